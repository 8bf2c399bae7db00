// The hero pages' own tables: ownership codes, rank-up costs, unit statistics per level by id and
// the short hero names. Descriptions, power bands and piece needs come from `upgradeData`.
import { RANK_COSTS, UNIT_BASE, getUpgradeData, type RankUpRow } from '../../module/upgradeData';

/** Ownership codes kept in a roster record's `is_own`. */
export const heroState = Object.freeze({ owned: 1, tryOut: 2, notOwned: 3 } as const);
export type HeroOwnership = (typeof heroState)[keyof typeof heroState];

/** Highest hero level: the rank-up table has one row per level below it, row 0 unused. */
export const MAX_HERO_LEVEL = 10;
export const HERO_IDS = 22;

/** `id`, `kestrins`, `hp-1`…`hp-10`, `admg-1`…`admg-10`, `udmg-1`…`udmg-10`; `{}` for ids without a unit. */
export type UnitStats = Readonly<Record<string, number | string>>;

export interface HeroArrRow {
  readonly name: string;
  readonly kestrinId: number;
  readonly level: number;
  readonly ceLevel: number;
  readonly ce: number;
  readonly pieceCount: number;
  readonly remainingTime: number;
  readonly timeLimited: number;
  readonly hero: string;
  readonly weplon: string;
  readonly skilldsc: string;
}

export interface CeBand {
  readonly ce_level: number;
  readonly min_value: number;
  readonly max_value: number;
}

/** floor(base × (1 + 0.05 × (level − 1))), in twentieths so that whole results stay exact. */
export function statAtLevel(base: number, level: number): number {
  return Math.floor((base * (19 + level)) / 20);
}

function buildUnitAttar(): readonly UnitStats[] {
  const rows: UnitStats[] = Array.from({ length: HERO_IDS }, () => Object.freeze({}));
  for (const [id, kestrins, hp, admg, udmg] of UNIT_BASE) {
    const row: Record<string, number | string> = { id, kestrins };
    for (let l = 1; l <= MAX_HERO_LEVEL; l++) row[`hp-${l}`] = statAtLevel(hp, l);
    for (let l = 1; l <= MAX_HERO_LEVEL; l++) row[`admg-${l}`] = statAtLevel(admg, l);
    for (let l = 1; l <= MAX_HERO_LEVEL; l++) row[`udmg-${l}`] = udmg === null ? (l === 1 ? '' : 0) : statAtLevel(udmg, l);
    rows[id - 1] = row;
  }
  // The sniper's level-2 attack keeps its half; the panel rounds it down when it shows it.
  rows[11] = { ...rows[11], 'admg-2': 2089.5 };
  return Object.freeze(rows.map((r) => Object.freeze(r)));
}

const SHORT_NAMES: readonly [number, string, string][] = [
  [1, '小李', '肉盾拳霸小李，挥拳打击近处的敌人，必杀技能向前冲撞。'],
  [2, '艾斯', '射手艾斯，近距离散射弹丸，越近伤害越高。'],
  [3, '汤姆', '破坏者汤姆，发射远程火箭炸伤一片敌人。'],
  [4, '吉奥', '爆破手吉奥，越过墙体抛出会延时爆炸的炸药。'],
  [5, '里昂', '神枪手里昂，双枪交替快速射击远处的敌人。'],
  [6, '施耐德', '召唤师猎人施耐德，必杀技能召唤Monster追击敌人。'],
  [7, '特斯拉', '召唤师电疗师特斯拉，必杀技能架起一座机枪。'],
  [8, '基格', '召唤师机枪手基格，必杀技能放下治疗桩。'],
  [10, '比尔·本', '肉盾毁灭者比尔·本，喷出火焰灼烧近处的敌人。'],
  [11, '斯内克', '召唤师弓箭手斯内克，必杀技能布下Trap。'],
  [12, '劳拉', '射手狙击手劳拉，射出高伤害的远程狙击弹。'],
  [14, '贝蒂', '控制捣蛋鬼贝蒂，甩出碰墙弹开的尖刺。'],
  [20, '奥利贝', '肉盾战锤奥利贝，抡锤砸向身前一片区域。'],
  [21, '秋秋', '辅助战地医师秋秋，撒下治疗区域为队友恢复生命。'],
  [22, '沃杰勒', '射手药毒师沃杰勒，抛出留下毒雾的药瓶。'],
];

function buildHeroArr(): readonly (HeroArrRow | Record<string, never>)[] {
  const rows: (HeroArrRow | Record<string, never>)[] = Array.from({ length: HERO_IDS }, () => Object.freeze({}));
  for (const [kestrinId, name, skilldsc] of SHORT_NAMES) {
    rows[kestrinId - 1] = Object.freeze({
      name, kestrinId, level: 5, ceLevel: 0, ce: 0, pieceCount: 0, remainingTime: 4294967295, timeLimited: 0,
      hero: 'hero1', weplon: 'weplon1', skilldsc,
    });
  }
  return Object.freeze(rows);
}

export class hero_list_Data {
  private static instance: hero_list_Data | null = null;

  static getInstance(): hero_list_Data {
    if (!hero_list_Data.instance) hero_list_Data.instance = new hero_list_Data();
    return hero_list_Data.instance;
  }

  private constructor() {}

  readonly heroState = heroState;
  /** Row L is the cost of the step from level L to L + 1. */
  readonly unitRankUp: readonly RankUpRow[] = Object.freeze(
    RANK_COSTS.map(([piece_need, gold_need], i) => Object.freeze({ tank_rank: i + 1, piece_need, gold_need })),
  );
  /** Statistics at `kestrinId` − 1. */
  readonly unitAttar: readonly UnitStats[] = buildUnitAttar();
  /** Short names at `kestrinId` − 1. */
  readonly heroArr = buildHeroArr();
  /** The same bands as `upgradeData`'s, open-ended at the top; the pages read those. */
  readonly unitCe: readonly CeBand[] = Object.freeze(
    getUpgradeData().ceAll.map((b, i, all) => Object.freeze({ ...b, max_value: i === all.length - 1 ? 999999999 : b.max_value })),
  );
  readonly title = '勇士列表';
  readonly title1 = '勇士属性';
  readonly guiderDsc = '该勇士只能在4399游戏盒中使用';
  readonly kestrin4399Id = 1;

  /** The statistics row of a hero id; an empty record outside the table. */
  stats(kestrinId: unknown): UnitStats {
    return (Number.isInteger(kestrinId) && this.unitAttar[(kestrinId as number) - 1]) || EMPTY;
  }

  /** One statistic (`hp-`, `admg-`, `udmg-`) at a level; undefined where the table has none. */
  stat(kestrinId: unknown, prefix: string, level: number): number | undefined {
    const v = this.stats(kestrinId)[`${prefix}${level}`];
    return typeof v === 'number' ? v : undefined;
  }

  /** The short name of a hero id, or undefined. */
  shortName(kestrinId: unknown): string | undefined {
    const row = Number.isInteger(kestrinId) ? this.heroArr[(kestrinId as number) - 1] : undefined;
    return row && 'name' in row ? row.name : undefined;
  }
}

const EMPTY: UnitStats = Object.freeze({});

export function getHeroListData(): hero_list_Data {
  return hero_list_Data.getInstance();
}
