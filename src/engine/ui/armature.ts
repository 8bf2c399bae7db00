import { Component } from '../component';
import { markContent } from '../dirty';
import { resources } from '../resources';

/**
 * Armature asset: each armature names its animations with their length in
 * seconds. Registered as a resource; one asset may hold several armatures.
 */
export interface ArmatureData {
  armatures: Record<string, { animations: Record<string, number> }>;
}

/** Assets already checked, by the object given: a prefab that hands every node one asset is read once. */
const checked = new WeakMap<object, ArmatureData>();

/** Checks an asset from outside; null (with a warning) when its shape is wrong. */
export function validateArmatureData(data: unknown, where = 'armature'): ArmatureData | null {
  if (data && typeof data === 'object') {
    const known = checked.get(data);
    if (known !== undefined) return known;
  }
  const out = readArmatureData(data, where);
  if (out !== null) checked.set(data as object, out);
  return out;
}

function readArmatureData(data: unknown, where: string): ArmatureData | null {
  const bad = (why: string) => {
    console.warn(`[armature] ${where}: ${why}; ignored`);
    return null;
  };
  if (!data || typeof data !== 'object') return bad('not an object');
  const arms = (data as { armatures?: unknown }).armatures;
  if (!arms || typeof arms !== 'object') return bad('no "armatures" table');
  const out: ArmatureData = { armatures: {} };
  for (const [name, a] of Object.entries(arms as Record<string, unknown>)) {
    const anims = a && typeof a === 'object' ? (a as { animations?: unknown }).animations : undefined;
    if (!anims || typeof anims !== 'object') {
      bad(`armature "${name}" has no animations`);
      continue;
    }
    const clean: Record<string, number> = {};
    for (const [anim, d] of Object.entries(anims as Record<string, unknown>)) {
      if (typeof d === 'number' && Number.isFinite(d) && d >= 0) clean[anim] = d;
      else bad(`animation "${name}/${anim}" has no valid duration`);
    }
    out.armatures[name] = { animations: clean };
  }
  return out;
}

export type ArmatureEventType = 'complete' | 'loopComplete' | 'start';

export interface ArmatureEvent {
  type: ArmatureEventType;
  armatureName: string;
  animationName: string;
  display: ArmatureDisplay;
}

type Listener = { type: ArmatureEventType; cb: (ev: ArmatureEvent) => void; target: unknown };

const warned = new Set<string>();

function warnOnce(key: string, msg: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(msg);
}

/** Lets tests see repeated warnings again. */
export function resetArmatureWarnings(): void {
  warned.clear();
}

/** Upper bound of loops handled in one frame (a tiny duration and a huge step). */
const MAX_LOOPS_PER_FRAME = 1000;
const TIME_EPSILON = 1e-6;

/**
 * Plays named animations of an armature by their durations, driven by the
 * frame's dt. playTimes: n > 0 plays n times, then 'complete'; 0 loops for
 * ever; -1 uses the asset's default, which is to loop. 'loopComplete' fires at
 * the end of every pass, including the last.
 */
export class ArmatureDisplay extends Component {
  renderVersion = 0;
  /** Speed factor (0 pauses, negative counts as 0). */
  timeScale = 1;
  /** Play count used when animationName is set directly. */
  playTimes = -1;

  private _asset: ArmatureData | null = null;
  private _armatureName = '';
  private _animationName = '';
  private _times = 0;
  private _time = 0;
  private _duration = 0;
  private _loops = 0;
  private _playing = false;
  private session = 0;
  private listeners: Listener[] = [];

  /** The armature asset; anything malformed is refused with a warning. */
  get dragonAsset(): ArmatureData | null {
    return this._asset;
  }
  set dragonAsset(data: ArmatureData | null) {
    this._asset = data === null ? null : validateArmatureData(data);
    this.stopPlaying();
    const names = this.armatureNames;
    if (this._asset && this._armatureName && !names.includes(this._armatureName)) {
      this.warnArmature(this._armatureName);
      this._armatureName = '';
    }
    if (this._asset && !this._armatureName && names.length > 0) this._armatureName = names[0];
    this.renderVersion++;
    markContent(this);
  }

  /** Loads the asset registered at `path`; done(false) when it is missing or malformed. */
  loadAsset(path: string, done?: (ok: boolean) => void): void {
    resources.load(path, (err, data) => {
      if (err || !this.isValid) {
        if (err) console.warn(`[armature] cannot load "${path}":`, err.message);
        done?.(false);
        return;
      }
      this.dragonAsset = data as ArmatureData;
      done?.(this._asset !== null);
    });
  }

  get armatureNames(): string[] {
    return this._asset ? Object.keys(this._asset.armatures) : [];
  }

  getAnimationNames(armatureName = this._armatureName): string[] {
    const a = this._asset?.armatures[armatureName];
    return a ? Object.keys(a.animations) : [];
  }

  /** Switching armature stops the animation. An unknown name warns and changes nothing. */
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    const n = String(name ?? '');
    if (this._asset && !Object.prototype.hasOwnProperty.call(this._asset.armatures, n)) {
      this.warnArmature(n);
      return;
    }
    if (n === this._armatureName) return;
    this._armatureName = n;
    this.stopPlaying();
    this._animationName = '';
    this.renderVersion++;
    markContent(this);
  }

  get animationName(): string {
    return this._animationName;
  }
  set animationName(name: string) {
    this.playAnimation(name, this.playTimes);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Passes finished of the current animation. */
  get currentLoop(): number {
    return this._loops;
  }

  /** Position within the current pass, 0..1. */
  get progress(): number {
    return this._duration > 0 ? Math.min(1, this._time / this._duration) : this._playing ? 0 : 1;
  }

  get duration(): number {
    return this._duration;
  }

  /** Starts an animation from its beginning; false (with a warning) when it does not exist. */
  playAnimation(name: string, playTimes = -1): boolean {
    const n = String(name ?? '');
    const arm = this._asset?.armatures[this._armatureName];
    if (!arm || !Object.prototype.hasOwnProperty.call(arm.animations, n)) {
      warnOnce(
        `anim:${this._armatureName}/${n}`,
        `[armature] no animation "${n}" in armature "${this._armatureName || '(none)'}"; not played`,
      );
      return false;
    }
    this.session++;
    this._animationName = n;
    this._duration = arm.animations[n];
    this._times = Number.isFinite(playTimes) && playTimes > 0 ? Math.floor(playTimes) : 0;
    this._time = 0;
    this._loops = 0;
    this._playing = true;
    this.renderVersion++;
    markContent(this);
    this.emitEvent('start');
    return true;
  }

  /** Stops where it is; no events. */
  stop(): void {
    this.stopPlaying();
    this.renderVersion++;
    markContent(this);
  }

  addEventListener(type: ArmatureEventType, cb: (ev: ArmatureEvent) => void, target?: unknown): void {
    this.listeners = [...this.listeners, { type, cb, target }];
  }

  /** Without cb removes every listener of the type (for the target, if given). */
  removeEventListener(type: ArmatureEventType, cb?: (ev: ArmatureEvent) => void, target?: unknown): void {
    this.listeners = this.listeners.filter(
      (l) => !(l.type === type && (!cb || l.cb === cb) && (target === undefined || l.target === target)),
    );
  }

  hasEventListener(type: ArmatureEventType): boolean {
    return this.listeners.some((l) => l.type === type);
  }

  update(dt: number): void {
    if (!this._playing) return;
    const step = dt * Math.max(0, this.timeScale);
    if (!(step > 0)) return;
    const session = this.session;
    this._time += step;
    this.renderVersion++;
    markContent(this);
    let guard = 0;
    // Frame steps add up with rounding error (10 x 0.05 < 0.5): allow a hair of slack.
    while (this._time >= this._duration - TIME_EPSILON && guard++ < MAX_LOOPS_PER_FRAME) {
      this._loops++;
      const last = this._times > 0 && this._loops >= this._times;
      if (last) {
        this._time = this._duration;
        this._playing = false;
      } else {
        this._time = this._duration > 0 ? Math.max(0, this._time - this._duration) : 0;
      }
      this.emitEvent('loopComplete');
      if (this.session !== session) return;
      if (last) {
        this.emitEvent('complete');
        return;
      }
      // A zero-length loop passes once a frame, not a thousand times.
      if (this._duration <= 0) return;
    }
  }

  onClone(): void {
    this.listeners = [];
  }

  private stopPlaying(): void {
    this.session++;
    this._playing = false;
  }

  private warnArmature(name: string): void {
    warnOnce(`arm:${name}`, `[armature] no armature "${name}" in the asset; kept "${this._armatureName || '(none)'}"`);
  }

  private emitEvent(type: ArmatureEventType): void {
    // Looping animations pass their ends many times a second: no event is made for no listener.
    const list = this.listeners;
    let heard = false;
    for (let i = 0; i < list.length && !heard; i++) heard = list[i].type === type;
    if (!heard) return;
    const ev: ArmatureEvent = { type, armatureName: this._armatureName, animationName: this._animationName, display: this };
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.type !== type) continue;
      try {
        l.cb.call(l.target, ev);
      } catch (err) {
        console.error(`[armature] ${type} listener failed:`, err);
      }
    }
  }
}
