// The loading cache: while a battle is being prepared, keeps the battle answers it needs to
// start in GameData, so the battle layer can build from them once it exists.
import { registerReset } from '../../engine/resets';
import { GameData } from '../../module/GameData';
import proto, { type ProtoMessage } from '../../Message_Controller/proto';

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
  enterPlayer: ProtoMessage[] = [];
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
  initMsg(kestrinAck: ProtoMessage): void {
    if (!this.isevent) return;
    const ack = kestrinAck?.kestrinGameAckMsg as ProtoMessage | undefined;
    if (!ack) return;
    const gd = GameData.getInstance();
    const has = (field: string) => proto.has(ack, field);
    if (has('initGameAckMsg')) gd.MapMsg = ack.initGameAckMsg;
    else if (has('loadingConfigAckMsg')) gd.configFile = ack.loadingConfigAckMsg.configFile ?? null;
    else if (has('gameStartAckMsg')) gd.allCanGameStart = true;
    else if (has('teamRankAckMsg')) gd.teamRank = ack.teamRankAckMsg;
    else if (has('deleteElementAckMsg')) gd.deleteElement.push(ack.deleteElementAckMsg);
    else if (has('addPlayerAckMsg')) gd.addPlayer = ack.addPlayerAckMsg;
    else if (has('teamGroupAckMsg')) gd.groups = ack.teamGroupAckMsg.groups ?? [];
    else if (has('addMapcoverageAckMsg')) gd.mapcover.push(ack.addMapcoverageAckMsg);
    else if (has('syncPrivateValudeAckMsg') || has('elementHitedFusionAckMsg')) return;
    else if (has('playerEnterAckMsg')) this.cachePlayerEnter(ack.playerEnterAckMsg);
  }

  private cachePlayerEnter(answer: ProtoMessage): void {
    const list: ProtoMessage[] = Array.isArray(answer?.playerEnter) ? answer.playerEnter : [];
    for (const entry of list) {
      if (!Array.isArray(entry?.kestrins) || entry.kestrins.length === 0) continue;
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
