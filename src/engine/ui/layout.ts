/*
 * Positions a node's active children from its size, anchor, paddings and spacings, and can resize
 * the node to fit them. A layout run picks the line or grid routine by type, then stores a flat
 * list of the numbers it depends on. The per-frame check compares against that list and runs the
 * layout again only on a difference. Child positions are not in the list, so moving a child by
 * hand does not trigger a new run.
 */
import { Component } from '../component';
import type { Node } from '../node';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = {
  NONE: 0,
  /** The container's size follows its children. */
  CONTAINER: 1,
} as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/**
 * Both axes use the values 0 and 1, so a value has meaning only together with the direction field
 * it is assigned to.
 */
export const LayoutAxisDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1, LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;

export const LayoutStartAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutStartAxis = (typeof LayoutStartAxis)[keyof typeof LayoutStartAxis];

/**
 * Places the active children in a row, a column or a grid. A vertical layout
 * sets only y and a horizontal one only x. Re-runs on its own when children,
 * their sizes or the settings change (checked once a frame), or at once
 * through updateLayout().
 */
export class Layout extends Component {
  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** 0 = top to bottom, 1 = bottom to top. */
  verticalDirection = 0;
  /** 0 = left to right, 1 = right to left. */
  horizontalDirection = 0;
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis: LayoutStartAxis = LayoutStartAxis.HORIZONTAL;
  /** Use children's scaled sizes. */
  affectedByScale = false;

  /**
   * Numbers from the last check, overwritten in place through put; sigAt is the next slot and
   * sigChanged collects any difference.
   */
  private signature: number[] = [];
  private lastChildren: Node[] = [];
  private sigAt = 0;
  private sigChanged = false;

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    this.refreshIfChanged();
  }

  /** Lays the children out only if something it depends on changed since the last run. */
  refreshIfChanged(): void {
    if (this.signatureChanged()) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node) return;
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layoutLine(true);
        break;
      case LayoutType.VERTICAL:
        this.layoutLine(false);
        break;
      case LayoutType.GRID:
        this.layoutGrid();
        break;
      default:
        break;
    }
    // Called for its recording, not its result: a resize made above must become the known state,
    // or the next check would take it for an outside change and lay out again.
    this.signatureChanged();
  }

  private items(): Node[] {
    // Inactive children take up neither room nor a gap.
    return this.node.children.filter((c) => c.active);
  }

  private w(c: Node): number {
    // The absolute value gives a mirrored child a positive size: width 40 at scaleX -0.5 takes 20.
    return this.affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }

  private h(c: Node): number {
    return this.affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  private sx(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleX) : 1;
  }

  private sy(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  private layoutLine(horizontal: boolean): void {
    const node = this.node;
    const items = this.items();
    if (horizontal) {
      let total = this.paddingLeft + this.paddingRight;
      for (const c of items) total += this.w(c);
      // With no children, the max keeps the gap count at 0 instead of -1.
      total += Math.max(0, items.length - 1) * this.spacingX;
      // The resize must come before the cursor is set, because the starting edge is computed from
      // node.width.
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(total, node.height);
      const rtl = this.horizontalDirection === 1;
      // The cursor is the next child's leading edge in node space. With width 200, anchor 0.5 and
      // paddings of 10 it starts at -90, or at 90 for right to left.
      let cursor = rtl ? (1 - node.anchorX) * node.width - this.paddingRight : -node.anchorX * node.width + this.paddingLeft;
      for (const c of items) {
        const cw = this.w(c);
        // Converts that edge to the child's anchor point: from -90, a child 40 wide with anchor
        // 0.5 gets x = -70, and with spacing 5 the cursor moves on to -45.
        const x = rtl ? cursor - (1 - c.anchorX) * c.width * this.sx(c) : cursor + c.anchorX * c.width * this.sx(c);
        c.setPosition(x, c.y);
        cursor += rtl ? -(cw + this.spacingX) : cw + this.spacingX;
      }
    } else {
      let total = this.paddingTop + this.paddingBottom;
      for (const c of items) total += this.h(c);
      total += Math.max(0, items.length - 1) * this.spacingY;
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(node.width, total);
      const btt = this.verticalDirection === 1;
      // y points up, so top to bottom starts at the upper edge and the cursor decreases.
      let cursor = btt ? -node.anchorY * node.height + this.paddingBottom : (1 - node.anchorY) * node.height - this.paddingTop;
      for (const c of items) {
        const ch = this.h(c);
        const y = btt ? cursor + c.anchorY * c.height * this.sy(c) : cursor - (1 - c.anchorY) * c.height * this.sy(c);
        c.setPosition(c.x, y);
        cursor += btt ? ch + this.spacingY : -(ch + this.spacingY);
      }
    }
  }

  private layoutGrid(): void {
    const node = this.node;
    const items = this.items();
    const rowsFirst = this.startAxis === LayoutStartAxis.HORIZONTAL;
    // Break the children into lines along the start axis, wrapping at the container's size.
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    const along = (c: Node) => (rowsFirst ? this.w(c) : this.h(c));
    const across = (c: Node) => (rowsFirst ? this.h(c) : this.w(c));
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY;
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX;
    const lines: { items: Node[]; thickness: number }[] = [];
    let line: Node[] = [];
    let used = 0;
    let thick = 0;
    for (const c of items) {
      const size = along(c);
      // A line's first child is accepted whatever its size, so an oversized child gets its own
      // line and no empty line is stored. With limit 100, spacing 5 and children of 30, three fit
      // exactly (30, 65, 100) and the fourth wraps; the small tolerance absorbs rounding.
      if (line.length > 0 && used + gapAlong + size > limit + 1e-6) {
        lines.push({ items: line, thickness: thick });
        line = [];
        used = 0;
        thick = 0;
      }
      used += (line.length > 0 ? gapAlong : 0) + size;
      thick = Math.max(thick, across(c));
      line.push(c);
    }
    // The loop stores a line only when the next one begins, so the last is added here.
    if (line.length > 0) lines.push({ items: line, thickness: thick });

    let acrossTotal = 0;
    for (const l of lines) acrossTotal += l.thickness;
    acrossTotal += Math.max(0, lines.length - 1) * gapAcross;
    // Only the size across the lines follows the children; the other one set the wrapping limit
    // and stays as it is.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) node.setContentSize(node.width, acrossTotal + this.paddingTop + this.paddingBottom);
      else node.setContentSize(acrossTotal + this.paddingLeft + this.paddingRight, node.height);
    }

    const rtl = this.horizontalDirection === 1;
    const btt = this.verticalDirection === 1;
    // The edges are read after the resize above, so they match the container's final size.
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    // Position of a box edge to edge: returns the child's anchor position.
    const placeX = (c: Node, start: number) =>
      rtl ? right - start - (1 - c.anchorX) * c.width * this.sx(c) : left + start + c.anchorX * c.width * this.sx(c);
    const placeY = (c: Node, start: number) =>
      btt ? bottom + start + c.anchorY * c.height * this.sy(c) : top - start - (1 - c.anchorY) * c.height * this.sy(c);

    // Both positions are distances from the starting edges; placeX and placeY apply the direction
    // and the anchor.
    let acrossPos = 0;
    for (const l of lines) {
      let alongPos = 0;
      for (const c of l.items) {
        if (rowsFirst) c.setPosition(placeX(c, alongPos), placeY(c, acrossPos));
        else c.setPosition(placeX(c, acrossPos), placeY(c, alongPos));
        alongPos += along(c) + gapAlong;
      }
      // Lines advance by their thickest child, and thinner children sit against the line's
      // starting edge.
      acrossPos += l.thickness + gapAcross;
    }
  }

  /** Compares what the layout depends on with the last run; records the new state. */
  private signatureChanged(): boolean {
    const node = this.node;
    this.sigAt = 0;
    this.sigChanged = false;
    this.put(this.type);
    this.put(this.resizeMode);
    this.put(this.spacingX);
    this.put(this.spacingY);
    this.put(this.paddingLeft);
    this.put(this.paddingRight);
    this.put(this.paddingTop);
    this.put(this.paddingBottom);
    this.put(this.verticalDirection);
    this.put(this.horizontalDirection);
    this.put(this.startAxis);
    this.put(this.affectedByScale ? 1 : 0);
    this.put(node.width);
    this.put(node.height);
    this.put(node.anchorX);
    this.put(node.anchorY);
    const children = node.children;
    this.put(children.length);
    const kids = this.lastChildren;
    for (let k = 0; k < children.length; k++) {
      const c = children[k];
      // Identity is compared as well, because swapping two children of equal size changes none of
      // the numbers.
      if (kids[k] !== c) {
        kids[k] = c;
        this.sigChanged = true;
      }
      this.put(c.active ? 1 : 0);
      this.put(c.width);
      this.put(c.height);
      this.put(c.anchorX);
      this.put(c.anchorY);
      this.put(c.scaleX);
      this.put(c.scaleY);
    }
    // Cuts off entries of removed children, so their nodes are not kept referenced here.
    kids.length = children.length;
    // Lengths differ only when fewer numbers were written than before. There are 17 for the
    // container and 7 per child, so going from 3 children to 2 cuts 38 down to 31.
    if (this.signature.length !== this.sigAt) {
      this.signature.length = this.sigAt;
      this.sigChanged = true;
    }
    return this.sigChanged;
  }

  private put(v: number): void {
    // A slot past the end reads undefined and so counts as changed, which makes the very first
    // check report a change.
    if (this.signature[this.sigAt] !== v) {
      this.signature[this.sigAt] = v;
      this.sigChanged = true;
    }
    this.sigAt++;
  }
}
