// The shop page: the player's coins and diamonds and a horizontal list of rack columns. Tiles
// open the buy dialog or the pack pop-up; the page shows the answers to purchases, delivered
// packs and real-money orders. The player store calls `refreshGoods`, `refreshCoin` and
// `refreshDiamond` while the page shows.
import { Component, type Label, Layout, type ScrollView, instantiate, type Node, type Prefab } from '../../engine';
import { GameData } from '../../module/GameData';
import { people_Manager } from '../people_Manager';
import { pageName, sceneController } from '../UILayer';
import type { PageClickTarget } from '../button';
import { shop_list_item } from './shop_list_item';
import { buy_layer } from './buy_layer';
import { setTileOwner } from './goods';
import { shopData } from './shopData';
import { shopServices } from './shopServices';
import { handleOrderAnswer, showSpinner } from './realMoney';
import {
  CONTENT_PACKS, RACK, failureText, offerablePieces, purchaseAward, scrollTargetX, type PurchaseAnswer, type PurchaseRecord,
} from './shopLogic';
import type { ShopRackRecord } from './shop_list_item';
import type { Msg } from '../../Message_Controller/proto';
import type { ShopView } from '../../module/viewSlots';

/** Delay between a build and the scroll to the wanted rack (the columns have their sizes by then). */
const SCROLL_DELAY_S = 0.05;

/** The instance that is or was last enabled; timers and callbacks act on it. */
const live: { current: shop | null } = { current: null };

export class shop extends Component implements PageClickTarget, ShopView {
  coinNum: Label | null = null;
  diamondNum: Label | null = null;
  shop_goods_list: ScrollView | null = null;
  shop_list_item: Prefab | Node | null = null;
  buyPanel: Node | null = null;

  /** The content's x at load: where a build without a wanted rack leaves it. */
  startPos_X = 0;
  /** The record of the tile last opened in the buy dialog. */
  buyData: PurchaseRecord | null = null;

  private subscribed = false;

  private readonly onBuyAnswer = (ack: Msg<'KestrinShopBuyItemAck'>): void => this.buyAnswer(ack);
  private readonly onPack = (ack: Msg<'KestrinGainCombinedPacketItemAck'>): void => {
    showSpinner(false);
    this.initBuyAward(ack);
  };
  private readonly onOrder = (ack: Msg<'RYXChargePlaceOrderAck'>): void => handleOrderAnswer(ack, this.node);

  /** The page that is or was last enabled. */
  static current(): shop | null {
    return live.current;
  }

  onLoad(): void {
    GameData.getInstance().shop = this;
    this.startPos_X = this.content()?.x ?? 0;
    setTileOwner(() => live.current);
  }

  onEnable(): void {
    live.current = this;
    this.hideBuy();
    GameData.getInstance().boxFromLayer = pageName('shopLayer');
    this.refreshCoin();
    this.refreshDiamond();
    this.refreshGoods();
    this.subscribe();
  }

  onDisable(): void {
    this.clearColumns();
    this.hideBuy();
    this.unsubscribe();
  }

  onClone(): void {
    this.subscribed = false;
  }

  onDestroy(): void {
    this.unsubscribe();
    const gd = GameData.getInstance();
    if (gd.shop === this) gd.shop = null;
    if (live.current === this) live.current = null;
  }

  refreshCoin(): void {
    if (this.coinNum) this.coinNum.string = String(people_Manager.getInstance().getHeroCoinNum() ?? 0);
  }

  refreshDiamond(): void {
    if (this.diamondNum) this.diamondNum.string = String(people_Manager.getInstance().getHeroDiamondNum() ?? 0);
  }

  /** Builds the rack columns from the stored shop list. */
  refreshGoods(): void {
    const list = people_Manager.getInstance().getShopList();
    const content = this.content();
    if (!list || !content) return;
    this.clearColumns();
    for (const rack of list.rackList ?? []) {
      if (rack.itemList && rack.itemList.length > 0) this.addColumn(content, rack);
    }
    const pieces = list.pieceRack?.itemList;
    if (pieces) {
      offerablePieces(pieces, people_Manager.getInstance().getOwnKestrins());
      if (pieces.length > 0) this.addColumn(content, { rackId: RACK.piece, itemList: pieces });
    }
    content.getComponent(Layout)?.updateLayout();
    this.unschedule(this.scrollLater);
    this.scheduleOnce(this.scrollLater, SCROLL_DELAY_S);
  }

  /** Scrolls so that the column of the wanted rack stands in the middle, or to the start. */
  scrollToWanted(): void {
    const content = this.content();
    if (!content) return;
    const columns = content.children.map((c) => ({ type: c.getComponent(shop_list_item)?.type, width: c.width }));
    const x = scrollTargetX(columns, shopData.getInstance().scrollToTitle, this.startPos_X, this.node.width);
    const view = this.shop_goods_list;
    const frame = view?.view;
    if (!view || !frame) {
      content.x = x;
      return;
    }
    // Through the scroll view, so that a column near the end does not pull the list past its edge.
    const viewLeft = -frame.anchorX * frame.width;
    view.scrollToOffset({ x: viewLeft - (x - content.anchorX * content.width), y: view.getScrollOffset().y });
  }

  showBuy(record: PurchaseRecord): void {
    const panel = this.buyPanel;
    if (!panel) return;
    panel.active = true;
    this.buyData = record;
    panel.getComponent(buy_layer)?.init(record);
  }

  openLibao(record: PurchaseRecord): void {
    shopServices().panels.openStrokePanel(record, this.node);
  }

  /** Shows what a purchase answer brought through the award panel. */
  initBuyAward(ack: PurchaseAnswer): void {
    shopServices().panels.openAwardLayer(this.node, purchaseAward(ack, this.buyData));
  }

  onPageClick(node: Node): void {
    if (node.name !== 'back') return;
    shopServices().panels.closeTipLayer();
    const scene = sceneController();
    if (!scene) return;
    scene.close(pageName('shopLayer'));
    scene.openScene(pageName('lobbyUILayer'));
  }

  private buyAnswer(ack: Msg<'KestrinShopBuyItemAck'>): void {
    if (!this.node.isValid) return;
    const result = ack.result;
    if (result === 0 && ack.rackId === RACK.box) {
      // The server sends what the box holds; the box page returns here.
      GameData.getInstance().boxFromLayer = pageName('shopLayer');
      sceneController()?.openScene(pageName('openBoxLayer'));
    } else if (result === 0) {
      if (ack.itemId == null || !CONTENT_PACKS.has(ack.itemId)) this.initBuyAward(ack);
    } else {
      // An answer without a result code reads as an unknown failure.
      shopServices().panels.openTipLayer(failureText(result ?? 99), this.node);
    }
  }

  private readonly scrollLater = (): void => {
    live.current?.scrollToWanted();
  };

  private addColumn(content: Node, rack: ShopRackRecord): void {
    if (!this.shop_list_item) return;
    const column = instantiate(this.shop_list_item);
    // Named by rack, so that a column can be found by path.
    column.name = `rack${String(rack.rackId)}`;
    content.addChild(column);
    column.getComponent(shop_list_item)?.init(rack);
  }

  private clearColumns(): void {
    const content = this.content();
    if (!content) return;
    for (const c of content.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
  }

  private hideBuy(): void {
    if (this.buyPanel) this.buyPanel.active = false;
  }

  private content(): Node | null {
    return this.shop_goods_list?.content ?? null;
  }

  private subscribe(): void {
    if (this.subscribed) return;
    const bus = shopServices().bus;
    if (!bus) return;
    this.subscribed = true;
    bus.on('refeshShop', this.onBuyAnswer);
    bus.on('GainCombinedPacketItem', this.onPack);
    bus.on('buyRMBGoods', this.onOrder);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    const bus = shopServices().bus;
    bus?.removeListener('refeshShop', this.onBuyAnswer);
    bus?.removeListener('GainCombinedPacketItem', this.onPack);
    bus?.removeListener('buyRMBGoods', this.onOrder);
  }
}

export default shop;
