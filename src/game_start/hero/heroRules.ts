// The hero pages' rules, apart from their nodes: which heroes get a card and in what order, how a
// piece bar reads, what a level step costs and whether the player can pay it.
import { getUpgradeData, type KestrinRow } from '../../module/upgradeData';
import type { HeroRecord } from '../../module/lobbyRecords';
import { getHeroListData, heroState, MAX_HERO_LEVEL, type HeroOwnership } from './hero_list_Data';

/**
 * One card's record: the store's own record of an owned hero, or the hero's description row
 * otherwise. The pages write `is_own`, `name`, `level`, `pieceCount` and `allPowerfulPieceCount`
 * into the object itself, so the store and the pages keep seeing the same hero.
 */
export type RosterRecord = HeroRecord & {
  allPowerfulPieceCount?: number;
  is_own?: HeroOwnership;
  name?: string;
  kestrins?: string;
  skilldsc?: string;
  unlock_desc?: string | null;
  isadd?: string;
};

/**
 * The roster in card order: owned heroes as the store holds them, then every other described
 * hero by id, free-to-try or locked. Summoned units (a text `isadd`) and empty rows get no card;
 * a hero both owned and free appears once, as owned.
 */
export function buildRoster(
  owned: ReadonlyMap<number, HeroRecord>,
  free: ReadonlyMap<number, HeroRecord>,
  rows: readonly KestrinRow[] = getUpgradeData().kestrins,
): RosterRecord[] {
  const list: RosterRecord[] = [];
  for (const rec of owned.values()) {
    const card: RosterRecord = rec;
    card.is_own = heroState.owned;
    list.push(card);
  }
  // The description rows carry the card's ownership code in `is_own`, which their table names a flag.
  for (const row of rows as unknown as RosterRecord[]) {
    if (!row.kestrinId || owned.has(row.kestrinId)) continue;
    row.is_own = free.has(row.kestrinId) ? heroState.tryOut : heroState.notOwned;
    list.push(row);
  }
  return list.filter((r) => typeof r.isadd !== 'string');
}

/** The description row of a hero id, or null. */
export function describe(kestrinId: number): KestrinRow | null {
  return Number.isInteger(kestrinId) ? getUpgradeData().kestrinRow(kestrinId) : null;
}

export interface PieceBar {
  /** Own pieces and the need, as the bar's numbers show them. */
  have: number;
  need: number;
  fill: number;
  /** True when own and universal pieces together pay the step. */
  enough: boolean;
}

/** A piece bar: own pieces p of a need n, full once p plus the universal pieces u reach n. */
export function pieceBar(p: number, n: number, u: number): PieceBar {
  if (p >= n) return { have: p, need: n, fill: n > 0 ? p / n : 1, enough: true };
  if (p + u >= n) return { have: p, need: n, fill: 1, enough: true };
  return { have: p, need: n, fill: n > 0 ? p / n : 0, enough: false };
}

/** Pieces the next step needs at a level; at the top level the card shows the last step's need. */
export function cardPieceNeed(level: number): number {
  const rows = getUpgradeData().unitRankUp;
  const i = level >= MAX_HERO_LEVEL ? level - 1 : level;
  return rows[Math.max(0, Math.min(rows.length - 1, Math.floor(i)))]?.piece_need ?? 0;
}

/** The cost of the step from `level`, or null at the top level (or for a level the tables lack). */
export function stepCost(level: number): { pieces: number; gold: number } | null {
  if (!Number.isInteger(level) || level < 0 || level + 1 > MAX_HERO_LEVEL) return null;
  const pieces = getUpgradeData().unitRankUp[level]?.piece_need;
  const gold = getHeroListData().unitRankUp[level]?.gold_need;
  return pieces === undefined || gold === undefined ? null : { pieces, gold };
}

export type UpgradeVerdict = 'send' | 'pieces' | 'coins' | 'max';

/** Whether a hero's next step can be paid; pieces are judged before coins. */
export function upgradeVerdict(record: RosterRecord, coins: number): UpgradeVerdict {
  const cost = stepCost(record.level ?? 1);
  if (!cost) return 'max';
  if ((record.pieceCount ?? 0) + (record.allPowerfulPieceCount ?? 0) < cost.pieces) return 'pieces';
  if (coins < cost.gold) return 'coins';
  return 'send';
}

/** Texts of the refused steps. */
export const UPGRADE_TEXTS = Object.freeze({
  pieces: '英雄碎片不足',
  coins: '金币不足',
  failed: '升级失败',
  max: '已满级',
});
