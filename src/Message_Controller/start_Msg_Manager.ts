// Turns every lobby answer and push into stored player data and notifications. One walk serves
// both shapes that arrive under the lobby answer event: the lobby part of a game answer, and a
// whole answer envelope of sign-up, cancel or start game; the table names fields of both levels.
import { GameData, type StoredGameInfo } from '../module/GameData';
import type { ComponentRef } from '../module/viewSlots';
import { EventManager } from '../module/EventManager';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import type { HeroRecord } from '../module/lobbyRecords';
import type { Msg } from './proto';
import { director, timers } from '../engine';
import { KestrinLobbyMsg } from './KestrinLobbyMsg';
import { snsReqMsg } from './snsReqMsg';
import { mailRegMsg } from './mailRegMsg';
import { callNamed, type MethodName } from '../module/namedCall';
import { GAME_PLAY_SCENE, LOBBY_PAGES, type LobbyPageTable } from '../module/sceneNames';
import type { LobbyAnswer, NetworkEvents } from '../module/busEvents';
import type { EventName } from '../module/Emitter';

const TAG = '[start_Msg_Manager]';

/** Answer fields in the order they are handled; each handler is named like its field. */
export const startAckMsgConfig = Object.freeze([
  'gameIdentifier',
  'kestrinCheckGameAckMsg',
  'kestrinRefreshRookieGuideAckMsg',
  'kestrinPushPlayerBaseDataAckMsg',
  'kestrinPushGameConfigAckMsg',
  'kestrinPushCasualAwardStatAckMsg',
  'kestrinPushKeyBuffAckMsg',
  'kestrinGetAvailableKestrinAckMsg',
  'kestrinGetOwnKestrinAckMsg',
  'ryxPlayerStartGameAckMsg',
  'ryxPlayerEnterGameAckMsg',
  'ryxPlayerUnsignupAckMsg',
  'getTaskAckMsg',
  'refreshTaskAckMsg',
  'gainTaskAwardAckMsg',
  'ryxPlayerSignupAckMsg',
  'kestrinLevelUpAckMsg',
  'kestrinModifySignatureAckMsg',
  'kestrinPushAccountInfoAckMsg',
  'kestrinRoleLevelUpAckMsg',
  'kestrinGetAchievementAckMsg',
  'kestrinRefreshAchievementAckMsg',
  'kestrinGainAchievementAwardAckMsg',
  'kestrinGainCombinedPacketItemAckMsg',
  'kestrinPushSeasonInfoAckMsg',
  'kestrinRefreshDanGradingAckMsg',
  'kestrinPushSeasonAwardAckMsg',
  'kestrinRefreshCeAckMsg',
  'kestrinCeLevelupAckMsg',
  'kestrinIncreaseExpAckMsg',
  'kestrinOpenBoxAckMsg',
  'kestrinGainBoxItemAckMsg',
  'kestrinPushItemInfoAckMsg',
  'kestrinPushRoleStatDataAckMsg',
  'kestrinPushGameStatAckMsg',
  'kestrinGetExpandedDataAckMsg',
  'kestrinStatDataAckMsg',
  'kestrinShopRequestListAckMsg',
  'kestrinShopBuyItemAckMsg',
  'shareRewardAck',
  'playLockmodeAck',
  'protectDanBylookadReq',
] as const);

export type AckField = (typeof startAckMsgConfig)[number];

/** Table fields read by the walk's caller rather than handled here. */
const NOT_HANDLED = 'gameIdentifier';
/** A table field that no answer holds (it names the request); its handler never runs. */
const NOT_AN_ANSWER = 'protectDanBylookadReq';
type HandledField = Exclude<AckField, typeof NOT_HANDLED | typeof NOT_AN_ANSWER>;
// Every other table field names a handler of this class.
startAckMsgConfig satisfies readonly (MethodName<start_Msg_Manager> | typeof NOT_HANDLED)[];

/** The handler of each answer field, taking that field's record. */
type FieldHandlers = { [F in HandledField]: (ack: NonNullable<LobbyAnswer[F]>) => void };

/** Item ids of the item-info push that the store keeps. */
const KEY_ITEM = 20001;
const M_CARD = 11003;
const W_CARD = 11004;

/** The registered component when it has not been destroyed (shown or not). */
function existing<T extends ComponentRef>(view: T | null | undefined): T | null {
  if (!view || view.isValid === false) return null;
  if (view.node && view.node.isValid === false) return null;
  return view;
}

/** Publishes on the network bus of the connection. */
function publish<K extends EventName<NetworkEvents>>(name: K, payload: NetworkEvents[K]): void {
  try {
    KestrinLobbyMsg.getInstance().networkBus().emit(name, payload);
  } catch (err) {
    console.error(`[start_Msg_Manager] could not publish "${name}":`, err);
  }
}

export class start_Msg_Manager {
  private static instance: start_Msg_Manager | null = null;

  static getInstance(): start_Msg_Manager {
    if (!start_Msg_Manager.instance) start_Msg_Manager.instance = new start_Msg_Manager();
    return start_Msg_Manager.instance;
  }

  readonly startAckMsgConfig = startAckMsgConfig;

  private constructor() {}

  /**
   * Runs the handler of every table field the answer holds, in table order. While a battle
   * layer lives it hands every lobby answer over too, so such an answer is walked twice: once
   * from the start scene's listener, once from the battle's.
   */
  startAckMsg(answer: LobbyAnswer): void {
    for (const field of startAckMsgConfig) {
      if (field === NOT_HANDLED || field === NOT_AN_ANSWER) continue;
      this.handleField(field, answer);
    }
  }

  /** Runs one field's handler when the answer holds the field; a throw stops only this field. */
  private handleField<F extends HandledField>(field: F, answer: LobbyAnswer): void {
    if (!Object.prototype.hasOwnProperty.call(answer, field)) return;
    const record = answer[field];
    if (record == null) return;
    try {
      this.fieldHandlers()[field](record);
    } catch (err) {
      console.error(`${TAG} ${field} could not be handled:`, err);
    }
  }

  /** This object as the table's handlers: the return type checks that each method takes its field's record. */
  private fieldHandlers(): FieldHandlers {
    return this;
  }

  // ---- check game, rookie guide, base data ------------------------------------------------

  kestrinCheckGameAckMsg(ack: Msg<'KestrinCheckGameAck'>): void {
    publish('CheckGame', ack);
  }

  kestrinRefreshRookieGuideAckMsg(ack: Msg<'KestrinRefreshRookieGuideAck'>): void {
    const guider = GuiderData.getInstance();
    guider.isSending = false;
    guider.isGuiderIng = false;
    if (ack.value != null) people_Manager.getInstance().setRookieGuide(ack.value);
  }

  kestrinPushPlayerBaseDataAckMsg(base: Msg<'KestrinPushPlayerBaseDataAck'>): void {
    this.sendFollowUps();
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    gd.playerBaseData = base;
    gd.chosenHeroId = base.chosenKestrin ?? null;
    const account = base.account ?? {};
    // Each value replaces the stored one unless it is missing. A decoded push reads an absent
    // scalar as its default, which is set; only an absent account or a hand-made record leaves one out.
    const steps: [number | null | undefined, (n: number) => void][] = [
      [base.id, (n) => store.setGamePlayerId(n)],
      [base.level, (n) => store.setHeroXpLevel(n)],
      [base.figureId, (n) => store.setHeroFigureId(n)],
      [account.gold, (n) => store.setHeroCoinNum(n)],
      [account.diamond, (n) => store.setHeroDiamondNum(n)],
      [base.keys, (n) => store.setHeroKeyNum(n)],
      [base.chosenKestrin, (n) => store.setHeroKestrinId(n)],
      [base.exp, (n) => store.setHeroXpNum(n)],
    ];
    for (const [value, set] of steps) if (value != null) set(value);
    store.setDanGrading(base.danGrading);
    try {
      GLB.roleLogin(base);
    } catch (err) {
      console.error('[start_Msg_Manager] the role report failed:', err);
    }
  }

  /** Every base-data push asks the rest of the lobby data again. */
  private sendFollowUps(): void {
    const lobby = KestrinLobbyMsg.getInstance();
    const requests: [string, () => void][] = [
      ['shop list', () => lobby.kestrinShopRequestListReqMsg()],
      ['available heroes', () => lobby.kestrinGetAvailableKestrinReqMsg()],
      ['own heroes', () => lobby.kestrinGetOwnKestrinReqMsg()],
      ['achievements', () => lobby.kestrinGetAchievementReqMsg()],
      ['tasks', () => lobby.getTaskReqMsg()],
      ['friends', () => snsReqMsg.getInstance().getFriendListReq(300, 0)],
      ['applicants', () => snsReqMsg.getInstance().getApplicantListReq()],
      ['mails', () => mailRegMsg.getInstance().emailListReqMsg(100, '0')],
    ];
    for (const [what, send] of requests) {
      try {
        send();
      } catch (err) {
        console.error(`[start_Msg_Manager] the ${what} request could not be sent:`, err);
      }
    }
  }

  // ---- configs, heroes --------------------------------------------------------------------

  kestrinPushGameConfigAckMsg(ack: Msg<'KestrinPushGameConfigAck'>): void {
    const configs = ack.gameConfigs ?? [];
    GameData.getInstance().gameConfigs = configs;
    people_Manager.getInstance().setGameConfig(configs);
  }

  kestrinPushCasualAwardStatAckMsg(ack: Msg<'KestrinPushCasualAwardStatAck'>): void {
    people_Manager.getInstance().setCasualAwardStat(ack);
  }

  kestrinGetAvailableKestrinAckMsg(ack: Msg<'KestrinGetAvailableKestrinAck'>): void {
    const store = people_Manager.getInstance();
    store.setOwnKestrins(ack.ownKestrins ?? []);
    store.setFreeKestrins(ack.freeKestrins ?? []);
  }

  /** Copies the chosen hero's power into the base data and stores the totals. */
  kestrinGetOwnKestrinAckMsg(ack: Msg<'KestrinGetOwnKestrinAck'>): void {
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    const id = gd.chosenHeroId;
    const hero: HeroRecord =
      (id !== null && store.getOwnKestrins().get(id))
      || (ack.ownKestrins ?? []).find((h) => h.kestrinId === id)
      || { ce: 0, ceLevel: 1, pieceCount: 0 };
    const base = gd.playerBaseData;
    if (base) {
      base.ce = hero.ce ?? 0;
      base.ceLevel = hero.ceLevel ?? 1;
      base.pieceCount = hero.pieceCount ?? 0;
    } else {
      console.warn('[start_Msg_Manager] own heroes arrived before the base data; the chosen hero\'s power is not copied');
    }
    if (ack.ceTotal != null) store.setheroCeTotal(ack.ceTotal);
    store.setheroPowerfulPiece(ack);
  }

  // ---- matchmaking ------------------------------------------------------------------------

  /** The server started a match: remember it and enter the battle scene. */
  ryxPlayerStartGameAckMsg(ack: Msg<'RYXPlayerStartGameAckMsg'>): void {
    const gd = GameData.getInstance();
    callNamed(existing(gd.UILayer), 'closeGroup', [], `${TAG} closeGroup failed`);
    gd.GameIdentifier = ack;
    const info = ack.gameInfo;
    if (!info) console.warn('[start_Msg_Manager] start-game answer without gameInfo');
    const stored: StoredGameInfo | null = info
      ? { gameMode: info.gameMode ?? undefined, gameSubMode: info.gameSubMode ?? undefined, gameSerial: info.gameSerial }
      : null;
    gd.gameData.gameInfo = stored;
    gd.savelocalData(gd.gameData);
    // After this walk and the other listeners of the same answer have run.
    timers.setTimeout(() => {
      director.loadScene(GAME_PLAY_SCENE, (err) => {
        if (err) console.error(`[start_Msg_Manager] the scene "${GAME_PLAY_SCENE}" did not load:`, err);
      });
    }, 0);
  }

  ryxPlayerUnsignupAckMsg(ack: Msg<'RYXPlayerUnSignupAckMsg'>): void {
    if ((ack.result ?? 0) === 0) this.backToMainPage();
  }

  ryxPlayerSignupAckMsg(ack: Msg<'RYXPlayerSignupAckMsg'>): void {
    if ((ack.result ?? 0) !== 0) this.backToMainPage();
  }

  /** Closes the match page and opens the main page, when the lobby scene is there. */
  private backToMainPage(): void {
    const scenes = existing(GameData.getInstance().SceneManager);
    if (!scenes) return;
    // A controller that tells no page table opens the lobby's own page names.
    const names: Partial<LobbyPageTable> = scenes.SceneName ?? {};
    callNamed(scenes, 'close', [names.matchLayer ?? LOBBY_PAGES.matchLayer], `${TAG} close failed`);
    callNamed(scenes, 'openScene', [names.lobbyUILayer ?? LOBBY_PAGES.lobbyUILayer], `${TAG} openScene failed`);
  }

  // ---- tasks and achievements -------------------------------------------------------------

  getTaskAckMsg(ack: Msg<'KestrinGetTaskAck'>): void {
    people_Manager.getInstance().setHeroTask(ack.tasks ?? []);
  }

  refreshTaskAckMsg(ack: Msg<'KestrinRefreshTaskAck'>): void {
    people_Manager.getInstance().setHeroTask(ack.updatedTasks ?? []);
    publish('task', ack);
  }

  gainTaskAwardAckMsg(ack: Msg<'KestrinGainTaskAwardAck'>): void {
    publish('refashTaskAward', ack);
  }

  kestrinGetAchievementAckMsg(ack: Msg<'KestrinGetAchievementAck'>): void {
    people_Manager.getInstance().setHeroAchieve(ack);
  }

  kestrinRefreshAchievementAckMsg(ack: Msg<'KestrinRefreshAchievementAck'>): void {
    people_Manager.getInstance().setHeroAchieve(ack);
    publish('achieve', ack);
  }

  kestrinGainAchievementAwardAckMsg(ack: Msg<'KestrinGainAchievementAwardAck'>): void {
    publish('refashAchieve', ack);
  }

  kestrinGainCombinedPacketItemAckMsg(ack: Msg<'KestrinGainCombinedPacketItemAck'>): void {
    publish('GainCombinedPacketItem', ack);
  }

  // ---- experience, account, heroes' power --------------------------------------------------

  kestrinLevelUpAckMsg(ack: Msg<'KestrinLevelUpAck'>): void {
    const store = people_Manager.getInstance();
    if (ack.newLevel != null) store.setHeroXpLevel(ack.newLevel);
    if (ack.totalExp != null) store.setHeroXpNum(ack.totalExp);
  }

  kestrinPushAccountInfoAckMsg(ack: Msg<'KestrinPushAccountInfoAck'>): void {
    const store = people_Manager.getInstance();
    const account = ack.playerAccount ?? {};
    if (account.gold != null) store.setHeroCoinNum(account.gold);
    if (account.diamond != null) store.setHeroDiamondNum(account.diamond);
  }

  kestrinRoleLevelUpAckMsg(ack: Msg<'KestrinRoleLevelUpAck'>): void {
    publish('upgrade', ack);
  }

  kestrinRefreshDanGradingAckMsg(ack: Msg<'KestrinRefreshDanGradingAck'>): void {
    people_Manager.getInstance().setRefreshDanGrading(ack);
  }

  kestrinPushSeasonAwardAckMsg(ack: Msg<'KestrinPushSeasonAwardAck'>): void {
    people_Manager.getInstance().setSeasonAward(ack);
  }

  /**
   * Updates the power of every listed hero the store holds; a hero the store does not hold is
   * skipped, so one unknown hero does not lose the updates listed after it.
   */
  kestrinRefreshCeAckMsg(ack: Msg<'KestrinRefreshCeAck'>): void {
    const store = people_Manager.getInstance();
    const own = store.getOwnKestrins();
    for (const entry of ack.kestrinCeList ?? []) {
      const hero = entry.kestrinId != null ? own.get(entry.kestrinId) : undefined;
      if (!hero) continue;
      if (entry.ce != null) hero.ce = entry.ce;
      if (entry.ceLevel != null) hero.ceLevel = entry.ceLevel;
    }
    if (ack.ceTotal != null) store.setheroCeTotal(ack.ceTotal);
  }

  kestrinIncreaseExpAckMsg(ack: Msg<'KestrinIncreaseExpAck'>): void {
    if (ack.totalExp != null) people_Manager.getInstance().setHeroXpNum(ack.totalExp);
  }

  // ---- boxes, items, statistics, shop -----------------------------------------------------

  kestrinGainBoxItemAckMsg(ack: Msg<'KestrinGainBoxItemAck'>): void {
    GameData.getInstance().BoxData = ack;
    publish('refashGainBox', ack);
  }

  kestrinPushItemInfoAckMsg(ack: Msg<'KestrinPushItemInfoAck'>): void {
    const store = people_Manager.getInstance();
    for (const item of ack.itemList ?? []) {
      switch (item.itemId) {
        case KEY_ITEM:
          store.setHeroKeyNum(item.itemCount ?? 0);
          break;
        case M_CARD:
          store.setMonthCardState(item);
          break;
        case W_CARD:
          store.setWeeklyCardState(item);
          break;
        default:
          // hero pieces, the universal piece and anything else are read from the hero lists
          break;
      }
    }
  }

  kestrinPushGameStatAckMsg(ack: Msg<'KestrinPushGameStatAck'>): void {
    people_Manager.getInstance().setPlayerGameStat(ack);
  }

  /** Daily and career counters; the rookie-guide flags stay as they are. */
  kestrinStatDataAckMsg(ack: Msg<'KestrinStatDataAck'>): void {
    const store = people_Manager.getInstance();
    store.setRookieGuide(ack.rookieGuideProgress ?? 0);
    store.setProtectDanCount(ack.protectdanBylookadCount ?? 0);
    store.setShareNum(ack.shareRewardCount ?? 0);
    store.setShareDayCountNum(ack.playLockmodeCount ?? 0);
    store.setShareAllCountNum(ack.careerShareCount ?? 0);
    store.setHighestDanGrading(ack.highestDanGrading);
    store.setSeasonHighestDanGrading(ack.seasonHighestDanGrading);
    store.setHonorScore(ack.honorScore);
    store.setOpenboxBylookad(ack.openboxBylookadCount ?? 0);
  }

  kestrinShopRequestListAckMsg(ack: Msg<'KestrinShopRequestListAck'>): void {
    people_Manager.getInstance().setShopList(ack);
  }

  kestrinShopBuyItemAckMsg(ack: Msg<'KestrinShopBuyItemAck'>): void {
    publish('refeshShop', ack);
  }

  shareRewardAck(ack: Msg<'KestrinShareRewardAck'>): void {
    EventManager.getInstance().eventEmiter.emit('shareAward', ack);
  }

  // Fields the table names without an effect here.
  ryxPlayerEnterGameAckMsg(_ack: Msg<'RYXPlayerEnterGameAckMsg'>): void {}
  kestrinPushKeyBuffAckMsg(_ack: Msg<'KestrinPushKeyBuffAck'>): void {}
  kestrinModifySignatureAckMsg(_ack: Msg<'KestrinModifySignatureAck'>): void {}
  kestrinPushSeasonInfoAckMsg(_ack: Msg<'KestrinPushSeasonInfoAck'>): void {}
  kestrinCeLevelupAckMsg(_ack: Msg<'KestrinCeLevelUpAck'>): void {}
  kestrinOpenBoxAckMsg(_ack: Msg<'KestrinOpenBoxAck'>): void {}
  kestrinPushRoleStatDataAckMsg(_ack: Msg<'KestrinPushRoleStatDataAck'>): void {}
  kestrinGetExpandedDataAckMsg(_ack: Msg<'KestrinGetExpandedDataAck'>): void {}
  playLockmodeAck(_ack: Msg<'KestrinPlayLockModeAck'>): void {}
  /** Named in the table, though no answer holds a field of this name. */
  protectDanBylookadReq(): void {}
}

export default start_Msg_Manager;
