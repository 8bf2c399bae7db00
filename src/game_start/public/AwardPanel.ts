/*
 * Turns one award record into a pop-up that a touch closes. init routes a pack to the grid and
 * anything else to initOther, which chooses text, sound, armature and a finish step. initView then
 * resets the widgets, and playOpenAction runs the finish step on the animation's complete event,
 * or at once when nothing plays. Touches are heard only from the end of either route, and the
 * touch gives the node to panel_Manager. Since init can run again on the same node, it first drops
 * the touch handler, the animation listener and the pending finish step.
 */
import { type ArmatureDisplay, Component, type Label, type Node, type Prefab, instantiate, type ArmatureEvent } from '../../engine/index';
import { GameData } from '../../module/GameData';
import { getUpgradeData } from '../../module/upgradeData';
import { getAllItems } from './AllItems';
import { constants } from '../../game_play/constants';
import { people_Manager } from '../people_Manager';
import { panel_Manager, type AwardPopUp } from '../panel_Manager';
import { lobbyServices } from '../lobbyServices';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { shopData } from '../shop/shopData';
import { boxData } from '../box/boxData';
import type { GoodEntry } from './getGood_item';
import type { AwardData, RewardBundle } from '../../module/lobbyRecords';

type Kind = 'plain' | 'hero';

/**
 * heroId is set only together with kind 'hero'; initView needs both before it loads the hero
 * figure.
 */
interface DisplayRecord {
  des: string;
  num: string;
  kind: Kind;
  heroId?: number;
}

const UNIVERSAL_PIECE = 11001;
const KEYS = 20001;
const BOXES = new Set([1, 3]);
const FIRST_PIECE = 10001;
const LAST_PIECE = 10022;

/**
 * Both ends are included, and id minus 10000 is the hero id, so 10007 is a piece of hero 7. NaN,
 * used for an item without an id, fails both comparisons.
 */
const isPiece = (id: number): boolean => id >= FIRST_PIECE && id <= LAST_PIECE;

/**
 * Zero, NaN, infinities and empty text count as no amount, so the award falls through to the next
 * kind.
 */
function hasAmount(v: unknown): v is number | string {
  return (typeof v === 'number' && v !== 0 && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

/** "X" + amount; a text amount loses its currency word. */
function amountText(v: number | string, word: string): string {
  // With the word '金币', '100金币' becomes 'X100'; the number 50 becomes 'X50'.
  return 'X' + (typeof v === 'string' ? v.split(word).join('') : String(v));
}

/**
 * The shop's name wins, then the upgrade table's; a hero found in neither gives empty text.
 */
function pieceName(heroId: number): string {
  return shopData.getInstance().pieceName(heroId) ?? getUpgradeData().kestrinRow(heroId)?.kestrins ?? '';
}

/**
 * The award pop-up: one award with its opening animation, or the contents of a pack as a grid.
 * A touch closes it and brings up the next one waiting on the same parent.
 */
export class AwardPanel extends Component implements AwardPopUp {
  desLabel: Label | null = null;
  numLabel: Label | null = null;
  icon: Node | null = null;
  newHero: Node | null = null;
  newHeroDragon: ArmatureDisplay | null = null;
  openAni: ArmatureDisplay | null = null;
  singleGroup: Node | null = null;
  specialGroup: Node | null = null;
  gridContent: Node | null = null;
  itemPrefab: Prefab | Node | null = null;

  /**
   * Mirrors whether the touchend handler is registered. listen and stopListening both test it, so
   * repeated calls neither register twice nor remove twice.
   */
  private listening = false;
  private finishAction: (() => void) | null = null;
  /**
   * Stored as fields so that registering and removing use the same function object; a fresh
   * closure at removal would leave the old handler in place.
   */
  private readonly onTouch = (): void => this.touched();
  private readonly onOpenDone = (ev: ArmatureEvent): void => this.openDone(ev);

  onEnable(): void {
    this.node.zIndex = 100;
  }

  onDisable(): void {
    this.stopListening();
  }

  /** Whether a touch would close it now. */
  get closable(): boolean {
    return this.listening;
  }

  init(award: AwardData | null | undefined): void {
    this.stopListening();
    // A complete event still due from the previous award's animation would otherwise run the new
    // award's finish step too early.
    this.openAni?.removeEventListener('complete', this.onOpenDone);
    this.finishAction = null;
    if (this.singleGroup) this.singleGroup.active = false;
    if (this.specialGroup) this.specialGroup.active = false;
    // A missing or non-object award becomes an empty record, so the reads below give undefined
    // instead of throwing.
    const a = award && typeof award === 'object' ? award : {};
    if (a.awardType === shopData.getInstance().awardType.special) {
      if (this.specialGroup) this.specialGroup.active = true;
      this.initSpecialItem(a);
    } else {
      if (this.singleGroup) this.singleGroup.active = true;
      this.initOther(a);
    }
  }

  initOther(award: AwardData): void {
    // The achievement bundle takes precedence over the task bundle, and the award itself serves
    // when it carries neither.
    const src: RewardBundle = award.achievementAwards ?? award.taskAwards ?? award;
    const items = src.itemList ?? [];
    const rec: DisplayRecord = { des: '', num: '', kind: 'plain' };
    let anim = '';
    let sound = '';
    let finish = (): void => this.showResult();
    const box = boxData.getInstance().boxType;
    const clips = constants.lobbyClip;

    // One branch wins, in the order items, skins, heroes, diamonds, gold. A bundle with both an
    // item and gold is therefore shown as the item.
    if (items.length > 0) {
      const first = items[0];
      // An item without an id is nothing the catalogue names.
      const id = first.itemId ?? NaN;
      const count = first.itemCount ?? 0;
      if (id === UNIVERSAL_PIECE) {
        rec.des = `您获得:${count}神奇能量`;
        rec.num = String(count);
        anim = box.shard.name;
        // initView hides the icon, so this finish step has to bring it back before the labels
        // appear.
        finish = () => {
          if (this.icon) this.icon.active = true;
          this.showResult();
        };
      } else if (BOXES.has(id)) {
        // Returning here skips initView and playOpenAction, so a box award plays no animation and
        // never starts listening for a touch.
        this.handOverToBoxPage();
        return;
      } else if (id === KEYS) {
        rec.des = '您获得宝箱碎片';
        rec.num = `X${count}`;
        sound = clips.get_coins;
        anim = box.diamond.name;
      } else if (isPiece(id)) {
        // Item 10012 gives hero 12, which picks both the name and the armature.
        const h = id - 10000;
        rec.des = `你获得${count}个${pieceName(h)}碎片`;
        rec.num = `X${count}`;
        anim = boxData.getInstance().pieceArmature(h) ?? '';
      } else {
        // No animation of its own: shown by its catalogue name and closable at once.
        const name = getAllItems().ALLITEM.find((r) => r.item_id === id)?.name;
        rec.des = name ? `您获得${name}` : '您获得奖励';
        rec.num = `X${count}`;
      }
    } else if ((src.skinList ?? []).length > 0) {
      rec.des = '您获得新皮肤';
    } else if (src.kestrinList && src.kestrinList.length > 0) {
      const h = src.kestrinList[0];
      rec.kind = 'hero';
      rec.heroId = h;
      rec.des = '您解锁:' + (getUpgradeData().kestrinRow(h)?.kestrins ?? '');
      anim = box.kestrin.name;
      lobbyServices().sound.playFx(clips.unlock_new_kestrin);
      // Replaces showResult for heroes: the number label stays hidden because num is empty, and
      // the opening animation gives way to the hero figure. The two lobby requests go out before
      // the closing touch is accepted.
      finish = () => {
        lobbyServices().sound.playFx(clips.open_pieces);
        if (this.desLabel) this.desLabel.node.active = true;
        if (this.openAni) this.openAni.node.active = false;
        if (this.newHero) this.newHero.active = true;
        const req = KestrinLobbyMsg.getInstance();
        req.kestrinGetAvailableKestrinReqMsg();
        req.kestrinGetOwnKestrinReqMsg();
        this.listen();
      };
    } else if (hasAmount(src.diamond)) {
      rec.des = '您获得钻石';
      rec.num = amountText(src.diamond, '钻石');
      sound = clips.get_coins;
      anim = box.diamond.name;
    } else if (hasAmount(src.gold)) {
      rec.des = '您获得金币';
      rec.num = amountText(src.gold, '金币');
      sound = clips.get_coins;
      anim = box.coin.name;
    }
    if (sound) lobbyServices().sound.playFx(sound);
    // Must come before playOpenAction, which may run the finish step synchronously. In the reverse
    // order, initView would hide the labels that step had just shown.
    this.initView(rec);
    this.playOpenAction(anim, box.coin.open, finish);
  }

  initView(rec: DisplayRecord): void {
    // Hidden until the finish step shows them, which also clears what an earlier award left
    // visible.
    for (const n of [this.desLabel?.node, this.numLabel?.node, this.icon, this.newHero]) if (n) n.active = false;
    // An earlier award may have switched this node off, either in the hero finish step or because
    // it had no animation.
    if (this.openAni) this.openAni.node.active = true;
    if (this.desLabel) this.desLabel.string = rec.des;
    if (this.numLabel) this.numLabel.string = rec.num;
    if (rec.kind === 'hero' && this.newHeroDragon && rec.heroId !== undefined) {
      const name = people_Manager.getInstance().getHeroDragonName(rec.heroId);
      if (name) {
        this.newHeroDragon.armatureName = name;
        // A play count of 0 loops the idle pose for as long as the figure is shown.
        this.newHeroDragon.playAnimation('idle_jingzhi', 0);
      }
    }
  }

  /**
   * Plays the opening animation once and runs `finish` when it completes. An award without an
   * animation it can play finishes at once, so its pop-up always takes the closing touch.
   */
  playOpenAction(armatureName: string, animationName: string, finish: () => void): void {
    // Stored before playback because the complete handler receives only the event and must find
    // the step here.
    this.finishAction = finish;
    const a = this.openAni;
    let playing = false;
    // An armature name the display does not hold would never lead to a complete event, so it is
    // treated as having no animation.
    if (a && armatureName && a.armatureNames.includes(armatureName)) {
      a.armatureName = armatureName;
      // Attached before playing so that a completion during the call is not missed, and taken off
      // again if playback is refused.
      a.addEventListener('complete', this.onOpenDone);
      playing = a.playAnimation(animationName, 1);
      if (!playing) a.removeEventListener('complete', this.onOpenDone);
    }
    if (!playing) {
      if (a) a.node.active = false;
      this.runFinish();
    }
  }

  /**
   * Unlike initOther, this collects everything the pack holds, in the order items, diamonds,
   * heroes, gold. There is no opening animation, so the touch is accepted as soon as the grid is
   * laid out.
   */
  initSpecialItem(award: AwardData): void {
    const kinds = shopData.getInstance().good_giftItemsType;
    const items = award.itemList ?? [];
    const entries: GoodEntry[] = [];
    let gridY = 0;
    for (const item of items) {
      const id = item.itemId ?? NaN;
      if (id === shopData.getInstance().ITEMS.M_CARD) entries.push({ type: kinds.card, texture: 'm_card', num: 'X1' });
      else if (id === shopData.getInstance().ITEMS.W_CARD) entries.push({ type: kinds.card, texture: 'w_card', num: 'X1' });
      else if (isPiece(id)) {
        const h = id - 10000;
        entries.push({ type: kinds.piece, texture: boxData.getInstance().pieceArmature(h) ?? '', num: item.itemCount ?? 0, name: pieceName(h) });
      } else entries.push({ type: kinds.card, texture: 'coin1200', num: 0 });
    }
    if (hasAmount(award.diamond)) entries.push({ type: kinds.other, texture: 'diamond3', num: award.diamond });
    for (const h of award.kestrinList ?? []) {
      entries.push({ type: kinds.hero, texture: h, num: pieceName(h) });
      // One hero is enough to lower the whole row by 100; otherwise it stays at 0.
      gridY = -100;
    }
    if (hasAmount(award.gold)) entries.push({ type: kinds.other, texture: 'coin1200', num: award.gold });
    if (this.gridContent) this.gridContent.y = gridY;
    this.createSpecialItem(entries);
    this.listen();
  }

  /** Lays out the entries, reusing the grid's entry nodes by index. */
  createSpecialItem(entries: GoodEntry[]): void {
    const grid = this.gridContent;
    if (!grid) return;
    // Entries left from a larger pack must not show: after five entries, a pack of three
    // reactivates the first three and leaves two hidden.
    for (const c of grid.children) c.active = false;
    const step = 170;
    entries.forEach((entry, i) => {
      let node: Node | undefined = grid.children[i];
      if (node) node.active = true;
      else {
        // Without a prefab, entries beyond the existing nodes are skipped while the reusable ones
        // are still filled.
        if (!this.itemPrefab) return;
        node = instantiate(this.itemPrefab);
        grid.addChild(node);
      }
      // Centres the row on x = 0: three entries stand at -170, 0 and 170, two at -85 and 85.
      node.setPosition((i - (entries.length - 1) / 2) * step, 0);
      for (const c of node.getComponents(Component)) {
        // The grid's entry prefab names its component only by the operation it offers.
        const init = (c as unknown as { init?: (e: GoodEntry) => void }).init;
        // The first component with an init receives the entry and the search stops; call keeps the
        // component as `this`.
        if (typeof init === 'function') {
          init.call(c, entry);
          break;
        }
      }
    });
  }

  /** The entries of the grid now shown (for the page that reads them back). */
  shownEntries(): Node[] {
    return this.gridContent ? this.gridContent.children.filter((c) => c.active) : [];
  }

  private showResult(): void {
    if (this.numLabel) this.numLabel.node.active = true;
    if (this.desLabel) this.desLabel.node.active = true;
    this.listen();
  }

  private openDone(ev: ArmatureEvent): void {
    // Removed after one completion, so later playback on the same display does not come back here.
    ev.display.removeEventListener('complete', this.onOpenDone);
    this.runFinish();
  }

  private runFinish(): void {
    const f = this.finishAction;
    // Cleared before the call, so a second completion finds nothing to run and a step that starts
    // another animation keeps its own finish step.
    this.finishAction = null;
    f?.();
  }

  /**
   * Boxes open on the box page. The pop-up goes back to the pool through the queue, so later
   * awards on the same page still come up.
   */
  private handOverToBoxPage(): void {
    const gd = GameData.getInstance();
    // The pop-up is closed before the scene is asked to open the box page; without a usable scene
    // manager only the closing happens.
    panel_Manager.getInstance().closeAwardLayer(this.node);
    const scene = gd.SceneManager;
    if (scene?.openScene && scene.SceneName) scene.openScene(scene.SceneName.openBoxLayer);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on('touchend', this.onTouch, this);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off('touchend', this.onTouch, this);
  }

  private touched(): void {
    if (!this.listening) return;
    // Dropped first, so a second touch during closing cannot close the same node twice.
    this.stopListening();
    panel_Manager.getInstance().closeAwardLayer(this.node);
  }
}

export default AwardPanel;
