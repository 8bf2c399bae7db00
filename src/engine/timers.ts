import { engineNow } from './clock';
import { reportError } from './diagnostics';

interface Timer {
  id: number;
  due: number;
  /** 0 for a one-shot timer. */
  every: number;
  fn: () => void;
}

/**
 * Plain millisecond timers on the engine clock, fired during the director's frame. They belong
 * to no component, so they outlive scenes and components until cleared. A repeating timer that
 * fell behind (a paused page) fires once and resumes from now rather than firing a burst.
 */
export class Timers {
  /** Sorted by due time, then by id. */
  private list: Timer[] = [];
  private nextId = 1;

  setTimeout(fn: () => void, ms = 0): number {
    return this.add(fn, ms, false);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, true);
  }

  clear(id: number | null | undefined): void {
    if (typeof id !== 'number') return;
    const i = this.list.findIndex((t) => t.id === id);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** Number of pending timers. */
  get size(): number {
    return this.list.length;
  }

  update(nowMs: number): void {
    const limit = this.nextId; // timers made during this pass wait for the next one
    let i = 0;
    while (i < this.list.length) {
      const t = this.list[i];
      if (t.due > nowMs) break;
      if (t.id >= limit) {
        i++;
        continue;
      }
      this.list.splice(i, 1);
      if (t.every > 0) {
        t.due += t.every;
        if (t.due <= nowMs) t.due = nowMs + t.every;
        this.insert(t);
      }
      try {
        t.fn();
      } catch (err) {
        reportError('timer', err);
      }
    }
  }

  clearAll(): void {
    this.list = [];
  }

  private add(fn: () => void, ms: number, repeat: boolean): number {
    if (typeof fn !== 'function') {
      reportError('timers', new TypeError('callback is not a function'));
      return 0;
    }
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const t: Timer = { id: this.nextId++, due: engineNow() + delay, every: repeat ? Math.max(delay, 1) : 0, fn };
    this.insert(t);
    return t.id;
  }

  private insert(t: Timer): void {
    const list = this.list;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = list[mid];
      if (m.due < t.due || (m.due === t.due && m.id < t.id)) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, t);
  }
}

export const timers = new Timers();
