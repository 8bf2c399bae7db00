// One attachment icon of the shown mail.
import { Component, type Label, type Sprite, type SpriteAtlas } from '../../engine/index';
import { giftLook, type MailAttachment } from './mailData';

export class gift_item extends Component {
  gift_icon: Sprite | null = null;
  num: Label | null = null;
  All_icon: SpriteAtlas | null = null;
  All_hero: SpriteAtlas | null = null;

  /**
   * The mail page reuses icons from a pool, so every call must overwrite both picture and count. A
   * look without a frame clears the sprite, or the previous attachment's picture would stay.
   */
  init(a: MailAttachment): void {
    const look = giftLook(a);
    if (this.gift_icon) {
      if (look.frame) this.gift_icon.setFrame(look.atlas === 'hero' ? this.All_hero : this.All_icon, look.frame);
      else this.gift_icon.spriteFrame = null;
    }
    if (this.num) this.num.string = look.count;
  }
}

export default gift_item;
