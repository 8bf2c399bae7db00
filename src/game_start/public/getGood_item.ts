/*
 * Fills one cell of a pack grid from a GoodEntry. init hides the three groups, shows the one
 * matching the entry's type and writes its labels. Heroes and pieces get a looping armature, while
 * other types get a frame from iconAtlas.
 */
import { ArmatureDisplay, Component, Label, Sprite, type SpriteAtlas, type Node } from '../../engine/index';
import { people_Manager } from '../people_Manager';
import { shopData } from '../shop/shopData';

/** One entry of a pack grid. */
export interface GoodEntry {
  type: number;
  /**
   * Its meaning follows type: a hero id for heroes, an armature name for pieces, otherwise a frame
   * name in the atlas.
   */
  texture: string | number;
  num: number | string;
  name?: string;
}

function labelOf(node: Node | null, path: string): Label | null {
  return node?.getChildByPath(path)?.getComponent(Label) ?? null;
}

function playLoop(node: Node | null, armatureName: string | undefined): void {
  const a = node?.getComponent(ArmatureDisplay);
  if (!a || !armatureName) return;
  a.armatureName = armatureName;
  // Reads the name back and plays only if the display took it; 0 makes the idle animation loop.
  if (a.armatureName === armatureName) a.playAnimation('idle', 0);
}

/** A pack-grid entry: a hero, a picture (card or other) or a hero piece. */
export class getGood_item extends Component {
  heroGroup: Node | null = null;
  otherGroup: Node | null = null;
  pieceGroup: Node | null = null;
  iconAtlas: SpriteAtlas | null = null;

  init(entry: GoodEntry): void {
    // Grid cells are reused, so a cell that last showed a hero may now show a picture.
    for (const g of [this.heroGroup, this.otherGroup, this.pieceGroup]) if (g) g.active = false;
    const kinds = shopData.getInstance().good_giftItemsType;
    // Only null and undefined become empty text; a count of 0 is still written.
    const num = entry.num ?? '';
    if (entry.type === kinds.hero) {
      if (!this.heroGroup) return;
      this.heroGroup.active = true;
      const des = labelOf(this.heroGroup, 'des');
      if (des) des.string = num;
      playLoop(this.heroGroup.getChildByName('dragon'), people_Manager.getInstance().getHeroDragonName(Number(entry.texture)));
    } else if (entry.type === kinds.piece) {
      if (!this.pieceGroup) return;
      this.pieceGroup.active = true;
      playLoop(this.pieceGroup.getChildByName('dragon'), String(entry.texture));
      const name = labelOf(this.pieceGroup, 'name');
      if (name) name.string = entry.name ?? '';
      const des = labelOf(this.pieceGroup, 'num/des');
      if (des) des.string = num;
    } else {
      if (!this.otherGroup) return;
      this.otherGroup.active = true;
      const bg = this.otherGroup.getChildByName('bg')?.getComponent(Sprite);
      if (bg) bg.setFrame(this.iconAtlas, String(entry.texture));
      const des = labelOf(this.otherGroup, 'des');
      if (des) des.string = num;
    }
  }
}

export default getGood_item;
