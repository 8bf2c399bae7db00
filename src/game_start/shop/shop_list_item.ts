// One rack column of the shop: its title and its tiles in an upper and a lower row.
import { Component, Graphics, type Label, instantiate, type Node, type Prefab, type RGBA } from '../../engine';
import { goods } from './goods';
import { placeTiles, tileView } from './shopLogic';
import { shopData } from './shopData';
import { people_Manager } from '../people_Manager';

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
  init(rack: { rackId?: unknown; itemList?: unknown }): void {
    const rackId = Number(rack.rackId);
    this.type = shopData.getInstance().titleOf(rackId) ?? '';
    if (this.title) this.title.string = this.type;
    const items = Array.isArray(rack.itemList) ? (rack.itemList as unknown[]) : [];
    const owned = people_Manager.getInstance().getOwnKestrins();
    const rows = placeTiles(items.map((it) => tileView(it, rackId, owned) !== null));
    items.forEach((it, i) => {
      if (it && typeof it === 'object') (it as Record<string, unknown>).rackId = rackId;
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
