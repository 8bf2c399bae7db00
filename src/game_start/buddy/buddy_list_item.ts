// One row of the recycled friend list: head, dan icon, power, nickname, state text and the
// buttons of the list's mode (invite, delete, or agree and refuse).
import { Component, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine';
import { getMathMethod } from '../../module/MathMethod';
import { snsReqMsg } from '../../Message_Controller/snsReqMsg';
import { getBuddyData, type FriendRow } from './buddy_data';
import { NICK_WIDTH } from './social';
import { people_Manager } from '../people_Manager';

export type ListMode = 'INVITE' | 'DELETE' | 'APPLICANT';

const GREEN = { r: 0, g: 255, b: 0, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** The state text of a row and its colour; empty without a line state and a player id. */
export function rowState(record: FriendRow): { text: string; online: boolean } | null {
  if (record.playerLineState == null) return null;
  if (record.playerId == null) return null;
  const online = record.playerLineState === getBuddyData().LineState.ON_LINE;
  return { text: getBuddyData().stateText(record), online };
}

function write(l: Label | null, text: string): void {
  if (l) l.string = text;
}

/** Calls `clickInfo` of the nearest page above the row that has one (friends page or team room). */
export function askPageForInfo(from: Node, record: FriendRow): boolean {
  for (let n: Node | null = from.parent; n; n = n.parent) {
    for (const c of n.getComponents(Component)) {
      if ('clickInfo' in c && typeof c.clickInfo === 'function') {
        c.clickInfo(record);
        return true;
      }
    }
  }
  return false;
}

export class buddy_list_item extends Component {
  head: Sprite | null = null;
  nickName: Label | null = null;
  num: Label | null = null;
  peopleState: Label | null = null;
  dan: Sprite | null = null;
  inviteBtn: Node | null = null;
  deleteBtn: Node | null = null;
  applicantBtn: Node | null = null;
  danSp: SpriteAtlas | null = null;
  headSp: SpriteAtlas | null = null;

  config: FriendRow | null = null;

  init(record: FriendRow, mode: ListMode): void {
    const r = record;
    this.config = r;
    if (r.figureId != null && this.head) this.head.setFrame(this.headSp, `hero_${String(r.figureId)}`);
    const dan = r.dan;
    if (dan && dan.firstLevel != null && this.dan) this.dan.setFrame(this.danSp, `danicon${String(dan.firstLevel)}`);
    if (r.ceTotal != null) write(this.num, String(r.ceTotal));
    // A Label draws text as it is: another player's nickname cannot bring markup here.
    if (r.nick != null) write(this.nickName, getMathMethod().setString(r.nick, NICK_WIDTH));
    const state = rowState(r);
    write(this.peopleState, state?.text ?? '');
    if (this.peopleState) this.peopleState.node.color = { ...(state?.online ? GREEN : WHITE) };
    this.showBtn(mode);
  }

  showBtn(mode: ListMode): void {
    for (const b of [this.inviteBtn, this.deleteBtn, this.applicantBtn]) if (b) b.active = false;
    if (mode === 'INVITE' && this.inviteBtn) this.inviteBtn.active = true;
    if (mode === 'DELETE' && this.deleteBtn) this.deleteBtn.active = true;
    if (mode === 'APPLICANT' && this.applicantBtn) this.applicantBtn.active = true;
  }

  /** A click of the row's dispatcher. */
  onPageClick(node: Node): void {
    this.selectBtn(node.name);
  }

  selectBtn(name: string): void {
    const id = this.config?.playerId ?? NaN;
    const sns = snsReqMsg.getInstance();
    const opr = getBuddyData().FriendApplicantionOpr;
    switch (name) {
      case 'remove':
        if (Number.isFinite(id)) sns.delFriendReq(id);
        break;
      case 'invite': {
        const teamId = people_Manager.getInstance().getTeamInfo()?.teamId ?? NaN;
        // Without a stored team there is nobody to invite to.
        if (Number.isFinite(teamId) && Number.isFinite(id)) sns.InviteFriendReq(teamId, id);
        break;
      }
      case 'agree':
        if (Number.isFinite(id)) sns.oprApplicationReq(id, opr.AGREE);
        break;
      case 'refuse':
        if (Number.isFinite(id)) sns.oprApplicationReq(id, opr.REFUSE);
        break;
      case 'info':
        this.click();
        break;
      default:
        break;
    }
  }

  click(): void {
    if (this.config) askPageForInfo(this.node, this.config);
  }
}

export default buddy_list_item;
