import type { Node } from './node';
import type { Vec2 } from './math';
import { view, Camera } from './view';
import { reportError } from './diagnostics';

/** A node event; with `bubbles` it travels from the target up through the ancestors. */
export class EventCustom {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly bubbles = false,
    public detail: unknown = undefined,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getUserData(): unknown {
    return this.detail;
  }

  setUserData(data: unknown): void {
    this.detail = data;
  }
}

export type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
export type MouseKind = 'mousedown' | 'mousemove' | 'mouseup' | 'mousewheel';
export type PointerKind = TouchKind | MouseKind;

/** One finger; locations are world points (the visible area in design units, y up). */
export class Touch {
  readonly location: Vec2;
  readonly startLocation: Vec2;
  readonly previousLocation: Vec2;
  /** Made by a mouse button rather than a finger or pen. */
  fromMouse = false;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = { x, y };
    this.startLocation = { x, y };
    this.previousLocation = { x, y };
  }

  moveTo(x: number, y: number): void {
    this.previousLocation.x = this.location.x;
    this.previousLocation.y = this.location.y;
    this.location.x = x;
    this.location.y = y;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }

  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }

  getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }

  getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }
}

export class EventTouch extends EventCustom {
  constructor(
    type: TouchKind,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.location.x;
  }

  getLocationY(): number {
    return this.touch.location.y;
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}

export const MouseButton = { LEFT: 0, MIDDLE: 1, RIGHT: 2 } as const;

export class EventMouse extends EventCustom {
  constructor(
    type: MouseKind,
    public button: number,
    private readonly location: Vec2,
    private readonly previous: Vec2,
    readonly scrollY = 0,
  ) {
    super(type, true);
  }

  /** Moves a reused event to a new point, fresh for its next dispatch. */
  place(x: number, y: number, prevX: number, prevY: number, button = this.button): void {
    this.button = button;
    this.location.x = x;
    this.location.y = y;
    this.previous.x = prevX;
    this.previous.y = prevY;
    this.propagationStopped = false;
  }

  getButton(): number {
    return this.button;
  }

  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  getScrollY(): number {
    return this.scrollY;
  }
}

export class EventKeyboard {
  constructor(
    readonly type: 'keydown' | 'keyup',
    readonly keyCode: number,
  ) {}
}

/** Key codes as browsers report them in `keyCode`. */
export const KeyCode = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DIGIT_0: 48,
  DIGIT_1: 49,
  DIGIT_2: 50,
  DIGIT_3: 51,
  DIGIT_4: 52,
  DIGIT_5: 53,
  DIGIT_6: 54,
  DIGIT_7: 55,
  DIGIT_8: 56,
  DIGIT_9: 57,
  A: 65,
  B: 66,
  C: 67,
  D: 68,
  E: 69,
  F: 70,
  G: 71,
  H: 72,
  I: 73,
  J: 74,
  K: 75,
  L: 76,
  M: 77,
  N: 78,
  O: 79,
  P: 80,
  Q: 81,
  R: 82,
  S: 83,
  T: 84,
  U: 85,
  V: 86,
  W: 87,
  X: 88,
  Y: 89,
  Z: 90,
} as const;

export type KeyListener = (ev: EventKeyboard) => void;
export type WindowKind = 'blur' | 'focus';

interface Finger {
  touch: Touch;
  node: Node;
  /** One move event per finger, reused: a held finger moves every frame. */
  moveEvent: EventTouch | null;
}

const isTouch = (k: string): k is TouchKind => k === 'touchstart' || k === 'touchmove' || k === 'touchend' || k === 'touchcancel';
const isMouse = (k: string): k is MouseKind => k === 'mousedown' || k === 'mousemove' || k === 'mouseup' || k === 'mousewheel';

/**
 * Delivers pointer and keyboard input. A touch goes to the top-most node under the finger that
 * listens for touch events (or carries an input-blocking component), bubbling to its ancestors;
 * the node that took a finger's touchstart gets that finger's move, end and cancel. Mouse events
 * are hit-tested each time against nodes that listen for mouse events.
 */
export class Input {
  private readonly fingers = new Map<number, Finger>();
  private readonly keyListeners = { keydown: [] as KeyListener[], keyup: [] as KeyListener[] };
  private readonly windowListeners = { blur: [] as (() => void)[], focus: [] as (() => void)[] };
  private readonly pressed = new Set<number>();
  private readonly lastMouse: Vec2 = { x: 0, y: 0 };
  private readonly pointScratch: Vec2 = { x: 0, y: 0 };
  private readonly inScratch: Vec2 = { x: 0, y: 0 };
  private readonly worldScratch: Vec2 = { x: 0, y: 0 };
  private readonly mouseMoveEvent = new EventMouse('mousemove', 0, { x: 0, y: 0 }, { x: 0, y: 0 });
  /** The tree searched by hit tests; the director points it at the current scene. */
  root: () => Node | null = () => null;

  dispatchPointer(kind: PointerKind, id: number, screenX: number, screenY: number, button = 0, scrollY = 0, fromMouse = false): void {
    if (!Number.isFinite(screenX) || !Number.isFinite(screenY)) return;
    // Scratch: a touch copies the point into its own record, a mouse event into its own fields.
    const world = view.screenToWorld(screenX, screenY, this.worldScratch);
    try {
      if (isTouch(kind)) this.touch(kind, id, world, fromMouse);
      else if (isMouse(kind)) this.mouse(kind, world, button, scrollY);
    } catch (err) {
      reportError(`input ${kind}`, err);
    }
  }

  /** The node that holds a finger, if any (for tests and debugging overlays). */
  getTouchOwner(id: number): Node | null {
    return this.fingers.get(id)?.node ?? null;
  }

  on(kind: 'keydown' | 'keyup', cb: KeyListener): void {
    const list = this.keyListeners[kind];
    if (list && typeof cb === 'function' && !list.includes(cb)) list.push(cb);
  }

  off(kind: 'keydown' | 'keyup', cb: KeyListener): void {
    const list = this.keyListeners[kind];
    if (!list) return;
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }

  dispatchKey(kind: 'keydown' | 'keyup', keyCode: number): void {
    const list = this.keyListeners[kind];
    if (!list) return;
    if (kind === 'keydown') this.pressed.add(keyCode);
    else this.pressed.delete(keyCode);
    const ev = new EventKeyboard(kind, keyCode);
    for (const cb of list.slice()) {
      try {
        cb(ev);
      } catch (err) {
        reportError(`${kind} listener`, err);
      }
    }
  }

  /** The page's window lost or regained focus. */
  onWindow(kind: WindowKind, cb: () => void): void {
    const list = this.windowListeners[kind];
    if (list && typeof cb === 'function' && !list.includes(cb)) list.push(cb);
  }

  offWindow(kind: WindowKind, cb: () => void): void {
    const list = this.windowListeners[kind];
    const i = list ? list.indexOf(cb) : -1;
    if (i >= 0) list.splice(i, 1);
  }

  dispatchWindow(kind: WindowKind): void {
    const list = this.windowListeners[kind];
    if (!list) return;
    for (const cb of list.slice()) {
      try {
        cb();
      } catch (err) {
        reportError(`window ${kind} listener`, err);
      }
    }
  }

  isKeyPressed(keyCode: number): boolean {
    return this.pressed.has(keyCode);
  }

  /** Lets go of every finger (a lost focus): owners get touchcancel. */
  cancelAllTouches(): void {
    for (const [id, f] of [...this.fingers]) {
      this.fingers.delete(id);
      if (f.node.isValid) f.node.dispatchEvent(new EventTouch('touchcancel', f.touch));
    }
    this.pressed.clear();
  }

  reset(): void {
    this.fingers.clear();
    this.pressed.clear();
    this.keyListeners.keydown.length = 0;
    this.keyListeners.keyup.length = 0;
    this.windowListeners.blur.length = 0;
    this.windowListeners.focus.length = 0;
  }

  /** Top-most node at a world point that counts for touch or mouse events. */
  hitTest(worldX: number, worldY: number, kind: 'touch' | 'mouse'): Node | null {
    const root = this.root();
    if (root === null || !root.activeInHierarchy) return null;
    // A main camera without a target shows the whole scene, so points are seen through it too.
    const main = Camera.main;
    if (main !== null && main.target === null && main.enabledInHierarchy && inTree(main.node, root)) {
      this.inScratch.x = worldX;
      this.inScratch.y = worldY;
      const p = main.getScreenToWorldPoint(this.inScratch, this.pointScratch);
      return this.visit(root, p.x, p.y, kind);
    }
    return this.visit(root, worldX, worldY, kind);
  }

  private visit(node: Node, x: number, y: number, kind: 'touch' | 'mouse'): Node | null {
    if (!node._activeInHierarchy) return null;
    for (const cam of Camera.cameras) {
      if (cam.target === node && cam.enabledInHierarchy) {
        this.inScratch.x = x;
        this.inScratch.y = y;
        const p = cam.getScreenToWorldPoint(this.inScratch, this.pointScratch);
        x = p.x;
        y = p.y;
        break;
      }
    }
    const order = node.childrenInDrawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = this.visit(order[i], x, y, kind);
      if (hit !== null) return hit;
    }
    const listens = kind === 'touch' ? node._touchListeners > 0 : node._mouseListeners > 0;
    if ((listens || swallows(node)) && node.hitTest(x, y)) return node;
    return null;
  }

  private touch(kind: TouchKind, id: number, p: Vec2, fromMouse: boolean): void {
    if (kind === 'touchstart') {
      const old = this.fingers.get(id);
      if (old !== undefined) {
        // A start for a finger still down means its end was lost: close the old touch first.
        this.fingers.delete(id);
        if (old.node.isValid) old.node.dispatchEvent(new EventTouch('touchcancel', old.touch));
      }
      const node = this.hitTest(p.x, p.y, 'touch');
      if (node === null) return;
      const touch = new Touch(id, p.x, p.y);
      touch.fromMouse = fromMouse;
      this.fingers.set(id, { touch, node, moveEvent: null });
      // A blocker without listeners just takes the finger; nothing below or above hears it.
      if (node._touchListeners > 0) node.dispatchEvent(new EventTouch('touchstart', touch));
      return;
    }
    const f = this.fingers.get(id);
    if (f === undefined) return;
    f.touch.moveTo(p.x, p.y);
    if (kind !== 'touchmove') this.fingers.delete(id);
    if (!f.node.isValid) {
      this.fingers.delete(id);
      return;
    }
    if (f.node._touchListeners === 0) return;
    if (kind !== 'touchmove') {
      f.node.dispatchEvent(new EventTouch(kind, f.touch));
      return;
    }
    const ev = f.moveEvent ?? (f.moveEvent = new EventTouch('touchmove', f.touch));
    ev.propagationStopped = false;
    f.node.dispatchEvent(ev);
  }

  private mouse(kind: MouseKind, p: Vec2, button: number, scrollY: number): void {
    const px = this.lastMouse.x;
    const py = this.lastMouse.y;
    this.lastMouse.x = p.x;
    this.lastMouse.y = p.y;
    const node = this.hitTest(p.x, p.y, 'mouse');
    if (node === null || node._mouseListeners === 0) return;
    if (kind === 'mousemove') {
      // A moving mouse reports every frame, a button held or not: one move event, reused.
      const ev = this.mouseMoveEvent;
      ev.place(p.x, p.y, px, py, button);
      node.dispatchEvent(ev);
      return;
    }
    node.dispatchEvent(new EventMouse(kind, button, { x: p.x, y: p.y }, { x: px, y: py }, Number.isFinite(scrollY) ? scrollY : 0));
  }
}

function inTree(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n !== null; n = n._parent) if (n === root) return true;
  return false;
}

function swallows(node: Node): boolean {
  for (const c of node._components) if (c.swallowsInput && c.enabledInHierarchy) return true;
  return false;
}

export const input = new Input();
