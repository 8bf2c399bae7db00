/*
 * Drives the bullet manager through whole bullet lives on a test stage: a record goes in through
 * create_Weapon, s.tick moves time on, and pool_Weapon or destroyMap ends the bullet. The results
 * are read from the scene nodes, the recorded sounds and the pool's counters. The prefab has to be
 * loaded before bullets can be shown, so nearly every test begins with ready().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../../engine';
import proto from '../../Message_Controller/proto';
import { MathMethod } from '../../module/MathMethod';
import { makeWorldStage, resetWorld, type WorldStage } from '../effect/worldStage';
import { effect_Manager } from '../effect/effect_Manager';
import { MOVETYPE, getWeaponRow } from './weapon_data';
import { weapon } from './weapon';
import { WEAPON_POOL_BATCH, weapon_Manager, type weaponInformation } from './weapon_Manager';

// The manager is shared through getInstance, and the exact counts of made nodes below hold only if
// nothing is carried over from the previous test.
afterEach(() => resetWorld());

/**
 * Builds a record for a half-second flight with no delay, taking trail and trajectory from the
 * weapon's table row. The id names this one bullet, weaponId its kind. Fields in extra replace
 * whole entries, so a test that passes its own move must fill in all of it. The angle stays 270,
 * pointing right, whatever the end point.
 */
function bullet(s: WorldStage, id: number, weaponId: number, from: [number, number], to: [number, number], extra: Partial<weaponInformation> = {}): weaponInformation {
  const row = getWeaponRow(weaponId);
  return {
    angle: 270,
    position: { x: from[0], y: from[1] },
    parent: s.layer,
    weaponId,
    zIndex: 70,
    show_Trailing: row?.is_trailing ?? 0,
    kestrinId: id,
    move: { weaponId, endPosition: { x: to[0], y: to[1] }, durationTime: 0.5, moveType: row?.move_type ?? MOVETYPE.line, dely: 0 },
    ...extra,
  };
}

async function ready(opts = { withFollow: true }) {
  const s = makeWorldStage(opts);
  const m = weapon_Manager.getInstance();
  m.loadWeaponPrefab();
  // Lets the prefab load finish; after it the pool holds its first batch.
  await s.flush();
  return { s, m };
}

describe('weapon_Manager', () => {
  // One end on the screen is enough for a bullet to be shown; it is dropped when both ends lie
  // outside.
  it.each([
    ['starts and ends on screen', [0, 0], [300, 0], true],
    ['starts off screen, ends on screen', [-900, 0], [100, 0], true],
    ['starts on screen, ends off screen', [0, 0], [0, 400], true],
    ['starts and ends off screen', [-900, 0], [-800, 500], false],
    ['on the window edge', [700, 320], [900, 320], true],
  ] as const)('a bullet that %s is shown (%s)', async (_what, from, to, shown) => {
    const { s, m } = await ready();
    // The table is read-only because of its const assertion, so the points are copied into the
    // plain pairs that bullet() takes.
    m.create_Weapon(bullet(s, 7, 3, [...from], [...to]));
    expect(m.getWeapon(7) !== null).toBe(shown);
    // Also called for the bullet that was never shown, where it must do nothing. Weapon 3 ends
    // silently, so the one sound expected is that of the shot.
    m.pool_Weapon(7);
    expect(s.sounds).toEqual(shown ? ['gun_fire_sound'] : []);
  });

  it('places the bullet rotated at its start on the layer at z 70, with the trail only for is_trailing 1', async () => {
    const { s, m } = await ready();
    // Weapons 11 and 45 differ in is_trailing, which bullet() copies into show_Trailing.
    m.create_Weapon(bullet(s, 1, 11, [10, 20], [110, 20]));
    m.create_Weapon(bullet(s, 2, 45, [10, 20], [110, 20]));
    const a = m.getWeapon(1)!;
    expect([a.x, a.y, a.angle, a.zIndex, a.parent]).toEqual([10, 20, 270, 70, s.layer]);
    expect(a.userData).toMatchObject({ kestrinId: 1, weaponId: 11 });
    expect(a.getChildByName('ms')!.active).toBe(true);
    expect(m.getWeapon(2)!.getChildByName('ms')!.active).toBe(false);
    const body = a.getChildByName('body')!.getComponent(ArmatureDisplay)!;
    expect([body.armatureName, body.animationName]).toEqual(['lieren_bullet', 'bullet_fly']);
  });

  it('flies to its end in its time and waits there for the server', async () => {
    const { s, m } = await ready();
    m.create_Weapon(bullet(s, 1, 3, [0, 0], [200, 0]));
    const n = m.getWeapon(1)!;
    // Five steps of 0.05 s are half of the 0.5 s flight, hence x = 100 of 200.
    s.tick(0.05, 5);
    expect(n.x).toBeCloseTo(100, 6);
    s.tick(0.1, 10);
    expect([n.x, n.y]).toEqual([200, 0]);
    expect(n.getComponent(weapon)!.arrived).toBe(true);
    // Arriving does not take the bullet out of the map; it keeps its node until it is deleted by
    // id.
    expect(m.getWeapon(1)).toBe(n);
  });

  it('reads the start delay in milliseconds and shows nothing until it ends', async () => {
    const { s, m } = await ready();
    const rec = bullet(s, 1, 3, [0, 0], [200, 0]);
    rec.move.dely = 100;
    m.create_Weapon(rec);
    const n = m.getWeapon(1)!;
    // 0.05 s into a delay of 0.1 s: the node is already in place but fully transparent.
    s.tick(0.05);
    expect([n.x, n.opacity]).toEqual([0, 0]);
    // 0.35 s have now passed in all; less the 0.1 s delay that leaves 0.25 s, half of the flight.
    s.tick(0.05, 6);
    expect(n.x).toBeCloseTo(100, 6);
    expect(n.opacity).toBe(255);
  });

  it.each([
    ['a rocket explodes with its effect and sound', 5, ['huojiantongbaozha', 'huojian_baozha'], ['rocket_fire_sound', 'rocket_explo_sound']],
    ['a shotgun bullet ends silently', 3, null, ['gun_fire_sound']],
    ['a poison bottle only sounds', 48, null, ['yaodushi_throw', 'yaodushi_bottle_hit']],
  ] as const)('%s', async (_what, weaponId, fx, sounds) => {
    const { s, m } = await ready();
    m.create_Weapon(bullet(s, 9, weaponId, [0, 0], [100, 0]));
    // Five steps of 0.1 s complete the flight, so the bullet stands at its end point when it is
    // deleted.
    s.tick(0.1, 5);
    m.pool_Weapon(9);
    await s.flush();
    const effects = s.layer.children.filter((c) => c.name === 'boomAct' && c.activeInHierarchy);
    if (fx === null) expect(effects).toHaveLength(0);
    else {
      expect(effects).toHaveLength(1);
      const d = effects[0].getComponent(ArmatureDisplay)!;
      expect([d.armatureName, d.animationName]).toEqual(fx);
      expect([effects[0].x, effects[0].y]).toEqual([100, 0]); // where the bullet was last
    }
    // The order counts: the sound of the shot comes first, then the one of the hit.
    expect(s.sounds).toEqual(sounds);
    expect(m.getWeapon(9)).toBeNull();
  });

  it('clears every bullet at the end of a match without explosions; a later delete of a former id does nothing', async () => {
    const { s, m } = await ready();
    // Weapon 5 is the rocket that explodes with effect and sound when deleted by id, so a clear
    // that took the same path would show up in both checks.
    for (let i = 1; i <= 3; i++) m.create_Weapon(bullet(s, i, 5, [0, 0], [100, 0]));
    // Empties the list of the shots already recorded, so that only sounds made by the clear or the
    // late delete can appear.
    s.sounds.length = 0;
    m.destroyMap();
    m.pool_Weapon(2);
    await s.flush();
    expect(m.AllweaponMap.size).toBe(0);
    // No effect node was even made, and all three bullet nodes are back in the pool.
    expect(s.sounds).toEqual([]);
    expect(effect_Manager.getInstance().effect_pool.made).toBe(0);
    expect(m.weapon_pool.outstanding).toBe(0);
  });

  it('after a battle scene ended without the clear, its stale entries are skipped, replaced and dropped', async () => {
    const { s, m } = await ready();
    m.create_Weapon(bullet(s, 1, 5, [0, 0], [100, 0]));
    m.create_Weapon(bullet(s, 2, 5, [0, 0], [100, 0]));
    const made = m.weapon_pool.made;
    s.layer.destroy(); // the scene ends: its nodes go with it
    s.tick(0.016);
    s.sounds.length = 0;
    m.pool_Weapon(1);
    m.bulletChangeMove({ id: 2, endX: 0, endY: 0 });
    expect(s.sounds).toEqual([]);
    // The delete of bullet 1 writes its dead node off the pool's count. The changed flight for
    // bullet 2 is ignored and leaves the count alone.
    expect(m.weapon_pool.made).toBe(made - 1);
    // The next battle shows a bullet under an id left over from the last one.
    m.create_Weapon(bullet(s, 2, 3, [0, 0], [100, 0], { parent: null }));
    expect(m.getWeapon(2)).not.toBeNull();
    // The dead node of bullet 2 is written off as well, and the new bullet uses a node already
    // waiting in the pool; a newly made one would bring the count back up.
    expect(m.weapon_pool.made).toBe(made - 2);
    m.destroyMap();
    expect(m.AllweaponMap.size).toBe(0);
    expect(m.weapon_pool.outstanding).toBe(0);
  });

  it('reuses pooled nodes; an empty pool makes one node now and one batch on the next tick, however many ask', async () => {
    const { s, m } = await ready();
    expect(m.weapon_pool.size()).toBe(WEAPON_POOL_BATCH);
    // Ids start at 0, which must count as a real id, or the totals below would be one short.
    for (let i = 0; i < WEAPON_POOL_BATCH + 3; i++) m.create_Weapon(bullet(s, i, 3, [0, 0], [100, 0]));
    expect(m.weapon_pool.made).toBe(WEAPON_POOL_BATCH + 3);
    s.tick(0.016);
    // Three bullets found the pool empty and got a node each, yet the tick adds a single batch:
    // one batch at first, 3 single nodes, one batch more.
    expect(m.weapon_pool.made).toBe(2 * WEAPON_POOL_BATCH + 3);
    for (let i = 0; i < WEAPON_POOL_BATCH + 3; i++) m.pool_Weapon(i);
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 150; i++) m.create_Weapon(bullet(s, 1000 + i, 3, [0, 0], [100, 0]));
      // Gives a batch that was asked for the chance to be made, so the unchanged count below
      // proves that 150 bullets at once never emptied the pool.
      s.tick(0.016);
      for (let i = 0; i < 150; i++) m.pool_Weapon(1000 + i);
    }
    expect(m.weapon_pool.made).toBe(2 * WEAPON_POOL_BATCH + 3);
    expect(m.weapon_pool.outstanding).toBe(0);
  });

  it('a bullet id shown again replaces the old node, which goes back to the pool', async () => {
    const { s, m } = await ready();
    m.create_Weapon(bullet(s, 1, 3, [0, 0], [100, 0]));
    const first = m.getWeapon(1)!;
    m.create_Weapon(bullet(s, 1, 3, [50, 0], [100, 0]));
    expect(m.getWeapon(1)).not.toBe(first);
    expect(first.parent).toBeNull();
    // Two nodes were taken and one was given back; a leaked first node would leave 2.
    expect(m.weapon_pool.outstanding).toBe(1);
  });

  it.each([
    ['straight', 3],
    ['arcing', 6],
    ['thrown', 7],
  ] as const)('a %s bullet whose flight the server changes heads for the new target, not the old one', async (_kind, weaponId) => {
    const { s, m } = await ready();
    const mm = MathMethod.getInstance();
    // The server's coordinates go through the same conversion that the changed flight uses, so
    // both can be compared in layer units.
    const end = mm.switchPos(900, 1800);
    m.create_Weapon(bullet(s, 4, weaponId, [0, 0], [300, 0]));
    s.tick(0.05, 5);
    // No start is given, so the new flight begins at the node's present position, halfway along
    // and including any arc lift. The 400 is in milliseconds.
    m.bulletChangeMove({ id: 4, endX: 900, endY: 1800, durationtime: 400 });
    const n = m.getWeapon(4)!;
    expect(n.getComponent(weapon)!.target).toEqual(end);
    // 0.6 s is more than the new 0.4 s, so the bullet rests exactly on the new target.
    s.tick(0.1, 6);
    expect([n.x, n.y]).toEqual([end.x, end.y]);
  });

  it('a changed flight off the wire without a start or a time goes on from where the bullet is, in the time left', async () => {
    const { s, m } = await ready();
    const mm = MathMethod.getInstance();
    m.create_Weapon(bullet(s, 4, 3, [0, 0], [300, 0], { move: { weaponId: 3, endPosition: { x: 300, y: 0 }, durationTime: 1, moveType: MOVETYPE.line, dely: 0 } }));
    // 0.2 s of the 1 s flight are used up, which leaves 0.8 s for the changed one.
    s.tick(0.05, 4);
    const n = m.getWeapon(4)!;
    const at = { x: n.x, y: n.y };
    // Decoded, the absent start and time read as 0: only their presence tells them apart.
    const changed = proto.decode('skillbullet', proto.encode('skillbullet', { id: 4, endX: 900, endY: 1800 }));
    m.bulletChangeMove(changed);
    s.tick(0.016);
    // One step of 0.016 s covers 2% of the new way. An absent time taken as 0 would put the bullet
    // at its end at once, and an absent start taken as 0 would throw it to another place.
    expect(Math.hypot(n.x - at.x, n.y - at.y)).toBeLessThan(30);
    // With the step before, 0.916 s have passed, more than the 0.8 s left.
    s.tick(0.1, 9);
    const end = mm.switchPos(900, 1800);
    expect([n.x, n.y]).toEqual([end.x, end.y]);
  });

  it('drops bullets when the prefab cannot be loaded', async () => {
    // ready() is not used here, since it would load the prefab before the failing loader is
    // registered. The bullet is requested with no prefab present and must not stay in the map once
    // the load has failed.
    const s = makeWorldStage({ withFollow: false });
    const { resources } = await import('../../engine');
    resources.registerJson('game/weapon', () => Promise.reject(new Error('gone')));
    const m = weapon_Manager.getInstance();
    m.create_Weapon(bullet(s, 1, 3, [0, 0], [100, 0]));
    await s.flush();
    expect(m.AllweaponMap.size).toBe(0);
    expect(m.weapon_Prefab).toBeNull();
  });
});
