import type { Node } from './node';
import { frame, queueDestroy } from './lifecycle';
import { reportError } from './diagnostics';
import { scheduler, type ScheduleCallback } from './scheduler';
import { markComponents } from './dirty';

/** Hooks a component may define; none is required. */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** Called on a fresh copy made by `instantiate`, after the fields were copied. */
  onClone?(source: Component): void;
}

type HookName = 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy';

function callHook(c: Component, name: HookName): void {
  const fn = (c as ComponentHooks)[name];
  if (typeof fn !== 'function') return;
  try {
    fn.call(c);
  } catch (e) {
    reportError(`${c.constructor.name}.${name}`, e);
  }
}

/** Fields of the engine's own bookkeeping; `instantiate` does not copy them. */
export const COMPONENT_INTERNAL_KEYS: ReadonlySet<string> = new Set([
  'node',
  '_enabled',
  '_loaded',
  '_started',
  '_enabledInHierarchy',
  '_destroyed',
  '_finished',
  '_startQueued',
  '_slots',
]);

/**
 * Behaviour attached to a node. Subclasses define any of the hooks of `ComponentHooks`
 * (without `override`, since the base class does not declare them).
 *
 * Scheduled callbacks run only while the component is enabled and its node is active in the
 * hierarchy; while not, they are paused (no time accrues). They end when the component is
 * destroyed.
 */
export class Component {
  node!: Node;
  _enabled = true;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  _finished = false;
  _startQueued = false;
  _slots: number[] = [-1, -1];

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (this._destroyed) return;
    markComponents(this);
    if (value) {
      if (this._loaded && this.node._activeInHierarchy) this._enable();
    } else {
      this._disable();
    }
  }

  /** True while the component runs: enabled, loaded and on a node active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && this.node !== undefined && this.node.isValid;
  }

  /** Runs when the node becomes active in the hierarchy. */
  _activate(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      callHook(this, 'onLoad');
      if (this._destroyed || !this.node._activeInHierarchy) return;
    }
    if (this._enabled) this._enable();
  }

  _deactivate(): void {
    this._disable();
  }

  _enable(): void {
    if (this._enabledInHierarchy || this._destroyed || !this.node._activeInHierarchy) return;
    this._enabledInHierarchy = true;
    const hooks = this as ComponentHooks;
    if (typeof hooks.update === 'function') frame.updateList.add(this);
    if (typeof hooks.lateUpdate === 'function') frame.lateList.add(this);
    if (!this._started && !this._startQueued) {
      this._startQueued = true;
      frame.startQueue.push(this);
    }
    callHook(this, 'onEnable');
  }

  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    frame.updateList.remove(this);
    frame.lateList.remove(this);
    callHook(this, 'onDisable');
  }

  /** Called by the director before the first update; false if the component cannot start now. */
  _runStart(): void {
    this._startQueued = false;
    if (this._started || !this._enabledInHierarchy) return;
    this._started = true;
    callHook(this, 'start');
  }

  /** Destroys this component only. onDisable runs now (if it was running), onDestroy at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    markComponents(this);
    this._disable();
    queueDestroy(this);
    return true;
  }

  _finishDestroy(): void {
    if (this._finished) return;
    this._finished = true;
    this._destroyed = true;
    this._disable();
    if (this._loaded) callHook(this, 'onDestroy');
    scheduler.unscheduleAllForTarget(this);
    const list = this.node?._components;
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /**
   * Calls `callback(dt)` every `intervalSec` seconds of frame time (0: every frame) while this
   * component is enabled, `repeat` more times after the first; it ends with the component.
   * @example
   * this.schedule(this.tickCountdown, 1);
   * this.unschedule(this.tickCountdown);
   */
  schedule(callback: ScheduleCallback, intervalSec = 0, repeat = Infinity, delaySec = 0): void {
    scheduler.schedule(callback, this, intervalSec, repeat, delaySec);
  }

  scheduleOnce(callback: ScheduleCallback, delaySec = 0): void {
    scheduler.schedule(callback, this, 0, 0, delaySec);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** True for components that take every pointer event that hits their node (input blockers). */
  get swallowsInput(): boolean {
    return false;
  }
}

export type ComponentCtor<T extends Component = Component> = new () => T;
