// The sound service: background music and short effects named by text keys, over the engine's
// audio. The two switches live here; the settings panel and the start scene set them.
import { audioEngine, resources } from '../engine';
import { registerSounds, soundNames, soundPath, type SoundClip } from '../resources/sounds';
import { registerReset } from '../engine/resets';

export class AudioManager {
  private static instance: AudioManager | null = null;

  static getInstance(): AudioManager {
    if (!AudioManager.instance) AudioManager.instance = new AudioManager();
    return AudioManager.instance;
  }

  static resetForTest(): void {
    audioEngine.stopAll();
    AudioManager.instance = null;
  }

  /** True once every sound has loaded. */
  loadAudioCom = false;
  /** Music switch. */
  bgMusic = true;
  /** Effects switch: effects play only while it is set. */
  bgEffect = true;

  private readonly clips = new Map<string, SoundClip>();
  private loading = false;
  /** The track asked for last, so that music can come back when switched on again. */
  private musicName: string | null = null;

  private constructor() {}

  /** Starts loading every sound; later calls do nothing while or after it runs. */
  loadSounds(): void {
    if (this.loading) return;
    this.loading = true;
    const { music, effects } = soundNames();
    const names = [...music, ...effects];
    if (!resources.has(soundPath(names[0]))) registerSounds();
    let left = names.length;
    for (const name of names) {
      resources.load<SoundClip>(soundPath(name), (err, clip) => {
        if (err || !clip) console.warn(`[AudioManager] sound "${name}" did not load`);
        else this.clips.set(name, clip);
        if (--left === 0) this.loadAudioCom = true;
      });
    }
  }

  /** Plays the named track (looping) while music is on; without the switch it is only remembered. */
  playBgMusic(name: string): void {
    this.musicName = name;
    if (!this.bgMusic) return;
    const clip = this.clips.get(name);
    if (!clip) {
      console.warn(`[AudioManager] no music "${name}"`);
      return;
    }
    audioEngine.playMusic(clip, true);
  }

  /** Turns the music on or off at once and keeps the switch. */
  setBgAudio(on: boolean): void {
    this.bgMusic = !!on;
    if (!this.bgMusic) audioEngine.stopMusic();
    else if (this.musicName !== null && !audioEngine.isMusicPlaying()) this.playBgMusic(this.musicName);
  }

  /** Plays an effect once; -1 when effects are off or the name is unknown. */
  playFx(name: string): number {
    if (!this.bgEffect) return -1;
    const clip = this.clips.get(name);
    if (!clip) return -1;
    return audioEngine.playEffect(clip, false);
  }

  /** Stops one playing effect; an id of a finished or unknown sound is ignored. */
  stopFx(id: number): void {
    if (typeof id !== 'number' || id < 0) return;
    audioEngine.stopEffect(id);
  }
}

registerReset('AudioManager', () => AudioManager.resetForTest());

export default AudioManager;
