/*
 * Drives the rank badge component by hand on a test stage and checks what it shows and when it
 * reports back. A typical case builds a fresh badge, starts an animation with a callback that
 * raises `done`, and then advances the stage in fixed ticks. The value of `done` before and after
 * the ticks tells an immediate callback from one that waits for the animation. The shared game
 * data and player manager are reset before each case, so no tier or score carries over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { makeStage } from '../engine/ui/testStage';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { buildDanBadge } from '../resources/lobby/widgets';
import { danAct_item } from './danAct_item';

let stage: ReturnType<typeof makeStage>;

beforeEach(() => {
  GameData.resetForTest();
  people_Manager.resetForTest();
  stage = makeStage();
});

function badge(): danAct_item {
  const node = buildDanBadge();
  stage.root.addChild(node);
  // A tick of zero seconds runs a frame after the badge is attached without moving any animation
  // forward.
  stage.tick(0);
  return node.getComponent(danAct_item)!;
}

const starsIn = (c: danAct_item) => c.starCount();

describe('rank badge animations', () => {
  it('a star lands in a slot the frame has and runs on after it; a missing slot runs on at once', () => {
    const c = badge();
    c.init({ firstLevel: 2, secondLevel: 1, stars: 1 });
    let done = 0;
    // Slots 9 and 0 do not exist in this frame, so both callbacks have run before the first tick.
    c.addStar(9, () => done++);
    c.addStar(0, () => done++);
    expect(done).toBe(2);
    c.addStar(2, () => done++);
    // The new star counts as soon as it is added, while its callback still waits; ten ticks of 0.1
    // s give the animation a full second.
    expect(starsIn(c)).toBe(2);
    expect(done).toBe(2);
    stage.tick(0.1, 10);
    expect(done).toBe(3);
  });

  it('a broken star stays in its slot; an empty slot runs on at once', () => {
    const c = badge();
    c.init({ firstLevel: 3, secondLevel: 1, stars: 2 });
    let done = 0;
    // Only two stars are set, so slot 4 is empty and there is nothing to animate.
    c.reduceStar(4, () => done++);
    expect(done).toBe(1);
    c.reduceStar(2, () => done++);
    stage.tick(0.1, 10);
    expect(done).toBe(2);
    expect(starsIn(c)).toBe(2);
  });

  it('without star slots the top tier shows the new count', () => {
    const c = badge();
    c.init({ firstLevel: 7, secondLevel: 1, stars: 3 });
    let done = 0;
    // The third argument carries the tier after the gain, from which the number 4 is shown.
    c.addStar(4, () => done++, { firstLevel: 7, secondLevel: 1, stars: 4 });
    expect(done).toBe(1);
    expect(c.starNum!.string).toBe('4');
  });

  it('a tier change closes the old emblem, opens the new one and shows the new tier with an empty frame', () => {
    const c = badge();
    c.init({ firstLevel: 1, secondLevel: 3, stars: 3 });
    let done = 0;
    c.danAct({ firstLevel: 1, secondLevel: 3, stars: 3 }, { firstLevel: 2, secondLevel: 1, stars: 0 }, () => done++);
    expect(c.level1!.node.parent!.active).toBe(false);
    stage.tick(0.1, 20);
    expect(done).toBe(1);
    expect(c.emblem!.armatureName).toBe('baiyin');
    expect(c.level2!.spriteFrame!.name).toBe('dan2_4');
    expect(c.level1!.node.parent!.active).toBe(true);
    expect(starsIn(c)).toBe(0);
  });

  it('the meter counts 30 to 44 in seven steps of 0.03 s against the new tier, then runs on', () => {
    people_Manager.getInstance().setRefreshDanGrading({ newDanGrading: { firstLevel: 2, secondLevel: 1, stars: 0 }, honorScore: 44 });
    const c = badge();
    let done = 0;
    // The difference of 14 is spread over seven steps of 2: six ticks reach 42 and the seventh
    // ends at 44.
    c.scoreAct(true, 30, null, 44, { firstLevel: 2, secondLevel: 1, stars: 0 }, () => done++);
    stage.tick(0.03, 6);
    expect(c.proNum1!.string).toBe('42');
    expect(done).toBe(0);
    stage.tick(0.03, 1);
    expect(c.proNum1!.string).toBe('44');
    expect(c.proNum2!.string).toBe('70');
    expect(done).toBe(1);
    expect(c.meterRunning).toBe(false);
  });
});
