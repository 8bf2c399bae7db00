// What every ad kind shares: the callback types and texts, the seams for time and audio, the
// adapter's ad fields (kept on `GLB`, under the names the rest of the client reads), and the
// request wrapper that makes each request report once.
import type { AdCloseResult, AppBox, BannerAd, GameRecorderManager, InterstitialAd, RewardedVideoAd, SystemInfo } from '../../platform/hostApi';
import { getTT, hostPresent, qgProvider } from '../../platform/hosts';
import { audioEngine } from '../../engine/ui/audio';
import { director, timers } from '../../engine';

export type AdOk = () => void;
/** Failure callbacks take a text to show, or nothing when the caller shows its own. */
export type AdFail = (text?: string) => void;
/** One step of the video/interstitial chain; the fallback runs when its ad cannot show. */
export type AdStep = (ok: AdOk, fail: AdFail, fallback?: AdStep) => void;

/** Failure texts of the rewarded videos. */
export const errTip = Object.freeze({
  needWatch: '观看视频才能领取奖励',
  needShareWatch: '分享观看视频才能领取奖励',
  watchFail: '观看视频失败，请重试',
  noWatch: '请观看完整视频',
  vedioLoadErr: '视频加载失败，请重试',
  vedioShowErr: '视频展示失败，请重试',
  watchDayMaxNum: '已达今日体验上限',
});

/** Reward spots named in ad events; the hero trial reports as a box opening. */
export const allAdSpots = Object.freeze({
  openBox: 'openBox',
  qianDao: 'qianDao',
  tryPlay: 'tryPlay',
  achieve: 'achieve',
  tiyan: 'openBox',
  task: 'task',
  protectDan: 'protectDan',
  turntable: 'turntable',
});

export const AD_ERROR_TEXT = '广告异常，请稍后重试';
export const PORTAL_NONE_LEFT_TEXT = '今日广告次数已用完';
export const PORTAL_CANNOT_PLAY_TEXT = '广告播放异常，请稍后重试';
export const PORTAL_EXHAUSTED_TEXT = '今日广告次数已用尽';

export const SHARE_TITLE = 'Tondrel';

// ---- seams: time and audio ---------------------------------------------------------------------

export interface AdClock {
  now(): number;
  later(ms: number, job: () => void): void;
}

/** The engine's clock and timers, so a test's manual clock reaches the ads too. */
const realClock: AdClock = {
  now: () => director.now(),
  later: (ms, job) => {
    timers.setTimeout(job, ms);
  },
};
export let clock: AdClock = realClock;

/** Replaces the clock (tests); `null` puts back the real one. */
export function setAdClock(c: AdClock | null): void {
  clock = c ?? realClock;
}

/** The engine's audio as the ads pause and resume it. */
export interface AdAudio {
  pauseAll(): void;
  resumeAll(): void;
}

const engineAudio: AdAudio = {
  pauseAll: () => audioEngine.pauseAll(),
  resumeAll: () => audioEngine.resumeAll(),
};
export let audio: AdAudio = engineAudio;

export function setAdAudio(a: AdAudio | null): void {
  audio = a ?? engineAudio;
}

// ---- state kept on the adapter --------------------------------------------------------------

/** The adapter's ad fields, with their starting values. */
export function adFields() {
  return {
    /** Reward pages shown in this run; the interstitial before a match counts on it. */
    adGameTime: 0,
    errTip,
    allAdSpots,
    closeVideoSuccesCb: null as AdOk | null,
    closeVideoFailCb: null as AdFail | null,
    closeInterSuccesCb: null as AdOk | null,
    closeInterFailCb: null as AdFail | null,
    tt_openVideoState: false,
    qg_videoPlayTime: 0,
    qg_interAdPlayTime: 0,
    qg_videoIntervalTime: 60000,
    qg_interAdIntervalTime: 10000,
    qg_videoLoadCom: false,
    qg_bannerLoadCom: false,
    tt_videoPath: null as string | null,
    s_time: 0,
    e_time: 0,
    videoAd: null as RewardedVideoAd | null,
    interAd: null as InterstitialAd | null,
    bannerAd: null as BannerAd | null,
    appBox: null as AppBox | null,
    gameRecorder: null as GameRecorderManager | null,
  };
}

export type AdFields = ReturnType<typeof adFields>;

/** What the ad operations read of the adapter besides their own fields. */
export interface AdHost extends AdFields {
  GlobalConfig: Record<string, unknown> | null;
}
/** The adapter the operations keep their state on; `attachAds` binds `GLB` here. */
export let glb: AdHost = { ...adFields(), GlobalConfig: null };

export function bindAdHost(host: AdHost): void {
  glb = host;
}

/** Back to the starting fields and the real clock and audio (tests). */
export function resetSharedForTest(): void {
  Object.assign(glb, adFields());
  clock = realClock;
  audio = engineAudio;
}

// ---- one report per request -------------------------------------------------------------------

export interface Request {
  readonly ok: AdOk;
  readonly fail: AdFail;
  readonly done: () => boolean;
}

/** Wraps a request's callbacks so that at most one of them runs, once; a throwing callback is logged. */
export function request(ok: AdOk | undefined, fail: AdFail | undefined): Request {
  let finished = false;
  const run = (fn: () => void) => {
    if (finished) return;
    finished = true;
    try {
      fn();
    } catch (err) {
      console.error('[GLB] an ad callback threw:', err);
    }
  };
  return {
    ok: () => run(() => ok?.()),
    fail: (text?: string) => run(() => fail?.(text)),
    done: () => finished,
  };
}

/** Where the adapter keeps a kind's current callbacks, under the names the rest of the client reads. */
export const VIDEO_CALLBACKS = { ok: 'closeVideoSuccesCb', fail: 'closeVideoFailCb' } as const;
export const INTER_CALLBACKS = { ok: 'closeInterSuccesCb', fail: 'closeInterFailCb' } as const;
type Callbacks = typeof VIDEO_CALLBACKS | typeof INTER_CALLBACKS;

/**
 * Stores a request's callbacks as the kind's current ones. An earlier request still waiting
 * would otherwise never hear back: it fails without a text.
 */
export function holdCallbacks(slot: Callbacks, r: Request): void {
  const earlier = glb[slot.fail];
  glb[slot.ok] = r.ok;
  glb[slot.fail] = r.fail;
  if (earlier && earlier !== r.fail) earlier();
}

/** Forgets the kind's current callbacks when they are still this request's. */
export function releaseCallbacks(slot: Callbacks, r: Request): void {
  if (glb[slot.fail] === r.fail) {
    glb[slot.ok] = null;
    glb[slot.fail] = null;
  }
}

export function runFallback(r: Request, fallback: AdStep | undefined): void {
  if (fallback) fallback(r.ok, r.fail);
  else r.fail(AD_ERROR_TEXT);
}

export function quiet(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

export function isEnded(res: AdCloseResult | null | undefined): boolean {
  return res?.isEnded === true;
}

/** The host as the ad operations tell them apart, in their order: ByteDance, QQ, quick game, portal. */
export function adHost(): 'tt' | 'qq' | 'vivo' | 'oppo' | 'qg' | 'h5api' | 'other' {
  if (hostPresent('tt')) return 'tt';
  if (hostPresent('qq')) return 'qq';
  if (hostPresent('qg')) {
    const p = qgProvider();
    return p ?? 'qg';
  }
  if (hostPresent('h5api')) return 'h5api';
  return 'other';
}

export function isVivo(): boolean {
  return hostPresent('qg') && qgProvider() === 'vivo';
}

export function isOppo(): boolean {
  return hostPresent('qg') && qgProvider() === 'oppo';
}

export function ttReport(event: string, data: Record<string, string>): void {
  try {
    getTT()?.reportAnalytics(event, data);
  } catch (err) {
    console.warn('[GLB] host analytics failed:', err);
  }
}

export function bannerStyle(info: SystemInfo | null): { left: number; top: number; width: number } {
  const w = Number(info?.windowWidth) || 375;
  const h = Number(info?.windowHeight) || 667;
  const width = Math.min(w, 300);
  return { left: (w - width) / 2, top: h - Math.round(width * 0.35), width };
}

export function systemInfo(get: (() => SystemInfo) | undefined): SystemInfo | null {
  try {
    return get ? get() : null;
  } catch {
    return null;
  }
}

export function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}
