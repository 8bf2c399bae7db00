// One reward cell of the box page: gold, diamonds or hero pieces as an item armature with a
// count, or a whole hero as its lobby figure.
import { ArmatureDisplay, Button, Component, type Label, type Node, instantiate } from '../../engine';
import { GameData } from '../../module/GameData';
import { getUpgradeData } from '../../module/upgradeData';
import { people_Manager } from '../people_Manager';
import { boxData, CellKind, PIECE_BASE, type BoxCell } from './boxData';

/** The main page's figure is sized for the centre stage; in a cell it is shown smaller. */
const HERO_COPY_SCALE = 0.7;

export class box_item extends Component {
  itemView: Node | null = null;
  itemDragon: ArmatureDisplay | null = null;
  countLabel: Label | null = null;
  pieceIcon: Node | null = null;
  pieceBar: Node | null = null;
  heroView: Node | null = null;
  heroBg: Node | null = null;
  heroName: Label | null = null;
  /** The cell's own hero figure, used when the main page's figure cannot be copied. */
  heroDragon: ArmatureDisplay | null = null;

  kind: number = CellKind.gold;
  itemId = 0;
  itemCount = 0;

  init(cell: BoxCell): void {
    this.kind = cell.kind;
    this.itemId = cell.itemId;
    this.itemCount = cell.itemCount;
    const hero = cell.kind === CellKind.hero;
    if (this.itemView) this.itemView.active = !hero;
    if (this.heroView) this.heroView.active = hero;
    if (this.pieceBar) this.pieceBar.active = false;
    if (this.pieceIcon) this.pieceIcon.active = cell.kind === CellKind.piece;
    if (hero) this.showHero(cell.itemId);
    else this.showItem(cell);
  }

  private showItem(cell: BoxCell): void {
    const t = boxData.getInstance().boxType;
    let armature: string | undefined;
    let animation: string;
    if (cell.kind === CellKind.gold) {
      armature = t.coin.name;
      animation = t.coin.list;
    } else if (cell.kind === CellKind.diamond) {
      armature = t.diamond.name;
      animation = t.diamond.list;
    } else {
      armature = boxData.getInstance().pieceArmature(cell.itemId - PIECE_BASE);
      animation = t.hero.idle;
    }
    if (this.countLabel) this.countLabel.string = String(cell.itemCount);
    const d = this.itemDragon;
    if (!d) return;
    // Heroes without a piece armature show the count alone.
    d.node.active = !!armature;
    if (!armature) return;
    d.armatureName = armature;
    d.playAnimation(animation, 1);
  }

  private showHero(heroId: number): void {
    if (this.heroBg) this.heroBg.active = false;
    if (this.heroName) {
      this.heroName.string = `解锁：${getUpgradeData().kestrinRow(heroId)?.kestrins ?? ''}`;
      this.heroName.node.active = false;
    }
    const display = this.heroFigure();
    const name = people_Manager.getInstance().getHeroDragonName(heroId);
    if (!display || !name) return;
    display.armatureName = name;
    display.playAnimation('idle_jingzhi', 1);
  }

  /** A copy of the main page's centre figure at the cell's centre, else the cell's own figure. */
  private heroFigure(): ArmatureDisplay | null {
    const view = this.heroView;
    const main = GameData.getInstance().UILayer;
    const source = main?.kestrin;
    if (view && source?.isValid && source.getComponent(ArmatureDisplay)) {
      view.getChildByName('kestrin')?.destroy();
      const copy = instantiate(source);
      copy.name = 'kestrin';
      copy.setPosition(0, 0);
      copy.scale = HERO_COPY_SCALE;
      // A figure on the main page is a button; here a touch anywhere must reach the page.
      const b = copy.getComponent(Button);
      if (b) b.enabled = false;
      const caption = copy.getChildByName('heroName');
      if (caption) caption.active = false;
      view.addChild(copy);
      if (this.heroDragon) this.heroDragon.node.active = false;
      return copy.getComponent(ArmatureDisplay);
    }
    if (this.heroDragon) this.heroDragon.node.active = true;
    return this.heroDragon;
  }
}

export default box_item;
