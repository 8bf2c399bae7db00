// Headless cost of one engine frame: a 5,000-node tree with actions on every node, 300
// updating components and a repeating timer. Prints the frame cost as a share of a 60 Hz frame and the bytes allocated
// per frame in steady state.
import { getHeapSpaceStatistics } from 'node:v8';
import { director, timers, Node, Component, ManualClock, moveBy, rotateBy, fadeTo, scaleTo, sequence, repeatForever, delayTime, callFunc } from '../src/engine/index';
import { median, medianFrameMs } from './benchKit';

const FRAME_MS = 1000 / 60;
/** The frame's step in seconds, made once: the loop must not allocate a number of its own per frame. */
const FRAME_S = FRAME_MS / 1000;
const SHORT_RUN = 500;
const LONG_RUN = 2500;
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
    director.tick(FRAME_S);
  }
}

function youngBytes(): number {
  return getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')?.space_used_size ?? 0;
}

export default function run(): void {
  director.resetForTests();
  const clock = new ManualClock(1_700_000_000_000);
  director.setClock(clock);
  director.runScene(build());
  let timerRuns = 0;
  timers.setInterval(() => timerRuns++, 100);
  let updating = 0;
  director.getScene()!.getComponentsInChildren(Mover).forEach(() => updating++);
  frames(clock, 600); // warm up the JIT

  const frameMs = medianFrameMs((n) => frames(clock, n), 10, 200);

  // Allocation: growth of the young generation, where everything frame code makes is put, over a
  // long run less a short one, so the fixed cost of measuring cancels out. The heap's totals are
  // not used: compiled code and the concurrent sweeper move them whether or not a frame allocates.
  const gc = globalThis.gc as (() => void) | undefined;
  const allocated = (count: number): number => {
    gc?.();
    const before = youngBytes();
    frames(clock, count);
    const after = youngBytes();
    return after >= before ? after - before : NaN; // NaN: a collection ran in between
  };
  const short: number[] = [];
  const long: number[] = [];
  for (let round = 0; round < 7; round++) {
    short.push(allocated(SHORT_RUN));
    long.push(allocated(LONG_RUN));
  }
  const collected = [...short, ...long].some(Number.isNaN);
  const bytesPerFrame = Math.max(0, (median(long) - median(short)) / (LONG_RUN - SHORT_RUN));

  console.log(`nodes 5000, actions running ${countActions()}, components updating ${updating}, callFunc runs ${callFuncRuns}, timer runs ${timerRuns}`);
  console.log(`director.tick: ${frameMs.toFixed(3)} ms per frame = ${(frameMs / BUDGET_MS).toFixed(3)} of the 16.7 ms budget (aim <= 0.06)`);
  const how = `young generation over ${LONG_RUN} less ${SHORT_RUN} frames, median of 7${gc ? ', gc before each' : ', no gc available'}`;
  const note = collected ? '; a collection ran during a run, so the figure is too low' : '';
  console.log(`allocation: ${bytesPerFrame.toFixed(0)} bytes per frame in steady state (${how}${note}; aim 0)`);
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
