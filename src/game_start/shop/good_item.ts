// One entry of a card pack's contents in the buy dialog: a gift or a currency picture and a count.
import { Component, type Label, type Sprite, type SpriteAtlas } from '../../engine';
import type { GiftEntry } from './shopData';

export class good_item extends Component {
  good_gift: Sprite | null = null;
  good_currency: Sprite | null = null;
  good_dsc: Label | null = null;
  All_icon: SpriteAtlas | null = null;

  init(entry: GiftEntry): void {
    if (this.good_gift) this.good_gift.node.active = entry.isGift;
    if (this.good_currency) this.good_currency.node.active = !entry.isGift;
    const picture = entry.isGift ? this.good_gift : this.good_currency;
    picture?.setFrame(this.All_icon, entry.texture);
    if (this.good_dsc) this.good_dsc.string = String(entry.num);
  }
}

export default good_item;
