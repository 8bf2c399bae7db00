// Where each node's display objects sit among its parent's: a small parent lays its children out
// in drawing order again when they change; a big layer's children come and go one by one into
// their chunks (see ChunkLayout), whatever the layer holds. A node that leaves the drawn tree has
// its display objects taken off, and destroyed once the node itself is gone for good.
import { Texture } from 'pixi.js';
import { CHUNK_MIN_CHILDREN, ChunkSet, type ChunkLayout } from './chunks';
import type { RenderNode } from './model';
import { DESTROY_OWN, type NodeView, type RenderState } from './nodeView';

/** What the layout needs of the renderer: new views, and a change of side passed down a subtree. */
export interface LayoutHooks {
  makeView(node: RenderNode, parent: NodeView | null): NodeView;
  setMirrored(v: NodeView, mirrored: boolean): void;
}

/** The children's side of a renderer's sync. */
export class ChildLayout {
  private seenMark = 0;

  constructor(private readonly state: RenderState, private readonly chunks: ChunkLayout, private readonly hooks: LayoutHooks) {}

  /** Whether a view lays its children out in chunks and goes on doing so. */
  keepsChunks(v: NodeView): boolean {
    return v.chunks !== null && v.node.children.length >= CHUNK_MIN_CHILDREN && !v.cMask;
  }

  /**
   * The node came to a parent, left it, or changed its zIndex. Under a big layer it takes its
   * place in a chunk at once; elsewhere the parent's layout (marked as well) places it; out of
   * the drawn tree its display objects are taken off.
   */
  syncParent(v: NodeView): void {
    const node = v.node;
    const p = node.isValid ? node.parent ?? null : null;
    const pv = p ? this.state.views.get(p) ?? null : null;
    if (pv !== null && this.keepsChunks(pv)) {
      if (v.parentView !== pv) this.adopt(pv, v);
      this.chunks.placeInChunk(pv, v, pv.node.children.length);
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
  joinBigLayer(node: RenderNode): void {
    const p = node.isValid ? node.parent ?? null : null;
    const pv = p ? this.state.views.get(p) ?? null : null;
    if (pv === null || !this.keepsChunks(pv)) return;
    const v = this.hooks.makeView(node, pv);
    this.addKid(pv, v);
    this.chunks.placeInChunk(pv, v, pv.node.children.length);
  }

  /** A parent view takes a child view that was elsewhere (or nowhere). */
  private adopt(parent: NodeView, cv: NodeView): void {
    this.leaveParent(cv);
    cv.parentView = parent;
    this.addKid(parent, cv);
    const m = parent.mirrored !== cv.node.scaleX * cv.node.scaleY < 0;
    if (m !== cv.mirrored) this.hooks.setMirrored(cv, m);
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
    this.chunks.chunkChanged(c);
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

  syncChildren(v: NodeView): void {
    const order = this.drawOrder(v);
    const mark = ++this.seenMark;
    const wantChunks = order.length >= CHUNK_MIN_CHILDREN && !v.cMask;
    if (!wantChunks && v.chunks) this.chunks.unchunk(v);
    if (wantChunks && !v.chunks) {
      // Children move from the holder into chunks.
      for (const k of v.kids) if (k.outer.parent === v.holder) v.holder.removeChild(k.outer);
      v.chunks = new ChunkSet();
      this.chunks.chunked.add(v);
    }
    const h = v.holder;
    const kids = v.spareKids;
    let count = 0;
    let at = v.ownCount;
    this.state.stats.walked += order.length;
    for (let i = 0; i < order.length; i++) {
      const child = order[i];
      let cv = this.state.views.get(child);
      if (!cv) cv = this.hooks.makeView(child, v);
      else if (cv.parentView !== v) {
        // Out of the books of the parent it was under; this list is made afresh below.
        this.leaveParent(cv);
        cv.parentView = v;
        const m = v.mirrored !== child.scaleX * child.scaleY < 0;
        if (m !== cv.mirrored) this.hooks.setMirrored(cv, m);
      }
      cv.seen = mark;
      cv.kidIndex = count;
      kids[count++] = cv;
      if (v.chunks) {
        this.chunks.placeInChunk(v, cv, i);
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
  detach(v: NodeView): void {
    const outer = v.outer;
    if (outer.parent) outer.parent.removeChild(outer);
    if (v.node.isValid) return;
    this.destroyView(v);
  }

  destroyView(v: NodeView): void {
    this.state.views.delete(v.node);
    if (this.state.cameraView === v) this.state.cameraView = null;
    this.chunks.chunked.delete(v);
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
}

function byZIndex(a: RenderNode, b: RenderNode): number {
  return a.zIndex - b.zIndex;
}
