/*
 * Checks the tables that the shared `hero_list_Data` object builds, and its lookups for ids and
 * levels outside them. Expected numbers are literals, so the growth formula is tested by its
 * results.
 */
import { describe, it, expect } from 'vitest';
import { getHeroListData, MAX_HERO_LEVEL } from './hero_list_Data';

const data = getHeroListData();

describe('hero tables', () => {
  // Hero 12 grows from 1990 by a twentieth of that per level: 1990 × 21 / 20 is 2089.5 and keeps
  // its half through an override, while level 3 gives 1990 × 22 / 20 = 2189.
  it.each([
    // id, prefix, level, value
    [1, 'hp-', 1, 5800], [1, 'hp-', 10, 8410], [2, 'admg-', 10, 435], [3, 'udmg-', 10, 1508],
    [5, 'hp-', 2, 2940], [11, 'udmg-', 10, 2088], [12, 'admg-', 1, 1990], [12, 'admg-', 2, 2089.5],
    [12, 'admg-', 3, 2189], [12, 'admg-', 4, 2288], [12, 'admg-', 10, 2885], [21, 'udmg-', 10, 3045],
    [19, 'admg-', 10, 2088], [22, 'hp-', 10, 3480],
  ])('hero %i %s%i is %d', (id, prefix, level, value) => {
    expect(data.stat(id, prefix, level)).toBe(value);
  });

  // Level 1 of a summoned unit holds text, which `stat` turns into undefined; later levels hold
  // the number 0, which passes through.
  it('gives summoned units no ultimate and empty rows no fields', () => {
    for (const id of [16, 17, 18, 19]) {
      expect(data.stats(id)['udmg-1']).toBe('');
      expect(data.stat(id, 'udmg-', 1)).toBeUndefined();
      expect(data.stat(id, 'udmg-', 5)).toBe(0);
    }
    for (const id of [9, 13, 15, 0, 23, 1.5]) expect(data.stats(id)).toEqual({});
    expect(data.unitAttar).toHaveLength(22);
    expect(data.stat(1, 'hp-', 0)).toBeUndefined();
  });

  it('costs a step per level below the top, the top level has none', () => {
    expect(data.unitRankUp.map((r) => r.gold_need)).toEqual([0, 20, 35, 75, 140, 290, 480, 800, 1200, 2000]);
    expect(data.unitRankUp[MAX_HERO_LEVEL]).toBeUndefined();
    expect(data.unitRankUp[9]).toEqual({ tank_rank: 10, piece_need: 890, gold_need: 2000 });
  });

  // Units 16 and 19 have statistics but no short name, so their rows here are empty.
  it('names heroes by id and leaves the other ids empty', () => {
    expect([1, 10, 12, 22].map((id) => data.shortName(id))).toEqual(['小李', '比尔·本', '劳拉', '沃杰勒']);
    for (const id of [9, 13, 15, 16, 19]) expect(data.heroArr[id - 1]).toEqual({});
    expect(data.heroArr[1]).toMatchObject({ kestrinId: 2, level: 5, remainingTime: 4294967295, hero: 'hero1' });
    expect(data.unitCe.at(-1)?.max_value).toBe(999999999);
  });
});
