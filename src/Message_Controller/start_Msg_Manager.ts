// Turns every lobby answer and push into stored player data and notifications. One walk serves
// both shapes that arrive under the lobby answer event: the lobby part of a game answer, and a
// whole answer envelope of sign-up, cancel or start game; the table names fields of both levels.
import { GameData, type ComponentRef, type StoredGameInfo } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { people_Manager, type HeroRecord } from '../game_start/people_Manager';
import { director, timers } from '../engine';
import { KestrinLobbyMsg } from './KestrinLobbyMsg';
import { snsReqMsg } from './snsReqMsg';
import { mailRegMsg } from './mailRegMsg';
import type { LobbySceneLike, UILayer } from '../game_start/UILayer';
import { callNamed, type MethodName } from '../module/namedCall';
import type { NetworkBusEvents } from '../module/busEvents';
import { describeValue as describe, isRecord as isPlainRecord, numWarn, type AnyRec } from '../module/records';

type Rec = AnyRec;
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
type HandledField = Exclude<AckField, typeof NOT_HANDLED>;
// Every other table field names a handler of this class.
startAckMsgConfig satisfies readonly (MethodName<start_Msg_Manager> | typeof NOT_HANDLED)[];

/** Item ids of the item-info push that the store keeps. */
const KEY_ITEM = 20001;
const M_CARD = 11003;
const W_CARD = 11004;

/** Page names of the lobby scene controller, used when it does not tell its own table. */
const PAGE_MATCH = 'match';
const PAGE_MAIN = 'lobby_UI';

/** The scene a started game opens. */
export const BATTLE_SCENE = 'game_play';

const isRecord = isPlainRecord<Rec>;

function hasField(answer: Rec, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(answer, field) && answer[field] !== null && answer[field] !== undefined;
}

function list(v: unknown, where: string): Rec[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    console.warn(`[start_Msg_Manager] ${where}: expected a list, got ${describe(v)}`);
    return [];
  }
  return v.filter(isRecord);
}

/** The registered component when it has not been destroyed (shown or not). */
function existing<T>(view: ComponentRef | null | undefined): T | null {
  if (!view || view.isValid === false) return null;
  if (view.node && view.node.isValid === false) return null;
  return view as unknown as T;
}

/** Publishes on the network bus of the connection. */
function publish<K extends keyof NetworkBusEvents & string>(name: K, payload: NetworkBusEvents[K]): void {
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
  startAckMsg(answer: unknown): void {
    if (!isRecord(answer)) {
      console.warn(`[start_Msg_Manager] dropped a lobby answer that is ${describe(answer)}`);
      return;
    }
    for (const field of startAckMsgConfig) {
      if (field === NOT_HANDLED || !hasField(answer, field)) continue;
      const record = answer[field];
      if (!isRecord(record)) {
        console.warn(`${TAG} ${field}: expected a record, got ${describe(record)}`);
        continue;
      }
      callNamed<start_Msg_Manager, HandledField>(this, field, [record], `${TAG} ${field} could not be handled`);
    }
  }

  // ---- check game, rookie guide, base data ------------------------------------------------

  kestrinCheckGameAckMsg(ack: Rec): void {
    publish('CheckGame', ack);
  }

  kestrinRefreshRookieGuideAckMsg(ack: Rec): void {
    const guider = GuiderData.getInstance();
    guider.isSending = false;
    guider.isGuiderIng = false;
    const value = numWarn(ack.value, `${TAG} rookie-guide answer value`);
    if (value !== undefined) people_Manager.getInstance().setRookieGuide(value);
  }

  kestrinPushPlayerBaseDataAckMsg(base: Rec): void {
    this.sendFollowUps();
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    gd.playerBaseData = base;
    const chosen = numWarn(base.chosenKestrin, `${TAG} base data chosenKestrin`);
    gd.chosenHeroId = chosen ?? null;
    const account = isRecord(base.account) ? base.account : {};
    const steps: [unknown, string, (n: number) => void][] = [
      [base.id, 'id', (n) => store.setGamePlayerId(n)],
      [base.level, 'level', (n) => store.setHeroXpLevel(n)],
      [base.figureId, 'figureId', (n) => store.setHeroFigureId(n)],
      [account.gold, 'account.gold', (n) => store.setHeroCoinNum(n)],
      [account.diamond, 'account.diamond', (n) => store.setHeroDiamondNum(n)],
      [base.keys, 'keys', (n) => store.setHeroKeyNum(n)],
      [base.chosenKestrin, 'chosenKestrin', (n) => store.setHeroKestrinId(n)],
      [base.exp, 'exp', (n) => store.setHeroXpNum(n)],
    ];
    for (const [value, name, set] of steps) {
      const n = numWarn(value, `${TAG} base data ${name}`);
      if (n !== undefined) set(n);
    }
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

  kestrinPushGameConfigAckMsg(ack: Rec): void {
    const configs = list(ack.gameConfigs, 'game configs');
    GameData.getInstance().gameConfigs = configs;
    people_Manager.getInstance().setGameConfig(configs);
  }

  kestrinPushCasualAwardStatAckMsg(ack: Rec): void {
    people_Manager.getInstance().setCasualAwardStat(ack);
  }

  kestrinGetAvailableKestrinAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    store.setOwnKestrins(list(ack.ownKestrins, 'available heroes ownKestrins'));
    store.setFreeKestrins(list(ack.freeKestrins, 'available heroes freeKestrins'));
  }

  /** Copies the chosen hero's power into the base data and stores the totals. */
  kestrinGetOwnKestrinAckMsg(ack: Rec): void {
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    const id = gd.chosenHeroId;
    const hero: HeroRecord =
      (id !== null && store.getOwnKestrins().get(id))
      || list(ack.ownKestrins, 'own heroes ownKestrins').find((h) => h.kestrinId === id)
      || { ce: 0, ceLevel: 1, pieceCount: 0 };
    if (isRecord(gd.playerBaseData)) {
      gd.playerBaseData.ce = hero.ce ?? 0;
      gd.playerBaseData.ceLevel = hero.ceLevel ?? 1;
      gd.playerBaseData.pieceCount = hero.pieceCount ?? 0;
    } else {
      console.warn('[start_Msg_Manager] own heroes arrived before the base data; the chosen hero\'s power is not copied');
    }
    const total = numWarn(ack.ceTotal, `${TAG} own heroes ceTotal`);
    if (total !== undefined) store.setheroCeTotal(total);
    store.setheroPowerfulPiece(ack);
  }

  // ---- matchmaking ------------------------------------------------------------------------

  /** The server started a match: remember it and enter the battle scene. */
  ryxPlayerStartGameAckMsg(ack: Rec): void {
    const gd = GameData.getInstance();
    callNamed(existing<UILayer>(gd.UILayer), 'closeGroup', [], `${TAG} closeGroup failed`);
    gd.GameIdentifier = ack;
    const info = isRecord(ack.gameInfo) ? ack.gameInfo : null;
    if (!info) console.warn('[start_Msg_Manager] start-game answer without gameInfo');
    const stored: StoredGameInfo | null = info
      ? { gameMode: info.gameMode, gameSubMode: info.gameSubMode, gameSerial: info.gameSerial }
      : null;
    gd.gameData.gameInfo = stored;
    gd.savelocalData(gd.gameData);
    // After this walk and the other listeners of the same answer have run.
    timers.setTimeout(() => {
      director.loadScene(BATTLE_SCENE, (err) => {
        if (err) console.error(`[start_Msg_Manager] the scene "${BATTLE_SCENE}" did not load:`, err);
      });
    }, 0);
  }

  ryxPlayerUnsignupAckMsg(ack: Rec): void {
    if (numWarn(ack.result ?? 0, `${TAG} cancel result`) === 0) this.backToMainPage();
  }

  ryxPlayerSignupAckMsg(ack: Rec): void {
    const result = numWarn(ack.result ?? 0, `${TAG} sign-up result`);
    if (result !== undefined && result !== 0) this.backToMainPage();
  }

  /** Closes the match page and opens the main page, when the lobby scene is there. */
  private backToMainPage(): void {
    const scenes = existing<LobbySceneLike>(GameData.getInstance().SceneManager);
    if (!scenes) return;
    const names: Rec = isRecord(scenes.SceneName) ? scenes.SceneName : {};
    callNamed(scenes, 'close', [typeof names.matchLayer === 'string' ? names.matchLayer : PAGE_MATCH], `${TAG} close failed`);
    callNamed(scenes, 'openScene', [typeof names.lobbyUILayer === 'string' ? names.lobbyUILayer : PAGE_MAIN], `${TAG} openScene failed`);
  }

  // ---- tasks and achievements -------------------------------------------------------------

  getTaskAckMsg(ack: Rec): void {
    people_Manager.getInstance().setHeroTask(list(ack.tasks, 'tasks'));
  }

  refreshTaskAckMsg(ack: Rec): void {
    people_Manager.getInstance().setHeroTask(list(ack.updatedTasks, 'task refresh'));
    publish('task', ack);
  }

  gainTaskAwardAckMsg(ack: Rec): void {
    publish('refashTaskAward', ack);
  }

  kestrinGetAchievementAckMsg(ack: Rec): void {
    people_Manager.getInstance().setHeroAchieve(ack);
  }

  kestrinRefreshAchievementAckMsg(ack: Rec): void {
    people_Manager.getInstance().setHeroAchieve(ack);
    publish('achieve', ack);
  }

  kestrinGainAchievementAwardAckMsg(ack: Rec): void {
    publish('refashAchieve', ack);
  }

  kestrinGainCombinedPacketItemAckMsg(ack: Rec): void {
    publish('GainCombinedPacketItem', ack);
  }

  // ---- experience, account, heroes' power --------------------------------------------------

  kestrinLevelUpAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    const level = numWarn(ack.newLevel, `${TAG} level-up newLevel`);
    if (level !== undefined) store.setHeroXpLevel(level);
    const exp = numWarn(ack.totalExp, `${TAG} level-up totalExp`);
    if (exp !== undefined) store.setHeroXpNum(exp);
  }

  kestrinPushAccountInfoAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    const account = isRecord(ack.playerAccount) ? ack.playerAccount : {};
    const gold = numWarn(account.gold, `${TAG} account gold`);
    if (gold !== undefined) store.setHeroCoinNum(gold);
    const diamond = numWarn(account.diamond, `${TAG} account diamond`);
    if (diamond !== undefined) store.setHeroDiamondNum(diamond);
  }

  kestrinRoleLevelUpAckMsg(ack: Rec): void {
    publish('upgrade', ack);
  }

  kestrinRefreshDanGradingAckMsg(ack: Rec): void {
    people_Manager.getInstance().setRefreshDanGrading(ack);
  }

  kestrinPushSeasonAwardAckMsg(ack: Rec): void {
    people_Manager.getInstance().setSeasonAward(ack);
  }

  /**
   * Updates the power of every listed hero the store holds; a hero the store does not hold is
   * skipped, so one unknown hero does not lose the updates listed after it.
   */
  kestrinRefreshCeAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    const own = store.getOwnKestrins();
    for (const entry of list(ack.kestrinCeList, 'power refresh kestrinCeList')) {
      const hero = own.get(entry.kestrinId);
      if (!hero) continue;
      if (entry.ce !== undefined && entry.ce !== null) hero.ce = entry.ce;
      if (entry.ceLevel !== undefined && entry.ceLevel !== null) hero.ceLevel = entry.ceLevel;
    }
    const total = numWarn(ack.ceTotal, `${TAG} power refresh ceTotal`);
    if (total !== undefined) store.setheroCeTotal(total);
  }

  kestrinIncreaseExpAckMsg(ack: Rec): void {
    const exp = numWarn(ack.totalExp, `${TAG} experience totalExp`);
    if (exp !== undefined) people_Manager.getInstance().setHeroXpNum(exp);
  }

  // ---- boxes, items, statistics, shop -----------------------------------------------------

  kestrinGainBoxItemAckMsg(ack: Rec): void {
    GameData.getInstance().BoxData = ack;
    publish('refashGainBox', ack);
  }

  kestrinPushItemInfoAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    for (const item of list(ack.itemList, 'item info itemList')) {
      switch (item.itemId) {
        case KEY_ITEM: {
          const n = numWarn(item.itemCount ?? 0, `${TAG} key count`);
          if (n !== undefined) store.setHeroKeyNum(n);
          break;
        }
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

  kestrinPushGameStatAckMsg(ack: Rec): void {
    people_Manager.getInstance().setPlayerGameStat(ack);
  }

  /** Daily and career counters; the rookie-guide flags stay as they are. */
  kestrinStatDataAckMsg(ack: Rec): void {
    const store = people_Manager.getInstance();
    const counters: [string, (n: number) => void][] = [
      ['rookieGuideProgress', (n) => store.setRookieGuide(n)],
      ['protectdanBylookadCount', (n) => store.setProtectDanCount(n)],
      ['shareRewardCount', (n) => store.setShareNum(n)],
      ['playLockmodeCount', (n) => store.setShareDayCountNum(n)],
      ['careerShareCount', (n) => store.setShareAllCountNum(n)],
    ];
    for (const [name, set] of counters) {
      const n = numWarn(ack[name] ?? 0, `${TAG} statistics ${name}`);
      if (n !== undefined) set(n);
    }
    store.setHighestDanGrading(ack.highestDanGrading);
    store.setSeasonHighestDanGrading(ack.seasonHighestDanGrading);
    store.setHonorScore(ack.honorScore);
    const lookad = numWarn(ack.openboxBylookadCount ?? 0, `${TAG} statistics openboxBylookadCount`);
    if (lookad !== undefined) store.setOpenboxBylookad(lookad);
  }

  kestrinShopRequestListAckMsg(ack: Rec): void {
    people_Manager.getInstance().setShopList(ack);
  }

  kestrinShopBuyItemAckMsg(ack: Rec): void {
    publish('refeshShop', ack);
  }

  shareRewardAck(ack: Rec): void {
    EventManager.getInstance().eventEmiter.emit('shareAward', ack);
  }

  // Fields the table names without an effect here.
  ryxPlayerEnterGameAckMsg(_ack: Rec): void {}
  kestrinPushKeyBuffAckMsg(_ack: Rec): void {}
  kestrinModifySignatureAckMsg(_ack: Rec): void {}
  kestrinPushSeasonInfoAckMsg(_ack: Rec): void {}
  kestrinCeLevelupAckMsg(_ack: Rec): void {}
  kestrinOpenBoxAckMsg(_ack: Rec): void {}
  kestrinPushRoleStatDataAckMsg(_ack: Rec): void {}
  kestrinGetExpandedDataAckMsg(_ack: Rec): void {}
  playLockmodeAck(_ack: Rec): void {}
  protectDanBylookadReq(_ack: Rec): void {}
}

export default start_Msg_Manager;
