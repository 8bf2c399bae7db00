// Big layers (a map's cells, the battle layer with its bullets) keep their children in spatial
// chunks, one per cell of CHUNK_SIZE and zIndex, each a render group of its own: chunks outside
// the view window are taken out of the layer, and one that stayed still is drawn from a cached
// texture until something in it changes.
import { Container } from 'pixi.js';
import { Mat2D } from '../math';
import type { RenderNode } from './model';
import type { NodeView, RenderState } from './nodeView';

/** Side of a spatial chunk of a big layer, in the layer's units (8 map cells of 45). */
export const CHUNK_SIZE = 360;
/** A node with at least this many children keeps them in chunks. */
export const CHUNK_MIN_CHILDREN = 200;
/** Frames a chunk must stay unchanged before it is drawn from a cached texture. */
export const CHUNK_SETTLE_FRAMES = 20;

export class Chunk {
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
export class ChunkSet {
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

const layerScratch = new Mat2D();
const cornerScratch = { x: 0, y: 0 };

/** The chunked layers of a renderer and what is done with their chunks. */
export class ChunkLayout {
  /** Views that keep their children in chunks. */
  readonly chunked = new Set<NodeView>();

  constructor(private readonly state: RenderState) {}

  /** Shows the chunks that reach into the view window, hides the rest; settles still ones. */
  cull(): void {
    this.state.stats.chunksShown = 0;
    this.state.stats.chunksHidden = 0;
    const f = this.state.fit;
    const win = this.state.window;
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
          this.state.stats.chunksShown++;
          if (!c.cached && this.state.frameCount - c.changedAt >= CHUNK_SETTLE_FRAMES) this.settle(c);
        } else {
          this.state.stats.chunksHidden++;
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
    const res = Math.max(1, Math.min(1.5, Math.round(this.state.fit.scale * 2) / 2));
    cont.cacheAsTexture({ resolution: res, antialias: false });
  }

  chunkChanged(c: Chunk): void {
    c.changedAt = this.state.frameCount;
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
      c.changedAt = this.state.frameCount;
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
  placeInChunk(parent: NodeView, cv: NodeView, index: number): void {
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

  rechunk(parent: NodeView, cv: NodeView): void {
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

  unchunk(v: NodeView): void {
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
}
