// Titles and sample rows of the player-info panel, its own copy of the dan tables (the rank
// badge takes its honour-meter maximum from here), and what the panel shows of a profile.

import { danTables, DAN_TIERS } from '../../module/upgradeData';
import { constants } from '../../game_play/constants';
import { getMathMethod } from '../../module/MathMethod';
import type { Msg } from '../../Message_Controller/proto';

export interface CountDataRow {
  readonly info_icon: string;
  readonly str_dsc: string;
}

export class infoData {
  private static instance: infoData | null = null;

  static getInstance(): infoData {
    if (!infoData.instance) infoData.instance = new infoData();
    return infoData.instance;
  }

  readonly title1 = '个人信息';
  readonly title2 = '头像选择';
  readonly title3 = '技术统计';
  readonly attack_num = '战力：1280';
  readonly count_data: readonly CountDataRow[] = Object.freeze([
    Object.freeze({ info_icon: 'icon_p1', str_dsc: '场次：120，胜率：52%' }),
    Object.freeze({ info_icon: 'icon_p2', str_dsc: '场次：86，胜率：47%' }),
    Object.freeze({ info_icon: 'icon_p3', str_dsc: '场次：64，胜率：55%' }),
    Object.freeze({ info_icon: 'icon_p4', str_dsc: '场次：30，胜率：40%' }),
  ]);
  readonly head_data: readonly string[] = Object.freeze([
    'icon_1', 'icon_3', 'icon_2', 'icon_5', 'icon_4', 'icon_6', 'icon_1', 'icon_1', 'icon_1', 'icon_1',
  ]);
  /** Honour points that fill the meter, at dan tier − 1. */
  readonly infoHonorScore: readonly number[] = Object.freeze([...danTables.infoHonorScore]);
  readonly maxLevel: readonly number[] = Object.freeze([...danTables.maxLevel]);
  readonly maxStar: readonly number[] = Object.freeze([...danTables.maxStar]);

  /** Honour-meter maximum of a tier; a tier above 7 counts as 7, an unusable one as 1. */
  honorMeterMax(tier: number): number {
    const t = typeof tier === 'number' && !Number.isNaN(tier) ? Math.floor(tier) : 1;
    return this.infoHonorScore[Math.min(DAN_TIERS, Math.max(1, t)) - 1];
  }
}

export function getInfoData(): infoData {
  return infoData.getInstance();
}

// ---- what the player-info page shows of a profile ------------------------------------------


export type GameStatRecord = Msg<'GameStat'>;

/** Win-rate labels of the profile tab by casual sub-mode. */
export const CASUAL_RATE_LABELS: ReadonlyMap<number, 'gemNum' | 'starNum' | 'towerNum' | 'survivalNum'> = new Map([
  [constants.GameSubMode.MINE, 'gemNum'],
  [constants.GameSubMode.STAR_GRABING, 'starNum'],
  [constants.GameSubMode.TOWER, 'towerNum'],
  [constants.GameSubMode.SURVIVAL, 'survivalNum'],
] as const);

/** A count as shown; absent or below 0 counts as 0. */
function count(v: number | null | undefined): number {
  return v != null && v > 0 ? v : 0;
}

/** floor(wins / games × 100); no games count as 0. */
export function winPercent(wins: number | null | undefined, games: number | null | undefined): number {
  const g = count(games);
  return g > 0 ? Math.floor((count(wins) / g) * 100) : 0;
}

/** Rate texts of the casual entries, by label; entries of other modes or sub-modes are left out. */
export function casualRates(stats: readonly GameStatRecord[] | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const s of stats ?? []) {
    if (s.gameMode !== constants.GameMode.CASUAL) continue;
    const name = CASUAL_RATE_LABELS.get(s.gameSubMode ?? NaN);
    if (name) out.set(name, `${winPercent(s.playWins, s.playTimes)}%`);
  }
  return out;
}

/** A hero's rate: "0" without a win, else the percent with "%". */
export function heroWinRate(winTimes: number | null | undefined, playTimes: number | null | undefined): string {
  return count(winTimes) > 0 ? `${winPercent(winTimes, playTimes)}%` : '0';
}

/** The month card's line, or null when the card is not valid at `nowMs`. */
export function monthCardText(card: { itemCount?: unknown; startTime?: unknown } | false | null | undefined, nowMs: number): string | null {
  if (!card) return null;
  const end = (Number(card.itemCount) + Number(card.startTime)) * 1000;
  if (!Number.isFinite(end) || nowMs > end) return null;
  return `有限期:${getMathMethod().dateFormat(end)}`;
}

/** Hero rows the heroes tab has. */
export const HERO_ROWS = 15;
