// Stand-in sounds through WebAudio for the audio engine: every effect name is a short tone whose pitch comes from the
// name, music is a soft looping arpeggio. Buffers are synthesised once per name. The context is
// resumed on the first user gesture, since browsers keep it suspended until then.

import type { AudioBackend, AudioClipLike } from '../ui/audio';
import { hashName } from './hash';

/**
 * Sets both the buffer length and the span of the glide. At 0.16 s the decay in effectBuffer has
 * fallen to about 3%, so the tone ends nearly silent.
 */
const EFFECT_SECONDS = 0.16;
const MUSIC_SECONDS = 4;
/**
 * Semitone offsets within an octave. The note choices below take a remainder by 5, so that divisor
 * must change with the length of this table.
 */
const PENTATONIC = [0, 2, 4, 7, 9];

/**
 * Twelve semitones double the frequency: 12 gives 880 Hz, -12 gives 220 Hz.
 */
function noteHz(semitonesFromA4: number): number {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

type Clip = AudioClipLike;

/**
 * A clip with neither a string name nor a string url yields '', so such clips share one buffer per
 * kind.
 */
function nameOf(clip: Clip): string {
  if (typeof clip === 'string') return clip;
  return typeof clip.name === 'string' ? clip.name : typeof clip.url === 'string' ? clip.url : '';
}

/** Looping clips and names that say so get the music loop; everything else is a short tone. */
export function isMusicClip(name: string, loop: boolean, music?: boolean): boolean {
  // An explicit flag wins both ways: false keeps even a looping clip on the short tone.
  if (music !== undefined) return music;
  return loop || /music|bgm|背景/i.test(name);
}

/**
 * One sound under an engine id. It stays in the map while paused, with source and gain null, and
 * leaves it on stop or natural end.
 */
interface Voice {
  buffer: AudioBuffer;
  loop: boolean;
  volume: number;
  onEnded: () => void;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time at which offset 0 of the buffer played, to resume where a pause left off. */
  startedAt: number;
  /**
   * Buffer offset in seconds while paused, -1 while playing. Zero is a valid pause position, so
   * the tests compare with 0 instead of checking truthiness.
   */
  pausedAt: number;
}

/** The browser's sound backend for the audio engine: ids and state stay with the engine. */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  /**
   * Keys carry an 'fx:' or 'music:' prefix, because one name can be asked for as both kinds.
   */
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly voices = new Map<number, Voice>();
  private unlockAttached = false;

  /** Creates the context lazily; null where WebAudio is missing (the game then stays silent). */
  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
    } catch (err) {
      console.warn('audio: WebAudio unavailable', err);
      // The field stays null after a failure, so a later start tries again.
      return null;
    }
    this.attachUnlock();
    return this.ctx;
  }

  private attachUnlock(): void {
    if (this.unlockAttached || typeof window === 'undefined') return;
    this.unlockAttached = true;
    const unlock = (): void => {
      const ctx = this.ctx;
      if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      // The first gesture of any of the three kinds removes all three listeners.
      window.removeEventListener('pointerdown', unlock, true);
      window.removeEventListener('keydown', unlock, true);
      window.removeEventListener('touchend', unlock, true);
    };
    window.addEventListener('pointerdown', unlock, true);
    window.addEventListener('keydown', unlock, true);
    window.addEventListener('touchend', unlock, true);
  }

  private effectBuffer(ctx: AudioContext, name: string): AudioBuffer {
    const key = 'fx:' + name;
    let buf = this.buffers.get(key);
    if (buf) return buf;
    const h = hashName(name);
    const rate = ctx.sampleRate;
    const n = Math.floor(rate * EFFECT_SECONDS);
    buf = ctx.createBuffer(1, n, rate);
    const data = buf.getChannelData(0);
    // The hash picks one of five notes and one of two octaves, from 440 Hz up to about 1480 Hz (21
    // semitones).
    const f0 = noteHz(PENTATONIC[h % 5] + 12 * ((h >>> 3) % 2));
    const glide = ((h >>> 5) % 3) - 1; // falling, flat or rising
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      // A 5 ms linear rise keeps the tone from starting with a click; the exponential then fades
      // it.
      const env = Math.min(1, t / 0.005) * Math.exp(-t * 22);
      const f = f0 * (1 + glide * 0.25 * (t / EFFECT_SECONDS));
      // The two sines sum to at most 1.25, so samples stay within 0.375 and leave headroom for
      // overlapping voices.
      data[i] = 0.3 * env * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    }
    this.buffers.set(key, buf);
    return buf;
  }

  private musicBuffer(ctx: AudioContext, name: string): AudioBuffer {
    const key = 'music:' + name;
    let buf = this.buffers.get(key);
    if (buf) return buf;
    const h = hashName(name);
    const rate = ctx.sampleRate;
    const n = Math.floor(rate * MUSIC_SECONDS);
    buf = ctx.createBuffer(1, n, rate);
    const data = buf.getChannelData(0);
    const root = -12 + PENTATONIC[h % 5];
    const steps = 8;
    const stepLen = MUSIC_SECONDS / steps;
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const step = Math.floor(t / stepLen);
      const local = t - step * stepLen;
      // Mixes the step with shifted hash bits so names differ in melody. With h = 40 at step 3: 6
      // + 5 = 11, remainder 1, degree 2. The hash must be a non-negative integer, or the remainder
      // in the root above could index outside the table.
      const degree = PENTATONIC[(step * 2 + (h >>> step)) % 5];
      const env = Math.min(1, local / 0.04) * Math.exp(-local * 3);
      // Uses t, not local, so this low note holds through the steps while the melody restarts its
      // envelope every half second.
      const pad = 0.05 * Math.sin(2 * Math.PI * noteHz(root - 12) * t);
      data[i] = 0.12 * env * Math.sin(2 * Math.PI * noteHz(root + degree) * t) + pad;
    }
    this.buffers.set(key, buf);
    return buf;
  }

  /**
   * Builds a fresh source on each call, since a WebAudio source node can be started only once;
   * resume therefore comes through here too.
   */
  private play(ctx: AudioContext, id: number, v: Voice, offset: number): void {
    const source = ctx.createBufferSource();
    source.buffer = v.buffer;
    source.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      // An end event may arrive after the id was given to a new voice or this voice got a new
      // source; it must not remove the newer one.
      if (this.voices.get(id) !== v || v.source !== source) return;
      this.release(v);
      // The entry goes before the callback runs, so the callback can start the same id again
      // without its new voice being deleted.
      this.voices.delete(id);
      v.onEnded();
    };
    v.source = source;
    v.gain = gain;
    // Back-dated by the offset: resuming at 1.5 s when the clock reads 10 stores 8.5, so a pause
    // at 11 computes 2.5.
    v.startedAt = ctx.currentTime - offset;
    source.start(0, offset);
  }

  private release(v: Voice): void {
    const s = v.source;
    if (s) {
      // Cleared before stop(), which would otherwise raise the end event; stop and pause thus
      // never call onEnded.
      s.onended = null;
      try { s.stop(); } catch { /* never started or already stopped */ }
      s.disconnect();
    }
    v.gain?.disconnect();
    v.source = null;
    v.gain = null;
  }

  start(id: number, clip: Clip, loop: boolean, volume: number, onEnded: () => void, music?: boolean): void {
    // Runs before the context check, so a reused id silences its old voice without calling that
    // voice's onEnded.
    this.stop(id);
    const ctx = this.context();
    // No voice is stored here, so onEnded will not be called for this id.
    if (!ctx) return;
    const name = nameOf(clip);
    const buffer = isMusicClip(name, loop, music) ? this.musicBuffer(ctx, name) : this.effectBuffer(ctx, name);
    const v: Voice = { buffer, loop, volume: clamp01(volume), onEnded, source: null, gain: null, startedAt: 0, pausedAt: -1 };
    this.voices.set(id, v);
    this.play(ctx, id, v, 0);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.release(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || !this.ctx || v.pausedAt >= 0) return;
    const elapsed = this.ctx.currentTime - v.startedAt;
    // A loop wraps: 9.5 s into a 4 s buffer resumes at 1.5. A one-shot is capped at its length.
    v.pausedAt = v.loop ? elapsed % v.buffer.duration : Math.min(elapsed, v.buffer.duration);
    this.release(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !this.ctx || v.pausedAt < 0) return;
    const offset = v.pausedAt;
    // Reset before playing, or the next pause would return early and a second resume would start
    // another source.
    v.pausedAt = -1;
    this.play(this.ctx, id, v, offset);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    // Stored even while paused, when there is no gain node; play applies it on resume.
    v.volume = clamp01(volume);
    if (v.gain) v.gain.gain.value = v.volume;
  }
}

function clamp01(v: number): number {
  // NaN and infinite volumes become full volume, not silence.
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
