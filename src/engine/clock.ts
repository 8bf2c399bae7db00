/** Source of the engine's time in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
};

/**
 * Real elapsed milliseconds, for measuring what a piece of work cost (a map build), never for
 * game time: a manual clock does not move it.
 * @example
 * const t0 = wallMs();
 * buildMap();
 * const cost = wallMs() - t0;
 */
export function wallMs(): number {
  return performance.now();
}

/** A clock that only moves when told to; tests and headless runs drive time with it. */
export class ManualClock implements Clock {
  /** The time in ms, kept in a typed array: a number field would get a new box on every advance. */
  private readonly ms = new Float64Array(1);

  constructor(startMs = 0) {
    this.ms[0] = startMs;
  }

  now(): number {
    return this.ms[0];
  }

  set(ms: number): void {
    if (Number.isFinite(ms)) this.ms[0] = ms;
  }

  advance(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.ms[0] += ms;
  }
}

let current: Clock = systemClock;

/** The clock the whole engine reads (the director's); game code reads it through `director.now()`. */
export function getEngineClock(): Clock {
  return current;
}

export function setEngineClock(clock: Clock): void {
  current = clock;
}

export function engineNow(): number {
  return current.now();
}
