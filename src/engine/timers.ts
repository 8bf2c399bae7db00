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
  private readonly now = new Float64Array(1);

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

  /** Fires what is due at `nowMs` (by default the engine clock's now). */
  update(nowMs?: number): void {
    // The time sits in a typed array: a number held in a variable or passed on gets allocated.
    const now = this.now;
    if (nowMs === undefined) now[0] = engineNow();
    else now[0] = nowMs;
    const limit = this.nextId; // timers made during this pass wait for the next one
    let i = 0;
    while (i < this.list.length) {
      const t = this.list[i];
      if (t.due > now[0]) break;
      if (t.id >= limit) {
        i++;
        continue;
      }
      if (t.every > 0) {
        t.due += t.every;
        if (t.due <= now[0]) t.due = now[0] + t.every;
        this.moveLater(i);
      } else {
        removeAt(this.list, i);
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

  /** Moves the timer at `i`, whose due time grew, to its place further on, in place. */
  private moveLater(i: number): void {
    const list = this.list;
    const t = list[i];
    let k = i;
    while (k + 1 < list.length && comesBefore(list[k + 1], t)) {
      list[k] = list[k + 1];
      k++;
    }
    list[k] = t;
  }

  private insert(t: Timer): void {
    const list = this.list;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = list[mid];
      if (comesBefore(m, t)) lo = mid + 1;
      else hi = mid;
    }
    // In place: splice would make an array of what it removed on every call.
    list.push(t);
    for (let k = list.length - 1; k > lo; k--) list[k] = list[k - 1];
    list[lo] = t;
  }
}

function comesBefore(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.id < b.id);
}

function removeAt(list: Timer[], i: number): void {
  for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1];
  list.length--;
}

export const timers = new Timers();
