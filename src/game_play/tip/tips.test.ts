/*
 * Runs the respawn countdown, the kill feed, the network warning and the number pop-ups on a HUD
 * made by hudStage, and checks what they leave in the node tree. Each case builds its own stage,
 * triggers one tip, moves stage time on with wait or s.tick, and then reads labels, sprite frames,
 * opacity or pool sizes. hudStage resets the tip managers first, so exact pool sizes can be
 * asserted per case. The pop-up cases also need turns of the real event loop, because their first
 * node appears only after an asynchronous load.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Label, Node, Sprite } from '../../engine';
import { constants } from '../constants';
import { wait } from '../game_hero/testUnits';
import { makeUnit } from '../game_hero/testUnits';
import { RebirthLayer } from './RebirthLayer';
import { killTip } from './killTip';
import { networkTip } from './networkTip';
import { numTip } from './numTip';
import { hudStage, resetHudStage } from './testHud';
import { tip_manager } from './tip_manager';
import { currentBattle } from '../battle';

// The console spy of one case must not reach the next, and resources registered for a stage are
// dropped after each case, including a failed one.
afterEach(() => {
  vi.restoreAllMocks();
  resetHudStage();
});

const S = constants.GameSubMode;
/**
 * Toast texts in child order. Inactive toast nodes are left out, so a hidden one does not count as
 * shown.
 */
const toasts = (hud: Node): string[] =>
  hud.children.filter((c) => c.name === 'tipItem' && c.active).map((c) => c.getChildByName('dsc')!.getComponent(Label)!.string);

describe('respawn countdown', () => {
  // A missing, zero or non-numeric first parameter falls back to the sub-mode's own length: 5 for
  // TOWER and MINE, 3 for STAR_GRABING.
  it.each([
    { subMode: S.TOWER, params: ['3'], from: 3 },
    { subMode: S.TOWER, params: [], from: 5 },
    { subMode: S.TOWER, params: ['0'], from: 5 },
    { subMode: S.STAR_GRABING, params: ['x'], from: 3 },
    { subMode: S.MINE, params: undefined, from: 5 },
  ])('sub-mode $subMode with $params counts from $from', async ({ subMode, params, from }) => {
    const s = await hudStage({ subMode });
    const layer = s.f.RebirthLayer!;
    const c = layer.getComponent(RebirthLayer)!;
    const shown: string[] = [];
    const label = c.timeNode!.getComponent(Label)!;
    c.rebirth({ dicId: 4, tipParams: params });
    expect(layer.active).toBe(true);
    // Read half-way through each second.
    wait(s, 0.5);
    // One pass more than the count, so a countdown that runs too long adds an extra entry. From 3,
    // the reads at 0.5, 1.5 and 2.5 s give 3, 2, 1, and at 3.5 s the layer is already hidden.
    for (let i = 0; i < from + 1; i++) {
      if (layer.active) shown.push(label.string);
      wait(s, 1);
    }
    expect(shown).toEqual(Array.from({ length: from }, (_, i) => String(from - i)));
    expect(layer.active).toBe(false);
  });

  it('a new tip while counting starts over', async () => {
    const s = await hudStage({ subMode: S.TOWER });
    const c = s.f.RebirthLayer!.getComponent(RebirthLayer)!;
    c.rebirth({ tipParams: ['3'] });
    wait(s, 2);
    c.rebirth({ tipParams: ['3'] });
    // 4.5 s after the first call but 2.5 s after the second: the first countdown would have ended
    // by now, while the restarted one stands at 1. A leftover first timer would also push the
    // number lower.
    wait(s, 2.5);
    expect([s.f.RebirthLayer!.active, c.daojishi]).toEqual([true, 1]);
  });
});

describe('kill feed rows', () => {
  const record = { direction: 'left' as const, heroName: '<color=#ff0000>被害者</color>', heroSp: 3, killHeroName: '一个非常非常长的玩家名字啊', killedHeroSp: 5 };

  it('a "left" row slides in from -200 on the own background, shows both heads and names, and is handed back 1.6 s later', async () => {
    const s = await hudStage();
    tip_manager.getInstance().createTip(record);
    const feed = s.f.killTip!.getComponent(killTip)!;
    const row = feed.leftNode!.children[0];
    expect([row.x, row.getComponent(Sprite)!.spriteFrame?.name]).toEqual([-200, 'kill_min_bg']);
    const item = (name: string) => row.getChildByName(name)!;
    expect(item('died').getComponent(Sprite)!.spriteFrame?.name).toBe('hero_3');
    expect(item('Killer').getComponent(Sprite)!.spriteFrame?.name).toBe('hero_5');
    // A name from the server is plain label text, markup and all; the killer's is cut at width 15.
    expect(item('diedName').getComponent(Label)!.string).toBe('<color=#ff0000>被害者</color>');
    expect(item('KillerName').getComponent(Label)!.string).toBe('一个非常非常长的...');
    wait(s, 0.2);
    expect(row.x).toBeCloseTo(0);
    // Now 1.55 s in, just short of the 1.6 s hand-back; the next 0.1 s crosses it.
    wait(s, 1.35);
    expect(row.parent).toBe(feed.leftNode);
    wait(s, 0.1);
    expect([row.parent, tip_manager.getInstance().pool.size()]).toEqual([null, 1]);
  });

  it('any other direction slides from 200 on the other background; the row is reused from the pool', async () => {
    const s = await hudStage();
    tip_manager.getInstance().createTip({ ...record, direction: 'right' });
    const feed = s.f.killTip!.getComponent(killTip)!;
    const row = feed.rightNode!.children[0];
    expect([row.x, row.getComponent(Sprite)!.spriteFrame?.name]).toEqual([200, 'kill_opp_bg']);
    wait(s, 1.7);
    tip_manager.getInstance().createTip(record);
    // Identity is what matters here: the very node that slid in on the right now hangs under the
    // left side, so both sides draw on one pool.
    expect(feed.leftNode!.children[0]).toBe(row);
  });

  it('a side without a hero id shows no head (no frame "hero_" asked for); the reused row shows it again', async () => {
    const s = await hudStage();
    // The spy still lets warnings through and only records them, so the last check can search
    // their text for a frame name without an id.
    const warn = vi.spyOn(console, 'warn');
    tip_manager.getInstance().createTip({ ...record, killHeroName: '毒液', killedHeroSp: undefined });
    const feed = s.f.killTip!.getComponent(killTip)!;
    const row = feed.leftNode!.children[0];
    expect([row.getChildByName('Killer')!.active, row.getChildByName('died')!.active]).toEqual([false, true]);
    expect(row.getChildByName('KillerName')!.getComponent(Label)!.string).toBe('毒液');
    wait(s, 1.7);
    tip_manager.getInstance().createTip(record);
    expect(feed.leftNode!.children[0]).toBe(row);
    expect([row.getChildByName('Killer')!.active, row.getChildByName('Killer')!.getComponent(Sprite)!.spriteFrame?.name]).toEqual([true, 'hero_5']);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/"hero_"/);
  });
});

describe('network check', () => {
  // Builds one sample per second, the oldest 20 s before now. A null delay leaves e_t null, which
  // stands for a request that was not answered.
  function samples(delays: (number | null)[], now: number) {
    return delays.map((d, i) => ({ s_t: now - 20_000 + i * 1000, e_t: d === null ? null : now - 20_000 + i * 1000 + d }));
  }

  // Slow means above 150 ms, and more than half of ten must be slow. The toast shows the mean of
  // the slow ones only, rounded down: 1444.2 / 6 = 240.7 gives 240. Six lost answers aged 20 down
  // to 15 s average 17500 ms. Ten samples are used up whether or not a toast appears; nine stay
  // for later.
  it.each([
    { what: '9 samples: nothing judged', delays: [900, 900, 900, 900, 900, 900, 900, 900, 900], toast: null, left: 9 },
    { what: '6 of 10 slow', delays: [200, 300, 250, 220, 230, 244.2, 10, 20, 30, 40], toast: '您的当前网络差 (240ms)', left: 0 },
    { what: 'exactly 5 of 10 slow', delays: [200, 300, 250, 220, 230, 10, 20, 30, 40, 50], toast: null, left: 0 },
    { what: '150 ms is not slow', delays: [150, 150, 150, 150, 150, 150, 150, 150, 150, 150], toast: null, left: 0 },
    // Lost answers are as late as their age (here 11 s and more).
    { what: 'answers lost', delays: [null, null, null, null, null, null, 10, 10, 10, 10], toast: '您的当前网络差 (17500ms)', left: 0 },
  ])('$what', async ({ delays, toast, left }) => {
    const s = await hudStage();
    // Stamped from the stage's clock, so the age of a lost answer comes out exact.
    currentBattle().heartCheckArr = samples(delays, s.clock.now());
    s.f.networkTip!.getComponent(networkTip)!.checkNetwork(currentBattle().heartCheckArr[currentBattle().heartCheckArr.length - 1]);
    expect(toasts(s.hud)).toEqual(toast ? [toast] : []);
    expect(currentBattle().heartCheckArr.length).toBe(left);
  });
});

describe('number pop-ups', () => {
  async function popStage() {
    const s = await hudStage();
    const unit = makeUnit(s, { position: { x: 0, y: 0 } }, true);
    // With this node at 0, 0, the unit's x alone sets how far off the view it is.
    s.f.node.setPosition(0, 0);
    return { ...s, unit };
  }
  const pops = (unit: Node) => unit.children.filter((c) => c.name === 'tips_life');
  const F = constants.FACTION;

  it('three hits of one answer start 0, 50 and 100 ms apart, in the colours of their side, then go back to the pool', async () => {
    const s = await popStage();
    const tip = numTip.getInstance();
    for (let idx = 0; idx < 3; idx++) tip.createTip({ faction: F.MAIN_ROLE, pos: { x: 0, y: 0 }, changedHp: -120 - idx, idx, parent: s.unit });
    await new Promise((r) => setTimeout(r, 0)); // the prefab loads
    await new Promise((r) => setTimeout(r, 0));
    const made = pops(s.unit);
    expect(made.map((n) => n.getChildByName('dsc')!.getComponent(Label)!.string)).toEqual(['-120', '-121', '-122']);
    expect(made[0].getChildByName('dsc')!.color).toEqual({ r: 255, g: 0, b: 0 });
    expect(made.map((n) => n.zIndex)).toEqual([61, 61, 61]);
    // The reads fall at 10, 60 and 110 ms, each just after one start delay of 0, 50 or 100 ms. A
    // pop-up still waiting is already a child of the unit, but at opacity 0.
    s.tick(0.01);
    expect(made.map((n) => n.opacity)).toEqual([255, 0, 0]);
    s.tick(0.05);
    expect(made.map((n) => n.opacity)).toEqual([255, 255, 0]);
    s.tick(0.05);
    expect(made.map((n) => n.opacity)).toEqual([255, 255, 255]);
    wait(s, 1.2);
    expect([pops(s.unit).length, tip.numTip_pool.size()]).toEqual([0, 3]);

    // With the prefab loaded and nodes pooled, this pop-up is there at once, without waiting for
    // the event loop.
    tip.createTip({ faction: F.MAIN_ROLE, pos: { x: 0, y: 0 }, changedHp: 80, parent: s.unit, isAddHp: true });
    expect(tip.numTip_pool.size()).toBe(2);
    expect(pops(s.unit)[0].getChildByName('dsc')!.color).toEqual({ r: 52, g: 172, b: 14 });
    // A positive amount without isAddHp does not turn green; it keeps the colour of its side.
    tip.createTip({ faction: F.ENEMY, pos: { x: 0, y: 0 }, changedHp: 5, parent: s.unit });
    expect(pops(s.unit)[1].getChildByName('dsc')!.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('a unit 701 to the right of the camera gets no pop-up; one at 700 does; a gone unit pools it at once', async () => {
    const s = await popStage();
    const tip = numTip.getInstance();
    // This first pop-up gets the prefab loaded. Otherwise the zero count at 701 could just mean
    // that the load was still pending.
    tip.createTip({ faction: F.ENEMY, pos: { x: 0, y: 0 }, changedHp: 1, parent: s.unit });
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    wait(s, 1.2);
    s.unit.x = 701;
    tip.createTip({ faction: F.ENEMY, pos: { x: 0, y: 0 }, changedHp: 2, parent: s.unit });
    expect(pops(s.unit).length).toBe(0);
    s.unit.x = 700;
    tip.createTip({ faction: F.ENEMY, pos: { x: 0, y: 0 }, changedHp: 3, parent: s.unit });
    expect(pops(s.unit).length).toBe(1);
    const gone = new Node('gone');
    gone.destroy();
    const before = tip.numTip_pool.size();
    tip.createTip({ faction: F.ENEMY, pos: { x: 0, y: 0 }, changedHp: 4, parent: gone });
    // Taking a node from the pool shrinks it, so growth by one means a newly made pop-up went
    // straight into the pool without being attached to the destroyed parent.
    expect([tip.numTip_pool.size(), gone.children.length]).toEqual([before + 1, 0]);
  });
});
