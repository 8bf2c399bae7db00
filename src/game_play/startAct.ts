// The start banner: plays "startfight" once the drop-in has ended, then shows the goal of the
// mode as a toast.
import { ArmatureDisplay, Component, type ArmatureEvent, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { constants } from './constants';
import { showToastCopy } from './tip/hudParts';

/** Wait between the end of "startfight" and the goal toast. */
export const GOAL_TOAST_DELAY_S = 1;

function subModeOf(record: unknown): number | null {
  if (!record || typeof record !== 'object') return null;
  const v = Number((record as { gameSubMode?: unknown }).gameSubMode);
  return Number.isFinite(v) && v !== 0 ? v : null;
}

/** The goal text of a sub-mode; the survival variants share the survival goal. */
export function goalText(subMode: number | null): string | null {
  const s = constants.GameSubMode;
  const t = constants.TIPTEXT;
  switch (subMode) {
    case s.MINE: return t.MINE;
    case s.STAR_GRABING: return t.STAR_GRABING;
    case s.TOWER: return t.TOWER;
    case s.SURVIVAL:
    case s.SURVIVAL_2:
    case s.SURVIVAL_3: return t.SURVIVAL;
    default: return null;
  }
}

export class startAct extends Component {
  /** Toast template with the shared `Tips` component. */
  tipItem: Node | null = null;
  /** Goal text of the current match, or none. */
  startTipText: string | null = null;

  private readonly onComplete = (ev: ArmatureEvent): void => {
    ev.display.removeEventListener('complete', this.onComplete);
    // The banner has played: it leaves the middle of the screen to the match.
    ev.display.enabled = false;
    this.scheduleOnce(this.showGoal, GOAL_TOAST_DELAY_S);
  };
  private readonly showGoal = (): void => this.toast();

  playStartAct(): void {
    this.node.active = true;
    const gd = GameData.getInstance();
    // The lobby's chosen config names the mode; a match entered without one uses its own.
    const sub = subModeOf(gd.selectMode) ?? subModeOf(gd.GameIdentifier?.gameInfo);
    this.startTipText = goalText(sub);
    const arm = this.node.getComponent(ArmatureDisplay);
    if (arm) arm.enabled = true;
    if (!arm || !arm.playAnimation('startfight', 1)) {
      this.scheduleOnce(this.showGoal, GOAL_TOAST_DELAY_S);
      return;
    }
    arm.removeEventListener('complete', this.onComplete);
    arm.addEventListener('complete', this.onComplete);
  }

  private toast(): void {
    // A mode without a goal shows no toast rather than the template's own text.
    if (this.startTipText) showToastCopy(this.tipItem, this.startTipText);
  }
}

export default startAct;
