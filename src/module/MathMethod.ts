// Conversions between the server's battle coordinates and angles and the scene's, the view
// window test used for culling, and the clock, date and width-limited texts.
//
// Server axes: one map cell is 90 units; x runs down the columns, y along the rows.
// Scene: one cell is 45 pixels, y up, the map turned and centred on the origin, so server y
// grows to the right and server x grows downwards.
// Node angle: counter-clockwise, 0 up. Server degrees: clockwise on screen, 0 right.

export interface Point {
  x: number;
  y: number;
}

const CELL_SERVER = 90;
const HALF_CELL_SCENE = 22.5;
const VIEW_HALF_WIDTH = 700;
const VIEW_HALF_HEIGHT = 320;

/** A finite number, or 0 for anything else (NaN, Infinity, missing, non-numbers). */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Any value as text; never throws (a value without a usable text form gives ""). */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

function pad2(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export function localDateParts(ms: unknown): { y: number; m: string; d: string } | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  return { y: date.getFullYear(), m: pad2(date.getMonth() + 1), d: pad2(date.getDate()) };
}

/** Both angle conversions share this mapping; t is reduced to [0, 360) first. */
function mirrorAngle(t: number): number {
  return t < 270 ? 270 - t : 630 - t;
}

export class MathMethod {
  private static instance: MathMethod | null = null;

  static getInstance(): MathMethod {
    if (!MathMethod.instance) MathMethod.instance = new MathMethod();
    return MathMethod.instance;
  }

  /** Width of the battle map in cells; set by the battle when its scene loads. */
  w_num: number | null = null;
  /** Height of the battle map in cells. */
  h_num: number | null = null;
  /** Extra horizontal camera travel beyond the map, in scene pixels. */
  offset_x: number | null = null;
  /** Extra vertical camera travel beyond the map, in scene pixels. */
  offset_y: number | null = null;

  /** Server position to scene point. Bad input counts as 0 so a stray value never spreads NaN. */
  switchPos(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const w = finite(this.w_num);
    const h = finite(this.h_num);
    out.x = finite(y) / 2 - HALF_CELL_SCENE * h;
    out.y = HALF_CELL_SCENE * w - finite(x) / 2;
    return out;
  }

  /** Scene point to server position; the exact inverse of `switchPos`. */
  switchUpPos(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const w = finite(this.w_num);
    const h = finite(this.h_num);
    out.x = 2 * (HALF_CELL_SCENE * w - finite(y));
    out.y = 2 * (HALF_CELL_SCENE * h + finite(x));
    return out;
  }

  /**
   * Id of the cell holding a server position: row × W + column. -1 when the position lies
   * outside the map or the map size is unknown.
   */
  getCellId(x: number, y: number): number {
    const w = finite(this.w_num);
    const h = finite(this.h_num);
    if (w <= 0 || h <= 0 || !Number.isFinite(x) || !Number.isFinite(y)) return -1;
    const column = Math.floor(x / CELL_SERVER);
    const row = Math.floor(y / CELL_SERVER);
    if (column < 0 || column >= w || row < 0 || row >= h) return -1;
    return row * w + column;
  }

  /**
   * `judgePos` for a point held by an object (a node): the coordinates are read here, so a per-frame
   * caller passes no fractional number to a call (which would box it).
   */
  judgePoint(p: Point, centre: Point | null | undefined): boolean {
    if (!centre) return false;
    const x = p.x;
    const y = p.y;
    return (
      x >= centre.x - VIEW_HALF_WIDTH &&
      x <= centre.x + VIEW_HALF_WIDTH &&
      y >= centre.y - VIEW_HALF_HEIGHT &&
      y <= centre.y + VIEW_HALF_HEIGHT
    );
  }

  /** True when the scene point lies in the view window around the centre, bounds included. */
  judgePos(x: number, y: number, centre: Point | null | undefined): boolean {
    if (!centre) return false;
    return (
      x >= centre.x - VIEW_HALF_WIDTH &&
      x <= centre.x + VIEW_HALF_WIDTH &&
      y >= centre.y - VIEW_HALF_HEIGHT &&
      y <= centre.y + VIEW_HALF_HEIGHT
    );
  }

  /**
   * Node angle of the direction from p to q, in whole degrees within [0, 360]: right 270,
   * up 360, left 90, down 180. Equal or unusable points have no direction and give 0.
   */
  pointTurningAngle(p: Point, q: Point): number {
    if (!p || !q) return 0;
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (!Number.isFinite(distance) || distance === 0) return 0;
    // Rounding can push the ratio a hair above 1, where asin gives NaN.
    const ratio = Math.min(1, Math.abs(dy) / distance);
    // The epsilon keeps exact diagonals (44.99999… for 45) from flooring a degree short.
    const i = Math.floor((Math.asin(ratio) * 180) / Math.PI + 1e-9);
    if (q.x >= p.x && q.y >= p.y) return 270 + i;
    if (q.x >= p.x && q.y <= p.y) return 270 - i;
    if (q.x <= p.x && q.y <= p.y) return 90 + i;
    return 90 - i;
  }

  /** Bullet direction from start to end point; the same computation as `pointTurningAngle`. */
  exchangeDegree(p: Point, q: Point): number {
    return this.pointTurningAngle(p, q);
  }

  /**
   * Node angle to server degrees, in (0, 360]: 270 − t below 270 and 630 − t from 270 on,
   * t the angle reduced to [0, 360) (negative angles taken plus 360). Right (270) gives 360.
   */
  transformServerAngle(angle: number): number {
    let t = finite(angle) % 360;
    if (t < 0) t += 360;
    return mirrorAngle(t);
  }

  /** Server degrees to node angle by the same mapping; a negative server angle gives 0. */
  angleTurningAngle(degree: number): number {
    const d = finite(degree);
    if (d < 0) return 0;
    return mirrorAngle(d % 360);
  }

  /** Clock text MM:SS of whole seconds; minutes are not limited and no hours part is made. */
  switchTime(seconds: number): string {
    const s = Math.max(0, Math.floor(finite(seconds)));
    return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  }

  /** Local date as "YYYY年MM月DD日"; the empty text for an unusable time. */
  dateFormat(ms: number): string {
    const parts = localDateParts(ms);
    return parts ? `${parts.y}年${parts.m}月${parts.d}日` : '';
  }

  /**
   * Cuts a text to a display width: characters above code 128 count 2, others 1. Once the
   * running width reaches the limit, the text so far is returned with "..." appended (also
   * when that character was the last). Surrogate pairs are walked as one character.
   */
  setString(text: unknown, limit: number): string {
    if (text === null || text === undefined || text === '') return '';
    const source = safeText(text);
    if (typeof limit !== 'number' || Number.isNaN(limit)) return source;
    let width = 0;
    let result = '';
    for (const ch of source) {
      width += ch.charCodeAt(0) > 128 ? 2 : 1;
      result += ch;
      if (width >= limit) return `${result}...`;
    }
    return source;
  }

  isArrayFn(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }
}

export function getMathMethod(): MathMethod {
  return MathMethod.getInstance();
}
