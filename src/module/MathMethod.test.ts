/*
 * Checks the battle map's coordinate, angle and text conversions against results written out as
 * literals. Position cases build a map of a chosen size through `mapOf`, while the angle and text
 * groups each share one instance, which works because those methods read no instance fields. The
 * tables mix ordinary values with borders and bad input such as NaN, so a changed bound or
 * rounding shows up as one named row.
 */
import { describe, it, expect } from 'vitest';
import { MathMethod, getMathMethod } from './MathMethod';

/**
 * Builds a fresh instance instead of using the shared one, so a size set for one row can't leak
 * into another. A null size stays unset and the conversions count it as 0.
 */
function mapOf(w: number | null, h: number | null): MathMethod {
  const m = new MathMethod();
  m.w_num = w;
  m.h_num = h;
  return m;
}

describe('MathMethod positions', () => {
  it('is one instance for the run', () => {
    expect(getMathMethod()).toBe(MathMethod.getInstance());
  });

  // Each row is checked both ways. For W=23, H=35 and server (100, 200), x is 200 / 2 − 22.5 × 35
  // = −687.5 and y is 22.5 × 23 − 100 / 2 = 467.5. The values are multiples of 0.5, which floating
  // point holds exactly, so exact equality works.
  it.each([
    // W, H, server x, server y, scene x, scene y
    [23, 35, 45, 45, -765, 495],
    [23, 35, 100, 200, -687.5, 467.5],
    [23, 39, 1035, 1755, 0, 0],
    [23, 39, 2025, 3465, 855, -495],
    [66, 66, 45, 45, -1462.5, 1462.5],
    [66, 66, 5895, 5895, 1462.5, -1462.5],
  ])('W=%i H=%i: server (%d, %d) <-> scene (%d, %d)', (w, h, sx, sy, x, y) => {
    const m = mapOf(w, h);
    expect(m.switchPos(sx, sy)).toEqual({ x, y });
    expect(m.switchUpPos(x, y)).toEqual({ x: sx, y: sy });
  });

  it('writes into a passed point instead of allocating', () => {
    const m = mapOf(23, 35);
    const out = { x: 1, y: 1 };
    expect(m.switchPos(45, 45, out)).toBe(out);
    expect(out).toEqual({ x: -765, y: 495 });
  });

  it('keeps output finite for an unset map or bad coordinates', () => {
    expect(mapOf(null, null).switchPos(90, 180)).toEqual({ x: 90, y: -45 });
    expect(mapOf(23, 35).switchPos(NaN, Infinity)).toEqual({ x: -787.5, y: 517.5 });
    expect(mapOf(23, 35).switchUpPos(NaN, NaN)).toEqual({ x: 1035, y: 1575 });
  });

  // Server (100, 200) falls in column 1 and row 2, so the id is 2 × 23 + 1 = 47. The x of 5940 is
  // 66 × 90, the first one past the last column.
  it.each([
    [23, 35, 45, 45, 0],
    [23, 35, 100, 200, 47],
    [23, 35, 2069.9, 3149.9, 34 * 23 + 22],
    [66, 66, 5940, 0, -1],
    [23, 35, -1, 0, -1],
    [23, 35, NaN, 0, -1],
    [null, null, 0, 0, -1],
  ])('W=%s H=%s: cell id of (%d, %d) is %i', (w, h, x, y, id) => {
    expect(mapOf(w, h).getCellId(x, y)).toBe(id);
  });

  it.each([
    [700, 320, true],
    [-700, -320, true],
    [700.5, 0, false],
    [0, -320.5, false],
    [NaN, 0, false],
  ])('view window around the origin includes (%d, %d): %s', (x, y, inside) => {
    expect(new MathMethod().judgePos(x, y, { x: 0, y: 0 })).toBe(inside);
  });

  it('treats a missing centre as out of view', () => {
    expect(new MathMethod().judgePos(0, 0, null)).toBe(false);
  });
});

describe('MathMethod angles', () => {
  const m = new MathMethod();

  // Up is 360 rather than 0 because it takes the 270 + 90 branch; the 0 in the last two rows
  // stands for no direction.
  it.each([
    ['right', { x: 10, y: 0 }, 270],
    ['up', { x: 0, y: 10 }, 360],
    ['left', { x: -10, y: 0 }, 90],
    ['down', { x: 0, y: -10 }, 180],
    ['up-right', { x: 10, y: 10 }, 315],
    ['down-right', { x: 10, y: -10 }, 225],
    ['down-left', { x: -10, y: -10 }, 135],
    ['up-left', { x: -10, y: 10 }, 45],
    ['no direction', { x: 0, y: 0 }, 0],
    ['unusable point', { x: NaN, y: 1 }, 0],
  ])('direction %s (%j) gives node angle %i', (_what, q, angle) => {
    expect(m.pointTurningAngle({ x: 0, y: 0 }, q)).toBe(angle);
    expect(m.exchangeDegree({ x: 0, y: 0 }, q)).toBe(angle);
  });

  it.each([
    [0, 270],
    [90, 180],
    [180, 90],
    [269, 1],
    [270, 360],
    [300, 330],
    [360, 270],
    [720, 270],
    [-90, 360],
    [-450, 360],
    [-1, 271],
    [NaN, 270],
  ])('node angle %d goes to server degrees %d', (node, server) => {
    expect(m.transformServerAngle(node)).toBe(server);
  });

  it.each([
    [0, 270],
    [90, 180],
    [270, 360],
    [360, 270],
    [450, 180],
    [-45, 0],
    [Infinity, 270],
  ])('server degrees %d go to node angle %d', (server, node) => {
    expect(m.angleTurningAngle(server)).toBe(node);
  });

  it('round-trips every whole node angle up to a full turn', () => {
    // The mapping is its own inverse up to a full turn: 0 goes to 270 and comes back as 360, hence
    // the final % 360.
    for (let a = 0; a < 360; a++) {
      expect(m.angleTurningAngle(m.transformServerAngle(a)) % 360).toBe(a);
    }
  });
});

describe('MathMethod texts', () => {
  const m = new MathMethod();

  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    [65.9, '01:05'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('clock text of %d s is %s', (s, text) => {
    expect(m.switchTime(s)).toBe(text);
  });

  // Dates are built from local parts, so the expected text doesn't depend on the time zone. The
  // last value is finite but one millisecond past the range of Date.
  it('writes local dates, empty for an unusable time', () => {
    expect(m.dateFormat(new Date(2024, 0, 5, 23, 59).getTime())).toBe('2024年01月05日');
    expect(m.dateFormat(new Date(2023, 10, 30).getTime())).toBe('2023年11月30日');
    expect(m.dateFormat(NaN)).toBe('');
    expect(m.dateFormat(8.64e15 + 1)).toBe('');
  });

  // The dots mean that the width reached the limit, not that text was lost: "ab" plus seven wide
  // characters is 2 + 14 = 16, so the whole text comes back with dots.
  it.each([
    ['eight wide characters reach 16', '一二三四五六七八', 16, '一二三四五六七八...'],
    ['fifteen Latin letters stay whole', 'abcdefghijklmno', 16, 'abcdefghijklmno'],
    ['sixteen Latin letters reach 16', 'abcdefghijklmnop', 16, 'abcdefghijklmnop...'],
    ['mixed widths', 'ab一二三四五六七', 16, 'ab一二三四五六七...'],
    ['a wide character passing the limit', 'abc一', 4, 'abc一...'],
    ['code 128 counts one', '\u0080\u0080', 3, '\u0080\u0080'],
    ['an emoji stays whole and counts two', 'a😀b', 3, 'a😀...'],
    ['an emoji at the start', '😀😀😀', 2, '😀...'],
    ['empty text', '', 16, ''],
    ['missing text', null, 16, ''],
    ['a number', 12345, 3, '123...'],
    ['no usable limit', 'abc', NaN, 'abc'],
  ])('width cut: %s', (_what, text, limit, out) => {
    expect(m.setString(text, limit)).toBe(out);
  });

  it('never splits a surrogate pair', () => {
    // Three emoji make a width of 6 and the fourth brings it to 8, past the limit of 7.
    const cut = m.setString('😀'.repeat(10), 7);
    expect(cut).toBe('😀😀😀😀...');
    expect(cut.replace('...', '')).toMatch(/^(?:\uD83D\uDE00)+$/u);
  });

  it('survives values without a text form', () => {
    expect(m.setString(Object.create(null), 4)).toBe('');
  });

  it('tells arrays apart', () => {
    expect([m.isArrayFn([]), m.isArrayFn({ length: 0 }), m.isArrayFn(null)]).toEqual([true, false, false]);
  });
});
