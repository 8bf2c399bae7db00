// The counter over a unit of what it carries (gems, stars, supplies), by game sub-mode.
import { Component, Label, Sprite, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { getHeroAtlas } from './heroAtlas';

const { GameSubMode } = constants;

export class modeIcon extends Component {
  /** The count label. */
  numNode: Node | null = null;
  /** The icon sprite's node. */
  bg: Node | null = null;

  /**
   * Runs again on every activation, so the icon and starting count are set anew each time. TRAIN
   * and TOWER switch the node off; a sub-mode not listed, or missing game info, leaves the node as
   * it was.
   */
  onEnable(): void {
    const mode = GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode;
    switch (mode) {
      case GameSubMode.TRAIN:
      case GameSubMode.TOWER:
        this.node.active = false;
        return;
      case GameSubMode.MINE:
        this.show('item_ore', 0);
        return;
      case GameSubMode.STAR_GRABING:
        // Starts at 2 where the other two icons start at 0.
        this.show('item_star', 2);
        return;
      case GameSubMode.SURVIVAL:
        this.show('item_energy', 0);
        return;
      default:
        return;
    }
  }

  /** Shows a carried count. */
  changeNum(count: number): void {
    const label = this.numNode?.getComponent(Label);
    if (!label) return;
    // NaN or an infinite count is written as 0, so the label holds a readable number.
    label.string = Number.isFinite(count) ? String(count) : '0';
  }

  private show(frame: string, count: number): void {
    this.node.active = true;
    const sprite = this.bg?.getComponent(Sprite);
    // Skips the atlas lookup when the wanted frame is already showing.
    if (sprite && sprite.spriteFrame?.name !== frame) sprite.setFrame(getHeroAtlas(), frame);
    this.changeNum(count);
  }
}

export default modeIcon;
