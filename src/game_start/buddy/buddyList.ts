// The recycled list of the friends page and of the team room's invite list: 20 pooled rows show a
// moving window of up to 300 records; the window moves by 10 records as the content scrolls.
import { Component, type Node, type Prefab, type ScrollView, instantiate } from '../../engine';
import type { ListMode } from './buddy_list_item';
import type { FriendRow } from './buddy_data';

export const PAGE_NUM = 10;
export const PAGE_COUNT = 2;
export const POOL_SIZE = PAGE_NUM * PAGE_COUNT;
export const OPT_HEIGHT = 55;
export const SPACING_Y = 12;
export const ROW_PITCH = OPT_HEIGHT + SPACING_Y;
/** How far the content scrolls before the window moves down: one page of rows. */
export const MOVE_DISTANCE = PAGE_NUM * (PAGE_COUNT - 1) * ROW_PITCH;

/**
 * How many records the window moves for a content position: positive moves down (the window
 * then starts later), negative up, 0 stays. `n` records, window starting at `start`.
 */
export function windowStep(start: number, n: number, y: number, startY: number): number {
  if (start + POOL_SIZE < n && y >= startY + MOVE_DISTANCE) {
    let step = PAGE_NUM;
    const excess = start + step + POOL_SIZE - n;
    if (excess > 0) step -= excess;
    return step;
  }
  if (start > 0 && y <= startY) return -Math.min(PAGE_NUM, start);
  return 0;
}

interface RowLike {
  init(record: FriendRow, mode: ListMode): void;
}

/** The row's component that shows a record (the friends page's and the invite list's rows differ). */
function rowOf(node: Node): RowLike | null {
  for (const c of node.getComponents(Component)) {
    if ('init' in c && typeof c.init === 'function') return c as Component & RowLike;
  }
  return null;
}

export class buddyList extends Component {
  item_prefab: Prefab | null = null;
  scroll_view: ScrollView | null = null;

  value_set: FriendRow[] = [];
  listType: ListMode = 'DELETE';
  start_index = 0;
  start_y = 0;
  canUpdate = false;

  private rows: Node[] = [];
  private originY = 0;

  onLoad(): void {
    this.makeRows();
  }

  /** The pooled rows, made once; the page may fill the list before the list has loaded. */
  private makeRows(): void {
    const content = this.scroll_view?.content ?? null;
    if (this.rows.length > 0 || !content || !this.item_prefab) return;
    this.originY = content.y;
    for (let i = 0; i < POOL_SIZE; i++) {
      const row = instantiate(this.item_prefab);
      row.setPosition(0, -OPT_HEIGHT / 2 - i * ROW_PITCH);
      row.active = false;
      content.addChild(row);
      this.rows.push(row);
    }
    content.height = POOL_SIZE * ROW_PITCH - SPACING_Y;
  }

  onClone(): void {
    this.rows = [];
  }

  /** Shows the records from the top in that mode. */
  init(records: readonly FriendRow[], mode: ListMode): void {
    this.makeRows();
    this.value_set = [...records];
    this.listType = mode;
    const content = this.scroll_view?.content ?? null;
    this.scroll_view?.stopAutoScroll();
    if (content) content.y = this.originY;
    this.start_index = 0;
    this.start_y = content?.y ?? 0;
    this.load_record(0);
    this.canUpdate = true;
  }

  /** Pooled row i shows record start + i, or hides. */
  load_record(start: number): void {
    this.rows.forEach((row, i) => {
      const record = this.value_set[start + i];
      if (record === undefined) {
        row.active = false;
        return;
      }
      row.active = true;
      rowOf(row)?.init(record, this.listType);
    });
  }

  update(): void {
    if (this.canUpdate) this.scrollveiw_load_recode();
  }

  /** Moves the window when the content has scrolled a page further, or back to where it began. */
  scrollveiw_load_recode(): void {
    const content = this.scroll_view?.content ?? null;
    if (!content) return;
    const step = windowStep(this.start_index, this.value_set.length, content.y, this.start_y);
    if (step === 0) return;
    if (this.scroll_view?.isAutoScrolling()) {
      // Moving rows under a running fling would make it jump.
      this.scroll_view.elastic = false;
      return;
    }
    this.start_index += step;
    this.load_record(this.start_index);
    // The same rows stay under the finger: the content moves back by the rows skipped.
    content.y -= step * ROW_PITCH;
  }

  /** The row nodes, for tests and the page. */
  get pooledRows(): readonly Node[] {
    return this.rows;
  }
}

export default buddyList;
