/*
 * Checks the sound service through the engine's audio: a single load, effects that obey their
 * switch, and music that returns after being switched off. Each case starts from reset resources
 * and a new service instance. Cases that play something call loadSounds and await flush first,
 * because a clip can be played only after its load callback has stored it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { audioEngine, resources } from '../engine';
import { AudioManager } from './AudioManager';

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resources.reset();
  AudioManager.resetForTest();
});

describe('sound service', () => {
  it('loads every sound once, however often it is asked', async () => {
    const audio = AudioManager.getInstance();
    audio.loadSounds();
    audio.loadSounds();
    expect(audio.loadAudioCom).toBe(false);
    await flush();
    expect(audio.loadAudioCom).toBe(true);
  });

  it('effects follow their switch; an unknown name or a stale id does nothing', async () => {
    const audio = AudioManager.getInstance();
    audio.loadSounds();
    await flush();
    const id = audio.playFx('menu_click');
    expect(audioEngine.getClipName(id)).toBe('menu_click');
    audio.stopFx(id);
    // The id is stale by now but still a number not below 0, so the service passes it on and the
    // engine has to ignore it.
    audio.stopFx(id);
    expect(audioEngine.liveIds()).not.toContain(id);
    expect(audio.playFx('no_such_sound')).toBe(-1);
    audio.bgEffect = false;
    expect(audio.playFx('menu_click')).toBe(-1);
  });

  it('music switched off stops at once and the same track comes back when switched on', async () => {
    const audio = AudioManager.getInstance();
    audio.loadSounds();
    await flush();
    audio.playBgMusic('huangyeqiusheng_bgm');
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audio.setBgAudio(false);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audio.playBgMusic('huangyeqiusheng_bgm');
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audio.setBgAudio(true);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});
