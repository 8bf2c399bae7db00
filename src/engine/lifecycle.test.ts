/*
 * Pins down the order in which component hooks run as nodes are attached, switched off, moved,
 * destroyed or carried to another scene. Recording components write each hook call to the shared
 * log, marks split it into phases, and one runner compares the whole log with a case's expected
 * list. Attaching and disabling act at once, while start, update and onDestroy wait for
 * stepFrames, so the place of a step call between marks matters.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, stepFrames } from './director';
import { Node } from './node';
import { Component } from './component';

let log: string[] = [];
const mark = (): void => void log.push('|'); // frame boundary in the log

/**
 * Leaves update out, so cases about other hooks have no per-frame entries in their logs.
 */
class Rec extends Component {
  onLoad(): void {
    log.push(`${this.node.name}.onLoad`);
  }
  onEnable(): void {
    log.push(`${this.node.name}.onEnable`);
  }
  start(): void {
    log.push(`${this.node.name}.start`);
  }
  onDisable(): void {
    log.push(`${this.node.name}.onDisable`);
  }
  onDestroy(): void {
    log.push(`${this.node.name}.onDestroy`);
  }
}

class Upd extends Rec {
  victim: Node | null = null;
  update(): void {
    log.push(`${this.node.name}.update`);
    // The victim is cleared after use, so the destruction happens in one update and later frames
    // log plain updates.
    if (this.victim) {
      this.victim.destroy();
      this.victim = null;
    }
  }
}

class Extra extends Component {
  onLoad(): void {
    log.push(`${this.node.name}.Extra.onLoad`);
  }
  onEnable(): void {
    log.push(`${this.node.name}.Extra.onEnable`);
  }
  start(): void {
    log.push(`${this.node.name}.Extra.start`);
  }
}

/**
 * Adds a component while its own onLoad is still running, after logging, so the log shows where
 * the nested hooks fall.
 */
class Adder extends Rec {
  override onLoad(): void {
    super.onLoad();
    this.node.addComponent(Extra);
  }
}

/**
 * Each node gets its component before it is attached. Under an active root the hooks therefore run
 * inside addChild, and P is loaded and enabled before C exists.
 */
function tree(root: Node, chain: string, Comp: typeof Rec = Rec): Record<string, Node> {
  // "P>C" makes P under root and C under P; each gets a recording component.
  const nodes: Record<string, Node> = {};
  let parent = root;
  for (const name of chain.split('>')) {
    const n = new Node(name);
    n.addComponent(Comp);
    parent.addChild(n);
    nodes[name] = n;
    parent = n;
  }
  return nodes;
}

/**
 * run receives a scene that is already running, and expected covers the whole log, including the
 * entries made by its own set-up.
 */
interface Case {
  name: string;
  run(scene: Node): void;
  expected: string[];
}

const cases: Case[] = [
  {
    name: 'activation: parent first, onLoad then onEnable per node; start on the next frame',
    // The tree is built under a detached node, so nothing is logged before the first mark and
    // addChild sets off the whole activation.
    run(scene) {
      const off = new Node('off');
      tree(off, 'P>C');
      mark();
      scene.addChild(off);
      mark();
      stepFrames(16);
    },
    expected: ['|', 'P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', '|', 'P.start', 'C.start'],
  },
  {
    name: 'deactivation and reactivation: no second onLoad or start',
    run(scene) {
      const n = tree(scene, 'P>C');
      stepFrames(16);
      mark();
      n.P.active = false;
      // Repeating the same value is no change and must not log a second onDisable.
      n.P.active = false;
      mark();
      n.P.active = true;
      stepFrames(16);
    },
    expected: ['P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', 'P.start', 'C.start', '|', 'P.onDisable', 'C.onDisable', '|', 'P.onEnable', 'C.onEnable'],
  },
  {
    name: 'inactive child stays silent until it is itself activated',
    run(scene) {
      const off = new Node('off');
      const n = tree(off, 'P>C');
      // Switched off before the tree joins the scene, so C is not even loaded until its own
      // activation.
      n.C.active = false;
      scene.addChild(off);
      mark();
      n.C.active = true;
    },
    expected: ['P.onLoad', 'P.onEnable', '|', 'C.onLoad', 'C.onEnable'],
  },
  {
    name: 're-parenting between active parents fires nothing',
    run(scene) {
      const n = tree(scene, 'P>C');
      const q = new Node('Q');
      scene.addChild(q);
      mark();
      // C leaves one active parent for another without an inactive moment, so no entry may fall
      // between the marks.
      q.addChild(n.C);
      mark();
    },
    expected: ['P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', '|', '|'],
  },
  {
    name: 're-parenting under an inactive parent disables; back under an active one enables',
    run(scene) {
      const n = tree(scene, 'P>C');
      const q = new Node('Q');
      // The new parent is in the scene but off; what counts for C is whether its whole chain of
      // ancestors is active.
      q.active = false;
      scene.addChild(q);
      mark();
      q.addChild(n.C);
      mark();
      n.P.addChild(n.C);
    },
    expected: ['P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', '|', 'C.onDisable', '|', 'C.onEnable'],
  },
  {
    name: 'removeFromParent disables without destroying',
    run(scene) {
      const n = tree(scene, 'P>C');
      mark();
      // C leaves before the first frame, so its start is dropped and P starts alone.
      n.C.removeFromParent();
      stepFrames(16);
    },
    expected: ['P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', '|', 'C.onDisable', 'P.start'],
  },
  {
    name: 'destroying a parent: onDisable at once (parent first), onDestroy at frame end (children first)',
    run(scene) {
      const n = tree(scene, 'P>C');
      stepFrames(16);
      mark();
      n.P.destroy();
      // A second destroy must add no further hooks.
      n.P.destroy();
      // Both nodes are invalid at once, the child along with its parent, although their onDestroy
      // calls wait for the end of the frame.
      log.push(`valid ${n.P.isValid} ${n.C.isValid}`);
      mark();
      stepFrames(16);
      log.push(`children ${scene.children.length}`);
    },
    expected: ['P.onLoad', 'P.onEnable', 'C.onLoad', 'C.onEnable', 'P.start', 'C.start', '|', 'P.onDisable', 'C.onDisable', 'valid false false', '|', 'C.onDestroy', 'P.onDestroy', 'children 0'],
  },
  {
    name: 'leaving and coming back between frames: each runs once a frame, in the order they came',
    run(scene) {
      const n = ['A', 'B', 'C', 'D'].map((name) => tree(scene, name, Upd)[name]);
      stepFrames(16);
      log = [];
      // Three of four leave between two frames (the list is then mostly holes), one comes back.
      for (const k of n.slice(0, 3)) k.removeFromParent();
      // B rejoins behind D, which never left, so the next frame updates D and then B.
      scene.addChild(n[1]);
      stepFrames(16);
      mark();
      scene.addChild(n[0]);
      stepFrames(16);
    },
    expected: ['A.onDisable', 'B.onDisable', 'C.onDisable', 'B.onEnable', 'D.update', 'B.update', '|', 'A.onEnable', 'D.update', 'B.update', 'A.update'],
  },
  {
    name: 'destroying inside update: the victim later in the list is not updated that frame',
    run(scene) {
      const a = tree(scene, 'A', Upd).A;
      const b = tree(scene, 'B', Upd).B;
      stepFrames(16);
      // Set after a full frame, so both nodes have started and A, being earlier in the update
      // order, reaches B before its turn.
      (a.getComponent(Upd) as Upd).victim = b;
      mark();
      stepFrames(16);
      mark();
      stepFrames(16);
    },
    expected: ['A.onLoad', 'A.onEnable', 'B.onLoad', 'B.onEnable', 'A.start', 'B.start', 'A.update', 'B.update', '|', 'A.update', 'B.onDisable', 'B.onDestroy', '|', 'A.update'],
  },
  {
    name: 'a component added during onLoad gets onLoad and onEnable at once (and starts first, as it was enabled first)',
    run(scene) {
      const off = new Node('off');
      // Extra is loaded and enabled inside P's onLoad, ahead of P's own onEnable, and that earlier
      // enabling also puts its start first.
      tree(off, 'P', Adder);
      scene.addChild(off);
      mark();
      stepFrames(16);
    },
    expected: ['P.onLoad', 'P.Extra.onLoad', 'P.Extra.onEnable', 'P.onEnable', '|', 'P.Extra.start', 'P.start'],
  },
  {
    name: 'enabled toggles onEnable/onDisable once per change; disabled before start never starts',
    run(scene) {
      const c = tree(scene, 'P').P.getComponent(Rec)!;
      // Disabled before the first frame, so start is held back until the component is enabled
      // again and a frame runs.
      c.enabled = false;
      c.enabled = false;
      stepFrames(16);
      mark();
      c.enabled = true;
      c.enabled = true;
      stepFrames(16);
    },
    expected: ['P.onLoad', 'P.onEnable', 'P.onDisable', '|', 'P.onEnable', 'P.start'],
  },
  {
    name: 'destroying a component alone leaves its node running',
    run(scene) {
      const p = tree(scene, 'P').P;
      p.addComponent(Extra);
      mark();
      p.getComponent(Rec)!.destroy();
      // Lookup skips the destroyed component at once, before its onDestroy has run at the end of
      // the frame.
      log.push(`found ${p.getComponent(Rec) !== null}`);
      stepFrames(16);
      log.push(`components ${p.getComponents(Component).length} ${p.isValid}`);
    },
    expected: ['P.onLoad', 'P.onEnable', 'P.Extra.onLoad', 'P.Extra.onEnable', '|', 'P.onDisable', 'found false', 'P.Extra.start', 'P.onDestroy', 'components 1 true'],
  },
  {
    name: 'a node destroyed before it was ever active runs no hooks',
    // The tree never joins the scene, so with no onLoad behind it the node gets no onDestroy
    // either.
    run() {
      const off = new Node('off');
      const n = tree(off, 'P');
      n.P.destroy();
      stepFrames(16);
    },
    expected: [],
  },
  {
    name: 'scene switch: old scene destroyed, persist root node carried over without hooks',
    run(scene) {
      const n = tree(scene, 'P');
      const keep = tree(scene, 'K').K;
      director.addPersistRootNode(keep);
      // The builder returns a detached tree; N is loaded only when the switch makes it the running
      // scene.
      director.registerScene('next', () => {
        const root = new Node('next');
        tree(root, 'N');
        return root;
      });
      mark();
      director.loadScene('next', (err) => log.push(`done ${err}`));
      // Loading waits for the next frame, so the old scene is still current here. P is destroyed
      // in that frame without having started, while K, enabled earlier than N, starts first.
      log.push(`still ${director.getScene() === scene}`);
      stepFrames(16);
      log.push(`${director.sceneName} ${n.P.isValid} ${keep.isValid} ${keep.parent === director.getScene()}`);
    },
    expected: ['P.onLoad', 'P.onEnable', 'K.onLoad', 'K.onEnable', '|', 'still true', 'P.onDisable', 'P.onDestroy', 'N.onLoad', 'N.onEnable', 'done null', 'K.start', 'N.start', 'next false true true'],
  },
];

describe('component lifecycle', () => {
  beforeEach(() => {
    director.resetForTests();
    log = [];
  });

  // Each case gets a new running scene, and the exact comparison fails on an extra or repeated
  // hook as well as on a missing one.
  it.each(cases)('$name', ({ run, expected }) => {
    const scene = new Node('scene');
    director.runScene(scene);
    run(scene);
    expect(log).toEqual(expected);
  });
});
