/*
 * Runs battle answers through the loading cache and reads the outcome from GameData, the current
 * battle and the cache itself. Each message is encoded and decoded first, then handed to initMsg,
 * which files one part of it. The GameData and cache singletons are reset before each test, so
 * caching starts switched on.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { GameData } from '../../module/GameData';
import proto from '../../Message_Controller/proto';
import { load_msg_Manager } from './load_msg_Manager';
import { currentBattle } from '../battle';

/** A battle answer as it arrives: decoded from the wire, so presence is real. */
const answer = (game: Record<string, unknown>) =>
  proto.decode('KestrinAckMsg', proto.encode('KestrinAckMsg', { kestrinGameAckMsg: game }));

/**
 * The x value marks which list an entry came from, so a replaced entry can be told from the old
 * one.
 */
const entry = (userId: number, x: number) => ({ userId, kestrins: [{ x, y: 0 }] });

beforeEach(() => {
  GameData.resetForTest();
  load_msg_Manager.resetForTest();
});

describe('loading cache', () => {
  it.each([
    { name: 'init-game answer → MapMsg', game: { initGameAckMsg: { mapId: 3 } }, read: () => GameData.getInstance().MapMsg, want: { mapId: 3 } },
    { name: 'game start → allCanGameStart', game: { gameStartAckMsg: {} }, read: () => currentBattle().allCanGameStart, want: true },
    { name: 'team groups → groups', game: { teamGroupAckMsg: { groups: [{ teamId: 2, userIds: [1] }] } }, read: () => GameData.getInstance().groups, want: [{ teamId: 2, userIds: [1] }] },
    {
      name: 'only the first present part is kept',
      game: { initGameAckMsg: { mapId: 9 }, teamRankAckMsg: {}, gameStartAckMsg: {} },
      // The map part is tested first in the chain, so the rank and start parts of the same message
      // leave no trace.
      read: () => [GameData.getInstance().teamRank, currentBattle().allCanGameStart],
      want: [null, false],
    },
  ])('$name', ({ game, read, want }) => {
    load_msg_Manager.getInstance().initMsg(answer(game));
    expect(read()).toMatchObject(want as object);
  });

  it('appends map changes, keeps the first player list whole and merges later entries by player', () => {
    const cache = load_msg_Manager.getInstance();
    const gd = GameData.getInstance();
    // The cache calls initData only on a screen whose node is both valid and active.
    const screen = { node: { isValid: true, activeInHierarchy: true }, initData: vi.fn() };
    gd.load_game = screen;
    cache.initMsg(answer({ deleteElementAckMsg: { deleteElements: [{}] } }));
    cache.initMsg(answer({ deleteElementAckMsg: { deleteElements: [{}, {}] } }));
    cache.initMsg(answer({ playerEnterAckMsg: { playerEnter: [entry(1, 10), { userId: 2 }] } }));
    cache.initMsg(answer({ playerEnterAckMsg: { playerEnter: [entry(1, 20), entry(3, 5)] } }));
    // Answers are appended, not their elements: one deletion plus two deletions still gives length
    // 2.
    expect(gd.deleteElement).toHaveLength(2);
    expect((gd.playerEnterMsg as unknown[]).map((e: any) => e.userId)).toEqual([1, 2]);
    // Player 2 has no unit and is skipped; player 1's x of 20 replaces 10.
    expect(cache.enterPlayer.map((e) => [e.userId, e.kestrins?.[0]?.x])).toEqual([[1, 20], [3, 5]]);
    expect(screen.initData).toHaveBeenCalledOnce();
  });

  it('caches nothing while switched off, and restData empties and switches it on', () => {
    const cache = load_msg_Manager.getInstance();
    const gd = GameData.getInstance();
    cache.initMsg(answer({ addMapcoverageAckMsg: {} }));
    cache.isevent = false;
    cache.initMsg(answer({ initGameAckMsg: { mapId: 1 } }));
    expect(gd.MapMsg).toBeNull();
    cache.restData();
    expect(gd.mapcover).toEqual([]);
    // The same message that was dropped above is now kept, which shows the switch is on again.
    cache.initMsg(answer({ initGameAckMsg: { mapId: 1 } }));
    expect(gd.MapMsg).toMatchObject({ mapId: 1 });
  });
});
