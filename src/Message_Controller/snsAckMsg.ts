// Social answers and pushes: lists, the current team and the pending invitation go to the player
// store, listed players' attributes are asked for, and each answer is announced on the
// application bus as "EVENT_BUDDY" with its event code. The store is always updated before the
// event, so a listener that reads it sees the new data.
import proto, { type Msg } from './proto';
import { rowsOf, present, type AnswerRow } from './answerRows';
import { paReqMsg } from './paReqMsg';
import { EventManager } from '../module/EventManager';
import { GameData } from '../module/GameData';
import { getPaData } from '../module/PaData';
import { people_Manager } from '../game_start/people_Manager';
import type { SocialEntry } from '../module/lobbyRecords';
import {
  buddy_data, type BuddyEventPayload, type TeamInfoPush, type TeamMemberRecord, type TeamRecord,
} from '../game_start/buddy/buddy_data';

type SnsAck = Msg<'RYXSnsAckMsg'>;
type SnsInfo = Msg<'PlayerSnsInfo'>;
type TeamInfoAck = Msg<'RYXPlayerPushTeamInfoAck'>;
type Codes = buddy_data['EventType'];
type TeamChatEvent = Extract<BuddyEventPayload, { type: Codes['SendTeamChatMsg'] | Codes['PushTeamChatMsg'] }>;

const TEAM_INFO_FIELD = 'ryxPlayerPushTeamInfoAck';

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Ids of listed players; a row without an id is not asked for. */
function idsOf(rows: readonly SnsInfo[]): number[] {
  return rows.map((r) => r.playerId).filter((id): id is number => id != null);
}

/** Rows as the store keeps them; the attribute answer completes them later. */
function storeRows(rows: readonly SnsInfo[] | null | undefined): SocialEntry[] {
  // A new array: a decoded empty list is shared and frozen, and the store adds rows to its own.
  return [...(rows ?? [])];
}

/**
 * The push with every member's sign-up record decoded from its bytes; throws when one does not
 * decode, and then nothing of the push has changed. The record takes the place of its bytes in the
 * member itself, so the member keeps what the decoder gave it.
 */
function decodeTeam(push: TeamInfoAck): TeamInfoPush {
  const team = push.teamInfo ?? null;
  const list = team?.membersInfo ?? [];
  const records: Msg<'KestrinSnsPlayerSignupData'>[] = list.map((m) => proto.decodeNested('KestrinSnsPlayerSignupData', m.signupData, m.signupDataLen));
  const members: TeamMemberRecord[] = list.map((m, i) => Object.assign(m, { signupData: records[i] }));
  const decoded: TeamRecord | null = team ? Object.assign(team, { membersInfo: members }) : null;
  return Object.assign(push, { teamInfo: decoded });
}

const row = rowsOf<SnsAck>();

/**
 * Answer field → handler, walked in this order; one message may carry several fields. An answer
 * that changes nothing stored is announced as it came, under its event code.
 */
function snsRows(h: snsAckMsg): ReadonlyArray<AnswerRow<SnsAck>> {
  const c = buddy_data.getInstance().EventType;
  return Object.freeze([
    row('ryxPlayerPushFriendSnsInfoAck', (p) => h.PushFriendSnsInfoAck(p)),
    row('ryxPlayerGetFriendListAck', (p) => h.GetFriendListAck(p)),
    row('ryxPlayerGetApplicantListAck', (p) => h.GetApplicantListAck(p)),
    row('ryxPlayerSearchPlayerAck', (p) => h.SearchPlayerAck(p)),
    row('ryxPlayerAddFriendAck', (p) => h.emitEventAck({ type: c.AddFriend, msg: p })),
    row('ryxPlayerDelFriendAck', (p) => h.emitEventAck({ type: c.DelFriend, msg: p })),
    row('ryxPlayerPushApplicationAck', (p) => h.PushApplicationAck(p)),
    row('ryxPlayerPushDelFriendAck', (p) => h.emitEventAck({ type: c.PushDelFriend, msg: p })),
    row('ryxPlayerOprApplicationAck', (p) => h.emitEventAck({ type: c.OprApplication, msg: p })),
    row('ryxPlayerPushOprApplicationAck', (p) => h.emitEventAck({ type: c.PushOprApplicantion, msg: p })),
    row('ryxPlayerSendChatMsgAck', (p) => h.emitEventAck({ type: c.SendChatMsg, msg: p })),
    row('ryxPlayerPushChatMsgAck', (p) => h.emitEventAck({ type: c.PushChatMsg, msg: p })),
    row('ryxPlayerSendTeamChatMsgAck', (p) => h.teamChat({ type: c.SendTeamChatMsg, msg: p })),
    row('ryxPlayerPushTeamChatMsgAck', (p) => h.teamChat({ type: c.PushTeamChatMsg, msg: p })),
    row('ryxPlayerCreateTeamAck', (p) => h.CreateTeamAck(p)),
    row('ryxPlayerDeleteTeamAck', (p) => h.DeleteTeamAck(p)),
    row('ryxPlayerInviteFriendAck', (p) => h.emitEventAck({ type: c.InviteFriend, msg: p })),
    row('ryxPlayerCancelInvitationAck', (p) => h.emitEventAck({ type: c.CancelInvitation, msg: p })),
    row('ryxPlayerPushCancelInvitationAck', (p) => h.emitEventAck({ type: c.PushCancelInvitation, msg: p })),
    row('ryxPlayerKickTeamMemberAck', (p) => h.emitEventAck({ type: c.KickTeamMember, msg: p })),
    row('ryxPlayerPushTeamInvitationAck', (p) => h.PushTeamInvitationAck(p)),
    row('ryxPlayerOprInvitationAck', (p) => h.emitEventAck({ type: c.OprInvitation, msg: p })),
    row('ryxPlayerPushOprInvitationAck', (p) => h.emitEventAck({ type: c.PushOprInvitation, msg: p })),
    row(TEAM_INFO_FIELD, (p) => h.PushTeamInfoAck(p)),
    row('ryxPushPlayerLeaveTeamAck', (p) => h.ryxPushPlayerLeaveTeamAck(p)),
    // The own leave answer ends the team whatever its result.
    row('ryxPlayerLeaveTeamAck', (p) => h.teamOver({ type: c.LeaveTeam, msg: p })),
    row('ryxPushPlayerDismissTeamAck', (p) => h.teamOver({ type: c.PlayerDisMissTeam, msg: p })),
    row('ryxPushPlayerChangeStateAck', (p) => h.emitEventAck({ type: c.PushPlayerChangeState, msg: p })),
    row('ryxPlayerChangeStateAck', (p) => h.emitEventAck({ type: c.ChangeState, msg: p })),
    row('ryxPlayerPrepareAck', (p) => h.emitEventAck({ type: c.PlayerPrepare, msg: p })),
    row('ryxPushPlayerPrepareAck', (p) => h.ryxPushPlayerPrepareAck(p)),
  ]);
}

export class snsAckMsg {
  private static instance: snsAckMsg | null = null;

  static getInstance(): snsAckMsg {
    if (!snsAckMsg.instance) snsAckMsg.instance = new snsAckMsg();
    return snsAckMsg.instance;
  }

  readonly snsListAckMsg: ReadonlyArray<AnswerRow<SnsAck>> = snsRows(this);

  private constructor() {}

  private get codes(): buddy_data['EventType'] {
    return buddy_data.getInstance().EventType;
  }

  private get store(): people_Manager {
    return people_Manager.getInstance();
  }

  /** "EVENT_BUDDY" {`type`, `msg`} on the application bus. */
  emitEventAck(ev: BuddyEventPayload): void {
    EventManager.getInstance().eventEmiter.emit(buddy_data.getInstance().event_buddy, ev);
  }

  private batch(rows: readonly SnsInfo[], type: number): void {
    paReqMsg.getInstance().batchPaReqMsg(idsOf(rows), type);
  }

  // ---- dispatch ----------------------------------------------------------------------------

  /** A social answer without extension: the handler of every field present, in table order. */
  allSnsAckMsg(ack: SnsAck): void {
    if (!ack) return;
    // Member records are decoded before anything runs: bytes that do not decode drop the whole
    // message, so nothing of it is stored.
    let team: TeamInfoPush | null = null;
    if (proto.has(ack, TEAM_INFO_FIELD) && ack.ryxPlayerPushTeamInfoAck) {
      try {
        team = decodeTeam(ack.ryxPlayerPushTeamInfoAck);
      } catch (err) {
        console.warn(`[snsAckMsg] social answer dropped: team member data does not decode (${describe(err)})`);
        return;
      }
    }
    for (const r of this.snsListAckMsg) {
      if (!present(ack, r)) continue;
      if (r[0] === TEAM_INFO_FIELD) {
        if (team) this.teamInfoPush(team);
      } else {
        r[1](ack);
      }
    }
  }

  /** A social answer carrying the game's own extension: its record is announced alone. */
  kestrinSnsAckMsg(ack: SnsAck): void {
    let record: Msg<'KestrinSnsAckMsg'>;
    try {
      record = proto.decodeNested('KestrinSnsAckMsg', ack.kestrinSnsAckMsg, ack.extendAckMsgLen);
    } catch (err) {
      console.warn(`[snsAckMsg] social extension dropped: ${describe(err)}`);
      return;
    }
    this.emitEventAck({ type: this.codes.ChangeGameCfg, msg: record });
  }

  // ---- friends -----------------------------------------------------------------------------

  /** A friend's line, game or team state changed; the friend moves to the map of its line state. */
  PushFriendSnsInfoAck(push: Msg<'RYXPlayerPushFriendSnsInfoAck'>): void {
    const s = push.playerSnsInfo;
    if (!s) return;
    const maps = this.store.getFriendListMap();
    const key = [...maps.online.keys(), ...maps.offline.keys()].find((k) => String(k) === String(s.playerId));
    if (key === undefined) return;
    const wasOnline = maps.online.has(key);
    const friend = wasOnline ? maps.online.get(key) : maps.offline.get(key);
    if (!friend) return;
    const line = buddy_data.getInstance().LineState;
    let changed = false;
    for (const field of ['playerGameState', 'playerTeamState'] as const) {
      if (proto.has(s, field)) {
        friend[field] = s[field];
        changed = true;
      }
    }
    if (proto.has(s, 'playerLineState')) {
      if (s.playerLineState === line.OFF_LINE) {
        maps.online.delete(key);
        friend.playerLineState = line.OFF_LINE;
        maps.offline.set(key, friend);
        changed = true;
      } else if (s.playerLineState === line.ON_LINE) {
        maps.offline.delete(key);
        friend.playerLineState = line.ON_LINE;
        maps.online.set(key, friend);
        changed = true;
      }
    }
    if (changed) this.emitEventAck({ type: this.codes.PushFriendSnsInfo, msg: s });
  }

  /** The friend list; its rows are completed by the attribute answer, which announces them. */
  GetFriendListAck(ack: Msg<'RYXPlayerGetFriendListAck'>): void {
    if ((ack.result ?? 0) !== 0) return;
    this.store.setFriendList(storeRows(ack.friends));
    this.batch(ack.friends ?? [], getPaData().paType.buddyListPa);
  }

  GetApplicantListAck(ack: Msg<'RYXPlayerGetApplicantListAck'>): void {
    if ((ack.result ?? 0) !== 0) return;
    this.store.setApplicantList(storeRows(ack.applicants));
    this.batch(ack.applicants ?? [], getPaData().paType.applicantPa);
  }

  SearchPlayerAck(ack: Msg<'RYXPlayerSearchPlayerAck'>): void {
    if ((ack.result ?? 0) !== 0) return;
    this.store.setSearchList(storeRows(ack.players));
    this.batch(ack.players ?? [], getPaData().paType.commondPa);
  }

  /** A new application: the applicant list becomes that one entry until the next list answer. */
  PushApplicationAck(push: Msg<'RYXPlayerPushApplicationAck'>): void {
    const rows = push.applicant ? [push.applicant] : [];
    this.store.setApplicantList(storeRows(rows));
    this.batch(rows, getPaData().paType.applicantPa);
  }

  // ---- chat --------------------------------------------------------------------------------

  /** A team chat line, sent or pushed: kept in the team chat record, then announced. */
  teamChat(ev: TeamChatEvent): void {
    this.store.setChatRecord(ev.msg);
    this.emitEventAck(ev);
  }

  // ---- teams -------------------------------------------------------------------------------

  /** Nothing to do: the team-info push that follows opens the room. */
  CreateTeamAck(_ack?: Msg<'RYXPlayerCreateTeamAck'>): void {}

  DeleteTeamAck(ack: Msg<'RYXPlayerDeleteTeamAck'>): void {
    if ((ack.result ?? 0) !== 0) return;
    this.teamOver({ type: this.codes.DeleteTeam, msg: ack });
  }

  /** An invitation is kept; the pop-up opens once the inviter's attributes arrived. */
  PushTeamInvitationAck(push: Msg<'RYXPlayerPushTeamInvitationAck'>): void {
    this.store.setInviteTeamInfo(push);
    const inviter = push.invitorId;
    paReqMsg.getInstance().batchPaReqMsg(inviter != null ? [inviter] : [], getPaData().paType.inviteHero);
  }

  /** The current team changed (members, ready states); a first push opens the team room. */
  PushTeamInfoAck(push: TeamInfoAck): void {
    let team: TeamInfoPush;
    try {
      team = decodeTeam(push);
    } catch (err) {
      console.warn(`[snsAckMsg] team info dropped: member data does not decode (${describe(err)})`);
      return;
    }
    this.teamInfoPush(team);
  }

  private teamInfoPush(push: TeamInfoPush): void {
    if ((push.result ?? 0) === 0 && GameData.getInstance().SceneManager) this.openGroup();
    this.store.setTeamInfo(push.teamInfo);
    this.emitEventAck({ type: this.codes.PushTeamInfo, msg: push });
  }

  /** The main page's team check: opens the team room when a team is stored. */
  private openGroup(): void {
    const page = GameData.getInstance().UILayer;
    if (!page || page.isValid === false || typeof page.openGroup !== 'function') return;
    try {
      page.openGroup();
    } catch (err) {
      console.error('[snsAckMsg] opening the team room failed:', err);
    }
  }

  /** A member left; when it is the signed-in player, the team is over for it. */
  ryxPushPlayerLeaveTeamAck(push: Msg<'RYXPushPlayerLeaveTeamAck'>): void {
    const own = GameData.getInstance().player_id;
    if (own !== null && push.playerId === own) this.store.setTeamInfo(null);
    this.emitEventAck({ type: this.codes.PushLeaveTeam, msg: push });
  }

  /** The team is over for the player: the store drops it, then the answer is announced. */
  teamOver(ev: BuddyEventPayload): void {
    this.store.setTeamInfo(null);
    this.emitEventAck(ev);
  }

  ryxPushPlayerPrepareAck(_push?: Msg<'RYXPushPlayerPrepareAck'>): void {}
}

export function getSnsAckMsg(): snsAckMsg {
  return snsAckMsg.getInstance();
}

export default snsAckMsg;
