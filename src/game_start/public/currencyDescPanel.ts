import { Component, Sprite, SpriteAtlas, type Node } from '../../engine/index';

/** The bubble that explains coins or diamonds; any touch on the panel hides it. */
export class currencyDescPanel extends Component {
  bg: Node | null = null;
  picture: Sprite | null = null;
  atlas: SpriteAtlas | null = null;

  private readonly hide = (): void => {
    this.node.active = false;
  };

  init(data: { pos?: { x?: number; y?: number } | null; str?: string } | null): void {
    const pos = data?.pos;
    if (this.bg && pos) this.bg.setPosition(Number(pos.x ?? 0) - 50, Number(pos.y ?? 0) - 70);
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
