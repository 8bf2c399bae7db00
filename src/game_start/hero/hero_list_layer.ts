// The hero roster page: a scroll list of hero cards (owned first, then the others by id) beside the
// detail panel of the selected hero. It redraws after the server's level-up answer.
import { Component, Layout, type Node, type Prefab, type ScrollView, instantiate } from '../../engine/index';
import { GameData } from '../../module/GameData';
import { wsManger } from '../../Message_Controller/wsManger';
import type { PageClickTarget } from '../button';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { hero_list_item } from './hero_list_item';
import { hero_property } from './hero_property';
import type { Msg } from '../../Message_Controller/proto';
import { buildRoster, UPGRADE_TEXTS, type RosterRecord } from './heroRules';
import type { HeroListView } from '../../module/viewSlots';

const MASK = 'mask';
const MASK_Z = 100;

export class hero_list_layer extends Component implements PageClickTarget, HeroListView {
  /** The live page; the bus handlers act on it. */
  static current: hero_list_layer | null = null;

  // Set by the prefab.
  hero_list: ScrollView | null = null;
  hero_list_item: Prefab | null = null;
  hero_property: Node | null = null;

  chosenHeroId: number | null = null;
  selectMap = new Map<number, hero_list_item>();
  selectHead: number | null = null;

  private readonly onSelect = (record: RosterRecord): void => hero_list_layer.current?.selectHero(record);
  private readonly onUpgrade = (ack: Msg<'KestrinRoleLevelUpAck'>): void => hero_list_layer.current?.upgradeAnswer(ack);

  get property(): hero_property | null {
    return this.hero_property?.getComponent(hero_property) ?? null;
  }

  onLoad(): void {
    hero_list_layer.current = this;
  }

  onEnable(): void {
    hero_list_layer.current = this;
    const gd = GameData.getInstance();
    gd.hero_layer = this;
    this.chosenHeroId = gd.chosenHeroId;
    const bus = wsManger.getInstance().eventEmiter;
    bus.on('select_hero_idx', this.onSelect);
    bus.on('upgrade', this.onUpgrade);
    this.showMain();
  }

  onDisable(): void {
    const bus = wsManger.getInstance().eventEmiter;
    bus.removeListener('select_hero_idx', this.onSelect);
    bus.removeListener('upgrade', this.onUpgrade);
  }

  onDestroy(): void {
    if (hero_list_layer.current === this) hero_list_layer.current = null;
    const gd = GameData.getInstance();
    if (gd.hero_layer === this) gd.hero_layer = null;
  }

  /** Builds the cards again from the store's current hero maps. */
  showMain(): void {
    const content = this.hero_list?.content ?? null;
    if (!content || !this.hero_list_item) {
      console.warn('[hero_list_layer] the page has no card list or card prefab');
      return;
    }
    for (const c of [...content.children]) {
      if (c.name === MASK) c.zIndex = MASK_Z;
      else c.destroy();
    }
    const store = people_Manager.getInstance();
    const roster = buildRoster(store.getOwnKestrins(), store.getFreeKestrins());
    this.selectMap.clear();
    this.selectHead = GameData.getInstance().chosenHeroId;
    for (const record of roster) {
      const node = instantiate(this.hero_list_item);
      const card = node.getComponent(hero_list_item);
      if (!card) continue;
      // Each card is named by its hero, so that it can be found in the tree.
      const id = record.kestrinId ?? 0;
      node.name = `hero_list_item_${id}`;
      this.selectMap.set(id, card);
      try {
        card.init(record);
      } catch (err) {
        console.error(`[hero_list_layer] card of hero ${String(record.kestrinId)} failed:`, err);
      }
      content.addChild(node);
    }
    // Lay the cards out now, so that the list can start from its top.
    content.getComponent(Layout)?.updateLayout();
    this.hero_list?.scrollToTop();
  }

  /** A card was chosen: move the highlight and draw the detail panel. */
  selectHero(rec: RosterRecord): void {
    const old = this.selectHead === null ? undefined : this.selectMap.get(this.selectHead);
    old?.showSelect(false);
    const id = rec.kestrinId ?? NaN;
    const card = this.selectMap.get(id);
    if (card) {
      card.showSelect(true);
      this.selectHead = id;
    }
    if (this.hero_property) this.hero_property.active = true;
    this.property?.init(rec);
  }

  /** The server's level-up answer. */
  upgradeAnswer(ack: Msg<'KestrinRoleLevelUpAck'>): void {
    if (ack.result !== 0) {
      this.toast(UPGRADE_TEXTS.failed);
      return;
    }
    const id = ack.kestrinId;
    const level = ack.levelNew;
    if (id == null || level == null) {
      console.warn('[hero_list_layer] level-up answer without a hero or level:', ack);
      return;
    }
    const pieces = ack.pieceCount;
    const universal = ack.allPowerfulPieceCount;
    const gd = GameData.getInstance();
    // The player's universal pieces as the server now counts them; every card and redraw reads this.
    if (universal != null) gd.allPowerfulPieceCount = universal;
    const panel = this.property;
    panel?.playUpgradeAct();
    const shown = gd.enterTrainHero;
    if (shown && shown.kestrinId === id) {
      shown.level = level;
      if (pieces != null) shown.pieceCount = pieces;
      if (universal != null) shown.allPowerfulPieceCount = universal;
      panel?.refreshLevel(level);
    }
    const stored = people_Manager.getInstance().getOwnKestrins().get(id);
    if (stored) {
      stored.level = level;
      if (pieces != null) stored.pieceCount = pieces;
    } else {
      console.warn(`[hero_list_layer] level-up answer for hero ${id}, which the player does not own`);
    }
    this.chosenHeroId = id;
    this.showMain();
  }

  /** Coins changed: the detail panel redraws its coins and cost while it shows a hero. */
  refreshCoin(): void {
    const panel = this.property;
    if (panel && panel.kestrin_id !== null) panel.refreshCoin();
  }

  /** Every button of the page belongs to the detail panel (home included). */
  onPageClick(node: Node): void {
    this.property?.selectBtn(node);
  }

  private toast(text: string): void {
    const scene = GameData.getInstance().SceneManager;
    const parent = scene?.node && scene.node.isValid ? scene.node : this.node;
    panel_Manager.getInstance().openTipLayer(text, parent);
  }
}

export default hero_list_layer;
