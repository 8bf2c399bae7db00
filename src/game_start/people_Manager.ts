/*
 * Holds the lobby data of the signed-in player in one shared object and tells the open pages, by
 * method name, when something changed. Setters that announce a change store the value first and
 * raise the refresh afterwards, because a page reads the new value back through the getters.
 * Records with ids are merged into maps over successive messages, while chat is kept as short
 * lists. Getters hand out the held maps and lists themselves, so whoever changes one changes the
 * store. `restData` empties the login-bound part and raises no refresh.
 */
import { director } from '../engine/index';
import { GameData, isLiveView, type GuiderTip, type GuiderTipRecord } from '../module/GameData';
import type { ComponentRef, MainPageRefresh, RankView, SelectView, ShopView } from '../module/viewSlots';
import { EventManager } from '../module/EventManager';
import { GLB, type GlobalConfig } from '../module/GLBConfig';
import { qgProvider } from '../platform/hosts';
import { callNamed, type MethodArgs, type MethodName, type RefreshName } from '../module/namedCall';
import { registerReset } from '../engine/resets';
import type { Msg } from '../Message_Controller/proto';
import type { Invitation } from './buddy/buddy_data';
import type {
  AchievementEntry, AchievementsRecord, BoardChatRecord, CardItem, CasualAwardStatRecord, DanGrading, DanGradingChange,
  GameConfigEntry, GameStatEntry, GameStatRecord, HeroRecord, OwnKestrinsRecord, OwnRankRecord, RankListEntry,
  RankListRecord, SeasonAwardRecord, ShopListRecord, SocialEntry, TaskEntry, TeamChatMessage, TeamChatRecord, TeamInfo,
} from '../module/lobbyRecords';

/** Avatar ids without a head picture; they show the default head instead. */
const FIGURE_FALLBACK_IDS = new Set([0, 9, 13, 15, 16, 17, 18, 19]);
/**
 * Used both when an id has no picture and by `getHeroHeadSkin` while no avatar is set.
 */
const DEFAULT_FIGURE_ID = 2;
/** Most chat records kept per kind. */
export const CHAT_LIMIT = 30;
/** Sign-in days and share milestones are achievements of these id ranges. */
const QIANDAO_IDS = { from: 191, to: 197 };
/**
 * Both ends are included, so 300, 301 and 302 are share milestones and 303 is an ordinary
 * achievement.
 */
const CAREER_SHARE_IDS = { from: 300, to: 302 };
/** Racks shown only on the OPPO quick-game host: special packs and diamonds. */
const OPPO_ONLY_RACKS = new Set([4, 5]);
/**
 * These are the two values of `playerLineState` that `fileByLineState` acts on; an entry with
 * another value is not filed.
 */
const LINE_ONLINE = 2;
const LINE_OFFLINE = 1;

/**
 * The ids have gaps, for example at 9 and 13. A lookup of such an id must cope with finding no
 * name.
 */
const DRAGON_NAMES: Readonly<Record<number, string>> = {
  1: 'qs_lh', 2: 'sdn_lh', 3: 'hjt_lh', 4: 'bps_lh', 5: 'sq_lh',
  6: 'lr_lh', 7: 'tsl_lh', 8: 'jqs_lh', 10: 'hmz_lh', 11: 'gjs_lh',
  12: 'jujinv_lh', 14: 'ddg_lh', 20: 'zc_lh', 21: 'zls_lh', 22: 'yds_lh',
};

/** The mode pair key: the decimal texts of mode and sub-mode joined ("13" for 1 and 3). */
export function modePair(gameMode: unknown, gameSubMode: unknown): string {
  // A missing or non-numeric mode counts as 0, so the key is made of numbers in every case.
  // Writers and readers of the game config and statistics maps must build their keys here, or
  // lookups will miss.
  return `${Number(gameMode) || 0}${Number(gameSubMode) || 0}`;
}

/** A card is valid while now is not later than its start plus its validity, in seconds. */
export function isCardValid(card: CardItem | false | null | undefined, nowMs: number = director.now()): boolean {
  // Covers `false`, which the store uses for "no card", as well as null and undefined.
  if (!card) return false;
  // `itemCount` is used here as a length in seconds, and `startTime` as a time in seconds.
  const count = card.itemCount;
  const start = card.startTime;
  // A card without its validity or start says nothing about being valid.
  if (count == null || start == null) return false;
  // Milliseconds are divided down to seconds without rounding. With a start of 100 and a count of
  // 900 the limit is 1000: 1000000 ms is still valid, 1000001 ms is not.
  return nowMs / 1000 <= count + start;
}

function inRange(id: number, r: { from: number; to: number }): boolean {
  return id >= r.from && id <= r.to;
}

/** The currencies the shop shows too; the hero list shows the coins. */
const SHOP_REFRESH = ['refreshCoin', 'refreshDiamond'] as const satisfies readonly (MainPageRefresh & RefreshName<ShopView>)[];
/**
 * The type is derived from the list, so adding a name to the list widens the type and the check in
 * `isShopRefresh` together.
 */
type ShopRefresh = (typeof SHOP_REFRESH)[number];

/**
 * `satisfies` makes the type check fail if a listed name is not a refresh method of the view,
 * while `as const` keeps the exact names for the type below.
 */
export const SELECT_REFRESH = ['refreshBox'] as const satisfies readonly RefreshName<SelectView>[];
export type SelectRefresh = (typeof SELECT_REFRESH)[number];

/**
 * The two ranking setters raise one name each: rows use the first, the player's own place the
 * second.
 */
export const RANK_REFRESH = ['refreshListRank', 'refreshListOwnHero'] as const satisfies readonly RefreshName<RankView>[];
export type RankRefresh = (typeof RANK_REFRESH)[number];

function isShopRefresh(name: string): name is ShopRefresh {
  // The list is widened to plain strings because `includes` on the exact names would refuse an
  // arbitrary string as its argument.
  return (SHOP_REFRESH as readonly string[]).includes(name);
}

/** Calls `view[name]()` when the view is registered, shown and not destroyed. */
function refresh<T extends ComponentRef, K extends MethodName<T> & RefreshName<T>>(view: T | null, name: K): void {
  // A null slot ends here too, so callers may pass a slot without checking it. A skipped refresh
  // is not queued; a page shown later has to read the store itself.
  if (!isLiveView(view)) return;
  // A refresh name takes no arguments, which the type checker cannot see through the generic.
  callNamed(view, name, [] as unknown as MethodArgs<T, K>, `[people_Manager] refresh "${name}" failed`);
}

/**
 * In-memory store of the signed-in player's lobby data; views read it and are refreshed by name,
 * through GameData's view slots, whose types are all the store knows of the pages.
 */
export class people_Manager {
  /**
   * Created on the first `getInstance` call and shared by all callers until a reset.
   */
  private static instance: people_Manager | null = null;

  static getInstance(): people_Manager {
    if (!people_Manager.instance) people_Manager.instance = new people_Manager();
    return people_Manager.instance;
  }

  static resetForTest(): void {
    // Only the reference is dropped. Code that kept the old instance goes on reading the old data,
    // so it must call `getInstance` again after a reset.
    people_Manager.instance = null;
  }

  private gamePlayerId: number | string | undefined = undefined;
  private heroId: unknown = undefined;
  /**
   * Hero 2 is reported until `setHeroKestrinId` is first called.
   */
  private choosekestrinid = 2;
  private heroName: string | undefined = undefined;
  private figureId: number | undefined = undefined;
  private keyNum = 0;
  private coinNum = 0;
  private diamondNum = 0;
  private xpNum = 0;
  /**
   * Levels start at 1, unlike the counters around it, which start at 0.
   */
  private xplevel = 1;
  private heroLevel: unknown = undefined;
  private heroCeNum: unknown = undefined;
  private heroCeLevel: unknown = undefined;
  private ceTotalMsg = 0;
  /**
   * 0 means that no record has been set yet, so a reader must check for it before using the
   * fields.
   */
  private powerfulPiece: OwnKestrinsRecord | 0 = 0;
  /**
   * The map object is fixed for the life of the store and only its contents change, so a reference
   * got from `getOwnKestrins` stays current, even across `restData`.
   */
  private readonly ownKestrinsMap = new Map<number, HeroRecord>();
  private readonly freeKestrinsMap = new Map<number, HeroRecord>();
  /**
   * `false` means no card; a held card may still have run out, which `isMonthCardValid` decides.
   */
  private monthState: CardItem | false = false;
  private weeklyState: CardItem | false = false;
  private rookieGuider: number | undefined = undefined;
  private newGigt: Msg<'KestrinShopItem'> | undefined = undefined;
  private teamInfo: TeamInfo | null | undefined = undefined;
  private inviteteamInfo: Invitation | null | undefined = undefined;
  /**
   * This is the last list received, whereas `friendListMap` below gathers entries over several
   * lists. The two can therefore differ.
   */
  private friendList: SocialEntry[] = [];
  private readonly friendListMap = { online: new Map<unknown, SocialEntry>(), offline: new Map<unknown, SocialEntry>() };
  private applicantList: SocialEntry[] = [];
  private readonly applicantListMap = { online: new Map<unknown, SocialEntry>(), offline: new Map<unknown, SocialEntry>() };
  private searchList: SocialEntry[] = [];
  private chatRecord: TeamChatRecord[] = [];
  private boardRecord: BoardChatRecord[] = [];
  /**
   * `null` until a push has been stored and again after `restData`, so readers must expect it.
   */
  private globalConfig: GlobalConfig | null = null;
  private readonly taskMap = new Map<number, TaskEntry>();
  private readonly gameStatMap = new Map<string, GameStatEntry>();
  private dan: DanGrading | null | undefined = undefined;
  private danGrading: DanGradingChange | undefined = undefined;
  private highDan: DanGrading | null | undefined = undefined;
  private seasonHighDan: DanGrading | null | undefined = undefined;
  private seasonAward: SeasonAwardRecord | undefined = undefined;
  private honorScore: number | null | undefined = undefined;
  private protectdanCount: number | undefined = undefined;
  private lookadCount: number | undefined = undefined;
  private shareNum = 0;
  private shareDayNum = 0;
  private shareAllNum = 0;
  /**
   * Holds two shapes under different key prefixes: "list1" has the rows of ranking type 1,
   * "ownlist1" the player's own place in it. Only the rows have a `listMap`, and the getters use
   * that to tell them apart.
   */
  private readonly rankMap = new Map<string, RankListEntry | OwnRankRecord>();
  private listOwnRank: OwnRankRecord | undefined = undefined;
  /**
   * The last record as received, even when it was null. The three maps below keep the sorted
   * entries of earlier records too.
   */
  private achieveData: AchievementsRecord | null | undefined = undefined;
  private readonly achieveMap = new Map<number, AchievementEntry>();
  private readonly qianDaoMap = new Map<number, AchievementEntry>();
  private readonly careerShareCountMap = new Map<number, AchievementEntry>();
  private readonly emailMap = new Map<string, Msg<'Email'>>();
  private gameConfig: GameConfigEntry[] = [];
  private readonly gameConfigMap = new Map<string, GameConfigEntry>();
  private casualAwardStat: CasualAwardStatRecord | undefined = undefined;
  /**
   * The same object that was passed to `setShopList`, not a copy.
   */
  private goodsList: ShopListRecord | undefined = undefined;

  /**
   * Private, so that `getInstance` is the one way to get a store and no second copy of the data
   * can arise.
   */
  private constructor() {}

  // ---- named view refresh ---------------------------------------------------------------

  /** Refreshes the main page by name, and the hero list and shop for the currencies. */
  refashMagager(name: MainPageRefresh): void {
    // The slots are read at each call, so a page registered or replaced since the last refresh is
    // picked up. "refreshCoin" reaches the main page, hero list and shop; "refreshDiamond" the
    // main page and shop; "refreshBox" just the main page.
    const gd = GameData.getInstance();
    refresh(gd.UILayer, name);
    if (name === 'refreshCoin') refresh(gd.hero_layer, 'refreshCoin');
    if (isShopRefresh(name)) refresh(gd.shop, name);
  }

  /**
   * The mode selection has its own route because the main-page route does not reach it. A value
   * shown on both pages needs both calls.
   */
  refashSelectMagager(name: SelectRefresh): void {
    refresh(GameData.getInstance().selectLayer, name);
  }

  /**
   * Kept apart from the main-page refresh: a ranking update touches the ranking view alone.
   */
  refashRankMagager(name: RankRefresh): void {
    refresh(GameData.getInstance().rank, name);
  }

  // ---- profile and currencies -----------------------------------------------------------

  setGamePlayerId(id: number | string): void { this.gamePlayerId = id; }
  getGamePlayerId(): number | string | undefined { return this.gamePlayerId; }

  setHeroId(id: unknown): void { this.heroId = id; }
  getHeroId(): unknown { return this.heroId; }

  setHeroKestrinId(id: number): void {
    // Stored before the refresh, since the page asks the store for the chosen hero while it
    // redraws. Swapping the two lines would make it draw the old one.
    this.choosekestrinid = id;
    this.refashMagager('refreshChosenHeroId');
  }
  getHeroKestrinId(): number { return this.choosekestrinid; }

  setHeroName(name: string): void {
    this.heroName = name;
    this.refashMagager('refreshNickName');
  }
  getHeroName(): string | undefined { return this.heroName; }

  setHeroFigureId(id: number): void {
    // `Number(id)` makes an id that arrives as text match the set as well. The replacement happens
    // on storing, so 9 is read back as 2 and the original id is not kept, while 14 stays 14.
    this.figureId = FIGURE_FALLBACK_IDS.has(Number(id)) ? DEFAULT_FIGURE_ID : id;
    this.refashMagager('refreshHead');
  }
  getHeroFigureId(): number | undefined { return this.figureId; }
  /** Head picture name of the chosen avatar. */
  getHeroHeadSkin(): string { return `hero_${this.figureId ?? DEFAULT_FIGURE_ID}`; }

  setHeroKeyNum(n: number): void {
    this.keyNum = n;
    // Both the main page and the mode selection show the key count, so each gets its refresh.
    this.refashMagager('refreshBox');
    this.refashSelectMagager('refreshBox');
  }
  getHeroKeyNum(): number { return this.keyNum; }

  setHeroCoinNum(n: number): void {
    this.coinNum = n;
    this.refashMagager('refreshCoin');
  }
  getHeroCoinNum(): number { return this.coinNum; }

  setHeroDiamondNum(n: number): void {
    this.diamondNum = n;
    this.refashMagager('refreshDiamond');
  }
  getHeroDiamondNum(): number { return this.diamondNum; }

  setHeroXpNum(n: number): void {
    this.xpNum = n;
    this.refashMagager('refreshExp');
  }
  getHeroXpNum(): number { return this.xpNum; }

  /**
   * Raises the same name as `setHeroXpNum`. Setting both values refreshes the main page twice, the
   * first time with one value still old.
   */
  setHeroXpLevel(n: number): void {
    this.xplevel = n;
    this.refashMagager('refreshExp');
  }
  getHeroXpLevel(): number { return this.xplevel; }

  setHeroLevel(n: unknown): void {
    this.heroLevel = n;
    this.refashMagager('refreshLevel');
  }
  getHeroLevel(): unknown { return this.heroLevel; }

  /**
   * Stored without a refresh, like the level below it; a page shows a new value only when it next
   * reads it.
   */
  setHeroCeNum(n: unknown): void { this.heroCeNum = n; }
  getHeroCeNum(): unknown { return this.heroCeNum; }
  setHeroCeLevel(n: unknown): void { this.heroCeLevel = n; }
  getHeroCeLevel(): unknown { return this.heroCeLevel; }

  setheroCeTotal(n: number): void {
    this.ceTotalMsg = n;
    this.refashMagager('refreshCeTotal');
  }
  getheroCeTotal(): number { return this.ceTotalMsg; }

  setheroPowerfulPiece(record: OwnKestrinsRecord): void {
    this.powerfulPiece = record;
    this.refashMagager('refreshAllPowerfulPieceCount');
  }
  getheroPowerfulPiece(): OwnKestrinsRecord | 0 { return this.powerfulPiece; }

  // ---- heroes ------------------------------------------------------------------------------

  setOwnKestrins(list: HeroRecord[] | null | undefined): void {
    // Adds to the heroes already held and replaces those with the same id. Heroes absent from the
    // list stay, so a partial update is enough.
    addById(this.ownKestrinsMap, list);
    this.refashMagager('refreshCenterHero');
  }
  getOwnKestrins(): Map<number, HeroRecord> { return this.ownKestrinsMap; }

  setFreeKestrins(list: HeroRecord[] | null | undefined): void {
    addById(this.freeKestrinsMap, list);
  }
  getFreeKestrins(): Map<number, HeroRecord> { return this.freeKestrinsMap; }

  getHeroDragonName(heroId: number): string | undefined {
    // `Object.hasOwn` limits the lookup to the table's own ids, leaving out anything inherited
    // from the object prototype. Id 22 gives "yds_lh"; id 9 gives undefined.
    return Object.hasOwn(DRAGON_NAMES, heroId) ? DRAGON_NAMES[heroId] : undefined;
  }

  // ---- cards -----------------------------------------------------------------------------

  setMonthCardState(card: CardItem | false): void {
    this.monthState = card;
    this.refashMagager('initVip');
  }
  /**
   * The fallback turns a null or undefined that slipped past the types into `false`, so callers
   * have a single "no card" value to test.
   */
  getMonthCardState(): CardItem | false { return this.monthState ?? false; }

  setWeeklyCardState(card: CardItem | false): void {
    this.weeklyState = card;
    this.refashMagager('initVip');
  }
  getWeeklyCardState(): CardItem | false { return this.weeklyState ?? false; }

  /**
   * The default time is taken anew on every call. Passing a time lets several checks share one
   * moment.
   */
  isMonthCardValid(nowMs: number = director.now()): boolean { return isCardValid(this.monthState, nowMs); }
  isWeeklyCardValid(nowMs: number = director.now()): boolean { return isCardValid(this.weeklyState, nowMs); }

  /**
   * Whether a reward otherwise gated by a rewarded video is given without one: the pushed
   * configuration's `check_vip` is set and the month card is valid. Rank protection never
   * uses this; it always needs a video.
   */
  isVideoExempt(nowMs: number = director.now()): boolean {
    // Before the first push the configuration is null and the answer is false. The weekly card
    // plays no part: with `check_vip` set to 1 and just a weekly card held, the video is still
    // required.
    return !!this.globalConfig?.check_vip && this.isMonthCardValid(nowMs);
  }

  // ---- guide, gifts, team, friends ---------------------------------------------------------

  setRookieGuide(mask: number): void {
    this.rookieGuider = mask;
    this.refashMagager('rookieGuider');
  }
  getRookieGuide(): number | undefined { return this.rookieGuider; }

  setNewGift(v: Msg<'KestrinShopItem'> | undefined): void { this.newGigt = v; }
  getNewGift(): Msg<'KestrinShopItem'> | undefined { return this.newGigt; }

  setTeamInfo(info: TeamInfo | null | undefined): void {
    // `setChatRecord` looks up senders in this value, so the team must be set before its messages
    // arrive.
    this.teamInfo = info;
    this.refashMagager('openGroup');
  }
  getTeamInfo(): TeamInfo | null | undefined { return this.teamInfo; }

  setInviteTeamInfo(info: Invitation | null | undefined): void {
    // Shares its refresh name with `setTeamInfo`, so the main page has to look at both values to
    // know which one changed.
    this.inviteteamInfo = info;
    this.refashMagager('openGroup');
  }
  getInviteTeamInfo(): Invitation | null | undefined { return this.inviteteamInfo; }

  setFriendList(list: SocialEntry[] | null | undefined): void {
    // A missing list means no news and leaves everything as it was. An empty list does replace
    // `friendList`, but removes nothing from the maps.
    if (!list) return;
    fileByLineState(this.friendListMap, list);
    this.friendList = list;
  }
  getFriendList(): SocialEntry[] { return this.friendList; }
  getFriendListMap(): { online: Map<unknown, SocialEntry>; offline: Map<unknown, SocialEntry> } { return this.friendListMap; }

  setApplicantList(list: SocialEntry[] | null | undefined): void {
    // Returns before the refresh, so a message without a list does not make the main page redraw.
    if (!list) return;
    this.applicantList = list;
    fileByLineState(this.applicantListMap, list);
    // Raised last, when both the list and the maps hold the new entries.
    this.refashMagager('refreshBuddyState');
  }
  getApplicantList(): SocialEntry[] { return this.applicantList; }
  getApplicantListMap(): { online: Map<unknown, SocialEntry>; offline: Map<unknown, SocialEntry> } { return this.applicantListMap; }

  /**
   * Here a missing list empties the held one, unlike friends and applicants: a search without
   * results must not show the previous hits.
   */
  setSearchList(list: SocialEntry[] | null | undefined): void { this.searchList = list ?? []; }
  getSearchList(): SocialEntry[] { return this.searchList; }

  // ---- chat ------------------------------------------------------------------------------

  /** Keeps a team chat message of a current team member, at most the last 30. */
  setChatRecord(msg: TeamChatMessage | null | undefined): void {
    const members = this.teamInfo?.membersInfo;
    // Without a team there are no members to match, so the message is dropped rather than kept for
    // later.
    if (!msg || !members) return;
    // Strict comparison: both ids must have the same type as well as the same value.
    const member = members.find((m) => m.playerId === msg.msgPlayerId);
    if (!member) return;
    // Nick and figure are copied when the message arrives, so old lines keep them after the member
    // changes hero or leaves. `?? undefined` turns null fields into undefined.
    this.chatRecord.push({
      nick: member.signupData?.nick ?? undefined,
      figureId: member.signupData?.kestrinId ?? undefined,
      msgPlayerId: msg.msgPlayerId ?? undefined,
      message: msg.message ?? undefined,
    });
    // Each call adds one record, so removing one is enough to stay at the limit. After the 31st
    // message the first is gone.
    if (this.chatRecord.length > CHAT_LIMIT) this.chatRecord.shift();
  }
  getChatRecord(): TeamChatRecord[] { return this.chatRecord; }

  setBoardChatRecord(record: { message?: Pick<Msg<'StChatMessage'>, 'fromId' | 'content'> | null } | null | undefined): void {
    const m = record?.message;
    if (!m) return;
    // World chat needs no membership check. The sender's id goes into both id fields, so a reader
    // of either finds it.
    this.boardRecord.push({ playerId: m.fromId, msgPlayerId: m.fromId, message: m.content });
    if (this.boardRecord.length > CHAT_LIMIT) this.boardRecord.shift();
  }
  getBoardChatRecord(): BoardChatRecord[] { return this.boardRecord; }

  // ---- configuration ---------------------------------------------------------------------

  /** Keeps the pushed configuration as merged for this host; null until the first push. */
  setGlobalConfig(pushed: unknown): void {
    // What is kept is the result of `getGlobalConfig`, not the pushed value, so readers should use
    // `getGlobalConfig()` on the store instead of holding on to the message.
    this.globalConfig = GLB.getGlobalConfig(pushed);
    this.refashMagager('refreshBox');
  }
  getGlobalConfig(): GlobalConfig | null { return this.globalConfig; }

  /** The battle hint counters of the local record itself (changes to it are changes to the record). */
  getGuideTip(): GuiderTip { return GameData.getInstance().getGuiderTip(); }
  getmoveGuideTip(): GuiderTipRecord { return this.getGuideTip().moveTip; }
  getskillGuideTip(): GuiderTipRecord { return this.getGuideTip().skillTip; }
  getSupSkillGuideTip(): GuiderTipRecord { return this.getGuideTip().supskillTip; }
  getEnterGrassGuideTip(): GuiderTipRecord { return this.getGuideTip().enterGrassTip; }

  // ---- tasks, achievements, statistics ---------------------------------------------------

  setHeroTask(list: TaskEntry[] | null | undefined): void {
    // Tested against null rather than for truth, so an id of 0 would be filed. A task sent again
    // replaces the earlier entry under its id.
    for (const t of list ?? []) if (t.taskId != null) this.taskMap.set(t.taskId, t);
    // Runs even when the list is missing or empty.
    this.refashMagager('refreshTaskState');
  }
  getHeroTask(): Map<number, TaskEntry> { return this.taskMap; }

  setPlayerGameStat(record: GameStatRecord | null | undefined): void {
    // A later record for the same mode pair replaces the earlier one; other pairs stay.
    for (const s of record?.kestrinPlayerGameStat ?? []) this.gameStatMap.set(modePair(s.gameMode, s.gameSubMode), s);
  }
  getPlayerGameStat(): Map<string, GameStatEntry> { return this.gameStatMap; }

  setHeroAchieve(record: AchievementsRecord | null | undefined): void {
    // Kept as received, next to the sorted maps, for readers that need the record as a whole.
    this.achieveData = record;
    for (const a of record?.achievements ?? []) {
      const id = a.achievementId;
      if (id == null) continue;
      // Each entry goes to exactly one map. 191 to 197 are sign-in days, 300 to 302 share
      // milestones, and the rest, such as 5 or 198, ordinary achievements. Code looking for a
      // sign-in day in `getHeroAchieve` will not find it.
      if (inRange(id, QIANDAO_IDS)) this.qianDaoMap.set(id, a);
      else if (inRange(id, CAREER_SHARE_IDS)) this.careerShareCountMap.set(id, a);
      else this.achieveMap.set(id, a);
    }
    // Tests what is held, not what this record brought. Once a sign-in day is known, every later
    // call announces it again until `restData` clears the map.
    if (this.qianDaoMap.size > 0) {
      this.refashMagager('refreshQianDaoState');
      // The event reaches listeners that are not in a view slot; the line above covers the main
      // page only. It is sent after sorting, so listeners read the finished maps.
      EventManager.getInstance().eventEmiter.emit('refreshQianDaoState');
    }
    this.refashMagager('refreshAchieveState');
  }
  getHeroAchieve(): Map<number, AchievementEntry> { return this.achieveMap; }
  getQianDao(): Map<number, AchievementEntry> { return this.qianDaoMap; }
  getCareerShareCount(): Map<number, AchievementEntry> { return this.careerShareCountMap; }
  getAchieveData(): AchievementsRecord | null | undefined { return this.achieveData; }

  // ---- dan, honour and daily counters ----------------------------------------------------

  setDanGrading(v: DanGrading | null | undefined): void { this.dan = v; }
  getDanGrading(): DanGrading | null | undefined { return this.dan; }
  setRefreshDanGrading(v: DanGradingChange): void { this.danGrading = v; }
  getRefreshDanGrading(): DanGradingChange | undefined { return this.danGrading; }
  setHighestDanGrading(v: DanGrading | null | undefined): void { this.highDan = v; }
  getHighestDanGrading(): DanGrading | null | undefined { return this.highDan; }
  setSeasonHighestDanGrading(v: DanGrading | null | undefined): void { this.seasonHighDan = v; }
  getSeasonHighestDanGrading(): DanGrading | null | undefined { return this.seasonHighDan; }

  /** Keeps the season award to show; the award page clears it (undefined) once closed. */
  setSeasonAward(v: SeasonAwardRecord | undefined): void {
    // Clearing the award raises the refresh too, so the main page must check `getSeasonAward` for
    // undefined before it opens anything.
    this.seasonAward = v;
    this.refashMagager('openSeasonAwardPanel');
  }
  getSeasonAward(): SeasonAwardRecord | undefined { return this.seasonAward; }

  setHonorScore(v: number | null | undefined): void { this.honorScore = v; }
  getHonorScore(): number | null | undefined { return this.honorScore; }
  setProtectDanCount(n: number): void { this.protectdanCount = n; }
  getProtectDanCount(): number | undefined { return this.protectdanCount; }

  setOpenboxBylookad(n: number): void {
    // The main page gets "refreshTurntable" here, whereas the share counters below change
    // silently.
    this.lookadCount = n;
    this.refashMagager('refreshTurntable');
  }
  getOpenboxBylookad(): number | undefined { return this.lookadCount; }

  setShareNum(n: number): void { this.shareNum = n; }
  /**
   * The fallback matters when a setter was handed null or undefined at run time; the reader then
   * still gets a number.
   */
  getShareNum(): number { return this.shareNum ?? 0; }
  setShareDayCountNum(n: number): void { this.shareDayNum = n; }
  getShareDayCountNum(): number { return this.shareDayNum ?? 0; }
  setShareAllCountNum(n: number): void { this.shareAllNum = n; }
  getShareAllCountNum(): number { return this.shareAllNum ?? 0; }

  // ---- rankings ----------------------------------------------------------------------------

  setListRank(record: RankListRecord | null | undefined, quiet = false): void {
    if (record) {
      // A ranking type of 1 gives "list1". `getRankPage` builds the same text, so the two must
      // change together.
      const name = `list${String(record.ranklistType)}`;
      let entry = this.rankMap.get(name) as RankListEntry | undefined;
      // The cast above is not checked by the compiler, so the shape is tested here before rows are
      // added. Later pages reuse the entry found, which is what lets a list grow.
      if (!entry || !(entry.listMap instanceof Map)) {
        entry = { ranklistType: name, listMap: new Map() };
        this.rankMap.set(name, entry);
      }
      for (const row of record.dataList?.datas ?? []) {
        // Rows are keyed by rank: a page with ranks 1 and 2 followed by one with rank 3 leaves 1,
        // 2, 3. A rank sent again replaces its row, and the map's order is that of first arrival,
        // not of rank.
        if (row.rank != null) entry.listMap.set(row.rank, row);
      }
    }
    // `quiet` lets a caller load data without redrawing the ranking view. A missing record still
    // refreshes when `quiet` is off.
    if (!quiet) this.refashRankMagager('refreshListRank');
  }
  getListRank(): Map<string, RankListEntry | OwnRankRecord> { return this.rankMap; }
  /** The held rows of a ranking type. */
  getRankPage(type: number): RankListEntry | undefined {
    const held = this.rankMap.get(`list${type}`);
    // The `in` test narrows the mixed map value to the rows shape; any other shape is reported as
    // not held.
    return held && 'listMap' in held ? held : undefined;
  }
  /** The held own place in a ranking type. */
  getOwnRank(type: number): OwnRankRecord | undefined {
    const held = this.rankMap.get(`ownlist${type}`);
    // The reverse test of `getRankPage`: a value with a `listMap` is a set of rows and not an own
    // place.
    return held && !('listMap' in held) ? held : undefined;
  }

  setListOwnHero(record: OwnRankRecord | undefined): void {
    this.listOwnRank = record;
    // An undefined record clears `listOwnRank` but leaves the places already filed by type, so
    // `getOwnRank` can still answer.
    if (record) this.rankMap.set(`ownlist${String(record.listType)}`, record);
    this.refashRankMagager('refreshListOwnHero');
  }
  getListOwnHero(): OwnRankRecord | undefined { return this.listOwnRank; }

  // ---- mail, game configs, shop ------------------------------------------------------------

  setEmailList(record: { emails?: Msg<'Email'>[] | null } | null | undefined): void {
    for (const m of record?.emails ?? []) {
      // Skips empty slots in the list and mails without an id. A mail that arrives again replaces
      // the held one.
      if (m && m.emailId != null) this.emailMap.set(m.emailId, m);
    }
  }
  getEmailList(): Map<string, Msg<'Email'>> { return this.emailMap; }

  setGameConfig(list: Msg<'KestrinGameConfig'>[] | null | undefined): void {
    // With no list the held configuration stays, though the main page is still told. With one, the
    // array is replaced while the map keeps pairs the new list does not mention.
    if (list) {
      this.gameConfig = list;
      // The pair 1 and 3 is filed as "13"; a second config for the same pair overwrites the first.
      for (const c of list) this.gameConfigMap.set(modePair(c.gameMode, c.gameSubMode), c);
    }
    this.refashMagager('gameConfigMsg');
  }
  getGameConfig(): GameConfigEntry[] { return this.gameConfig; }
  getGameConfigMap(): Map<string, GameConfigEntry> { return this.gameConfigMap; }

  setCasualAwardStat(v: CasualAwardStatRecord): void {
    this.casualAwardStat = v;
    this.refashMagager('refreshCasualAwardStat');
  }
  getCasualAwardStat(): CasualAwardStatRecord | undefined { return this.casualAwardStat; }

  /** Keeps the shop racks; special packs and diamonds are sold only on the OPPO host. */
  setShopList(record: ShopListRecord | null | undefined): void {
    // Stored before the filtering below. That works because the filter changes the `rackList` of
    // this same object, which also means the caller's record is changed.
    this.goodsList = record ?? undefined;
    if (record?.rackList && qgProvider() !== 'oppo') {
      // A rack without an id is looked up as 0, which is not in the set, and so stays. Racks 1, 2,
      // 4, 5, 6 become 1, 2, 6 off the OPPO host.
      record.rackList = record.rackList.filter((r) => !OPPO_ONLY_RACKS.has(r.rackId ?? 0));
    }
    // Called directly, because "refreshGoods" is not one of the currency names that
    // `refashMagager` passes on to the shop.
    refresh(GameData.getInstance().shop, 'refreshGoods');
    this.refashMagager('initStroke');
  }
  getShopList(): ShopListRecord | undefined { return this.goodsList; }

  // ---- reset -------------------------------------------------------------------------------

  /** Clears the per-login data when the login scene opens; profile numbers stay until overwritten. */
  restData(): void {
    // Set to `false`, the store's value for "no card", and not to undefined like the fields below.
    this.monthState = false;
    this.weeklyState = false;
    this.rookieGuider = undefined;
    this.newGigt = undefined;
    // With the configuration back to null, `isVideoExempt` answers false until the next push.
    this.globalConfig = null;
    this.goodsList = undefined;
    this.achieveData = undefined;
    this.highDan = undefined;
    this.seasonHighDan = undefined;
    this.seasonAward = undefined;
    this.honorScore = undefined;
    this.danGrading = undefined;
    this.dan = undefined;
    this.inviteteamInfo = undefined;
    this.teamInfo = undefined;
    this.protectdanCount = undefined;
    // The maps are emptied in place instead of replaced, so a page that holds one sees it become
    // empty rather than keeping the previous login's entries.
    for (const m of [
      this.achieveMap, this.taskMap, this.qianDaoMap, this.careerShareCountMap, this.ownKestrinsMap,
      this.freeKestrinsMap, this.emailMap, this.rankMap, this.gameStatMap, this.gameConfigMap,
      this.friendListMap.online, this.friendListMap.offline,
      this.applicantListMap.online, this.applicantListMap.offline,
    ]) m.clear();
    // These lists are replaced, not emptied, so an array handed out earlier keeps its old
    // contents.
    this.applicantList = [];
    this.searchList = [];
    this.chatRecord = [];
    this.boardRecord = [];
  }
}

function addById(map: Map<number, HeroRecord>, list: HeroRecord[] | null | undefined): void {
  for (const h of list ?? []) {
    // The entry object itself is stored, so a later change to it shows in the map. When an id
    // occurs twice in a list, the last one wins.
    if (h.kestrinId != null) map.set(h.kestrinId, h);
  }
}

/**
 * Files entries by line state. An entry whose state changed moves to the other map, so a
 * friend is never listed on-line and off-line at once.
 */
function fileByLineState(
  maps: { online: Map<unknown, SocialEntry>; offline: Map<unknown, SocialEntry> },
  list: SocialEntry[],
): void {
  for (const e of list) {
    // Without an id the entry could be neither found nor moved later, so it is left out.
    if (e.id == null) continue;
    if (e.playerLineState === LINE_ONLINE) {
      // Removed from the other map first: a friend filed off-line who returns with state 2 is then
      // on-line only. An entry with neither state touches no map, so an earlier filing stands.
      maps.offline.delete(e.id);
      maps.online.set(e.id, e);
    } else if (e.playerLineState === LINE_OFFLINE) {
      maps.online.delete(e.id);
      maps.offline.set(e.id, e);
    }
  }
}

// Runs once when the module loads and files the reset under this name, so a common reset can drop
// the store without importing the class.
registerReset('people_Manager', () => people_Manager.resetForTest());

export default people_Manager;
