/*
 * Checks the shop's rules without building any nodes: failure texts, titles, tile rows, tile
 * contents, scroll positions and awards. Plain records go into the functions of shopLogic, which
 * look up names and pictures in the real shopData tables, so an edit to those rows can change the
 * expected values here. The piece counts also depend on the upgrade data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shopData } from './shopData';
import { failureText, offerablePieces, placeTiles, purchaseAward, scrollTargetX, tileView, type PurchaseRecord, type ShopItem } from './shopLogic';
import type { HeroRecord } from '../../module/lobbyRecords';

/**
 * With no hero records, each hero counts as not owned and is read at level 1.
 */
const none = new Map<number, HeroRecord>();
/**
 * tileView reads the first entry's payType and price; discountPrice does not affect the result.
 */
const price = (payType: number, p: number) => [{ payType, price: p, discountPrice: p }];

// shopData is a shared instance, so dropping it keeps state such as scrollToTitle from reaching
// the next test.
afterEach(() => shopData.resetForTest());

describe('shop tables', () => {
  it.each<[unknown, string]>([
    [4, '购买失败，购买时所使用的货币不足'],
    [100, '购买失败，金币不足'],
    ['301004', '取消支付'],
    [100001, '账号异常，可能用户账户没登录无法获取 '],
    ['', '取消支付'],
    [12345, '购买失败'],
    ['toString', '购买失败'],
  ])('failure text of code %j', (code, text) => {
    // Number and string codes both become "err" plus the code; 12345 has no such key and falls
    // back to the err1 text.
    expect(failureText(code)).toBe(text);
  });

  it('names pieces and racks as the rows hold them', () => {
    const d = shopData.getInstance();
    expect([d.pieceName(11), d.pieceName(10), d.pieceName(9)]).toEqual(['箭手-斯内克', '毁灭者-比尔•本', undefined]);
    expect([1, 2, 4, 5, 6, 3].map((r) => d.titleOf(r))).toEqual(['宝箱', '碎片', '礼包', '钻石', '金币', undefined]);
    expect(d.giftItems(28)?.map((e) => [e.isGift, e.texture, e.num])).toEqual([[true, 'w_card', 'X1'], [false, 'diamond3', 15], [false, 'coin1200', 350]]);
  });
});

describe('tile rows', () => {
  // The position of an item without a tile matters, because the count shrinks only when the walk
  // reaches it. With pack 8 first, 5 drops to 4 and the split is two and two. With pack 8 third, 5
  // is rounded up to 6 beforehand and again afterwards, so three tiles go up and one down.
  it.each<[string, boolean[], (string | null)[]]>([
    ['packs 8, 9, 10, 28, 29', [false, true, true, true, true], [null, 'up', 'up', 'down', 'down']],
    ['packs 9, 10, 8, 28, 29', [true, true, false, true, true], ['up', 'up', null, 'up', 'down']],
    ['one item', [true], ['up']],
    ['three items', [true, true, true], ['up', 'up', 'down']],
    ['four items', [true, true, true, true], ['up', 'up', 'down', 'down']],
  ])('%s', (_n, hasTile, rows) => {
    expect(placeTiles(hasTile)).toEqual(rows);
  });

  it('pack 8 and items without a row get no tile', () => {
    expect(tileView({ itemId: 8, purchaseExpense: price(5, 6) }, 4, none)).toBeNull();
    expect(tileView({ itemId: 30001, purchaseExpense: price(2, 100) }, 1, none)).toBeNull();
    expect(tileView({ itemId: 10009 }, 2, none)).toBeNull();
  });
});

describe('what a tile shows and buys', () => {
  it.each<[string, ShopItem, number, Partial<PurchaseRecord>, unknown]>([
    ['a coin row paid in diamonds', { itemId: 19, purchaseExpense: price(1, 25) }, 6,
      { goods_sp: 'coin400', goods_dsc: '400金币', note: '加量6%', btn_icon: 'diamond', btn_num: 25, payType: 1 }, { icon: 'diamond', text: '25' }],
    ['a pack sold for money shows its description', { itemId: 29, purchaseExpense: price(5, 30) }, 4,
      { goods_sp: 'm_box', goods_dsc: '免广告30天（抽奖、保段除外），收益不减。同时送金币和钻石', payType: 5, btn_num: 30 }, { icon: null, text: '30元' }],
    ['a box without a price keeps the prefab\'s', { itemId: 3 }, 1, { goods_sp: 'box1', goods_dsc: '大型补给箱', note: null }, null],
  ])('%s', (_n, item, rack, record, shownPrice) => {
    // toMatchObject compares just the listed fields, so the last case does not assert that the btn
    // fields are absent.
    const v = tileView(item, rack, none)!;
    expect(v.record).toMatchObject({ ...record, rackId: rack });
    expect(v.price).toEqual(shownPrice);
  });

  it('pieces: a hero not owned shows 0 of 20, an owned one its own pieces, the top rank is not offered', () => {
    const owned = new Map<number, HeroRecord>([[2, { level: 5, pieceCount: 24 }], [4, { level: 10, pieceCount: 3 }]]);
    const items: ShopItem[] = [{ itemId: 10004 }, { itemId: 10002, pieceCount: 10, purchaseExpense: price(2, 300) }, { itemId: 10011, pieceCount: 5 }];
    // The list is filtered in place: hero 4 at level 10 has no rank-up row, so its item goes and
    // 10002 moves to index 0, which the lines below rely on.
    offerablePieces(items, owned);
    expect(items.map((i) => i.itemId)).toEqual([10002, 10011]);
    const mine = tileView(items[0], 2, owned)!;
    expect(mine.pieces).toEqual({ own: 24, need: 130 });
    expect(mine.record).toMatchObject({ goods_sp: 2, goods_dsc: '射手-艾斯', pieceCount: 10, btn_icon: 'coin', payType: 2 });
    expect(mine.addNum).toBe('+10');
    expect(tileView(items[1], 2, owned)!.pieces).toEqual({ own: 0, need: 20 });
  });
});

describe('scroll to the wanted rack', () => {
  const columns = [{ type: '宝箱', width: 500 }, { type: '金币', width: 480 }, { type: '碎片', width: 900 }];
  // For the second column, 500 + 30 has been passed and half its width is 240, giving -820. A
  // title no column carries leaves the start position, as null does.
  it.each<[string | null, number]>([
    [null, -667],
    ['宝箱', -667 - 0 - 250 - 50 + 667],
    ['金币', -667 - 530 - 240 - 50 + 667],
    ['钻石', -667],
  ])('to %j', (title, x) => {
    expect(scrollTargetX(columns, title, -667, 1334)).toBe(x);
  });
});

describe('award of a purchase', () => {
  const bought = (r: Partial<PurchaseRecord>): PurchaseRecord => ({ goods_sp: '', goods_dsc: '', rackId: 0, itemId: 0, note: null, ...r });
  // Coin, diamond and piece awards come from the record last opened, not from the answer. The card
  // pack case returns the answer object itself with awardType added.
  it.each<[string, Record<string, unknown>, PurchaseRecord | null, Record<string, unknown>]>([
    ['coins: the bought row\'s name', { result: 0, rackId: 6, itemId: 18 }, bought({ goods_dsc: '150金币' }), { gold: '150金币', diamond: null, itemList: [] }],
    ['diamonds: the bought row\'s name', { result: 0, rackId: 5, itemId: 12 }, bought({ goods_dsc: '30钻石' }), { diamond: '30钻石', gold: null }],
    ['pieces: the bought item and count', { result: 0, rackId: 2, itemId: 10002 }, bought({ itemId: 10002, pieceCount: 10 }),
      { itemList: [{ itemId: 10002, itemCount: 10 }] }],
    ['a diamond count of the answer', { result: 0, rackId: 3, diamond: 20 }, null, { diamond: 20, gold: null }],
    ['a card pack: the answer as a pack grid', { packetItemId: 28, gold: 350 }, null, { packetItemId: 28, gold: 350, awardType: 1 }],
  ])('%s', (_n, ack, last, award) => {
    expect(purchaseAward(ack, last)).toMatchObject(award);
  });
});
