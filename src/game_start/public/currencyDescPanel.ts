import { Component, type Sprite, type SpriteAtlas, input, view, type EventTouch, type Node } from '../../engine/index';
import type { CurrencyDescPopUp } from '../panel_Manager';

/** The bubble that explains coins or diamonds; any touch on the panel hides it. */
export class currencyDescPanel extends Component implements CurrencyDescPopUp {
  bg: Node | null = null;
  picture: Sprite | null = null;
  atlas: SpriteAtlas | null = null;

  /**
   * The panel covers the screen only to hear the touch that dismisses it: once hidden, the same
   * finger goes to whatever lies under it, so that touch still presses the button it landed on.
   */
  private readonly hide = (ev?: EventTouch): void => {
    this.node.active = false;
    const touch = ev?.touch;
    if (!touch) return;
    const s = view.worldToScreen(touch.location.x, touch.location.y);
    input.dispatchPointer('touchstart', touch.getID(), s.x, s.y);
  };

  /** `pos` is the world position of the tapped display; the bubble stands 50 left of and 70 below it. */
  init(data: { pos?: { x?: number; y?: number } | null; str?: string } | null): void {
    const pos = data?.pos;
    const bg = this.bg;
    if (bg && pos) {
      const world = { x: Number(pos.x ?? 0), y: Number(pos.y ?? 0) };
      const local = bg.parent ? bg.parent.convertToNodeSpaceAR(world) : world;
      bg.setPosition(local.x - 50, local.y - 70);
    }
    this.picture?.setFrame(this.atlas, data?.str === 'coin' ? 'coin_dsc' : 'diamond_dsc');
  }

  onEnable(): void {
    this.node.on('touchstart', this.hide, this);
  }

  onDisable(): void {
    this.node.off('touchstart', this.hide, this);
  }
}

export default currencyDescPanel;
