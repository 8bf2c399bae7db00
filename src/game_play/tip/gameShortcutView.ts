// The battle's phrase list: ten rows made once, refilled from the phrase map.
import { Component, type ScrollView, instantiate, type Node, type Prefab } from '../../engine';
import { shortcut_item } from '../../game_start/buddy/shortcut_item';

export const SHORTCUT_ROWS = 10;
/** Row pitch of the list, top row first. */
const ROW_PITCH = 42;

export class gameShortcutView extends Component {
  item_prefab: Prefab | Node | null = null;
  scroll_view: ScrollView | null = null;
  readonly rows: Node[] = [];

  /** Makes the rows once. */
  makeRows(): void {
    const content = this.scroll_view?.content ?? this.node;
    if (this.rows.length > 0 || !this.item_prefab) return;
    for (let i = 0; i < SHORTCUT_ROWS; i++) {
      const row = instantiate(this.item_prefab);
      if (!row.getComponent(shortcut_item)) row.addComponent(shortcut_item);
      row.active = false;
      row.setPosition(0, content.height / 2 - ROW_PITCH / 2 - i * ROW_PITCH);
      content.addChild(row);
      this.rows.push(row);
    }
  }

  /** Row r shows the phrase of index r; rows without a phrase are hidden. */
  init(map: ReadonlyMap<number, string>): void {
    this.makeRows();
    this.rows.forEach((row, r) => {
      const phrase = map.get(r);
      row.active = phrase !== undefined;
      if (phrase !== undefined) row.getComponent(shortcut_item)?.init({ idx: r, str: phrase });
    });
  }
}

export default gameShortcutView;
