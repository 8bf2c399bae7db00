/*
 * Feeds social answers to snsAckMsg and checks three effects: what the store keeps, which batch
 * attribute requests go out, and which EVENT_BUDDY codes are raised. Most tests hand a decoded
 * answer straight to the handler; those of the game extension send a whole frame through wsManger
 * instead. Lists and invitations raise no event here, because they wait for the attribute answer.
 * Each test starts from reset stores, a new connection and an empty event list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { snsAckMsg } from './snsAckMsg';
import { paReqMsg } from './paReqMsg';
import { wsManger } from './wsManger';
import { create, decode, encode, encodeNested, type ProtoMessage } from './proto';
import { RecordingConnection } from './lobbyTestKit';
import { EventManager } from '../module/EventManager';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import type { SocialEntry } from '../module/lobbyRecords';

const ME = 9001;
let conn: RecordingConnection;
let events: { type: number; msg?: unknown }[];
const handler = () => snsAckMsg.getInstance();
const store = () => people_Manager.getInstance();
const bus = () => EventManager.getInstance().eventEmiter;
/**
 * Reduces decoded messages to plain data, so they compare equal to literals and fields an answer
 * was sent without do not appear.
 */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/** A social answer as the client decodes it from the wire. */
function answer(values: Record<string, unknown>): ProtoMessage {
  return decode('RYXSnsAckMsg', encode('RYXSnsAckMsg', create('RYXSnsAckMsg', values)));
}

/** Hands one answer envelope to the connection's dispatch, as a received frame would. */
function receive(values: Record<string, unknown>): void {
  wsManger.getInstance().parseMessage(encode('RYXAckMsg', create('RYXAckMsg', { ryxSnsAckMsg: values })));
}

/** The batch attribute requests sent, as [ids, purpose]. */
function batches(): [number[], number][] {
  // Returns the batches in sending order; anything sent without a batch attribute part is dropped.
  return conn.sent
    .map((s) => s.wire.ryxPaReqMsg?.batchPaReqMsg)
    .filter(Boolean)
    .map((b: ProtoMessage) => [[...b.ids], b.type]);
}

const codes = () => events.map((e) => e.type);
/**
 * One named function, because removing the listener needs the very reference that was registered.
 */
const onBuddy = (e: { type: number; msg?: unknown }): void => {
  events.push(e);
};

function signup(values: Record<string, unknown>): { signupData: Uint8Array; signupDataLen: number } {
  // Sign-up data travels as bytes with their length in a separate field. The two must agree, which
  // a later test breaks on purpose.
  const { bytes, length } = encodeNested('KestrinSnsPlayerSignupData', create('KestrinSnsPlayerSignupData', values));
  return { signupData: bytes, signupDataLen: length };
}

const member = (playerId: number, nick: string) => ({
  playerId, prepareState: 2, ...signup({ nick, kestrinId: 4, kestrinCe: 260, kestrinLevel: 5, playerId }), snsInfo: { playerId },
});

/** Friends already completed with their attributes, so the store files them by line state. */
function friends(...rows: [number, number][]): void {
  // The second number of each row is the line state and decides the map: 2 files the friend as
  // online, 1 as offline.
  store().setFriendList(rows.map(([id, line]) => ({ id, playerId: id, playerLineState: line, playerGameState: 1, playerTeamState: 2 })));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  GameData.resetForTest();
  people_Manager.resetForTest();
  // The reset comes before `setHandlers` below, so the handler is registered on the fresh manager
  // that `receive` goes through.
  wsManger.resetForTest();
  GameData.getInstance().player_id = ME;
  conn = new RecordingConnection();
  paReqMsg.getInstance().bindConnection(conn);
  wsManger.getInstance().setHandlers({ sns: handler() });
  events = [];
  bus().on('EVENT_BUDDY', onBuddy);
});

afterEach(() => {
  // `beforeEach` adds the listener anew for each test; one left behind would record the next
  // test's events twice.
  bus().removeListener('EVENT_BUDDY', onBuddy);
  vi.restoreAllMocks();
});

describe('answers that are announced as they come', () => {
  // The result does not decide whether an answer is announced: 2, 8 and 102 are passed on just as
  // 0 is, and judging them is left to the listener.
  it.each([
    ['ryxPlayerAddFriendAck', { result: 2, friendId: 30201 }, 104],
    ['ryxPlayerDelFriendAck', { result: 0, friendId: 30001 }, 105],
    ['ryxPlayerPushDelFriendAck', { friendId: 30002 }, 107],
    ['ryxPlayerOprApplicationAck', { result: 0, applicantId: 30101, friendApplicationOpr: 1 }, 108],
    ['ryxPlayerPushOprApplicationAck', { applicantId: 30101, friendApplicationOpr: 1 }, 109],
    ['ryxPlayerSendChatMsgAck', { result: 2 }, 110],
    ['ryxPlayerPushChatMsgAck', { msgPlayerId: 30001, message: '在吗' }, 111],
    ['ryxPlayerInviteFriendAck', { result: 8 }, 202],
    ['ryxPlayerCancelInvitationAck', { result: 0 }, 203],
    ['ryxPlayerPushCancelInvitationAck', { teamId: 5002, playerId: ME }, 204],
    ['ryxPlayerKickTeamMemberAck', { result: 0 }, 205],
    ['ryxPlayerOprInvitationAck', { result: 0, invitationOpr: 2 }, 207],
    ['ryxPlayerPushOprInvitationAck', { result: 3, invitationOpr: 1 }, 208],
    ['ryxPushPlayerChangeStateAck', {}, 213],
    ['ryxPlayerChangeStateAck', { result: 0 }, 212],
    ['ryxPlayerPrepareAck', { result: 102 }, 215],
  ] as const)('%s raises %i with the answer', (field, values, code) => {
    handler().allSnsAckMsg(answer({ [field]: values }));
    expect(codes()).toEqual([code]);
    expect(plain(events[0].msg)).toEqual(values);
  });

  // These two answers arrive and are accepted, but nothing is announced for them.
  it.each(['ryxPlayerCreateTeamAck', 'ryxPushPlayerPrepareAck'])('%s raises nothing', (field) => {
    handler().allSnsAckMsg(answer({ [field]: {} }));
    expect(events).toEqual([]);
  });
});

describe('lists and the attribute requests that complete them', () => {
  // Each row names the answer field, its list inside, the purpose number of the attribute request
  // and the store's getter for the result.
  it.each([
    ['ryxPlayerGetFriendListAck', 'friends', 1, () => store().getFriendList()],
    ['ryxPlayerGetApplicantListAck', 'applicants', 2, () => store().getApplicantList()],
    ['ryxPlayerSearchPlayerAck', 'players', 5, () => store().getSearchList()],
  ] as const)('%s stores the rows and asks their attributes in row order', (field, list, purpose, stored) => {
    // The ids are deliberately not ascending: sorting anywhere between the answer and the request
    // would turn 30003, 30001 around and fail.
    const rows = [{ playerId: 30003, playerLineState: 1 }, { playerId: 30001, playerLineState: 2 }];
    handler().allSnsAckMsg(answer({ [field]: { result: 0, [list]: rows } }));
    expect(plain(stored())).toEqual(rows);
    expect(batches()).toEqual([[[30003, 30001], purpose]]);
    expect(events).toEqual([]); // the attribute answer announces the list

    conn.sent.length = 0;
    // Result 1 comes with a row of its own, to show that the result decides: 30005 is neither
    // stored nor asked for, and the earlier list stays.
    handler().allSnsAckMsg(answer({ [field]: { result: 1, [list]: [{ playerId: 30005 }] } }));
    expect(plain(stored())).toEqual(rows);
    expect(conn.sent).toEqual([]);
  });

  it('an empty friend list is stored and still asked for', () => {
    friends([30001, 2]);
    // Sent without `friends`, the list decodes to protobufjs's shared frozen empty array. Storing
    // that array itself would make a later attempt to add a row throw.
    handler().allSnsAckMsg(answer({ ryxPlayerGetFriendListAck: { result: 0 } }));
    expect(store().getFriendList()).toEqual([]);
    expect(batches()).toEqual([[[], 1]]);
    // The stored list is the handler's own: rows can be added to it.
    expect(Object.isFrozen(store().getFriendList())).toBe(false);
  });

  it('a new application becomes the applicant list until the next list answer', () => {
    store().setApplicantList([{ id: 30101, playerId: 30101, playerLineState: 2 }]);
    // The pushed applicant replaces the list and is not appended: 30101, stored just before, is
    // gone afterwards.
    handler().allSnsAckMsg(answer({ ryxPlayerPushApplicationAck: { applicant: { playerId: 30102, playerLineState: 1 } } }));
    expect(plain(store().getApplicantList())).toEqual([{ playerId: 30102, playerLineState: 1 }]);
    expect(batches()).toEqual([[[30102], 2]]);
    expect(events).toEqual([]);
  });

  it('an invitation is kept and its inviter asked for; the pop-up waits for the attributes', () => {
    handler().allSnsAckMsg(answer({ ryxPlayerPushTeamInvitationAck: { invitorId: 30001, teamId: 5002, playerId: ME } }));
    expect(plain(store().getInviteTeamInfo())).toEqual({ invitorId: 30001, teamId: 5002, playerId: ME });
    // Only the inviter's id is asked for, with purpose 6; the team and the invited player need no
    // attributes here.
    expect(batches()).toEqual([[[30001], 6]]);
    expect(events).toEqual([]);
  });
});

describe('friend state push', () => {
  // Looks in both maps, so a friend copied to the new map but left in the old one would give two
  // names and fail the comparison.
  const where = (id: number): string[] => {
    const maps = store().getFriendListMap();
    return [maps.online.has(id) && 'online', maps.offline.has(id) && 'offline'].filter(Boolean) as string[];
  };

  // Fields a push leaves out keep their stored value: in the first row only the game state is
  // sent, and line state 1 survives from the setup.
  it.each([
    ['game state of an off-line friend', { playerId: 30003, playerGameState: 3 }, 'offline', { playerGameState: 3, playerLineState: 1 }],
    ['an on-line friend goes off line', { playerId: 30001, playerLineState: 1 }, 'offline', { playerLineState: 1 }],
    ['an off-line friend comes on line in a team', { playerId: 30003, playerLineState: 2, playerTeamState: 1 }, 'online',
      { playerLineState: 2, playerTeamState: 1 }],
  ] as const)('%s', (_name, info, map, fields) => {
    friends([30001, 2], [30003, 1]);
    handler().allSnsAckMsg(answer({ ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: info } }));
    expect(where(info.playerId)).toEqual([map]);
    const maps = store().getFriendListMap();
    expect((maps.online.get(info.playerId) ?? maps.offline.get(info.playerId)) as SocialEntry).toMatchObject(fields);
    expect(codes()).toEqual([100]);
    // Listeners get the pushed state as it came, not the stored row it was merged into.
    expect(plain(events[0].msg)).toEqual(info);
  });

  // Three reasons to ignore a push: the player is not in the friend list, it carries no state
  // field, or its line state is one the maps have no place for. In each case the event is left out
  // too.
  it.each([
    ['a player who is no friend', { playerId: 39999, playerLineState: 1 }],
    ['no state at all', { playerId: 30001 }],
    ['an unknown line state', { playerId: 30001, playerLineState: 7 }],
  ])('%s changes nothing', (_name, info) => {
    friends([30001, 2]);
    handler().allSnsAckMsg(answer({ ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: info } }));
    expect(where(30001)).toEqual(['online']);
    expect(events).toEqual([]);
  });
});

describe('team life', () => {
  let openGroup: ReturnType<typeof vi.fn>;
  // Runs after the outer `beforeEach`, which resets GameData; set any earlier, the layer would be
  // lost.
  beforeEach(() => {
    openGroup = vi.fn();
    // A main page that exists but is not shown: only a direct call reaches it.
    GameData.getInstance().UILayer = { isValid: true, openGroup } as never;
    GameData.getInstance().SceneManager = {} as never;
  });

  // With result 0 the room opens; tests pass another number to see the push without that.
  const team = (result = 0) => ({
    ryxPlayerPushTeamInfoAck: { result, teamInfo: { teamId: 5001, captainId: ME, membersInfo: [member(ME, '风中追风'), member(30001, '夜空中最亮的星')] } },
  });

  it('a team-info push decodes the members, stores the team, opens the room and announces it', () => {
    handler().allSnsAckMsg(answer(team()));
    const stored = store().getTeamInfo()!;
    expect(stored.teamId).toBe(5001);
    // In the stored team the sign-up bytes have been replaced by the decoded object, so readers of
    // the store need no codec.
    expect(stored.membersInfo!.map((m) => plain(m.signupData))).toEqual([
      { nick: '风中追风', kestrinId: 4, kestrinCe: 260, kestrinLevel: 5, playerId: ME },
      { nick: '夜空中最亮的星', kestrinId: 4, kestrinCe: 260, kestrinLevel: 5, playerId: 30001 },
    ]);
    expect(openGroup).toHaveBeenCalledTimes(1);
    expect(codes()).toEqual([209]);
    // `toBe` asks for the same object: the event carries the stored team itself, not a copy.
    expect((events[0].msg as ProtoMessage).teamInfo).toBe(stored);
  });

  it('a decoded member keeps the defaults of the fields it was sent without', () => {
    // Takes `prepareState` off before encoding. Decoded protobufjs messages hold defaults on the
    // prototype, so rebuilding a member by spreading its own fields would turn the expected 0 into
    // undefined.
    const { prepareState: _unsent, ...bare } = member(30001, '夜空中最亮的星');
    handler().allSnsAckMsg(answer({ ryxPlayerPushTeamInfoAck: { result: 0, teamInfo: { teamId: 5001, membersInfo: [bare] } } }));
    const stored = store().getTeamInfo()!;
    expect(stored.membersInfo![0].prepareState).toBe(0);
    expect(stored.membersInfo![0].signupData?.nick).toBe('夜空中最亮的星');
    expect(stored.captainId).toBe(0);
  });

  it('a push with another result is still stored and announced, without opening the room', () => {
    // Storing and announcing do not depend on the result; only opening the room does.
    handler().allSnsAckMsg(answer(team(1)));
    expect(store().getTeamInfo()?.teamId).toBe(5001);
    expect(openGroup).not.toHaveBeenCalled();
    expect(codes()).toEqual([209]);
  });

  it('member data that does not decode drops the whole message', () => {
    friends([30001, 2]);
    const bad = team();
    // Claims 999 bytes, more than the second member's data has, while the first member stays
    // valid. One bad member is enough to reject the team.
    bad.ryxPlayerPushTeamInfoAck.teamInfo.membersInfo[1].signupDataLen = 999;
    handler().allSnsAckMsg(answer({ ...bad, ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: { playerId: 30001, playerLineState: 1 } } }));
    expect(store().getTeamInfo()).toBeUndefined();
    // The friend push in the same message would have run before the team push, yet 30001 is still
    // online. So nested data has to be decoded before the first answer is acted on.
    expect(store().getFriendListMap().online.has(30001)).toBe(true);
    expect(events).toEqual([]);
    // A good push afterwards shows that the failure left nothing behind that blocks later
    // messages.
    handler().allSnsAckMsg(answer(team()));
    expect(codes()).toEqual([209]);
  });

  it('several answers in one message run in table order', () => {
    friends([30001, 2]);
    handler().allSnsAckMsg(answer({ ...team(), ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: { playerId: 30001, playerGameState: 2 } } }));
    // The friend push (100) comes before the team push (209), though the literal names the team
    // first.
    expect(codes()).toEqual([100, 209]);
  });

  // The two flags tell whether the team is still held afterwards and which codes are raised. A
  // refused dissolve does neither, while a leave push is announced for any member but clears the
  // team only when it names the player.
  it.each([
    ['dissolve answer 0', { ryxPlayerDeleteTeamAck: { result: 0 } }, false, [201]],
    ['dissolve answer refused', { ryxPlayerDeleteTeamAck: { result: 1 } }, true, []],
    ['own leave answer, whatever its result', { ryxPlayerLeaveTeamAck: { result: 3 } }, false, [210]],
    ['leave push naming the player', { ryxPushPlayerLeaveTeamAck: { playerId: ME } }, false, [214]],
    ['leave push naming another member', { ryxPushPlayerLeaveTeamAck: { playerId: 30001 } }, true, [214]],
    ['dissolve push', { ryxPushPlayerDismissTeamAck: { teamId: 5001 } }, false, [211]],
  ] as const)('%s', (_name, values, kept, raised) => {
    handler().allSnsAckMsg(answer(team()));
    // Drops the 209 raised by the setup, so only the codes of the answer under test remain.
    events.length = 0;
    handler().allSnsAckMsg(answer(values));
    expect(!!store().getTeamInfo()).toBe(kept);
    expect(codes()).toEqual(raised);
  });

  it("team chat keeps members' lines with their sign-up names", () => {
    handler().allSnsAckMsg(answer(team()));
    events.length = 0;
    handler().allSnsAckMsg(answer({ ryxPlayerSendTeamChatMsgAck: { result: 0, msgPlayerId: ME, message: '快准备，兄弟！', msgType: 1 } }));
    handler().allSnsAckMsg(answer({ ryxPlayerPushTeamChatMsgAck: { msgPlayerId: 30001, message: '收到！', msgType: 1 } }));
    // Player 30999 is not in the team, so the line stays out of the record for want of a sign-up
    // name. Its event is raised all the same, which gives the second 113.
    handler().allSnsAckMsg(answer({ ryxPlayerPushTeamChatMsgAck: { msgPlayerId: 30999, message: '路过', msgType: 1 } }));
    expect(store().getChatRecord().map((r) => [r.nick, r.message])).toEqual([['风中追风', '快准备，兄弟！'], ['夜空中最亮的星', '收到！']]);
    expect(codes()).toEqual([112, 113, 113]);
  });
});

describe('the game extension', () => {
  // `tail` is added after the encoded bytes but not counted in the length, to imitate a buffer
  // longer than its message.
  function extension(values: Record<string, unknown>, tail: number[] = []): Record<string, unknown> {
    const { bytes, length } = encodeNested('KestrinSnsAckMsg', create('KestrinSnsAckMsg', values));
    return { kestrinSnsAckMsg: new Uint8Array([...bytes, ...tail]), extendAckMsgLen: length };
  }

  it('is decoded from the first extendAckMsgLen bytes and announced alone', () => {
    friends([30001, 2]);
    const cfg = { ryxPlayerChangeGameCfgAck: { result: 0, gameMode: 2, gameSubmode: 3 } };
    // The friend push shares the frame but is not carried out: only 216 is raised and 30001 stays
    // online. The three tail bytes lie past the declared length and must not reach the decoder.
    receive({ ...extension(cfg, [0xff, 0xff, 0xff]), ryxPlayerPushFriendSnsInfoAck: { playerSnsInfo: { playerId: 30001, playerLineState: 1 } } });
    expect(codes()).toEqual([216]);
    expect(plain(events[0].msg)).toEqual(cfg);
    expect(store().getFriendListMap().online.has(30001)).toBe(true);
  });

  it('bytes that do not decode raise nothing', () => {
    // Here the length fits but the bytes are no complete message; in the next call the length of 9
    // exceeds the single byte present. Both are dropped without an event and without throwing out
    // of `parseMessage`.
    receive({ kestrinSnsAckMsg: new Uint8Array([0x0a, 0x05, 0x08]), extendAckMsgLen: 3 });
    receive({ kestrinSnsAckMsg: new Uint8Array([0x08]), extendAckMsgLen: 9 });
    expect(events).toEqual([]);
  });
});
