/*
 * Drives the recording button of a full HUD stage on a fake ByteDance host, or on none. Time comes
 * from the stage clock, which the test moves by hand, so the 15 s automatic start and the 3 s
 * minimum can be checked to a fraction of a second. GLB sits between the button and the fake
 * recorder and answers through callbacks, so the tests let pending promises settle before they
 * read the state. What is read is the look of the two sprites, the toasts, the recorder's call log
 * and whether sharing is offered.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Label } from '../../engine';
import { GLB } from '../../module/GLBConfig';
import { resetAdsForTest, setAdClock } from '../../module/GLBAds';
import { createFakeTT, installHost, settle, uninstallHosts } from '../../platform/fakes';
import { setMiniGameRuntime } from '../../platform/hosts';
import { wait } from '../game_hero/testUnits';
import { luping } from './luping';
import { hudStage, resetHudStage } from './testHud';

// Hosts, ad clock and recorder state are shared by the whole module, so a test that left them
// behind would change what the next one sees.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
  setAdClock(null);
  resetAdsForTest();
  resetHudStage();
});

/**
 * Builds the stage for three cases: no host, a host with a recorder, and a host whose recorder
 * getter throws. The host has to be installed before the HUD is made, because the button asks for
 * it when it is enabled.
 */
async function recorderStage(host: boolean, recorder = true) {
  const tt = host ? installHost('tt', createFakeTT()) : null;
  if (tt && !recorder) {
    tt.getGameRecorderManager = () => {
      throw new Error('getGameRecorderManager is not supported');
    };
  }
  if (host) setMiniGameRuntime(true);
  const s = await hudStage();
  // The length of a recording is measured on the stage clock too, so that moving the stage by 2 s
  // makes the recording 2 s old.
  setAdClock({ now: () => s.clock.now(), later: (ms, job) => setTimeout(job, ms) });
  const layer = s.f.lupingLayer!;
  // The battle layer shows the button with the top bar when the drop-in ends.
  layer.active = true;
  const c = layer.getComponent(luping)!;
  const look = () => [c.icon!.spriteFrame?.name, c.textSp!.spriteFrame?.name];
  // Toast copies hang beside their template and keep its name; the active ones are those on
  // screen.
  const toasts = () => s.hud.children.filter((n) => n.name === 'tipItem' && n.active).map((n) => n.getChildByName('dsc')!.getComponent(Label)!.string);
  const starts = () => tt?.callsTo('recorder.start').length ?? 0;
  return { ...s, tt, layer, c, look, toasts, starts };
}

describe('screen-recording button', () => {
  it('in a browser the button is hidden and nothing records', async () => {
    const s = await recorderStage(false);
    expect(s.layer.active).toBe(false);
    // One second past the automatic start: a hidden button must not have set a timer.
    wait(s, 16);
    expect(s.c.isluPing).toBe(false);
  });

  it('on ByteDance a recording starts 15 s after the button shows and ends at the host\'s 20 s limit; sharing is offered then', async () => {
    const s = await recorderStage(true);
    expect([s.layer.active, ...s.look()]).toEqual([true, 'luping_icon1', 'luping_text']);
    // 14.9 s is just short of the delay, and the further 0.2 s brings it to 15.1 s.
    wait(s, 14.9);
    expect(s.starts()).toBe(0);
    wait(s, 0.2);
    await settle();
    expect([s.starts(), s.c.isluPing, ...s.look()]).toEqual([1, true, 'luping_icon2', 'luping_texting']);
    expect(s.tt!.recorder.duration).toBe(20);
    wait(s, 20);
    // The test sends the recorder's stop itself; the button hears of it through the callback it
    // gave to initGameRecorder.
    s.tt!.recorder.finish();
    expect([s.c.isluPing, ...s.look()]).toEqual([false, 'luping_icon1', 'luping_text']);
    const share = vi.fn();
    // The callback runs when there is a recording to share, so one call means this one was kept.
    GLB.isShowShareBtn(share);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('a stop 2 s in is refused with a toast and the recording goes on; a stop 5 s in ends it', async () => {
    const s = await recorderStage(true);
    s.c.selectBtn();
    await settle();
    wait(s, 2);
    s.c.selectBtn();
    expect([s.toasts(), s.c.isluPing, s.tt!.recorder.recording]).toEqual([['录屏时间低于3秒'], true, true]);
    // Now 5 s in, past the 3 s minimum, so the same button press is accepted.
    wait(s, 3);
    s.c.selectBtn();
    await settle();
    expect([s.c.isluPing, s.tt!.recorder.recording, ...s.look()]).toEqual([false, false, 'luping_icon1', 'luping_text']);
    const share = vi.fn();
    GLB.isShowShareBtn(share);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('a recording the player started before 15 s is not started twice; none starts once the HUD is gone', async () => {
    const s = await recorderStage(true);
    wait(s, 5);
    s.c.selectBtn();
    await settle();
    // That makes 16 s in all. The automatic start came due at 15 s, found isluPing set and left
    // the running recording alone.
    wait(s, 11);
    expect(s.starts()).toBe(1);

    const t = await recorderStage(true);
    wait(t, 5);
    // Destroying the HUD clears the timer, so passing the 15 s mark starts nothing. This stage has
    // its own fake host, whose call log begins empty.
    t.hud.destroy();
    wait(t, 11);
    expect(t.starts()).toBe(0);
  });

  it('on a host without a recorder the look still switches, nothing records and every stop shows the too-short toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await recorderStage(true, false);
    expect([s.layer.active, ...s.look()]).toEqual([true, 'luping_icon1', 'luping_text']);
    wait(s, 15.1);
    await settle();
    expect([s.c.isluPing, ...s.look()]).toEqual([true, 'luping_icon2', 'luping_texting']);
    // The list holds one toast both times, because a copy is removed after 1.9 s and the second
    // press comes 30 s after the first.
    for (const later of [5, 30]) {
      wait(s, later);
      s.c.selectBtn();
      expect([s.toasts(), s.c.isluPing, ...s.look()]).toEqual([['录屏时间低于3秒'], true, 'luping_icon2', 'luping_texting']);
    }
    const share = vi.fn();
    GLB.isShowShareBtn(share);
    expect([share.mock.calls.length, s.tt!.callsTo('recorder.start').length]).toEqual([0, 0]);
  });

  it('a recording the host stops under 3 s leaves the look alone and calls nothing missing', async () => {
    const s = await recorderStage(true);
    s.c.selectBtn();
    await settle();
    // At 1 s the recording is under the minimum, so there is nothing to share when the host ends
    // it.
    wait(s, 1);
    expect(() => s.tt!.recorder.finish()).not.toThrow();
    const share = vi.fn();
    GLB.isShowShareBtn(share);
    expect(share).not.toHaveBeenCalled();
  });
});
