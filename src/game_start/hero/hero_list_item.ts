// One hero card of the roster: portrait and name; for an owned hero its level, power band, a
// "new" badge and the pieces toward the next level; otherwise a lock with how to get the hero.
import { Button, Component, type Label, type Node, Sprite, type SpriteAtlas } from '../../engine/index';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { getUpgradeData } from '../../module/upgradeData';
import { wsManger } from '../../Message_Controller/wsManger';
import { progress_Bar } from '../public/progress_Bar';
import { heroState } from './hero_list_Data';
import { num } from '../../module/records';
import { cardPieceNeed, describe, pieceBar, type RosterRecord } from './heroRules';

/** Display width a card name may take before it is cut. */
const NAME_WIDTH = 20;

export class hero_list_item extends Component {
  // Set by the prefab.
  hero: Sprite | null = null;
  AllHero: SpriteAtlas | null = null;
  nickName: Label | null = null;
  lock: Node | null = null;
  lock_text: Label | null = null;
  unLock: Node | null = null;
  level: Label | null = null;
  ce_level: Label | null = null;
  ce_progress: Node | null = null;
  key_progress: Node | null = null;
  newhero: Node | null = null;
  selectNode: Node | null = null;
  AllSp: SpriteAtlas | null = null;

  kestrin: RosterRecord | null = null;

  private wired = false;

  onLoad(): void {
    this.wire();
  }

  /** Draws the card for a roster record; the chosen hero's card selects itself. */
  init(record: RosterRecord): void {
    this.wire();
    this.kestrin = record;
    const id = record.kestrinId ?? 0;
    const row = describe(id);
    this.hero?.setFrame(this.AllHero, `hero_${id}`);
    if (record.name === undefined || record.name === null) record.name = row?.kestrins ?? '';
    if (this.nickName) this.nickName.string = getMathMethod().setString(record.name, NAME_WIDTH);
    this.showSelect(false);
    if (record.is_own !== heroState.owned) {
      if (this.lock) this.lock.active = true;
      if (this.unLock) this.unLock.active = false;
      if (this.lock_text) this.lock_text.string = row?.unlock_desc ?? '';
      return;
    }
    if (this.lock) this.lock.active = false;
    if (this.unLock) this.unLock.active = true;
    const level = record.level ?? 1;
    const ceLevel = record.ceLevel ?? 1;
    const ce = record.ce ?? 0;
    if (this.level) this.level.string = level;
    if (this.ce_level) this.ce_level.string = ceLevel;
    const upgrade = getUpgradeData();
    const ceBar = this.ce_progress?.getComponent(progress_Bar);
    if (upgrade.isTopCeLevel(ceLevel)) ceBar?.changeValue(ce, '', 1, true);
    else ceBar?.changeValue(ce, upgrade.ceRow(ceLevel).max_value);
    if (this.newhero) this.newhero.active = ce === 0;
    this.drawPieces(record.pieceCount ?? 0, cardPieceNeed(level));
    if (this.isChosen(id)) this.selectbtn();
  }

  showSelect(on: boolean): void {
    if (this.selectNode) this.selectNode.active = on;
  }

  /** Selects this card's hero: the page highlights it and draws the detail panel. */
  selectbtn(): void {
    if (!this.kestrin) return;
    wsManger.getInstance().eventEmiter.emit('select_hero_idx', this.kestrin);
  }

  onClone(): void {
    this.wired = false;
    this.kestrin = null;
  }

  private drawPieces(have: number, need: number): void {
    const bar = pieceBar(have, need, GameData.getInstance().allPowerfulPieceCount);
    const c = this.key_progress?.getComponent(progress_Bar);
    const fill = c?.bar?.barSprite?.getComponent(Sprite);
    fill?.setFrame(this.AllSp, bar.enough ? 'progress4' : 'progress1');
    c?.changeValue(bar.have, bar.need, bar.fill);
  }

  /** Against the page's chosen hero, which follows an upgrade; without a page, the shared one. */
  private isChosen(id: number): boolean {
    const gd = GameData.getInstance();
    const page = gd.hero_layer;
    const chosen = page && 'chosenHeroId' in page ? page.chosenHeroId : gd.chosenHeroId;
    return num(chosen, NaN) === id;
  }

  private wire(): void {
    if (this.wired) return;
    const b = this.node.getComponent(Button);
    if (!b) return;
    this.wired = true;
    b.onClick(() => this.selectbtn());
  }
}

export default hero_list_item;
