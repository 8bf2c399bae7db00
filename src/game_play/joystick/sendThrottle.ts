// The send throttle of the controls and the input gate of the touch sticks. The throttle is a
// plain function over a small record, so each control keeps its own record and tests can step
// it with any clock.
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { currentBattle } from '../battle';

/** What a control remembers of its last sends. */
export interface ThrottleRecord {
  /** Time in ms of the last send caused by the interval test; 0 at first. */
  sendTime: number;
  /** Battle angle of the last send caused by the angle test; null until the first send. */
  sendDegree: number | null;
}

export interface ThrottleLimits {
  /** A send is due when more than this many ms passed since the last interval send. */
  readonly intervalMs: number;
  /** A send is due when the distance passed is above this. */
  readonly distance: number;
  /** A send is due when the angle moved by at least this many battle degrees. */
  readonly degrees: number;
}

/** Touch sticks: 150 ms, 100 px, 50 degrees. */
export const STICK_LIMITS: ThrottleLimits = Object.freeze({ intervalMs: 150, distance: 100, degrees: 50 });
/** Direction keys: 75 ms, 1 px, 3 degrees. */
export const KEY_LIMITS: ThrottleLimits = Object.freeze({ intervalMs: 75, distance: 1, degrees: 3 });
/** Mouse facing: 25 ms, 1 px, 3 degrees. */
export const MOUSE_LIMITS: ThrottleLimits = Object.freeze({ intervalMs: 25, distance: 1, degrees: 3 });

export function newThrottleRecord(): ThrottleRecord {
  return { sendTime: 0, sendDegree: null };
}

/**
 * Whether a move or facing request goes out now. All three tests run on every call, so a send
 * decided by the distance still refreshes the time and angle records when their own tests
 * pass. The angle difference is plain, with no wrap at 360 (355 against 5 counts as 350).
 */
export function shouldSend(rec: ThrottleRecord, limits: ThrottleLimits, now: number, angle: number, distance: number): boolean {
  let send = false;
  if (now - rec.sendTime > limits.intervalMs) {
    send = true;
    rec.sendTime = now;
  }
  if (distance > limits.distance) send = true;
  if (rec.sendDegree === null || Math.abs(rec.sendDegree - angle) >= limits.degrees) {
    send = true;
    rec.sendDegree = angle;
  }
  return send;
}

/** The sticks' gate text while other players are still loading. */
export const GATE_TEXT = '其他玩家还未就绪，请耐心等待';

/** Sticks send moves, facings and skills only once every player is in, or in training. */
export function isInputGateOpen(): boolean {
  const gd = GameData.getInstance();
  if (currentBattle().allCanGameStart === true) return true;
  return gd.GameIdentifier?.gameInfo?.gameSubMode === constants.GameSubMode.TRAIN;
}
