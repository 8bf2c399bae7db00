/**
 * Build-time settings of the host ads, shares and payment: the ad unit ids of each host, the
 * ByteDance share template, the share pictures and the OPPO payment application id. They come
 * from the build's `VITE_*` values and are empty by default, so a build without them creates
 * ad objects the host refuses, which the ad operations report as load failures.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

export interface AdSettings {
  readonly ttBannerId: string;
  readonly ttVideoId: string;
  readonly ttShareTemplateId: string;
  readonly qqVideoId: string;
  readonly qqBannerId: string;
  readonly qqInterstitialId: string;
  readonly qqAppBoxId: string;
  readonly vivoVideoId: string;
  readonly vivoInterstitialId: string;
  readonly vivoBannerId: string;
  /** OPPO takes its unit ids as numbers; they are kept as text and passed as given. */
  readonly oppoBannerId: string;
  readonly oppoVideoId: string;
  /** Picture shown with a QQ or portal share. */
  readonly shareImageUrl: string;
  /** Picture of QQ's share menu. */
  readonly shareMenuImageUrl: string;
  readonly oppoPayAppId: string;
}

const KEYS: Readonly<Record<keyof AdSettings, string>> = {
  ttBannerId: 'VITE_TT_BANNER_ID',
  ttVideoId: 'VITE_TT_VIDEO_ID',
  ttShareTemplateId: 'VITE_TT_SHARE_TEMPLATE_ID',
  qqVideoId: 'VITE_QQ_VIDEO_ID',
  qqBannerId: 'VITE_QQ_BANNER_ID',
  qqInterstitialId: 'VITE_QQ_INTERSTITIAL_ID',
  qqAppBoxId: 'VITE_QQ_APPBOX_ID',
  vivoVideoId: 'VITE_VIVO_VIDEO_ID',
  vivoInterstitialId: 'VITE_VIVO_INTERSTITIAL_ID',
  vivoBannerId: 'VITE_VIVO_BANNER_ID',
  oppoBannerId: 'VITE_OPPO_BANNER_ID',
  oppoVideoId: 'VITE_OPPO_VIDEO_ID',
  shareImageUrl: 'VITE_SHARE_IMAGE_URL',
  shareMenuImageUrl: 'VITE_SHARE_MENU_IMAGE_URL',
  oppoPayAppId: 'VITE_OPPO_PAY_APP_ID',
};

export function readAdSettings(env: Env): AdSettings {
  const out = {} as Record<keyof AdSettings, string>;
  for (const [field, key] of Object.entries(KEYS) as [keyof AdSettings, string][]) {
    const v = env[key];
    out[field] = typeof v === 'string' ? v.trim() : '';
  }
  return out;
}

let current: AdSettings | null = null;

export function getAdSettings(): AdSettings {
  if (!current) current = readAdSettings(buildEnv());
  return current;
}

/** Every build value read here; the bundle check treats all others as not to be shipped. */
export const AD_SETTING_NAMES: readonly string[] = Object.values(KEYS);

function buildEnv(): Env {
  // Each value by its full name, so the bundler inlines these and nothing else of the build's
  // environment; plain Node has no env object and gets the empty defaults.
  try {
    return {
      VITE_TT_BANNER_ID: import.meta.env.VITE_TT_BANNER_ID,
      VITE_TT_VIDEO_ID: import.meta.env.VITE_TT_VIDEO_ID,
      VITE_TT_SHARE_TEMPLATE_ID: import.meta.env.VITE_TT_SHARE_TEMPLATE_ID,
      VITE_QQ_VIDEO_ID: import.meta.env.VITE_QQ_VIDEO_ID,
      VITE_QQ_BANNER_ID: import.meta.env.VITE_QQ_BANNER_ID,
      VITE_QQ_INTERSTITIAL_ID: import.meta.env.VITE_QQ_INTERSTITIAL_ID,
      VITE_QQ_APPBOX_ID: import.meta.env.VITE_QQ_APPBOX_ID,
      VITE_VIVO_VIDEO_ID: import.meta.env.VITE_VIVO_VIDEO_ID,
      VITE_VIVO_INTERSTITIAL_ID: import.meta.env.VITE_VIVO_INTERSTITIAL_ID,
      VITE_VIVO_BANNER_ID: import.meta.env.VITE_VIVO_BANNER_ID,
      VITE_OPPO_BANNER_ID: import.meta.env.VITE_OPPO_BANNER_ID,
      VITE_OPPO_VIDEO_ID: import.meta.env.VITE_OPPO_VIDEO_ID,
      VITE_SHARE_IMAGE_URL: import.meta.env.VITE_SHARE_IMAGE_URL,
      VITE_SHARE_MENU_IMAGE_URL: import.meta.env.VITE_SHARE_MENU_IMAGE_URL,
      VITE_OPPO_PAY_APP_ID: import.meta.env.VITE_OPPO_PAY_APP_ID,
    };
  } catch {
    return {};
  }
}

/** Replaces the settings (tests); `null` reads the build values again on next use. */
export function setAdSettings(s: Partial<AdSettings> | null): void {
  current = s ? { ...readAdSettings({}), ...s } : null;
}
