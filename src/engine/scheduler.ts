import { frame } from './lifecycle';
import { reportError } from './diagnostics';

export type ScheduleCallback = (dt: number) => void;

/** What a scheduled callback belongs to; components pause it while not running. */
export interface ScheduleTarget {
  _enabledInHierarchy?: boolean;
  _destroyed?: boolean;
}

/** Upper bound on catch-up runs of one callback in one frame. */
const MAX_RUNS_PER_FRAME = 60;

const ELAPSED = 0;
const NEXT_AT = 1;
const INTERVAL = 2;

class Entry {
  dead = false;
  /** elapsed, next run at, interval (seconds): a typed array is written in place, never boxed. */
  readonly time = new Float64Array(3);
  runsLeft = 0;
  addedFrame = 0;

  constructor(
    readonly callback: ScheduleCallback,
    readonly target: ScheduleTarget | null,
  ) {}

  get interval(): number {
    return this.time[INTERVAL];
  }

  reset(interval: number, repeat: number, delay: number): void {
    this.time[INTERVAL] = interval;
    this.runsLeft = repeat + 1;
    this.time[ELAPSED] = 0;
    this.time[NEXT_AT] = delay > 0 ? delay : interval;
    this.addedFrame = frame.count;
    this.dead = false;
  }
}

function sanitize(v: number, fallback: number): number {
  return typeof v === 'number' && !Number.isNaN(v) && v >= 0 ? v : fallback;
}

/**
 * Interval callbacks in seconds of frame time.
 * - The first run comes after `delay` when it is above 0, else after `interval`; then every `interval`.
 * - `repeat` counts the runs after the first: `repeat` 0 runs once, Infinity runs until unscheduled.
 * - A callback scheduled during frame N accrues time from frame N + 1, so `scheduleOnce(cb)` runs
 *   on the next frame.
 * - Runs missed inside one long frame are caught up (so the rate stays the interval); an interval
 *   of 0 runs once per frame.
 * - The callback receives the frame's dt.
 */
export class Scheduler {
  private entries: Entry[] = [];
  private passes = 0;
  private holes = 0;

  schedule(callback: ScheduleCallback, target: ScheduleTarget | null, intervalSec = 0, repeat = Infinity, delaySec = 0): void {
    if (typeof callback !== 'function') {
      reportError('schedule', new TypeError('callback is not a function'));
      return;
    }
    if (target?._destroyed) return;
    const interval = sanitize(intervalSec, 0);
    const rep = sanitize(repeat, Infinity);
    const delay = sanitize(delaySec, 0);
    let e = this.find(callback, target);
    if (e === null) {
      e = new Entry(callback, target);
      this.entries.push(e);
    }
    e.reset(interval, Math.floor(rep), delay);
  }

  unschedule(callback: ScheduleCallback, target: ScheduleTarget | null): void {
    const e = this.find(callback, target);
    if (e !== null) this.kill(e);
  }

  unscheduleAllForTarget(target: ScheduleTarget | null): void {
    for (const e of this.entries) if (!e.dead && e.target === target) this.kill(e);
  }

  isScheduled(callback: ScheduleCallback, target: ScheduleTarget | null): boolean {
    return this.find(callback, target) !== null;
  }

  update(dt: number): void {
    const entries = this.entries;
    const n = entries.length;
    this.passes++;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i];
        if (e.dead) continue;
        const t = e.target;
        if (t !== null) {
          if (t._destroyed) {
            this.kill(e);
            continue;
          }
          if (t._enabledInHierarchy === false) continue;
        }
        if (e.addedFrame >= frame.count) continue;
        const time = e.time;
        time[ELAPSED] += dt;
        let runs = 0;
        while (!e.dead && time[ELAPSED] >= time[NEXT_AT] && e.runsLeft > 0) {
          e.runsLeft--;
          if (e.runsLeft <= 0) this.kill(e);
          try {
            e.callback.call(t, dt);
          } catch (err) {
            reportError('scheduled callback', err);
          }
          if (time[INTERVAL] <= 0) {
            time[ELAPSED] = time[NEXT_AT] = 0;
            break;
          }
          time[NEXT_AT] += time[INTERVAL];
          if (++runs >= MAX_RUNS_PER_FRAME) {
            time[ELAPSED] = 0;
            time[NEXT_AT] = time[INTERVAL];
            break;
          }
        }
      }
    } finally {
      this.passes--;
      if (this.passes === 0) this.compact();
    }
  }

  /** Number of live scheduled callbacks. */
  get size(): number {
    let n = 0;
    for (const e of this.entries) if (!e.dead) n++;
    return n;
  }

  clear(): void {
    for (const e of this.entries) e.dead = true;
    this.entries = [];
    this.holes = 0;
  }

  private find(callback: ScheduleCallback, target: ScheduleTarget | null): Entry | null {
    for (const e of this.entries) if (!e.dead && e.callback === callback && e.target === target) return e;
    return null;
  }

  private kill(e: Entry): void {
    if (e.dead) return;
    e.dead = true;
    this.holes++;
    if (this.passes === 0) this.compact();
  }

  private compact(): void {
    if (this.holes === 0) return;
    this.entries = this.entries.filter((e) => !e.dead);
    this.holes = 0;
  }
}

export const scheduler = new Scheduler();
