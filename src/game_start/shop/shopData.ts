// The shop tables, as far as the lobby's award panel and main page read them. The shop page
// extends this module with its racks, pictures and prices.

export interface PieceRow {
  readonly id: number;
  readonly name: string;
  readonly shop_item_id: number;
  readonly note: null;
}

const PIECE_NAMES: ReadonlyArray<readonly [number, string]> = [
  [1, '拳霸-小李'], [2, '射手-艾斯'], [3, '破坏者-汤姆'], [4, '爆破手-吉奥'], [5, '神枪手-里昂'],
  [6, '猎人-施耐德'], [7, '电疗师-特斯拉'], [8, '机枪手-基格'], [10, '毁灭者-比尔•本'],
  [11, '箭手-斯内克'], [12, '狙击手-劳拉'], [14, '捣蛋鬼-贝蒂'], [20, '战锤-奥利贝'],
  [21, '战地医师-秋秋'], [22, '药毒师-沃杰勒'],
];

function pieceRows(): Readonly<Record<string, PieceRow>> {
  const out: Record<string, PieceRow> = {};
  for (const [id, name] of PIECE_NAMES) out[`piece${id}`] = Object.freeze({ id, name, shop_item_id: 10000 + id, note: null });
  return Object.freeze(out);
}

export class shopData {
  private static instance: shopData | null = null;

  static getInstance(): shopData {
    if (!shopData.instance) shopData.instance = new shopData();
    return shopData.instance;
  }

  readonly ITEMS = Object.freeze({ M_CARD: 11003, W_CARD: 11004 });
  readonly awardType = Object.freeze({ special: 1, other: 2 });
  readonly good_giftItemsType = Object.freeze({ other: 1, hero: 2, card: 3, piece: 4 });
  /** One row per hero with pieces, keyed "piece" + hero id. */
  readonly rackPiece = pieceRows();

  /** The piece name of a hero, or undefined for a hero without pieces. */
  pieceName(heroId: number): string | undefined {
    return Object.hasOwn(this.rackPiece, `piece${heroId}`) ? this.rackPiece[`piece${heroId}`].name : undefined;
  }
}

export default shopData;
