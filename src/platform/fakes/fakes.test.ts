/*
 * Checks the fakes themselves, so that tests built on them can rely on their timing, call log and
 * event order. The tests play the client by calling host methods, let the answers arrive with
 * `settle()` or `flush()`, and then compare what the callbacks collected. Only the canvas test
 * puts a fake on the global scope; the others use the object they created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getGameCanvas } from '../canvas';
import { createFakeH5API, createFakeQG, createFakeTT, installHost, settle, uninstallHosts } from '.';

describe('host fakes', () => {
  // Runs after a failed test too, so an installed fake cannot leak into the next one.
  afterEach(() => uninstallHosts());

  it('answer callbacks later, never inside the call; manual delivery waits for flush', async () => {
    const tt = createFakeTT();
    const seen: string[] = [];
    tt.login({ force: false, success: (r) => seen.push(`ok ${r.code}`) });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['ok tt-code-1']);

    const qg = createFakeQG({ provider: 'OPPO', delivery: 'manual' });
    qg.failCall('login', { errMsg: 'login:fail' });
    qg.login({ success: () => seen.push('token'), fail: (e) => seen.push(e.errMsg!) });
    await settle();
    // Settling must not deliver anything in manual mode: the login answer is still queued.
    expect(qg.core.pending).toBe(1);
    qg.flush();
    // The first entry came from the ByteDance login above, so it is skipped.
    expect(seen.slice(1)).toEqual(['login:fail']);
    expect(qg.callsTo('login')).toHaveLength(1);
  });

  it('ads fail the configured number of loads and shows, then close with isEnded', async () => {
    const tt = createFakeTT();
    tt.adDefaults.showFailures = 1;
    const ad = tt.createRewardedVideoAd({ adUnitId: 'unit-1' });
    const events: string[] = [];
    ad.onError((e) => events.push(`error ${e.errMsg}`));
    ad.onClose((r) => events.push(`close ${r.isEnded}`));
    await expect(ad.show()).rejects.toMatchObject({ errMsg: 'rewardedVideo.show:fail' });
    await ad.load();
    // The single configured failure was used up by the first show, so this one resolves.
    await ad.show();
    tt.rewardedVideos[0]!.close(false);
    expect(events).toEqual(['error rewardedVideo.show:fail', 'close false']);
    // The failed show is logged like the good one, while `close()` is a test hook and leaves no
    // entry.
    expect(tt.calls.map((c) => c.name)).toEqual([
      'createRewardedVideoAd',
      'rewardedVideo.show',
      'rewardedVideo.load',
      'rewardedVideo.show',
    ]);
  });

  it('the recorder reports start, and stop with a video path', async () => {
    const rec = createFakeTT().getGameRecorderManager();
    const paths: string[] = [];
    let started = false;
    rec.onStart(() => (started = true));
    rec.onStop((r) => paths.push(r.videoPath));
    rec.start({ duration: 20 });
    await settle();
    rec.stop();
    await settle();
    expect(started).toBe(true);
    expect(paths).toEqual(['ttfile://temp/record-1.mp4']);
  });

  it('the portal plays an ad with start and finish codes and counts down the quota', async () => {
    const h5 = createFakeH5API();
    const codes: number[] = [];
    h5.canPlayAd((s) => {
      if (s.canPlayAd && s.remain > 0) h5.playAd((r) => codes.push(r.code));
    });
    await settle();
    // `playAd` is called from inside a delivered callback, so one `settle()` has to cover
    // deliveries queued along the way.
    expect(codes).toEqual([10000, 10001]);
    expect(h5.adState.remain).toBe(4);
    h5.wordCode = 10001;
    const words: unknown[] = [];
    h5.checkWord('bad', (r) => words.push(r));
    await settle();
    expect(words).toEqual([{ code: 10001 }]);
  });

  it('the host canvas is created once and kept; headless has none', () => {
    // Asked before the install on purpose: the null found here must not stick once a host appears.
    expect(getGameCanvas()).toBeNull();
    const tt = installHost('tt', createFakeTT());
    const c = getGameCanvas();
    expect(c).not.toBeNull();
    expect(getGameCanvas()).toBe(c);
    expect(tt.callsTo('createCanvas')).toHaveLength(1);
  });
});
