/*
 * Shows the stored season award when enabled, or hides itself if there is none. close clears that
 * stored award and then has panel_Manager close the panel.
 */
import { Component, type Label } from '../../engine/index';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import type { danAct_item } from '../../results/danAct_item';

const KEYS = 20001;

/** The reward of the season that has just ended. */
export class seasonAwardPanel extends Component {
  title: Label | null = null;
  dan: danAct_item | null = null;
  keyNum: Label | null = null;

  onEnable(): void {
    const award = people_Manager.getInstance().getSeasonAward();
    if (!award) {
      this.node.active = false;
      return;
    }
    if (this.title) this.title.string = `第${String(award.seasonId ?? '')}赛季奖励：`;
    if (award.danGrading) this.dan?.init(award.danGrading);
    // Only the key item is written, with a missing count shown as 0. Without such an item the
    // label keeps its text.
    for (const it of award.awards?.itemList ?? []) if (it.itemId === KEYS && this.keyNum) this.keyNum.string = it.itemCount ?? 0;
  }

  /** Handler of the "exit" button. */
  close(): void {
    people_Manager.getInstance().setSeasonAward(undefined);
    panel_Manager.getInstance().closeSeasonAwardPanel();
  }
}

export default seasonAwardPanel;
