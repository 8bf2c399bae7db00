// Movement and sight on the battle grid, in server units: circles against blocked cells, the map
// edge as a wall, and rays that stop at the first cell that stops bullets.
import { CELL, type BattleMap } from './maps';

/** Radius of a unit's body. */
export const UNIT_RADIUS = 36;
const RAY_STEP = 30;
const DEG = Math.PI / 180;

/** Whether a circle fits on open cells inside the map. */
export function canStand(m: BattleMap, x: number, y: number, r = UNIT_RADIUS): boolean {
  if (x - r < 0 || y - r < 0 || x + r > m.width * CELL || y + r > m.height * CELL) return false;
  const c0 = Math.floor((x - r) / CELL);
  const c1 = Math.floor((x + r - 1e-6) / CELL);
  const r0 = Math.floor((y - r) / CELL);
  const r1 = Math.floor((y + r - 1e-6) / CELL);
  const rr = r * r;
  for (let row = r0; row <= r1; row++) {
    for (let col = c0; col <= c1; col++) {
      if (!m.blockMove[row * m.width + col]) continue;
      // Nearest point of the cell to the centre: a corner only blocks what it really touches.
      const nx = Math.max(col * CELL, Math.min(x, col * CELL + CELL));
      const ny = Math.max(row * CELL, Math.min(y, row * CELL + CELL));
      const dx = x - nx;
      const dy = y - ny;
      if (dx * dx + dy * dy < rr) return false;
    }
  }
  return true;
}

export interface Mover {
  x: number;
  y: number;
}

/**
 * Moves a unit by (dx, dy), sliding along a wall when only one axis is blocked. Returns the
 * distance actually moved.
 */
export function moveBy(m: BattleMap, u: Mover, dx: number, dy: number, r = UNIT_RADIUS): number {
  const x0 = u.x;
  const y0 = u.y;
  if (canStand(m, u.x + dx, u.y + dy, r)) {
    u.x += dx;
    u.y += dy;
  } else {
    if (dx !== 0 && canStand(m, u.x + dx, u.y, r)) u.x += dx;
    if (dy !== 0 && canStand(m, u.x, u.y + dy, r)) u.y += dy;
  }
  return Math.hypot(u.x - x0, u.y - y0);
}

/** Server degrees of a direction: 0 along +y, 90 along +x (screen right and down). */
export function degreeOf(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return 0;
  const d = Math.atan2(dx, dy) / DEG;
  return d < 0 ? d + 360 : d;
}

export function dirX(degree: number): number {
  return Math.sin(degree * DEG);
}

export function dirY(degree: number): number {
  return Math.cos(degree * DEG);
}

/**
 * How far a straight shot from (x, y) along `degree` flies before a cell that stops bullets, up to
 * `range`; `hitCell` receives that cell (or -1 when the range ends in the open or at the edge).
 */
export function rayLength(m: BattleMap, x: number, y: number, degree: number, range: number, hit?: { cell: number }): number {
  const ux = dirX(degree);
  const uy = dirY(degree);
  if (hit) hit.cell = -1;
  for (let d = RAY_STEP; d < range + RAY_STEP; d += RAY_STEP) {
    const t = Math.min(d, range);
    const px = x + ux * t;
    const py = y + uy * t;
    if (px < 0 || py < 0 || px >= m.width * CELL || py >= m.height * CELL) return Math.max(0, t - RAY_STEP);
    const cell = Math.floor(py / CELL) * m.width + Math.floor(px / CELL);
    if (m.blockShot[cell]) {
      if (hit) hit.cell = cell;
      return Math.max(0, t - RAY_STEP / 2);
    }
    if (t === range) break;
  }
  return range;
}

/** Whether nothing that stops bullets stands between two points. */
export function lineOfSight(m: BattleMap, x0: number, y0: number, x1: number, y1: number): boolean {
  const dist = Math.hypot(x1 - x0, y1 - y0);
  if (dist < 1) return true;
  return rayLength(m, x0, y0, degreeOf(x1 - x0, y1 - y0), dist) >= dist - 1;
}
