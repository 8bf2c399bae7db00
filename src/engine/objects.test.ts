/*
 * Exercises the engine's object layer through its public calls: node tree and coordinates, events,
 * pooling, asset loading, cloning, and scene switching. The director and the resource registry are
 * shared module state, so both are reset before each test and no registration or scene carries
 * over. Frame-driven behaviour is advanced by hand with stepFrames, and asynchronous loads by
 * awaiting promises, so nothing here depends on real time. Tests that provoke errors on purpose
 * replace console.error or console.warn with silent spies and restore them at the end.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { director, stepFrames } from './director';
import { Node } from './node';
import { Component } from './component';
import { NodePool } from './pool';
import { resources, type Prefab } from './resources';
import { instantiate } from './instantiate';
import { EventCustom } from './events';

beforeEach(() => {
  director.resetForTests();
  resources.reset();
});

/**
 * Makes an empty root the running scene. Tests whose nodes need to be live, with component hooks
 * and updates running, attach them under it.
 */
const scene = (): Node => {
  const root = new Node('scene');
  director.runScene(root);
  return root;
};

describe('node tree', () => {
  it('finds children by name and path, skipping destroyed ones', () => {
    const root = scene();
    const body = new Node('Body');
    const a = new Node('shenbao');
    const b = new Node('shenbao');
    root.addChild(body);
    body.addChild(a);
    body.addChild(b);
    expect(root.getChildByPath('Body/shenbao')).toBe(a);
    // Both children share one name, so the lookup must now fall through to the second instead of
    // returning the destroyed first match or null.
    a.destroy();
    expect(root.getChildByPath('Body/shenbao')).toBe(b);
    expect(root.getChildByPath('Body/none')).toBeNull();
    expect(root.getChildByPath('')).toBeNull();
  });

  it('refuses cycles and destroyed nodes without throwing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    // p is already the parent of c, so accepting this would close a loop that a walk up or down
    // the tree could never leave. The next call is the shortest such loop, a node inside itself.
    c.addChild(p);
    p.addChild(p);
    expect(c.children.length).toBe(0);
    const dead = new Node('dead');
    dead.destroy();
    p.addChild(dead);
    // One check covers two refusals: neither p itself nor the destroyed node got in, and the valid
    // child c stayed where it was.
    expect(p.children).toEqual([c]);
    err.mockRestore();
    warn.mockRestore();
  });

  it('draws later siblings and higher zIndex on top, ties by insertion', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a);
    p.addChild(b);
    p.addChild(c);
    // Draw order runs bottom to top, so raising a moves it from first to last: b, c, a.
    a.zIndex = 5;
    expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    // Now a and b tie at 5. The tie falls back to insertion order, where a precedes b, so b is
    // drawn last even though its zIndex was set later than a's.
    b.zIndex = 5;
    expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(['c', 'a', 'b']);
  });

  it('keeps the child order and the draw order right through any mix of adds, inserts, moves, removals and zIndex changes', () => {
    // Seeded mix against a plain list kept beside it and a stable sort of that list, read after
    // some steps only: removals leave holes between reads, so long runs of them are covered.
    let seed = 7;
    // A small repeatable generator: the same seed gives the same 3000 steps, so a failing step
    // number can be reproduced. From seed 7 the first state is 7724619060 % 2147483648 =
    // 1282168116, and rand(40) then gives 36, picking n36. Adding or removing any rand call shifts
    // every later choice.
    const rand = (n: number): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
    const p = new Node('p');
    const q = new Node('q');
    const pool = Array.from({ length: 40 }, (_, i) => new Node(`n${i}`));
    let model: Node[] = [];
    // Dropping a node that is not in the list changes nothing, so the cases below can call this
    // without first checking where the node is.
    const drop = (n: Node): void => {
      model = model.filter((m) => m !== n);
    };
    // Remembers each node's list position before sorting, so equal zIndex values are ordered by
    // that position explicitly.
    const expected = (): string[] =>
      model.map((n, i) => ({ n, i })).sort((x, y) => x.n.zIndex - y.n.zIndex || x.i - y.i).map((e) => e.n.name);
    for (let step = 0; step < 3000; step++) {
      const node = pool[rand(pool.length)];
      switch (rand(7)) {
        // Adding a node that is already a child counts as a move to the end, which the list
        // mirrors by dropping before pushing.
        case 0: drop(node); p.addChild(node); model.push(node); break;
        case 1: {
          // The index is drawn while the node may still be a child of p. With 5 children, one of
          // them this node, it can be 5 while only 4 remain after the drop; Math.min then makes
          // the list append, and insertChild is expected to do the same.
          const at = rand(p.childrenCount + 1);
          drop(node);
          p.insertChild(node, at);
          model.splice(Math.min(at, model.length), 0, node);
          break;
        }
        case 2: case 3: drop(node); node.removeFromParent(); break;
        case 4: node.zIndex = rand(4); break;
        // Adding to q must take the node out of p without an explicit removal.
        case 5: drop(node); q.addChild(node); break;
        default: if (node.parent === p) {
          // Here the index is at most childrenCount - 1, which is exactly the list's length once
          // the node is dropped, so the splice needs no clamp.
          const at = rand(p.childrenCount);
          drop(node);
          node.setSiblingIndex(at);
          model.splice(at, 0, node);
        }
      }
      expect(p.childrenCount).toBe(model.length);
      if (rand(4) > 0) continue;
      // Reads one of the two views, not both, so that each is also tested after changes made since
      // the other was last read.
      if (rand(2) > 0) expect(p.childrenInDrawOrder.map((n) => n.name), `step ${step}`).toEqual(expected());
      else expect(p.children.map((n) => n.name), `step ${step}`).toEqual(model.map((n) => n.name));
      // The extra slot in the range can select undefined, which skips the check. It also keeps
      // rand from being called with 0 when the list is empty.
      const some = model[rand(model.length + 1)];
      if (some) expect(some.getSiblingIndex()).toBe(model.indexOf(some));
      expect(q.children.every((n) => n.parent === q)).toBe(true);
    }
  });

  it('converts between world and node space through rotation, scale and nesting', () => {
    const root = scene();
    const p = new Node('p');
    p.setPosition(100, 50);
    p.angle = 90;
    p.scale = 2;
    const c = new Node('c');
    c.setPosition(10, 0);
    root.addChild(p);
    p.addChild(c);
    // The child's origin is (10, 0) in p. Scale 2 makes it (20, 0), the 90 degree turn makes it
    // (0, 20), and p's position (100, 50) moves it to (100, 70).
    const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70); // counter-clockwise: local +x points up
    const back = p.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    c.setContentSize(4, 2);
    // The 4 by 2 size doubles to 8 by 4, and the quarter turn swaps the sides to 4 by 8. Centred
    // on (100, 70), the box starts at (98, 66). Rounding removes the floating-point residue of the
    // rotation.
    const box = c.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([98, 66, 4, 8]);
  });
});

describe('node events', () => {
  it('once, off (twice), has-listener, targets and arguments', () => {
    const n = new Node('n');
    const seen: unknown[] = [];
    const owner = { tag: 'owner' };
    // A function expression rather than an arrow, because the test checks that emit calls it with
    // owner as this.
    const cb = function (this: unknown, a: unknown, b: unknown): void {
      seen.push([this === owner, a, b]);
    };
    n.on('hit', cb, owner);
    n.once('hit', () => seen.push('once'));
    n.on('hit', cb, owner); // not added twice
    n.emit('hit', 1, 2);
    n.emit('hit', 3, 4);
    expect(seen).toEqual([[true, 1, 2], 'once', [true, 3, 4]]);
    expect(n.hasEventListener('hit')).toBe(true);
    n.off('hit', cb, owner);
    // The repeated off, and the off for an event nobody listens to, must do nothing. The once
    // listener removed itself at the first emit, so cb was the last one left for 'hit'.
    n.off('hit', cb, owner);
    n.off('missing');
    expect(n.hasEventListener('hit')).toBe(false);
  });

  it('a listener removed during emit is not called; one added is called next time', () => {
    const n = new Node('n');
    const seen: string[] = [];
    const second = (): void => void seen.push('second');
    // Changes the listener list while emit is walking it. That seen holds just 'first' shows both
    // effects: second was skipped although registered when the emit began, and the new listener
    // did not join the emit in progress.
    n.on('e', () => {
      seen.push('first');
      n.off('e', second);
      n.on('e', () => seen.push('third'));
    });
    n.on('e', second);
    n.emit('e');
    expect(seen).toEqual(['first']);
  });

  it('custom events bubble to ancestors until stopped; non-bubbling stay on the target', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    const seen: string[] = [];
    root.on('showTip', (ev: EventCustom) => seen.push(`root ${(ev.detail as { tipText: string }).tipText} ${ev.target?.name}`));
    mid.on('CLICKINFO', (ev: EventCustom) => {
      seen.push('mid');
      ev.stopPropagation();
    });
    root.on('CLICKINFO', () => seen.push('root-click'));
    // mid has no showTip listener, yet the event passes through it to root, and target still names
    // the leaf that dispatched it. The CLICKINFO event that follows stops at mid, so 'root-click'
    // is never recorded.
    leaf.dispatchEvent(new EventCustom('showTip', true, { tipText: 'hi' }));
    leaf.dispatchEvent(new EventCustom('CLICKINFO', true));
    leaf.dispatchEvent(new EventCustom('showTip', false, { tipText: 'no' }));
    expect(seen).toEqual(['root hi leaf', 'mid']);
  });
});

describe('NodePool', () => {
  // Logs its hooks in the order they run. put detaches the node before it calls unuse, so
  // 'disable' must come before 'unuse'.
  class Row extends Component {
    log: string[] = [];
    reuse(tag: string): void {
      this.log.push(`reuse ${tag}`);
    }
    unuse(): void {
      this.log.push('unuse');
    }
    onDisable(): void {
      this.log.push('disable');
    }
  }

  it('put detaches without destroying; get hands the same node back; clear destroys', () => {
    const root = scene();
    const pool = new NodePool(Row);
    const n = new Node('row');
    const row = n.addComponent(Row);
    root.addChild(n);
    expect(pool.get()).toBeNull();
    pool.put(n);
    // The second put must be ignored. Otherwise the pool would hold the node twice and could hand
    // it to two users, and the log would show a second 'unuse'.
    pool.put(n);
    expect([pool.size(), n.parent, n.isValid, n.activeInHierarchy]).toEqual([1, null, true, false]);
    expect(pool.get('a')).toBe(n);
    expect(row.log).toEqual(['disable', 'unuse', 'reuse a']);
    pool.put(n);
    pool.clear();
    expect([pool.size(), n.isValid]).toEqual([0, false]);
  });

  it('trim keeps the most recently idle nodes, destroys the rest and lets go of handed-out nodes destroyed elsewhere', () => {
    const pool = new NodePool();
    // track counts a node as made but does not put it in the pool, so the two gets on the next
    // line find nothing and return null.
    const nodes = Array.from({ length: 6 }, (_, i) => pool.track(new Node(`n${i}`)));
    const out = [pool.get(), pool.get()];
    for (const n of nodes) pool.put(n);
    // The pool is a stack, so this is n5, the last one put. It is destroyed while handed out,
    // leaving n0 to n4 idle.
    const lent = pool.get()!;
    lent.destroy();
    expect(out).toEqual([null, null]);
    // Five idle nodes less the two to keep makes three to destroy, taken from the bottom of the
    // stack: n0, n1 and n2.
    expect(pool.trim(2)).toBe(3);
    // made falls from 6 to 3 because trim deducts just the idle nodes it destroyed. n5 died while
    // handed out and stays in the count.
    expect([pool.size(), pool.made]).toEqual([2, 3]);
    expect(nodes.map((n) => n.isValid)).toEqual([false, false, false, true, true, false]);
    expect(pool.inUse()).toEqual([]);
    const back = [pool.get(), pool.get(), pool.get()];
    expect(back).toEqual([nodes[4], nodes[3], null]);
    for (const n of back) if (n) pool.put(n);
    expect(pool.trim(10)).toBe(0);
    pool.clear();
  });
});

describe('resources', () => {
  it('loads each asset once; concurrent loads share one load', async () => {
    let calls = 0;
    resources.registerJson('map_Json/a', async () => {
      calls++;
      return { w: 1 };
    });
    // Both calls start before the loader has finished, so the second must join the pending load.
    // The later one, z, is answered from the finished result.
    const [x, y] = await Promise.all([resources.loadAsync('map_Json/a'), resources.loadAsync('map_Json/a')]);
    const z = await resources.loadAsync('map_Json/a');
    expect(calls).toBe(1);
    expect(x).toBe(y);
    expect(z).toBe(x);
    expect(resources.get('map_Json/a')).toBe(x);
    expect(resources.get('map_Json/none')).toBeNull();
  });

  it('missing or unsafe paths and failing loaders report to done, never throw; a failure may be retried', async () => {
    let fail = true;
    resources.registerLoader('game/', async (p) => {
      if (fail) throw new Error(`offline ${p}`);
      return { p };
    });
    // Turns the callback into an awaitable pair and also checks that load does not throw
    // synchronously. The cast lets undefined through to act as an untyped caller's mistake.
    const load = (path: unknown): Promise<[Error | null, unknown]> =>
      new Promise((res) => {
        expect(() => resources.load(path as string, (err, asset) => res([err, asset]))).not.toThrow();
      });
    for (const path of ['Lobby/none', '../secret', 'game/../../etc', '/abs', 'http://x/y', '', undefined]) {
      const [err, asset] = await load(path);
      expect(err, String(path)).toBeInstanceOf(Error);
      expect(asset).toBeNull();
    }
    expect((await load('game/weapon'))[0]?.message).toContain('offline');
    fail = false;
    // The earlier failure must not be remembered as the result. The loader is registered for a
    // prefix but receives the full path, 'game/' included.
    expect(await load('game/weapon')).toEqual([null, { p: 'game/weapon' }]);
  });

  it('on-demand paths run their registration once, on the first load of any of them; a failed one is tried again', async () => {
    let runs = 0;
    let offline = true;
    resources.registerOnDemand(['Lobby/a', 'Lobby/b', 'Lobby/forgotten'], async () => {
      runs++;
      if (offline) throw new Error('chunk failed');
      resources.registerPrefab('Lobby/a', () => new Node('a'));
      resources.registerJson('Lobby/b', async () => ({ b: 1 }));
    });
    // The path counts as known although its registration code has not run yet.
    expect(resources.has('Lobby/a')).toBe(true);
    await expect(resources.loadAsync('Lobby/a')).rejects.toThrow('chunk failed');
    offline = false;
    // Two different paths of the same group are requested together, and they must share one
    // registration run. With the failed attempt before it, that makes runs 2.
    const [a, b] = await Promise.all([resources.loadAsync<Prefab>('Lobby/a'), resources.loadAsync('Lobby/b')]);
    expect(runs).toBe(2);
    expect(a.instantiate().name).toBe('a');
    expect(b).toEqual({ b: 1 });
    // A path its code never registers fails clearly instead of waiting for ever.
    await expect(resources.loadAsync('Lobby/forgotten')).rejects.toThrow('was not registered');
    expect(runs).toBe(2);
  });

  it('prefabs build a fresh tree per instantiate', async () => {
    resources.registerPrefab('Lobby/tips_item', () => {
      const n = new Node('tips_item');
      n.addChild(new Node('dsc'));
      return n;
    });
    const prefab = await resources.loadAsync<Prefab>('Lobby/tips_item');
    const a = instantiate(prefab);
    const b = prefab.instantiate();
    expect(a).not.toBe(b);
    expect(a.getChildByName('dsc')).not.toBeNull();
  });
});

describe('instantiate', () => {
  // Each field stands for a different cloning case: a node inside the tree, a node outside it, a
  // component, an array mixing both kinds of node, a plain object, and a class instance.
  class Holder extends Component {
    label: Node | null = null;
    outside: Node | null = null;
    peer: Holder | null = null;
    list: Node[] = [];
    config = { speed: 3, tags: ['a'] };
    atlas = new Map([['k', 1]]);
    cloned = false;
    onClone(): void {
      this.cloned = true;
    }
  }

  it('copies the tree and component fields, pointing inner references at the copies', () => {
    const outside = new Node('outside');
    const src = new Node('src');
    src.setPosition(5, 6);
    src.userData.kestrinId = 7;
    const child = new Node('label');
    child.active = false;
    src.addChild(child);
    const h = src.addComponent(Holder);
    h.label = child;
    h.outside = outside;
    // A component pointing at itself: the copy must point at the copy, and the cloning must not
    // loop for ever.
    h.peer = h;
    h.list = [child, outside];
    h.enabled = false;

    const copy = instantiate(src);
    const hc = copy.getComponent(Holder)!;
    const childCopy = copy.getChildByName('label')!;
    expect([copy.x, copy.y, copy.userData.kestrinId, childCopy.active, copy.parent]).toEqual([5, 6, 7, false, null]);
    expect(hc).not.toBe(h);
    expect(hc.label).toBe(childCopy);
    expect(hc.outside).toBe(outside);
    expect(hc.peer).toBe(hc);
    expect(hc.list).toEqual([childCopy, outside]);
    expect(hc.config).toEqual(h.config);
    expect(hc.config).not.toBe(h.config);
    // Unlike the plain config object, which is copied, the Map is shared between source and copy,
    // so changing it through one shows in the other.
    expect(hc.atlas).toBe(h.atlas);
    // onClone runs on the copy and not on the source, and the disabled state carries over.
    expect([hc.enabled, hc.cloned, h.cloned]).toEqual([false, true, false]);
    copy.userData.kestrinId = 8;
    expect(src.userData.kestrinId).toBe(7);
  });
});

describe('bad input never throws out of the engine', () => {
  it('unknown scene, action on a destroyed node, throwing hooks', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = scene();
    let got: Error | null | undefined;
    expect(director.loadScene('nowhere', (e) => (got = e))).toBe(false);
    expect(got).toBeInstanceOf(Error);

    director.registerScene('broken', () => {
      throw new Error('builder failed');
    });
    let broken: Error | null | undefined;
    // The name is registered, so the switch is accepted. The builder runs at the next frame, and
    // its error then arrives through the callback while the old scene stays.
    expect(director.loadScene('broken', (e) => (broken = e))).toBe(true);
    stepFrames(16);
    expect(broken).toBeInstanceOf(Error);
    expect(director.getScene()).toBe(root);

    const dead = new Node('dead');
    dead.destroy();
    expect(() => dead.runAction({} as never)).not.toThrow();

    let ticks = 0;
    class Bad extends Component {
      onLoad(): void {
        throw new Error('bad onLoad');
      }
      update(): void {
        throw new Error('bad update');
      }
    }
    class Good extends Component {
      update(): void {
        ticks++;
      }
    }
    const n = new Node('n');
    // Bad is added ahead of Good, so an exception escaping from its hooks would keep Good from
    // being updated.
    n.addComponent(Bad);
    n.addComponent(Good);
    root.addChild(n);
    // Advances three frames, one for each tick expected of Good.
    stepFrames(48);
    expect(ticks).toBe(3);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    warn.mockRestore();
  });
});

describe('scenes whose code is fetched on first load', () => {
  it('the switch waits for the code with the current scene shown, then happens at the next frame', async () => {
    const root = scene();
    let release!: () => void;
    // A gate the test opens by hand, holding the scene's code back for as long as needed. The
    // promise executor runs at once, so release is set before it is used.
    const fetched = new Promise<void>((r) => (release = r));
    const loading: (string | null)[] = [];
    director.onSceneLoading((name) => loading.push(name));
    director.registerSceneLoader('battle', async () => {
      await fetched;
      director.registerScene('battle', () => new Node('battle'));
    });
    let done: Error | null | undefined;
    expect(director.hasScene('battle')).toBe(true);
    expect(director.loadScene('battle', (e) => (done = e))).toBe(true);
    // A second switch while the code comes is refused like any second switch.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(director.loadScene('battle')).toBe(false);
    warn.mockRestore();
    stepFrames(48);
    // done is still undefined, meaning not called; null would mean that the switch had succeeded.
    expect([director.getScene(), director.loadingScene, done]).toEqual([root, 'battle', undefined]);
    release();
    await fetched;
    // Awaiting the gate alone is not enough: the loader resumes from the same promise, and the
    // director continues only after the loader's own promise settles. The extra turn lets that
    // happen before loadingScene is read.
    await Promise.resolve();
    expect(director.loadingScene).toBeNull();
    stepFrames(16);
    expect([director.sceneName, done, loading]).toEqual(['battle', null, ['battle', null]]);
  });

  it('code that fails to come, or comes without the scene, reports through done and leaves the scene as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = scene();
    director.registerSceneLoader('offline', () => Promise.reject(new Error('fetch failed')));
    director.registerSceneLoader('empty', () => Promise.resolve());
    for (const name of ['offline', 'empty']) {
      let done: Error | null | undefined;
      director.loadScene(name, (e) => (done = e));
      // Lets several rounds of promise callbacks run, so the rejection or the empty result reaches
      // the director before the frame is stepped.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      stepFrames(16);
      expect(done).toBeInstanceOf(Error);
      expect(director.getScene()).toBe(root);
    }
    // Nothing is left pending: the next switch goes ahead.
    director.registerScene('lobby', () => new Node('lobby'));
    expect(director.loadScene('lobby')).toBe(true);
    stepFrames(16);
    expect(director.sceneName).toBe('lobby');
    err.mockRestore();
  });
});
