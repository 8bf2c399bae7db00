// The stand-in server's social side: friend lists that follow additions and removals, friend
// applications, player search, teams of up to three with invitations, ready states, team chat and
// the captain's game choice, and the players' attribute lists. The other players are fixture
// players that answer at once: an invited on-line friend joins, a team-mate answers a chat line.
import { registerHandlers, type Peer, type PeerContext } from '../server';
import { lobbyPlayer } from '../lobbyPlayers';
import proto, { type ProtoMessage } from '../../src/Message_Controller/proto';
import { APPLICANTS, FRIENDS, type LobbyPlayer } from '../fixtures/lobby';
import {
  PROFILES, TEAM_CHAT_REPLIES, growOfPlayer, growOfProfile, signupBytes, snsRow, type SocialProfile,
} from '../fixtures/social';

/**
 * First part of the handler keys below: a key is this name, a dot and the request's field, and the
 * bare name is a key too, for the encoded extension.
 */
const SNS = 'ryxSnsReqMsg';
const PA = 'ryxPaReqMsg';
/** Most friends one list answer carries. */
const MAX_FRIENDS = 300;
/**
 * Counts the captain as well. It is compared with the member count before a player is added, so a
 * team of two still takes one more and a team of three refuses.
 */
export const TEAM_SIZE = 3;

/**
 * State values as the rows carry them. They are compared with numbers read from fixture rows, so
 * both sides have to use the same numbering.
 */
const ON_LINE = 2;
const IN_LOBBY = 1;
const IN_TEAM = 1;
const READY = 1;
const UN_READY = 2;
const AGREE = 1;

// Result codes of the answers, as the client's result texts number them.
const ADD = { OK: 0, FAIL: 1, ALREADY_FRIEND: 2, NO_SUCH_PLAYER: 5, REPEATED: 6 };
/**
 * changeGameCfg answers with NO_TEAM and NOT_CAPTAIN from this table too, so renumbering them
 * changes two kinds of answer.
 */
const INVITE = { OK: 0, SENT: 1, NO_SUCH_PLAYER: 2, OFF_LINE: 3, IN_GAME: 4, IN_TEAM: 5, NOT_CAPTAIN: 6, NO_TEAM: 7, FULL: 9 };
/**
 * Answers to accepting or refusing an invitation. The numbering is separate from INVITE: a full
 * team is 3 here and 9 there, so the tables cannot be swapped.
 */
const INVITATION = { OK: 0, NO_TEAM: 1, NO_INVITATION: 2, FULL: 3, ALREADY_IN_TEAM: 5 };

/**
 * Friends and applicants are kept as ids only. The list answers build the rows through rowOf at
 * request time and leave out ids it does not know.
 */
interface SocialPlayer {
  friends: number[];
  applicants: number[];
  /** Players this one has asked to befriend. */
  applied: Set<number>;
  /** Team invitations received: team id → inviter. */
  invitations: Map<number, number>;
}

/**
 * prepareState holds READY or UN_READY; a member starts as UN_READY on joining.
 */
interface TeamMemberState {
  playerId: number;
  prepareState: number;
}

/**
 * The captain is also one of the members: a kick cannot hit the captain, and leave hands the role
 * on when the captain goes. Members stand in the order they joined.
 */
export interface PeerTeam {
  teamId: number;
  captainId: number;
  members: TeamMemberState[];
  /** The captain's last game choice. */
  gameCfg?: { gameMode: number; gameSubmode: number; mapId: number; slotId: number };
}

/**
 * nextTeamId only counts up, so an invitation that outlives its team cannot point at a later team;
 * answering it gives NO_TEAM.
 */
interface SocialState {
  players: Map<number, SocialPlayer>;
  teams: Map<number, PeerTeam>;
  nextTeamId: number;
}

/**
 * Made on first use and kept in the peer's own state bag, so two peers in one process share no
 * friends or teams.
 */
function state(peer: Peer): SocialState {
  let s = peer.state.social as SocialState | undefined;
  if (!s) {
    s = { players: new Map(), teams: new Map(), nextTeamId: 5001 };
    peer.state.social = s;
  }
  return s;
}

/**
 * A new record starts with the fixture friends and applicants. The id arrays are built afresh for
 * each player, so one player's removals do not show in another's lists. Asking for an id that has
 * no record creates one.
 */
function socialOf(peer: Peer, playerId: number): SocialPlayer {
  const players = state(peer).players;
  let p = players.get(playerId);
  if (!p) {
    p = {
      friends: FRIENDS.map((f) => f.playerId),
      applicants: APPLICANTS.map((a) => a.playerId),
      applied: new Set(),
      invitations: new Map(),
    };
    players.set(playerId, p);
  }
  return p;
}

/** The social record of a test's or a session's player (made on first use). */
export function socialPlayer(peer: Peer, playerId: number): SocialPlayer {
  return socialOf(peer, playerId);
}

/**
 * Goes through the teams and their members on each call, so there is no player-to-team index to
 * keep in step when members come and go.
 */
function teamOf(peer: Peer, playerId: number): PeerTeam | undefined {
  for (const t of state(peer).teams.values()) if (t.members.some((m) => m.playerId === playerId)) return t;
  return undefined;
}

/** The team a player is in, if any. */
export function peerTeamOf(peer: Peer, playerId: number): PeerTeam | undefined {
  return teamOf(peer, playerId);
}

/**
 * Wraps an answer or push in the social family's envelope field, which replies and broadcasts here
 * share.
 */
function sns(values: Record<string, unknown>): Record<string, unknown> {
  return { ryxSnsAckMsg: values };
}

/** A row of a player the server knows: a fixture player or a signed-in one. */
function rowOf(peer: Peer, id: number): Record<string, number> | null {
  // Fixture players come first and take their row from the profile. An id that is neither a
  // fixture nor in the peer's player record gives null, which callers turn into "no such player"
  // or drop from a list.
  const p = PROFILES.get(id);
  if (p) return snsRow(p);
  if (!peer.players.has(id)) return null;
  // For a signed-in player only the team state is worked out; line and game state are fixed
  // values. The 2 stands for anything but IN_TEAM.
  return { playerId: id, playerLineState: ON_LINE, playerGameState: IN_LOBBY, playerTeamState: teamOf(peer, id) ? IN_TEAM : 2 };
}

// ---- team info ---------------------------------------------------------------------------

function selfSignup(p: LobbyPlayer): ReturnType<typeof signupBytes> {
  // Falls back to the first hero when the chosen one is not in the list. With no heroes at all the
  // signup carries ce 0 and level 1.
  const hero = p.heroes.find((h) => h.kestrinId === p.chosenKestrin) ?? p.heroes[0];
  return signupBytes({
    nick: p.nick, kestrinId: p.chosenKestrin, kestrinCe: hero?.ce ?? 0, kestrinLevel: hero?.level ?? 1,
    danGrading: p.danGrading, playerId: p.id,
  });
}

function fixtureSignup(f: SocialProfile): ReturnType<typeof signupBytes> {
  // The ce and level come from the first hero in the profile's list, whatever kestrinId says, with
  // 0 and 1 for an empty list.
  return signupBytes({
    nick: f.nick, kestrinId: f.kestrinId, kestrinCe: f.heroList[0]?.ce ?? 0, kestrinLevel: f.heroList[0]?.level ?? 1,
    danGrading: f.dan, playerId: f.playerId,
  });
}

/** The team as the team-info push carries it; `self` supplies the signed-in member's record. */
function teamInfo(ctx: PeerContext, team: PeerTeam): Record<string, unknown> {
  // Built anew for each push from the current members, so it has to be called after the team has
  // been changed.
  return {
    teamId: team.teamId,
    captainId: team.captainId,
    membersInfo: team.members.map((m) => {
      const fixture = PROFILES.get(m.playerId);
      const signup = fixture ? fixtureSignup(fixture) : signupOfPlayer(ctx, m.playerId);
      return {
        playerId: m.playerId, prepareState: m.prepareState, ...signup,
        snsInfo: { playerId: m.playerId, playerLineState: ON_LINE, playerGameState: IN_LOBBY, playerTeamState: IN_TEAM },
      };
    }),
  };
}

/**
 * The session's own player goes through lobbyPlayer, which makes the record if needed and
 * refreshes the nickname. Other players are only looked up in the same map; without a record the
 * result is empty, and the member is still listed, just without signup fields.
 */
function signupOfPlayer(ctx: PeerContext, playerId: number): ReturnType<typeof signupBytes> | Record<string, never> {
  if (playerId === ctx.session.playerId) {
    const p = lobbyPlayer(ctx);
    return p ? selfSignup(p) : {};
  }
  const other = (ctx.peer.state.lobbyPlayers as Map<number, LobbyPlayer> | undefined)?.get(playerId);
  return other ? selfSignup(other) : {};
}

/** Sends the team's state to every signed-in member. */
function pushTeam(ctx: PeerContext, team: PeerTeam): void {
  // Built once, from the requesting session's view, and the same message goes to each signed-in
  // member, the requester included. Fixture members are passed over, as they are played by this
  // code and need no push.
  const ack = sns({ ryxPlayerPushTeamInfoAck: { result: 0, teamInfo: teamInfo(ctx, team) } });
  for (const m of team.members) if (!PROFILES.has(m.playerId)) ctx.peer.broadcast(ack, m.playerId);
}

/**
 * Receivers for pushes about something the given player did: that player learns it from the direct
 * answer, and fixture members need no message.
 */
function humansBut(team: PeerTeam, playerId: number): number[] {
  return team.members.map((m) => m.playerId).filter((id) => id !== playerId && !PROFILES.has(id));
}

/** Takes a player out of its team; a team without signed-in players is gone. */
function leave(peer: Peer, team: PeerTeam, playerId: number): void {
  // The member has to be gone before the next test, which asks who is left. If a signed-in player
  // leaves a team with one fixture friend, only the friend remains and the team is deleted; an
  // empty list passes the test as well.
  team.members = team.members.filter((m) => m.playerId !== playerId);
  if (team.members.every((m) => PROFILES.has(m.playerId))) {
    state(peer).teams.delete(team.teamId);
    return;
  }
  // The role goes to the signed-in member who joined earliest. One must exist, because the test
  // above returned if the rest were all fixtures, hence the non-null assertion.
  if (team.captainId === playerId) team.captainId = team.members.find((m) => !PROFILES.has(m.playerId))!.playerId;
}

/**
 * Runs the checks in a fixed order and returns the first that fails, without changing anything. A
 * captain with three members who invites an unknown id gets FULL (9), not NO_SUCH_PLAYER (2),
 * because the team is checked before the invitee.
 */
function inviteResult(ctx: PeerContext, own: number, teamId: number, inviteeId: number): number {
  const team = state(ctx.peer).teams.get(teamId);
  if (!team) return INVITE.NO_TEAM;
  if (team.captainId !== own) return INVITE.NOT_CAPTAIN;
  if (team.members.length >= TEAM_SIZE) return INVITE.FULL;
  const row = rowOf(ctx.peer, inviteeId);
  if (!row) return INVITE.NO_SUCH_PLAYER;
  if (row.playerLineState !== ON_LINE) return INVITE.OFF_LINE;
  if (row.playerGameState !== IN_LOBBY) return INVITE.IN_GAME;
  // Both tests are needed: a fixture's row comes from its profile and does not follow the teams
  // kept here, while the profile may itself say that the player is in a team.
  if (teamOf(ctx.peer, inviteeId) || row.playerTeamState === IN_TEAM) return INVITE.IN_TEAM;
  return INVITE.OK;
}

// ---- test controls -----------------------------------------------------------------------

/**
 * A fixture player invites `playerId` into a team it captains (made for the purpose); the
 * invitation push goes to the player's connections. Returns the team id.
 */
export function pushTeamInvitation(peer: Peer, playerId: number, invitorId: number): number {
  // The team and the invitation are stored before the push goes out, so that an answer finds both.
  // Until the player accepts, the team holds just the fixture captain.
  const s = state(peer);
  const team: PeerTeam = { teamId: s.nextTeamId++, captainId: invitorId, members: [{ playerId: invitorId, prepareState: UN_READY }] };
  s.teams.set(team.teamId, team);
  socialOf(peer, playerId).invitations.set(team.teamId, invitorId);
  peer.broadcast(sns({ ryxPlayerPushTeamInvitationAck: { invitorId, teamId: team.teamId, playerId } }), playerId);
  return team.teamId;
}

/** A fixture player asks `playerId` to be friends. */
export function pushApplication(peer: Peer, playerId: number, applicantId: number): void {
  // An applicant already on the list is not entered twice, but the push is sent again. For an id
  // rowOf does not know there is no push, and the applicant list answer skips it.
  const p = socialOf(peer, playerId);
  if (!p.applicants.includes(applicantId)) p.applicants.push(applicantId);
  const row = rowOf(peer, applicantId);
  if (row) peer.broadcast(sns({ ryxPlayerPushApplicationAck: { applicant: row } }), playerId);
}

/** A friend's state changed; only the given states travel. */
export function pushFriendState(peer: Peer, playerId: number, snsInfo: Record<string, number>): void {
  // Sends only; nothing is stored, so a friend list asked for afterwards still shows the states
  // rowOf gives.
  peer.broadcast(sns({ ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: snsInfo } }), playerId);
}

// ---- handlers ----------------------------------------------------------------------------

/** Runs `fn` with the session's player id; requests before the account answer are dropped. */
function own(fn: (ctx: PeerContext, me: number, req: ProtoMessage) => void) {
  return (ctx: PeerContext, req: ProtoMessage): void => {
    // Read at each request and not at registration, because the session gets its player id only
    // when it logs in. The test is for null, and a dropped request gets no answer.
    const me = ctx.session.playerId;
    if (me === null) {
      console.warn(`[peer] session ${ctx.session.id}: social request before the account answer`);
      return;
    }
    fn(ctx, me, req);
  };
}

/**
 * Looks in the fixtures, then the session's own lobby record, then the records of other players.
 * Null means the player is unknown; the single and the batch answer treat that differently.
 */
function profileGrow(ctx: PeerContext, id: number): Record<string, unknown>[] | null {
  const fixture = PROFILES.get(id);
  if (fixture) return growOfProfile(fixture);
  if (id === ctx.session.playerId) {
    const p = lobbyPlayer(ctx);
    return p ? growOfPlayer(p) : null;
  }
  const other = (ctx.peer.state.lobbyPlayers as Map<number, LobbyPlayer> | undefined)?.get(id);
  return other ? growOfPlayer(other) : null;
}

/** The team game-config change, which travels as encoded bytes beside their length. */
function changeGameCfg(ctx: PeerContext, me: number, req: ProtoMessage): void {
  let ext: ProtoMessage;
  try {
    // Bytes that do not decode are recorded as a violation and get no answer, so the error does
    // not leave the handler.
    ext = proto.decodeNested('KestrinSnsReqMsg', req.kestrinSnsReqMsg, req.extendReqMsgLen);
  } catch (err) {
    ctx.peer.noteViolation(ctx.session.id, SNS, `extension does not decode: ${String(err)}`);
    return;
  }
  const cfg = ext.ryxPlayerChangeGameCfgReq as ProtoMessage | undefined;
  if (!cfg) {
    ctx.peer.noteUnhandled(`${SNS}.kestrinSnsReqMsg`);
    return;
  }
  // The player id sits inside the encoded bytes and becomes readable only here, so it is compared
  // with the session's at this point, before any team is touched.
  if (cfg.playerId !== me) {
    ctx.peer.noteViolation(ctx.session.id, `${SNS}.kestrinSnsReqMsg`, `playerId=${String(cfg.playerId)} is not the session's ${me}`);
    return;
  }
  const team = state(ctx.peer).teams.get(cfg.teamId);
  // 7 without such a team, 6 when the sender is not its captain, 0 when the choice is accepted.
  // Only 0 stores the configuration and tells the others.
  const result = !team ? INVITE.NO_TEAM : team.captainId !== me ? INVITE.NOT_CAPTAIN : 0;
  if (team && result === 0) {
    // Map and slot are kept with the team but are not sent on: the answer and the push carry just
    // the two mode fields.
    team.gameCfg = { gameMode: cfg.gameMode, gameSubmode: cfg.gameSubmode, mapId: cfg.mapId, slotId: cfg.slotId };
  }
  // The extension travels as bytes plus their length, so each answer is encoded first and both
  // values go into the outer envelope together.
  const answer = proto.encodeNested('KestrinSnsAckMsg', proto.create('KestrinSnsAckMsg', {
    ryxPlayerChangeGameCfgAck: { result, gameMode: cfg.gameMode, gameSubmode: cfg.gameSubmode },
  }));
  ctx.reply(sns({ kestrinSnsAckMsg: answer.bytes, extendAckMsgLen: answer.length }));
  // The requester has its answer by now, refused or not. Testing the team again also narrows its
  // type for the loop below.
  if (!team || result !== 0) return;
  const push = proto.encodeNested('KestrinSnsAckMsg', proto.create('KestrinSnsAckMsg', {
    ryxPushPlayerChangeGameCfgAck: { gameMode: cfg.gameMode, gameSubmode: cfg.gameSubmode },
  }));
  for (const id of humansBut(team, me)) ctx.peer.broadcast(sns({ kestrinSnsAckMsg: push.bytes, extendAckMsgLen: push.length }), id);
}

// Registration happens as the module loads. Handlers wrapped in own need a logged-in session; the
// two attribute handlers at the end are not wrapped and also answer before login.
registerHandlers({
  // ---- friends ---------------------------------------------------------------------------
  // The two list answers take over the lobby file's fixed lists (handler files load in name
  // order and the later registration wins), so that additions and removals show.

  [`${SNS}.ryxPlayerGetFriendListReq`]: own((ctx, me, req) => {
    // The start is zero-based, and missing or unreadable numbers count as 0. A start of 10 with a
    // count of 500 is cut to 300 and gives entries 10 to 309; without a count the page is empty.
    const start = Math.max(0, Number(req.indexBeg) || 0);
    const n = Math.min(MAX_FRIENDS, Math.max(0, Number(req.count) || 0));
    // Unknown ids are dropped after the page is cut, so a page can hold fewer rows than asked for
    // while later start positions stay valid.
    const rows = socialOf(ctx.peer, me).friends.slice(start, start + n).map((id) => rowOf(ctx.peer, id)).filter((r) => r !== null);
    ctx.reply(sns({ ryxPlayerGetFriendListAck: { result: 0, friends: rows } }));
  }),

  [`${SNS}.ryxPlayerGetApplicantListReq`]: own((ctx, me) => {
    const rows = socialOf(ctx.peer, me).applicants.map((id) => rowOf(ctx.peer, id)).filter((r) => r !== null);
    ctx.reply(sns({ ryxPlayerGetApplicantListAck: { result: 0, applicants: rows } }));
  }),

  [`${SNS}.ryxPlayerSearchPlayerReq`]: own((ctx, me, req) => {
    const key = String(req.key ?? '').trim();
    // An empty key has to be handled apart, because every nickname includes the empty string and
    // the whole fixture list would match. Otherwise part of a nickname is enough, case counting,
    // while an id must match in full.
    const found = key === ''
      ? []
      : [...PROFILES.values()].filter((p) => p.playerId !== me && (p.nick.includes(key) || String(p.playerId) === key));
    ctx.reply(sns({ ryxPlayerSearchPlayerAck: { result: 0, players: found.map(snsRow) } }));
  }),

  [`${SNS}.ryxPlayerAddFriendReq`]: own((ctx, me, req) => {
    const id = Number(req.friendId);
    const p = socialOf(ctx.peer, me);
    // The first matching case decides, and only the last one changes anything. Asking the same
    // player twice gives OK (0) and then REPEATED (6), since the first request stays in applied.
    let result = ADD.OK;
    if (id === me) result = ADD.FAIL;
    else if (!rowOf(ctx.peer, id)) result = ADD.NO_SUCH_PLAYER;
    else if (p.friends.includes(id)) result = ADD.ALREADY_FRIEND;
    else if (p.applied.has(id)) result = ADD.REPEATED;
    else p.applied.add(id);
    ctx.reply(sns({ ryxPlayerAddFriendAck: { result, friendId: id } }));
  }),

  [`${SNS}.ryxPlayerDelFriendReq`]: own((ctx, me, req) => {
    const id = Number(req.friendId);
    const p = socialOf(ctx.peer, me);
    // Has to be read before the filter below removes the id, or the answer would report a failure
    // each time.
    const had = p.friends.includes(id);
    p.friends = p.friends.filter((f) => f !== id);
    ctx.reply(sns({ ryxPlayerDelFriendAck: { result: had ? 0 : 1, friendId: id } }));
  }),

  [`${SNS}.ryxPlayerOprApplicationReq`]: own((ctx, me, req) => {
    const id = Number(req.applicantId);
    const opr = Number(req.friendApplicationOpr);
    const p = socialOf(ctx.peer, me);
    const known = p.applicants.includes(id);
    // Either decision takes the applicant off the list, so answering a second time gives result 1.
    // The includes test keeps an existing friend from being listed twice.
    if (known) {
      p.applicants = p.applicants.filter((a) => a !== id);
      if (opr === AGREE && !p.friends.includes(id)) p.friends.push(id);
    }
    ctx.reply(sns({ ryxPlayerOprApplicationAck: { result: known ? 0 : 1, applicantId: id, friendApplicationOpr: opr } }));
  }),

  // ---- chat ------------------------------------------------------------------------------

  [`${SNS}.ryxPlayerSendChatMsgReq`]: own((ctx, me, req) => {
    // The line is echoed to its sender as accepted; no other player is sent anything.
    ctx.reply(sns({ ryxPlayerSendChatMsgAck: { result: 0, msgPlayerId: me, message: req.message, msgType: req.msgType } }));
  }),

  [`${SNS}.ryxPlayerSendTeamChatMsgReq`]: own((ctx, me, req) => {
    const team = state(ctx.peer).teams.get(Number(req.teamId));
    // A team the sender does not belong to is treated like one that does not exist, so only
    // members can put lines into its chat.
    if (!team || !team.members.some((m) => m.playerId === me)) {
      ctx.reply(sns({ ryxPlayerSendTeamChatMsgAck: { result: 1, msgPlayerId: me, message: req.message, msgType: req.msgType } }));
      return;
    }
    ctx.reply(sns({ ryxPlayerSendTeamChatMsgAck: { result: 0, msgPlayerId: me, message: req.message, msgType: req.msgType } }));
    const line = { msgPlayerId: me, message: req.message, msgType: req.msgType };
    for (const id of humansBut(team, me)) ctx.peer.broadcast(sns({ ryxPlayerPushTeamChatMsgAck: line }), id);
    // Only the first fixture member answers, however many there are. The reply depends on the
    // message length alone, so a run can be repeated: with four replies, a message of ten
    // characters would take index 10 % 4 = 2.
    const mate = team.members.find((m) => PROFILES.has(m.playerId));
    if (mate) {
      const reply = TEAM_CHAT_REPLIES[String(req.message ?? '').length % TEAM_CHAT_REPLIES.length];
      ctx.push(sns({ ryxPlayerPushTeamChatMsgAck: { msgPlayerId: mate.playerId, message: reply, msgType: 1 } }));
    }
  }),

  // ---- teams -----------------------------------------------------------------------------

  [`${SNS}.ryxPlayerCreateTeamReq`]: own((ctx, me) => {
    // A player can be in one team at a time, so it has to leave its present team before creating
    // another.
    if (teamOf(ctx.peer, me)) {
      ctx.reply(sns({ ryxPlayerCreateTeamAck: { result: 1 } }));
      return;
    }
    const s = state(ctx.peer);
    const team: PeerTeam = { teamId: s.nextTeamId++, captainId: me, members: [{ playerId: me, prepareState: UN_READY }] };
    s.teams.set(team.teamId, team);
    // The answer carries only the result; the new team's id reaches the client in the team-info
    // push that follows.
    ctx.reply(sns({ ryxPlayerCreateTeamAck: { result: 0 } }));
    pushTeam(ctx, team);
  }),

  [`${SNS}.ryxPlayerDeleteTeamReq`]: own((ctx, me, req) => {
    const s = state(ctx.peer);
    const team = s.teams.get(Number(req.teamId));
    if (!team || team.captainId !== me) {
      ctx.reply(sns({ ryxPlayerDeleteTeamAck: { result: 1 } }));
      return;
    }
    // Taking the team out of the map frees its members for other teams, as teamOf searches only
    // there. The local object still holds the member list for the pushes below.
    s.teams.delete(team.teamId);
    ctx.reply(sns({ ryxPlayerDeleteTeamAck: { result: 0 } }));
    for (const id of humansBut(team, me)) ctx.peer.broadcast(sns({ ryxPushPlayerDismissTeamAck: { teamId: team.teamId } }), id);
  }),

  [`${SNS}.ryxPlayerInviteFriendReq`]: own((ctx, me, req) => {
    const teamId = Number(req.teamId);
    const inviteeId = Number(req.inviteeId);
    const result = inviteResult(ctx, me, teamId, inviteeId);
    ctx.reply(sns({ ryxPlayerInviteFriendAck: { result } }));
    if (result !== INVITE.OK) return;
    // inviteResult returned OK, so the team exists, and nothing in between removes it.
    const team = state(ctx.peer).teams.get(teamId)!;
    if (PROFILES.has(inviteeId)) {
      // A fixture friend takes every invitation at once.
      team.members.push({ playerId: inviteeId, prepareState: UN_READY });
      pushTeam(ctx, team);
    } else {
      // A signed-in invitee is not a member yet; only the invitation is noted, and
      // ryxPlayerOprInvitationReq adds the player on agreement. Inviting again to the same team
      // replaces the entry.
      socialOf(ctx.peer, inviteeId).invitations.set(teamId, me);
      ctx.peer.broadcast(sns({ ryxPlayerPushTeamInvitationAck: { invitorId: me, teamId, playerId: inviteeId } }), inviteeId);
    }
  }),

  [`${SNS}.ryxPlayerCancelInvitationReq`]: own((ctx, me, req) => {
    const inviteeId = Number(req.inviteeId);
    const invitations = socialOf(ctx.peer, inviteeId).invitations;
    const teamId = Number(req.teamId);
    // One comparison covers two rules: the invitation must exist, and this player must have sent
    // it. Another member cannot withdraw it.
    const had = invitations.get(teamId) === me;
    if (had) invitations.delete(teamId);
    ctx.reply(sns({ ryxPlayerCancelInvitationAck: { result: had ? 0 : 1 } }));
    if (had) ctx.peer.broadcast(sns({ ryxPlayerPushCancelInvitationAck: { teamId, playerId: inviteeId } }), inviteeId);
  }),

  [`${SNS}.ryxPlayerKickTeamMemberReq`]: own((ctx, me, req) => {
    const team = state(ctx.peer).teams.get(Number(req.teamId));
    const outsider = Number(req.outsiderId);
    if (!team || team.captainId !== me || outsider === me || !team.members.some((m) => m.playerId === outsider)) {
      ctx.reply(sns({ ryxPlayerKickTeamMemberAck: { result: 1 } }));
      return;
    }
    // Filtering is enough and leave is not needed: the signed-in captain stays, so the team
    // neither dissolves nor changes captain.
    team.members = team.members.filter((m) => m.playerId !== outsider);
    ctx.reply(sns({ ryxPlayerKickTeamMemberAck: { result: 0 } }));
    // The kicked player is no longer a member and pushTeam will not reach it, so it is told
    // separately. Reason 1 marks a kick; a voluntary leave sends 0.
    ctx.peer.broadcast(sns({ ryxPushPlayerLeaveTeamAck: { playerId: outsider, reason: 1 } }), outsider);
    pushTeam(ctx, team);
  }),

  [`${SNS}.ryxPlayerOprInvitationReq`]: own((ctx, me, req) => {
    const teamId = Number(req.teamId);
    const opr = Number(req.invitationOpr);
    const p = socialOf(ctx.peer, me);
    const team = state(ctx.peer).teams.get(teamId);
    // The invitation is tested before the team, so an invitation to a dissolved team gives NO_TEAM
    // (1) and not NO_INVITATION (2). The last two cases apply only to agreement: a player already
    // in a team can still refuse.
    let result = INVITATION.OK;
    if (!p.invitations.has(teamId)) result = INVITATION.NO_INVITATION;
    else if (!team) result = INVITATION.NO_TEAM;
    else if (opr === AGREE && teamOf(ctx.peer, me)) result = INVITATION.ALREADY_IN_TEAM;
    else if (opr === AGREE && team.members.length >= TEAM_SIZE) result = INVITATION.FULL;
    // The invitation is used up whatever the result. After FULL (3), trying again gives
    // NO_INVITATION (2) until a new one arrives.
    p.invitations.delete(teamId);
    ctx.reply(sns({ ryxPlayerOprInvitationAck: { result, invitationOpr: opr } }));
    if (result !== INVITATION.OK || opr !== AGREE || !team) return;
    team.members.push({ playerId: me, prepareState: UN_READY });
    pushTeam(ctx, team);
  }),

  [`${SNS}.ryxPlayerLeaveTeamReq`]: own((ctx, me, req) => {
    const team = state(ctx.peer).teams.get(Number(req.teamId));
    if (!team || !team.members.some((m) => m.playerId === me)) {
      ctx.reply(sns({ ryxPlayerLeaveTeamAck: { result: 1 } }));
      return;
    }
    // leave may delete the team from the map, but the object stays usable here. In that case only
    // fixtures remain, and the loop below has nobody to tell.
    leave(ctx.peer, team, me);
    ctx.reply(sns({ ryxPlayerLeaveTeamAck: { result: 0 } }));
    for (const id of humansBut(team, me)) ctx.peer.broadcast(sns({ ryxPushPlayerLeaveTeamAck: { playerId: me, reason: 0 } }), id);
  }),

  [`${SNS}.ryxPlayerPrepareReq`]: own((ctx, me, req) => {
    const team = state(ctx.peer).teams.get(Number(req.teamId));
    // This is the stored member object, not a copy, so setting its state changes the team that
    // pushTeam sends.
    const member = team?.members.find((m) => m.playerId === me);
    if (!team || !member) {
      ctx.reply(sns({ ryxPlayerPrepareAck: { result: 1 } }));
      return;
    }
    // Anything other than READY, including a missing value, counts as not ready. Going back to not
    // ready leaves the fixture team-mates as they are.
    member.prepareState = Number(req.prepareState) === READY ? READY : UN_READY;
    // Fixture team-mates get ready together with the player.
    if (member.prepareState === READY) for (const m of team.members) if (PROFILES.has(m.playerId)) m.prepareState = READY;
    ctx.reply(sns({ ryxPlayerPrepareAck: { result: 0 } }));
    pushTeam(ctx, team);
  }),

  [`${SNS}.ryxPlayerChangeStateReq`]: own((ctx) => {
    // Accepted without keeping the state, so rows built later do not show it.
    ctx.reply(sns({ ryxPlayerChangeStateAck: { result: 0 } }));
  }),

  // Only the extension leaves the social sub-envelope without a request field.
  [SNS]: own((ctx, me, req) => {
    if (proto.has(req, 'kestrinSnsReqMsg')) changeGameCfg(ctx, me, req);
    else ctx.peer.noteUnhandled(SNS);
  }),

  // ---- player attributes -----------------------------------------------------------------

  [`${PA}.paInfoReqMsg`]: (ctx, req) => {
    // An unknown id is still answered, with an empty grow list, so a single request gets its
    // answer in any case.
    const id = Number(req.id);
    ctx.reply({ ryxPaAckMsg: { paInfoAckMsg: { type: req.type, info: { id, grow: profileGrow(ctx, id) ?? [] } } } });
  },

  [`${PA}.batchPaReqMsg`]: (ctx, req) => {
    const ids: number[] = Array.isArray(req.ids) ? req.ids.map(Number) : [];
    // Unlike the single request, unknown ids are left out here. If only the second of three ids is
    // unknown, two entries come back in the order asked, so callers must match them by id and not
    // by position.
    const info = ids.map((id) => ({ id, grow: profileGrow(ctx, id) })).filter((i) => i.grow !== null);
    ctx.reply({ ryxPaAckMsg: { batchPaAckMsg: { type: req.type, info } } });
  },
});
