/*
 * Checks the map files on disk against the plans in SHIPPED_MAPS, then the structural checker and
 * the registration of loaders. The map tests parse a file and most hand it to survey, which turns
 * the flat list of ids into tile types and floods the walkable cells from the first spawn. Layout
 * rules for reachability, symmetry and objectives are then read from that result. The tests keep
 * no parsed map between them, so they can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHIPPED_MAPS, mapText, type MapMode } from '../../scripts/gen-maps';
import { mapData } from '../game_play/mapData';
import { checkTileMap, registerMapAssets, type TileMap } from './maps';
import { MAP_DIR, diskMapLoaders } from './mapsFromDisk';

/**
 * Raw text is kept apart from the parsed form because the regeneration test compares characters,
 * including spacing and key order.
 */
const fileText = (file: string) => readFileSync(join(MAP_DIR, `${file}.json`), 'utf8');
const load = (file: string) => JSON.parse(fileText(file)) as TileMap;

// The kinds a map may use: key → [type, element table row].
const KINDS: Record<string, [number, number]> = {
  boundry: [0, 1], spawn: [1, 2], safety: [2, 3], water: [3, 11], pit: [4, 12], homeland: [5, 13],
  star: [100, 4], supply: [101, 5], grass: [200, 6], hay_grass: [201, 7], wall: [300, 8], box: [301, 9],
  bucket: [302, 10], AreaAI: [1000, 14], StandAI: [1001, 15], MovableAI: [1002, 16], Cannon: [1003, 17],
  BloodAI: [1004, 18], FriendAI: [1005, 19],
};
/**
 * Types the flood may enter. Water, pits, homelands, supplies, walls and AI cells are absent, so
 * such a cell is never entered and can only count as reachable through a neighbour.
 */
const WALKABLE = new Set([0, 1, 2, 100, 200, 201]);
const AI = new Set([1000, 1001, 1002, 1003, 1004, 1005]);

/** Cell types of a map as a grid, with the cells a unit can reach from the first spawn. */
function survey(map: TileMap) {
  // Cells hold typeInfo ids, not types, so each one is translated first. The non-null assertion
  // relies on every id having an entry, which the well-formedness test checks.
  const typeOf = new Map(map.typeInfo.map((e) => [e.id, e.type]));
  const types = map.data.map((v) => typeOf.get(v)!);
  const { width: w, height: h } = map;
  // Gives the up to four side neighbours of a cell, with -1 standing for "off the map" until the
  // filter drops it. The column tests stop a step from wrapping into another row: with width 5,
  // cell 5 is row 1, column 0, and 5 - 1 would be the end of row 0.
  const near = (i: number) => {
    const r = Math.floor(i / w);
    const c = i % w;
    return [r > 0 ? i - w : -1, r < h - 1 ? i + w : -1, c > 0 ? i - 1 : -1, c < w - 1 ? i + 1 : -1].filter((j) => j >= 0);
  };
  const cells = (type: number) => types.flatMap((t, i) => (t === type ? [i] : []));
  const spawns = cells(1);
  // Breadth-first flood. A cell is marked when it is queued, not when it is taken out, so it
  // enters the queue only once.
  const reached = new Set<number>([spawns[0]]);
  const queue = [spawns[0]];
  while (queue.length > 0) {
    for (const j of near(queue.shift()!)) {
      if (!reached.has(j) && WALKABLE.has(types[j])) {
        reached.add(j);
        queue.push(j);
      }
    }
  }
  // Standing next to a cell is enough, since objectives such as a pit or homeland cannot be walked
  // on.
  const reachable = (i: number) => reached.has(i) || near(i).some((j) => reached.has(j));
  // "left" means the rows above the middle. With height 5, mid is 2, so rows 0 and 1 count as left
  // and rows 2 to 4 as right.
  const mid = (h - 1) / 2;
  const left = spawns.filter((i) => Math.floor(i / w) < mid).length;
  return { types, cells, spawns, reachable, left, right: spawns.length - left };
}

/**
 * Tells which tile types are the goal of each mode. ONE_VS_FIVE has no goal tile, so its spawns
 * serve.
 */
const OBJECTIVES: Record<MapMode, (t: number) => boolean> = {
  MINE: (t) => t === 4,
  STAR_GRABING: (t) => t === 100,
  TOWER: (t) => t === 5,
  SURVIVAL: (t) => t === 101,
  TRAIN: (t) => AI.has(t),
  BOSS: (t) => AI.has(t),
  ONE_VS_FIVE: (t) => t === 1,
};

describe('generated tile maps', () => {
  it('ship one asset per map name, 76 in all', () => {
    expect(SHIPPED_MAPS).toHaveLength(76);
    // Both lists are sorted because only the set of names matters, not the order in which either
    // source gives them.
    expect(Object.keys(diskMapLoaders()).sort()).toEqual(SHIPPED_MAPS.map((s) => `map_Json/${s.file}`).sort());
  });

  it.each(SHIPPED_MAPS.map((s) => [s.file, s] as const))('%s is well formed, of its listed size', (file, plan) => {
    const map = load(file);
    expect(checkTileMap(map)).toEqual([]);
    expect([map.width, map.height, map.tilewidth, map.tileheight]).toEqual([plan.width, plan.height, 90, 90]);
    // The hash covers only the compact JSON of the cell list, so a change to typeInfo alone leaves
    // it the same.
    expect(map.md5).toBe(createHash('md5').update(JSON.stringify(map.data)).digest('hex'));
    for (const e of map.typeInfo) {
      // An unknown key gives undefined here and fails, so a new tile kind must be added to KINDS
      // first.
      expect(KINDS[e.key], e.key).toEqual([e.type, e.dataId]);
      expect(e.tid).toBe(e.id);
      // A skin that is not numeric becomes NaN, which fails this comparison too.
      if (e.skin !== undefined) expect(Number(e.skin)).toBeGreaterThanOrEqual(1);
      if (AI.has(e.type)) expect(e.skin).toBeUndefined();
    }
  });

  it.each(SHIPPED_MAPS.map((s) => [s.file, s.mode] as const))('%s: spawns and objective are reachable (%s)', (file, mode) => {
    const map = load(file);
    const { types, spawns, reachable, left, right } = survey(map);
    expect(spawns.every(reachable)).toBe(true);
    const objective = types.flatMap((t, i) => (OBJECTIVES[mode](t) ? [i] : []));
    // Needed because every() passes on an empty list, so a map without any objective would
    // otherwise slip through the next check.
    expect(objective.length).toBeGreaterThan(0);
    expect(objective.every(reachable)).toBe(true);
    // Expected spawns above and below the middle row. TRAIN repeats its own left count, which
    // leaves that number free but still demands none on the right; the check after it rules out
    // zero.
    const sides: Record<MapMode, [number, number]> = {
      MINE: [3, 3], STAR_GRABING: [3, 3], TOWER: [3, 3], SURVIVAL: [5, 5], TRAIN: [left, 0], BOSS: [3, 0], ONE_VS_FIVE: [5, 1],
    };
    expect([left, right]).toEqual(sides[mode]);
    if (mode === 'TRAIN') expect(left).toBeGreaterThan(0);
  });

  it('team maps mirror across the middle row, survival maps around the centre', () => {
    for (const plan of SHIPPED_MAPS) {
      // These modes have unequal sides, so no symmetry is expected of them.
      if (plan.mode === 'TRAIN' || plan.mode === 'BOSS' || plan.mode === 'ONE_VS_FIVE') continue;
      const { types } = survey(load(plan.file));
      const { width: w, height: h } = plan;
      // Index of the matching cell. On a 3 × 3 map, cell (0, 0) pairs with index 8 after the half
      // turn used for SURVIVAL, and with index 6 after the row flip used for the others.
      const twin = (r: number, c: number) => (plan.mode === 'SURVIVAL' ? (h - 1 - r) * w + (w - 1 - c) : (h - 1 - r) * w + c);
      const uneven: string[] = [];
      // Types are compared, not ids, so twin cells may use different entries of the same type,
      // such as two skins.
      for (let r = 0; r < h; r++) for (let c = 0; c < w; c++) if (types[twin(r, c)] !== types[r * w + c]) uneven.push(`${r},${c}`);
      expect(uneven, plan.file).toEqual([]);
    }
  });

  it('hold one base per side on base maps and the mine or star in the centre', () => {
    for (const plan of SHIPPED_MAPS) {
      const { cells } = survey(load(plan.file));
      // Whole only when both sizes are odd: 5 wide and 3 high gives 1 * 5 + 2 = 7. An even size
      // could give a fraction, which no cell index equals.
      const centre = ((plan.height - 1) / 2) * plan.width + (plan.width - 1) / 2;
      if (plan.mode === 'TOWER') {
        // Each base becomes true if it lies above the middle row. Sorted, the pair must be one
        // false and one true, which fixes both the number of bases and their sides.
        const bases = cells(5).map((i) => Math.floor(i / plan.width) < (plan.height - 1) / 2);
        expect(bases.sort()).toEqual([false, true]);
      }
      if (plan.mode === 'MINE') expect(cells(4)).toEqual([centre]);
      if (plan.mode === 'STAR_GRABING') expect(cells(100)).toEqual([centre]);
      if (plan.mode === 'SURVIVAL') expect(cells(101).length).toBeGreaterThanOrEqual(8);
    }
  });

  it('regenerate byte for byte from their seeds', () => {
    for (const plan of SHIPPED_MAPS) expect(mapText(plan.file), plan.file).toBe(fileText(plan.file));
  });
});

describe('checkTileMap', () => {
  // A sound 2 × 1 map. Each faulty case below, except null, copies it and spoils one field, so the
  // reported problem comes from that change.
  const good = { width: 2, height: 1, typeInfo: [{ id: 1, type: 0 }, { id: 2, type: 300, skin: '1' }], data: [1, 2] };
  it.each([
    ['no object', null],
    ['missing typeInfo', { ...good, typeInfo: undefined }],
    ['short data', { ...good, data: [1] }],
    ['a cell value without an entry', { ...good, data: [1, 4] }],
    ['a repeated id', { ...good, typeInfo: [...good.typeInfo, { id: 2, type: 200 }] }],
    ['a text width', { ...good, width: '2' }],
  ])('reports %s', (_, value) => {
    // Only asks that something is reported, so the wording of the messages can change freely.
    expect(checkTileMap(value).length).toBeGreaterThan(0);
  });

  it('accepts a sound map', () => {
    expect(checkTileMap(good)).toEqual([]);
  });
});

describe('registerMapAssets', () => {
  it('registers every row of the map table with a loader that yields its asset', async () => {
    const registered = new Map<string, () => Promise<unknown>>();
    registerMapAssets({ registerJson: (path, loader) => registered.set(path, loader) });
    for (const row of mapData.mapdata) expect(registered.has(`map_Json/${row.filename}`), row.filename).toBe(true);
    // Together with the loop above, this rules out registered maps that have no row in the table,
    // and repeated file names in it.
    expect(registered.size).toBe(mapData.mapdata.length);
    expect(await registered.get('map_Json/ShutDown_3')!()).toEqual(load('ShutDown_3'));
  });

  it('takes other loaders, such as the files on disk', async () => {
    const paths: string[] = [];
    let loader: (() => Promise<unknown>) | undefined;
    registerMapAssets(
      {
        // Collects paths in a list and keeps just the Tutorial loader, which is enough to show
        // that the loaders passed in are the ones registered.
        registerJson: (path, l) => {
          paths.push(path);
          if (path === 'map_Json/Tutorial') loader = l;
        },
      },
      diskMapLoaders(),
    );
    expect(paths).toHaveLength(76);
    expect(await loader!()).toEqual(load('Tutorial'));
  });
});
