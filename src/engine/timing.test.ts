/*
 * Checks time as game code sees it: scheduled callbacks, plain timers, actions and the director's
 * frame loop. Most tests put a node in a running scene through `host`, register callbacks or
 * actions on it, step frames by a chosen size and compare run counts, firing order or node values.
 * The director and the timers are module-level objects shared by the tests, so the director is
 * reset around each one. Expected numbers depend on the frame size as well as on the total time
 * stepped.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { director, stepFrames } from './director';
import { Node } from './node';
import { Component } from './component';
import { timers } from './timers';
import { NodePool } from './pool';
import { type ManualClock } from './clock';
import * as A from './actions';

class Host extends Component {}

/**
 * The node hangs under the running scene because scheduled callbacks are skipped while their
 * target is not enabled in the hierarchy.
 */
function host(): { node: Node; comp: Host } {
  const scene = new Node('scene');
  director.runScene(scene);
  const node = new Node('n');
  scene.addChild(node);
  return { node, comp: node.addComponent(Host) };
}

// Resetting on both sides means a test that fails halfway cannot hand its scene or frame count to
// the next one.
beforeEach(() => director.resetForTests());
afterEach(() => director.resetForTests());

describe('scheduler', () => {
  // `runs` is the count of hits after `ms` of frames of `frameMs` each. With interval 0.5 and
  // delay 0.3 the runs fall at 0.3 s and 0.8 s, so 700 ms sees one and 900 ms sees two. With
  // interval 0.01 and 16 ms frames, the first frame reaches 0.016 s and runs once, the second
  // reaches 0.032 s and runs twice, and 63 frames (1.008 s) make 100.
  const cases: { name: string; setup(c: Host, hit: () => void): void; ms: number; frameMs: number; runs: number }[] = [
    { name: 'interval repeats forever', setup: (c, hit) => c.schedule(hit, 0.5), ms: 1600, frameMs: 100, runs: 3 },
    { name: 'repeat counts the runs after the first', setup: (c, hit) => c.schedule(hit, 0.5, 2), ms: 5000, frameMs: 100, runs: 3 },
    { name: 'delay comes before the first run, then the interval', setup: (c, hit) => c.schedule(hit, 0.5, 1, 0.3), ms: 700, frameMs: 100, runs: 1 },
    { name: 'delay then one interval', setup: (c, hit) => c.schedule(hit, 0.5, 1, 0.3), ms: 900, frameMs: 100, runs: 2 },
    { name: 'scheduleOnce without delay runs on the next frame only', setup: (c, hit) => c.scheduleOnce(hit), ms: 500, frameMs: 100, runs: 1 },
    { name: 'scheduleOnce with a delay waits for it', setup: (c, hit) => c.scheduleOnce(hit, 1), ms: 900, frameMs: 100, runs: 0 },
    { name: 'interval 0 runs every frame', setup: (c, hit) => c.schedule(hit), ms: 160, frameMs: 16, runs: 10 },
    { name: 'a 0.01 s interval keeps its rate under 16 ms frames', setup: (c, hit) => c.schedule(hit, 0.01), ms: 1008, frameMs: 16, runs: 100 },
    {
      name: 'unschedule inside the callback stops it',
      // The scheduler only marks the entry dead during its pass and drops it from the list
      // afterwards, so a callback can unschedule itself while the entries are being walked.
      setup: (c, hit) => {
        const cb = (): void => {
          hit();
          c.unschedule(cb);
        };
        c.schedule(cb, 0.1);
      },
      ms: 1000,
      frameMs: 100,
      runs: 1,
    },
    {
      name: 'scheduling the same callback again restarts it instead of doubling it',
      // The scheduler finds entries by callback and target, so the second call resets the first
      // entry. Two entries would give 4 hits in 1100 ms instead of 2.
      setup: (c, hit) => {
        c.schedule(hit, 0.5);
        c.schedule(hit, 0.5);
      },
      ms: 1100,
      frameMs: 100,
      runs: 2,
    },
  ];

  // Setup happens between frames, so the first stepped frame already counts: interval 0 gives 10
  // runs in 160 / 16 = 10 frames.
  it.each(cases)('$name', ({ setup, ms, frameMs, runs }) => {
    const { comp } = host();
    let n = 0;
    setup(comp, () => n++);
    stepFrames(ms, frameMs);
    expect(n).toBe(runs);
  });

  it('scheduleOnce from inside update runs on the following frame, not the same one', () => {
    const seen: number[] = [];
    class Later extends Component {
      update(): void {
        // An entry added in frame 2 is skipped until the frame count passes 2, hence the first run
        // in frame 3. The five frames stepped leave room for an unwanted second run to show.
        if (director.frameCount === 2) this.scheduleOnce(() => seen.push(director.frameCount));
      }
    }
    host().node.addComponent(Later);
    stepFrames(80, 16);
    expect(seen).toEqual([3]);
  });

  // The scheduler skips a paused entry before adding dt, so paused time is lost rather than caught
  // up: 5 runs, none in the two pauses, then 3 more make 8.
  it('pauses while the node is inactive or the component disabled, and ends with the component', () => {
    const { node, comp } = host();
    let n = 0;
    comp.schedule(() => n++, 0.1);
    stepFrames(500, 100);
    expect(n).toBe(5);
    node.active = false;
    stepFrames(500, 100);
    expect(n).toBe(5);
    node.active = true;
    comp.enabled = false;
    stepFrames(500, 100);
    expect(n).toBe(5);
    comp.enabled = true;
    stepFrames(300, 100);
    expect(n).toBe(8);
    comp.destroy();
    stepFrames(500, 100);
    expect(n).toBe(8);
  });
});

describe('plain timers', () => {
  it('fire on the engine clock, in due order, and outlive components and scenes', () => {
    const seen: string[] = [];
    const { node } = host();
    timers.setTimeout(() => seen.push('2000'), 2000);
    timers.setTimeout(() => seen.push('500'), 500);
    node.destroy();
    director.registerScene('other', () => new Node('other'));
    director.loadScene('other');
    // This stops 16 ms short of the second timer. The next step lands exactly on 2000, which fires
    // because a timer waits only while its due time is greater than now.
    stepFrames(1984);
    expect(seen).toEqual(['500']);
    stepFrames(16);
    expect(seen).toEqual(['500', '2000']);
  });

  it('setInterval repeats until cleared, also from inside its callback', () => {
    let n = 0;
    const id = timers.setInterval(() => {
      // A repeating timer is put back in the list before its callback runs, so clearing it here
      // removes the coming run. Without the clear, 10 s would give 10 runs.
      if (++n === 3) timers.clear(id);
    }, 1000);
    stepFrames(10_000, 100);
    expect(n).toBe(3);
    timers.clear(id); // twice is harmless
  });

  it('intervals and timeouts side by side keep firing in due order', () => {
    const seen: string[] = [];
    // After firing at 300, `a` is due at 600 and moves behind `b` (400) and `t` (500). When `b`
    // also becomes due at 600, it goes after `a`, whose id is lower.
    timers.setInterval(() => seen.push('a'), 300);
    timers.setInterval(() => seen.push('b'), 200);
    timers.setTimeout(() => seen.push('t'), 500);
    for (let ms = 0; ms < 1200; ms += 100) stepFrames(100, 100);
    // a at 300, 600, 900, 1200; b at 200, 400, 600, 800, 1000, 1200; t at 500; ties by creation.
    expect(seen).toEqual(['b', 'a', 'b', 't', 'a', 'b', 'b', 'a', 'b', 'a', 'b']);
  });

  it('an interval that fell behind (a paused page) fires once and resumes from now', () => {
    let n = 0;
    timers.setInterval(() => n++, 1000);
    // The jump passes 60 due times at once. Adding one interval to the old due time still lies in
    // the past, so the timer is set to now plus 1000 ms and needs another full second.
    (director.getClock() as ManualClock).advance(60_000);
    director.tick(0.016);
    expect(n).toBe(1);
    stepFrames(1000, 100);
    expect(n).toBe(2);
  });

  // The inner timer is due at once, but its id is not below the limit taken when the pass began,
  // so it is passed over until frame 2.
  it('a zero-delay timer made by a timer waits for the next frame', () => {
    const seen: number[] = [];
    timers.setTimeout(() => {
      seen.push(director.frameCount);
      timers.setTimeout(() => seen.push(director.frameCount), 0);
    }, 0);
    stepFrames(48, 16);
    expect(seen).toEqual([1, 2]);
  });
});

describe('actions', () => {
  type Probe = (n: Node) => number[];
  const pos: Probe = (n) => [n.x, n.y];
  // Each `at` row holds milliseconds since the action started, a probe and the values it should
  // read. The times must ascend, since the runner steps only the difference from the row before.
  const cases: { name: string; make(count: () => void): A.Action; at: [number, Probe, number[]][]; calls?: number }[] = [
    { name: 'moveTo is linear', make: () => A.moveTo(1, 100, 50), at: [[500, pos, [50, 25]], [1500, pos, [100, 50]]] },
    { name: 'moveBy', make: () => A.moveBy(0.5, 10, -10), at: [[250, pos, [5, -5]], [1000, pos, [10, -10]]] },
    {
      name: 'sequence hands the leftover time to the next action',
      // At 200 ms the first move has used 0.15 s and ended at 10; the second has had 0.05 of its
      // 0.1 s, so x is 15.
      make: () => A.sequence(A.moveTo(0.15, 10, 0), A.moveTo(0.1, 20, 0)),
      at: [[200, pos, [15, 0]], [250, pos, [20, 0]]],
    },
    {
      name: 'spawn runs together and ends with the longest',
      // Opacity falls from 255, so halfway through the fade it is 127.5, read as the whole number
      // 128.
      make: () => A.spawn(A.moveTo(1, 100, 0), A.fadeOut(0.5)),
      at: [[250, (n) => [n.x, n.opacity], [25, 128]], [500, (n) => [n.x, n.opacity], [50, 0]], [1000, (n) => [n.x, n.opacity], [100, 0]]],
    },
    {
      name: 'repeat runs the body n times, callFunc included',
      make: (count) => A.repeat(A.sequence(A.moveBy(0.2, 10, 0), A.callFunc(count)), 3),
      at: [[1000, (n) => [n.x], [30]]],
      calls: 3,
    },
    {
      name: 'repeatForever (back and forth)',
      // One round takes 1.6 s, so 2400 ms is halfway through the second round and the node is back
      // at the far point.
      make: () => A.repeatForever(A.sequence(A.moveBy(0.8, 10, -10), A.moveBy(0.8, -10, 10))),
      at: [[800, pos, [10, -10]], [1600, pos, [0, 0]], [2400, pos, [10, -10]]],
    },
    { name: 'repeatForever rotateBy', make: () => A.repeatForever(A.rotateBy(0.1, 30)), at: [[1000, (n) => [n.angle], [300]]] },
    { name: 'rotateTo turns literally to the angle', make: () => A.rotateTo(1, 1080), at: [[500, (n) => [n.angle], [540]], [1000, (n) => [n.angle], [1080]]] },
    { name: 'jumpTo arcs up and lands', make: () => A.jumpTo(1, 100, 0, 30, 1), at: [[500, pos, [50, 30]], [1000, pos, [100, 0]]] },
    { name: 'jumpBy with two jumps', make: () => A.jumpBy(1, 0, 0, 20, 2), at: [[250, pos, [0, 20]], [500, pos, [0, 0]]] },
    { name: 'scaleTo 1 -> 0', make: () => A.scaleTo(0.2, 0), at: [[100, (n) => [n.scaleX, n.scaleY], [0.5, 0.5]]] },
    { name: 'scaleBy multiplies', make: () => A.scaleBy(1, 3, 2), at: [[1000, (n) => [n.scaleX, n.scaleY], [3, 2]]] },
    { name: 'fadeTo', make: () => A.fadeTo(1, 55), at: [[500, (n) => [n.opacity], [155]]] },
    { name: 'tintTo', make: () => A.tintTo(1, 55, 155, 255), at: [[500, (n) => [n.color.r, n.color.g, n.color.b], [155, 205, 255]]] },
    {
      name: 'delayTime then callFunc fires after the delay, not before',
      // The empty probe compares nothing; the row only moves time on. 950 ms is one 50 ms frame
      // short of the delay, and the next case steps that frame.
      make: (count) => A.sequence(A.delayTime(1), A.callFunc(count)),
      at: [[950, () => [], []]],
      calls: 0,
    },
    {
      name: 'delayTime then callFunc fires once the delay is over',
      make: (count) => A.sequence(A.delayTime(1), A.callFunc(count)),
      at: [[1000, () => [], []]],
      calls: 1,
    },
  ];

  it.each(cases)('$name', ({ make, at, calls: wantCalls }) => {
    const { node } = host();
    let calls = 0;
    node.runAction(make(() => calls++));
    let t = 0;
    for (const [ms, probe, want] of at) {
      stepFrames(ms - t, 50);
      t = ms;
      const got = probe(node);
      want.forEach((w, i) => expect(got[i]).toBeCloseTo(w, 6));
    }
    if (wantCalls !== undefined) expect(calls).toBe(wantCalls);
  });

  // The second move would take x to 20, so staying at 10 shows that the sequence did not go on
  // after the call.
  it('stopAllActions from inside a callFunc ends the sequence there', () => {
    const { node } = host();
    node.runAction(A.sequence(A.moveBy(0.1, 10, 0), A.callFunc((n) => n.stopAllActions()), A.moveBy(0.1, 10, 0)));
    stepFrames(500, 50);
    expect(node.x).toBeCloseTo(10);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('stop when the node is destroyed or pooled, pause while it is inactive', () => {
    const { node } = host();
    node.runAction(A.moveBy(1, 100, 0));
    stepFrames(200, 50);
    node.active = false;
    stepFrames(200, 50);
    expect(node.x).toBeCloseTo(20);
    node.active = true;
    stepFrames(200, 50);
    expect(node.x).toBeCloseTo(40);

    // The node moves 100 per second, so two active stretches of 200 ms bring it to 40. Back under
    // the scene it could move again, and an unchanged x shows that pooling ended the action rather
    // than pausing it.
    const pool = new NodePool();
    pool.put(node);
    director.getScene()!.addChild(pool.get()!);
    stepFrames(200, 50);
    expect(node.x).toBeCloseTo(40);

    node.runAction(A.moveBy(1, 100, 0));
    node.destroy();
    expect(node.getNumberOfRunningActions()).toBe(0);
    stepFrames(200, 50);
    expect(node.x).toBeCloseTo(40);
  });

  it('an action instance already running is cloned for a second node', () => {
    const { node } = host();
    const other = new Node('o');
    director.getScene()!.addChild(other);
    const a = A.moveTo(1, 100, 0);
    node.runAction(a);
    const b = other.runAction(a);
    // `runAction` returns the action that really runs, so a caller must keep the returned one, not
    // the one passed in, to refer to the second node's action.
    expect(b).not.toBe(a);
    stepFrames(1000, 50);
    expect([node.x, other.x]).toEqual([100, 100]);
  });

  it('a throwing callFunc is reported and the frame goes on', () => {
    // The spy keeps the expected report out of the test output and proves that it was made.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { node } = host();
    node.runAction(
      A.sequence(
        A.callFunc(() => {
          throw new Error('boom');
        }),
        A.moveBy(0.1, 10, 0),
      ),
    );
    stepFrames(200, 50);
    expect(node.x).toBeCloseTo(10);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('frame loop', () => {
  it('caps dt so a resumed page gets no huge step', () => {
    const dts: number[] = [];
    class D extends Component {
      update(dt: number): void {
        dts.push(dt);
      }
    }
    host().node.addComponent(D);
    const clock = director.getClock() as ManualClock;
    const frames: (() => void)[] = [];
    // The frame requester only queues the callback, so `run` decides when a frame happens and how
    // far the clock has moved by then.
    const stop = director.startLoop((cb) => frames.push(cb));
    const run = (ms: number): void => {
      clock.advance(ms);
      frames.shift()!();
    };
    run(16);
    run(16);
    run(30_000);
    stop();
    // A callback was already queued when the loop stopped. Calling it must not update components,
    // so `dts` stays at three entries, the 30 s gap among them as 0.1.
    run(16);
    expect(dts).toEqual([0.016, 0.016, 0.1]);
  });
});
