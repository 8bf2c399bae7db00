// The interstitial (QQ, vivo): QQ makes it at every lobby load, vivo makes one for each showing;
// closing it counts as watched.
import type { InterstitialAd } from '../../platform/hostApi';
import { getQG, getQQ, getTT } from '../../platform/hosts';
import { getAdSettings } from '../adSettings';
import { AD_ERROR_TEXT, INTER_CALLBACKS, adHost, holdCallbacks, releaseCallbacks, clock, glb, quiet, request, runFallback, type AdFail, type AdOk, type AdStep, type Request } from './shared';

const interClosed = (): void => interstitialOps.closeInterAd();

function qqPlayInter(r: Request, fallback?: AdStep): void {
  const ad = glb.interAd;
  if (!ad) {
    runFallback(r, fallback);
    return;
  }
  holdCallbacks(INTER_CALLBACKS, r);
  ad.show().catch(() => {
    releaseCallbacks(INTER_CALLBACKS, r);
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

export const interstitialOps = {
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


  /** Close of the QQ interstitial: it counts as watched. */
  closeInterAd(): void {
    const ok = glb.closeInterSuccesCb;
    glb.closeInterSuccesCb = null;
    glb.closeInterFailCb = null;
    ok?.();
  },

};
