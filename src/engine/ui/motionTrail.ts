import { Component } from '../component';
import { markContent } from '../dirty';
import { Mat2D } from '../math';
import type { Node } from '../node';
import type { RGB } from './color';

const toSpace = new Mat2D();
const local = new Mat2D();
const point = { x: 0, y: 0 };

/**
 * A fading streak behind a moving node. Each frame it records where its node is, in the space of
 * a chosen ancestor (by default its parent's parent: the trail sits on a moving thing that sits on
 * a layer), so the streak stays where the thing has been while the thing moves on. Points older
 * than `fadeTime` fall off the tail; a new point is kept only once the node has moved `minSeg`.
 *
 * For the renderer it keeps, in the trail node's own space, `pointCount` points from the tail
 * (index 0) to the head, with a 0..1 strength each (1 at the head, 0 when a point is about to
 * fall off); draw a ribbon of width `stroke` × strength in `color` with that alpha.
 * All buffers are made once: recording never allocates.
 *
 * @example
 * const ms = new Node('ms');
 * bullet.addChild(ms);
 * const trail = ms.addComponent(MotionTrail);
 * trail.fadeTime = 0.3;
 * trail.reset(); // after a jump, so no streak is drawn across the jump
 */
export class MotionTrail extends Component {
  /** Bumped whenever the points change. */
  renderVersion = 0;
  /** Seconds a recorded point lives. */
  fadeTime = 0.25;
  /** Distance the node must move before another point is recorded (space units). */
  minSeg = 3;
  /** Width at the head, in the trail node's units. */
  stroke = 10;
  color: RGB = { r: 255, g: 255, b: 255 };
  /** Ancestor whose space holds the points; null picks the node's parent's parent. */
  space: Node | null = null;

  private readonly capacity: number;
  private xs: Float64Array;
  private ys: Float64Array;
  private born: Float64Array;
  private head = 0;
  private count = 0;
  private time = 0;
  /** Points in the trail node's space, tail first; read `pointCount` of them. */
  localX: Float32Array;
  localY: Float32Array;
  /** 1 at the head down to 0 at the end of a point's life. */
  strength: Float32Array;
  private _pointCount = 0;

  constructor(capacity = 24) {
    super();
    this.capacity = Math.max(2, Math.floor(capacity));
    this.xs = new Float64Array(this.capacity);
    this.ys = new Float64Array(this.capacity);
    this.born = new Float64Array(this.capacity);
    this.localX = new Float32Array(this.capacity);
    this.localY = new Float32Array(this.capacity);
    this.strength = new Float32Array(this.capacity);
  }

  get pointCount(): number {
    return this._pointCount;
  }

  /** Forgets every point: the next frame starts a new streak where the node is then. */
  reset(): void {
    this.head = 0;
    this.count = 0;
    this._pointCount = 0;
    this.renderVersion++;
    if (this.node) markContent(this);
  }

  /** A copy records on buffers of its own. */
  onClone(): void {
    this.xs = new Float64Array(this.capacity);
    this.ys = new Float64Array(this.capacity);
    this.born = new Float64Array(this.capacity);
    this.localX = new Float32Array(this.capacity);
    this.localY = new Float32Array(this.capacity);
    this.strength = new Float32Array(this.capacity);
    this.color = { ...this.color };
    this.reset();
  }

  onEnable(): void {
    this.reset();
  }

  onDisable(): void {
    this.reset();
  }

  update(dt: number): void {
    if (dt > 0) this.time += dt;
    const space = this.resolveSpace();
    if (space === null) return;
    this.matrixToSpace(space, toSpace);
    // The node's place is read from the matrix, not passed on: doubles handed to a call are boxed.
    this.record();
    this.expire();
    this.project(toSpace);
  }

  private resolveSpace(): Node | null {
    if (this.space !== null) return this.space.isValid ? this.space : null;
    const p = this.node.parent;
    return p?.parent ?? p;
  }

  /** Matrix from the trail node's space to the given ancestor's space. */
  private matrixToSpace(space: Node, out: Mat2D): void {
    out.identity();
    for (let n: Node | null = this.node; n !== null && n !== space; n = n.parent) {
      local.setTransform(n.x, n.y, n.angle, n.scaleX, n.scaleY);
      // out = local * out: the nearer node's transform is applied first.
      const { a, b, c, d, tx, ty } = out;
      out.a = local.a * a + local.c * b;
      out.b = local.b * a + local.d * b;
      out.c = local.a * c + local.c * d;
      out.d = local.b * c + local.d * d;
      out.tx = local.a * tx + local.c * ty + local.tx;
      out.ty = local.b * tx + local.d * ty + local.ty;
    }
  }

  private record(): void {
    const x = toSpace.tx;
    const y = toSpace.ty;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (this.count > 0) {
      const last = (this.head - 1 + this.capacity) % this.capacity;
      const dx = x - this.xs[last];
      const dy = y - this.ys[last];
      if (dx * dx + dy * dy < this.minSeg * this.minSeg) return;
    }
    this.xs[this.head] = x;
    this.ys[this.head] = y;
    this.born[this.head] = this.time;
    this.head = (this.head + 1) % this.capacity;
    if (this.count < this.capacity) this.count++;
  }

  private expire(): void {
    const life = Math.max(0, this.fadeTime);
    while (this.count > 0) {
      const tail = (this.head - this.count + this.capacity) % this.capacity;
      if (this.time - this.born[tail] <= life) break;
      this.count--;
    }
  }

  /** Fills the renderer's buffers: the stored points and the node's head, in the trail node's space. */
  private project(m: Mat2D): void {
    local.copyFrom(m).invert();
    const life = Math.max(1e-6, this.fadeTime);
    let n = 0;
    for (let i = 0; i < this.count; i++) {
      const k = (this.head - this.count + i + this.capacity) % this.capacity;
      local.apply(this.xs[k], this.ys[k], point);
      this.localX[n] = point.x;
      this.localY[n] = point.y;
      this.strength[n] = Math.max(0, 1 - (this.time - this.born[k]) / life);
      n++;
    }
    // The newest point may trail the node by up to minSeg: end the streak at the node itself.
    if (n > 0 && n < this.capacity && (this.localX[n - 1] !== 0 || this.localY[n - 1] !== 0)) {
      this.localX[n] = 0;
      this.localY[n] = 0;
      this.strength[n] = 1;
      n++;
    }
    if (n === 1) n = 0; // a single point draws nothing
    if (n === 0 && this._pointCount === 0) return;
    this._pointCount = n;
    this.renderVersion++;
    markContent(this);
  }
}
