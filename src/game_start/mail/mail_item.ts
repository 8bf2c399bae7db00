// One row of the mail list: title, date and the frame of its state (read, unread, selected).
import { Component, EventCustom, type Label, type Node, type Sprite, type SpriteAtlas, type RGB } from '../../engine/index';
import { getMathMethod } from '../../module/MathMethod';
import { ROW_TITLE_WIDTH, mailDate, type MailRecord } from './mailData';

export const MAIL_SELECT_EVENT = 'foobar';
const GREY: RGB = { r: 196, g: 196, b: 196 };
const WHITE: RGB = { r: 255, g: 255, b: 255 };

export class mail_item extends Component {
  title: Label | null = null;
  date: Label | null = null;
  allSp: SpriteAtlas | null = null;
  /** The row's frame picture. */
  bg: Sprite | null = null;
  /** Outline of the selected row. */
  selectMark: Node | null = null;

  emailId = '';
  is_select = false;
  private read = false;

  init(index: number, m: MailRecord): void {
    this.emailId = m.emailId ?? '';
    if (this.title) this.title.string = getMathMethod().setString(m.title, ROW_TITLE_WIDTH);
    if (this.date) this.date.string = mailDate(m.sendTimeStamp);
    this.is_select = false;
    this.setReadState(m.read === true);
    if (index === 0) this.setSelectState();
  }

  click(): void {
    this.sendEvent();
  }

  /** The read look, unless the row is selected (a selected row keeps its look). */
  setReadState(read: boolean): void {
    this.read = read;
    if (this.is_select) return;
    this.changeState(read ? 'item1' : 'item2', read ? GREY : WHITE);
  }

  setSelectState(): void {
    this.is_select = true;
    this.changeState('item3', WHITE);
  }

  setNoSelect(): void {
    this.is_select = false;
    this.changeState('item1', GREY);
  }

  /** Whether the row shows the read look. */
  get isRead(): boolean {
    return this.read;
  }

  changeState(frame: string, color: RGB): void {
    this.bg?.setFrame(this.allSp, frame);
    if (this.selectMark) this.selectMark.active = frame === 'item3';
    for (const l of [this.title, this.date]) if (l) l.node.color = { ...color };
  }

  sendEvent(): void {
    this.node.dispatchEvent(new EventCustom(MAIL_SELECT_EVENT, true, { emailId: this.emailId }));
  }
}

export default mail_item;
