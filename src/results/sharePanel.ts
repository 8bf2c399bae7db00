// The share milestones panel of the reward page: today's and the career share counts, and three
// rewards for 3, 10 and 30 shares, claimable as the career share achievements 300 to 302.
import { Component, Label, type Node, delayTime, callFunc, repeatForever, scaleTo, sequence } from '../engine';
import { people_Manager } from '../game_start/people_Manager';
import { panel_Manager } from '../game_start/panel_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { shareBarWidth } from './resultData';

/** Reward states shared by achievements, sign-in days, share milestones and tasks. */
export const achieveStatus = Object.freeze({ completeIng: 1, noReceive: 2, received: 3 });

export interface ShareMilestone {
  /**
   * Key of the milestone in the career share map, and the id sent when its reward is claimed.
   */
  achieve_id: number;
  ce_range: number;
  /**
   * Left out of the static table below because it changes at run time; statusOf reads it from the
   * store instead.
   */
  achievementStatus: number;
  desc: string;
}

/** The career share milestones. */
export const shareAllCountData: readonly Readonly<Omit<ShareMilestone, 'achievementStatus'>>[] = Object.freeze([
  { achieve_id: 300, ce_range: 3, desc: '1000金币' },
  { achieve_id: 301, ce_range: 10, desc: '2000金币' },
  { achieve_id: 302, ce_range: 30, desc: '捣蛋鬼-贝蒂' },
]);

export const DEFAULT_MAX_SHARES_TODAY = 3;
export const NOT_REACHED_TEXT = '成就未达成，请继续努力';
export const CLAIMED_TEXT = '奖励已领取';

/**
 * A missing entry or a status of 0 or below counts as completeIng, so such a milestone gives the
 * "not reached" tip instead of a claim.
 */
function statusOf(id: number): number {
  const entry = people_Manager.getInstance().getCareerShareCount().get(id);
  const s = entry?.achievementStatus ?? 0;
  return s > 0 ? s : achieveStatus.completeIng;
}

export class sharePanel extends Component {
  bg1: Node | null = null;
  bg2: Node | null = null;
  title1: Label | null = null;
  title2: Label | null = null;
  panel1: Node | null = null;
  panel2: Node | null = null;
  item1: Node | null = null;
  item2: Node | null = null;
  item3: Node | null = null;
  progressBar: Node | null = null;
  shareBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * The order must match shareAllCountData, since refreshItem pairs nodes with milestones by
   * index: item2 shows id 301.
   */
  private items(): (Node | null)[] {
    return [this.item1, this.item2, this.item3];
  }

  show(): void {
    this.node.active = true;
    // One unclaimed entry is enough for panel2 with its counts and items. panel1 shows when no
    // such entry is found, which also holds for an empty map.
    const open = [...people_Manager.getInstance().getCareerShareCount().values()].some((a) => a.achievementStatus !== achieveStatus.received);
    if (this.panel1) this.panel1.active = !open;
    if (this.panel2) this.panel2.active = open;
    if (open) {
      this.refreshNum();
      if (this.shareBtn) this.shareBtn.active = true;
      this.refreshItem();
    }
    // Both stay hidden during the opening: bg2 grows from 0.2 to full size in 0.2 s, then bg1
    // appears, and the close button follows 2 s later.
    if (this.bg1) this.bg1.active = false;
    if (this.closeBtn) this.closeBtn.active = false;
    const bg2 = this.bg2;
    if (!bg2) return;
    bg2.active = true;
    bg2.scale = 0.2;
    bg2.runAction(sequence(scaleTo(0.2, 1), callFunc(() => {
      if (this.bg1) this.bg1.active = true;
    }), delayTime(2), callFunc(() => {
      if (this.closeBtn) this.closeBtn.active = true;
    })));
  }

  hide(): void {
    this.node.active = false;
  }

  refreshNum(): void {
    const store = people_Manager.getInstance();
    const career = store.getShareAllCountNum();
    // The default stays local: the pushed configuration is not changed.
    const max = store.getGlobalConfig()?.max_share_times_today ?? DEFAULT_MAX_SHARES_TODAY;
    if (this.title1) this.title1.string = `累计分享次数:${career}/30`;
    if (this.title2) this.title2.string = `今日分享次数:${store.getShareNum()}/${String(max)}`;
    if (this.progressBar) this.progressBar.width = shareBarWidth(career);
  }

  refreshItem(): void {
    shareAllCountData.forEach((m, i) => {
      const item = this.items()[i];
      if (!item) return;
      const num = item.getChildByName('num')?.getComponent(Label);
      const text = item.getChildByName('text')?.getComponent(Label);
      if (num) num.string = m.desc;
      if (text) text.string = m.ce_range;
      // The item may already be pulsing from an earlier refresh. Stopping it first keeps pulses
      // from stacking, and resetting the scale keeps a claimed reward from staying frozen
      // somewhere between 0.9 and 1.
      item.stopAllActions();
      item.scale = 1;
      if (statusOf(m.achieve_id) === achieveStatus.noReceive) {
        item.runAction(repeatForever(sequence(scaleTo(0.6, 0.9), scaleTo(0.6, 1))));
      }
    });
  }

  /**
   * Hides the share button until show() runs again with a milestone still unclaimed.
   */
  rfreshBtn(): void {
    if (this.shareBtn) this.shareBtn.active = false;
  }

  /** "sp1" to "sp3" claim a milestone. */
  selectBtn(name: string): void {
    // The position picks the milestone: "sp2" gives 1 and so id 301, while an unknown name gives
    // -1 and is ignored.
    const i = ['sp1', 'sp2', 'sp3'].indexOf(name);
    if (i < 0) return;
    const m = shareAllCountData[i];
    const s = statusOf(m.achieve_id);
    // The request goes out without changing the item here; a new state becomes visible when
    // refreshItem next runs.
    if (s === achieveStatus.noReceive) KestrinLobbyMsg.getInstance().kestrinGainAchievementAwardReqMsg(m.achieve_id);
    else panel_Manager.getInstance().openTipLayer(s === achieveStatus.received ? CLAIMED_TEXT : NOT_REACHED_TEXT, this.node.parent);
  }
}

export default sharePanel;
