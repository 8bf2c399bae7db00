import { Component } from '../component';
import { resources } from '../resources';
import { markContent } from '../dirty';

/**
 * Skeleton asset: each skeleton names its animations with their length in seconds. One asset
 * may hold several skeletons; a display shows one of them.
 */
export interface SkeletonData {
  skeletons: Record<string, { animations: Record<string, number> }>;
}

/** Checks an asset from outside; null (with a warning) when its shape is wrong. */
export function validateSkeletonData(data: unknown, where = 'skeleton'): SkeletonData | null {
  const bad = (why: string): null => {
    console.warn(`[skeleton] ${where}: ${why}; ignored`);
    return null;
  };
  if (!data || typeof data !== 'object') return bad('not an object');
  const skels = (data as { skeletons?: unknown }).skeletons;
  if (!skels || typeof skels !== 'object') return bad('no "skeletons" table');
  const out: SkeletonData = { skeletons: {} };
  for (const [name, s] of Object.entries(skels as Record<string, unknown>)) {
    const anims = s && typeof s === 'object' ? (s as { animations?: unknown }).animations : undefined;
    if (!anims || typeof anims !== 'object') {
      bad(`skeleton "${name}" has no animations`);
      continue;
    }
    const clean: Record<string, number> = {};
    for (const [anim, d] of Object.entries(anims as Record<string, unknown>)) {
      if (typeof d === 'number' && Number.isFinite(d) && d >= 0) clean[anim] = d;
      else bad(`animation "${name}/${anim}" has no valid duration`);
    }
    out.skeletons[name] = { animations: clean };
  }
  return out;
}

/** One playing animation on a track. */
export class TrackEntry {
  /** Seconds played in the current pass. */
  trackTime = 0;
  /** Passes finished. */
  loops = 0;
  done = false;
  constructor(
    readonly trackIndex: number,
    readonly animationName: string,
    readonly duration: number,
    readonly loop: boolean,
  ) {}

  /** Position within the current pass, 0..1. */
  get progress(): number {
    return this.duration > 0 ? Math.min(1, this.trackTime / this.duration) : 1;
  }
}

export type SkeletonListener = (entry: TrackEntry) => void;

/** Upper bound of passes handled in one frame (a tiny duration and a huge step). */
const MAX_LOOPS_PER_FRAME = 1000;
const TIME_EPSILON = 1e-6;
/** Tracks beyond this are refused: a track number from data must not grow the table without end. */
export const MAX_SKELETON_TRACKS = 16;

const warned = new Set<string>();
function warnOnce(key: string, msg: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(msg);
}

/** Lets tests see repeated warnings again. */
export function resetSkeletonWarnings(): void {
  warned.clear();
}

/**
 * Plays named animations of a skeleton on numbered tracks, each looping or played once, driven
 * by the frame's dt. Every track plays on its own; the complete listener hears the end of every
 * pass of every track (a looping track completes each time it wraps).
 */
export class Skeleton extends Component {
  renderVersion = 0;
  /** Speed factor (0 pauses, negative counts as 0). */
  timeScale = 1;
  /** Loop flag used when `animation` is set directly. */
  loop = true;

  private _asset: SkeletonData | null = null;
  private _skeletonName = '';
  private readonly tracks: (TrackEntry | null)[] = [];
  private completeListener: SkeletonListener | null = null;
  private startListener: SkeletonListener | null = null;

  /** The skeleton asset; anything malformed is refused with a warning. */
  get skeletonData(): SkeletonData | null {
    return this._asset;
  }
  set skeletonData(data: SkeletonData | null) {
    this._asset = data === null ? null : validateSkeletonData(data);
    this.clearTracks();
    const names = this._asset ? Object.keys(this._asset.skeletons) : [];
    if (!names.includes(this._skeletonName)) this._skeletonName = names[0] ?? '';
    this.changed();
  }

  /** Loads the asset registered at `path`; done(false) when it is missing or malformed. */
  loadAsset(path: string, done?: (ok: boolean) => void): void {
    resources.load(path, (err, data) => {
      if (err || !this.isValid) {
        if (err) console.warn(`[skeleton] cannot load "${path}":`, err.message);
        done?.(false);
        return;
      }
      this.skeletonData = data as SkeletonData;
      done?.(this._asset !== null);
    });
  }

  /** Which skeleton of the asset is shown; an unknown name warns and changes nothing. */
  get skeletonName(): string {
    return this._skeletonName;
  }
  set skeletonName(name: string) {
    const n = String(name ?? '');
    if (this._asset && !Object.prototype.hasOwnProperty.call(this._asset.skeletons, n)) {
      warnOnce(`skel:${n}`, `[skeleton] no skeleton "${n}" in the asset; kept "${this._skeletonName || '(none)'}"`);
      return;
    }
    if (n === this._skeletonName) return;
    this._skeletonName = n;
    this.clearTracks();
    this.changed();
  }

  /** The animation of the lowest busy track, '' when none plays. */
  get animation(): string {
    return this.firstEntry()?.animationName ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Starts an animation from its beginning on a track, replacing what played there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const n = String(name ?? '');
    const t = Math.floor(Number(trackIndex));
    if (!Number.isFinite(t) || t < 0 || t >= MAX_SKELETON_TRACKS) {
      warnOnce(`track:${String(trackIndex)}`, `[skeleton] track ${String(trackIndex)} is out of range; not played`);
      return null;
    }
    const anims = this._asset?.skeletons[this._skeletonName]?.animations;
    if (!anims || !Object.prototype.hasOwnProperty.call(anims, n)) {
      warnOnce(
        `anim:${this._skeletonName}/${n}`,
        `[skeleton] no animation "${n}" in skeleton "${this._skeletonName || '(none)'}"; not played`,
      );
      return null;
    }
    const entry = new TrackEntry(t, n, anims[n], !!loop);
    while (this.tracks.length <= t) this.tracks.push(null);
    this.tracks[t] = entry;
    this.changed();
    this.notify(this.startListener, entry, 'start');
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    if (this.tracks[trackIndex]) {
      this.tracks[trackIndex] = null;
      this.changed();
    }
  }

  clearTracks(): void {
    if (this.tracks.some((e) => e !== null)) this.changed();
    this.tracks.length = 0;
  }

  setCompleteListener(cb: SkeletonListener | null): void {
    this.completeListener = cb;
  }

  setStartListener(cb: SkeletonListener | null): void {
    this.startListener = cb;
  }

  // ---- what the renderer reads (the same shape as an armature) ----

  get armatureName(): string {
    return this._skeletonName;
  }
  get animationName(): string {
    return this.animation;
  }
  get isPlaying(): boolean {
    const e = this.firstEntry();
    return !!e && !e.done;
  }
  get progress(): number {
    return this.firstEntry()?.progress ?? 0;
  }

  update(dt: number): void {
    const step = dt * Math.max(0, this.timeScale);
    if (!(step > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e || e.done) continue;
      this.advance(e, step);
    }
  }

  onClone(): void {
    this.completeListener = null;
    this.startListener = null;
  }

  private advance(e: TrackEntry, step: number): void {
    e.trackTime += step;
    this.changed();
    let guard = 0;
    // Frame steps add up with rounding error: allow a hair of slack.
    while (e.trackTime >= e.duration - TIME_EPSILON && guard++ < MAX_LOOPS_PER_FRAME) {
      e.loops++;
      if (!e.loop) {
        e.trackTime = e.duration;
        e.done = true;
        this.notify(this.completeListener, e, 'complete');
        return;
      }
      e.trackTime = e.duration > 0 ? Math.max(0, e.trackTime - e.duration) : 0;
      this.notify(this.completeListener, e, 'complete');
      // Replaced or cleared by the listener: this entry no longer plays.
      if (this.tracks[e.trackIndex] !== e) return;
      // A zero-length loop completes once a frame, not a thousand times.
      if (e.duration <= 0) return;
    }
  }

  private changed(): void {
    this.renderVersion++;
    markContent(this);
  }

  private firstEntry(): TrackEntry | null {
    for (const e of this.tracks) if (e) return e;
    return null;
  }

  private notify(cb: SkeletonListener | null, e: TrackEntry, what: string): void {
    if (!cb) return;
    try {
      cb(e);
    } catch (err) {
      console.error(`[skeleton] ${what} listener failed:`, err);
    }
  }
}
