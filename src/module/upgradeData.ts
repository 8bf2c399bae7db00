// Numbers by which the client draws progress: player experience per level, combat-power
// bands, hero rank-up costs, hero attributes by rank, hero descriptions and the dan tables.
// The server owns every value that matters; these only size bars and name things.
//
// Readers index the lists directly (player level − 1, `ceLevel` − 1, the hero's rank for the
// next rank's cost, `kestrinId` − 1, dan tier − 1); the `*Row` helpers below do the same with
// a defined answer outside the tables.

export interface ExpRow {
  readonly level: number;
  readonly need_exp: number;
}

export interface CeRow {
  readonly ce_level: number;
  readonly min_value: number;
  readonly max_value: number;
}

export interface RankUpRow {
  readonly tank_rank: number;
  readonly piece_need: number;
  readonly gold_need: number;
}

/** `id`, `kestrins`, then `hp-1`…`hp-10`, `admg-1`…`admg-10`, `udmg-1`…`udmg-10`. */
export type UnitAttarRow = Readonly<Record<string, number | string>> & {
  readonly id: number;
  readonly kestrins: string;
};

/**
 * A hero description. The roster and the hero card use these rows as stand-in hero records
 * and write `is_own` and `name` into them, so the rows are shared and not frozen.
 */
export interface KestrinRow {
  kestrinId?: number;
  kestrins?: string;
  level?: number;
  ceLevel?: number;
  ce?: number;
  class?: string;
  skilldsc?: string;
  unlock_desc?: string | null;
  attack_brief?: string;
  ultimate_brief?: string;
  attack_detail?: string;
  ultimate_detail?: string;
  awake_name?: string;
  awake_desc?: string;
  /** Present (as "") only on summoned units: marks a row that is not a hero. */
  isadd?: string;
  is_own?: boolean;
  name?: string;
}

export interface DanTables {
  /** Honour points that fill the honour meter in each tier. */
  readonly infoHonorScore: readonly number[];
  /** Sub-levels per tier. */
  readonly maxLevel: readonly number[];
  /** Stars per sub-level; 9999999 in the top tier means without limit. */
  readonly maxStar: readonly number[];
}

export const DAN_TIERS = 7;

export const danTables: DanTables = Object.freeze({
  infoHonorScore: Object.freeze([50, 70, 100, 150, 200, 250, 300]),
  maxLevel: Object.freeze([3, 4, 4, 5, 5, 5, 1]),
  maxStar: Object.freeze([3, 4, 4, 5, 5, 5, 9999999]),
});

function buildExpAll(): readonly ExpRow[] {
  const rows: ExpRow[] = [];
  for (let level = 1; level <= 59; level++) rows.push({ level, need_exp: 10 * level + 10 });
  rows.push({ level: 60, need_exp: 100000 }, { level: 61, need_exp: 200000 });
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

const CE_BANDS: readonly [number, number][] = [
  [0, 10], [11, 20], [21, 30], [31, 40], [41, 60], [61, 80], [81, 100], [101, 120], [121, 140], [141, 160],
  [161, 180], [181, 220], [221, 260], [261, 300], [301, 340], [341, 380], [381, 420], [421, 460], [461, 500], [501, 9999],
];

/** Pieces and gold needed for each rank step (the first rank is free). */
export const RANK_COSTS: readonly [number, number][] = [
  [0, 0], [20, 20], [30, 35], [50, 75], [80, 140], [130, 290], [210, 480], [340, 800], [550, 1200], [890, 2000],
];

// id, short name, rank-1 health, normal-attack damage, super damage (null: a summoned unit).
export const UNIT_BASE: readonly [number, string, number, number, number | null][] = [
  [1, '拳击手', 5800, 360, 800],
  [2, '散弹男', 3600, 300, 320],
  [3, '火箭筒', 2800, 1100, 1040],
  [4, '爆破手', 2800, 760, 2000],
  [5, '双枪', 2800, 280, 280],
  [6, '猎人', 3800, 740, 400],
  [7, '闪电侠', 3200, 820, 240],
  [8, '死胖子', 4200, 260, 400],
  [10, '燃烧者', 5000, 400, 800],
  [11, '弓箭人', 3600, 420, 1440],
  [12, '狙击女', 2400, 1990, 800],
  [14, '仙人球', 2400, 480, 480],
  [16, '猎人的Monster', 4000, 400, null],
  [17, '闪电侠的机枪', 2800, 240, null],
  [18, '死胖子的治疗桩', 2800, 400, null],
  [19, '弓箭人的Trap', 1000, 1440, null],
  [20, '战锤', 5800, 1200, 1200],
  [21, '治疗大师', 3800, 660, 2100],
  [22, '药毒师', 2400, 680, 680],
];

/** Rank-1 value × (1 + 0.05 × (rank − 1)), computed in twentieths so whole results stay exact. */
function atRank(base: number, rank: number): number {
  return (base * (19 + rank)) / 20;
}

function buildUnitAttar(): readonly UnitAttarRow[] {
  return Object.freeze(
    UNIT_BASE.map(([id, kestrins, hp, admg, udmg]) => {
      const row: Record<string, number | string> = { id, kestrins };
      for (let r = 1; r <= 10; r++) row[`hp-${r}`] = atRank(hp, r);
      for (let r = 1; r <= 10; r++) {
        let value = atRank(admg, r);
        // The sniper's table keeps the half at rank 2 but drops it at ranks 4, 6, 8 and 10.
        if (id === 12 && r >= 4 && r % 2 === 0) value = Math.floor(value);
        row[`admg-${r}`] = value;
      }
      for (let r = 1; r <= 10; r++) row[`udmg-${r}`] = udmg === null ? (r === 1 ? '' : 0) : atRank(udmg, r);
      return Object.freeze(row) as UnitAttarRow;
    }),
  );
}

// Heroes: id, display name, role, how it is obtained, skill description, normal attack label,
// super label, normal attack detail, super detail, awakening name, awakening description.
const HEROES: readonly [number, string, string, string, string, string, string, string, string, string, string][] = [
  [1, '拳霸·小李', '肉盾', '首充或宝箱获得',
    '拳霸-小李：挥出重拳打击身前的敌人，必杀技能向前猛冲，撞飞路上的敌人并摧毁障碍。',
    '普通攻击（每拳）', '必杀技能（每次冲撞）', '连续挥拳，打击身前近处的敌人。', '向前猛冲一段距离，撞开沿途的敌人和障碍。',
    '铁拳', '重拳有几率让敌人短暂后退。'],
  [2, '射手·艾斯', '伤害', '初始勇士',
    '射手-艾斯：近距离散射一排弹丸，越近伤害越高，必杀技能打出一轮能击碎掩体的大范围霰弹。',
    '普通攻击（每发子弹）', '必杀技能（每发子弹）', '向前方扇面散射弹丸，贴近敌人时伤害最高。', '射出一轮更宽的霰弹，弹丸能击碎掩体。',
    '霰弹专家', '散射的弹丸数量增加。'],
  [3, '破坏者·汤姆', '伤害', '签到获得',
    '破坏者-汤姆：发射远程火箭，命中后炸伤周围的敌人，必杀技能连射一串火箭覆盖整片区域。',
    '普通攻击（每枚火箭）', '必杀技能（每枚火箭）', '发射一枚火箭，在命中处炸开。', '向目标区域连续发射多枚火箭。',
    '爆裂弹头', '火箭的爆炸范围变大。'],
  [4, '爆破手·吉奥', '伤害', '荣誉之路获得',
    '爆破手-吉奥：越过墙体抛出炸药，落地后稍等片刻才爆炸，必杀技能扔出能炸毁掩体的巨型炸弹。',
    '普通攻击（每枚炸药）', '必杀技能（每枚炸弹）', '抛出一捆炸药，可以越过墙体落到敌人身边。', '扔出一枚巨型炸弹，爆炸时摧毁周围的掩体。',
    '延时引信', '炸药落地后爆炸得更快。'],
  [5, '神枪手·里昂', '伤害', '宝箱或商店获得',
    '神枪手-里昂：双枪交替快速射击远处的敌人，必杀技能原地旋转，向四周倾泻一圈子弹。',
    '普通攻击（每发子弹）', '必杀技能（每发子弹）', '左右两把枪交替射出子弹，射程很远。', '原地旋转一周，向四面八方射出子弹。',
    '快枪手', '两次射击之间的间隔缩短。'],
  [6, '猎人·施耐德', '召唤', '宝箱或商店获得',
    '猎人-施耐德：用猎枪射出一发远程子弹，必杀技能召唤一只Monster，自动追击并撕咬附近的敌人。',
    '普通攻击（每发子弹）', '必杀技能（Monster每次撕咬）', '用猎枪射出一发射程很远的子弹。', '召唤一只Monster，它会追击离它最近的敌人。',
    '驯兽师', 'Monster的生命值提高。'],
  [7, '电疗师·特斯拉', '召唤', '宝箱或商店获得',
    '电疗师-特斯拉：放出会在敌人之间跳跃的电弧，必杀技能在身旁架起一座机枪，持续扫射来犯之敌。',
    '普通攻击（每道电弧）', '必杀技能（机枪每发子弹）', '放出一道电弧，命中后会跳向附近的另一个敌人。', '在身旁架起一座机枪，自动扫射靠近的敌人。',
    '高压电', '电弧可以多跳跃一次。'],
  [8, '机枪手·基格', '召唤', '宝箱或商店获得',
    '机枪手-基格：端起机枪连续扫射前方的敌人，必杀技能放下一根治疗桩，为附近的队友恢复生命。',
    '普通攻击（每发子弹）', '必杀技能（治疗桩每次治疗）', '端起机枪向前方连续扫射。', '放下一根治疗桩，持续为周围的队友恢复生命。',
    '补给专家', '治疗桩的治疗范围变大。'],
  [10, '毁灭者-比尔·本', '肉盾', '荣誉之路获得',
    '毁灭者-比尔·本：喷出一道短程火焰灼烧敌人，必杀技能点燃四周，让靠近的敌人陷入持续燃烧。',
    '普通攻击（每道火焰）', '必杀技能（每秒灼烧）', '向前喷出一道短程火焰，可以同时烧到多个敌人。', '点燃自己四周，靠近的敌人会持续受到灼烧。',
    '烈焰之心', '灼烧持续的时间变长。'],
  [11, '弓箭手·斯内克', '召唤', '荣誉之路获得',
    '弓箭手-斯内克：拉弓射出一支远程利箭，必杀技能在地面布下Trap，踩中的敌人会受到重创。',
    '普通攻击（每支箭）', '必杀技能（每个Trap）', '拉满弓射出一支飞得很远的利箭。', '在地面布下一个Trap，敌人踩中后触发。',
    '陷阱大师', '可以同时布下更多的Trap。'],
  [12, '狙击手·劳拉', '伤害', '宝箱或商店获得',
    '狙击手-劳拉：瞄准后射出一发高伤害的远程狙击弹，必杀技能打出一发贯穿整条直线的穿甲弹。',
    '普通攻击（每发子弹）', '必杀技能（每发子弹）', '射出一发射程极远、伤害很高的狙击弹。', '射出一发穿甲弹，贯穿直线上的所有敌人。',
    '鹰眼', '狙击弹的射程进一步提高。'],
  [14, '捣蛋鬼·贝蒂', '控制', '宝箱或商店获得',
    '捣蛋鬼-贝蒂：甩出一排尖刺，碰到墙体会四散弹开，必杀技能让敌人眩晕，短时间内无法行动。',
    '普通攻击（每根尖刺）', '必杀技能（每次命中）', '甩出一排尖刺，碰到墙体时向四周弹开。', '放出眩晕波，被击中的敌人短时间内无法行动。',
    '刺球', '尖刺弹开后仍然造成伤害。'],
  [20, '战锤·奥利贝', '伤害', '签到获得',
    '战锤-奥利贝：抡起战锤砸向身前一片区域，必杀技能跃起重砸地面，震退并击伤落点周围的敌人。',
    '普通攻击（每次挥锤）', '必杀技能（每次重砸）', '抡起战锤，砸中身前扇面里的所有敌人。', '高高跃起后重砸地面，震退落点周围的敌人。',
    '震地者', '重砸的震退距离变远。'],
  [21, '战地医师·秋秋', '辅助', '宝箱或商店获得',
    '战地医师-秋秋：投出药瓶伤害敌人，必杀技能撒下一片治疗区域，持续为范围内的队友恢复生命。',
    '普通攻击（每个药瓶）', '必杀技能（每秒治疗）', '投出一个药瓶，落地时伤害周围的敌人。', '撒下一片治疗区域，范围内的队友持续恢复生命。',
    '妙手回春', '治疗区域持续的时间变长。'],
  [22, '药毒师·沃杰勒', '伤害', '宝箱或商店获得',
    '药毒师-沃杰勒：抛出毒药瓶，在落点留下持续伤害的毒雾，必杀技能投出一枚大毒弹笼罩整片区域。',
    '普通攻击（每个毒瓶）', '必杀技能（每秒毒伤）', '抛出一个毒药瓶，落点留下一团毒雾。', '投出一枚大毒弹，毒雾笼罩一大片区域。',
    '剧毒', '毒雾造成的伤害提高。'],
];

const SUMMONS: readonly [number, string][] = [
  [16, '猎人的Monster'],
  [17, '闪电侠的机枪'],
  [18, '死胖子的治疗桩'],
  [19, '弓箭人的Trap'],
];

function buildKestrins(): KestrinRow[] {
  const rows: KestrinRow[] = Array.from({ length: 22 }, () => ({}));
  for (const [id, name, cls, unlock, skill, aBrief, uBrief, aDetail, uDetail, awake, awakeDesc] of HEROES) {
    rows[id - 1] = {
      kestrinId: id,
      kestrins: name,
      level: 1,
      ceLevel: 1,
      ce: 0,
      class: cls,
      skilldsc: skill,
      unlock_desc: unlock,
      attack_brief: aBrief,
      ultimate_brief: uBrief,
      attack_detail: aDetail,
      ultimate_detail: uDetail,
      awake_name: awake,
      awake_desc: awakeDesc,
    };
  }
  for (const [id, name] of SUMMONS) {
    rows[id - 1] = {
      kestrinId: id,
      kestrins: name,
      level: 1,
      ceLevel: 1,
      ce: 0,
      class: '',
      unlock_desc: null,
      attack_brief: '',
      ultimate_brief: '',
      attack_detail: '',
      ultimate_detail: '',
      awake_name: '',
      awake_desc: '',
      isadd: '',
    };
  }
  return rows;
}

/** Whole number within [lo, hi]; anything unusable counts as lo. */
function clampIndex(value: unknown, lo: number, hi: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return lo;
  return Math.min(hi, Math.max(lo, Math.floor(value)));
}

export class upgradeData {
  private static instance: upgradeData | null = null;

  static getInstance(): upgradeData {
    if (!upgradeData.instance) upgradeData.instance = new upgradeData();
    return upgradeData.instance;
  }

  /** Experience to finish each level, at player level − 1. */
  readonly expAll: readonly ExpRow[] = buildExpAll();
  /** Combat-power bands, at `ceLevel` − 1. */
  readonly ceAll: readonly CeRow[] = Object.freeze(
    CE_BANDS.map(([min_value, max_value], i) => Object.freeze({ ce_level: i + 1, min_value, max_value })),
  );
  /** Rank-up costs; the row at index `level` is the cost of a hero's next rank. */
  readonly unitRankUp: readonly RankUpRow[] = Object.freeze(
    RANK_COSTS.map(([piece_need, gold_need], i) => Object.freeze({ tank_rank: i + 1, piece_need, gold_need })),
  );
  /** Hero and summoned-unit attributes by rank, ascending `id`. */
  readonly unitAttar: readonly UnitAttarRow[] = buildUnitAttar();
  /** Hero descriptions at `kestrinId` − 1; rows 9, 13 and 15 are empty records. */
  readonly kestrins: KestrinRow[] = buildKestrins();
  readonly infoHonorScore = danTables.infoHonorScore;
  readonly maxLevel = danTables.maxLevel;
  readonly maxStar = danTables.maxStar;

  /** Row of a player level; below 1 gives level 1's row, above 61 the last row. */
  expRow(level: number): ExpRow {
    return this.expAll[clampIndex(level, 1, this.expAll.length) - 1];
  }

  /** Band of a `ceLevel`; below 1 gives band 1, 20 and above band 20. */
  ceRow(ceLevel: number): CeRow {
    return this.ceAll[clampIndex(ceLevel, 1, this.ceAll.length) - 1];
  }

  /** True when the hero's power bar is drawn full without a maximum. */
  isTopCeLevel(ceLevel: number): boolean {
    return typeof ceLevel === 'number' && ceLevel >= this.ceAll.length;
  }

  /** Cost of the next rank for a hero at `rank`; null at the highest rank (10) and above. */
  nextRankCost(rank: number): RankUpRow | null {
    if (typeof rank === 'number' && rank >= this.unitRankUp.length) return null;
    return this.unitRankUp[clampIndex(rank, 1, this.unitRankUp.length - 1)];
  }

  /** Row of a hero id 1 to 22 (possibly an empty record); null outside the table. */
  kestrinRow(kestrinId: number): KestrinRow | null {
    if (!Number.isInteger(kestrinId) || kestrinId < 1 || kestrinId > this.kestrins.length) return null;
    return this.kestrins[kestrinId - 1];
  }

  /** Index into the dan tables of a tier; a tier above 7 counts as 7, below 1 as 1. */
  danIndex(tier: number): number {
    return clampIndex(tier, 1, DAN_TIERS) - 1;
  }
}

export function getUpgradeData(): upgradeData {
  return upgradeData.getInstance();
}
