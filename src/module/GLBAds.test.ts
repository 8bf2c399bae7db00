/*
 * Drives the ad, recorder, share, payment and banner calls of GLB against fake host platforms, and
 * checks what the caller's callbacks, the host and the statistics sender receive. A typical case
 * installs one fake host, calls GLB as the game would, awaits settle so that the host's
 * asynchronous replies arrive, then closes the ad by hand or reads the recorded calls. The clock,
 * the delayed jobs and the audio hooks are replaced before each case, so time moves only when a
 * case changes it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { GLB } from './GLBConfig';
import { AD_ERROR_TEXT, errTip, resetAdsForTest, setAdAudio, setAdClock } from './GLBAds';
import { setAdSettings } from './adSettings';
import { Statistics } from './Statistics';
import {
  createFakeH5API, createFakeQG, createFakeQQ, createFakeTT, createFakeWX, installHost, settle, uninstallHosts,
  type FakeH5API, type MiniGameFakeControls,
} from '../platform/fakes';

type HostKey = 'tt' | 'qq' | 'vivo' | 'oppo' | 'portal' | 'wx' | 'browser';

/**
 * vivo and OPPO are installed under the same host name, qg, and differ only in the provider given
 * to the fake. The browser key installs nothing and gives null.
 */
function install(host: HostKey): MiniGameFakeControls | FakeH5API | null {
  switch (host) {
    case 'tt': return installHost('tt', createFakeTT());
    case 'qq': return installHost('qq', createFakeQQ());
    case 'vivo': return installHost('qg', createFakeQG({ provider: 'vivo' }));
    case 'oppo': return installHost('qg', createFakeQG({ provider: 'OPPO' }));
    case 'portal': return installHost('h5api', createFakeH5API());
    case 'wx': return installHost('wx', createFakeWX());
    default: return null;
  }
}

/**
 * The cast holds only for the mini-game hosts: portal gives a FakeH5API and browser gives null, so
 * neither may be passed here.
 */
function miniGame(host: HostKey): MiniGameFakeControls {
  return install(host) as MiniGameFakeControls;
}

/**
 * The ad clock reads this variable at each call, so a case moves time by adding milliseconds to it
 * and never really waits.
 */
let now = 1_000_000;
/**
 * Delayed jobs are collected and not run, so a case can check the delay that was asked for without
 * the job changing its outcome.
 */
let laterJobs: { ms: number; job: () => void }[] = [];
const audio = { pauseAll: vi.fn(), resumeAll: vi.fn() };
const events: string[][] = [];

function watch() {
  const ok = vi.fn();
  const fail = vi.fn();
  return { ok, fail };
}

beforeEach(() => {
  // The reset comes before the clock, audio and settings are put in, so it cannot undo them.
  resetAdsForTest();
  now = 1_000_000;
  laterJobs = [];
  setAdClock({ now: () => now, later: (ms, job) => laterJobs.push({ ms, job }) });
  audio.pauseAll.mockClear();
  audio.resumeAll.mockClear();
  setAdAudio(audio);
  setAdSettings({
    ttVideoId: 'tt-video', qqVideoId: 'qq-video', qqInterstitialId: 'qq-inter', vivoVideoId: 'vivo-video',
    vivoInterstitialId: 'vivo-inter', oppoVideoId: '1234', ttShareTemplateId: 'tpl-1', shareImageUrl: 'https://img/share.png',
    shareMenuImageUrl: 'https://img/menu.png', oppoPayAppId: '30001',
  });
  // Emptied in place because the binding is constant; the sender bound next pushes into this same
  // array.
  events.length = 0;
  // Each report becomes one row of strings. The result goes through String, so a close with true
  // is compared as 'true'.
  Statistics.getInstance().bindSender({ uploadAdeventReq: (s, a, r) => { events.push([s, a, String(r)]); } });
  // Cases further down set ad priorities on this shared field; clearing it gives the other cases
  // the default order.
  GLB.GlobalConfig = null;
});

afterEach(() => {
  // A host left installed would be found by the next case, and the browser rows depend on there
  // being none.
  uninstallHosts();
  resetAdsForTest();
  setAdSettings(null);
  Statistics.getInstance().bindSender(null);
  vi.restoreAllMocks();
});

describe('rewarded video by host', () => {
  // The third column is the exact argument list that fail must receive, and null means it must not
  // be called. On a video broken off, vivo passes undefined where the other three hosts pass the
  // noWatch text.
  it.each<[HostKey, boolean, unknown[] | null]>([
    ['tt', true, null],
    ['tt', false, [errTip.noWatch]],
    ['qq', true, null],
    ['qq', false, [errTip.noWatch]],
    ['vivo', true, null],
    ['vivo', false, [undefined]],
    ['oppo', true, null],
    ['oppo', false, [errTip.noWatch]],
  ])('%s: a video closed with isEnded %s reports once', async (host, ended, failArgs) => {
    const fake = miniGame(host);
    // Three lobby loads: every load makes the ad objects again.
    for (let i = 0; i < 3; i++) GLB.createVideoAd();
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail, 'openBox');
    await settle();
    // The object of the last load has to be the one on screen; index 0, closed below, belongs to
    // an earlier load.
    const ad = fake.rewardedVideos.at(-1)!;
    expect(ad.showing).toBe(true);
    // An object of an earlier lobby load closing first must not report for this request.
    fake.rewardedVideos[0].close(true);
    // The close event is sent twice with the same value. The first answers the request and the
    // second must be dropped: with ended true, ok stays at 1 and fail at 0.
    ad.close(ended);
    ad.close(ended);
    await settle();
    expect(ok).toHaveBeenCalledTimes(ended ? 1 : 0);
    if (failArgs) expect(fail.mock.calls).toEqual([failArgs]);
    else expect(fail).not.toHaveBeenCalled();
    // OPPO has to destroy the objects of earlier loads and send load, play and close to the
    // statistics sender, in that order. The other three hosts must send nothing there.
    if (host === 'oppo') {
      expect(fake.rewardedVideos.slice(0, -1).every((v) => v.destroyed)).toBe(true);
      expect(events).toEqual([['openBox', 'load', 'success'], ['openBox', 'play', 'success'], ['openBox', 'close', String(ended)]]);
    } else expect(events).toEqual([]);
    // Sound is paused once and resumed once although the close came twice. The single delayed job
    // is 60000 ms long, the same span that separates two vivo videos in the order case further
    // down.
    if (host === 'vivo') {
      expect(audio.pauseAll).toHaveBeenCalledTimes(1);
      expect(audio.resumeAll).toHaveBeenCalledTimes(1);
      expect(laterJobs.map((j) => j.ms)).toEqual([60000]);
    }
  });

  it('ByteDance reports each step to the host analytics and ignores a close while no video is open', async () => {
    const tt = installHost('tt', createFakeTT());
    // One failed show must still end in a reward. The table below sets two failures, and there the
    // request ends with vedioShowErr.
    tt.adDefaults.showFailures = 1;
    GLB.createVideoAd();
    const ad = tt.rewardedVideos[0];
    // No request is open yet, so this close may add neither a reward nor a play_complete entry;
    // the list below holds only the one from the later close.
    ad.close(true);
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail);
    await settle();
    ad.close(true);
    expect(ok).toHaveBeenCalledTimes(1);
    // The whole list is compared in order, so an extra, missing or swapped report fails the case.
    expect(tt.analytics.map((a) => a.data)).toEqual([
      { load_fail: '1' }, { load_succ: '1' }, { load_succ: '2' }, { play_succ: '2' }, { play_complete: '1' },
    ]);
  });

  // The setup function changes the fake's failure counts, where Infinity means the step never
  // succeeds. The last column is the single argument of fail; undefined for OPPO means it is
  // called without a text.
  it.each<[HostKey, (f: MiniGameFakeControls) => void, string | undefined]>([
    ['tt', () => {}, errTip.vedioLoadErr],
    ['tt', (f) => Object.assign(f.adDefaults, { showFailures: Infinity, loadFailures: Infinity }), errTip.vedioLoadErr],
    ['tt', (f) => Object.assign(f.adDefaults, { showFailures: 2 }), errTip.vedioShowErr],
    ['qq', (f) => Object.assign(f.adDefaults, { showFailures: Infinity, loadFailures: Infinity }), AD_ERROR_TEXT],
    ['vivo', (f) => Object.assign(f.adDefaults, { showFailures: Infinity }), AD_ERROR_TEXT],
    ['oppo', (f) => Object.assign(f.adDefaults, { loadFailures: Infinity }), undefined],
  ])('%s: a video that cannot load or show fails once with its text (%#)', async (host, setup, text) => {
    const fake = miniGame(host);
    setup(fake);
    // Both counts still at 0 marks the row whose setup does nothing, the first tt row. It tests a
    // request made before any ad object exists; in the other rows a count is above 0 and
    // createVideoAd runs.
    const noObject = fake.adDefaults.showFailures === 0 && fake.adDefaults.loadFailures === 0;
    if (!noObject) GLB.createVideoAd();
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail, 'task');
    await settle();
    // A request that has failed is finished, so even a close reported as fully watched must not
    // reward it or fail it again.
    for (const ad of fake.rewardedVideos) ad.close(true);
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail.mock.calls).toEqual([[text]]);
    if (host === 'oppo') expect(events).toEqual([['task', 'load', 'fail']]);
  });

  // There is no await in this case: both calls have to answer before they return.
  it.each<HostKey>(['wx', 'browser'])('%s: the video succeeds at once and an interstitial fails at once', (host) => {
    install(host);
    const video = watch();
    GLB.showVideoAd(video.ok, video.fail);
    expect(video.ok).toHaveBeenCalledTimes(1);
    const inter = watch();
    GLB.playInterstitialAd(inter.ok, inter.fail);
    expect(inter.fail.mock.calls).toEqual([[AD_ERROR_TEXT]]);
  });

  it('a second request before the first closes takes the reward; the first fails without a text', async () => {
    const tt = installHost('tt', createFakeTT());
    GLB.createVideoAd();
    const first = watch();
    const second = watch();
    GLB.showVideoAd(first.ok, first.fail);
    GLB.showVideoAd(second.ok, second.fail);
    await settle();
    // Only the second request may be rewarded by this close. The first gets one fail call with
    // undefined, so each caller hears exactly one answer.
    tt.rewardedVideos[0].close(true);
    expect(first.fail.mock.calls).toEqual([[undefined]]);
    expect(first.ok).not.toHaveBeenCalled();
    expect(second.ok).toHaveBeenCalledTimes(1);
  });
});

describe('portal ads and their daily quota', () => {
  // The codes are what the fake portal sends while an ad runs: 10000 starts it, 10001 ends it with
  // the reward and 10010 ends it without. In the last column 'ok' means success and 'none' means
  // neither callback runs; any other string is the text that fail must receive.
  it.each<[string, { canPlayAd: boolean; remain: number }, number[], 'ok' | string]>([
    ['finished', { canPlayAd: true, remain: 3 }, [10000, 10001], 'ok'],
    ['broken off', { canPlayAd: true, remain: 3 }, [10000, 10010], AD_ERROR_TEXT],
    ['unknown code only', { canPlayAd: true, remain: 3 }, [10000, 12345], 'none'],
    ['none left', { canPlayAd: true, remain: 0 }, [], '今日广告次数已用完'],
    ['cannot play', { canPlayAd: false, remain: 2 }, [], '广告播放异常，请稍后重试'],
    ['cannot play, none left', { canPlayAd: false, remain: 0 }, [], '今日广告次数已用尽'],
  ])('%s', async (_name, state, codes, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h5 = installHost('h5api', createFakeH5API());
    // A copy, so that a change to the fake's state cannot alter the table row.
    h5.adState = { ...state };
    h5.adCodes = codes;
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail);
    await settle();
    expect(ok).toHaveBeenCalledTimes(expected === 'ok' ? 1 : 0);
    expect(fail.mock.calls).toEqual(expected === 'ok' || expected === 'none' ? [] : [[expected]]);
    // Sound paused by a started ad always comes back once it has ended either way.
    const started = codes.includes(10000);
    expect(audio.pauseAll).toHaveBeenCalledTimes(started ? 1 : 0);
    // For the codes 10000 and 12345 no end was reported, so the counts are one pause and no
    // resume.
    expect(audio.resumeAll).toHaveBeenCalledTimes(started && expected !== 'none' ? 1 : 0);
  });
});

describe('video and interstitial order on QQ and vivo', () => {
  it('QQ with priority_ad_video 1 and priority_ad_insert 2 shows the interstitial first; its close rewards', async () => {
    const qq = installHost('qq', createFakeQQ());
    // The interstitial has the larger number, 2 against 1, and is shown first. With GlobalConfig
    // null, the QQ rows above get the video.
    GLB.GlobalConfig = { priority_ad_video: 1, priority_ad_insert: 2 };
    GLB.createVideoAd();
    GLB.createInterstitialAd();
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail);
    await settle();
    expect(qq.interstitials[0].showCount).toBe(1);
    expect(qq.rewardedVideos[0].showCount).toBe(0);
    // An interstitial's close carries no value for watched to the end, so closing it is enough for
    // the reward. The repeated close must not pay a second time.
    qq.interstitials[0].close();
    qq.interstitials[0].close();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('QQ falls back to the video when the interstitial cannot show', async () => {
    const qq = installHost('qq', createFakeQQ());
    // The same priorities as before, this time as strings. createInterstitialAd is left out, so
    // the interstitial cannot show and the request has to go on to the video.
    GLB.GlobalConfig = { priority_ad_video: '1', priority_ad_insert: '2' };
    GLB.createVideoAd();
    const { ok, fail } = watch();
    GLB.showVideoAd(ok, fail);
    await settle();
    qq.rewardedVideos[0].close(true);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('vivo: a video within 60 s falls back to an interstitial at least 10 s after the last, else fails at once', async () => {
    const qg = installHost('qg', createFakeQG({ provider: 'vivo' }));
    GLB.createVideoAd();
    const steps: string[] = [];
    // Each outcome is written with its label into one list, so the final comparison checks the
    // order of the answers as well as their kind.
    const ask = async (label: string) => {
      GLB.showVideoAd(() => steps.push(`${label} ok`), (t) => steps.push(`${label} fail ${t}`));
      await settle();
    };
    // Counted from this request, the second comes at 1 s, too soon for a video, and gets an
    // interstitial. The third comes at 6 s, only 5 s after that interstitial, and fails. The
    // fourth comes at 66 s, past the 60 s limit, and gets a video again.
    await ask('1');
    qg.rewardedVideos[0].close(true);
    now += 1000;
    await ask('2');
    expect(qg.interstitials).toHaveLength(1);
    qg.interstitials[0].close();
    now += 5000;
    await ask('3');
    now += 60000;
    await ask('4');
    qg.rewardedVideos[0].close(true);
    expect(steps).toEqual(['1 ok', '2 ok', `3 fail ${AD_ERROR_TEXT}`, '4 ok']);
    // Only requests 1 and 4 reached the video.
    expect(qg.rewardedVideos[0].showCount).toBe(2);
    expect(qg.interstitials[0].adUnitId).toBe('vivo-inter');
  });

  it('playInterstitialAd on ByteDance and OPPO fails at once', () => {
    for (const host of ['tt', 'oppo'] as const) {
      install(host);
      const { ok, fail } = watch();
      GLB.playInterstitialAd(ok, fail);
      expect(fail.mock.calls).toEqual([[AD_ERROR_TEXT]]);
      // Two hosts are installed within one case and afterEach runs only after both, so the first
      // has to be removed here.
      uninstallHosts();
    }
  });
});

describe('screen recorder', () => {
  it('a 2.5 s recording keeps going with the too-short callback; 3.5 s stops it and the share button applies', async () => {
    const tt = installHost('tt', createFakeTT());
    const stopped = vi.fn();
    GLB.initGameRecorder(stopped);
    // The repeated init must not register the callback twice: stopped is expected once after the
    // recording ends.
    GLB.initGameRecorder(stopped);
    const started = vi.fn();
    GLB.openVideo(started);
    expect(started).toHaveBeenCalledTimes(1);
    expect(tt.recorder.duration).toBe(20);
    await settle();
    const button = vi.fn();
    now += 2500;
    const ok = vi.fn();
    const tooShort = vi.fn();
    GLB.closeVideo(ok, tooShort);
    expect([ok.mock.calls.length, tooShort.mock.calls.length, tt.recorder.recording]).toEqual([0, 1, true]);
    // There is no finished recording yet, so the callback must not run. After the real stop below,
    // the same call runs it once.
    GLB.isShowShareBtn(button);
    expect(button).not.toHaveBeenCalled();
    now += 1000;
    // The refused stop left the recording running, so its length still counts from openVideo: 2500
    // + 1000 = 3500 ms, now long enough.
    GLB.closeVideo(ok, tooShort);
    await settle();
    expect([ok.mock.calls.length, tooShort.mock.calls.length, tt.recorder.recording]).toEqual([1, 1, false]);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(GLB.tt_videoPath).toMatch(/\.mp4$/);
    GLB.isShowShareBtn(button);
    expect(button).toHaveBeenCalledTimes(1);
    // Nothing is being recorded any more, so this call must not reach the host and recorder.stop
    // stays at one call.
    GLB.closeVideo(ok, tooShort);
    expect(tt.callsTo('recorder.stop')).toHaveLength(1);
    // A new init clears the path of the last recording, so an old video is not offered for sharing
    // in the next round.
    GLB.initGameRecorder();
    expect(GLB.tt_videoPath).toBeNull();
  });
});

describe('share', () => {
  it('ByteDance shares the recording, opens the published video and toasts', async () => {
    const tt = installHost('tt', createFakeTT());
    // The path is set by hand in place of a real recording; the share has to pass it on as
    // extra.videoPath.
    GLB.tt_videoPath = 'ttfile://temp/record-1.mp4';
    const { ok, fail } = watch();
    GLB.tt_shareVideo(ok, fail);
    await settle();
    expect(tt.lastCall('shareAppMessage')![0]).toMatchObject({
      channel: 'video', title: 'Tondrel', templateId: 'tpl-1', imageUrl: '', query: '',
      extra: { videoPath: 'ttfile://temp/record-1.mp4', videoTopics: ['让你的碎片时间充实而精彩'], withVideoId: true },
    });
    expect(ok).toHaveBeenCalledTimes(1);
    // The share asks for an id through withVideoId, and that id is what opens the published video.
    expect(tt.lastCall('navigateToVideoView')![0]).toMatchObject({ videoId: 'video-1' });
    expect(tt.toasts.map((t) => t.title)).toEqual(['发布成功']);
  });

  // The second column names the host call that is made to fail, and null lets them all succeed.
  // The outcome 'none' means that neither callback runs, as on OPPO and the portal.
  it.each<[HostKey, string | null, 'ok' | 'fail' | 'none', unknown]>([
    ['tt', 'shareAppMessage', 'fail', '分享录屏失败'],
    ['qq', null, 'ok', undefined],
    ['qq', 'shareAppMessage', 'fail', undefined],
    ['vivo', null, 'ok', undefined],
    ['vivo', 'share', 'fail', undefined],
    ['oppo', null, 'none', undefined],
    ['portal', null, 'none', undefined],
    ['wx', null, 'fail', undefined],
    ['browser', null, 'fail', undefined],
  ])('%s (failing %s) → %s', async (host, failing, outcome, text) => {
    const fake = install(host) as { failCall(n: string): void } | null;
    // The browser row has a null host but names no failing call, so the non-null assertion is not
    // reached there.
    if (failing) fake!.failCall(failing);
    const { ok, fail } = watch();
    GLB.tt_shareVideo(ok, fail);
    await settle();
    expect(ok).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
    expect(fail.mock.calls).toEqual(outcome === 'fail' ? [[text]] : []);
    // The portal still receives the share content although the caller hears neither success nor
    // failure.
    if (host === 'portal') expect((fake as FakeH5API).shareContent).toEqual({ title: 'Tondrel', desc: '你还在等什么', imgUrl: 'https://img/share.png' });
  });

  it('the share menu answers with the title and template (ByteDance) or shows the QQ items', () => {
    const tt = installHost('tt', createFakeTT());
    GLB.onShareAppMessage();
    // The case calls the registered handler itself, in place of the host; its return value is the
    // content to be shared.
    expect(tt.shareHandler!()).toEqual({ title: 'Tondrel', templateId: 'tpl-1', imageUrl: '' });
    uninstallHosts();
    const qq = installHost('qq', createFakeQQ());
    GLB.onShareAppMessage();
    expect(qq.lastCall('showShareMenu')![0]).toMatchObject({ showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'] });
    // QQ takes the menu picture here, not the share.png that the portal share uses.
    expect(qq.shareHandler!()).toEqual({ title: 'Tondrel', imageUrl: 'https://img/menu.png' });
  });

  it.each<[HostKey, boolean, boolean]>([
    ['tt', false, true], ['qq', false, true], ['vivo', false, true], ['oppo', false, false],
    ['portal', true, false], ['wx', false, true], ['browser', false, true],
  ])('%s: share button without a recording %s, share panel %s', (host, button, panel) => {
    install(host);
    const b = vi.fn();
    const p = vi.fn();
    // Each callback runs only when its control should be visible, so a call count above 0 is read
    // as shown. The portal shows the button without a recording but no panel, and OPPO shows
    // neither.
    GLB.isShowShareBtn(b);
    GLB.isShowSharePanel(p);
    expect([b.mock.calls.length > 0, p.mock.calls.length > 0]).toEqual([button, panel]);
  });
});

describe('OPPO payment', () => {
  it.each<[string, HostKey, string | null, boolean]>([
    ['OPPO', 'oppo', null, true],
    ['OPPO, host login fails', 'oppo', 'login', false],
    ['OPPO, system info fails', 'oppo', 'getSystemInfo', false],
    ['vivo', 'vivo', null, false],
    ['browser', 'browser', null, false],
  ])('%s: an order is placed or the caller hears that none is', async (_n, host, failing, placed) => {
    const fake = install(host) as { failCall(n: string): void } | null;
    if (failing) fake!.failCall(failing);
    const placeOrder = vi.fn();
    const noOrder = vi.fn();
    GLB.buyGoods(8, 4, placeOrder, noOrder);
    await settle();
    // The 8 and the last 4 are the arguments of buyGoods. An order also needs the host's login and
    // system info, so a failure of either one leads to noOrder.
    if (placed) expect(placeOrder.mock.calls).toEqual([[8, 1, 4, 'qg-token-1', '1.4.1', '1103']]);
    else expect(placeOrder).not.toHaveBeenCalled();
    // Exactly one of the two callbacks runs, so the caller is not left waiting for an order that
    // will not come.
    expect(noOrder).toHaveBeenCalledTimes(placed ? 0 : 1);
  });

  it('pays a placed order, hands a host failure on once, and refuses an order with missing fields', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const qg = installHost('qg', createFakeQG({ provider: 'OPPO' }));
    const order = { result: 0, token: 'pay-token', timestamp: 1700000000, paySign: 'sign', orderNo: 'NO-1' };
    const fail = vi.fn();
    GLB.miniPay(order, fail);
    await settle();
    // The order carries its timestamp in seconds and the host gets milliseconds: 1700000000
    // becomes 1700000000000.
    expect(qg.lastCall('pay')![0]).toMatchObject({ appId: '30001', token: 'pay-token', timestamp: 1700000000000, paySign: 'sign', orderNo: 'NO-1' });
    expect(fail).not.toHaveBeenCalled();
    // Set only after the first payment, so that one succeeds and the second receives this error
    // object unchanged.
    qg.failCall('pay', { errMsg: 'pay:fail', errCode: 3 });
    GLB.miniPay(order, fail);
    await settle();
    expect(fail.mock.calls).toEqual([[{ errMsg: 'pay:fail', errCode: 3 }]]);
    // An order without its signature must not reach the host: pay stays at the two earlier calls
    // while fail goes from 1 to 2, before any await.
    GLB.miniPay({ ...order, paySign: undefined }, fail);
    expect(qg.callsTo('pay')).toHaveLength(2);
    expect(fail).toHaveBeenCalledTimes(2);
  });
});

describe('banner', () => {
  it('hides the current banner and reports it on ByteDance', () => {
    const tt = installHost('tt', createFakeTT());
    // No banner exists yet, so this call must do nothing on the host; the single banner.hide
    // counted below belongs to the later call.
    GLB.hideBannerAd();
    GLB.createBannerAd();
    GLB.hideBannerAd();
    expect(tt.callsTo('banner.hide')).toHaveLength(1);
    expect(tt.analytics.at(-1)).toEqual({ event: 'banner', data: { hide: 'set_value' } });
  });
});
