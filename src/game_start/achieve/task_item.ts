// One row of the daily-task panel: the task, its progress, and its button by state: go and play,
// claim (behind a video when the configuration marks the task) or claimed.
import { Component, type Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { rewardByVideo } from '../adServices';
import { people_Manager } from '../people_Manager';
import { progressShown, taskStatus, type TaskView } from './taskData';
import { lobbyScene, onOwnChannel, show } from './pageTools';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { TaskPanelView } from '../../module/viewSlots';

const STATE_NODES: Readonly<Record<number, string>> = { 1: 'completeIng', 2: 'noReceive', 3: 'reiceveD' };

function panel(): TaskPanelView | null {
  const p = GameData.getInstance().task_layer;
  return p && typeof p.openTip === 'function' && p.node ? p : null;
}

interface CountBar {
  changeValue(current: number | string, maximum: number | string): void;
}

function countBar(node: Node | null): CountBar | null {
  if (!node) return null;
  for (const c of node.getComponents(Component)) {
    // Engine components are found by the operation they offer, not by class.
    if (typeof (c as unknown as Partial<CountBar>).changeValue === 'function') return c as unknown as CountBar;
  }
  return null;
}

export class task_item extends Component {
  // Nodes of the row, set by its prefab.
  title: Label | null = null;
  gifeNum: Label | null = null;
  progressNode: Node | null = null;
  taskState: Node | null = null;
  btnAd: Node | null = null;
  hand: Node | null = null;

  task: TaskView | null = null;
  /** Set once a claim was sent for the state shown; a second press sends nothing. */
  private claimSent = false;

  init(task: TaskView, hand: boolean): void {
    this.task = task;
    const row = task.config;
    if (this.title) this.title.string = row.description;
    if (this.gifeNum) this.gifeNum.string = row.award_key;
    const [now, target] = progressShown(row, task.taskProgress);
    countBar(this.progressNode)?.changeValue(now, target);
    this.refreshState(task.taskStatus);
    show(this.hand, hand);
  }

  refreshState(state: number): void {
    this.claimSent = false;
    const shown = STATE_NODES[state];
    for (const c of this.taskState?.children ?? []) c.active = c.name === shown;
    const ad = state === taskStatus.noReceive && !!this.task?.isShowAd && !onOwnChannel()
      && !people_Manager.getInstance().isVideoExempt();
    show(this.btnAd, ad);
  }

  /** A press on one of the state buttons. */
  selectBtn(node: Node): void {
    show(this.hand, false);
    const guide = GuiderData.getInstance();
    guide.setGUiderStep(guide.guiderSteps.fristTask);
    const task = this.task;
    if (!task) return;
    if (node.name === 'noReceive') {
      if (task.taskStatus !== taskStatus.noReceive || this.claimSent) return;
      const claim = (): void => {
        if (this.claimSent) return;
        this.claimSent = true;
        KestrinLobbyMsg.getInstance().gainTaskAwardReqMsg(task.config.taskId);
      };
      if (!task.isShowAd) claim();
      else rewardByVideo('task', claim, (text) => { if (text) panel()?.openTip(text); }, { taskKey: String(task.config.taskId) });
      return;
    }
    if (node.name === 'completeIng') {
      const p = panel();
      if (p) p.node.active = false;
      lobbyScene()?.openScene(LOBBY_PAGES.matchLayer);
    }
  }
}

export default task_item;
