/*
 * Calls levelUp directly on a fixture player, with no server running. Each table row sets gold and
 * pieces, asks for one step, then checks the returned result and universal pieces along with the
 * player object, which levelUp changes in place.
 */
import { describe, it, expect } from 'vitest';
import { levelUp, LEVEL_UP } from './heroes';
import { makePlayer } from '../fixtures/lobby';

describe('stand-in level steps', () => {
  // The first step costs 20 pieces and 20 gold here, so 15 pieces need 5 universal ones, and 4
  // leave the hero one short.
  it.each([
    // hero, pieces, universal, gold, request → result, pieces after, universal after, gold after, level after
    [7, 20, 0, 100, [1, 2], LEVEL_UP.ok, 0, 0, 80, 2],
    [7, 25, 3, 100, [1, 2], LEVEL_UP.ok, 5, 3, 80, 2],
    [7, 15, 5, 100, [1, 2], LEVEL_UP.ok, 0, 0, 80, 2],
    [7, 15, 4, 100, [1, 2], LEVEL_UP.short, 15, 4, 100, 1],
    [7, 20, 0, 19, [1, 2], LEVEL_UP.short, 20, 0, 19, 1],
    [7, 99, 0, 999, [2, 3], LEVEL_UP.wrongStep, 99, 0, 999, 1],
    [7, 99, 0, 999, [1, 3], LEVEL_UP.wrongStep, 99, 0, 999, 1],
    [12, 99, 0, 999, [1, 2], LEVEL_UP.notOwned, undefined, 0, 999, undefined],
  ])('hero %i with %i + %i pieces and %i gold asking %o', (id, pieces, universal, gold, [from, to], result, left, uLeft, goldLeft, level) => {
    const p = makePlayer(1);
    p.gold = gold;
    const hero = p.heroes.find((h) => h.kestrinId === 7)!;
    hero.pieceCount = pieces;
    const out = levelUp(p, universal, { kestrinId: id, levelOld: from, levelNew: to });
    expect(out.result).toBe(result);
    expect(out.universal).toBe(uLeft);
    expect(p.gold).toBe(goldLeft);
    expect(p.heroes.find((h) => h.kestrinId === id)?.pieceCount).toBe(left);
    expect(p.heroes.find((h) => h.kestrinId === id)?.level).toBe(level);
  });

  it('has no step above the top level', () => {
    const p = makePlayer(1);
    const hero = p.heroes[0];
    // 11 is the next step after 10, so only the top-level check can refuse it as a wrong step.
    Object.assign(hero, { level: 10, pieceCount: 5000 });
    p.gold = 99999;
    expect(levelUp(p, 0, { kestrinId: hero.kestrinId, levelOld: 10, levelNew: 11 }).result).toBe(LEVEL_UP.wrongStep);
  });
});
