// The kill feed on the HUD node "killTip": rows of the own team's kills stack under `leftNode`,
// the others' under `rightNode`, newest on top; a side holds at most `MAX_ROWS` and the oldest
// row leaves early when a new one comes. Each row fills itself (`init` of its row component) and
// hands itself back to `tip_manager` after its slide and wait.
import { Component, instantiate, type ComponentCtor, type Node, type NodePool, type Prefab } from '../../engine';
import type { killTipInformation } from './tip_manager';

/** Rows standing at once on one side. */
export const MAX_ROWS = 3;
/** Vertical distance between two rows. */
export const ROW_GAP = 52;

/** The row component as the feed uses it. */
export interface KillRow {
  init(record: killTipInformation): void;
}

export class killTip extends Component {
  /** The instance on the live HUD. */
  private static live: killTip | null = null;

  leftNode: Node | null = null;
  rightNode: Node | null = null;
  /** The row prefab (a node tree whose root carries the row component). */
  tipItem: Prefab | Node | null = null;
  /** The row component's class on the row's root. */
  itemComponent: ComponentCtor<Component & KillRow> | null = null;

  private readonly rows = { left: [] as Node[], right: [] as Node[] };

  /** The kill feed of the live HUD, or null. */
  static current(): killTip | null {
    const c = killTip.live;
    if (!c || !c.node || !c.node.isValid) return null;
    return c;
  }

  onLoad(): void {
    killTip.live = this;
  }

  onDestroy(): void {
    if (killTip.live === this) killTip.live = null;
  }

  /** Puts a row (from the feed keeper's pool, or a new one) on its side and fills it. */
  addRow(record: killTipInformation, pool: NodePool): void {
    const side = record.direction === 'right' ? 'right' : 'left';
    const parent = side === 'right' ? this.rightNode : this.leftNode;
    if (!parent || !parent.isValid) return;
    const row = pool.get() ?? (this.tipItem ? instantiate(this.tipItem) : null);
    if (!row) return;
    const rows = this.rows[side];
    while (rows.length >= MAX_ROWS) {
      // The oldest row leaves early, back into the pool for the next ones.
      const old = rows.shift()!;
      if (!old.isValid) continue;
      old.stopAllActions();
      pool.put(old);
    }
    rows.push(row);
    parent.addChild(row);
    row.active = true;
    this.layout(side);
    const item = this.itemComponent ? row.getComponent(this.itemComponent) : null;
    try {
      item?.init(record);
    } catch (err) {
      console.error('[killTip] a row could not be filled:', err);
    }
  }

  /** A row has left (pooled): the rest close up. */
  forget(row: Node): void {
    for (const side of ['left', 'right'] as const) {
      const i = this.rows[side].indexOf(row);
      if (i < 0) continue;
      this.rows[side].splice(i, 1);
      this.layout(side);
    }
  }

  /** Newest at the top, older ones below. */
  private layout(side: 'left' | 'right'): void {
    const rows = this.rows[side];
    for (let i = 0; i < rows.length; i++) rows[i].y = -(rows.length - 1 - i) * ROW_GAP;
  }
}

export default killTip;
