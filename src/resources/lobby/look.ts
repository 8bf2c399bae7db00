// The stand-in look of the lobby's pages and panels: flat rounded panels in one palette, white
// text with a dark outline, pictures drawn by the renderer from their frame names. Every lobby
// prefab builder makes its nodes through these helpers so that all pages look alike.
import {
  ArmatureDisplay,
  BlockInputEvents,
  Button,
  Component,
  Graphics,
  HorizontalAlign,
  Label,
  LabelOverflow,
  Node,
  Sprite,
  SpriteAtlas,
  type ArmatureData,
  type RGBA,
} from '../../engine/index';

export const palette = Object.freeze({
  dim: { r: 10, g: 14, b: 24, a: 170 } as RGBA,
  panel: { r: 38, g: 52, b: 84, a: 245 } as RGBA,
  panelEdge: { r: 120, g: 168, b: 232, a: 255 } as RGBA,
  inset: { r: 24, g: 32, b: 54, a: 255 } as RGBA,
  button: { r: 236, g: 164, b: 46, a: 255 } as RGBA,
  buttonEdge: { r: 255, g: 224, b: 150, a: 255 } as RGBA,
  barBack: { r: 18, g: 22, b: 36, a: 255 } as RGBA,
  barFill: { r: 96, g: 206, b: 110, a: 255 } as RGBA,
  text: { r: 255, g: 255, b: 255 },
  outline: { r: 20, g: 24, b: 40 },
});

/** Design size of the lobby's screens. */
export const SCREEN_W = 1334;
export const SCREEN_H = 750;

export function child(parent: Node | null, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  if (parent) parent.addChild(n);
  return n;
}

/** A rounded panel filling the node's box, with a light edge. */
export function panelBack(node: Node, fill: RGBA = palette.panel, edge: RGBA | null = palette.panelEdge, radius = 18): Graphics {
  const g = node.addComponent(Graphics);
  const w = node.width;
  const h = node.height;
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, radius);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = 3;
    g.roundRect(-w / 2, -h / 2, w, h, radius);
    g.stroke();
  }
  return g;
}

/** A plain box (rounded when given a radius) filling the node's box, without an edge. */
export function rect(node: Node, fill: RGBA, radius = 0): void {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  if (radius > 0) g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius);
  else g.rect(-node.width / 2, -node.height / 2, node.width, node.height);
  g.fill();
}

/**
 * The fill of a bar whose node is anchored at its left edge: a shape drawn rightwards from that
 * edge, redrawn whenever the bar's length changes.
 */
export class BarFill extends Component {
  fill: RGBA = palette.barFill;
  private drawnWidth = -1;

  update(): void {
    if (this.node.width === this.drawnWidth) return;
    this.drawnWidth = this.node.width;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const w = this.node.width;
    const h = this.node.height;
    if (w <= 0) return;
    g.fillColor = this.fill;
    g.roundRect(0, -h / 2, w, h, Math.min(h / 2, w / 2));
    g.fill();
  }

  onClone(): void {
    this.drawnWidth = -1;
  }
}

/** A screen-wide dimmed backdrop that takes every touch (full-screen pop-ups). */
export function screenBlocker(node: Node): void {
  node.setContentSize(SCREEN_W, SCREEN_H);
  const g = node.addComponent(Graphics);
  g.fillColor = palette.dim;
  g.rect(-SCREEN_W / 2, -SCREEN_H / 2, SCREEN_W, SCREEN_H);
  g.fill();
  node.addComponent(BlockInputEvents);
}

export function label(parent: Node, name: string, text: string, fontSize = 26, x = 0, y = 0, w = 0): Label {
  const n = child(parent, name, w, fontSize + 8, x, y);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.string = text;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.outlineColor = palette.outline;
  l.outlineWidth = 2;
  return l;
}

/** Width of the numbers "num1 / num2" that stand beside a bar, for a font size. */
export function barNumbersWidth(fontSize: number): number {
  return Math.ceil(fontSize * 6.4);
}

/**
 * The numbers of a bar, "value" {"num1", "/", "num2", and the spot "num3" for a lone number},
 * standing just right of the bar's track of width `trackW` (or above its right end, or below its
 * middle, where a page has no room beside it): over the bar the fill's edge would run through them. The current number is right-aligned and the maximum left-aligned on the
 * slash; a number too long for its box shrinks.
 */
export function barNumbers(
  bar: Node, trackW: number, fontSize: number, where: 'right' | 'above' | 'below' = 'right', gap = 6,
): { num1: Label; num2: Label } {
  const w = barNumbersWidth(fontSize);
  const h = fontSize + 8;
  const off = bar.height / 2 + h / 2;
  const at = where === 'right' ? { x: trackW / 2 + gap + w / 2, y: 0 } : where === 'above' ? { x: trackW / 2 - w / 2, y: off } : { x: 0, y: -off };
  const value = child(bar, 'value', w, h, at.x, at.y);
  const box = (name: string, text: string, x: number, bw: number, align: HorizontalAlign): Label => {
    const l = label(value, name, text, fontSize, x, 0, bw);
    l.horizontalAlign = align;
    l.overflow = LabelOverflow.SHRINK;
    l.enableWrapText = false;
    l.node.setContentSize(bw, h);
    return l;
  };
  const numW = fontSize * 2.7;
  const slashW = fontSize * 0.8;
  const num1 = box('num1', '0', -slashW / 2 - numW / 2, numW, HorizontalAlign.RIGHT);
  box('/', '/', 0, slashW, HorizontalAlign.CENTER);
  const num2 = box('num2', '0', slashW / 2 + numW / 2, numW, HorizontalAlign.LEFT);
  child(value, 'num3', 10, 10, 0, 0);
  return { num1, num2 };
}

/** Atlases by name, shared by every prefab: frames are added as builders ask for them. */
const atlases = new Map<string, SpriteAtlas>();

export function lobbyAtlas(name: string, frames: readonly string[] = [], w = 96, h = 96): SpriteAtlas {
  let atlas = atlases.get(name);
  if (!atlas) {
    atlas = new SpriteAtlas(name);
    atlases.set(name, atlas);
  }
  for (const f of frames) if (!atlas.getSpriteFrame(f)) atlas.addFrame(f, w, h);
  return atlas;
}

export function picture(parent: Node, name: string, atlas: SpriteAtlas | null, frame: string | null, w: number, h: number, x = 0, y = 0): Sprite {
  const n = child(parent, name, w, h, x, y);
  const s = n.addComponent(Sprite);
  if (atlas && frame) s.setFrame(atlas, frame);
  return s;
}

/** A rounded button with a caption; the click is wired by the caller. */
export function button(parent: Node, name: string, caption: string, w = 180, h = 64, x = 0, y = 0): Button {
  const n = child(parent, name, w, h, x, y);
  panelBack(n, palette.button, palette.buttonEdge, 14);
  if (caption) label(n, 'Label', caption, 26);
  return n.addComponent(Button);
}

/**
 * Armature data of the lobby's animations: each named armature gets the given animations and
 * lengths. Assets are merged so that one display can switch between all lobby armatures.
 */
export function armatureData(names: readonly string[], animations: Record<string, number>): ArmatureData {
  const out: ArmatureData = { armatures: {} };
  for (const n of names) out.armatures[n] = { animations: { ...animations } };
  return out;
}

export function armature(parent: Node, name: string, data: ArmatureData, w = 160, h = 160, x = 0, y = 0): ArmatureDisplay {
  const n = child(parent, name, w, h, x, y);
  const a = n.addComponent(ArmatureDisplay);
  a.dragonAsset = data;
  return a;
}
