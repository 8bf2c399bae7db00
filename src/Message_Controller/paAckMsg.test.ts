/*
 * Hands player-attribute answers to the handler and checks the profiles built from attribute
 * lists, the stored rows they are merged into and the events raised. The purpose number of a batch
 * picks the target: 1 friends, 2 applicants, 3 ranking, 5 search results, 6 the team invitation, 7
 * world chat. A test therefore fills the store first and then hands in the batch. The bus is
 * shared, so the listeners are added before each test and removed after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { paAckMsg } from './paAckMsg';
import { create, decode, encode, type ProtoMessage } from './proto';
import { EventManager } from '../module/EventManager';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import type { RankListEntry } from '../module/lobbyRecords';

const ME = 9001;
const handler = () => paAckMsg.getInstance();
const store = () => people_Manager.getInstance();
const bus = () => EventManager.getInstance().eventEmiter;
/**
 * The JSON round trip turns messages and merged rows into plain objects, so that `toEqual`
 * compares values only, and it drops keys whose value is undefined.
 */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/**
 * The listeners look this variable up when an event arrives, so a test can assign a new array
 * halfway to count from zero again.
 */
let seen: [string, unknown][];
/**
 * The functions are kept beside their event names because `removeListener` needs the very function
 * that was added.
 */
const listeners: [string, (p: unknown) => void][] = ['EVENT_BUDDY', 'INFO', 'EVENT_UICHAT'].map((name) => [
  name,
  (p: unknown) => {
    seen.push([name, p]);
  },
]);

/**
 * Nested records travel as separately encoded byte blocks, with the length of block i at index i
 * of `byteLen`.
 */
const blocks = (typeName: string, ...records: Record<string, unknown>[]) => {
  const byteData = records.map((r) => encode(typeName, create(typeName, r)));
  return { byteData, byteLen: byteData.map((b) => b.length) };
};

/** An attribute list: [attribute id, value fields]. */
const grow = (...entries: [number, Record<string, unknown>][]) => entries.map(([id, v]) => ({ id, ...v }));

/** The attribute list of a player with id, nickname and head. */
const person = (id: number, nick: string, figureId = 4) =>
  grow([10000001, { value: id }], [10000002, { strValue: nick }], [10000003, { value: figureId }], [10000011, { value: 300 }]);

/** A player-attribute answer as the client decodes it from the wire. */
function answer(values: Record<string, unknown>): ProtoMessage {
  return decode('RYXPAAckMsg', encode('RYXPAAckMsg', create('RYXPAAckMsg', values)));
}

/**
 * Each list given becomes one player in `info`, so a batch for three players takes three `grow`
 * lists.
 */
const batch = (type: number, ...lists: ReturnType<typeof grow>[]) =>
  answer({ batchPaAckMsg: { type, info: lists.map((g) => ({ grow: g })) } });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  GameData.resetForTest();
  people_Manager.resetForTest();
  GameData.getInstance().player_id = ME;
  seen = [];
  for (const [name, fn] of listeners) bus().on(name, fn);
});

afterEach(() => {
  for (const [name, fn] of listeners) bus().removeListener(name, fn);
  vi.restoreAllMocks();
});

describe('profiles from attribute lists', () => {
  const build = (entries: ReturnType<typeof grow>) => plain(handler().buildUp(answer({ paInfoAckMsg: { info: { grow: entries } } }).paInfoAckMsg.info.grow));

  // Zero stays a value, an id outside the table leaves no key, and an entry without a value leaves
  // its key with null. Whether blocks become one record or a list depends on the attribute:
  // 10000009 uses the first of two blocks, while 20005000 turns three blocks into three records.
  it.each([
    ['a text value', grow([10000002, { strValue: 'abc' }]), { nick: 'abc' }],
    ['a number value of 0', grow([10000011, { value: 0 }]), { ceTotal: 0 }],
    ['an id outside the table', grow([10000010, { value: 5 }]), {}],
    ['a later entry of the same id', grow([10000005, { value: 3 }], [10000005, { value: 4 }]), { level: 4 }],
    ['an entry without a value', grow([10000004, {}]), { exp: null }],
    ['the season record as a plain value', grow([20004000, { value: 3 }]), { seasonHighestDan: 3 }],
    ['a rank record from its first block only',
      grow([10000009, blocks('DanGrading', { firstLevel: 3, secondLevel: 2, stars: 1 }, { firstLevel: 6 })]),
      { dan: { firstLevel: 3, secondLevel: 2, stars: 1 } }],
    ['a list of game statistics, one record per block',
      grow([20005000, blocks('GameStat', { gameMode: 1, gameSubMode: 1 }, { gameMode: 1, gameSubMode: 3 }, { gameMode: 2, gameSubMode: 3, playWins: 4 })]),
      { gameStatData: [{ gameMode: 1, gameSubMode: 1 }, { gameMode: 1, gameSubMode: 3 }, { gameMode: 2, gameSubMode: 3, playWins: 4 }] }],
  ] as const)('%s', (_name, entries, profile) => {
    expect(build(entries as ReturnType<typeof grow>)).toEqual(profile);
  });

  it('a block is read only up to its length', () => {
    const dan = blocks('DanGrading', { firstLevel: 3, stars: 2 });
    // Two bytes are added behind the record while `byteLen` keeps the old length; a reader that
    // took the whole array would run into them as further field data.
    const padded = { byteData: [new Uint8Array([...dan.byteData[0], 0xff, 0xff])], byteLen: dan.byteLen };
    expect(build(grow([20003000, padded]))).toEqual({ highestDan: { firstLevel: 3, stars: 2 } });
  });

  it('a single answer raises "INFO" with the profile and nothing else', () => {
    // The single answer is reported on the bus as a whole profile; purpose 4 has no stored list to
    // merge into, as the batch test further down shows.
    handler().allPaAckMsg(answer({ paInfoAckMsg: { type: 4, info: { grow: person(30001, '夜空中最亮的星') } } }));
    expect(plain(seen)).toEqual([['INFO', { id: 30001, nick: '夜空中最亮的星', figureId: 4, ceTotal: 300 }]]);
  });
});

describe('batch answers merged into the stored rows', () => {
  it('friends: each profile takes its row, the row keeps its fields; a player no longer listed is skipped', () => {
    store().setFriendList([
      { playerId: 30001, playerLineState: 2, figureId: 9 },
      { playerId: 30003, playerLineState: 1 },
    ]);
    handler().allPaAckMsg(batch(1, person(30001, '夜空中最亮的星'), person(30002, '小桥流水'), person(30003, '铁血战神')));
    // Fields already in the row win over the profile: 30001 keeps head 9 although the profile says
    // 4, while 30003 has no head of its own and takes the 4. Player 30002 is not in the list and
    // adds no row.
    expect(plain(store().getFriendList())).toEqual([
      { id: 30001, nick: '夜空中最亮的星', figureId: 9, ceTotal: 300, playerId: 30001, playerLineState: 2 },
      { id: 30003, nick: '铁血战神', figureId: 4, ceTotal: 300, playerId: 30003, playerLineState: 1 },
    ]);
    const maps = store().getFriendListMap();
    // The online and offline maps must follow the merge: line state 2 puts 30001 among the online
    // friends, line state 1 puts 30003 among the offline ones.
    expect([[...maps.online.keys()], [...maps.offline.keys()]]).toEqual([[30001], [30003]]);
    expect(seen).toEqual([['EVENT_BUDDY', { type: 101, msg: undefined }]]);
  });

  it.each([
    [2, 102, () => store().getApplicantList(), (rows: never[]) => store().setApplicantList(rows)],
    [5, 103, () => store().getSearchList(), (rows: never[]) => store().setSearchList(rows)],
  ] as const)('purpose %i merges its list and raises %i', (purpose, code, get, set) => {
    // An array of `never` is assignable to any array type, which lets one row literal go to both
    // setters.
    set([{ playerId: 30101, playerLineState: 2 }] as never[]);
    handler().allPaAckMsg(batch(purpose, person(30101, '快乐的小鱼')));
    expect(plain(get())).toEqual([{ id: 30101, nick: '快乐的小鱼', figureId: 4, ceTotal: 300, playerId: 30101, playerLineState: 2 }]);
    expect(seen).toEqual([['EVENT_BUDDY', { type: code, msg: undefined }]]);
  });

  it('ranking rows of type 1 gain the profile fields and keep their place and value', () => {
    store().setListRank({ ranklistType: 1, dataList: { datas: [{ rank: 1, playerId: 30001, value: 900 }, { rank: 2, playerId: 30002, value: 800 }] } }, true);
    handler().allPaAckMsg(batch(3, person(30002, '小桥流水', 6)));
    // Ranking type 1 is held under the key `list1`, and its rows are looked up by place, not by
    // player id: 2 finds player 30002.
    const page = store().getListRank().get('list1') as RankListEntry;
    expect(plain(page.listMap.get(2))).toEqual({ id: 30002, nick: '小桥流水', figureId: 6, ceTotal: 300, rank: 2, playerId: 30002, value: 800 });
    // Player 30001 was not in the batch, so this row stays as the ranking answer left it.
    expect(page.listMap.get(1)).toEqual({ rank: 1, playerId: 30001, value: 900 });
    // Unlike the friend lists, a ranking merge raises none of the three events listened to here.
    expect(seen).toEqual([]);
  });

  it("the inviter's profile completes the invitation, whose own fields win", () => {
    // The profile is matched against `invitorId`. `playerId` holds the own player here, and it
    // must survive the merge next to the profile's `id`.
    store().setInviteTeamInfo({ invitorId: 30001, teamId: 5002, playerId: ME });
    handler().allPaAckMsg(batch(6, person(30001, '夜空中最亮的星')));
    expect(store().getInviteTeamInfo()).toEqual({
      id: 30001, nick: '夜空中最亮的星', figureId: 4, ceTotal: 300, invitorId: 30001, teamId: 5002, playerId: ME,
    });
    expect(seen).toEqual([['EVENT_BUDDY', { type: 206, msg: undefined }]]);

    seen = [];
    store().setInviteTeamInfo({ invitorId: 30001, teamId: 5003, playerId: ME });
    // The profile belongs to 30004 while the invitation came from 30001, so nothing is merged, yet
    // event 206 is still raised for the invitation that is held.
    handler().allPaAckMsg(batch(6, person(30004, '糖果小熊')));
    expect(store().getInviteTeamInfo()).toEqual({ invitorId: 30001, teamId: 5003, playerId: ME });
    expect(seen).toEqual([['EVENT_BUDDY', { type: 206, msg: undefined }]]);
  });

  it('world-chat lines of one sender are completed oldest first, the profile winning', () => {
    store().setBoardChatRecord({ message: { fromId: 30001, content: '有人玩休闲赛吗？' } });
    store().setBoardChatRecord({ message: { fromId: 30001, content: '再来一局！' } });
    handler().allPaAckMsg(batch(7, person(30001, '旧名字', 4)));
    const heads = () => store().getBoardChatRecord().map((r) => [r.message, r.nick, r.figureId]);
    // One batch completes one line, the oldest still without a profile. That fits the chat
    // handler, which asks once for each line it keeps, so two lines of a sender bring two answers.
    expect(heads()).toEqual([['有人玩休闲赛吗？', '旧名字', 4], ['再来一局！', undefined, undefined]]);
    handler().allPaAckMsg(batch(7, person(30001, '新名字', 5)));
    // The second answer goes to the line still open; the first one is not touched again and keeps
    // the name and head it was completed with.
    expect(heads()).toEqual([['有人玩休闲赛吗？', '旧名字', 4], ['再来一局！', '新名字', 5]]);
    expect(seen).toEqual([['EVENT_UICHAT', undefined], ['EVENT_UICHAT', undefined]]);
  });

  // With no target to merge into, the event is left out as well. Purpose 6 is silent only when no
  // invitation is held at all; one from another inviter still raises 206, as tested above.
  it.each([
    ['a ranking batch without a held page', 3],
    ['an invitation batch without an invitation', 6],
    ['the single-answer purpose', 4],
    ['an unknown purpose', 99],
  ])('%s changes nothing and raises nothing', (_name, purpose) => {
    store().setFriendList([{ playerId: 30001 }]);
    handler().allPaAckMsg(batch(purpose, person(30001, '夜空中最亮的星')));
    expect(seen).toEqual([]);
    // The handler must not create a ranking page for profiles that arrive before any ranking.
    expect(store().getListRank().size).toBe(0);
    expect(store().getInviteTeamInfo()).toBeUndefined();
    expect(plain(store().getFriendList())).toEqual([{ playerId: 30001 }]);
  });

  it('bytes that do not decode drop the whole batch; the next one is handled', () => {
    store().setFriendList([{ playerId: 30001 }, { playerId: 30003 }]);
    // The second player's block has one byte while its length claims 5, so this profile cannot be
    // built.
    const broken = grow([10000001, { value: 30003 }], [10000009, { byteData: [new Uint8Array([0x08])], byteLen: [5] }]);
    handler().allPaAckMsg(batch(1, person(30001, '夜空中最亮的星'), broken));
    // A batch counts as a whole: the profile of 30001 is sound and comes first, yet its row gains
    // nothing either, and no view is told to redraw.
    expect(plain(store().getFriendList())).toEqual([{ playerId: 30001 }, { playerId: 30003 }]);
    expect(seen).toEqual([]);
    // The failure is caught inside the handler and leaves nothing behind, so the same sound
    // profile sent alone goes through.
    handler().allPaAckMsg(batch(1, person(30001, '夜空中最亮的星')));
    expect(seen).toEqual([['EVENT_BUDDY', { type: 101, msg: undefined }]]);
  });
});
