/*
 * Covers the countdown text, its null and empty results, and the local date text, all on the one
 * shared instance.
 */
import { describe, it, expect } from 'vitest';
import { toolMethod, getToolMethod } from './toolMethod';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('toolMethod', () => {
  const t = getToolMethod();

  it('is one instance for the run', () => {
    expect(t).toBe(toolMethod.getInstance());
  });

  // Seconds are rounded first, and any left add one minute: 90 s becomes 2, while 400 ms rounds to
  // 0 and adds nothing. The extra minute is not carried into hours, hence 60分钟.
  it.each([
    ['30 s', 30 * S, ''],
    ['exactly a minute', M, '1分钟'],
    ['90 s rounds the minutes up', 90 * S, '2分钟'],
    ['59 min 30 s', 59 * M + 30 * S, '60分钟'],
    ['a minute and 0.4 s rounds the seconds away', M + 400, '1分钟'],
    ['exactly an hour', H, '1小时'],
    ['an hour and 20 s shows no minutes', H + 20 * S, '1小时'],
    ['a day, an hour, a minute and a second', D + H + M + S, '1天1小时2分钟'],
    ['two days', 2 * D, '2天'],
    ['a span already over', -5 * M, ''],
  ])('countdown over %s', (_what, span, text) => {
    const start = 1_700_000_000_000;
    expect(t.interval(start, start + span)).toBe(text);
  });

  it.each([
    [null, 1000],
    [1000, undefined],
    [NaN, 1000],
  ])('countdown with a missing value (%s, %s) is null', (start, end) => {
    expect(t.interval(start as number, end as number)).toBeNull();
  });

  it('writes the local date of a mail', () => {
    // Months count from 0 in Date, so 8 is September; building the time from local parts keeps the
    // result the same in every time zone.
    expect(t.getYMDHMS(new Date(2024, 8, 3, 12).getTime())).toBe('2024-09-03');
    expect(t.getYMDHMS(NaN)).toBe('');
  });
});
