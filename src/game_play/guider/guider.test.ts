/*
 * Plays the training tutorial on a control stage with simulated fingers, keys and unit positions,
 * and checks the step index, text, mark and hand after each move. The tutorial helper builds the
 * stage and brings it to step 0; tap and walkTo then drive the steps, flushing loads and running
 * frames so that a step change has settled before it is checked. Steps must be passed in order, so
 * later checks depend on the earlier moves of the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyCode, RichText } from '../../engine';
import { GuiderData } from '../../module/GuiderData';
import { flushLoads } from '../game_hero/testUnits';
import { controlStage, finger, key, resetControlStage, screenAt, type ControlStage } from '../joystick/testControls';
import { buff_Manager } from '../buff/buff_Manager';
import { guider, MARK_LOAD_TIMEOUT_S } from './guider';
import { currentBattle } from '../battle';

afterEach(() => {
  // Without this the stubbed mark load would stay on the prototype and reach the tests that
  // follow.
  vi.restoreAllMocks();
  resetControlStage();
});

interface Tutorial {
  s: ControlStage;
  g: guider;
  text(): string;
  tap(): Promise<void>;
  /**
   * The close callback changes this number on the object, so read it as t.exits; a destructured
   * copy would stay at 0.
   */
  exits: number;
}

/**
 * Builds a stage in which the tutorial starts. The mark load is stubbed before the stage exists,
 * so no load can slip through while it is being built.
 */
async function tutorial(opts: { desktop?: boolean; markNeverLoads?: boolean } = {}): Promise<Tutorial> {
  // A failed prefab load never calls back, the same as a load that hangs.
  if (opts.markNeverLoads) vi.spyOn(buff_Manager.prototype, 'loadBuffPrefab').mockImplementation(() => {});
  const s = await controlStage({ subMode: 7, ce: 0, desktop: opts.desktop });
  const g = s.nodes.guider.getComponent(guider)!;
  const t: Tutorial = {
    s,
    g,
    exits: 0,
    text: () => g.textNode!.getComponent(RichText)!.string,
    tap: async () => {
      const p = screenAt(s.hud, 0, 0);
      // Finger 9 keeps taps apart from fingers 1 and 2, which the tests use on the sticks.
      finger('touchstart', 9, p);
      finger('touchend', 9, p);
      await flushLoads();
      s.tick(1 / 60);
    },
  };
  // Replaces the follow object with just the close button, so leaving the tutorial is counted
  // instead of carried out.
  currentBattle().follow = { topTip: { closeBtn: () => { t.exits++; } } } as never;
  await flushLoads();
  s.tick(1 / 60);
  return t;
}

/** Puts the local unit on a point of the map layer and runs a frame. */
async function walkTo(t: Tutorial, x: number, y: number): Promise<void> {
  // The unit is placed directly, without stick or key input. One frame runs at the new position,
  // pending loads finish, and a second frame runs with their results.
  t.s.unit.setPosition(x, y);
  t.s.tick(1 / 60);
  await flushLoads();
  t.s.tick(1 / 60);
}

describe('training tutorial', () => {
  it('starts for a player without power in training and not otherwise', async () => {
    const t = await tutorial();
    expect(GuiderData.getInstance().isOpenGuider).toBe(true);
    expect(t.g.node.active).toBe(true);
    expect(t.g.idx).toBe(0);
    expect(t.text()).toBe('欢迎参加训练');
    expect(t.g.eventNode!.active).toBe(true);
    expect(t.g.leftNode!.active).toBe(true);
    expect(currentBattle().guider_layer).toBe(t.g);
    resetControlStage();

    // Each pair breaks one of the two start conditions: training with power 1, then another
    // sub-mode with power 0.
    for (const [subMode, ce] of [[7, 1], [1, 0]]) {
      const s = await controlStage({ subMode, ce });
      expect(GuiderData.getInstance().isOpenGuider).toBe(false);
      expect(s.nodes.guider.active).toBe(false);
      // Off, every step change does nothing, and the keys are free.
      s.nodes.guider.getComponent(guider)!.guiderStep();
      expect(s.nodes.guider.getComponent(guider)!.idx).toBe(-1);
      key('keydown', KeyCode.D);
      s.tick(1 / 60, 3);
      // A held key sends one move per frame, so three frames give three.
      expect(s.count('move')).toBe(3);
      key('keyup', KeyCode.D);
      resetControlStage();
    }
  });

  it('steps by taps, by reaching the marks, by the super charge and by the super, then exits once', async () => {
    const t = await tutorial();
    const { s, g } = t;
    await t.tap();
    expect(g.idx).toBe(1);
    expect(g.handtip!.active).toBe(true);
    await t.tap();
    expect(g.idx).toBe(2);
    expect(t.text()).toBe('请拖动<color=#0FF8DC>蓝色摇杆</color>移动到蓝色区域');
    expect(g.eventNode!.active).toBe(false);
    // The mark stands on the map layer at the step's point.
    expect(g.buffItem?.parent).toBe(s.layer);
    expect([g.buffItem!.x, g.buffItem!.y]).toEqual([-460, 0]);
    // A tap no longer advances; the unit must walk there.
    await t.tap();
    expect(g.idx).toBe(2);
    // This point is 60 from the mark at -460 and does not count as reached. The next, at (-440,
    // 20), is about 28 away and does.
    await walkTo(t, -400, 0);
    expect(g.idx).toBe(2);
    await walkTo(t, -440, 20);
    expect(g.idx).toBe(3);
    expect([g.buffItem!.x, g.buffItem!.y]).toEqual([-210, 0]);
    // Two walks pass two steps: the mark at -210 ends step 3 and the point at 90 ends step 4.
    await walkTo(t, -210, 0);
    await walkTo(t, 90, 0);
    expect(g.idx).toBe(5);
    // Step 5 goes on with a full charge before the mark is reached.
    s.right.showGreatProgress(1000);
    await flushLoads();
    expect(g.idx).toBe(6);
    await t.tap();
    expect(g.idx).toBe(7);
    // Step 7: the super, released facing right.
    s.clear();
    s.unit.getChildByName('Body')!.angle = 270;
    const sup = s.right.sup_ring!;
    // Press and lift fall on the same point of the ring, so the super goes out without a drag.
    finger('touchstart', 2, screenAt(s.nodes.rightJoystick, sup.x, sup.y));
    finger('touchend', 2, screenAt(s.nodes.rightJoystick, sup.x, sup.y));
    await flushLoads();
    expect(g.idx).toBe(8);
    expect(s.count('release')).toBe(1);
    await walkTo(t, 560, 0);
    expect(g.idx).toBe(9);
    // The mark is hidden here, not dropped: buffItem still holds its node.
    expect(g.buffItem!.active).toBe(false);
    s.right.showGreatProgress(1000);
    await flushLoads();
    expect(g.idx).toBe(10);
    finger('touchstart', 2, screenAt(s.nodes.rightJoystick, sup.x, sup.y));
    finger('touchend', 2, screenAt(s.nodes.rightJoystick, sup.x, sup.y));
    await flushLoads();
    expect(g.idx).toBe(11);
    expect(t.text()).toBe('恭喜你完成了整个教学');
    await t.tap();
    // The first tap on the last step leaves the tutorial; the second must not close it again.
    await t.tap();
    expect(t.exits).toBe(1);
  });

  it('shows the hand over the stick of the step, and hides it while a finger is down', async () => {
    const t = await tutorial();
    const { g, s } = t;
    await t.tap();
    await t.tap();
    expect(g.hand!.parent).toBe(g.moveDot);
    expect(g.hand!.active).toBe(true);
    expect(g.moveDot!.parent!.opacity).toBe(255);
    const start = { x: g.moveDot!.x, y: g.moveDot!.y };
    // Fifty frames of 0.01 s make half a second. The check adds 100 to the x offset, so it
    // measures from a centre 100 to the left of the start and expects a radius of 100, to within
    // half a unit.
    s.tick(0.01, 50);
    // Circling: a quarter of a second later the dot stands 100 from where it started circling.
    expect(Math.hypot(g.moveDot!.x - start.x + 100, g.moveDot!.y - start.y)).toBeCloseTo(100, 0);
    const ring = s.left.ring!;
    finger('touchstart', 1, screenAt(s.nodes.leftJoystick, ring.x, ring.y));
    expect(g.hand!.active).toBe(false);
    // Taken after the press, so the 20 frames that follow must leave the dot exactly here while
    // the finger is down.
    const held = { x: g.moveDot!.x, y: g.moveDot!.y };
    s.tick(0.01, 20);
    expect({ x: g.moveDot!.x, y: g.moveDot!.y }).toEqual(held);
    finger('touchend', 1, screenAt(s.nodes.leftJoystick, ring.x, ring.y));
    // The hand returns on the lift itself, with no frame run in between.
    expect(g.hand!.active).toBe(true);

    await walkTo(t, -460, 0);
    await walkTo(t, -210, 0);
    await walkTo(t, 90, 0);
    expect(g.idx).toBe(5);
    expect(g.hand!.parent).toBe(g.clickDot);
    expect(g.rightNode!.parent).toBe(g.clickDot);
    expect(g.rightNode!.active).toBe(true);
  });

  it('on a desktop shows the key texts and no hand at the move steps', async () => {
    const t = await tutorial({ desktop: true });
    await t.tap();
    await t.tap();
    expect(t.g.idx).toBe(2);
    expect(t.text()).toBe('请在键盘按<color=#0FF8DC>W,A,S,D</color>移动到蓝色区域');
    expect(t.g.hand!.active).toBe(false);
    expect(t.g.rightNode!.active).toBe(false);
    // Keys move at step 2.
    t.s.clear();
    key('keydown', KeyCode.D);
    // Two frames with the key held give two moves, counted from the clear above.
    t.s.tick(1 / 60, 2);
    expect(t.s.count('move')).toBe(2);
  });

  it('a mark load that never answers holds the step change only until the time-out', async () => {
    const t = await tutorial({ markNeverLoads: true });
    await t.tap();
    await t.tap();
    // Step 2 wants the mark: its text waits, and taps meanwhile change nothing.
    expect(t.g.idx).toBe(2);
    expect(t.text()).toBe('');
    // A direct step call is ignored too while the change to step 2 is still waiting for its mark.
    t.g.guiderStep();
    expect(t.g.idx).toBe(2);
    // At 0.1 s a frame, ten frames per second of the time-out plus two more end 0.2 s past it.
    t.s.tick(0.1, MARK_LOAD_TIMEOUT_S * 10 + 2);
    expect(t.text()).toBe('请拖动<color=#0FF8DC>蓝色摇杆</color>移动到蓝色区域');
    expect(t.g.buffItem).toBeNull();
    // Step 2 can be finished without a mark on the map, because its target point still counts.
    await walkTo(t, -460, 0);
    expect(t.g.idx).toBe(3);
  });

});
