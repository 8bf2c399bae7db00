// The ByteDance screen recorder of a battle, and whether the result page offers to share it.
import type { GameRecorderManager } from '../../platform/hostApi';
import { getTT, hostPresent, isMiniGameRuntime } from '../../platform/hosts';
import { clock, glb, isText, isVivo } from './shared';

/** What the battle shows when the record button stops a recording too soon. */
export const RECORD_TOO_SHORT_TEXT = '录屏时间低于3秒';
/** Shortest recording that may be kept and shared, milliseconds. */
export const MIN_RECORD_MS = 3000;
/** The host stops a recording by itself after this many seconds. */
export const RECORD_SECONDS = 20;

/** Recorder bookkeeping: the manager whose events are wired, whether it records, the `stopped` of this battle. */
let wiredRecorder: GameRecorderManager | null = null;
let recording = false;
let recorderStopped: (() => void) | null = null;

/** Back to an unwired recorder (tests). */
export function resetRecorderForTest(): void {
  wiredRecorder = null;
  recording = false;
  recorderStopped = null;
}

/** The host whose screen recorder the battle drives; everywhere else the recorder calls do nothing. */
function recorderHost(): boolean {
  return getTT() !== null && isMiniGameRuntime();
}

export const recorderOps = {
  /** Prepares the recorder for a battle; `stopped` runs when a long enough recording ends. */
  initGameRecorder(stopped?: () => void): void {
    glb.tt_videoPath = null;
    const tt = getTT();
    if (!tt || !isMiniGameRuntime()) return;
    let rec: GameRecorderManager | null = null;
    try {
      rec = tt.getGameRecorderManager() ?? null;
    } catch (err) {
      console.warn('[GLB] no screen recorder:', err);
    }
    glb.gameRecorder = rec;
    if (!rec) return;
    recorderStopped = stopped ?? null;
    // The host keeps one recorder for the whole run: its events are wired once, not per battle.
    if (wiredRecorder === rec) return;
    wiredRecorder = rec;
    rec.onStart(() => {
      glb.s_time = clock.now();
    });
    rec.onStop((res) => {
      recording = false;
      glb.tt_videoPath = isText(res?.videoPath) ? res.videoPath : null;
      glb.e_time = clock.now();
      if (glb.e_time - glb.s_time >= MIN_RECORD_MS) recorderStopped?.();
    });
  },

  /**
   * Calls `started`, then records for at most 20 s. On a host without a recorder `started` still
   * runs, but nothing records and no start time is noted.
   */
  openVideo(started?: () => void): void {
    if (!recorderHost()) return;
    started?.();
    const rec = glb.gameRecorder;
    if (!rec) return;
    glb.s_time = clock.now();
    recording = true;
    try {
      rec.start({ duration: RECORD_SECONDS });
    } catch (err) {
      recording = false;
      console.warn('[GLB] the recording did not start:', err);
    }
  },

  /**
   * Stops a recording of at least 3 s (`ok`); a shorter one goes on (`tooShort`). Without a
   * recorder no start time is known, so every stop is too short.
   */
  closeVideo(ok?: () => void, tooShort?: () => void): void {
    if (!recorderHost()) return;
    const rec = glb.gameRecorder;
    if (!rec) {
      tooShort?.();
      return;
    }
    if (!recording) return;
    glb.e_time = clock.now();
    if (glb.e_time - glb.s_time >= MIN_RECORD_MS) {
      ok?.();
      try {
        rec.stop();
      } catch (err) {
        console.warn('[GLB] the recording did not stop:', err);
      }
    } else tooShort?.();
  },

  /** Calls `whenShown` when a share button applies: a kept recording of 3 s, or the portal. */
  isShowShareBtn(whenShown: () => void): void {
    if (hostPresent('tt')) {
      if (glb.tt_videoPath && glb.e_time - glb.s_time >= MIN_RECORD_MS) whenShown();
    } else if (!hostPresent('qq') && !hostPresent('qg') && hostPresent('h5api')) whenShown();
  },

  /** Calls `whenShown` when a share panel applies: not on OPPO nor the portal. */
  isShowSharePanel(whenShown: () => void): void {
    if (hostPresent('tt') || hostPresent('qq') || hostPresent('wx')) whenShown();
    else if (hostPresent('qg')) {
      if (isVivo()) whenShown();
    } else if (!hostPresent('h5api')) whenShown();
  },
};
