// The on-screen sticks of the battle. One component serves both: on "leftJoystick" it moves the
// local unit, on "rightJoystick" it aims and fires the attack and, from its super ring, the
// super. Touch handlers only write what the finger did into the stick's control record; the
// stick samples that record once per frame and sends through the throttle, so a burst of
// finger moves within one frame costs one request. Releases and stops go out at once.
import { Camera, Component, Node, type ProgressBar, instantiate, type EventTouch, type Vec2 } from '../../engine';
import { GuiderData } from '../../module/GuiderData';
import { MathMethod } from '../../module/MathMethod';
import { Tips } from '../../module/Tips';
import { constants } from '../constants';
import { DirectionType, JoystickType, type DirectionTypeValue, type JoystickTypeValue } from './JoystickCommon';
import {
  attackConsume, componentWith, controlLinks, liveUnit, nodeRotation, setUnitState, unitSkills, unitState,
  type aimInformation, type skillReleaseInformation,
} from './controlLinks';
import { GATE_TEXT, STICK_LIMITS, isInputGateOpen, newThrottleRecord, shouldSend, type ThrottleRecord } from './sendThrottle';
import { battleIfAny, currentBattle } from '../battle';

export const LEFT_STICK = 'leftJoystick';
export const RIGHT_STICK = 'rightJoystick';
export const STATE = Object.freeze({ move: 'move', attack: 'attack', heromove: 'heromove' });
/** Opacity of a `FOLLOW` stick when no finger is on it. */
const IDLE_OPACITY = 80;
const TAP_BOX = 5;
const CANCEL_RADIUS = 6;
const TOAST_GAP_MS = 1000;
/** A toast clone is removed once its animation (about 1.7 s) is surely over. */
const TOAST_LIFE_S = 2.5;

/** What the tutorial overlay offers the controls. */
export interface GuiderView {
  idx: number;
  showHand(word?: string): void;
  guiderStep(): void;
  isValid?: boolean;
}

export function liveGuider(): GuiderView | null {
  if (!GuiderData.getInstance().isOpenGuider) return null;
  const g = currentBattle().guider_layer as GuiderView | null;
  if (!g || g.isValid === false) return null;
  return g;
}

interface FollowView {
  shortcutView?: Node | null;
  tipItem?: Node | null;
  qipaoTip?: Node | { supSkillTip?: () => void } | null;
}

function followView(): FollowView | null {
  const f = currentBattle().follow as (FollowView & { isValid?: boolean }) | null;
  return f && f.isValid !== false ? f : null;
}

/** The send a frame owes: set by the touch handlers, drained by `update`. */
const enum Pending {
  None = 0,
  Move = 1,
  Facing = 2,
}

const WHITE = Object.freeze({ r: 255, g: 255, b: 255 });
const scratchA: Vec2 = { x: 0, y: 0 };
const scratchB: Vec2 = { x: 0, y: 0 };

export class joystick extends Component {
  dot: Node | null = null;
  ring: Node | null = null;
  sup_dot: Node | null = null;
  sup_ring: Node | null = null;
  joystickType: JoystickTypeValue = JoystickType.FOLLOW;
  directionType: DirectionTypeValue = DirectionType.ALL;
  controlLayer: Node | null = null;
  greatProgress: ProgressBar | null = null;
  sup_skill: Node | null = null;
  camera_node: Camera | null = null;

  player: Node | null = null;
  _radius = 0;
  sendTime = 0;
  sendDegree: number | null = null;
  s_touchPos: Vec2 = { x: 0, y: 0 };
  _stickPos: Vec2 = { x: 0, y: 0 };
  startPos: Vec2 = { x: 0, y: 0 };
  isTouchMove = false;
  is_super = false;
  sup_mana_gain = 0;
  sendPos: Vec2 = { x: 0, y: 0 };
  statrTipTime = 0;

  /** The finger this stick follows; others are ignored until it lifts. */
  private finger: number | null = null;
  private readonly throttle: ThrottleRecord = newThrottleRecord();
  private pending: Pending = Pending.None;
  private pendingAngle = 0;
  private pendingDistance = 0;
  private readonly touchPoint: Vec2 = { x: 0, y: 0 };
  private readonly aim: aimInformation = {
    degree: 0, radius: 0, distance: 0, skillid: 0, startpos: { x: 0, y: 0 }, touchPos: { x: 0, y: 0 },
  };

  get isLeft(): boolean {
    return this.node.name === LEFT_STICK;
  }

  onLoad(): void {
    // A layout that does not bind them: the HUD's own camera and mouse layer, beside the stick.
    this.camera_node ??= hudCamera(this.node);
    this.controlLayer ??= this.node.parent?.getChildByName('controlLayer') ?? null;
    currentBattle().Joystick = this;
    this.sendTime = 0;
    this.sendDegree = null;
    this.sup_mana_gain = 0;
    this.is_super = false;
    this.sendPos = { x: 0, y: 0 };
    this.node.on('touchstart', this._touchStartEvent, this);
    this.node.on('touchmove', this._touchMoveEvent, this);
    this.node.on('touchend', this._touchEndEvent, this);
    this.node.on('touchcancel', this._touchEndCancel, this);
    this.isShow();
  }

  onDestroy(): void {
    this.node.off('touchstart', this._touchStartEvent, this);
    this.node.off('touchmove', this._touchMoveEvent, this);
    this.node.off('touchend', this._touchEndEvent, this);
    this.node.off('touchcancel', this._touchEndCancel, this);
    const battle = battleIfAny();
    if (battle !== null && battle.Joystick === this) battle.Joystick = null;
  }

  /** Desktop: the mouse layer replaces the left stick; elsewhere the mouse layer hides. */
  isShow(): void {
    if (controlLinks.usesKeyboardAndMouse()) {
      if (this.isLeft) {
        this.node.active = false;
        if (this.controlLayer) this.controlLayer.active = true;
      }
    } else {
      if (this.controlLayer) this.controlLayer.active = false;
      if (this.isLeft) this.node.active = true;
    }
  }

  /** Binds the local unit (at the start and after each respawn). */
  initControlPlayer(unit: Node | null): void {
    this.initParent(unit);
    this.player = unit;
    const main = currentBattle().Joystick as joystick | null;
    if (main && main !== this) main.player = unit;
  }

  initParent(_unused?: unknown): void {
    this._radius = this.ring ? this.ring.width / 2 : 0;
  }

  // ---- throttle and requests ----

  /** Sends a move (isMove) or facing request when the throttle lets it through. */
  sendMoveReq(angle: number, distance: number, isMove: boolean): void {
    if (!isInputGateOpen()) {
      this.openTip(GATE_TEXT);
      return;
    }
    this.throttle.sendTime = this.sendTime;
    this.throttle.sendDegree = this.sendDegree;
    const send = shouldSend(this.throttle, STICK_LIMITS, controlLinks.now(), angle, distance);
    this.sendTime = this.throttle.sendTime;
    this.sendDegree = this.throttle.sendDegree;
    if (!send) return;
    if (isMove) controlLinks.requests.moveReqMsg({ degree: angle });
    else controlLinks.requests.barrelOrientationReqMsg({ degree: angle });
  }

  update(): void {
    if (this.pending === Pending.None) return;
    const kind = this.pending;
    this.pending = Pending.None;
    this.sendMoveReq(this.pendingAngle, this.pendingDistance, kind === Pending.Move);
  }

  private owe(kind: Pending, angle: number, distance: number): void {
    this.pending = kind;
    this.pendingAngle = angle;
    this.pendingDistance = distance;
  }

  // ---- touches ----

  /** A touch point in this stick's space (through the HUD camera when there is one). */
  private toStick(ev: EventTouch, out: Vec2): Vec2 {
    const loc = ev.touch.location;
    let wx = loc.x;
    let wy = loc.y;
    const cam = this.camera_node;
    if (cam && cam.enabledInHierarchy) {
      const w = cam.getScreenToWorldPoint(loc, scratchA);
      wx = w.x;
      wy = w.y;
    }
    scratchA.x = wx;
    scratchA.y = wy;
    return this.node.convertToNodeSpaceAR(scratchA, out);
  }

  private unitReady(): Node | null {
    const unit = liveUnit(this.player);
    if (!unit) return null;
    return unitState(unit) === STATE.heromove ? null : unit;
  }

  /**
   * Whether a point (as touches report it) lies on one of this stick's rings. With keys and
   * mouse the mouse layer plays everywhere else, so a mouse press works a stick only there.
   */
  claimsPoint(loc: Vec2): boolean {
    if (!this.node.activeInHierarchy) return false;
    let wx = loc.x;
    let wy = loc.y;
    const cam = this.camera_node;
    if (cam && cam.enabledInHierarchy) {
      const w = cam.getScreenToWorldPoint(loc, scratchA);
      wx = w.x;
      wy = w.y;
    }
    scratchA.x = wx;
    scratchA.y = wy;
    const p = this.node.convertToNodeSpaceAR(scratchA, scratchB);
    const on = (ring: Node | null): boolean => !!ring && ring.activeInHierarchy && dist(p.x, p.y, ring.x, ring.y) <= ring.width / 2;
    return on(this.ring) || on(this.sup_ring);
  }

  _touchStartEvent(ev: EventTouch): void {
    if (this.finger !== null && this.finger !== ev.getID()) return;
    if (ev.touch.fromMouse && controlLinks.usesKeyboardAndMouse() && !this.claimsPoint(ev.touch.location)) return;
    const guider = liveGuider();
    if (guider) guider.showHand('touchStart');
    if (!this.unitReady()) return;
    this.finger = ev.getID();
    const shortcut = followView()?.shortcutView;
    if (shortcut && shortcut.isValid) shortcut.active = false;
    this.s_touchPos.x = ev.touch.location.x;
    this.s_touchPos.y = ev.touch.location.y;
    this.isTouchMove = false;
    const p = this.toStick(ev, this.touchPoint);
    this._stickPos.x = p.x;
    this._stickPos.y = p.y;
    if (this.ring) this.startPos = { x: this.ring.x, y: this.ring.y };
    if (this.isLeft) {
      this.node.opacity = 255;
      this.placeRing(this.ring, this.dot, p);
      return;
    }
    const sup = this.sup_ring;
    const barShown = !!this.greatProgress && this.greatProgress.node.active;
    this.is_super = !!sup && !barShown && dist(p.x, p.y, sup.x, sup.y) <= sup.width / 2;
    if (this.is_super && sup) {
      this.startPos = { x: sup.x, y: sup.y };
      if (this.sup_dot?.parent) this.sup_dot.parent.zIndex = 10;
      this.placeRing(sup, this.sup_dot, p);
    } else {
      this.is_super = false;
      this.node.opacity = 255;
      this.node.zIndex = 10;
      this.placeRing(this.ring, this.dot, p);
    }
  }

  _touchMoveEvent(ev: EventTouch): void {
    if (this.finger !== ev.getID()) return;
    const unit = this.unitReady();
    if (!unit) return;
    const loc = ev.touch.location;
    if (Math.abs(Math.floor(loc.x) - Math.floor(this.s_touchPos.x)) <= TAP_BOX
      && Math.abs(Math.floor(loc.y) - Math.floor(this.s_touchPos.y)) <= TAP_BOX) {
      this.isTouchMove = false;
      return;
    }
    this.isTouchMove = true;
    const superTouch = !this.isLeft && this.is_super;
    const ring = superTouch ? this.sup_ring : this.ring;
    const knob = superTouch ? this.sup_dot : this.dot;
    if (!ring) return;
    const u = this.toStick(ev, this.touchPoint);
    // q: the finger relative to the ring, which stands where the touch started.
    const qx = u.x - ring.x;
    const qy = u.y - ring.y;
    const d = Math.sqrt(qx * qx + qy * qy);
    const fx = this._stickPos.x + qx;
    const fy = this._stickPos.y + qy;
    // Distances worked out here: numbers handed to a helper per move would be boxed.
    const rx = ring.x;
    const ry = ring.y;
    const dl = Math.sqrt((fx - rx) * (fx - rx) + (fy - ry) * (fy - ry));
    const dirX = dl > 0 ? (fx - ring.x) / dl : 0;
    const dirY = dl > 0 ? (fy - ring.y) / dl : 0;
    scratchB.x = ring.x;
    scratchB.y = ring.y;
    const rotation = MathMethod.getInstance().pointTurningAngle(scratchB, u);
    const angle = MathMethod.getInstance().transformServerAngle(rotation);
    const distance = Math.sqrt((rx - u.x) * (rx - u.x) + (ry - u.y) * (ry - u.y));
    if (this.isLeft) {
      if (knob) {
        if (d < this._radius) knob.setPosition(fx, fy);
        else knob.setPosition(this._stickPos.x + dirX * this._radius, this._stickPos.y + dirY * this._radius);
      }
      this.owe(Pending.Move, angle, distance);
      return;
    }
    // Behind a closed gate nothing goes out, and the unit's state stays as it is.
    if (isInputGateOpen()) setUnitState(unit, STATE.attack);
    const half = ring.width / 2;
    if (knob) {
      if (d > half) knob.setPosition(this._stickPos.x + dirX * half, this._stickPos.y + dirY * half);
      else knob.setPosition(fx, fy);
    }
    const skills = unitSkills(unit);
    const a = this.aim;
    a.degree = rotation;
    a.radius = half;
    a.distance = half;
    a.skillid = skills[superTouch ? 1 : 0]?.id ?? 0;
    a.startpos.x = ring.x;
    a.startpos.y = ring.y;
    a.touchPos.x = u.x;
    a.touchPos.y = u.y;
    if (superTouch) {
      controlLinks.supRingOf(unit)?.changeSupTigSkin(constants.supTig.release, controlLinks.heroAtlas());
      this.owe(Pending.Facing, angle, distance);
      controlLinks.aimGuideOf(unit)?.changeAim(a);
    } else {
      controlLinks.aimGuideOf(unit)?.changeAim(a);
      this.owe(Pending.Facing, angle, distance);
    }
  }

  _touchEndCancel(ev: EventTouch): void {
    this._touchEndEvent(ev);
  }

  _touchEndEvent(ev: EventTouch): void {
    if (this.finger !== ev.getID()) return;
    this.finger = null;
    this.pending = Pending.None;
    const unit = liveUnit(this.player);
    if (!unit) return;
    const displaced = unitState(unit) === STATE.heromove;
    const p = this.toStick(ev, this.touchPoint);
    if (this.dot && this.ring) this.dot.setPosition(this.ring.x, this.ring.y);
    if (this.joystickType === JoystickType.FOLLOW) this.node.opacity = IDLE_OPACITY;
    if (this.isLeft) {
      // The finger is off the stick, so the unit must stop, also when the lift came during
      // a displacement: otherwise it walks on after the displacement with nobody steering.
      this.placeRing(this.ring, this.dot, this.startPos);
      controlLinks.requests.stopReqMsg();
    } else {
      controlLinks.aimGuideOf(unit)?.closeAim();
      const aimingId = this.isTouchMove ? 0 : 1;
      if (displaced) {
        // No release while displaced; the rings still go home.
      } else if (this.is_super) {
        this.sendSkillEndMsg(p, aimingId, 1);
      } else if (controlLinks.energyOf(unit) >= attackConsume()) {
        this.sendSkillEndMsg(p, aimingId, 0);
      } else {
        // A dry fire ends the aim: the unit turns with its path again.
        setUnitState(unit, STATE.move);
        controlLinks.playFx(constants.GameClip.dryfire_sound);
      }
      if (this.is_super) this.placeRing(this.sup_ring, this.sup_dot, this.startPos);
      else this.placeRing(this.ring, this.dot, this.startPos);
    }
    const guider = liveGuider();
    if (guider) guider.showHand();
  }

  private placeRing(ring: Node | null, knob: Node | null, p: Vec2): void {
    if (ring) ring.setPosition(p.x, p.y);
    if (knob) knob.setPosition(p.x, p.y);
  }

  /** One skill release from the release point p (stick space). */
  sendSkillEndMsg(p: Vec2, aimingId: number, index: 0 | 1): void {
    if (!isInputGateOpen()) {
      this.openTip(GATE_TEXT);
      return;
    }
    const unit = liveUnit(this.player);
    if (!unit) return;
    setUnitState(unit, STATE.move);
    const centreNode = index === 1 ? this.sup_ring : this.ring;
    const cx = centreNode ? centreNode.x : 0;
    const cy = centreNode ? centreNode.y : 0;
    const body = unit.getChildByName('Body');
    const guider = liveGuider();
    if (index === 1 && guider) {
      const step = GuiderData.getInstance().gameSteps[guider.idx];
      if (!step?.isCanSup) return;
      if (guider.idx === 7 && body && angleGap(nodeRotation(body), 270) > 5) return;
      guider.guiderStep();
    }
    let rotation: number;
    let tx = 0;
    let ty = 0;
    if (aimingId === 1) {
      rotation = body ? nodeRotation(body) : 0;
      if (index === 1) this.closeSupSkillAct();
    } else {
      if (dist(cx, cy, p.x, p.y) < CANCEL_RADIUS) {
        if (index === 1) controlLinks.supRingOf(unit)?.changeSupTigSkin(constants.supTig.friendly, controlLinks.heroAtlas());
        return;
      }
      scratchB.x = cx;
      scratchB.y = cy;
      rotation = MathMethod.getInstance().pointTurningAngle(scratchB, p);
      const target = MathMethod.getInstance().switchUpPos(unit.x + this.sendPos.x, unit.y + this.sendPos.y, scratchA);
      tx = target.x;
      ty = target.y;
      if (index === 1) this.closeSupSkillAct();
    }
    const angle = MathMethod.getInstance().transformServerAngle(rotation);
    const skills = unitSkills(unit);
    const skill = skills[index];
    if (!skill) {
      console.warn(`[joystick] the unit has no skill ${index}; nothing released`);
      return;
    }
    const info: skillReleaseInformation = {
      degree: angle,
      skillType: skill.id,
      skillParams: [Math.floor(tx), Math.floor(ty)],
      aimingId,
    };
    controlLinks.requests.barrelOrientationReqMsg(info);
    controlLinks.requests.releaseSkillReqMsg(info);
  }

  // ---- super charge and looks ----

  /** A new super charge value of the local unit. */
  showGreatProgress(value: number): void {
    const bar = this.greatProgress;
    if (!bar) return;
    let v = Number.isFinite(value) ? value : 0;
    bar.node.active = true;
    this.sup_mana_gain = v;
    if (v >= constants.greatProgress) {
      v = constants.greatProgress;
      bar.node.active = false;
      this.openSupSkillAct();
      const tip = followView()?.qipaoTip;
      const bubble = tip instanceof Node ? componentWith<{ supSkillTip(): void }>(tip, 'supSkillTip') : tip;
      bubble?.supSkillTip?.();
      const guider = liveGuider();
      const gdata = GuiderData.getInstance();
      if (guider && (guider.idx === gdata.supSkillStep || guider.idx === gdata.skillStep)) guider.guiderStep();
    } else {
      if (this.sup_dot) this.sup_dot.opacity = 100;
      if (this.sup_skill) this.sup_skill.active = false;
      bar.node.active = true;
    }
    bar.progress = v / constants.greatProgress;
  }

  openSupSkillAct(): void {
    if (this.sup_skill && !this.sup_skill.active) controlLinks.playFx(constants.GameClip.ulti_skill_ready);
    if (this.sup_dot) this.sup_dot.opacity = 255;
    if (this.greatProgress) this.greatProgress.node.active = false;
    if (this.sup_skill) this.sup_skill.active = true;
  }

  closeSupSkillAct(): void {
    if (this.sup_dot) this.sup_dot.opacity = 100;
    if (this.sup_skill) this.sup_skill.active = false;
    if (this.greatProgress) this.greatProgress.node.active = true;
  }

  /** Tints the aim guide; white while the touch aims the super. */
  changetAimColor(color: { r: number; g: number; b: number }): void {
    const unit = liveUnit(this.player);
    if (!unit || !color) return;
    controlLinks.aimGuideOf(unit)?.changeAimColor(this.is_super ? WHITE : color);
  }

  /** A toast at most once a second per stick. */
  openTip(text: string): void {
    const now = controlLinks.now();
    if (this.statrTipTime !== 0 && now - this.statrTipTime < TOAST_GAP_MS) return;
    this.statrTipTime = now;
    const item = followView()?.tipItem;
    if (!item || !item.isValid || !item.parent) return;
    const copy = instantiate(item);
    item.parent.addChild(copy);
    copy.setPosition(item.x, item.y);
    copy.getComponent(Tips)?.init(text);
    // After init: the toast's own enable puts it at its usual layer.
    copy.zIndex = 100;
    // The clone is ours: remove it once shown, or the HUD would fill with spent toasts.
    this.scheduleOnce(() => {
      if (copy.isValid) copy.destroy();
    }, TOAST_LIFE_S);
  }
}

/** The camera on a sibling node "Camera" of a HUD part, if any. */
export function hudCamera(part: Node): Camera | null {
  return part.parent?.getChildByName('Camera')?.getComponent(Camera) ?? null;
}

function dist(ax: number, ay: number, bx: number, by: number): number {
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Gap between two rotations, the short way round. */
function angleGap(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

export default joystick;
