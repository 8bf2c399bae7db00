// Social requests (friends, applications, search, teams, team chat), carried in the social
// sub-envelope of the request envelope; a team's game-config change travels as encoded bytes in
// the sub-envelope's extension. Every request goes out at once; answers come back through the
// social answer handler.
import { encodeNested, type ProtoMessage } from './proto';
import { makeMessage, makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { registerReset } from '../engine/resets';

/** The game config a team's captain picks, as the game-config push lists it. */
export interface TeamGameConfig {
  gameMode?: number | null;
  gameSubMode?: number | null;
  mapId?: number | null;
  gameSlotId?: number | null;
  [k: string]: unknown;
}

export class snsReqMsg extends PlayerRequests {
  private static instance: snsReqMsg | null = null;

  static getInstance(): snsReqMsg {
    if (!snsReqMsg.instance) snsReqMsg.instance = new snsReqMsg();
    return snsReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named social request. */
  getSnsReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxSnsReqMsg', 'RYXSnsReqMsg'], [field, typeName]], values);
  }

  private sendSns(field: string, typeName: string, values?: Record<string, unknown>): void {
    this.dispatch(this.getSnsReqMsg(field, typeName, values));
  }

  /** The signed-in player's id, which the team requests carry inside as well. */
  private ownId(): number {
    return Number(GameData.getInstance().player_id) || 0;
  }

  // ---- friends -----------------------------------------------------------------------------

  /** Friends from `indexBeg` on, at most `count`. */
  getFriendListReq(count: number, indexBeg: number): void {
    this.sendSns('ryxPlayerGetFriendListReq', 'RYXPlayerGetFriendListReq', { count, indexBeg });
  }

  getApplicantListReq(): void {
    this.sendSns('ryxPlayerGetApplicantListReq', 'RYXPlayerGetApplicantListReq');
  }

  searchPlayerReq(key: string): void {
    this.sendSns('ryxPlayerSearchPlayerReq', 'RYXPlayerSearchPlayerReq', { key: String(key ?? '') });
  }

  addFriendReq(friendId: number): void {
    this.sendSns('ryxPlayerAddFriendReq', 'RYXPlayerAddFriendReq', { friendId });
  }

  delFriendReq(friendId: number): void {
    this.sendSns('ryxPlayerDelFriendReq', 'RYXPlayerDelFriendReq', { friendId });
  }

  /** Agrees (1) or refuses (2) a friend application. */
  oprApplicationReq(applicantId: number, opr: number): void {
    this.sendSns('ryxPlayerOprApplicationReq', 'RYXPlayerOprApplicationReq', { applicantId, friendApplicationOpr: opr });
  }

  // ---- chat --------------------------------------------------------------------------------

  sendChatMsgReq(toIds: number[], msgPlayerId: number, message: string, msgType: number): void {
    this.sendSns('ryxPlayerSendChatMsgReq', 'RYXPlayerSendChatMsgReq', {
      toIds: Array.isArray(toIds) ? [...toIds] : [], msgPlayerId, message, msgType,
    });
  }

  sendTeamChatMsgReq(teamId: number, msgPlayerId: number, message: string, msgType: number): void {
    this.sendSns('ryxPlayerSendTeamChatMsgReq', 'RYXPlayerSendTeamChatMsgReq', { teamId, msgPlayerId, message, msgType });
  }

  // ---- teams -------------------------------------------------------------------------------

  CreateTeamReq(): void {
    this.sendSns('ryxPlayerCreateTeamReq', 'RYXPlayerCreateTeamReq', { playerId: this.ownId() });
  }

  DeleteTeamReq(teamId: number): void {
    this.sendSns('ryxPlayerDeleteTeamReq', 'RYXPlayerDeleteTeamReq', { playerId: this.ownId(), teamId });
  }

  InviteFriendReq(teamId: number, inviteeId: number): void {
    this.sendSns('ryxPlayerInviteFriendReq', 'RYXPlayerInviteFriendReq', { playerId: this.ownId(), teamId, inviteeId });
  }

  CancelInvitationReq(playerId: number, teamId: number, inviteeId: number): void {
    this.sendSns('ryxPlayerCancelInvitationReq', 'RYXPlayerCancelInvitationReq', { playerId, teamId, inviteeId });
  }

  KickTeamMemberReq(teamId: number, outsiderId: number): void {
    this.sendSns('ryxPlayerKickTeamMemberReq', 'RYXPlayerKickTeamMemberReq', { playerId: this.ownId(), teamId, outsiderId });
  }

  /** Answers a team invitation: agree 1, refuse 2, do not disturb 3. */
  OprInvitationReq(playerId: number, teamId: number, invitationOpr: number): void {
    this.sendSns('ryxPlayerOprInvitationReq', 'RYXPlayerOprInvitationReq', { playerId, teamId, invitationOpr });
  }

  LeaveTeamReq(teamId: number): void {
    this.sendSns('ryxPlayerLeaveTeamReq', 'RYXPlayerLeaveTeamReq', { playerId: this.ownId(), teamId });
  }

  /** Ready (1) or not ready (2) in the team room. */
  PrepareReq(playerId: number, teamId: number, prepareState: number): void {
    this.sendSns('ryxPlayerPrepareReq', 'RYXPlayerPrepareReq', { playerId, teamId, prepareState });
  }

  ChangeStateReq(playerId: number, teamId: number, prepareState: number): void {
    this.sendSns('ryxPlayerChangeStateReq', 'RYXPlayerChangeStateReq', { playerId, teamId, prepareState });
  }

  /**
   * The captain's choice of game for the current team, sent in the social extension: the
   * encoded change request and its length.
   */
  chooseModeReq(config: TeamGameConfig | null | undefined): void {
    const c = config ?? {};
    const team = people_Manager.getInstance().getTeamInfo();
    const ext = makeMessage('KestrinSnsReqMsg', {
      ryxPlayerChangeGameCfgReq: makeMessage('RYXPlayerChangeGameCfgReq', {
        playerId: this.ownId(),
        teamId: team?.teamId ?? 0,
        gameMode: Number(c.gameMode) || 0,
        gameSubmode: Number(c.gameSubMode) || 0,
        mapId: Number(c.mapId) || 0,
        slotId: Number(c.gameSlotId) || 0,
      }),
    });
    const { bytes, length } = encodeNested('KestrinSnsReqMsg', ext);
    this.dispatch(makeRequest([['ryxSnsReqMsg', 'RYXSnsReqMsg']], { kestrinSnsReqMsg: bytes, extendReqMsgLen: length }));
  }
}

registerReset('snsReqMsg', () => snsReqMsg.getInstance().bindConnection(null));

export default snsReqMsg;
