// The platform adapter's ads, shares, screen recording and payment. Each operation hides the
// host differences behind a success and a failure callback; a request reports once, through at
// most one of them, however the host answers and however often the lobby made the ad objects.
// One file a kind under `ads/`, over the request helper and the fields in `ads/shared.ts`.
//
// The operations are attached to `GLB` (see GLBConfig) and keep their state on it, under the
// field names the rest of the client reads.
import { adFields, bindAdHost, resetSharedForTest, type AdFields } from './ads/shared';
import { bannerOps } from './ads/banner';
import { interstitialOps } from './ads/interstitial';
import { paymentOps } from './ads/payment';
import { recorderOps, resetRecorderForTest } from './ads/recorder';
import { shareOps } from './ads/share';
import { resetVideoForTest, videoOps } from './ads/video';

export {
  AD_ERROR_TEXT, PORTAL_CANNOT_PLAY_TEXT, PORTAL_EXHAUSTED_TEXT, PORTAL_NONE_LEFT_TEXT, SHARE_TITLE, adFields, allAdSpots,
  errTip, setAdAudio, setAdClock,
} from './ads/shared';
import { registerReset } from '../engine/resets';
export type { AdAudio, AdClock, AdFail, AdFields, AdHost, AdOk, AdStep } from './ads/shared';
export { MIN_RECORD_MS, RECORD_SECONDS, RECORD_TOO_SHORT_TEXT } from './ads/recorder';
export { SHARE_VIDEO_FAIL_TEXT } from './ads/share';

export const ops = {
  ...videoOps,
  ...interstitialOps,
  ...recorderOps,
  ...shareOps,
  ...paymentOps,
  ...bannerOps,
};

export type AdOperations = typeof ops;

/** Puts the ad fields and operations on the adapter object, which from then on holds their state. */
export function attachAds<T extends { GlobalConfig: Record<string, unknown> | null }>(target: T): T & AdFields & AdOperations {
  const joined = Object.assign(target, adFields(), ops);
  bindAdHost(joined);
  return joined;
}

/** Back to the starting state (tests): fields, pending requests, recorder wiring, seams. */
export function resetAdsForTest(): void {
  resetSharedForTest();
  resetVideoForTest();
  resetRecorderForTest();
}

registerReset('GLBAds', () => resetAdsForTest());
