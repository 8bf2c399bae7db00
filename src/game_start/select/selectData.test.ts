/*
 * Checks the rules of selectData with small configs built by one helper. The threshold cases run
 * from a table of config, pushed configuration and expected number, where a null configuration
 * falls back on the row's own number. The other cases cover row choice, tip texts and the routing
 * of configs to cards.
 */
import { describe, expect, it } from 'vitest';
import { lockNumber, lockTipText, routeCards, subModeRow, lockRow } from './selectData';

const c = (gameMode: number, gameSubMode: number, mapId = 0) => ({ gameMode, gameSubMode, mapId });

describe('lockNumber', () => {
  it.each([
    ['casual gem grab, table', c(2, 1), null, 150],
    ['casual bounty, table', c(2, 2), null, 350],
    ['casual base attack, table', c(2, 3), null, 0],
    ['casual survival, table', c(2, 4), null, 30],
    ['ranked any sub-mode, table', c(1, 1), null, 350],
    ['base attack, pushed key wins over the table', c(2, 3), { TOWER_LockNum: 100 }, 100],
    ['ranked uses RANK_LockNum', c(1, 3), { RANK_LockNum: 500, TOWER_LockNum: 1 }, 500],
    ['key as number text', c(2, 1), { MINE_LockNum: '80' }, 80],
    ['key missing from the pushed configuration', c(2, 2), { MINE_LockNum: 1 }, null],
    ['key not a number', c(2, 2), { STAR_GRABING_LockNum: 'x' }, null],
    ['sub-mode without a row', c(2, 5), null, null],
    ['training', c(2, 7), null, null],
  ] as const)('%s', (_n, config, global, want) => {
    // For c(1, 3) the ranked row is picked before the sub-mode is looked at, so the result is 500
    // although TOWER_LockNum is 1.
    expect(lockNumber(config, global)).toBe(want);
  });
});

describe('rows', () => {
  it('a ranked config takes the ranked row for its title and its sub-mode row for the rest', () => {
    expect(lockRow(c(1, 1))?.titleSp).toBe('dan_label');
    expect(subModeRow(c(1, 1))?.mode).toBe('mode_1');
  });
  it('lock tip texts never show a made-up number', () => {
    expect(lockTipText(350)).toBe('总奖杯达到350解锁');
    expect(lockTipText(null)).not.toMatch(/undefined|null|\d/);
  });
});

describe('routeCards', () => {
  it('sends configs to their cards; the last one of a card wins; training shows nowhere', () => {
    const mine = c(2, 1, 101);
    const tower = c(2, 3, 301);
    const surv = c(2, 4, 401);
    const ranked = c(1, 1, 102);
    // The first two configs both map to mode1 and the later one replaces the earlier; the training
    // config maps to null, so five configs leave three entries.
    const cards = routeCards([mine, tower, surv, ranked, c(2, 7, 701)]);
    expect(cards.get('mode1')).toBe(tower);
    expect(cards.get('mode2')).toBe(surv);
    expect(cards.get('mode3')).toBe(ranked);
    expect(cards.size).toBe(3);
  });
});
