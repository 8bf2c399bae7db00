// Builder of every lobby request in the game's own name space, and of the three top-level
// matchmaking requests. Each operation makes one envelope and sends it at once: no pending list,
// no retry; answers come back later on the network bus.
import { create, type ProtoMessage } from './proto';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import type { Emitter } from '../module/Emitter';
import type { NetworkEvents } from '../module/busEvents';
import { wsManger, makeRequest, type KestrinAck, type RequestStep } from './wsManger';
import { people_Manager } from '../game_start/people_Manager';
import { registerReset } from '../engine/resets';

/** What the builder needs of the server connection. */
export interface LobbyConnection {
  readonly gameId: number;
  getRYXReqMsg(fieldName: string, typeName: string, values?: Record<string, unknown>): ProtoMessage;
  send(envelope: ProtoMessage, playerId: number | null | undefined): void;
  readonly eventEmiter: Pick<Emitter<NetworkEvents>, 'emit'>;
}

/** One entry of the server's game-config push, as sign-up and cancel take it. */
export interface GameConfigArg {
  gameMode?: number | null;
  gameSubMode?: number | null;
  gameSlotId?: number | null;
  mapId?: number | null;
  eventId?: number | null;
  [k: string]: unknown;
}

/** A started game's identifier as the check-game request reads it. */
export interface GameInfoArg {
  gameMode?: number;
  gameSubMode?: number;
  gameSerial?: unknown;
}

/** Every lobby answer field of the schema, numbered in schema order. Kept for reference only. */
export const LobbyAckMsg = Object.freeze({
  gameIdentifier: 1,
  kestrinPushPlayerBaseDataAckMsg: 2,
  kestrinStatDataAckMsg: 3,
  kestrinGetOwnKestrinAckMsg: 4,
  kestrinGetOwnSkinAckMsg: 5,
  kestrinGetAvailableKestrinAckMsg: 6,
  kestrinGetAvailableSkinAckMsg: 7,
  kestrinChooseKestrinAckMsg: 8,
  kestrinChooseSkinAckMsg: 9,
  kestrinRoleLevelUpAckMsg: 10,
  kestrinShopRequestListAckMsg: 11,
  kestrinShopBuyItemAckMsg: 12,
  kestrinGetAchievementAckMsg: 13,
  kestrinRefreshAchievementAckMsg: 14,
  kestrinGainAchievementAwardAckMsg: 15,
  kestrinModifySignatureAckMsg: 16,
  kestrinGetExpandedDataAckMsg: 17,
  kestrinPushAccountInfoAckMsg: 18,
  kestrinIncreaseExpAckMsg: 19,
  kestrinLevelUpAckMsg: 20,
  kestrinRefreshDanGradingAckMsg: 21,
  kestrinPushSeasonInfoAckMsg: 22,
  kestrinPushSeasonAwardAckMsg: 23,
  kestrinPushGameStatAckMsg: 24,
  kestrinPushGameConfigAckMsg: 25,
  kestrinPushRoleStatDataAckMsg: 26,
  kestrinPushCasualAwardStatAckMsg: 27,
  kestrinRefreshRookieGuideAckMsg: 28,
  kestrinOpenBoxAckMsg: 29,
  kestrinGainBoxItemAckMsg: 30,
  kestrinGainCombinedPacketItemAckMsg: 31,
  kestrinPushKeyBuffAckMsg: 32,
  kestrinPushItemInfoAckMsg: 33,
  kestrinRefreshCeAckMsg: 34,
  kestrinCeLevelupAckMsg: 35,
  kestrinCheckGameAckMsg: 36,
  getTaskAckMsg: 37,
  refreshTaskAckMsg: 38,
  gainTaskAwardAckMsg: 39,
  abortTaskAckMsg: 40,
  signinTaskAckMsg: 41,
  checkNewGameSlotAckMsg: 42,
  shareRewardAck: 43,
  playLockmodeAck: 44,
  protectdanBylookadAck: 45,
});

/** The sub-envelopes around every lobby request. */
const LOBBY_CHAIN: RequestStep[] = [
  ['kestrinReqMsg', 'KestrinReqMsg'],
  ['kestrinLobbyReqMsg', 'KestrinLobbyReqMsg'],
];

/** The task list the lobby shows. */
const TASK_TYPE = 4;

/** Copies the given values, leaving out the absent ones so that they travel unset. */
function present(values: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!values) return out;
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

function modeOf(config: GameConfigArg | null | undefined): Record<string, unknown> {
  const c = config ?? {};
  return {
    gameInfo: create('GameModeIdentifierMsg', present({ gameMode: c.gameMode, gameSubMode: c.gameSubMode })),
    param1: c.gameSlotId,
    param2: c.mapId,
  };
}

/** The connection service, found on first use. */
export function getConnection(): LobbyConnection {
  return wsManger.getInstance();
}

/**
 * What the lobby-side request builders share: a connection bound on first use (the connection
 * module needs the answer side while it loads) and sending under the game id and the player's id.
 */
export abstract class PlayerRequests {
  private ws: LobbyConnection | null = null;

  /** Uses the given connection from now on (tests, or a second connection). */
  bindConnection(conn: LobbyConnection | null): void {
    this.ws = conn;
  }

  protected conn(): LobbyConnection {
    if (!this.ws) this.ws = getConnection();
    return this.ws;
  }

  protected dispatch(envelope: ProtoMessage): ProtoMessage {
    const ws = this.conn();
    const playerId = GameData.getInstance().player_id;
    envelope.gameId = ws.gameId;
    if (playerId !== null && playerId !== undefined) envelope.playerId = playerId;
    ws.send(envelope, playerId);
    return envelope;
  }
}

export class KestrinLobbyMsg extends PlayerRequests {
  private static instance: KestrinLobbyMsg | null = null;

  static getInstance(): KestrinLobbyMsg {
    if (!KestrinLobbyMsg.instance) KestrinLobbyMsg.instance = new KestrinLobbyMsg();
    return KestrinLobbyMsg.instance;
  }

  private constructor() {
    super();
  }

  /** The network bus of the bound connection. */
  networkBus(): Pick<Emitter<NetworkEvents>, 'emit'> {
    return this.conn().eventEmiter;
  }

  /** A new lobby request envelope: the named request message three levels down. */
  getLobbyReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest(LOBBY_CHAIN.concat([[field, typeName]]), present(values));
  }

  private sendLobby(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return this.dispatch(this.getLobbyReqMsg(field, typeName, values));
  }

  private sendTop(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return this.dispatch(this.conn().getRYXReqMsg(field, typeName, present(values)));
  }

  // ---- heroes ------------------------------------------------------------------------------

  kestrinGetOwnKestrinReqMsg(value?: number): void {
    this.sendLobby('kestrinGetOwnKestrinReqMsg', 'KestrinGetOwnKestrinReq', { null_value: value });
  }

  kestrinGetAvailableKestrinReqMsg(value?: number): void {
    this.sendLobby('kestrinGetAvailableKestrinReqMsg', 'KestrinGetAvailableKestrinReq', { null_value: value });
  }

  kestrinChooseKestrinReqMsg(heroId: number, isTrail: boolean): void {
    this.sendLobby('kestrinChooseKestrinReqMsg', 'KestrinChooseKestrinReq', {
      chosenKestrinId: heroId,
      isTrail: !!isTrail,
    });
  }

  kestrinRoleLevelUpReqMsg(kestrinId: number, levelOld: number, levelNew: number): void {
    this.sendLobby('kestrinRoleLevelUpReqMsg', 'KestrinRoleLevelUpReq', { kestrinId, levelOld, levelNew });
  }

  // ---- shop --------------------------------------------------------------------------------

  kestrinShopRequestListReqMsg(): void {
    this.sendLobby('kestrinShopRequestListReqMsg', 'KestrinShopRequestListReq');
  }

  /** Buys goods paid with coins (2) or diamonds (1). Named after its answer; sends the request. */
  kestrinShopBuyItemAckMsg(rackId: number, itemId: number, payType: number): void {
    this.sendLobby('kestrinShopBuyItemReqMsg', 'KestrinShopBuyItemReq', { rackId, itemId, payType });
  }

  // ---- achievements and tasks --------------------------------------------------------------

  kestrinGetAchievementReqMsg(): void {
    this.sendLobby('kestrinGetAchievementReqMsg', 'KestrinGetAchievementReq');
  }

  /** `isLookad` 1 after a rewarded video, else 0. */
  kestrinGainAchievementAwardReqMsg(achievementId: number, isLookad?: number): void {
    const env = this.sendLobby('kestrinGainAchievementAwardReqMsg', 'KestrinGainAchievementAwardReq', {
      achievementId,
      isLookad: isLookad ? isLookad : 0,
    });
    console.log('领取成就奖励req', env);
  }

  getTaskReqMsg(): void {
    this.sendLobby('getTaskReqMsg', 'KestrinGetTaskReq', { taskType: TASK_TYPE });
  }

  gainTaskAwardReqMsg(taskId: number): void {
    this.sendLobby('gainTaskAwardReqMsg', 'KestrinGainTaskAwardReq', { taskId, taskType: TASK_TYPE });
  }

  // ---- rookie guide ------------------------------------------------------------------------

  /** Sends the whole rookie-guide mask; the guide waits until the answer arrives. */
  kestrinRefreshRookieGuideReq(mask: number): void {
    GuiderData.getInstance().isSending = true;
    this.kestrin_refresh_rookie_guide_req_msg(mask);
  }

  /** The same request without marking it in flight. */
  kestrin_refresh_rookie_guide_req_msg(mask: number): void {
    this.sendLobby('kestrinRefreshRookieGuideReqMsg', 'KestrinRefreshRookieGuideReq', { value: mask });
  }

  // ---- boxes, games, settings --------------------------------------------------------------

  /** 0 plain claim, 1 double claim, 2 a turn of the lucky-draw wheel. */
  kestrinOpenBoxReqMsg(kind: number): void {
    this.sendLobby('kestrinOpenBoxReqMsg', 'KestrinOpenBoxReq', { nullValue: kind });
  }

  /** Asks whether the stored unfinished game still runs. */
  kestrinCheckGameReqMsg(gameInfo: GameInfoArg | null | undefined): void {
    const g = gameInfo ?? {};
    this.sendLobby('kestrinCheckGameReqMsg', 'KestrinCheckGameReq', {
      gameMode: g.gameMode,
      gameSubMode: g.gameSubMode,
      gameSerialNumber: g.gameSerial,
    });
  }

  modifyPlayerSettingReq(figureId: number): void {
    this.sendLobby('modifyPlayerSettingReq', 'KestrinModifyPlayerSetReq', { modifyFigure: figureId });
  }

  checkNewGameSlotReqMsg(gameSlotId: number): void {
    this.sendLobby('checkNewGameSlotReqMsg', 'KestrinCheckNewGameSlotReq', { gameSlotId });
  }

  shareReward(): void {
    this.sendLobby('shareRewardReq', 'KestrinShareRewardReq', { shareType: GLB.getChannelEnvironment() });
  }

  protectDanBylookadReq(): void {
    this.sendLobby('protectDanBylookadReq', 'KestrinProtectDanByLookAdReq');
  }

  /** One ad step as one text: channel, spot, action and result joined by single blanks. */
  uploadAdeventReq(spot: string, action: string, result: string | number | boolean): void {
    const channel = GLB.ageenId ?? GLB.getChannelEnvironment();
    const adEvent = [channel, spot, action, result].map((v) => String(v)).join(' ');
    console.log('广告节点', adEvent);
    this.sendLobby('uploadAdeventReq', 'KestrinUploadADEventReq', { adEvent });
  }

  playLockModeReq(): void {
    this.sendLobby('playLockmodeReq', 'KestrinPlayLockModeReq');
  }

  // ---- matchmaking (top level) -------------------------------------------------------------

  sendPlayerSignUp(gameConfig: GameConfigArg | null | undefined): void {
    const values = modeOf(gameConfig);
    const eventId = gameConfig?.eventId;
    if (eventId !== undefined && eventId !== null && Number(eventId) !== 0) values.param3 = eventId;
    const env = this.sendTop('ryxPlayerSignupReqMsg', 'RYXPlayerSignupReqMsg', values);
    console.log('报名比赛', env);
  }

  PlayerUnSignUp(gameConfig: GameConfigArg | null | undefined): void {
    this.sendTop('ryxPlayerUnsignupReqMsg', 'RYXPlayerUnSignupReqMsg', modeOf(gameConfig));
  }

  ryxPlayerHeartBeatReqMsg(): void {
    this.sendTop('ryxPlayerHeartBeatReqMsg', 'RYXPlayerHeartBeatReqMsg');
  }

  // ---- answers -----------------------------------------------------------------------------

  /** Re-publishes the lobby part of a game answer on the network bus. */
  kestrinLobbyAckMsg(kestrinAck: KestrinAck): void {
    const lobby = kestrinAck.kestrinLobbyAckMsg;
    if (lobby == null) {
      console.warn('[KestrinLobbyMsg] a game answer without a lobby part was handed over');
      return;
    }
    this.conn().eventEmiter.emit('kestrinLobbyAckMsg', lobby);
  }

  // Offered but unused by every flow: skins, signature, expanded data and sign-in tasks.
  kestrin_get_own_skin_req_msg(): void {}
  kestrin_get_available_skin_req_msg(): void {}
  kestrin_choose_skin_req_msg(): void {}
  kestrin_modify_signature_req_msg(): void {}
  kestrin_get_expanded_data_req_msg(): void {}
  signin_task_req_msg(): void {}
}

/**
 * Hands game answers with a lobby part to the builder and binds the rookie guide to the player
 * store and the mask request. Safe to call again (after a connection reset in tests).
 */
export function installLobbyMessages(): void {
  const lobby = KestrinLobbyMsg.getInstance();
  wsManger.getInstance().setHandlers({ lobby });
  GuiderData.getInstance().bind({
    getRookieGuide: () => people_Manager.getInstance().getRookieGuide(),
    kestrinRefreshRookieGuideReq: (mask) => KestrinLobbyMsg.getInstance().kestrinRefreshRookieGuideReq(mask),
  });
}

installLobbyMessages();
// After the connection's own reset (it loads first): unbound, and installed again as at load.
registerReset('KestrinLobbyMsg', () => {
  KestrinLobbyMsg.getInstance().bindConnection(null);
  installLobbyMessages();
});

export default KestrinLobbyMsg;
