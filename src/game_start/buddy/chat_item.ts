// One chat bubble: head and nickname of the sender, the message in a tinted box; own lines on the
// right, others' on the left. A click raises "CLICKINFO" for the world-chat view.
import { Button, Component, EventCustom, Graphics, type Label, LabelOverflow, type Node, type Sprite, type SpriteAtlas } from '../../engine';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { getBuddyData, type ChatLine } from './buddy_data';
import { NICK_WIDTH } from './social';
import { numOrNaN } from '../../module/records';

/** Width at which a long message wraps. */
export const WRAP_WIDTH = 350;
export const OWN_TINT = { r: 147, g: 239, b: 106, a: 255 };
export const OTHER_TINT = { r: 255, g: 255, b: 255, a: 255 };
/** Head holder of an own line and of another player's line. */
export const OWN_HEAD_X = 222;
export const OTHER_HEAD_X = -222;
const TEXT_PAD = 12;
/** How far below the row's top the name line (the part holding name and text) and the head hang. */
const NAME_DROP = 28;
const HEAD_DROP = 34;

/** Whether a message wraps: its length in characters times the font size reaches the wrap width. */
export function wrapsAt(text: string, fontSize: number): boolean {
  return [...text].length * fontSize >= WRAP_WIDTH;
}

export class chat_item extends Component {
  text: Label | null = null;
  head: Sprite | null = null;
  rightNode: Node | null = null;
  nickName: Label | null = null;
  headNode: Node | null = null;
  headSp: SpriteAtlas | null = null;
  /** The box behind the text; follows the text's size. */
  textBg: Node | null = null;

  config: ChatLine | null = null;
  /** Whether the line is drawn on the right (an own line). */
  own = false;

  private bgW = -1;
  private bgH = -1;

  private readonly onClick = (): void => this.click();

  onLoad(): void {
    this.node.getComponent(Button)?.onClick(this.onClick);
  }

  init(line: ChatLine): void {
    const r = line;
    this.config = r;
    if (r.figureId != null && this.head) this.head.setFrame(this.headSp, `hero_${String(r.figureId)}`);
    if (r.nick != null && this.nickName) this.nickName.string = getMathMethod().setString(r.nick, NICK_WIDTH);
    const message = r.message ?? '';
    if (this.text) {
      this.text.overflow = LabelOverflow.NONE;
      this.text.string = message;
      if (wrapsAt(message, this.text.fontSize)) {
        this.text.overflow = LabelOverflow.RESIZE_HEIGHT;
        this.text.enableWrapText = true;
        this.text.node.width = WRAP_WIDTH;
      }
    }
    const mine = numOrNaN(r.msgPlayerId) === numOrNaN(GameData.getInstance().player_id) && Number.isFinite(numOrNaN(r.msgPlayerId));
    if (mine) this.showRight();
    else this.showLeft();
    this.layout();
  }

  showRight(): void {
    this.own = true;
    this.side(1, OWN_HEAD_X, -1, OWN_TINT);
  }

  showLeft(): void {
    this.own = false;
    this.side(0, OTHER_HEAD_X, 1, OTHER_TINT);
  }

  click(): void {
    this.node.dispatchEvent(new EventCustom(getBuddyData().event_CLICKINFO, true, { config: this.config }));
  }

  onClone(): void {
    this.bgW = -1;
    this.bgH = -1;
  }

  private side(anchor: 0 | 1, headX: number, headScale: 1 | -1, tint: typeof OWN_TINT): void {
    for (const n of [this.nickName?.node, this.rightNode, this.text?.node]) if (n) n.anchorX = anchor;
    if (this.headNode) this.headNode.x = headX;
    if (this.rightNode) this.rightNode.x = headX > 0 ? headX - 50 : headX + 50;
    if (this.head) this.head.node.scaleX = headScale;
    if (this.textBg) this.textBg.color = { ...tint };
  }

  /** Sizes the text box and the row to the text at once, so the list below can stack the bubble. */
  private layout(): void {
    const t = this.text?.node;
    const bg = this.textBg;
    if (!t || !bg) return;
    const w = Math.max(40, (this.text?.textWidth ?? t.width) + 2 * TEXT_PAD);
    const h = Math.max(40, t.height + 2 * TEXT_PAD);
    bg.anchorX = this.own ? 1 : 0;
    bg.setContentSize(w, h);
    t.x = this.own ? -TEXT_PAD : TEXT_PAD;
    t.y = -h / 2;
    bg.y = -h / 2;
    if (w !== this.bgW || h !== this.bgH) {
      this.bgW = w;
      this.bgH = h;
      const g = bg.getComponent(Graphics) ?? bg.addComponent(Graphics);
      g.clear();
      g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
      g.roundRect(this.own ? -w : 0, -h / 2, w, h, 12);
      g.fill();
    }
    // Name, text box and head hang from the top of the row, so the name never stands above it.
    const rowH = Math.max(84, h + 40);
    this.node.height = rowH;
    if (this.rightNode) this.rightNode.y = rowH / 2 - NAME_DROP;
    if (this.headNode) this.headNode.y = rowH / 2 - HEAD_DROP;
  }
}

export default chat_item;
