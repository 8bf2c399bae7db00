// The keys of a desktop battle: W, A, S, D drive a small virtual stick whose knob moves one
// pixel per frame and held key, and the knob's direction goes through the throttle once per
// frame; J fires the attack and K the super, both as taps that the server aims. Keys listen
// from load on, whatever the platform.
import { Component, KeyCode, input, type EventKeyboard, type Node } from '../../engine';
import { GuiderData } from '../../module/GuiderData';
import { MathMethod } from '../../module/MathMethod';
import { controlLinks, liveUnit, nodeRotation, unitSkills, type skillReleaseInformation } from './controlLinks';
import { liveGuider } from './joystick';
import { KEY_LIMITS, newThrottleRecord, shouldSend, type ThrottleRecord } from './sendThrottle';
import { battleIfAny, currentBattle } from '../battle';

const centre = { x: 0, y: 0 };
const knobAt = { x: 0, y: 0 };

export class keyboardMove extends Component {
  ring: Node | null = null;
  dot: Node | null = null;
  _radius = 0;
  MoveSpeed = 1;
  left = false;
  right = false;
  up = false;
  down = false;
  private readonly throttle: ThrottleRecord = newThrottleRecord();

  get sendTime(): number {
    return this.throttle.sendTime;
  }

  get sendDegree(): number | null {
    return this.throttle.sendDegree;
  }

  private readonly onKeyDown = (ev: EventKeyboard): void => this.keyDown(ev.keyCode);
  private readonly onKeyUp = (ev: EventKeyboard): void => this.keyUp(ev.keyCode);

  onLoad(): void {
    currentBattle().keyBoard = this;
    this.MoveSpeed = 1;
    this.left = this.right = this.up = this.down = false;
    this._radius = this.ring ? this.ring.width / 2 : 0;
    input.on('keydown', this.onKeyDown);
    input.on('keyup', this.onKeyUp);
  }

  onDestroy(): void {
    input.off('keydown', this.onKeyDown);
    input.off('keyup', this.onKeyUp);
    const battle = battleIfAny();
    if (battle !== null && battle.keyBoard === this) battle.keyBoard = null;
  }

  keyDown(code: number): void {
    const w = globalThis as { focus?: () => void };
    if (typeof w.focus === 'function') {
      try {
        w.focus();
      } catch {
        /* a host without windows */
      }
    }
    if (code === KeyCode.A) this.left = true;
    else if (code === KeyCode.D) this.right = true;
    else if (code === KeyCode.W) this.up = true;
    else if (code === KeyCode.S) this.down = true;
  }

  keyUp(code: number): void {
    if (code === KeyCode.A) this.left = false;
    else if (code === KeyCode.D) this.right = false;
    else if (code === KeyCode.W) this.up = false;
    else if (code === KeyCode.S) this.down = false;
    else if (code === KeyCode.J) this.tapRelease(0);
    else if (code === KeyCode.K) this.tapRelease(1);
    if (this.dot && this.ring) this.dot.setPosition(this.ring.x, this.ring.y);
    if (!this.left && !this.right && !this.up && !this.down) this.stopMove();
  }

  /** A tap release of skill `index` with the unit's facing; no energy or charge test. */
  private tapRelease(index: 0 | 1): void {
    const joy = currentBattle().Joystick as { player?: Node | null } | null;
    const unit = liveUnit(joy?.player ?? null);
    if (!unit) return;
    const skill = unitSkills(unit)[index];
    if (!skill) return;
    const body = unit.getChildByName('Body');
    const info: skillReleaseInformation = {
      degree: MathMethod.getInstance().transformServerAngle(body ? nodeRotation(body) : 0),
      skillType: skill.id,
      skillParams: [0, 0],
      aimingId: 1,
    };
    controlLinks.requests.barrelOrientationReqMsg(info);
    controlLinks.requests.releaseSkillReqMsg(info);
  }

  stopMove(): void {
    this.left = this.right = this.up = this.down = false;
    controlLinks.requests.stopReqMsg();
  }

  update(): void {
    const ring = this.ring;
    const dot = this.dot;
    if (!ring || !dot) return;
    let moved = false;
    if (this.left) {
      if (dot.x > ring.x) dot.x = ring.x;
      moved = this.move(-this.MoveSpeed, 0) || moved;
    }
    if (this.right) {
      if (dot.x < ring.x) dot.x = ring.x;
      moved = this.move(this.MoveSpeed, 0) || moved;
    }
    if (this.down) {
      if (dot.y > ring.y) dot.y = ring.y;
      moved = this.move(0, -this.MoveSpeed) || moved;
    } else if (this.up) {
      if (dot.y < ring.y) dot.y = ring.y;
      moved = this.move(0, this.MoveSpeed) || moved;
    }
    // One request per frame for the knob where the frame's keys left it: a diagonal would
    // otherwise send two nearly equal directions a few microseconds apart.
    if (moved) this.sendMove();
  }

  /** Moves the knob by (dx, dy) within the ring; false when the tutorial forbids moving. */
  move(dx: number, dy: number): boolean {
    const ring = this.ring;
    const dot = this.dot;
    if (!ring || !dot) return false;
    const guider = liveGuider();
    if (guider && !GuiderData.getInstance().gameSteps[guider.idx]?.isMove) {
      if (this.left || this.right || this.up || this.down) this.stopMove();
      return false;
    }
    dot.x += dx;
    dot.y += dy;
    const ox = dot.x - ring.x;
    const oy = dot.y - ring.y;
    const d = Math.sqrt(ox * ox + oy * oy);
    if (d > this._radius && d > 0) {
      dot.x = ring.x + (ox / d) * this._radius;
      dot.y = ring.y + (oy / d) * this._radius;
    }
    return true;
  }

  private sendMove(): void {
    const ring = this.ring;
    const dot = this.dot;
    if (!ring || !dot) return;
    centre.x = ring.x;
    centre.y = ring.y;
    knobAt.x = dot.x;
    knobAt.y = dot.y;
    const mm = MathMethod.getInstance();
    const angle = mm.transformServerAngle(mm.pointTurningAngle(centre, knobAt));
    const distance = Math.sqrt((dot.x - ring.x) ** 2 + (dot.y - ring.y) ** 2);
    if (shouldSend(this.throttle, KEY_LIMITS, controlLinks.now(), angle, distance)) {
      controlLinks.requests.moveReqMsg({ degree: angle });
    }
  }
}

export default keyboardMove;
