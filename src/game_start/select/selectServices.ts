// What mode selection, Play and the match page ask of the host's ads and of the team request
// builder. The app binds the real services at start; until then the defaults behave like a host
// without ads (a video or interstitial fails at once, so every road still goes on) and a team
// choice goes nowhere.
import type { GameConfig } from './selectData';
import { registerReset } from '../../engine/resets';

export interface SelectAds {
  /** Reward pages shown in this run. */
  adGameTime(): number;
  /** Plays an interstitial; `closed` when it ends, `failed` when it cannot be shown. */
  playInterstitialAd(closed: () => void, failed: () => void): void;
  /** A rewarded video; `done(watched)` when it ends, `failed(text)` when it cannot be shown. */
  showVideoAd(done: (watched: boolean) => void, failed: (text?: string) => void): void;
  hideBannerAd(): void;
}

export interface TeamRequests {
  /** Sends a game config as the player team's config (captain only). */
  chooseModeReq(config: GameConfig): void;
}

export interface SelectServices {
  ads: SelectAds;
  team: TeamRequests;
}

export const VIDEO_FAILED_TEXT = '视频加载失败，请重试';

function defaults(): SelectServices {
  return {
    ads: {
      adGameTime: () => 0,
      playInterstitialAd: (_closed, failed) => failed(),
      showVideoAd: (_done, failed) => failed(VIDEO_FAILED_TEXT),
      hideBannerAd: () => {},
    },
    team: { chooseModeReq: () => console.warn('[select] no team request builder is bound; the team config is not sent') },
  };
}

let current = defaults();

export function selectServices(): SelectServices {
  return current;
}

export function bindSelectServices(services: Partial<SelectServices>): void {
  current = { ...current, ...services };
}

export function resetSelectServices(): void {
  current = defaults();
}

registerReset('selectServices', () => resetSelectServices());
