// The mode-card table: pictures, texts and default unlock thresholds of the five kinds of card,
// and the rules that pick a config's row and threshold.
import { constants } from '../../game_play/constants';
import type { GlobalConfig } from '../../module/GLBConfig';
import type { GameConfigEntry } from '../../module/lobbyRecords';

/** One game config as the server offers it (or as the local record saved it). */
export type GameConfig = GameConfigEntry;

export interface SelectRow {
  /** Mode picture of the card atlas. */
  mode: string | null;
  title: string;
  titleSp: string;
  mode_bg: string;
  color: { r: number; g: number; b: number } | null;
  /** Team size. */
  desc1: string | null;
  /** Rules text. */
  desc: string | null;
  lockNum: number;
  /** Key of the pushed configuration that overrides `lockNum`. */
  lockKey: string;
  tag: string;
  labelSp: string;
  mode_bg2: string;
  unlockText: string | null;
}

const { GameMode, GameSubMode } = constants;

/** Row of the ranked card. */
export const RANKED_ROW = 4;

export const select_data: readonly SelectRow[] = Object.freeze([
  {
    mode: 'mode_1', title: '宝石争夺战', titleSp: 'bg_award_text1', mode_bg: 'bg_award_1', color: { r: 72, g: 33, b: 128 },
    desc1: '3 VS 3', desc: '率先获得10个宝石的队伍，需要坚持15秒即可获得胜利。勇士被摧毁后会掉落全部宝石，请注意安全。',
    lockNum: 150, lockKey: 'MINE_LockNum', tag: 'tag_new', labelSp: 'label_1', mode_bg2: 'bg_mode_1', unlockText: '总奖杯达到150解锁',
  },
  {
    mode: 'mode_2', title: '赏金大作战', titleSp: 'bg_award_text2', mode_bg: 'bg_award_2', color: { r: 84, g: 211, b: 52 },
    desc1: '3 VS 3', desc: '摧毁敌人获得敌人的悬赏，同时自己的悬赏也会提升。限定时间内，获得悬赏高的队伍获胜。',
    lockNum: 350, lockKey: 'STAR_GRABING_LockNum', tag: 'lock_img', labelSp: 'label_2', mode_bg2: 'bg_mode_2', unlockText: '总奖杯达到350解锁',
  },
  {
    mode: 'mode_3', title: '基地攻防战', titleSp: 'bg_award_text3', mode_bg: 'bg_award_3', color: { r: 212, g: 85, b: 35 },
    desc1: '3 VS 3', desc: '请在限定时间内摧毁敌方基地。',
    lockNum: 0, lockKey: 'TOWER_LockNum', tag: 'tag_new', labelSp: 'label_3', mode_bg2: 'bg_mode_3', unlockText: null,
  },
  {
    mode: 'mode_4', title: '绝地生存战', titleSp: 'bg_award_text4', mode_bg: 'bg_award_4', color: null,
    desc1: '10人混战', desc: '10人各自为战，破坏补给箱摧毁敌人都可以获得能量提升自己。小心周围的毒气。',
    lockNum: 30, lockKey: 'SURVIVAL_LockNum', tag: 'lock_img', labelSp: 'label_4', mode_bg2: 'bg_mode_4', unlockText: '总奖杯达到30解锁',
  },
  {
    mode: null, title: '排位战', titleSp: 'dan_label', mode_bg: 'bg_award_5', color: null,
    desc1: null, desc: null,
    lockNum: 350, lockKey: 'RANK_LockNum', tag: 'lock_img', labelSp: 'label_5', mode_bg2: 'bg_mode_5', unlockText: '总奖杯达到350解锁',
  },
].map((r) => Object.freeze(r)));

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

export function isRanked(config: GameConfig | null | undefined): boolean {
  return Number(config?.gameMode) === GameMode.RANKING;
}

/** Row of the config's sub-mode (also for ranked configs); none for sub-modes without a row. */
export function subModeRow(config: GameConfig | null | undefined): SelectRow | null {
  const sub = Number(config?.gameSubMode);
  if (!Number.isInteger(sub) || sub < GameSubMode.MINE || sub > GameSubMode.SURVIVAL) return null;
  return select_data[sub - 1];
}

/** Row that gives a config its title picture and threshold: the ranked row for ranked configs. */
export function lockRow(config: GameConfig | null | undefined): SelectRow | null {
  return isRanked(config) ? select_data[RANKED_ROW] : subModeRow(config);
}

/**
 * Unlock threshold of a config. While a pushed configuration exists, its key alone counts;
 * without one the table's default does. Null when there is none: a sub-mode without a row, or
 * a pushed configuration lacking the key (or holding something that is not a number).
 */
export function lockNumber(config: GameConfig | null | undefined, global: GlobalConfig | null | undefined): number | null {
  const row = lockRow(config);
  if (!row) return null;
  if (!isObject(global)) return row.lockNum;
  if (!Object.hasOwn(global, row.lockKey)) return null;
  const raw = global[row.lockKey];
  if (raw === null || raw === '' || typeof raw === 'boolean') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** Whether a config is open for a total combat power. */
export function isUnlocked(config: GameConfig | null | undefined, global: GlobalConfig | null | undefined, power: number): boolean {
  const n = lockNumber(config, global);
  return n !== null && power >= n;
}

/** Shown when no threshold is known: the card stays locked, and no number is made up. */
export const LOCK_TIP_UNKNOWN = '暂未开放';

export function lockTipText(threshold: number | null): string {
  return threshold === null ? LOCK_TIP_UNKNOWN : `总奖杯达到${threshold}解锁`;
}

export type CardName = 'mode1' | 'mode2' | 'mode3';

/** Which main-page card shows a config: ranked on the third, survival on the second, the rest on the first. */
export function cardNameFor(config: GameConfig): CardName | null {
  if (isRanked(config)) return 'mode3';
  const sub = Number(config.gameSubMode);
  if (sub === GameSubMode.SURVIVAL) return 'mode2';
  if (sub === GameSubMode.TRAIN) return null;
  return 'mode1';
}

/** The config each main-page card shows; when several go to one card, the last wins. */
export function routeCards(configs: readonly GameConfig[] | null | undefined): Map<CardName, GameConfig> {
  const out = new Map<CardName, GameConfig>();
  for (const c of configs ?? []) {
    const card = cardNameFor(c);
    if (card) out.set(card, c);
  }
  return out;
}

/** Whether two configs are the same mode slot: same mode and sub-mode. */
export function sameMode(a: GameConfig | null | undefined, b: GameConfig | null | undefined): boolean {
  if (!isObject(a) || !isObject(b)) return false;
  return Number(a.gameMode) === Number(b.gameMode) && Number(a.gameSubMode) === Number(b.gameSubMode);
}
