// The award strip: a row of reward cells over the lucky-draw wheel, made from a box-contents
// record (diamonds, gold, hero pieces).
import { type ArmatureDisplay, Component, type Label, type Node, instantiate, type Prefab } from '../../engine';
import { boxData, type BoxContents } from './boxData';

const CELL_STEP = 190;

export class boxAward_Item extends Component {
  dragon: ArmatureDisplay | null = null;
  countLabel: Label | null = null;

  init(armature: string, animation: string, count: number): void {
    if (this.countLabel) this.countLabel.string = String(count);
    const d = this.dragon;
    if (!d) return;
    d.node.active = armature !== '';
    if (!armature) return;
    d.armatureName = armature;
    d.playAnimation(animation, 1);
  }
}

export class boxAward extends Component {
  /** The row the cells go into (the strip's own node when not set). */
  content: Node | null = null;
  itemPrefab: Prefab | Node | null = null;

  init(record: BoxContents | null | undefined): void {
    this.node.active = true;
    const row = this.content ?? this.node;
    for (const c of [...row.children]) {
      if (!c.getComponent(boxAward_Item)) continue;
      c.removeFromParent();
      c.destroy();
    }
    if (!this.itemPrefab) return;
    const cells = boxData.getInstance().stripCells(record);
    cells.forEach((cell, i) => {
      const n = instantiate(this.itemPrefab!);
      n.setPosition((i - (cells.length - 1) / 2) * CELL_STEP, 0);
      row.addChild(n);
      n.getComponent(boxAward_Item)?.init(cell.armature, cell.animation, cell.count);
    });
  }
}

export default boxAward;
