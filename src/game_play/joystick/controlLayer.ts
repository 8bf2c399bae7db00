// The mouse layer of a desktop battle: the unit faces the pointer, a held button aims, the left
// button fires the attack and the right one the super. Pointer moves write the wanted facing
// into one record that the layer sends once per frame through its throttle; presses and
// releases act at once. Window blur and focus stop the keyboard's movement.
import { Component, MouseButton, input, type Camera, type EventMouse, type Node, type Vec2 } from '../../engine';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import {
  attackConsume, controlLinks, liveUnit, nodeRotation, setUnitState, unitSkills, unitState,
  type aimInformation, type skillReleaseInformation,
} from './controlLinks';
import { STATE, hudCamera } from './joystick';
import { MOUSE_LIMITS, newThrottleRecord, shouldSend, type ThrottleRecord } from './sendThrottle';
import { currentBattle } from '../battle';

const TAP_BOX = 5;
const scratchWorld: Vec2 = { x: 0, y: 0 };

interface StickView {
  player?: Node | null;
  claimsPoint?: (loc: Vec2) => boolean;
  sup_mana_gain?: number;
  sendPos?: Vec2;
}

function mainStick(): StickView | null {
  return (currentBattle().Joystick as StickView | null) ?? null;
}

export class controlLayer extends Component {
  ring: Node | null = null;
  camera_node: Camera | null = null;
  moveBtn: Node | null = null;
  mouse_left: Node | null = null;
  mouse_right: Node | null = null;
  mouseLeft = false;
  mouseRight = false;
  s_touchPos: Vec2 = { x: 0, y: 0 };
  isTouchMove = false;

  private listening = false;
  /**
   * A press that belongs to another control: a left press on a stick's ring (the left button
   * touches, so the stick plays it), or a press on a button or tap layer of the HUD.
   */
  private elsewhereLeft = false;
  private elsewhereRight = false;
  private readonly throttle: ThrottleRecord = newThrottleRecord();
  private pendingFacing = false;
  private pendingAngle = 0;
  private pendingDistance = 0;
  private readonly pointer: Vec2 = { x: 0, y: 0 };
  private readonly unitPos: Vec2 = { x: 0, y: 0 };
  private readonly aim: aimInformation = {
    degree: 0, radius: 0, distance: 0, skillid: 0, startpos: { x: 0, y: 0 }, touchPos: { x: 0, y: 0 },
  };

  get sendTime(): number {
    return this.throttle.sendTime;
  }

  get sendDegree(): number | null {
    return this.throttle.sendDegree;
  }

  private readonly onDown = (ev: EventMouse): void => this.mouseDown(ev);
  private readonly onMove = (ev: EventMouse): void => this.mouseMove(ev);
  private readonly onUp = (ev: EventMouse): void => this.mouseUp(ev);
  readonly windowFocus = (): void => {
    const kb = currentBattle().keyBoard as { stopMove?: () => void; isValid?: boolean } | null;
    if (kb && kb.isValid !== false) kb.stopMove?.();
  };

  onLoad(): void {
    this.camera_node ??= hudCamera(this.node);
  }

  /** Starts listening for the mouse; the HUD loader calls it once the local unit is bound. */
  init(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on('mousedown', this.onDown, this);
    this.node.on('mousemove', this.onMove, this);
    this.node.on('mouseup', this.onUp, this);
  }

  onEnable(): void {
    input.onWindow('blur', this.windowFocus);
    input.onWindow('focus', this.windowFocus);
  }

  onDisable(): void {
    this.offEvent();
  }

  onDestroy(): void {
    this.offEvent();
    if (this.listening) {
      this.node.off('mousedown', this.onDown, this);
      this.node.off('mousemove', this.onMove, this);
      this.node.off('mouseup', this.onUp, this);
      this.listening = false;
    }
  }

  /** Stops reacting to the window losing or regaining focus. */
  offEvent(): void {
    input.offWindow('blur', this.windowFocus);
    input.offWindow('focus', this.windowFocus);
  }

  private unit(): Node | null {
    return liveUnit(mainStick()?.player ?? null);
  }

  /** A pointer location in this layer's space. */
  private toLayer(ev: EventMouse, out: Vec2): Vec2 {
    scratchWorld.x = ev.getLocationX();
    scratchWorld.y = ev.getLocationY();
    const cam = this.camera_node;
    if (cam && cam.enabledInHierarchy) cam.getScreenToWorldPoint(scratchWorld, scratchWorld);
    return this.node.convertToNodeSpaceAR(scratchWorld, out);
  }

  /** The unit in this layer's space; returns the distance between its world and layer points. */
  private unitInLayer(unit: Node): number {
    const w = unit.getWorldPosition(scratchWorld);
    const wx = w.x;
    const wy = w.y;
    this.node.convertToNodeSpaceAR(w, this.unitPos);
    const dx = wx - this.unitPos.x;
    const dy = wy - this.unitPos.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  mouseDown(ev: EventMouse): void {
    const b = ev.getButton();
    if ((b === MouseButton.LEFT || b === MouseButton.RIGHT) && this.pressIsElsewhere(ev, b === MouseButton.LEFT)) {
      if (b === MouseButton.LEFT) this.elsewhereLeft = true;
      else this.elsewhereRight = true;
      return;
    }
    const unit = this.unit();
    if (!unit || unitState(unit) === STATE.heromove) return;
    if (b === MouseButton.LEFT) this.mouseLeft = true;
    else if (b === MouseButton.RIGHT) this.mouseRight = true;
    this.isTouchMove = false;
    this.s_touchPos.x = ev.getLocationX();
    this.s_touchPos.y = ev.getLocationY();
  }

  /** Whether a press lands on another control than this layer (see `elsewhereLeft`). */
  private pressIsElsewhere(ev: EventMouse, left: boolean): boolean {
    const stick = mainStick();
    if (left && stick?.claimsPoint?.(ev.getLocation())) return true;
    const hit = input.hitTest(ev.getLocationX(), ev.getLocationY(), 'touch');
    if (hit === null || hit === this.node) return false;
    // The sticks' own areas cover the screen halves: a press there off the rings is ours.
    const stickNode = (stick as { node?: Node } | null)?.node;
    return hit !== stickNode && hit.name !== 'leftJoystick' && hit.name !== 'rightJoystick';
  }

  mouseMove(ev: EventMouse): void {
    if (this.elsewhereLeft || this.elsewhereRight) return;
    const unit = this.unit();
    if (!unit || unitState(unit) === STATE.heromove) return;
    setUnitState(unit, STATE.attack);
    const mm = MathMethod.getInstance();
    const p = this.toLayer(ev, this.pointer);
    if (this.mouseLeft || this.mouseRight) {
      if (Math.abs(Math.floor(ev.getLocationX()) - Math.floor(this.s_touchPos.x)) <= TAP_BOX
        && Math.abs(Math.floor(ev.getLocationY()) - Math.floor(this.s_touchPos.y)) <= TAP_BOX) {
        this.isTouchMove = false;
        return;
      }
      this.isTouchMove = true;
      const gap = this.unitInLayer(unit);
      const rotation = mm.pointTurningAngle(this.unitPos, p);
      const superHeld = this.mouseRight;
      const charged = (mainStick()?.sup_mana_gain ?? 0) >= constants.greatProgress;
      if (!superHeld || charged) {
        const a = this.aim;
        const width = this.ring ? this.ring.width : 0;
        a.degree = rotation;
        a.radius = width;
        a.distance = width;
        a.skillid = unitSkills(unit)[superHeld ? 1 : 0]?.id ?? 0;
        a.startpos.x = this.unitPos.x;
        a.startpos.y = this.unitPos.y;
        a.touchPos.x = p.x;
        a.touchPos.y = p.y;
        controlLinks.aimGuideOf(unit)?.changeAim(a);
      }
      this.oweFacing(mm.transformServerAngle(rotation), gap);
      return;
    }
    this.unitInLayer(unit);
    this.oweFacing(mm.transformServerAngle(mm.pointTurningAngle(this.unitPos, p)), 2);
  }

  private oweFacing(angle: number, distance: number): void {
    this.pendingFacing = true;
    this.pendingAngle = angle;
    this.pendingDistance = distance;
  }

  update(): void {
    if (!this.pendingFacing) return;
    this.pendingFacing = false;
    if (shouldSend(this.throttle, MOUSE_LIMITS, controlLinks.now(), this.pendingAngle, this.pendingDistance)) {
      controlLinks.requests.barrelOrientationReqMsg({ degree: this.pendingAngle });
    }
  }

  mouseUp(ev: EventMouse): void {
    const b = ev.getButton();
    if (b !== MouseButton.LEFT && b !== MouseButton.RIGHT) return;
    if (b === MouseButton.LEFT ? this.elsewhereLeft : this.elsewhereRight) {
      if (b === MouseButton.LEFT) this.elsewhereLeft = false;
      else this.elsewhereRight = false;
      return;
    }
    const unit = this.unit();
    if (!unit) return;
    if (unitState(unit) === STATE.heromove) {
      // The button is up: a release during a displacement must not leave it marked as held,
      // or the next pointer move would aim with no button down.
      if (b === MouseButton.LEFT) this.mouseLeft = false;
      else this.mouseRight = false;
      controlLinks.aimGuideOf(unit)?.closeAim();
      return;
    }
    const aimingId = this.isTouchMove ? 0 : 1;
    // A facing still owed from this frame's moves would land after the release and turn it.
    this.pendingFacing = false;
    controlLinks.aimGuideOf(unit)?.closeAim();
    const p = this.toLayer(ev, this.pointer);
    if (b === MouseButton.LEFT) {
      this.mouseLeft = false;
      if (controlLinks.energyOf(unit) >= attackConsume()) this.release(unit, 0, aimingId, p);
      else this.dryFire(unit);
    } else {
      this.mouseRight = false;
      if ((mainStick()?.sup_mana_gain ?? 0) >= constants.greatProgress) this.release(unit, 1, aimingId, p);
      else this.dryFire(unit);
    }
  }

  private dryFire(unit: Node): void {
    setUnitState(unit, STATE.move);
    controlLinks.playFx(constants.GameClip.dryfire_sound);
  }

  private release(unit: Node, index: 0 | 1, aimingId: number, p: Vec2): void {
    setUnitState(unit, STATE.move);
    const mm = MathMethod.getInstance();
    let rotation: number;
    let tx = 0;
    let ty = 0;
    if (aimingId === 1) {
      const body = unit.getChildByName('Body');
      rotation = body ? nodeRotation(body) : 0;
    } else {
      this.unitInLayer(unit);
      rotation = mm.pointTurningAngle(this.unitPos, p);
      const offset = mainStick()?.sendPos ?? { x: 0, y: 0 };
      const t = mm.switchUpPos(unit.x + offset.x, unit.y + offset.y);
      tx = t.x;
      ty = t.y;
    }
    const skill = unitSkills(unit)[index];
    if (!skill) return;
    const info: skillReleaseInformation = {
      degree: mm.transformServerAngle(rotation),
      skillType: skill.id,
      skillParams: [Math.floor(tx), Math.floor(ty)],
      aimingId,
    };
    controlLinks.requests.barrelOrientationReqMsg(info);
    controlLinks.requests.releaseSkillReqMsg(info);
  }
}

export default controlLayer;
