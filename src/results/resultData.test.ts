/*
 * Checks the rules of the result scene as plain functions, from rank changes and honour meter runs
 * to player cards, outcomes and reward bars. Most cases are table rows with the expected values
 * last. The power, experience, star and play-again cases use the real upgrade and select tables,
 * so an edit to those tables can break them while the rules stay the same. No case changes the
 * shared fixtures, so their order does not matter.
 */
import { describe, it, expect } from 'vitest';
import {
  addFriendShown, awardRows, cardRecord, ceSetup, decideKind, expPlan, honourRows, interstitialDue, offersProtection, playAgainShown,
  shareBarWidth, starSlot, survivalRank, teamView,
} from './resultData';
import { meterStart, meterTick } from './danAct_item';

/**
 * Arguments in the order tier, sub-level, stars.
 */
const dan = (firstLevel: number, secondLevel: number, stars: number) => ({ firstLevel, secondLevel, stars });

describe('rank change kinds', () => {
  // Columns after the name: old rank, new rank, old honour, honour gained, new meter, kind. In the
  // tier-down row the sub-level rises from 1 to 5, which must not count as a step up because the
  // tier fell. In the wrapped row 30 + 12 is not 12, but the gain equals the new meter, which
  // gives 8; with 0 old honour the same equality gives 9.
  it.each([
    ['tier up, honour adds up', dan(2, 2, 3), dan(3, 1, 0), 40, 20, 60, 1],
    ['sub-level up, adds up', dan(2, 2, 3), dan(2, 3, 0), 40, 20, 60, 1],
    ['sub-level up, does not add up', dan(2, 2, 3), dan(2, 3, 0), 40, 20, 10, 5],
    ['tier down', dan(3, 1, 2), dan(2, 5, 5), 40, 5, 45, 2],
    ['star up, adds up', dan(2, 2, 1), dan(2, 2, 2), 40, 5, 45, 3],
    ['star lost', dan(3, 1, 2), dan(3, 1, 1), 40, 5, 45, 4],
    ['two stars up, not adding up', dan(2, 2, 1), dan(2, 2, 3), 40, 5, 5, 6],
    ['one star up, not adding up', dan(2, 2, 1), dan(2, 2, 2), 40, 5, 5, 7],
    ['same rank, meter wrapped', dan(2, 2, 1), dan(2, 2, 1), 30, 12, 12, 8],
    ['same rank from 0 honour', dan(1, 1, 1), dan(1, 1, 1), 0, 8, 8, 9],
  ])('%s', (_what, old, now, oldHonour, sum, meter, kind) => {
    expect(decideKind(old, now, oldHonour, sum, meter)).toBe(kind);
  });

  // The used count must be below the limit, so 3 of 3 is refused. A missing limit refuses too,
  // while the text '2' is read as a number.
  it.each([
    [4, 0, 3, true], [2, 3, 3, false], [1, 0, 3, false], [4, 0, undefined, false], [2, 1, '2', true],
  ] as const)('kind %s with %s of %s used offers protection: %s', (kind, used, max, offered) => {
    expect(offersProtection(kind, used, max)).toBe(offered);
  });

  // Four stars reach the maximum of tier 2, so the next one wraps to slot 4 - 4 + 1 = 1; two stars
  // lead to slot 3. Tier 7 has no slot, whatever its star count.
  it.each([
    [dan(1, 1, 0), 1], [dan(2, 1, 2), 3], [dan(2, 1, 4), 1], [dan(7, 1, 40), null],
  ])('the star slot rule for %o is %s', (old, slot) => {
    expect(starSlot(old)).toBe(slot);
  });
});

describe('honour meter runs', () => {
  function run(rising: boolean, from: number, to: number, full: number): number[] {
    const r = meterStart(rising, from, to, full);
    const shown: number[] = [];
    // The cap of 500 ticks turns a run that never ends into a failed test instead of a hang.
    for (let i = 0; i < 500; i++) {
      const done = meterTick(r);
      shown.push(r.value);
      if (done) return shown;
    }
    throw new Error('meter never stopped');
  }

  // The meter moves by 2 per tick. From 45 it shows 47 and 49 and is then cut to the full mark 50;
  // the next tick jumps straight to the target instead of counting up from 0.
  it.each([
    ['rising 30 to 44', true, 30, 44, [32, 34, 36, 38, 40, 42, 44]],
    ['rising 45 to 5 wraps at the full mark', true, 45, 5, [47, 49, 50, 5]],
    ['rising 45 to 0', true, 45, 0, [47, 49, 50, 0]],
  ])('%s', (_w, rising, from, to, steps) => {
    expect(run(rising as boolean, from as number, to as number, 50)).toEqual(steps);
  });

  it('falling 30 to 12 empties the meter and fills it again', () => {
    const shown = run(false, 30, 12, 50);
    // Fifteen ticks of 2 bring 30 down to 0, so the first zero sits at index 14 and the refill
    // starts at 15.
    expect(shown.indexOf(0)).toBe(14);
    expect(shown.slice(15)).toEqual([2, 4, 6, 8, 10, 12]);
  });
});

describe('result cards and outcome', () => {
  const addPlayer = { userIds: [1, 2, 3], nicknames: ['甲', '乙', '丙'], kestrinCe: [10, 20, 30], kestrinCeLevel: [1, 2, 3] };
  // Player 2 is listed twice: the first entry wins, so the card gets 7 and not 9.
  const enter = [{ userId: 2, kestrinType: 7 }, { userId: 2, kestrinType: 9 }];

  it('looks up every field by id and leaves the missing ones out', () => {
    expect(cardRecord(2, addPlayer, enter, 5)).toEqual({ userId: 2, nickname: '乙', kestrinCe: 20, kestrinCeLevel: 2, kestrinId: 7, level: 5 });
    expect(cardRecord(9, addPlayer, null, 3)).toEqual({ userId: 9, level: 3 });
    expect(cardRecord(1, null, undefined)).toEqual({ userId: 1 });
  });

  // The level is ten times the id, so a value read from the wrong place or player shows up at
  // once.
  const team = (teamId: number, ...ids: number[]) => ({ teamId, groupParams: ids.flatMap((id) => [id, 0, id * 10, 0]) });

  // The own player is 1 in each row. A result without a winner is a loss, while null is kept for a
  // result that lacks the own player.
  it.each([
    ['own team wins', { winTeamId: 1, results: [team(0, 5, 6), team(1, 1, 2)] }, [1, 2], [5, 6], true],
    ['no winner is a loss for all', { results: [team(1, 1), team(0, 5)] }, [1], [5], false],
    ['three teams: the others follow in order', { winTeamId: 2, results: [team(2, 7), team(0, 1), team(3, 8)] }, [1], [7, 8], false],
    ['own player absent', { winTeamId: 0, results: [team(0, 5)] }, [], [5], null],
  ])('%s', (_w, result, left, right, win) => {
    const v = teamView(result, 1);
    expect(v.left.map((m) => m.userId)).toEqual(left);
    expect(v.right.map((m) => m.userId)).toEqual(right);
    expect(v.win).toBe(win);
  });

  it('reads the level two places after each id', () => {
    expect(teamView({ results: [team(0, 1, 4)] }, 1).left).toEqual([{ userId: 1, level: 10 }, { userId: 4, level: 40 }]);
    expect(survivalRank({ eigringoResults: [{ userId: 2, rankNum: 1 }, { userId: 1, rankNum: 9 }] }, 1)).toBe(9);
    expect(survivalRank({ eigringoResults: [] }, 1)).toBeNull();
  });

  it.each([
    ['a stranger', 9, { online: new Map(), offline: new Map() }, true],
    ['the own player', 1, { online: new Map(), offline: new Map() }, false],
    ['an online friend', 9, { online: new Map([[9, {}]]), offline: new Map() }, false],
    ['an offline friend', 9, { online: new Map(), offline: new Map([[9, {}]]) }, false],
    ['no friend map', 9, null, false],
  ])('add-friend button for %s', (_w, id, maps, shown) => {
    expect(addFriendShown(id, 1, maps)).toBe(shown);
  });

  it('a missing honour list has only its total', () => {
    expect(honourRows(undefined)).toEqual({ rows: [], sum: 0 });
    expect(honourRows([{ type: 1, value: 5 }, { type: 2, value: 15 }]).sum).toBe(20);
  });
});

describe('reward page rules', () => {
  // Inputs are the power after the match, its change and the level sent. For 11 after +5 the old
  // power is 6, so the bar starts in band 1 and levels up at 10. For 266 after +6 it is 260, the
  // end of band 13, and the count goes on towards 300.
  it.each([
    ['10 at the top of band 1', 10, 4, 1, { shown: 1, max: 10, levelUp: null }],
    ['11 crosses into band 2', 11, 5, 2, { shown: 1, max: 10, levelUp: { upAt: 10, nextMax: 20 } }],
    ['12 down to 9 starts at level 2', 9, -3, 1, { shown: 2, max: 20, levelUp: null }],
    ['a drop in the top band stays on the table', 600, -5, 20, { shown: 20, max: null, levelUp: null }],
    ['260 plus 6 sent with the old level 13 counts on against band 14', 266, 6, 13, { shown: 13, max: 260, levelUp: { upAt: 260, nextMax: 300 } }],
    ['a gain from band 1 into band 3 shows one level-up and counts on against band 3', 25, 20, 3, { shown: 2, max: 20, levelUp: { upAt: 20, nextMax: 30 } }],
  ])('power %s', (_w, ce, delta, level, expected) => {
    expect(ceSetup(ce, delta, level)).toMatchObject(expected);
  });

  // 15 + 40 = 55 passes the need of 20 and leaves 35. That is more than the next need of 30, yet
  // no second level-up follows.
  it.each([
    ['15 of 20 plus 40: one level-up, the rest stays full', 15, 1, 40, { need: 20, levelUp: { level: 2, need: 30 }, rest: 35 }],
    ['no level-up', 5, 1, 10, { need: 20, levelUp: null, rest: 10 }],
    ['the last row has no next level', 10, 61, 500000, { levelUp: null }],
  ])('experience %s', (_w, exp, level, gained, expected) => {
    expect(expPlan(exp, level, gained)).toMatchObject(expected);
  });

  // The second item with its 99 must never show up, since a row counts the first item alone.
  // Without n the award has no items.
  const award = (awardType: number, n?: number) => ({ awardType, award: { itemList: n === undefined ? [] : [{ itemId: 20001, itemCount: n }, { itemCount: 99 }] } });

  it.each([
    ['titles follow the numbers', [award(4, 10), award(1, 10), award(3, 2)], [['战力升级', 10], ['首胜', 10], ['胜利', 2]], true],
    ['counts of 5, 0 and 3 keys make three rows', [award(1, 5), award(2, 0), award(4, 3)], [['首胜', 5], ['升级', 0], ['战力升级', 3]], true],
    ['an award without items ends the list', [award(2, 5), award(1), award(4, 3)], [['升级', 5]], false],
    ['an award of an unknown type ends the list', [award(2, 5), award(9, 4), award(4, 3)], [['升级', 5]], false],
    ['an empty first award shows no row', [award(1), award(4, 3)], [], false],
    ['no awards', null, [], false],
  ])('%s', (_w, awards, rows, complete) => {
    const got = awardRows(awards, '胜利');
    expect(got.rows.map((r) => [r.title, r.num])).toEqual(rows);
    expect(got.complete).toBe(complete);
  });

  // The comparison is strict: 350 does not pass a lock of 350. Sub-mode 99 has no row, so its lock
  // is 0.
  it.each([
    [351, 5, false, true], [350, 5, false, false], [500, 1, true, false], [1, 99, false, true],
  ])('play again at power %s in sub-mode %s (trial %s): %s', (ce, sub, demo, shown) => {
    expect(playAgainShown(ce, sub, demo)).toBe(shown);
  });

  it('plays an interstitial on every n-th reward page only when an interval is set', () => {
    expect([1, 2, 3, 4, 5, 6, 9].filter((n) => interstitialDue(n, 3))).toEqual([3, 6, 9]);
    expect(interstitialDue(3, undefined)).toBe(false);
    // 0 divides evenly by 3, so a count of 0 has to be ruled out separately.
    expect(interstitialDue(0, 3)).toBe(false);
  });

  it.each([[0, 0], [3, 100], [10, 260], [30, 460], [31, 460], [20, 360]])('share bar for %s shares is %s wide', (n, w) => {
    expect(shareBarWidth(n)).toBeCloseTo(w);
  });
});
