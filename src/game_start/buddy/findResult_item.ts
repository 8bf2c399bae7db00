// One search result: head, nickname, line state and the add-friend button.
import { Component, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine';
import { getMathMethod } from '../../module/MathMethod';
import { snsReqMsg } from '../../Message_Controller/snsReqMsg';
import { getBuddyData, type FriendRow } from './buddy_data';
import { NICK_WIDTH } from './social';

export class findResult_item extends Component {
  head: Sprite | null = null;
  nickName: Label | null = null;
  peopleState: Label | null = null;
  headSp: SpriteAtlas | null = null;

  config: FriendRow | null = null;

  /**
   * Fills the row and keeps the record for selectBtn. A record without a figureId leaves the head
   * as it was, while a missing nick blanks the name.
   */
  init(record: FriendRow): void {
    const r = record;
    this.config = r;
    // The frame name is built from the id: figureId 3 picks `hero_3` from the atlas.
    if (r.figureId != null && this.head) this.head.setFrame(this.headSp, `hero_${String(r.figureId)}`);
    if (this.nickName) this.nickName.string = getMathMethod().setString(r.nick ?? '', NICK_WIDTH);
    const { LineState, stateStr } = getBuddyData();
    // Any other line state leaves the text the row was made with.
    if (this.peopleState && r.playerLineState === LineState.OFF_LINE) this.peopleState.string = stateStr.OFF_LINE;
    if (this.peopleState && r.playerLineState === LineState.ON_LINE) this.peopleState.string = stateStr.ON_LINE;
  }

  onPageClick(node: Node): void {
    this.selectBtn(node.name);
  }

  selectBtn(name: string): void {
    // A missing record or playerId becomes NaN, which the isFinite test below rejects, so no
    // request goes out. An id of 0 would pass, as a plain truthiness test would not allow.
    const id = this.config?.playerId ?? NaN;
    if (name === 'add' && Number.isFinite(id)) snsReqMsg.getInstance().addFriendReq(id);
  }
}

export default findResult_item;
