// Binds the platform adapter's ads, shares and payment into the seams of the lobby, mode
// selection and the main page, and the lobby request builder into the ad-event upload.
import { GLB } from '../module/GLBConfig';
import { Statistics } from '../module/Statistics';
import { rewardWithVideo, type GateContext, type VideoReward } from '../module/videoGate';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { bindLobbyServices } from './lobbyServices';
import { bindSelectServices } from './select/selectServices';
import { bindMainPageServices } from './mainPageServices';
import { people_Manager } from './people_Manager';
import { director } from '../engine';

export function bindAdServices(): void {
  Statistics.getInstance().bindSender(KestrinLobbyMsg.getInstance());
  bindLobbyServices({
    ads: { createVideoAd: () => GLB.createVideoAd(), createInterstitialAd: () => GLB.createInterstitialAd() },
  });
  bindSelectServices({
    ads: {
      adGameTime: () => GLB.adGameTime,
      playInterstitialAd: (closed, failed) => GLB.playInterstitialAd(closed, () => failed()),
      showVideoAd: (done, failed) => GLB.showVideoAd(() => done(true), failed),
      hideBannerAd: () => GLB.hideBannerAd(),
    },
  });
  bindMainPageServices({
    host: {
      tt_shareVideo: (ok, fail) => GLB.tt_shareVideo(ok, fail),
      miniPay: (order, _ok, fail) => GLB.miniPay(order, (err) => fail(err?.errCode)),
    },
  });
}

/** The gate's view of this player now: configuration, card exemption and channel. */
export function gateContext(extra: Pick<GateContext, 'taskKey' | 'usedToday'> = {}): GateContext {
  const pm = people_Manager.getInstance();
  return {
    config: pm.getGlobalConfig(),
    cardExempt: pm.isVideoExempt(director.now()),
    channel: GLB.ageenId ?? GLB.getChannelEnvironment(),
    ...extra,
  };
}

/** A reward button's road: at once, after a rewarded video, or refused (quota, failed video). */
export function rewardByVideo(
  reward: VideoReward,
  grant: () => void,
  refuse: (text?: string) => void,
  extra: Pick<GateContext, 'taskKey' | 'usedToday'> = {},
): void {
  rewardWithVideo(reward, gateContext(extra), (ok, fail, spot) => GLB.showVideoAd(ok, fail, spot), grant, refuse);
}
