// The client's side of the shop: rack ids and titles, the name, note and picture of every item
// the racks may hold, pay types and their price icons, the shown contents of the card packs, the
// award kinds of the award panel and the failure texts of purchases and payments. The server's
// shop list decides what is sold and at what price; the price columns of the rows are not read.
import { registerReset } from '../../engine/resets';

export interface ItemRow {
  readonly id: number;
  readonly name: string;
  readonly note: string | null;
  readonly shop_item_id: number;
  readonly pay_type1: number;
  readonly price1: number;
  readonly discount_price1?: number;
}

export interface SpecialRow extends ItemRow {
  readonly dsc: string;
}

export interface PieceRow {
  readonly id: number;
  readonly name: string;
  readonly shop_item_id: number;
  readonly note: null;
}

/** One entry of a card pack's shown contents. */
export interface GiftEntry {
  readonly isGift: boolean;
  readonly texture: string;
  readonly num: string | number;
}

type Rows<T> = Readonly<Record<string, T>>;

const PIECE_NAMES: ReadonlyArray<readonly [number, string]> = [
  [1, '拳霸-小李'], [2, '射手-艾斯'], [3, '破坏者-汤姆'], [4, '爆破手-吉奥'], [5, '神枪手-里昂'],
  [6, '猎人-施耐德'], [7, '电疗师-特斯拉'], [8, '机枪手-基格'], [10, '毁灭者-比尔•本'],
  [11, '箭手-斯内克'], [12, '狙击手-劳拉'], [14, '捣蛋鬼-贝蒂'], [20, '战锤-奥利贝'],
  [21, '战地医师-秋秋'], [22, '药毒师-沃杰勒'],
];

function pieceRows(): Rows<PieceRow> {
  const out: Record<string, PieceRow> = {};
  for (const [id, name] of PIECE_NAMES) out[`piece${id}`] = Object.freeze({ id, name, shop_item_id: 10000 + id, note: null });
  return Object.freeze(out);
}

// [id, name, note, pay type, price, discount price?]
type RowSpec = readonly [number, string, string | null, number, number, number?];

function rows(prefix: string, specs: readonly RowSpec[]): Rows<ItemRow> {
  const out: Record<string, ItemRow> = {};
  for (const [id, name, note, pay, price, discount] of specs) {
    const row: ItemRow = { id, name, note, shop_item_id: id, pay_type1: pay, price1: price };
    out[`${prefix}${id}`] = Object.freeze(discount === undefined ? row : { ...row, discount_price1: discount });
  }
  return Object.freeze(out);
}

function specialRows(specs: readonly (readonly [number, string, string, number])[]): Rows<SpecialRow> {
  const out: Record<string, SpecialRow> = {};
  for (const [id, name, dsc, price] of specs) {
    out[`special${id}`] = Object.freeze({ id, name, dsc, note: null, shop_item_id: id, pay_type1: 5, price1: price });
  }
  return Object.freeze(out);
}

function pictures(specs: readonly (readonly [number, string])[]): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(specs.map(([id, frame]) => [`sp${id}`, frame])));
}

const ERR_TIP: Readonly<Record<string, string>> = Object.freeze({
  err1: '购买失败',
  err2: '购买失败，购买物品不存在',
  err3: '购买失败，购买方式不支持',
  err4: '购买失败，购买时所使用的货币不足',
  err5: '购买失败，您已经拥有该补给箱中的全部勇士',
  err6: '购买失败，您已购买过该商品无需再次购买',
  err7: '购买失败，购买次数已达到上限',
  err8: '购买失败, 月卡效果已过期',
  err99: '购买失败，未返回有效的结果',
  err100: '购买失败，金币不足',
  err: '取消支付',
  // Failure codes of the OPPO quick-game payment.
  err100001: '账号异常，可能用户账户没登录无法获取 ',
  err200500: '小游戏支付服务-系统异常',
  err200400: '小游戏支付服务-请求错误',
  err201005: '小游戏支付服务-账号已过期',
  err200404: '小游戏支付服务-数据不存在',
  err200501: '小游戏支付服务-参数错误',
  err200502: '小游戏支付服务-签名错误',
  err301002: '订单号重复',
  err301003: '超过最大限额',
  err301004: '取消支付',
  err310040: '通知支付发起者支付app 需要安装或者更新',
  err301005: '结果未知',
  err301007: '版本无更新',
  err301010: '支付失败',
  err301012: '正在处理中',
  err301100: '支付失败',
  err301200: '签名错误',
  err301201: '缺少参数',
  err302000: '支付宝免密签约状态查询结果:已签约',
  err302001: '支付宝免密签约状态查询结果:未签约',
  err302002: '支付宝免密签约状态查询结果:未知',
  err302003: '对应应用没有开通免费权限',
  err302004: '签约成功，支付失败',
  err305000: '金额错误',
  err305001: '系统错误',
  err305002: '余额不足',
  err305003: '参数异常',
  err305004: '用户不存在',
  err305005: '登录鉴权失败',
  err305006: '商户订单号重复',
  err305555: '支付失败',
  err330000: '余额查询成功',
  err330001: '余额查询失败',
  err330002: '余额查询结果未知',
  err500000: '支付插件异常',
});

export class shopData {
  private static instance: shopData | null = null;

  static getInstance(): shopData {
    if (!shopData.instance) shopData.instance = new shopData();
    return shopData.instance;
  }

  /** For tests: the next request makes a fresh module (`scrollToTitle` back to null). */
  static resetForTest(): void {
    shopData.instance = null;
  }

  readonly rackList = Object.freeze({ rack_box: 1, rack_piece: 2, rack_special: 4, rack_diamond: 5, rack_gold: 6 });
  /** Column titles; the coin rack's key is spelt `glod`. */
  readonly rackTitle = Object.freeze({ box: '宝箱', piece: '碎片', special: '礼包', diamond: '钻石', glod: '金币' });

  /** Title of the rack the shop page scrolls to when it is built; set by the lobby's shop buttons. */
  scrollToTitle: string | null = null;

  readonly rackBox = rows('box', [
    [3, '大型补给箱', null, 1, 60], [4, '超大补给箱', null, 1, 120], [6, '超大补给箱', null, 1, 120],
    [7, '超大补给箱', null, 1, 120], [31, '超大补给箱', null, 1, 120],
  ]);
  readonly rackSpecial = specialRows([
    [8, '首充礼包', '', 6], [9, '豪华礼包', '', 30], [10, '尊享礼包', '', 68],
    [28, '周卡礼包', '免广告7天（抽奖、保段除外），收益不减。同时送金币和钻石', 12],
    [29, '月卡礼包', '免广告30天（抽奖、保段除外），收益不减。同时送金币和钻石', 30],
  ]);
  readonly rackDiamond = rows('diamond', [
    [12, '30钻石', null, 5, 3], [13, '80钻石', null, 5, 8], [14, '170钻石', '最畅销', 5, 16],
    [15, '360钻石', null, 5, 32], [16, '950钻石', null, 5, 80], [17, '2000钻石', '最超值', 5, 160],
  ]);
  readonly rackGold = rows('gold', [
    [18, '150金币', null, 1, 10, 10], [19, '400金币', '加量6%', 1, 25, 25],
    [20, '1200金币', '加量14%', 1, 70, 70], [21, '2600金币', '加量23%', 1, 140, 140],
  ]);
  /** One row per hero with pieces, keyed "piece" + hero id. */
  readonly rackPiece = pieceRows();

  readonly box_texTrue = pictures([[3, 'box1'], [4, 'box2'], [6, 'box1'], [7, 'box2'], [31, 'box1']]);
  readonly special_texTrue = pictures([[9, 'gife_box2'], [10, 'gife_box1'], [28, 'w_box'], [29, 'm_box']]);
  readonly diamond_texTrue = pictures([[12, 'diamond1'], [13, 'diamond2'], [14, 'diamond3'], [15, 'diamond4'], [16, 'diamond5'], [17, 'diamond6']]);
  readonly coin_texTrue = pictures([[18, 'coin50'], [19, 'coin400'], [20, 'coin1200'], [21, 'coin2000']]);

  readonly payTypeList = Object.freeze({ diamond: 1, coin: 2, RMB: 5 });
  /** Price icon picture by pay type; a real-money price has no icon and ends in "元". */
  readonly pay_type = Object.freeze({ pay1: 'diamond', pay2: 'coin', pay5: 'RMB' });

  readonly good_giftItems: readonly { readonly id: number; readonly items: readonly GiftEntry[] }[] = Object.freeze([
    Object.freeze({ id: 28, items: Object.freeze([
      { isGift: true, texture: 'w_card', num: 'X1' }, { isGift: false, texture: 'diamond3', num: 15 },
      { isGift: false, texture: 'coin1200', num: 350 },
    ]) }),
    Object.freeze({ id: 29, items: Object.freeze([
      { isGift: true, texture: 'm_card', num: 1 }, { isGift: false, texture: 'diamond3', num: 50 },
      { isGift: false, texture: 'coin1200', num: 2500 },
    ]) }),
  ]);

  readonly ITEMS = Object.freeze({ M_CARD: 11003, W_CARD: 11004 });
  readonly awardType = Object.freeze({ special: 1, other: 2 });
  readonly good_giftItemsType = Object.freeze({ other: 1, hero: 2, card: 3, piece: 4 });

  /** Failure texts keyed by "err" and a result or failure code. */
  readonly errTip = ERR_TIP;
  readonly shop_title = '商店';

  private constructor() {}

  /** The piece name of a hero, or undefined for a hero without pieces. */
  pieceName(heroId: number): string | undefined {
    return Object.hasOwn(this.rackPiece, `piece${heroId}`) ? this.rackPiece[`piece${heroId}`].name : undefined;
  }

  /** The failure text of a code ("err" + code), or undefined when the table has none. */
  errText(code: unknown): string | undefined {
    const key = `err${code === undefined || code === null ? '' : String(code)}`;
    return Object.hasOwn(this.errTip, key) ? this.errTip[key] : undefined;
  }

  /** Column title of a rack id, or undefined for a rack without one. */
  titleOf(rackId: number): string | undefined {
    const t = this.rackTitle;
    const byId: Readonly<Record<number, string>> = { 1: t.box, 6: t.glod, 2: t.piece, 4: t.special, 5: t.diamond };
    return Object.hasOwn(byId, rackId) ? byId[rackId] : undefined;
  }

  /** The price icon picture of a pay type, or undefined. */
  payIcon(payType: number): string | undefined {
    const key = `pay${payType}`;
    return Object.hasOwn(this.pay_type, key) ? (this.pay_type as Record<string, string>)[key] : undefined;
  }

  /** The shown contents of a card pack, or undefined for other packs. */
  giftItems(packId: number): readonly GiftEntry[] | undefined {
    return this.good_giftItems.find((g) => g.id === packId)?.items;
  }

  /** Row and picture of an ordinary item (boxes, packs, diamonds, coins), or undefined. */
  itemOf(rackId: number, itemId: number): { row: ItemRow | SpecialRow; picture: string | undefined } | undefined {
    const tables: Readonly<Record<number, readonly [Rows<ItemRow>, string, Readonly<Record<string, string>>]>> = {
      1: [this.rackBox, 'box', this.box_texTrue],
      4: [this.rackSpecial, 'special', this.special_texTrue],
      5: [this.rackDiamond, 'diamond', this.diamond_texTrue],
      6: [this.rackGold, 'gold', this.coin_texTrue],
    };
    if (!Object.hasOwn(tables, rackId)) return undefined;
    const [table, prefix, pics] = tables[rackId];
    const key = `${prefix}${itemId}`;
    if (!Object.hasOwn(table, key)) return undefined;
    const sp = `sp${itemId}`;
    return { row: table[key], picture: Object.hasOwn(pics, sp) ? pics[sp] : undefined };
  }
}

registerReset('shopData', () => shopData.resetForTest());

export default shopData;
