/*
 * Checks the exact envelopes that social and player-attribute requests hand to the connection.
 * Each test calls one request method, takes the first recorded send and compares its path, its
 * body and the ids beside it. The game data and the player store are reset before each test, and
 * both request singletons are then bound to a new recording connection, so a test sees just its
 * own sends. The game choice is the exception in form: its body has to be decoded from bytes
 * before it can be compared.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { snsReqMsg } from './snsReqMsg';
import { paReqMsg } from './paReqMsg';
import { decode } from './proto';
import { RecordingConnection, requestBody, requestPath } from './lobbyTestKit';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';

const ME = 9001;
/**
 * A JSON round trip turns a message object into plain objects and arrays, which compare directly
 * with a literal.
 */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
let conn: RecordingConnection;
const sns = () => snsReqMsg.getInstance();

beforeEach(() => {
  GameData.resetForTest();
  people_Manager.resetForTest();
  // The id is set after the resets, on the instance they leave behind. Requests that fill in the
  // player themselves read it from here and would carry 0 without it.
  GameData.getInstance().player_id = ME;
  conn = new RecordingConnection();
  // The request objects are singletons that outlive a test, so without a new binding they would
  // still send into the previous test's connection.
  sns().bindConnection(conn);
  paReqMsg.getInstance().bindConnection(conn);
});

describe('social request envelopes', () => {
  // Each row holds the test name, the call, the expected field and the whole expected body. The
  // calls are wrapped in functions because this table is built before the setup has made a
  // connection.
  const cases: [string, () => void, string, Record<string, unknown>][] = [
    ['friend list', () => sns().getFriendListReq(300, 0), 'ryxPlayerGetFriendListReq', { count: 300, indexBeg: 0 }],
    ['applicants', () => sns().getApplicantListReq(), 'ryxPlayerGetApplicantListReq', {}],
    ['search', () => sns().searchPlayerReq('星星'), 'ryxPlayerSearchPlayerReq', { key: '星星' }],
    ['add friend', () => sns().addFriendReq(30201), 'ryxPlayerAddFriendReq', { friendId: 30201 }],
    ['delete friend', () => sns().delFriendReq(30001), 'ryxPlayerDelFriendReq', { friendId: 30001 }],
    ['refuse application', () => sns().oprApplicationReq(30101, 2), 'ryxPlayerOprApplicationReq', { applicantId: 30101, friendApplicationOpr: 2 }],
    ['private chat', () => sns().sendChatMsgReq([30001, 30002], ME, '你好', 1), 'ryxPlayerSendChatMsgReq',
      { toIds: [30001, 30002], msgPlayerId: ME, message: '你好', msgType: 1 }],
    ['team chat', () => sns().sendTeamChatMsgReq(5001, ME, '快准备，兄弟！', 1), 'ryxPlayerSendTeamChatMsgReq',
      { teamId: 5001, msgPlayerId: ME, message: '快准备，兄弟！', msgType: 1 }],
    ['create team', () => sns().CreateTeamReq(), 'ryxPlayerCreateTeamReq', { playerId: ME }],
    ['dissolve team', () => sns().DeleteTeamReq(5001), 'ryxPlayerDeleteTeamReq', { playerId: ME, teamId: 5001 }],
    ['invite', () => sns().InviteFriendReq(5001, 30001), 'ryxPlayerInviteFriendReq', { playerId: ME, teamId: 5001, inviteeId: 30001 }],
    ['cancel invitation', () => sns().CancelInvitationReq(ME, 5001, 30001), 'ryxPlayerCancelInvitationReq',
      { playerId: ME, teamId: 5001, inviteeId: 30001 }],
    ['kick', () => sns().KickTeamMemberReq(5001, 30002), 'ryxPlayerKickTeamMemberReq', { playerId: ME, teamId: 5001, outsiderId: 30002 }],
    ['agree invitation', () => sns().OprInvitationReq(ME, 5002, 1), 'ryxPlayerOprInvitationReq', { playerId: ME, teamId: 5002, invitationOpr: 1 }],
    ['leave', () => sns().LeaveTeamReq(5002), 'ryxPlayerLeaveTeamReq', { playerId: ME, teamId: 5002 }],
    ['ready', () => sns().PrepareReq(ME, 5001, 1), 'ryxPlayerPrepareReq', { playerId: ME, teamId: 5001, prepareState: 1 }],
    ['change state', () => sns().ChangeStateReq(ME, 5001, 2), 'ryxPlayerChangeStateReq', { playerId: ME, teamId: 5001, prepareState: 2 }],
  ];

  it.each(cases)('%s', (_name, send, field, body) => {
    send();
    // One call must give one immediate send, with nothing queued or repeated.
    expect(conn.sent).toHaveLength(1);
    const { wire, playerId } = conn.sent[0];
    expect(requestPath(wire)).toEqual(['ryxSnsReqMsg', field]);
    expect(requestBody(wire)).toEqual(body);
    // The player id is the second argument of the connection's send, so it is checked beside the
    // envelope and not inside the body.
    expect([wire.gameId, playerId]).toEqual([2018, ME]);
  });

  it("a team's game choice travels as encoded bytes beside their length", () => {
    // The request takes its team id from the stored team, not from an argument; with no team
    // stored it would send 0 instead of 5001.
    people_Manager.getInstance().setTeamInfo({ teamId: 5001, membersInfo: [] });
    sns().chooseModeReq({ gameMode: 2, gameSubMode: 3, mapId: 12, gameSlotId: 4 });
    const { wire } = conn.sent[0];
    const carrier = wire.ryxSnsReqMsg;
    expect(Object.keys(carrier).sort()).toEqual(['extendReqMsgLen', 'kestrinSnsReqMsg']);
    // The receiver needs the length to decode the bytes, so it must match them exactly.
    expect(carrier.extendReqMsgLen).toBe(carrier.kestrinSnsReqMsg.length);
    const ext = decode('KestrinSnsReqMsg', carrier.kestrinSnsReqMsg, carrier.extendReqMsgLen);
    // Two names change on the way: gameSubMode 3 arrives as gameSubmode, and gameSlotId 4 as
    // slotId.
    expect(plain(ext)).toEqual({
      ryxPlayerChangeGameCfgReq: { playerId: ME, teamId: 5001, gameMode: 2, gameSubmode: 3, mapId: 12, slotId: 4 },
    });
  });
});

describe('player-attribute request envelopes', () => {
  it.each([
    ['single', () => paReqMsg.getInstance().paInfoReqMsg(30001, 4), 'paInfoReqMsg', { id: 30001, type: 4 }],
    ['batch', () => paReqMsg.getInstance().batchPaReqMsg([30003, 30001], 1), 'batchPaReqMsg', { ids: [30003, 30001], type: 1 }],
    // An empty list still asks: the answer is what announces the (empty) rows.
    ['empty batch', () => paReqMsg.getInstance().batchPaReqMsg([], 2), 'batchPaReqMsg', { ids: [], type: 2 }],
  ] as const)('%s', (_name, send, field, body) => {
    send();
    const { wire, playerId } = conn.sent[0];
    // The carrier may hold the requested field alone, so a single request never travels together
    // with a batch.
    expect(Object.keys(wire.ryxPaReqMsg)).toEqual([field]);
    expect(plain(wire.ryxPaReqMsg[field])).toEqual(body);
    expect([wire.gameId, playerId]).toEqual([2018, ME]);
  });
});
