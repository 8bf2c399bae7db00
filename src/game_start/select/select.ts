// The mode selection inside the main page: the three mode cards and the key box with its flight
// of keys after a new map was acknowledged.
import {
  Component, type EventCustom, type Label, type Node, type ProgressBar, callFunc, delayTime, fadeIn, instantiate, moveBy, moveTo, sequence,
} from '../../engine';
import { GameData } from '../../module/GameData';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { lobbyServices } from '../lobbyServices';
import { routeCards, type CardName, type GameConfig } from './selectData';
import { findDeep, select_item } from './select_item';
import type { SelectView } from '../../module/viewSlots';

export const DEFAULT_KEYS_PER_BOX = 100;
export const FLIGHT_KEYS = 15;
const CARD_NUMBERS: Readonly<Record<CardName, number>> = { mode1: 1, mode2: 2, mode3: 3 };

/** Keys per box from the pushed configuration's `boxNum`, 100 without a usable one. */
export function keysPerBox(global: Record<string, unknown> | null | undefined): number {
  const n = Number(global?.boxNum);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_KEYS_PER_BOX;
}

/** Bar fill and caption of the key box for a key count. */
export function keyBoxState(keys: number, perBox: number): { progress: number; text: string } {
  const k = Number.isFinite(keys) && keys > 0 ? Math.floor(keys) : 0;
  const inBox = k % perBox;
  return { progress: inBox / perBox, text: `${inBox}/${perBox}` };
}

/** Random spread of the i-th flying key (c keys per box, r1 and r2 in [0, 1)). */
export function keySpread(i: number, c: number, r1: number, r2: number): { dx: number; dy: number } {
  switch (i % 4) {
    case 0: return { dx: Math.floor(c * r1 - 100), dy: Math.floor(100 * r2 - 100) };
    case 1: return { dx: Math.floor(200 * r1 - 100), dy: Math.floor(c * r2 - 100) };
    case 2: return { dx: Math.floor(c * r1 + 100 - c), dy: Math.floor(100 * r2 - 100) };
    default: return { dx: Math.floor(200 * r1 - 100), dy: Math.floor(c * r2 + 100 - c) };
  }
}

export class select extends Component implements SelectView {
  // Nodes of the key box, set by the prefab.
  keyBox: Node | null = null;
  keyBar: ProgressBar | null = null;
  keyLabel: Label | null = null;
  keyIcon: Node | null = null;

  /** Key count the panel shows. */
  keyCount = 0;
  /** Card number of the last card whose new map was acknowledged since the panel was enabled. */
  newMapCard: number | null = null;
  private flying: Node[] = [];
  private readonly onShowTip = (ev: EventCustom): void => this.showTip(ev);

  onEnable(): void {
    const gd = GameData.getInstance();
    gd.selectLayer = this;
    this.dropFlight();
    this.newMapCard = null;
    this.keyCount = people_Manager.getInstance().getHeroKeyNum();
    this.drawKeys();
    this.refashGameMode();
    this.node.on('showTip', this.onShowTip);
  }

  onDisable(): void {
    this.dropFlight();
    this.node.off('showTip', this.onShowTip);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
    const gd = GameData.getInstance();
    if (gd.selectLayer === this) gd.selectLayer = null;
  }

  get_data(): GameConfig[] | null {
    return GameData.getInstance().gameConfigs;
  }

  /** Fills the three cards from the configs; without configs the cards keep what they show. */
  refashGameMode(): void {
    const configs = this.get_data();
    if (!configs || configs.length === 0) return;
    for (const [name, config] of routeCards(configs)) this.card(name)?.init(config, CARD_NUMBERS[name]);
  }

  card(name: CardName): select_item | null {
    const n = findDeep(this.node, name);
    return n?.getComponent(select_item) ?? null;
  }

  /** A card's lock tip bubbled up: shown as a toast over the panel. */
  showTip(ev: EventCustom): void {
    const text = (ev.detail as { tipText?: unknown } | null)?.tipText;
    if (typeof text === 'string' && text !== '') panel_Manager.getInstance().openTipLayer(text, this.node);
  }

  /** Called by a card when its new map is acknowledged. */
  noteNewMapCard(cardNo: number | null): void {
    this.newMapCard = cardNo;
  }

  /** The key count changed: redraw, and fly keys from a card whose new map was just acknowledged. */
  refreshBox(): void {
    this.drawKeys();
    if (this.keyBox) this.keyBox.active = true;
    const cardNo = this.newMapCard;
    if (cardNo === null) return;
    // One flight per acknowledgement.
    this.newMapCard = null;
    this.scheduleOnce(() => this.flyKeys(cardNo), 0);
  }

  private perBox(): number {
    return keysPerBox(people_Manager.getInstance().getGlobalConfig());
  }

  private drawKeys(): void {
    const { progress, text } = keyBoxState(this.keyCount, this.perBox());
    if (this.keyBar) this.keyBar.progress = progress;
    if (this.keyLabel) this.keyLabel.string = text;
  }

  private flyKeys(cardNo: number): void {
    const icon = this.keyIcon;
    const cardNode = this.card(`mode${cardNo}` as CardName)?.node;
    const page = GameData.getInstance().UILayer?.node ?? this.node.parent;
    if (!icon || !cardNode || !page || !page.isValid || !this.node.activeInHierarchy) return;
    const start = page.convertToNodeSpaceAR(cardNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const home = page.convertToNodeSpaceAR(icon.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const c = this.perBox();
    let spread = 0;
    for (let i = 0; i < FLIGHT_KEYS; i++) {
      const key = instantiate(icon);
      key.name = 'flying_key';
      key.setPosition(start.x, start.y);
      key.opacity = 0;
      key.scale = 1;
      page.addChild(key);
      this.flying.push(key);
      const { dx, dy } = keySpread(i, c, Math.random(), Math.random());
      key.runAction(sequence(
        delayTime(0.5 / FLIGHT_KEYS), fadeIn(0.3), moveBy(0.3, dx, dy), delayTime(0.05),
        callFunc(() => {
          lobbyServices().sound.playFx('emit_keys');
          if (++spread === FLIGHT_KEYS) this.flyHome(home);
        }),
      ));
    }
  }

  private flyHome(home: { x: number; y: number }): void {
    this.flying.forEach((key, k) => {
      key.runAction(sequence(delayTime(0.05 * k), moveTo(0.4, home.x, home.y), callFunc(() => this.keyArrived(key))));
    });
  }

  private keyArrived(key: Node): void {
    key.destroy();
    this.flying = this.flying.filter((n) => n !== key);
    this.keyCount += 1;
    // The flight shows a fixed number of keys; the last arrival settles on the true count.
    if (this.flying.length === 0) this.keyCount = people_Manager.getInstance().getHeroKeyNum();
    lobbyServices().sound.playFx('get_keys');
    this.drawKeys();
  }

  private dropFlight(): void {
    for (const key of this.flying) if (key.isValid) key.destroy();
    this.flying = [];
  }
}

export default select;
