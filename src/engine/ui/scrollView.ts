import { Component } from '../component';
import { markContent } from '../dirty';
import type { Node } from '../node';
import { Layout } from './layout';
import type { ClickCanceller } from './button';
import type { PointerEventLike } from './pointer';

export interface ScrollOffset {
  /** How far the content is scrolled right from its left edge (>= 0 in bounds). */
  x: number;
  /** How far the content is scrolled down from its top edge (>= 0 in bounds). */
  y: number;
}

/** A finger moving further than this turns a tap on a child into a drag. */
const DRAG_THRESHOLD = 7;
/** Share of the finger movement applied once the content is pulled past an edge. */
const ELASTIC_RESISTANCE = 0.5;
/** Pixels scrolled per wheel notch (a notch reports about 100-120). */
const WHEEL_FACTOR = 0.5;

interface AutoScroll {
  from: ScrollOffset;
  to: ScrollOffset;
  duration: number;
  elapsed: number;
}

/**
 * Moves `content` (a child of a view node, usually masked) within the view.
 * Node events (each with the ScrollView): 'scrolling' while the content
 * moves, 'scroll-ended' when a drag or an automatic scroll stops,
 * 'scroll-to-bottom' / 'scroll-to-top' once each time an edge is reached.
 */
export class ScrollView extends Component implements ClickCanceller {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Allows pulling past the edges while dragging; springs back on release. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.23;
  renderVersion = 0;

  private auto: AutoScroll | null = null;
  private dragging = false;
  private dragId = -1;
  private dragDistance = 0;
  private moved = false;
  private atBottom = false;
  private atTop = true;

  /** The node the content scrolls within: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  onEnable(): void {
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchmove', this.onTouchMove, this);
    this.node.on('touchend', this.onTouchEnd, this);
    this.node.on('touchcancel', this.onTouchEnd, this);
    this.node.on('mousewheel', this.onWheel, this);
    this.syncEdges();
  }

  onDisable(): void {
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchmove', this.onTouchMove, this);
    this.node.off('touchend', this.onTouchEnd, this);
    this.node.off('touchcancel', this.onTouchEnd, this);
    this.node.off('mousewheel', this.onWheel, this);
    this.dragging = false;
    this.auto = null;
  }

  cancelsChildClicks(): boolean {
    return this.dragging && this.dragDistance > DRAG_THRESHOLD;
  }

  getScrollOffset(): ScrollOffset {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    return {
      x: viewLeft - (c.x - c.anchorX * c.width),
      y: c.y + (1 - c.anchorY) * c.height - viewTop,
    };
  }

  getMaxScrollOffset(): ScrollOffset {
    this.refreshContentLayout();
    const c = this.content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - v.width), y: Math.max(0, c.height - v.height) };
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  /** Scrolls to the offset (clamped to the content) over `timeSec`, or at once. */
  scrollToOffset(p: { x: number; y: number }, timeSec = 0): void {
    this.refreshContentLayout();
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const to = {
      x: this.horizontal ? clamp(p.x, 0, max.x) : cur.x,
      y: this.vertical ? clamp(p.y, 0, max.y) : cur.y,
    };
    this.startAuto(to, timeSec);
  }

  scrollToBottom(timeSec = 0): void {
    this.refreshContentLayout();
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeSec);
  }

  scrollToTop(timeSec = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeSec);
  }

  scrollToLeft(timeSec = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeSec);
  }

  scrollToRight(timeSec = 0): void {
    this.refreshContentLayout();
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeSec);
  }

  /** 0 = top, 1 = bottom. */
  scrollToPercentVertical(percent: number, timeSec = 0): void {
    this.refreshContentLayout();
    this.scrollToOffset({ x: this.getScrollOffset().x, y: clamp(percent, 0, 1) * this.getMaxScrollOffset().y }, timeSec);
  }

  stopAutoScroll(): void {
    this.auto = null;
  }

  update(dt: number): void {
    const a = this.auto;
    if (!a) return;
    a.elapsed += dt;
    const t = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = 1 - Math.pow(1 - t, 5);
    this.setOffset({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
    if (t >= 1) {
      this.auto = null;
      this.node.emit('scroll-ended', this);
    }
  }

  private startAuto(to: ScrollOffset, timeSec: number): void {
    const from = this.getScrollOffset();
    if (!(timeSec > 0)) {
      this.auto = null;
      this.setOffset(to);
      this.node.emit('scroll-ended', this);
      return;
    }
    this.auto = { from, to, duration: timeSec, elapsed: 0 };
  }

  /** A content Layout must be current before its size is measured. */
  private refreshContentLayout(): void {
    this.content?.getComponent(Layout)?.refreshIfChanged();
  }

  private setOffset(o: ScrollOffset): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    const x = this.horizontal ? viewLeft - o.x + c.anchorX * c.width : c.x;
    const y = this.vertical ? viewTop + o.y - (1 - c.anchorY) * c.height : c.y;
    if (x === c.x && y === c.y) return;
    // The content may have grown since the last move: judge the edges from where it is now.
    this.syncEdges();
    c.setPosition(x, y);
    this.renderVersion++;
    markContent(this);
    this.node.emit('scrolling', this);
    this.checkEdges();
  }

  private syncEdges(): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this.atBottom = max.y > 0 && o.y >= max.y - 0.5;
    this.atTop = o.y <= 0.5;
  }

  private checkEdges(): void {
    const wasBottom = this.atBottom;
    const wasTop = this.atTop;
    this.syncEdges();
    if (this.atBottom && !wasBottom) this.node.emit('scroll-to-bottom', this);
    if (this.atTop && !wasTop && this.getMaxScrollOffset().y > 0) this.node.emit('scroll-to-top', this);
  }

  /** Applies a finger movement, with resistance past the edges when elastic, clamped otherwise. */
  private dragBy(dx: number, dy: number): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const step = (value: number, delta: number, hi: number) => {
      const next = value + delta;
      if (!this.elastic) return clamp(next, 0, hi);
      if (next < 0 || next > hi) return value + delta * ELASTIC_RESISTANCE;
      return next;
    };
    this.setOffset({
      x: this.horizontal ? step(o.x, -dx, max.x) : o.x,
      y: this.vertical ? step(o.y, dy, max.y) : o.y,
    });
  }

  private onTouchStart(ev: PointerEventLike): void {
    this.auto = null;
    this.dragging = true;
    this.dragId = ev.touch?.id ?? 0;
    this.dragDistance = 0;
    this.moved = false;
  }

  private onTouchMove(ev: PointerEventLike): void {
    const id = ev.touch?.id ?? 0;
    if (!this.dragging) {
      // The press may have been taken by a child; the drag still scrolls.
      this.onTouchStart(ev);
    } else if (id !== this.dragId) {
      return;
    }
    const d = ev.getDelta ? ev.getDelta() : { x: 0, y: 0 };
    this.dragDistance += Math.hypot(d.x, d.y);
    if (d.x === 0 && d.y === 0) return;
    this.moved = true;
    this.dragBy(d.x, d.y);
  }

  private onTouchEnd(ev: PointerEventLike): void {
    if (!this.dragging || (ev.touch?.id ?? 0) !== this.dragId) return;
    this.dragging = false;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const back = { x: clamp(o.x, 0, max.x), y: clamp(o.y, 0, max.y) };
    if (back.x !== o.x || back.y !== o.y) {
      this.startAuto(back, this.bounceDuration);
    } else if (this.moved) {
      this.node.emit('scroll-ended', this);
    }
  }

  onClone(): void {
    this.auto = null;
    this.dragging = false;
  }

  private onWheel(ev: unknown): void {
    const amount = wheelAmount(ev);
    if (!amount) return;
    this.auto = null;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const delta = amount * WHEEL_FACTOR;
    if (this.vertical) this.setOffset({ x: o.x, y: clamp(o.y + delta, 0, max.y) });
    else if (this.horizontal) this.setOffset({ x: clamp(o.x + delta, 0, max.x), y: o.y });
    this.node.emit('scroll-ended', this);
  }
}

/** Wheel amount as the page reports it (positive = towards the end of the list). */
function wheelAmount(ev: unknown): number {
  const e = ev as { getScrollY?: () => number } | null;
  const v = e && typeof e.getScrollY === 'function' ? e.getScrollY() : 0;
  return Number.isFinite(v) ? v : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : lo;
}
