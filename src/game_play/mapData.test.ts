/*
 * Checks the map table against the list of shipped maps, then looks up single ids. The first case
 * catches a map added on one side only, a reused id, or a size that differs from the asset's.
 */
import { describe, it, expect } from 'vitest';
import { SHIPPED_MAPS } from '../../scripts/gen-maps';
import { mapData } from './mapData';

const SUB_MODE: Record<string, number> = { MINE: 1, STAR_GRABING: 2, TOWER: 3, SURVIVAL: 4, TRAIN: 7, BOSS: 9, ONE_VS_FIVE: 9 };

describe('mapData', () => {
  it('names every shipped map once, under a unique id in the hundreds of its mode', () => {
    const ids = mapData.mapdata.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Both lists are sorted, so row order is free, but a missing or doubled file name fails.
    expect(mapData.mapdata.map((row) => row.filename).sort()).toEqual(SHIPPED_MAPS.map((s) => s.file).sort());
    for (const row of mapData.mapdata) {
      const plan = SHIPPED_MAPS.find((s) => s.file === row.filename)!;
      // For example, id 215 gives 2, the code of STAR_GRABING.
      expect(Math.floor(row.id / 100), row.filename).toBe(SUB_MODE[plan.mode]);
      expect(row.name).toMatch(/[\u4e00-\u9fff]/);
      // The battle's grid is the row's size, so it must be the asset's own.
      expect([row.width, row.height], row.filename).toEqual([plan.width, plan.height]);
    }
  });

  it.each([
    [101, 'Gemgrab_1'],
    [215, 'Wanted_2_old'],
    [321, 'Bankheist_3old'],
    [416, 'ShutDown_16'],
    [703, 'Tutorial'],
  ])('getMapJson(%i) gives the row of %s', (id, filename) => {
    expect(mapData.getMapJson(id)).toMatchObject({ id, filename });
  });

  // The lookup compares with `===`, so the string '101' does not match the number 101, and NaN
  // matches nothing.
  it.each([0, 100, 999, -1, NaN, '101', null, undefined])('getMapJson(%s) gives nothing', (id) => {
    expect(mapData.getMapJson(id)).toBeUndefined();
  });
});
