// The centre banner on the HUD node "centerTip": the multi-kill banner ("centerkill") and the
// gem banner ("gemTip", "我方即将获胜" for the own side), each with a label "text".
import { Component, Label, callFunc, delayTime, fadeIn, fadeOut, sequence, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import type { Msg } from '../../Message_Controller/proto';
import { cachedGroups } from '../game_loading/load_msg_Manager';

/** How long a multi-kill banner stays. */
export const KILL_BANNER_S = 1.5;

/** Banner text of a count of kills in a row (two or more). */
export function killBannerText(count: number): string {
  if (count >= 5) return '超神！';
  return ['', '', '双杀！', '三杀！', '四杀！'][count] ?? '';
}

export const GEM_TEXT_OWN = '我方即将获胜';
export const GEM_TEXT_OTHER = '敌方即将获胜';

export class centerTip extends Component {
  /** The instance on the live HUD. */
  private static live: centerTip | null = null;

  centerkill: Node | null = null;
  gemTip: Node | null = null;
  /** Which team side of the top bar (left: team 0) the shown gem banner is for, if any. */
  gemSide: 'left' | 'right' | null = null;

  static current(): centerTip | null {
    const c = centerTip.live;
    if (!c || !c.node || !c.node.isValid) return null;
    return c;
  }

  onLoad(): void {
    centerTip.live = this;
    if (this.centerkill) this.centerkill.active = false;
    if (this.gemTip) this.gemTip.active = false;
  }

  onDestroy(): void {
    if (centerTip.live === this) centerTip.live = null;
  }

  /** The multi-kill banner for a kill answer of two or more kills in a row. */
  playSkillTip(ack: Msg<'KestrinKillAck'>): void {
    const count = ack.uninterruptedKillCount ?? 0;
    const text = killBannerText(count);
    const banner = this.centerkill;
    if (!text || !banner || !banner.isValid) return;
    setText(banner, text);
    banner.stopAllActions();
    banner.active = true;
    banner.opacity = 255;
    banner.setScale(1.6, 1.6);
    banner.runAction(sequence(fadeIn(0.1), delayTime(KILL_BANNER_S), fadeOut(0.3), callFunc(() => (banner.active = false))));
  }

  /** The own team is about to win. */
  leftGemTip(): void {
    this.showGem(localTeamIsLeft() ? 'left' : 'right', GEM_TEXT_OWN);
  }

  /** The other team is about to win. */
  rightGemTip(): void {
    this.showGem(localTeamIsLeft() ? 'right' : 'left', GEM_TEXT_OTHER);
  }

  /** Hides the gem banner of that team side of the top bar ("left": team 0), as the top bar counts sides. */
  close(side: 'left' | 'right'): void {
    if (this.gemSide !== side) return;
    this.gemSide = null;
    if (this.gemTip && this.gemTip.isValid) this.gemTip.active = false;
  }

  private showGem(side: 'left' | 'right', text: string): void {
    const banner = this.gemTip;
    if (!banner || !banner.isValid) return;
    this.gemSide = side;
    setText(banner, text);
    banner.active = true;
    banner.opacity = 255;
  }
}

/**
 * Whether the local player's team stands on the left of the top bar (team 0): the first group
 * that holds the player decides; without groups, the left.
 */
export function localTeamIsLeft(): boolean {
  const own = GameData.getInstance().player_id;
  const groups = cachedGroups();
  if (!groups || own === null) return true;
  for (const g of groups) {
    if (g.userIds?.includes(own)) return (g.teamId ?? 0) === 0;
  }
  return true;
}

function setText(banner: Node, text: string): void {
  const label = banner.getChildByName('text')?.getComponent(Label);
  if (label) label.string = text;
}

export default centerTip;
