// After every test and its own teardown: nothing the test made may be left running outside the
// scene, nor waiting with no scene (see src/engine/leaks.ts). A leak fails the test that made it,
// naming what was left and where.
import { afterEach, beforeEach, expect } from 'vitest';
import { watchLeaks } from './src/engine/leaks';

let watch: ReturnType<typeof watchLeaks> | null = null;

/**
 * Pools the battle's own modules make are left out, with the actions of their nodes, until the
 * battle cleans up after each of its tests: they are made where the stack passes through src/game_play/.
 */
function battlePool(): boolean {
  return /[\\/]src[\\/]game_play[\\/]/.test(new Error().stack ?? '');
}

beforeEach(() => {
  watch = watchLeaks(battlePool);
});

afterEach(() => {
  const w = watch;
  watch = null;
  if (!w) return;
  w.stop();
  const leaks = w.check();
  if (process.env.LEAK_REPORT) {
    for (const l of leaks) console.log(`LEAK ${expect.getState().testPath} :: ${expect.getState().currentTestName} :: ${l.kind} ${l.path}`);
    return;
  }
  expect(leaks, 'left over after the test: actions or pooled nodes in use outside the scene, timers or scheduled callbacks with no scene').toEqual([]);
});
