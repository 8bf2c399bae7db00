/*
 * Runs buff_Manager on a stage from `makeWorldStage`, checking which animation an area or warning
 * gets, where its node sits, and when that node returns to the pool. Each case awaits `stage`
 * first, which sets the local player and groups and loads the prefab; it then calls the manager
 * and moves time on with `s.tick`. Pool counts and the live map belong to the current battle, so
 * `resetWorld` runs after each case to keep one from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import proto, { type Msg } from '../../Message_Controller/proto';
import { MathMethod } from '../../module/MathMethod';
import { makeWorldStage, resetWorld } from '../effect/worldStage';
import { BUFF_POOL_BATCH, buff_Manager } from './buff_Manager';
import { wireBattle } from '../battleWiring';
import { game_Msg_Manager } from '../game_Msg_Manager';
import { currentBattle } from '../battle';

afterEach(() => resetWorld());

const look = (n: Node) => {
  const d = n.getComponent(ArmatureDisplay)!;
  return [d.armatureName, d.animationName, d.isPlaying];
};

/**
 * The local player 77 shares team 0 with 2 and 3, so owner 2 resolves to "blue", owner 5 to "red",
 * and 999, found in neither group, to an empty suffix.
 */
const TEAMS = [
  { teamId: 0, userIds: [77, 2, 3] },
  { teamId: 1, userIds: [4, 5, 6] },
];

/**
 * With the prefab loaded and flushed here, later `createBuff` and `buffWarning` calls run their
 * work inside the call instead of waiting for a load.
 */
async function stage(groups: Msg<'KestrinTeamGroup'>[] | null) {
  const s = makeWorldStage({ withFollow: true });
  const gd = GameData.getInstance();
  gd.player_id = 77;
  gd.groups = groups;
  const m = buff_Manager.getInstance();
  m.loadBuffPrefab();
  await s.flush();
  return { s, m, gd };
}

describe('buff_Manager area effects', () => {
  it.each([
    ['poison of a teammate', TEAMS, 3, 2, 'duye_blue'],
    ['poison of an enemy', TEAMS, 3, 5, 'duye_red'],
    ['a healing aura of the local player', TEAMS, 1, 77, 'zhiyuguanghuan_blue'],
    ['a swamp before the groups: the local player', null, 5, 77, 'ducixianjing_blue'],
    ['a swamp before the groups: anyone else', null, 5, 2, 'ducixianjing_red'],
    ['a cure area, whoever owns it', TEAMS, 1001, 5, 'zhiliao'],
    ['a gain area, whoever owns it', TEAMS, 1002, 5, 'zhiyuguanghuan_blue'],
    ['poison of an owner in no group: no suffix', TEAMS, 11, 999, 'duye_'],
    ['a swamp of an owner in no group: no suffix', TEAMS, 5, 999, 'ducixianjing_'],
  ])('%s: an area effect off the wire', async (_what, groups, configId, ownerId, anim) => {
    const { m } = await stage(groups);
    // The dispatcher reaches the manager through the battle's parts, so they must be wired before
    // the message is handed over.
    wireBattle();
    const areas = { addAreaEffectAckMsg: { areaEffect: [{ effectId: 1, configId, ownerId, x: 900, y: 900 }] } };
    game_Msg_Manager.getInstance().GameAckMsg(proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', areas)));
    await Promise.resolve();
    const n = m.buffArr.get(1)!;
    expect(look(n).slice(0, 2)).toEqual(['areabuff', anim]);
    expect(n.zIndex).toBe(1);
  });

  it('plays poison once and loops auras; places the area at its scene point on the battle layer', async () => {
    const { s, m } = await stage(TEAMS);
    m.createBuff({ effectId: 1, configId: 3, ownerId: 2, x: 900, y: 1800 });
    m.createBuff({ effectId: 2, configId: 1, ownerId: 2, x: 900, y: 1800 });
    const p = MathMethod.getInstance().switchPos(900, 1800);
    const poison = m.buffArr.get(1)!;
    expect([poison.x, poison.y, poison.parent]).toEqual([p.x, p.y, s.layer]);
    // Twelve steps of 0.1 s outlast the poison's single play, while the aura's `playTimes` of 0
    // keeps it looping.
    s.tick(0.1, 12);
    expect(look(poison)[2]).toBe(false);
    expect(look(m.buffArr.get(2)!)[2]).toBe(true);
  });

  it('records the local team when it meets it, and places areas without a look so they can be removed', async () => {
    const { s, m } = await stage(TEAMS);
    m.createBuff({ effectId: 8, configId: 1, ownerId: 2, x: 0, y: 0 });
    m.pool_Buff(8);
    // The quake area has no look: its node (the healing aura's, reused) shows nothing.
    m.createBuff({ effectId: 9, configId: 15, ownerId: 2, x: 0, y: 0 });
    expect(m.buffArr.get(9)!.parent).toBe(s.layer);
    expect(m.buffArr.get(9)!.getComponent(ArmatureDisplay)!.enabled).toBe(false);
    m.createBuff({ effectId: 10, configId: 3, ownerId: 3, x: 0, y: 0 });
    expect(currentBattle().ownTeamId).toBe(0);
    m.pool_Buff(9);
    m.pool_Buff(12345);
    expect(m.buffArr.has(9)).toBe(false);
    // Three areas were shown and 8 and 9 were put back, so only 10 is still out; the unknown id
    // 12345 must not change the count.
    expect(m.buff_pool.outstanding).toBe(1);
  });

  it('an area under an id that is shown again replaces the old one; entries of an ended scene are skipped', async () => {
    const { s, m } = await stage(TEAMS);
    m.createBuff({ effectId: 1, configId: 3, ownerId: 2, x: 0, y: 0 });
    const old = m.buffArr.get(1)!;
    m.createBuff({ effectId: 1, configId: 5, ownerId: 2, x: 0, y: 0 });
    expect(old.parent).toBeNull();
    // The area's node goes down with its layer but its map entry stays. `pool_Buff` returns early
    // on the invalid node and keeps the entry; the next `createBuff` under that id makes the pool
    // forget the dead node and stores a live one.
    s.layer.destroy();
    s.tick(0.016);
    m.pool_Buff(1);
    expect(m.buffArr.has(1)).toBe(true);
    m.createBuff({ effectId: 1, configId: 5, ownerId: 2, x: 0, y: 0 });
    expect(m.buffArr.get(1)!.isValid).toBe(true);
  });

  it('refills the pool with one batch on the next tick when it runs dry', async () => {
    const { s, m } = await stage(TEAMS);
    // Each call finds the pool empty and makes a node, but only the first schedules a refill, so
    // one tick adds a single batch: 5 + 100 = 105.
    for (let i = 0; i < 5; i++) m.createBuff({ effectId: i, configId: 1, ownerId: 2, x: 0, y: 0 });
    expect(m.buff_pool.made).toBe(5);
    s.tick(0.016);
    expect(m.buff_pool.made).toBe(5 + BUFF_POOL_BATCH);
  });
});

describe('buff_Manager warnings', () => {
  // Warning nodes are not entered in `buffArr`, so they are looked up among the layer's children.
  const marks = (s: { layer: Node }) => s.layer.children.filter((c) => c.name === 'buff' && c.activeInHierarchy);

  it('a comet warned 3000 ms ahead loops "lxyj" for 1800 ms, then its impact plays once and the node goes back', async () => {
    const { s, m } = await stage(TEAMS);
    m.buffWarning(['3000', '0', '1', '900', '900']);
    await Promise.resolve();
    const [mark] = marks(s);
    expect(look(mark)).toEqual(['redyujing', 'lxyj', true]);
    expect(mark.zIndex).toBe(90);
    // The mark lasts 3000 - 1200 = 1800 ms: at 1.7 s it still loops, and two more steps pass the
    // switch to the impact.
    s.tick(0.1, 17);
    expect(look(mark)[1]).toBe('lxyj');
    s.tick(0.1, 2);
    expect(look(mark)).toEqual(['youtong', 'destroy', true]);
    // The impact's completion event, not a timer, puts the node back.
    s.tick(0.1, 7);
    expect(marks(s)).toHaveLength(0);
    expect(m.buff_pool.outstanding).toBe(0);
  });

  it('a comet warned 1000 ms ahead strikes at once', async () => {
    const { s, m } = await stage(TEAMS);
    // 1000 - 1200 is below zero, so the impact replaces the mark within the same call.
    m.buffWarning(['1000', '0', '1', '0', '0']);
    await Promise.resolve();
    expect(look(marks(s)[0]).slice(0, 2)).toEqual(['youtong', 'destroy']);
  });

  it.each([
    ['2', 'zyyj'],
    ['3', 'ypyj'],
    ['4', 'bossyj'],
  ])('kind %s shows "%s" until its delay ends', async (kind, mark) => {
    const { s, m } = await stage(TEAMS);
    m.buffWarning(['500', '0', kind, '0', '0']);
    await Promise.resolve();
    expect(look(marks(s)[0]).slice(0, 2)).toEqual(['redyujing', mark]);
    // Only comets have the lead time subtracted; these marks run their full 500 ms, which 0.6 s
    // covers.
    s.tick(0.1, 6);
    expect(marks(s)).toHaveLength(0);
  });

  it('two overlapping warnings each end on their own delay', async () => {
    const { s, m } = await stage(TEAMS);
    m.buffWarning(['400', '0', '2', '0', '0']);
    m.buffWarning(['900', '0', '3', '0', '0']);
    await Promise.resolve();
    // Each delay runs as an action on its own node: at 0.5 s only the 400 ms mark has ended, at
    // 1.0 s both have.
    s.tick(0.1, 5);
    expect(marks(s).map((n) => look(n)[1])).toEqual(['ypyj']);
    s.tick(0.1, 5);
    expect(marks(s)).toHaveLength(0);
  });

  it.each([
    ['four parameters', ['3000', '0', '1', '900']],
    ['numbers that do not parse', ['soon', '0', '1', 'x', '9']],
  ])('a warning with %s shows nothing', async (_what, params) => {
    const { s, m } = await stage(TEAMS);
    m.buffWarning(params);
    await Promise.resolve();
    expect(marks(s)).toHaveLength(0);
  });
});
