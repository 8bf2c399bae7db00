/** A handler of a named event. The payload is whatever the emitter passes. */
export type Listener<T = any> = (payload: T) => void;

interface Entry {
  readonly handler: Listener;
  readonly target: unknown;
}

/**
 * Named-event publish/subscribe emitter used by both buses.
 *
 * Emits are synchronous: handlers run at once, in registration order, and an emit made
 * from inside a handler runs its handlers before the outer emit goes on. Each emit walks a
 * snapshot of the list, so a handler that adds or removes handlers does not disturb the
 * current round. A throwing handler is logged and the remaining ones still run.
 */
export class Emitter {
  private readonly table = new Map<string, Entry[]>();

  /** Adds a handler; `target` is bound as `this` and takes part in removal matching. */
  on<T = any>(name: string, handler: Listener<T>, target?: unknown): this {
    // Copy on write: an emit in progress keeps iterating the array it started with.
    const list = this.table.get(name) ?? [];
    this.table.set(name, [...list, { handler: handler as Listener, target }]);
    return this;
  }

  /** Adds a handler that is removed before its first call. */
  once<T = any>(name: string, handler: Listener<T>, target?: unknown): this {
    const wrapper: Listener<T> = (payload) => {
      this.removeListener(name, wrapper);
      handler.call(target, payload);
    };
    return this.on(name, wrapper);
  }

  /** Removes the first registration of `handler` (with the same `target`, when given). */
  removeListener<T = any>(name: string, handler: Listener<T>, target?: unknown): this {
    const list = this.table.get(name);
    if (!list) return this;
    const i = list.findIndex(
      (e) => e.handler === handler && (target === undefined || e.target === target),
    );
    if (i >= 0) {
      const next = list.slice(0, i).concat(list.slice(i + 1));
      if (next.length) this.table.set(name, next);
      else this.table.delete(name);
    }
    return this;
  }

  off<T = any>(name: string, handler: Listener<T>, target?: unknown): this {
    return this.removeListener(name, handler, target);
  }

  /** Removes every handler of one event, or of all events. */
  removeAllListeners(name?: string): this {
    if (name === undefined) this.table.clear();
    else this.table.delete(name);
    return this;
  }

  hasListener(name: string): boolean {
    return (this.table.get(name)?.length ?? 0) > 0;
  }

  listenerCount(name: string): number {
    return this.table.get(name)?.length ?? 0;
  }

  /** Calls every handler of `name` with `payload`; returns whether any handler was present. */
  emit(name: string, payload?: unknown): boolean {
    const list = this.table.get(name);
    if (!list || list.length === 0) return false;
    // Changes replace the array, so the one held here is a snapshot of this round.
    for (const { handler, target } of list) {
      try {
        handler.call(target, payload);
      } catch (err) {
        console.error(`[Emitter] handler of "${name}" threw:`, err);
      }
    }
    return true;
  }
}
