// The shop's rules apart from its nodes: which tiles a rack gets and in which row, what a tile
// shows and buys, which hero pieces are offered, where the page scrolls to and what award a
// purchase answer shows.
import { getUpgradeData } from '../../module/upgradeData';
import type { HeroRecord } from '../../module/lobbyRecords';
import type { Msg } from '../../Message_Controller/proto';
import { shopData } from './shopData';

/** An item of a rack; a piece rack's items also carry the count of pieces sold. */
export type ShopItem = Msg<'KestrinShopItem'> & { pieceCount?: number | null };
/** The answers whose award the shop shows: a purchase, or the contents of a delivered pack. */
export type PurchaseAnswer = Msg<'KestrinShopBuyItemAck'> | Msg<'KestrinGainCombinedPacketItemAck'>;

export const RACK = Object.freeze({ box: 1, piece: 2, special: 4, diamond: 5, gold: 6 });
export const PAY_RMB = 5;
/** The first-charge pack: the main page offers it, the shop shows no tile for it. */
export const FIRST_CHARGE_PACK = 8;
/** Packs sold through the pack pop-up, with the pop-up kind of each. */
export const POPUP_PACKS: Readonly<Record<number, string>> = Object.freeze({ 9: 'Exclusive', 10: 'luxury' });
/** Packs whose contents come with the pack-contents answer rather than the purchase answer. */
export const CONTENT_PACKS: ReadonlySet<number> = new Set([28, 29, 9, 10]);
export const CARD_PACKS: ReadonlySet<number> = new Set([28, 29]);
const PIECE_BASE = 10000;

/** What the buy dialog and the pack pop-up are drawn with. */
export interface PurchaseRecord {
  /** Picture name; for a hero piece the hero id. */
  goods_sp: string | number;
  goods_dsc: string;
  rackId: number;
  itemId: number;
  note: string | null;
  pieceCount?: number;
  btn_icon?: string;
  btn_num?: number;
  payType?: number;
  /** Pack pop-up kind and price text (packs 9 and 10). */
  type?: string;
  num?: string;
}

export interface PriceView {
  /** Icon picture, or null for a real-money price. */
  icon: string | null;
  text: string;
}

/** What one tile shows, and the record it buys. */
export interface TileView {
  record: PurchaseRecord;
  /** Ordinary items: picture (may be missing) and name. */
  picture?: string;
  name?: string;
  /** Hero pieces: the hero id, the pieces held and needed, and the count sold. */
  heroId?: number;
  pieces?: { own: number; need: number };
  addNum?: string;
  /** Note bubble text, or null for no bubble. */
  note: string | null;
  /** Null: the price display keeps what the prefab shows. */
  price: PriceView | null;
}

/** The level of a hero as the shop reads it: the owned record's, 1 for a hero not owned. */
function heroLevel(owned: ReadonlyMap<number, HeroRecord>, heroId: number): number {
  const h = owned.get(heroId);
  return h ? (h.level ?? 1) : 1;
}

/**
 * Drops, in place, the pieces of heroes at the top rank (no rank-up row at their level): they
 * cannot use more. Returns the list.
 */
export function offerablePieces<T extends ShopItem>(items: T[], owned: ReadonlyMap<number, HeroRecord>): T[] {
  const ranks = getUpgradeData().unitRankUp;
  for (let i = items.length - 1; i >= 0; i--) {
    const itemId = items[i].itemId;
    // An item without an id names no hero.
    if (itemId == null || !ranks[heroLevel(owned, itemId - PIECE_BASE)]) items.splice(i, 1);
  }
  return items;
}

/** The tile of an item of a rack, or null when the item gets none (pack 8, items without a row). */
export function tileView(item: ShopItem, rackId: number, owned: ReadonlyMap<number, HeroRecord>): TileView | null {
  const itemId = item.itemId;
  if (itemId == null) return null;
  if (rackId === RACK.special && itemId === FIRST_CHARGE_PACK) return null;
  const data = shopData.getInstance();
  let view: TileView;
  if (rackId === RACK.piece) {
    const heroId = itemId - PIECE_BASE;
    const name = data.pieceName(heroId);
    if (name === undefined) return null;
    const pieceCount = item.pieceCount ?? 0;
    const hero = owned.get(heroId);
    const need = getUpgradeData().unitRankUp[heroLevel(owned, heroId)]?.piece_need ?? 0;
    view = {
      record: { goods_sp: heroId, goods_dsc: name, rackId, itemId, pieceCount, note: '' },
      heroId,
      pieces: { own: hero?.pieceCount ?? 0, need },
      addNum: `+${pieceCount}`,
      // Pieces have no note; an empty bubble would only be noise.
      note: null,
      price: null,
    };
  } else {
    const found = data.itemOf(rackId, itemId);
    if (!found) return null;
    const { row, picture } = found;
    const dsc = rackId === RACK.special && 'dsc' in row ? row.dsc : row.name;
    view = {
      record: { goods_sp: picture ?? '', goods_dsc: dsc, rackId, itemId, note: row.note },
      picture,
      name: row.name,
      note: row.note,
      price: null,
    };
  }
  const price = item.purchaseExpense?.[0];
  if (price) {
    const payType = price.payType ?? 0;
    const amount = price.price ?? 0;
    const icon = data.payIcon(payType) ?? '';
    view.record.btn_icon = icon;
    view.record.btn_num = amount;
    view.record.payType = payType;
    view.price = payType === PAY_RMB ? { icon: null, text: `${amount}元` } : { icon, text: String(amount) };
  }
  return view;
}

/**
 * Row of each tile of a rack, in item order: 'up', 'down', or null for an item without a tile.
 * The upper row takes the first half (rounded up) of the tiles.
 */
export function placeTiles(hasTile: readonly boolean[]): ('up' | 'down' | null)[] {
  let c = hasTile.length;
  let placed = 0;
  return hasTile.map((tile) => {
    if (!tile) {
      c -= 1;
      return null;
    }
    if (c % 2 === 1) c += 1;
    const row = placed < c / 2 ? 'up' : 'down';
    placed++;
    return row;
  });
}

/**
 * The content's x that brings the column titled `title` into view, given the columns' titles
 * and widths in order; x0 the content's start position, pageWidth the page's width.
 */
export function scrollTargetX(columns: readonly { type: string | undefined; width: number }[], title: string | null, x0: number, pageWidth: number): number {
  if (title === null) return x0;
  let passed = 0;
  for (const c of columns) {
    if (c.type === title) return x0 - passed - c.width / 2 - 50 + pageWidth / 2;
    passed += c.width + 30;
  }
  return x0;
}

/** What the award panel shows of a purchase: counts, or for coins and diamonds the row's name. */
export interface ShopAward {
  itemList: { itemId: number; itemCount: number }[];
  skinList: number[];
  kestrinList: number[];
  diamond: number | string | null;
  gold: number | string | null;
}

/** A delivered pack, shown as a grid of its contents. */
export type PackAward = PurchaseAnswer & { awardType: number };

/** The award of a purchase answer, with `bought` the record of the tile last opened. */
export function purchaseAward(ack: PurchaseAnswer, bought: PurchaseRecord | null): PackAward | ShopAward {
  const data = shopData.getInstance();
  if (ack.packetItemId != null && CONTENT_PACKS.has(ack.packetItemId)) {
    const pack: PackAward = Object.assign(ack, { awardType: data.awardType.special });
    return pack;
  }
  const award: ShopAward = { itemList: [], skinList: [], kestrinList: [], diamond: null, gold: null };
  if (ack.diamond != null) award.diamond = ack.diamond;
  const rack = ack.rackId;
  if (rack === RACK.gold) award.gold = bought?.goods_dsc ?? null;
  else if (rack === RACK.diamond) award.diamond = bought?.goods_dsc ?? null;
  else if (rack === RACK.piece && bought) award.itemList = [{ itemId: bought.itemId, itemCount: bought.pieceCount ?? 0 }];
  return award;
}

/** The toast text of a purchase or order failure code; unknown codes read as a plain failure. */
export function failureText(code: unknown): string {
  const data = shopData.getInstance();
  return data.errText(code) ?? data.errTip.err1;
}
