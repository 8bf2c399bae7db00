/*
 * Checks that watchLeaks reports work left outside the running scene and ignores work inside it,
 * and that resetAllForTest gets through a reset that throws. Both rest on module-level state, so
 * the director is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, moveTo, Node, NodePool, registerReset, registeredResets, resetAllForTest, timers } from './index';
import { watchLeaks } from './leaks';

afterEach(() => director.resetForTests());

describe('leak check', () => {
  it('names an action and a pooled node left outside the scene, a timer left with no scene, and nothing once they are cleaned up', () => {
    director.resetForTests();
    // Has to come before new NodePool(), as pools made earlier are not watched.
    const watch = watchLeaks();
    const loose = new Node('loose');
    loose.runAction(moveTo(1, 10, 0));
    const pool = new NodePool();
    pool.put(new Node('cell'));
    const lent = pool.get()!;
    // Pending timers count as leaks only while no scene is running, which the reset above
    // provides.
    const id = timers.setTimeout(() => {}, 1000);
    expect(watch.check().map((l) => `${l.kind} ${l.path}`)).toEqual(['action loose', 'pooled node cell', 'timer 1 pending']);

    loose.stopAllActions();
    pool.put(lent);
    timers.clear(id);
    const again = watchLeaks();
    expect(again.check()).toEqual([]);
    watch.stop();
    again.stop();
  });

  it('leaves alone what runs inside the scene', () => {
    const scene = new Node('scene');
    director.runScene(scene);
    const watch = watchLeaks();
    const mine = new NodePool();
    mine.put(new Node('unit'));
    const unit = mine.get()!;
    // Being in the scene is what clears the lent unit, though it is never put back.
    scene.addChild(unit);
    unit.runAction(moveTo(1, 5, 5));
    timers.setTimeout(() => {}, 1000);
    expect(watch.check()).toEqual([]);
    watch.stop();
  });
});

describe('resetAllForTest', () => {
  it('runs every registered reset in order, reports one that throws by name, and still runs the rest', () => {
    const ran: string[] = [];
    const errors: unknown[][] = [];
    const error = console.error;
    // Collects the error report for the assertion below; the finally block restores the console
    // even if an expectation fails.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      registerReset('test: first', () => ran.push('first'));
      registerReset('test: broken', () => {
        throw new Error('no');
      });
      registerReset('test: last', () => ran.push('last'));
      // Reusing a name replaces the function but keeps its place, hence 'first again' ahead of
      // 'last'.
      registerReset('test: first', () => ran.push('first again'));
      expect(registeredResets().slice(0, 1)).toEqual(['director']);
      resetAllForTest();
    } finally {
      console.error = error;
      // The names stay registered, so they are given empty functions to keep later resets from
      // running the ones above.
      for (const n of ['test: first', 'test: broken', 'test: last']) registerReset(n, () => {});
    }
    expect(ran).toEqual(['first again', 'last']);
    expect(errors.map((e) => e[0])).toEqual(['[resets] test: broken failed:']);
  });
});
