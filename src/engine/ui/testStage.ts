// Shared set-up for the widget tests: a fresh scene on a manual clock.
import { director } from '../director';
import { ManualClock } from '../clock';
import { Node } from '../node';
import { input } from '../events';

export interface Stage {
  root: Node;
  clock: ManualClock;
  /** Steps `frames` frames of `sec` seconds each, clock and director together. */
  tick: (sec: number, frames?: number) => void;
}

export function makeStage(rootName = 'root'): Stage {
  director.resetForTests();
  input.reset();
  const clock = new ManualClock(1_000_000);
  director.setClock(clock);
  const root = new Node(rootName);
  root.setContentSize(1334, 750);
  root.setPosition(667, 375);
  director.registerScene('ui-test', () => root);
  director.loadScene('ui-test');
  const tick = (sec: number, frames = 1) => {
    for (let i = 0; i < frames; i++) {
      clock.advance(sec * 1000);
      director.tick(sec);
    }
  };
  tick(0);
  return { root, clock, tick };
}

/** Screen point (y down) of a point given in the node's own space. */
export function screenOf(node: Node, local = { x: 0, y: 0 }): [number, number] {
  const w = node.convertToWorldSpaceAR(local);
  return [w.x, 750 - w.y];
}

/**
 * A finger pressing at the first point (node space of `node`), moving through
 * the others and lifting at the last one unless `lift` is false.
 */
export function swipe(node: Node, points: { x: number; y: number }[], id = 1, lift = true): void {
  points.forEach((p, i) => {
    const [sx, sy] = screenOf(node, p);
    const kind = i === 0 ? 'touchstart' : i === points.length - 1 && lift ? 'touchend' : 'touchmove';
    input.dispatchPointer(kind, id, sx, sy);
  });
}

/** A tap in the middle of the node. */
export function tap(node: Node, id = 1): void {
  swipe(node, [{ x: 0, y: 0 }, { x: 0, y: 0 }], id);
}

/** A child node of the given size at (x, y). */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
