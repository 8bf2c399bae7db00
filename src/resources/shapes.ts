// Drawing helpers of the stand-in look: flat boxes that follow their node's size, and labels.
import { Component, Graphics, HorizontalAlign, Label, LabelOverflow, Node, VerticalAlign, type RGBA } from '../engine';

/** A filled (optionally rounded) box over the node's whole size, redrawn when the size changes. */
export class FilledBox extends Component {
  color: RGBA = { r: 255, g: 255, b: 255, a: 255 };
  radius = 0;
  /** Optional outline. */
  border: RGBA | null = null;
  borderWidth = 2;
  /**
   * -1 cannot match a real size, so the first size check leads to a drawing if none has happened
   * yet.
   */
  private drawnW = -1;
  private drawnH = -1;

  onLoad(): void {
    this.redraw();
  }

  lateUpdate(): void {
    // Only a change of size is noticed here. After changing the colour, radius or border of a box
    // already drawn, call `redraw` yourself.
    if (this.node.width !== this.drawnW || this.node.height !== this.drawnH) this.redraw();
  }

  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const w = this.node.width;
    const h = this.node.height;
    // The size is noted before the early return, so an empty box is cleared once and not again on
    // every frame.
    this.drawnW = w;
    this.drawnH = h;
    g.clear();
    if (w <= 0 || h <= 0) return;
    // Shifts the shape by the anchor. A node 636 wide starts at -318 with a centre anchor and at 0
    // with a left anchor.
    const x = -w * this.node.anchorX;
    const y = -h * this.node.anchorY;
    // Limits the radius to half the shorter side, so a radius of 40 on a 640 by 22 box becomes 11.
    const r = Math.min(this.radius, w / 2, h / 2);
    const outline = (): void => {
      if (r > 0) g.roundRect(x, y, w, h, r);
      else g.rect(x, y, w, h);
    };
    g.fillColor = this.color;
    outline();
    g.fill();
    if (this.border) {
      g.strokeColor = this.border;
      g.lineWidth = this.borderWidth;
      outline();
      g.stroke();
    }
  }
}

export function rgba(hex: number, a = 255): RGBA {
  // Takes one byte per channel from the packed number: 0xf5a623 gives 245, 166 and 35.
  return { r: (hex >> 16) & 255, g: (hex >> 8) & 255, b: hex & 255, a };
}

export interface BoxStyle {
  radius?: number;
  border?: number;
  borderWidth?: number;
  alpha?: number;
}

export function box(name: string, w: number, h: number, color: number, style: BoxStyle = {}): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const f = n.addComponent(FilledBox);
  f.color = rgba(color, style.alpha ?? 255);
  f.radius = style.radius ?? 0;
  // Compared with undefined because black, 0x000000, is a valid border. Without a border,
  // `borderWidth` has no effect.
  if (style.border !== undefined) {
    f.border = rgba(style.border);
    f.borderWidth = style.borderWidth ?? 2;
  }
  return n;
}

export interface TextStyle {
  color?: number;
  bold?: boolean;
  width?: number;
  height?: number;
  align?: HorizontalAlign;
  lineHeight?: number;
  outline?: number;
}

export function text(name: string, value: string, size: number, style: TextStyle = {}): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = !!style.bold;
  if (style.lineHeight) l.lineHeight = style.lineHeight;
  // A given width turns on wrapping. With a height as well, the text shrinks to fit; without one,
  // the height starts at 1.4 times the font size and follows the text.
  if (style.width) {
    n.setContentSize(style.width, style.height ?? size * 1.4);
    l.overflow = style.height ? LabelOverflow.SHRINK : LabelOverflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  l.horizontalAlign = style.align ?? HorizontalAlign.CENTER;
  l.verticalAlign = VerticalAlign.CENTER;
  if (style.outline !== undefined) {
    l.outlineColor = { r: (style.outline >> 16) & 255, g: (style.outline >> 8) & 255, b: style.outline & 255 };
    l.outlineWidth = 3;
  }
  const c = style.color ?? 0xffffff;
  n.color = { r: (c >> 16) & 255, g: (c >> 8) & 255, b: c & 255 };
  l.string = value;
  return n;
}
