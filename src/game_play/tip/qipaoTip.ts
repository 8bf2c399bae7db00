// Guide bubbles: during the first matches a speech bubble explains moving, aiming, the super and
// grass. Each hint shows a limited number of times over the device's whole history, with a pause
// between two showings; the counters live in the local record and survive restarts.
import {
  Component, Node, callFunc, fadeOut, getEngineClock, moveBy, scaleTo, sequence, spawn, timers,
} from '../../engine';
import { GameData, type GuiderTip, type GuiderTipRecord } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { people_Manager } from '../../game_start/people_Manager';
import { getSetLable } from '../../game_start/public/setLable';
import { constants } from '../constants';
import { controlLinks } from '../joystick/controlLinks';
import { looseNum } from '../../module/records';
import { battleIfAny, currentBattle } from '../battle';
import { ownHero } from './hudParts';

export const QIPAO_OPEN_S = 0.3;
export const QIPAO_SHOW_MS = 2000;
export const QIPAO_FADE_S = 0.4;

type Texts = { supKillTip: string; enterGrass: string; slillTip: string; moveTip: string };
type Placement = 'move' | 'skill' | 'supSkill' | 'grass';

/** Wall-clock seconds: pauses between two showings run in real time, across matches. */
function nowSeconds(): number {
  return Math.floor(getEngineClock().now() / 1000);
}

/** Whether the hint may show now: not complete, shown fewer than `maxNum` times, its pause over. */
export function hintReady(h: GuiderTipRecord, nowSec: number): boolean {
  return !h.isComplete && looseNum(h.num, 0) < looseNum(h.maxNum, 0) && nowSec >= looseNum(h.nextTime, 0);
}

/** Counts one showing of the hint. */
export function countHint(h: GuiderTipRecord, nowSec: number): void {
  h.num = looseNum(h.num, 0) + 1;
  h.nextTime = nowSec + looseNum(h.cd, 0);
  if (h.num >= looseNum(h.maxNum, 0)) h.isComplete = true;
}

function controlNode(name: string): Node | null {
  const j = currentBattle().Joystick as { controlLayer?: unknown } | null;
  const layer = j?.controlLayer;
  const node = layer instanceof Node ? layer : (layer as { node?: unknown } | null | undefined)?.node;
  return node instanceof Node && node.isValid ? node.getChildByName(name) : null;
}

function setControlNode(name: string, on: boolean): void {
  const n = controlNode(name);
  if (n) n.active = on;
}

const scratch = { x: 0, y: 0 };
const corner = { x: 0, y: 0 };

/** Room kept between the bubble and what it must not cover. */
const CLEAR_GAP = 8;

/** A box in the HUD root's space: centre and half sizes. */
interface Box {
  x: number;
  y: number;
  hw: number;
  hh: number;
}

const apart = (a: Box, b: Box): boolean =>
  Math.abs(a.x - b.x) >= a.hw + b.hw + CLEAR_GAP || Math.abs(a.y - b.y) >= a.hh + b.hh + CLEAR_GAP;

/** Whether the own hero is down (a battle whose registry holds no live own unit). */
function heroDown(): boolean {
  return ownHero() === null;
}

export class qipaoTip extends Component {
  /** The bubble's rich-text node. */
  dsc: Node | null = null;
  /** The bubble node; its child "jiao" is the tail. */
  QiPao: Node | null = null;

  localTime = 0;
  platform = '';
  /** Keys and mouse instead of the sticks (as the controls decide): the hints point at the mouse layer's marks. */
  desktop = false;
  GuideData: GuiderTip | null = null;
  OpenQiPaoIng = false;
  ischeck = false;
  ismoveTip = false;
  isSkillTip = false;
  isSupSkillTip = false;
  isEnterGrassTip = false;
  enterHero: Node | null = null;

  private texts: Texts = constants.GUIDERTIPTEXT;
  private closeTimer: number | null = null;
  /** Where the tail stands in the layout (under the bubble). */
  private tailY: number | null = null;
  private readonly boxes: Box[] = [{ x: 0, y: 0, hw: 0, hh: 0 }, { x: 0, y: 0, hw: 0, hh: 0 }];
  /** The own hero's box of the last placement, or null without him. */
  private heroBox: Box | null = null;

  onEnable(): void {
    this.localTime = 0;
    this.platform = GLB.getPlatform();
    this.desktop = controlLinks.usesKeyboardAndMouse();
    this.texts = this.desktop ? constants.MOUSEGUIDERTIP : constants.GUIDERTIPTEXT;
  }

  /** A tick of the match clock, with the seconds left. */
  gameTime(seconds: number): void {
    if (!(seconds > 0)) return;
    this.localTime++;
    this.isOpenQipao(this.localTime);
  }

  isOpenQipao(k: number): void {
    if (isTraining()) {
      this.ischeck = false;
      return;
    }
    this.ischeck = true;
    // While the own hero is down the hints wait, uncounted, for him to be back.
    if (heroDown()) return;
    const guide = people_Manager.getInstance().getGuideTip();
    this.GuideData = guide;
    const now = nowSeconds();
    for (const h of Object.values(guide)) {
      if (!h || typeof h !== 'object' || h.startTime === undefined || h.startTime === null) continue;
      if (k < looseNum(h.startTime, Infinity) || !hintReady(h, now)) continue;
      // One hint per tick; with a bubble open it waits, uncounted.
      if (this.OpenQiPaoIng) return;
      countHint(h, now);
      if (looseNum(h.type, 0) === 3) {
        this.changeStr(this.texts.slillTip);
        this.place('skill');
        if (this.desktop) setControlNode('mouse_left', true);
      } else if (looseNum(h.type, 0) === 4) {
        this.changeStr(this.texts.moveTip);
        this.place('move');
        if (this.desktop) setControlNode('moveBtn', true);
      }
      this.openQipao();
      return;
    }
  }

  supSkillTip(): void {
    const h = this.GuideData?.supskillTip;
    if (!this.ready(h)) return;
    countHint(h, nowSeconds());
    this.changeStr(this.texts.supKillTip);
    this.place('supSkill');
    if (this.desktop) setControlNode('mouse_right', true);
    this.openQipao();
  }

  heroEnterGrass(unit: Node | null | undefined): void {
    const h = this.GuideData?.enterGrassTip;
    if (!unit || !this.ready(h)) return;
    countHint(h, nowSeconds());
    this.changeStr(this.texts.enterGrass);
    this.enterHero = unit;
    this.place('grass');
    this.openQipao();
  }

  private ready(h: GuiderTipRecord | undefined): h is GuiderTipRecord {
    return !this.OpenQiPaoIng && !!h && typeof h === 'object' && !isTraining() && !heroDown() && hintReady(h, nowSeconds());
  }

  changeStr(text: string): void {
    getSetLable().setString(this.dsc, text);
    if (this.dsc?.parent) this.dsc.parent.active = true;
  }

  private place(which: Placement): void {
    this.restState();
    if (which === 'move') this.ismoveTip = true;
    else if (which === 'skill') this.isSkillTip = true;
    else if (which === 'supSkill') this.isSupSkillTip = true;
    else this.isEnterGrassTip = true;
  }

  /** Clears the placement flags. */
  restState(): void {
    this.ismoveTip = false;
    this.isSkillTip = false;
    this.isSupSkillTip = false;
    this.isEnterGrassTip = false;
  }

  openQipao(): void {
    const gd = GameData.getInstance();
    if (this.GuideData) gd.gameData.guiderTip = this.GuideData;
    gd.savelocalData(gd.gameData);
    this.OpenQiPaoIng = true;
    const b = this.QiPao;
    if (b) {
      b.active = true;
      b.stopAllActions();
      // The last close left it risen: each bubble opens where its placement puts it.
      b.setPosition(0, 0);
      b.setScale(0, 1);
      b.opacity = 255;
      b.runAction(scaleTo(QIPAO_OPEN_S, 1));
    }
    timers.clear(this.closeTimer);
    // A plain timer: it may outlive the bubble, so the close checks the node first.
    this.closeTimer = timers.setTimeout(() => {
      this.closeTimer = null;
      this.closeQipao();
    }, QIPAO_SHOW_MS);
  }

  closeQipao(): void {
    const b = this.QiPao;
    if (!this.isValid || !b || !b.isValid) return;
    this.hideMarks();
    b.stopAllActions();
    b.runAction(sequence(
      spawn(fadeOut(QIPAO_FADE_S), scaleTo(QIPAO_FADE_S, 1.5), moveBy(QIPAO_FADE_S, 0, 100)),
      callFunc(() => {
        this.OpenQiPaoIng = false;
      }),
    ));
  }

  /** Clears the placement and hides the mouse layer's marks that a bubble showed. */
  private hideMarks(): void {
    this.restState();
    setControlNode('mouse_left', false);
    setControlNode('mouse_right', false);
    setControlNode('moveBtn', false);
  }

  /** The own hero went down: the open bubble goes at once (its showing stays counted). */
  private dropBubble(): void {
    timers.clear(this.closeTimer);
    this.closeTimer = null;
    this.hideMarks();
    const b = this.QiPao;
    if (b?.isValid) {
      b.stopAllActions();
      b.active = false;
    }
    this.OpenQiPaoIng = false;
  }

  update(): void {
    if (this.OpenQiPaoIng && this.QiPao?.activeInHierarchy && heroDown()) {
      this.dropBubble();
      return;
    }
    if (this.ismoveTip) this.moveBtnTip();
    else if (this.isSkillTip) this.skillBtnTip();
    else if (this.isSupSkillTip) this.supSkillBtnTip();
    else if (this.isEnterGrassTip) this.enterGrassBtnTip();
  }

  // On a desktop the sticks are hidden: the bubbles point at the mouse layer's key and button marks.
  moveBtnTip(): void {
    if (this.desktop) this.placeOver(controlNode('moveBtn'), 0, 120, 0);
    else this.placeOver(this.hudNode('leftJoystick', 'ring'), 100, 150, -80);
  }

  skillBtnTip(): void {
    if (this.desktop) this.placeOver(controlNode('mouse_left'), 0, 120, 0);
    else this.placeOver(this.hudNode('rightJoystick', 'dot'), 0, 150, 0);
  }

  supSkillBtnTip(): void {
    if (this.desktop) this.placeOver(controlNode('mouse_right'), 0, 120, 0);
    else this.placeOver(this.hudNode('sup_skill', 'sup_dot'), 0, 150, 0);
  }

  enterGrassBtnTip(): void {
    const unit = this.enterHero;
    if (!unit || !unit.isValid || !unit.activeInHierarchy) {
      if (this.QiPao?.isValid) this.QiPao.active = false;
      return;
    }
    this.placeOver(unit, 0, 150, 0);
  }

  /** A child of a HUD part, found through the HUD root (the node that carries `follow`). */
  private hudNode(part: string, child: string): Node | null {
    const f = currentBattle().follow as { node?: Node } | null;
    const root = f?.node;
    if (!root || !root.isValid) return null;
    const p = root.getChildByName(part);
    return p?.getChildByName(child) ?? p?.getChildByPath(child) ?? findDeep(p, child);
  }

  /**
   * Puts the bubble at the target plus the offset, its tail at `tailX`; where that would cover
   * the own hero or the top bar, or leave the screen, it moves the least it must: beside the
   * obstacle, under its mark or over the hero, the tail still pointing at the target.
   */
  private placeOver(target: Node | null, dx: number, dy: number, tailX: number): void {
    const b = this.QiPao;
    const parent = this.node.parent;
    if (!target || !b || !parent) return;
    target.getWorldPosition(scratch);
    parent.convertToNodeSpaceAR(scratch, scratch);
    const tx = scratch.x;
    const ty = scratch.y;
    const tail = b.getChildByName('jiao');
    this.tailY ??= tail ? tail.y : 0;
    // The tail reaches out under (or over) the bubble: the box counts it on both sides.
    const reach = tail ? Math.abs(this.tailY) + tail.height / 2 : 0;
    const box: Box = { x: tx + dx, y: ty + dy, hw: b.width / 2, hh: Math.max(b.height / 2, reach) };
    const obstacles = this.obstacles(parent);
    const sw = parent.width > 0 ? parent.width / 2 : 667;
    const sh = parent.height > 0 ? parent.height / 2 : 375;
    const onScreen = (c: Box): Box => {
      c.x = Math.max(-sw + c.hw, Math.min(sw - c.hw, c.x));
      c.y = Math.max(-sh + c.hh, Math.min(sh - c.hh, c.y));
      return c;
    };
    const clear = (c: Box): boolean => obstacles.every((o) => apart(c, o));
    let under = false;
    let spot = onScreen({ ...box });
    if (!clear(spot)) {
      const tries: { c: Box; under: boolean }[] = [];
      for (const o of obstacles) {
        for (const side of [-1, 1]) tries.push({ c: onScreen({ ...box, x: o.x + side * (o.hw + box.hw + CLEAR_GAP) }), under: false });
      }
      tries.sort((p, q) => Math.abs(p.c.x - box.x) - Math.abs(q.c.x - box.x));
      const below = { c: onScreen({ ...box, y: ty - dy }), under: true };
      const hero = this.heroBox;
      const over = hero ? { c: onScreen({ ...box, y: hero.y + hero.hh + box.hh + CLEAR_GAP }), under: false } : null;
      // A hint about a unit stays over it; a hint about a mark stays beside it.
      const order = this.isEnterGrassTip ? [over, ...tries, below] : [...tries, below, over];
      const pick = order.find((t) => t && clear(t.c));
      if (pick) {
        spot = pick.c;
        under = pick.under;
      }
    }
    this.node.setPosition(spot.x, spot.y);
    if (tail) {
      const room = Math.max(0, box.hw - 24);
      tail.x = Math.max(-room, Math.min(room, tailX + box.x - spot.x));
      tail.y = under ? -this.tailY : this.tailY;
      tail.scaleY = under ? -1 : 1;
    }
  }

  /** What a bubble must leave in view, in the HUD root's space: the own hero and the top bar. */
  private obstacles(parent: Node): Box[] {
    const out: Box[] = [];
    const hero = ownHero();
    this.heroBox = null;
    if (hero) {
      const o = this.boxes[0];
      hero.getWorldPosition(scratch);
      parent.convertToNodeSpaceAR(scratch, scratch);
      // The figure and, over it, the name and the bars.
      const progress = hero.getChildByName('progress');
      const top = progress ? progress.y + progress.height / 2 : hero.height / 2;
      const bottom = -hero.height / 2;
      o.x = scratch.x;
      o.y = scratch.y + (top + bottom) / 2;
      o.hw = Math.max(hero.width, progress?.width ?? 0) / 2;
      o.hh = (top - bottom) / 2;
      out.push(o);
      this.heroBox = o;
    }
    const bar = ((battleIfAny()?.follow ?? null) as { topTip?: Node | null } | null)?.topTip;
    if (bar && bar.isValid && bar.activeInHierarchy) {
      const o = this.boxes[1];
      bar.getWorldPosition(corner);
      parent.convertToNodeSpaceAR(corner, corner);
      o.x = corner.x;
      o.y = corner.y;
      o.hw = bar.width / 2;
      o.hh = bar.height / 2;
      out.push(o);
    }
    return out;
  }
}

function isTraining(): boolean {
  return GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode === constants.GameSubMode.TRAIN;
}

function findDeep(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const f = findDeep(c, name);
    if (f) return f;
  }
  return null;
}

export default qipaoTip;
