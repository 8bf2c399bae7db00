// Music and sound effects behind a pluggable backend. The engine keeps ids and
// state itself, so a silent backend (Node, tests) behaves like a real one.

/** What the resources registry hands out for a sound; a plain name also works. */
export type AudioClipLike = string | { name?: string; url?: string; [key: string]: unknown };

export const AudioState = {
  INVALID: -1,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;
export type AudioState = (typeof AudioState)[keyof typeof AudioState];

/** Plays sounds for the engine. `onEnded` is called by the backend when a non-looping sound finishes. */
export interface AudioBackend {
  start(id: number, clip: AudioClipLike, loop: boolean, volume: number, onEnded: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
}

/** Makes no sound; sounds never end on their own. */
export class SilentAudioBackend implements AudioBackend {
  start(): void {}
  stop(): void {}
  pause(): void {}
  resume(): void {}
  setVolume(): void {}
}

interface Playing {
  id: number;
  clip: AudioClipLike;
  clipName: string;
  loop: boolean;
  state: AudioState;
  music: boolean;
}

export function clipName(clip: AudioClipLike): string {
  if (typeof clip === 'string') return clip;
  return typeof clip.name === 'string' ? clip.name : typeof clip.url === 'string' ? clip.url : '';
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

export class AudioEngine {
  /** Oldest non-looping effects are stopped beyond this many live effects. */
  maxEffects = 32;

  private backend: AudioBackend = new SilentAudioBackend();
  private nextId = 1;
  private readonly sounds = new Map<number, Playing>();
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Starts background music, replacing any that plays. Returns its id, or -1 without a clip. */
  playMusic(clip: AudioClipLike | null | undefined, loop = true): number {
    this.stopMusic();
    const id = this.start(clip, loop, true);
    this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stopId(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    this.pauseId(this.musicId);
  }

  resumeMusic(): void {
    this.resumeId(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  /** Returns the effect's id, or -1 without a clip. */
  playEffect(clip: AudioClipLike | null | undefined, loop = false): number {
    const id = this.start(clip, loop, false);
    if (id >= 0) this.trimEffects();
    return id;
  }

  stopEffect(id: number): void {
    const s = this.sounds.get(id);
    if (s && !s.music) this.stopId(id);
  }

  pauseEffect(id: number): void {
    const s = this.sounds.get(id);
    if (s && !s.music) this.pauseId(id);
  }

  resumeEffect(id: number): void {
    const s = this.sounds.get(id);
    if (s && !s.music) this.resumeId(id);
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (!s.music) this.stopId(s.id);
  }

  pauseAll(): void {
    for (const s of this.sounds.values()) this.pauseId(s.id);
  }

  resumeAll(): void {
    for (const s of this.sounds.values()) this.resumeId(s.id);
  }

  stopAll(): void {
    for (const s of [...this.sounds.values()]) this.stopId(s.id);
    this.musicId = -1;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.sounds.has(this.musicId)) this.backend.setVolume(this.musicId, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const s of this.sounds.values()) if (!s.music) this.backend.setVolume(s.id, this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** STOPPED for finished or stopped sounds, INVALID for ids never issued. */
  getState(id: number): AudioState {
    const s = this.sounds.get(id);
    if (s) return s.state;
    return id > 0 && id < this.nextId ? AudioState.STOPPED : AudioState.INVALID;
  }

  /** Name of the clip a live sound plays ('' when it has ended). */
  getClipName(id: number): string {
    return this.sounds.get(id)?.clipName ?? '';
  }

  /** Ids of the sounds that are playing or paused. */
  liveIds(): number[] {
    return [...this.sounds.keys()];
  }

  private start(clip: AudioClipLike | null | undefined, loop: boolean, music: boolean): number {
    if (clip === null || clip === undefined || (typeof clip !== 'string' && typeof clip !== 'object')) {
      console.warn('[audio] no clip to play');
      return -1;
    }
    const id = this.nextId++;
    const entry: Playing = { id, clip, clipName: clipName(clip), loop, state: AudioState.PLAYING, music };
    this.sounds.set(id, entry);
    const volume = music ? this.musicVolume : this.effectsVolume;
    try {
      this.backend.start(id, clip, loop, volume, () => this.ended(id));
    } catch (err) {
      console.warn(`[audio] could not play "${entry.clipName}":`, err);
      this.sounds.delete(id);
      return -1;
    }
    return id;
  }

  private ended(id: number): void {
    this.sounds.delete(id);
    if (id === this.musicId) this.musicId = -1;
  }

  private stopId(id: number): void {
    if (!this.sounds.has(id)) return;
    this.sounds.delete(id);
    if (id === this.musicId) this.musicId = -1;
    try {
      this.backend.stop(id);
    } catch (err) {
      console.warn('[audio] stop failed:', err);
    }
  }

  private pauseId(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.state !== AudioState.PLAYING) return;
    s.state = AudioState.PAUSED;
    this.backend.pause(id);
  }

  private resumeId(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.state !== AudioState.PAUSED) return;
    s.state = AudioState.PLAYING;
    this.backend.resume(id);
  }

  private trimEffects(): void {
    let live = 0;
    for (const s of this.sounds.values()) if (!s.music) live++;
    for (const s of [...this.sounds.values()]) {
      if (live <= this.maxEffects) break;
      if (!s.music && !s.loop) {
        this.stopId(s.id);
        live--;
      }
    }
  }
}

export const audioEngine = new AudioEngine();
