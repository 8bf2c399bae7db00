/*
 * Checks that changes to nodes and their widgets put the right dirty bits on the node and list it
 * for a renderer. Tests share the module-level change list and director, so the hooks reset both
 * around each test. A test sets up a node, drains the list to discard the marks from that setup,
 * makes its change, then drains again to see what that change alone left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from './director';
import { Node, changedNodes, Dirty } from './node';
import { Component } from './component';
import { ArmatureDisplay, EditBox, Graphics, Label, Mask, RichText, Sprite, SpriteAtlas } from './ui/index';

beforeEach(() => {
  director.resetForTests();
  // Switched on after the reset, so tearing down the previous test's scene is not collected.
  changedNodes.setTracking(true);
});

afterEach(() => {
  // Stopping also zeroes the bits of nodes still listed and empties the list, so nothing leaks
  // into the next test.
  changedNodes.setTracking(false);
});

/** Drains the list as a renderer does and returns what each node was marked with. */
function drain(): Map<Node, number> {
  const out = new Map<Node, number>();
  for (const n of changedNodes.list) {
    // The bits are zeroed right after being read, so a node listed twice would be stored again
    // with 0. A duplicate entry therefore shows up as missing bits.
    out.set(n as Node, n._dirty);
    n._dirty = 0;
  }
  changedNodes.list.length = 0;
  return out;
}

/**
 * Has no behaviour of its own, so the Components cases see only marks made by adding, disabling or
 * destroying a component.
 */
class Probe extends Component {}

describe('dirty marking', () => {
  const atlas = new SpriteAtlas('a', [{ name: 'coin', width: 40, height: 40 }]);
  // `make` prepares the node before the first drain, so its marks don't count; `bits` is what
  // `change` must leave at least.
  const cases: { what: string; make?: (n: Node) => void; change: (n: Node) => void; bits: number }[] = [
    { what: 'x', change: (n) => (n.x = 5), bits: Dirty.Transform },
    { what: 'setPosition', change: (n) => n.setPosition(1, 2), bits: Dirty.Transform },
    { what: 'angle and scale', change: (n) => { n.angle = 30; n.setScale(-1, 1); }, bits: Dirty.Transform },
    { what: 'opacity', change: (n) => (n.opacity = 100), bits: Dirty.Opacity },
    { what: 'colour', change: (n) => (n.color = { r: 1, g: 2, b: 3 }), bits: Dirty.Color },
    { what: 'size and anchor', change: (n) => { n.setContentSize(10, 20); n.setAnchorPoint(0, 1); }, bits: Dirty.Content },
    { what: 'active', change: (n) => (n.active = false), bits: Dirty.Active },
    { what: 'a child added', change: (n) => n.addChild(new Node('c')), bits: Dirty.Children },
    { what: 'a child reordered by zIndex', make: (n) => { n.addChild(new Node('a')); n.addChild(new Node('b')); }, change: (n) => (n.children[0].zIndex = 3), bits: Dirty.Children },
    { what: 'a component added', change: (n) => n.addComponent(Probe), bits: Dirty.Components },
    { what: 'a component disabled', make: (n) => n.addComponent(Probe), change: (n) => (n.getComponent(Probe)!.enabled = false), bits: Dirty.Components },
    { what: 'a component destroyed', make: (n) => n.addComponent(Probe), change: (n) => n.getComponent(Probe)?.destroy(), bits: Dirty.Components },
    { what: 'a sprite frame', make: (n) => n.addComponent(Sprite), change: (n) => n.getComponent(Sprite)!.setFrame(atlas, 'coin'), bits: Dirty.Content },
    { what: 'a sprite fill', make: (n) => n.addComponent(Sprite), change: (n) => (n.getComponent(Sprite)!.fillRange = 0.5), bits: Dirty.Content },
    { what: 'label text', make: (n) => n.addComponent(Label), change: (n) => (n.getComponent(Label)!.string = 'hi'), bits: Dirty.Content },
    { what: 'label outline', make: (n) => n.addComponent(Label), change: (n) => (n.getComponent(Label)!.outlineWidth = 2), bits: Dirty.Content },
    { what: 'rich text', make: (n) => n.addComponent(RichText), change: (n) => (n.getComponent(RichText)!.string = '<b>x</b>'), bits: Dirty.Content },
    { what: 'graphics drawing', make: (n) => n.addComponent(Graphics), change: (n) => n.getComponent(Graphics)!.rect(0, 0, 4, 4), bits: Dirty.Content },
    { what: 'edit box placeholder', make: (n) => n.addComponent(EditBox), change: (n) => (n.getComponent(EditBox)!.placeholder = 'name'), bits: Dirty.Content },
    { what: 'mask type', make: (n) => n.addComponent(Mask), change: (n) => (n.getComponent(Mask)!.type = 1), bits: Dirty.Content },
    { what: 'an armature played', make: (n) => { const a = n.addComponent(ArmatureDisplay); a.dragonAsset = { armatures: { hero: { animations: { idle: 1 } } } }; }, change: (n) => n.getComponent(ArmatureDisplay)!.playAnimation('idle'), bits: Dirty.Content },
  ];

  it.each(cases)('$what marks the node once with its bits', ({ make, change, bits }) => {
    const root = new Node('scene');
    director.runScene(root);
    const n = new Node('n');
    root.addChild(n);
    make?.(n);
    // Drops the marks from attaching the node and from `make`.
    drain();
    change(n);
    // The repeat must neither list the node again nor lose the bits of the first change.
    change(n);
    const marked = drain();
    // Extra bits are allowed: 48 & 32 is 32 and passes. An unmarked node gives undefined & 32,
    // which is 0, and fails.
    expect(marked.get(n)! & bits).toBe(bits);
    expect(changedNodes.list).toHaveLength(0);
  });

  it('an equal value marks nothing, and nothing is collected while no renderer tracks', () => {
    const n = new Node('n');
    n.x = 4;
    drain();
    n.x = 4;
    // These pass only if a fresh node already has scale 1 and opacity 255.
    n.setScale(1, 1);
    n.opacity = 255;
    expect(drain().size).toBe(0);
    changedNodes.setTracking(false);
    n.x = 9;
    n.addChild(new Node('c'));
    expect(changedNodes.list).toHaveLength(0);
    // Bits must stay 0 too, not just the list empty.
    expect(n._dirty).toBe(0);
  });

  it('a playing armature marks its node on every frame it advances', () => {
    const root = new Node('scene');
    director.runScene(root);
    const n = new Node('hero');
    root.addChild(n);
    const a = n.addComponent(ArmatureDisplay);
    a.dragonAsset = { armatures: { hero: { animations: { walk: 1 } } } };
    a.playAnimation('walk', 0);
    // A step of 0 runs the start and update phases without advancing time; the drain then removes
    // marks left by setup and playback start.
    director.tick(0);
    drain();
    // About 0.0167 s, below the 0.1 cap, so the full step reaches the components.
    director.tick(1 / 60);
    expect(drain().get(n)! & Dirty.Content).toBe(Dirty.Content);
  });
});
