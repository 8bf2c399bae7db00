/*
 * Exercises the life of a battle: starting with or without parts, owning its managers and
 * registries, being adopted and released by a layer, and handing its pools on. The current battle,
 * the parts maker and the shelf of pools are module state shared by these tests, so most of them
 * begin with startBattle, which first ends whatever battle is under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { makeStage } from '../engine/ui/testStage';
import { adoptBattle, currentBattle, endBattle, releaseBattle, setBattleParts, startBattle } from './battle';
import { BATTLE_PART_NAMES, type BattleParts } from './battleParts';
import { HeroNode } from './game_hero/heroNode';
import { hero_Manager } from './game_hero/hero_Manager';
import { quietParts } from './testBattle';

// Removes the wiring a test installed; otherwise later startBattle calls would build their battles
// with it.
afterEach(() => setBattleParts(null));

describe('a battle and its parts', () => {
  it.each(BATTLE_PART_NAMES.map((name) => [name]))('made without its %s part, it fails at once, naming it', (name) => {
    const parts = { ...quietParts(), [name]: null } as unknown as BattleParts;
    setBattleParts(() => parts);
    // The battle becomes current before its parts are checked, so the failed one stays current
    // until the next startBattle ends it.
    expect(() => startBattle()).toThrow(new RegExp(`lacks its ${name} part`));
  });

  it('a battle without any parts says so when they are asked for', () => {
    // With nothing wired and no overrides the start succeeds; only reading parts throws.
    startBattle();
    expect(() => currentBattle().parts.hero).toThrow(/given no parts/);
  });

  it('each battle has its own managers and registries; the managers reach the current one', () => {
    setBattleParts(quietParts);
    const first = startBattle();
    const units = hero_Manager.getInstance();
    expect(hero_Manager.getInstance()).toBe(units);
    expect(units.AllheroMap).toBe(first.AllheroMap);
    const second = startBattle();
    expect(first.isEnded).toBe(true);
    expect(hero_Manager.getInstance()).not.toBe(units);
    expect(hero_Manager.getInstance().AllheroMap).toBe(second.AllheroMap);
  });

  it('finds live units of its registry only', () => {
    const b = startBattle();
    const unit = new HeroNode('unit');
    b.AllheroMap.set(4, unit);
    expect(b.findUnit(4)).toBe(unit);
    expect(b.findUnit(5)).toBeNull();
    expect(b.findUnit(null)).toBeNull();
    // The entry stays in the registry, so the null below comes from findUnit's isValid check.
    unit.destroy();
    expect(b.findUnit(4)).toBeNull();
  });
});

describe('the end of a battle', () => {
  it('the battle layer takes the battle the loading screen started and ends it as it goes; the next is new', () => {
    const early = currentBattle();
    const layer = { node: new Node('move_layer') };
    expect(adoptBattle(layer)).toBe(early);
    // Ownership is compared by object identity, so a stranger's release leaves the battle running.
    releaseBattle({ node: null });
    expect(early.isEnded).toBe(false);
    releaseBattle(layer);
    expect(early.isEnded).toBe(true);
    expect(currentBattle()).not.toBe(early);
  });

  it('a second layer does not take a battle another layer owns', () => {
    const first = { node: new Node('a') };
    const owned = adoptBattle(first);
    const next = adoptBattle({ node: new Node('b') });
    expect(next).not.toBe(owned);
    expect(owned.isEnded).toBe(true);
  });

  it('every node lent and still there goes back into its pool, and the next battle reuses the pool', () => {
    const stage = makeStage('battle');
    const b = startBattle();
    const pool = b.pool('units');
    pool.prewarm(3, () => new Node('unit'));
    const inScene = pool.get()!;
    stage.root.addChild(inScene);
    const astray = pool.get()!;
    const gone = pool.get()!;
    // Of the three nodes lent, this one is destroyed before the end, which leaves two to return
    // and explains the pool size of 2 below.
    gone.destroy();
    b.AllheroMap.set(1, new HeroNode('u'));
    b.destroy();
    expect(pool.inUse()).toEqual([]);
    expect([inScene.parent, astray.parent]).toEqual([null, null]);
    expect(pool.size()).toBe(2);
    expect(b.AllheroMap.size).toBe(0);
    const next = currentBattle();
    // The ended battle shelved its pool under 'units', and asking for that name takes it back;
    // 'bullets' is a different name and gets another pool.
    expect(next.pool('units')).toBe(pool);
    expect(next.pool('bullets')).not.toBe(pool);
    // Unlike destroy alone, this also clears the shelved pools, so the nodes waiting in them are
    // destroyed.
    endBattle();
    expect([inScene.isValid, astray.isValid]).toEqual([false, false]);
  });
});
