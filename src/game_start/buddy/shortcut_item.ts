// A quick-phrase button: shows its phrase and, when clicked, hands it to whichever chat listens.
import { Button, Component, Label, type Node } from '../../engine';
import { getBuddyData } from './buddy_data';
import { appBus } from './social';

export interface PhraseRecord {
  idx: number;
  str: string;
}

export class shortcut_item extends Component {
  label: Label | null = null;
  config: PhraseRecord | null = null;

  private readonly onClick = (): void => this.clickBtn();

  onLoad(): void {
    this.node.getComponent(Button)?.onClick(this.onClick);
  }

  init(record: PhraseRecord): void {
    this.config = { idx: record.idx, str: String(record.str ?? '') };
    const l = this.label ?? this.node.getChildByName('Label')?.getComponent(Label) ?? null;
    if (l) l.string = this.config.str;
  }

  clickBtn(): void {
    if (!this.config) return;
    appBus().emit(getBuddyData().event_send, { type: 1, msg: this.config.str, id: this.config.idx });
  }
}

/**
 * Puts phrase i into button i of `content` (made from `make` when missing) for every phrase and
 * hides the buttons left over. Returns the buttons in order.
 */
export function fillPhraseButtons(content: Node, phrases: readonly string[], make: () => Node): Node[] {
  const buttons = content.children.filter((c) => c.getComponent(shortcut_item));
  const count = Math.max(phrases.length, buttons.length);
  for (let i = 0; i < count; i++) {
    const phrase = phrases[i];
    let b = buttons[i];
    if (phrase === undefined) {
      if (b) b.active = false;
      continue;
    }
    if (!b) {
      b = make();
      content.addChild(b);
      buttons.push(b);
    }
    b.active = true;
    b.getComponent(shortcut_item)?.init({ idx: i, str: phrase });
  }
  return buttons;
}

export default shortcut_item;
