/*
 * Checks the flight formulas with numbers small enough to work out by hand. Most cases vary one
 * base flight, 200 units to the right in one second, and read a single pose from it, so no state
 * passes from one case to the next. Expected values reached through rounding are compared closely,
 * while end points are compared exactly, because at the end the share of the way is set to 1 and
 * not computed.
 */
import { describe, expect, it } from 'vitest';
import { ARC_HEIGHT_MAX, SPIN_DEG_PER_S, arcHeight, directionAngle, emptyPose, flightPose, type Flight } from './bulletMotion';
import { MOVETYPE } from './weapon_data';

function flight(kind: number, over: Partial<Flight> = {}): Flight {
  // 200 units to the right in 1 s; a node angle of 270 points right.
  return { sx: 0, sy: 0, ex: 200, ey: 0, duration: 1, delay: 0, kind, angle: 270, t: 0, ...over };
}

/**
 * Copies the flight with its own time and fills a new pose, so two poses can be compared without
 * one overwriting the other.
 */
const at = (f: Flight, t: number) => flightPose({ ...f, t }, emptyPose());

// Straight down gives -180 from the arctangent, because -dx is a negative zero; adding 360 turns
// it into the 180 expected here.
describe('directionAngle', () => {
  it.each([
    [1, 0, 270],
    [0, 1, 0],
    [-1, 0, 90],
    [0, -1, 180],
    [0, 0, 0],
  ])('(%d, %d) → %d', (dx, dy, deg) => expect(directionAngle(dx, dy)).toBeCloseTo(deg, 9));
});

describe('flightPose', () => {
  it.each([
    // kind, t, x, y (arc lift for 200 units: 0.3 × 200 = 60, at its top at u = 0.5)
    ['line', MOVETYPE.line, 0.5, 100, 0],
    ['line at the end', MOVETYPE.line, 1, 200, 0],
    ['line long after the end (waits at the end point)', MOVETYPE.line, 5, 200, 0],
    ['lineSpin', MOVETYPE.lineSpin, 0.25, 50, 0],
    ['curve at its top', MOVETYPE.curve, 0.5, 100, 60],
    ['curve at a quarter', MOVETYPE.curve, 0.25, 50, 45],
    ['curve at the end', MOVETYPE.curve, 1, 200, 0],
    ['curveSpin at its top', MOVETYPE.curveSpin, 0.5, 100, 60],
    ['special stays where it was put', MOVETYPE.special, 0.5, 0, 0],
    ['an unknown kind flies straight', 99, 0.5, 100, 0],
  ])('%s', (_name, kind, t, x, y) => {
    // The quarter-way curve: 4 × 60 × 0.25 × 0.75 = 45 units of lift.
    const p = at(flight(kind), t);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
    expect(p.visible).toBe(true);
  });

  it('arrives exactly at the end point (a wall it hits) and never overshoots', () => {
    const f = flight(MOVETYPE.line, { ex: 135, ey: -90, duration: 0.3 });
    let t = 0;
    let last = at(f, 0);
    // Forty frames of 1/60 s make about 0.67 s, well past the 0.3 s flight, so the loop also
    // covers waiting at the end.
    for (let i = 0; i < 40; i++) {
      t += 1 / 60;
      const p = at(f, t);
      expect(Math.abs(p.x)).toBeLessThanOrEqual(135 + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(-90 - 1e-9);
      last = p;
    }
    expect(last.arrived).toBe(true);
    expect([last.x, last.y]).toEqual([135, -90]);
  });

  it('keeps the bullet hidden at its start during the start delay', () => {
    const f = flight(MOVETYPE.line, { delay: 0.1 });
    expect(at(f, 0.05)).toMatchObject({ x: 0, y: 0, visible: false, arrived: false });
    expect(at(f, 0.6)).toMatchObject({ x: 100, visible: true });
  });

  it('a flight of no duration stands at its end at once', () => {
    expect(at(flight(MOVETYPE.curve, { duration: 0 }), 0)).toMatchObject({ x: 200, y: 0, arrived: true });
  });

  it('spinning kinds turn at a steady speed and stop turning once they arrive', () => {
    // 720 × 0.25 = 180 degrees of turn, giving 450: the sum is not wrapped back below 360.
    expect(at(flight(MOVETYPE.lineSpin), 0.25).angle).toBeCloseTo(270 + (SPIN_DEG_PER_S * 0.25) % 360, 9);
    expect(at(flight(MOVETYPE.lineSpin), 3).angle).toBe(at(flight(MOVETYPE.lineSpin), 1).angle);
    expect(at(flight(MOVETYPE.line), 0.5).angle).toBe(270);
  });

  it('an arcing rocket points along its arc: up-right first, level at the top, down-right at the end', () => {
    const f = flight(MOVETYPE.curve);
    // The slope starts at 4 × 60 = 240 against 200 across, which turns the nose about 50 degrees
    // up; at the end it is -240 and turns it equally far down.
    expect(at(f, 0).angle).toBeGreaterThan(270);
    expect(at(f, 0.5).angle).toBeCloseTo(270, 9);
    expect(at(f, 1).angle).toBeLessThan(270);
  });

  it('a thrown bullet swells at the top of its arc; the arc height is capped', () => {
    expect(at(flight(MOVETYPE.curveSpin), 0.5).scale).toBeCloseTo(1.5, 9);
    expect(at(flight(MOVETYPE.curveSpin), 1).scale).toBeCloseTo(1, 9);
    // 0.3 × 5000 would be 1500, so the cap of 90 applies.
    expect(arcHeight(flight(MOVETYPE.curve, { ex: 5000 }))).toBe(ARC_HEIGHT_MAX);
  });
});
