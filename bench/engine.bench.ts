// Headless cost of one engine frame: a 5,000-node tree with actions on every node and 300
// updating components. Prints the frame cost as a share of a 60 Hz frame and the bytes allocated
// per frame in steady state.
import { performance } from 'node:perf_hooks';
import { director, Node, Component, ManualClock, moveBy, rotateBy, fadeTo, scaleTo, sequence, repeatForever, delayTime, callFunc } from '../src/engine/index';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;
let callFuncRuns = 0;

class Mover extends Component {
  private t = 0;
  private ticks = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.x += Math.sin(this.t) * 0.1;
    this.node.angle += dt * 10;
  }
  onEnable(): void {
    this.schedule(this.beat, 0.1);
  }
  private readonly beat = (): void => {
    this.ticks++;
  };
}

function build(): Node {
  const root = new Node('scene');
  let made = 0;
  let group: Node | null = null;
  let movers = 0;
  const bump = (): void => {
    callFuncRuns++;
  };
  while (made < 5000) {
    if (made % 100 === 0) {
      group = new Node(`group${made / 100}`);
      root.addChild(group);
      made++;
      continue;
    }
    const n = new Node(`n${made}`);
    n.setContentSize(10, 10);
    group!.addChild(n);
    switch (made % 4) {
      case 0:
        n.runAction(repeatForever(sequence(moveBy(0.8, 10, -10), moveBy(0.8, -10, 10))));
        break;
      case 1:
        n.runAction(repeatForever(rotateBy(0.1, 30)));
        break;
      case 2:
        n.runAction(repeatForever(sequence(fadeTo(0.5, 0), fadeTo(0.5, 255), callFunc(bump))));
        break;
      default:
        n.runAction(repeatForever(sequence(scaleTo(0.2, 0), delayTime(0.1), scaleTo(0.2, 1))));
    }
    if (made % 16 === 1 && movers < 300) {
      n.addComponent(Mover);
      movers++;
    }
    made++;
  }
  return root;
}

function frames(clock: ManualClock, count: number): void {
  for (let i = 0; i < count; i++) {
    clock.advance(FRAME_MS);
    director.tick(FRAME_MS / 1000);
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

export default function run(): void {
  director.resetForTests();
  const clock = new ManualClock(1_700_000_000_000);
  director.setClock(clock);
  director.runScene(build());
  let updating = 0;
  director.getScene()!.getComponentsInChildren(Mover).forEach(() => updating++);
  frames(clock, 600); // warm up the JIT

  const samples: number[] = [];
  for (let round = 0; round < 10; round++) {
    const t0 = performance.now();
    frames(clock, 200);
    samples.push((performance.now() - t0) / 200);
  }
  const frameMs = median(samples);

  const gc = globalThis.gc as (() => void) | undefined;
  const perFrame: number[] = [];
  for (let round = 0; round < 8; round++) {
    gc?.();
    const h0 = process.memoryUsage().heapUsed;
    frames(clock, 500);
    const h1 = process.memoryUsage().heapUsed;
    perFrame.push((h1 - h0) / 500);
  }

  console.log(`nodes 5000, actions running ${countActions()}, components updating ${updating}, callFunc runs ${callFuncRuns}`);
  console.log(`director.tick: ${frameMs.toFixed(3)} ms per frame = ${(frameMs / BUDGET_MS).toFixed(3)} of the 16.7 ms budget (aim < 0.1)`);
  console.log(`allocation: ${median(perFrame).toFixed(0)} bytes per frame in steady state (median of 8 x 500 frames${gc ? ', gc before each' : ', no gc available'}; aim near 0)`);
  director.resetForTests();
}

function countActions(): number {
  let n = 0;
  const visit = (node: Node): void => {
    n += node.getNumberOfRunningActions();
    for (const c of node.children) visit(c);
  };
  visit(director.getScene()!);
  return n;
}
