// The daily-task panel over the main page: ten tasks, claimable first, with their progress and
// claims. On close it hands the main page its chance of the box pop-up.
import { Component, type Node, type Prefab, instantiate } from '../../engine';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { wsManger } from '../../Message_Controller/wsManger';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { panelAct } from '../public/panelAct';
import { button as pageButtons } from '../button';
import { taskConfig, taskOrder, taskStatus } from './taskData';
import { task_item } from './task_item';
import { componentUp, dropToasts, lobbyScene, show } from './pageTools';
import type { Msg } from '../../Message_Controller/proto';
import type { TaskPanelView } from '../../module/viewSlots';

export const CLAIMED_TEXT = '领取成功';

function makeCurrent(panel: task): void {
  current = panel;
}

/**
 * Declared after makeCurrent, which works because that function runs only from onEnable, once the
 * module has loaded.
 */
let current: task | null = null;

function live(): task | null {
  return current && current.isValid && current.node.isValid ? current : null;
}

/**
 * Fixed functions, so that removeListener gets the very ones that on received; they reach the
 * panel through live, which yields null once it is destroyed.
 */
const onRefresh = (): void => live()?.refresh();
const onAward = (ack: Msg<'KestrinGainTaskAwardAck'>): void => live()?.receiveAward(ack);

export class task extends Component implements TaskPanelView {
  // Set by the prefab.
  content: Node | null = null;
  bgmask: Node | null = null;
  itemPrefab: Prefab | null = null;

  items: task_item[] = [];
  private listening = false;
  /**
   * True from a press on close until the closing animation calls back, so a second press cannot
   * run the closing steps twice.
   */
  private closing = false;

  onLoad(): void {
    const content = this.content;
    if (!content || !this.itemPrefab || this.items.length > 0) return;
    for (const row of taskConfig) {
      const node = instantiate(this.itemPrefab);
      content.addChild(node);
      const item = node.getComponent(task_item);
      if (!item) continue;
      // Rows start as in progress with 0 done. The real states come with refresh, which leaves
      // these placeholders when the store has no tasks.
      item.init({ config: row, taskStatus: taskStatus.completeIng, taskProgress: 0, isShowAd: false }, false);
      this.items.push(item);
    }
    this.node.getComponent(pageButtons)?.wire(content);
  }

  onEnable(): void {
    GameData.getInstance().task_layer = this;
    makeCurrent(this);
    if (!this.listening) {
      this.listening = true;
      wsManger.getInstance().eventEmiter.on('task', onRefresh);
      wsManger.getInstance().eventEmiter.on('refashTaskAward', onAward);
    }
    this.refresh();
    // A panel disabled before its closing callback ran would still have this set, and closeBtn
    // would then ignore every press.
    this.closing = false;
    // Old actions are stopped before the scale is set to 0, so they cannot go on changing the node
    // under the opening animation. The mask appears only when that animation calls back.
    this.node.stopAllActions();
    this.node.scale = 0;
    show(this.bgmask, false);
    panelAct.getInstance().openPanelAct(this.node, () => show(this.bgmask, true));
  }

  onDisable(): void {
    dropToasts(this.node);
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
    if (current === this) current = null;
    const gd = GameData.getInstance();
    if (gd.task_layer === this) gd.task_layer = null;
  }

  onClone(): void {
    this.items = [];
    this.listening = false;
    this.closing = false;
  }

  /** Lists the store's tasks: claimable, then in progress, then claimed. */
  refresh(): void {
    const records = people_Manager.getInstance().getHeroTask();
    if (records.size === 0) return;
    const order = taskOrder(records, people_Manager.getInstance().getGlobalConfig());
    const guide = GuiderData.getInstance();
    // The hand is drawn while this step's state is 0, and then only on the first row, which is a
    // claimable task if there is one.
    const hand = guide.getGuiderStepState(guide.guiderSteps.fristTask) === 0;
    // With valid records for 3 of the 10 tasks, order has 3 entries: rows 0 to 2 are filled and
    // rows 3 to 9 hidden. A later refresh with more records shows them again.
    this.items.forEach((item, f) => {
      const t = order[f];
      // Rows past the listed tasks would show a stale task with a live button: they are hidden.
      item.node.active = !!t;
      if (t) item.init(t, f === 0 && hand);
    });
  }

  receiveAward(ack: Msg<'KestrinGainTaskAwardAck'>): void {
    // No row changes here; the rows are redrawn by refresh, on the 'task' event. Other results
    // show nothing.
    if (ack.result === 0) this.openTip(CLAIMED_TEXT);
  }

  openTip(text?: string): void {
    const t = text === undefined || text === null || text === '' ? '敬请期待' : text;
    panel_Manager.getInstance().openTipLayer(t, this.node);
  }

  closeBtn(): void {
    if (this.closing) return;
    this.closing = true;
    show(this.bgmask, false);
    panelAct.getInstance().closePanelAct(this.node, () => {
      this.closing = false;
      this.node.active = false;
      const guide = GuiderData.getInstance();
      if (guide.isOpenGuider) guide.setGUiderStep(guide.guiderSteps.fristTask);
      const scene = lobbyScene();
      // Set before popUpPanel is called, so that call already finds the flag raised.
      if (scene) scene.isPopUpPanel = true;
      const main = GameData.getInstance().UILayer;
      if (main && typeof main.popUpPanel === 'function') main.popUpPanel(GameData.getInstance().panelType.openBoxPanel);
    });
  }

  onPageClick(node: Node): void {
    if (node.name === 'closeBtn') {
      this.closeBtn();
      return;
    }
    // The row that holds the pressed node handles the press; task_item then tells its buttons
    // apart by node name.
    componentUp(node, this.node, task_item)?.selectBtn(node);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    wsManger.getInstance().eventEmiter.removeListener('task', onRefresh);
    wsManger.getInstance().eventEmiter.removeListener('refashTaskAward', onAward);
  }
}

export default task;
