/*
 * Places a node relative to the edges of its parent or of another target, and sizes it when two
 * opposite edges are set. Edges are first brought into the parent's space, then the size is
 * settled, then the position, which depends on that size. Enabling aligns in each mode; later
 * frames align again depending on the mode and on the target's last seen size and anchor.
 */
import { Component } from '../component';
import type { Node } from '../node';

export const WidgetAlignMode = {
  /** Align once when enabled. */
  ONCE: 0,
  /** Align when enabled and whenever the target's size changes. */
  ON_WINDOW_RESIZE: 1,
  /** Align every frame. */
  ALWAYS: 2,
} as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Keeps the node at fixed distances (pixels) from edges or the centre of its
 * parent (or `target`). Aligning to two opposite edges stretches the node.
 */
export class Widget extends Component {
  target: Node | null = null;
  alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  /**
   * Width, height, anchorX and anchorY as last seen, in that order. Empty at first, so the first
   * comparison reports a change.
   */
  private lastTarget: number[] = [];

  onEnable(): void {
    this.updateAlignment();
  }

  update(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS || (this.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE && this.targetChanged())) {
      this.updateAlignment();
    }
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const box = this.targetBox(parent);
    // Called to record the current values, so the next update does not repeat this alignment.
    this.targetChanged();
    if (!box) return;
    const { L, R, B, T } = box;
    // Edges are in parent units and width in the node's own. The sign is dropped, and a zero scale
    // counts as 1 to avoid dividing by zero.
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    let w = node.width;
    let h = node.height;
    // Edges -100 and 100 with margins of 10 give 180, or 90 at scale 2.
    if (this.isAlignLeft && this.isAlignRight) w = Math.max(0, (R - this.right - (L + this.left)) / sx);
    if (this.isAlignTop && this.isAlignBottom) h = Math.max(0, (T - this.top - (B + this.bottom)) / sy);
    if (w !== node.width || h !== node.height) node.setContentSize(w, h);

    let x = node.x;
    let y = node.y;
    // Left wins over right, and right over centre. After a stretch, the left edge alone fixes the
    // position.
    if (this.isAlignLeft) x = L + this.left + node.anchorX * w * sx;
    else if (this.isAlignRight) x = R - this.right - (1 - node.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (L + R) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w * sx;
    if (this.isAlignBottom) y = B + this.bottom + node.anchorY * h * sy;
    else if (this.isAlignTop) y = T - this.top - (1 - node.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (B + T) / 2 + this.verticalCenter + (node.anchorY - 0.5) * h * sy;
    if (x !== node.x || y !== node.y) node.setPosition(x, y);
  }

  /** Edges of the target in the parent's space. */
  private targetBox(parent: Node): { L: number; R: number; B: number; T: number } | null {
    const t = this.target ?? parent;
    if (!t.isValid) return null;
    const l = -t.anchorX * t.width;
    const b = -t.anchorY * t.height;
    if (t === parent) return { L: l, R: l + t.width, B: b, T: b + t.height };
    // A mirrored target swaps its corners, hence the min and max.
    const p1 = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: l, y: b }));
    const p2 = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: l + t.width, y: b + t.height }));
    return { L: Math.min(p1.x, p2.x), R: Math.max(p1.x, p2.x), B: Math.min(p1.y, p2.y), T: Math.max(p1.y, p2.y) };
  }

  private targetChanged(): boolean {
    const t = this.target ?? this.node.parent;
    if (!t) return false;
    const last = this.lastTarget;
    const changed = last[0] !== t.width || last[1] !== t.height || last[2] !== t.anchorX || last[3] !== t.anchorY;
    last[0] = t.width;
    last[1] = t.height;
    last[2] = t.anchorX;
    last[3] = t.anchorY;
    return changed;
  }
}
