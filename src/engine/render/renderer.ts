// Draws the engine's node tree with PixiJS. Every node owns one cached holder container (its
// transform, opacity and child order) plus a few cached display objects for what its widgets
// draw; each frame only copies fields that changed, so a steady scene allocates nothing.

import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, Container, Graphics as PixiGraphics, Matrix, NineSliceSprite, Text, TextStyle, type Renderer } from 'pixi.js';
import { Mat2D } from '../math';
import { computeFit, contentTopLeft, emptyFit, toDisplayTransform, type DisplayTransform, type Fit } from './coords';
import { captionFontSize, multiplyColor, placeholderLook, type PlaceholderLook } from './placeholder';
import { panelTexture, PANEL_BORDER } from './placeholderTexture';
import { FONT_STACK, runsToTaggedText, type TextRun } from './textMarkup';
import type {
  ArmatureLike, CameraLike, EditBoxLike, GraphicsCommand, GraphicsLike, LabelLike, MaskLike, RenderBindings, RenderNode, RGBLike, RichTextLike, SpriteLike,
} from './model';

export interface RendererOptions {
  canvas: HTMLCanvasElement;
  designWidth: number;
  designHeight: number;
  bindings: RenderBindings;
  /** Colour the design area is cleared to (the letterbox bars are the page's own background). */
  background?: number;
  fitWidth?: boolean;
  fitHeight?: boolean;
}

const enum Align { Start, Center, End }

function readAlign(v: number | string | undefined, fallback: Align): Align {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return v === 0 ? Align.Start : v === 2 ? Align.End : Align.Center;
  const s = String(v).toLowerCase();
  if (s === 'left' || s === 'top') return Align.Start;
  if (s === 'right' || s === 'bottom') return Align.End;
  return Align.Center;
}

/** Label overflow: 0 none, 1 clamp, 2 shrink, 3 resize height (names accepted too). */
function readOverflow(v: number | string | undefined): number {
  if (typeof v === 'number') return v;
  switch (String(v ?? '').toLowerCase()) {
    case 'clamp': return 1;
    case 'shrink': return 2;
    case 'resize_height': case 'resizeheight': return 3;
    default: return 0;
  }
}

function rgbToHex(c: RGBLike | null | undefined): number {
  if (!c) return 0xffffff;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Setters that re-rasterise or rebuild geometry even for an equal value are guarded here. */
function setResolution(t: Text, r: number): void {
  if (t.resolution !== r) t.resolution = r;
}

function setPanel(p: NineSliceSprite, x: number, y: number, w: number, h: number): void {
  p.position.set(x, y);
  if (p.width !== w) p.width = w;
  if (p.height !== h) p.height = h;
}

/** The inputs a text was last fitted for, so that it is measured only when one changes. */
class FitState {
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

/** Shrinks a caption to fit a box width; measures only when the inputs changed. */
function fitCaption(t: Text, room: number, text: string, size: number, state: FitState): void {
  if (state.same(text, size, room)) return;
  t.scale.set(1, 1);
  const natural = t.width;
  const k = natural > room && room > 0 ? room / natural : 1;
  t.scale.set(k, k);
}

const captionStyles = new Map<string, TextStyle>();

function captionStyle(size: number, color: number): TextStyle {
  const key = `${size}|${color}`;
  let s = captionStyles.get(key);
  if (!s) {
    s = new TextStyle({ fontFamily: FONT_STACK, fontSize: size, fill: color, align: 'center' });
    captionStyles.set(key, s);
  }
  return s;
}

class SpriteDraw {
  readonly panel: NineSliceSprite;
  /** Made on first need: most tiles never carry a caption. */
  caption: Text | null = null;
  frameKey = '';
  look: PlaceholderLook | null = null;
  captionSize = -1;
  readonly fit = new FitState();
  /** Whether the node or a direct child carries text (a caption would collide with it). */
  hasText = false;
  textCheckedAt = -1;
  textCheckedChildren = -1;

  constructor() {
    this.panel = new NineSliceSprite({ texture: panelTexture(), leftWidth: PANEL_BORDER, rightWidth: PANEL_BORDER, topHeight: PANEL_BORDER, bottomHeight: PANEL_BORDER });
  }
}

class LabelDraw {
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

class RichDraw {
  readonly text: Text;
  readonly style: TextStyle;
  readonly fit = new FitState();
  runs: readonly unknown[] | null = null;
  constructor() {
    this.style = new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff, fontSize: 24, whiteSpace: 'pre' });
    this.text = new Text({ text: '', style: this.style });
  }
}

class ArmatureDraw {
  readonly panel: NineSliceSprite;
  readonly caption: Text;
  armatureName = '';
  animationName = '\u0000';
  readonly fit = new FitState();
  constructor() {
    this.panel = new NineSliceSprite({ texture: panelTexture(), leftWidth: PANEL_BORDER, rightWidth: PANEL_BORDER, topHeight: PANEL_BORDER, bottomHeight: PANEL_BORDER });
    this.caption = new Text({ text: '', anchor: 0.5, style: captionStyle(17, 0xffffff) });
  }
}

class EditDraw {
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

/** The cached display state of one node. */
class NodeView {
  readonly holder = new Container();
  /** Own display objects sit at the front of holder.children; child holders follow. */
  ownCount = 0;
  graphics: PixiGraphics | null = null;
  graphicsVersion = -1;
  graphicsCommands: readonly GraphicsCommand[] | null = null;
  graphicsLength = -1;
  sprite: SpriteDraw | null = null;
  armature: ArmatureDraw | null = null;
  label: LabelDraw | null = null;
  rich: RichDraw | null = null;
  edit: EditDraw | null = null;
  mask: PixiGraphics | null = null;
  /** Width, height, anchor x, anchor y and ellipse flag the mask was drawn for. */
  readonly maskShape = [NaN, NaN, NaN, NaN, NaN];
  /** Inserted above the holder while a camera targets this node. */
  cameraWrap: Container | null = null;
  /** Reused when children need sorting by zIndex. */
  order: RenderNode[] | null = null;

  constructor(readonly node: RenderNode) {}

  /** What the parent's holder holds for this node. */
  get outer(): Container {
    return this.cameraWrap ?? this.holder;
  }
}

/** The slots own display objects take, in drawing order. */
type Slot = 'graphics' | 'spritePanel' | 'spriteCaption' | 'armaturePanel' | 'armatureCaption' | 'label' | 'rich' | 'editBack' | 'editText' | 'mask';

const tmpTransform: DisplayTransform = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
const tmpPoint = { x: 0, y: 0 };
const camScratch = new Mat2D();
const parentScratch = new Mat2D();
const IDENTITY = new Matrix();
const parentMat = new Matrix();
const viewMat = new Matrix();
const wrapMat = new Matrix();

export class NodeRenderer {
  readonly fit: Fit = emptyFit();
  /** Multiplied into text resolution so text stays crisp when the design area is scaled up. */
  private textResolution = 1;
  private readonly views = new WeakMap<RenderNode, NodeView>();
  private readonly holderViews = new WeakMap<Container, NodeView>();
  private readonly world = new Container();
  private readonly stage = new Container();
  private sceneView: NodeView | null = null;
  private cameraView: NodeView | null = null;
  private windowWidth = 0;
  private windowHeight = 0;
  private dpr = 1;
  private frameCount = 0;
  private fitWidth: boolean;
  private fitHeight: boolean;
  private readonly bindings: RenderBindings;
  private readonly resizeListeners: Array<(fit: Fit) => void> = [];

  private constructor(readonly pixi: Renderer, readonly canvas: HTMLCanvasElement, readonly designWidth: number, readonly designHeight: number, options: RendererOptions) {
    this.bindings = options.bindings;
    this.fitWidth = options.fitWidth ?? true;
    this.fitHeight = options.fitHeight ?? true;
    this.stage.addChild(this.world);
  }

  static async create(options: RendererOptions): Promise<NodeRenderer> {
    const pixi = await autoDetectRenderer({
      canvas: options.canvas,
      preference: 'webgl',
      background: options.background ?? 0x1a2130,
      antialias: true,
      autoDensity: true,
      resolution: Math.min(2, window.devicePixelRatio || 1),
      width: options.designWidth,
      height: options.designHeight,
      skipExtensionImports: true,
    });
    const r = new NodeRenderer(pixi, options.canvas, options.designWidth, options.designHeight, options);
    r.resize(window.innerWidth, window.innerHeight);
    return r;
  }

  /** Called on every fit change (also once right away). */
  onResize(cb: (fit: Fit) => void): void {
    this.resizeListeners.push(cb);
    cb(this.fit);
  }

  setFitPolicy(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth === this.fitWidth && fitHeight === this.fitHeight) return;
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.resize(this.windowWidth, this.windowHeight);
  }

  resize(windowWidth: number, windowHeight: number): void {
    this.windowWidth = windowWidth;
    this.windowHeight = windowHeight;
    this.dpr = Math.min(2, window.devicePixelRatio || 1);
    const f = computeFit(windowWidth, windowHeight, this.designWidth, this.designHeight, this.fitWidth, this.fitHeight, this.fit);
    const style = this.canvas.style;
    style.position = 'absolute';
    style.left = `${f.cssLeft}px`;
    style.top = `${f.cssTop}px`;
    style.width = `${f.cssWidth}px`;
    style.height = `${f.cssHeight}px`;
    this.pixi.resize(f.cssWidth, f.cssHeight, this.dpr);
    this.textResolution = Math.max(1, Math.min(4, this.dpr * f.scale));
    for (const cb of this.resizeListeners) cb(f);
  }

  /** Draws the scene as it stands; call once per frame after the engine's tick. */
  render(scene: RenderNode | null): void {
    this.frameCount++;
    if (!scene || !scene.isValid) {
      if (this.sceneView) this.detach(this.sceneView);
      this.sceneView = null;
    } else {
      const view = this.viewOf(scene);
      if (this.sceneView !== view) {
        if (this.sceneView) this.detach(this.sceneView);
        this.sceneView = view;
        this.world.addChild(view.outer);
      }
      this.placeWorld(scene);
      this.syncNode(view);
    }
    this.pixi.render(this.stage);
  }

  /**
   * World → display: scale and flip (y up to y down). A camera puts its node's world position
   * at the centre of the visible area, zoomed; it moves either the whole scene or only the
   * subtree it targets.
   */
  private placeWorld(scene: RenderNode): void {
    const f = this.fit;
    const s = f.scale;
    const cam: CameraLike | null = this.bindings.findCamera ? this.bindings.findCamera(scene) : null;
    const target = cam && cam.enabled ? cam.target ?? null : null;
    if (this.cameraView && (this.cameraView.node !== target || !cam)) {
      this.cameraView.cameraWrap?.setFromMatrix(IDENTITY);
      this.cameraView = null;
    }
    this.world.scale.set(s, s);
    this.world.position.set(0, f.visibleHeight * s);
    if (!cam || !cam.enabled || !cam.node.getWorldMatrix) return;
    const wm = cam.node.getWorldMatrix(camScratch);
    const z = cam.zoomRatio && cam.zoomRatio > 0 ? cam.zoomRatio : 1;
    // The camera's view in the world container's y-down space: x' = z·x + tx, y' = z·y + ty.
    const tx = f.visibleWidth / 2 - z * wm.tx;
    const ty = z * wm.ty - f.visibleHeight / 2;
    if (!target || target === scene) {
      this.world.scale.set(s * z, s * z);
      this.world.position.set(tx * s, (f.visibleHeight + ty) * s);
      return;
    }
    const tv = this.views.get(target);
    if (!tv) return;
    this.cameraView = tv;
    if (!tv.cameraWrap) {
      tv.cameraWrap = new Container();
      const parent = tv.holder.parent;
      const at = parent ? parent.getChildIndex(tv.holder) : -1;
      tv.cameraWrap.addChild(tv.holder);
      if (parent) parent.addChildAt(tv.cameraWrap, at);
    }
    // wrap = P⁻¹ · V · P with P the target parent's world matrix in display space, so the target
    // keeps its own local transform and is seen through the camera.
    const pm = target.parent && target.parent.getWorldMatrix ? target.parent.getWorldMatrix(parentScratch) : null;
    parentMat.set(pm ? pm.a : 1, pm ? -pm.b : 0, pm ? -pm.c : 0, pm ? pm.d : 1, pm ? pm.tx : 0, pm ? -pm.ty : 0);
    viewMat.set(z, 0, 0, z, tx, ty);
    wrapMat.copyFrom(parentMat).prepend(viewMat);
    parentMat.invert();
    wrapMat.prepend(parentMat);
    tv.cameraWrap.setFromMatrix(wrapMat);
  }

  private viewOf(node: RenderNode): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node, v);
      this.holderViews.set(v.holder, v);
    }
    return v;
  }

  private syncNode(v: NodeView): void {
    const node = v.node;
    const h = v.holder;
    if (!node.active) {
      h.visible = false;
      return;
    }
    h.visible = true;
    toDisplayTransform(node, tmpTransform);
    h.position.set(tmpTransform.x, tmpTransform.y);
    h.rotation = tmpTransform.rotation;
    h.scale.set(tmpTransform.scaleX, tmpTransform.scaleY);
    h.alpha = Math.max(0, Math.min(255, node.opacity)) / 255;

    const b = this.bindings;
    const tint = rgbToHex(node.color);
    this.syncGraphics(v, b.Graphics ? node.getComponent(b.Graphics) : null);
    this.syncSprite(v, b.Sprite ? node.getComponent(b.Sprite) : null, tint);
    this.syncArmature(v, b.ArmatureDisplay ? node.getComponent(b.ArmatureDisplay) : null, tint);
    this.syncLabel(v, b.Label ? node.getComponent(b.Label) : null, tint);
    this.syncRich(v, b.RichText ? node.getComponent(b.RichText) : null, tint);
    this.syncEdit(v, b.EditBox ? node.getComponent(b.EditBox) : null, tint);
    this.syncMask(v, b.Mask ? node.getComponent(b.Mask) : null);
    this.syncChildren(v);
  }

  // ---- own display objects -------------------------------------------------------------------

  private static readonly slotOrder: readonly Slot[] = ['graphics', 'spritePanel', 'spriteCaption', 'armaturePanel', 'armatureCaption', 'label', 'rich', 'editBack', 'editText', 'mask'];

  private slotObject(v: NodeView, slot: Slot): Container | null {
    switch (slot) {
      case 'graphics': return v.graphics;
      case 'spritePanel': return v.sprite?.panel ?? null;
      case 'spriteCaption': return v.sprite?.caption ?? null;
      case 'armaturePanel': return v.armature?.panel ?? null;
      case 'armatureCaption': return v.armature?.caption ?? null;
      case 'label': return v.label?.text ?? null;
      case 'rich': return v.rich?.text ?? null;
      case 'editBack': return v.edit?.back ?? null;
      case 'editText': return v.edit?.text ?? null;
      case 'mask': return v.mask;
    }
  }

  /** Inserts a newly made own display object at its place among the others. */
  private addOwn(v: NodeView, slot: Slot, obj: Container): void {
    let index = 0;
    for (const s of NodeRenderer.slotOrder) {
      if (s === slot) break;
      if (this.slotObject(v, s)) index++;
    }
    v.holder.addChildAt(obj, index);
    v.ownCount++;
  }

  private syncGraphics(v: NodeView, g: GraphicsLike | null): void {
    const on = !!g && g.enabled;
    if (!on) {
      if (v.graphics) v.graphics.visible = false;
      return;
    }
    if (!v.graphics) {
      v.graphics = new PixiGraphics();
      this.addOwn(v, 'graphics', v.graphics);
    }
    const gr = v.graphics;
    gr.visible = true;
    const cmds = g.commands;
    const version = g.renderVersion ?? -1;
    if (version === v.graphicsVersion && cmds === v.graphicsCommands && cmds.length === v.graphicsLength && version !== -1) return;
    if (version === -1 && cmds === v.graphicsCommands && cmds.length === v.graphicsLength) return;
    v.graphicsVersion = version;
    v.graphicsCommands = cmds;
    v.graphicsLength = cmds.length;
    replayGraphics(gr, cmds);
  }

  private syncSprite(v: NodeView, sp: SpriteLike | null, tint: number): void {
    const node = v.node;
    const frame = sp && sp.enabled ? sp.spriteFrame : null;
    if (!frame || node.width <= 0 || node.height <= 0) {
      if (v.sprite) {
        v.sprite.panel.visible = false;
        if (v.sprite.caption) v.sprite.caption.visible = false;
      }
      return;
    }
    if (!v.sprite) {
      v.sprite = new SpriteDraw();
      this.addOwn(v, 'spritePanel', v.sprite.panel);
    }
    const d = v.sprite;
    if (d.frameKey !== frame.name) {
      d.frameKey = frame.name;
      d.look = placeholderLook(frame.name);
      d.captionSize = -1;
      if (d.caption) d.caption.text = d.look.caption;
    }
    const look = d.look as PlaceholderLook;
    let w = node.width;
    let hgt = node.height;
    contentTopLeft(w, hgt, node.anchorX, node.anchorY, tmpPoint);
    let x = tmpPoint.x;
    let y = tmpPoint.y;
    // Filled sprites show a share of the panel, growing from the fill's start edge.
    if (sp && sp.type === 3) {
      const range = sp.fillRange ?? 1;
      const start = sp.fillStart ?? 0;
      const share = Math.min(1, Math.abs(range));
      if (sp.fillType === 1) {
        const full = hgt;
        hgt = full * share;
        y = range >= 0 ? y + full * (1 - start) - hgt : y + full * (1 - start);
        if (y < tmpPoint.y) y = tmpPoint.y;
      } else {
        const full = w;
        w = full * share;
        x = range >= 0 ? x + full * start : x + full * start - w;
        if (x < tmpPoint.x) x = tmpPoint.x;
      }
    }
    d.panel.visible = w > 0.5 && hgt > 0.5;
    setPanel(d.panel, x, y, w, hgt);
    d.panel.tint = tint === 0xffffff ? look.color : multiplyColor(look.color, tint);

    if (d.textCheckedChildren !== node.children.length || this.frameCount - d.textCheckedAt > 30) {
      d.textCheckedChildren = node.children.length;
      d.textCheckedAt = this.frameCount;
      d.hasText = this.carriesText(node);
    }
    const size = d.hasText ? 0 : captionFontSize(node.width, node.height, look.caption);
    if (size === 0 || !d.panel.visible) {
      if (d.caption) d.caption.visible = false;
      return;
    }
    if (!d.caption) {
      d.caption = new Text({ text: look.caption, anchor: 0.5 });
      this.addOwn(v, 'spriteCaption', d.caption);
    }
    const caption = d.caption;
    if (size !== d.captionSize) {
      d.captionSize = size;
      caption.style = captionStyle(size, look.textColor);
    }
    caption.visible = true;
    setResolution(caption, this.textResolution);
    caption.position.set(tmpPoint.x + node.width / 2, tmpPoint.y + node.height / 2);
    // Long captions shrink to fit the box with a small margin.
    fitCaption(caption, node.width - 8, d.frameKey, size, d.fit);
  }

  private carriesText(node: RenderNode): boolean {
    const b = this.bindings;
    const has = (n: RenderNode): boolean =>
      (!!b.Label && !!n.getComponent(b.Label)) || (!!b.RichText && !!n.getComponent(b.RichText)) || (!!b.EditBox && !!n.getComponent(b.EditBox));
    if (has(node)) return true;
    for (const c of node.children) if (c.active && has(c)) return true;
    return false;
  }

  private syncArmature(v: NodeView, a: ArmatureLike | null, tint: number): void {
    const node = v.node;
    if (!a || !a.enabled || !a.armatureName) {
      if (v.armature) {
        v.armature.panel.visible = false;
        v.armature.caption.visible = false;
      }
      return;
    }
    if (!v.armature) {
      v.armature = new ArmatureDraw();
      this.addOwn(v, 'armaturePanel', v.armature.panel);
      this.addOwn(v, 'armatureCaption', v.armature.caption);
    }
    const d = v.armature;
    if (d.armatureName !== a.armatureName || d.animationName !== a.animationName) {
      d.armatureName = a.armatureName;
      d.animationName = a.animationName;
      d.caption.text = a.animationName ? `${a.armatureName}\n${a.animationName}` : a.armatureName;
      d.panel.tint = multiplyColor(placeholderLook(a.armatureName).color, tint);
    }
    const w = node.width > 0 ? node.width : 96;
    const h = node.height > 0 ? node.height : 96;
    // A gentle pulse through each loop shows that the animation runs.
    const p = a.isPlaying === false ? 0 : a.progress ?? 0;
    const pulse = 1 + 0.06 * Math.sin(p * Math.PI * 2);
    const pw = w * pulse;
    const ph = h * pulse;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    const cx = tmpPoint.x + w / 2;
    const cy = tmpPoint.y + h / 2;
    d.panel.visible = true;
    setPanel(d.panel, cx - pw / 2, cy - ph / 2, pw, ph);
    d.caption.visible = w >= 48 && h >= 32;
    setResolution(d.caption, this.textResolution);
    d.caption.position.set(cx, cy);
    fitCaption(d.caption, w - 8, d.caption.text, 0, d.fit);
  }

  private syncLabel(v: NodeView, l: LabelLike | null, tint: number): void {
    const node = v.node;
    if (!l || !l.enabled) {
      if (v.label) v.label.text.visible = false;
      return;
    }
    if (!v.label) {
      v.label = new LabelDraw();
      this.addOwn(v, 'label', v.label.text);
    }
    const d = v.label;
    const t = d.text;
    const st = d.style;
    t.visible = true;
    setResolution(t, this.textResolution);
    const fontSize = l.actualFontSize && l.actualFontSize > 0 ? l.actualFontSize : l.fontSize > 0 ? l.fontSize : 24;
    if (st.fontSize !== fontSize) st.fontSize = fontSize;
    const lineHeight = l.effectiveLineHeight && l.effectiveLineHeight > 0 ? l.effectiveLineHeight
      : l.lineHeight && l.lineHeight > 0 ? l.lineHeight : Math.round(fontSize * 1.2);
    if (st.lineHeight !== lineHeight) st.lineHeight = lineHeight;
    const weight = l.bold ? 'bold' : 'normal';
    if (st.fontWeight !== weight) st.fontWeight = weight;
    const ha = readAlign(l.horizontalAlign, Align.Center);
    const va = readAlign(l.verticalAlign, Align.Center);
    const align = ha === Align.Start ? 'left' : ha === Align.End ? 'right' : 'center';
    if (st.align !== align) st.align = align;
    const overflow = readOverflow(l.overflow);
    // Lines broken by the widget are kept as they are; otherwise the display wraps at the width.
    const lines = l.lines;
    const wrap = !lines && overflow !== 0 && l.enableWrapText !== false && node.width > 0 && overflow !== 2;
    if (st.wordWrap !== wrap) st.wordWrap = wrap;
    if (wrap && st.wordWrapWidth !== node.width) st.wordWrapWidth = node.width;
    const outline = l.outlineColor && (l.outlineWidth ?? 0) > 0 ? l.outlineColor : null;
    const strokeWidth = outline ? (l.outlineWidth as number) : 0;
    const strokeColor = outline ? rgbToHex(outline) : 0;
    const stroke = st.stroke as { width?: number; color?: number } | undefined | null;
    if ((stroke?.width ?? 0) !== strokeWidth || (strokeWidth > 0 && stroke?.color !== strokeColor)) {
      st.stroke = strokeWidth > 0 ? { color: strokeColor, width: strokeWidth, join: 'round' } : { width: 0 };
      st.padding = strokeWidth;
    }
    const str = lines ? joinLines(lines, d) : l.string == null ? '' : String(l.string);
    if (t.text !== str) t.text = str;
    t.tint = tint;

    contentTopLeft(node.width, node.height, node.anchorX, node.anchorY, tmpPoint);
    if (overflow === 0 || node.width <= 0) {
      // The text's own box is the node's box: anchor it like the node.
      t.anchor.set(node.anchorX, 1 - node.anchorY);
      t.position.set(0, 0);
      t.scale.set(1, 1);
      return;
    }
    const ax = ha === Align.Start ? 0 : ha === Align.End ? 1 : 0.5;
    const ay = va === Align.Start ? 0 : va === Align.End ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(tmpPoint.x + node.width * ax, tmpPoint.y + node.height * ay);
    if (overflow === 2 && !lines) {
      if (!d.fit.same(str, fontSize * 1000 + lineHeight + (l.bold ? 0.5 : 0), node.width, node.height)) {
        t.scale.set(1, 1);
        const k = Math.min(1, node.width / Math.max(1, t.width), node.height > 0 ? node.height / Math.max(1, t.height) : 1);
        t.scale.set(k, k);
      }
    } else {
      d.fit.reset();
      t.scale.set(1, 1);
    }
  }

  private syncRich(v: NodeView, r: RichTextLike | null, tint: number): void {
    const node = v.node;
    if (!r || !r.enabled) {
      if (v.rich) v.rich.text.visible = false;
      return;
    }
    if (!v.rich) {
      v.rich = new RichDraw();
      this.addOwn(v, 'rich', v.rich.text);
    }
    const d = v.rich;
    const t = d.text;
    t.visible = true;
    setResolution(t, this.textResolution);
    const fontSize = r.fontSize > 0 ? r.fontSize : 24;
    const align = readAlign(r.horizontalAlign, Align.Start);
    if (!d.fit.same(r.string, fontSize * 4 + align, r.maxWidth, r.lineHeight ?? 0) || d.runs !== r.runs) {
      d.runs = r.runs;
      const st = d.style;
      st.fontSize = fontSize;
      st.lineHeight = r.lineHeight && r.lineHeight > 0 ? r.lineHeight : Math.round(fontSize * 1.2);
      const ha = align;
      st.align = ha === Align.Start ? 'left' : ha === Align.End ? 'right' : 'center';
      let strokePad = 0;
      const runs: TextRun[] = [];
      const toRun = (text: string, i: number): void => {
        const run = r.runs[i];
        if (!run) {
          runs.push({ text });
          return;
        }
        strokePad = Math.max(strokePad, run.outlineColor ? run.outlineWidth ?? 1 : 0);
        runs.push({
          text,
          color: run.color ? rgbToHex(run.color) : null,
          bold: run.bold,
          outlineColor: run.outlineColor ? rgbToHex(run.outlineColor) : null,
          outlineWidth: run.outlineWidth,
          size: run.size ?? null,
        });
      };
      if (r.lines && r.lines.length > 0) {
        // The widget already broke the lines (its layout decides the node's size): keep them.
        r.lines.forEach((line, li) => {
          if (li > 0) runs.push({ text: '\n' });
          for (const p of line.pieces) toRun(p.text, p.run);
        });
        st.wordWrap = false;
      } else {
        r.runs.forEach((run, i) => toRun(run.text, i));
        st.wordWrap = r.maxWidth > 0;
        st.wordWrapWidth = r.maxWidth;
        st.breakWords = true;
      }
      const tagged = runsToTaggedText(runs);
      st.padding = strokePad;
      st.tagStyles = tagged.tagStyles;
      t.text = tagged.text;
    }
    t.tint = tint;
    t.anchor.set(node.anchorX, 1 - node.anchorY);
    t.position.set(0, 0);
  }

  private syncEdit(v: NodeView, e: EditBoxLike | null, tint: number): void {
    const node = v.node;
    if (!e || !e.enabled) {
      if (v.edit) {
        v.edit.back.visible = false;
        v.edit.text.visible = false;
      }
      return;
    }
    if (!v.edit) {
      v.edit = new EditDraw();
      this.addOwn(v, 'editBack', v.edit.back);
      this.addOwn(v, 'editText', v.edit.text);
    }
    const d = v.edit;
    const w = node.width > 0 ? node.width : 200;
    const h = node.height > 0 ? node.height : 44;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    d.back.visible = true;
    setPanel(d.back, tmpPoint.x, tmpPoint.y, w, h);
    const value = e.string == null ? '' : String(e.string);
    const password = e.isPassword ?? (this.bindings.isPasswordFlag ? this.bindings.isPasswordFlag(e.inputFlag) : false);
    const shown = e.displayText ?? (value === '' ? e.placeholder ?? '' : password ? '\u25cf'.repeat([...value].length) : value);
    const t = d.text;
    t.visible = true;
    setResolution(t, this.textResolution);
    if (t.text !== shown) t.text = shown;
    const fontSize = e.fontSize && e.fontSize > 0 ? e.fontSize : Math.max(14, Math.min(28, Math.round(h * 0.5)));
    if (d.style.fontSize !== fontSize) d.style.fontSize = fontSize;
    t.tint = value === '' ? 0x8a93a6 : tint;
    t.position.set(tmpPoint.x + 12, tmpPoint.y + h / 2);
    // Text longer than the box is squeezed a little before it overflows.
    fitCaption(t, w - 24, shown, fontSize, d.fit);
    if (t.scale.x < 0.6) t.scale.set(0.6, 0.6);
  }

  private syncMask(v: NodeView, m: MaskLike | null): void {
    const node = v.node;
    if (!m || !m.enabled) {
      if (v.mask) {
        v.holder.mask = null;
        v.mask.visible = false;
      }
      return;
    }
    if (!v.mask) {
      v.mask = new PixiGraphics();
      this.addOwn(v, 'mask', v.mask);
    }
    const ellipse = this.bindings.isEllipseMask ? this.bindings.isEllipseMask(m.type) : false;
    const mk = v.maskShape;
    if (mk[0] !== node.width || mk[1] !== node.height || mk[2] !== node.anchorX || mk[3] !== node.anchorY || mk[4] !== (ellipse ? 1 : 0)) {
      mk[0] = node.width;
      mk[1] = node.height;
      mk[2] = node.anchorX;
      mk[3] = node.anchorY;
      mk[4] = ellipse ? 1 : 0;
      contentTopLeft(node.width, node.height, node.anchorX, node.anchorY, tmpPoint);
      const g = v.mask.clear();
      if (ellipse) g.ellipse(tmpPoint.x + node.width / 2, tmpPoint.y + node.height / 2, node.width / 2, node.height / 2);
      else g.rect(tmpPoint.x, tmpPoint.y, node.width, node.height);
      g.fill(0xffffff);
    }
    v.mask.visible = true;
    if (v.holder.mask !== v.mask) v.holder.mask = v.mask;
  }

  // ---- children ------------------------------------------------------------------------------

  private syncChildren(v: NodeView): void {
    const node = v.node;
    let order: readonly RenderNode[] = node.childrenInDrawOrder ?? node.children;
    if (node.childrenInDrawOrder === undefined) {
      const kids = node.children;
      for (let i = 1; i < kids.length; i++) {
        if (kids[i].zIndex < kids[i - 1].zIndex) {
          // Stable sort: equal zIndex keeps insertion order.
          const o = v.order ?? (v.order = []);
          o.length = 0;
          for (const k of kids) o.push(k);
          o.sort(byZIndex);
          order = o;
          break;
        }
      }
    }
    const h = v.holder;
    let at = v.ownCount;
    for (const child of order) {
      const cv = this.viewOf(child);
      const outer = cv.outer;
      if (h.children[at] !== outer) h.addChildAt(outer, at);
      at++;
      this.syncNode(cv);
    }
    while (h.children.length > at) {
      const gone = h.children[h.children.length - 1];
      h.removeChildAt(h.children.length - 1);
      const gv = this.findView(gone);
      if (gv) this.detach(gv);
    }
  }

  private findView(holder: Container): NodeView | null {
    return this.holderViews.get(holder) ?? (holder.children.length === 1 ? this.holderViews.get(holder.children[0]) ?? null : null);
  }

  /** A node left the drawn tree: its display objects go once the node itself is gone for good. */
  private detach(v: NodeView): void {
    const outer = v.outer;
    if (outer.parent) outer.parent.removeChild(outer);
    if (v.node.isValid) return;
    this.destroyView(v);
  }

  private destroyView(v: NodeView): void {
    this.views.delete(v.node);
    for (const c of [...v.holder.children]) {
      const cv = this.findView(c);
      if (!cv) continue;
      // A child that lives on (a node carried into the next scene) keeps its display objects.
      if (cv.node.isValid) c.removeFromParent();
      else this.destroyView(cv);
    }
    (v.cameraWrap ?? v.holder).destroy({ children: true });
  }

  /** Screen rectangle (CSS pixels, relative to the page) of a node's box, for overlays. */
  nodeRectOnPage(node: RenderNode): { left: number; top: number; width: number; height: number } | null {
    const v = this.views.get(node);
    if (!v || !v.holder.parent) return null;
    const w = node.width > 0 ? node.width : 200;
    const h = node.height > 0 ? node.height : 44;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    const m = v.holder.worldTransform;
    const res = 1; // stage coordinates are CSS pixels (autoDensity)
    const x0 = (m.a * tmpPoint.x + m.c * tmpPoint.y + m.tx) / res;
    const y0 = (m.b * tmpPoint.x + m.d * tmpPoint.y + m.ty) / res;
    const x1 = (m.a * (tmpPoint.x + w) + m.c * (tmpPoint.y + h) + m.tx) / res;
    const y1 = (m.b * (tmpPoint.x + w) + m.d * (tmpPoint.y + h) + m.ty) / res;
    const r = this.canvas.getBoundingClientRect();
    return { left: r.left + Math.min(x0, x1), top: r.top + Math.min(y0, y1), width: Math.abs(x1 - x0), height: Math.abs(y1 - y0) };
  }

  get frames(): number {
    return this.frameCount;
  }

  destroy(): void {
    if (this.sceneView) this.destroyView(this.sceneView);
    this.pixi.destroy();
  }
}

/** The widget hands out the same array until its text changes: join once per change. */
function joinLines(lines: readonly string[], d: LabelDraw): string {
  if (d.joinedFrom !== lines) {
    d.joinedFrom = lines;
    d.joined = lines.join('\n');
  }
  return d.joined;
}

function byZIndex(a: RenderNode, b: RenderNode): number {
  return a.zIndex - b.zIndex;
}

function colorOf(c: unknown): { color: number; alpha: number } {
  const o = (c ?? {}) as { r?: number; g?: number; b?: number; a?: number };
  const color = (((o.r ?? 255) & 255) << 16) | (((o.g ?? 255) & 255) << 8) | ((o.b ?? 255) & 255);
  return { color, alpha: o.a === undefined ? 1 : Math.max(0, Math.min(1, o.a / 255)) };
}

/** Replays drawing commands in y-up node space onto a display graphics object (y down). */
export function replayGraphics(g: PixiGraphics, cmds: readonly GraphicsCommand[]): void {
  g.clear();
  for (const c of cmds) {
    const a = c as Record<string, unknown> & { op: string };
    const n = (k: string): number => (typeof a[k] === 'number' && Number.isFinite(a[k]) ? (a[k] as number) : 0);
    switch (a.op) {
      case 'moveTo': g.moveTo(n('x'), -n('y')); break;
      case 'lineTo': g.lineTo(n('x'), -n('y')); break;
      case 'rect': g.rect(n('x'), -n('y') - n('h'), n('w'), n('h')); break;
      case 'roundRect': g.roundRect(n('x'), -n('y') - n('h'), n('w'), n('h'), n('r')); break;
      case 'circle': g.circle(n('x'), -n('y'), Math.max(0, n('r'))); break;
      case 'ellipse': g.ellipse(n('x'), -n('y'), Math.max(0, n('rx')), Math.max(0, n('ry'))); break;
      case 'close': g.closePath(); break;
      case 'fill': { const f = colorOf(a.color); g.fill({ color: f.color, alpha: f.alpha }); break; }
      case 'stroke': { const f = colorOf(a.color); g.stroke({ color: f.color, alpha: f.alpha, width: Math.max(0, n('lineWidth') || n('width')) || 1 }); break; }
      default: break;
    }
  }
}

export { NodeView };
