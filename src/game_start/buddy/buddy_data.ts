// Constants shared by the social pages, the social and player-attribute answer handlers, the lobby
// scene and the battle chat: event names and codes, result texts, quick-chat phrases and the
// state codes of friends and teams.
import type { Msg } from '../../Message_Controller/proto';
import type { PaProfile, PaValue } from '../../module/PaData';

/** The `type` of an "EVENT_BUDDY" payload: which social answer it announces. */
const EVENT_TYPE = Object.freeze({
  PushFriendSnsInfo: 100,
  GetFriendList: 101,
  GetApplicantList: 102,
  SearchPlayer: 103,
  AddFriend: 104,
  DelFriend: 105,
  PushApplication: 106,
  PushDelFriend: 107,
  OprApplication: 108,
  PushOprApplicantion: 109,
  SendChatMsg: 110,
  PushChatMsg: 111,
  SendTeamChatMsg: 112,
  PushTeamChatMsg: 113,
  CreateTeam: 200,
  DeleteTeam: 201,
  InviteFriend: 202,
  CancelInvitation: 203,
  PushCancelInvitation: 204,
  KickTeamMember: 205,
  PushTeamInvitation: 206,
  OprInvitation: 207,
  PushOprInvitation: 208,
  PushTeamInfo: 209,
  LeaveTeam: 210,
  PlayerDisMissTeam: 211,
  ChangeState: 212,
  PushPlayerChangeState: 213,
  PushLeaveTeam: 214,
  PlayerPrepare: 215,
  ChangeGameCfg: 216,
  chatBoard: 300,
});

export type BuddyEventCode = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];

type Code = typeof EVENT_TYPE;

/** A listed player (friend, applicant, search result) once the attribute answer completed the row. */
export type FriendRow = Msg<'PlayerSnsInfo'> & PaProfile;
/** A pending team invitation, completed with the inviter's attributes (the invitation's own fields win). */
export type Invitation = Msg<'RYXPlayerPushTeamInvitationAck'> & PaProfile;

/**
 * A chat line as the bubbles draw it: a team line (the sender's sign-up name and hero) or a
 * world-chat line, completed with the sender's attributes once they came.
 */
export interface ChatLine {
  msgPlayerId?: number | string | null;
  message?: string | null;
  nick?: PaValue;
  figureId?: PaValue;
}

/** A team member whose sign-up record was decoded from the bytes it came in. */
export type TeamMemberRecord = Omit<Msg<'RYXTeamPlayerInfo'>, 'signupData'> & { signupData: Msg<'KestrinSnsPlayerSignupData'> };
/** The current team with its members' sign-up records decoded. */
export type TeamRecord = Omit<Msg<'RYXTeamInfo'>, 'membersInfo'> & { membersInfo: TeamMemberRecord[] };
/** The team-info push once its members are decoded; no team when the push carried none. */
export type TeamInfoPush = Omit<Msg<'RYXPlayerPushTeamInfoAck'>, 'teamInfo'> & { teamInfo: TeamRecord | null };

/**
 * The "EVENT_BUDDY" payload: the event code and the answer it announces. The list codes and the
 * invitation code are raised once the attribute answer completed the stored rows: they carry none.
 */
export type BuddyEventPayload =
  | { type: Code['PushFriendSnsInfo']; msg: Msg<'PlayerSnsInfo'> }
  | { type: Code['GetFriendList'] | Code['GetApplicantList'] | Code['SearchPlayer'] | Code['PushTeamInvitation']; msg?: undefined }
  | { type: Code['AddFriend']; msg: Msg<'RYXPlayerAddFriendAck'> }
  | { type: Code['DelFriend']; msg: Msg<'RYXPlayerDelFriendAck'> }
  | { type: Code['PushDelFriend']; msg: Msg<'RYXPlayerPushDelFriendAck'> }
  | { type: Code['OprApplication']; msg: Msg<'RYXPlayerOprApplicationAck'> }
  | { type: Code['PushOprApplicantion']; msg: Msg<'RYXPlayerPushOprApplicantionAck'> }
  | { type: Code['SendChatMsg']; msg: Msg<'RYXPlayerSendChatMsgAck'> }
  | { type: Code['PushChatMsg']; msg: Msg<'RYXPlayerPushChatMsgAck'> }
  | { type: Code['SendTeamChatMsg']; msg: Msg<'RYXPlayerSendTeamChatMsgAck'> }
  | { type: Code['PushTeamChatMsg']; msg: Msg<'RYXPlayerPushTeamChatMsgAck'> }
  | { type: Code['DeleteTeam']; msg: Msg<'RYXPlayerDeleteTeamAck'> }
  | { type: Code['InviteFriend']; msg: Msg<'RYXPlayerInviteFriendAck'> }
  | { type: Code['CancelInvitation']; msg: Msg<'RYXPlayerCancelInvitationAck'> }
  | { type: Code['PushCancelInvitation']; msg: Msg<'RYXPlayerPushCancelInvitationAck'> }
  | { type: Code['KickTeamMember']; msg: Msg<'RYXPlayerKickTeamMemberAck'> }
  | { type: Code['OprInvitation']; msg: Msg<'RYXPlayerOprInvitationAck'> }
  | { type: Code['PushOprInvitation']; msg: Msg<'RYXPlayerPushOprInvitationAck'> }
  | { type: Code['PushTeamInfo']; msg: TeamInfoPush }
  | { type: Code['LeaveTeam']; msg: Msg<'RYXPlayerLeaveTeamAck'> }
  | { type: Code['PlayerDisMissTeam']; msg: Msg<'RYXPushPlayerDisMissTeamAck'> }
  | { type: Code['ChangeState']; msg: Msg<'RYXPlayerChangeStateAck'> }
  | { type: Code['PushPlayerChangeState']; msg: Msg<'RYXPushPlayerChangeStateAck'> }
  | { type: Code['PushLeaveTeam']; msg: Msg<'RYXPushPlayerLeaveTeamAck'> }
  | { type: Code['PlayerPrepare']; msg: Msg<'RYXPlayerPrepareAck'> }
  | { type: Code['ChangeGameCfg']; msg: Msg<'KestrinSnsAckMsg'> };

/** One row of result texts: the text at index `result` is the toast of that answer. */
export interface BuddyErrorRow {
  readonly errorType: number;
  readonly errorCode: readonly string[];
}

const BUDDY_ERROR: readonly BuddyErrorRow[] = Object.freeze([
  { errorType: 104, errorCode: ['发送成功', '发送失败', '已经是好友', '自己好友已满', '对方好友已满', '该玩家不存在', '重复申请'] },
  { errorType: 105, errorCode: ['删除成功', '删除失败'] },
  { errorType: 106, errorCode: ['发送成功', '发送失败'] },
  { errorType: 110, errorCode: ['发送成功', '发送失败', '你被禁言'] },
  {
    errorType: 202,
    errorCode: [
      '邀请发送成功', '邀请已发送', '对方不存在', '对方不在线', '好友已经在游戏中', '好友已经组队', '不是队长', '队伍不存在',
      '被邀请者暂时不接受邀请', '没有空位',
    ],
  },
  { errorType: 208, errorCode: ['', '队伍不存在', '邀请不存在', '队伍已满', '队伍已经开始匹配/游戏', '已经在队伍中', '不能找到player对象实体'] },
  { errorType: 215, errorCode: ['', '重复勇士', '人数过多', '段位差不符', '战力差不符'] },
].map((row) => Object.freeze({ errorType: row.errorType, errorCode: Object.freeze(row.errorCode) })));

/** The ready answer's own results start at 100; its texts start at index 1. */
const PREPARE_RESULT_OFFSET = 99;

const LINE_STATE = Object.freeze({ OFF_LINE: 1, ON_LINE: 2 });
const PLAYER_GAME_STATE = Object.freeze({ IN_LOBBY: 1, IN_MATCH: 2, IN_GAME: 3 });
const PLAYER_TEAM_STATE = Object.freeze({ IN_TEAM: 1, OUT_TEAM: 2 });

const STATE_STR = Object.freeze({
  ON_LINE: '在线',
  OFF_LINE: '离线',
  IN_LOBBY: '大厅',
  IN_MATCH: '匹配中',
  IN_GAME: '游戏中',
  IN_TEAM: '组队中',
});

/** The states of a friend row as the friend list and the state push carry them. */
export type FriendStates = Pick<Msg<'PlayerSnsInfo'>, 'playerLineState' | 'playerGameState' | 'playerTeamState'>;

const phrases = (...texts: string[]): readonly string[] => Object.freeze(texts);

export class buddy_data {
  private static instance: buddy_data | null = null;

  static getInstance(): buddy_data {
    if (!buddy_data.instance) buddy_data.instance = new buddy_data();
    return buddy_data.instance;
  }

  /** Application-bus event of every social answer. */
  readonly event_buddy = 'EVENT_BUDDY';
  /** Application-bus event of a picked quick phrase or a typed line to send. */
  readonly event_send = 'EVENT_SEND';
  /** Application-bus event: world-chat lines received their senders' attributes. */
  readonly event_UIchat = 'EVENT_UICHAT';
  /** Bubbling node event of a clicked chat bubble. */
  readonly event_CLICKINFO = 'CLICKINFO';
  /** Application-bus event of a battle chat message. */
  readonly event_GameChat = 'EVENT_GAMECHAT';
  readonly event_buddy_team = 'EVENT_BUDDY_TEAM';

  readonly EventType = EVENT_TYPE;
  readonly buddyError = BUDDY_ERROR;

  /** Team room phrases, and the world-chat view's when opened outside the main page. */
  readonly shortcutData = phrases(
    '快准备，兄弟！', '我想玩休闲模式!', '我想玩排位赛！', '稍等一会儿，马上回来！', '我要下线了，玩的开心！', '我去换个英雄！',
    '有人换英雄吗？', '再来一局！',
  );
  /** World-chat view opened from the main page. */
  readonly shortcutUIData = phrases('有人玩休闲赛吗？', '有人玩排位赛吗？', '有人玩大逃杀吗？', '玩的真不错，有人加我好友吗？');
  /** Battle chat, every mode. */
  readonly shortcutText = phrases('全体进攻', '撤退回防', '掩护我', '我冲锋', '我掩护', '我上路', '我中路', '我下路');
  /** Battle chat, gem grab. */
  readonly shortcutMINE = phrases('击杀水晶最多的敌人', '注意保护水晶');
  /** Battle chat, bounty. */
  readonly shortcutSTAR = phrases('击杀星星最多的敌人', '注意安全别丢分');
  /**
   * Phrase index → text of the current battle, filled by the battle chat when a battle opens;
   * only the index travels, so sender and receivers read the text here.
   */
  readonly shortcutGameMap = new Map<number, string>();

  readonly shortcutType = Object.freeze({ shortcutUI: 1, shortcutGroup: 2 });
  readonly TeamPlayerPrepareState = Object.freeze({ Ready: 1, UN_READY: 2 });
  readonly FriendTeamInvitationOpr = Object.freeze({
    FRIEND_TEAM_INVITATION_OPR_AGREE: 1,
    FRIEND_TEAM_INVITATION_OPR_REFUSE: 2,
    FRIEND_TEAM_INVITATION_OPR_DONT_DISTURB: 3,
  });
  readonly FriendApplicantionOpr = Object.freeze({ AGREE: 1, REFUSE: 2 });
  readonly LineState = LINE_STATE;
  readonly PlayerGameState = PLAYER_GAME_STATE;
  readonly PlayerTeamState = PLAYER_TEAM_STATE;
  readonly stateStr = STATE_STR;

  private constructor() {}

  /**
   * The toast text of an answer: the text of its event code at index `result` (the ready
   * answer's results from 100 on are shifted to index 1). Empty when there is none.
   */
  errorText(type: number, result: number | null | undefined): string {
    const row = this.buddyError.find((r) => r.errorType === type);
    if (!row || result == null) return '';
    const n = result;
    const index = type === EVENT_TYPE.PlayerPrepare ? n - PREPARE_RESULT_OFFSET : n;
    return (index >= 0 && index < row.errorCode.length ? row.errorCode[index] : '') ?? '';
  }

  /** The state text of a friend row: off-line, else matching, in game, in a team, or on-line. */
  stateText(row: FriendStates | null | undefined): string {
    if (!row || row.playerLineState !== LINE_STATE.ON_LINE) return STATE_STR.OFF_LINE;
    if (row.playerGameState === PLAYER_GAME_STATE.IN_MATCH) return STATE_STR.IN_MATCH;
    if (row.playerGameState === PLAYER_GAME_STATE.IN_GAME) return STATE_STR.IN_GAME;
    if (row.playerTeamState === PLAYER_TEAM_STATE.IN_TEAM) return STATE_STR.IN_TEAM;
    return STATE_STR.ON_LINE;
  }
}

export function getBuddyData(): buddy_data {
  return buddy_data.getInstance();
}

export default buddy_data;
