// After every test: nothing the test made may be left running outside the scene (see
// src/engine/leaks.ts). A leak fails the test that made it, naming what was left and where.
import { afterEach, beforeEach, expect } from 'vitest';
import { watchLeaks } from './src/engine/leaks';

let watch: ReturnType<typeof watchLeaks> | null = null;

beforeEach(() => {
  watch = watchLeaks();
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
  expect(leaks, 'left over after the test (an action or a pooled node outside the scene)').toEqual([]);
});
