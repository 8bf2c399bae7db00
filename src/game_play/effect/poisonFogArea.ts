// The survival zone: every map sync of a survival match names the safe circle now (x, y, radius),
// the circle it shrinks to (nextX, nextY, nextRadius) and the time that takes (shrinkTime, ms).
// "outerRing" draws the edge of the safe area as it shrinks, "innerRing" the circle it is heading
// for. Positions are server units, turned into layer units.
import { Component, Graphics, type Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { MathMethod } from '../../module/MathMethod';
import { sentNumber } from './sentNumber';

export type MapSyncRecord = Msg<'KestrinEIGringoModeMapSyncAck'>;

export interface Zone {
  x: number;
  y: number;
  r: number;
}

interface Shrink {
  from: Zone;
  to: Zone;
  /** Seconds. */
  duration: number;
}

/** The circle `t` seconds into a shrink (pure; the end circle once the time has run out). */
export function zoneAt(s: Shrink, t: number, out: Zone): Zone {
  const u = s.duration > 0 ? Math.max(0, Math.min(1, t / s.duration)) : 1;
  out.x = s.from.x + (s.to.x - s.from.x) * u;
  out.y = s.from.y + (s.to.y - s.from.y) * u;
  out.r = s.from.r + (s.to.r - s.from.r) * u;
  return out;
}

const OUTER_COLOR = { r: 170, g: 60, b: 200, a: 235 };
const INNER_COLOR = { r: 255, g: 255, b: 255, a: 170 };
const RING_WIDTH = 6;

export class poisonFogArea extends Component {
  private readonly shrink: Shrink = { from: { x: 0, y: 0, r: 0 }, to: { x: 0, y: 0, r: 0 }, duration: 0 };
  private readonly now: Zone = { x: 0, y: 0, r: 0 };
  private elapsed = 0;
  private known = false;
  private readonly drawnOuter: Zone = { x: NaN, y: NaN, r: NaN };
  private readonly drawnInner: Zone = { x: NaN, y: NaN, r: NaN };
  private outer: Graphics | null = null;
  private inner: Graphics | null = null;

  onLoad(): void {
    this.outer = ring(this.node.getChildByName('outerRing'));
    this.inner = ring(this.node.getChildByName('innerRing'));
  }

  /** The safe circle right now, layer units (radius 0 before the first sync). */
  get current(): Readonly<Zone> {
    return this.now;
  }

  /** The circle the zone is shrinking to. */
  get target(): Readonly<Zone> {
    return this.shrink.to;
  }

  /** Takes one map sync; fields that are missing keep their last values. */
  changeCircleWidth(msg: MapSyncRecord): void {
    const mm = MathMethod.getInstance();
    const s = this.shrink;
    const x = sentNumber(msg, 'x');
    const y = sentNumber(msg, 'y');
    const r = sentNumber(msg, 'radius');
    if (x !== null && y !== null) {
      const p = mm.switchPos(x, y);
      s.from.x = p.x;
      s.from.y = p.y;
    } else if (this.known) {
      s.from.x = this.now.x;
      s.from.y = this.now.y;
    }
    s.from.r = r !== null ? Math.max(0, r / 2) : this.known ? this.now.r : 0;
    const nx = sentNumber(msg, 'nextX');
    const ny = sentNumber(msg, 'nextY');
    const nr = sentNumber(msg, 'nextRadius');
    if (nx !== null && ny !== null) {
      const p = mm.switchPos(nx, ny);
      s.to.x = p.x;
      s.to.y = p.y;
    } else {
      s.to.x = s.from.x;
      s.to.y = s.from.y;
    }
    s.to.r = nr !== null ? Math.max(0, nr / 2) : s.from.r;
    s.duration = Math.max(0, (msg.shrinkTime ?? 0) / 1000);
    this.elapsed = 0;
    this.known = true;
    this.node.active = true;
    this.redraw();
  }

  update(dt: number): void {
    if (!this.known) return;
    if (this.elapsed < this.shrink.duration) {
      this.elapsed += dt;
      this.redraw();
    }
  }

  private redraw(): void {
    const z = zoneAt(this.shrink, this.elapsed, this.now);
    drawRing(this.outer, z, OUTER_COLOR, this.drawnOuter);
    drawRing(this.inner, this.shrink.to, INNER_COLOR, this.drawnInner);
  }
}

function ring(n: Node | null): Graphics | null {
  if (n === null) return null;
  return n.getComponent(Graphics) ?? n.addComponent(Graphics);
}

/** Redraws only when the circle moved by a whole unit: a slow shrink is not redrawn every frame. */
function drawRing(g: Graphics | null, z: Zone, color: typeof OUTER_COLOR, last: Zone): void {
  if (g === null) return;
  const x = Math.round(z.x);
  const y = Math.round(z.y);
  const r = Math.round(z.r);
  if (x === last.x && y === last.y && r === last.r) return;
  last.x = x;
  last.y = y;
  last.r = r;
  g.clear();
  if (r > 0) {
    g.strokeColor = color;
    g.lineWidth = RING_WIDTH;
    g.circle(x, y, r);
    g.stroke();
  }
}

export default poisonFogArea;
