// The bullet component: draws one bullet from its table row and carries it from where the bullet
// manager placed it to its end point, by the row's trajectory kind, after its start delay. The
// server ends bullets; on arrival a bullet waits at its end point for the server's removal.
import { ArmatureDisplay, Component, MotionTrail, type Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { AudioManager } from '../../module/AudioManager';
import { MathMethod } from '../../module/MathMethod';
import { emptyFlight, emptyPose, directionAngle, flightPose, type Flight } from './bulletMotion';
import { getWeaponRow, type WeaponRow } from './weapon_data';
import { finiteOrNull } from '../../module/records';
import { sentNumber } from '../effect/sentNumber';

/** The flight record handed to `init`. */
export interface WeaponMove {
  weaponId: number;
  /** End point in battle-layer units. */
  endPosition: { x: number; y: number };
  /** Seconds. */
  durationTime: number;
  /** `MOVETYPE` code of the row. */
  moveType: number;
  /** Start delay in milliseconds (a difference of the server's start times). */
  dely: number;
}

/** The server's changed-bullet record. */
export type ChangedBullet = Msg<'skillbullet'>;

const scratch = { x: 0, y: 0 };

export class weapon extends Component {
  /** The last flight record, as given. */
  move: WeaponMove | null = null;
  /** Bullet rows use this to pick the look; null for an unknown weapon. */
  row: WeaponRow | null = null;

  private readonly flight: Flight = emptyFlight();
  private readonly pose = emptyPose();
  private flying = false;
  private arrivedShown = false;
  private body: ArmatureDisplay | null = null;
  private trail: MotionTrail | null = null;

  onLoad(): void {
    this.body = this.node.getChildByName('body')?.getComponent(ArmatureDisplay) ?? null;
    this.trail = this.node.getChildByName('ms')?.getComponent(MotionTrail) ?? null;
  }

  /** Starts the flight from the node's current position and angle. */
  init(move: WeaponMove): void {
    this.onLoad();
    this.move = move;
    const id = finiteOrNull(move?.weaponId);
    this.row = id === null ? null : getWeaponRow(id);
    const f = this.flight;
    f.sx = this.node.x;
    f.sy = this.node.y;
    const end = move?.endPosition;
    f.ex = finiteOrNull(end?.x) ?? f.sx;
    f.ey = finiteOrNull(end?.y) ?? f.sy;
    f.duration = Math.max(0, finiteOrNull(move?.durationTime) ?? 0);
    f.delay = Math.max(0, (finiteOrNull(move?.dely) ?? 0) * 0.001);
    f.kind = finiteOrNull(move?.moveType) ?? this.row?.move_type ?? 4;
    f.angle = this.node.angle;
    this.flight.t = 0;
    this.flying = true;
    this.arrivedShown = false;
    this.trail?.reset();
    this.showLook();
    this.apply();
    const audio = this.row?.audio;
    if (audio) AudioManager.getInstance().playFx(audio);
  }

  /**
   * A changed flight from the server: the bullet goes on from where it is (or from the record's
   * start, when it names one) to the record's end, in the record's time. The old target is dropped
   * whatever the trajectory kind, so a retargeted straight or arcing bullet never heads for it.
   */
  bulletChangeMove(changed: ChangedBullet): void {
    const f = this.flight;
    const mm = MathMethod.getInstance();
    const x = sentNumber(changed, 'x');
    const y = sentNumber(changed, 'y');
    if (x !== null && y !== null) {
      mm.switchPos(x, y, scratch);
      if (scratch.x !== this.node.x || scratch.y !== this.node.y) this.trail?.reset();
      f.sx = scratch.x;
      f.sy = scratch.y;
    } else {
      f.sx = this.node.x;
      f.sy = this.node.y;
    }
    const ex = sentNumber(changed, 'endX');
    const ey = sentNumber(changed, 'endY');
    if (ex !== null && ey !== null) {
      mm.switchPos(ex, ey, scratch);
      f.ex = scratch.x;
      f.ey = scratch.y;
    } else {
      f.ex = f.sx;
      f.ey = f.sy;
    }
    const ms = sentNumber(changed, 'durationtime');
    f.duration = ms !== null ? Math.max(0, ms * 0.001) : Math.max(0, f.duration - Math.max(0, this.flight.t - f.delay));
    f.delay = 0;
    if (f.ex !== f.sx || f.ey !== f.sy) f.angle = directionAngle(f.ex - f.sx, f.ey - f.sy);
    this.flight.t = 0;
    this.flying = true;
    this.arrivedShown = false;
    this.apply();
  }

  /** Where the flight is headed now (layer units). */
  get target(): { readonly x: number; readonly y: number } {
    return { x: this.flight.ex, y: this.flight.ey };
  }

  get arrived(): boolean {
    return this.pose.arrived;
  }

  /** The pool takes the node back: no flight goes on in the pool. */
  unuse(): void {
    this.flying = false;
    this.move = null;
    this.body?.stop();
    this.trail?.reset();
  }

  update(dt: number): void {
    if (!this.flying) return;
    this.flight.t += dt;
    this.apply();
    if (this.pose.arrived && this.flight.kind !== -1) this.flying = false;
  }

  private apply(): void {
    const p = flightPose(this.flight, this.pose);
    const n: Node = this.node;
    n.x = p.x;
    n.y = p.y;
    n.angle = p.angle;
    n.scaleX = n.scaleY = p.scale;
    n.opacity = p.visible ? 255 : 0;
    if (p.arrived && !this.arrivedShown) {
      this.arrivedShown = true;
      this.onArrive();
    }
  }

  private showLook(): void {
    const b = this.body;
    const row = this.row;
    if (b === null) return;
    if (!row || !row.bullet_Armature) {
      b.stop();
      b.node.active = false;
      return;
    }
    b.node.active = true;
    b.armatureName = row.bullet_Armature;
    b.playAnimation(this.flightAnimation(row), row.playTimes ?? 0);
  }

  /** A pair of left and right animations picks the one of the flight's side; else the first. */
  private flightAnimation(row: WeaponRow): string {
    const a = row.bullet_Animation;
    const a1 = row.bullet_Animation1;
    if (a1 && a.endsWith('_left') && a1.endsWith('_right')) return this.flight.ex > this.flight.sx ? a1 : a;
    return a;
  }

  /** A second animation that is not a side pair is what the bullet does at its end point. */
  private onArrive(): void {
    const row = this.row;
    const b = this.body;
    if (!row || b === null || !row.bullet_Animation1) return;
    if (row.bullet_Animation.endsWith('_left')) return;
    b.playAnimation(row.bullet_Animation1, 0);
  }
}

export default weapon;
