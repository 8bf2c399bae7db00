// Draws the engine's node tree with PixiJS, retained: every node owns one holder container (its
// transform, opacity and child order) plus a few display objects for what its widgets draw. The
// engine lists the nodes that changed (see Dirty); a frame syncs only those, so its cost follows
// what changes, not what exists. Nodes with many children (map layers) keep them in spatial
// chunks that are culled against the view window and, once still, drawn from one cached texture.
// Here: the frame, the node's own transform and the camera; the widgets' drawing (widgetSync),
// the children's places (childLayout) and the chunks (chunks) are parts of their own.

import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, Container, Matrix, type Sprite as PixiSprite, type Text, type Renderer } from 'pixi.js';
import { Mat2D } from '../math';
import { changedNodes } from '../dirty';
import { offFrameTime } from '../scriptTime';
import { FrameTiming } from './frameTiming';
import { ArtAtlas } from './artAtlas';
import { computeFit, contentTopLeft, toDisplayTransform, type DisplayTransform, type Fit } from './coords';
import { ChunkLayout } from './chunks';
import { ChildLayout } from './childLayout';
import { WidgetSync } from './widgetSync';
import { displayObjectsOf, screenInventory, type ScreenInventory } from './inventory';
import {
  DIRTY_ACTIVE, DIRTY_CHILDREN, DIRTY_COLOR, DIRTY_COMPONENTS, DIRTY_CONTENT, DIRTY_OPACITY, DIRTY_ORDER, DIRTY_PARENT, DIRTY_TRANSFORM,
  NodeView, RenderState, type RenderStats,
} from './nodeView';
import type { CameraLike, RenderBindings, RenderNode } from './model';

export { CHUNK_MIN_CHILDREN, CHUNK_SIZE } from './chunks';
export { motionAt } from './drawRecords';
export { replayGraphics } from './widgetSync';
export type { RenderStats } from './nodeView';
export type { ScreenInventory } from './inventory';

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

const tmpTransform: DisplayTransform = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
const tmpPoint = { x: 0, y: 0 };
const camScratch = new Mat2D();
const parentScratch = new Mat2D();
const IDENTITY = new Matrix();
const parentMat = new Matrix();
const viewMat = new Matrix();
const wrapMat = new Matrix();
/** Half the view window around the camera, in layer units: nothing inside it is ever culled. */
export const VIEW_HALF_WIDTH = 700;
export const VIEW_HALF_HEIGHT = 320;

export class NodeRenderer {
  readonly fit: Fit;
  readonly art: ArtAtlas;
  readonly stats: RenderStats;
  /**
   * Script time per frame since the last reset (ms): the engine's tick (added by the frame loop),
   * the answers handled between frames, this renderer's sync of changed nodes with culling and
   * pictures, and the draw call handed to PixiJS with its own scene update. For measuring a real
   * match; two clock reads a part per frame.
   */
  readonly timing = new FrameTiming();
  /** PixiJS's scene update in the frame being drawn (ms). */
  private pixiUpdateMs = 0;
  /** What the renderer's parts share: views, counts, fit, view window, densities. */
  private readonly state: RenderState;
  private readonly chunks: ChunkLayout;
  private readonly widgets: WidgetSync;
  private readonly children: ChildLayout;
  private readonly world = new Container();
  private readonly stage = new Container();
  private sceneView: NodeView | null = null;
  private windowWidth = 0;
  private windowHeight = 0;
  private dpr = 1;
  /** A sync failure is reported once, not every frame. */
  private syncFailed = false;
  private fitWidth: boolean;
  private fitHeight: boolean;
  private readonly resizeListeners: Array<(fit: Fit) => void> = [];
  /** Replaced by benches to time the sync alone. */
  drawStage: (stage: Container) => void;

  private constructor(readonly pixi: Renderer, readonly canvas: HTMLCanvasElement, readonly designWidth: number, readonly designHeight: number, options: RendererOptions) {
    this.fitWidth = options.fitWidth ?? true;
    this.fitHeight = options.fitHeight ?? true;
    this.art = new ArtAtlas(options.bindings.art ?? null);
    this.state = new RenderState(this.art, options.bindings);
    this.fit = this.state.fit;
    this.stats = this.state.stats;
    this.chunks = new ChunkLayout(this.state);
    this.widgets = new WidgetSync(this.state, this.chunks);
    this.children = new ChildLayout(this.state, this.chunks, {
      makeView: (node, parent) => this.makeView(node, parent),
      setMirrored: (v, mirrored) => this.setMirrored(v, mirrored),
    });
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
    const changed = res !== this.state.textResolution || density !== this.state.artDensity;
    this.state.textResolution = res;
    this.state.artDensity = density;
    // Texts and pictures are rasterised for the new density.
    if (changed && this.sceneView) this.resyncAll(this.sceneView);
    for (const cb of this.resizeListeners) cb(f);
  }

  /** Draws the scene as it stands; call once per frame after the engine's tick. */
  render(scene: RenderNode | null): void {
    const t0 = performance.now();
    this.state.frameCount++;
    this.stats.synced = 0;
    this.stats.made = 0;
    this.stats.walked = 0;
    if (!scene || !scene.isValid) {
      if (this.sceneView) this.children.detach(this.sceneView);
      this.sceneView = null;
      this.drainChanges();
    } else {
      const known = this.state.views.get(scene);
      if (this.sceneView === null || this.sceneView.node !== scene) {
        if (this.sceneView) this.children.detach(this.sceneView);
        const view = known ?? this.makeView(scene, null);
        this.sceneView = view;
        this.world.addChild(view.outer);
      }
      this.drainChanges();
      this.placeWorld(scene);
      this.chunks.cull();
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
        const v = this.state.views.get(n);
        try {
          if (!v) {
            // A node new to a big layer is placed by itself: the layer does not lay its children out again.
            if (bits & DIRTY_PARENT) this.children.joinBigLayer(n);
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
      this.children.syncParent(v);
      // Gone for good with its node: nothing more to draw.
      if (this.state.views.get(v.node) !== v) return;
    }
    if (bits & DIRTY_COMPONENTS) {
      this.widgets.findWidgets(v);
      bits |= DIRTY_CONTENT;
    }
    if (bits & DIRTY_TRANSFORM) this.syncTransform(v);
    if (bits & DIRTY_OPACITY) this.syncOpacity(v);
    if (bits & DIRTY_ACTIVE) v.holder.visible = v.node.active;
    if (bits & (DIRTY_CONTENT | DIRTY_COLOR)) this.widgets.syncOwn(v);
    // A big layer's children come and go by themselves (see syncParent): only a reorder, or a
    // layer that starts or stops keeping chunks, lays them all out again.
    if (bits & DIRTY_CHILDREN && (bits & DIRTY_ORDER || !this.children.keepsChunks(v))) this.children.syncChildren(v);
    // A chunk drawn from a cached texture is drawn afresh once anything inside it changed.
    for (let p: NodeView | null = v; p; p = p.parentView) {
      if (p.chunk) {
        this.chunks.chunkChanged(p.chunk);
        break;
      }
    }
  }

  /** A node seen for the first time: its view is made and synced whole, children included. */
  private makeView(node: RenderNode, parent: NodeView | null): NodeView {
    const v = new NodeView(node);
    this.state.views.set(node, v);
    this.state.holderViews.set(v.holder, v);
    this.stats.made++;
    v.parentView = parent;
    v.mirrored = (parent ? parent.mirrored : false) !== node.scaleX * node.scaleY < 0;
    this.widgets.findWidgets(v);
    this.syncTransform(v);
    this.syncOpacity(v);
    v.holder.visible = node.active;
    this.widgets.syncOwn(v);
    this.children.syncChildren(v);
    return v;
  }

  /** Syncs a whole subtree again (a new text density, a camera change). */
  private resyncAll(v: NodeView): void {
    this.widgets.syncOwn(v);
    for (const k of v.kids) this.resyncAll(k);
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
    if (v.chunk && v.parentView && v.parentView.chunks) this.chunks.rechunk(v.parentView, v);
  }

  /** A change of side flips the texts of the whole subtree back to reading order. */
  private setMirrored(v: NodeView, mirrored: boolean): void {
    v.mirrored = mirrored;
    this.widgets.syncOwn(v);
    for (const k of v.kids) {
      const m = mirrored !== k.node.scaleX * k.node.scaleY < 0;
      if (m !== k.mirrored) this.setMirrored(k, m);
    }
  }

  private syncOpacity(v: NodeView): void {
    v.holder.alpha = Math.max(0, Math.min(255, v.node.opacity)) / 255;
  }

  /**
   * World → display: scale and flip (y up to y down). A camera puts its node's world position
   * at the centre of the visible area, zoomed; it moves either the whole scene or only the
   * subtree it targets.
   */
  private placeWorld(scene: RenderNode): void {
    const f = this.fit;
    const s = f.scale;
    const win = this.state.window;
    win.camera = false;
    win.target = null;
    const cam: CameraLike | null = this.state.bindings.findCamera ? this.state.bindings.findCamera(scene) : null;
    const target = cam && cam.enabled ? cam.target ?? null : null;
    if (this.state.cameraView && (this.state.cameraView.node !== target || !cam)) {
      this.state.cameraView.cameraWrap?.setFromMatrix(IDENTITY);
      this.state.cameraView = null;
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
    const tv = this.state.views.get(target);
    if (!tv) return;
    this.state.cameraView = tv;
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

  /** Screen rectangle (CSS pixels, relative to the page) of a node's box, for overlays. */
  nodeRectOnPage(node: RenderNode): { left: number; top: number; width: number; height: number } | null {
    const v = this.state.views.get(node);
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
    return screenInventory(this.stage, this.state.holderViews);
  }

  get frames(): number {
    return this.state.frameCount;
  }

  /** The display objects drawn for a node (for tests): its holder, texts and pictures. */
  displayOf(node: RenderNode): { holder: Container; texts: Text[]; pictures: PixiSprite[] } | null {
    return displayObjectsOf(this.state.views, node);
  }

  destroy(): void {
    if (this.sceneView) this.children.destroyView(this.sceneView);
    changedNodes.setTracking(false);
    this.pixi.destroy();
  }
}
