// Recording fakes of each host object. Each one is the host's typed API plus controls: the call
// log (`calls`, `callsTo`), `answer(name, value)` to change a success answer, `failCall(name)` to
// make a call fail, and the objects it made (ads, sockets, recorder) for the test to drive.
import type {
  AuthorizeOptions,
  H5PortalApi,
  HostCallbacks,
  LoginOptions,
  LoginResult,
  PortalAdResult,
  PortalAdState,
  PortalShareContent,
  PortalWordResult,
  QGApi,
  QGLoginResult,
  QGPayOptions,
  QQApi,
  QQShareOptions,
  RequestOptions,
  RequestResult,
  ShareMessageHandler,
  ShowShareMenuOptions,
  SystemInfo,
  TTApi,
  TTShareOptions,
  UserInfoOptions,
  WXApi,
} from '../hostApi';
import { FakeCore, type FakeOptions } from './fakeCore';
import {
  adMakers,
  controls,
  DEFAULT_SYSTEM_INFO,
  FakeRecorder,
  miniGameCommon,
  type FakeControls,
  type MiniGameFakeControls,
} from './fakeParts';

/**
 * Builds the `login` method of the ByteDance, QQ and WeChat fakes, which differ only in the
 * fallback result. The answer is looked up when `login` is called, so an `answer('login', ...)`
 * given after the fake was built still counts.
 */
function loginCall(core: FakeCore, fallback: LoginResult) {
  return (options: LoginOptions) => {
    core.record('login', [options]);
    core.respond('login', options, core.answerOf<LoginResult>('login', fallback));
  };
}

// ---- ByteDance ------------------------------------------------------------------------------

export type FakeTT = TTApi &
  MiniGameFakeControls & {
    /**
     * The same instance that `getGameRecorderManager()` hands out, so a test can call `finish()`
     * on the recorder the client is using.
     */
    readonly recorder: FakeRecorder;
    /** The handler given to `onShareAppMessage`, if any. */
    shareHandler: ShareMessageHandler | null;
    /**
     * Filled by `reportAnalytics` in call order, next to the general call log. The entries hold
     * the caller's `data` objects, not copies.
     */
    readonly analytics: { event: string; data: Record<string, string | number> }[];
  };

/**
 * One core serves the controls, common calls, ads and recorder, so everything lands in a single
 * ordered log and follows a single delivery mode. Only two of the ad makers are taken, as `TTApi`
 * has no interstitial or app box.
 */
export function createFakeTT(options: FakeOptions = {}): FakeTT {
  const core = new FakeCore(options.delivery);
  const { state, api } = miniGameCommon(core);
  const ads = adMakers(core, state);
  const recorder = new FakeRecorder(core);
  const analytics: FakeTT['analytics'] = [];
  // `Object.assign` returns its first argument, so `fake` and `state` are one object. A test can
  // therefore replace `fake.clipboard` or `fake.adDefaults`, and the common calls and ad makers,
  // which read `state`, see the new value. Merging into a new object would cut that link.
  const fake: FakeTT = Object.assign(state, controls(core), api, {
    recorder,
    shareHandler: null as ShareMessageHandler | null,
    analytics,
    login: loginCall(core, { code: 'tt-code-1', anonymousCode: 'tt-anon-1', isLogin: true }),
    getUserInfo(o: UserInfoOptions) {
      core.record('getUserInfo', [o]);
      core.respond('getUserInfo', o, core.answerOf('getUserInfo', { userInfo: { nickName: 'Player' } }));
    },
    authorize(o: AuthorizeOptions) {
      core.record('authorize', [o]);
      core.respond('authorize', o, {});
    },
    // The options may be left out; the log entry then holds a single undefined argument.
    openSetting(o?: HostCallbacks<unknown>) {
      core.record('openSetting', [o]);
      core.respond('openSetting', o, {});
    },
    // The default answer carries a video id whether or not `extra.withVideoId` asked for one.
    shareAppMessage(o: TTShareOptions) {
      core.record('shareAppMessage', [o]);
      core.respond('shareAppMessage', o, core.answerOf('shareAppMessage', { videoId: 'video-1' }));
    },
    onShareAppMessage(handler: ShareMessageHandler) {
      core.record('onShareAppMessage', [handler]);
      // Keeps just the latest handler. Nothing here invokes it: a test calls `shareHandler` itself
      // to play the host opening its share menu.
      fake.shareHandler = handler;
    },
    navigateToVideoView(o: { videoId: string } & HostCallbacks<unknown>) {
      core.record('navigateToVideoView', [o]);
      core.respond('navigateToVideoView', o, {});
    },
    reportAnalytics(event: string, data: Record<string, string | number>) {
      core.record('reportAnalytics', [event, data]);
      analytics.push({ event, data });
    },
    createRewardedVideoAd: ads.createRewardedVideoAd,
    createBannerAd: ads.createBannerAd,
    getGameRecorderManager() {
      core.record('getGameRecorderManager', []);
      return recorder;
    },
  });
  return fake;
}

// ---- QQ -------------------------------------------------------------------------------------

export type FakeQQ = QQApi &
  MiniGameFakeControls & {
    shareHandler: ShareMessageHandler | null;
  };

/**
 * Put together like the ByteDance fake, with `state` as the merge target, but takes all four ad
 * makers because `QQApi` declares them all.
 */
export function createFakeQQ(options: FakeOptions = {}): FakeQQ {
  const core = new FakeCore(options.delivery);
  const { state, api } = miniGameCommon(core);
  const ads = adMakers(core, state);
  const fake: FakeQQ = Object.assign(state, controls(core), api, {
    shareHandler: null as ShareMessageHandler | null,
    login: loginCall(core, { code: 'qq-code-1' }),
    // No network is involved. The url is logged but does not pick the reply, so different urls get
    // the same openid until a test changes the `request` answer.
    request(o: RequestOptions) {
      core.record('request', [o]);
      const result: RequestResult = core.answerOf('request', { data: { openid: 'qq-openid-1' }, statusCode: 200 });
      core.respond('request', o, result);
    },
    shareAppMessage(o: QQShareOptions) {
      core.record('shareAppMessage', [o]);
      core.respond('shareAppMessage', o, {});
    },
    showShareMenu(o: ShowShareMenuOptions) {
      core.record('showShareMenu', [o]);
      core.respond('showShareMenu', o, {});
    },
    onShareAppMessage(handler: ShareMessageHandler) {
      core.record('onShareAppMessage', [handler]);
      fake.shareHandler = handler;
    },
    ...ads,
  });
  return fake;
}

// ---- OPPO / vivo quick games ----------------------------------------------------------------

export interface FakeQGOptions extends FakeOptions {
  /** What `getProvider()` answers, spelt exactly as given. */
  provider?: string;
}

/**
 * `provider` stays writable, so a test can turn one fake from OPPO into vivo after it was created.
 */
export type FakeQG = QGApi & MiniGameFakeControls & { provider: string };

/**
 * Has its own `login` instead of `loginCall`, because quick games answer with a token and not with
 * a code.
 */
export function createFakeQG(options: FakeQGOptions = {}): FakeQG {
  const core = new FakeCore(options.delivery);
  const { state, api } = miniGameCommon(core);
  const ads = adMakers(core, state);
  const fake: FakeQG = Object.assign(state, controls(core), api, {
    provider: options.provider ?? 'OPPO',
    getProvider() {
      core.record('getProvider', []);
      // Reads the field on the fake, not `options.provider`, so later changes to the field take
      // effect.
      return fake.provider;
    },
    login(o: HostCallbacks<QGLoginResult>) {
      core.record('login', [o]);
      core.respond('login', o, core.answerOf<QGLoginResult>('login', { token: 'qg-token-1' }));
    },
    getSystemInfo(o: HostCallbacks<SystemInfo>) {
      core.record('getSystemInfo', [o]);
      // Shares the answer name `getSystemInfo` with `getSystemInfoSync`, so one
      // `answer('getSystemInfo', ...)` changes both. The copy keeps a caller that edits its result
      // from altering the shared default.
      core.respond('getSystemInfo', o, { ...core.answerOf('getSystemInfo', DEFAULT_SYSTEM_INFO) });
    },
    // Present whatever `provider` says, as is `pay`, although `QGApi` marks both optional.
    share(o: HostCallbacks<unknown>) {
      core.record('share', [o]);
      core.respond('share', o, {});
    },
    pay(o: QGPayOptions) {
      core.record('pay', [o]);
      core.respond('pay', o, core.answerOf('pay', {}));
    },
    createRewardedVideoAd: ads.createRewardedVideoAd,
    createInterstitialAd: ads.createInterstitialAd,
    createBannerAd: ads.createBannerAd,
  });
  return fake;
}

// ---- WeChat ---------------------------------------------------------------------------------

export type FakeWX = WXApi & MiniGameFakeControls;

/**
 * Adds just `login` to the common calls. The ad lists inherited from the common state stay empty,
 * since no ad creators are attached.
 */
export function createFakeWX(options: FakeOptions = {}): FakeWX {
  const core = new FakeCore(options.delivery);
  const { state, api } = miniGameCommon(core);
  return Object.assign(state, controls(core), api, {
    login: loginCall(core, { code: 'wx-code-1' }),
  });
}

// ---- H5 portal ------------------------------------------------------------------------------

export type FakeH5API = Required<H5PortalApi> &
  FakeControls & {
    shareContent: PortalShareContent | null;
    /** What `canPlayAd` answers. */
    adState: PortalAdState;
    /** Codes `playAd` reports, in order: started, then finished by default. */
    adCodes: number[];
    /** Code `checkWord` answers; undefined answers without a code. */
    wordCode: number | undefined;
    loggedOut: boolean;
  };

/**
 * Uses none of the mini-game state. Its answers are steered through plain fields such as
 * `adState`, `adCodes` and `wordCode`, not through `answer()`. `Required` in the type obliges it
 * to offer each call the portal may lack.
 */
export function createFakeH5API(options: FakeOptions = {}): FakeH5API {
  const core = new FakeCore(options.delivery);
  const fake: FakeH5API = Object.assign(controls(core), {
    shareContent: null as PortalShareContent | null,
    adState: { canPlayAd: true, remain: 5 },
    adCodes: [10000, 10001],
    wordCode: 10000 as number | undefined,
    loggedOut: false,
    setShareInfo(content: PortalShareContent) {
      core.record('setShareInfo', [content]);
      fake.shareContent = content;
    },
    share() {
      core.record('share', []);
    },
    showGuide(done: () => void) {
      core.record('showGuide', [done]);
      core.later(done);
    },
    roleLogin(serverId: number, roleId: string | number, isNew: number, name: string, level: number, extra: number) {
      core.record('roleLogin', [serverId, roleId, isNew, name, level, extra]);
    },
    logout() {
      core.record('logout', []);
      // Stays true from here on; `roleLogin` does not reset it.
      fake.loggedOut = true;
    },
    checkWord(text: string, done: (res: PortalWordResult) => void) {
      core.record('checkWord', [text, done]);
      // Read at call time, so changing `wordCode` before delivery does not alter an answer already
      // on its way.
      const code = fake.wordCode;
      core.later(() => done(code === undefined ? {} : { code }));
    },
    canPlayAd(done: (state: PortalAdState) => void) {
      core.record('canPlayAd', [done]);
      // A snapshot of the quota at call time, which also keeps the callback from editing the
      // fake's own state.
      const answer = { ...fake.adState };
      core.later(() => done(answer));
    },
    playAd(done: (res: PortalAdResult) => void) {
      core.record('playAd', [done]);
      const codes = [...fake.adCodes];
      // The quota is spent at the call, before any code is delivered, and only when the codes
      // include 10001. With 5 left, the default codes make it 4, while [10000, 10010] leaves 5. At
      // 0 it stays 0, and the codes are still reported.
      if (codes.includes(10001) && fake.adState.remain > 0) fake.adState.remain--;
      // Each code is a delivery of its own, queued in list order, so the client gets one callback
      // per code.
      for (const code of codes) core.later(() => done({ code }));
    },
  });
  return fake;
}
