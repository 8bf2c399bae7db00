/*
 * Runs the shop page, its buy dialog, the order road and the gift-pack pop-up on a real node tree,
 * with the services replaced by functions that record their calls. Before each test setUp resets
 * the shared singletons, binds the recorders, fills the player and rack data and only then builds
 * the page. A test clicks nodes or emits a server answer on the bus, then compares the nodes and
 * the recorded lists. The recorders answer synchronously, so most tests need no waiting, and stage
 * ticks move the time where a delay matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Node, Sprite, ArmatureDisplay, resetAllForTest, resources } from '../../engine';
import { makeStage, type Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { Emitter } from '../../module/Emitter';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { buildShopPage, buildStrokePanel, registerShopPrefabs } from '../../resources/lobby/shop';
import { bindShopServices, resetShopServices, type PlaceOrder } from './shopServices';
import { shop } from './shop';
import { strokePanel } from './strokePanel';
import { shopData } from './shopData';
import type { LobbySceneLike } from '../UILayer';

/**
 * The lists hold what the page asked of its services, in call order. `host` works the other way: a
 * test sets it to choose how the payment host behaves.
 */
interface World {
  stage: Stage;
  page: shop;
  bus: Emitter;
  spinner: Node;
  opened: string[];
  toasts: string[];
  awards: unknown[];
  strokes: unknown[];
  sent: unknown[][];
  orders: unknown[][];
  paid: unknown[];
  /** What the host answers to an order: a placed order, none, or a failed payment code. */
  host: { order: 'placed' | 'none'; payFails?: unknown };
}

/**
 * Pack prices equal their item ids, so a price label tells which pack a tile belongs to. Rack 3 is
 * empty on purpose, to show that it gets no column.
 */
const RACKS = {
  rackList: [
    { rackId: 1, itemList: [{ itemId: 3, purchaseExpense: [{ payType: 1, price: 60, discountPrice: 60 }] }] },
    { rackId: 4, itemList: [8, 9, 10, 28, 29].map((itemId) => ({ itemId, purchaseExpense: [{ payType: 5, price: itemId, discountPrice: itemId }] })) },
    { rackId: 6, itemList: [{ itemId: 18, purchaseExpense: [{ payType: 1, price: 10, discountPrice: 10 }] }] },
    { rackId: 3, itemList: [] },
  ],
  pieceRack: { itemList: [{ itemId: 10002, pieceCount: 10, purchaseExpense: [{ payType: 2, price: 300, discountPrice: 300 }] }] },
};

/**
 * Replaced before each test. The helpers below read it when called, so they must not store a node
 * of it at load time.
 */
let w: World;

/**
 * Order matters here: the resets come first, and the services, scene and store data must be in
 * place before the page is built, because the page draws from them when it starts.
 */
function setUp(): World {
  resetAllForTest();
  resources.reset();
  const stage = makeStage('Canvas');
  const spinner = new Node('loading');
  stage.root.addChild(spinner);
  spinner.active = false;
  // Starts without `page`, hence the cast; the recorders close over this object, and the page is
  // filled in once it has been built.
  const world = {
    stage, bus: new Emitter(), spinner, opened: [] as string[], toasts: [] as string[], awards: [] as unknown[], strokes: [] as unknown[],
    sent: [] as unknown[][], orders: [] as unknown[][], paid: [] as unknown[], host: { order: 'placed' } as World['host'],
  } as World;
  const scene: LobbySceneLike = {
    node: stage.root, isPopUpPanel: false, loading: spinner,
    // Openings and closings share one list, so a test can also check their order.
    openScene: (name) => world.opened.push(name),
    close: (name) => world.opened.push(`close ${name}`),
  };
  GameData.getInstance().SceneManager = scene as never;
  bindShopServices({
    bus: world.bus,
    requests: {
      kestrinShopBuyItemAckMsg: (...a) => world.sent.push(a),
      chargePlaceOrderReq: (...a) => world.orders.push(a),
    },
    host: {
      // Calls back at once with an amount of 1 and fixed token and version texts, which the order
      // tests expect again in the request.
      buyGoods: (itemId: number, rackId: number, place: PlaceOrder, none: () => void) => {
        if (world.host.order === 'placed') place(itemId, 1, rackId, 'qg-token', '1.4.1', '1103');
        else none();
      },
      miniPay: (order: unknown, fail: (code?: unknown) => void) => {
        world.paid.push(order);
        // undefined means that the payment succeeds; null is a failure that brings no code, so the
        // two must stay distinct.
        if (world.host.payFails !== undefined) fail(world.host.payFails);
      },
    },
    panels: {
      openTipLayer: (t: string) => world.toasts.push(t),
      closeTipLayer: () => world.toasts.push('(closed)'),
      openAwardLayer: (_p: Node, a: unknown) => world.awards.push(a),
      openStrokePanel: (r: unknown) => world.strokes.push(r),
    },
    sound: { playFx: () => undefined },
  });
  // The first test reads these numbers back: 5200 and 88 in the top bar, and 24 owned pieces of
  // hero 2 in the piece bar.
  const pm = people_Manager.getInstance();
  pm.setHeroCoinNum(5200);
  pm.setHeroDiamondNum(88);
  pm.getOwnKestrins().set(2, { kestrinId: 2, level: 5, pieceCount: 24 });
  // A clone keeps RACKS intact whatever the store does with its list; the pack-rack test needs the
  // full constant again.
  pm.setShopList(structuredClone(RACKS));
  const node = buildShopPage();
  stage.root.addChild(node);
  // One frame runs before the tests look at the page.
  stage.tick(0.016);
  world.page = node.getComponent(shop)!;
  return world;
}

/**
 * Throws with the path, so a wrong node name fails with a readable message instead of a null error
 * further on.
 */
const find = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const text = (root: Node, path: string) => find(root, path).getComponent(Label)!.string;
const click = (n: Node) => n.getComponent(Button)!.click();
const column = (name: string) => find(w.page.node, `shop_goods_list/content/${name}`);
/**
 * A column holds its tiles in two rows, an upper and a lower one.
 */
const tiles = (col: string, row: 'upCentent' | 'downCentent') => column(col).getChildByName(row)!.children;

beforeEach(() => {
  w = setUp();
});

// Drops the recorders, so no later test can write into a world that is finished.
afterEach(() => {
  resetShopServices();
  vi.restoreAllMocks();
});

describe('shop page', () => {
  it('draws currencies and columns in rack order, pieces last, empty racks left out', () => {
    expect([text(w.page.node, 'topBar/coinChip/coinNum'), text(w.page.node, 'topBar/diamondChip/diamondNum')]).toEqual(['5200', '88']);
    const content = find(w.page.node, 'shop_goods_list/content');
    // The browser host is not OPPO: the store dropped the pack rack.
    expect(content.children.map((c) => c.name)).toEqual(['rack1', 'rack6', 'rack2']);
    // Item 10002 is the piece of hero 2. The bar shows 24 owned out of 130 needed, and the item
    // picture gives way to the portrait.
    const piece = tiles('rack2', 'upCentent')[0];
    expect(piece.getChildByName('hero')!.getComponent(Sprite)!.spriteFrame?.name).toBe('hero_2');
    expect(text(piece, 'progress_Bar/value/num1')).toBe('24');
    expect(text(piece, 'progress_Bar/value/num2')).toBe('130');
    expect(piece.getChildByName('item')!.active).toBe(false);
    // The store's currency refresh reaches the page while it shows.
    people_Manager.getInstance().setHeroCoinNum(5100);
    expect(text(w.page.node, 'topBar/coinChip/coinNum')).toBe('5100');
  });

  it('pack rack on OPPO: no tile for 8, packs 9 and 10 open the pop-up with their kinds', () => {
    // The list is written while the page is hidden, and showing it again triggers the rebuild.
    w.page.node.active = false;
    // Writes past setShopList, which would drop the pack rack again on this host.
    people_Manager.getInstance().getShopList()!.rackList = structuredClone(RACKS.rackList);
    w.page.node.active = true;
    // Item 8 gets no tile, so 9 and 10 fill the upper row and 28 and 29 the lower one.
    expect(tiles('rack4', 'upCentent').map((t) => text(t, 'desc'))).toEqual(['豪华礼包', '尊享礼包']);
    expect(tiles('rack4', 'downCentent').map((t) => text(t, 'desc'))).toEqual(['周卡礼包', '月卡礼包']);
    expect(text(tiles('rack4', 'upCentent')[0], 'priceBox/price')).toBe('9元');
    expect(find(tiles('rack4', 'upCentent')[0], 'priceBox/icon').active).toBe(false);
    click(tiles('rack4', 'upCentent')[0]);
    click(tiles('rack4', 'upCentent')[1]);
    // The tile adds the kind and the price text to its record before handing it over: a btn_num of
    // 9 becomes "9元".
    expect(w.strokes).toMatchObject([{ type: 'Exclusive', num: '9元', itemId: 9, rackId: 4, payType: 5 }, { type: 'luxury', num: '10元', itemId: 10 }]);
    // The packs go to the pop-up alone, so the buy dialog must stay closed.
    expect(w.page.buyPanel!.active).toBe(false);
  });

  it('scrolls to the wanted rack 50 ms after a build and stays at the start without one', () => {
    const content = find(w.page.node, 'shop_goods_list/content');
    w.page.node.active = false;
    // Wider than the page, so that the coin column can be brought to the middle.
    const many = (ids: number[]) => ids.map((itemId) => ({ itemId, purchaseExpense: [{ payType: 1, price: 1, discountPrice: 1 }] }));
    people_Manager.getInstance().setShopList({ rackList: [{ rackId: 1, itemList: many([3, 4, 6, 7, 31]) }, { rackId: 6, itemList: many([18, 19, 20, 21, 18, 19]) }],
      pieceRack: { itemList: many([10001, 10002, 10003, 10004, 10005]) } });
    // Set before the page is shown, as the build that follows looks for the wanted title.
    shopData.getInstance().scrollToTitle = '金币';
    w.page.node.active = true;
    // Two ticks of 30 ms straddle the 50 ms delay: at 30 ms the content still rests at its start,
    // at 60 ms it has scrolled.
    w.stage.tick(0.03);
    expect(content.x).toBe(w.page.startPos_X);
    w.stage.tick(0.03);
    const coins = column('rack6');
    // The column's place on the page is its own x plus that of the content; a sum near 0 means
    // that it stands in the middle.
    const centre = content.x + coins.x;
    expect(Math.abs(centre)).toBeLessThan(1);
    w.page.node.active = false;
    // No rack in this list carries the title, so the position must be the start again and not the
    // one left by the previous scroll.
    shopData.getInstance().scrollToTitle = '钻石';
    w.page.node.active = true;
    w.stage.tick(0.06);
    expect(content.x).toBe(w.page.startPos_X);
  });

  // Each row gives the answer, the scenes opened, the number of awards and the toasts. Pack 28
  // expects nothing at all here, because its award comes with the separate contents answer.
  it.each<[string, Record<string, unknown>, string[], number, string[]]>([
    ['a box opens the box page, which returns to the shop', { result: 0, rackId: 1, itemId: 3 }, ['openBox'], 0, []],
    ['a coin purchase shows its award', { result: 0, rackId: 6, itemId: 18 }, [], 1, []],
    ['pack 28 waits for its contents', { result: 0, rackId: 4, itemId: 28, packetItemId: 28 }, [], 0, []],
    ['a refusal shows its text', { result: 4, rackId: 1, itemId: 3 }, [], 0, ['购买失败，购买时所使用的货币不足']],
    ['a result without text reads as a failure', { result: 42 }, [], 0, ['购买失败']],
  ])('purchase answer: %s', (_n, ack, opened, awards, toasts) => {
    w.bus.emit('refeshShop', ack);
    expect(w.opened).toEqual(opened);
    expect(w.awards).toHaveLength(awards);
    expect(w.toasts).toEqual(toasts);
    // Checked for every row, so the way back from the box page does not depend on the outcome of
    // the purchase.
    expect(GameData.getInstance().boxFromLayer).toBe('shop_Layer');
  });

  it('the pack-contents answer hides the spinner and shows a pack grid; listeners go with the page', () => {
    // Switched on by hand, as no order was started in this test.
    w.spinner.active = true;
    w.bus.emit('GainCombinedPacketItem', { packetItemId: 29, diamond: 50 });
    expect(w.spinner.active).toBe(false);
    expect(w.awards).toEqual([{ packetItemId: 29, diamond: 50, awardType: 1 }]);
    click(find(w.page.node, 'topBar/back'));
    // The recording scene only notes the close and does not hide the page, so the test does it.
    w.page.node.active = false;
    w.bus.emit('GainCombinedPacketItem', { packetItemId: 28 });
    // Still one award: the answer for pack 28 found no listener once the page was off.
    expect(w.awards).toHaveLength(1);
    expect(w.opened).toEqual(['close shop_Layer', 'lobby_UI']);
    // The one entry comes from closeTipLayer, so no purchase text was shown.
    expect(w.toasts).toEqual(['(closed)']);
  });
});

describe('buy dialog', () => {
  // Looked up at each call, because every test has a page of its own.
  const dialog = () => w.page.buyPanel!;
  const entries = () => find(dialog(), 'bg/specialItemPanelContent').children;
  // Pack 28 for 12 in real money is the default; a test overrides just the fields that matter to
  // it.
  const open = (extra: object) => w.page.showBuy({ goods_sp: 'w_box', goods_dsc: 'pack', rackId: 4, itemId: 28, note: null, btn_icon: 'RMB', btn_num: 12, payType: 5, ...extra });

  it('card packs list their contents and reuse the entry nodes', () => {
    open({});
    expect(text(dialog(), 'bg/btnbg/btn_num')).toBe('12元');
    expect(find(dialog(), 'bg/btnbg/btn_icon').active).toBe(false);
    expect(find(dialog(), 'bg/goods_dsc').scale).toBe(0.6);
    const first = [...entries()];
    // One gift and two currencies; the next line checks that only the first entry shows the gift
    // picture.
    expect(first.map((e) => text(e, 'good_dsc'))).toEqual(['X1', '15', '350']);
    expect(first.map((e) => e.getChildByName('good_gift')!.active)).toEqual([true, false, false]);
    open({ itemId: 29 });
    expect(entries()).toEqual(first);
    expect(entries().map((e) => text(e, 'good_dsc'))).toEqual(['1', '50', '2500']);
    // An ordinary item after a pack must undo the pack's changes: the row goes, the text returns
    // to full scale and the price loses its unit.
    open({ rackId: 6, itemId: 18, goods_sp: 'coin50', btn_icon: 'diamond', btn_num: 10, payType: 1 });
    expect(find(dialog(), 'bg/specialItemPanelContent').active).toBe(false);
    expect(find(dialog(), 'bg/goods_dsc').scale).toBe(1);
    expect(text(dialog(), 'bg/btnbg/btn_num')).toBe('10');
  });

  it('a piece shows the hero\'s piece animation and count; confirm sends the purchase unchecked', () => {
    // With no coins left the request must still go out, since the dialog compares no prices and
    // leaves the decision to the server.
    people_Manager.getInstance().setHeroCoinNum(0);
    click(tiles('rack2', 'upCentent')[0]);
    expect(dialog().active).toBe(true);
    expect(find(dialog(), 'bg/stage/goods_sp').active).toBe(false);
    const hero = find(dialog(), 'bg/stage/goods_hero');
    expect([hero.active, hero.getComponent(ArmatureDisplay)!.armatureName]).toEqual([true, 'sandan_sp']);
    expect(text(hero, 'goods_num')).toBe('10');
    click(find(dialog(), 'bg/btnbg'));
    // The arguments are rack, item and pay type, in this order.
    expect(w.sent).toEqual([[2, 10002, 2]]);
    expect(dialog().active).toBe(false);
    // The page keeps the record after the dialog has closed.
    expect(w.page.buyData).toMatchObject({ itemId: 10002, pieceCount: 10 });
  });

  it.each<[string, World['host'], number, string[]]>([
    ['OPPO places the order', { order: 'placed' }, 1, []],
    ['another host places none and says so', { order: 'none' }, 0, ['购买失败，购买方式不支持']],
  ])('real money: %s', (_n, host, orders, toasts) => {
    // The host recorder reads this field at the moment of the call, so replacing the object after
    // setUp still takes effect.
    w.host = host;
    open({});
    click(find(dialog(), 'bg/btnbg'));
    expect(w.orders).toHaveLength(orders);
    if (orders) expect(w.orders[0]).toEqual([28, 1, 4, 'qg-token', '1.4.1', '1103']);
    // A placed order leaves the spinner on, because only the order answer turns it off; when no
    // order is placed it goes away at once.
    expect(w.spinner.active).toBe(orders === 1);
    expect(w.toasts).toEqual(toasts);
    // Real money must not also send the ordinary purchase request.
    expect(w.sent).toEqual([]);
    expect(dialog().active).toBe(false);
  });
});

describe('order answer', () => {
  // The third column is what the payment reports: undefined for success, a code, or null for a
  // failure without one, which reads like a cancelled payment.
  it.each<[string, Record<string, unknown>, unknown, number, string[]]>([
    ['a placed order is paid; success shows nothing', { result: 0, orderNo: 'SO1' }, undefined, 1, []],
    ['a cancelled payment shows its code\'s text', { result: 0 }, 301004, 1, ['取消支付']],
    ['a payment failure without a code', { result: 0 }, null, 1, ['取消支付']],
    ['an order the server refused', { result: 1 }, undefined, 0, ['购买失败']],
  ])('%s', (_n, ack, payFails, paid, toasts) => {
    w.host.payFails = payFails;
    w.spinner.active = true;
    w.bus.emit('buyRMBGoods', ack);
    // Holds for refused and placed orders alike, as the answer ends the wait before its result is
    // looked at.
    expect(w.spinner.active).toBe(false);
    // A refused order must never reach the host's payment.
    expect(w.paid).toHaveLength(paid);
    expect(w.toasts).toEqual(toasts);
  });
});

describe('gift-pack pop-up', () => {
  // Builds a fresh panel at each call, so two kinds can be tried in one test without sharing
  // state.
  function popUp(record: Record<string, unknown>): strokePanel {
    const node = buildStrokePanel();
    w.stage.root.addChild(node);
    const c = node.getComponent(strokePanel)!;
    c.init(record as never);
    return c;
  }

  it('shows its kind\'s button with the price; only real money buys, and the pop-up hides when the order goes out', () => {
    const c = popUp({ type: 'luxury', num: '68元', payType: 5, itemId: 10, rackId: 4 });
    // Collects every visible button, so a second kind left showing would fail the comparison too.
    const shown = c.btn!.children.filter((b) => b.active).map((b) => [b.name, text(b, 'num')]);
    expect(shown).toEqual([['luxury', '68元']]);
    expect(c.bg!.spriteFrame?.name).toBe('luxury');
    click(c.btn!.getChildByName('luxury')!);
    expect(w.orders).toEqual([[10, 1, 4, 'qg-token', '1.4.1', '1103']]);
    expect(c.node.active).toBe(false);

    // The same click with pay type 2 places no order: the count stays at 1 and the pop-up stays
    // open until its close button is used.
    const coins = popUp({ type: 'Exclusive', num: '30元', payType: 2, itemId: 9, rackId: 4 });
    click(coins.btn!.getChildByName('Exclusive')!);
    expect(w.orders).toHaveLength(1);
    expect(coins.node.active).toBe(true);
    click(find(coins.node, 'close'));
    expect(coins.node.active).toBe(false);
  });

  it('opens through the panel manager from its resource', async () => {
    resetShopServices();
    // setUp emptied the resources, so the prefab has to be registered before the manager can load
    // it.
    registerShopPrefabs();
    panel_Manager.getInstance().openStrokePanel({ type: 'firstStrokeBg', num: '6元', payType: 5, itemId: 8, rackId: 4 }, w.stage.root);
    // Lets the pending load finish before the frame is run and the panel is looked up.
    await new Promise((r) => setTimeout(r, 0));
    w.stage.tick(0.016);
    const node = panel_Manager.getInstance().getPanel('stroke')!;
    expect(node.getComponent(strokePanel)!.btn!.getChildByName('firstStrokeBg')!.active).toBe(true);
  });
});
