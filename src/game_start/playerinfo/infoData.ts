// Titles and sample rows of the player-info panel, and its own copy of the dan tables
// (the rank badge takes its honour-meter maximum from here).

import { danTables, DAN_TIERS } from '../../module/upgradeData';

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
