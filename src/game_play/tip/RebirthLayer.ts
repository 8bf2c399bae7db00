// The respawn overlay: counts the seconds until the local player's unit comes back.
import { Component, Label, scaleTo, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import type { Msg } from '../../Message_Controller/proto';
import { constants } from '../constants';

/** Layer order of the overlay while it counts. */
export const REBIRTH_Z = 11;
/** Seconds counted in a mode whose tip carries no usable number and that has no default. */
export const REBIRTH_FALLBACK_S = 5;

/** The respawn tip answer as the dispatcher hands it on. */
export type RebirthTip = Msg<'KestrinTipMessageAck'>;

function defaultSeconds(): number {
  const s = constants.GameSubMode;
  switch (GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode) {
    case s.STAR_GRABING: return 3;
    case s.MINE:
    case s.TOWER:
    default: return REBIRTH_FALLBACK_S;
  }
}

/** Whole seconds from the tip's first parameter, or null when it gives no positive number. */
export function rebirthSeconds(tip: RebirthTip | null | undefined): number | null {
  const n = Number.parseInt(tip?.tipParams?.[0] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export class RebirthLayer extends Component {
  timeNode: Node | null = null;
  rebirthNode: Node | null = null;
  HostingNode: Node | null = null;
  daojishi = 0;

  private readonly tick = (): void => this.step();

  rebirth(tip: RebirthTip | null | undefined): void {
    this.node.zIndex = REBIRTH_Z;
    if (this.HostingNode) this.HostingNode.active = false;
    if (this.rebirthNode) this.rebirthNode.active = true;
    this.node.active = true;
    if (this.timeNode) this.timeNode.active = true;
    this.daojishi = rebirthSeconds(tip) ?? defaultSeconds();
    this.show();
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  /** The auto-play panel in place of the countdown. */
  Hosting(): void {
    this.unschedule(this.tick);
    this.node.active = true;
    if (this.rebirthNode) this.rebirthNode.active = false;
    if (this.HostingNode) this.HostingNode.active = true;
  }

  private step(): void {
    if (this.daojishi >= 2) {
      const t = this.timeNode;
      if (t) {
        t.stopAllActions();
        t.scale = 1.8;
      }
      this.daojishi--;
      this.show();
      t?.runAction(scaleTo(0.4, 1));
      return;
    }
    this.unschedule(this.tick);
    this.node.active = false;
  }

  private show(): void {
    const l = this.timeNode?.getComponent(Label);
    if (l) l.string = String(this.daojishi);
  }
}

export default RebirthLayer;
