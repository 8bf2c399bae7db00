import { getStorage } from '../platform/storage';
import { getKeyStore } from '../platform/keyStore';
import { getSettings } from '../settings';
import { registerReset } from '../engine/resets';
import type { Node } from '../engine/index';
import type { Msg } from '../Message_Controller/proto';
import type { RosterRecord } from '../game_start/hero/heroRules';
import type { GameConfigEntry } from './lobbyRecords';
import type {
  AchieveView, ComponentRef, HeroListView, LobbySceneView, MailView, MainPageView, RankView, SelectView, SettingView,
  ShopView, SignInView, StartSceneView, TaskPanelView, TeamRoomView,
} from './viewSlots';

/** Version of this client, compared with the version stored in the local record. */
export const CLIENT_VERSION = '1.4.1';
/** Local-storage key of the local record. */
export const RECORD_KEY = 'gameData';
/** Where an unreadable record is kept before it would be overwritten. */
export const CORRUPT_BACKUP_KEY = 'gameData.corrupt';
/** Marks a sealed password so the loader tells it from clear text of an older record. */
export const SEALED_MARK = 'sealed.v1:';
/** Record keys that hold a password; at rest they are only ever sealed. */
export const PASSWORD_KEYS = ['lastLogin_password', 'password'] as const;
type PasswordKey = (typeof PASSWORD_KEYS)[number];

/** Counters of one battle hint bubble. */
export interface GuiderTipRecord {
  type: number;
  cd: number;
  maxNum: number;
  num: number;
  nextTime: number;
  isComplete: boolean;
  startTime?: number;
}

export interface GuiderTip {
  supskillTip: GuiderTipRecord;
  enterGrassTip: GuiderTipRecord;
  skillTip: GuiderTipRecord;
  moveTip: GuiderTipRecord;
  [hint: string]: GuiderTipRecord;
}

export interface SoundSetting {
  effect: boolean;
  music: boolean;
}

export interface StoredGameInfo {
  gameMode?: number;
  gameSubMode?: number;
  gameSerial?: unknown;
}

/**
 * The one persisted record. In memory the password keys hold clear text (the login sends
 * it); in storage they are sealed. A record of a newer client may lack keys and carry others.
 */
export interface LocalRecord {
  version: string;
  selectMode: unknown;
  noregAcc: string | null;
  gameInfo: StoredGameInfo | null;
  gameNum: number;
  showNickNum: number;
  showUserNum: number;
  showPanelGameNum: number;
  isShowChangeNickPanel: boolean;
  isShowAccountPanel: boolean;
  lastLogin_username: string | null;
  lastLogin_password: string | null;
  username: string | null;
  password: string | null;
  guiderTip: GuiderTip;
  setting: SoundSetting;
  [key: string]: unknown;
}

export function defaultGuiderTip(): GuiderTip {
  return {
    supskillTip: { type: 1, cd: 30, maxNum: 3, num: 0, nextTime: 0, isComplete: false },
    enterGrassTip: { type: 2, cd: 30, maxNum: 3, num: 0, nextTime: 0, isComplete: false },
    skillTip: { type: 3, cd: 30, maxNum: 3, num: 0, nextTime: 0, isComplete: false, startTime: 6 },
    moveTip: { type: 4, cd: 10000, maxNum: 1, num: 0, nextTime: 0, isComplete: false, startTime: 3 },
  };
}

export function defaultSetting(): SoundSetting {
  return { effect: true, music: true };
}

export function defaultRecord(): LocalRecord {
  return {
    version: CLIENT_VERSION,
    selectMode: null,
    noregAcc: null,
    gameInfo: null,
    gameNum: 0,
    showNickNum: 0,
    showUserNum: 0,
    showPanelGameNum: 0,
    isShowChangeNickPanel: false,
    isShowAccountPanel: false,
    lastLogin_username: null,
    lastLogin_password: null,
    username: null,
    password: null,
    guiderTip: defaultGuiderTip(),
    setting: defaultSetting(),
  };
}

function versionKey(v: string): string {
  return v.split('.').map((part) => part.padStart(4, '0')).join('');
}

/** True when version text `a` is the same as or newer than `b`. */
export function cpr_version(a: string, b: string): boolean {
  const ka = versionKey(a);
  const kb = versionKey(b);
  return ka === kb || ka > kb;
}

/**
 * The base-data push, with the chosen hero's power copied in when the own heroes arrive and the
 * hero chosen on the hero page.
 */
export type PlayerBaseData = Msg<'KestrinPushPlayerBaseDataAck'> & {
  chosenHeroId?: number | null;
  ce?: number | null;
  ceLevel?: number | null;
  pieceCount?: number | null;
};

/** A game result with its reward record decoded from the bytes it travelled in. */
export type GameResultData = Omit<Msg<'RYXPlayerGameResultAckMsg'>, 'reward'> & { reward: Msg<'KestrinGameResult'> };

/** A registered view may be called while it exists, is not destroyed and is shown. */
export function isLiveView(view: ComponentRef | null | undefined): view is ComponentRef {
  if (!view || view.isValid === false) return false;
  const node = view.node;
  return !!node && node.isValid && node.activeInHierarchy;
}

/** Kinds of the lobby's automatic pop-ups. */
export const panelType = Object.freeze({
  groupPanel: 1,
  seasonAwardPanel: 2,
  groupInvitePanel: 3,
  qianDaoPanel: 4,
  mailPanel: 5,
  openBoxPanel: 6,
  achievePanel: 7,
  taskPanel: 8,
  nickPanel: 9,
  accountPanel: 10,
});

type Slot = ComponentRef | null;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readStored(): string | null {
  try {
    return getStorage().getItem(RECORD_KEY);
  } catch (err) {
    console.error('[GameData] local storage could not be read:', err);
    return null;
  }
}

function writeStored(key: string, text: string): boolean {
  try {
    getStorage().setItem(key, text);
    return true;
  } catch (err) {
    console.error(`[GameData] local storage could not be written (${key}):`, err);
    return false;
  }
}

/** One battle heartbeat: sent at `s_t`, answered at `e_t` (null while no answer came), in ms. */
export interface heartCheckSample {
  s_t: number;
  e_t: number | null;
}

/**
 * The shared blackboard. Components store themselves in its slots when they load or enable;
 * other modules reach them here. It also owns the local record and its sealed passwords.
 *
 * Passwords at rest. Sealing is asynchronous while the record's load and save are synchronous,
 * so the record keeps two caches (clear → sealed, sealed → clear) filled by every seal and
 * open. `prepare()` readies the key store, opens the stored sealed values into the cache and
 * migrates clear values of an older record; the start scene awaits it before its first load.
 * A save writes a password only in a sealed form already known for that same clear text; a
 * password not yet sealed is left out of that save (written as null), sealing starts, and the
 * latest saved record is written again once the sealed form is known. So clear text never
 * reaches storage, and the worst case of a crash in between is that the player logs in again.
 */
export class GameData {
  private static instance: GameData | null = null;

  static getInstance(): GameData {
    if (!GameData.instance) GameData.instance = new GameData();
    return GameData.instance;
  }

  /** Fresh instance for tests; the next `getInstance` makes a new one. */
  static resetForTest(): void {
    GameData.instance = null;
  }

  // Constants and settings.
  readonly version = CLIENT_VERSION;
  readonly networkLatency = 150;
  readonly panelType = panelType;
  TL: string;
  mailNum: string;

  // Registered components. Each lobby page registers itself in its slot; the slot's type is what
  // the page offers the modules that reach it there.
  mainLayer: StartSceneView | null = null;
  SceneManager: LobbySceneView | null = null;
  UILayer: MainPageView | null = null;
  selectLayer: SelectView | null = null;
  SettingLayer: SettingView | null = null;
  matchLayer: ComponentRef | null = null;
  buddyGroupLayer: TeamRoomView | null = null;
  hero_layer: HeroListView | null = null;
  shop: ShopView | null = null;
  rank: RankView | null = null;
  mailLayer: MailView | null = null;
  openBox: ComponentRef | null = null;
  buddyList: ComponentRef | null = null;
  achieve_layer: AchieveView | null = null;
  qianDao_Layer: SignInView | null = null;
  task_layer: TaskPanelView | null = null;
  // The battle's components.
  load_game: Slot = null;

  /** Lobby page name → loaded page node, kept by the lobby scene controller. */
  readonly SceneMap = new Map<string, Node>();

  // Login and connection values.
  player_id: number | null = null;
  nickname: string | null = null;
  figureid: number | null = null;
  bindAccount = false;
  isLoginErro = false;
  isReconnect = true;
  isKickPlayer = false;
  gameData: LocalRecord = defaultRecord();

  // Navigation values.
  gameStartLayer: string | null = null;
  boxFromLayer: string | null = null;
  store_entrance_scene: string | null = null;
  /** The mode card chosen in the lobby (a decoded game config). */
  selectMode: GameConfigEntry | null = null;
  demoMode = false;
  demoHero = false;
  /** The hero the hero page shows. */
  enterTrainHero: RosterRecord | null = null;
  isWatchVideo = true;

  // Lobby data shared by several pages.
  /** The base data push once it came, with the chosen hero's power written on it. */
  playerBaseData: PlayerBaseData | null = null;
  chosenHeroId: number | null = null;
  gameConfigs: Msg<'KestrinGameConfig'>[] | null = null;
  /** The contents of the box last opened, until its page has shown them. */
  BoxData: Msg<'KestrinGainBoxItemAck'> | null = null;
  /** The start of the match under way. */
  GameIdentifier: Msg<'RYXPlayerStartGameAckMsg'> | null = null;
  allPowerfulPieceCount = 0;
  staryLayerKey = 0;
  staryLayerCe = 0;

  // Battle loading cache (filled by game_loading/load_msg_Manager from the decoded answers) and
  // result records.
  MapMsg: Msg<'KestrinInitGameAck'> | null = null;
  configFile: Msg<'ConfigFile'> | null = null;
  deleteElement: Msg<'KestrinDeleteElementAck'>[] = [];
  mapcover: Msg<'KestrinAddMapCoverageAck'>[] = [];
  addPlayer: Msg<'KestrinAddPlayerAck'> | null = null;
  /** The first player list of the match. */
  playerEnterMsg: Msg<'KestrinPlayer'>[] | null = null;
  groups: Msg<'KestrinTeamGroup'>[] | null = null;
  teamRank: Msg<'KestrinTeamRankAck'> | null = null;
  groupPlayer = new Map<number, unknown>();
  ischangIngAngle = false;
  teamResult: Msg<'KestrinTeamResultAck'> | Msg<'KestrinEIGringoModeResultAck'> | null = null;
  honorScore: Msg<'KestrinHonorScore'>[] | null = null;
  rewardData: GameResultData | null = null;

  // Written by their modules, read by none; kept so those writes have a home.
  isLoadRes = false;
  H5APIGUIDER = true;
  isShowQiandaao = true;
  platShow = true;

  private readonly sealedOf = new Map<string, string>();
  private readonly clearOf = new Map<string, string>();
  private readonly sealing = new Set<string>();
  private readonly unopened = new Map<PasswordKey, string>();
  /** Passwords saved while their sealing was still under way (stored as null meanwhile). */
  private readonly pendingClear = new Map<PasswordKey, string>();
  private lastSaved: LocalRecord | null = null;

  private constructor() {
    const s = getSettings();
    this.TL = `客服电话：${s.serviceTel}`;
    this.mailNum = `客服邮箱：${s.serviceMail}`;
  }

  // ---- local record -------------------------------------------------------------------

  /**
   * Readies the key store and brings the stored passwords into the caches: sealed values
   * are opened, clear values of an older record are sealed and written back sealed at once,
   * and values that no longer open are dropped from storage. Safe to call more than once.
   */
  async prepare(): Promise<void> {
    try {
      await getKeyStore().ready();
    } catch (err) {
      console.error('[GameData] the key store is not available; passwords will not be kept:', err);
      return;
    }
    const text = readStored();
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return; // the load reports and backs it up
    }
    if (!isPlainObject(stored)) return;
    let changed = false;
    for (const key of PASSWORD_KEYS) {
      const v = stored[key];
      if (typeof v !== 'string' || v === '') continue;
      if (v.startsWith(SEALED_MARK)) {
        const clear = await this.openSealed(v.slice(SEALED_MARK.length), key);
        if (clear === null) {
          stored[key] = null;
          changed = true;
        }
      } else {
        const sealed = await this.sealClear(v);
        stored[key] = sealed === null ? null : SEALED_MARK + sealed;
        changed = true;
      }
    }
    // Re-read: only the password keys change, everything else stays as it was stored.
    if (!changed || readStored() !== text) return;
    let out: string;
    try {
      out = JSON.stringify(stored);
    } catch {
      return; // not writable back: the load treats it as corrupt
    }
    writeStored(RECORD_KEY, out);
  }

  /** The local record: the stored one, merged into the held one when it is older. */
  getlocalData(): LocalRecord {
    const text = readStored();
    if (!text) return this.gameData;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (err) {
      this.reportCorrupt(text, err);
      return this.gameData;
    }
    if (!isPlainObject(stored)) {
      this.reportCorrupt(text, new Error('not an object'));
      return this.gameData;
    }
    try {
      // A record that cannot be written back (nested too deep, say) would make every later
      // save throw, the login among them.
      JSON.stringify(stored);
    } catch (err) {
      this.reportCorrupt(text, err);
      return this.gameData;
    }
    const hadClear = this.openPasswords(stored);
    let record: LocalRecord;
    if (typeof stored.version === 'string' && cpr_version(stored.version, CLIENT_VERSION)) {
      record = stored as LocalRecord;
    } else {
      record = this.restNewVersionData(stored);
    }
    // An older record held a password in the clear: write it back at once without it.
    if (hadClear) this.savelocalData(record);
    return record;
  }

  /** Merges an older stored record into the held one (truthy stored values win). */
  restNewVersionData(stored: Record<string, unknown>): LocalRecord {
    const held = this.gameData;
    for (const key of Object.keys(held)) {
      if (stored[key]) held[key] = stored[key];
    }
    held.version = CLIENT_VERSION;
    return held;
  }

  /** Writes the whole record; password keys only in sealed form. */
  savelocalData(record: LocalRecord): void {
    this.lastSaved = record;
    const out: Record<string, unknown> = { ...record };
    for (const key of PASSWORD_KEYS) out[key] = this.sealedForSave(key, record[key]);
    writeStored(RECORD_KEY, JSON.stringify(out));
  }

  /** Hint counters of the held record; a record of a newer client without them gets defaults. */
  getGuiderTip(): GuiderTip {
    const r = this.gameData;
    if (!isPlainObject(r.guiderTip)) r.guiderTip = defaultGuiderTip();
    else {
      const defaults = defaultGuiderTip();
      for (const name of Object.keys(defaults)) {
        if (!isPlainObject(r.guiderTip[name])) r.guiderTip[name] = defaults[name];
      }
    }
    return r.guiderTip;
  }

  /** Sound switches of the held record, defaults filled in where missing. */
  getSetting(): SoundSetting {
    const r = this.gameData;
    if (!isPlainObject(r.setting)) r.setting = defaultSetting();
    if (typeof r.setting.effect !== 'boolean') r.setting.effect = true;
    if (typeof r.setting.music !== 'boolean') r.setting.music = true;
    return r.setting;
  }

  setSetting(setting: SoundSetting): void {
    this.gameData.setting = { effect: !!setting.effect, music: !!setting.music };
  }

  // ---- password sealing ------------------------------------------------------------------

  /** Replaces sealed password values by their clear text; returns whether clear text was found. */
  private openPasswords(stored: Record<string, unknown>): boolean {
    let hadClear = false;
    for (const key of PASSWORD_KEYS) {
      if (!(key in stored)) continue;
      const v = stored[key];
      if (typeof v !== 'string' || v === '') {
        // A reload in the same run must not lose a password whose sealed form is not stored yet.
        stored[key] = this.pendingClear.get(key) ?? null;
      } else if (v.startsWith(SEALED_MARK)) {
        const clear = this.clearOf.get(v.slice(SEALED_MARK.length));
        if (clear === undefined) {
          // Loaded before prepare() finished: keep the sealed value for saves and open it later.
          console.warn(`[GameData] ${key} is not opened yet (key store not prepared)`);
          stored[key] = null;
          this.openLater(key, v);
        } else stored[key] = clear;
      } else {
        hadClear = true;
        this.startSeal(v);
      }
    }
    return hadClear;
  }

  private sealedForSave(key: PasswordKey, value: unknown): string | null {
    if (typeof value !== 'string' || value === '') {
      this.pendingClear.delete(key);
      return this.unopened.get(key) ?? null;
    }
    this.unopened.delete(key);
    const sealed = this.sealedOf.get(value);
    if (sealed !== undefined) {
      this.pendingClear.delete(key);
      return SEALED_MARK + sealed;
    }
    this.pendingClear.set(key, value);
    this.startSeal(value);
    return null;
  }

  private startSeal(clear: string): void {
    if (this.sealedOf.has(clear) || this.sealing.has(clear)) return;
    this.sealing.add(clear);
    void this.sealClear(clear).then((sealed) => {
      this.sealing.delete(clear);
      const last = this.lastSaved;
      if (sealed !== null && last && PASSWORD_KEYS.some((k) => last[k] === clear)) {
        this.savelocalData(last);
      }
    });
  }

  /** A sealed value met before its opening was cached: saves keep it until it is opened. */
  private openLater(key: PasswordKey, marked: string): void {
    this.unopened.set(key, marked);
    void this.openSealed(marked.slice(SEALED_MARK.length), key).then((clear) => {
      if (this.unopened.get(key) !== marked) return; // a new password was set meanwhile
      this.unopened.delete(key);
      if (clear !== null && (this.gameData[key] === null || this.gameData[key] === undefined)) {
        this.gameData[key] = clear;
      }
    });
  }

  private async sealClear(clear: string): Promise<string | null> {
    const known = this.sealedOf.get(clear);
    if (known !== undefined) return known;
    try {
      const keys = getKeyStore();
      await keys.ready();
      const sealed = await keys.seal(clear);
      this.sealedOf.set(clear, sealed);
      this.clearOf.set(sealed, clear);
      return sealed;
    } catch (err) {
      // The error text of a key store never carries the password; the value itself is not logged.
      console.error('[GameData] a password could not be sealed; it stays out of storage:', err);
      return null;
    }
  }

  private async openSealed(sealed: string, key: PasswordKey): Promise<string | null> {
    const known = this.clearOf.get(sealed);
    if (known !== undefined) return known;
    try {
      const clear = await getKeyStore().open(sealed);
      this.clearOf.set(sealed, clear);
      this.sealedOf.set(clear, sealed);
      return clear;
    } catch {
      console.warn(`[GameData] stored ${key} does not open with this device's key; it is dropped (log in again)`);
      return null;
    }
  }

  private reportCorrupt(text: string, err: unknown): void {
    console.error(`[GameData] stored "${RECORD_KEY}" is unreadable; defaults are used and the text is kept under "${CORRUPT_BACKUP_KEY}":`, err);
    let backup: string | null;
    try {
      backup = getStorage().getItem(CORRUPT_BACKUP_KEY);
    } catch {
      backup = null;
    }
    const kept = withoutPasswords(text);
    if (backup !== kept) writeStored(CORRUPT_BACKUP_KEY, kept);
  }
}

/**
 * The text of an unreadable record with every password value blanked, so the copy kept for
 * diagnosis never holds a password in the clear. Works on the text: the record may not parse.
 */
export function withoutPasswords(text: string): string {
  const keys = PASSWORD_KEYS.join('|');
  // A value that runs to the end of a cut-off text is blanked as well.
  return text.replace(new RegExp(`"(${keys})"(\\s*):(\\s*)"(?:[^"\\\\]|\\\\.)*(?:"|$)`, 'g'), '"$1"$2:$3null');
}

registerReset('GameData', () => GameData.resetForTest());

export default GameData;
