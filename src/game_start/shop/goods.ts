// One shop tile: the item's picture and name, or a hero's portrait with the piece bar; an
// optional note bubble and the price. Its button opens the buy dialog or the pack pop-up.
import { Button, Component, type Label, type Sprite, type Node, type SpriteAtlas } from '../../engine';
import { people_Manager } from '../people_Manager';
import { progress_Bar } from '../public/progress_Bar';
import { POPUP_PACKS, RACK, tileView, type PurchaseRecord, type ShopItem } from './shopLogic';
import { shopServices } from './shopServices';

/** What a tile asks of its page. */
export interface TileOwner {
  showBuy(record: PurchaseRecord): void;
  openLibao(record: PurchaseRecord): void;
}

let owner: (() => TileOwner | null) = () => null;

/** The page whose dialogs the tiles open (the shop page sets itself). */
export function setTileOwner(find: () => TileOwner | null): void {
  owner = find;
}

export class goods extends Component {
  item: Sprite | null = null;
  desc: Label | null = null;
  hero: Sprite | null = null;
  progress_Bar: Node | null = null;
  addNum: Label | null = null;
  note: Label | null = null;
  icon: Sprite | null = null;
  price: Label | null = null;
  itemAll: SpriteAtlas | null = null;
  Allhero: SpriteAtlas | null = null;

  /** The purchase record of this tile. */
  itemList: PurchaseRecord | null = null;

  private wired = false;

  onLoad(): void {
    this.wire();
  }

  onClone(): void {
    this.wired = false;
    this.itemList = null;
  }

  /** Draws the tile for an item of a rack; false when the item gets no tile. */
  init(item: ShopItem, rackId: number): boolean {
    this.wire();
    const view = tileView(item, rackId, people_Manager.getInstance().getOwnKestrins());
    if (!view) return false;
    this.itemList = view.record;
    const piece = rackId === RACK.piece;
    if (this.item) this.item.node.active = !piece;
    if (this.desc) this.desc.node.active = !piece;
    if (this.hero) this.hero.node.active = piece;
    if (this.progress_Bar) this.progress_Bar.active = piece;
    if (this.addNum) this.addNum.node.active = piece;
    if (piece) {
      this.hero?.setFrame(this.Allhero, `hero_${view.heroId}`);
      if (this.addNum) this.addNum.string = view.addNum ?? '';
      this.progress_Bar?.getComponent(progress_Bar)?.changeValue(view.pieces?.own ?? 0, view.pieces?.need ?? 0);
    } else {
      if (this.item) {
        if (view.picture) this.item.setFrame(this.itemAll, view.picture);
        else this.item.node.active = false;
      }
      if (this.desc) this.desc.string = view.name ?? '';
    }
    const bubble = this.note?.node.parent ?? null;
    if (bubble) bubble.active = view.note !== null && view.note !== '';
    if (this.note) this.note.string = view.note ?? '';
    if (view.price) {
      if (this.icon) {
        this.icon.node.active = view.price.icon !== null;
        if (view.price.icon) this.icon.setFrame(this.itemAll, view.price.icon);
      }
      if (this.price) this.price.string = view.price.text;
    }
    return true;
  }

  /** The tile's button: packs 9 and 10 open the pack pop-up, anything else the buy dialog. */
  selectbtn(): void {
    shopServices().sound.playFx('menu_click');
    const record = this.itemList;
    const page = owner();
    if (!record || !page) return;
    const kind = record.rackId === RACK.special ? POPUP_PACKS[record.itemId] : undefined;
    if (kind) {
      record.type = kind;
      record.num = `${record.btn_num ?? ''}元`;
      page.openLibao(record);
    } else {
      page.showBuy(record);
    }
  }

  private wire(): void {
    if (this.wired) return;
    const b = this.node.getComponent(Button);
    if (!b) return;
    this.wired = true;
    b.onClick(() => this.selectbtn());
  }
}

export default goods;
