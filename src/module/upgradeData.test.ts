/*
 * Pins the game's balance tables and the lookups over them: experience, power bands, rank-up
 * costs, unit attributes, hero descriptions and dan tiers. The tests share one instance and only
 * read from it. Expected numbers are written out, so a changed table cell or a changed clamp at
 * the end of a table fails here.
 */
import { describe, it, expect } from 'vitest';
import { upgradeData, getUpgradeData } from './upgradeData';
import { infoData } from '../game_start/playerinfo/infoData';

const data = getUpgradeData();

describe('upgradeData experience and power', () => {
  it('is one instance for the run', () => {
    expect(data).toBe(upgradeData.getInstance());
  });

  // Levels outside the table are clamped to its ends: 0, -3 and NaN read row 1, 62 reads row 61. A
  // fraction is cut down, so 7.9 reads row 7.
  it.each([
    [1, 1, 20],
    [2, 2, 30],
    [59, 59, 600],
    [60, 60, 100000],
    [61, 61, 200000],
    [0, 1, 20],
    [-3, 1, 20],
    [62, 61, 200000],
    [NaN, 1, 20],
    [7.9, 7, 80],
  ])('level %d reads the row of level %d (%d to finish)', (level, row, need) => {
    expect(data.expRow(level)).toEqual({ level: row, need_exp: need });
  });

  // Row i must hold level i + 1, without gaps, or an index of level − 1 would hit the wrong row.
  it('indexes experience and bands directly by level − 1', () => {
    expect(data.expAll).toHaveLength(61);
    expect(data.expAll.every((r, i) => r.level === i + 1)).toBe(true);
    expect(data.ceAll).toHaveLength(20);
    expect(data.ceAll.every((r, i) => r.ce_level === i + 1)).toBe(true);
  });

  it('has contiguous power bands from 0 to 9999', () => {
    // slice(1) shifts the index by one, so ceAll[i] is the band just below `band`; each minimum
    // must follow that band's maximum directly.
    data.ceAll.slice(1).forEach((band, i) => expect(band.min_value).toBe(data.ceAll[i].max_value + 1));
    expect(data.ceAll[0].min_value).toBe(0);
  });

  it.each([
    [1, 1, 0, 10],
    [12, 12, 181, 220],
    [20, 20, 501, 9999],
    [21, 20, 501, 9999],
    [0, 1, 0, 10],
  ])('ceLevel %d reads band %d [%d, %d]', (ceLevel, band, min, max) => {
    expect(data.ceRow(ceLevel)).toEqual({ ce_level: band, min_value: min, max_value: max });
  });

  it('draws the power bar full from ceLevel 20 on', () => {
    expect([19, 20, 25].map((l) => data.isTopCeLevel(l))).toEqual([false, true, true]);
  });
});

describe('upgradeData rank-up costs', () => {
  // The cost is read from the row of the rank being reached, so rank 9 pays the 890 of rank 10.
  // Rank 0 is treated like rank 1.
  it.each([
    [1, 2, 20],
    [2, 3, 30],
    [9, 10, 890],
    [0, 2, 20],
  ])('a hero at rank %d pays for rank %d with %d pieces', (rank, next, pieces) => {
    expect(data.nextRankCost(rank)).toMatchObject({ tank_rank: next, piece_need: pieces });
  });

  it('has no next rank from rank 10, and rank 1 itself costs nothing', () => {
    expect(data.nextRankCost(10)).toBeNull();
    expect(data.nextRankCost(11)).toBeNull();
    expect(data.unitRankUp[0]).toEqual({ tank_rank: 1, piece_need: 0, gold_need: 0 });
    expect(data.unitRankUp[9]).toEqual({ tank_rank: 10, piece_need: 890, gold_need: 2000 });
  });
});

describe('upgradeData unit attributes', () => {
  // The assertion hides a missing id from the type check; such an id would throw when its key is
  // read.
  const row = (id: number) => data.unitAttar.find((r) => r.id === id)!;

  it('lists 19 unit kinds in ascending id', () => {
    expect(data.unitAttar.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 16, 17, 18, 19, 20, 21, 22]);
  });

  // toBe is strict here, so the empty text of 'udmg-1' and the number 0 of 'udmg-2' on unit 16 are
  // different values and must stay so.
  it.each([
    [1, 'hp-1', 5800],
    [1, 'hp-10', 8410],
    [1, 'admg-2', 378],
    [3, 'udmg-10', 1508],
    [12, 'admg-2', 2089.5],
    [12, 'admg-3', 2189],
    [12, 'admg-4', 2288],
    [12, 'admg-6', 2487],
    [12, 'admg-8', 2686],
    [12, 'admg-10', 2885],
    [16, 'udmg-1', ''],
    [16, 'udmg-2', 0],
    [19, 'admg-10', 2088],
  ])('unit %i %s is %j', (id, key, value) => {
    expect(row(id)[key]).toBe(value);
  });
});

describe('upgradeData hero descriptions', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 20, 21, 22])('hero %i is a full hero row', (id) => {
    const r = data.kestrinRow(id)!;
    expect(r).toMatchObject({ kestrinId: id, level: 1, ceLevel: 1, ce: 0 });
    expect(r.class).not.toBe('');
    expect(r.isadd).toBeUndefined();
    // Spreading counts code points, not UTF-16 units, so a character outside the basic plane
    // counts once.
    expect([...r.skilldsc!].length).toBeGreaterThanOrEqual(37);
    expect([...r.skilldsc!].length).toBeLessThanOrEqual(59);
    expect(r.skilldsc).toContain('必杀技能');
    // Only the first separator of the name is turned into a hyphen before comparing: '射手·艾斯' must
    // open its description as '射手-艾斯', while '毁灭者-比尔·本' keeps its later dot.
    expect(r.skilldsc!.startsWith(r.kestrins!.replace(/^([^·-]+)[·-]/, '$1-'))).toBe(true);
  });

  it('leaves 9, 13 and 15 empty and marks the summons 16 to 19', () => {
    // Unused ids inside the table give an empty record, whereas ids outside it give null, so a
    // caller has to handle both.
    expect([9, 13, 15].map((id) => data.kestrinRow(id))).toEqual([{}, {}, {}]);
    for (const id of [16, 17, 18, 19]) {
      const r = data.kestrinRow(id)!;
      expect(r).toMatchObject({ kestrinId: id, class: '', isadd: '', unlock_desc: null });
      // Tests that the key itself is absent, which a comparison with undefined would not tell
      // apart.
      expect('skilldsc' in r).toBe(false);
    }
    // Empty rows have no class and summons have an empty one, so both drop out and the 15 full
    // heroes remain.
    expect(data.kestrins.filter((r) => r.class).length).toBe(15);
  });

  it.each([
    [10, '毁灭者-比尔·本', '荣誉之路获得'],
    [2, '射手·艾斯', '初始勇士'],
    [22, '药毒师·沃杰勒', '宝箱或商店获得'],
  ])('hero %i is %s (%s)', (id, name, unlock) => {
    expect(data.kestrins[id - 1]).toMatchObject({ kestrins: name, unlock_desc: unlock });
  });

  it.each([0, 23, -1, 1.5, NaN])('hero id %d has no row', (id) => {
    expect(data.kestrinRow(id)).toBeNull();
  });
});

describe('dan tables', () => {
  const info = infoData.getInstance();

  // The dan tables exist in two modules, so a change to one must be made in the other as well.
  it('holds the same values in both modules', () => {
    expect(info.infoHonorScore).toEqual(data.infoHonorScore);
    expect(info.maxLevel).toEqual(data.maxLevel);
    expect(info.maxStar).toEqual(data.maxStar);
    expect(data.maxLevel).toEqual([3, 4, 4, 5, 5, 5, 1]);
    expect(data.maxStar[6]).toBe(9999999);
  });

  // Tiers count from 1 and the index from 0, clamped at both ends: tier 8 reads index 6 like tier
  // 7, and 0 or NaN reads index 0. The index comes from one module and the meter from the other,
  // so both must clamp alike.
  it.each([
    [1, 0, 50],
    [7, 6, 300],
    [8, 6, 300],
    [0, 0, 50],
    [NaN, 0, 50],
  ])('tier %d reads index %i, meter maximum %i', (tier, index, meter) => {
    expect(data.danIndex(tier)).toBe(index);
    expect(info.honorMeterMax(tier)).toBe(meter);
  });
});
