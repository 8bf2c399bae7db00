// Shared machinery of the host fakes: the call log, configurable answers and failures, and the
// delivery of callbacks.
//
// Timing: like the hosts, a fake never calls `success` / `fail` inside the call itself. With
// delivery "microtask" (the default) answers arrive on the next microtask, so `await settle()`
// lets them run; with "manual" they wait in a queue until `flush()`, for tests that step time.
import type { HostCallbacks, HostError } from '../hostApi';

export interface HostCall {
  name: string;
  args: unknown[];
}

export type Delivery = 'microtask' | 'manual';

export interface FakeOptions {
  delivery?: Delivery;
}

/** Lets queued microtasks and promise chains run (fakes in "microtask" delivery). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeCore {
  readonly calls: HostCall[] = [];
  private readonly failures = new Map<string, HostError>();
  private readonly answers = new Map<string, unknown>();
  private readonly queue: (() => void)[] = [];

  constructor(readonly delivery: Delivery = 'microtask') {}

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** Arguments of each call to `name`, in order. */
  callsTo(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  lastCall(name: string): unknown[] | undefined {
    const all = this.callsTo(name);
    return all[all.length - 1];
  }

  /** Makes every later call of `name` fail (callback, rejected promise or throw, as the call does). */
  failCall(name: string, err: HostError = { errMsg: `${name}:fail` }): void {
    this.failures.set(name, err);
  }

  restoreCall(name: string): void {
    this.failures.delete(name);
  }

  failureOf(name: string): HostError | undefined {
    return this.failures.get(name);
  }

  /** Replaces the success answer of `name`. */
  answer(name: string, value: unknown): void {
    this.answers.set(name, value);
  }

  answerOf<T>(name: string, fallback: T): T {
    return this.answers.has(name) ? (this.answers.get(name) as T) : fallback;
  }

  later(job: () => void): void {
    if (this.delivery === 'manual') this.queue.push(job);
    else queueMicrotask(job);
  }

  /** Runs queued answers, including those they queue in turn ("manual" delivery). */
  flush(): void {
    for (let guard = 0; this.queue.length > 0; guard++) {
      if (guard > 10000) throw new Error('fake host: answers keep queueing more answers');
      this.queue.shift()!();
    }
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Answers a callback-style call later: `fail` when configured to fail, else `success`. */
  respond<T>(name: string, options: HostCallbacks<T> | undefined, result: T): void {
    const err = this.failures.get(name);
    this.later(() => {
      if (err) options?.fail?.(err);
      else options?.success?.(result);
      options?.complete?.();
    });
  }

  /** A promise-style answer, settled through the same delivery. */
  promise(name: string, onSuccess?: () => void, onFailure?: (err: HostError) => void): Promise<void> {
    const err = this.failures.get(name);
    return new Promise((resolve, reject) => {
      this.later(() => {
        if (err) {
          onFailure?.(err);
          reject(err);
        } else {
          onSuccess?.();
          resolve();
        }
      });
    });
  }

  /** Throws for a synchronous call configured to fail. */
  throwIfFailing(name: string): void {
    const err = this.failures.get(name);
    if (err) throw new Error(err.errMsg ?? `${name}:fail`);
  }
}

/** A set of listeners as the hosts keep them: `off(cb)` removes one, `off()` all. */
export class Listeners<A extends unknown[]> {
  private list: ((...args: A) => void)[] = [];
  on(cb: (...args: A) => void): void {
    this.list.push(cb);
  }
  off(cb?: (...args: A) => void): void {
    this.list = cb ? this.list.filter((x) => x !== cb) : [];
  }
  emit(...args: A): void {
    for (const cb of [...this.list]) cb(...args);
  }
  get size(): number {
    return this.list.length;
  }
}
