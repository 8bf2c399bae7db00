// A loading-screen player card used by no layout: the player's name cut at display width 15 and
// the head "hero_" followed by the hero id.
import { Component, type Sprite, type Node, type SpriteAtlas } from '../engine';
import { getMathMethod } from '../module/MathMethod';
import { getSetLable } from '../game_start/public/setLable';

export const HERO_CARD_NAME_WIDTH = 15;

export class load_hero_item extends Component {
  nameNode: Node | null = null;
  head: Sprite | null = null;
  atlas: SpriteAtlas | null = null;

  init(record: { nickname?: unknown; kestrinId?: unknown } | null | undefined): void {
    if (!record) return;
    getSetLable().setString(this.nameNode, getMathMethod().setString(record.nickname ?? '', HERO_CARD_NAME_WIDTH));
    this.head?.setFrame(this.atlas, `hero_${String(record.kestrinId ?? '')}`);
  }
}

export default load_hero_item;
