// Stand-in sounds through WebAudio: every effect name is a short tone whose pitch comes from the
// name, music is a soft looping arpeggio. Buffers are synthesised once per name. The context is
// resumed on the first user gesture, since browsers keep it suspended until then.

import { hashName } from './placeholder';

const EFFECT_SECONDS = 0.16;
const MUSIC_SECONDS = 4;
const PENTATONIC = [0, 2, 4, 7, 9];

function noteHz(semitonesFromA4: number): number {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

interface Playing {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

export class WebAudioTones {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly effects = new Map<number, Playing>();
  private music: Playing | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private unlockAttached = false;

  /** Creates the context lazily; null where WebAudio is missing (the game then stays silent). */
  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext }).AudioContext
      ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
    } catch (err) {
      console.warn('audio: WebAudio unavailable', err);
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
    const f0 = noteHz(PENTATONIC[h % 5] + 12 * ((h >>> 3) % 2));
    const glide = ((h >>> 5) % 3) - 1; // falling, flat or rising
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const env = Math.min(1, t / 0.005) * Math.exp(-t * 22);
      const f = f0 * (1 + glide * 0.25 * (t / EFFECT_SECONDS));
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
      const degree = PENTATONIC[(step * 2 + (h >>> (step % 8))) % 5];
      const f = noteHz(root + degree);
      const env = Math.min(1, local / 0.04) * Math.exp(-local * 3);
      const pad = 0.05 * Math.sin(2 * Math.PI * noteHz(root - 12) * t);
      data[i] = 0.12 * env * Math.sin(2 * Math.PI * f * t) + pad;
    }
    this.buffers.set(key, buf);
    return buf;
  }

  private start(ctx: AudioContext, buf: AudioBuffer, loop: boolean, volume: number, onEnd: () => void): Playing {
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(ctx.destination);
    source.onended = onEnd;
    source.start();
    return { source, gain };
  }

  private static stop(p: Playing): void {
    p.source.onended = null;
    try { p.source.stop(); } catch { /* already stopped */ }
    p.source.disconnect();
    p.gain.disconnect();
  }

  playMusic(name: string, loop: boolean): void {
    this.stopMusic();
    const ctx = this.context();
    if (!ctx) return;
    const p = this.start(ctx, this.musicBuffer(ctx, name), loop, this.musicVolume, () => {
      if (this.music === p) this.music = null;
    });
    this.music = p;
  }

  stopMusic(): void {
    if (this.music) WebAudioTones.stop(this.music);
    this.music = null;
  }

  /** Returns an id for `stopEffect`; -1 when nothing could play. */
  playEffect(name: string, loop: boolean): number {
    const ctx = this.context();
    if (!ctx) return -1;
    const id = this.nextId++;
    const p = this.start(ctx, this.effectBuffer(ctx, name), loop, this.effectsVolume, () => {
      this.effects.delete(id);
    });
    this.effects.set(id, p);
    return id;
  }

  stopEffect(id: number): void {
    const p = this.effects.get(id);
    if (!p) return;
    WebAudioTones.stop(p);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const p of this.effects.values()) WebAudioTones.stop(p);
    this.effects.clear();
  }

  pauseAll(): void {
    if (this.ctx && this.ctx.state === 'running') void this.ctx.suspend().catch(() => undefined);
  }

  resumeAll(): void {
    if (this.ctx && this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.music) this.music.gain.gain.value = this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const p of this.effects.values()) p.gain.gain.value = this.effectsVolume;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
