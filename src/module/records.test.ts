/*
 * Pins how each coercion helper treats the same set of values, so that their differences stay
 * deliberate. One table feeds every value through all six helpers, and two further tests cover the
 * explicit fallbacks. Pages depend on these differences: true, for example, is 0 to num, NaN to
 * numOrNaN and 1 to looseNum.
 */
import { describe, expect, it } from 'vitest';
import { finiteOrNull, isObject, isRecord, looseNum, num, numOrNaN } from './records';

describe('record helpers', () => {
  // One row a value, one column a helper: the columns differ on purpose, so a change to one
  // coercion shows here as a changed cell rather than as a surprise in a page.
  const rows: [label: string, value: unknown, num: number, numOrNaN: number, looseNum: number, finiteOrNull: number | null, isRecord: boolean, isObject: boolean][] = [
    ['a number', 7, 7, 7, 7, 7, false, false],
    ['zero', 0, 0, 0, 0, 0, false, false],
    ['a negative fraction', -1.5, -1.5, -1.5, -1.5, -1.5, false, false],
    ['numeric text', '12', 12, 12, 12, null, false, false],
    ['numeric text with spaces', ' 12 ', 12, 12, 12, null, false, false],
    ['empty text', '', 0, NaN, 0, null, false, false],
    ['blank text', '  ', 0, NaN, 0, null, false, false],
    ['other text', 'abc', 0, NaN, 0, null, false, false],
    ['NaN', NaN, 0, NaN, 0, null, false, false],
    ['Infinity', Infinity, 0, NaN, 0, null, false, false],
    ['true', true, 0, NaN, 1, null, false, false],
    ['null', null, 0, NaN, 0, null, false, false],
    ['undefined', undefined, 0, NaN, 0, null, false, false],
    ['a list of one number', [5], 0, NaN, 5, null, false, true],
    ['an empty record', {}, 0, NaN, 0, null, true, true],
    ['a record', { a: 1 }, 0, NaN, 0, null, true, true],
  ];

  it.each(rows)('%s', (_label, value, n, nan, loose, finite, rec, obj) => {
    expect(num(value)).toBe(n);
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would never
    // do.
    expect(numOrNaN(value)).toBe(nan);
    expect(looseNum(value)).toBe(loose);
    expect(finiteOrNull(value)).toBe(finite);
    expect(isRecord(value)).toBe(rec);
    expect(isObject(value)).toBe(obj);
  });

  // Number(null) is 0, a finite number, so the fallback 7 is not used; 'x' gives NaN and takes it.
  it('looseNum takes its fallback where Number() gives no finite number', () => {
    expect(looseNum('x', 7)).toBe(7);
    expect(looseNum(null, 7)).toBe(0);
  });

  // A real zero must survive, as number or as text, so the fallback cannot be written as a test
  // for falsy values.
  it('num takes the fallback only for what is not a number', () => {
    expect(num('x', -1)).toBe(-1);
    expect(num(undefined, 1)).toBe(1);
    expect(num(0, 5)).toBe(0);
    expect(num('0', 5)).toBe(0);
  });
});
