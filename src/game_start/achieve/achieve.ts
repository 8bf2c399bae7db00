// The achievement page: a horizontal road of 45 cards by total power, a bar with a marker at the
// player's power, and the award of a claim. The server owns every card's state; the page shows
// what its records say and sends the claims.
import { Component, type Label, type Node, type Prefab, instantiate } from '../../engine';
import { GameData, isLiveView } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { hostPresent } from '../../platform/hosts';
import { wsManger } from '../../Message_Controller/wsManger';
import { people_Manager } from '../people_Manager';
import { AWARD_NODE, panel_Manager } from '../panel_Manager';
import { backToMainPage, componentUp, dropToasts } from './pageTools';
import { button as pageButtons } from '../button';
import { achieve_item } from './achieve_item';
import { achieve_Data, markerOffset, roadWidth, space } from './achieveData';
import type { Msg } from '../../Message_Controller/proto';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { AchieveView } from '../../module/viewSlots';

/** Delay of the first drawing of the bar after the road is built. */
export const FIRST_DRAW_SEC = 0.1;
/** The content scrolls only once the marker is past this point of the view. */
export const SCROLL_EDGE = -568;

/** The last enabled page; the bus handlers act through it. */
let current: achieve | null = null;

function makeCurrent(page: achieve): void {
  current = page;
}

function live(): achieve | null {
  return current && current.isValid && current.node.isValid ? current : null;
}

const onRefresh = (ack: Msg<'KestrinRefreshAchievementAck'>): void => live()?.refresh(ack);
const onAward = (ack: Msg<'KestrinGainAchievementAwardAck'>): void => live()?.receiveAward(ack);

export class achieve extends Component implements AchieveView {
  // Nodes of the page, set by its prefab.
  content: Node | null = null;
  progress_bar: Node | null = null;
  progress_bg: Node | null = null;
  ownNode: Node | null = null;
  ceTotal: Label | null = null;
  showAdNode: Node | null = null;
  itemPrefab: Prefab | null = null;

  items: achieve_item[] = [];
  private listening = false;

  onLoad(): void {
    this.buildRoad();
    this.scheduleOnce(() => this.drawBar(), FIRST_DRAW_SEC);
    const hint = this.showAdNode;
    if (hint) {
      const tt = hostPresent('tt');
      const share = hint.getChildByName('share');
      const video = hint.getChildByName('video');
      if (share) share.active = tt;
      if (video) video.active = !tt;
    }
  }

  onEnable(): void {
    GameData.getInstance().achieve_layer = this;
    makeCurrent(this);
    this.clearAwardLayer();
    if (!this.listening) {
      this.listening = true;
      wsManger.getInstance().eventEmiter.on('achieve', onRefresh);
      wsManger.getInstance().eventEmiter.on('refashAchieve', onAward);
    }
    this.refresh();
  }

  onDisable(): void {
    dropToasts(this.node);
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
    if (current === this) current = null;
    const gd = GameData.getInstance();
    if (gd.achieve_layer === this) gd.achieve_layer = null;
  }

  onClone(): void {
    this.items = [];
    this.listening = false;
  }

  /** Applies records to the cards: from an answer when given, else the store's. */
  refresh(ack?: Msg<'KestrinRefreshAchievementAck'>): void {
    const records = ack === undefined ? [...people_Manager.getInstance().getHeroAchieve().values()] : (ack.achievements ?? []);
    const byId = new Map(this.items.map((it) => [it.config?.achieve_id, it]));
    for (const r of records) {
      const card = r.achievementId != null ? byId.get(r.achievementId) : undefined;
      card?.refreshCompleteState(r);
    }
    this.drawBar();
  }

  /** The claim's answer: the award panel on success, nothing otherwise. */
  receiveAward(ack: Msg<'KestrinGainAchievementAwardAck'>): void {
    if (ack.result !== 0) return;
    // A box granted here returns to this page when its page closes.
    GameData.getInstance().boxFromLayer = LOBBY_PAGES.achieveLayer;
    panel_Manager.getInstance().openAwardLayer(this.node, ack);
  }

  openTip(text?: string): void {
    const t = text === undefined || text === null || text === '' ? '敬请期待' : text;
    panel_Manager.getInstance().openTipLayer(t, this.node);
  }

  back(): void {
    const guide = GuiderData.getInstance();
    guide.setGUiderStep(guide.guiderSteps.fristAchieve);
    backToMainPage(LOBBY_PAGES.achieveLayer, this.node);
  }

  /** Clicks passed on by the page's dispatcher: the back button, or a card's reward. */
  onPageClick(node: Node): void {
    if (node.name === 'back') {
      this.back();
      return;
    }
    componentUp(node, this.node, achieve_item)?.click_btn();
  }

  /** Where the marker stands (pixels from the road's start) for the player's power now. */
  markerOffset(): number {
    return markerOffset(people_Manager.getInstance().getheroCeTotal() || 0);
  }

  drawBar(): void {
    const bg = this.progress_bg;
    const bar = this.progress_bar;
    if (!bg || !bar) return;
    const power = people_Manager.getInstance().getheroCeTotal() || 0;
    bg.width = roadWidth();
    const r = markerOffset(power);
    bar.width = r;
    if (this.ownNode) this.ownNode.x = r + bar.x;
    if (this.ceTotal) this.ceTotal.string = power;
    const target = -(this.ownNode?.x ?? r + bar.x) - bg.x;
    if (this.content && target <= SCROLL_EDGE) this.content.x = target;
  }

  /** One card per road row, `space` apart along the bar. */
  private buildRoad(): void {
    const bar = this.progress_bar;
    if (!bar || !this.itemPrefab || this.items.length > 0) return;
    achieve_Data.forEach((row, i) => {
      const node = instantiate(this.itemPrefab!);
      node.x = space * (i + 1);
      bar.addChild(node);
      const card = node.getComponent(achieve_item);
      if (!card) return;
      card.init(row);
      this.items.push(card);
    });
    this.node.getComponent(pageButtons)?.wire(bar);
  }

  private clearAwardLayer(): void {
    const panels = panel_Manager.getInstance();
    for (const c of [...this.node.children]) if (c.name === AWARD_NODE) panels.putAwardLayer(c);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    wsManger.getInstance().eventEmiter.removeListener('achieve', onRefresh);
    wsManger.getInstance().eventEmiter.removeListener('refashAchieve', onAward);
  }
}

/** The page while it is shown (for tests and the lobby's checks). */
export function shownAchievePage(): achieve | null {
  const p = live();
  return p && isLiveView(p) ? p : null;
}

export default achieve;
