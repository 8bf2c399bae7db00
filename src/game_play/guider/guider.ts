// The training tutorial overlay. It steps through the tutorial table: a text, a dialogue panel,
// a target mark on the map, a hand over the stick to use, and for some steps a layer that takes
// any tap to go on. The sticks and the keyboard read the current step to limit what the player
// may do; the overlay advances on taps, on reaching the mark and on the sticks' reports.
import {
  ArmatureDisplay, Component, Graphics, Node, RichText, callFunc, instantiate, moveTo, repeatForever, rotateTo,
  sequence, type Prefab, type Vec2,
} from '../../engine';
import { GameData } from '../../module/GameData';
import { GuiderData, type GameStep } from '../../module/GuiderData';
import { constants } from '../constants';
import { controlLinks, componentWith } from '../joystick/controlLinks';
import { buff_Manager } from '../buff/buff_Manager';
import { battleIfAny, currentBattle } from '../battle';

export const GUIDER_Z = 12;
export const MARK_PREFAB = 'game/buff';
export const MARK_ARMATURE = 'redyujing';
export const MARK_ANIMATION = 'yj_2';
/** A mark load that has not answered by then no longer holds the step change. */
export const MARK_LOAD_TIMEOUT_S = 3;
const REACH_DISTANCE = 30;
const MARK_FILL = Object.freeze({ r: 15, g: 248, b: 220, a: 90 });
const MARK_EDGE = Object.freeze({ r: 15, g: 248, b: 220, a: 220 });
/** The mark is reached within 30 of its centre; the disc shows a little more than that. */
const MARK_RADIUS = 60;
const CIRCLE_RADIUS = 100;
const CIRCLE_TICK_S = 0.01;
const TOUCH_START = 'touchStart';

export class guider extends Component {
  textNode: Node | null = null;
  handtip: Node | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  moveDot: Node | null = null;
  clickDot: Node | null = null;
  supClickDot: Node | null = null;
  hand: Node | null = null;
  eventNode: Node | null = null;

  idx = -1;
  buffItem: Node | null = null;
  startCheck = false;
  /** A step change is under way (it may wait for the mark's prefab). */
  private changing = false;
  /** The tutorial has gone past its last step. */
  private ended = false;
  private readonly moveStart: Vec2 = { x: 0, y: 0 };
  private readonly clickStart: Vec2 = { x: 0, y: 0 };
  private readonly supStart: Vec2 = { x: 0, y: 0 };
  private circleAngle = 0;
  private markWait: (() => void) | null = null;

  private readonly onTap = (): void => this.touchStart();
  private readonly circle = (): void => {
    const dot = this.moveDot;
    if (!dot) return;
    this.circleAngle += CIRCLE_TICK_S;
    dot.setPosition(
      this.moveStart.x + CIRCLE_RADIUS * Math.cos(this.circleAngle),
      this.moveStart.y + CIRCLE_RADIUS * Math.sin(this.circleAngle),
    );
  };

  onLoad(): void {
    this.node.zIndex = GUIDER_Z;
    this.idx = -1;
    this.buffItem = null;
    const gd = GameData.getInstance();
    const data = GuiderData.getInstance();
    const train = gd.GameIdentifier?.gameInfo?.gameSubMode === constants.GameSubMode.TRAIN;
    const on = train && controlLinks.heroCeTotal() <= 0;
    this.node.active = on;
    data.isOpenGuider = on;
    currentBattle().guider_layer = this;
    this.eventNode?.on('touchstart', this.onTap, this);
    this.guiderStep();
    if (this.moveDot) copy(this.moveDot, this.moveStart);
    if (this.clickDot) copy(this.clickDot, this.clickStart);
    if (this.supClickDot) copy(this.supClickDot, this.supStart);
  }

  onDestroy(): void {
    this.eventNode?.off('touchstart', this.onTap, this);
    this.unschedule(this.circle);
    const battle = battleIfAny();
    if (battle !== null && battle.guider_layer === this) battle.guider_layer = null;
  }

  get currentStep(): GameStep | null {
    return GuiderData.getInstance().gameSteps[this.idx] ?? null;
  }

  /** A tap on the tap layer. */
  touchStart(): void {
    this.guiderStep();
  }

  /** Goes to the next step; one change at a time, none once the tutorial is off or over. */
  guiderStep(): void {
    if (this.changing || this.ended || !GuiderData.getInstance().isOpenGuider) return;
    this.idx += 1;
    const steps = GuiderData.getInstance().gameSteps;
    if (this.idx >= steps.length) {
      this.ended = true;
      this.startCheck = false;
      this.exitGuider();
      return;
    }
    const step = steps[this.idx];
    this.changing = true;
    if (step.isCreate) this.showMark(step, () => this.finishStep(step));
    else {
      if (this.buffItem) this.buffItem.active = false;
      this.finishStep(step);
    }
  }

  private finishStep(step: GameStep): void {
    this.changing = false;
    const rich = this.textNode?.getComponent(RichText);
    const text = controlLinks.usesKeyboardAndMouse() && step.text1 ? step.text1 : (step.text ?? '');
    if (rich) rich.string = text;
    if (this.handtip) this.handtip.active = !!step.handtip;
    if (this.leftNode) this.leftNode.active = !!step.dialogue;
    this.showHand(TOUCH_START);
    this.showHand();
    if (this.eventNode) this.eventNode.active = !!step.addEvent;
    this.startCheck = !!step.startCheck;
  }

  /** Shows the target mark at the step's point, making it on first use. */
  private showMark(step: GameStep, done: () => void): void {
    const pos = step.pos ?? { x: 0, y: 0 };
    if (this.buffItem && this.buffItem.isValid) {
      this.buffItem.active = true;
      this.buffItem.setPosition(pos.x, pos.y);
      done();
      return;
    }
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      if (this.markWait) this.unschedule(this.markWait);
      this.markWait = null;
      done();
    };
    // The step change waits for the mark, but never for ever.
    this.markWait = () => {
      if (!settled) console.warn(`[guider] the target mark "${MARK_PREFAB}" did not load in time; going on without it`);
      settle();
    };
    this.scheduleOnce(this.markWait, MARK_LOAD_TIMEOUT_S);
    // The area effects' prefab, loaded there when missing; a failed load never calls back.
    buff_Manager.getInstance().loadBuffPrefab((prefab) => {
      if (!this.isValid) return;
      this.makeMark(prefab);
      settle();
    });
  }

  private makeMark(prefab: Prefab): void {
    if (this.buffItem && this.buffItem.isValid) return;
    const layerHost = currentBattle().scene as { move_layer?: Node | null } | null;
    const layer = layerHost?.move_layer;
    if (!layer || !layer.isValid) {
      console.warn('[guider] no battle map layer for the target mark');
      return;
    }
    const mark = instantiate(prefab);
    layer.addChild(mark);
    this.buffItem = mark;
    const step = this.currentStep;
    const pos = step?.pos ?? { x: 0, y: 0 };
    mark.setPosition(pos.x, pos.y);
    // The steps send the player to the blue area: a blue disc under the mark's warning ring.
    const area = new Node('blueArea');
    const g = area.addComponent(Graphics);
    g.fillColor = MARK_FILL;
    g.circle(0, 0, MARK_RADIUS);
    g.fill();
    g.strokeColor = MARK_EDGE;
    g.lineWidth = 4;
    g.circle(0, 0, MARK_RADIUS);
    g.stroke();
    mark.insertChild(area, 0);
    // A late load after the step moved on shows the mark only if the step wants one.
    mark.active = !!step?.isCreate;
    const arm = mark.getComponentInChildren(ArmatureDisplay);
    if (arm) {
      arm.armatureName = MARK_ARMATURE;
      arm.playAnimation(MARK_ANIMATION, 0);
    }
  }

  update(): void {
    if (!this.startCheck || this.changing) return;
    const step = this.currentStep;
    if (!step?.isCreate || !step.pos) return;
    const joy = currentBattle().Joystick as { player?: Node | null } | null;
    const unit = joy?.player;
    if (!unit || !unit.isValid) return;
    const dx = unit.x - step.pos.x;
    const dy = unit.y - step.pos.y;
    if (dx * dx + dy * dy <= REACH_DISTANCE * REACH_DISTANCE) this.guiderStep();
  }

  /** "touchStart" hides the hand hint; no argument shows the current step's hint. */
  showHand(word?: string): void {
    const hand = this.hand;
    const right = this.rightNode;
    if (word === TOUCH_START) {
      if (hand) hand.active = false;
      if (right) right.active = false;
      this.unschedule(this.circle);
      this.supClickDot?.stopAllActions();
      this.clickDot?.stopAllActions();
      return;
    }
    if (hand) hand.active = true;
    if (right) right.active = true;
    const kind = this.currentStep?.showHand ?? 0;
    switch (kind) {
      case 1:
        if (controlLinks.usesKeyboardAndMouse()) {
          if (hand) hand.active = false;
          if (right) right.active = false;
          break;
        }
        this.attach(hand, this.moveDot, 50, -50);
        if (this.moveDot?.parent) this.moveDot.parent.opacity = 255;
        this.circleAngle = 0;
        this.unschedule(this.circle);
        this.schedule(this.circle, CIRCLE_TICK_S);
        break;
      case 2:
        this.attach(right, this.clickDot, 0, 100);
        this.attach(hand, this.clickDot, 50, -50);
        if (this.clickDot?.parent) this.clickDot.parent.opacity = 255;
        this.tapGesture();
        break;
      case 3:
        if (right) right.active = false;
        this.attach(hand, this.supClickDot, 50, -50);
        this.dragGesture(this.supClickDot, this.supStart);
        break;
      case 4:
        if (right) right.active = false;
        this.attach(hand, this.clickDot, 50, -50);
        if (this.clickDot?.parent) this.clickDot.parent.opacity = 255;
        this.dragGesture(this.clickDot, this.clickStart);
        break;
      case 5:
        this.attach(right, this.supClickDot, 0, 100);
        this.attach(hand, this.supClickDot, 50, -50);
        if (this.clickDot?.parent) this.clickDot.parent.opacity = 255;
        this.tapGesture();
        break;
      default:
        if (hand) hand.active = false;
        if (right) right.active = false;
    }
  }

  private attach(node: Node | null, parent: Node | null, x: number, y: number): void {
    if (!node || !parent) return;
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
    node.setPosition(x, y);
  }

  private tapGesture(): void {
    if (this.rightNode) this.rightNode.active = true;
    const hand = this.hand;
    if (!hand) return;
    hand.stopAllActions();
    // Clockwise rock: the engine's angle counts counter-clockwise.
    hand.runAction(repeatForever(sequence(rotateTo(0.25, -10), rotateTo(0.25, 0))));
  }

  private dragGesture(dot: Node | null, start: Vec2): void {
    const hand = this.hand;
    if (hand) {
      hand.stopAllActions();
      hand.angle = 0;
    }
    if (!dot) return;
    dot.stopAllActions();
    dot.setPosition(start.x, start.y);
    dot.runAction(repeatForever(sequence(
      moveTo(1, start.x + 50, start.y),
      callFunc(() => dot.setPosition(start.x, start.y)),
    )));
  }

  /** Leaves the match through the top bar's exit (it also stops the mouse layer's focus watch). */
  exitGuider(): void {
    const follow = currentBattle().follow as { topTip?: Node | { closeBtn?: () => void } | null } | null;
    const top = follow?.topTip;
    const bar = top && 'closeBtn' in top && typeof top.closeBtn === 'function'
      ? (top as { closeBtn: () => void })
      : componentWith<{ closeBtn: () => void }>(top as Node | null, 'closeBtn');
    if (bar) {
      bar.closeBtn();
      return;
    }
    // Without a top bar the exit still has to reach the server.
    const joy = currentBattle().Joystick as { controlLayer?: Node | null } | null;
    componentWith<{ offEvent: () => void }>(joy?.controlLayer ?? null, 'offEvent')?.offEvent();
    controlLinks.requests.exitGameReqMsg();
  }
}

function copy(n: Node, out: Vec2): void {
  out.x = n.x;
  out.y = n.y;
}

export default guider;
