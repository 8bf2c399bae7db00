import { ManualClock, getEngineClock, setEngineClock, type Clock } from './clock';
import { Node } from './node';
import { frame, flushDestroyed } from './lifecycle';
import { scheduler } from './scheduler';
import { timers } from './timers';
import { actionManager } from './actions';
import { input } from './events';
import { view, Canvas, Camera } from './view';
import { reportError } from './diagnostics';
import { registerReset } from './resets';

export type SceneBuilder = () => Node;
export type SceneDone = (err: Error | null) => void;
/** Fetches a scene's code and registers its builder (see `registerSceneLoader`). */
export type SceneLoader = () => Promise<void>;

interface SceneRequest {
  name: string;
  done?: SceneDone;
  /** The scene's code is still being fetched: the switch waits. */
  waiting?: boolean;
}

/** Requests one callback before the next paint (requestAnimationFrame or a host's equivalent). */
export type RequestFrame = (cb: () => void) => unknown;

/**
 * Runs scenes and frames. One frame (`tick`): pending scene switch, start of newly enabled
 * components, update, lateUpdate, scheduled callbacks, actions, plain timers, then the deferred
 * part of destruction.
 */
export class Director {
  /** Largest step in seconds one frame may take, so a resumed page gets no huge jump. */
  maxDt = 0.1;
  private readonly scenes = new Map<string, SceneBuilder>();
  private readonly loaders = new Map<string, SceneLoader>();
  private loadingListener: ((name: string | null) => void) | null = null;
  private scene: Node | null = null;
  private currentName = '';
  private pending: SceneRequest | null = null;
  private readonly persistent: Node[] = [];
  private loopToken = 0;
  private spareQueue: typeof frame.startQueue = [];

  constructor() {
    input.root = () => this.scene;
  }

  get sceneName(): string {
    return this.currentName;
  }

  /** The scene a switch under way goes to (it happens at the start of the next frame), or null. */
  get pendingSceneName(): string | null {
    return this.pending?.name ?? null;
  }

  /** Number of frames run so far. */
  get frameCount(): number {
    return frame.count;
  }

  setClock(clock: Clock): void {
    setEngineClock(clock);
  }

  getClock(): Clock {
    return getEngineClock();
  }

  /** Milliseconds since the epoch on the engine clock. */
  now(): number {
    return getEngineClock().now();
  }

  /**
   * Names a scene by the function that builds its root; `loadScene` calls it at each switch.
   * @example
   * director.registerScene('lobby', () => buildLobbyScene());
   */
  registerScene(name: string, build: SceneBuilder): void {
    this.scenes.set(name, build);
  }

  /**
   * Names a scene whose code is fetched on its first load: `load` registers the scene's builder
   * (and whatever else the scene needs). Until it has, a `loadScene` of it waits, the current
   * scene still shown; a failed fetch reports through `done(error)`.
   * @example
   * director.registerSceneLoader('battle', () => import('./battle').then((m) => m.registerBattle()));
   */
  registerSceneLoader(name: string, load: SceneLoader): void {
    this.loaders.set(name, load);
  }

  /** Hears when a scene's code starts being fetched for a switch (its name) and when that ends (null). */
  onSceneLoading(listener: ((name: string | null) => void) | null): void {
    this.loadingListener = listener;
  }

  /** The scene whose code is being fetched for a switch, or null. */
  get loadingScene(): string | null {
    return this.pending?.waiting ? this.pending.name : null;
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name) || this.loaders.has(name);
  }

  getScene(): Node | null {
    return this.scene;
  }

  /**
   * Asks for a scene switch; it happens at the start of the next frame (code after the call still
   * sees the old scene), and `done(null)` follows once the new scene is active. An unknown name, or
   * a request while another switch is pending, reports through `done(error)` and returns false.
   * @example
   * director.loadScene('lobby', (err) => {
   *   if (err) console.error('[app] the lobby did not load:', err);
   * });
   */
  loadScene(name: string, done?: SceneDone): boolean {
    if (!this.hasScene(name)) {
      const err = new Error(`unknown scene "${String(name)}"`);
      console.error(`[engine] ${err.message}`);
      callDone(done, err);
      return false;
    }
    if (this.pending !== null) {
      const err = new Error(`scene "${this.pending.name}" is already loading; "${name}" ignored`);
      console.warn(`[engine] ${err.message}`);
      callDone(done, err);
      return false;
    }
    const req: SceneRequest = { name, done };
    this.pending = req;
    if (!this.scenes.has(name)) this.fetchScene(req);
    return true;
  }

  /** Fetches the code of a requested scene; the switch follows at the first frame after. */
  private fetchScene(req: SceneRequest): void {
    req.waiting = true;
    this.tellLoading(req.name);
    let loading: Promise<void>;
    try {
      loading = Promise.resolve(this.loaders.get(req.name)!());
    } catch (err) {
      loading = Promise.reject(err);
    }
    loading.then(
      () => {
        if (this.pending !== req) return;
        req.waiting = false;
        this.tellLoading(null);
        if (!this.scenes.has(req.name)) this.failRequest(req, new Error(`the code of scene "${req.name}" registered no scene`));
      },
      (err: unknown) => {
        if (this.pending !== req) return;
        this.tellLoading(null);
        this.failRequest(req, err instanceof Error ? err : new Error(String(err)));
      },
    );
  }

  private failRequest(req: SceneRequest, err: Error): void {
    this.pending = null;
    reportError(`loading scene "${req.name}"`, err);
    callDone(req.done, err);
  }

  private tellLoading(name: string | null): void {
    try {
      this.loadingListener?.(name);
    } catch (err) {
      reportError('scene loading listener', err);
    }
  }

  /** Replaces the scene at once with a given root (loadScene does this for registered scenes). */
  runScene(root: Node, name = root.name): void {
    const old = this.scene;
    const keep = this.persistent.filter((n) => n.isValid && n.parent === old && old !== null);
    if (old !== null) {
      // Carried over without a disable/enable round.
      for (const n of keep) old._unlinkChild(n);
      old.destroy();
      flushDestroyed();
    }
    this.persistent.length = 0;
    this.persistent.push(...keep);
    root._isSceneRoot = true;
    for (const n of keep) root._linkChild(n);
    this.scene = root;
    this.currentName = name;
    root.syncActive();
  }

  /** Keeps a direct child of the scene root alive (and running) across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) return;
    if (this.scene !== null && node.parent !== this.scene) node.parent = this.scene;
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** One frame of dtSec seconds (capped by maxDt). */
  tick(dtSec: number): void {
    if (frame.inTick) {
      reportError('director.tick', new Error('tick called inside a frame; ignored'));
      return;
    }
    // The given number is passed on as it is whenever it is in range: a new number made here
    // would be allocated on every frame.
    const dt = !(dtSec > 0) || !Number.isFinite(dtSec) ? 0 : dtSec > this.maxDt ? this.maxDt : dtSec;
    frame.count++;
    frame.inTick = true;
    try {
      this.switchScene();
      this.startPhase();
      this.updatePhase(frame.updateList, dt, false);
      this.updatePhase(frame.lateList, dt, true);
      scheduler.update(dt);
      actionManager.update(dt);
      timers.update();
      flushDestroyed();
    } finally {
      frame.inTick = false;
    }
  }

  /**
   * Drives the loop from a frame source; dt comes from the engine clock. Returns a stop function.
   */
  startLoop(requestFrame: RequestFrame): () => void {
    const token = ++this.loopToken;
    let last = this.now();
    const step = (): void => {
      if (token !== this.loopToken) return;
      const now = this.now();
      const dt = (now - last) / 1000;
      last = now;
      try {
        this.tick(dt);
      } catch (err) {
        reportError('frame', err);
      }
      requestFrame(step);
    };
    requestFrame(step);
    return () => {
      if (token === this.loopToken) this.loopToken++;
    };
  }

  /**
   * Advances a manual clock by `ms`, one frame per `frameMs` (the last frame takes the rest).
   * With another clock the frames run but the clock does not move.
   * @example
   * director.setClock(new ManualClock(0));
   * director.advance(1000); // one second of frames, timers and actions included
   */
  advance(ms: number, frameMs = 16): void {
    if (!(ms > 0) || !(frameMs > 0)) return;
    const clock = getEngineClock();
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      left -= step;
      if (clock instanceof ManualClock) clock.advance(step);
      this.tick(step / 1000);
    }
  }

  /** Drops every scene, node, callback, timer, action and input state; the clock becomes a ManualClock at 0. */
  resetForTests(): void {
    this.loopToken++;
    this.pending = null;
    this.persistent.length = 0;
    if (this.scene !== null) this.scene.destroy();
    flushDestroyed();
    this.scene = null;
    this.currentName = '';
    this.scenes.clear();
    this.loaders.clear();
    this.loadingListener = null;
    scheduler.clear();
    actionManager.clear();
    timers.clearAll();
    input.reset();
    view.reset();
    frame.updateList.clear();
    frame.lateList.clear();
    frame.startQueue.length = 0;
    frame.destroyQueue.length = 0;
    frame.count = 0;
    frame.inTick = false;
    Canvas.instance = null;
    Camera.cameras.length = 0;
    Camera.main = null;
    this.maxDt = 0.1;
    setEngineClock(new ManualClock(0));
  }

  private switchScene(): void {
    const req = this.pending;
    if (req === null || req.waiting) return;
    this.pending = null;
    let root: Node;
    try {
      root = this.scenes.get(req.name)!();
      if (!(root instanceof Node)) throw new TypeError(`scene "${req.name}" did not build a node`);
    } catch (err) {
      reportError(`building scene "${req.name}"`, err);
      callDone(req.done, err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.runScene(root, req.name);
    callDone(req.done, null);
  }

  private startPhase(): void {
    // Components enabled by a start hook start in this same phase.
    for (let round = 0; round < 16 && frame.startQueue.length > 0; round++) {
      const q = frame.startQueue;
      frame.startQueue = this.spareQueue;
      for (let i = 0; i < q.length; i++) q[i]._runStart();
      q.length = 0;
      this.spareQueue = q;
    }
  }

  private updatePhase(list: typeof frame.updateList, dt: number, late: boolean): void {
    const n = list.beginPass();
    const items = list.items;
    try {
      for (let i = 0; i < n; i++) {
        const c = items[i] as unknown as { _started: boolean; _enabledInHierarchy: boolean; update(dt: number): void; lateUpdate(dt: number): void } | null;
        if (c === null || !c._started || !c._enabledInHierarchy) continue;
        try {
          if (late) c.lateUpdate(dt);
          else c.update(dt);
        } catch (err) {
          reportError(late ? 'lateUpdate' : 'update', err);
        }
      }
    } finally {
      list.endPass();
    }
  }
}

function callDone(done: SceneDone | undefined, err: Error | null): void {
  if (typeof done !== 'function') return;
  try {
    done(err);
  } catch (e) {
    reportError('loadScene callback', e);
  }
}

export const director = new Director();
registerReset('director', () => director.resetForTests());

/** Test helper: advances the manual engine clock by `ms`, ticking a frame every `frameMs`. */
export function stepFrames(ms: number, frameMs = 16): void {
  director.advance(ms, frameMs);
}
