/*
 * Checks the bookkeeping of AudioEngine: ids, states, volumes and the cap on effects. Tests that
 * care about what reaches the backend install a recording one and compare its log of calls, while
 * the others run on the silent default. Order counts in those logs, because the engine walks its
 * sounds in the order they were started.
 */
import { describe, it, expect, vi } from 'vitest';
import { AudioEngine, AudioState, type AudioBackend } from './audio';

/**
 * Logs backend calls as strings and keeps each onEnded callback by id, so a test can finish a
 * sound by hand.
 */
function recordingBackend() {
  const calls: string[] = [];
  const ended = new Map<number, () => void>();
  const backend: AudioBackend = {
    start: (id, clip, loop, volume, onEnded) => {
      calls.push(`start ${id} ${typeof clip === 'string' ? clip : clip.name} ${loop} ${volume}`);
      ended.set(id, onEnded);
    },
    stop: (id) => calls.push(`stop ${id}`),
    pause: (id) => calls.push(`pause ${id}`),
    resume: (id) => calls.push(`resume ${id}`),
    setVolume: (id, v) => calls.push(`volume ${id} ${v}`),
  };
  return { backend, calls, ended };
}

describe('AudioEngine', () => {
  it('issues distinct ids and tracks state with the silent default backend', () => {
    const a = new AudioEngine();
    const m = a.playMusic({ name: 'bgm' }, true);
    const e1 = a.playEffect('menu_click');
    const e2 = a.playEffect('menu_click', true);
    expect(new Set([m, e1, e2]).size).toBe(3);
    expect([a.getState(e1), a.isMusicPlaying()]).toEqual([AudioState.PLAYING, true]);
    a.stopEffect(e1);
    a.stopEffect(m); // not an effect: music keeps playing
    expect([a.getState(e1), a.getState(e2), a.isMusicPlaying()]).toEqual([AudioState.STOPPED, AudioState.PLAYING, true]);
    expect(a.getState(9999)).toBe(AudioState.INVALID);
  });

  it('pauses and resumes everything that plays, leaving stopped sounds alone', () => {
    const a = new AudioEngine();
    const { backend, calls } = recordingBackend();
    a.setBackend(backend);
    const m = a.playMusic('bgm');
    const e = a.playEffect('shot');
    const gone = a.playEffect('die');
    a.stopEffect(gone);
    // The effect is already paused when pauseAll runs, so pauseId skips it and the log holds a
    // single pause for it. resumeAll then goes in start order, music first.
    a.pauseEffect(e);
    a.pauseAll();
    expect([a.getState(m), a.getState(e)]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    a.resumeAll();
    expect([a.getState(m), a.getState(e), a.getState(gone)]).toEqual([AudioState.PLAYING, AudioState.PLAYING, AudioState.STOPPED]);
    expect(calls.filter((c) => /^(pause|resume)/.test(c))).toEqual([`pause ${e}`, `pause ${m}`, `resume ${m}`, `resume ${e}`]);
  });

  it('replaces music, applies clamped volumes and forgets sounds the backend ended', () => {
    const a = new AudioEngine();
    const { backend, calls, ended } = recordingBackend();
    a.setBackend(backend);
    // 2 is clamped to 1. Nothing is live yet, so neither volume setter reaches the backend, and
    // the values show up only in the start calls.
    a.setMusicVolume(2);
    a.setEffectsVolume(0.25);
    const m1 = a.playMusic('lobby');
    const m2 = a.playMusic('battle', false);
    const e = a.playEffect('hit');
    expect(calls).toEqual([`start ${m1} lobby true 1`, `stop ${m1}`, `start ${m2} battle false 1`, `start ${e} hit false 0.25`]);
    // Ending through the callback drops the entry without a backend stop. The id was issued, so
    // its state reads STOPPED and not INVALID.
    ended.get(e)!();
    ended.get(m2)!();
    expect([a.getState(e), a.isMusicPlaying(), a.liveIds()]).toEqual([AudioState.STOPPED, false, []]);
  });

  it('refuses a missing clip and survives a failing backend', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = new AudioEngine();
    expect(a.playEffect(null)).toBe(-1);
    // The entry is stored before start throws and is removed again, so the caller gets -1. The
    // missing clip and the failed start warn once each.
    a.setBackend({ ...recordingBackend().backend, start: () => { throw new Error('decode'); } });
    expect(a.playEffect('x')).toBe(-1);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('stops the oldest one-shot effects beyond the cap, never looping ones', () => {
    const a = new AudioEngine();
    a.maxEffects = 2;
    const loop = a.playEffect('engine', true);
    const first = a.playEffect('a');
    // This makes three live effects against a cap of 2. Trimming goes oldest first, passes over
    // the loop, stops 'a' and is then back at 2.
    const second = a.playEffect('b');
    expect([a.getState(loop), a.getState(first), a.getState(second)]).toEqual([AudioState.PLAYING, AudioState.STOPPED, AudioState.PLAYING]);
  });
});
