// What the headless benches share: the middle of a set of samples, and an empty scene with a
// world layer on the engine's manual clock.
import { director, ManualClock, Node } from '../src/engine/index';

/** The middle sample, so one slow round (a gc, the machine) does not move the figure. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** A fresh director on a manual clock, running a scene with one "move_layer" node. */
export function headlessStage(): { clock: ManualClock; scene: Node; layer: Node } {
  director.resetForTests();
  const clock = new ManualClock(1_700_000_000_000);
  director.setClock(clock);
  const scene = new Node('scene');
  const layer = new Node('move_layer');
  scene.addChild(layer);
  director.runScene(scene);
  director.tick(0);
  return { clock, scene, layer };
}
