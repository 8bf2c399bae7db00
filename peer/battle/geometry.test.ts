import { describe, it, expect } from 'vitest';
import { battleMapOf, CELL, TILE } from './maps';
import { UNIT_RADIUS, canStand, degreeOf, lineOfSight, moveBy, rayLength } from './geometry';

// A 5 × 5 map with one wall in the middle cell (row 2, column 2) and water at row 0, column 4.
function smallMap() {
  const data = Array.from({ length: 25 }, () => 0);
  data[2 * 5 + 2] = 1;
  data[4] = 2;
  return battleMapOf(1, 'test', {
    width: 5, height: 5, data,
    typeInfo: [{ id: 0, type: TILE.floor }, { id: 1, type: TILE.wall }, { id: 2, type: TILE.water }],
  });
}

const m = smallMap();
const R = UNIT_RADIUS;
// The wall cell spans x and y in [180, 270).

describe('standing and moving on the grid', () => {
  it.each([
    ['open floor', 45, 45, true],
    ['touching the wall face', 180 - R, 225, true],
    ['into the wall face', 180 - R + 1, 225, false],
    // Diagonally off the corner (180, 180) by just over the radius: free.
    ['off the corner', 180 - R * 0.71, 180 - R * 0.71, true],
    ['on the corner', 180 - R * 0.6, 180 - R * 0.6, false],
    ['over the map edge', R - 1, 45, false],
    ['on the edge', R, 45, true],
    ['in water', 400, 30 + R, false],
  ])('%s', (_what, x, y, ok) => {
    expect(canStand(m, x, y)).toBe(ok);
  });

  it.each([
    ['straight into the wall stops at its face', 120, 225, 40, 0, 180 - R, 225],
    ['diagonally into the wall keeps the free axis', 180 - R, 200, 40, 40, 180 - R, 240],
    ['along the edge slides along it', 60, R + 2, 0, -10, 60, R + 2],
  ])('%s', (_what, x, y, dx, dy, ex, ey) => {
    const u = { x, y };
    // Small steps, as ticks make them.
    for (let i = 0; i < 10; i++) moveBy(m, u, dx / 10, dy / 10);
    expect(u.x).toBeCloseTo(ex, -1);
    expect(u.y).toBeCloseTo(ey, -1);
  });
});

describe('server degrees', () => {
  it.each([[0, 1, 0], [1, 0, 90], [0, -1, 180], [-1, 0, 270], [1, 1, 45]])('(%d, %d) is %d', (dx, dy, deg) => {
    expect(degreeOf(dx, dy)).toBeCloseTo(deg);
  });
});

describe('straight shots', () => {
  it.each([
    ['open range ends at the range', 45, 45, 0, 300, 300, -1],
    ['a wall stops it at the wall', 45, 225, 90, 800, 135, 12],
    ['the map edge stops it', 45, 45, 180, 800, 45, -1],
    ['water does not stop it', 45, 45, 90, 400, 400, -1],
  ])('%s', (_what, x, y, deg, range, length, cell) => {
    const hit = { cell: -2 };
    const d = rayLength(m, x, y, deg, range, hit);
    // Rays are sampled every 30 units: within half a sample of the true length.
    expect(Math.abs(d - length)).toBeLessThanOrEqual(15);
    expect(hit.cell).toBe(cell);
  });

  it('a wall between two units hides them from each other', () => {
    expect(lineOfSight(m, 45, 225, 400, 225)).toBe(false);
    expect(lineOfSight(m, 45, 45, 400, 45)).toBe(true);
    expect(CELL).toBe(90);
  });
});
