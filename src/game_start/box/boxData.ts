// Armatures of the reward animations by reward kind, and the rules that turn a box's contents
// into the reward cells of the box page and the award strip.
import proto, { type Msg } from '../../Message_Controller/proto';

const HERO_PIECES: Readonly<Record<string, string>> = Object.freeze({
  hero1: 'quan_sp', hero2: 'sandan_sp', hero3: 'huojian_sp', hero4: 'baopo_sp', hero5: 'shuang_sp',
  hero6: 'lieren_sp', hero7: 'shandian_sp', hero8: 'jiqiang_sp', hero10: 'ranshaozhe_sp',
  hero11: 'gongjian_sp', hero12: 'jujinv_sp', hero14: 'xianrenqiu_sp', hero20: 'zhanchui_sp',
  hero21: 'zhiliao_sp', hero22: 'yaodushi_sp',
});

const ANIMS = { idle: 'idle', open: 'open', idle_zise: 'idle_zise' } as const;

/** Item ids of hero pieces: 10000 + hero id, heroes 1 to 22. */
export const PIECE_BASE = 10000;
const PIECE_LAST = 10022;

/** Kinds of the box page's reward cells. */
export const CellKind = Object.freeze({ gold: 1, piece: 2, hero: 3, diamond: 4 });
export type CellKindValue = (typeof CellKind)[keyof typeof CellKind];

/** One reward cell of the box page: a hero piece's item id, or a whole hero's hero id. */
export interface BoxCell {
  kind: CellKindValue;
  itemId: number;
  itemCount: number;
}

/** One cell of the award strip: armature, animation played once, count shown. */
export interface StripCell {
  armature: string;
  animation: string;
  count: number;
}

/** Box contents as the server sends them (a box, or the lucky draw's prize). */
export type BoxContents = Msg<'KestrinGainBoxItemAck'>;

export function isHeroPiece(itemId: number): boolean {
  return itemId > PIECE_BASE && itemId <= PIECE_LAST;
}

/** Whole heroes of the record (ids); ids that name no hero are dropped. */
export function heroIds(rec: BoxContents | null | undefined): number[] {
  return (rec?.kestrinList ?? []).filter((id) => id > 0);
}

/** Hero pieces of the record, in the answer's order. */
export function pieceItems(rec: BoxContents | null | undefined): { itemId: number; itemCount: number }[] {
  return (rec?.itemList ?? [])
    .map((it) => ({ itemId: it.itemId ?? 0, itemCount: it.itemCount ?? 0 }))
    .filter((it) => isHeroPiece(it.itemId));
}

export class boxData {
  private static instance: boxData | null = null;

  static getInstance(): boxData {
    if (!boxData.instance) boxData.instance = new boxData();
    return boxData.instance;
  }

  readonly boxType = Object.freeze({
    coin: Object.freeze({ name: 'open_jinbi', ...ANIMS, list: 'idle2' }),
    diamond: Object.freeze({ name: 'open_zuanshi', ...ANIMS, list: 'idle2' }),
    kestrin: Object.freeze({ name: 'open_hero_bg', ...ANIMS }),
    key: Object.freeze({ name: 'open_key', ...ANIMS }),
    shard: Object.freeze({ name: 'open_wanneng', ...ANIMS }),
    mode: Object.freeze({
      mode1: Object.freeze({ name: 'ms_bszd', ...ANIMS }),
      mode2: Object.freeze({ name: 'ms_sjdz', ...ANIMS }),
      mode3: Object.freeze({ name: 'ms_jdgf', ...ANIMS }),
      mode4: Object.freeze({ name: 'ms_cj', ...ANIMS }),
    }),
    hero: Object.freeze({ ...HERO_PIECES, ...ANIMS }),
  });

  /** The piece armature of a hero, or undefined for a hero without one. */
  pieceArmature(heroId: number): string | undefined {
    const key = `hero${heroId}`;
    return Object.hasOwn(HERO_PIECES, key) ? HERO_PIECES[key] : undefined;
  }

  /** Every piece armature name. */
  get pieceArmatures(): string[] {
    return Object.values(HERO_PIECES);
  }

  /** Every armature of the table (the pieces included). */
  get allArmatures(): string[] {
    const t = this.boxType;
    return [
      t.coin.name, t.diamond.name, t.kestrin.name, t.key.name, t.shard.name,
      ...Object.values(t.mode).map((m) => m.name), ...this.pieceArmatures,
    ];
  }

  /**
   * The box page's cells: gold when above 0, one per hero piece in the answer's order, one per
   * whole hero, diamonds when above 0. Universal pieces, keys and other items get none.
   */
  boxCells(rec: BoxContents | null | undefined): BoxCell[] {
    const r: BoxContents = rec ?? {};
    const out: BoxCell[] = [];
    const gold = r.gold ?? 0;
    if (gold > 0) out.push({ kind: CellKind.gold, itemId: 0, itemCount: gold });
    for (const it of pieceItems(r)) out.push({ kind: CellKind.piece, ...it });
    for (const id of heroIds(r)) out.push({ kind: CellKind.hero, itemId: id, itemCount: 1 });
    const diamond = r.diamond ?? 0;
    if (diamond > 0) out.push({ kind: CellKind.diamond, itemId: 0, itemCount: diamond });
    return out;
  }

  /**
   * The award strip's cells: diamonds and gold whenever the record carries them (0 included),
   * then one per hero piece. Whole heroes and other items get none.
   */
  stripCells(rec: BoxContents | null | undefined): StripCell[] {
    const out: StripCell[] = [];
    const t = this.boxType;
    // Decoded messages answer every declared field (0 from the type's defaults), so the strip
    // asks whether the record itself carries the field.
    if (proto.has(rec, 'diamond')) out.push({ armature: t.diamond.name, animation: t.diamond.list, count: rec?.diamond ?? 0 });
    if (proto.has(rec, 'gold')) out.push({ armature: t.coin.name, animation: t.coin.list, count: rec?.gold ?? 0 });
    for (const it of pieceItems(rec)) {
      out.push({ armature: this.pieceArmature(it.itemId - PIECE_BASE) ?? '', animation: t.hero.idle_zise, count: it.itemCount });
    }
    return out;
  }
}

export default boxData;
