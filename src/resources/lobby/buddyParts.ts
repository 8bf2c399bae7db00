// Building blocks shared by the social prefabs: flat boxes, left-aligned labels, scroll areas,
// edit boxes and the atlases of heads and dan icons.
import {
  EditBox, Graphics, HorizontalAlign, type Label, Layout, LayoutResizeMode, LayoutType, Mask, type Node, ScrollView,
  type RGBA, type SpriteAtlas,
} from '../../engine/index';
import { child, label, lobbyAtlas, palette, panelBack } from './look';

export const HEAD_ATLAS = 'Allhead';
export const DAN_ATLAS = 'danicon';

export const social = Object.freeze({
  backdrop: { r: 30, g: 44, b: 72, a: 255 } as RGBA,
  row: { r: 48, g: 66, b: 104, a: 255 } as RGBA,
  rowEdge: { r: 86, g: 116, b: 170, a: 255 } as RGBA,
  green: { r: 84, g: 182, b: 96, a: 255 } as RGBA,
  red: { r: 206, g: 72, b: 72, a: 255 } as RGBA,
  blue: { r: 62, g: 116, b: 196, a: 255 } as RGBA,
  dot: { r: 236, g: 56, b: 56, a: 255 } as RGBA,
});

/**
 * Yields 23 names, hero_0 to hero_22. A frame outside that range is not in the atlas.
 */
export function heads(): SpriteAtlas {
  return lobbyAtlas(HEAD_ATLAS, Array.from({ length: 23 }, (_, i) => `hero_${i}`), 84, 84);
}

/**
 * Counts from zero as well: eight names, danicon0 to danicon7.
 */
export function dans(): SpriteAtlas {
  return lobbyAtlas(DAN_ATLAS, Array.from({ length: 8 }, (_, i) => `danicon${i}`), 48, 48);
}

/**
 * Draws once from the node's current size and anchor, so set both before calling; a later resize
 * does not redraw it. A centred 200 by 30 node gives a rectangle starting at -100, -15. dx shifts
 * the drawing without moving the node.
 */
export function fill(node: Node, color: RGBA, radius = 0, dx = 0): void {
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  const w = node.width;
  const h = node.height;
  const x = -node.anchorX * w + dx;
  const y = -node.anchorY * h;
  if (radius > 0) g.roundRect(x, y, w, h, radius);
  else g.rect(x, y, w, h);
  g.fill();
}

/**
 * Because the anchor moves to the left side, the left argument is the text's left edge: left -288
 * with width 200 covers -288 to -88.
 */
export function leftText(parent: Node, name: string, text: string, size: number, left: number, y: number, w: number): Label {
  const l = label(parent, name, text, size, left, y, w);
  l.node.anchorX = 0;
  l.horizontalAlign = HorizontalAlign.LEFT;
  return l;
}

/** A red dot at the corner of its parent. */
export function redDot(parent: Node, name: string): Node {
  // Takes the parent's size at the time of the call and assumes a centred anchor. On a 200 by 52
  // tab the dot lands at 92, 18.
  const n = child(parent, name, 22, 22, parent.width / 2 - 8, parent.height / 2 - 8);
  const g = n.addComponent(Graphics);
  g.fillColor = social.dot;
  g.circle(0, 0, 10);
  g.fill();
  n.active = false;
  return n;
}

/** A masked vertical scroll area; its content hangs from the top edge. */
export function scrollArea(parent: Node, name: string, w: number, h: number, x: number, y: number, layout = false): { view: Node; content: Node; scroll: ScrollView } {
  const view = child(parent, name, w, h, x, y);
  view.addComponent(Mask);
  const content = child(view, 'content', w, h);
  content.anchorY = 1;
  // The top edge of the content meets the top of the view: for h 440 that is y 220. Without this
  // the list would start in the middle.
  content.y = h / 2;
  // With a layout, the content resizes to fit its rows. Without one it keeps the size of the view,
  // and the caller has to place the rows and set the height.
  if (layout) {
    const l = content.addComponent(Layout);
    l.type = LayoutType.VERTICAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.spacingY = 10;
    l.paddingTop = 6;
  }
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  return { view, content, scroll };
}

export function inputBox(parent: Node, name: string, placeholder: string, w: number, h: number, x: number, y: number): EditBox {
  const n = child(parent, name, w, h, x, y);
  panelBack(n, palette.inset, palette.panelEdge, 10);
  const box = n.addComponent(EditBox);
  box.placeholder = placeholder;
  box.fontSize = 22;
  // The limit is shared by the friend search and both chat inputs, so changing it here affects all
  // of them.
  box.maxLength = 30;
  return box;
}
