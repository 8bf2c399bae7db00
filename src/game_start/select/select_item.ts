// One mode card: mode, map, time left in the rotation, unlock state, first-win, rank and new-map
// badges. Three of them sit in the main page's mode selection; a team room has two more.
import { Button, Component, EventCustom, type Label, type Node, type Sprite, type SpriteAtlas, director } from '../../engine';
import { GameData } from '../../module/GameData';
import { toolMethod } from '../../module/toolMethod';
import { mapData } from '../../game_play/mapData';
import { modePair, people_Manager } from '../people_Manager';
import type { DanGrading } from '../../module/lobbyRecords';
import { panel_Manager, callPanel } from '../panel_Manager';
import type { danAct_item } from '../../results/danAct_item';
import type { select_tip } from './select_tip';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { saveChoice } from './gameConfigChoice';
import { selectServices } from './selectServices';
import {
  isRanked, lockNumber, lockTipText, sameMode, select_data, subModeRow, RANKED_ROW, type GameConfig,
} from './selectData';
import { newTap } from './newTap';
import type { SelectView, TeamRoomView } from '../../module/viewSlots';

export const TRIAL_LIMIT_TEXT = '已达今日体验上限';
/**
 * Node names that resetCards looks up; selectBtn switches on the same names, so a renamed prefab
 * node must change in both places.
 */
const MAIN_CARDS = ['mode1', 'mode2', 'mode3'] as const;
const TEAM_CARDS = ['mode4', 'mode5'] as const;

/**
 * Does nothing when the sprite, atlas or frame name is missing, so a config without a row keeps
 * the picture the card had before.
 */
function setFrame(sprite: Sprite | null, atlas: SpriteAtlas | null, frame: string | null | undefined): void {
  if (sprite && atlas && frame) sprite.setFrame(atlas, frame);
}

/**
 * Skips unset and destroyed nodes, so callers need not check which optional nodes a prefab has.
 */
function show(node: Node | null, on: boolean): void {
  if (node && node.isValid) node.active = on;
}

/** Whether the month card waives a video now (with the configuration's `check_vip`). */
function videoWaived(): boolean {
  return people_Manager.getInstance().isVideoExempt(director.now());
}

export class select_item extends Component {
  // Nodes of the card, set by its prefab.
  modeSp: Sprite | null = null;
  titleSp: Sprite | null = null;
  /** The mode's name written over the title picture (optional: a card may show the picture alone). */
  titleLabel: Label | null = null;
  mapName: Label | null = null;
  leftTime: Label | null = null;
  bgSp: Sprite | null = null;
  tintNode: Node | null = null;
  selectBg: Node | null = null;
  lockNode: Node | null = null;
  tipBtn: Node | null = null;
  firstWin: Node | null = null;
  newMap: Node | null = null;
  newTapNode: Node | null = null;
  danNode: Node | null = null;
  atlas: SpriteAtlas | null = null;

  /** 1 to 3 on the main page; null in a team room. */
  cardNo: number | null = null;
  /**
   * Stays null until init runs; the click handlers that need a config return early until then.
   */
  config: GameConfig | null = null;
  /**
   * Rewritten by each isOpenLock call and read when the lock button is pressed.
   */
  lockTip = '';
  /** Whether the first-win reward of the card's sub-mode is still open. */
  firstWinOpen = false;

  /**
   * An arrow field keeps `this` bound to the card when the buttons call it.
   */
  private readonly onButton = (node: Node, data: string): void => this.selectBtn(node, data);

  onLoad(): void {
    // All buttons share one handler, and selectBtn tells them apart by node name. Nodes that are
    // missing or carry no Button are skipped.
    const buttons = [this.node, this.tipBtn, this.lockNode, this.newMap, this.node.getChildByName('select_item')];
    for (const n of buttons) n?.getComponent(Button)?.onClick(this.onButton);
  }

  onDisable(): void {
    this.closeNewTap();
  }

  // ---- filling ----------------------------------------------------------------------------

  init(config: GameConfig, cardNo?: number | null): void {
    // Without a number the card counts as a team-room card: init leaves its highlight alone and
    // isOpenNewMap returns at once.
    this.cardNo = cardNo ?? null;
    // Must be stored before isOpenLock runs, because refreshDan and lockDan read this field, not
    // the argument, to see whether the card is ranked.
    this.config = config;
    const row = subModeRow(config);
    const map = mapData.getMapJson(Number(config.mapId));
    if (!map) console.warn(`[select_item] map id ${String(config.mapId)} has no map record`);
    if (this.mapName) this.mapName.string = map?.name ?? '';
    setFrame(this.modeSp, this.atlas, row?.mode);
    // A missing or non-numeric time counts as 0; a leftTime of 90 is passed on as 90000.
    const left = Number(config.leftTime);
    if (this.leftTime) this.leftTime.string = toolMethod.getInstance().interval(0, Number.isFinite(left) ? left * 1000 : 0) ?? '';
    if (isRanked(config)) {
      // A ranked card takes its sub-mode's background only when it has no card number; on the main
      // page the prefab's background stays.
      if (this.cardNo === null && row) setFrame(this.bgSp, this.atlas, row.mode_bg);
      setFrame(this.titleSp, this.atlas, select_data[RANKED_ROW].titleSp);
      if (this.titleLabel) this.titleLabel.string = select_data[RANKED_ROW].title;
    } else if (row) {
      if (this.bgSp && this.tintNode) {
        // The copy keeps the node from sharing the table's colour object, which the shallow freeze
        // does not protect. A row without a colour leaves the tint as it was.
        if (row.color) this.tintNode.color = { ...row.color };
        setFrame(this.bgSp, this.atlas, row.mode_bg);
      }
      setFrame(this.titleSp, this.atlas, row.titleSp);
      if (this.titleLabel) this.titleLabel.string = row.title;
    }
    // Compares mode and sub-mode only, so the highlight survives a change of map in the same slot.
    if (this.cardNo !== null) show(this.selectBg, sameMode(config, GameData.getInstance().selectMode));
    this.isOpenLock(config);
  }

  /**
   * Decides the lock state and sets the badges to match. A null threshold keeps the card locked at
   * any power; with a threshold of 350, a power of 349 stays locked and 350 opens.
   */
  isOpenLock(config: GameConfig): boolean {
    const pm = people_Manager.getInstance();
    const threshold = lockNumber(config, pm.getGlobalConfig());
    this.lockTip = lockTipText(threshold);
    const open = threshold !== null && pm.getheroCeTotal() >= threshold;
    if (open) {
      show(this.lockNode, false);
      show(this.tipBtn, true);
      show(this.firstWin, true);
      this.refreshDan(pm.getDanGrading());
      this.isOpenNewMap(config);
      this.setFirstWin(config);
    } else {
      show(this.lockNode, true);
      show(this.tipBtn, false);
      show(this.firstWin, false);
      show(this.newMap, false);
      this.closeNewTap();
      this.lockDan();
    }
    return open;
  }

  refreshDan(dan: DanGrading | null | undefined): void {
    // Only ranked cards with a badge node go on; a missing grading shows the badge locked.
    if (!this.danNode || !isRanked(this.config)) return;
    if (dan) {
      // The badge reads the rank and the score as the server sent them.
      callPanel<danAct_item>(this.danNode, 'init', dan);
      callPanel<danAct_item>(this.danNode, 'showStar', dan.stars ?? 0);
      callPanel<danAct_item>(this.danNode, 'changePross', people_Manager.getInstance().getHonorScore() ?? 0);
    } else {
      this.lockDan();
    }
  }

  private lockDan(): void {
    if (this.danNode && isRanked(this.config)) callPanel<danAct_item>(this.danNode, 'lockDan');
  }

  isOpenNewMap(config: GameConfig): void {
    if (this.cardNo === null) return;
    const stored = this.storedConfig(config);
    // The map is new when the stored record carries the flag at all, even as false, while this
    // config's own flag is unset or false. A stored true with a config false is new; a stored
    // record without the flag is not.
    const fresh = !!stored && stored.checkNewGameState !== undefined && stored.checkNewGameState !== null && !config.checkNewGameState;
    if (fresh) {
      show(this.newMap, true);
      show(this.firstWin, false);
      show(this.tipBtn, false);
      this.openNewTap();
    } else {
      show(this.newMap, false);
      this.closeNewTap();
    }
  }

  /**
   * Without an award list or an entry for the sub-mode, both the badge and firstWinOpen stay as
   * they are.
   */
  setFirstWin(config: GameConfig): void {
    const list = people_Manager.getInstance().getCasualAwardStat()?.awardStatList;
    if (!list) return;
    const sub = Number(config.gameSubMode);
    const entry = list.find((e) => e.gameSubMode === sub);
    if (!entry) return;
    // Kept in a field so that newMapBtn can restore the badge after the new-map badge is gone.
    this.firstWinOpen = !entry.firstWinState;
    show(this.firstWin, this.firstWinOpen);
  }

  // ---- highlight --------------------------------------------------------------------------

  openSelectBg(): void {
    show(this.selectBg, true);
  }

  closeSelectBg(): void {
    show(this.selectBg, false);
  }

  resetSelectBg(): void {
    this.resetCards(GameData.getInstance().selectLayer, MAIN_CARDS);
  }

  resetSelectGroupBg(): void {
    this.resetCards(GameData.getInstance().buddyGroupLayer, TEAM_CARDS);
  }

  /**
   * Searches from the panel's root instead of from this card, because a card does not know its
   * siblings. Names without a node or card component are skipped.
   */
  private resetCards(holder: SelectView | TeamRoomView | null, names: readonly string[]): void {
    const root = holder?.node;
    if (!root || !root.isValid) return;
    for (const name of names) findDeep(root, name)?.getComponent(select_item)?.closeSelectBg();
  }

  // ---- choice -----------------------------------------------------------------------------

  selectMode(forTeam = false): void {
    const config = this.config;
    if (!config) return;
    // The choice is saved in both cases, also for a team member who is not the captain and whose
    // choice is not sent.
    saveChoice(config);
    if (forTeam) {
      const gd = GameData.getInstance();
      const captain = people_Manager.getInstance().getTeamInfo()?.captainId;
      // Only the player whose id equals captainId sends the config; without team info nothing is
      // sent.
      if (captain != null && captain === Number(gd.player_id)) {
        selectServices().team.chooseModeReq(config);
      }
    } else {
      this.selectModeEd();
    }
  }

  selectModeEd(): void {
    // Stores the config object itself, which init later compares with each main-page card to place
    // the highlight.
    if (this.config) GameData.getInstance().selectMode = this.config;
  }

  selectBtn(node: Node, _data?: string): void {
    switch (node.name) {
      case 'mode1':
      case 'mode2':
      case 'mode3':
        // The reset clears all three cards, this one included, so it has to come before this
        // card's highlight is switched on.
        this.resetSelectBg();
        this.openSelectBg();
        this.selectMode(false);
        break;
      case 'mode4':
      case 'mode5':
        this.selectMode(true);
        break;
      case 'select_item':
        // This button saves and selects the config without touching any highlight.
        if (this.config) saveChoice(this.config);
        this.selectModeEd();
        break;
      case 'tip_btn':
        this.openMapTip();
        break;
      case 'lock':
        this.showTip(this.lockTip);
        break;
      case 'newMap':
        this.acknowledgeNewMap();
        break;
      case 'tiyan':
        this.tryLockedMode();
        break;
      default:
        break;
    }
  }

  private openMapTip(): void {
    const config = this.config;
    const scene = GameData.getInstance().SceneManager?.node ?? null;
    if (!config || !scene) return;
    // The config is captured before the panel opens, so filling the card anew meanwhile does not
    // change what the tip is given.
    panel_Manager.getInstance().openMapTip(scene, (tip) => callPanel<select_tip>(tip, 'init', config));
  }

  showTip(text: string): void {
    if (!text) return;
    // The second argument lets the event bubble up the node tree; on the main page the select
    // component listens for it and opens the toast.
    this.node.dispatchEvent(new EventCustom('showTip', true, { tipText: text }));
  }

  private acknowledgeNewMap(): void {
    const global = people_Manager.getInstance().getGlobalConfig();
    // Acknowledges at once when the month card waives videos or when the configuration is missing
    // or has showAD_newmap off.
    if (videoWaived() || !global?.showAD_newmap) {
      this.newMapBtn();
      return;
    }
    // Watched or not, the new map is acknowledged.
    selectServices().ads.showVideoAd(() => this.newMapBtn(), () => this.newMapBtn());
  }

  newMapBtn(): void {
    const config = this.config;
    if (!config) return;
    // Noted before the request goes out, so that a later refreshBox finds this card's number and
    // flies the keys from here.
    GameData.getInstance().selectLayer?.noteNewMapCard?.(this.cardNo);
    this.closeNewTap();
    show(this.newMap, false);
    const stored = this.storedConfig(config);
    // isOpenNewMap reads the flag from the config, so setting it on both objects keeps the badge
    // from returning when the card is filled with either one.
    if (stored) stored.checkNewGameState = true;
    config.checkNewGameState = true;
    show(this.firstWin, this.firstWinOpen);
    show(this.tipBtn, true);
    const slot = Number(config.gameSlotId);
    // An undefined slot id becomes NaN and sends no request; the card is still acknowledged
    // locally.
    if (Number.isFinite(slot)) KestrinLobbyMsg.getInstance().checkNewGameSlotReqMsg(slot);
  }

  private tryLockedMode(): void {
    const pm = people_Manager.getInstance();
    const global = pm.getGlobalConfig();
    const limit = Number(global?.max_play_lockmode_times);
    // A limit that is 0, missing or not a number means no limit. With a limit of 3, a day count of
    // 2 passes and 3 is refused.
    if (limit && pm.getShareDayCountNum() >= limit) {
      this.showTip(TRIAL_LIMIT_TEXT);
      return;
    }
    // Checked before the month card, so with this switch off even a waived player gets the tip and
    // no trial.
    if (!global?.showAD_mode_tiyan) {
      this.showTip('视频加载失败，请重试');
      return;
    }
    if (videoWaived()) {
      this.startTrial();
      return;
    }
    // The trial starts only after a fully watched video; a video broken off changes nothing and
    // shows no tip.
    selectServices().ads.showVideoAd(
      (watched) => { if (watched) this.startTrial(); },
      (text) => { if (text) this.showTip(text); },
    );
  }

  /**
   * Requests the trial, marks the demo mode and makes this card's config the saved and current
   * choice, although the card itself stays locked.
   */
  private startTrial(): void {
    if (!this.config) return;
    KestrinLobbyMsg.getInstance().playLockModeReq();
    GameData.getInstance().demoMode = true;
    saveChoice(this.config);
    this.selectModeEd();
  }

  // ---- "new" tag --------------------------------------------------------------------------

  openNewTap(): void {
    const tag = this.newTapNode;
    if (!tag) return;
    // Reuses the tag's blink component when there is one, so repeated openings do not stack
    // several on the same node.
    const blink = tag.getComponent(newTap) ?? tag.addComponent(newTap);
    // Restart the blinking from its first step.
    blink.enabled = false;
    blink.enabled = true;
  }

  /**
   * Only disables the component, leaving it on the node for openNewTap to switch on again.
   */
  closeNewTap(): void {
    const blink = this.newTapNode?.getComponent(newTap);
    if (blink) blink.enabled = false;
  }

  /**
   * The key is the pair of mode and sub-mode, without the map, so a config for a new map still
   * finds the record of its slot. Gives undefined when there is none.
   */
  private storedConfig(config: GameConfig): GameConfig | undefined {
    return people_Manager.getInstance().getGameConfigMap().get(modePair(config.gameMode, config.gameSubMode));
  }
}

/** The first node of that name in a subtree, the root included. */
export function findDeep(root: Node, name: string): Node | null {
  // Searches depth first: a match deep inside the first child is found before a match that is the
  // second child itself.
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findDeep(c, name);
    if (found) return found;
  }
  return null;
}

export default select_item;
