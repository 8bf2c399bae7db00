// Writes the tile-map assets src/resources/map_Json/<file>.json, one per map the
// client ships. Every layout comes from a PRNG seeded by the file name, so a run
// rewrites byte-identical files; the output is committed.
//
// Mode of each map (decided from its name and size):
//   Gemgrab_*            MINE          gem grab, 3 vs 3: a gem mine (pit) in the centre
//   Wanted_*             STAR_GRABING  bounty, 3 vs 3: the star cell in the centre
//   Bankheist*           TOWER         base attack and defence, 3 vs 3: one base per side
//   ShutDown_*           SURVIVAL      ten players, 66 × 66: ten spread spawns, supply cells
//   TrainGround*, Tutorial TRAIN       training: own spawns on the left, map AI on the right
//   BossFight_1          BOSS          three players against a boss (BloodAI) and its guards
//   1vs5_1               ONE_VS_FIVE   five spawns on the left against one on the right
//
// Geometry: rows run from left to right on screen (`height` rows), columns from top
// to bottom (`width` columns); a cell's side is the left half when its row is below
// the middle row. Team maps mirror every obstacle across the middle row, survival
// maps turn it by 180 degrees around the centre. A cell is walkable when it is empty,
// spawn, safety, star or grass; every walkable cell is reachable from every other
// one, and every objective (mine, base, supply, map AI) touches a walkable cell.

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { TileMap, TypeInfoEntry } from '../src/resources/maps';

export type MapMode = 'MINE' | 'STAR_GRABING' | 'TOWER' | 'SURVIVAL' | 'TRAIN' | 'BOSS' | 'ONE_VS_FIVE';

export interface ShippedMap {
  file: string;
  width: number;
  height: number;
  mode: MapMode;
}

function series(prefix: string, count: number, mode: MapMode, height = 35, tall: number[] = []): ShippedMap[] {
  return Array.from({ length: count }, (_, i) => ({
    file: `${prefix}${i + 1}`,
    width: 23,
    height: tall.includes(i + 1) ? 39 : height,
    mode,
  }));
}

export const SHIPPED_MAPS: readonly ShippedMap[] = [
  ...series('Gemgrab_', 19, 'MINE'),
  ...series('Wanted_', 14, 'STAR_GRABING'),
  { file: 'Wanted_2_old', width: 23, height: 35, mode: 'STAR_GRABING' },
  ...series('Bankheist_', 19, 'TOWER', 35, [5, 7]),
  { file: 'Bankheist', width: 23, height: 39, mode: 'TOWER' },
  { file: 'Bankheist_3old', width: 23, height: 39, mode: 'TOWER' },
  ...Array.from({ length: 16 }, (_, i): ShippedMap => ({ file: `ShutDown_${i + 1}`, width: 66, height: 66, mode: 'SURVIVAL' })),
  { file: 'TrainGround', width: 23, height: 35, mode: 'TRAIN' },
  { file: 'TrainGround_2', width: 23, height: 35, mode: 'TRAIN' },
  { file: 'Tutorial', width: 23, height: 35, mode: 'TRAIN' },
  { file: 'BossFight_1', width: 23, height: 39, mode: 'BOSS' },
  { file: '1vs5_1', width: 23, height: 39, mode: 'ONE_VS_FIVE' },
];

// Tile kinds: `type` is the element type code the battle builds by, `dataId` the
// kind's row in the element table. Listed in the order their entries get ids.
const KINDS = {
  boundry: { type: 0, dataId: 1 },
  spawn: { type: 1, dataId: 2 },
  safety: { type: 2, dataId: 3 },
  water: { type: 3, dataId: 11 },
  pit: { type: 4, dataId: 12 },
  homeland: { type: 5, dataId: 13 },
  star: { type: 100, dataId: 4 },
  supply: { type: 101, dataId: 5 },
  grass: { type: 200, dataId: 6 },
  hay_grass: { type: 201, dataId: 7 },
  wall: { type: 300, dataId: 8 },
  box: { type: 301, dataId: 9 },
  bucket: { type: 302, dataId: 10 },
  AreaAI: { type: 1000, dataId: 14 },
  StandAI: { type: 1001, dataId: 15 },
  MovableAI: { type: 1002, dataId: 16 },
  Cannon: { type: 1003, dataId: 17 },
  BloodAI: { type: 1004, dataId: 18 },
  FriendAI: { type: 1005, dataId: 19 },
} as const;

type KindKey = keyof typeof KINDS;
const KIND_ORDER = Object.keys(KINDS) as KindKey[];

/** Type codes a unit can stand on. */
export const WALKABLE_TYPES: ReadonlySet<number> = new Set([0, 1, 2, 100, 200, 201]);
const WALKABLE_KEYS: ReadonlySet<KindKey> = new Set(['boundry', 'spawn', 'safety', 'star', 'grass', 'hay_grass']);

const WALL_SKINS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12', '16'];
const BOX_SKINS = ['1', '2', '3', '4', '5', '6', ''];
const GRASS_SKINS = ['1', '2', '3', '4'];

// ---- seeded randomness -------------------------------------------------------

function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  /** Uniform in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Whole number in [lo, hi]. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

// ---- layout ------------------------------------------------------------------

/** A cell's content while laying out: a kind, and for skinned kinds its skin. */
interface Tile {
  key: KindKey;
  skin?: string;
}

const EMPTY: Tile = { key: 'boundry' };
/** Protection levels: obstacles keep out of KEEP_OPEN cells, everything out of KEEP_CLEAR ones. */
const KEEP_OPEN = 1;
const KEEP_CLEAR = 2;

type Symmetry = 'none' | 'rows' | 'point';

class Layout {
  readonly tiles: Tile[];
  private readonly guard: Uint8Array;
  private readonly anchors: number[] = [];

  constructor(
    readonly w: number,
    readonly h: number,
    private readonly symmetry: Symmetry,
    readonly rng: Rng,
  ) {
    this.tiles = new Array<Tile>(w * h).fill(EMPTY);
    this.guard = new Uint8Array(w * h);
  }

  index(r: number, c: number): number {
    return r * this.w + c;
  }

  inside(r: number, c: number): boolean {
    return r >= 0 && r < this.h && c >= 0 && c < this.w;
  }

  private twin(i: number): number {
    const r = Math.floor(i / this.w);
    const c = i % this.w;
    if (this.symmetry === 'rows') return this.index(this.h - 1 - r, c);
    if (this.symmetry === 'point') return this.index(this.h - 1 - r, this.w - 1 - c);
    return i;
  }

  private withTwins(cells: number[]): number[] {
    return [...new Set(cells.flatMap((i) => [i, this.twin(i)]))];
  }

  /** Puts a fixed piece (spawn, objective) on one cell and guards the ground around it. */
  fix(r: number, c: number, tile: Tile, clear: number, open: number, mirrored = true): void {
    const cells = mirrored ? this.withTwins([this.index(r, c)]) : [this.index(r, c)];
    for (const i of cells) {
      this.tiles[i] = tile;
      if (!WALKABLE_KEYS.has(tile.key)) this.anchors.push(i);
      const cr = Math.floor(i / this.w);
      const cc = i % this.w;
      for (let dr = -open; dr <= open; dr++) {
        for (let dc = -open; dc <= open; dc++) {
          if (!this.inside(cr + dr, cc + dc)) continue;
          const j = this.index(cr + dr, cc + dc);
          const level = Math.max(Math.abs(dr), Math.abs(dc)) <= clear ? KEEP_CLEAR : KEEP_OPEN;
          this.guard[j] = Math.max(this.guard[j], level);
        }
      }
    }
  }

  /** Keeps a rectangle free of scattered features (a road that must stay open). */
  keepOpen(r0: number, c0: number, rows: number, cols: number): void {
    for (const i of this.rect(r0, c0, rows, cols)) this.guard[i] = Math.max(this.guard[i], KEEP_CLEAR);
  }

  /** Lays a walkable ground kind (safety zone) on empty cells of a rectangle. */
  ground(r0: number, c0: number, rows: number, cols: number, tile: Tile, mirrored = true): void {
    const cells = this.rect(r0, c0, rows, cols);
    for (const i of mirrored ? this.withTwins(cells) : cells) if (this.tiles[i] === EMPTY) this.tiles[i] = tile;
  }

  rect(r0: number, c0: number, rows: number, cols: number): number[] {
    const cells: number[] = [];
    for (let r = r0; r < r0 + rows; r++) for (let c = c0; c < c0 + cols; c++) if (this.inside(r, c)) cells.push(this.index(r, c));
    return cells;
  }

  /**
   * Places a feature with its symmetric twin when every cell is empty and
   * unguarded; a blocking feature is taken back when it would cut the map apart.
   */
  place(cells: number[], tile: Tile): boolean {
    if (cells.length === 0) return false;
    const all = this.withTwins(cells);
    const blocking = !WALKABLE_KEYS.has(tile.key);
    const limit = blocking ? KEEP_OPEN : KEEP_CLEAR;
    for (const i of all) if (this.tiles[i] !== EMPTY || this.guard[i] >= limit) return false;
    for (const i of all) this.tiles[i] = tile;
    if (blocking && !this.connected()) {
      for (const i of all) this.tiles[i] = EMPTY;
      return false;
    }
    return true;
  }

  /** Tries a feature maker at random places until one fits. */
  attempt(make: () => number[], tile: Tile, tries = 40): boolean {
    for (let t = 0; t < tries; t++) if (this.place(make(), tile)) return true;
    return false;
  }

  private walkable(i: number): boolean {
    return WALKABLE_KEYS.has(this.tiles[i].key);
  }

  /** One walkable region, and every objective next to it. */
  connected(): boolean {
    let total = 0;
    let start = -1;
    for (let i = 0; i < this.tiles.length; i++) {
      if (this.walkable(i)) {
        total++;
        if (start < 0) start = i;
      }
    }
    if (start < 0) return false;
    const seen = new Uint8Array(this.tiles.length);
    const stack = [start];
    seen[start] = 1;
    let reached = 0;
    while (stack.length > 0) {
      const i = stack.pop()!;
      reached++;
      for (const j of this.neighbours(i)) {
        if (!seen[j] && this.walkable(j)) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    if (reached !== total) return false;
    return this.anchors.every((i) => this.neighbours(i).some((j) => seen[j] === 1));
  }

  private neighbours(i: number): number[] {
    const r = Math.floor(i / this.w);
    const c = i % this.w;
    const out: number[] = [];
    if (r > 0) out.push(i - this.w);
    if (r < this.h - 1) out.push(i + this.w);
    if (c > 0) out.push(i - 1);
    if (c < this.w - 1) out.push(i + 1);
    return out;
  }

  // Feature shapes, at a random spot of the area rows [rLo, rHi], all columns.

  wallShape(rLo: number, rHi: number, maxLen: number): number[] {
    const { rng } = this;
    const r = rng.int(rLo, rHi);
    const c = rng.int(0, this.w - 1);
    const len = rng.int(2, maxLen);
    const alongRows = rng.chance(0.5);
    const thick = rng.chance(0.2) ? 2 : 1;
    let cells = alongRows ? this.rect(r, c, len, thick) : this.rect(r, c, thick, len);
    if (rng.chance(0.3)) {
      const arm = rng.int(1, 3);
      const end = alongRows ? this.rect(r + len - 1, c + thick, 1, arm) : this.rect(r + thick, c + len - 1, arm, 1);
      cells = cells.concat(end);
    }
    return cells;
  }

  blobShape(rLo: number, rHi: number, minSide: number, maxSide: number): number[] {
    const { rng } = this;
    const rows = rng.int(minSide, maxSide);
    const cols = rng.int(minSide, maxSide);
    const r0 = rng.int(rLo, rHi);
    const c0 = rng.int(0, this.w - cols);
    const corners = new Set<number>();
    if (rows > 2 && cols > 2) {
      for (const [dr, dc] of [[0, 0], [0, cols - 1], [rows - 1, 0], [rows - 1, cols - 1]]) {
        if (rng.chance(0.5)) corners.add(this.index(r0 + dr, c0 + dc));
      }
    }
    return this.rect(r0, c0, rows, cols).filter((i) => !corners.has(i));
  }

  lineShape(rLo: number, rHi: number, maxLen: number): number[] {
    const { rng } = this;
    const len = rng.int(1, maxLen);
    const r = rng.int(rLo, rHi);
    const c = rng.int(0, this.w - 1);
    return rng.chance(0.5) ? this.rect(r, c, len, 1) : this.rect(r, c, 1, len);
  }
}

/** Per-map look: which skins its walls, boxes and grass use, and whether it has water. */
interface Theme {
  wallSkins: string[];
  boxSkin: string;
  grassKey: KindKey;
  grassSkins: string[];
  water: boolean;
  waterFrame: string;
}

function themeOf(rng: Rng, waterChance: number): Theme {
  const first = rng.pick(WALL_SKINS);
  let second = rng.pick(WALL_SKINS);
  if (second === first) second = WALL_SKINS[(WALL_SKINS.indexOf(first) + 1) % WALL_SKINS.length];
  const grass = rng.pick(GRASS_SKINS);
  return {
    wallSkins: [first, second],
    boxSkin: rng.pick(BOX_SKINS),
    grassKey: rng.chance(0.7) ? 'grass' : 'hay_grass',
    grassSkins: rng.chance(0.5) ? [grass] : [grass, GRASS_SKINS[(GRASS_SKINS.indexOf(grass) + 1) % 4]],
    water: rng.chance(waterChance),
    waterFrame: String(rng.int(1, 16)),
  };
}

interface Amounts {
  walls: number;
  wallLen: number;
  boxes: number;
  grass: number;
  grassSide: [number, number];
  water: number;
  waterSide: [number, number];
  buckets: number;
}

/** Scatters the obstacles and cover of one half (or of the whole map without symmetry). */
function scatter(layout: Layout, theme: Theme, rLo: number, rHi: number, n: Amounts): void {
  const { rng } = layout;
  if (theme.water) {
    for (let k = 0; k < n.water; k++) {
      layout.attempt(() => layout.blobShape(rLo, rHi, n.waterSide[0], n.waterSide[1]), { key: 'water', skin: '1' });
    }
  }
  for (let k = 0; k < n.walls; k++) {
    layout.attempt(() => layout.wallShape(rLo, rHi, n.wallLen), { key: 'wall', skin: rng.pick(theme.wallSkins) });
  }
  for (let k = 0; k < n.boxes; k++) {
    layout.attempt(() => layout.lineShape(rLo, rHi, 3), { key: 'box', skin: theme.boxSkin || undefined });
  }
  for (let k = 0; k < n.buckets; k++) {
    layout.attempt(() => layout.lineShape(rLo, rHi, 1), { key: 'bucket' });
  }
  for (let k = 0; k < n.grass; k++) {
    const key: KindKey = rng.chance(0.2) ? (theme.grassKey === 'grass' ? 'hay_grass' : 'grass') : theme.grassKey;
    layout.attempt(() => layout.blobShape(rLo, rHi, n.grassSide[0], n.grassSide[1]), { key, skin: rng.pick(theme.grassSkins) });
  }
}

const TEAM_AMOUNTS: Amounts = {
  walls: 14, wallLen: 5, boxes: 4, grass: 8, grassSide: [2, 4], water: 2, waterSide: [2, 3], buckets: 2,
};

/** Three spawns of the left team on `row`, centred on column `col`, in a safety zone; mirrored. */
function teamSpawns(layout: Layout, row: number, col: number, gap: number, mirrored = true): void {
  for (const c of [col - gap, col, col + gap]) layout.fix(row, c, { key: 'spawn', skin: '1' }, 1, 2, mirrored);
  layout.ground(row - 1, col - gap - 1, 3, 2 * gap + 3, { key: 'safety', skin: '1' }, mirrored);
}

function layTeamMap(layout: Layout, mode: MapMode, theme: Theme): void {
  const { rng, w, h } = layout;
  const mid = (h - 1) / 2;
  const centreCol = (w - 1) / 2;
  const spawnCol = centreCol + rng.int(-3, 3);
  if (mode === 'TOWER') {
    layout.fix(1, centreCol, { key: 'homeland', skin: '1' }, 1, 2);
    teamSpawns(layout, 5, spawnCol, 3);
  } else {
    teamSpawns(layout, 1, spawnCol, 2);
    const objective: Tile = mode === 'MINE' ? { key: 'pit', skin: '1' } : { key: 'star', skin: '1' };
    layout.fix(mid, centreCol, objective, 1, 2);
  }
  scatter(layout, theme, 0, mid, TEAM_AMOUNTS);
}

function laySurvivalMap(layout: Layout, theme: Theme): void {
  const { rng, w, h } = layout;
  const cr = (h - 1) / 2;
  const cc = (w - 1) / 2;
  const radius = Math.min(w, h) / 2 - 7;
  const turn = rng.next() * (Math.PI / 5);
  const spawns: [number, number][] = [];
  // Five spawns around the ring; the 180-degree twins make the other five.
  for (let k = 0; k < 5; k++) {
    const a = turn + (2 * Math.PI * k) / 10;
    const r = Math.round(cr + radius * Math.cos(a));
    const c = Math.round(cc + radius * Math.sin(a));
    spawns.push([r, c], [h - 1 - r, w - 1 - c]);
    layout.fix(r, c, { key: 'spawn', skin: '1' }, 1, 3);
  }
  // Supply cells in pairs, away from the spawns and from each other.
  const supplies: [number, number][] = [];
  for (let placed = 0, tries = 0; placed < 8 && tries < 400; tries++) {
    const r = rng.int(3, h - 4);
    const c = rng.int(3, w - 4);
    const far = (list: [number, number][], d: number) =>
      list.every(([sr, sc]) => Math.max(Math.abs(sr - r), Math.abs(sc - c)) >= d) &&
      list.every(([sr, sc]) => Math.max(Math.abs(h - 1 - sr - r), Math.abs(w - 1 - sc - c)) >= d);
    if (!far(spawns, 6) || !far(supplies, 7) || Math.abs(r - cr) + Math.abs(c - cc) < 4) continue;
    const alongRows = rng.chance(0.5);
    const r2 = alongRows ? r + 1 : r;
    const c2 = alongRows ? c : c + 1;
    layout.fix(r, c, { key: 'supply', skin: '1' }, 0, 2);
    layout.fix(r2, c2, { key: 'supply', skin: '1' }, 0, 2);
    supplies.push([r, c]);
    placed++;
  }
  scatter(layout, theme, 0, h - 1, {
    walls: 34, wallLen: 6, boxes: 12, grass: 26, grassSide: [3, 7], water: 4, waterSide: [3, 6], buckets: 6,
  });
}

const TRAIN_AI: Record<string, [KindKey, number, number][]> = {
  // [kind, rows after the middle row, column]
  Tutorial: [['StandAI', 4, 6], ['StandAI', 4, 16], ['MovableAI', 9, 11]],
  TrainGround: [['StandAI', 3, 5], ['StandAI', 3, 17], ['MovableAI', 8, 11], ['Cannon', 14, 4], ['FriendAI', -12, 18]],
  TrainGround_2: [
    ['AreaAI', 2, 4], ['AreaAI', 2, 18], ['StandAI', 6, 8], ['StandAI', 6, 14], ['MovableAI', 10, 11],
    ['MovableAI', 12, 5], ['Cannon', 15, 3], ['Cannon', 15, 19], ['FriendAI', -12, 4], ['FriendAI', -12, 18],
  ],
};

function layTrainMap(layout: Layout, file: string, theme: Theme): void {
  const { w, h } = layout;
  const mid = (h - 1) / 2;
  const centreCol = (w - 1) / 2;
  if (file === 'Tutorial') {
    layTutorialPath(layout, theme, centreCol);
    return;
  }
  teamSpawns(layout, 2, centreCol, 3, false);
  for (const [key, dr, c] of TRAIN_AI[file] ?? TRAIN_AI.TrainGround) layout.fix(mid + dr, c, { key }, 1, 1, false);
  scatter(layout, theme, 0, h - 1, {
    walls: 10, wallLen: 4, boxes: 8, grass: 8, grassSide: [2, 4], water: 1, waterSide: [2, 3], buckets: 3,
  });
}

/**
 * The tutorial's road down the centre column, fitted to the training tutorial's marks (scene x
 * -460, -210, 90, 460 and 560 on the centre line are rows 7, 12, 19, 27 and 29): from the spawn
 * through a long grass patch (steps 3 and 4); two targets just past the grass, beside the road on
 * the side the screen's sticks leave free, within the first hero's reach from the grass's end (the
 * shots of step 5); a wall across the road within the super's reach from there (step 7 breaks it)
 * and targets beyond it around the last mark (steps 9 and 10). The road and its sides are kept
 * free of anything else.
 */
function layTutorialPath(layout: Layout, theme: Theme, col: number): void {
  const { h } = layout;
  layout.fix(3, col, { key: 'spawn', skin: '1' }, 1, 2, false);
  layout.ground(2, col - 1, 3, 3, { key: 'safety', skin: '1' }, false);
  layout.ground(11, col - 2, 10, 5, { key: theme.grassKey, skin: theme.grassSkins[0] }, false);
  for (const r of [22, 24]) layout.fix(r, col - 2, { key: 'StandAI' }, 0, 1, false);
  for (let c = col - 2; c <= col + 2; c++) layout.fix(25, c, { key: 'wall', skin: theme.wallSkins[0] }, 0, 0, false);
  for (const c of [col - 2, col + 2]) layout.fix(31, c, { key: 'StandAI' }, 0, 1, false);
  // The moving target walks two rows on from its cell and back, so it stands two rows short of the edge.
  layout.fix(h - 3, col, { key: 'MovableAI' }, 0, 1, false);
  layout.keepOpen(2, col - 4, h - 2, 9);
  scatter(layout, theme, 0, h - 1, {
    walls: 10, wallLen: 4, boxes: 6, grass: 6, grassSide: [2, 4], water: 1, waterSide: [2, 3], buckets: 2,
  });
}

function layBossMap(layout: Layout, theme: Theme): void {
  const { w, h } = layout;
  const mid = (h - 1) / 2;
  const centreCol = (w - 1) / 2;
  teamSpawns(layout, 1, centreCol, 3, false);
  layout.fix(h - 4, centreCol, { key: 'BloodAI' }, 2, 3, false);
  for (const c of [3, w - 4]) layout.fix(h - 2, c, { key: 'Cannon' }, 1, 1, false);
  for (const c of [5, w - 6]) layout.fix(mid + 3, c, { key: 'StandAI' }, 1, 1, false);
  scatter(layout, theme, 0, mid, TEAM_AMOUNTS);
}

function layOneVsFiveMap(layout: Layout, theme: Theme): void {
  const { w, h } = layout;
  const mid = (h - 1) / 2;
  const centreCol = (w - 1) / 2;
  for (let k = 0; k < 5; k++) layout.fix(1, 3 + 4 * k, { key: 'spawn', skin: '1' }, 1, 2, false);
  layout.ground(0, 1, 3, w - 2, { key: 'safety', skin: '1' }, false);
  layout.fix(h - 2, centreCol, { key: 'spawn', skin: '1' }, 1, 2, false);
  scatter(layout, theme, 0, mid, TEAM_AMOUNTS);
}

// ---- asset -------------------------------------------------------------------

function stateOf(tile: Tile): string {
  if (tile.key === 'grass' || tile.key === 'hay_grass') return '2';
  if (tile.key === 'wall' && (tile.skin === '10' || tile.skin === '16')) return '3';
  return '1';
}

function toAsset(layout: Layout, theme: Theme): TileMap {
  const tokenOf = (t: Tile) => `${t.key}#${t.skin ?? ''}`;
  const kinds = new Map<string, Tile>();
  kinds.set(tokenOf(EMPTY), EMPTY);
  for (const t of layout.tiles) kinds.set(tokenOf(t), t);
  const ordered = [...kinds.values()].sort(
    (a, b) => KIND_ORDER.indexOf(a.key) - KIND_ORDER.indexOf(b.key) || Number(a.skin ?? 0) - Number(b.skin ?? 0),
  );
  const ids = new Map<string, number>();
  const typeInfo: TypeInfoEntry[] = ordered.map((t, n) => {
    const id = n + 1;
    ids.set(tokenOf(t), id);
    const kind = KINDS[t.key];
    const entry: TypeInfoEntry = { id, tid: id, dataId: kind.dataId, key: t.key, type: kind.type };
    if (t.skin !== undefined) entry.skin = t.skin;
    entry.state = stateOf(t);
    if (t.key === 'water') entry.water_frame = theme.waterFrame;
    return entry;
  });
  const data = layout.tiles.map((t) => ids.get(tokenOf(t))!);
  return {
    width: layout.w,
    height: layout.h,
    tilewidth: 90,
    tileheight: 90,
    md5: createHash('md5').update(JSON.stringify(data)).digest('hex'),
    typeInfo,
    data,
  };
}

export function generateMap(plan: ShippedMap): TileMap {
  const rng = new Rng(seedOf(plan.file));
  const symmetry: Symmetry = plan.mode === 'SURVIVAL' ? 'point' : plan.mode === 'TRAIN' ? 'none' : 'rows';
  const layout = new Layout(plan.width, plan.height, symmetry, rng);
  const theme = themeOf(rng, plan.mode === 'SURVIVAL' ? 1 : 0.45);
  switch (plan.mode) {
    case 'MINE':
    case 'STAR_GRABING':
    case 'TOWER':
      layTeamMap(layout, plan.mode, theme);
      break;
    case 'SURVIVAL':
      laySurvivalMap(layout, theme);
      break;
    case 'TRAIN':
      layTrainMap(layout, plan.file, theme);
      break;
    case 'BOSS':
      layBossMap(layout, theme);
      break;
    case 'ONE_VS_FIVE':
      layOneVsFiveMap(layout, theme);
      break;
  }
  if (!layout.connected()) throw new Error(`${plan.file}: layout is not connected`);
  return toAsset(layout, theme);
}

/** The file text: one line per typeInfo entry, `data` on one line. */
export function serializeMap(map: TileMap): string {
  const head = `{"width":${map.width},"height":${map.height},"tilewidth":${map.tilewidth},"tileheight":${map.tileheight},"md5":${JSON.stringify(map.md5)},`;
  const kinds = map.typeInfo.map((e) => JSON.stringify(e)).join(',\n');
  return `${head}\n"typeInfo":[\n${kinds}\n],\n"data":${JSON.stringify(map.data)}}\n`;
}

export function mapText(file: string): string {
  const plan = SHIPPED_MAPS.find((s) => s.file === file);
  if (!plan) throw new Error(`no shipped map named ${file}`);
  return serializeMap(generateMap(plan));
}

export const MAP_DIR = fileURLToPath(new URL('../src/resources/map_Json/', import.meta.url));

function writeAll(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const wanted = new Set(SHIPPED_MAPS.map((s) => `${s.file}.json`));
  for (const old of readdirSync(dir)) if (old.endsWith('.json') && !wanted.has(old)) unlinkSync(join(dir, old));
  for (const plan of SHIPPED_MAPS) writeFileSync(join(dir, `${plan.file}.json`), serializeMap(generateMap(plan)));
  console.log(`wrote ${SHIPPED_MAPS.length} maps to ${dir}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeAll(MAP_DIR);
