// The rewarded video on every host: ByteDance shows the one object it made (loading again once
// when a show fails), QQ and vivo chain it with the interstitial in the configured order, OPPO
// loads and shows per request, the portal asks its own ad API. Outside a host it succeeds at once.
import type { AdCloseResult, PortalAdResult, PortalAdState, RewardedVideoAd } from '../../platform/hostApi';
import { getH5API, getQG, getQQ, getTT, hostPresent } from '../../platform/hosts';
import { Statistics } from '../Statistics';
import { getAdSettings } from '../adSettings';
import { interstitialOps } from './interstitial';
import {
  AD_ERROR_TEXT, PORTAL_CANNOT_PLAY_TEXT, VIDEO_CALLBACKS, holdCallbacks, releaseCallbacks, PORTAL_EXHAUSTED_TEXT, PORTAL_NONE_LEFT_TEXT, adHost, audio, clock, errTip, glb,
  isEnded, isOppo, isVivo, quiet, request, runFallback, ttReport, type AdFail, type AdOk, type AdStep, type Request,
} from './shared';

/** Delay before a shown vivo video is loaded again. */
const VIVO_RELOAD_MS = 60000;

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
const videoClosed = (res: AdCloseResult): void => videoOps.closeVideoAd(res);
const vivoVideoError = (): void => {
  glb.qg_videoLoadCom = false;
};
const vivoVideoLoaded = (): void => videoOps.qg_onLoadCb();

/** Vivo: the close listener of the video request on screen, and that request. */
let vivoShow: { ad: RewardedVideoAd; listener: (res: AdCloseResult) => void; r: Request } | null = null;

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
  holdCallbacks(VIDEO_CALLBACKS, r);
  const shown = (attempt: string) => {
    glb.tt_openVideoState = true;
    ttReport('advideo', { play_succ: attempt });
  };
  const failWith = (text: string) => {
    releaseCallbacks(VIDEO_CALLBACKS, r);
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
  holdCallbacks(VIDEO_CALLBACKS, r);
  ad.show().catch(() =>
    ad
      .load()
      .then(() => ad.show())
      .catch(() => {
        releaseCallbacks(VIDEO_CALLBACKS, r);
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
    videoOps.closeVideoAd(res, r.ok, r.fail);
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

/** Back to no vivo request on screen (tests). */
export function resetVideoForTest(): void {
  vivoShow = null;
}

/** Unwires the current video and makes the host's new one the current (null when refused). */
function replaceVideo(make: () => RewardedVideoAd): RewardedVideoAd | null {
  unwire(glb.videoAd);
  const ad = createVideo(make);
  glb.videoAd = ad;
  return ad;
}

export const videoOps = {
  /** Creates the host's rewarded-video object; the lobby calls it at every load. */
  createVideoAd(): void {
    const s = getAdSettings();
    const tt = getTT();
    if (tt) {
      const ad = replaceVideo(() => tt.createRewardedVideoAd({ adUnitId: s.ttVideoId }));
      if (!ad) return;
      ad.onLoad(ttVideoLoaded);
      ad.onError(ttVideoError);
      ad.onClose(videoClosed);
      return;
    }
    const qq = getQQ();
    if (qq) {
      const ad = replaceVideo(() => qq.createRewardedVideoAd({ adUnitId: s.qqVideoId }));
      if (!ad) return;
      quiet(ad.load());
      ad.onClose(videoClosed);
      return;
    }
    const qg = getQG();
    if (!qg) return;
    if (isVivo()) {
      const ad = replaceVideo(() => qg.createRewardedVideoAd({ adUnitId: s.vivoVideoId }));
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


  /** Plays a rewarded video; `ok` after a complete view, `fail` (maybe with a text) otherwise. */
  showVideoAd(ok: AdOk, fail: AdFail, spot?: string): void {
    const r = request(ok, fail);
    try {
      const host = adHost();
      if (host === 'tt') ttShowVideo(r);
      else if (host === 'qq' || host === 'vivo') {
        if (videoFirst()) videoOps.playVideo(r.ok, r.fail, interstitialOps.playInterstitialAd);
        else interstitialOps.playInterstitialAd(r.ok, r.fail, videoOps.playVideo);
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


  /** Load event of the vivo video. */
  qg_onLoadCb(): void {
    glb.qg_videoLoadCom = true;
  },
};
