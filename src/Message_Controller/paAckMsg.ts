// Player-attribute answers. Every attribute list becomes a profile record keyed by attribute name;
// a single answer goes to the player-info page, a batch is merged into the rows the player store
// holds for its purpose, and the waiting pages are told.
import proto, { type ProtoMessage } from './proto';
import { getPaData, type PaAttributeName } from '../module/PaData';
import { EventManager } from '../module/EventManager';
import { people_Manager, type RankEntry, type RankListEntry, type SocialEntry } from '../game_start/people_Manager';
import { buddy_data } from '../game_start/buddy/buddy_data';

/** The record made from one attribute list: attribute name → value. */
export type playerProfile = Partial<Record<PaAttributeName, unknown>> & Record<string, unknown>;

type Row = Record<string, unknown>;

/** Attributes that travel as one encoded record (the first block counts). */
const SINGLE_RECORDS: Partial<Record<PaAttributeName, string>> = {
  dan: 'DanGrading',
  highestDan: 'DanGrading',
};

/** Attributes that travel as a list of encoded records. */
const RECORD_LISTS: Partial<Record<PaAttributeName, string>> = {
  gameStatData: 'GameStat',
  heroStatData: 'KestrinRoleStatData',
  heroListData: 'KestrinData',
};

/** Ranking type whose rows are completed with profiles. */
const RANK_TYPE_WITH_PROFILES = 1;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Copies the own fields of `from` onto `to`; where both have a field, `from`'s value wins. */
function copyFields(to: Row, from: unknown): void {
  if (from === null || typeof from !== 'object') return;
  for (const key of Object.keys(from)) {
    if (key === '__proto__') continue;
    to[key] = (from as Row)[key];
  }
}

function blocks(entry: ProtoMessage): { data: unknown[]; lens: unknown[] } {
  return {
    data: Array.isArray(entry.byteData) ? entry.byteData : [],
    lens: Array.isArray(entry.byteLen) ? entry.byteLen : [],
  };
}

/** Decodes block `i`; a block without its length counts whole. */
function decodeBlock(typeName: string, data: unknown, len: unknown): ProtoMessage {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(0);
  return proto.decode(typeName, bytes, typeof len === 'number' ? len : undefined);
}

export class paAckMsg {
  private static instance: paAckMsg | null = null;

  static getInstance(): paAckMsg {
    if (!paAckMsg.instance) paAckMsg.instance = new paAckMsg();
    return paAckMsg.instance;
  }

  /** Answer fields and their handlers, walked in this order. */
  readonly paAckMsg: ReadonlyArray<readonly [field: string, handler: 'paInfoAck' | 'batchPaAck']> = [
    ['paInfoAckMsg', 'paInfoAck'],
    ['batchPaAckMsg', 'batchPaAck'],
  ];

  private constructor() {}

  /** Runs the handler of every answer field present. */
  allPaAckMsg(ack: ProtoMessage): void {
    if (!ack) return;
    for (const [field, handler] of this.paAckMsg) {
      if (proto.has(ack, field)) this[handler](ack[field]);
    }
  }

  /** One player's profile, for the player-info page. */
  paInfoAck(ack: ProtoMessage): void {
    let profile: playerProfile;
    try {
      profile = this.buildUp(ack?.info?.grow);
    } catch (err) {
      console.warn(`[paAckMsg] player attributes dropped: ${describe(err)}`);
      return;
    }
    EventManager.getInstance().eventEmiter.emit(EventManager.EVENT_INFO, profile);
  }

  /** Profiles of many players, merged into the stored rows of the echoed purpose. */
  batchPaAck(ack: ProtoMessage): void {
    const type = Number(ack?.type);
    const pa = getPaData().paType;
    const routes: Record<number, (profiles: playerProfile[]) => void> = {
      [pa.buddyListPa]: (p) => this.mergeFriends(p),
      [pa.applicantPa]: (p) => this.mergeApplicants(p),
      [pa.commondPa]: (p) => this.mergeSearch(p),
      [pa.rankPa]: (p) => this.mergeRanking(p),
      [pa.inviteHero]: (p) => this.mergeInvitation(p),
      [pa.chatPa]: (p) => this.mergeChat(p),
    };
    const route = Object.hasOwn(routes, type) ? routes[type] : undefined;
    if (!route) return;
    // Every list is built before anything is merged: one bad record leaves all rows as they were.
    let profiles: playerProfile[];
    try {
      profiles = (Array.isArray(ack.info) ? ack.info : []).map((info: ProtoMessage) => this.buildUp(info?.grow));
    } catch (err) {
      console.warn(`[paAckMsg] batch of purpose ${type} dropped: ${describe(err)}`);
      return;
    }
    route(profiles);
  }

  /**
   * The profile of one attribute list. Ids outside the attribute table are skipped; a later
   * entry of the same id replaces an earlier one. Bytes that do not decode raise a ProtoError.
   */
  buildUp(grow: unknown): playerProfile {
    const profile: playerProfile = {};
    if (!Array.isArray(grow)) return profile;
    const data = getPaData();
    for (const entry of grow as ProtoMessage[]) {
      if (!entry) continue;
      const name = data.getPaName(Number(entry.id));
      if (!name) continue;
      profile[name] = this.valueOf(name, entry);
    }
    return profile;
  }

  private valueOf(name: PaAttributeName, entry: ProtoMessage): unknown {
    const single = SINGLE_RECORDS[name];
    if (single) {
      const { data, lens } = blocks(entry);
      return data.length > 0 ? decodeBlock(single, data[0], lens[0]) : null;
    }
    const list = RECORD_LISTS[name];
    if (list) {
      const { data, lens } = blocks(entry);
      return this.decodeProto(list, data, lens);
    }
    if (proto.has(entry, 'value')) return entry.value;
    if (proto.has(entry, 'strValue')) return entry.strValue;
    return null;
  }

  /** The records of `type` decoded from each block, with the length at the same place. */
  decodeProto(type: string, byteData: readonly unknown[], byteLen: readonly unknown[]): ProtoMessage[] {
    return byteData.map((data, i) => decodeBlock(type, data, byteLen[i]));
  }

  /** "EVENT_BUDDY" on the application bus. */
  emitEventAck(type: number, msg?: unknown): void {
    EventManager.getInstance().eventEmiter.emit(buddy_data.getInstance().event_buddy, { type, msg });
  }

  // ---- merges by purpose -------------------------------------------------------------------

  /** Each profile takes the place of the first row of its player, keeping the row's own fields. */
  private mergeInto(rows: readonly unknown[], profiles: playerProfile[]): SocialEntry[] {
    const out = [...rows] as SocialEntry[];
    for (const p of profiles) {
      const i = out.findIndex((row) => sameId((row as Row | null)?.playerId, p.id));
      if (i < 0) continue;
      copyFields(p, out[i]);
      out[i] = p as SocialEntry;
    }
    return out;
  }

  private mergeFriends(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    store.setFriendList(this.mergeInto(store.getFriendList(), profiles));
    this.emitEventAck(buddy_data.getInstance().EventType.GetFriendList);
  }

  private mergeApplicants(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    store.setApplicantList(this.mergeInto(store.getApplicantList(), profiles));
    this.emitEventAck(buddy_data.getInstance().EventType.GetApplicantList);
  }

  private mergeSearch(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    store.setSearchList(this.mergeInto(store.getSearchList(), profiles));
    this.emitEventAck(buddy_data.getInstance().EventType.SearchPlayer);
  }

  private mergeRanking(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    const page = store.getListRank().get(`list${RANK_TYPE_WITH_PROFILES}`) as RankListEntry | undefined;
    if (!page || !(page.listMap instanceof Map)) return;
    const rows = [...page.listMap.values()];
    const merged: RankEntry[] = [];
    for (const p of profiles) {
      const row = rows.find((r) => sameId(r?.playerId, p.id));
      if (!row) continue;
      copyFields(p, row);
      merged.push(p as RankEntry);
    }
    store.setListRank({ ranklistType: RANK_TYPE_WITH_PROFILES, dataList: { datas: merged } });
  }

  private mergeInvitation(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    let invitation = store.getInviteTeamInfo() as Row | null | undefined;
    if (!invitation || typeof invitation !== 'object') return;
    for (const p of profiles) {
      if (!sameId(p.id, invitation.invitorId)) continue;
      copyFields(p, invitation);
      invitation = p;
    }
    store.setInviteTeamInfo(invitation);
    this.emitEventAck(buddy_data.getInstance().EventType.PushTeamInvitation);
  }

  /** World-chat lines take the profile's fields (the profile wins), oldest unfilled line first. */
  private mergeChat(profiles: playerProfile[]): void {
    const records = people_Manager.getInstance().getBoardChatRecord();
    for (const p of profiles) {
      const record = records.find(
        (r) => sameId(r.playerId, p.id) && (r.figureId === undefined || r.figureId === null),
      );
      if (record) copyFields(record, p);
    }
    EventManager.getInstance().eventEmiter.emit(buddy_data.getInstance().event_UIchat);
  }
}

export function getPaAckMsg(): paAckMsg {
  return paAckMsg.getInstance();
}

export default paAckMsg;
