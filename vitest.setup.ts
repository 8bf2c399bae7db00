// After every test and its own teardown: nothing the test made may be left running outside the
// scene, nor waiting with no scene (see src/engine/leaks.ts). A leak fails the test that made it,
// naming what was left and where.
import { afterEach, beforeEach, expect } from 'vitest';
import { watchLeaks } from './src/engine/leaks';
import { endBattle } from './src/game_play/battle';

let watch: ReturnType<typeof watchLeaks> | null = null;

beforeEach(() => {
  watch = watchLeaks();
});

afterEach(() => {
  const w = watch;
  watch = null;
  if (!w) return;
  w.stop();
  // A test's battle ends with it, as a match's ends with its battle layer: what it lent comes back.
  endBattle();
  const leaks = w.check();
  if (process.env.LEAK_REPORT) {
    for (const l of leaks) console.log(`LEAK ${expect.getState().testPath} :: ${expect.getState().currentTestName} :: ${l.kind} ${l.path}`);
    return;
  }
  expect(leaks, 'left over after the test: actions or pooled nodes in use outside the scene, timers or scheduled callbacks with no scene').toEqual([]);
});
