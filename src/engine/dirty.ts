// What the renderer needs to know of changes to the tree: nodes mark themselves (and widgets
// their node) with these bits, and a renderer drains the list once per frame.

/** What changed on a node since the renderer last drew it, as bits of `Node._dirty`. */
export const Dirty = {
  Transform: 1,
  Opacity: 2,
  Color: 4,
  Active: 8,
  /** Children added, removed or reordered. */
  Children: 16,
  /** What a widget draws, or the node's size and anchor. */
  Content: 32,
  /** A component added, removed, enabled or disabled. */
  Components: 64,
  /** The node was added to a parent, taken out of one, or its zIndex changed (marked on the child). */
  Parent: 128,
  /** Children reordered other than by a zIndex or by adding at the end (marked on the parent, with Children). */
  Order: 256,
} as const;

/**
 * Nodes changed since the last drawn frame. Collected only while a renderer tracks them, so the
 * headless engine pays nothing; each node is listed once however often it changes.
 */
export const changedNodes = {
  tracking: false,
  list: [] as DirtyNode[],
  /** Starts or stops collecting; stopping forgets what was collected. */
  setTracking(on: boolean): void {
    if (!on) {
      for (const n of this.list) n._dirty = 0;
      this.list.length = 0;
    }
    this.tracking = on;
  },
};


/** The part of a node the change list holds. */
export interface DirtyNode {
  _dirty: number;
}

/** A widget's drawing changed: marks its node, if it has one yet. */
export function markContent(c: { node?: { markDirty(bits: number): void } | null }): void {
  const n = c.node;
  if (n) n.markDirty(Dirty.Content);
}

/** A component came, went, or was enabled or disabled. */
export function markComponents(c: { node?: { markDirty(bits: number): void } | null }): void {
  const n = c.node;
  if (n) n.markDirty(Dirty.Components);
}
