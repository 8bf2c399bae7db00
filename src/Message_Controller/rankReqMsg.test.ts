/*
 * Drives ranking requests and answers through the real handlers and store, with recording
 * connections in place of the network. An answer handed to rankAckMsg fills the store, and later
 * requests from rankReqMsg are then either served from it or sent, which the length of `conn.sent`
 * shows. A panel takes part only once it is put into `GameData.rank`, so when that happens decides
 * what a test can see.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { rankReqMsg, nextRankWindow, FIRST_WINDOW } from './rankReqMsg';
import { rankAckMsg } from './rankAckMsg';
import { paReqMsg } from './paReqMsg';
import { decode, encode, type ProtoMessage } from './proto';
import { RecordingConnection } from './lobbyTestKit';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import type { RankListEntry } from '../module/lobbyRecords';

const PLAYER = 10007;
let conn: RecordingConnection;
/**
 * Kept apart from `conn`, so attribute requests triggered by an answer do not disturb the counts
 * of ranking requests.
 */
let paConn: RecordingConnection;
/** Batch attribute requests sent, as [ids, purpose]. */
const asked = () => paConn.sent.map((s) => [[...s.wire.ryxPaReqMsg.batchPaReqMsg.ids], s.wire.ryxPaReqMsg.batchPaReqMsg.type]);

/**
 * Tests close the panel by setting `activeInHierarchy` to false; the mocks show which path drew
 * it.
 */
function panel() {
  return {
    node: { isValid: true, activeInHierarchy: true },
    initrank: vi.fn(), initOwnRank: vi.fn(), refreshListRank: vi.fn(), refreshListOwnHero: vi.fn(),
  };
}

/**
 * The trip through the wire format gives the handler a decoded message, as in use, and not the
 * literal.
 */
function rankAnswer(values: Record<string, unknown>): ProtoMessage {
  return decode('RYXAckMsg', encode('RYXAckMsg', { ryxRankingAckMsg: values })).ryxRankingAckMsg;
}

/** A page answer with places `from`..`to` (from 1). */
function page(type: number, from: number, to: number): ProtoMessage {
  // Ids and values follow from the place, so a row can be recognised: place 4 is player 50004 with
  // value 996.
  const datas = [];
  for (let r = from; r <= to; r++) datas.push({ rank: r, playerId: 50000 + r, value: 1000 - r });
  return rankAnswer({ ryxGetRankingListAckMsg: { ranklistType: type, dataList: { datas } } });
}

const listed = (type: number) => people_Manager.getInstance().getListRank().get(`list${type}`) as RankListEntry | undefined;

// The stores are reset before the player id is set, as it belongs to the fresh GameData. Both
// request objects are singletons that outlive a test, so each gets a new, empty connection.
beforeEach(() => {
  GameData.resetForTest();
  people_Manager.resetForTest();
  GameData.getInstance().player_id = PLAYER;
  conn = new RecordingConnection();
  rankReqMsg.getInstance().bindConnection(conn);
  paConn = new RecordingConnection();
  paReqMsg.getInstance().bindConnection(paConn);
});

describe('ranking paging', () => {
  // The limit lies between the third and fourth rows: 90 + 9 = 99 is below 100 and still asks, 91
  // + 9 = 100 does not. Zero rows give null as well, since the first window is asked separately.
  it.each([
    [20, [19, 39]],
    [40, [39, 59]],
    [90, [89, 109]],
    [91, null],
    [0, null],
  ])('with %i rows held the bottom of the list asks %j', (held, window) => {
    expect(nextRankWindow(held)).toEqual(window);
  });
});

describe('ranking cache', () => {
  it('serves a held window to the open panel and asks when the panel is closed or the place is missing', () => {
    const h = rankAckMsg.getInstance();
    const p = panel();
    GameData.getInstance().rank = p;
    h.rankNoAckMsg(page(2, 1, 20));
    expect(p.refreshListRank).toHaveBeenCalledTimes(1);

    // The window starts at 0, so place 0 + 2 = 2 is looked up; it is held and the panel is open,
    // so nothing is sent.
    rankReqMsg.getInstance().ryxGetRankingListReqMsg(2, FIRST_WINDOW);
    expect(conn.sent).toHaveLength(0);
    expect(p.initrank).toHaveBeenCalledWith(listed(2));

    // Rows 1-20 held: the next window's second place (21) is not, so it is asked.
    rankReqMsg.getInstance().ryxGetRankingListReqMsg(2, nextRankWindow(20)!);
    expect(conn.sent).toHaveLength(1);
    // Place 20 arrives a second time. Rows are keyed by place, so the merge gives 40 keys and not
    // 41.
    h.rankNoAckMsg(page(2, 20, 40));
    expect([...listed(2)!.listMap.keys()]).toHaveLength(40);
    rankReqMsg.getInstance().ryxGetRankingListReqMsg(2, [19, 39]);
    expect(conn.sent).toHaveLength(1);

    // Held rows alone are not enough: with no open panel to draw them, the same window is asked
    // again.
    p.node.activeInHierarchy = false;
    rankReqMsg.getInstance().ryxGetRankingListReqMsg(2, FIRST_WINDOW);
    expect(conn.sent).toHaveLength(2);
  });

  it('asks an own place once; later only the open panel shows the held one', () => {
    // Created but not yet put into GameData, so the second request finds a held place and no
    // panel: it neither sends nor draws.
    const p = panel();
    rankReqMsg.getInstance().ryxGetSelfRankingReqMsg(2);
    rankAckMsg.getInstance().rankNoAckMsg(rankAnswer({ ryxGetSelfRankingAckMsg: { listType: 2, listParam: 11450, rank: 57 } }));
    rankReqMsg.getInstance().ryxGetSelfRankingReqMsg(2);
    expect(conn.sent).toHaveLength(1);
    expect(p.initOwnRank).not.toHaveBeenCalled();

    GameData.getInstance().rank = p;
    rankReqMsg.getInstance().ryxGetSelfRankingReqMsg(2);
    expect(conn.sent).toHaveLength(1);
    expect(p.initOwnRank).toHaveBeenCalledWith(expect.objectContaining({ listType: 2, rank: 57 }));
    expect(p.refreshListOwnHero).toHaveBeenCalledTimes(1);
  });
});

describe('ranking answers', () => {
  it('stores rank-badge pages quietly and asks the rows\' attributes in answer order', () => {
    const p = panel();
    GameData.getInstance().rank = p;
    // Type 1 rows come without nick and head, so the page must not be drawn yet; the ids go out in
    // one batch with purpose 3.
    rankAckMsg.getInstance().rankNoAckMsg(page(1, 3, 5));
    expect(p.refreshListRank).not.toHaveBeenCalled();
    expect(asked()).toEqual([[[50003, 50004, 50005], 3]]);
    expect(listed(1)?.listMap.get(4)?.playerId).toBe(50004);
  });

  it('completes the own place from the base data: type 1 also with rank record, stars and type', () => {
    const gd = GameData.getInstance();
    gd.playerBaseData = { nick: '风中追风', figureId: 3, totalStars: 17 };
    const dan = { firstLevel: 2, secondLevel: 3, stars: 2 };
    people_Manager.getInstance().setDanGrading(dan);
    const h = rankAckMsg.getInstance();
    h.rankNoAckMsg(rankAnswer({ ryxGetSelfRankingAckMsg: { listType: 1, listParam: 17, rank: 0 } }));
    expect(people_Manager.getInstance().getListOwnHero()).toEqual({
      listType: 1, listParam: 17, rank: 0, nick: '风中追风', figId: 3, value: 17, dan, allStar: 17, rankType: 1,
    });
    h.rankNoAckMsg(rankAnswer({ ryxGetSelfRankingAckMsg: { listType: 2, listParam: 11450, rank: 57 } }));
    const own = people_Manager.getInstance().getListOwnHero()!;
    expect(own).toMatchObject({ nick: '风中追风', figId: 3, value: 11450 });
    // Tests for the keys themselves, since a key set to undefined would still count as present.
    expect(['dan', 'rankType', 'allStar'].filter((k) => k in own)).toEqual([]);
    // The type 1 record stays under its own key after the type 2 answer has become the current own
    // place.
    expect(people_Manager.getInstance().getListRank().get('ownlist1')).toMatchObject({ rankType: 1 });
  });

  it('an own place before the base data still stores, without profile fields', () => {
    rankAckMsg.getInstance().rankNoAckMsg(rankAnswer({ ryxGetSelfRankingAckMsg: { listType: 2, listParam: 5, rank: 3 } }));
    expect(people_Manager.getInstance().getListOwnHero()).toMatchObject({ rank: 3, value: 5, nick: undefined });
  });
});
