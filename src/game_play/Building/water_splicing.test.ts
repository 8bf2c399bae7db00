import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { waterLookOf, water_splicing } from './water_splicing';

afterEach(() => water_splicing.resetForTest());

// Land sides: top 1, left 2, bottom 4, right 8.
describe('water_splicing', () => {
  it.each([
    [0, 'water_0', 0],
    [1, 'water_1', 0],
    [2, 'water_1', 90],
    [4, 'water_1', 180],
    [8, 'water_1', 270],
    [1 | 2, 'water_2', 0],
    [2 | 4, 'water_2', 90],
    [4 | 8, 'water_2', 180],
    [8 | 1, 'water_2', 270],
    [1 | 4, 'water_2s', 0],
    [2 | 8, 'water_2s', 90],
    [1 | 2 | 8, 'water_3', 0],
    [1 | 2 | 4, 'water_3', 90],
    [15, 'water_4', 0],
  ])('land on sides %d: %s turned %d', (mask, skin, angle) => expect(waterLookOf(mask)).toEqual({ skin, angle }));

  it('reads the land sides of a cell from the map, the map edge counting as land', () => {
    const W = constants.OBSTACLE_TYPE.WATER;
    // 3 columns × 3 rows; row 1 is water in every column, row 2 in column 1. On screen a row is a
    // column of cells (rows run left to right, columns top to bottom).
    const map = { width: 3, height: 3, data: [0, 0, 0, 7, 7, 7, 0, 7, 0], typeInfo: [{ id: 7, type: W }, { id: 0, type: 0 }] };
    const s = water_splicing.getInstance();
    s.mapJson = map;
    // Cell 4 (row 1, column 1): water above and below (columns 0 and 2) and right (row 2), land left.
    expect(s.fixWaterSprite(null, 4)).toEqual(waterLookOf(2));
    // Cell 3 (row 1, column 0): the map's edge above, land left and right, water below.
    expect(s.fixWaterSprite(null, 3)).toEqual(waterLookOf(1 | 2 | 8));
    s.mapJson = null;
    expect(s.fixWaterSprite(null, 4)).toEqual({ skin: 'water_0', angle: 0 });
  });
});
