// What the lobby shell asks of the services around it that land with other features: ranking
// requests, the sound service and the host's ad objects. The app binds the real singletons at start; until then
// (and in unit tests that bind recorders) the defaults do nothing, so the lobby never fails
// for want of a service.

export interface RankRequestSender {
  ryxGetRankingListReqMsg(type: number, start: number, end: number): void;
  ryxGetSelfRankingReqMsg(type: number): void;
}

export interface SoundService {
  readonly loadAudioCom: boolean;
  playBgMusic(name: string): void;
  playFx(name: string): unknown;
}

export interface AdService {
  createVideoAd(): void;
  createInterstitialAd(): void;
}

const idle = (): void => {};

export interface LobbyServices {
  ranks: RankRequestSender;
  sound: SoundService;
  ads: AdService;
}

function defaults(): LobbyServices {
  return {
    ranks: { ryxGetRankingListReqMsg: idle, ryxGetSelfRankingReqMsg: idle },
    sound: { loadAudioCom: false, playBgMusic: idle, playFx: idle },
    ads: { createVideoAd: idle, createInterstitialAd: idle },
  };
}

let current: LobbyServices = defaults();

export function lobbyServices(): LobbyServices {
  return current;
}

/** Binds some or all services; the rest keep what they had. */
export function bindLobbyServices(services: Partial<LobbyServices>): void {
  current = { ...current, ...services };
}

export function resetLobbyServices(): void {
  current = defaults();
}
