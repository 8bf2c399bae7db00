/*
 * Checks the hero page rules against the real `upgradeData` tables, with nothing mocked, so a
 * changed cost or description row fails here too. Small maps built by `byId` serve as the player's
 * owned and free heroes.
 */
import { describe, it, expect } from 'vitest';
import { getUpgradeData } from '../../module/upgradeData';
import type { HeroRecord } from '../../module/lobbyRecords';
import { buildRoster, cardPieceNeed, pieceBar, upgradeVerdict } from './heroRules';

const byId = (list: HeroRecord[]) => new Map(list.map((h) => [h.kestrinId as number, h]));

describe('roster order', () => {
  it('lists owned heroes in store order, then the rest by id, once each, without summons or empty rows', () => {
    const owned = byId([{ kestrinId: 7, level: 2 }, { kestrinId: 2, level: 5 }]);
    const free = byId([{ kestrinId: 10 }, { kestrinId: 2 }]);
    const roster = buildRoster(owned, free);
    // Hero 7 comes before 2 because a Map keeps insertion order. Hero 2 is in both maps but
    // appears once with code 1, and 10, which is only free, gets code 2.
    expect(roster.map((r) => r.kestrinId)).toEqual([7, 2, 1, 3, 4, 5, 6, 8, 10, 11, 12, 14, 20, 21, 22]);
    expect(roster.map((r) => r.is_own)).toEqual([1, 1, 3, 3, 3, 3, 3, 3, 2, 3, 3, 3, 3, 3, 3]);
    // The store's own object and the description row themselves carry the code.
    expect(roster[0]).toBe(owned.get(7));
    expect(roster[2]).toBe(getUpgradeData().kestrinRow(1));
  });
});

describe('piece bars and level steps', () => {
  it.each([
    // own, need, universal → fill, enough
    [15, 20, 5, 1, true],
    [15, 20, 4, 0.75, false],
    [24, 20, 0, 1.2, true],
    [18, 20, 2, 1, true],
    [0, 20, 0, 0, false],
  ])('%i of %i with %i universal fills %d', (p, n, u, fill, enough) => {
    expect(pieceBar(p, n, u)).toEqual({ have: p, need: n, fill, enough });
  });

  // The level is the row index: level 9 reads row 9, level 10 steps back to that same row, and 12
  // becomes 11 before the clamp to the table's end.
  it.each([[1, 20], [5, 130], [9, 890], [10, 890], [12, 890]])('a card at level %i shows a need of %i', (level, need) => {
    expect(cardPieceNeed(level)).toBe(need);
  });

  it.each([
    // level, pieces, universal, coins → verdict
    [1, 20, 0, 20, 'send'],
    [1, 18, 2, 20, 'send'],
    [1, 10, 0, 0, 'pieces'],
    [1, 20, 0, 19, 'coins'],
    [9, 890, 0, 2000, 'send'],
    [10, 999, 0, 99999, 'max'],
  ])('level %i with %i + %i pieces and %i coins: %s', (level, pieceCount, allPowerfulPieceCount, coins, verdict) => {
    expect(upgradeVerdict({ level, pieceCount, allPowerfulPieceCount }, coins)).toBe(verdict);
  });
});
