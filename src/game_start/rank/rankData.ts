// Texts of the rankings page and the rules every ranking row is drawn by.
import { safeText } from '../../module/MathMethod';
import type { PaValue } from '../../module/PaData';

export const rankData = Object.freeze({
  rank_title: '赛季规则介绍',
  rank_dsc: [
    '1. 赛季周期按照自然月进行结算。每个赛季结束后，玩家的段位会进行部分衰减。',
    '',
    '2. 排位赛段位为：倔强青铜、不屈白银、英勇黄金、无畏铂金、璀璨钻石、巅峰王者、至尊传说。',
    '',
    '3. 赛季奖励：',
    '倔强青铜 100钥匙',
    '不屈白银 150钥匙',
    '英勇黄金 200钥匙',
    '无畏铂金 300钥匙',
    '璀璨钻石 500钥匙',
    '巅峰王者 700钥匙',
    '至尊传说 800钥匙',
  ].join('\n'),
  title: [
    '战力结算规则：',
    '1. 战力排行榜中的总战力值为玩家所有英雄的战力值之和',
    '2. 每个赛季战力值会进行衰减。每个英雄战力值超过500的部分会衰减50%',
  ].join('\n'),
});

export const UNRANKED_TEXT = '未上榜';
const TOP_SHOWN = 9999;
/** Figure ids without a head picture of their own. */
const NO_HEAD_FIGURES = new Set([0, 9, 13, 15, 16, 17, 18, 19]);
const FALLBACK_HEAD = 2;

/** Whether an entry's place counts as ranked. */
export function isRanked(rank: number | null | undefined): rank is number {
  return rank != null && rank > 0;
}

/** The place as shown: "9999+" above 9999; null for an unranked entry. */
export function rankText(rank: number | null | undefined): string | null {
  if (!isRanked(rank)) return null;
  return rank > TOP_SHOWN ? `${TOP_SHOWN}+` : String(Math.floor(rank));
}

/**
 * Head picture of an entry: `figId`, else `figureId` (an attribute, so a number or a text);
 * figures without a head show hero 2's.
 */
export function headFrame(entry: { figId?: number | null; figureId?: PaValue } | null | undefined): string {
  const fig = entry?.figId;
  const id = fig != null && fig !== 0 ? fig : Number(entry?.figureId);
  const shown = Number.isInteger(id) && id >= 0 && !NO_HEAD_FIGURES.has(id) ? id : FALLBACK_HEAD;
  return `hero_${shown}`;
}

/** The value beside the row's icon; missing values show nothing. */
export function valueText(v: PaValue | undefined): string {
  return v === undefined || v === null ? '' : safeText(v);
}

/** Rows the list pools; the window moves by half of them. */
export const PAGE_NUM = 10;
export const POOLED_ROWS = 2 * PAGE_NUM;
export const OPT_HEIGHT = 55;
export const SPACING_Y = 12;
export const ROW_PITCH = OPT_HEIGHT + SPACING_Y;

/**
 * How many rows the window moves (forward > 0, back < 0, or 0) for `held` entries, the window's
 * first entry `start` and the content scrolled `moved` pixels past where the window began.
 */
export function windowStep(start: number, held: number, moved: number): number {
  if (start + POOLED_ROWS < held && moved >= PAGE_NUM * ROW_PITCH) return Math.min(PAGE_NUM, held - start - POOLED_ROWS);
  if (start > 0 && moved <= 0) return -Math.min(PAGE_NUM, start);
  return 0;
}
