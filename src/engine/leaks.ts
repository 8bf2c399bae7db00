// What a finished test left behind that no one will clean up: actions still held for nodes that
// are gone or outside the running scene (they never step again and keep their nodes alive), and
// pooled nodes handed out and neither put back, destroyed, nor in the scene. The Vitest set-up
// runs it after every test (see vitest.setup.ts).
import { actionManager } from './actions';
import { scheduler } from './scheduler';
import { timers } from './timers';
import { director } from './director';
import type { Node } from './node';
import { watchPools, type NodePool } from './pool';

export interface Leak {
  readonly kind: 'action' | 'pooled node' | 'timer' | 'scheduled callback';
  /** The node's path from its root, as a test would look for it. */
  readonly path: string;
}

function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n !== null; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

function rootOf(node: Node): Node {
  let n = node;
  while (n.parent !== null) n = n.parent;
  return n;
}

function inScene(node: Node, scene: Node | null): boolean {
  if (scene === null || !node.isValid) return false;
  for (let n: Node | null = node; n !== null; n = n.parent) if (n === scene) return true;
  return false;
}

/**
 * Starts watching the pools made from now on; `check()` lists the leaks at that moment and
 * forgets the pools it watched, so each test is judged on its own pools.
 * @example
 * const watch = watchLeaks();
 * // ... the test ...
 * expect(watch.check()).toEqual([]);
 */
export function watchLeaks(skipPool?: () => boolean): { check(): Leak[]; stop(): void } {
  const pools: NodePool[] = [];
  const skipped: NodePool[] = [];
  // `skipPool` runs as the pool is made, so it can tell who makes it (the battle's own pools).
  const stop = watchPools((p) => (skipPool?.() ? skipped : pools).push(p));
  return {
    check() {
      const scene = director.getScene();
      const leaks: Leak[] = [];
      for (const node of actionManager.targets()) {
        // A destroyed node's actions go at the next frame; only a live node outside the scene holds them for good.
        if (!node.isValid || inScene(node, scene)) continue;
        const root = rootOf(node);
        if (skipped.some((p) => p.holds(root))) continue;
        leaks.push({ kind: 'action', path: pathOf(node) });
      }
      skipped.length = 0;
      for (const pool of pools) {
        for (const node of pool.inUse()) if (!inScene(node, scene)) leaks.push({ kind: 'pooled node', path: pathOf(node) });
      }
      pools.length = 0;
      // With no scene left, nothing should still be waiting to run.
      if (scene === null) {
        if (timers.size > 0) leaks.push({ kind: 'timer', path: `${timers.size} pending` });
        if (scheduler.size > 0) leaks.push({ kind: 'scheduled callback', path: `${scheduler.size} pending` });
      }
      return leaks;
    },
    stop,
  };
}
