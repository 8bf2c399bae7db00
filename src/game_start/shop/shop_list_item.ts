// One rack column of the shop: its title and its tiles in an upper and a lower row.
import { Component, Graphics, type Label, instantiate, type Node, type Prefab, type RGBA } from '../../engine';
import { goods } from './goods';
import { placeTiles, tileView, type ShopItem } from './shopLogic';
import { shopData } from './shopData';
import { people_Manager } from '../people_Manager';

/** A rack of the shop list, or the piece rack with its rack id. */
export interface ShopRackRecord {
  rackId?: number | null;
  itemList?: ShopItem[] | null;
}

/** Room left and right of the wider row. */
const COLUMN_MARGIN = 80;

export class shop_list_item extends Component {
  title: Label | null = null;
  upCentent: Node | null = null;
  downCentent: Node | null = null;
  goods: Prefab | Node | null = null;
  /** Backdrop drawn to the column's size once its width is known. */
  backFill: RGBA | null = null;

  /** The column's title text ('' for a rack without one). */
  type = '';

  /** Fills the column from a rack {rackId, itemList}. */
  init(rack: ShopRackRecord): void {
    // A rack without an id gets no title and no tiles (no table has rows for it).
    const rackId = rack.rackId ?? NaN;
    this.type = shopData.getInstance().titleOf(rackId) ?? '';
    if (this.title) this.title.string = this.type;
    const items = rack.itemList ?? [];
    const owned = people_Manager.getInstance().getOwnKestrins();
    const rows = placeTiles(items.map((it) => tileView(it, rackId, owned) !== null));
    items.forEach((it, i) => {
      const row = rows[i] === 'up' ? this.upCentent : rows[i] === 'down' ? this.downCentent : null;
      if (!row || !this.goods) return;
      const tile = instantiate(this.goods);
      row.addChild(tile);
      tile.getComponent(goods)?.init(it, rackId);
    });
    const width = (r: Node | null) => (r ? r.children.reduce((sum, c) => sum + c.width, 0) : 0);
    this.node.width = Math.max(width(this.upCentent), width(this.downCentent)) + COLUMN_MARGIN;
    this.drawBack();
  }

  private drawBack(): void {
    if (!this.backFill) return;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const { width: w, height: h } = this.node;
    g.fillColor = this.backFill;
    g.roundRect(-w / 2, -h / 2, w, h, 22);
    g.fill();
  }
}

export default shop_list_item;
