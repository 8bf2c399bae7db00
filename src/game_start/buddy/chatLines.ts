// Keeps a panel of chat bubbles in step with a chat record that holds the last 30 lines: new lines
// are appended at the bottom, lines the record has dropped leave from the top.
import { type Node, type Prefab, type ScrollView, instantiate } from '../../engine';
import { chat_item } from './chat_item';
import type { ChatLine } from './buddy_data';

/** What a panel must do to show `record` when it shows `shown`: which bubbles go, which lines come. */
export function lineChanges<T>(shown: readonly T[], record: readonly T[]): { drop: T[]; add: T[] } {
  const inRecord = new Set(record);
  const onPanel = new Set(shown);
  return { drop: shown.filter((l) => !inRecord.has(l)), add: record.filter((l) => !onPanel.has(l)) };
}

/** Bubbles stacked from the top of the content, newest at the bottom. */
export class chatBubbles {
  private readonly bubbles: { line: ChatLine; node: Node }[] = [];

  constructor(
    private readonly content: () => Node | null,
    private readonly prefab: () => Prefab | null,
    private readonly scroll: () => ScrollView | null,
  ) {}

  show(record: readonly ChatLine[]): void {
    const content = this.content();
    const prefab = this.prefab();
    if (!content) return;
    const { drop, add } = lineChanges(this.bubbles.map((b) => b.line), record);
    const gone = new Set(drop);
    for (let i = this.bubbles.length - 1; i >= 0; i--) {
      if (gone.has(this.bubbles[i].line)) {
        this.bubbles[i].node.destroy();
        this.bubbles.splice(i, 1);
      }
    }
    if (prefab) {
      for (const line of add) {
        const node = instantiate(prefab);
        content.addChild(node);
        node.getComponent(chat_item)?.init(line);
        this.bubbles.push({ line, node });
      }
    }
    this.stack(content);
    this.scroll()?.scrollToBottom(0.01);
  }

  clear(): void {
    for (const b of this.bubbles) b.node.destroy();
    this.bubbles.length = 0;
    const content = this.content();
    if (content) this.stack(content);
  }

  get lines(): ChatLine[] {
    return this.bubbles.map((b) => b.line);
  }

  private stack(content: Node): void {
    let y = 0;
    for (const b of this.bubbles) {
      b.node.y = -y - b.node.height / 2;
      y += b.node.height;
    }
    content.height = Math.max(y, 1);
  }
}
