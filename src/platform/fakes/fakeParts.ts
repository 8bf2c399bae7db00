// Fake ad objects, recorder, socket task, canvas and the calls all mini-game fakes share.
import type {
  AdCloseResult,
  AppBox,
  BannerAd,
  BannerStyle,
  ClipboardGetOptions,
  ClipboardSetOptions,
  GameRecorderManager,
  HostCanvas,
  HostError,
  HostSocketConnectOptions,
  HostSocketTask,
  InterstitialAd,
  RecorderStartOptions,
  RewardedVideoAd,
  SystemInfo,
  ToastOptions,
} from '../hostApi';
import { type FakeCore, Listeners } from './fakeCore';

/** How newly created ads behave; change before the code under test creates them. */
export interface AdBehaviour {
  /** Number of upcoming `load()` calls that fail (Infinity: all). */
  loadFailures: number;
  /** Number of upcoming `show()` calls that fail. */
  showFailures: number;
  /** When set, a shown video closes by itself with this `isEnded`; an interstitial just closes. */
  autoClose: boolean | null;
}

/**
 * Returns a new object each time, so a test that edits one fake's `adDefaults` does not change
 * another fake.
 */
export function defaultAdBehaviour(): AdBehaviour {
  return { loadFailures: 0, showFailures: 0, autoClose: null };
}

/** Base of the fake ads: load/show with counted failures, load and error events. */
class FakeAdBase {
  readonly loadEvents = new Listeners<[]>();
  readonly errorEvents = new Listeners<[HostError]>();
  /**
   * This ad's own countdown, taken from the behaviour at creation. Later edits to `adDefaults` do
   * not reach it, but a test may set it on the ad directly.
   */
  loadFailures: number;
  showFailures: number;
  autoClose: boolean | null;
  /**
   * Follows the outcome of the latest delivered load. `show()` does not look at it, so an ad can
   * be shown without loading first.
   */
  loaded = false;
  showing = false;
  destroyed = false;
  /**
   * Counts calls at the moment they are made, failing ones included.
   */
  loadCount = 0;
  showCount = 0;

  /**
   * `kind` prefixes both log names and error texts: 'rewardedVideo' gives the call
   * 'rewardedVideo.load' and the error 'rewardedVideo.load:fail'.
   */
  constructor(
    protected readonly core: FakeCore,
    readonly kind: string,
    readonly adUnitId: string,
    behaviour: AdBehaviour,
  ) {
    this.loadFailures = behaviour.loadFailures;
    this.showFailures = behaviour.showFailures;
    this.autoClose = behaviour.autoClose;
  }

  /**
   * Decides the outcome at the call but delivers it through the core. With `loadFailures` at 2,
   * the first two calls reject and the third resolves, even if all three are made before anything
   * is delivered.
   */
  load(): Promise<unknown> {
    this.core.record(`${this.kind}.load`, []);
    this.loadCount++;
    const fails = this.loadFailures > 0;
    // Infinity minus one is still Infinity, which is what makes "all loads fail" work.
    if (fails) this.loadFailures--;
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, so the delivery is queued during the call itself. Under
      // manual delivery the promise stays pending until `flush()`.
      this.core.later(() => {
        if (fails) {
          const err = { errMsg: `${this.kind}.load:fail`, errCode: 1004 };
          this.loaded = false;
          // A failure is reported twice, by the event and by the rejection, with the same error
          // object. Listeners run first, because promise handlers wait for a microtask.
          this.errorEvents.emit(err);
          reject(err);
        } else {
          this.loaded = true;
          this.loadEvents.emit();
          resolve(undefined);
        }
      });
    });
  }

  /**
   * Works like `load()` with a separate countdown, so failed loads do not use up show failures. A
   * failed show leaves `showing` as it was.
   */
  show(): Promise<unknown> {
    this.core.record(`${this.kind}.show`, []);
    this.showCount++;
    const fails = this.showFailures > 0;
    if (fails) this.showFailures--;
    return new Promise((resolve, reject) => {
      this.core.later(() => {
        if (fails) {
          const err = { errMsg: `${this.kind}.show:fail`, errCode: 1005 };
          this.errorEvents.emit(err);
          reject(err);
          // Rejecting does not end the function. Without this return a failed show would be marked
          // as showing and could close itself.
          return;
        }
        this.showing = true;
        resolve(undefined);
        // Compared with null because false has a meaning of its own: the video closes by itself
        // before its end.
        if (this.autoClose !== null) {
          const ended = this.autoClose;
          // Queued as a separate delivery once the show has resolved, with the value read at that
          // point. The call goes to the subclass's `close`, which emits the event.
          this.core.later(() => this.close(ended));
        }
      });
    });
  }

  onLoad(cb: () => void): void {
    this.loadEvents.on(cb);
  }
  offLoad(cb?: () => void): void {
    this.loadEvents.off(cb);
  }
  onError(cb: (err: HostError) => void): void {
    this.errorEvents.on(cb);
  }
  offError(cb?: (err: HostError) => void): void {
    this.errorEvents.off(cb);
  }
  destroy(): void {
    this.core.record(`${this.kind}.destroy`, []);
    this.destroyed = true;
  }

  /** Test hook: the player closes the ad. */
  close(_isEnded = true): void {
    // The base emits nothing, since banners and app boxes have no close event. The video and the
    // interstitial override this and add theirs.
    this.showing = false;
  }
}

/**
 * Adds the close event that tells the client whether a reward is due. A test's `close()` and
 * `autoClose` both go through the same override.
 */
export class FakeRewardedVideoAd extends FakeAdBase implements RewardedVideoAd {
  readonly closeEvents = new Listeners<[AdCloseResult]>();

  constructor(core: FakeCore, adUnitId: string, behaviour: AdBehaviour) {
    super(core, 'rewardedVideo', adUnitId, behaviour);
  }
  onClose(cb: (res: AdCloseResult) => void): void {
    this.closeEvents.on(cb);
  }
  offClose(cb?: (res: AdCloseResult) => void): void {
    this.closeEvents.off(cb);
  }
  override close(isEnded = true): void {
    // `showing` is cleared before the listeners run, so one that starts the next show is not
    // overwritten afterwards.
    super.close(isEnded);
    this.closeEvents.emit({ isEnded });
  }
}

export class FakeInterstitialAd extends FakeAdBase implements InterstitialAd {
  readonly closeEvents = new Listeners<[]>();

  constructor(core: FakeCore, adUnitId: string, behaviour: AdBehaviour) {
    super(core, 'interstitial', adUnitId, behaviour);
  }
  onClose(cb: () => void): void {
    this.closeEvents.on(cb);
  }
  offClose(cb?: () => void): void {
    this.closeEvents.off(cb);
  }
  /**
   * Takes no argument, so an `autoClose` of true or false has the same effect on an interstitial.
   */
  override close(): void {
    super.close();
    this.closeEvents.emit();
  }
}

export class FakeBannerAd extends FakeAdBase implements BannerAd {
  style: BannerStyle & { realWidth?: number; realHeight?: number };
  /**
   * What the client made of the banner through `show()` and `hide()`; `showing` is separate, and
   * `hide()` leaves it alone.
   */
  visible = false;

  constructor(core: FakeCore, adUnitId: string, style: BannerStyle, behaviour: AdBehaviour) {
    super(core, 'banner', adUnitId, behaviour);
    // Copies the style so the caller's object stays untouched. A missing height is derived from
    // the width: 300 wide gives a `realHeight` of 105. The real sizes are worked out once and do
    // not follow later changes to `style`.
    this.style = { ...style, realWidth: style.width, realHeight: style.height ?? Math.round(style.width * 0.35) };
  }
  /**
   * `visible` is set in a promise handler, so after a manual `flush()` a test must still await
   * before reading it. A failed show skips the handler and passes the rejection on.
   */
  override show(): Promise<unknown> {
    return super.show().then((v) => {
      this.visible = true;
      return v;
    });
  }
  /**
   * Takes effect at once, unlike `show()`.
   */
  hide(): void {
    this.core.record('banner.hide', []);
    this.visible = false;
  }
}

export class FakeAppBox extends FakeAdBase implements AppBox {
  constructor(core: FakeCore, adUnitId: string, behaviour: AdBehaviour) {
    super(core, 'appBox', adUnitId, behaviour);
  }
}

/** The host's screen recorder. `finish()` stands for the host stopping by itself. */
export class FakeRecorder implements GameRecorderManager {
  readonly startEvents = new Listeners<[unknown]>();
  readonly stopEvents = new Listeners<[{ videoPath: string }]>();
  /**
   * The recorder does not emit this by itself; a test raises an error through `errorEvents.emit`.
   */
  readonly errorEvents = new Listeners<[HostError]>();
  recording = false;
  /**
   * Stored for tests to read. No timer runs, so reaching the limit has to be played with
   * `finish()`.
   */
  duration = 0;
  private count = 0;

  constructor(private readonly core: FakeCore) {}

  /**
   * `recording` turns true at once while the start event comes later, so a `stop()` right after
   * `start()` is accepted.
   */
  start(options: RecorderStartOptions): void {
    this.core.record('recorder.start', [options]);
    this.recording = true;
    this.duration = options.duration;
    this.core.later(() => this.startEvents.emit(undefined));
  }
  stop(): void {
    this.core.record('recorder.stop', []);
    // Stopping an idle recorder is logged but gives no stop event.
    if (!this.recording) return;
    this.core.later(() => this.finish());
  }
  /**
   * Emits straight away, where `stop()` goes through the core. Two quick `stop()` calls queue two
   * finishes, as `recording` is still true at the second; the check here drops the extra one, so a
   * recording yields one stop event.
   */
  finish(): void {
    if (!this.recording) return;
    this.recording = false;
    // The counter goes up even when a test has set its own path, because the fallback text is
    // built before the lookup. Otherwise the files are record-1, record-2 and so on.
    const videoPath = this.core.answerOf('recorder.videoPath', `ttfile://temp/record-${++this.count}.mp4`);
    this.stopEvents.emit({ videoPath });
  }
  onStart(cb: (res?: unknown) => void): void {
    this.startEvents.on(cb);
  }
  onStop(cb: (res: { videoPath: string }) => void): void {
    this.stopEvents.on(cb);
  }
  onError(cb: (err: HostError) => void): void {
    this.errorEvents.on(cb);
  }
}

/** A host socket task; the test plays the server with the `server*` hooks. */
export class FakeSocketTask implements HostSocketTask {
  readonly openEvents = new Listeners<[unknown]>();
  readonly messageEvents = new Listeners<[{ data: ArrayBuffer | string }]>();
  readonly closeEvents = new Listeners<[{ code?: number; reason?: string }]>();
  readonly errorEvents = new Listeners<[{ errMsg?: string }]>();
  readonly sent: (ArrayBuffer | string)[] = [];
  /**
   * Null until the client calls `close()`. `serverClose` does not set it, so a test can tell which
   * side closed the socket.
   */
  closedWith: { code?: number; reason?: string } | null = null;

  constructor(
    private readonly core: FakeCore,
    readonly url: string,
  ) {}

  send(options: { data: ArrayBuffer | string; success?: (r: unknown) => void; fail?: (e: HostError) => void }): void {
    this.core.record('socket.send', [options.data]);
    // Stored before the answer is given, so a send that is set to fail is listed too.
    this.sent.push(options.data);
    this.core.respond('socket.send', options, {});
  }
  close(options: { code?: number; reason?: string } = {}): void {
    this.core.record('socket.close', [options]);
    this.closedWith = { code: options.code, reason: options.reason };
    // The event fills in defaults that `closedWith` does not: `close()` without arguments stores
    // an undefined code but reports 1000 to the listeners.
    this.core.later(() => this.closeEvents.emit({ code: options.code ?? 1000, reason: options.reason ?? '' }));
  }
  onOpen(cb: (res?: unknown) => void): void {
    this.openEvents.on(cb);
  }
  onMessage(cb: (res: { data: ArrayBuffer | string }) => void): void {
    this.messageEvents.on(cb);
  }
  onClose(cb: (res: { code?: number; reason?: string }) => void): void {
    this.closeEvents.on(cb);
  }
  onError(cb: (res: { errMsg?: string }) => void): void {
    this.errorEvents.on(cb);
  }

  /**
   * The `server*` hooks emit immediately and skip the core's queue. `connectSocket` does not open
   * the task, so a test has to call this for the client to see an open socket.
   */
  serverOpen(): void {
    this.openEvents.emit({});
  }
  serverSend(data: Uint8Array | string): void {
    // `slice()` copies just the bytes of the view. A 4-byte view into a 1024-byte buffer arrives
    // as 4 bytes, while its plain `.buffer` would deliver all 1024.
    this.messageEvents.emit({ data: typeof data === 'string' ? data : data.slice().buffer });
  }
  serverClose(code = 1000, reason = ''): void {
    this.closeEvents.emit({ code, reason });
  }
  serverError(errMsg = 'network error'): void {
    this.errorEvents.emit({ errMsg });
  }
}

/**
 * Remembers which context kinds were asked for. The context returned is a bare object with the
 * kind in it and has no drawing methods.
 */
export function createFakeCanvas(width = 1334, height = 750): HostCanvas & { contexts: string[] } {
  const contexts: string[] = [];
  return {
    width,
    height,
    contexts,
    getContext(kind: string) {
      contexts.push(kind);
      return { kind };
    },
  };
}

/** Controls every fake offers on top of its host's calls. */
export interface FakeControls {
  readonly core: FakeCore;
  readonly calls: FakeCore['calls'];
  callsTo(name: string): unknown[][];
  lastCall(name: string): unknown[] | undefined;
  failCall(name: string, err?: HostError): void;
  restoreCall(name: string): void;
  answer(name: string, value: unknown): void;
  flush(): void;
}

/**
 * The arrow functions keep each call bound to the core after the controls are merged into a fake.
 * `calls` is read once here, so it relies on the core adding to that same log.
 */
export function controls(core: FakeCore): FakeControls {
  return {
    core,
    calls: core.calls,
    callsTo: (name) => core.callsTo(name),
    lastCall: (name) => core.lastCall(name),
    failCall: (name, err) => core.failCall(name, err),
    restoreCall: (name) => core.restoreCall(name),
    answer: (name, value) => core.answer(name, value),
    flush: () => core.flush(),
  };
}

/** Controls of the mini-game fakes: ads, sockets, canvas, storage. */
export interface MiniGameFakeControls extends FakeControls {
  readonly storage: Map<string, string>;
  readonly sockets: FakeSocketTask[];
  readonly canvases: ReturnType<typeof createFakeCanvas>[];
  readonly toasts: ToastOptions[];
  clipboard: string;
  /**
   * Read whenever an ad is created; ads that already exist keep their own values.
   */
  adDefaults: AdBehaviour;
  readonly rewardedVideos: FakeRewardedVideoAd[];
  readonly interstitials: FakeInterstitialAd[];
  readonly banners: FakeBannerAd[];
  readonly appBoxes: FakeAppBox[];
}

/**
 * One shared object, so the calls that answer with it hand out copies.
 */
export const DEFAULT_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android 12',
  windowWidth: 1334,
  windowHeight: 750,
  screenWidth: 1334,
  screenHeight: 750,
  pixelRatio: 2,
  platformVersionCode: 1103,
};

/**
 * The calls every mini-game host has, recorded. Storage keeps text like the hosts and answers ""
 * for a missing key; `failCall('setStorageSync')` makes writes throw as a full store does.
 */
export function miniGameCommon(core: FakeCore) {
  // The calls below close over this object, and the host factories turn it into the fake itself.
  // Fields a test may replace must be read through `state` at call time; a local copy of
  // `clipboard` would go stale.
  const state: Omit<MiniGameFakeControls, keyof FakeControls> = {
    storage: new Map<string, string>(),
    sockets: [],
    canvases: [],
    toasts: [],
    clipboard: '',
    adDefaults: defaultAdBehaviour(),
    rewardedVideos: [],
    interstitials: [],
    banners: [],
    appBoxes: [],
  };
  const api = {
    getStorageSync(key: string): unknown {
      core.record('getStorageSync', [key]);
      // Recorded first, so a call that throws still appears in the log.
      core.throwIfFailing('getStorageSync');
      return state.storage.get(key) ?? '';
    },
    setStorageSync(key: string, value: string): void {
      core.record('setStorageSync', [key, value]);
      core.throwIfFailing('setStorageSync');
      // A number that slips past the types comes back as text: 5 is read as '5'. The failure check
      // above runs first, so a failed write leaves the old value.
      state.storage.set(key, String(value));
    },
    removeStorageSync(key: string): void {
      core.record('removeStorageSync', [key]);
      core.throwIfFailing('removeStorageSync');
      state.storage.delete(key);
    },
    connectSocket(options: HostSocketConnectOptions): HostSocketTask {
      core.record('connectSocket', [options]);
      const task = new FakeSocketTask(core, options.url);
      // The task is listed and returned even when `connectSocket` is set to fail; in that case
      // just the callback tells the client.
      state.sockets.push(task);
      core.respond('connectSocket', options, {});
      return task;
    },
    createCanvas(): HostCanvas {
      core.record('createCanvas', []);
      const canvas = createFakeCanvas();
      state.canvases.push(canvas);
      return canvas;
    },
    getSystemInfoSync(): SystemInfo {
      core.record('getSystemInfoSync', []);
      core.throwIfFailing('getSystemInfoSync');
      // The failure is looked up under this call's own name, but the answer under `getSystemInfo`,
      // which the quick-game fake's callback version uses as well.
      return { ...core.answerOf('getSystemInfo', DEFAULT_SYSTEM_INFO) };
    },
    setClipboardData(options: ClipboardSetOptions): void {
      core.record('setClipboardData', [options]);
      // The text changes at the call, before the success callback. A call set to fail leaves the
      // clipboard as it was.
      if (!core.failureOf('setClipboardData')) state.clipboard = options.data;
      core.respond('setClipboardData', options, {});
    },
    getClipboardData(options: ClipboardGetOptions): void {
      core.record('getClipboardData', [options]);
      // The text is read now, so a copy made before delivery does not change this answer.
      core.respond('getClipboardData', options, { data: state.clipboard });
    },
    showToast(options: ToastOptions): void {
      core.record('showToast', [options]);
      state.toasts.push(options);
      core.respond('showToast', options, {});
    },
  };
  // Kept apart because `adMakers` needs `state`, and the factories must use it as the merge
  // target.
  return { state, api };
}

/** Ad creators shared by the hosts that have them. */
export function adMakers(core: FakeCore, state: Omit<MiniGameFakeControls, keyof FakeControls>) {
  return {
    createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd {
      core.record('createRewardedVideoAd', [options]);
      // Each ad gets its own countdown: with `showFailures` at 1, the first show of every video
      // created afterwards fails, not just the first show overall.
      const ad = new FakeRewardedVideoAd(core, options.adUnitId, { ...state.adDefaults });
      state.rewardedVideos.push(ad);
      return ad;
    },
    createInterstitialAd(options: { adUnitId: string }): InterstitialAd {
      core.record('createInterstitialAd', [options]);
      const ad = new FakeInterstitialAd(core, options.adUnitId, { ...state.adDefaults });
      state.interstitials.push(ad);
      return ad;
    },
    createBannerAd(options: { adUnitId: string; style: BannerStyle }): BannerAd {
      core.record('createBannerAd', [options]);
      const ad = new FakeBannerAd(core, options.adUnitId, options.style, { ...state.adDefaults });
      state.banners.push(ad);
      return ad;
    },
    createAppBox(options: { adUnitId: string }): AppBox {
      core.record('createAppBox', [options]);
      const box = new FakeAppBox(core, options.adUnitId, { ...state.adDefaults });
      state.appBoxes.push(box);
      return box;
    },
  };
}
