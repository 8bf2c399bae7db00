/*
 * Feeds synthetic pointer, key and window events into the shared input object and checks which
 * nodes and listeners hear them, and with what coordinates. Nodes made by box append what they
 * hear to the file-level seen list, and a test compares that list, or one of its own, with an
 * expected sequence. World y runs up while dispatchPointer takes screen y running down, so world
 * points are passed as DESIGN_HEIGHT - y; hitTest takes y running up and gets them unflipped.
 * Later groups put a Canvas or a Camera between screen and world and check that a point still
 * finds the node shown there.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, stepFrames } from './director';
import { Node } from './node';
import { Component } from './component';
import { input, KeyCode, MouseButton, type EventTouch, type EventMouse, type EventKeyboard } from './events';
import { view, Canvas, Camera, DESIGN_WIDTH, DESIGN_HEIGHT } from './view';
import { Button } from './ui/button';

/**
 * Takes touches through the swallowsInput getter alone, so a node can be hit without a touch
 * listener registered on it.
 */
class Blocker extends Component {
  override get swallowsInput(): boolean {
    return true;
  }
}

/**
 * Listeners read this variable when they fire, not when they are added, so replacing the array in
 * beforeEach is enough to start a fresh log.
 */
let seen: string[] = [];

/** A box centred at world (x, y); screen y runs down from the top of the 1334 x 750 frame. */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100, listen = true): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  // With listen false the node gets no touch listener, and the hit test passes over it unless the
  // test adds a listener or a blocking component itself.
  if (listen) for (const k of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) n.on(k, (ev: EventTouch) => seen.push(`${name} ${k} ${ev.getID()}`));
  return n;
}

/**
 * Takes world coordinates and flips y for the dispatcher: wy 100 goes in as 750 - 100 = 650. Start
 * and end share one point, with no move between them.
 */
const tap = (id: number, wx: number, wy: number): void => {
  input.dispatchPointer('touchstart', id, wx, DESIGN_HEIGHT - wy);
  input.dispatchPointer('touchend', id, wx, DESIGN_HEIGHT - wy);
};

beforeEach(() => {
  director.resetForTests();
  seen = [];
});

describe('hit testing', () => {
  // The first two cases rely on overlap: 100-wide boxes centred at x 100 and 120 cover 50 to 150
  // and 70 to 170, so x 110 lies in both and only stacking order decides. In the scaled case a
  // height of 200 at scale 0.5 covers y 50 to 150, so y 180 misses.
  const cases: { name: string; build(root: Node): void; at: [number, number]; hit: string | null }[] = [
    { name: 'later sibling is on top', build: (r) => (box(r, 'a', 100, 100), box(r, 'b', 120, 100)), at: [110, 100], hit: 'b' },
    {
      name: 'higher zIndex is on top of a later sibling',
      // b is added later and would win by sibling order; the zIndex of 2 on a has to outrank that.
      build: (r) => {
        box(r, 'a', 100, 100).zIndex = 2;
        box(r, 'b', 120, 100);
      },
      at: [110, 100],
      hit: 'a',
    },
    { name: 'a child is on top of its parent', build: (r) => box(box(r, 'p', 100, 100, 200, 200), 'c', 0, 0), at: [100, 100], hit: 'c' },
    { name: 'nodes without a touch listener do not count', build: (r) => (box(r, 'a', 100, 100), box(r, 'b', 100, 100, 100, 100, false)), at: [100, 100], hit: 'a' },
    {
      name: 'a blocking component takes the touch with no listener',
      // The blocker lies over a at the same place and has no listener, so a result of a would mean
      // that swallowsInput was not asked.
      build: (r) => {
        box(r, 'a', 100, 100);
        box(r, 'block', 100, 100, 100, 100, false).addComponent(Blocker);
      },
      at: [100, 100],
      hit: 'block',
    },
    {
      name: 'inactive nodes do not count',
      // b would be on top as the later sibling; switched off, it must let the point through to a.
      build: (r) => {
        box(r, 'a', 100, 100);
        box(r, 'b', 100, 100).active = false;
      },
      at: [100, 100],
      hit: 'a',
    },
    {
      name: 'the rect is rotated with the node',
      // Turned by 90 degrees, the 200 x 10 box covers y 0 to 200 and x 95 to 105, so (100, 180) is
      // inside. Unrotated it would reach only from y 95 to 105.
      build: (r) => {
        box(r, 'thin', 100, 100, 200, 10).angle = 90;
      },
      at: [100, 180],
      hit: 'thin',
    },
    { name: 'outside the unrotated thin rect misses', build: (r) => box(r, 'thin', 100, 100, 10, 200).setScale(1, 0.5), at: [100, 180], hit: null },
    {
      name: 'anchor moves the rect',
      // With the anchor at the corner the box covers 100 to 200 on both axes and contains (190,
      // 190); a centred anchor would end it at 150.
      build: (r) => box(r, 'corner', 100, 100).setAnchorPoint(0, 0),
      at: [190, 190],
      hit: 'corner',
    },
  ];

  // The scene is already running when build fills it, so the boxes join an active tree.
  it.each(cases)('$name', ({ build, at, hit }) => {
    const root = new Node('scene');
    director.runScene(root);
    build(root);
    const owner = input.hitTest(at[0], at[1], 'touch');
    // A miss gives no owner, and ?? null turns the resulting undefined into the null used in the
    // table.
    expect(owner?.name ?? null).toBe(hit);
  });
});

describe('touch delivery', () => {
  // Two fingers overlap in time, and ownership is kept by touch id: a release of finger 2 must not
  // disturb finger 1.
  it('each finger stays with the node that took its touchstart, even outside it', () => {
    const root = new Node('scene');
    director.runScene(root);
    box(root, 'left', 100, 100);
    box(root, 'right', 400, 100);
    input.dispatchPointer('touchstart', 1, 100, DESIGN_HEIGHT - 100);
    input.dispatchPointer('touchstart', 2, 400, DESIGN_HEIGHT - 100);
    // (700, 300) lies outside both boxes; the move still goes to left, which took the start of
    // finger 1.
    input.dispatchPointer('touchmove', 1, 700, DESIGN_HEIGHT - 300);
    input.dispatchPointer('touchend', 2, 400, DESIGN_HEIGHT - 100);
    input.dispatchPointer('touchend', 1, 700, DESIGN_HEIGHT - 300);
    input.dispatchPointer('touchmove', 1, 100, DESIGN_HEIGHT - 100); // finger is gone
    expect(seen).toEqual(['left touchstart 1', 'right touchstart 2', 'left touchmove 1', 'right touchend 2', 'left touchend 1']);
  });

  it('reports world locations, start and delta; bubbles to ancestors until stopped', () => {
    const root = new Node('scene');
    director.runScene(root);
    // The parent gets no logging listeners from box, so it is heard only through the two added
    // below, and only by bubbling from c.
    const p = box(root, 'p', 300, 300, 400, 400, false);
    const c = box(p, 'c', 0, 0);
    const got: number[][] = [];
    // For the single move from (300, 300) to (310, 320) this records location 310, 320, delta x 10
    // and start y 300, the start staying where the finger went down.
    c.on('touchmove', (ev: EventTouch) => got.push([ev.getLocation().x, ev.getLocation().y, ev.getDelta().x, ev.getStartLocation().y]));
    p.on('touchstart', () => seen.push('parent heard'));
    p.on('touchend', () => seen.push('parent heard end'));
    // Stops the event on its way up, so 'parent heard end' must be missing from the log, while the
    // box listener on c itself still records the touchend.
    c.on('touchend', (ev: EventTouch) => ev.stopPropagation());
    input.dispatchPointer('touchstart', 7, 300, DESIGN_HEIGHT - 300);
    input.dispatchPointer('touchmove', 7, 310, DESIGN_HEIGHT - 320);
    input.dispatchPointer('touchend', 7, 310, DESIGN_HEIGHT - 320);
    expect(got).toEqual([[310, 320, 10, 300]]);
    expect(seen).toEqual(['c touchstart 7', 'parent heard', 'c touchmove 7', 'c touchend 7']);
  });

  // The first half taps twice and expects one 'once'; the second half destroys the owner between
  // touchstart and touchend.
  it('a node destroyed mid-touch hears no more; a listener added with once goes after one tap', () => {
    const root = new Node('scene');
    director.runScene(root);
    const a = box(root, 'a', 100, 100, 100, 100, false);
    a.once('touchstart', () => seen.push('once'));
    tap(1, 100, 100);
    tap(1, 100, 100);
    // Added after the taps, so b cannot take them, and placed over a so that it takes the next
    // touchstart.
    const b = box(root, 'b', 100, 100);
    input.dispatchPointer('touchstart', 3, 100, DESIGN_HEIGHT - 100);
    // The node stops hearing at once, before the frame that completes its destruction, so the
    // touchend below leaves no entry.
    b.destroy();
    input.dispatchPointer('touchend', 3, 100, DESIGN_HEIGHT - 100);
    stepFrames(16);
    expect(seen).toEqual(['once', 'b touchstart 3']);
  });

  it('mouse events carry the button and wheel', () => {
    const root = new Node('scene');
    director.runScene(root);
    const n = box(root, 'm', 100, 100, 100, 100, false);
    n.on('mousedown', (ev: EventMouse) => seen.push(`down ${ev.getButton()}`));
    n.on('mousewheel', (ev: EventMouse) => seen.push(`wheel ${ev.getScrollY()}`));
    // The fifth argument is the button, logged as 2 for RIGHT; in the next call the sixth is the
    // wheel amount, whose sign must survive.
    input.dispatchPointer('mousedown', 0, 100, DESIGN_HEIGHT - 100, MouseButton.RIGHT);
    input.dispatchPointer('mousewheel', 0, 100, DESIGN_HEIGHT - 100, 0, -120);
    // x 900 is outside the box, which ends at 150, so this press adds nothing.
    input.dispatchPointer('mousedown', 0, 900, DESIGN_HEIGHT - 100, MouseButton.LEFT);
    // A coordinate that is not a number must hit nothing and must not throw.
    input.dispatchPointer('mousedown', 0, NaN, 0);
    expect(seen).toEqual(['down 2', 'wheel -120']);
  });

  // Pressed state is read between the events as well as after them, so both the setting on keydown
  // and the clearing on keyup are checked.
  it('keyboard listeners hear key codes; pressed state follows', () => {
    const codes: string[] = [];
    const cb = (ev: EventKeyboard): void => void codes.push(`${ev.type} ${ev.keyCode}`);
    input.on('keydown', cb);
    input.on('keyup', cb);
    input.dispatchKey('keydown', KeyCode.W);
    expect(input.isKeyPressed(KeyCode.W)).toBe(true);
    input.dispatchKey('keyup', KeyCode.W);
    input.off('keydown', cb);
    // Removing a listener that is already gone has to be harmless. The J press after it stays out
    // of codes because nothing listens for keydown any more.
    input.off('keydown', cb);
    input.dispatchKey('keydown', KeyCode.J);
    expect(codes).toEqual(['keydown 87', 'keyup 87']);
    expect(input.isKeyPressed(KeyCode.W)).toBe(false);
  });
});

describe('view, canvas and camera', () => {
  // The fitted side keeps its design length and the other follows the frame's shape. Fitting
  // height in 2340 x 1080 gives a scale of 1080 / 750 = 1.44 and a width of 2340 / 1.44 = 1625;
  // fitting width in 2048 x 1536 gives a height of 1536 * 1334 / 2048 = 1000.5.
  const cases: { name: string; frame: [number, number]; fitWidth: boolean; fitHeight: boolean; visible: [number, number] }[] = [
    { name: 'fit height on a wide phone shows more width', frame: [2340, 1080], fitWidth: false, fitHeight: true, visible: [1625, 750] },
    { name: 'fit width on a tablet shows more height', frame: [2048, 1536], fitWidth: true, fitHeight: false, visible: [1334, 1000.5] },
    { name: 'design-shaped frame shows the design', frame: [667, 375], fitWidth: false, fitHeight: true, visible: [1334, 750] },
  ];

  it.each(cases)('$name', ({ frame, fitWidth, fitHeight, visible }) => {
    const root = new Node('scene');
    director.runScene(root);
    view.setFrameSize(frame[0], frame[1]);
    const canvasNode = new Node('Canvas');
    const canvas = canvasNode.addComponent(Canvas);
    // Both fit flags are set while the canvas node is still outside the scene, so they are in
    // place when it becomes active.
    canvas.fitWidth = fitWidth;
    canvas.fitHeight = fitHeight;
    root.addChild(canvasNode);
    const v = view.getVisibleSize();
    expect([v.width, v.height]).toEqual(visible);
    // The canvas node is moved to the middle of the visible area and widened to it: 812.5, 375 and
    // 1625 in the first case.
    expect([canvasNode.x, canvasNode.y, canvasNode.width]).toEqual([visible[0] / 2, visible[1] / 2, visible[0]]);
    // A touch at the frame's centre lands on the canvas centre.
    const w = view.screenToWorld(frame[0] / 2, frame[1] / 2);
    expect([w.x, w.y]).toEqual([visible[0] / 2, visible[1] / 2]);
  });

  // The camera and the unit share the world point (2000, 1000), so the screen centre must find the
  // unit although it lies far outside the design area.
  it('the camera shows its node at the screen centre and input sees through it', () => {
    const root = new Node('scene');
    director.runScene(root);
    const world = new Node('world');
    root.addChild(world);
    const camNode = new Node('camera');
    camNode.setPosition(2000, 1000);
    root.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.target = world;
    const unit = box(world, 'unit', 2000, 1000);
    expect(input.hitTest(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, 'touch')).toBe(unit);
    // At half zoom one screen unit spans two world units, so 10 to the right of the centre is 2000
    // + 20 = 2020.
    cam.zoomRatio = 0.5;
    const p = cam.getScreenToWorldPoint({ x: DESIGN_WIDTH / 2 + 10, y: DESIGN_HEIGHT / 2 });
    expect([p.x, p.y]).toEqual([2020, 1000]);
    // Converting back must return the starting point, which holds the two conversions to being
    // inverses at a zoom other than 1.
    const s = cam.getWorldToScreenPoint(p);
    expect([s.x, s.y]).toEqual([DESIGN_WIDTH / 2 + 10, DESIGN_HEIGHT / 2]);
  });
});

describe('a main camera without a target', () => {
  /** A scene with a HUD far from the origin and a camera on it. */
  function hudWithCamera(): { hud: Node; cam: Camera } {
    const root = new Node('scene');
    director.runScene(root);
    const hud = new Node('hud');
    hud.setPosition(2000, 1000);
    root.addChild(hud);
    const camNode = new Node('Camera');
    // The camera node keeps its default position inside the HUD, so it looks at the HUD's own
    // origin, world (2000, 1000).
    hud.addChild(camNode);
    return { hud, cam: camNode.addComponent(Camera) };
  }

  it('is seen through by hit tests of the whole scene, as it is drawn', () => {
    const { hud } = hudWithCamera();
    // Local (-400, -200) is world (1600, 800), shown 400 left of and 200 below the screen centre.
    const stick = box(hud, 'stick', -400, -200);
    expect(input.hitTest(DESIGN_WIDTH / 2 - 400, DESIGN_HEIGHT / 2 - 200, 'touch')).toBe(stick);
    // The stick's world position used as a screen point must miss; a hit here would mean that the
    // camera was ignored.
    expect(input.hitTest(2000 - 400, 1000 - 200, 'touch')).toBeNull();
  });

  // The same tap must work whether the camera has no target or names the HUD, as the button shows
  // at the same place both ways.
  it.each([
    { camera: 'the main camera without a target', target: false },
    { camera: 'a camera targeting the HUD', target: true },
  ])('a button under $camera clicks on a tap where it shows', ({ target }) => {
    input.reset();
    const { hud, cam } = hudWithCamera();
    if (target) cam.target = hud;
    const btn = box(hud, 'chatBtn', 300, 100);
    const clicks: string[] = [];
    btn.addComponent(Button).onClick(() => clicks.push('click'));
    tap(1, DESIGN_WIDTH / 2 + 300, DESIGN_HEIGHT / 2 + 100);
    // The touchend must release the finger as well as click, so no owner remains for id 1 and the
    // click is counted once.
    expect([input.getTouchOwner(1), clicks]).toEqual([null, ['click']]);
  });
});

describe('reused move events', () => {
  it('a finger and a mouse report each move at its own point, stopped or not before', () => {
    input.reset();
    const root = new Node('scene');
    director.runScene(root);
    const pad = box(root, 'pad', 300, 300, 400, 400, false);
    // Covers the pad exactly and lies on top of it. It listens for moves only, yet the touchstart
    // must still make it the owner.
    const inner = box(pad, 'inner', 0, 0, 400, 400, false);
    // Hides the file-level list, so this test's entries stand alone.
    const seen: string[] = [];
    inner.on('touchmove', (ev: EventTouch) => {
      seen.push(`t ${ev.getLocationX()},${ev.getLocationY()}`);
      // Both touch moves are stopped here, so 'bubbled' must not appear. Stopping the first must
      // not keep the second from being delivered either.
      ev.stopPropagation();
    });
    pad.on('touchmove', () => seen.push('bubbled'));
    // Copies the numbers into strings at once rather than keeping the event, whose contents may
    // change with the next move.
    inner.on('mousemove', (ev: EventMouse) => seen.push(`m ${ev.getLocationX()},${ev.getLocationY()}`, `d${ev.getDelta().x}`));
    input.dispatchPointer('touchstart', 1, 300, DESIGN_HEIGHT - 300);
    input.dispatchPointer('touchmove', 1, 310, DESIGN_HEIGHT - 300);
    input.dispatchPointer('touchmove', 1, 320, DESIGN_HEIGHT - 305);
    input.dispatchPointer('mousemove', 0, 300, DESIGN_HEIGHT - 300);
    input.dispatchPointer('mousemove', 0, 330, DESIGN_HEIGHT - 300);
    // Entry 3 is the delta of the first mouse move, which has no earlier move in this test to be
    // measured from, so it is left out. The second goes from 300 to 330 and gives d30.
    expect(seen.filter((x, i) => i !== 3)).toEqual(['t 310,300', 't 320,305', 'm 300,300', 'm 330,300', 'd30']);
  });
});

describe('window focus and mouse-made touches', () => {
  it('tells listeners of blur and focus until they leave, and marks touches a mouse made', () => {
    input.reset();
    const root = new Node('scene');
    director.runScene(root);
    let touch: EventTouch | null = null;
    box(root, 'pad', 100, 100).on('touchstart', (ev: EventTouch) => (touch = ev));
    // The last argument marks the touch as made by a mouse; the second touchstart leaves it out
    // and must report false, with nothing carried over from the first.
    input.dispatchPointer('touchstart', 1, 100, DESIGN_HEIGHT - 100, 0, 0, true);
    expect(touch!.touch.fromMouse).toBe(true);
    input.dispatchPointer('touchend', 1, 100, DESIGN_HEIGHT - 100);
    input.dispatchPointer('touchstart', 2, 100, DESIGN_HEIGHT - 100);
    expect(touch!.touch.fromMouse).toBe(false);

    const heard: string[] = [];
    const onBlur = (): void => void heard.push('blur');
    input.onWindow('blur', onBlur);
    // Adding the same callback twice must count once: one blur gives one entry, and a single
    // offWindow later silences it.
    input.onWindow('blur', onBlur);
    // The error has to be contained by dispatchWindow; if it escaped, the test would end at the
    // focus dispatch.
    input.onWindow('focus', () => {
      throw new Error('a bad listener');
    });
    input.dispatchWindow('blur');
    input.dispatchWindow('focus');
    input.offWindow('blur', onBlur);
    input.dispatchWindow('blur');
    expect(heard).toEqual(['blur']);
  });
});
