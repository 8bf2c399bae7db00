// A ring drawn with a unit: the faction ring under it ("aperturebg") and the ring over it that
// shows the ultimate is ready ("supTip").
import { Component, Sprite, type SpriteAtlas } from '../../engine';

export class supTip extends Component {
  /** Frame name shown last (tests and the renderer read it). */
  frameName = '';

  /** Shows or hides the ring. */
  changeActive(show: boolean): void {
    this.node.active = !!show;
  }

  /** The ultimate-ready look: a frame of the given atlas. */
  changeSupTigSkin(frame: string, atlas: SpriteAtlas | null | undefined): void {
    this.setFrame(frame, atlas);
  }

  /** The faction ring's look: a frame of the given atlas. */
  changeApertureSkin(frame: string, atlas: SpriteAtlas | null | undefined): void {
    this.setFrame(frame, atlas);
  }

  private setFrame(frame: string, atlas: SpriteAtlas | null | undefined): void {
    if (this.frameName === frame && atlas) {
      const s = this.node.getComponent(Sprite);
      if (s?.spriteFrame?.name === frame) return;
    }
    this.frameName = frame;
    let sprite = this.node.getComponent(Sprite);
    if (!sprite) sprite = this.node.addComponent(Sprite);
    if (atlas) sprite.setFrame(atlas, frame);
  }
}

export default supTip;
