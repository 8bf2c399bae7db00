// What a node's widgets draw with, kept between frames: one record per kind of widget (its display
// objects and the inputs they were last made for, so nothing is measured or looked up again
// while those stay the same), and the small motion an armature's picture plays.
import { NineSliceSprite, Sprite as PixiSprite, Text, TextStyle, type Texture } from 'pixi.js';
import type { Motion, Picture } from './artAtlas';
import { panelTexture, PANEL_BORDER } from './placeholderTexture';
import { FONT_STACK } from './textMarkup';

/** The inputs a text was last fitted for, so that it is measured only when one changes. */
export class FitState {
  text = '';
  size = -1;
  room = -1;
  height = -1;

  same(text: string, size: number, room: number, height = 0): boolean {
    if (this.text === text && this.size === size && this.room === room && this.height === height) return true;
    this.text = text;
    this.size = size;
    this.room = room;
    this.height = height;
    return false;
  }

  reset(): void {
    this.size = -1;
  }
}

/** Shrinks a text to fit a box width; measures only when the inputs changed. */
export function fitCaption(t: Text, room: number, text: string, size: number, state: FitState): void {
  if (state.same(text, size, room)) return;
  t.scale.set(1, 1);
  const natural = t.width;
  const k = natural > room && room > 0 ? room / natural : 1;
  t.scale.set(k, k);
}

export class SpriteDraw {
  readonly sprite = new PixiSprite();
  picture: Picture | null = null;
  /** A share of the picture for filled sprites, remade when the share changes. */
  fillTexture: Texture | null = null;
  fillKey = '';
  frameName = '';
  atlasName = '';
  /** The box (layer units) and density the picture was painted for. */
  paintW = 0;
  paintH = 0;
  paintDensity = -1;
}

/**
 * Side of the picture painted for a sprite that grew past its picture: the next step of a
 * 1.25 × ladder, so a bar that grows or shrinks every frame paints a handful of pictures, not one
 * a width.
 */
export function ladderSide(v: number): number {
  let b = 8;
  while (b < v) b = Math.ceil(b * 1.25);
  return b;
}

export class ArmatureDraw {
  readonly sprite = new PixiSprite();
  armatureName = '\u0000';
  animationName = '\u0000';
  motion: Motion = 'still';
  pose = '';
  picture: Picture | null = null;
  /** The box and density the picture was taken for: an armature playing is synced every frame. */
  pictureW = -1;
  pictureH = -1;
  pictureDensity = -1;
}

export class LabelDraw {
  readonly text: Text;
  readonly style: TextStyle;
  readonly fit = new FitState();
  joinedFrom: readonly string[] | null = null;
  joined = '';
  constructor() {
    this.style = new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff, fontSize: 24, whiteSpace: 'pre-line', breakWords: true });
    this.text = new Text({ text: '', style: this.style });
  }
}

export class RichDraw {
  readonly text: Text;
  readonly style: TextStyle;
  readonly fit = new FitState();
  runs: readonly unknown[] | null = null;
  constructor() {
    this.style = new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff, fontSize: 24, whiteSpace: 'pre' });
    this.text = new Text({ text: '', style: this.style });
  }
}

export class EditDraw {
  readonly back: NineSliceSprite;
  readonly text: Text;
  readonly style: TextStyle;
  readonly fit = new FitState();
  constructor() {
    this.back = new NineSliceSprite({ texture: panelTexture(), leftWidth: PANEL_BORDER, rightWidth: PANEL_BORDER, topHeight: PANEL_BORDER, bottomHeight: PANEL_BORDER });
    this.back.tint = 0x1d2533;
    this.style = new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff, fontSize: 22 });
    this.text = new Text({ text: '', style: this.style, anchor: { x: 0, y: 0.5 } });
  }
}

/** The widget hands out the same array until its text changes: join once per change. */
export function joinLines(lines: readonly string[], d: LabelDraw): string {
  if (d.joinedFrom !== lines) {
    d.joinedFrom = lines;
    d.joined = lines.join('\n');
  }
  return d.joined;
}

const motionOut = { dx: 0, dy: 0, rot: 0, scale: 1, alpha: 1 };

/** Where a picture sits at a point (0..1) of its animation's loop. */
export function motionAt(m: Motion, p: number, w: number, h: number): typeof motionOut {
  const o = motionOut;
  o.dx = 0; o.dy = 0; o.rot = 0; o.scale = 1; o.alpha = 1;
  const t = Math.PI * 2 * p;
  switch (m) {
    case 'bob': o.dy = -Math.sin(t) * h * 0.03; break;
    case 'walk': o.rot = Math.sin(t) * 0.1; o.dy = -Math.abs(Math.sin(t)) * h * 0.06; break;
    case 'attack': o.dx = Math.sin(Math.PI * p) * w * 0.14; o.scale = 1 + 0.05 * Math.sin(Math.PI * p); break;
    case 'pop': o.scale = 1 + 0.18 * Math.sin(Math.PI * p); break;
    case 'spin': o.rot = t; break;
    case 'fall': o.rot = p * 1.3; o.alpha = 1 - 0.6 * p; o.dy = p * h * 0.1; break;
    case 'pulse': o.scale = 1 + 0.07 * Math.sin(t); break;
    case 'shake': o.dx = Math.sin(t * 3) * w * 0.04; break;
    default: break;
  }
  return o;
}
