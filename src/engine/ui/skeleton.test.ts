/*
 * Drives Skeleton on a hand-stepped clock and checks when its passes end, what a track holds
 * afterwards and which input is refused. Playback tests share one fixture whose complete listener
 * writes track, animation and elapsed milliseconds to a log, so order and timing are checked
 * together. Tests that install their own listener replace the logging one, since a Skeleton keeps
 * a single complete listener.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { box, makeStage } from './testStage';
import { MAX_SKELETON_TRACKS, Skeleton, resetSkeletonWarnings, type SkeletonData } from './skeleton';

afterEach(() => {
  // Warnings are remembered per key for the whole module, so without the reset a test could miss a
  // warning an earlier one already raised.
  vi.restoreAllMocks();
  resetSkeletonWarnings();
});

const DATA: SkeletonData = {
  skeletons: { QK_win_attention: { animations: { QK_win_attention_B: 0.5, QK_win_attention_R: 1, once: 0.3 } } },
};

function skeleton() {
  const stage = makeStage();
  const s = box(stage.root, 'skel', 10, 10).addComponent(Skeleton);
  s.skeletonData = DATA;
  const log: string[] = [];
  // The stage clock starts at 1_000_000 ms; rounding to 10 ms hides floating-point drift from the
  // summed steps.
  const at = () => Math.round((stage.clock.now() - 1_000_000) / 10) * 10;
  s.setCompleteListener((e) => log.push(`${e.trackIndex}:${e.animationName} @${at()}`));
  return { ...stage, s, log };
}

describe('Skeleton', () => {
  it('loops an animation on a numbered track, completing at every pass', () => {
    const { s, log, tick } = skeleton();
    expect(s.skeletonName).toBe('QK_win_attention');
    const e = s.setAnimation(1, 'QK_win_attention_B', true);
    expect(e?.trackIndex).toBe(1);
    expect(s.getCurrent(1)).toBe(e);
    expect(s.animation).toBe('QK_win_attention_B');
    // Passes end at 0.5, 1.0 and 1.5 s; the 0.1 s left over is 0.1 / 0.5 = 0.2 of the next pass.
    tick(0.05, 32); // 1.6 s
    expect(log).toEqual(['1:QK_win_attention_B @500', '1:QK_win_attention_B @1000', '1:QK_win_attention_B @1500']);
    expect(s.isPlaying).toBe(true);
    expect(e?.progress).toBeCloseTo(0.2);
  });

  it('plays tracks side by side; a non-looping one completes once and stays on its last frame', () => {
    const { s, log, tick } = skeleton();
    s.setAnimation(0, 'once', false);
    s.setAnimation(2, 'QK_win_attention_R', true);
    tick(0.05, 22); // 1.1 s
    expect(log).toEqual(['0:once @300', '2:QK_win_attention_R @1000']);
    expect(s.getCurrent(0)?.done).toBe(true);
    expect(s.getCurrent(0)?.progress).toBe(1);
  });

  it('replacing the animation on a track restarts it; clearing stops it', () => {
    const { s, log, tick } = skeleton();
    s.setAnimation(1, 'QK_win_attention_B', true);
    // 0.4 s of a 0.5 s pass, then 0.5 s of a 1 s pass: neither reaches its end, so the log stays
    // empty.
    tick(0.05, 8);
    s.setAnimation(1, 'QK_win_attention_R', true);
    tick(0.05, 10);
    expect(log).toEqual([]);
    s.clearTrack(1);
    tick(0.05, 30);
    expect([log, s.animation, s.isPlaying]).toEqual([[], '', false]);
  });

  it('a listener that replaces the track ends the old loop at once', () => {
    const { s } = skeleton();
    let calls = 0;
    s.setCompleteListener((e) => {
      calls++;
      if (e.animationName === 'QK_win_attention_B') s.setAnimation(e.trackIndex, 'once', false);
    });
    s.setAnimation(0, 'QK_win_attention_B', true);
    // 1.2 s would cover two passes of 0.5 s, but after the first the track holds another entry and
    // the loop stops.
    s.update(1.2); // one huge step: the old entry must not loop again
    expect(calls).toBe(1);
    expect(s.getCurrent(0)?.animationName).toBe('once');
  });

  it('refuses unknown animations, bad tracks and malformed data with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s } = skeleton();
    expect(s.setAnimation(0, 'nope', true)).toBeNull();
    expect(s.setAnimation(-1, 'once', true)).toBeNull();
    expect(s.setAnimation(MAX_SKELETON_TRACKS, 'once', true)).toBeNull();
    expect(s.setAnimation(Number.NaN, 'once', true)).toBeNull();
    // Validation drops only the negative duration and keeps "ok"; the old skeleton name is absent
    // here, so the first one, "a", is selected.
    s.skeletonData = { skeletons: { a: { animations: { ok: 1, bad: -2 } } } } as SkeletonData;
    expect(s.skeletonName).toBe('a');
    expect(s.setAnimation(0, 'bad', true)).toBeNull();
    s.skeletonData = 'junk' as unknown as SkeletonData;
    expect(s.skeletonData).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a zero-length loop completes once a frame and a listener that throws is contained', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { s, tick } = skeleton();
    s.skeletonData = { skeletons: { z: { animations: { z: 0 } } } };
    let n = 0;
    s.setCompleteListener(() => {
      n++;
      throw new Error('boom');
    });
    // Must follow the asset assignment, which clears every track.
    s.setAnimation(0, 'z', true);
    tick(0.05, 3);
    expect(n).toBe(3);
    expect(err).toHaveBeenCalled();
  });
});
