// The battle's world against the stand-in battle server: a box hit throws debris and then
// breaks, a shot flies and is removed by the server, and the finish leaves no element or bullet
// node out of its pool.
import { describe, it, expect, afterEach } from 'vitest';
import { Label, Sprite, director, type Node } from '../engine';
import { constants } from '../game_play/constants';
import { GameData } from '../module/GameData';
import { Building_manager } from '../game_play/Building/Building_manager';
import { weapon_Manager } from '../game_play/ItemMovement/weapon_Manager';
import { weapon } from '../game_play/ItemMovement/weapon';
import { MathMethod } from '../module/MathMethod';
import { finishMatch } from '../../peer/handlers/results';
import { stepBattles } from '../../peer/battle/hub';
import { TILE } from '../../peer/battle/maps';
import { wire } from '../../peer/battle/answers';
import type { Match } from '../../peer/battle/match';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { hero_Manager } from '../game_play/game_hero/hero_Manager';
import { buff_Manager } from '../game_play/buff/buff_Manager';
import { effect_Manager } from '../game_play/effect/effect_Manager';
import { numTip } from '../game_play/tip/numTip';
import { IDLE_AFTER_BATTLE } from '../game_play/battleWiring';
import { startWorld, runUntil, runFor, quietBattles, signUp, untilBuilt, type World } from './kit';
import { currentBattle } from '../game_play/battle';

/**
 * With today's sign-in taken and the special mail read, neither page pops up over the lobby on the
 * way into the match.
 */
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const gd = () => GameData.getInstance();

/**
 * Returns the server's own match object, which the tests use both to cause events and to know what
 * the client should show. Battles are quieted before the sign-up, so this match is covered from
 * its start, and the return waits until the client has built its world.
 */
async function intoMatch(w: World, card: string): Promise<Match> {
  quietBattles(w);
  const match = await signUp(w, card);
  await untilBuilt();
  return match;
}

describe('the world of a match against the stand-in battle server', () => {
  it('a box throws debris when hit and breaks; a shot flies until the server removes it; the finish pools everything', async () => {
    world = await startWorld({ peer: { fixtures } });
    const match = await intoMatch(world, 'mode1');
    const elements = Building_manager.getInstance();
    const bullets = weapon_Manager.getInstance();
    // A unit has its own id beside the userId of its player; it is found here by the player, while
    // the client's hero map is keyed by the unit id.
    const own = match.units.find((u) => u.userId === gd().player_id)!;

    // A box of the map, drawn as a box.
    const box = Array.from(match.map.type).findIndex((t) => t === TILE.box);
    // findIndex gives -1 on a map without boxes. The cell index found is also the id under which
    // the client keeps the element.
    expect(box).toBeGreaterThanOrEqual(0);
    const boxNode = elements.getBuilding(box)!;
    const frame = () => boxNode.getChildByName('skin')!.getComponent(Sprite)!.spriteFrame?.name;
    // Accepts "box" or "box_" with one digit, and so rules out the smash frame that is waited for
    // further down.
    expect(frame()).toMatch(/^box(_\d)?$/);

    // A hit that leaves it standing: two pieces fly off and are pooled again.
    const debris = () => [...elements.buildMap.keys()].filter((id) => id < 0 && elements.getBuilding(id) !== null).length;
    // hitCell acts on the server's match; stepBattles then advances the battle by 50 ms so that
    // the client gets to hear of it. Debris is counted by its negative ids, which keep it apart
    // from map elements, whose ids are cell indexes from 0 up.
    match.shots.hitCell(box, own, 1000, false);
    stepBattles(world.peer, 50);
    await runUntil(() => debris() === 2, 'debris');
    await runFor(1500);
    expect(debris()).toBe(0);

    // The breaking hit: the box shows its smash frame and stays in place.
    match.shots.hitCell(box, own, 5000, false);
    stepBattles(world.peer, 50);
    await runUntil(() => /_smash$/.test(frame() ?? ''), 'smashed box');
    // The same node must still be registered under the cell: a broken box keeps its element,
    // unlike the supply box of the last test, which is removed.
    expect(elements.getBuilding(box)).toBe(boxNode);

    // A shot: shown while it flies, removed when the server ends it.
    const err = match.shots.fire(own, own.hero.attack, 0, NaN, NaN);
    // fire() reports a refusal through its return value, and null means that the shot was made.
    expect(err).toBeNull();
    stepBattles(world.peer, 50);
    await runUntil(() => bullets.AllweaponMap.size > 0, 'bullet shown');
    // Each flies to where the server ends it (a straight shot: the first wall in its way).
    const live = match.bullets.filter((b) => b.alive && bullets.getWeapon(b.id) !== null);
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(live.length).toBeGreaterThan(0);
    for (const b of live) {
      const node = bullets.getWeapon(b.id)!;
      // The server's end point is put through wire() and then switchPos(), which turns server
      // coordinates into the client's, so both sides are compared in one space.
      const end = MathMethod.getInstance().switchPos(wire(b.endX), wire(b.endY));
      const target = node.getComponent(weapon)!.target;
      expect(target.x).toBeCloseTo(end.x, 6);
      expect(target.y).toBeCloseTo(end.y, 6);
    }
    // Each round advances the server first and then lets the client run, for at most 40 × 50 ms =
    // 2 s of battle. The limit ends the loop even if a bullet stays, and the check after it then
    // fails.
    for (let i = 0; i < 40 && bullets.AllweaponMap.size > 0; i++) {
      stepBattles(world.peer, 50);
      await runFor(50);
    }
    expect(bullets.AllweaponMap.size).toBe(0);

    expect(finishMatch(world.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'game_over', 'result scene');
    expect(elements.buildMap.size).toBe(0);
    // outstanding counts nodes taken from a pool and not given back, so an empty map alone would
    // not prove that they were returned.
    expect(elements.building_pool.outstanding).toBe(0);
    expect(bullets.weapon_pool.outstanding).toBe(0);
    expect(world.peer.violations).toEqual([]);
  });

  it('a match fed oversized answers leaves its pools at their bounded idle size on the result scene', async () => {
    world = await startWorld({ peer: { fixtures } });
    const match = await intoMatch(world, 'mode1');
    const own = match.units.find((u) => u.userId === gd().player_id)!;
    const ownNode = hero_Manager.getInstance().AllheroMap.get(own.id)!;
    // Taken before the flood, so it is the number of elements the map itself needs; it serves as
    // the bound for that pool below.
    const mapElements = Building_manager.getInstance().buildMap.size;
    // Server points around the view centre, so that every entry gets its node (the view follows the own unit).
    const mm = MathMethod.getInstance();
    const follow = (currentBattle().follow as { node: Node }).node;
    // The view has to have reached the own unit before its centre is read, as the points below are
    // laid around that centre.
    await runUntil(() => mm.judgePos(ownNode.x, ownNode.y, follow), 'own unit in view');
    const c = mm.switchUpPos(follow.x, follow.y);
    // Spreads the entries on a grid with a step of 10: x runs from -200 to 190 and y from -250 to
    // 240 around the centre. Entry 45 gives x -150 (45 % 40 = 5) and y 200. The points repeat
    // after 200 entries, so many entries share a place and only their ids tell them apart.
    const near = (i: number) => ({ x: Math.round(c.x + (i % 40) * 10 - 200), y: Math.round(c.y + (i % 50) * 10 - 250) });
    const N = 3000;
    const list = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));
    const dispatch = game_Msg_Manager.getInstance();
    // The answers are handed straight to the client's dispatcher, so the server's match knows
    // nothing of them. Ids start at 1,000,000 to stay clear of the map's cell indexes.
    dispatch.GameAckMsg({ skillBulletAckMsg: { configWeaponId: 5, kestrinId: own.id, bullet: list(N, (i) => ({ id: 1e6 + i, bulletType: 1, ...near(i), endX: near(i).x, endY: near(i).y, durationtime: 500 })) } });
    // Names the same ids as the message before, so these bullets are given up while the battle
    // still runs and the pool has to take them back.
    dispatch.GameAckMsg({ deleteElementAckMsg: { deleteElements: list(N, (i) => ({ type: constants.DEAD_TYPE.BULLET, id: 1e6 + i })) } });
    dispatch.GameAckMsg({ addAreaEffectAckMsg: { areaEffect: list(N, (i) => ({ effectId: 1e6 + i, configId: 3, ownerId: own.userId, ...near(i) })) } });
    // All the entries hit the one own unit, and each must raise its own popup; the count of N
    // below would fail if hits were merged or dropped.
    dispatch.GameAckMsg({ elementHitedFusionAckMsg: { elementHited: list(N, () => ({ elementId: own.id, attackPlayerId: own.userId, elementChangedHp: -1, elementCurrentHp: 3000 })) } });
    dispatch.GameAckMsg({ addSpecialAckMsg: { specialElements: list(N, (i) => ({ id: 1e6 + i, specialType: constants.ITEMTYPE.DROP_ORE, ...near(i) })) } });
    await runFor(100);
    expect(ownNode.children.filter((n) => n.name === 'tips_life').length).toBe(N);

    expect(finishMatch(world.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'game_over', 'result scene');
    // size() is read only on the result scene, after the battle has been taken down.
    const idle = {
      bullets: weapon_Manager.getInstance().weapon_pool.size(),
      areas: buff_Manager.getInstance().buff_pool.size(),
      effects: effect_Manager.getInstance().effect_pool.size(),
      units: hero_Manager.getInstance().hero_pool.size(),
      elements: Building_manager.getInstance().building_pool.size(),
      popups: numTip.getInstance().numTip_pool.size(),
    };
    // The bound for elements depends on the map, so it is added here to the fixed bounds of the
    // other pools.
    const bounds = { ...IDLE_AFTER_BATTLE, elements: mapElements };
    // The second argument of expect puts the pool's name into the failure message.
    for (const [pool, n] of Object.entries(idle)) expect(n, pool).toBeLessThanOrEqual(bounds[pool as keyof typeof idle]);
    // The bounds keep what the next match takes first: a refill of bullets, the map's elements.
    expect([idle.bullets, idle.elements]).toEqual([IDLE_AFTER_BATTLE.bullets, mapElements]);
    expect(world.peer.violations).toEqual([]);
  });

  it('a survival supply box shows its hits, breaks into an energy drop that lands, and the drop flies into its picker', async () => {
    world = await startWorld({ peer: { fixtures } });
    const match = await intoMatch(world, 'mode2');
    const elements = Building_manager.getInstance();
    const own = match.units.find((u) => u.userId === gd().player_id)!;
    const cell = [...match.supplies.keys()][0];
    // A map without supply boxes would give undefined here and make everything below meaningless.
    expect(cell).toBeDefined();
    const box = elements.getBuilding(cell)!;
    const part = box.getChildByName('props')!;
    expect(part.active).toBe(true);
    expect(elements.allProps).toContain(cell);
    const num = part.getChildByName('phNum')!.getComponent(Label)!;

    match.shots.hitCell(cell, own, 1000, false);
    stepBattles(world.peer, 50);
    // The label is empty until the first hit, which is what makes a non-empty string a usable sign
    // that the hit was shown.
    await runUntil(() => num.string !== '', 'life shown after the hit');
    expect(Number(num.string)).toBe(match.supplies.get(cell));

    // A snapshot of the ids before the breaking hit; the drop is then recognised as an id not in
    // it whose element is special energy.
    const before = new Set(elements.buildMap.keys());
    match.shots.hitCell(cell, own, 1e6, false);
    stepBattles(world.peer, 50);
    await runUntil(() => elements.getBuilding(cell) === null, 'box removed');
    // Looked up without a wait, so the drop must already be registered when the box is gone.
    const dropId = [...elements.buildMap.keys()].find((id) => !before.has(id) && elements.getBuilding(id)?.userData.mapJsonKey === constants.OBSTACLE_TYPE.SPECIAL_ENERGY);
    expect(dropId).toBeDefined();
    const drop = elements.getBuilding(dropId!)!;
    // Time for the drop to finish its flight; before that its position would not yet match the
    // landing point.
    await runFor(800);
    const d = match.drops.find((x) => x.id === dropId)!;
    const landing = MathMethod.getInstance().switchPos(wire(d.x), wire(d.y));
    expect(drop.x).toBeCloseTo(landing.x, 3);
    expect(drop.y).toBeCloseTo(landing.y, 3);

    // The own hero steps onto it: the server's pick-up flies it into the hero and pools it.
    expect(match.controls.place(own.id, d.x, d.y)).toBe(true);
    // At most 20 rounds, or 1 s of battle, for the pick-up and the flight into the hero. The loop
    // watches buildMap itself, since the drop counts as gone only once its entry is removed.
    for (let i = 0; i < 20 && elements.buildMap.has(dropId!); i++) {
      stepBattles(world.peer, 50);
      await runFor(50);
    }
    expect(elements.buildMap.has(dropId!)).toBe(false);
    expect(world.peer.violations).toEqual([]);
  });
});
