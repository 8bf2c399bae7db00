// Player-attribute answers. Every attribute list becomes a profile record keyed by attribute name;
// a single answer goes to the player-info page, a batch is merged into the rows the player store
// holds for its purpose, and the waiting pages are told.
import proto, { type Msg, type ProtoMessage } from './proto';
import { rowsOf, present, type AnswerRow } from './answerRows';
import { getPaData, type PaAttributeName, type PaProfile, type PaValue } from '../module/PaData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from '../game_start/people_Manager';
import type { RankEntry, SocialEntry } from '../module/lobbyRecords';
import { buddy_data, type BuddyEventPayload } from '../game_start/buddy/buddy_data';

type PaAck = Msg<'RYXPAAckMsg'>;
type PaInfoAck = Msg<'RYXPAInfoAck'>;
type BatchPaAck = Msg<'RYXBatchPAAck'>;
type GrowInfo = Msg<'RYXGrowInfo'>;

/** The record made from one attribute list: attribute name → value. */
export type playerProfile = PaProfile;

type Row = Record<string, unknown>;

/** Ranking type whose rows are completed with profiles. */
const RANK_TYPE_WITH_PROFILES = 1;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Copies the own fields of `from` onto `to`, which then holds both; where both have a field, `from`'s value wins. */
function copyFields<T extends object, U extends object>(to: T, from: U): T & U {
  for (const key of Object.keys(from)) {
    if (key === '__proto__') continue;
    (to as Row)[key] = (from as Row)[key];
  }
  return to as T & U;
}

/** Decodes block `i` of an entry; a block without its length counts whole. */
function decodeBlock(typeName: string, entry: GrowInfo, i: number): ProtoMessage {
  return proto.decode(typeName, entry.byteData?.[i] ?? new Uint8Array(0), entry.byteLen?.[i]);
}

/** Every block of an entry, decoded as `typeName`. */
function decodeBlocks(typeName: string, entry: GrowInfo): ProtoMessage[] {
  return (entry.byteData ?? []).map((_data, i) => decodeBlock(typeName, entry, i));
}

function plainValue(entry: GrowInfo): PaValue {
  if (proto.has(entry, 'value')) return entry.value ?? null;
  if (proto.has(entry, 'strValue')) return entry.strValue ?? null;
  return null;
}

/** Sets one attribute from its entry; bytes that do not decode raise a ProtoError. */
function setAttribute(profile: playerProfile, name: PaAttributeName, entry: GrowInfo): void {
  switch (name) {
    case 'dan':
    case 'highestDan':
      // One encoded record; the first block counts.
      profile[name] = (entry.byteData?.length ?? 0) > 0 ? decodeBlock('DanGrading', entry, 0) : null;
      return;
    case 'gameStatData':
      profile.gameStatData = decodeBlocks('GameStat', entry);
      return;
    case 'heroStatData':
      profile.heroStatData = decodeBlocks('KestrinRoleStatData', entry);
      return;
    case 'heroListData':
      profile.heroListData = decodeBlocks('KestrinData', entry);
      return;
    default:
      profile[name] = plainValue(entry);
  }
}

const row = rowsOf<PaAck>();

export class paAckMsg {
  private static instance: paAckMsg | null = null;

  static getInstance(): paAckMsg {
    if (!paAckMsg.instance) paAckMsg.instance = new paAckMsg();
    return paAckMsg.instance;
  }

  /** Answer fields and their handlers, walked in this order. */
  readonly paAckMsg: ReadonlyArray<AnswerRow<PaAck>> = [
    row('paInfoAckMsg', (part) => this.paInfoAck(part)),
    row('batchPaAckMsg', (part) => this.batchPaAck(part)),
  ];

  private constructor() {}

  /** Runs the handler of every answer field present. */
  allPaAckMsg(ack: PaAck): void {
    for (const r of this.paAckMsg) {
      if (present(ack, r)) r[1](ack);
    }
  }

  /** One player's profile, for the player-info page. */
  paInfoAck(ack: PaInfoAck): void {
    let profile: playerProfile;
    try {
      profile = this.buildUp(ack.info?.grow);
    } catch (err) {
      console.warn(`[paAckMsg] player attributes dropped: ${describe(err)}`);
      return;
    }
    EventManager.getInstance().eventEmiter.emit(EventManager.EVENT_INFO, profile);
  }

  /** Profiles of many players, merged into the stored rows of the echoed purpose. */
  batchPaAck(ack: BatchPaAck): void {
    const type = ack.type ?? 0;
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
      profiles = (ack.info ?? []).map((info) => this.buildUp(info.grow));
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
  buildUp(grow: readonly GrowInfo[] | null | undefined): playerProfile {
    const profile: playerProfile = {};
    const data = getPaData();
    for (const entry of grow ?? []) {
      const name = data.getPaName(entry.id ?? 0);
      if (name) setAttribute(profile, name, entry);
    }
    return profile;
  }

  /** The records of `type` decoded from each block, with the length at the same place. */
  decodeProto(type: string, byteData: readonly Uint8Array[], byteLen: readonly number[]): ProtoMessage[] {
    return decodeBlocks(type, { byteData: [...byteData], byteLen: [...byteLen] });
  }

  /** "EVENT_BUDDY" on the application bus: the completed rows are in the store, the event carries none. */
  emitEventAck(type: Extract<BuddyEventPayload, { msg?: undefined }>['type']): void {
    const ev: BuddyEventPayload = { type, msg: undefined };
    EventManager.getInstance().eventEmiter.emit(buddy_data.getInstance().event_buddy, ev);
  }

  // ---- merges by purpose -------------------------------------------------------------------

  /** Each profile takes the place of the first row of its player, keeping the row's own fields. */
  private mergeInto(rows: readonly SocialEntry[], profiles: playerProfile[]): SocialEntry[] {
    const out = [...rows];
    for (const p of profiles) {
      const i = out.findIndex((row) => sameId(row?.playerId, p.id));
      if (i < 0) continue;
      out[i] = copyFields(p, out[i]);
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
    const page = store.getRankPage(RANK_TYPE_WITH_PROFILES);
    if (!page || !(page.listMap instanceof Map)) return;
    const rows = [...page.listMap.values()];
    const merged: RankEntry[] = [];
    for (const p of profiles) {
      const row = rows.find((r) => sameId(r?.playerId, p.id));
      if (!row) continue;
      merged.push(copyFields(p, row));
    }
    store.setListRank({ ranklistType: RANK_TYPE_WITH_PROFILES, dataList: { datas: merged } });
  }

  private mergeInvitation(profiles: playerProfile[]): void {
    const store = people_Manager.getInstance();
    let invitation = store.getInviteTeamInfo();
    if (!invitation) return;
    for (const p of profiles) {
      if (!sameId(p.id, invitation.invitorId)) continue;
      invitation = copyFields(p, invitation);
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
