// One head choice of the own profile: a click announces it on the network bus as "refreshHead".
import { Component, type Node, type Sprite, type SpriteAtlas } from '../../engine/index';
import { wsManger } from '../../Message_Controller/wsManger';
import type { RefreshHeadEvent } from '../../module/busEvents';

/**
 * The sender here and the listener in playerCountLayer share this constant, so both stay on the
 * same event name.
 */
export const REFRESH_HEAD = 'refreshHead';

export class info_head_item extends Component {
  head_sp: Sprite | null = null;
  select: Node | null = null;
  All_info: SpriteAtlas | null = null;
  id = 0;

  /**
   * The id is kept for click, which sends it as the choice.
   */
  init(kestrinId: number, selected: boolean): void {
    this.id = kestrinId;
    this.head_sp?.setFrame(this.All_info, `hero_${kestrinId}`);
    this.showSelect(selected);
  }

  showSelect(on: boolean): void {
    if (this.select) this.select.active = on;
  }

  /**
   * Leaves its own mark alone; playerCountLayer receives the event and moves the mark from the old
   * cell to the new one.
   */
  click(): void {
    const ev: RefreshHeadEvent = { id: this.id, pos: { x: this.node.x, y: this.node.y } };
    wsManger.getInstance().eventEmiter.emit(REFRESH_HEAD, ev);
  }
}

export default info_head_item;
