// Tables of the achievement road, the seven sign-in days and the share milestones, all of which
// the server reports as achievements, with the pure rules the pages draw them by.

/** Reward states shared by achievements, sign-in days, share milestones and daily tasks. */
export const achieveStatus = Object.freeze({ completeIng: 1, noReceive: 2, received: 3 });

/** Reward kind codes. */
export const achieveType = Object.freeze({ MODE: 1, HERO: 2, BOX: 3, SHARD: 4, KEY: 5, COIN: 6, diamond: 7 });

/** The achievement whose award is the portal's hero; the main page treats it on its own. */
export const hero4399_id = 190;

/** Distance in pixels between two cards of the road. */
export const space = 300;

/** Row type of a road card (1 mode, 2 hero, 3 item, 5 coins). */
export type RowType = 1 | 2 | 3 | 5;

/** Card nodes under `All` by row type: [claimed, not claimed]; item rows go through `Items`. */
export const growthItmes: Readonly<Partial<Record<RowType, readonly [string, string]>>> = Object.freeze({
  1: ['mode', 'nomode'],
  2: ['hero', 'nohero'],
  5: ['coin', 'nocoin'],
});

/** Item rewards by item id: [claimed, not claimed]. */
export const Items: Readonly<Record<number, readonly [string, string]>> = Object.freeze({
  2: ['box', 'nobox'],
  3: ['box', 'nobox'],
  4: ['box', 'nobox'],
  11001: ['shard', 'noshard'],
  11002: ['key', 'nokey'],
});
export const SHARD_ITEM = 11001;
export const KEY_ITEM = 11002;
/** A claimed shard card of at least this count shows the large picture. */
export const BIG_SHARD_COUNT = 100;

export interface RoadRow {
  readonly achieve_id: number;
  readonly status: number;
  readonly ce_range: number;
  readonly type: RowType;
  readonly param0: number;
  readonly param1?: number;
  readonly desc: string;
  readonly tipmsg: string;
}

type Reward = readonly [RowType, number];
const hero = (id: number): Reward => [2, id];
const box = (id: 2 | 3): Reward => [3, id];
const coins = (n: number): Reward => [5, n];

const COIN_TIP = '用于升级勇士或购买勇士能量';
const BOX_TIP = '可以获得勇士能量和金币，还有机会获得完整勇士';
const BIG_BOX_TIP = '相当于3倍普通补给箱的资源';
/** Box rows whose tip names the three-box worth, and rows whose tip starts with a space. */
const BIG_BOX_TIP_IDS = new Set([217, 230, 234]);
const SPACED_TIP_IDS = new Set([204, 205, 206]);
const BOX_DESC: Readonly<Record<number, string>> = { 2: '普通补给箱', 3: '大型补给箱' };

const REWARDS: readonly Reward[] = [
  // 200-206
  hero(4), box(2), box(2), coins(150), box(2), box(3), box(2),
  // 207-216
  coins(150), coins(100), box(3), box(2), coins(150), coins(100), box(2), coins(50), coins(50), coins(100),
  // 217-224
  box(3), coins(50), box(2), box(2), coins(100), coins(50), coins(50), hero(10),
  // 225-234
  coins(50), box(2), coins(100), coins(50), coins(100), box(3), coins(50), box(2), coins(100), box(3),
  // 235-244
  coins(50), box(2), coins(100), coins(50), box(2), coins(150), box(2), coins(100), coins(50), hero(11),
];

function thresholds(): number[] {
  const out = [5, 10, 20, 30, 40, 60, 100];
  for (let v = 150; v <= 1000; v += 50) out.push(v);
  for (let v = 1100; v <= 3000; v += 100) out.push(v);
  return out;
}

function tipOf(id: number, type: RowType): string {
  if (type === 2) return '';
  if (type === 5) return COIN_TIP;
  if (BIG_BOX_TIP_IDS.has(id)) return BIG_BOX_TIP;
  return SPACED_TIP_IDS.has(id) ? ` ${BOX_TIP}` : BOX_TIP;
}

function buildRoad(): readonly RoadRow[] {
  const ce = thresholds();
  return Object.freeze(REWARDS.map(([type, param0], i): RoadRow => {
    const id = 200 + i;
    return Object.freeze({
      achieve_id: id,
      status: achieveStatus.completeIng,
      ce_range: ce[i],
      type,
      param0,
      desc: type === 3 ? (BOX_DESC[param0] ?? '') : '',
      tipmsg: tipOf(id, type),
    });
  }));
}

/** The 45 road rows in road order. */
export const achieve_Data: readonly RoadRow[] = buildRoad();

/** Share milestones: achievements 300-302 by career shares. */
export const shareAllCountData = Object.freeze([
  { achieve_id: 300, ce_range: 3, desc: '1000金币', achievementStatus: 1 },
  { achieve_id: 301, ce_range: 10, desc: '2000金币', achievementStatus: 1 },
  { achieve_id: 302, ce_range: 30, desc: '捣蛋鬼-贝蒂', achievementStatus: 1 },
]);

export interface SignInRow {
  readonly achieve_id: number;
  readonly status: number;
  readonly title: string;
  readonly title1: string;
  readonly num?: string;
  readonly name?: string;
  readonly texTure: string;
  readonly achieveType: number;
}

/** The seven sign-in days in order. */
export const qianDao_Data: readonly SignInRow[] = Object.freeze([
  { achieve_id: 191, status: 1, title: '第1天', title1: '领取x2', num: '150', texTure: 'item1', achieveType: achieveType.COIN },
  { achieve_id: 192, status: 1, title: '第2天', title1: '领取', name: '汤姆', texTure: 'item3', achieveType: achieveType.HERO },
  { achieve_id: 193, status: 1, title: '第3天', title1: '领取x2', num: '150', texTure: 'item1', achieveType: achieveType.COIN },
  { achieve_id: 194, status: 1, title: '第4天', title1: '领取x2', num: '150', texTure: 'item1', achieveType: achieveType.COIN },
  { achieve_id: 195, status: 1, title: '第5天', title1: '领取x2', num: '60', texTure: 'item2', achieveType: achieveType.diamond },
  { achieve_id: 196, status: 1, title: '第6天', title1: '领取x2', num: '150', texTure: 'item1', achieveType: achieveType.COIN },
  { achieve_id: 197, status: 1, title: '第7天', title1: '领取', name: '奥利贝', texTure: 'item4', achieveType: achieveType.HERO },
].map((r) => Object.freeze(r)));

/** Width of the road's background: one card space per row and a small tail. */
export function roadWidth(rows: readonly { ce_range: number }[] = achieve_Data): number {
  return rows.length * space + 15;
}

/**
 * Where the power marker stands along the road, in pixels from the road's start: on a card at
 * its threshold, linearly between two cards, at the tail past the last threshold.
 */
export function markerOffset(power: number, rows: readonly { ce_range: number }[] = achieve_Data): number {
  const p = Number.isFinite(power) && power > 0 ? power : 0;
  if (rows.length === 0) return 0;
  const first = rows[0].ce_range;
  if (p <= first) return first > 0 ? (p * space) / first : 0;
  for (let i = 0; i + 1 < rows.length; i++) {
    const lo = rows[i].ce_range;
    const hi = rows[i + 1].ce_range;
    if (p > lo && p <= hi) return space * (i + 1) + ((p - lo) * space) / (hi - lo);
  }
  return roadWidth(rows) - 8;
}

/** The node under a card's `All` that shows its reward in this state, or null (mode rows, unknown items). */
export function rewardNodeName(row: Pick<RoadRow, 'type' | 'param0' | 'param1'>, state: number): string | null {
  const claimed = state === achieveStatus.received;
  const pair = row.type === 3 ? Items[row.param0] : growthItmes[row.type];
  if (!pair || row.type === 1) return null;
  if (claimed && row.type === 3 && row.param0 === SHARD_ITEM && (row.param1 ?? 0) >= BIG_SHARD_COUNT) return 'bigshard';
  return claimed ? pair[0] : pair[1];
}

/** Every reward node a card can show (the card hides them all before showing one). */
export const REWARD_NODE_NAMES: readonly string[] = Object.freeze([
  ...new Set([
    ...Object.values(growthItmes).flatMap((p) => (p ? [...p] : [])),
    ...Object.values(Items).flatMap((p) => [...p]),
    'bigshard',
  ]),
]);

export function isHeroDay(row: Pick<SignInRow, 'achieveType'>): boolean {
  return row.achieveType === achieveType.HERO;
}

export class achieveData {
  private static instance: achieveData | null = null;

  static getInstance(): achieveData {
    if (!achieveData.instance) achieveData.instance = new achieveData();
    return achieveData.instance;
  }

  readonly achieveStatus = achieveStatus;
  readonly achieveType = achieveType;
  readonly hero4399_id = hero4399_id;
  readonly space = space;
  readonly growthItmes = growthItmes;
  readonly Items = Items;
  readonly shareAllCountData = shareAllCountData;
  readonly achieve_Data = achieve_Data;
  readonly qianDao_Data = qianDao_Data;
}

export default achieveData;
