/** A handler of a named event, given the payload the event map names for it. */
export type Listener<T = any> = (payload: T) => void;

/** Names of an event map's events. */
export type EventName<Events extends object> = keyof Events & string;

/**
 * What `emit` takes after the name: an event whose payload may be undefined can be emitted
 * without one, any other needs its payload.
 */
export type EmitArgs<T> = undefined extends T ? [payload?: T] : [payload: T];

/**
 * A name typed as plain `string`, known only at run time (an adapter that forwards whatever
 * name it is given); a literal name is never taken here, so a misspelt event does not compile.
 */
export type RuntimeName<N extends string> = string extends N ? N : never;

interface Entry {
  readonly handler: Listener;
  readonly target: unknown;
}

/**
 * Named-event publish/subscribe emitter used by both buses, typed by an event map: each event
 * name is a key of `Events` and its handlers take that key's payload. Without a map every name
 * and payload goes (tests, local buses).
 *
 * Emits are synchronous: handlers run at once, in registration order, and an emit made
 * from inside a handler runs its handlers before the outer emit goes on. Each emit walks a
 * snapshot of the list, so a handler that adds or removes handlers does not disturb the
 * current round. A throwing handler is logged and the remaining ones still run.
 */
export class Emitter<Events extends object = Record<string, any>> {
  private readonly table = new Map<string, Entry[]>();

  /** Adds a handler; `target` is bound as `this` and takes part in removal matching. */
  on<K extends EventName<Events>>(name: K, handler: Listener<Events[K]>, target?: unknown): this;
  /** A name known only at run time: its handler must take any payload. */
  on<N extends string>(name: RuntimeName<N>, handler: Listener<unknown>, target?: unknown): this;
  on(name: string, handler: Listener, target?: unknown): this {
    // Copy on write: an emit in progress keeps iterating the array it started with.
    const list = this.table.get(name) ?? [];
    this.table.set(name, [...list, { handler: handler as Listener, target }]);
    return this;
  }

  /** Adds a handler that is removed before its first call. */
  once<K extends EventName<Events>>(name: K, handler: Listener<Events[K]>, target?: unknown): this;
  once<N extends string>(name: RuntimeName<N>, handler: Listener<unknown>, target?: unknown): this;
  once(name: string, handler: Listener, target?: unknown): this {
    const wrapper: Listener = (payload) => {
      this.removeListener(name as RuntimeName<string>, wrapper);
      handler.call(target, payload);
    };
    return this.on(name as RuntimeName<string>, wrapper);
  }

  /** Removes the first registration of `handler` (with the same `target`, when given). */
  removeListener<K extends EventName<Events>>(name: K, handler: Listener<Events[K]>, target?: unknown): this;
  removeListener<N extends string>(name: RuntimeName<N>, handler: Listener<unknown>, target?: unknown): this;
  removeListener(name: string, handler: Listener, target?: unknown): this {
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

  off<K extends EventName<Events>>(name: K, handler: Listener<Events[K]>, target?: unknown): this;
  off<N extends string>(name: RuntimeName<N>, handler: Listener<unknown>, target?: unknown): this;
  off(name: string, handler: Listener, target?: unknown): this {
    return this.removeListener(name as RuntimeName<string>, handler, target);
  }

  /** Removes every handler of one event, or of all events. */
  removeAllListeners(name?: EventName<Events>): this {
    if (name === undefined) this.table.clear();
    else this.table.delete(name);
    return this;
  }

  hasListener(name: EventName<Events>): boolean {
    return (this.table.get(name)?.length ?? 0) > 0;
  }

  listenerCount(name: EventName<Events>): number {
    return this.table.get(name)?.length ?? 0;
  }

  /** Calls every handler of `name` with `payload`; returns whether any handler was present. */
  emit<K extends EventName<Events>>(name: K, ...args: EmitArgs<Events[K]>): boolean;
  emit<N extends string>(name: RuntimeName<N>, payload?: unknown): boolean;
  emit(name: string, ...args: [payload?: unknown]): boolean {
    const list = this.table.get(name);
    if (!list || list.length === 0) return false;
    const payload = args[0];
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
