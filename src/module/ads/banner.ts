// The banner at the bottom of the screen (ByteDance, QQ, vivo, OPPO) and the QQ app box.
import type { BannerAd } from '../../platform/hostApi';
import { getQG, getQQ, getTT, hostPresent } from '../../platform/hosts';
import { getAdSettings } from '../adSettings';
import { bannerStyle, glb, isOppo, isVivo, quiet, systemInfo, ttReport } from './shared';

/**
 * Keeps one current banner and one current app box in fields of the shared `glb`: the create calls
 * fill them, the show, hide and destroy calls read them and leave the host alone while the field
 * is null. The banner's load event sets a flag that goes back to false for each new banner.
 */
export const bannerOps = {
  /** A banner at the bottom of the screen (ByteDance, QQ, vivo, OPPO). */
  createBannerAd(): void {
    const s = getAdSettings();
    const tt = getTT();
    const qq = getQQ();
    const qg = getQG();
    let make: (() => BannerAd) | null = null;
    // On a 375 by 667 window the style is 300 wide, 37.5 from the left and 562 from the top, as
    // 300 * 0.35 gives 105.
    if (tt) make = () => tt.createBannerAd({ adUnitId: s.ttBannerId, style: bannerStyle(systemInfo(() => tt.getSystemInfoSync())) });
    else if (qq) make = () => qq.createBannerAd({ adUnitId: s.qqBannerId, style: bannerStyle(systemInfo(() => qq.getSystemInfoSync())) });
    else if (qg && (isVivo() || isOppo())) {
      const id = isVivo() ? s.vivoBannerId : s.oppoBannerId;
      make = () => qg.createBannerAd({ adUnitId: id, style: bannerStyle(systemInfo(() => qg.getSystemInfoSync())) });
    }
    if (!make) return;
    try {
      const old = glb.bannerAd;
      // Cleared before the destroy, so a throw there or in `make` leaves null instead of a
      // destroyed banner that `showBannerAd` would still use.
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
      // A rejected load is swallowed and the box stays current; `showBox` loads it again before
      // showing.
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
