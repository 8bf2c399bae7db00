import { type Component, type ComponentCtor } from './component';
import { queueDestroy } from './lifecycle';
import { actionManager, type Action } from './actions';
import { Mat2D, type Color, type Rect, type Vec2 } from './math';
import { reportError } from './diagnostics';
import type { EventCustom } from './events';
import { changedNodes, Dirty } from './dirty';

export { changedNodes, Dirty } from './dirty';

export type EventCallback = (...args: any[]) => void;

interface Listener {
  cb: EventCallback;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export const TOUCH_EVENTS: ReadonlySet<string> = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);
export const MOUSE_EVENTS: ReadonlySet<string> = new Set(['mousedown', 'mousemove', 'mouseup', 'mousewheel']);

let nextNodeId = 1;
const localScratch = new Mat2D();
const matScratch = new Mat2D();
const pointScratch: Vec2 = { x: 0, y: 0 };

/**
 * A node of the scene tree. y is up; a node's position is relative to its parent's anchor point;
 * `angle` is in degrees counter-clockwise. Setting a field the renderer draws from marks the node
 * changed (see `Dirty`), so a frame redraws only what changed.
 */
export class Node {
  /** Unique per node, for renderers that keep a display object per node. */
  readonly id = nextNodeId++;
  name: string;
  /** Free slot for game data carried by the node (pooled rows, units, ids). */
  userData: Record<string, unknown> = {};
  /** Rises when children are added, removed or reordered. */
  structureVersion = 0;

  _parent: Node | null = null;
  /**
   * This node's place in its parent's child list, and in the parent's kept draw order while that
   * is valid: a removal clears the place in O(1) instead of searching and shifting the list.
   */
  _slot = -1;
  _drawSlot = -1;
  /**
   * The children in order, with a hole (null) where one left. Holes are squeezed out when the
   * list is read (`children`) or when they outnumber the children, so removing many children of a
   * big layer costs one pass, not one pass each.
   */
  private kids: (Node | null)[] = [];
  private kidHoles = 0;
  _components: Component[] = [];
  _actions: Action[] = [];
  _active = true;
  _activeInHierarchy = false;
  _valid = true;
  _finished = false;
  _isSceneRoot = false;
  _zIndex = 0;
  _x = 0;
  _y = 0;
  _scaleX = 1;
  _scaleY = 1;
  _angle = 0;
  _opacity = 255;
  _color: Color = { r: 255, g: 255, b: 255 };
  _width = 0;
  _height = 0;
  _anchorX = 0.5;
  _anchorY = 0.5;
  /** Dirty bits not yet seen by the renderer; non-zero exactly while the node is in changedNodes.list. */
  _dirty = 0;
  /**
   * Children by zIndex, kept while `orderValid`; one array per node, reused (see childrenInDrawOrder).
   * Removals leave holes here too; `drawKeys` holds each place's zIndex as it was inserted (a hole
   * keeps its key), so the kept order stays searchable with holes in it.
   */
  private drawOrder: (Node | null)[] | null = null;
  private drawKeys: number[] | null = null;
  private drawHoles = 0;
  private orderValid = false;
  private listeners: Map<string, Listener[]> | null = null;
  private emitting = 0;
  private deadListeners = 0;
  _touchListeners = 0;
  _mouseListeners = 0;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- drawn fields (each setter marks what it changes) ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty(Dirty.Transform);
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty(Dirty.Transform);
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.markDirty(Dirty.Transform);
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.markDirty(Dirty.Transform);
    }
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.markDirty(Dirty.Transform);
    }
  }

  /** 0-255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v !== this._opacity) {
      this._opacity = v;
      this.markDirty(Dirty.Opacity);
    }
  }

  /** Tint, 0-255 per channel. Assign a new colour: changing the channels in place is not seen. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c;
    this.markDirty(Dirty.Color);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.markDirty(Dirty.Content);
    }
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.markDirty(Dirty.Content);
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      this.markDirty(Dirty.Content);
    }
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      this.markDirty(Dirty.Content);
    }
  }

  /** Records a change for the renderer (bits of `Dirty`). */
  markDirty(bits: number): void {
    if (!changedNodes.tracking) return;
    if (this._dirty === 0) changedNodes.list.push(this);
    this._dirty |= bits;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p === null) this.removeFromParent();
    else p.addChild(this);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  /** The child list without holes (squeezed on the way). */
  get _children(): Node[] {
    if (this.kidHoles > 0) this.compactKids();
    return this.kids as Node[];
  }

  get childrenCount(): number {
    return this.kids.length - this.kidHoles;
  }

  /**
   * Children sorted by zIndex; equal zIndex keeps insertion order. Later entries draw on top.
   * The array is the node's own and is updated in place: read it, do not keep it across changes
   * of the children. Adding a child at the end or removing one moves it in the kept order
   * without sorting, so a big layer whose bullets come and go neither copies nor sorts.
   */
  get childrenInDrawOrder(): readonly Node[] {
    if (!this.orderValid) this.rebuildDrawOrder();
    else if (this.drawHoles > 0) this.compactDrawOrder();
    return this.drawOrder as Node[];
  }

  private rebuildDrawOrder(): void {
    const kids = this._children;
    const list = (this.drawOrder ?? (this.drawOrder = [])) as Node[];
    const keys = this.drawKeys ?? (this.drawKeys = []);
    list.length = kids.length;
    keys.length = kids.length;
    let sorted = true;
    for (let i = 0; i < kids.length; i++) {
      list[i] = kids[i];
      if (i > 0 && kids[i]._zIndex < kids[i - 1]._zIndex) sorted = false;
    }
    if (!sorted) sortByZIndex(list);
    for (let i = 0; i < list.length; i++) {
      list[i]._drawSlot = i;
      keys[i] = list[i]._zIndex;
    }
    this.drawHoles = 0;
    this.orderValid = true;
  }

  /** Puts the newest child into the kept order after every sibling of its zIndex. */
  private insertDrawn(child: Node): void {
    const list = this.drawOrder!;
    const keys = this.drawKeys!;
    const z = child._zIndex;
    const at = upperBound(keys, z);
    // The places from `at` move up by one, into the first hole above when there is one.
    let end = at;
    while (end < list.length && list[end] !== null) end++;
    if (end === list.length) {
      list.push(null);
      keys.push(z);
    } else this.drawHoles--;
    for (let j = end; j > at; j--) {
      const n = list[j - 1];
      list[j] = n;
      keys[j] = keys[j - 1];
      if (n !== null) n._drawSlot = j;
    }
    list[at] = child;
    keys[at] = z;
    child._drawSlot = at;
  }

  private compactKids(): void {
    const list = this.kids;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c === null) continue;
      c._slot = w;
      list[w++] = c;
    }
    list.length = w;
    this.kidHoles = 0;
  }

  private compactDrawOrder(): void {
    const list = this.drawOrder!;
    const keys = this.drawKeys!;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c === null) continue;
      c._drawSlot = w;
      keys[w] = keys[r];
      list[w++] = c;
    }
    list.length = w;
    keys.length = w;
    this.drawHoles = 0;
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    v = Number.isFinite(v) ? v : 0;
    if (v === this._zIndex) return;
    this._zIndex = v;
    const p = this._parent;
    if (p !== null) {
      p.orderValid = false;
      p.orderChanged(false);
      this.markDirty(Dirty.Parent);
    }
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this.markDirty(Dirty.Active);
    this.syncActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy()` is called. */
  get isValid(): boolean {
    return this._valid;
  }

  addChild(child: Node): void {
    this.insertChild(child, Infinity);
  }

  /**
   * Adds (or moves) a child at a sibling index. Moving a node between two active parents keeps
   * its components running without disable/enable; only a change of activeInHierarchy fires hooks.
   */
  insertChild(child: Node, index: number): void {
    if (!(child instanceof Node)) {
      reportError('addChild', new TypeError('child is not a node'));
      return;
    }
    if (!this._valid || !child._valid) {
      console.warn('[engine] addChild with a destroyed node is ignored');
      return;
    }
    if (child._isSceneRoot) {
      reportError('addChild', new Error('a scene root cannot become a child'));
      return;
    }
    if (child === this || child.isAncestorOf(this)) {
      reportError('addChild', new Error(`"${child.name}" cannot become a child of itself or its descendant`));
      return;
    }
    const old = child._parent;
    if (old !== null) old.detach(child);
    const count = this.childrenCount;
    const i = Number.isFinite(index) ? Math.max(0, Math.min(count, Math.floor(index))) : count;
    if (i === count) {
      // At the end: holes before it keep the order.
      child._slot = this.kids.length;
      this.kids.push(child);
    } else {
      const list = this._children;
      insertAt(list, i, child);
      for (let j = i; j < list.length; j++) list[j]._slot = j;
    }
    child._parent = this;
    // The newest child at the end goes after every sibling of its zIndex: its place in the kept
    // order is found by search. Anywhere else, the order is rebuilt when next read.
    const atEnd = i === count;
    if (this.orderValid && atEnd) this.insertDrawn(child);
    else this.orderValid = false;
    this.orderChanged(!atEnd);
    child.markDirty(Dirty.Parent);
    child.syncActive();
  }

  removeChild(child: Node): void {
    if (child instanceof Node && child._parent === this) child.removeFromParent();
  }

  /** Detaches from the parent (components get onDisable if they were running); does not destroy. */
  removeFromParent(): void {
    const p = this._parent;
    if (p === null) return;
    p.detach(this);
    this.syncActive();
  }

  removeAllChildren(): void {
    const list = this._children.slice();
    for (const c of list) c.removeFromParent();
  }

  getSiblingIndex(): number {
    const p = this._parent;
    if (p === null) return 0;
    if (p.kidHoles > 0) p.compactKids();
    return this._slot;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (p === null) return;
    const list = p._children;
    const from = this._slot;
    const to = Math.max(0, Math.min(list.length - 1, Math.floor(Number.isFinite(index) ? index : from)));
    if (from === to) return;
    removeAt(list, from);
    insertAt(list, to, this);
    for (let j = Math.min(from, to); j <= Math.max(from, to); j++) list[j]._slot = j;
    p.orderValid = false;
    p.orderChanged(true);
  }

  /** First live child with that name. */
  getChildByName(name: string): Node | null {
    // The raw list, holes skipped: a lookup between removals does not squeeze it each time.
    const list = this.kids;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c !== null && c._valid && c.name === name) return c;
    }
    return null;
  }

  /** Follows names separated by "/": getChildByPath("Body/shenbao"). */
  getChildByPath(path: string): Node | null {
    if (typeof path !== 'string') return null;
    let n: Node | null = null;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      n = (n ?? this).getChildByName(part);
      if (n === null) return null;
    }
    return n;
  }

  /** True when this node is a strict ancestor of the other. */
  isAncestorOf(other: Node): boolean {
    for (let p = other._parent; p !== null; p = p._parent) if (p === this) return true;
    return false;
  }

  /** True when this node is the other or one of its descendants. */
  isChildOf(other: Node): boolean {
    return this === other || other.isAncestorOf(this);
  }

  private detach(child: Node): void {
    this._unlinkChild(child);
    this.orderChanged(false);
    child.markDirty(Dirty.Parent);
  }

  /**
   * Takes a child out of the lists, without activation changes or change marks (the director's
   * scene switch carries nodes over this way). O(1): its places become holes.
   */
  _unlinkChild(child: Node): void {
    const list = this.kids;
    const s = child._slot;
    if (list[s] === child) {
      list[s] = null;
      this.kidHoles++;
      if (this.kidHoles * 2 > list.length) this.compactKids();
    }
    child._slot = -1;
    if (this.orderValid) {
      const order = this.drawOrder!;
      const d = child._drawSlot;
      if (order[d] === child) {
        order[d] = null;
        this.drawHoles++;
        if (this.drawHoles * 2 > order.length) this.compactDrawOrder();
      } else this.orderValid = false;
    }
    child._drawSlot = -1;
    child._parent = null;
  }

  /** Appends a child without activation changes or change marks (scene switch, cloning). */
  _linkChild(child: Node): void {
    child._slot = this.kids.length;
    this.kids.push(child);
    child._parent = this;
    this.orderValid = false;
  }

  /** `reordered`: children moved among themselves, not only one added at the end or taken out. */
  private orderChanged(reordered: boolean): void {
    this.structureVersion++;
    this.markDirty(reordered ? Dirty.Children | Dirty.Order : Dirty.Children);
  }

  /** Brings activeInHierarchy in line with the node's own flag and its parent's state. */
  syncActive(): void {
    if (!this._valid) return;
    const p = this._parent;
    const should = this._active && (p !== null ? p._activeInHierarchy : this._isSceneRoot);
    if (should && !this._activeInHierarchy) activateTree(this);
    else if (!should && this._activeInHierarchy) deactivateTree(this);
  }

  // ---- destruction ----

  /**
   * Marks the node and its subtree invalid at once and stops their components (onDisable);
   * onDestroy and the removal from the tree follow at the end of the frame (children first).
   */
  destroy(): boolean {
    if (!this._valid) return false;
    markInvalid(this);
    if (this._activeInHierarchy) deactivateTree(this);
    actionManager.removeAllFromNode(this);
    queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  _finishDestroy(): void {
    if (this._finished) return;
    this._finished = true;
    this._valid = false;
    for (const c of this._children.slice()) c._finishDestroy();
    for (const comp of this._components.slice()) comp._finishDestroy();
    actionManager.removeAllFromNode(this);
    this.listeners = null;
    this._touchListeners = this._mouseListeners = 0;
    const p = this._parent;
    if (p !== null && !p._finished) p.detach(this);
    this._parent = null;
    this.kids.length = 0;
    this.kidHoles = 0;
    this.orderValid = false;
    this._components.length = 0;
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    this.markDirty(Dirty.Components);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  /** The first live component of that class (or a subclass). */
  getComponent<T extends Component>(ctor: abstract new (...args: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(ctor: abstract new (...args: any[]) => T): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) out.push(c);
    return out;
  }

  /** Depth-first over this node and its descendants. */
  getComponentInChildren<T extends Component>(ctor: abstract new (...args: any[]) => T): T | null {
    const own = this.getComponent(ctor);
    if (own !== null) return own;
    for (const child of this._children) {
      const c = child.getComponentInChildren(ctor);
      if (c !== null) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: abstract new (...args: any[]) => T, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) out.push(c);
    for (const child of this._children) child.getComponentsInChildren(ctor, out);
    return out;
  }

  // ---- transform ----

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object' && x !== null) {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this.y;
    }
  }

  getPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.x;
    out.y = this.y;
    return out;
  }

  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = this.scaleY = s;
  }

  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object' && w !== null) {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      this.height = h ?? this.height;
    }
  }

  getContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  /** Matrix from this node's space (origin at its anchor point) to world space. */
  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    if (this._parent !== null) this._parent.getWorldMatrix(out);
    else out.identity();
    localScratch.setTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    return out.multiply(localScratch);
  }

  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix(matScratch).apply(p.x, p.y, out);
  }

  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix(matScratch).invert().apply(p.x, p.y, out);
  }

  getWorldPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.getWorldMatrix(matScratch);
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** True when the world point lies in this node's width × height rect around its anchor. */
  hitTest(worldX: number, worldY: number): boolean {
    if (this.width <= 0 || this.height <= 0) return false;
    const p = this.getWorldMatrix(matScratch).invert().apply(worldX, worldY, pointScratch);
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    return p.x >= left && p.x <= left + this.width && p.y >= bottom && p.y <= bottom + this.height;
  }

  /** World-space box around this node's rect and those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    this.growBox(box, new Mat2D());
    if (box.minX === Infinity) {
      const p = this.getWorldPosition();
      return { x: p.x, y: p.y, width: 0, height: 0 };
    }
    return { x: box.minX, y: box.minY, width: box.maxX - box.minX, height: box.maxY - box.minY };
  }

  private growBox(box: { minX: number; minY: number; maxX: number; maxY: number }, m: Mat2D): void {
    this.getWorldMatrix(m);
    if (this.width > 0 || this.height > 0) {
      const l = -this.anchorX * this.width;
      const b = -this.anchorY * this.height;
      for (let k = 0; k < 4; k++) {
        const lx = k & 1 ? l + this.width : l;
        const ly = k & 2 ? b + this.height : b;
        const wx = m.a * lx + m.c * ly + m.tx;
        const wy = m.b * lx + m.d * ly + m.ty;
        box.minX = Math.min(box.minX, wx);
        box.minY = Math.min(box.minY, wy);
        box.maxX = Math.max(box.maxX, wx);
        box.maxY = Math.max(box.maxY, wy);
      }
    }
    for (const c of this._children) if (c._active && c._valid) c.growBox(box, m);
  }

  // ---- events ----

  /** Adds a listener; the same callback and target are added only once. Returns the callback. */
  on<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return this.addListener(type, cb, target, false);
  }

  /** A listener removed before its first call. */
  once<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return this.addListener(type, cb, target, true);
  }

  /** Removes matching listeners: without a callback, all of that type (of that target if given). */
  off(type: string, cb?: EventCallback, target?: unknown): void {
    const list = this.listeners?.get(type);
    if (list === undefined) return;
    for (const l of list) {
      if (l.dead) continue;
      if (cb !== undefined && l.cb !== cb) continue;
      if (target !== undefined && l.target !== target) continue;
      this.kill(type, l);
    }
    this.compactListeners();
  }

  /** Removes every listener registered with that target. */
  targetOff(target: unknown): void {
    if (this.listeners === null || target === undefined) return;
    for (const [type, list] of this.listeners) for (const l of list) if (!l.dead && l.target === target) this.kill(type, l);
    this.compactListeners();
  }

  hasEventListener(type: string): boolean {
    const list = this.listeners?.get(type);
    if (list === undefined) return false;
    for (const l of list) if (!l.dead) return true;
    return false;
  }

  /** Calls this node's listeners of `type` with the arguments (no bubbling). */
  emit(type: string, ...args: unknown[]): void {
    this.invoke(type, args, undefined);
  }

  /** Delivers the event to this node, then to each ancestor while it bubbles and is not stopped. */
  dispatchEvent(ev: EventCustom): void {
    ev.target = this;
    this.deliver(ev);
    for (let n = this._parent; n !== null && ev.bubbles && !ev.propagationStopped; n = n._parent) n.deliver(ev);
    ev.currentTarget = null;
  }

  private deliver(ev: EventCustom): void {
    ev.currentTarget = this;
    this.invoke(ev.type, null, ev);
  }

  private addListener<T extends EventCallback>(type: string, cb: T, target: unknown, once: boolean): T {
    if (typeof cb !== 'function') {
      reportError(`on("${type}")`, new TypeError('listener is not a function'));
      return cb;
    }
    if (this.listeners === null) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (list === undefined) {
      list = [];
      this.listeners.set(type, list);
    }
    for (const l of list) if (!l.dead && l.cb === cb && l.target === target) return cb;
    list.push({ cb, target, once, dead: false });
    if (TOUCH_EVENTS.has(type)) this._touchListeners++;
    else if (MOUSE_EVENTS.has(type)) this._mouseListeners++;
    return cb;
  }

  private kill(type: string, l: Listener): void {
    l.dead = true;
    this.deadListeners++;
    if (TOUCH_EVENTS.has(type)) this._touchListeners--;
    else if (MOUSE_EVENTS.has(type)) this._mouseListeners--;
  }

  /** Calls the listeners with `args`, or with the one argument `only` when `args` is null (no array per event). */
  private invoke(type: string, args: unknown[] | null, only: unknown): void {
    const list = this.listeners?.get(type);
    if (list === undefined) return;
    this.emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.dead) continue;
        if (l.once) this.kill(type, l);
        try {
          if (args === null) l.cb.call(l.target, only);
          else l.cb.apply(l.target, args);
        } catch (err) {
          reportError(`listener "${type}" on "${this.name}"`, err);
        }
      }
    } finally {
      this.emitting--;
      this.compactListeners();
    }
  }

  private compactListeners(): void {
    if (this.emitting > 0 || this.deadListeners === 0 || this.listeners === null) return;
    for (const [type, list] of this.listeners) {
      const live = list.filter((l) => !l.dead);
      if (live.length === 0) this.listeners.delete(type);
      else if (live.length !== list.length) this.listeners.set(type, live);
    }
    this.deadListeners = 0;
  }

  // ---- actions ----

  /**
   * Starts an action on this node; it steps from the next frame while the node is in the active
   * tree, and stops with the node. An action already running elsewhere runs here as a copy.
   * @example
   * const pulse = node.runAction(repeatForever(sequence(scaleTo(0.4, 1.1), scaleTo(0.4, 1))));
   * node.stopAction(pulse);
   */
  runAction(action: Action): Action {
    return actionManager.add(this, action);
  }

  stopAction(action: Action | null | undefined): void {
    if (action && action._target === this) actionManager.remove(action);
  }

  stopAllActions(): void {
    actionManager.removeAllFromNode(this);
  }

  getActionByTag(tag: number): Action | null {
    for (const a of this._actions) if (a.tag === tag) return a;
    return null;
  }

  stopActionByTag(tag: number): void {
    const a = this.getActionByTag(tag);
    if (a !== null) actionManager.remove(a);
  }

  getNumberOfRunningActions(): number {
    return this._actions.length;
  }
}

function markInvalid(node: Node): void {
  node._valid = false;
  for (const c of node._children) markInvalid(c);
}

/** Pre-order: a node's components (onLoad then onEnable each), then its children. */
function activateTree(node: Node): void {
  if (node._activeInHierarchy || !node._valid) return;
  node._activeInHierarchy = true;
  if (node._components.length > 0) {
    for (const c of node._components.slice()) {
      if (!node._activeInHierarchy) return; // a hook turned the node off again
      if (c.node === node) c._activate();
    }
  }
  if (node._children.length > 0) {
    for (const child of node._children.slice()) {
      if (!node._activeInHierarchy) return;
      if (child._parent === node && child._active) activateTree(child);
    }
  }
}

/** Pre-order: a node's components get onDisable, then its children. */
function deactivateTree(node: Node): void {
  if (!node._activeInHierarchy) return;
  node._activeInHierarchy = false;
  if (node._components.length > 0) {
    for (const c of node._components.slice()) {
      if (node._activeInHierarchy) return;
      if (c.node === node) c._deactivate();
    }
  }
  if (node._children.length > 0) {
    for (const child of node._children.slice()) {
      if (node._activeInHierarchy) return;
      if (child._parent === node) deactivateTree(child);
    }
  }
}

// ---- child lists, changed in place (splice returns a new array on every call) -----------------

function insertAt(list: Node[], index: number, node: Node): void {
  list.push(node);
  for (let j = list.length - 1; j > index; j--) list[j] = list[j - 1];
  list[index] = node;
}

function removeAt(list: Node[], index: number): void {
  for (let j = index; j < list.length - 1; j++) list[j] = list[j + 1];
  list.length--;
}

/** First index whose key is greater than `z` in sorted keys. */
function upperBound(keys: readonly number[], z: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid] <= z) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const sortScratch: (Node | undefined)[] = [];

/** Stable bottom-up merge sort by zIndex through one shared scratch list (no allocation once grown). */
function sortByZIndex(list: Node[]): void {
  const n = list.length;
  let src = list as (Node | undefined)[];
  let dst = sortScratch;
  dst.length = n;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let a = lo;
      let b = mid;
      for (let k = lo; k < hi; k++) {
        if (a < mid && (b >= hi || src[a]!._zIndex <= src[b]!._zIndex)) dst[k] = src[a++];
        else dst[k] = src[b++];
      }
    }
    const t = src;
    src = dst;
    dst = t;
  }
  if (src !== list) for (let i = 0; i < n; i++) list[i] = src[i]!;
  // The scratch keeps its size but lets go of the nodes.
  for (let i = 0; i < n; i++) sortScratch[i] = undefined;
}
