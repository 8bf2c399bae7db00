// What the lobby shell asks of the services around it: the sound service, and the ranking
// requests and host ad objects that land with other features. Sound defaults to the sound
// service; the others do nothing until the app binds them, so the lobby never fails for want
// of a service. Tests bind recorders.
import { AudioManager } from '../module/AudioManager';
import { registerReset } from '../engine/resets';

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
    sound: AudioManager.getInstance(),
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

registerReset('lobbyServices', () => resetLobbyServices());
