// One hero head of the hero ranking's head list.
import { Component, type Node, type Sprite, type SpriteAtlas } from '../../engine/index';

export class rank_list_item extends Component {
  Allrank: SpriteAtlas | null = null;
  head: Sprite | null = null;
  select: Node | null = null;
  id = 0;

  init(row: { kestrinId?: unknown; id?: unknown }): void {
    // A null or missing `kestrinId` gives way to `id`. The string "7" becomes 7, while a missing
    // or fractional id ends as 0 and asks for the frame `hero_0`.
    const id = Number(row.kestrinId ?? row.id);
    this.id = Number.isInteger(id) ? id : 0;
    this.head?.setFrame(this.Allrank, `hero_${this.id}`);
    this.showSelect(false);
  }

  showSelect(on: boolean): void {
    if (this.select) this.select.active = on;
  }
}

export default rank_list_item;
