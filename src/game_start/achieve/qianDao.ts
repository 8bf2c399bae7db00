// The seven-day sign-in page: one cell per day, the server's day states, the video gate of the
// doubled claims and the award of a claim.
import { Component, type Node, type Prefab, instantiate } from '../../engine';
import { GameData } from '../../module/GameData';
import { EventManager } from '../../module/EventManager';
import { GuiderData } from '../../module/GuiderData';
import { wsManger } from '../../Message_Controller/wsManger';
import { rewardByVideo } from '../adServices';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { button as pageButtons } from '../button';
import { qianDao_Data } from './achieveData';
import { qianDao_item } from './qianDao_item';
import { backToMainPage, componentUp, dropToasts } from './pageTools';
import type { Msg } from '../../Message_Controller/proto';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { SignInView } from '../../module/viewSlots';

export const VIDEO_FAILED_TEXT = '观看视频失败，请重试';

/**
 * The page that the shared handlers below act on; it is set on enable and released on destroy, not
 * on disable.
 */
let current: qianDao | null = null;

function makeCurrent(page: qianDao): void {
  current = page;
}

/**
 * A page can be destroyed while it is still remembered here, so both the component and its node
 * must be valid; otherwise the handlers do nothing.
 */
function live(): qianDao | null {
  return current && current.isValid && current.node.isValid ? current : null;
}

/**
 * Both handlers are module constants because removeListener needs the same function that was
 * passed to on.
 */
const onRefresh = (): void => live()?.refresh();
const onAward = (ack: Msg<'KestrinGainAchievementAwardAck'>): void => live()?.receiveAward(ack);

export class qianDao extends Component implements SignInView {
  // Set by the prefab.
  content: Node | null = null;
  itemPrefab: Prefab | null = null;

  items: qianDao_item[] = [];
  private listening = false;

  /**
   * Builds the cells once: existing items, or an unset content or prefab, end it early. Wiring
   * comes last so that the cells are already under content.
   */
  onLoad(): void {
    const content = this.content;
    if (!content || !this.itemPrefab || this.items.length > 0) return;
    for (const row of qianDao_Data) {
      const node = instantiate(this.itemPrefab);
      content.addChild(node);
      const cell = node.getComponent(qianDao_item);
      if (!cell) continue;
      cell.init(row);
      this.items.push(cell);
    }
    this.node.getComponent(pageButtons)?.wire(content);
  }

  onEnable(): void {
    // qianDao_item looks up its video gate through this slot, so a doubled claim needs it filled
    // before the press.
    GameData.getInstance().qianDao_Layer = this;
    makeCurrent(this);
    if (!this.listening) {
      this.listening = true;
      EventManager.getInstance().eventEmiter.on('refreshQianDaoState', onRefresh);
      wsManger.getInstance().eventEmiter.on('refashAchieve', onAward);
    }
    // Events sent while the page was disabled went unheard, so the store is read again here.
    this.refresh();
  }

  onDisable(): void {
    dropToasts(this.node);
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
    // Both slots are released only if they still hold this page, so destroying an old page does
    // not drop a newer one.
    if (current === this) current = null;
    const gd = GameData.getInstance();
    if (gd.qianDao_Layer === this) gd.qianDao_Layer = null;
  }

  onClone(): void {
    // onLoad builds nothing when items is filled, and onEnable does not subscribe when listening
    // is set, so a copy must start with both cleared.
    this.items = [];
    this.listening = false;
  }

  /** Applies the store's sign-in records to their days. */
  refresh(): void {
    const days = people_Manager.getInstance().getQianDao();
    if (days.size === 0) return;
    const byId = new Map(this.items.map((c) => [c.config?.achieve_id, c]));
    // Records are matched to cells by achieve_id; an id without a cell is ignored, and a day
    // without a record keeps its look.
    for (const [id, record] of days) {
      byId.get(id)?.refreshState(record);
    }
  }

  receiveAward(ack: Msg<'KestrinGainAchievementAwardAck'>): void {
    if (ack.result !== 0) return;
    panel_Manager.getInstance().openAwardLayer(this.node, ack);
  }

  /** The gate of a doubled claim: at once, or after a watched video; a failure is told and grants nothing. */
  watchVideo(passed: () => void): void {
    // The passed callback sends the claim. Any refusal text from rewardByVideo is dropped in
    // favour of this fixed one.
    rewardByVideo('qianDao', passed, () => this.openTip(VIDEO_FAILED_TEXT));
  }

  openTip(text?: string): void {
    const t = text === undefined || text === null || text === '' ? '敬请期待' : text;
    panel_Manager.getInstance().openTipLayer(t, this.node);
  }

  back(): void {
    const guide = GuiderData.getInstance();
    guide.setGUiderStep(guide.guiderSteps.fristQianDao);
    backToMainPage(LOBBY_PAGES.qianDaoLayer, this.node);
  }

  onPageClick(node: Node): void {
    if (node.name === 'back') {
      this.back();
      return;
    }
    componentUp(node, this.node, qianDao_item)?.selectBtn(node);
  }

  private stopListening(): void {
    // onDisable and onDestroy both come here; the flag makes the second call do nothing.
    if (!this.listening) return;
    this.listening = false;
    EventManager.getInstance().eventEmiter.removeListener('refreshQianDaoState', onRefresh);
    wsManger.getInstance().eventEmiter.removeListener('refashAchieve', onAward);
  }
}

export default qianDao;
