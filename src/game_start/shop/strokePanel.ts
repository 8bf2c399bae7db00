// The gift-pack pop-up: the background and buy button of its kind (first charge, luxury,
// exclusive) with the price. Only real-money packs are sold here.
import { Component, Label, type Sprite, type Node, type SpriteAtlas } from '../../engine';
import type { PageClickTarget } from '../button';
import { startOrder } from './realMoney';
import { PAY_RMB } from './shopLogic';
import type { StrokeRecord } from '../../module/lobbyRecords';
import type { StrokePopUp } from '../panel_Manager';

/** The instance that is or was last enabled; timers and callbacks act on it. */
const live: { current: strokePanel | null } = { current: null };

export class strokePanel extends Component implements PageClickTarget, StrokePopUp {
  bg: Sprite | null = null;
  btn: Node | null = null;
  allSp: SpriteAtlas | null = null;

  data: StrokeRecord | null = null;

  /** The pop-up that is or was last loaded or shown. */
  static current(): strokePanel | null {
    return live.current;
  }

  onLoad(): void {
    live.current = this;
  }

  onEnable(): void {
    live.current = this;
  }

  onDestroy(): void {
    if (live.current === this) live.current = null;
  }

  init(record: StrokeRecord): void {
    this.data = record;
    const kind = String(record?.type ?? '');
    for (const c of this.btn?.children ?? []) c.active = false;
    this.bg?.setFrame(this.allSp, kind);
    const button = kind ? this.btn?.getChildByName(kind) ?? null : null;
    if (!button) {
      console.warn(`[strokePanel] no buy button of kind "${kind}"`);
      return;
    }
    button.active = true;
    const price = button.getChildByName('num')?.getComponent(Label);
    if (price) price.string = String(record.num ?? '');
  }

  onPageClick(node: Node): void {
    if (node.name === 'close') this.close();
    else if (node.parent === this.btn) this.buyBtn();
  }

  /** Buys the pack; only real-money prices are sold through this pop-up. */
  buyBtn(): void {
    const d = this.data;
    if (!d || d.payType !== PAY_RMB) return;
    startOrder(d.itemId ?? NaN, d.rackId ?? NaN, this.node.parent, () => live.current?.close());
  }

  close(): void {
    const panel = live.current ?? this;
    if (panel.node?.isValid) panel.node.active = false;
  }
}

export default strokePanel;
