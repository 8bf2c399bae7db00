// The events of the two buses with their payloads: the network bus (`wsManger.eventEmiter`)
// carries answers and lobby notices, the application bus (`EventManager.eventEmiter`) the
// notifications between lobby, social and battle modules. Answers travel as their decoded types.
import type { Msg } from '../Message_Controller/proto';
import type { PaProfile } from './PaData';
import type { RosterRecord } from '../game_start/hero/heroRules';
import type { BuddyEventPayload } from '../game_start/buddy/buddy_data';

/**
 * What arrives under "kestrinLobbyAckMsg": the lobby part of a game answer, or a whole answer
 * envelope of sign-up, cancel or start game. The lobby walk reads fields of both levels.
 */
export type LobbyAnswer = Msg<'KestrinLobbyAckMsg'>
  & Pick<Msg<'RYXAckMsg'>, 'ryxPlayerSignupAckMsg' | 'ryxPlayerUnsignupAckMsg' | 'ryxPlayerStartGameAckMsg' | 'ryxPlayerEnterGameAckMsg'>;

/**
 * What arrives under "kestrinGameAckMsg": the battle part of a game answer, or a whole answer
 * envelope holding the finish of the game.
 */
export type GameAnswer = Msg<'KestrinGameAckMsg'> & Pick<Msg<'RYXAckMsg'>, 'ryxPlayerFinishGameAckMsg'>;

/** An answer of an account login that did not let the player in. */
export type LoginRefusal = Msg<'RYXCommonLoginAck'> | Msg<'RYXNoRegLoginAck'>;

/** The answer of an account upgrade or a nickname change. */
export type AccountChange = Msg<'RYXUpgradeAccountAck'> | Msg<'RYXModifyNickNameAck'>;

/** Kinds of the "mail" event. */
export const mailEvent = Object.freeze({
  emailLis: 1,
  op: 2,
  Allop: 3,
  newEmail: 4,
} as const);

/** The "mail" event: its kind, and the answer it announces (none for a list). */
export type MailEventPayload =
  | { type: typeof mailEvent.emailLis }
  | { type: typeof mailEvent.op; msg: Msg<'EmailOperationAck'> }
  | { type: typeof mailEvent.Allop; msg: Msg<'EmailAKeyOperationAck'> }
  | { type: typeof mailEvent.newEmail; msg: Msg<'NewEmailPushAck'> };

/** A head picked on the own profile, and where its card is. */
export interface RefreshHeadEvent {
  id: number;
  pos: { x: number; y: number };
}

/** A quick chat line picked from the shortcut list. */
export interface ChatSendEvent {
  type: number;
  msg: string;
  id: number;
}

/** Events of the network bus, `wsManger.getInstance().eventEmiter`. */
export interface NetworkEvents {
  EnterAckMsg: Msg<'RYXPlayerEnterAckMsg'>;
  loginIn: Msg<'RYXPlayerLoginAckMsg'>;
  /** The whole answer envelope. */
  leaveGame: Msg<'RYXAckMsg'>;
  kestrinLobbyAckMsg: LobbyAnswer;
  kestrinGameAckMsg: GameAnswer;
  buyRMBGoods: Msg<'RYXChargePlaceOrderAck'>;
  CheckGame: Msg<'KestrinCheckGameAck'>;
  task: Msg<'KestrinRefreshTaskAck'>;
  refashTaskAward: Msg<'KestrinGainTaskAwardAck'>;
  achieve: Msg<'KestrinRefreshAchievementAck'>;
  refashAchieve: Msg<'KestrinGainAchievementAwardAck'>;
  GainCombinedPacketItem: Msg<'KestrinGainCombinedPacketItemAck'>;
  upgrade: Msg<'KestrinRoleLevelUpAck'>;
  refashGainBox: Msg<'KestrinGainBoxItemAck'>;
  refeshShop: Msg<'KestrinShopBuyItemAck'>;
  login_error: LoginRefusal;
  login_panel: AccountChange;
  /** The hero picked in the hero list. */
  select_hero_idx: RosterRecord;
  /** A head picked on the own profile. */
  refreshHead: RefreshHeadEvent;
}

/** Events of the application bus, `EventManager.getInstance().eventEmiter`. */
export interface AppEvents {
  /** The whole answer envelope of a maintenance notice. */
  Maintenance: Msg<'RYXAckMsg'>;
  shareAward: Msg<'KestrinShareRewardAck'>;
  mail: MailEventPayload;
  EVENT_GAMECHAT: Msg<'KestrinPlayerInterflowAck'>;
  /** A social notice: the buddy event code and the answer it announces. */
  EVENT_BUDDY: BuddyEventPayload;
  EVENT_SEND: ChatSendEvent;
  /** The world chat changed; the view reads it from the store. */
  EVENT_UICHAT: undefined;
  refreshQianDaoState: undefined;
  WatchVideo: { iswatch: boolean };
  refashSpecialMail: undefined;
  /** One player's profile for the player-info page. */
  INFO: PaProfile;
}
