// The platform adapter's ads, shares, screen recording and payment. Each operation hides the
// host differences behind a success and a failure callback; a request reports once, through at
// most one of them, however the host answers and however often the lobby made the ad objects.
//
// The operations are attached to `GLB` (see GLBConfig) and keep their state on it, under the
// field names the rest of the client reads.
import type {
  AdCloseResult,
  AppBox,
  BannerAd,
  GameRecorderManager,
  HostError,
  InterstitialAd,
  PortalAdResult,
  PortalAdState,
  RewardedVideoAd,
  SystemInfo,
} from '../platform/hostApi';
import { getH5API, getQG, getQQ, getTT, hostPresent, isMiniGameRuntime, qgProvider } from '../platform/hosts';
import { audioEngine } from '../engine/ui/audio';
import { GameData } from './GameData';
import { Statistics } from './Statistics';
import { getAdSettings } from './adSettings';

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
/** What the battle shows when the record button stops a recording too soon. */
export const RECORD_TOO_SHORT_TEXT = '录屏时间低于3秒';
export const SHARE_VIDEO_FAIL_TEXT = '分享录屏失败';

export const SHARE_TITLE = 'Tondrel';
const TT_SHARE_DESC = '想和我一决高下吗？Gindle侠？！';
const TT_VIDEO_TOPIC = '让你的碎片时间充实而精彩';
const PORTAL_SHARE_DESC = '你还在等什么';
const QQ_MENU_ITEMS = ['qq', 'qzone', 'wechatFriends', 'wechatMoment'];

/** Shortest recording that may be kept and shared, milliseconds. */
export const MIN_RECORD_MS = 3000;
/** The host stops a recording by itself after this many seconds. */
export const RECORD_SECONDS = 20;
/** Delay before a shown vivo video is loaded again. */
const VIVO_RELOAD_MS = 60000;

// ---- seams: time and audio ---------------------------------------------------------------------

export interface AdClock {
  now(): number;
  later(ms: number, job: () => void): void;
}

const realClock: AdClock = {
  now: () => Date.now(),
  later: (ms, job) => {
    setTimeout(job, ms);
  },
};
let clock: AdClock = realClock;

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
let audio: AdAudio = engineAudio;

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

let glb: AdHost = { ...adFields(), GlobalConfig: null };

// ---- one report per request -------------------------------------------------------------------

interface Request {
  readonly ok: AdOk;
  readonly fail: AdFail;
  readonly done: () => boolean;
}

/** Wraps a request's callbacks so that at most one of them runs, once; a throwing callback is logged. */
function request(ok: AdOk | undefined, fail: AdFail | undefined): Request {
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

function runFallback(r: Request, fallback: AdStep | undefined): void {
  if (fallback) fallback(r.ok, r.fail);
  else r.fail(AD_ERROR_TEXT);
}

function quiet(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

function isEnded(res: AdCloseResult | null | undefined): boolean {
  return res?.isEnded === true;
}

/** The host as the ad operations tell them apart, in their order: ByteDance, QQ, quick game, portal. */
function adHost(): 'tt' | 'qq' | 'vivo' | 'oppo' | 'qg' | 'h5api' | 'other' {
  if (hostPresent('tt')) return 'tt';
  if (hostPresent('qq')) return 'qq';
  if (hostPresent('qg')) {
    const p = qgProvider();
    return p ?? 'qg';
  }
  if (hostPresent('h5api')) return 'h5api';
  return 'other';
}

function isVivo(): boolean {
  return hostPresent('qg') && qgProvider() === 'vivo';
}

function isOppo(): boolean {
  return hostPresent('qg') && qgProvider() === 'oppo';
}

function ttReport(event: string, data: Record<string, string>): void {
  try {
    getTT()?.reportAnalytics(event, data);
  } catch (err) {
    console.warn('[GLB] host analytics failed:', err);
  }
}

/**
 * Stores a rewarded video's callbacks as the current ones. An earlier request still waiting
 * would otherwise never hear back: it fails without a text.
 */
function holdVideo(r: Request): void {
  const earlier = glb.closeVideoFailCb;
  glb.closeVideoSuccesCb = r.ok;
  glb.closeVideoFailCb = r.fail;
  if (earlier && earlier !== r.fail) earlier();
}

function releaseVideo(r: Request): void {
  if (glb.closeVideoFailCb === r.fail) {
    glb.closeVideoSuccesCb = null;
    glb.closeVideoFailCb = null;
  }
}

function holdInter(r: Request): void {
  const earlier = glb.closeInterFailCb;
  glb.closeInterSuccesCb = r.ok;
  glb.closeInterFailCb = r.fail;
  if (earlier && earlier !== r.fail) earlier();
}

function releaseInter(r: Request): void {
  if (glb.closeInterFailCb === r.fail) {
    glb.closeInterSuccesCb = null;
    glb.closeInterFailCb = null;
  }
}

/** Reports the current video request from the stored callbacks and forgets them. */
function reportVideo(ended: boolean): void {
  const ok = glb.closeVideoSuccesCb;
  const fail = glb.closeVideoFailCb;
  glb.closeVideoSuccesCb = null;
  glb.closeVideoFailCb = null;
  if (ended) ok?.();
  else fail?.(errTip.noWatch);
}

// Stable handlers, so that a host that hands out the same ad object on every creation gets
// each of them once.
const ttVideoLoaded = (): void => ttReport('advideo', { load_succ: '1' });
const ttVideoError = (): void => ttReport('advideo', { load_fail: '1' });
const videoClosed = (res: AdCloseResult): void => ops.closeVideoAd(res);
const interClosed = (): void => ops.closeInterAd();
const vivoVideoError = (): void => {
  glb.qg_videoLoadCom = false;
};
const vivoVideoLoaded = (): void => ops.qg_onLoadCb();

/** Vivo: the close listener of the video request on screen, and that request. */
let vivoShow: { ad: RewardedVideoAd; listener: (res: AdCloseResult) => void; r: Request } | null = null;

/** Recorder bookkeeping: the manager whose events are wired, whether it records, the `stopped` of this battle. */
let wiredRecorder: GameRecorderManager | null = null;
let recording = false;
let recorderStopped: (() => void) | null = null;

function createVideo(make: () => RewardedVideoAd): RewardedVideoAd | null {
  try {
    return make();
  } catch (err) {
    console.warn('[GLB] the host refused the rewarded video:', err);
    return null;
  }
}

function unwire(ad: RewardedVideoAd | null): void {
  if (!ad) return;
  ad.offLoad(ttVideoLoaded);
  ad.offError(ttVideoError);
  ad.offClose(videoClosed);
  ad.offError(vivoVideoError);
  ad.offLoad(vivoVideoLoaded);
}

// ---- host steps of a rewarded video -----------------------------------------------------------

function ttShowVideo(r: Request): void {
  const ad = glb.videoAd;
  if (!ad) {
    r.fail(errTip.vedioLoadErr);
    return;
  }
  holdVideo(r);
  const shown = (attempt: string) => {
    glb.tt_openVideoState = true;
    ttReport('advideo', { play_succ: attempt });
  };
  const failWith = (text: string) => {
    releaseVideo(r);
    r.fail(text);
  };
  ad.show().then(
    () => shown('1'),
    () => {
      ad.load().then(
        () => {
          ttReport('advideo', { load_succ: '2' });
          ad.show().then(
            () => shown('2'),
            () => {
              ttReport('advideo', { play_succ: '3' });
              failWith(errTip.vedioShowErr);
            },
          );
        },
        () => {
          ttReport('advideo', { load_fail: '2' });
          failWith(errTip.vedioLoadErr);
        },
      );
    },
  );
}

function qqPlayVideo(r: Request, fallback?: AdStep): void {
  const ad = glb.videoAd;
  if (!ad) {
    runFallback(r, fallback);
    return;
  }
  holdVideo(r);
  ad.show().catch(() =>
    ad
      .load()
      .then(() => ad.show())
      .catch(() => {
        releaseVideo(r);
        if (!r.done()) runFallback(r, fallback);
      }),
  );
}

function vivoPlayVideo(r: Request, fallback?: AdStep): void {
  const last = glb.qg_videoPlayTime;
  const ad = glb.videoAd;
  if ((last > 0 && clock.now() - last < glb.qg_videoIntervalTime) || !ad) {
    runFallback(r, fallback);
    return;
  }
  if (vivoShow) {
    // An earlier request still listens: it is replaced and told so.
    vivoShow.ad.offClose(vivoShow.listener);
    vivoShow.r.fail();
  }
  const listener = (res: AdCloseResult) => {
    ad.offClose(listener);
    if (vivoShow?.listener === listener) vivoShow = null;
    ops.closeVideoAd(res, r.ok, r.fail);
  };
  vivoShow = { ad, listener, r };
  ad.onClose(listener);
  ad.show().then(
    () => {
      audio.pauseAll();
      glb.qg_videoPlayTime = clock.now();
      clock.later(VIVO_RELOAD_MS, () => quiet(ad.load()));
    },
    () => {
      ad.offClose(listener);
      if (vivoShow?.listener === listener) vivoShow = null;
      quiet(ad.load());
      runFallback(r, fallback);
    },
  );
}

function qqPlayInter(r: Request, fallback?: AdStep): void {
  const ad = glb.interAd;
  if (!ad) {
    runFallback(r, fallback);
    return;
  }
  holdInter(r);
  ad.show().catch(() => {
    releaseInter(r);
    runFallback(r, fallback);
  });
}

function vivoPlayInter(r: Request, fallback?: AdStep): void {
  const qg = getQG();
  const last = glb.qg_interAdPlayTime;
  if (!qg || (last > 0 && clock.now() - last < glb.qg_interAdIntervalTime)) {
    runFallback(r, fallback);
    return;
  }
  glb.qg_interAdPlayTime = clock.now();
  let ad: InterstitialAd;
  try {
    ad = qg.createInterstitialAd({ adUnitId: getAdSettings().vivoInterstitialId });
  } catch (err) {
    console.warn('[GLB] the host refused the interstitial:', err);
    runFallback(r, fallback);
    return;
  }
  const listener = () => {
    ad.offClose(listener);
    r.ok();
  };
  ad.onClose(listener);
  ad.show().catch(() => {
    ad.offClose(listener);
    runFallback(r, fallback);
  });
}

function oppoShowVideo(r: Request, spot: string | undefined): void {
  const ad = glb.videoAd;
  if (!ad) {
    r.fail(errTip.vedioLoadErr);
    return;
  }
  const send = (action: string, result: string) => {
    if (spot) Statistics.getInstance().sendStatistics(spot, action, result);
  };
  ad.offLoad();
  ad.offClose();
  ad.offError();
  ad.onLoad(() => {
    ad.show().catch(() => r.fail());
    send('load', 'success');
    send('play', 'success');
  });
  ad.onError(() => {
    if (r.done()) return;
    send('load', 'fail');
    r.fail();
  });
  ad.onClose((res) => {
    if (r.done()) return;
    if (isEnded(res)) {
      send('close', 'true');
      r.ok();
    } else {
      send('close', 'false');
      r.fail(errTip.noWatch);
    }
  });
  quiet(ad.load());
}

function portalShowVideo(r: Request): void {
  const h5 = getH5API();
  if (!h5?.canPlayAd || !h5.playAd) {
    r.fail(AD_ERROR_TEXT);
    return;
  }
  const playAd = h5.playAd.bind(h5);
  h5.canPlayAd((state: PortalAdState) => {
    const can = state?.canPlayAd === true;
    const left = Number(state?.remain) > 0;
    if (can && left) {
      let paused = false;
      playAd((res: PortalAdResult) => {
        const code = res?.code;
        if (code === 10000) {
          audio.pauseAll();
          paused = true;
        } else if (code === 10001) {
          audio.resumeAll();
          paused = false;
          r.ok();
        } else if (code === 10010) {
          // The ad started and broke off: the game's sound comes back all the same.
          if (paused) audio.resumeAll();
          paused = false;
          r.fail(AD_ERROR_TEXT);
        } else {
          console.warn('[GLB] portal ad result without a known code; waiting for the next one:', code);
        }
      });
    } else if (can) r.fail(PORTAL_NONE_LEFT_TEXT);
    else if (left) r.fail(PORTAL_CANNOT_PLAY_TEXT);
    else r.fail(PORTAL_EXHAUSTED_TEXT);
  });
}

/** QQ and vivo: the configured order of video and interstitial, each the other's fallback. */
function videoFirst(): boolean {
  const cfg = glb.GlobalConfig;
  const video = cfg?.priority_ad_video;
  const insert = cfg?.priority_ad_insert;
  if (video === undefined || video === null || insert === undefined || insert === null) return true;
  return !(Number(video) < Number(insert));
}

function bannerStyle(info: SystemInfo | null): { left: number; top: number; width: number } {
  const w = Number(info?.windowWidth) || 375;
  const h = Number(info?.windowHeight) || 667;
  const width = Math.min(w, 300);
  return { left: (w - width) / 2, top: h - Math.round(width * 0.35), width };
}

function systemInfo(get: (() => SystemInfo) | undefined): SystemInfo | null {
  try {
    return get ? get() : null;
  } catch {
    return null;
  }
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

// ---- the operations -------------------------------------------------------------------------

export const ops = {
  /** Creates the host's rewarded-video object; the lobby calls it at every load. */
  createVideoAd(): void {
    const s = getAdSettings();
    const tt = getTT();
    if (tt) {
      unwire(glb.videoAd);
      const ad = createVideo(() => tt.createRewardedVideoAd({ adUnitId: s.ttVideoId }));
      glb.videoAd = ad;
      if (!ad) return;
      ad.onLoad(ttVideoLoaded);
      ad.onError(ttVideoError);
      ad.onClose(videoClosed);
      return;
    }
    const qq = getQQ();
    if (qq) {
      unwire(glb.videoAd);
      const ad = createVideo(() => qq.createRewardedVideoAd({ adUnitId: s.qqVideoId }));
      glb.videoAd = ad;
      if (!ad) return;
      quiet(ad.load());
      ad.onClose(videoClosed);
      return;
    }
    const qg = getQG();
    if (!qg) return;
    if (isVivo()) {
      unwire(glb.videoAd);
      const ad = createVideo(() => qg.createRewardedVideoAd({ adUnitId: s.vivoVideoId }));
      glb.videoAd = ad;
      if (!ad) return;
      quiet(ad.load());
      ad.onError(vivoVideoError);
      ad.onLoad(vivoVideoLoaded);
    } else if (isOppo()) {
      const prev = glb.videoAd;
      glb.videoAd = null;
      try {
        prev?.destroy?.();
      } catch (err) {
        console.warn('[GLB] the previous rewarded video did not go away:', err);
      }
      glb.videoAd = createVideo(() => qg.createRewardedVideoAd({ adUnitId: s.oppoVideoId }));
    }
  },

  /** Creates the QQ interstitial from its unit id; the lobby calls it at every load. */
  createInterstitialAd(): void {
    const qq = getQQ();
    if (!qq || getTT()) return;
    const old = glb.interAd;
    old?.offClose(interClosed);
    try {
      const ad = qq.createInterstitialAd({ adUnitId: getAdSettings().qqInterstitialId });
      glb.interAd = ad;
      quiet(ad.load());
      ad.onClose(interClosed);
    } catch (err) {
      console.warn('[GLB] the host refused the interstitial:', err);
      glb.interAd = null;
    }
  },

  /** Plays a rewarded video; `ok` after a complete view, `fail` (maybe with a text) otherwise. */
  showVideoAd(ok: AdOk, fail: AdFail, spot?: string): void {
    const r = request(ok, fail);
    try {
      const host = adHost();
      if (host === 'tt') ttShowVideo(r);
      else if (host === 'qq' || host === 'vivo') {
        if (videoFirst()) ops.playVideo(r.ok, r.fail, ops.playInterstitialAd);
        else ops.playInterstitialAd(r.ok, r.fail, ops.playVideo);
      } else if (host === 'oppo') oppoShowVideo(r, spot);
      else if (host === 'qg') r.fail(AD_ERROR_TEXT);
      else if (host === 'h5api') portalShowVideo(r);
      else r.ok();
    } catch (err) {
      console.error('[GLB] rewarded video failed:', err);
      r.fail(errTip.vedioLoadErr);
    }
  },

  /** The QQ and vivo video step. */
  playVideo(ok: AdOk, fail: AdFail, fallback?: AdStep): void {
    const r = request(ok, fail);
    try {
      const host = adHost();
      if (host === 'qq') qqPlayVideo(r, fallback);
      else if (host === 'vivo') vivoPlayVideo(r, fallback);
      else r.fail(AD_ERROR_TEXT);
    } catch (err) {
      console.error('[GLB] rewarded video failed:', err);
      r.fail(AD_ERROR_TEXT);
    }
  },

  /** The QQ and vivo interstitial; elsewhere it fails at once. Closing it counts as success. */
  playInterstitialAd(ok: AdOk, fail: AdFail, fallback?: AdStep): void {
    const r = request(ok, fail);
    try {
      const host = adHost();
      if (host === 'qq') qqPlayInter(r, fallback);
      else if (host === 'vivo') vivoPlayInter(r, fallback);
      else r.fail(AD_ERROR_TEXT);
    } catch (err) {
      console.error('[GLB] interstitial failed:', err);
      r.fail(AD_ERROR_TEXT);
    }
  },

  /** Close of a rewarded video: the stored callbacks (ByteDance, QQ) or the given ones (vivo). */
  closeVideoAd(res?: AdCloseResult | null, ok?: AdOk, fail?: AdFail): void {
    const ended = isEnded(res);
    if (ok || fail) {
      audio.resumeAll();
      if (ended) ok?.();
      else fail?.();
      return;
    }
    if (hostPresent('tt')) {
      if (!glb.tt_openVideoState) return;
      glb.tt_openVideoState = false;
      ttReport('advideo', { play_complete: ended ? '1' : '0' });
    }
    reportVideo(ended);
  },

  /** Close of the QQ interstitial: it counts as watched. */
  closeInterAd(): void {
    const ok = glb.closeInterSuccesCb;
    glb.closeInterSuccesCb = null;
    glb.closeInterFailCb = null;
    ok?.();
  },

  /** Load event of the vivo video. */
  qg_onLoadCb(): void {
    glb.qg_videoLoadCom = true;
  },

  // ---- screen recorder (ByteDance) ------------------------------------------------------------

  /** Prepares the recorder for a battle; `stopped` runs when a long enough recording ends. */
  initGameRecorder(stopped?: () => void): void {
    glb.tt_videoPath = null;
    const tt = getTT();
    if (!tt || !isMiniGameRuntime()) return;
    let rec: GameRecorderManager;
    try {
      rec = tt.getGameRecorderManager();
    } catch (err) {
      console.warn('[GLB] no screen recorder:', err);
      return;
    }
    glb.gameRecorder = rec;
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

  /** Calls `started`, then records for at most 20 s. */
  openVideo(started?: () => void): void {
    const rec = glb.gameRecorder;
    if (!rec) return;
    started?.();
    glb.s_time = clock.now();
    recording = true;
    try {
      rec.start({ duration: RECORD_SECONDS });
    } catch (err) {
      recording = false;
      console.warn('[GLB] the recording did not start:', err);
    }
  },

  /** Stops a recording of at least 3 s (`ok`); a shorter one goes on (`tooShort`). */
  closeVideo(ok?: () => void, tooShort?: () => void): void {
    const rec = glb.gameRecorder;
    if (!rec || !recording) return;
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

  // ---- sharing --------------------------------------------------------------------------------

  /** Shares the game, or the kept recording on ByteDance. */
  tt_shareVideo(ok: AdOk, fail: AdFail): void {
    const r = request(ok, fail);
    const s = getAdSettings();
    try {
      const tt = getTT();
      if (tt) {
        tt.shareAppMessage({
          channel: 'video',
          title: SHARE_TITLE,
          desc: TT_SHARE_DESC,
          imageUrl: '',
          templateId: s.ttShareTemplateId,
          query: '',
          extra: { videoPath: glb.tt_videoPath ?? '', videoTopics: [TT_VIDEO_TOPIC], withVideoId: true },
          success: (res) => {
            r.ok();
            const videoId = res?.videoId;
            if (!isText(videoId)) return;
            tt.navigateToVideoView({
              videoId,
              success: () => tt.showToast?.({ title: '发布成功', icon: 'none' }),
            });
          },
          fail: () => r.fail(SHARE_VIDEO_FAIL_TEXT),
        });
        return;
      }
      const qq = getQQ();
      if (qq) {
        qq.shareAppMessage({
          title: SHARE_TITLE,
          imageUrl: s.shareImageUrl,
          shareAppType: 'qq',
          success: () => r.ok(),
          fail: () => r.fail(),
        });
        return;
      }
      const qg = getQG();
      if (qg) {
        if (isVivo()) {
          if (qg.share) qg.share({ success: () => r.ok(), fail: () => r.fail() });
          else r.fail();
        }
        return;
      }
      const h5 = getH5API();
      if (h5) {
        if (h5.setShareInfo && h5.share) {
          h5.setShareInfo({ title: SHARE_TITLE, desc: PORTAL_SHARE_DESC, imgUrl: s.shareImageUrl });
          h5.share();
        } else r.fail();
        return;
      }
      r.fail();
    } catch (err) {
      console.error('[GLB] share failed:', err);
      r.fail();
    }
  },

  /** Registers what the host's share menu shares; the start scene calls it when it shows. */
  onShareAppMessage(): void {
    if (!isMiniGameRuntime()) return;
    const s = getAdSettings();
    try {
      const tt = getTT();
      if (tt) {
        tt.onShareAppMessage(() => ({ title: SHARE_TITLE, templateId: s.ttShareTemplateId, imageUrl: '' }));
        return;
      }
      const qq = getQQ();
      if (qq) {
        qq.showShareMenu({ showShareItems: [...QQ_MENU_ITEMS] });
        qq.onShareAppMessage(() => ({ title: SHARE_TITLE, imageUrl: s.shareMenuImageUrl }));
      }
    } catch (err) {
      console.warn('[GLB] share menu not set:', err);
    }
  },

  // ---- payment (OPPO) -------------------------------------------------------------------------

  /**
   * Gathers what a real-money order needs (host token, client version, host version code) and
   * hands it to `placeOrder`. When no order can be placed, `noOrder` runs so that the caller can
   * take its busy spinner away.
   */
  buyGoods(
    itemId: number,
    rackId: number,
    placeOrder: (itemId: number, amount: number, rackId: number, token: string, version: string, platformVersion: string) => void,
    noOrder?: () => void,
  ): void {
    const qg = getQG();
    let settled = false;
    const none = () => {
      if (settled) return;
      settled = true;
      noOrder?.();
    };
    if (!qg || adHost() !== 'oppo') {
      none();
      return;
    }
    try {
      qg.login({
        success: (res) => {
          const token = res?.token;
          if (!isText(token)) {
            console.warn('[GLB] the host login gave no token; no order is placed');
            none();
            return;
          }
          qg.getSystemInfo({
            success: (info) => {
              if (settled) return;
              settled = true;
              const code = info?.platformVersionCode;
              placeOrder(itemId, 1, rackId, token, GameData.getInstance().version, code === undefined ? '' : String(code));
            },
            fail: none,
          });
        },
        fail: none,
      });
    } catch (err) {
      console.error('[GLB] host login for payment failed:', err);
      none();
    }
  },

  /** Opens the OPPO payment for an order the server placed; failure hands the host's error on. */
  miniPay(order: unknown, fail: (err: HostError) => void): void {
    const qg = getQG();
    if (!qg || adHost() !== 'oppo') return;
    let failed = false;
    const failOnce = (err: HostError) => {
      if (failed) return;
      failed = true;
      fail(err);
    };
    const o = (order ?? {}) as Record<string, unknown>;
    if (Number(o.result) !== 0) return;
    const appId = getAdSettings().oppoPayAppId;
    const timestamp = Number(o.timestamp);
    if (!isText(o.token) || !isText(o.paySign) || !isText(o.orderNo) || !Number.isFinite(timestamp) || !appId || !qg.pay) {
      console.error('[GLB] the order cannot be paid: a field or the payment id is missing');
      failOnce({ errMsg: 'pay:invalid order' });
      return;
    }
    try {
      qg.pay({
        appId,
        token: o.token,
        timestamp: timestamp * 1000,
        paySign: o.paySign,
        orderNo: o.orderNo,
        fail: (err) => failOnce(err ?? {}),
      });
    } catch (err) {
      console.error('[GLB] the host payment failed:', err);
      failOnce({ errMsg: String(err) });
    }
  },

  // ---- banners and the QQ app box -------------------------------------------------------------

  /** A banner at the bottom of the screen (ByteDance, QQ, vivo, OPPO). */
  createBannerAd(): void {
    const s = getAdSettings();
    const tt = getTT();
    const qq = getQQ();
    const qg = getQG();
    let make: (() => BannerAd) | null = null;
    if (tt) make = () => tt.createBannerAd({ adUnitId: s.ttBannerId, style: bannerStyle(systemInfo(() => tt.getSystemInfoSync())) });
    else if (qq) make = () => qq.createBannerAd({ adUnitId: s.qqBannerId, style: bannerStyle(systemInfo(() => qq.getSystemInfoSync())) });
    else if (qg && (isVivo() || isOppo())) {
      const id = isVivo() ? s.vivoBannerId : s.oppoBannerId;
      make = () => qg.createBannerAd({ adUnitId: id, style: bannerStyle(systemInfo(() => qg.getSystemInfoSync())) });
    }
    if (!make) return;
    try {
      const old = glb.bannerAd;
      glb.bannerAd = null;
      old?.destroy();
      const banner = make();
      glb.bannerAd = banner;
      glb.qg_bannerLoadCom = false;
      banner.onLoad(() => {
        glb.qg_bannerLoadCom = true;
      });
      banner.onError((err) => console.warn('[GLB] banner error:', err?.errMsg));
    } catch (err) {
      console.warn('[GLB] no banner:', err);
    }
  },

  showBannerAd(): void {
    quiet(glb.bannerAd?.show());
  },

  /** Hides the current banner, if any. */
  hideBannerAd(): void {
    const banner = glb.bannerAd;
    if (!banner) return;
    try {
      banner.hide();
    } catch (err) {
      console.warn('[GLB] banner did not hide:', err);
    }
    if (hostPresent('tt')) ttReport('banner', { hide: 'set_value' });
  },

  createAppBox(): void {
    const qq = getQQ();
    if (!qq) return;
    try {
      glb.appBox = qq.createAppBox({ adUnitId: getAdSettings().qqAppBoxId });
      quiet(glb.appBox.load());
    } catch (err) {
      console.warn('[GLB] no app box:', err);
      glb.appBox = null;
    }
  },

  showBox(): void {
    const box = glb.appBox;
    if (!box) return;
    box.load().then(() => box.show()).catch((err: unknown) => console.warn('[GLB] app box not shown:', err));
  },

  destroyAppBox(): void {
    const box = glb.appBox;
    glb.appBox = null;
    try {
      box?.destroy();
    } catch (err) {
      console.warn('[GLB] app box did not go away:', err);
    }
  },
};

export type AdOperations = typeof ops;

/** Puts the ad fields and operations on the adapter object, which from then on holds their state. */
export function attachAds<T extends { GlobalConfig: Record<string, unknown> | null }>(target: T): T & AdFields & AdOperations {
  const joined = Object.assign(target, adFields(), ops);
  glb = joined;
  return joined;
}

/** Back to the starting state (tests): fields, pending requests, recorder wiring, seams. */
export function resetAdsForTest(): void {
  Object.assign(glb, adFields());
  vivoShow = null;
  wiredRecorder = null;
  recording = false;
  recorderStopped = null;
  clock = realClock;
  audio = engineAudio;
}
