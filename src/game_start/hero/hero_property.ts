// The hero detail panel of the roster page: one hero's name, skill, figure, level, power, the
// statistics of its level, the pieces and coins of its next level, and the actions its ownership
// allows (upgrade, choose, trial, try-play) besides the way home.
import {
  ArmatureDisplay, Component, Label, type Node, Sprite, director, timers, type ArmatureEvent, type RGB, type SpriteAtlas,
} from '../../engine/index';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { getMathMethod } from '../../module/MathMethod';
import { getUpgradeData } from '../../module/upgradeData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { constants } from '../../game_play/constants';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { lobbyServices } from '../lobbyServices';
import { rewardByVideo } from '../adServices';
import { progress_Bar } from '../public/progress_Bar';
import { findTrainingConfig } from '../select/gameConfigChoice';
import { getHeroListData, heroState, MAX_HERO_LEVEL } from './hero_list_Data';
import { num } from '../../module/records';
import { describe, pieceBar, stepCost, upgradeVerdict, UPGRADE_TEXTS, type RosterRecord } from './heroRules';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { LobbySceneView } from '../../module/viewSlots';

const NAME_WIDTH = 20;
const COUNT_TICK_MS = 20;
const COUNT_TICKS = 25;
const RED: RGB = { r: 255, g: 0, b: 0 };
const WHITE: RGB = { r: 255, g: 255, b: 255 };
/** The three statistics: row prefix and the child of `left_property` that shows it. */
const STATS: readonly [string, string][] = [['hp-', 'life'], ['admg-', 'attack'], ['udmg-', 'bullet']];

/**
 * The scene manager, but only when it can both open and close pages; callers treat null as no
 * navigation.
 */
function switcher(): LobbySceneView | null {
  const s = GameData.getInstance().SceneManager;
  return s && typeof s.openScene === 'function' && typeof s.close === 'function' ? s : null;
}

/** Count-ups running per label: a new one on a label replaces the old. */
const counting = new WeakMap<Label, number>();

/**
 * Counts a label from s to e in 25 ticks of 20 ms, showing whole numbers. Ticks are counted from
 * the time gone by, so a slow frame rate does not stretch the 500 ms. A plain timer: it finishes
 * even when the panel is hidden, and writes only while its label still exists.
 */
export function countUp(label: Label | null, start: number | undefined, end: number | undefined): void {
  if (!label || end === undefined) return;
  // After an upgrade the panel is drawn by the answer and again when the rebuilt card selects
  // itself. Without this, two timers would write to the same label.
  timers.clear(counting.get(label));
  // Level 1 has no row below it, so its start is undefined and the count runs up from 0.
  const s = start ?? 0;
  const step = (end - s) / COUNT_TICKS;
  const began = director.now();
  const id = timers.setInterval(() => {
    // At least one tick is counted even if the timer fires early, and never more than 25, so a
    // late call lands on the end value instead of passing it.
    const ticks = Math.min(COUNT_TICKS, Math.max(1, Math.floor((director.now() - began) / COUNT_TICK_MS)));
    let value = s + step * ticks;
    // Equal start and end finish on the first tick. The last test depends on direction, so falling
    // values also stop at their end.
    const done = ticks >= COUNT_TICKS || s === end || (end >= s ? value >= end : value <= end);
    if (done) {
      value = end;
      timers.clear(id);
      if (counting.get(label) === id) counting.delete(label);
    }
    // Going from 1990 to 2089.5 the step is 3.98; tick 10 gives 2029.8 and shows 2029, and the
    // final value shows as 2089.
    if (label.isValid) label.string = String(Math.floor(value));
  }, COUNT_TICK_MS);
  counting.set(label, id);
}

/**
 * `init` takes a record and draws what depends on the hero, then `refreshLevel` draws what depends
 * on the level, and `refreshCoin` what depends on coins. They share the record through
 * `GameData.enterTrainHero`, which the roster page also updates on a level-up answer. For an owned
 * hero that record is the store's own object, so writes here reach the store.
 */
export class hero_property extends Component {
  /** The last drawn panel. */
  static current: hero_property | null = null;

  // Set by the prefab.
  nickName: Label | null = null;
  skillText: Label | null = null;
  hero: Node | null = null;
  level: Label | null = null;
  nextLevel: Label | null = null;
  celevel: Label | null = null;
  ce_progress: Node | null = null;
  key_progress: Node | null = null;
  AllSp: SpriteAtlas | null = null;
  left_property: Node | null = null;
  showUpgradeBtn: Node | null = null;
  upgrade_coin: Label | null = null;
  guiderHand: Node | null = null;
  hideUpgradeBtn: Label | null = null;
  coinNum: Label | null = null;
  btnList: Node | null = null;
  upgradeLevel: Node | null = null;

  /**
   * Null until the first `init`; the roster page skips coin redraws and the button actions do
   * nothing while it is null.
   */
  kestrin_id: number | null = null;

  onDestroy(): void {
    // A newer panel may already have taken the slot, so only the panel that holds it clears it.
    if (hero_property.current === this) hero_property.current = null;
  }

  private get record(): RosterRecord | null {
    return GameData.getInstance().enterTrainHero;
  }

  /** Draws the panel for a roster record. */
  init(record: RosterRecord): void {
    hero_property.current = this;
    const gd = GameData.getInstance();
    // The record and `kestrin_id` must be set before `refreshLevel` below, which reads the first
    // through the getter and the second in `drawStats`.
    gd.enterTrainHero = record;
    const id = record.kestrinId ?? 0;
    this.kestrin_id = id;
    const row = describe(id);
    if (this.nickName) this.nickName.string = getMathMethod().setString(record.name ?? row?.kestrins ?? '', NAME_WIDTH);
    if (this.skillText) this.skillText.string = record.skilldsc ?? row?.skilldsc ?? '';
    const display = this.hero?.getComponent(ArmatureDisplay);
    const armature = people_Manager.getInstance().getHeroDragonName(id);
    if (display && armature) {
      display.armatureName = armature;
      display.playAnimation('idle', 0);
    }
    const level = record.level ?? 1;
    const ceLevel = record.ceLevel ?? 1;
    if (this.level) this.level.string = level;
    if (this.celevel) this.celevel.string = ceLevel;
    this.ce_progress?.getComponent(progress_Bar)?.changeValue(record.ce ?? 0, getUpgradeData().ceRow(ceLevel).max_value);
    // Universal pieces belong to the player, not the hero, so the shared count is copied into the
    // record before the bar, the guide hand and the upgrade verdict read it.
    record.allPowerfulPieceCount = gd.allPowerfulPieceCount;

    // All buttons are hidden first, because the panel is reused and the previous hero may have had
    // other actions.
    for (const b of this.btnList?.children ?? []) b.active = false;
    const show = (name: string): void => {
      const b = this.btnList?.getChildByName(name);
      if (b) b.active = true;
    };
    const owned = record.is_own === heroState.owned;
    // This has to come before `refreshLevel`, which replaces the upgrade button with the top-level
    // text when no step is left.
    this.showUpgrade(owned, owned ? '' : row?.unlock_desc ?? '');
    if (owned) {
      show('tryplay_btn');
      show('choose_btn');
    } else if (record.is_own === heroState.tryOut) {
      show('tiyan_btn');
      show('tryplay_btn');
    } else {
      show('tryplay_btn');
    }
    this.refreshLevel(level);
  }

  /** Redraws level, statistics, coins, cost, next level and pieces for a level. */
  refreshLevel(level: number): void {
    const record = this.record;
    if (!record) return;
    // Written before `refreshCoin`, which takes the cost from the record's level and would
    // otherwise show the price of the step just made.
    record.level = level;
    this.drawStats(level);
    this.refreshCoin();
    const id = record.kestrinId ?? 0;
    const stored = people_Manager.getInstance().getOwnKestrins().get(id);
    if (stored) stored.level = level;
    if (this.level) this.level.string = level;
    if (this.nextLevel) this.nextLevel.string = level + 1;
    // At level 10 no step remains, so the piece bar is left as it was and the button gives way to
    // the text.
    if (level + 1 > MAX_HERO_LEVEL) {
      this.showUpgrade(false, UPGRADE_TEXTS.max);
      return;
    }
    const p = record.pieceCount ?? 0;
    // The row index is the current level: at level 1 the need is 20, so 15 own and 5 universal
    // pieces show 15 of 20 on a full bar.
    const need = getUpgradeData().unitRankUp[level]?.piece_need ?? 0;
    record.pieceCount = p;
    const bar = pieceBar(p, need, record.allPowerfulPieceCount ?? 0);
    const c = this.key_progress?.getComponent(progress_Bar);
    c?.bar?.barSprite?.getComponent(Sprite)?.setFrame(this.AllSp, bar.enough ? 'progress5' : 'progress2');
    c?.changeValue(bar.have, bar.need, bar.fill);
  }

  /** Redraws the coin count, the cost and its colour, and the guide hand. */
  refreshCoin(): void {
    const coins = people_Manager.getInstance().getHeroCoinNum();
    if (this.coinNum) this.coinNum.string = coins;
    const record = this.record;
    if (!record) return;
    const cost = stepCost(record.level ?? 1);
    if (!cost) return;
    if (this.upgrade_coin) {
      this.upgrade_coin.string = cost.gold;
      // The colour judges coins alone: for a cost of 20, 19 coins show red and 20 show white, even
      // if pieces are short.
      this.upgrade_coin.node.color = cost.gold > coins ? RED : WHITE;
    }
    let hand = false;
    if (cost.gold <= coins) {
      const guider = GuiderData.getInstance();
      const open = guider.getGuiderStepState(guider.guiderSteps.fristUpgradeHero) === 0;
      // The hand needs all three: the guide step still at state 0, enough coins, and own plus
      // universal pieces covering the need.
      hand = open && (record.pieceCount ?? 0) + (record.allPowerfulPieceCount ?? 0) >= cost.pieces;
    }
    if (this.guiderHand) this.guiderHand.active = hand;
  }

  /** Plays the level-up effect once, then hides it. */
  playUpgradeAct(): void {
    // The sound comes first, so it plays even when the effect node is absent.
    lobbyServices().sound.playFx(constants.lobbyClip.rank_up);
    const node = this.upgradeLevel;
    if (!node) return;
    node.active = true;
    const display = node.getComponent(ArmatureDisplay);
    if (!display) return;
    const done = (_ev: ArmatureEvent): void => {
      // The handler removes itself; otherwise each level-up would leave one more listener on the
      // same display.
      display.removeEventListener('complete', done);
      if (node.isValid) node.active = false;
    };
    display.addEventListener('complete', done);
    // A falsy result means the animation did not start, so no completion is awaited and the node
    // is hidden at once.
    if (!display.playAnimation('levelup', 1)) done({} as ArmatureEvent);
  }

  /** The panel's buttons, by name. */
  selectBtn(node: Node): void {
    switch (node.name) {
      case 'upgrade_btn':
        this.upgrade();
        break;
      case 'choose_btn':
        this.choose();
        break;
      case 'tiyan_btn':
        rewardByVideo('tiyan', () => {
          // Set before `choose`, which sends the choice and leaves the page, so the flag is
          // already in place by then.
          GameData.getInstance().demoHero = true;
          this.choose();
        }, (text) => this.toast(text));
        break;
      case 'tryplay_btn':
        rewardByVideo('tryPlay', () => this.tryPlay(), (text) => this.toast(text));
        break;
      case 'backhome':
        this.goHome();
        break;
      default:
        break;
    }
  }

  private upgrade(): void {
    const record = this.record;
    if (!record || this.kestrin_id === null) return;
    const guider = GuiderData.getInstance();
    // The guide step is marked on the press itself, whether or not the upgrade can be paid.
    guider.setGUiderStep(guider.guiderSteps.fristUpgradeHero);
    const verdict = upgradeVerdict(record, people_Manager.getInstance().getHeroCoinNum());
    // No message here, since the panel already shows the top-level text in place of the button.
    if (verdict === 'max') return;
    if (verdict === 'send') {
      const level = record.level ?? 1;
      // Nothing is changed locally: level and pieces move only when the roster page handles the
      // server's answer.
      KestrinLobbyMsg.getInstance().kestrinRoleLevelUpReqMsg(this.kestrin_id, level, level + 1);
      return;
    }
    this.toast(UPGRADE_TEXTS[verdict]);
    const main = GameData.getInstance().UILayer;
    // A `keynum` of 0 ends with the message alone; otherwise the player is taken on to the box
    // page.
    if (num(main?.keynum) === 0) return;
    GameData.getInstance().boxFromLayer = LOBBY_PAGES.lobbyUILayer;
    // The roster closes once the box page is up, so a box page that cannot open leaves it shown.
    switcher()?.openScene(LOBBY_PAGES.openBoxLayer, () => switcher()?.close(LOBBY_PAGES.heroListLayer));
  }

  private choose(): void {
    const id = this.kestrin_id;
    if (id === null) return;
    const store = people_Manager.getInstance();
    // The choice is stored locally before the request goes out, without waiting for an answer.
    store.setHeroKestrinId(id);
    store.setheroCeTotal(store.getheroCeTotal());
    const base = GameData.getInstance().playerBaseData;
    if (base) base.chosenHeroId = id;
    KestrinLobbyMsg.getInstance().kestrinChooseKestrinReqMsg(id, false);
    this.goHome();
  }

  /**
   * Sends the same choice request as `choose` but with true, and leaves the stored chosen hero
   * alone. The sign-up follows only if a training config is found.
   */
  private tryPlay(): void {
    const id = this.kestrin_id;
    if (id === null) return;
    const lobby = KestrinLobbyMsg.getInstance();
    lobby.kestrinChooseKestrinReqMsg(id, true);
    const config = findTrainingConfig(GameData.getInstance().gameConfigs);
    if (config) lobby.sendPlayerSignUp(config);
  }

  private goHome(): void {
    const s = switcher();
    if (!s) return;
    s.openScene(LOBBY_PAGES.lobbyUILayer, () => s.close(LOBBY_PAGES.heroListLayer));
  }

  private drawStats(level: number): void {
    const data = getHeroListData();
    const id = this.kestrin_id;
    for (const [prefix, name] of STATS) {
      const label = this.left_property?.getChildByName(name)?.getChildByName('num1')?.getComponent(Label) ?? null;
      // Counts from the previous level's value to this one's. An undefined end, such as a summoned
      // unit's level 1 `udmg-`, leaves the label untouched.
      countUp(label, data.stat(id, prefix, level - 1), data.stat(id, prefix, level));
    }
  }

  /**
   * The button and its replacement text are opposites: showing one hides the other.
   */
  private showUpgrade(on: boolean, replacement: string): void {
    if (this.showUpgradeBtn) this.showUpgradeBtn.active = on;
    if (this.hideUpgradeBtn) {
      this.hideUpgradeBtn.node.active = !on;
      this.hideUpgradeBtn.string = replacement;
    }
  }

  private toast(text: string | undefined): void {
    if (!text) return;
    const parent = switcher()?.node ?? this.node;
    if (parent) panel_Manager.getInstance().openTipLayer(text, parent);
  }
}

export default hero_property;
