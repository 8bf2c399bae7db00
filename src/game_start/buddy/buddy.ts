// The friends page: the friend list (online friends first) and the applicants on two tabs, the
// player search with its add buttons, and the player info of a clicked row. It draws from what the
// player store holds; a tab click asks the server again.
import { Component, type EditBox, type Node, type Prefab, type Toggle, instantiate } from '../../engine';
import { GameData } from '../../module/GameData';
import { snsReqMsg } from '../../Message_Controller/snsReqMsg';
import { pageName, sceneController } from '../UILayer';
import { buddyList } from './buddyList';
import { findResult_item } from './findResult_item';
import { getBuddyData, type BuddyEventPayload, type FriendRow } from './buddy_data';
import { appBus, buddyToast, openPlayerInfo } from './social';
import { people_Manager } from '../people_Manager';

/**
 * Runs a page where clicks send requests through snsReqMsg and the rows are drawn later, when the
 * answer's event arrives on the application bus and refashAck redraws from the records in
 * people_Manager. The payload mostly says what changed; list rows and search results are read from
 * the store. openFriendList holds the selected tab and decides whether an applicants answer fills
 * the shared list component or only updates the red dot. The bus listener lives from onEnable to
 * onDisable. The map helpers at the top work on an online/offline pair, and mapRecords also serves
 * the team room.
 */
export const FRIEND_COUNT = 300;
export const SEARCH_PLACEHOLDER = '请输入昵称或id';

/**
 * The key type is unknown because ids can be numbers or text, and a Map treats 42 and '42' as two
 * different keys.
 */
type Maps<T> = { online: Map<unknown, T>; offline: Map<unknown, T> };

/** The records of a pair of maps: the online map's, then the offline map's, each in insertion order. */
export function mapRecords<T>(maps: Maps<T>): T[] {
  return [...maps.online.values(), ...maps.offline.values()];
}

/** Removes a player from both maps of a pair. */
export function removeFromMaps(maps: Maps<unknown>, id: number | string | null | undefined): void {
  for (const m of [maps.online, maps.offline]) {
    m.delete(id);
    // Ids may arrive as numbers on one road and as text on another.
    const n = Number(id);
    // For the id '42' this removes both 42 and '42' from each map, and the id 42 gives the same
    // result. An undefined id becomes NaN, so only the raw key above is tried.
    if (Number.isFinite(n)) {
      m.delete(n);
      m.delete(String(n));
    }
  }
}

export class buddy extends Component {
  findResultItem: Prefab | null = null;
  findContent: Node | null = null;
  left_toggle: Toggle | null = null;
  right_toggle: Toggle | null = null;
  state: Node | null = null;
  buddyListLayer: Node | null = null;
  findBox: EditBox | null = null;

  findStr = '';
  openFriendList = true;

  /**
   * Arrow fields give each listener one lasting function object: removeListener in onDisable must
   * receive the same one that onEnable registered.
   */
  private readonly onBuddy = (ev: BuddyEventPayload): void => this.refashAck(ev);
  private readonly onText = (box: EditBox): void => this.onTextChanged(box.string);
  private readonly onBegan = (): void => this.onEditDidBegan();

  onLoad(): void {
    this.findBox?.node.on('text-changed', this.onText);
    this.findBox?.node.on('editing-did-began', this.onBegan);
    if (this.findBox) this.findBox.placeholder = SEARCH_PLACEHOLDER;
  }

  onEnable(): void {
    GameData.getInstance().buddyList = this;
    this.findStr = '';
    if (this.findBox) this.findBox.string = '';
    appBus().on(getBuddyData().event_buddy, this.onBuddy);
    // Draws at once from the friends already stored; opening the page sends no request itself.
    this.initList();
    this.initState();
    // The page reopens on the friends tab whatever was selected before. The toggles and
    // openFriendList must agree, since applicantsList reads the flag and not the toggles.
    this.left_toggle?.setIsCheckedWithoutNotify(true);
    this.right_toggle?.setIsCheckedWithoutNotify(false);
    this.openFriendList = true;
  }

  onDisable(): void {
    appBus().removeListener(getBuddyData().event_buddy, this.onBuddy);
  }

  onDestroy(): void {
    this.onDisable();
    const gd = GameData.getInstance();
    // Clears the shared slot only while it still points here, so a page that has registered since
    // then keeps its place.
    if (gd.buddyList === this) gd.buddyList = null;
  }

  // ---- answers -----------------------------------------------------------------------------

  refashAck(ev: BuddyEventPayload): void {
    // An answer can arrive after the node is gone, and a redraw would then touch destroyed nodes.
    if (!this.node?.isValid) return;
    const T = getBuddyData().EventType;
    switch (ev.type) {
      case T.PushFriendSnsInfo:
      case T.GetFriendList:
        this.initList();
        break;
      case T.GetApplicantList:
        this.applicantsList();
        break;
      case T.SearchPlayer:
        this.findResult();
        break;
      case T.AddFriend:
        this.openTip(ev.type, ev.msg.result);
        break;
      case T.DelFriend:
        // Only result 0 takes the friend out of the store; after any other result the row stays
        // and just the toast is shown.
        if (ev.msg.result === 0) this.removeFriendList(ev.msg.friendId);
        this.openTip(ev.type, ev.msg.result);
        break;
      case T.PushDelFriend:
        this.removeFriendList(ev.msg.friendId);
        break;
      case T.OprApplication:
        // The applicant has been answered either way: the row goes.
        this.removeApplicantsList(ev.msg.applicantId);
        break;
      case T.PushOprApplicantion:
        // Nothing is redrawn here: the friend list is requested anew, and the redraw follows with
        // its GetFriendList event.
        snsReqMsg.getInstance().getFriendListReq(FRIEND_COUNT, 0);
        break;
      default:
        break;
    }
  }

  initList(): void {
    this.listComponent()?.init(mapRecords(people_Manager.getInstance().getFriendListMap()), 'DELETE');
  }

  applicantsList(): void {
    const records = mapRecords(people_Manager.getInstance().getApplicantListMap());
    // Friends and applicants share one list component, so applicants are drawn only while their
    // tab is selected. On the friends tab a waiting applicant just lights the dot.
    if (!this.openFriendList) {
      this.listComponent()?.init(records, 'APPLICANT');
      this.initState();
    } else if (records.length > 0) {
      this.initState();
    }
  }

  findResult(): void {
    const content = this.findContent;
    if (!content) return;
    // The loop runs over a copy, so it skips no row if destroying one changes the children list.
    // Old results go even when the new search found nobody.
    for (const c of [...content.children]) c.destroy();
    if (!this.findResultItem) return;
    for (const record of people_Manager.getInstance().getSearchList()) {
      const row = instantiate(this.findResultItem);
      content.addChild(row);
      row.getComponent(findResult_item)?.init(record);
    }
  }

  removeFriendList(id: number | null | undefined): void {
    removeFromMaps(people_Manager.getInstance().getFriendListMap(), id);
    this.initList();
  }

  removeApplicantsList(id: number | null | undefined): void {
    removeFromMaps(people_Manager.getInstance().getApplicantListMap(), id);
    this.applicantsList();
    // applicantsList leaves the dot alone when the friends tab is open and no applicant remains,
    // so this call is what turns it off after the last one is answered.
    this.initState();
  }

  /** Red dot on the applicants tab while anyone waits for an answer. */
  initState(): void {
    const maps = people_Manager.getInstance().getApplicantListMap();
    if (this.state) this.state.active = maps.online.size + maps.offline.size > 0;
  }

  // ---- clicks ------------------------------------------------------------------------------

  onPageClick(node: Node): void {
    switch (node.name) {
      case 'left':
      case 'right':
        this.clickToggle(node.name);
        break;
      default:
        this.selectBtn(node.name);
        break;
    }
  }

  selectBtn(name: string): void {
    if (name === 'findBtn') {
      snsReqMsg.getInstance().searchPlayerReq(this.findStr);
    } else if (name === 'back') {
      const scene = sceneController();
      if (!scene) return;
      scene.openScene(pageName('lobbyUILayer'));
      scene.close(pageName('buddyLayer'));
    }
  }

  clickToggle(which: 'left' | 'right'): void {
    const friends = which === 'left';
    // A tab stays selected when pressed again.
    this.left_toggle?.setIsCheckedWithoutNotify(friends);
    this.right_toggle?.setIsCheckedWithoutNotify(!friends);
    // Set before the request goes out, because applicantsList reads it when the answer arrives.
    // Until then the list keeps the rows of the tab before.
    this.openFriendList = friends;
    if (friends) snsReqMsg.getInstance().getFriendListReq(FRIEND_COUNT, 0);
    else snsReqMsg.getInstance().getApplicantListReq();
  }

  clickInfo(record: FriendRow): void {
    openPlayerInfo(this.node, record);
  }

  openTip(type: number, result: number | null | undefined): void {
    buddyToast(type, result);
  }

  onEditDidBegan(): void {}

  onTextChanged(text: string): void {
    this.findStr = String(text ?? '');
  }

  private listComponent(): buddyList | null {
    // The component may sit on the layer node itself or on its child named buddyList. With
    // neither, the result is null and the callers draw nothing.
    return this.buddyListLayer?.getComponent(buddyList) ?? this.buddyListLayer?.getChildByName('buddyList')?.getComponent(buddyList) ?? null;
  }
}

export default buddy;
