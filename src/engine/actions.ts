/*
 * Changes node properties over frame time through small action objects that composites can nest.
 * The factory functions clean their arguments and build the actions; the manager starts one on a
 * node, keeps it in a flat list and hands it the frame's time on each update. Time flows down
 * through one mutable object: an action takes what it needs and leaves the rest, so a successor
 * can begin within the same frame. Starting must come before stepping, because it resets progress
 * and records the values to interpolate from. A null target marks an action as stopped, and
 * composites test it after each child step because a callback may have stopped the whole tree.
 */
import type { Node } from './node';
import type { Vec2 } from './math';
import { frame } from './lifecycle';
import { reportError } from './diagnostics';

/** The time handed down through one action step. */
export interface StepTime {
  dt: number;
}

/**
 * A running change of a node over time (seconds of frame time, linear, no easing).
 * An action instance runs on one node at a time; `clone()` makes another to run elsewhere.
 * An action started during frame N first advances in frame N + 1.
 * @example
 * node.runAction(sequence(moveTo(0.3, 100, 0), fadeOut(0.2), callFunc(() => node.destroy())));
 */
export abstract class Action {
  tag = -1;
  /**
   * Null while the action is not attached. ActionManager.add reads this to decide whether the
   * instance is free to start or must be cloned first.
   */
  _target: Node | null = null;
  /**
   * Index in ActionManager.running, or -1 when not listed there. Children of composites keep -1,
   * since only the outermost action is added to the manager.
   */
  _slot = -1;
  /**
   * Value of frame.count when the manager added the action; update skips the action until the
   * count has moved past it.
   */
  _startFrame = 0;

  /**
   * Seconds from start to end, Infinity for an endless action. Composites read it once in their
   * constructors, so it must already be right at construction and not change later.
   */
  abstract get duration(): number;

  get target(): Node | null {
    return this._target;
  }

  /** Captures the starting state from the node. */
  startWithTarget(node: Node): void {
    this._target = node;
  }

  /**
   * Advances by `time.dt` seconds and leaves in `time.dt` what is left over once the action is done
   * (0 while it runs). Time travels in a shared object, not as a number argument, because numbers
   * passed to these polymorphic calls would be boxed on every call of every frame.
   */
  abstract step(time: StepTime): void;

  /**
   * Composites ask this directly after step, so it has to turn true within the very step that
   * finishes the action, not one frame later.
   */
  abstract isDone(): boolean;

  /**
   * Copies the settings, not the progress: the copy begins detached and takes its starting values
   * from whichever node it is later started on.
   */
  abstract clone(): Action;

  /** Detaches from the node; a stopped action does nothing more. */
  stop(): void {
    this._target = null;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }
}

/**
 * Negative, NaN and infinite lengths all become 0, so such an action finishes in its first step.
 */
function duration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0;
}

function num(v: number, fallback = 0): number {
  return Number.isFinite(v) ? v : fallback;
}

/**
 * Base of the actions with a fixed length: it turns elapsed time into progress, while subclasses
 * record starting values in begin and write to the node in update. Because startWithTarget resets
 * everything, one instance can run repeatedly, as Repeat needs.
 */
export abstract class IntervalAction extends Action {
  /** [elapsed seconds, progress 0..1]: numbers kept in a typed array are written in place, never boxed. */
  protected readonly state = new Float64Array(2);
  protected done = false;

  /** Progress in [0, 1] for `update`. */
  protected get t(): number {
    return this.state[1];
  }
  readonly _duration: number;

  constructor(d: number) {
    super();
    this._duration = duration(d);
  }

  get duration(): number {
    return this._duration;
  }

  override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.state[0] = 0;
    this.state[1] = 0;
    this.done = false;
    // Runs after the reset, so a subclass sees progress 0 and reads the node as it is now,
    // including changes made by earlier actions of a sequence.
    this.begin(node);
  }

  step(time: StepTime): void {
    if (this.done) return;
    const st = this.state;
    const d = this._duration;
    st[0] += time.dt;
    // The overshoot goes back to the caller and elapsed time is clamped to the length. With d =
    // 0.3, 0.25 already elapsed and dt = 0.1, about 0.05 is handed on and progress ends at exactly
    // 1.
    if (st[0] >= d) {
      time.dt = st[0] - d;
      st[0] = d;
      this.done = true;
    } else {
      time.dt = 0;
    }
    const node = this._target;
    if (node !== null) {
      // A zero-length action jumps straight to progress 1, which also avoids dividing 0 by 0.
      st[1] = d > 0 ? st[0] / d : 1;
      this.update(node);
    }
  }

  isDone(): boolean {
    return this.done;
  }

  protected abstract begin(node: Node): void;
  /** Applies the progress `this.t`. */
  protected abstract update(node: Node): void;
}

/**
 * Writes absolute positions computed from the recorded start, so other changes made to x or y
 * while it runs are overwritten on its next step.
 */
class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(d: number, private readonly tx: number, private readonly ty: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.x;
    this.sy = n.y;
  }
  protected update(n: Node): void {
    const t = this.t;
    n.x = this.sx + (this.tx - this.sx) * t;
    n.y = this.sy + (this.ty - this.sy) * t;
  }
  clone(): MoveTo {
    return new MoveTo(this._duration, this.tx, this.ty);
  }
}

/** Relative moves add their progress, so several can run on one node at once. */
class MoveBy extends IntervalAction {
  private prev = 0;
  constructor(d: number, private readonly dx: number, private readonly dy: number) {
    super(d);
  }
  protected begin(): void {
    this.prev = 0;
  }
  protected update(n: Node): void {
    const t = this.t;
    // Adds only the share gained since the last step. For dx = 100 and progress 0.25 then 1, it
    // adds 25 and then 75, which together make the full distance.
    const k = t - this.prev;
    this.prev = t;
    n.x += this.dx * k;
    n.y += this.dy * k;
  }
  clone(): MoveBy {
    return new MoveBy(this._duration, this.dx, this.dy);
  }
}

class ScaleTo extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(d: number, private readonly tx: number, private readonly ty: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }
  protected update(n: Node): void {
    const t = this.t;
    n.scaleX = this.sx + (this.tx - this.sx) * t;
    n.scaleY = this.sy + (this.ty - this.sy) * t;
  }
  clone(): ScaleTo {
    return new ScaleTo(this._duration, this.tx, this.ty);
  }
}

/**
 * Multiplies the scale recorded at the start, not the current one, so steps do not compound.
 * Starting at scale 2 with kx = 3, the halfway factor is 1 + 2 * 0.5 = 2, giving 4, and the end
 * gives 6.
 */
class ScaleBy extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(d: number, private readonly kx: number, private readonly ky: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }
  protected update(n: Node): void {
    const t = this.t;
    n.scaleX = this.sx * (1 + (this.kx - 1) * t);
    n.scaleY = this.sy * (1 + (this.ky - 1) * t);
  }
  clone(): ScaleBy {
    return new ScaleBy(this._duration, this.kx, this.ky);
  }
}

class FadeTo extends IntervalAction {
  private from = 255;
  constructor(d: number, private readonly to: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = n.opacity;
  }
  protected update(n: Node): void {
    const t = this.t;
    // Whole numbers, as the renderer uses them; this also keeps the field a small integer (no boxing).
    n.opacity = Math.round(this.from + (this.to - this.from) * t);
  }
  clone(): FadeTo {
    return new FadeTo(this._duration, this.to);
  }
}

/** Turns from the current angle to the given one literally: rotateTo(t, 1080) turns three times. */
class RotateTo extends IntervalAction {
  private from = 0;
  constructor(d: number, private readonly to: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = n.angle;
  }
  protected update(n: Node): void {
    const t = this.t;
    n.angle = this.from + (this.to - this.from) * t;
  }
  clone(): RotateTo {
    return new RotateTo(this._duration, this.to);
  }
}

class RotateBy extends IntervalAction {
  private prev = 0;
  constructor(d: number, private readonly delta: number) {
    super(d);
  }
  protected begin(): void {
    this.prev = 0;
  }
  protected update(n: Node): void {
    const t = this.t;
    // Like MoveBy, this adds the difference in progress, so it combines with other changes to the
    // angle instead of overwriting them.
    n.angle += this.delta * (t - this.prev);
    this.prev = t;
  }
  clone(): RotateBy {
    return new RotateBy(this._duration, this.delta);
  }
}

class JumpBy extends IntervalAction {
  protected sx = 0;
  protected sy = 0;
  /**
   * The offset actually travelled. It is kept apart from px and py because JumpTo treats those as
   * a destination and works out the offset in begin.
   */
  protected dx = 0;
  protected dy = 0;
  constructor(
    d: number,
    protected readonly px: number,
    protected readonly py: number,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.x;
    this.sy = n.y;
    this.dx = this.px;
    this.dy = this.py;
  }
  protected update(n: Node): void {
    const t = this.t;
    // Position within the current hop, from 0 to just under 1. The parabola 4 * frac * (1 - frac)
    // peaks at 1 in the middle: with 2 jumps and height 100, t = 0.25 gives frac 0.5 and a lift of
    // 100. A whole number of jumps ends with frac 0, so the node lands exactly on its offset.
    const frac = (t * this.jumps) % 1;
    n.x = this.sx + this.dx * t;
    n.y = this.sy + this.dy * t + this.height * 4 * frac * (1 - frac);
  }
  clone(): JumpBy {
    return new JumpBy(this._duration, this.px, this.py, this.height, this.jumps);
  }
}

class JumpTo extends JumpBy {
  protected override begin(n: Node): void {
    // The base call must come first, because it sets dx and dy to the raw px and py, which are
    // then replaced by the distance from the node to the destination.
    super.begin(n);
    this.dx = this.px - n.x;
    this.dy = this.py - n.y;
  }
  override clone(): JumpTo {
    // Passes on the destination, not the computed offset, so the copy measures its distance afresh
    // from its own node.
    return new JumpTo(this._duration, this.px, this.py, this.height, this.jumps);
  }
}

class TintTo extends IntervalAction {
  private fr = 255;
  private fg = 255;
  private fb = 255;
  constructor(d: number, private readonly r: number, private readonly g: number, private readonly b: number) {
    super(d);
  }
  protected begin(n: Node): void {
    this.fr = n.color.r;
    this.fg = n.color.g;
    this.fb = n.color.b;
  }
  protected update(n: Node): void {
    const t = this.t;
    const c = n.color;
    // Changes the channels of the node's color object in place; only r, g and b are written.
    c.r = Math.round(this.fr + (this.r - this.fr) * t);
    c.g = Math.round(this.fg + (this.g - this.fg) * t);
    c.b = Math.round(this.fb + (this.b - this.fb) * t);
  }
  clone(): TintTo {
    return new TintTo(this._duration, this.r, this.g, this.b);
  }
}

/**
 * Changes nothing on the node; its sole effect is to use up time before the next action of a
 * sequence.
 */
class DelayTime extends IntervalAction {
  protected begin(): void {}
  protected update(): void {}
  clone(): DelayTime {
    return new DelayTime(this._duration);
  }
}

class CallFunc extends Action {
  private done = false;
  constructor(
    private readonly fn: (node: Node, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }
  get duration(): number {
    return 0;
  }
  override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.done = false;
  }
  /**
   * Takes no time parameter and leaves the shared time untouched, so the action after it in a
   * sequence receives all of the remaining dt.
   */
  step(): void {
    if (this.done) return;
    // Set before the call, so the callback runs once per start even if it throws or causes this
    // action to be stepped again.
    this.done = true;
    const node = this._target;
    if (node !== null && typeof this.fn === 'function') {
      try {
        this.fn.call(this.thisArg, node, this.data);
      } catch (err) {
        // Catching here keeps the failure local: a surrounding sequence goes on to its next
        // action, whereas an error reaching ActionManager.update would remove the whole action.
        reportError('callFunc', err);
      }
    }
  }
  isDone(): boolean {
    return this.done;
  }
  clone(): CallFunc {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}

/**
 * Runs its children one after another. Only the first is started up front; each later one starts
 * when its turn comes, so it records the state its predecessors left behind.
 */
class Sequence extends Action {
  private index = 0;
  private done = false;
  private readonly total: number;
  constructor(private readonly actions: Action[]) {
    super();
    this.total = actions.reduce((s, a) => s + a.duration, 0);
  }
  get duration(): number {
    return this.total;
  }
  override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.index = 0;
    this.done = this.actions.length === 0;
    if (!this.done) this.actions[0].startWithTarget(node);
  }
  step(time: StepTime): void {
    if (this.done) return;
    const acts = this.actions;
    // Loops so that several children can finish in one frame. For moveTo(0.3) then fadeOut(0.2)
    // and dt = 0.35, the move leaves about 0.05 and the fade is already a quarter done.
    while (this.index < acts.length) {
      const a = acts[this.index];
      a.step(time);
      // Read again after the child's step, because a callback may have stopped this sequence;
      // without the check the next child would be started on a node it no longer belongs to.
      const node = this._target;
      if (!a.isDone() || node === null) {
        time.dt = 0; // still running, or stopped from inside a callback
        return;
      }
      this.index++;
      if (this.index < acts.length) acts[this.index].startWithTarget(node);
    }
    this.done = true;
  }
  isDone(): boolean {
    return this.done;
  }
  override stop(): void {
    super.stop();
    // Every child is detached, so one that is in the middle of its work stops writing to the node
    // as well.
    for (const a of this.actions) a.stop();
  }
  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

/**
 * Runs its children side by side from the same moment and lasts as long as the longest. Progress
 * lives in the instances, so each child must be a separate one.
 */
class Spawn extends Action {
  private done = false;
  private readonly total: number;
  constructor(private readonly actions: Action[]) {
    super();
    this.total = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  get duration(): number {
    return this.total;
  }
  override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.done = this.actions.length === 0;
    for (const a of this.actions) a.startWithTarget(node);
  }
  step(time: StepTime): void {
    if (this.done) return;
    const dt = time.dt;
    let all = true;
    let left = dt;
    const acts = this.actions;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (a.isDone()) continue;
      // Each child gets the full frame time; without this reset a child would see only what the
      // previous one left over.
      time.dt = dt;
      a.step(time);
      // A child's callback may have stopped this spawn; the remaining children must then not be
      // stepped.
      if (this._target === null) {
        time.dt = 0;
        return;
      }
      // The smallest remainder belongs to the child that finished last. With lengths 0.2 and 0.4
      // and dt = 0.5, the remainders are about 0.3 and 0.1, so about 0.1 is passed on. Children
      // done in earlier frames are skipped and have no say.
      if (a.isDone()) left = Math.min(left, time.dt);
      else all = false;
    }
    if (!all) {
      time.dt = 0;
      return;
    }
    this.done = true;
    time.dt = left;
  }
  isDone(): boolean {
    return this.done;
  }
  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }
  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}

/** Upper bound on restarts of a zero-length action inside one step. */
const MAX_LOOPS_PER_STEP = 1000;

/**
 * Restarts a single inner action a given number of times, or endlessly when times is Infinity. The
 * same inner instance is reused, so each round records its starting values anew and relative
 * actions accumulate.
 */
class Repeat extends Action {
  private count = 0;
  private done = false;
  private readonly zeroLength: boolean;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.zeroLength = !(inner.duration > 0);
  }
  get duration(): number {
    return Number.isFinite(this.times) ? this.inner.duration * this.times : Infinity;
  }
  override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.count = 0;
    // Zero repeats count as done from the start: the inner action never runs and the time passes
    // through unused.
    this.done = this.times <= 0;
    if (!this.done) this.inner.startWithTarget(node);
  }
  step(time: StepTime): void {
    if (this.done) return;
    const inner = this.inner;
    // Time left by one round feeds the next. With a body of 0.25 and dt = 0.625, two rounds
    // complete and the third starts with 0.125 used.
    for (let loops = 0; loops < MAX_LOOPS_PER_STEP; loops++) {
      inner.step(time);
      const node = this._target;
      if (!inner.isDone() || node === null) {
        time.dt = 0;
        return;
      }
      this.count++;
      if (this.count >= this.times) {
        this.done = true;
        // Returns without clearing time.dt, so what the last round left over reaches the action
        // that follows.
        return;
      }
      inner.startWithTarget(node);
      // A zero-length body repeats once per frame so repeatForever(callFunc) cannot spin.
      if (this.zeroLength && this.times === Infinity) {
        time.dt = 0;
        return;
      }
    }
    // Reached when the loop cap is hit. The rest of this frame's time is dropped and the remaining
    // rounds continue on the next step.
    time.dt = 0;
  }
  isDone(): boolean {
    return this.done;
  }
  override stop(): void {
    super.stop();
    this.inner.stop();
  }
  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}

/**
 * A Vec2 supplies both coordinates and b is then ignored. With plain numbers a missing y means 0,
 * not the node's current y, so moveTo(1, 100) heads for (100, 0).
 */
function xy(a: number | Vec2, b?: number): [number, number] {
  if (typeof a === 'object' && a !== null) return [num(a.x), num(a.y)];
  return [num(a as number), num(b ?? 0)];
}

export function moveTo(t: number, x: number | Vec2, y?: number): Action {
  const [px, py] = xy(x, y);
  return new MoveTo(t, px, py);
}
export function moveBy(t: number, x: number | Vec2, y?: number): Action {
  const [px, py] = xy(x, y);
  return new MoveBy(t, px, py);
}
export function scaleTo(t: number, sx: number, sy?: number): Action {
  // One factor scales both axes, and a factor that is not finite falls back to 1 instead of 0,
  // which would make the node vanish.
  return new ScaleTo(t, num(sx, 1), num(sy ?? sx, 1));
}
export function scaleBy(t: number, sx: number, sy?: number): Action {
  return new ScaleBy(t, num(sx, 1), num(sy ?? sx, 1));
}
export function fadeTo(t: number, opacity: number): Action {
  // Clamped to 0..255, and a value that is not finite means fully opaque.
  return new FadeTo(t, Math.min(255, Math.max(0, num(opacity, 255))));
}
export function fadeIn(t: number): Action {
  return new FadeTo(t, 255);
}
export function fadeOut(t: number): Action {
  return new FadeTo(t, 0);
}
export function rotateTo(t: number, deg: number): Action {
  return new RotateTo(t, num(deg));
}
export function rotateBy(t: number, deg: number): Action {
  return new RotateBy(t, num(deg));
}
export function jumpBy(t: number, x: number | Vec2, y: number, height: number, jumps = 1): Action {
  // With a Vec2 the later arguments move up one place: y is read as the height and height as the
  // number of jumps, as in jumpBy(t, offset, height, jumps). A missing jump count becomes 1.
  if (typeof x === 'object') return new JumpBy(t, num(x.x), num(x.y), num(y), Math.max(0, num(height, 1)));
  return new JumpBy(t, num(x), num(y), num(height), Math.max(0, num(jumps, 1)));
}
export function jumpTo(t: number, x: number | Vec2, y: number, height: number, jumps = 1): Action {
  if (typeof x === 'object') return new JumpTo(t, num(x.x), num(x.y), num(y), Math.max(0, num(height, 1)));
  return new JumpTo(t, num(x), num(y), num(height), Math.max(0, num(jumps, 1)));
}
export function tintTo(t: number, r: number, g: number, b: number): Action {
  return new TintTo(t, num(r, 255), num(g, 255), num(b, 255));
}
export function delayTime(t: number): Action {
  return new DelayTime(t);
}
export function callFunc(fn: (node: Node, data?: unknown) => void, thisArg?: unknown, data?: unknown): Action {
  return new CallFunc(fn, thisArg, data);
}
export function sequence(...actions: (Action | Action[])[]): Action {
  // Flattens one level of arrays and drops whatever is not an Action, so callers may pass lists or
  // optional entries. An empty result is done as soon as it starts.
  return new Sequence(actions.flat().filter((a) => a instanceof Action));
}
export function spawn(...actions: (Action | Action[])[]): Action {
  return new Spawn(actions.flat().filter((a) => a instanceof Action));
}
export function repeat(action: Action, times: number): Action {
  // Rounds down, so 2.9 gives two rounds. Negative and non-finite counts become 0; endless
  // repetition goes through repeatForever.
  return new Repeat(action, Math.max(0, Math.floor(num(times))));
}
export function repeatForever(action: Action): Action {
  return new Repeat(action, Infinity);
}

const stepTime: StepTime = { dt: 0 };

/** All running actions; stepped once per frame by the director. */
export class ActionManager {
  private running: (Action | null)[] = [];
  /**
   * Number of null entries in running. Every removal of a listed action leaves one, and count and
   * the decision to compact both depend on it being exact.
   */
  private holes = 0;
  /**
   * How many update calls are on the stack. While it is above 0 the list must not be compacted,
   * because the loop in update relies on stable indexes.
   */
  private passes = 0;

  add(node: Node, action: Action): Action {
    if (!(action instanceof Action)) {
      reportError('runAction', new TypeError('not an action'));
      return action;
    }
    if (!node.isValid) {
      console.warn('[engine] runAction on a destroyed node is ignored');
      return action;
    }
    // The returned action may therefore differ from the one passed in; a caller who wants to stop
    // it later must keep the result. Finished or removed actions have no target and are reused
    // without a copy.
    if (action._target !== null) action = action.clone(); // already running elsewhere
    action.startWithTarget(node);
    action._startFrame = frame.count;
    action._slot = this.running.length;
    this.running.push(action);
    node._actions.push(action);
    return action;
  }

  remove(action: Action): void {
    const node = action._target;
    if (action._slot >= 0) {
      // Leaves a hole instead of splicing, so a pass in progress keeps its place and other actions
      // keep their slots.
      this.running[action._slot] = null;
      action._slot = -1;
      this.holes++;
    }
    if (node !== null) {
      const list = node._actions;
      const i = list.indexOf(action);
      if (i >= 0) list.splice(i, 1);
    }
    action.stop();
    // Between passes only once holes outnumber actions: stopping many actions costs one pass.
    if (this.passes === 0 && this.holes * 2 > this.running.length) this.compact();
  }

  removeAllFromNode(node: Node): void {
    const list = node._actions;
    // Taking the last entry keeps each splice cheap. The loop ends because remove takes the action
    // out of this same list.
    while (list.length > 0) this.remove(list[list.length - 1]);
  }

  get count(): number {
    return this.running.length - this.holes;
  }

  /** The nodes running actions now (one entry an action); `finite`: only actions that end by themselves. */
  targets(finite = false): Node[] {
    const out: Node[] = [];
    for (const a of this.running) {
      if (a === null || a._target === null) continue;
      if (finite && !Number.isFinite(a.duration)) continue;
      out.push(a._target);
    }
    return out;
  }

  update(dt: number): void {
    const running = this.running;
    // Fixed before the loop, so actions added by callbacks during this pass are not visited in it.
    const n = running.length;
    this.passes++;
    try {
      for (let i = 0; i < n; i++) {
        const a = running[i];
        if (a === null) continue;
        const node = a._target;
        if (node === null || !node.isValid) {
          this.remove(a);
          continue;
        }
        // Paused while the node is out of the active tree.
        if (!node._activeInHierarchy || a._startFrame >= frame.count) continue;
        try {
          // The previous action left its remainder in the shared object, so the full frame time is
          // put back before each step.
          stepTime.dt = dt;
          a.step(stepTime);
        } catch (err) {
          reportError('action', err);
          this.remove(a);
          continue;
        }
        // The slot test covers an action whose own callback removed it, or removed it and added it
        // again elsewhere: it no longer belongs to position i and must not be removed from here.
        if (a.isDone() && a._slot === i) this.remove(a);
      }
    } finally {
      this.passes--;
      if (this.passes === 0) this.compact();
    }
  }

  clear(): void {
    for (const a of this.running) if (a !== null) this.remove(a);
    this.running.length = 0;
    this.holes = 0;
  }

  /**
   * Moves the surviving actions down over the holes, keeping their order, and updates each slot so
   * that remove still finds the right entry. Writing in place works because w never gets ahead of
   * i.
   */
  private compact(): void {
    if (this.holes === 0) return;
    const r = this.running;
    let w = 0;
    for (let i = 0; i < r.length; i++) {
      const a = r[i];
      if (a === null) continue;
      a._slot = w;
      r[w++] = a;
    }
    r.length = w;
    this.holes = 0;
  }
}

export const actionManager = new ActionManager();
