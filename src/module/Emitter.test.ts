import { describe, it, expect, vi } from 'vitest';
import { Emitter } from './Emitter';
import { EventManager } from './EventManager';

describe('Emitter', () => {
  it('calls handlers in registration order, runs nested emits at once, keeps going past a throw', () => {
    const bus = new Emitter();
    const log: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('a', () => { log.push('a1'); bus.emit('b', 'x'); log.push('a1-end'); });
    bus.on('a', () => { throw new Error('boom'); });
    bus.on('a', (p) => log.push(`a3:${String(p)}`));
    bus.on('b', (p) => log.push(`b:${String(p)}`));
    expect(bus.emit('a', 7)).toBe(true);
    expect(log).toEqual(['a1', 'b:x', 'a1-end', 'a3:7']);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  it('removes by the same handler (and target), changes made during an emit wait for the next one', () => {
    const bus = new Emitter();
    const log: string[] = [];
    const owner = { tag: 'o', on(this: { tag: string }) { log.push(this.tag); } };
    const late = () => log.push('late');
    const first = () => { log.push('first'); bus.removeListener('e', second); bus.on('e', late); };
    const second = () => log.push('second');
    bus.on('e', first).on('e', second).on('e', owner.on, owner);
    bus.emit('e');
    expect(log).toEqual(['first', 'second', 'o']);
    log.length = 0;
    bus.removeListener('e', first);
    bus.off('e', owner.on, {});          // another target: not removed
    bus.emit('e');
    expect(log).toEqual(['o', 'late']);
    bus.off('e', owner.on, owner);
    bus.off('e', late);
    expect(bus.hasListener('e')).toBe(false);
    expect(bus.emit('e')).toBe(false);   // no listener: nothing happens
  });

  it('once handlers run a single time', () => {
    const bus = new Emitter();
    const fn = vi.fn();
    bus.once('x', fn);
    bus.emit('x', 1);
    bus.emit('x', 2);
    expect(fn.mock.calls).toEqual([[1]]);
  });

  it('a typed bus takes only the names of its map, each handler and emit the payload of its event', () => {
    interface Events { hit: { dmg: number }; ping: undefined }
    const bus = new Emitter<Events>();
    const seen: unknown[] = [];
    bus.on('hit', (p) => seen.push(p.dmg));
    bus.on('ping', (p) => seen.push(p));
    bus.emit('hit', { dmg: 3 });
    bus.emit('ping');
    expect(seen).toEqual([3, undefined]);

    // Each line below must fail to compile (the type check runs over the tests); at run time
    // they touch a bus that is never emitted on with a handler.
    const quiet = new Emitter<Events>();
    // @ts-expect-error a misspelt event
    quiet.on('hti', () => {});
    // @ts-expect-error a handler of another payload
    quiet.on('hit', (p: string) => p);
    // @ts-expect-error a payload of another type
    quiet.emit('hit', 3);
    // @ts-expect-error "hit" needs its payload
    quiet.emit('hit');
    // @ts-expect-error a literal name is checked even where a handler takes anything
    quiet.off('pnig', (p: unknown) => p);

    // A name known only at run time (a forwarding adapter) takes handlers of any payload.
    const name: string = 'hit';
    bus.on(name, (p: unknown) => seen.push(p));
    bus.emit('hit', { dmg: 4 });
    expect(seen.slice(2)).toEqual([4, { dmg: 4 }]);
  });

  it('the application bus is one shared emitter', () => {
    expect(EventManager.getInstance().eventEmiter).toBe(EventManager.getInstance().eventEmiter);
    expect(EventManager.EVENT_INFO).toBe('INFO');
    // @ts-expect-error not an event of the application bus
    expect(EventManager.getInstance().eventEmiter.hasListener('Maintainance')).toBe(false);
  });
});
