// The battle grid of a match, read from the client's own tile maps ("src/resources/map_Json/";
// never a copy). Server positions are 90 units per cell: x runs along a row (the map's columns),
// y down the rows, so the cell in row r and column c spans x in [90c, 90c + 90), y in [90r, 90r + 90)
// and has the element id r × width + c.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mapData } from '../../src/game_play/mapData';

export const CELL = 90;

/** Tile types of the map assets. */
export const TILE = {
  floor: 0, spawn: 1, safety: 2, water: 3, pit: 4, base: 5, star: 100, supply: 101, grass: 200, hayGrass: 201,
  wall: 300, box: 301, bucket: 302, areaAI: 1000, standAI: 1001, movableAI: 1002, cannon: 1003, bloodAI: 1004, friendAI: 1005,
} as const;

/** Life of the breakable cells on the server. */
export const CELL_HP: Readonly<Record<number, number>> = { [TILE.box]: 3000, [TILE.wall]: 1 };

export interface TileMap {
  width: number;
  height: number;
  data: number[];
  typeInfo: { id: number; type: number; skin?: string }[];
}

export interface BattleMap {
  readonly mapId: number;
  readonly filename: string;
  readonly width: number;
  readonly height: number;
  /** Tile type per cell, row-major. */
  readonly type: Int16Array;
  /** 1 where units cannot stand (walls, boxes, water, bases, map units). */
  readonly blockMove: Uint8Array;
  /** 1 where straight bullets stop (walls, boxes, bases). */
  readonly blockShot: Uint8Array;
  /** Cells by kind. */
  readonly spawns: number[];
  readonly supplies: number[];
  readonly pits: number[];
  readonly stars: number[];
  readonly bases: number[];
  readonly mapUnits: number[];
}

const MAP_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/resources/map_Json');
const cache = new Map<string, TileMap>();

export function readTileMap(filename: string): TileMap {
  let m = cache.get(filename);
  if (!m) {
    if (!/^[\w-]+$/.test(filename)) throw new Error(`bad map name "${filename}"`);
    m = JSON.parse(readFileSync(join(MAP_DIR, `${filename}.json`), 'utf8')) as TileMap;
    cache.set(filename, m);
  }
  return m;
}

// Buckets stand on no cell the client draws, so they stop nothing here either.
const MOVE_BLOCKERS = new Set<number>([TILE.water, TILE.base, TILE.wall, TILE.box,
  TILE.areaAI, TILE.standAI, TILE.cannon, TILE.bloodAI, TILE.friendAI]);
const SHOT_BLOCKERS = new Set<number>([TILE.base, TILE.wall, TILE.box]);

/** The grid of a map id; null when the id names no shipped map. */
export function loadBattleMap(mapId: number): BattleMap | null {
  const row = mapData.getMapJson(mapId);
  if (!row) return null;
  return battleMapOf(mapId, row.filename, readTileMap(row.filename));
}

export function battleMapOf(mapId: number, filename: string, tm: TileMap): BattleMap {
  const types = new Map(tm.typeInfo.map((e) => [e.id, e.type]));
  const n = tm.width * tm.height;
  const type = new Int16Array(n);
  const blockMove = new Uint8Array(n);
  const blockShot = new Uint8Array(n);
  const m: BattleMap = {
    mapId, filename, width: tm.width, height: tm.height, type, blockMove, blockShot,
    spawns: [], supplies: [], pits: [], stars: [], bases: [], mapUnits: [],
  };
  for (let i = 0; i < n; i++) {
    // A value in no entry is open floor: the client builds nothing there either.
    const t = types.get(tm.data[i]) ?? TILE.floor;
    type[i] = t;
    if (MOVE_BLOCKERS.has(t)) blockMove[i] = 1;
    if (SHOT_BLOCKERS.has(t)) blockShot[i] = 1;
    if (t === TILE.spawn) m.spawns.push(i);
    else if (t === TILE.supply) m.supplies.push(i);
    else if (t === TILE.pit) m.pits.push(i);
    else if (t === TILE.star) m.stars.push(i);
    else if (t === TILE.base) m.bases.push(i);
    else if (t >= 1000 && t <= 1005) m.mapUnits.push(i);
  }
  return m;
}

export function cellCentre(m: BattleMap, cell: number): { x: number; y: number } {
  return { x: (cell % m.width) * CELL + CELL / 2, y: Math.floor(cell / m.width) * CELL + CELL / 2 };
}

/** Cell id of a server position, or -1 off the map. */
export function cellAt(m: BattleMap, x: number, y: number): number {
  const c = Math.floor(x / CELL);
  const r = Math.floor(y / CELL);
  if (c < 0 || r < 0 || c >= m.width || r >= m.height) return -1;
  return r * m.width + c;
}
