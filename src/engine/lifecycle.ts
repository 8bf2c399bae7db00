import type { Component } from './component';

/** Slots a component can hold in the per-frame run lists. */
export const UPDATE_SLOT = 0;
export const LATE_SLOT = 1;

/**
 * Components that run every frame. Removal leaves a hole (compacted later, between passes, once
 * holes are many), so iteration never sees a half-removed list and never skips an item.
 */
export class RunList {
  readonly items: (Component | null)[] = [];
  private holes = 0;
  private passes = 0;

  constructor(private readonly slot: number) {}

  add(c: Component): void {
    if (c._slots[this.slot] >= 0) return;
    c._slots[this.slot] = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    const i = c._slots[this.slot];
    if (i < 0) return;
    this.items[i] = null;
    c._slots[this.slot] = -1;
    this.holes++;
    if (this.passes === 0) this.compactIfSparse();
  }

  beginPass(): number {
    this.passes++;
    return this.items.length;
  }

  endPass(): void {
    this.passes--;
    if (this.passes === 0) this.compactIfSparse();
  }

  /**
   * Holes are closed once they are a quarter of the list: bullets that come and go by the dozen
   * a frame leave a few holes the passes skip, not a walk over the whole list for each, and taking
   * many components out costs one pass, not one pass each.
   */
  private compactIfSparse(): void {
    if (this.holes * 4 > this.items.length) this.compact();
  }

  private compact(): void {
    if (this.holes === 0) return;
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (c === null) continue;
      c._slots[this.slot] = w;
      items[w++] = c;
    }
    items.length = w;
    this.holes = 0;
  }

  clear(): void {
    for (const c of this.items) if (c !== null) c._slots[this.slot] = -1;
    this.items.length = 0;
    this.holes = 0;
  }
}

export interface Destroyable {
  _finishDestroy(): void;
}

/** Shared frame state of the engine (one director per process). */
export const frame = {
  /** Number of the current (or last) frame; things started during frame N first advance in N + 1. */
  count: 0,
  inTick: false,
  updateList: new RunList(UPDATE_SLOT),
  lateList: new RunList(LATE_SLOT),
  startQueue: [] as Component[],
  destroyQueue: [] as Destroyable[],
};

export function queueDestroy(obj: Destroyable): void {
  frame.destroyQueue.push(obj);
}

/** Runs the deferred part of destruction: onDestroy hooks and removal from the tree. */
export function flushDestroyed(): void {
  const q = frame.destroyQueue;
  // onDestroy may destroy more; the loop picks those up in the same flush.
  for (let i = 0; i < q.length; i++) q[i]._finishDestroy();
  q.length = 0;
}
