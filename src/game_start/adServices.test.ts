/*
 * Checks the ad gates against fake hosts: the interstitial before a match, rewarded videos behind
 * buttons, the pay and share calls of the main page, and the ad badge and tick box. Tests set the
 * global config and month card on shared singletons, run the code, then read what the fake host or
 * a callback recorded. Because that state is shared, it is reset around each test and the ad
 * services are bound again. Where a host answers asynchronously, the test awaits settle before
 * looking.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Node } from '../engine';
import { makeStage } from '../engine/ui/testStage';
import { GLB } from '../module/GLBConfig';
import { resetAdsForTest } from '../module/GLBAds';
import { setAdSettings } from '../module/adSettings';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { createFakeQG, createFakeQQ, createFakeWX, installHost, settle, uninstallHosts } from '../platform/fakes';
import { bindAdServices, rewardByVideo } from './adServices';
import { people_Manager } from './people_Manager';
import { resetSelectServices, selectServices } from './select/selectServices';
import { resetLobbyServices } from './lobbyServices';
import { mainPageServices, resetMainPageServices } from './mainPageServices';
import { startGame } from './select/gameConfigChoice';
import { AdTip, platShow } from './public/platShow';

/**
 * A function, not a constant, so that the start lies 60 seconds before the moment of the call and
 * the card has already begun.
 */
const validCard = () => ({ itemId: 11003, itemCount: 86400, startTime: Math.floor(Date.now() / 1000) - 60 });

beforeEach(() => {
  resetAdsForTest();
  people_Manager.resetForTest();
  GameData.resetForTest();
  // Binding comes after the resets. afterEach puts the select, lobby and main page services back,
  // so each test needs it anew.
  bindAdServices();
});

afterEach(() => {
  uninstallHosts();
  resetAdsForTest();
  resetSelectServices();
  resetLobbyServices();
  resetMainPageServices();
  setAdSettings(null);
});

describe('interstitial before a match', () => {
  it('with insertad_interval 3 it comes after the 3rd and 6th reward page; closed or failed, Play goes on', async () => {
    const qq = installHost('qq', createFakeQQ());
    people_Manager.getInstance().setGlobalConfig({ insertad_interval: 3 });
    GLB.createInterstitialAd();
    const played: number[] = [];
    // With interval 3, pages 3 and 6 are due; page 0 is not, though 0 is a multiple of 3.
    for (let page = 0; page <= 6; page++) {
      GLB.adGameTime = page;
      startGame(() => played.push(page));
      await settle();
      const shown = qq.interstitials.filter((a) => a.showing);
      shown.forEach((a) => a.close());
      // Set after page 5 so that the next show, on page 6, fails. Page 3 thus covers a closed ad
      // and page 6 a failed one, and the expected count of 2 includes the failed attempt.
      if (page === 5) qq.interstitials.forEach((a) => { a.showFailures = 1; });
    }
    expect(played).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(qq.interstitials[0].showCount).toBe(2);
  });

  it('in the browser the interstitial fails at once and the match page still opens', () => {
    people_Manager.getInstance().setGlobalConfig({ insertad_interval: 1 });
    GLB.adGameTime = 2;
    const failed = vi.fn();
    selectServices().ads.playInterstitialAd(() => {}, failed);
    // No settle comes before this check, so the failure has to arrive synchronously.
    expect(failed).toHaveBeenCalledTimes(1);
    const play = vi.fn();
    startGame(play);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('reward buttons', () => {
  it('a valid month card with check_vip skips the video; rank protection still plays one', async () => {
    const qq = installHost('qq', createFakeQQ());
    const pm = people_Manager.getInstance();
    pm.setGlobalConfig({ check_vip: 1, showAD_achieve: 1, max_protectdan_times: 2 });
    pm.setMonthCardState(validCard());
    GLB.createVideoAd();
    const seen: string[] = [];
    rewardByVideo('achieve', () => seen.push('achieve'), (t) => seen.push(`achieve refused ${t}`));
    // One use is below the limit of 2, so the video plays, and closing it early refuses with a
    // text. The later request, at 2 of 2, is refused without a text and at once, with no settle in
    // between.
    rewardByVideo('protectDan', () => seen.push('protect'), (t) => seen.push(`protect refused ${t}`), { usedToday: 1 });
    await settle();
    // One show for two requests: the card let achieve pass without a video.
    expect(qq.rewardedVideos[0].showCount).toBe(1);
    qq.rewardedVideos[0].close(false);
    rewardByVideo('protectDan', () => seen.push('protect'), (t) => seen.push(`protect refused ${t}`), { usedToday: 2 });
    expect(seen).toEqual(['achieve', 'protect refused 请观看完整视频', 'protect refused undefined']);
  });

  it('the main page pay seam shows the host error code; the share seam fails at once in the browser', async () => {
    const qg = installHost('qg', createFakeQG({ provider: 'OPPO' }));
    setAdSettings({ oppoPayAppId: '30001' });
    qg.failCall('pay', { errMsg: 'pay:fail', errCode: 3 });
    const fail = vi.fn();
    mainPageServices().host.miniPay({ result: 0, token: 't', timestamp: 1, paySign: 's', orderNo: 'n' }, () => {}, fail);
    await settle();
    // Comparing mock.calls checks count and arguments together: one call, with the host's errCode
    // 3 alone.
    expect(fail.mock.calls).toEqual([[3]]);
    uninstallHosts();
    const shareFail = vi.fn();
    mainPageServices().host.tt_shareVideo(() => {}, shareFail);
    expect(shareFail.mock.calls).toEqual([[undefined]]);
  });
});

describe('video badge and tick box', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['video', { showAD_qiandao: 1 }, false, true],
    ['video', { showAD_qiandao: 0 }, false, false],
    ['showAD_achieve', { showAD_achieve: 1 }, false, true],
    ['mode_tiyan', { showAD_mode_tiyan: 1 }, false, true],
    ['bindacc', { showAD_bindacc: 1, check_vip: 1 }, true, false],
    ['somethingElse', { showAD_qiandao: 1 }, false, false],
  ])('badge "%s" with %o (card %s) shows: %s', (name, config, card, shown) => {
    installHost('wx', createFakeWX());
    const { root } = makeStage();
    const pm = people_Manager.getInstance();
    pm.setGlobalConfig(config);
    if (card) pm.setMonthCardState(validCard());
    // Starts as the opposite of the expected value, so the last check passes only if the badge
    // wrote the flag itself.
    GameData.getInstance().platShow = !shown;
    const badge = new Node(name);
    badge.addComponent(platShow);
    root.addChild(badge);
    expect(badge.active).toBe(shown);
    expect(GameData.getInstance().platShow).toBe(shown);
  });

  it('the tick box starts ticked and each tap flips the flag and tells the bus', () => {
    const { root } = makeStage();
    const box = new Node('showAD_achieve');
    const tip = box.addComponent(AdTip);
    tip.buttons = [new Node('box'), new Node('tick')];
    tip.buttons.forEach((b) => box.addChild(b));
    const heard: unknown[] = [];
    const listener = (p: unknown) => heard.push(p);
    EventManager.getInstance().eventEmiter.on('WatchVideo', listener);
    // Cleared first, so that the true read below shows the box ticked itself on joining the stage.
    GameData.getInstance().isWatchVideo = false;
    root.addChild(box);
    expect([GameData.getInstance().isWatchVideo, tip.buttons[1].active]).toEqual([true, true]);
    tip.buttons[0].emit('click');
    tip.buttons[0].emit('click');
    // Removed before the remaining checks, so a failed one leaves no listener on the shared bus.
    EventManager.getInstance().eventEmiter.removeListener('WatchVideo', listener);
    expect(heard).toEqual([{ iswatch: false }, { iswatch: true }]);
    expect(tip.buttons[1].active).toBe(true);
  });
});
