/*
 * Pins the fixed tables of the achievement road, the sign-in days and the daily tasks, along with
 * the pure rules that turn them into pixels, node names and list order. The road tests compare
 * generated rows with literal ids and thresholds, so a reward or threshold that slips by one place
 * shows up as a wrong row. The task tests feed small maps of server records to the ordering and
 * progress rules. No scene or clock is set up here.
 */
import { describe, it, expect } from 'vitest';
import { achieve_Data, markerOffset, qianDao_Data, rewardNodeName, roadWidth, type RoadRow } from './achieveData';
import { progressShown, taskAdSwitch, taskConfig, taskOrder, type TaskRecord } from './taskData';

describe('achievement road table', () => {
  it('has 45 rows, ids 200-244, thresholds rising from 5 to 3000', () => {
    expect(achieve_Data).toHaveLength(45);
    expect(achieve_Data.map((r) => r.achieve_id)).toEqual(Array.from({ length: 45 }, (_, i) => 200 + i));
    // Seven hand-written values, then 150 to 1000 in steps of 50 (18 values) and 1100 to 3000 in
    // steps of 100 (20 values), give one threshold for each of the 45 rewards.
    const ce = achieve_Data.map((r) => r.ce_range);
    expect(ce.slice(0, 8)).toEqual([5, 10, 20, 30, 40, 60, 100, 150]);
    expect(ce.at(-1)).toBe(3000);
    // The rise must be strict because markerOffset looks for a pair with lo < power <= hi, and an
    // equal or falling pair could never match.
    expect(ce.every((c, i) => i === 0 || c > ce[i - 1])).toBe(true);
  });

  // Rows 204 to 206 carry this tip with a leading space, so row 205 expects one and row 209 does
  // not.
  const BOX = '可以获得勇士能量和金币，还有机会获得完整勇士';
  it.each<[number, number, Partial<RoadRow>]>([
    [200, 5, { type: 2, param0: 4, tipmsg: '' }],
    [203, 30, { type: 5, param0: 150, tipmsg: '用于升级勇士或购买勇士能量' }],
    [205, 60, { type: 3, param0: 3, desc: '大型补给箱', tipmsg: ` ${BOX}` }],
    [209, 250, { type: 3, param0: 3, desc: '大型补给箱', tipmsg: BOX }],
    [217, 650, { type: 3, param0: 3, tipmsg: '相当于3倍普通补给箱的资源' }],
    [219, 750, { type: 3, param0: 2, desc: '普通补给箱', tipmsg: BOX }],
    [224, 1000, { type: 2, param0: 10 }],
    [225, 1100, { type: 5, param0: 50 }],
    [244, 3000, { type: 2, param0: 11 }],
  ])('row %i at %i', (id, ce, fields) => {
    const row = achieve_Data.find((r) => r.achieve_id === id)!;
    expect(row.ce_range).toBe(ce);
    expect(row).toMatchObject(fields);
  });

  it.each([
    [0, 0], [-3, 0], [5, 300], [7, 420], [10, 600], [100, 2100], [580, 4980], [3000, 13500], [3001, 13507], [99999, 13507],
  ])('power %i puts the marker at %i', (power, r) => {
    // Power 7 lies between 5 and 10, so it gives 300 + 2 * 300 / 5 = 420. Power 580 lies between
    // 550 (16th card) and 600, so it gives 4800 + 30 * 300 / 50 = 4980. Anything above 3000 stays
    // at 13515 - 8.
    expect(markerOffset(power)).toBe(r);
  });

  it('the background is one space per card and a tail', () => {
    expect(roadWidth()).toBe(13515);
  });

  it.each<[Pick<RoadRow, 'type' | 'param0' | 'param1'>, number, string | null]>([
    [{ type: 2, param0: 4 }, 1, 'nohero'],
    [{ type: 2, param0: 4 }, 2, 'nohero'],
    [{ type: 2, param0: 4 }, 3, 'hero'],
    [{ type: 3, param0: 2 }, 2, 'nobox'],
    [{ type: 3, param0: 4 }, 3, 'box'],
    [{ type: 5, param0: 50 }, 3, 'coin'],
    [{ type: 3, param0: 11001, param1: 100 }, 3, 'bigshard'],
    [{ type: 3, param0: 11001, param1: 100 }, 2, 'noshard'],
    [{ type: 3, param0: 11001, param1: 99 }, 3, 'shard'],
    [{ type: 3, param0: 11002, param1: 5 }, 1, 'nokey'],
    [{ type: 1, param0: 0 }, 2, null],
    [{ type: 3, param0: 777 }, 2, null],
  ])('reward node of %o in state %i is %s', (row, state, name) => {
    // States 1 and 2 share the unclaimed node. The large picture needs a claimed shard row with a
    // count of at least 100, so 99 stays with the small one.
    expect(rewardNodeName(row, state)).toBe(name);
  });

  it('sign-in days are 191-197 with heroes on days 2 and 7', () => {
    expect(qianDao_Data.map((d) => d.achieve_id)).toEqual([191, 192, 193, 194, 195, 196, 197]);
    expect(qianDao_Data.filter((d) => d.achieveType === 2).map((d) => d.name)).toEqual(['汤姆', '奥利贝']);
    expect(qianDao_Data[4]).toMatchObject({ num: '60', texTure: 'item2', title1: '领取x2' });
  });
});

describe('daily task order and progress', () => {
  const recs = (...list: [number, number, number?][]) =>
    new Map<number, TaskRecord>(list.map(([taskId, taskStatus, taskProgress = 0]) => [taskId, { taskId, taskStatus, taskProgress }]));

  it('lists claimable, then in progress, then claimed, each in table order; unknown states and missing rows left out', () => {
    // State 9 drops 400916 from the list, and the two claimable tasks keep their table order ahead
    // of the rest.
    const order = taskOrder(recs([400911, 3], [400912, 1], [400913, 2], [400915, 2], [400916, 9], [400920, 1]), {});
    expect(order.map((t) => t.config.taskId)).toEqual([400913, 400915, 400912, 400920, 400911]);
    expect(taskOrder(recs(), {})).toEqual([]);
  });

  it('copies the state and the ad switch without touching the table', () => {
    const [t] = taskOrder(recs([400913, 2, 7]), { 400913: 1 });
    expect(t).toMatchObject({ taskStatus: 2, taskProgress: 7, isShowAd: true });
    expect(taskConfig[2]).not.toHaveProperty('taskStatus');
  });

  it.each([
    [{ 400913: 1 }, true], [{ 400913: '1' }, true], [{ 400913: 0 }, false], [{ 400913: '0' }, false], [{}, false], [null, false],
  ])('ad switch %o → %s', (config, on) => {
    expect(taskAdSwitch(config as Record<string, unknown> | null, 400913)).toBe(on);
  });

  const streak3 = taskConfig.find((r) => r.taskId === 400915)!;
  const kills50 = taskConfig.find((r) => r.taskId === 400914)!;
  // Task 400915 shows 0 of 1 until its progress reaches 3, while 400914 shows the raw count out of
  // 50.
  it.each([
    [streak3, 0, [0, 1]], [streak3, 2, [0, 1]], [streak3, 3, [1, 1]], [streak3, 9, [1, 1]], [kills50, 12, [12, 50]],
  ] as const)('%o with progress %i shows %o', (row, progress, shown) => {
    expect(progressShown(row, progress)).toEqual(shown);
  });
});
