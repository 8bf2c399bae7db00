// Draws the engine's node tree with PixiJS, retained: every node owns one holder container (its
// transform, opacity and child order) plus a few display objects for what its widgets draw. The
// engine lists the nodes that changed (see Dirty); a frame syncs only those, so its cost follows
// what changes, not what exists. Nodes with many children (map layers) keep them in spatial
// chunks that are culled against the view window and, once still, drawn from one cached texture.

import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, Container, Graphics as PixiGraphics, Matrix, NineSliceSprite, Sprite as PixiSprite, Text, TextStyle, Texture, Rectangle, type Renderer } from 'pixi.js';
import { Mat2D } from '../math';
import { changedNodes } from '../dirty';
import { offFrameTime } from '../scriptTime';
import { FrameTiming } from './frameTiming';
import { ArtAtlas, type Motion, type Picture } from './artAtlas';
import { computeFit, contentTopLeft, emptyFit, toDisplayTransform, type DisplayTransform, type Fit } from './coords';
import { panelTexture, PANEL_BORDER } from './placeholderTexture';
import { FONT_STACK, runsToTaggedText, type TextRun } from './textMarkup';
import type {
  ArmatureLike, CameraLike, EditBoxLike, GraphicsCommand, GraphicsLike, LabelLike, MaskLike, RenderBindings, RenderNode, RGBLike, RichTextLike, SpriteLike, TrailLike,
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

/** Text on a mirrored node reads the right way round; its box stays where it was. */
function unmirror(t: Text, mirrored: boolean): void {
  const sx = Math.abs(t.scale.x);
  if (mirrored) {
    t.anchor.x = 1 - t.anchor.x;
    t.scale.x = -sx;
  } else if (t.scale.x < 0) {
    t.scale.x = sx;
  }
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

/** Shrinks a text to fit a box width; measures only when the inputs changed. */
function fitCaption(t: Text, room: number, text: string, size: number, state: FitState): void {
  if (state.same(text, size, room)) return;
  t.scale.set(1, 1);
  const natural = t.width;
  const k = natural > room && room > 0 ? room / natural : 1;
  t.scale.set(k, k);
}

class SpriteDraw {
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
function ladderSide(v: number): number {
  let b = 8;
  while (b < v) b = Math.ceil(b * 1.25);
  return b;
}

class ArmatureDraw {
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

/** Side of a spatial chunk of a big layer, in the layer's units (8 map cells of 45). */
export const CHUNK_SIZE = 360;
/** A node with at least this many children keeps them in chunks. */
export const CHUNK_MIN_CHILDREN = 200;
/** Frames a chunk must stay unchanged before it is drawn from a cached texture. */
const CHUNK_SETTLE_FRAMES = 20;

class Chunk {
  /**
   * A render group of its own: what comes, goes or moves inside one chunk makes PixiJS rebuild
   * that chunk's drawing instructions, not those of everything drawn beside it.
   */
  readonly container = new Container({ isRenderGroup: true });
  members = 0;
  /** Largest half-size of a member, so a picture reaching over the chunk's edge is not culled. */
  reach = 0;
  changedAt = 0;
  cached = false;
  /** In its layer's holder: culled chunks are taken out, so PixiJS does not visit their groups. */
  shown = true;
  constructor(readonly kx: number, readonly ky: number, readonly z: number, readonly firstIndex: number) {}
}

/** The chunks of one big layer, and the view window culled against them. */
class ChunkSet {
  /**
   * Chunks are per zIndex too, so that layering across the layer's children is kept: by zIndex,
   * then by cell. Two small keys instead of one wide one: a key past the small-integer range is
   * a boxed number, made anew for every child at every reorder.
   */
  readonly byZ = new Map<number, Map<number, Chunk>>();
  readonly list: Chunk[] = [];
}

function cellKey(kx: number, ky: number): number {
  return (kx + 2048) * 4096 + (ky + 2048);
}

/** The cached display state of one node. */
class NodeView {
  readonly holder = new Container();
  /** Own display objects sit at the front of holder.children; child holders follow. */
  ownCount = 0;
  /** The widgets found on the node, looked up again only when its components change. */
  cSprite: SpriteLike | null = null;
  cLabel: LabelLike | null = null;
  cRich: RichTextLike | null = null;
  cGraphics: GraphicsLike | null = null;
  cArmature: ArmatureLike | null = null;
  cEdit: EditBoxLike | null = null;
  cMask: MaskLike | null = null;
  cTrail: TrailLike | null = null;
  trail: PixiGraphics | null = null;
  trailVersion = -1;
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
  /** Views of the children (in drawing order after a full layout), and a mark for finding those that left. */
  kids: NodeView[] = [];
  /** Where this view sits in its parent view's `kids`. */
  kidIndex = -1;
  /** The list before the last children sync, refilled by the next one (a big layer reorders often). */
  spareKids: NodeView[] = [];
  seen = 0;
  /** The node is drawn mirrored (an odd number of negative scales on the way to the root). */
  mirrored = false;
  chunks: ChunkSet | null = null;
  /** The chunk of the parent's chunk set this view sits in. */
  chunk: Chunk | null = null;
  parentView: NodeView | null = null;

  constructor(readonly node: RenderNode) {}

  /** What the parent's holder holds for this node. */
  get outer(): Container {
    return this.cameraWrap ?? this.holder;
  }
}

/** The slots own display objects take, in drawing order. */
type Slot = 'trail' | 'graphics' | 'sprite' | 'armature' | 'label' | 'rich' | 'editBack' | 'editText' | 'mask';

const DIRTY_TRANSFORM = 1;
const DIRTY_OPACITY = 2;
const DIRTY_COLOR = 4;
const DIRTY_ACTIVE = 8;
const DIRTY_CHILDREN = 16;
const DIRTY_CONTENT = 32;
const DIRTY_COMPONENTS = 64;
const DIRTY_PARENT = 128;
const DIRTY_ORDER = 256;

/**
 * How a view's display objects go: with their children, the drawing contexts of its graphics and
 * the styles of its texts (each made for that object alone; left alive, PixiJS keeps a context's
 * GPU data and a style's listeners for good). Textures stay: pictures belong to the atlas.
 */
const DESTROY_OWN = { children: true, context: true, style: true } as const;

const tmpTransform: DisplayTransform = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
const tmpPoint = { x: 0, y: 0 };
const camScratch = new Mat2D();
const parentScratch = new Mat2D();
const layerScratch = new Mat2D();
const cornerScratch = { x: 0, y: 0 };
const IDENTITY = new Matrix();
const parentMat = new Matrix();
const viewMat = new Matrix();
const wrapMat = new Matrix();
/** Half the view window around the camera, in layer units: nothing inside it is ever culled. */
export const VIEW_HALF_WIDTH = 700;
export const VIEW_HALF_HEIGHT = 320;

export interface RenderStats {
  /** Nodes synced because they changed. */
  synced: number;
  /** Views made (nodes seen for the first time). */
  made: number;
  /** Children walked to lay out their parents' children again. */
  walked: number;
  chunksShown: number;
  chunksHidden: number;
}

/** What is on screen: the texts drawn and the names behind the pictures. */
export interface ScreenInventory {
  texts: string[];
  frames: string[];
  armatures: string[];
  animations: string[];
}

export class NodeRenderer {
  readonly fit: Fit = emptyFit();
  readonly art: ArtAtlas;
  readonly stats: RenderStats = { synced: 0, made: 0, walked: 0, chunksShown: 0, chunksHidden: 0 };
  /**
   * Script time per frame since the last reset (ms): the engine's tick (added by the frame loop),
   * the answers handled between frames, this renderer's sync of changed nodes with culling and
   * pictures, and the draw call handed to PixiJS with its own scene update. For measuring a real
   * match; two clock reads a part per frame.
   */
  readonly timing = new FrameTiming();
  /** PixiJS's scene update in the frame being drawn (ms). */
  private pixiUpdateMs = 0;
  /** Multiplied into text resolution so text stays crisp when the design area is scaled up. */
  private textResolution = 1;
  private artDensity = 1;
  private readonly views = new WeakMap<RenderNode, NodeView>();
  private readonly holderViews = new WeakMap<Container, NodeView>();
  private readonly chunked = new Set<NodeView>();
  private readonly world = new Container();
  private readonly stage = new Container();
  private sceneView: NodeView | null = null;
  private cameraView: NodeView | null = null;
  private windowWidth = 0;
  private windowHeight = 0;
  private dpr = 1;
  private frameCount = 0;
  private seenMark = 0;
  /** A sync failure is reported once, not every frame. */
  private syncFailed = false;
  private fitWidth: boolean;
  private fitHeight: boolean;
  private readonly bindings: RenderBindings;
  private readonly resizeListeners: Array<(fit: Fit) => void> = [];
  /** The view window of this frame in world units (centre and half sizes), when a camera looks. */
  private readonly window = { x: 0, y: 0, hw: 0, hh: 0, camera: false, target: null as RenderNode | null };
  /** Replaced by benches to time the sync alone. */
  drawStage: (stage: Container) => void;

  private constructor(readonly pixi: Renderer, readonly canvas: HTMLCanvasElement, readonly designWidth: number, readonly designHeight: number, options: RendererOptions) {
    this.bindings = options.bindings;
    this.fitWidth = options.fitWidth ?? true;
    this.fitHeight = options.fitHeight ?? true;
    this.art = new ArtAtlas(options.bindings.art ?? null);
    // The camera moves the world every frame: as a render group of its own, its move is one
    // matrix for PixiJS, not a walk over every transform below it.
    this.world.isRenderGroup = true;
    this.stage.addChild(this.world);
    this.drawStage = (stage) => this.pixi.render(stage);
    this.timePixiUpdate();
    changedNodes.setTracking(true);
  }

  /** Times PixiJS's update of its render groups (transforms, instructions) apart from its drawing. */
  private timePixiUpdate(): void {
    const system = (this.pixi as unknown as { renderGroup?: { _updateRenderGroups?: (group: unknown) => void } }).renderGroup;
    const update = system?._updateRenderGroups;
    if (!system || typeof update !== 'function') return;
    let depth = 0;
    system._updateRenderGroups = (group: unknown): void => {
      if (depth > 0) {
        update.call(system, group);
        return;
      }
      depth++;
      const t0 = performance.now();
      try {
        update.call(system, group);
      } finally {
        depth--;
        this.pixiUpdateMs += performance.now() - t0;
      }
    };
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
    const res = Math.max(1, Math.min(4, this.dpr * f.scale));
    const density = Math.max(1, Math.min(2, Math.round(res * 2) / 2));
    const changed = res !== this.textResolution || density !== this.artDensity;
    this.textResolution = res;
    this.artDensity = density;
    // Texts and pictures are rasterised for the new density.
    if (changed && this.sceneView) this.resyncAll(this.sceneView);
    for (const cb of this.resizeListeners) cb(f);
  }

  /** Draws the scene as it stands; call once per frame after the engine's tick. */
  render(scene: RenderNode | null): void {
    const t0 = performance.now();
    this.frameCount++;
    this.stats.synced = 0;
    this.stats.made = 0;
    this.stats.walked = 0;
    if (!scene || !scene.isValid) {
      if (this.sceneView) this.detach(this.sceneView);
      this.sceneView = null;
      this.drainChanges();
    } else {
      const known = this.views.get(scene);
      if (this.sceneView === null || this.sceneView.node !== scene) {
        if (this.sceneView) this.detach(this.sceneView);
        const view = known ?? this.makeView(scene, null);
        this.sceneView = view;
        this.world.addChild(view.outer);
      }
      this.drainChanges();
      this.placeWorld(scene);
      this.cull();
    }
    this.art.flush();
    const t1 = performance.now();
    this.pixiUpdateMs = 0;
    this.drawStage(this.stage);
    this.timing.addFrame(offFrameTime.take(), t1 - t0, performance.now() - t1, this.pixiUpdateMs);
  }

  /** The engine's tick of the frame just drawn (the frame loop times it), for `timing`. */
  addTickTime(tickMs: number): void {
    this.timing.addTick(tickMs);
  }

  resetTiming(): void {
    this.timing.reset();
  }

  /** Syncs every node the engine listed as changed since the last frame. */
  private drainChanges(): void {
    const list = changedNodes.list as RenderNode[];
    try {
      // Syncing may change more nodes (a label lays out on first read): the loop takes those too.
      for (let i = 0; i < list.length && i < 1_000_000; i++) {
        const n = list[i];
        const bits = n._dirty ?? 0;
        (n as { _dirty: number })._dirty = 0;
        const v = this.views.get(n);
        try {
          if (!v) {
            // A node new to a big layer is placed by itself: the layer does not lay its children out again.
            if (bits & DIRTY_PARENT) this.joinBigLayer(n);
            continue;
          }
          this.syncDirty(v, bits);
        } catch (err) {
          // One node that cannot be drawn must not stop the others, nor leave the list growing.
          if (!this.syncFailed) console.error(`[render] syncing "${n.name}" failed`, err);
          this.syncFailed = true;
        }
      }
    } finally {
      for (let i = 0; i < list.length; i++) (list[i] as { _dirty: number })._dirty = 0;
      list.length = 0;
    }
  }

  private syncDirty(v: NodeView, bits: number): void {
    this.stats.synced++;
    if (bits & DIRTY_PARENT) {
      this.syncParent(v);
      // Gone for good with its node: nothing more to draw.
      if (this.views.get(v.node) !== v) return;
    }
    if (bits & DIRTY_COMPONENTS) {
      this.findWidgets(v);
      bits |= DIRTY_CONTENT;
    }
    if (bits & DIRTY_TRANSFORM) this.syncTransform(v);
    if (bits & DIRTY_OPACITY) this.syncOpacity(v);
    if (bits & DIRTY_ACTIVE) v.holder.visible = v.node.active;
    if (bits & (DIRTY_CONTENT | DIRTY_COLOR)) this.syncOwn(v);
    // A big layer's children come and go by themselves (see syncParent): only a reorder, or a
    // layer that starts or stops keeping chunks, lays them all out again.
    if (bits & DIRTY_CHILDREN && (bits & DIRTY_ORDER || !this.keepsChunks(v))) this.syncChildren(v);
    // A chunk drawn from a cached texture is drawn afresh once anything inside it changed.
    for (let p: NodeView | null = v; p; p = p.parentView) {
      if (p.chunk) {
        this.chunkChanged(p.chunk);
        break;
      }
    }
  }

  /** A node seen for the first time: its view is made and synced whole, children included. */
  private makeView(node: RenderNode, parent: NodeView | null): NodeView {
    const v = new NodeView(node);
    this.views.set(node, v);
    this.holderViews.set(v.holder, v);
    this.stats.made++;
    v.parentView = parent;
    v.mirrored = (parent ? parent.mirrored : false) !== node.scaleX * node.scaleY < 0;
    this.findWidgets(v);
    this.syncTransform(v);
    this.syncOpacity(v);
    v.holder.visible = node.active;
    this.syncOwn(v);
    this.syncChildren(v);
    return v;
  }

  /** Syncs a whole subtree again (a new text density, a camera change). */
  private resyncAll(v: NodeView): void {
    this.syncOwn(v);
    for (const k of v.kids) this.resyncAll(k);
  }

  private findWidgets(v: NodeView): void {
    const n = v.node;
    const b = this.bindings;
    v.cSprite = b.Sprite ? n.getComponent(b.Sprite) : null;
    v.cLabel = b.Label ? n.getComponent(b.Label) : null;
    v.cRich = b.RichText ? n.getComponent(b.RichText) : null;
    v.cGraphics = b.Graphics ? n.getComponent(b.Graphics) : null;
    v.cArmature = (b.ArmatureDisplay ? n.getComponent(b.ArmatureDisplay) : null) ?? (b.Skeleton ? n.getComponent(b.Skeleton) : null);
    v.cEdit = b.EditBox ? n.getComponent(b.EditBox) : null;
    v.cMask = b.Mask ? n.getComponent(b.Mask) : null;
    v.cTrail = b.MotionTrail ? n.getComponent(b.MotionTrail) : null;
  }

  private syncTransform(v: NodeView): void {
    const node = v.node;
    const h = v.holder;
    toDisplayTransform(node, tmpTransform);
    h.position.set(tmpTransform.x, tmpTransform.y);
    h.rotation = tmpTransform.rotation;
    h.scale.set(tmpTransform.scaleX, tmpTransform.scaleY);
    const mirrored = (v.parentView ? v.parentView.mirrored : false) !== tmpTransform.scaleX * tmpTransform.scaleY < 0;
    if (mirrored !== v.mirrored) this.setMirrored(v, mirrored);
    if (v.chunk && v.parentView && v.parentView.chunks) this.rechunk(v.parentView, v);
  }

  /** A change of side flips the texts of the whole subtree back to reading order. */
  private setMirrored(v: NodeView, mirrored: boolean): void {
    v.mirrored = mirrored;
    this.syncOwn(v);
    for (const k of v.kids) {
      const m = mirrored !== k.node.scaleX * k.node.scaleY < 0;
      if (m !== k.mirrored) this.setMirrored(k, m);
    }
  }

  private syncOpacity(v: NodeView): void {
    v.holder.alpha = Math.max(0, Math.min(255, v.node.opacity)) / 255;
  }

  private syncOwn(v: NodeView): void {
    const tint = rgbToHex(v.node.color);
    this.syncTrail(v, v.cTrail);
    this.syncGraphics(v, v.cGraphics);
    this.syncSprite(v, v.cSprite, tint);
    this.syncArmature(v, v.cArmature, tint);
    this.syncLabel(v, v.cLabel, tint);
    if (v.label) unmirror(v.label.text, v.mirrored);
    this.syncRich(v, v.cRich, tint);
    if (v.rich) unmirror(v.rich.text, v.mirrored);
    this.syncEdit(v, v.cEdit, tint);
    if (v.edit) unmirror(v.edit.text, v.mirrored);
    this.syncMask(v, v.cMask);
    if (v.chunk) {
      const reach = Math.max(v.node.width * Math.abs(v.node.scaleX), v.node.height * Math.abs(v.node.scaleY));
      if (reach > v.chunk.reach) v.chunk.reach = reach;
      this.chunkChanged(v.chunk);
    }
  }

  /**
   * World → display: scale and flip (y up to y down). A camera puts its node's world position
   * at the centre of the visible area, zoomed; it moves either the whole scene or only the
   * subtree it targets.
   */
  private placeWorld(scene: RenderNode): void {
    const f = this.fit;
    const s = f.scale;
    const win = this.window;
    win.camera = false;
    win.target = null;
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
    win.camera = true;
    win.target = target && target !== scene ? target : null;
    win.x = wm.tx;
    win.y = wm.ty;
    win.hw = Math.max(VIEW_HALF_WIDTH, f.visibleWidth / (2 * z));
    win.hh = Math.max(VIEW_HALF_HEIGHT, f.visibleHeight / (2 * z));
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
      tv.cameraWrap = new Container({ isRenderGroup: true });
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

  // ---- chunks of big layers ------------------------------------------------------------------

  /** Shows the chunks that reach into the view window, hides the rest; settles still ones. */
  private cull(): void {
    this.stats.chunksShown = 0;
    this.stats.chunksHidden = 0;
    const f = this.fit;
    const win = this.window;
    for (const v of this.chunked) {
      const set = v.chunks;
      if (!set || !v.node.isValid) continue;
      // The window in world units: the camera's when the layer is seen through it, else the screen.
      let cx: number; let cy: number; let hw: number; let hh: number;
      if (win.camera && (win.target === null || this.isUnder(v.node, win.target))) {
        cx = win.x; cy = win.y; hw = win.hw; hh = win.hh;
      } else {
        cx = f.visibleWidth / 2; cy = f.visibleHeight / 2; hw = f.visibleWidth / 2; hh = f.visibleHeight / 2;
      }
      if (!v.node.getWorldMatrix) continue;
      v.node.getWorldMatrix(layerScratch);
      const inv = layerScratch.invert();
      let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
      for (let k = 0; k < 4; k++) {
        const p = inv.apply(k & 1 ? cx + hw : cx - hw, k & 2 ? cy + hh : cy - hh, cornerScratch);
        if (p.x < minX) minX = p.x;
        if (p.x > maxX) maxX = p.x;
        if (p.y < minY) minY = p.y;
        if (p.y > maxY) maxY = p.y;
      }
      for (const c of set.list) {
        const r = c.reach;
        const x0 = c.kx * CHUNK_SIZE - r;
        const y0 = c.ky * CHUNK_SIZE - r;
        const inView = x0 <= maxX && x0 + CHUNK_SIZE + 2 * r >= minX && y0 <= maxY && y0 + CHUNK_SIZE + 2 * r >= minY;
        // A chunk in view stays in its layer while it empties and fills again (bullets crossing
        // it): each coming and going would make PixiJS rebuild what is drawn around it.
        if (c.shown !== inView) this.showChunk(v, set, c, inView);
        const show = inView && c.members > 0;
        if (show) {
          this.stats.chunksShown++;
          if (!c.cached && this.frameCount - c.changedAt >= CHUNK_SETTLE_FRAMES) this.settle(c);
        } else {
          this.stats.chunksHidden++;
          // A hidden chunk gives its cached texture back: only what is on screen holds one.
          if (c.cached) this.chunkChanged(c);
        }
      }
    }
  }

  /** A chunk that stayed still is drawn from one texture until something in it changes. */
  private settle(c: Chunk): void {
    const cont = c.container as Container & { cacheAsTexture?: (on: boolean | { resolution?: number; antialias?: boolean }) => void };
    if (typeof cont.cacheAsTexture !== 'function') return;
    c.cached = true;
    // About one texel per screen pixel, at most 1.5 per layer unit, keeps the cached chunks of a
    // big map within a few megabytes (only chunks on screen hold one).
    const res = Math.max(1, Math.min(1.5, Math.round(this.fit.scale * 2) / 2));
    cont.cacheAsTexture({ resolution: res, antialias: false });
  }

  private chunkChanged(c: Chunk): void {
    c.changedAt = this.frameCount;
    if (!c.cached) return;
    c.cached = false;
    const cont = c.container as Container & { cacheAsTexture?: (on: boolean) => void };
    if (typeof cont.cacheAsTexture !== 'function') return;
    // Giving the texture back ends the render group too: the chunk keeps one.
    cont.cacheAsTexture(false);
    cont.isRenderGroup = true;
  }

  private isUnder(node: RenderNode, ancestor: RenderNode): boolean {
    for (let n: RenderNode | null | undefined = node; n; n = n.parent) if (n === ancestor) return true;
    return false;
  }

  private chunkFor(parent: NodeView, child: RenderNode, index: number): Chunk {
    const set = parent.chunks as ChunkSet;
    const kx = Math.floor(child.x / CHUNK_SIZE);
    const ky = Math.floor(child.y / CHUNK_SIZE);
    const z = child.zIndex;
    const key = cellKey(kx, ky);
    let cells = set.byZ.get(z);
    if (!cells) {
      cells = new Map();
      set.byZ.set(z, cells);
    }
    let c = cells.get(key);
    if (!c) {
      c = new Chunk(kx, ky, z, index);
      c.changedAt = this.frameCount;
      cells.set(key, c);
      // Chunks draw by zIndex, then in the order of their first member, as the children did.
      let at = 0;
      while (at < set.list.length && (set.list[at].z < z || (set.list[at].z === z && set.list[at].firstIndex <= index))) at++;
      set.list.splice(at, 0, c);
      c.shown = false;
      this.showChunk(parent, set, c, true);
    }
    return c;
  }

  /** Puts a child view in the chunk its position falls in. */
  private placeInChunk(parent: NodeView, cv: NodeView, index: number): void {
    const c = this.chunkFor(parent, cv.node, index);
    if (cv.chunk === c && cv.outer.parent === c.container) return;
    if (cv.chunk) {
      cv.chunk.members--;
      this.chunkChanged(cv.chunk);
    }
    cv.chunk = c;
    c.members++;
    const reach = Math.max(cv.node.width * Math.abs(cv.node.scaleX), cv.node.height * Math.abs(cv.node.scaleY));
    if (reach > c.reach) c.reach = reach;
    c.container.addChild(cv.outer);
    this.chunkChanged(c);
  }

  private rechunk(parent: NodeView, cv: NodeView): void {
    const c = cv.chunk as Chunk;
    const kx = Math.floor(cv.node.x / CHUNK_SIZE);
    const ky = Math.floor(cv.node.y / CHUNK_SIZE);
    if (kx === c.kx && ky === c.ky && cv.node.zIndex === c.z) {
      this.chunkChanged(c);
      return;
    }
    this.placeInChunk(parent, cv, c.firstIndex);
  }

  /** Puts a chunk into its layer's holder (after the own display objects and the shown chunks before it) or takes it out. */
  private showChunk(v: NodeView, set: ChunkSet, c: Chunk, show: boolean): void {
    c.shown = show;
    if (!show) {
      v.holder.removeChild(c.container);
      return;
    }
    let at = v.ownCount;
    for (const o of set.list) {
      if (o === c) break;
      if (o.shown) at++;
    }
    v.holder.addChildAt(c.container, at);
  }

  private unchunk(v: NodeView): void {
    const set = v.chunks;
    if (!set) return;
    for (const k of v.kids) k.chunk = null;
    for (const c of set.list) {
      c.container.removeChildren();
      c.container.destroy();
    }
    v.chunks = null;
    this.chunked.delete(v);
  }

  // ---- own display objects -------------------------------------------------------------------

  private static readonly slotOrder: readonly Slot[] = ['trail', 'graphics', 'sprite', 'armature', 'label', 'rich', 'editBack', 'editText', 'mask'];

  private slotObject(v: NodeView, slot: Slot): Container | null {
    switch (slot) {
      case 'trail': return v.trail;
      case 'graphics': return v.graphics;
      case 'sprite': return v.sprite?.sprite ?? null;
      case 'armature': return v.armature?.sprite ?? null;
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

  /** A trail: one segment per pair of points, thinner and fainter towards the tail. */
  private syncTrail(v: NodeView, t: TrailLike | null): void {
    const n = t && t.enabled ? t.pointCount : 0;
    if (n < 2) {
      if (v.trail) v.trail.visible = false;
      return;
    }
    if (!v.trail) {
      v.trail = new PixiGraphics();
      this.addOwn(v, 'trail', v.trail);
    }
    const g = v.trail;
    g.visible = true;
    if (t!.renderVersion === v.trailVersion) return;
    v.trailVersion = t!.renderVersion;
    g.clear();
    const color = rgbToHex(t!.color);
    const xs = t!.localX;
    const ys = t!.localY;
    const k = t!.strength;
    for (let i = 1; i < n; i++) {
      const s = (k[i - 1] + k[i]) / 2;
      if (s <= 0) continue;
      g.moveTo(xs[i - 1], -ys[i - 1]).lineTo(xs[i], -ys[i]).stroke({ color, alpha: s * 0.8, width: Math.max(1, t!.stroke * s), cap: 'round' });
    }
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
      if (v.sprite) v.sprite.sprite.visible = false;
      return;
    }
    if (!v.sprite) {
      v.sprite = new SpriteDraw();
      this.addOwn(v, 'sprite', v.sprite.sprite);
    }
    const d = v.sprite;
    const full = node.width;
    const fullH = node.height;
    const atlasName = frame.atlas?.name ?? '';
    // A sprite resized under the same frame (a bar's fill, a bar that lags behind) stretches the
    // picture it has while the new box fits in it, as a plain sprite's image stretches; first
    // sizes are painted exactly.
    let pw = full;
    let ph = fullH;
    if (d.picture && d.frameName === frame.name && d.atlasName === atlasName && (full !== d.paintW || fullH !== d.paintH)) {
      if (full <= d.paintW && fullH <= d.paintH) {
        pw = d.paintW;
        ph = d.paintH;
      } else {
        pw = full <= d.paintW ? d.paintW : ladderSide(full);
        ph = fullH <= d.paintH ? d.paintH : ladderSide(fullH);
      }
    }
    // The same picture as last time is not looked up again (a bar's fill is synced whenever it moves).
    let pic = d.picture;
    if (pic === null || d.frameName !== frame.name || d.atlasName !== atlasName || d.paintW !== pw || d.paintH !== ph || d.paintDensity !== this.artDensity) {
      pic = this.art.frame(frame.name, atlasName, pw, ph, this.artDensity);
      d.picture = pic;
      d.frameName = frame.name;
      d.atlasName = atlasName;
      d.paintW = pw;
      d.paintH = ph;
      d.paintDensity = this.artDensity;
    }
    contentTopLeft(full, fullH, node.anchorX, node.anchorY, tmpPoint);
    let x = tmpPoint.x;
    let y = tmpPoint.y;
    let w = full;
    let h = fullH;
    let texture = pic.texture;
    // Filled sprites show a share of the picture, growing from the fill's start edge.
    if (sp && sp.type === 3) {
      const range = sp.fillRange ?? 1;
      const start = sp.fillStart ?? 0;
      const share = Math.min(1, Math.abs(range));
      const pf = pic.texture.frame;
      let fx = 0; let fy = 0; let fw = pf.width; let fh = pf.height;
      if (sp.fillType === 1) {
        h = fullH * share;
        y = range >= 0 ? y + fullH * (1 - start) - h : y + fullH * (1 - start);
        if (y < tmpPoint.y) y = tmpPoint.y;
        fh = Math.max(1, Math.round(pf.height * share));
        fy = Math.round(((y - tmpPoint.y) / fullH) * pf.height);
        if (fy + fh > pf.height) fy = pf.height - fh;
      } else {
        w = full * share;
        x = range >= 0 ? x + full * start : x + full * start - w;
        if (x < tmpPoint.x) x = tmpPoint.x;
        fw = Math.max(1, Math.round(pf.width * share));
        fx = Math.round(((x - tmpPoint.x) / full) * pf.width);
        if (fx + fw > pf.width) fx = pf.width - fw;
      }
      const key = `${pf.x},${pf.y},${fx},${fy},${fw},${fh}`;
      if (d.fillKey !== key || !d.fillTexture) {
        d.fillTexture?.destroy(false);
        d.fillKey = key;
        d.fillTexture = new Texture({ source: pic.texture.source, frame: new Rectangle(pf.x + fx, pf.y + fy, fw, fh) });
      }
      texture = d.fillTexture;
    }
    const s = d.sprite;
    s.visible = w > 0.5 && h > 0.5;
    if (s.texture !== texture) s.texture = texture;
    const tf = texture.frame;
    const flip = pic.word && v.mirrored;
    s.anchor.set(flip ? 1 : 0, 0);
    s.position.set(x, y);
    s.scale.set((flip ? -w : w) / tf.width, h / tf.height);
    s.tint = tint;
  }

  private syncArmature(v: NodeView, a: ArmatureLike | null, tint: number): void {
    const node = v.node;
    if (!a || !a.enabled || !a.armatureName) {
      if (v.armature) v.armature.sprite.visible = false;
      return;
    }
    if (!v.armature) {
      v.armature = new ArmatureDraw();
      this.addOwn(v, 'armature', v.armature.sprite);
    }
    const d = v.armature;
    if (d.armatureName !== a.armatureName || d.animationName !== a.animationName) {
      d.armatureName = a.armatureName;
      d.animationName = a.animationName;
      const pose = this.art.poseOf(a.armatureName, a.animationName);
      d.pose = pose.pose;
      d.motion = pose.motion;
      d.picture = null;
    }
    const w = node.width > 0 ? node.width : 96;
    const h = node.height > 0 ? node.height : 96;
    let pic = d.picture;
    if (pic === null || d.pictureW !== w || d.pictureH !== h || d.pictureDensity !== this.artDensity) {
      pic = this.art.armature(d.armatureName, d.pose, w, h, this.artDensity);
      d.picture = pic;
      d.pictureW = w;
      d.pictureH = h;
      d.pictureDensity = this.artDensity;
    }
    const s = d.sprite;
    if (s.texture !== pic.texture) s.texture = pic.texture;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    const p = a.isPlaying === false ? 0 : a.progress ?? 0;
    const m = motionAt(d.motion, p, w, h);
    s.anchor.set(0.5, 0.5);
    s.position.set(tmpPoint.x + w / 2 + m.dx, tmpPoint.y + h / 2 + m.dy);
    s.rotation = m.rot;
    const tf = pic.texture.frame;
    s.scale.set((w / tf.width) * m.scale, (h / tf.height) * m.scale);
    s.alpha = m.alpha;
    s.tint = tint;
    s.visible = true;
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

  /** Whether a view lays its children out in chunks and goes on doing so. */
  private keepsChunks(v: NodeView): boolean {
    return v.chunks !== null && v.node.children.length >= CHUNK_MIN_CHILDREN && !v.cMask;
  }

  /**
   * The node came to a parent, left it, or changed its zIndex. Under a big layer it takes its
   * place in a chunk at once; elsewhere the parent's layout (marked as well) places it; out of
   * the drawn tree its display objects are taken off.
   */
  private syncParent(v: NodeView): void {
    const node = v.node;
    const p = node.isValid ? node.parent ?? null : null;
    const pv = p ? this.views.get(p) ?? null : null;
    if (pv !== null && this.keepsChunks(pv)) {
      if (v.parentView !== pv) this.adopt(pv, v);
      this.placeInChunk(pv, v, pv.node.children.length);
      return;
    }
    if (pv !== null) {
      // The parent's own layout, due this frame, takes it (or already did). Its display objects
      // leave the old parent now, so that parent going for good does not take them along.
      if (v.parentView !== pv) {
        this.leaveParent(v);
        v.outer.removeFromParent();
      }
      return;
    }
    this.leaveParent(v);
    this.detach(v);
  }

  /** A node without a view yet, added to a big layer: made and placed. */
  private joinBigLayer(node: RenderNode): void {
    const p = node.isValid ? node.parent ?? null : null;
    const pv = p ? this.views.get(p) ?? null : null;
    if (pv === null || !this.keepsChunks(pv)) return;
    const v = this.makeView(node, pv);
    this.addKid(pv, v);
    this.placeInChunk(pv, v, pv.node.children.length);
  }

  /** A parent view takes a child view that was elsewhere (or nowhere). */
  private adopt(parent: NodeView, cv: NodeView): void {
    this.leaveParent(cv);
    cv.parentView = parent;
    this.addKid(parent, cv);
    const m = parent.mirrored !== cv.node.scaleX * cv.node.scaleY < 0;
    if (m !== cv.mirrored) this.setMirrored(cv, m);
  }

  /** Takes a child view out of its parent view's books (its chunk and kids); its display objects stay. */
  private leaveParent(cv: NodeView): void {
    const p = cv.parentView;
    if (p === null) return;
    this.leaveChunk(cv);
    this.removeKid(p, cv);
    cv.parentView = null;
  }

  private leaveChunk(cv: NodeView): void {
    const c = cv.chunk;
    if (c === null) return;
    c.members--;
    this.chunkChanged(c);
    cv.chunk = null;
  }

  private addKid(p: NodeView, cv: NodeView): void {
    cv.kidIndex = p.kids.length;
    p.kids.push(cv);
  }

  /** Out of the kids list by swapping the last one into its place. */
  private removeKid(p: NodeView, cv: NodeView): void {
    const kids = p.kids;
    let i = cv.kidIndex;
    if (kids[i] !== cv) i = kids.indexOf(cv);
    cv.kidIndex = -1;
    if (i < 0) return;
    const last = kids.pop()!;
    if (last !== cv) {
      kids[i] = last;
      last.kidIndex = i;
    }
  }

  private drawOrder(v: NodeView): readonly RenderNode[] {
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
    return order;
  }

  private syncChildren(v: NodeView): void {
    const order = this.drawOrder(v);
    const mark = ++this.seenMark;
    const wantChunks = order.length >= CHUNK_MIN_CHILDREN && !v.cMask;
    if (!wantChunks && v.chunks) this.unchunk(v);
    if (wantChunks && !v.chunks) {
      // Children move from the holder into chunks.
      for (const k of v.kids) if (k.outer.parent === v.holder) v.holder.removeChild(k.outer);
      v.chunks = new ChunkSet();
      this.chunked.add(v);
    }
    const h = v.holder;
    const kids = v.spareKids;
    let count = 0;
    let at = v.ownCount;
    this.stats.walked += order.length;
    for (let i = 0; i < order.length; i++) {
      const child = order[i];
      let cv = this.views.get(child);
      if (!cv) cv = this.makeView(child, v);
      else if (cv.parentView !== v) {
        // Out of the books of the parent it was under; this list is made afresh below.
        this.leaveParent(cv);
        cv.parentView = v;
        const m = v.mirrored !== child.scaleX * child.scaleY < 0;
        if (m !== cv.mirrored) this.setMirrored(cv, m);
      }
      cv.seen = mark;
      cv.kidIndex = count;
      kids[count++] = cv;
      if (v.chunks) {
        this.placeInChunk(v, cv, i);
      } else {
        if (cv.chunk) cv.chunk = null;
        const outer = cv.outer;
        if (h.children[at] !== outer) h.addChildAt(outer, at);
        at++;
      }
    }
    // Written by index and cut once: emptying an array drops its store.
    if (kids.length !== count) kids.length = count;
    const before = v.kids;
    for (let i = 0; i < before.length; i++) {
      const old = before[i];
      // Gone, or moved to a parent synced before this one (which holds it now).
      if (old.seen === mark || old.parentView !== v) continue;
      this.leaveChunk(old);
      old.parentView = null;
      old.kidIndex = -1;
      this.detach(old);
    }
    v.kids = kids;
    // The old list is refilled by the next sync (its entries are only overwritten).
    v.spareKids = before === kids ? [] : before;
    if (!v.chunks) {
      // Anything left past the children is a holder whose node moved elsewhere.
      while (h.children.length > at) h.removeChildAt(h.children.length - 1);
    }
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
    if (this.cameraView === v) this.cameraView = null;
    this.chunked.delete(v);
    for (const k of v.kids) {
      // A child that lives on (a node carried into the next scene) keeps its display objects.
      if (k.node.isValid) {
        k.outer.removeFromParent();
        k.chunk = null;
        if (k.parentView === v) {
          k.parentView = null;
          k.kidIndex = -1;
        }
      } else {
        this.destroyView(k);
      }
    }
    v.kids = [];
    v.spareKids = [];
    // Culled chunks are out of the holder: they go on their own.
    if (v.chunks) for (const c of v.chunks.list) if (!c.shown) c.container.destroy(DESTROY_OWN);
    v.sprite?.fillTexture?.destroy(false);
    // Pictures belong to the atlas: only the display objects go.
    if (v.sprite) v.sprite.sprite.texture = Texture.EMPTY;
    if (v.armature) v.armature.sprite.texture = Texture.EMPTY;
    (v.cameraWrap ?? v.holder).destroy(DESTROY_OWN);
  }

  /** Screen rectangle (CSS pixels, relative to the page) of a node's box, for overlays. */
  nodeRectOnPage(node: RenderNode): { left: number; top: number; width: number; height: number } | null {
    const v = this.views.get(node);
    if (!v || !v.holder.parent) return null;
    const w = node.width > 0 ? node.width : 200;
    const h = node.height > 0 ? node.height : 44;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    const m = v.holder.worldTransform;
    const x0 = m.a * tmpPoint.x + m.c * tmpPoint.y + m.tx;
    const y0 = m.b * tmpPoint.x + m.d * tmpPoint.y + m.ty;
    const x1 = m.a * (tmpPoint.x + w) + m.c * (tmpPoint.y + h) + m.tx;
    const y1 = m.b * (tmpPoint.x + w) + m.d * (tmpPoint.y + h) + m.ty;
    const r = this.canvas.getBoundingClientRect();
    return { left: r.left + Math.min(x0, x1), top: r.top + Math.min(y0, y1), width: Math.abs(x1 - x0), height: Math.abs(y1 - y0) };
  }

  /** What the screen shows now: every visible text, and the frame and armature names drawn. */
  inventory(): ScreenInventory {
    const out: ScreenInventory = { texts: [], frames: [], armatures: [], animations: [] };
    const walk = (c: Container): void => {
      if (!c.visible || c.alpha <= 0) return;
      if (c instanceof Text) {
        if (c.text.trim() !== '') out.texts.push(c.text);
        return;
      }
      const v = this.holderViews.get(c);
      if (v) {
        if (v.sprite && v.sprite.sprite.visible) out.frames.push(v.sprite.frameName);
        if (v.armature && v.armature.sprite.visible) {
          out.armatures.push(v.armature.armatureName);
          if (v.armature.animationName) out.animations.push(v.armature.animationName);
        }
      }
      for (const k of c.children) walk(k);
    };
    walk(this.stage);
    return out;
  }

  get frames(): number {
    return this.frameCount;
  }

  /** The display objects drawn for a node (for tests): its holder, texts and pictures. */
  displayOf(node: RenderNode): { holder: Container; texts: Text[]; pictures: PixiSprite[] } | null {
    const v = this.views.get(node);
    if (!v) return null;
    const texts: Text[] = [];
    const pictures: PixiSprite[] = [];
    for (const t of [v.label?.text, v.rich?.text, v.edit?.text]) if (t) texts.push(t);
    for (const p of [v.sprite?.sprite, v.armature?.sprite]) if (p) pictures.push(p);
    return { holder: v.holder, texts, pictures };
  }

  destroy(): void {
    if (this.sceneView) this.destroyView(this.sceneView);
    changedNodes.setTracking(false);
    this.pixi.destroy();
  }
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

