// Joins each water cell to the water around it: the frame tells how many of its four sides face
// land (and whether two land sides are opposite), the angle turns that frame so its land sides
// face the land. Cells off the map count as land, so a pond's rim is drawn at the map's edge too.
//
// On screen a map row runs left to right and a column top to bottom: the cell above is the one
// of the column before, the cell to the right the one of the next row.
import type { Node } from '../../engine';
import { constants } from '../constants';

export interface WaterLook {
  /** Frame name, before the sub-mode's prefix. */
  skin: string;
  /** The node's rotation in degrees. */
  angle: number;
}

/** The part of a map asset the joining reads. */
export interface WaterMap {
  width?: number;
  height?: number;
  data?: unknown[];
  typeInfo?: { id?: unknown; type?: unknown }[];
}

// Land sides as bits: top, left, bottom, right. Turning a frame a quarter counter-clockwise
// carries each side to the next one in this order.
const TOP = 1;
const LEFT = 2;
const BOTTOM = 4;
const RIGHT = 8;

function turn(mask: number): number {
  return ((mask << 1) | (mask >> 3)) & 15;
}

/** Frame and the land sides it is drawn with at angle 0. */
const SHAPES: readonly [string, number][] = [
  ['water_0', 0],
  ['water_1', TOP],
  ['water_2', TOP | LEFT],
  ['water_2s', TOP | BOTTOM],
  ['water_3', TOP | LEFT | RIGHT],
  ['water_4', TOP | LEFT | BOTTOM | RIGHT],
];

/** The frame and angle for a cell whose land sides are `mask`. */
export function waterLookOf(mask: number): WaterLook {
  for (const [skin, base] of SHAPES) {
    let m = base;
    for (let k = 0; k < 4; k++) {
      if (m === mask) return { skin, angle: 90 * k };
      m = turn(m);
    }
  }
  return { skin: 'water_0', angle: 0 };
}

const waterOf = new WeakMap<object, Uint8Array | null>();

/** One flag per cell: water or not; made once per map asset. */
function waterCells(map: WaterMap): Uint8Array | null {
  const cached = waterOf.get(map);
  if (cached !== undefined) return cached;
  let out: Uint8Array | null = null;
  const w = Number(map.width);
  const h = Number(map.height);
  if (Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && Array.isArray(map.data)) {
    const types = new Map<number, number>();
    if (Array.isArray(map.typeInfo)) for (const t of map.typeInfo) if (t) types.set(Number(t.id), Number(t.type));
    out = new Uint8Array(w * h);
    for (let i = 0; i < w * h && i < map.data.length; i++) {
      out[i] = types.get(Number(map.data[i])) === constants.OBSTACLE_TYPE.WATER ? 1 : 0;
    }
  }
  waterOf.set(map, out);
  return out;
}

export class water_splicing {
  private static instance: water_splicing | null = null;

  static getInstance(): water_splicing {
    if (!water_splicing.instance) water_splicing.instance = new water_splicing();
    return water_splicing.instance;
  }

  static resetForTest(): void {
    water_splicing.instance = null;
  }

  /** The map asset of the element being built; the element builder sets it before asking. */
  mapJson: WaterMap | null = null;

  private constructor() {}

  /** Frame and angle of a water cell. Without a readable map the plain inner frame is used. */
  fixWaterSprite(_node: Node | null, cellId: number, _subMode?: number): WaterLook {
    const map = this.mapJson;
    const cells = map ? waterCells(map) : null;
    if (map === null || cells === null) return { skin: 'water_0', angle: 0 };
    const w = Number(map.width);
    const h = Number(map.height);
    const row = Math.floor(cellId / w);
    const col = cellId - row * w;
    const water = (r: number, c: number): boolean => r >= 0 && r < h && c >= 0 && c < w && cells[r * w + c] === 1;
    let mask = 0;
    if (!water(row, col - 1)) mask |= TOP;
    if (!water(row, col + 1)) mask |= BOTTOM;
    if (!water(row - 1, col)) mask |= LEFT;
    if (!water(row + 1, col)) mask |= RIGHT;
    return waterLookOf(mask);
  }
}

export default water_splicing;
