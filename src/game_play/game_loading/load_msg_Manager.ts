// The loading cache: while a battle is being prepared, keeps the battle answers it needs to
// start in GameData, so the battle layer can build from them once it exists.
import { registerReset } from '../../engine/resets';
import { GameData } from '../../module/GameData';
import proto, { type Msg } from '../../Message_Controller/proto';
import { currentBattle } from '../battle';

/** The cached init-game answer (the map id), or null. */
export function cachedMap(): Msg<'KestrinInitGameAck'> | null {
  return GameData.getInstance().MapMsg;
}

/** The cached loading configuration (unit, skill and weapon rows), or null. */
export function cachedConfig(): Msg<'ConfigFile'> | null {
  return GameData.getInstance().configFile;
}

/** The cached player-list answer (names and power by user id), or null. */
export function cachedNames(): Msg<'KestrinAddPlayerAck'> | null {
  return GameData.getInstance().addPlayer;
}

/** The cached teams, or null while no team-group answer came. */
export function cachedGroups(): Msg<'KestrinTeamGroup'>[] | null {
  return GameData.getInstance().groups;
}

/** The map-cover answers cached while loading, in arrival order. */
export function cachedMapcover(): readonly Msg<'KestrinAddMapCoverageAck'>[] {
  return GameData.getInstance().mapcover;
}

/** The deletion answers cached while loading, in arrival order. */
export function cachedDeletions(): readonly Msg<'KestrinDeleteElementAck'>[] {
  return GameData.getInstance().deleteElement;
}

/** The first player list cached, or an empty list. */
export function cachedPlayers(): Msg<'KestrinPlayer'>[] {
  return GameData.getInstance().playerEnterMsg ?? [];
}

/** What the loading screen offers the cache. */
interface LoadingScreen {
  node?: { readonly activeInHierarchy: boolean; readonly isValid: boolean } | null;
  initData?: () => void;
}

export class load_msg_Manager {
  private static instance: load_msg_Manager | null = null;

  static getInstance(): load_msg_Manager {
    if (!load_msg_Manager.instance) load_msg_Manager.instance = new load_msg_Manager();
    return load_msg_Manager.instance;
  }

  static resetForTest(): void {
    load_msg_Manager.instance = null;
  }

  /** Caching switch: on when made and after `restData`; the loading screen turns it off. */
  isevent = true;
  /** Entries with a first unit, at most one per player, latest last. */
  enterPlayer: Msg<'KestrinPlayer'>[] = [];
  /** True until the first player list after `restData` has been cached. */
  initEnterPlayer = true;

  private constructor() {}

  /** Empties the cache and turns caching on. */
  restData(): void {
    const gd = GameData.getInstance();
    gd.MapMsg = null;
    gd.configFile = null;
    gd.teamRank = null;
    gd.deleteElement = [];
    gd.addPlayer = null;
    gd.groups = null;
    gd.mapcover = [];
    gd.playerEnterMsg = null;
    this.enterPlayer = [];
    this.initEnterPlayer = true;
    this.isevent = true;
  }

  /** Caches the first present part of one battle answer (only that one), while caching is on. */
  initMsg(kestrinAck: Msg<'KestrinAckMsg'> | null | undefined): void {
    if (!this.isevent) return;
    const ack = kestrinAck?.kestrinGameAckMsg;
    if (!ack) return;
    const gd = GameData.getInstance();
    // `proto.has` tells a present part (an empty list counts as absent), which is then there.
    if (proto.has(ack, 'initGameAckMsg')) gd.MapMsg = ack.initGameAckMsg ?? null;
    else if (proto.has(ack, 'loadingConfigAckMsg')) gd.configFile = ack.loadingConfigAckMsg?.configFile ?? null;
    else if (proto.has(ack, 'gameStartAckMsg')) currentBattle().allCanGameStart = true;
    else if (proto.has(ack, 'teamRankAckMsg')) gd.teamRank = ack.teamRankAckMsg ?? null;
    else if (proto.has(ack, 'deleteElementAckMsg')) gd.deleteElement.push(ack.deleteElementAckMsg ?? {});
    else if (proto.has(ack, 'addPlayerAckMsg')) gd.addPlayer = ack.addPlayerAckMsg ?? null;
    else if (proto.has(ack, 'teamGroupAckMsg')) gd.groups = ack.teamGroupAckMsg?.groups ?? [];
    else if (proto.has(ack, 'addMapcoverageAckMsg')) gd.mapcover.push(ack.addMapcoverageAckMsg ?? {});
    else if (proto.has(ack, 'syncPrivateValudeAckMsg') || proto.has(ack, 'elementHitedFusionAckMsg')) return;
    else if (proto.has(ack, 'playerEnterAckMsg')) this.cachePlayerEnter(ack.playerEnterAckMsg);
  }

  private cachePlayerEnter(answer: Msg<'KestrinPlayerEnterAck'> | null | undefined): void {
    const list = answer?.playerEnter ?? [];
    for (const entry of list) {
      if (!entry.kestrins || entry.kestrins.length === 0) continue;
      this.enterPlayer = this.enterPlayer.filter((e) => e.userId !== entry.userId);
      this.enterPlayer.push(entry);
    }
    if (!this.initEnterPlayer) return;
    this.initEnterPlayer = false;
    const gd = GameData.getInstance();
    gd.playerEnterMsg = list;
    const screen = gd.load_game as LoadingScreen | null;
    if (screen?.node?.isValid && screen.node.activeInHierarchy) screen.initData?.();
  }
}

export default load_msg_Manager;

registerReset('load_msg_Manager', () => load_msg_Manager.resetForTest());
