// The buy dialog ("确认购买") of the shop page: the item's picture (or the hero's piece
// animation and count), its name, its price and, for the card packs, their contents. Confirm
// sends the purchase, or starts a real-money order; the server's answer decides either way.
import { ArmatureDisplay, Component, type Label, type Sprite, instantiate, type Node, type Prefab, type SpriteAtlas } from '../../engine';
import type { PageClickTarget } from '../button';
import { boxData } from '../box/boxData';
import { good_item } from './good_item';
import { shopData } from './shopData';
import { shopServices } from './shopServices';
import { startOrder } from './realMoney';
import { CARD_PACKS, PAY_RMB, RACK, type PurchaseRecord } from './shopLogic';

/**
 * One dialog serves all items: init draws a record and keeps it in `data`, and selectbtn later
 * buys from that record. Whatever one item changes must therefore be reset for the next.
 */
export class buy_layer extends Component implements PageClickTarget {
  show_buyAll: SpriteAtlas | null = null;
  goods_sp: Sprite | null = null;
  goods_hero: Node | null = null;
  goods_num: Label | null = null;
  goods_dsc: Label | null = null;
  btn_icon: Sprite | null = null;
  btn_num: Label | null = null;
  specialItemPanelContent: Node | null = null;
  good_item: Prefab | Node | null = null;

  data: PurchaseRecord | null = null;

  /**
   * The contents row and the text scale are reset first, since an earlier card pack may have left
   * the row visible and the text at 0.6.
   */
  init(record: PurchaseRecord): void {
    const row = this.specialItemPanelContent;
    if (row) row.active = false;
    if (this.goods_dsc) this.goods_dsc.node.scale = 1;
    // The type of goods_sp picks the view: a string is a frame name for the picture, anything else
    // goes to pieceArmature to find the hero's animation.
    if (typeof record.goods_sp === 'string') {
      if (this.goods_sp) {
        this.goods_sp.node.active = true;
        this.goods_sp.setFrame(this.show_buyAll, record.goods_sp);
      }
      if (this.goods_hero) this.goods_hero.active = false;
    } else {
      if (this.goods_sp) this.goods_sp.node.active = false;
      if (this.goods_hero) this.goods_hero.active = true;
      if (this.goods_num) this.goods_num.string = String(record.pieceCount ?? '');
      const display = this.goods_hero?.getComponent(ArmatureDisplay);
      const armature = boxData.getInstance().pieceArmature(record.goods_sp);
      if (display && armature) {
        display.armatureName = armature;
        display.playAnimation('idle', 1);
      }
    }
    if (this.goods_dsc) this.goods_dsc.string = record.goods_dsc;
    // Real money has no icon and carries its unit in the text, so 12 reads "12元"; other prices
    // show the bare number beside a currency icon.
    if (record.payType === PAY_RMB) {
      if (this.btn_num) this.btn_num.string = `${record.btn_num ?? ''}元`;
      if (this.btn_icon) this.btn_icon.node.active = false;
    } else {
      if (this.btn_icon) {
        this.btn_icon.node.active = true;
        this.btn_icon.setFrame(this.show_buyAll, record.btn_icon ?? '');
      }
      if (this.btn_num) this.btn_num.string = String(record.btn_num ?? '');
    }
    // Both the rack and the item must match, so an equal item id in another rack does not bring up
    // the contents.
    if (record.rackId === RACK.special && CARD_PACKS.has(record.itemId)) this.showContents(record.itemId);
    this.data = record;
  }

  /** Fills the contents row, reusing the entry nodes of an earlier pack. */
  private showContents(packId: number): void {
    const row = this.specialItemPanelContent;
    if (!row) return;
    if (this.goods_dsc) this.goods_dsc.node.scale = 0.6;
    row.active = true;
    // All entries are hidden first and then shown one by one, so a pack with two entries after one
    // with three leaves the third node hidden.
    for (const c of row.children) c.active = false;
    const entries = shopData.getInstance().giftItems(packId) ?? [];
    entries.forEach((entry, i) => {
      // Entry i uses child i. A new node is added only when the row has run out of children, which
      // keeps the indexes in step.
      let node = row.children[i] ?? null;
      if (node) node.active = true;
      else if (this.good_item) {
        node = instantiate(this.good_item);
        row.addChild(node);
      }
      node?.getComponent(good_item)?.init(entry);
    });
  }

  onPageClick(node: Node): void {
    this.selectbtn(node.name);
  }

  /**
   * Confirm and "cancel" both hide the dialog. Other names, and a confirm before any init, return
   * early and leave it open.
   */
  selectbtn(name: string): void {
    const record = this.data;
    if (name === 'btnbg' && record) {
      if (record.payType === PAY_RMB) {
        // The dialog hides itself below, so a toast about a failed order goes over its parent,
        // which stays visible.
        startOrder(record.itemId, record.rackId, this.node.parent);
      } else {
        // The server compares the price with what the player holds and answers with the result.
        shopServices().requests.kestrinShopBuyItemAckMsg(record.rackId, record.itemId, record.payType ?? 0);
      }
    } else if (name !== 'cancel') {
      return;
    }
    // Hides without waiting for the server; the answer is handled elsewhere.
    this.node.active = false;
  }
}

export default buy_layer;
