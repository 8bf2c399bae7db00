/*
 * Checks `ArmatureDisplay` on a stage whose clock moves only by `tick`: when loop and completion
 * events come, how speed, armature switches and listeners act on playback, and how assets load.
 * `display` builds a component with `DATA` and logs its events with their times, which the tests
 * compare as text.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { box, makeStage } from './testStage';
import { ArmatureDisplay, resetArmatureWarnings, type ArmatureData } from './armature';
import { resources } from '../resources';

afterEach(() => vi.restoreAllMocks());

/**
 * Lengths are in seconds. Key order matters: a display with no armature chosen takes the first
 * one, `open_zuanshi`.
 */
const DATA: ArmatureData = {
  armatures: {
    open_zuanshi: { animations: { open: 0.5, idle: 1 } },
    hero_quanjishou: { animations: { idle: 0.8, attack: 0.3 } },
  },
};

function display() {
  const stage = makeStage();
  const d = box(stage.root, 'arm', 10, 10).addComponent(ArmatureDisplay);
  d.dragonAsset = DATA;
  const log: string[] = [];
  const at = () => Math.round((stage.clock.now() - 1_000_000) / 10) * 10;
  d.addEventListener('loopComplete', (e) => log.push(`loop ${e.animationName} @${at()}`));
  d.addEventListener('complete', (e) => log.push(`complete ${e.animationName} @${at()}`));
  return { ...stage, d, log };
}

describe('ArmatureDisplay', () => {
  // 0 and -1 both end up as a stored play count of 0, which never counts as the last pass, so no
  // `complete` comes. In 1.7 s the 0.5 s animation ends three passes.
  it.each([
    { times: 1, log: ['loop open @500', 'complete open @500'] },
    { times: 2, log: ['loop open @500', 'loop open @1000', 'complete open @1000'] },
    { times: 0, log: ['loop open @500', 'loop open @1000', 'loop open @1500'] },
    { times: -1, log: ['loop open @500', 'loop open @1000', 'loop open @1500'] },
  ])('playTimes $times on the frame clock', ({ times, log }) => {
    const { d, log: seen, tick } = display();
    expect(d.armatureName).toBe('open_zuanshi');
    d.playAnimation('open', times);
    tick(0.05, 34); // 1.7 s
    expect(seen).toEqual(log);
    expect(d.isPlaying).toBe(times <= 0);
  });

  it('honours timeScale and stops at the last frame', () => {
    const { d, log, tick } = display();
    // Ten frames of 0.05 s count as 0.25 s at half speed, half of the 0.5 s animation. The end
    // comes at 1000 ms, and later frames change nothing because playing has stopped.
    d.timeScale = 0.5;
    d.playAnimation('open', 1);
    tick(0.05, 10);
    expect(d.progress).toBeCloseTo(0.5);
    tick(0.05, 20);
    expect([log, d.progress, d.isPlaying]).toEqual([['loop open @1000', 'complete open @1000'], 1, false]);
  });

  it('a listener may play the next animation or remove itself', () => {
    const { d, tick } = display();
    const chain: string[] = [];
    const next = () => {
      chain.push('open done');
      // Removing a listener replaces the list instead of editing it, so the event being sent
      // finishes its walk over the old one.
      d.removeEventListener('complete', next);
      d.playAnimation('idle', 0);
    };
    d.addEventListener('complete', next);
    d.playAnimation('open', 1);
    tick(0.1, 30);
    expect([chain, d.animationName, d.isPlaying]).toEqual([['open done'], 'idle', true]);
  });

  it('switches armature by name; unknown names warn once and change nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Warnings already given are remembered across displays in the module, so a name used by an
    // earlier test would otherwise stay silent here.
    resetArmatureWarnings();
    const { d, tick, log } = display();
    d.playAnimation('open', 1);
    d.armatureName = 'no_such';
    d.armatureName = 'no_such';
    // A refused name returns before any playback state is touched, so `open` stays the current
    // animation.
    expect(d.playAnimation('walk', 1)).toBe(false);
    expect([d.armatureName, d.animationName]).toEqual(['open_zuanshi', 'open']);
    d.armatureName = 'hero_quanjishou';
    expect([d.animationName, d.isPlaying, d.getAnimationNames()]).toEqual(['', false, ['idle', 'attack']]);
    expect(d.playAnimation('attack', 1)).toBe(true);
    tick(0.1, 4);
    expect(log).toEqual(['loop attack @300', 'complete attack @300']);
    // One warning for `no_such`, despite two attempts, and one for `walk`.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('loads its asset from resources and refuses a malformed one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { d } = display();
    resources.registerArmature('test/arm-good', DATA);
    // A string where the table of armatures belongs is refused by the shape check.
    resources.registerArmature('test/arm-bad', { armatures: 'x' });
    const load = (p: string) => new Promise<boolean>((res) => d.loadAsset(p, res));
    expect(await load('test/arm-bad')).toBe(false);
    expect(await load('test/arm-missing')).toBe(false);
    // The good asset comes last, which shows that the failed loads leave the display able to take
    // a new one.
    expect(await load('test/arm-good')).toBe(true);
    expect(d.armatureNames).toEqual(['open_zuanshi', 'hero_quanjishou']);
    expect(warn).toHaveBeenCalled();
  });
});
