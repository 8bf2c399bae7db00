import { Node } from './node';
import type { Component } from './component';
import { reportError } from './diagnostics';

/** A component on pooled nodes that wants to hear when its node is reused or put back. */
export interface PoolHandler {
  reuse?(...args: unknown[]): void;
  unuse?(): void;
}

/**
 * Keeps detached nodes for reuse. `put` stops the node's own actions and takes it out of the tree
 * (its components get onDisable), without destroying it; `get` hands one back, ready to be added.
 */
export class NodePool {
  private readonly items: Node[] = [];
  private readonly members = new Set<Node>();

  constructor(private readonly handler?: abstract new (...args: any[]) => Component) {}

  size(): number {
    return this.items.length;
  }

  get(...args: unknown[]): Node | null {
    while (this.items.length > 0) {
      const node = this.items.pop()!;
      this.members.delete(node);
      if (!node.isValid) continue; // destroyed while pooled
      const h = this.handlerOf(node);
      if (h?.reuse) {
        try {
          h.reuse(...args);
        } catch (err) {
          reportError('pool reuse', err);
        }
      }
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

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items.length = 0;
    this.members.clear();
  }

  private handlerOf(node: Node): PoolHandler | null {
    return this.handler ? (node.getComponent(this.handler) as PoolHandler | null) : null;
  }
}
