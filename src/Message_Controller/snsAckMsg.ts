// Social answers and pushes: lists, the current team and the pending invitation go to the player
// store, listed players' attributes are asked for, and each answer is announced on the
// application bus as "EVENT_BUDDY" with its event code. The store is always updated before the
// event, so a listener that reads it sees the new data.
import proto, { type ProtoMessage } from './proto';
import { paReqMsg } from './paReqMsg';
import { EventManager } from '../module/EventManager';
import { GameData } from '../module/GameData';
import { getPaData } from '../module/PaData';
import { people_Manager, type SocialEntry, type TeamInfo } from '../game_start/people_Manager';
import { buddy_data } from '../game_start/buddy/buddy_data';

type HandlerName =
  | 'PushFriendSnsInfoAck' | 'GetFriendListAck' | 'GetApplicantListAck' | 'SearchPlayerAck' | 'AddFriendAck'
  | 'DelFriendAck' | 'PushApplicationAck' | 'PushDelFriendAck' | 'OprApplicationAck' | 'PushOprApplicantionAck'
  | 'SendChatMsgAck' | 'PushChatMsgAck' | 'SendTeamChatMsgAck' | 'PushTeamChatMsgAck' | 'CreateTeamAck'
  | 'DeleteTeamAck' | 'InviteFriendAck' | 'CancelInvitationAck' | 'PushCancelInvitationAck' | 'KickTeamMemberAck'
  | 'PushTeamInvitationAck' | 'OprInvitationAck' | 'PushOprInvitationAck' | 'PushTeamInfoAck'
  | 'ryxPushPlayerLeaveTeamAck' | 'ryxPlayerLeaveTeamAck' | 'ryxPushPlayerDismissTeamAck'
  | 'PushPlayerChangeStateAck' | 'ryxPlayerChangeStateReq' | 'ryxPlayerPrepareAck' | 'ryxPushPlayerPrepareAck';

/** Answer field → handler, walked in this order; one message may carry several fields. */
const SNS_LIST_ACK_MSG: ReadonlyArray<readonly [field: string, handler: HandlerName]> = Object.freeze([
  ['ryxPlayerPushFriendSnsInfoAck', 'PushFriendSnsInfoAck'],
  ['ryxPlayerGetFriendListAck', 'GetFriendListAck'],
  ['ryxPlayerGetApplicantListAck', 'GetApplicantListAck'],
  ['ryxPlayerSearchPlayerAck', 'SearchPlayerAck'],
  ['ryxPlayerAddFriendAck', 'AddFriendAck'],
  ['ryxPlayerDelFriendAck', 'DelFriendAck'],
  ['ryxPlayerPushApplicationAck', 'PushApplicationAck'],
  ['ryxPlayerPushDelFriendAck', 'PushDelFriendAck'],
  ['ryxPlayerOprApplicationAck', 'OprApplicationAck'],
  ['ryxPlayerPushOprApplicationAck', 'PushOprApplicantionAck'],
  ['ryxPlayerSendChatMsgAck', 'SendChatMsgAck'],
  ['ryxPlayerPushChatMsgAck', 'PushChatMsgAck'],
  ['ryxPlayerSendTeamChatMsgAck', 'SendTeamChatMsgAck'],
  ['ryxPlayerPushTeamChatMsgAck', 'PushTeamChatMsgAck'],
  ['ryxPlayerCreateTeamAck', 'CreateTeamAck'],
  ['ryxPlayerDeleteTeamAck', 'DeleteTeamAck'],
  ['ryxPlayerInviteFriendAck', 'InviteFriendAck'],
  ['ryxPlayerCancelInvitationAck', 'CancelInvitationAck'],
  ['ryxPlayerPushCancelInvitationAck', 'PushCancelInvitationAck'],
  ['ryxPlayerKickTeamMemberAck', 'KickTeamMemberAck'],
  ['ryxPlayerPushTeamInvitationAck', 'PushTeamInvitationAck'],
  ['ryxPlayerOprInvitationAck', 'OprInvitationAck'],
  ['ryxPlayerPushOprInvitationAck', 'PushOprInvitationAck'],
  ['ryxPlayerPushTeamInfoAck', 'PushTeamInfoAck'],
  ['ryxPushPlayerLeaveTeamAck', 'ryxPushPlayerLeaveTeamAck'],
  ['ryxPlayerLeaveTeamAck', 'ryxPlayerLeaveTeamAck'],
  ['ryxPushPlayerDismissTeamAck', 'ryxPushPlayerDismissTeamAck'],
  ['ryxPushPlayerChangeStateAck', 'PushPlayerChangeStateAck'],
  ['ryxPlayerChangeStateAck', 'ryxPlayerChangeStateReq'],
  ['ryxPlayerPrepareAck', 'ryxPlayerPrepareAck'],
  ['ryxPushPlayerPrepareAck', 'ryxPushPlayerPrepareAck'],
].map((row) => Object.freeze(row as [string, HandlerName])));

const TEAM_INFO_FIELD = 'ryxPlayerPushTeamInfoAck';

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** A list field as a new array (a decoded empty list is shared and frozen). */
function listOf(v: unknown): SocialEntry[] {
  return Array.isArray(v) ? ([...v] as SocialEntry[]) : [];
}

function idsOf(rows: readonly SocialEntry[]): number[] {
  return rows.map((r) => Number(r?.playerId)).filter((id) => Number.isInteger(id));
}

export class snsAckMsg {
  private static instance: snsAckMsg | null = null;

  static getInstance(): snsAckMsg {
    if (!snsAckMsg.instance) snsAckMsg.instance = new snsAckMsg();
    return snsAckMsg.instance;
  }

  readonly snsListAckMsg = SNS_LIST_ACK_MSG;

  private constructor() {}

  private get codes(): buddy_data['EventType'] {
    return buddy_data.getInstance().EventType;
  }

  private get store(): people_Manager {
    return people_Manager.getInstance();
  }

  /** "EVENT_BUDDY" {`type`, `msg`} on the application bus. */
  emitEventAck(type: number, msg?: unknown): void {
    EventManager.getInstance().eventEmiter.emit(buddy_data.getInstance().event_buddy, { type, msg });
  }

  private batch(rows: readonly SocialEntry[], type: number): void {
    paReqMsg.getInstance().batchPaReqMsg(idsOf(rows), type);
  }

  // ---- dispatch ----------------------------------------------------------------------------

  /** A social answer without extension: the handler of every field present, in table order. */
  allSnsAckMsg(ack: ProtoMessage): void {
    if (!ack) return;
    // Member records are decoded before anything runs: bytes that do not decode drop the whole
    // message, so nothing of it is stored.
    let members: ProtoMessage[] | null = null;
    if (proto.has(ack, TEAM_INFO_FIELD)) {
      try {
        members = this.decodeMembers(ack[TEAM_INFO_FIELD]);
      } catch (err) {
        console.warn(`[snsAckMsg] social answer dropped: team member data does not decode (${describe(err)})`);
        return;
      }
    }
    for (const [field, handler] of this.snsListAckMsg) {
      if (!proto.has(ack, field)) continue;
      if (field === TEAM_INFO_FIELD) this.teamInfoPush(ack[field], members ?? []);
      else this[handler](ack[field]);
    }
  }

  /** A social answer carrying the game's own extension: its record is announced alone. */
  kestrinSnsAckMsg(ack: ProtoMessage): void {
    let record: ProtoMessage;
    try {
      record = proto.decodeNested('KestrinSnsAckMsg', ack?.kestrinSnsAckMsg, ack?.extendAckMsgLen);
    } catch (err) {
      console.warn(`[snsAckMsg] social extension dropped: ${describe(err)}`);
      return;
    }
    this.emitEventAck(this.codes.ChangeGameCfg, record);
  }

  // ---- friends -----------------------------------------------------------------------------

  /** A friend's line, game or team state changed; the friend moves to the map of its line state. */
  PushFriendSnsInfoAck(push: ProtoMessage): void {
    const s = push?.playerSnsInfo as ProtoMessage | undefined;
    if (!s) return;
    const maps = this.store.getFriendListMap();
    const key = [...maps.online.keys(), ...maps.offline.keys()].find((k) => String(k) === String(s.playerId));
    if (key === undefined) return;
    const wasOnline = maps.online.has(key);
    const friend = (wasOnline ? maps.online.get(key) : maps.offline.get(key)) as SocialEntry;
    const line = buddy_data.getInstance().LineState;
    let changed = false;
    for (const field of ['playerGameState', 'playerTeamState']) {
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
    if (changed) this.emitEventAck(this.codes.PushFriendSnsInfo, s);
  }

  /** The friend list; its rows are completed by the attribute answer, which announces them. */
  GetFriendListAck(ack: ProtoMessage): void {
    if (Number(ack?.result) !== 0) return;
    const rows = listOf(ack.friends);
    this.store.setFriendList(rows);
    this.batch(rows, getPaData().paType.buddyListPa);
  }

  GetApplicantListAck(ack: ProtoMessage): void {
    if (Number(ack?.result) !== 0) return;
    const rows = listOf(ack.applicants);
    this.store.setApplicantList(rows);
    this.batch(rows, getPaData().paType.applicantPa);
  }

  SearchPlayerAck(ack: ProtoMessage): void {
    if (Number(ack?.result) !== 0) return;
    const rows = listOf(ack.players);
    this.store.setSearchList(rows);
    this.batch(rows, getPaData().paType.commondPa);
  }

  AddFriendAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.AddFriend, ack);
  }

  DelFriendAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.DelFriend, ack);
  }

  /** A new application: the applicant list becomes that one entry until the next list answer. */
  PushApplicationAck(push: ProtoMessage): void {
    const rows = push?.applicant ? [push.applicant as SocialEntry] : [];
    this.store.setApplicantList(rows);
    this.batch(rows, getPaData().paType.applicantPa);
  }

  PushDelFriendAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushDelFriend, push);
  }

  OprApplicationAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.OprApplication, ack);
  }

  PushOprApplicantionAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushOprApplicantion, push);
  }

  // ---- chat --------------------------------------------------------------------------------

  SendChatMsgAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.SendChatMsg, ack);
  }

  PushChatMsgAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushChatMsg, push);
  }

  SendTeamChatMsgAck(ack: ProtoMessage): void {
    this.store.setChatRecord({ msgPlayerId: ack?.msgPlayerId, message: ack?.message });
    this.emitEventAck(this.codes.SendTeamChatMsg, ack);
  }

  PushTeamChatMsgAck(push: ProtoMessage): void {
    this.store.setChatRecord({ msgPlayerId: push?.msgPlayerId, message: push?.message });
    this.emitEventAck(this.codes.PushTeamChatMsg, push);
  }

  // ---- teams -------------------------------------------------------------------------------

  /** Nothing to do: the team-info push that follows opens the room. */
  CreateTeamAck(_ack?: ProtoMessage): void {}

  DeleteTeamAck(ack: ProtoMessage): void {
    if (Number(ack?.result) !== 0) return;
    this.store.setTeamInfo(null);
    this.emitEventAck(this.codes.DeleteTeam, ack);
  }

  InviteFriendAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.InviteFriend, ack);
  }

  CancelInvitationAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.CancelInvitation, ack);
  }

  PushCancelInvitationAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushCancelInvitation, push);
  }

  KickTeamMemberAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.KickTeamMember, ack);
  }

  /** An invitation is kept; the pop-up opens once the inviter's attributes arrived. */
  PushTeamInvitationAck(push: ProtoMessage): void {
    this.store.setInviteTeamInfo(push);
    const inviter = Number(push?.invitorId);
    paReqMsg.getInstance().batchPaReqMsg(Number.isInteger(inviter) ? [inviter] : [], getPaData().paType.inviteHero);
  }

  OprInvitationAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.OprInvitation, ack);
  }

  PushOprInvitationAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushOprInvitation, push);
  }

  /** The current team changed (members, ready states); a first push opens the team room. */
  PushTeamInfoAck(push: ProtoMessage): void {
    let members: ProtoMessage[];
    try {
      members = this.decodeMembers(push);
    } catch (err) {
      console.warn(`[snsAckMsg] team info dropped: member data does not decode (${describe(err)})`);
      return;
    }
    this.teamInfoPush(push, members);
  }

  /** Every member's sign-up record, decoded from its bytes; throws when one does not decode. */
  private decodeMembers(push: ProtoMessage | null | undefined): ProtoMessage[] {
    const list = push?.teamInfo?.membersInfo;
    if (!Array.isArray(list)) return [];
    return list.map((m: ProtoMessage) => proto.decodeNested('KestrinSnsPlayerSignupData', m?.signupData, m?.signupDataLen));
  }

  private teamInfoPush(push: ProtoMessage, decoded: ProtoMessage[]): void {
    if (Number(push?.result) === 0 && GameData.getInstance().SceneManager) this.openGroup();
    const team = (push?.teamInfo ?? null) as TeamInfo | null;
    const members = Array.isArray(team?.membersInfo) ? team.membersInfo : [];
    members.forEach((m, i) => {
      if (m && decoded[i]) m.signupData = decoded[i];
    });
    this.store.setTeamInfo(team);
    this.emitEventAck(this.codes.PushTeamInfo, push);
  }

  /** The main page's team check: opens the team room when a team is stored. */
  private openGroup(): void {
    const page = GameData.getInstance().UILayer as { isValid?: boolean; openGroup?: () => void } | null;
    if (!page || page.isValid === false || typeof page.openGroup !== 'function') return;
    try {
      page.openGroup();
    } catch (err) {
      console.error('[snsAckMsg] opening the team room failed:', err);
    }
  }

  /** A member left; when it is the signed-in player, the team is over for it. */
  ryxPushPlayerLeaveTeamAck(push: ProtoMessage): void {
    const own = GameData.getInstance().player_id;
    if (own !== null && own !== undefined && String(push?.playerId) === String(own)) this.store.setTeamInfo(null);
    this.emitEventAck(this.codes.PushLeaveTeam, push);
  }

  /** The own leave answer ends the team whatever its result. */
  ryxPlayerLeaveTeamAck(ack: ProtoMessage): void {
    this.store.setTeamInfo(null);
    this.emitEventAck(this.codes.LeaveTeam, ack);
  }

  ryxPushPlayerDismissTeamAck(push: ProtoMessage): void {
    this.store.setTeamInfo(null);
    this.emitEventAck(this.codes.PlayerDisMissTeam, push);
  }

  PushPlayerChangeStateAck(push: ProtoMessage): void {
    this.emitEventAck(this.codes.PushPlayerChangeState, push);
  }

  /** The state-change answer (its handler carries the request's name). */
  ryxPlayerChangeStateReq(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.ChangeState, ack);
  }

  ryxPlayerPrepareAck(ack: ProtoMessage): void {
    this.emitEventAck(this.codes.PlayerPrepare, ack);
  }

  ryxPushPlayerPrepareAck(_push?: ProtoMessage): void {}
}

export function getSnsAckMsg(): snsAckMsg {
  return snsAckMsg.getInstance();
}

export default snsAckMsg;
