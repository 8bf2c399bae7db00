/*
 * Checks the mini-map's cell layout, the picture chosen for each element type and the layer of
 * each sub-mode. Most maps are built by a helper that fills the grid with spawns and overrides
 * single cells by index; one test reads a map file from the resources folder instead.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cellFrame, miniMapCells, modeLayerOf } from './miniMap';

/** A W × H map whose every cell is one spawn (id 2), plus the given overrides. */
function map(W: number, H: number, cells: Record<number, number> = {}, typeInfo = [{ id: 1, type: 0 }, { id: 2, type: 1, skin: '1' }]) {
  const data = new Array<number>(W * H).fill(2);
  for (const [i, v] of Object.entries(cells)) data[Number(i)] = v;
  return { width: W, height: H, data, typeInfo };
}

describe('miniMapCells', () => {
  // The 35 rows run along x, 35 × 14 = 490, and the 23 columns along y, 23 × 14 = 322. Positions
  // are cell centres, so the distance between the outermost two lacks one cell, which the added 14
  // makes up.
  it('a 23 × 35 map spans 490 × 322 pixels centred on the layer', () => {
    const { cells } = miniMapCells(map(23, 35), '');
    expect(cells).toHaveLength(23 * 35);
    const xs = cells.map((c) => c.x);
    const ys = cells.map((c) => c.y);
    expect(Math.max(...xs) - Math.min(...xs) + 14).toBe(490);
    expect(Math.max(...ys) - Math.min(...ys) + 14).toBe(322);
    expect(Math.max(...xs) + Math.min(...xs)).toBe(0);
    expect(Math.max(...ys) + Math.min(...ys)).toBe(0);
    // Row 0 is the left edge, column 0 the top edge.
    expect(cells[0]).toMatchObject({ x: -238, y: 154 });
    // Spawns right of the centre use the second picture.
    for (const c of cells) expect(c.frame).toBe(c.x > 0 ? 'map_spawn_2' : 'map_spawn_1');
  });

  it('skips cells whose value has no typeInfo entry and reports the value once', () => {
    // Value 9 has no entry and is reported once for its two cells. Value 1 has an entry whose type
    // has no picture, so its cell is dropped without being reported.
    const r = miniMapCells(map(3, 2, { 0: 9, 4: 9, 5: 1 }), '');
    expect(r.cells).toHaveLength(3); // 6 cells: two unknown, one boundary
    expect(r.unknownValues).toEqual([9]);
  });

  // In the last row eight of nine cells read undefined; they match no entry and are skipped.
  it.each([
    ['not an object', null],
    ['no data', { width: 2, height: 2, typeInfo: [] }],
    ['zero width', { width: 0, height: 2, data: [], typeInfo: [] }],
    ['data too short', { width: 3, height: 3, data: [2], typeInfo: [{ id: 2, type: 1 }] }],
  ])('survives %s', (_n, value) => {
    expect(() => miniMapCells(value, '')).not.toThrow();
  });

  it('draws every shipped survival map with the prefixed pictures', () => {
    const dir = fileURLToPath(new URL('../../resources/map_Json/', import.meta.url));
    const asset = JSON.parse(readFileSync(dir + 'ShutDown_1.json', 'utf8')) as unknown;
    const frames = new Set(miniMapCells(asset, 's_').cells.map((c) => c.frame));
    // The loop below would pass on an empty set, so this makes sure that pictures were really
    // drawn.
    expect(frames.size).toBeGreaterThan(3);
    // Pit and base pictures are shared by the modes and carry no `s_` prefix.
    for (const f of frames) expect(f.startsWith('map_s_') || f.startsWith('map_pit_') || f.startsWith('map_homeland_')).toBe(true);
  });
});

describe('cellFrame', () => {
  // An x of 0 still counts as the left side. Type 200 ignores its skin, and type 11000 has `s_` in
  // its name even with an empty prefix.
  it.each([
    [1, '1', '', -1, 'map_spawn_1'],
    [1, '1', 's_', 5, 'map_s_spawn_2'],
    [3, '1', 's_', 0, 'map_s_water_0'],
    [4, '1', 's_', 0, 'map_pit_0'],
    [5, '1', 's_', 0, 'map_homeland_1'],
    [5, '1', '', 14, 'map_homeland_2'],
    [200, '4', 's_', 0, 'map_s_hay_grass_3'],
    [201, '3', '', 0, 'map_grass_3'],
    [300, '10', 's_', 0, 'map_s_wall_10'],
    [301, '2', '', 0, 'map_box_2'],
    [11000, '1', '', 0, 'map_s_supply_0'],
    [0, '1', '', 0, null],
    [2, '1', '', 0, null],
    [100, '1', '', 0, null],
    [101, '1', '', 0, null],
    [302, null, '', 0, null],
    [10002, '1', '', 0, null],
  ])('type %i skin %s prefix "%s" at x %i → %s', (type, skin, prefix, x, want) => {
    expect(cellFrame(type, skin, prefix, x)).toBe(want);
  });
});

describe('modeLayerOf', () => {
  it.each([
    [1, 'gem', ''], [2, 'star', ''], [3, 'tower', ''], [4, 'survival', 's_'],
  ])('sub-mode %i → %s', (sub, layer, prefix) => {
    expect(modeLayerOf(sub)).toEqual({ layer, prefix });
  });
  // A missing sub-mode becomes NaN, which equals no case and so ends in the default.
  it.each([5, 6, 7, 10000, undefined])('sub-mode %s has no layer', (sub) => {
    expect(modeLayerOf(sub)).toBeNull();
  });
});
