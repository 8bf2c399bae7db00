// The battle's top bar: the state of the match for the current sub-mode (gem race, star counts
// and clock, base health and clock, players left, training damage), and whether the battle chat
// button shows. Every value comes from the server's answers; only the clock counts down between
// two server values.
import { Button, Component, Label, ProgressBar, Skeleton, Sprite, type Node, type SpriteAtlas } from '../../engine';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { AudioManager } from '../../module/AudioManager';
import { people_Manager } from '../../game_start/people_Manager';
import { constants } from '../constants';
import { build_Data } from '../Building/build_Data';
import { GameMsg } from '../GameMsg';
import { partWith } from './hudParts';
import { localTeamIsLeft } from './centerTip';
import { currentBattle } from '../battle';

/** The local team's star count colour and the other team's. */
export const STAR_OWN_COLOR = { r: 9, g: 199, b: 85 };
export const STAR_OTHER_COLOR = { r: 235, g: 31, b: 31 };
/** Below this many seconds every local step of the clock sounds "countdown". */
export const COUNTDOWN_SOUND_BELOW = 15;

/** What the top bar calls on the centre banner. */
interface CenterBanner {
  close(side: string): void;
  /**
   * Called when the local team is about to win, whichever side it stands on; rightGemTip is for
   * the other team. Only close() takes a real side.
   */
  leftGemTip(): void;
  rightGemTip(): void;
}

/**
 * Gives null while no game is identified. onEnable then sets up no mode, and changeTime treats
 * null like a mode that has a clock.
 */
function subMode(): number | null {
  return GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode ?? null;
}

/** A count to show, or null for an absent one. */
function countOf(n: number | null | undefined): number | null {
  // 0 is a valid count and passes. NaN and the infinities are treated like an absent value, so
  // they cannot reach a label.
  return n == null || !Number.isFinite(n) ? null : n;
}

/** Base health in whole percent; a living base shows at least 1. */
export function towerPercent(hp: number, max: number): number {
  // Written as !(max > 0) so that a NaN maximum is caught together with 0 and negative ones,
  // before the division.
  if (!(max > 0) || !Number.isFinite(hp)) return 0;
  let p = Math.floor((hp / max) * 100);
  // Rounding down would show 0 for a base that still stands: 1 of 3000 is 0.03 %, which floors to
  // 0 and is raised to 1 here. Negative health ends at 0 through the last line.
  if (hp > 0 && p === 0) p = Math.ceil((hp / max) * 100);
  return Math.max(0, p);
}

/**
 * Views the match state without deciding it: onEnable prepares the panel for the sub-mode, the
 * change methods write single values, and update() runs the clock between them. Node and label
 * fields may be null, and the methods skip whatever is not bound.
 */
export class topTip extends Component {
  timeNode: Label | null = null;
  secondInjury: Label | null = null;
  leftSp: Node | null = null;
  rightSp: Node | null = null;
  leftBar: Node | null = null;
  rightBar: Node | null = null;
  leftNum: Label | null = null;
  rightNum: Label | null = null;
  heroLeft: Node | null = null;
  heroright: Node | null = null;
  starleftNum: Label | null = null;
  starrightNum: Label | null = null;
  numNode: Label | null = null;
  AllSp: SpriteAtlas | null = null;
  chatBtn: Node | null = null;

  /** The local player is in team 0, drawn on the left in the local colours. */
  blueIsleft = true;

  // Bound by the gem set-up from the panel shown.
  gemleftNum: Label | null = null;
  gemrightNum: Label | null = null;
  gemleft: Node | null = null;
  gemright: Node | null = null;
  leftComNode: Node | null = null;
  rightComNode: Node | null = null;

  /** Whole seconds shown by the clock. */
  time = 0;
  /** Seconds elapsed in the current second. */
  elapsed = 0;
  /**
   * True while update() may count. changeTime sets it, and update() clears it once the clock
   * stands at 0.
   */
  startTimer = false;

  /**
   * An arrow function held in a field, so `this` is still the component when the button calls it.
   */
  private readonly onBack = (): void => this.closeBtn();

  onLoad(): void {
    this.node.zIndex = constants.LevelManager.topTip;
    this.node.getChildByName('trainLayer')?.getChildByName('back')?.getComponent(Button)?.onClick(this.onBack);
  }

  /**
   * The order matters. The side is worked out first because the mode set-ups pick panels, colours
   * and icons by it, and the chat button is decided before the switch because survival and
   * training override it there.
   */
  onEnable(): void {
    // Hidden until a time is known. In the star mode the set-up below shows it again at once; in
    // the tower mode it waits for the first changeTime.
    if (this.timeNode) this.timeNode.node.active = false;
    this.blueIsleft = localTeamIsLeft();
    this.showChatBtn();
    const s = constants.GameSubMode;
    const sub = subMode();
    switch (sub) {
      case s.MINE:
        this.showMode();
        this.initMine();
        break;
      case s.STAR_GRABING:
        this.showMode();
        this.initStar();
        break;
      case s.TOWER:
        this.showMode();
        this.initTower();
        break;
      case s.SURVIVAL:
        this.showMode();
        this.initSurvival();
        this.setChatBtn(false);
        break;
      case s.TRAIN:
        this.showTrain();
        this.setChatBtn(false);
        break;
      // An unknown or absent sub-mode leaves the panels as they are.
      default:
        break;
    }
  }

  // ---- set-up ----

  private showChatBtn(): void {
    const pm = people_Manager.getInstance();
    const cfg = pm.getGlobalConfig();
    // A configuration that is missing or lacks the key gives NaN, which fails the finite test
    // below and hides the button. A lock of 0 is therefore different from no lock: it shows the
    // button to everyone with power 0 or more.
    const lock = cfg && Object.prototype.hasOwnProperty.call(cfg, 'SNS_LockNum') ? Number(cfg.SNS_LockNum) : NaN;
    this.setChatBtn(Number.isFinite(lock) && Number(pm.getheroCeTotal()) >= lock);
  }

  private setChatBtn(on: boolean): void {
    if (this.chatBtn) this.chatBtn.active = on;
  }

  private mode(): Node | null {
    return this.node.getChildByName('mode');
  }

  /**
   * Counterpart of showMode: the two switch trainLayer and mode in opposite directions, so just
   * one of them is visible.
   */
  showTrain(): void {
    const train = this.node.getChildByName('trainLayer');
    if (train) train.active = true;
    const mode = this.mode();
    if (mode) mode.active = false;
  }

  showMode(): void {
    const train = this.node.getChildByName('trainLayer');
    if (train) train.active = false;
    const mode = this.mode();
    if (mode) mode.active = true;
  }

  /**
   * Switches one panel on and leaves its neighbours alone. A name that does not exist is ignored.
   */
  private showPanel(name: string): void {
    const p = this.mode()?.getChildByName(name);
    if (p) p.active = true;
  }

  initMine(): void {
    // There are two complete gem panels, one for each side the local player can be on. Both have
    // children with the same names, so the rest of the code works on whichever is bound.
    const panel = this.blueIsleft ? this.heroLeft : this.heroright;
    const other = this.blueIsleft ? this.heroright : this.heroLeft;
    if (panel) panel.active = true;
    if (other) other.active = false;
    // Must come before the lines below: they clear the marks, rows and labels through the fields
    // that this call binds.
    this.initMineNode(panel);
    if (this.leftComNode) this.leftComNode.active = false;
    if (this.rightComNode) this.rightComNode.active = false;
    this.restGemPoss();
    if (this.gemleftNum) this.gemleftNum.string = '0';
    if (this.gemrightNum) this.gemrightNum.string = '0';
    this.showPanel('topGemUi');
  }

  /**
   * Looks the parts up by child name and overwrites all six fields, so nothing from the other
   * panel stays bound. A null panel or a missing child gives null, and later updates skip that
   * part.
   */
  initMineNode(panel: Node | null): void {
    const label = (name: string): Label | null => panel?.getChildByName(name)?.getComponent(Label) ?? null;
    this.gemleftNum = label('leftNum');
    this.gemrightNum = label('rightNum');
    this.gemleft = panel?.getChildByName('left') ?? null;
    this.gemright = panel?.getChildByName('right') ?? null;
    this.leftComNode = panel?.getChildByName('leftCom') ?? null;
    this.rightComNode = panel?.getChildByName('rightCom') ?? null;
  }

  /** Every slot shown and empty. */
  restGemPoss(): void {
    for (const row of [this.gemleft, this.gemright]) {
      if (!row) continue;
      // The slot node is the empty place and stays visible; its child 'bar' is the filling that
      // gets switched on and off.
      for (const slot of row.children) slot.active = true;
      this.hidingNode(row);
    }
  }

  /** Fills the last `count` slots of the row (the row fills from its end). */
  showNode(count: number, row: Node | null, on = true): void {
    if (!row) return;
    const slots = row.children;
    // Index of the first lit slot. With 10 slots, a count of 3 gives 7 and lights 7 to 9; 0 gives
    // 10 and lights none; 14 gives -4 and lights all. Every slot is written, so a falling count
    // also clears slots. With `on` false the whole row goes dark.
    const k = slots.length - count;
    for (let i = 0; i < slots.length; i++) {
      const bar = slots[i].getChildByName('bar');
      if (bar) bar.active = on && i >= k;
    }
  }

  hidingNode(row: Node | null): void {
    if (!row) return;
    for (const slot of row.children) {
      const bar = slot.getChildByName('bar');
      if (bar) bar.active = false;
    }
  }

  initStar(): void {
    const own = STAR_OWN_COLOR;
    const other = STAR_OTHER_COLOR;
    // The colour is copied, so a later change to the node's colour object cannot alter the shared
    // constant.
    if (this.starleftNum) this.starleftNum.node.color = { ...(this.blueIsleft ? own : other) };
    if (this.starrightNum) this.starrightNum.node.color = { ...(this.blueIsleft ? other : own) };
    this.showPanel('topStarUi');
    if (this.starleftNum) this.starleftNum.string = '0';
    if (this.starrightNum) this.starrightNum.string = '0';
    // Starts the local count from the mode's full length, so the clock runs before the first
    // server value arrives.
    this.changeTime(constants.gameModeTime.star);
  }

  initTower(): void {
    // When team 0 is local the frames are named by side, otherwise by colour: the left icon is
    // then the other team's red one and the right icon the local team's blue one.
    const left = this.blueIsleft ? 'tower_life_left' : 'tower_life_red';
    const right = this.blueIsleft ? 'tower_life_right' : 'tower_life_blue';
    this.leftSp?.getComponent(Sprite)?.setFrame(this.AllSp, left);
    this.rightSp?.getComponent(Sprite)?.setFrame(this.AllSp, right);
    this.showPanel('topTowerUi');
    // Labels and gauges start full and stay so until changeTower gets both a health value and a
    // maximum.
    if (this.leftNum) this.leftNum.string = '100';
    if (this.rightNum) this.rightNum.string = '100';
    this.setBar(this.leftBar, 1);
    this.setBar(this.rightBar, 1);
  }

  initSurvival(): void {
    this.showPanel('topSurvivalUi');
  }

  // ---- values from the server ----

  changeGemLeft(count: number | null | undefined): void {
    this.changeGem(countOf(count), 'left');
  }

  changeGemRight(count: number | null | undefined): void {
    this.changeGem(countOf(count), 'right');
  }

  /**
   * An absent count changes nothing. A count below constants.gemNum hides the side's mark and
   * closes its banner each time it arrives, not just on the fall. Reaching the limit shows nothing
   * here; that is left to leftEnoughOre and rightEnoughOre.
   */
  private changeGem(n: number | null, side: 'left' | 'right'): void {
    if (n === null) return;
    if (n < constants.gemNum) {
      const com = side === 'left' ? this.leftComNode : this.rightComNode;
      if (com) com.active = false;
      this.centerBanner()?.close(side);
    }
    const label = side === 'left' ? this.gemleftNum : this.gemrightNum;
    if (label) label.string = String(n);
    this.showNode(n, side === 'left' ? this.gemleft : this.gemright);
  }

  /**
   * The mark belongs to the side, the wording and colour to the team: the left side is the local
   * team's exactly when blueIsleft is true.
   */
  leftEnoughOre(): void {
    this.enoughOre(this.leftComNode, this.blueIsleft);
  }

  rightEnoughOre(): void {
    this.enoughOre(this.rightComNode, !this.blueIsleft);
  }

  private enoughOre(com: Node | null, isOwnTeam: boolean): void {
    if (com) com.active = true;
    const banner = this.centerBanner();
    if (isOwnTeam) banner?.leftGemTip();
    else banner?.rightGemTip();
    // Looped on track 1, apart from whatever track 0 plays. The mark stays up until a count below
    // the limit hides it.
    com?.getComponent(Skeleton)?.setAnimation(1, isOwnTeam ? 'QK_win_attention_B' : 'QK_win_attention_R', true);
  }

  starChangeLeft(count: number | null | undefined): void {
    const n = countOf(count);
    if (n !== null && this.starleftNum) this.starleftNum.string = String(n);
  }

  starChangeRight(count: number | null | undefined): void {
    const n = countOf(count);
    if (n !== null && this.starrightNum) this.starrightNum.string = String(n);
  }

  changeTowerLeft(hp: number | null | undefined): void {
    // The maximum is read on every call instead of being kept, because it becomes known only once
    // the base is built.
    this.changeTower(countOf(hp), build_Data.getInstance().leftHomelandPh, this.leftNum, this.leftBar);
  }

  changeTowerRight(hp: number | null | undefined): void {
    this.changeTower(countOf(hp), build_Data.getInstance().rightHomelandPh, this.rightNum, this.rightBar);
  }

  private changeTower(hp: number | null, max: number | null, label: Label | null, bar: Node | null): void {
    // Before its base is built the maximum is unknown: the bar keeps its full look.
    if (hp === null || max === null || !(Number(max) > 0)) return;
    const p = towerPercent(hp, Number(max));
    if (label) label.string = String(p);
    // The gauge uses the rounded percentage, so it agrees with the label: 2999 of 3000 gives 99
    // and 0.99.
    this.setBar(bar, p / 100);
  }

  private setBar(bar: Node | null, v: number): void {
    const pb = bar?.getComponent(ProgressBar);
    if (pb) pb.progress = v;
  }

  changeSurvival(count: number | null | undefined): void {
    const n = countOf(count);
    if (n === null || !this.numNode) return;
    this.numNode.string = `剩余玩家:${n}`;
  }

  changeInjury(value: number | null | undefined): void {
    // Unlike the counts, an absent value is not ignored here: it clears the number and leaves the
    // caption alone.
    if (this.secondInjury) this.secondInjury.string = `每秒伤害=${value === null || value === undefined ? '' : String(value)}`;
  }

  /** Leaves the training match: the mouse layer stops its focus handling and the server is asked to end it. */
  closeBtn(): void {
    // The main stick holds the mouse layer's node; the layer's component does the work.
    const joystick = currentBattle().Joystick as { controlLayer?: Node | null } | null;
    // An error in the mouse layer is logged and goes no further, so the exit request below is
    // still sent and the player can leave.
    try {
      partWith<{ offEvent(): void }>(joystick?.controlLayer, 'offEvent')?.offEvent();
    } catch (err) {
      console.error('[topTip] offEvent failed:', err);
    }
    GameMsg.getInstance().exitGameReqMsg();
  }

  // ---- clock ----

  changeTime(seconds: number | null | undefined): void {
    const s = countOf(seconds);
    // Absent and negative values leave both the shown time and the running second untouched. 0 is
    // accepted and reads 00:00.
    if (s === null || s < 0) return;
    const sm = constants.GameSubMode;
    const sub = subMode();
    // These modes have no clock, so a value hides the label and leaves the time and the timer as
    // they were.
    if (sub === sm.SURVIVAL || sub === sm.TRAIN || sub === sm.MINE) {
      if (this.timeNode) this.timeNode.node.active = false;
      return;
    }
    if (this.timeNode) this.timeNode.node.active = true;
    // A server value sets the clock silently: the "countdown" sound is for local steps only.
    this.time = Math.floor(s);
    // A new value starts a fresh second. Values arriving less than a second apart therefore keep
    // update() from ever taking its own step.
    this.elapsed = 0;
    this.showTime();
    this.startTimer = true;
  }

  update(dt: number): void {
    if (!this.startTimer) return;
    this.elapsed += dt;
    if (this.elapsed < 1) return;
    // The rest is dropped, not carried over, so a single frame takes off one second at most,
    // however long it was.
    this.elapsed = 0;
    if (this.time > 0) {
      this.time--;
      // Tested after the decrease: 16 to 15 is silent, 15 to 14 sounds, and so does the last step
      // from 1 to 0.
      if (this.time < COUNTDOWN_SOUND_BELOW) this.countdownSound();
      this.showTime();
    }
    if (this.time === 0) this.startTimer = false;
  }

  private showTime(): void {
    if (this.timeNode) this.timeNode.string = getMathMethod().switchTime(this.time);
  }

  private countdownSound(): void {
    AudioManager.getInstance().playFx(constants.GameClip.countdown);
  }

  private centerBanner(): CenterBanner | null {
    const f = currentBattle().follow as { centerTip?: Node | null } | null;
    // Looked up at each use, since the banner may be absent. The part is found by the three
    // methods it must have, and callers use `?.` for the null case.
    return partWith<CenterBanner>(f?.centerTip, 'close', 'leftGemTip', 'rightGemTip');
  }
}

export default topTip;
