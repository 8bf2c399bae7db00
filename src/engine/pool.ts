import { Node } from './node';
import type { Component } from './component';
import { reportError } from './diagnostics';

const poolWatchers = new Set<(pool: NodePool) => void>();

/** Hears of every pool made from now on until the returned function is called (the leak check). */
export function watchPools(watch: (pool: NodePool) => void): () => void {
  poolWatchers.add(watch);
  return () => poolWatchers.delete(watch);
}

/** A component on pooled nodes that wants to hear when its node is reused or put back. */
export interface PoolHandler {
  reuse?(...args: unknown[]): void;
  unuse?(): void;
}

/**
 * Keeps detached nodes for reuse. `put` stops the node's own actions (not its children's) and
 * takes it out of the tree (its components get onDisable), without destroying it; `get` hands one
 * back, ready to be added, or null when the pool is empty.
 * @example
 * const bullets = new NodePool(bullet);
 * bullets.prewarm(100, () => instantiate(bulletPrefab));
 * const b = bullets.get(record) ?? bullets.track(instantiate(bulletPrefab));
 * layer.addChild(b);
 * // ... when it lands:
 * bullets.put(b);
 */
export class NodePool {
  private readonly items: Node[] = [];
  private readonly members = new Set<Node>();
  /** Nodes handed out by `get` and not put back yet. */
  private readonly lent = new Set<Node>();
  private _made = 0;

  constructor(private readonly handler?: abstract new (...args: any[]) => Component) {
    for (const watch of poolWatchers) watch(this);
  }

  /** Whether the node is this pool's: waiting in it, or handed out and not put back. */
  holds(node: Node): boolean {
    return this.members.has(node) || this.lent.has(node);
  }

  /** Nodes handed out by `get`, not put back, and not destroyed: the pool's nodes in use. */
  inUse(): Node[] {
    const out: Node[] = [];
    for (const n of this.lent) {
      if (n.isValid) out.push(n);
      else this.lent.delete(n);
    }
    return out;
  }

  size(): number {
    return this.items.length;
  }

  /** Nodes this pool made through `prewarm` or was told about through `track`. */
  get made(): number {
    return this._made;
  }

  /** Made nodes that are not in the pool now: in use, or lost (destroyed elsewhere). */
  get outstanding(): number {
    return this._made - this.items.length;
  }

  /** Makes `count` nodes with `make` and puts them straight into the pool. */
  prewarm(count: number, make: () => Node): void {
    const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    for (let i = 0; i < n; i++) {
      let node: Node;
      try {
        node = make();
      } catch (err) {
        reportError('pool prewarm', err);
        return;
      }
      this._made++;
      this.put(node);
    }
  }

  /** Counts a node made outside `prewarm` (for one that is used at once) as this pool's own. */
  track(node: Node): Node {
    this._made++;
    return node;
  }

  /** Forgets a node of this pool that was destroyed while in use. */
  forget(): void {
    if (this._made > 0) this._made--;
  }

  get(...args: unknown[]): Node | null {
    while (this.items.length > 0) {
      const node = this.items.pop()!;
      this.members.delete(node);
      if (!node.isValid) {
        // destroyed while pooled
        if (this._made > 0) this._made--;
        continue;
      }
      const h = this.handlerOf(node);
      if (h?.reuse) {
        try {
          h.reuse(...args);
        } catch (err) {
          reportError('pool reuse', err);
        }
      }
      this.lent.add(node);
      return node;
    }
    return null;
  }

  put(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) {
      console.warn('[engine] NodePool.put: not a live node, ignored');
      return;
    }
    if (this.members.has(node)) return;
    this.lent.delete(node);
    node.stopAllActions();
    node.removeFromParent();
    const h = this.handlerOf(node);
    if (h?.unuse) {
      try {
        h.unuse();
      } catch (err) {
        reportError('pool unuse', err);
      }
    }
    this.items.push(node);
    this.members.add(node);
  }

  /**
   * Back to at most `keep` idle nodes: the longest idle beyond them are destroyed, and handed-out
   * nodes destroyed elsewhere are let go of. A pool that a burst filled keeps no more than it
   * needs. Returns the number of idle nodes destroyed.
   */
  trim(keep: number): number {
    for (const n of this.lent) if (!n.isValid) this.lent.delete(n);
    const k = Number.isFinite(keep) ? Math.max(0, Math.floor(keep)) : this.items.length;
    const extra = this.items.length - k;
    if (extra <= 0) return 0;
    // The stack hands out from its top: the bottom has been idle longest.
    for (let i = 0; i < extra; i++) {
      const node = this.items[i];
      this.members.delete(node);
      node.destroy();
    }
    this.items.copyWithin(0, extra);
    this.items.length = k;
    this._made = Math.max(0, this._made - extra);
    return extra;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.items) n.destroy();
    this._made = Math.max(0, this._made - this.items.length);
    this.items.length = 0;
    this.members.clear();
  }

  private handlerOf(node: Node): PoolHandler | null {
    return this.handler ? (node.getComponent(this.handler) as PoolHandler | null) : null;
  }
}
