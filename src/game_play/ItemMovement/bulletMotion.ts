// Where a bullet is at a moment of its flight, by trajectory kind: a pure function of the flight
// and the time since it was shown, writing into the caller's pose. The map is seen from above,
// so an arc is drawn as a lift on the screen's up axis plus a swell in size at its top.
import { MOVETYPE } from './weapon_data';

export interface Flight {
  /** Start and end in layer units. */
  sx: number;
  sy: number;
  ex: number;
  ey: number;
  /** Seconds from the start of the movement to the end point; 0 or less: at the end at once. */
  duration: number;
  /** Seconds before the bullet appears and starts to move. */
  delay: number;
  /** `MOVETYPE` code. */
  kind: number;
  /** Node angle the bullet was given, pointing from start to end. */
  angle: number;
  /** Seconds since the bullet was shown (kept here: a time handed over as an argument costs a boxed number per call). */
  t: number;
}

export interface FlightPose {
  x: number;
  y: number;
  angle: number;
  scale: number;
  /** False while the start delay runs. */
  visible: boolean;
  /** True once the bullet stands at its end point. */
  arrived: boolean;
}

/** Turning speed of spinning bullets, degrees per second. */
export const SPIN_DEG_PER_S = 720;
/** Top of an arc as a share of the distance, and its cap in layer units. */
export const ARC_HEIGHT_RATIO = 0.3;
export const ARC_HEIGHT_MAX = 90;
/** Extra size at the top of a thrown (spinning, arcing) bullet. */
export const ARC_SWELL = 0.5;

export function emptyFlight(): Flight {
  return { sx: 0, sy: 0, ex: 0, ey: 0, duration: 0, delay: 0, kind: MOVETYPE.line, angle: 0, t: 0 };
}

export function emptyPose(): FlightPose {
  return { x: 0, y: 0, angle: 0, scale: 1, visible: false, arrived: false };
}

/** Node angle (counter-clockwise, 0 up) of a direction; 0 for no direction. */
export function directionAngle(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return 0;
  const deg = (Math.atan2(-dx, dy) * 180) / Math.PI;
  return deg < 0 ? deg + 360 : deg;
}

export function arcHeight(f: Flight): number {
  const dx = f.ex - f.sx;
  const dy = f.ey - f.sy;
  return Math.min(ARC_HEIGHT_MAX, ARC_HEIGHT_RATIO * Math.sqrt(dx * dx + dy * dy));
}

const RAD_TO_DEG = 180 / Math.PI;

/**
 * The pose `f.t` seconds after the bullet was shown. Unknown kinds fly straight. Written without
 * helper calls: a double passed to or returned from a call that is not inlined is boxed, and this
 * runs for every bullet every frame.
 */
export function flightPose(f: Flight, out: FlightPose): FlightPose {
  const moving = f.t - (f.delay > 0 ? f.delay : 0);
  const visible = moving >= 0;
  out.visible = visible;
  out.scale = 1;
  out.angle = f.angle;
  const kind = f.kind;
  if (kind === MOVETYPE.special) {
    // Placed things (mines, fields) stay where they were put.
    out.x = f.sx;
    out.y = f.sy;
    out.arrived = visible;
    return out;
  }
  let u = 0;
  if (visible) u = f.duration > 0 ? (moving < f.duration ? moving / f.duration : 1) : 1;
  out.arrived = visible && u >= 1;
  const dx = f.ex - f.sx;
  const dy = f.ey - f.sy;
  out.x = f.sx + dx * u;
  out.y = f.sy + dy * u;
  if (kind === MOVETYPE.curve || kind === MOVETYPE.curveSpin) {
    const reach = ARC_HEIGHT_RATIO * Math.sqrt(dx * dx + dy * dy);
    const h = reach < ARC_HEIGHT_MAX ? reach : ARC_HEIGHT_MAX;
    out.y += 4 * h * u * (1 - u);
    if (kind === MOVETYPE.curve) {
      // Nose along the arc: the chord's angle turned by the arc's slope at u.
      const slope = dy + 4 * h * (1 - 2 * u);
      if (dx !== 0 || slope !== 0) out.angle = f.angle + (Math.atan2(-dx, slope) - Math.atan2(-dx, dy)) * RAD_TO_DEG;
    } else {
      out.scale = 1 + ARC_SWELL * 4 * u * (1 - u);
    }
  }
  if ((kind === MOVETYPE.curveSpin || kind === MOVETYPE.lineSpin) && visible) {
    const spun = moving < f.duration ? moving : f.duration > 0 ? f.duration : 0;
    out.angle = f.angle + ((SPIN_DEG_PER_S * spun) % 360);
  }
  return out;
}
