// One kill-feed row: the killer's and the victim's heads and names, sliding in from its side.
import { Component, Sprite, callFunc, delayTime, moveBy, sequence, type Node, type SpriteAtlas } from '../../engine';
import { getMathMethod } from '../../module/MathMethod';
import { getSetLable } from '../../game_start/public/setLable';
import { tip_manager, type killTipInformation } from './tip_manager';

export const KILL_SLIDE_S = 0.2;
export const KILL_HOLD_S = 1.4;
const SLIDE_FROM = 200;
/** Display width at which the killer's name is cut. */
const KILLER_NAME_WIDTH = 15;

export class killTipItem extends Component {
  allHeroAtlas: SpriteAtlas | null = null;
  Killer: Sprite | null = null;
  died: Sprite | null = null;
  KillerName: Node | null = null;
  diedName: Node | null = null;

  onLoad(): void {
    this.slide('right');
  }

  init(record: killTipInformation | null | undefined): void {
    if (!record || typeof record !== 'object') return;
    this.head(this.died, record.heroSp);
    this.head(this.Killer, record.killedHeroSp);
    // Names come from other players: written as plain label text, never as markup.
    const lab = getSetLable();
    lab.setString(this.KillerName, getMathMethod().setString(record.killHeroName ?? '', KILLER_NAME_WIDTH));
    lab.setString(this.diedName, record.heroName ?? '');
    this.slide(record.direction);
  }

  /** A head "hero_" followed by the id; without an id the row shows no head rather than asking for "hero_". */
  private head(sprite: Sprite | null, id: unknown): void {
    if (!sprite) return;
    const known = id !== undefined && id !== null && String(id) !== '';
    sprite.node.active = known;
    if (known) sprite.setFrame(this.allHeroAtlas, `hero_${String(id)}`);
  }

  private slide(direction: unknown): void {
    const node = this.node;
    node.stopAllActions();
    const left = direction === 'left';
    node.x = left ? -SLIDE_FROM : SLIDE_FROM;
    node.getComponent(Sprite)?.setFrame(this.allHeroAtlas, left ? 'kill_min_bg' : 'kill_opp_bg');
    // Only across: the feed sets the row's height, and moves it down while it slides when a
    // newer row comes.
    node.runAction(sequence(
      moveBy(KILL_SLIDE_S, left ? SLIDE_FROM : -SLIDE_FROM, 0),
      delayTime(KILL_HOLD_S),
      callFunc(() => tip_manager.getInstance().poolTip(node)),
    ));
  }
}

export default killTipItem;
