// The mini-map of a tile-map asset: which picture each cell gets and where it stands, 14 pixels a
// cell, rows running left to right and columns top to bottom, centred on its layer.
import { constants } from '../../game_play/constants';

const { OBSTACLE_TYPE: T, GameSubMode } = constants;

export const CELL = 14;

export type ModeLayer = 'gem' | 'star' | 'tower' | 'survival';
export const MODE_LAYERS: readonly ModeLayer[] = ['gem', 'star', 'tower', 'survival'];

/** The layer of a sub-mode and its picture prefix; sub-modes without a layer draw nothing. */
export function modeLayerOf(gameSubMode: unknown): { layer: ModeLayer; prefix: string } | null {
  switch (Number(gameSubMode)) {
    case GameSubMode.SURVIVAL: return { layer: 'survival', prefix: 's_' };
    case GameSubMode.TOWER: return { layer: 'tower', prefix: '' };
    case GameSubMode.STAR_GRABING: return { layer: 'star', prefix: '' };
    case GameSubMode.MINE: return { layer: 'gem', prefix: '' };
    default: return null;
  }
}

/** Picture of a cell of the given element type; null for elements the mini-map leaves out. */
export function cellFrame(type: number, skin: unknown, prefix: string, x: number): string | null {
  const s = skin === undefined || skin === null ? '' : String(skin);
  switch (type) {
    case T.BIRTH: return `map_${prefix}spawn_${x > 0 ? 2 : 1}`;
    case T.WATER: return `map_${prefix}water_0`;
    case T.PIT: return 'map_pit_0';
    case T.BASE: return `map_homeland_${x > 0 ? 2 : 1}`;
    case T.GRASS: return `map_${prefix}hay_grass_3`;
    case T.GRASS1: return `map_${prefix}grass_${s}`;
    case T.WALL: return `map_${prefix}wall_${s}`;
    case T.BOX: return `map_${prefix}box_${s}`;
    case T.PROP: return 'map_s_supply_0';
    default: return null;
  }
}

export interface MiniMapCell {
  frame: string;
  x: number;
  y: number;
}

export interface MiniMapResult {
  cells: MiniMapCell[];
  /** Cell values without a typeInfo entry, each once; those cells are skipped. */
  unknownValues: number[];
}

interface TypeEntry {
  type: number;
  skin: unknown;
}

/**
 * Cells of a tile map for the mini-map. Never throws: a value that is not a tile map gives no
 * cells, and a cell whose value has no typeInfo entry is skipped.
 */
export function miniMapCells(map: unknown, prefix: string): MiniMapResult {
  const out: MiniMapResult = { cells: [], unknownValues: [] };
  if (typeof map !== 'object' || map === null) return out;
  const { width, height, data, typeInfo } = map as Record<string, unknown>;
  if (!Number.isInteger(width) || !Number.isInteger(height) || !Array.isArray(data) || !Array.isArray(typeInfo)) return out;
  const W = width as number;
  const H = height as number;
  if (W <= 0 || H <= 0) return out;
  // First entry of each id wins, as a search from the front would find it.
  const byId = new Map<number, TypeEntry>();
  for (const e of typeInfo as unknown[]) {
    if (typeof e !== 'object' || e === null) continue;
    const { id, type, skin } = e as Record<string, unknown>;
    if (typeof id !== 'number' || typeof type !== 'number' || byId.has(id)) continue;
    byId.set(id, { type, skin });
  }
  const unknown = new Set<number>();
  const x0 = (CELL - CELL * H) / 2;
  const y0 = (CELL * W - CELL) / 2;
  for (let d = 0; d < H; d++) {
    const x = x0 + CELL * d;
    for (let u = 0; u < W; u++) {
      const value = data[d * W + u] as number;
      const entry = byId.get(value);
      if (!entry) {
        if (typeof value === 'number') unknown.add(value);
        continue;
      }
      const frame = cellFrame(entry.type, entry.skin, prefix, x);
      if (frame) out.cells.push({ frame, x, y: y0 - CELL * u });
    }
  }
  out.unknownValues = [...unknown];
  return out;
}
