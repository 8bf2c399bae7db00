/*
 * Drives the shop page from the lobby's coin button to the way back, reading labels as a player
 * would see them. One world carries a running balance through the whole test: a successful
 * purchase clicks a rack item and the buy panel, waits for the new balance, then closes the award
 * panel it raised. The steps depend on their order, and changing a price or dropping a step shifts
 * the figures after it. Coins go 5200, 5350, 5050, 5400, and diamonds go 88, 78.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Button, Label, director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { shopData } from '../game_start/shop/shopData';
import { panel_Manager } from '../game_start/panel_Manager';
import { wsManger } from '../Message_Controller/wsManger';
import { payReqMsg } from '../Message_Controller/payReqMsg';
import { ORDER_SIGNING } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  // The shop's data sits behind getInstance() rather than in the world, so closing the world is
  // followed by an explicit reset.
  shopData.resetForTest();
});

const BUY = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinShopBuyItemReqMsg';
const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

/**
 * Throws on a missing node, so a wrong path fails with its name; text() below gives an empty
 * string instead, which lets runUntil poll a label before its node exists.
 */
function at(path: string): Node {
  const n = director.getScene()?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

const text = (path: string): string => director.getScene()?.getChildByPath(path)?.getComponent(Label)?.string ?? '';
const click = (path: string): void => at(path).getComponent(Button)!.click();

const SHOP = 'Canvas/shop_Layer';
const LIST = `${SHOP}/shop_goods_list/content`;

describe('the shop against the stand-in server', () => {
  it('the coin button opens the shop; purchases are paid, refused when short, and shown; a paid order delivers its pack; back returns to the main page', async () => {
    world = await startWorld();
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI') && people_Manager.getInstance().getOwnKestrins().size > 0, 'main page');
    click('Canvas/lobby_UI/topBar/coinChip/shop');
    await runUntil(() => shown('shop_Layer') && !!sceneNode('rack6'), 'shop with its racks');
    expect(shopData.getInstance().scrollToTitle).toBe('金币');
    expect(shown('lobby_UI')).toBe(false);
    expect(at(LIST).children.map((c) => c.name)).toEqual(['rack1', 'rack6', 'rack2']);
    expect([text(`${SHOP}/topBar/coinChip/coinNum`), text(`${SHOP}/topBar/diamondChip/diamondNum`)]).toEqual(['5200', '88']);

    // 150 coins for 10 diamonds.
    const awards = () => at(SHOP).children.filter((c) => c.name === 'AwardPanel' && c.active);
    click(`${LIST}/rack6/upCentent/goods`);
    click(`${SHOP}/buyPanel/bg/btnbg`);
    await runUntil(() => text(`${SHOP}/topBar/diamondChip/diamondNum`) === '78', 'diamonds paid');
    await runUntil(() => awards().length === 1, 'award shown');
    expect(text(`${SHOP}/topBar/coinChip/coinNum`)).toBe('5350');
    expect(awards()[0].getChildByPath('single/num')!.getComponent(Label)!.string).toBe('X150');
    // The panel has to be closed here: the later waits for one active award would otherwise be met
    // at once by this old one.
    panel_Manager.getInstance().closeAwardLayer(awards()[0]);

    // The extra-large box costs 120 diamonds: refused, nothing paid.
    at(`${LIST}/rack1/upCentent`).children[1].getComponent(Button)!.click();
    expect(text(`${SHOP}/buyPanel/bg/goods_dsc`)).toBe('超大补给箱');
    // The purchase above has already sent BUY, so only paths after this mark can prove that the
    // refused one reached the server.
    const mark = world.paths().length;
    click(`${SHOP}/buyPanel/bg/btnbg`);
    await runUntil(() => world!.since(mark).includes(BUY) && text(`${SHOP}/tips_item/dsc`) === '购买失败，购买时所使用的货币不足', 'refusal toast');
    // A deduction arriving late would still show up within this pause; 78 is less than the price
    // of 120, so the balance must not move.
    await runFor(100);
    expect(text(`${SHOP}/topBar/diamondChip/diamondNum`)).toBe('78');

    // Hero 2's pieces for 300 coins.
    click(`${LIST}/rack2/upCentent/goods`);
    click(`${SHOP}/buyPanel/bg/btnbg`);
    await runUntil(() => text(`${SHOP}/topBar/coinChip/coinNum`) === '5050', 'coins paid');
    expect(GameData.getInstance().boxFromLayer).toBe('shop_Layer');
    await runUntil(() => awards().length === 1, 'pieces shown');
    expect(panel_Manager.getInstance().awardOf(awards()[0])).toMatchObject({ itemList: [{ itemId: 10002, itemCount: 10 }] });
    panel_Manager.getInstance().closeAwardLayer(awards()[0]);

    // A real-money order (placed directly: this host has no payment): the server answers with
    // the order and, once "paid", delivers the pack, which the page shows as a pack grid.
    const orders: unknown[] = [];
    // Listening starts before the order is placed, so that the acknowledgement cannot be missed.
    wsManger.getInstance().eventEmiter.on('buyRMBGoods', (ack: unknown) => orders.push(ack));
    payReqMsg.getInstance().chargePlaceOrderReq(28, 1, 4, 'qg-token-1', '1.4.1', '1103');
    await runUntil(() => awards().length === 1, 'pack delivered');
    expect(orders).toMatchObject([{ result: 0, paySign: ORDER_SIGNING.paySign }]);
    expect(panel_Manager.getInstance().awardOf(awards()[0])).toMatchObject({ packetItemId: 28, awardType: 1, gold: 350 });
    // The award panel and the coin label are waited for separately, as one does not prove the
    // other: 5050 + 350 = 5400.
    await runUntil(() => text(`${SHOP}/topBar/coinChip/coinNum`) === '5400', 'pack coins counted');
    panel_Manager.getInstance().closeAwardLayer(awards()[0]);

    click(`${SHOP}/topBar/back`);
    await runUntil(() => shown('lobby_UI') && !shown('shop_Layer'), 'back on the main page');
    expect(text('Canvas/lobby_UI/topBar/coinChip/currencyDesc/gold')).toBe('5400');
    expect(world.peer.violations).toEqual([]);
  });
});
