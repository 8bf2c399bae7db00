// Tile-map assets "map_Json/<file>": their shape, a structural check, and their
// registration with the resource registry. The assets themselves are written by
// scripts/gen-maps.ts; the browser bundle loads each one on demand.

/** One tile kind of a map; `data` holds these ids. */
export interface TypeInfoEntry {
  id: number;
  tid: number;
  dataId: number;
  key: string;
  type: number;
  skin?: string;
  state?: string;
  water_frame?: string;
}

export interface TileMap {
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  md5: string;
  typeInfo: TypeInfoEntry[];
  /** `width` × `height` typeInfo ids, row by row. */
  data: number[];
}

/** The part of the resource registry that the maps need. */
export interface JsonRegistry {
  registerJson(path: string, loader: () => Promise<unknown>): void;
}

export type MapLoaders = Record<string, () => Promise<unknown>>;

export const MAP_FOLDER = 'map_Json/';

/**
 * Lists what is wrong with a value that claims to be a tile map; an empty list
 * means the battle and the mini-map can read it. Never throws, whatever it gets.
 */
export function checkTileMap(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return ['not an object'];
  const map = value as Partial<Record<keyof TileMap, unknown>>;
  const problems: string[] = [];
  const { width, height, data, typeInfo } = map;
  if (!isWhole(width) || width <= 0) problems.push('width is not a positive whole number');
  if (!isWhole(height) || height <= 0) problems.push('height is not a positive whole number');
  if (!Array.isArray(typeInfo)) problems.push('typeInfo is not a list');
  if (!Array.isArray(data)) problems.push('data is not a list');
  if (problems.length > 0) return problems;
  const w = width as number;
  const h = height as number;
  const cells = data as unknown[];
  if (cells.length !== w * h) problems.push(`data holds ${cells.length} cells, not ${w * h}`);
  const ids = new Set<number>();
  for (const entry of typeInfo as unknown[]) {
    const e = entry as Partial<TypeInfoEntry> | null;
    if (typeof e !== 'object' || e === null || !isWhole(e.id) || !isWhole(e.type)) {
      problems.push('a typeInfo entry lacks a whole id or type');
      continue;
    }
    if (ids.has(e.id)) problems.push(`typeInfo id ${e.id} is not unique`);
    ids.add(e.id);
    if (e.skin !== undefined && typeof e.skin !== 'string') problems.push(`typeInfo id ${e.id} has a skin that is not text`);
  }
  const unknown = new Set<unknown>();
  for (const v of cells) if (!(isWhole(v) && ids.has(v))) unknown.add(v);
  for (const v of unknown) problems.push(`cell value ${String(v)} has no typeInfo entry`);
  return problems;
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Loaders of the bundled maps, keyed "map_Json/<file>"; each is a separate chunk. */
export function bundledMapLoaders(): MapLoaders {
  const modules = import.meta.glob<unknown>('./map_Json/*.json', { import: 'default' });
  const loaders: MapLoaders = {};
  for (const [file, load] of Object.entries(modules)) {
    const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.json$/, '');
    loaders[MAP_FOLDER + name] = load;
  }
  return loaders;
}

/** Registers every map path with its loader; by default the bundled maps. */
export function registerMapAssets(resources: JsonRegistry, loaders: MapLoaders = bundledMapLoaders()): string[] {
  const paths = Object.keys(loaders).sort();
  for (const path of paths) resources.registerJson(path, loaders[path]);
  return paths;
}
