// What the headless benches share: the middle of a set of samples, the timing and heap rounds
// around a bench's frame loop, and an empty scene with a world layer on the engine's manual clock.
import { performance } from 'node:perf_hooks';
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

/** The median time of one frame, in ms, over `rounds` timed runs of `count` frames. */
export function medianFrameMs(frames: (count: number) => void, rounds: number, count: number): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now();
    frames(count);
    samples.push((performance.now() - t0) / count);
  }
  return median(samples);
}

/** The median heap growth per frame, in bytes, over `rounds` runs of `count` frames, each from a collected heap when gc is exposed. */
export function medianHeapPerFrame(frames: (count: number) => void, rounds: number, count: number): number {
  const gc = globalThis.gc as (() => void) | undefined;
  const perFrame: number[] = [];
  for (let round = 0; round < rounds; round++) {
    gc?.();
    const h0 = process.memoryUsage().heapUsed;
    frames(count);
    perFrame.push((process.memoryUsage().heapUsed - h0) / count);
  }
  return median(perFrame);
}
