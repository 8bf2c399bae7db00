/*
 * Checks the video gate in two parts: a table pins the verdict for a reward in a given context,
 * and a separate test follows a reward through the callbacks of a fake video. Table rows state
 * only what differs from a shared default context, in which the switches are on, no card applies
 * and the channel is not the own one. The gate keeps no state between calls, so the rows do not
 * depend on their order.
 */
import { describe, it, expect, vi } from 'vitest';
import { rewardWithVideo, videoGate, type GateContext, type GateVerdict, type VideoReward } from './videoGate';

const ON = {
  showAD_qiandao: 1, showAD_achieve: 1, showAD_tiyan: 1, showAD_shiwan: 1, showAD_newmap: 1,
  showAD_mode_tiyan: 1, showAD_bindacc: 1, showAD_modifynick: 1, '400911': 1,
  max_protectdan_times: 3, max_openbox_bylookad_times: 4,
};
/**
 * The merge is shallow: a row that passes `config` replaces ON entirely, so switches it leaves out
 * count as off.
 */
const ctx = (over: Partial<GateContext> = {}): GateContext => ({ config: ON, cardExempt: false, channel: 1001, ...over });
const free: GateVerdict = { kind: 'free' };
const vid = (spot?: string): GateVerdict => (spot ? { kind: 'video', spot } : { kind: 'video' });

describe('which rewards stand behind a video', () => {
  // The caps are tested at their edge. With ON's cap of 4, a fourth used spin is refused; with a
  // configured 0 the cap falls back to 5, so the same 4 spins still lead to a video.
  it.each<[string, VideoReward, Partial<GateContext>, GateVerdict]>([
    ['sign-in with its switch', 'qianDao', {}, vid('qianDao')],
    ['sign-in, switch off', 'qianDao', { config: { ...ON, showAD_qiandao: 0 } }, free],
    ['sign-in, card', 'qianDao', { cardExempt: true }, free],
    ['hero trial reports as a box', 'tiyan', {}, vid('openBox')],
    ['try-play', 'tryPlay', {}, vid('tryPlay')],
    ['achievement, no configuration', 'achieve', { config: null }, free],
    ['box claim', 'openBox', {}, vid('openBox')],
    ['box claim, own channel', 'openBox', { channel: 1000 }, free],
    ['box claim, card', 'openBox', { cardExempt: true }, free],
    ['task with its key', 'task', { taskKey: '400911' }, vid('task')],
    ['task without its key', 'task', { taskKey: '400912' }, free],
    ['task, own channel', 'task', { taskKey: '400911', channel: 1000 }, free],
    ['first spin of the day', 'turntable', { usedToday: 0 }, free],
    ['a further spin', 'turntable', { usedToday: 2 }, vid('turntable')],
    ['spins at the cap', 'turntable', { usedToday: 4 }, { kind: 'refused', text: '已达今日上限' }],
    ['spin cap 0 means 5', 'turntable', { usedToday: 4, config: { max_openbox_bylookad_times: 0 } }, vid('turntable')],
    ['rank protection, card and own channel', 'protectDan', { cardExempt: true, channel: 1000, usedToday: 2 }, vid('protectDan')],
    ['rank protection at the cap', 'protectDan', { usedToday: 3 }, { kind: 'refused' }],
    ['rank protection not configured', 'protectDan', { config: {} }, { kind: 'refused' }],
    ['new map', 'newmap', {}, vid()],
    ['locked-mode trial, switch off', 'modeTrial', { config: {}, cardExempt: true }, { kind: 'refused', text: '视频加载失败，请重试' }],
    ['locked-mode trial, card', 'modeTrial', { cardExempt: true }, free],
    ['nickname change', 'modifynick', {}, vid()],
    ['bind account, switch "0"', 'bindacc', { config: { showAD_bindacc: '0' } }, free],
  ])('%s', (_n, reward, over, expected) => {
    expect(videoGate(reward, ctx(over))).toEqual(expected);
  });

  it('runs the video with its spot and grants or refuses once', () => {
    const seen: string[] = [];
    let handed: { ok: () => void; fail: (t?: string) => void } | null = null;
    // The fake only stores the callbacks, so the test decides when and in which order the video
    // ends.
    const show = vi.fn((ok: () => void, fail: (t?: string) => void, _spot?: string) => { handed = { ok, fail }; });
    rewardWithVideo('achieve', ctx(), show, () => seen.push('grant'), (t) => seen.push(`refuse ${t}`));
    expect(show.mock.calls[0][2]).toBe('achieve');
    handed!.fail('请观看完整视频');
    // This late success must be dropped, because the failure before it has already settled the
    // reward.
    handed!.ok();
    rewardWithVideo('achieve', ctx({ cardExempt: true }), show, () => seen.push('grant'), () => seen.push('refuse'));
    expect(show).toHaveBeenCalledTimes(1);
    // The 'grant' comes from the second call, where the card grants at once without showing a
    // video.
    expect(seen).toEqual(['refuse 请观看完整视频', 'grant']);
  });
});
