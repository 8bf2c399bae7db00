// The battle's chat list: six rows made once, always showing the last six messages.
import { Component, type ScrollView, instantiate, type Node, type Prefab } from '../../engine';
import { gameChat_item, type GameChatMessage } from './gameChat_item';

export const CHAT_ROWS = 6;
const ROW_PITCH = 32;
/** The first row stands this far below the content's top, so that it shows at the view's top. */
const FIRST_ROW = 130;
/** Where the list content goes back to before a refill. */
export const CHAT_CONTENT_POS = { x: 0, y: 214 };

export class gameChatView extends Component {
  item_prefab: Prefab | Node | null = null;
  scroll_view: ScrollView | null = null;
  readonly rows: Node[] = [];

  makeRows(): void {
    if (this.rows.length > 0 || !this.item_prefab) return;
    const content = this.scroll_view?.content ?? this.node;
    for (let i = 0; i < CHAT_ROWS; i++) {
      const row = instantiate(this.item_prefab);
      if (!row.getComponent(gameChat_item)) row.addComponent(gameChat_item);
      row.active = false;
      row.setPosition(0, -FIRST_ROW - i * ROW_PITCH);
      content.addChild(row);
      this.rows.push(row);
    }
  }

  init(messages: ReadonlyMap<number, GameChatMessage>): void {
    this.makeRows();
    const content = this.scroll_view?.content;
    if (content) content.setPosition(CHAT_CONTENT_POS.x, CHAT_CONTENT_POS.y);
    const first = Math.max(0, messages.size - CHAT_ROWS);
    this.rows.forEach((row, r) => {
      const idx = first + r;
      const data = messages.get(idx);
      row.active = data !== undefined;
      if (data !== undefined) row.getComponent(gameChat_item)?.init({ idx, data });
    });
    this.scroll_view?.scrollToBottom(0.01);
  }
}

export default gameChatView;
