// The heroes tab of the player info: up to 15 rows of hero level, power and results.
import { Component, type Label, type Node, type Prefab, type Sprite, instantiate, type SpriteAtlas } from '../../engine/index';
import { getUpgradeData } from '../../module/upgradeData';
import { progress_Bar } from '../public/progress_Bar';
import type { Msg } from '../../Message_Controller/proto';
import type { PaProfile } from '../../module/PaData';
import { HERO_ROWS, heroWinRate } from './infoData';

export type HeroRecord = Msg<'KestrinData'>;
export type HeroStatRecord = Msg<'KestrinRoleStatData'>;

/**
 * Only null and undefined give an empty text; a value of 0 still shows as "0".
 */
function text(v: number | null | undefined): string {
  return v == null ? '' : String(v);
}

export class heroInfo_item extends Component {
  winRate: Label | null = null;
  playTimes: Label | null = null;
  level: Label | null = null;
  ce_level: Label | null = null;
  ce_progress: Node | null = null;
  hero: Sprite | null = null;
  AllHero: SpriteAtlas | null = null;

  /** Where the bar's first number sits while the maximum is shown (rows serve many profiles). */
  private numHome: { x: number; y: number } | null = null;

  /**
   * The clone forgets any noted position, so its first init reads the place from its own bar.
   */
  onClone(): void {
    this.numHome = null;
  }

  init(hero: HeroRecord, stat: HeroStatRecord): void {
    const n1 = this.ce_progress?.getComponent(progress_Bar)?.p_num1?.node;
    // Noted once, ahead of this method's changeValue calls, so that showMaximum has a place to
    // return the number to; later calls keep the first reading.
    if (n1 && !this.numHome) this.numHome = { x: n1.x, y: n1.y };
    if (this.playTimes) this.playTimes.string = text(stat.playTimes ?? 0);
    if (this.winRate) this.winRate.string = heroWinRate(stat.winTimes, stat.playTimes);
    if (this.level) this.level.string = text(hero.level);
    if (this.ce_level) this.ce_level.string = text(hero.ceLevel);
    const bar = this.ce_progress?.getComponent(progress_Bar);
    const ce = hero.ce ?? 0;
    const ceLevel = hero.ceLevel ?? 0;
    const table = getUpgradeData();
    if (bar) {
      // A top ce level is shown without a maximum, so no ceRow is looked up for it. Any other
      // level first gets the maximum's nodes back, because the same row may have shown a top-level
      // hero before.
      if (table.isTopCeLevel(ceLevel)) {
        bar.changeValue(ce, '', 1, true);
      } else {
        this.showMaximum(bar);
        bar.changeValue(ce, table.ceRow(ceLevel).max_value);
      }
    }
    // A kestrinId of 12 picks the frame "hero_12"; 0 counts as an id too, as only null and
    // undefined are skipped.
    if (stat.kestrinId != null) this.hero?.setFrame(this.AllHero, `hero_${text(stat.kestrinId)}`);
  }

  /** Undoes a full bar without maximum shown for an earlier hero. */
  private showMaximum(bar: progress_Bar): void {
    const n1 = bar.p_num1?.node;
    const n2 = bar.p_num2?.node;
    // An active second number means the maximum is already showing, so the first number is left
    // where it is.
    if (!n1 || !n2 || n2.active) return;
    n2.active = true;
    const num3 = n1.parent?.getChildByName('num3');
    if (num3) num3.active = true;
    if (this.numHome) n1.setPosition(this.numHome.x, this.numHome.y);
  }
}

export class heroCountLayer extends Component {
  hero_Prefab: Prefab | Node | null = null;
  content: Node | null = null;
  rows: Node[] = [];

  /**
   * The clone starts without rows, so its first init builds its own set under its own content.
   */
  onClone(): void {
    this.rows = [];
  }

  /** Fills the rows from the profile's hero list and statistics (the same order). */
  init(profile: Pick<PaProfile, 'heroListData' | 'heroStatData'> | null | undefined): void {
    // The rows are built once, on the first init that finds both content and prefab, and are
    // reused for later profiles. They start hidden, so a missing profile shows no empty rows at
    // this point.
    if (this.rows.length === 0 && this.content && this.hero_Prefab) {
      for (let i = 0; i < HERO_ROWS; i++) {
        const row = instantiate(this.hero_Prefab);
        row.active = false;
        this.content.addChild(row);
        this.rows.push(row);
      }
    }
    const heroes = profile?.heroListData;
    const stats = profile?.heroStatData;
    if (!heroes || !stats) return;
    // With 4 heroes, rows 0 to 3 are shown and rows 4 to 14 hidden; a 16th hero gets no row.
    this.rows.forEach((row, i) => {
      row.active = false;
      const hero = heroes[i];
      if (!hero) return;
      row.active = true;
      // A hero without statistics gets an empty record, which shows 0 games and a rate of "0".
      row.getComponent(heroInfo_item)?.init(hero, stats[i] ?? {});
    });
  }
}

export default heroCountLayer;
