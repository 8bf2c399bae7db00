// Typed view of the mini-game host objects and the portal object, written from the calls the
// client makes. The hosts' own libraries are not part of this project: only the calls listed here
// are assumed to exist, and every one that a host may lack is optional.
//
// Call style shared by the mini-game hosts: an options object with `success` / `fail` callbacks
// that the host invokes later (never synchronously inside the call), and ad objects whose
// `load()` / `show()` return promises and whose events are registered with `onX` / `offX`.

/** Error object handed to `fail` callbacks and ad error events. */
export interface HostError {
  errMsg?: string;
  errCode?: number;
  [extra: string]: unknown;
}

export interface HostCallbacks<T = void> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

// ---- login and identity --------------------------------------------------------------------

export interface LoginResult {
  code?: string;
  anonymousCode?: string;
  isLogin?: boolean;
}

export interface LoginOptions extends HostCallbacks<LoginResult> {
  /** ByteDance: whether a login dialog may be forced on the player. */
  force?: boolean;
}

export interface UserInfoResult {
  userInfo?: { nickName?: string; avatarUrl?: string; [k: string]: unknown };
  [k: string]: unknown;
}

export interface UserInfoOptions extends HostCallbacks<UserInfoResult> {
  withCredentials?: boolean;
}

export interface AuthorizeOptions extends HostCallbacks<unknown> {
  /** Permission asked for, e.g. the user-info scope. */
  scope: string;
}

// ---- storage, clipboard, toast, system -----------------------------------------------------

export interface HostStorageApi {
  /** Hosts answer an empty string for a key never written. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
}

export interface ClipboardSetOptions extends HostCallbacks<unknown> {
  data: string;
}

export type ClipboardGetOptions = HostCallbacks<{ data: string }>;

export interface ToastOptions extends HostCallbacks<unknown> {
  title: string;
  icon?: 'success' | 'loading' | 'none' | 'fail';
  duration?: number;
}

export interface SystemInfo {
  platform?: string;
  system?: string;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  /** Quick-game hosts: version code of the host platform, sent with a payment order. */
  platformVersionCode?: number | string;
  [k: string]: unknown;
}

// ---- sockets and canvas ---------------------------------------------------------------------

export interface HostSocketConnectOptions extends HostCallbacks<unknown> {
  url: string;
  protocols?: string[];
}

export interface HostSocketTask {
  send(options: { data: ArrayBuffer | string } & HostCallbacks<unknown>): void;
  close(options?: { code?: number; reason?: string } & HostCallbacks<unknown>): void;
  onOpen(cb: (res?: unknown) => void): void;
  onMessage(cb: (res: { data: ArrayBuffer | string }) => void): void;
  onClose(cb: (res: { code?: number; reason?: string }) => void): void;
  onError(cb: (res: { errMsg?: string }) => void): void;
}

/** What the client needs of a host canvas; hosts give more. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: string, options?: unknown): unknown;
}

// ---- ads ------------------------------------------------------------------------------------

export interface AdCreateOptions {
  adUnitId: string;
}

export interface AdCloseResult {
  /** True when the player watched the video to its end. */
  isEnded: boolean;
}

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: HostError) => void): void;
  offError(cb?: (err: HostError) => void): void;
  onClose(cb: (res: AdCloseResult) => void): void;
  offClose(cb?: (res: AdCloseResult) => void): void;
  destroy?(): void;
}

export interface InterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: HostError) => void): void;
  offError(cb?: (err: HostError) => void): void;
  onClose(cb: () => void): void;
  offClose(cb?: () => void): void;
  destroy?(): void;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface BannerAdCreateOptions extends AdCreateOptions {
  style: BannerStyle;
}

export interface BannerAd {
  style: BannerStyle & { realWidth?: number; realHeight?: number };
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: HostError) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
}

/** QQ's box of recommended games. */
export interface AppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
}

// ---- sharing and recording ------------------------------------------------------------------

export interface ShareContent {
  title?: string;
  desc?: string;
  imageUrl?: string;
  templateId?: string;
  query?: string;
}

export interface ShareVideoExtra {
  videoPath?: string;
  videoTopics?: string[];
  /** Ask the host to answer with the id of the published video. */
  withVideoId?: boolean;
  [k: string]: unknown;
}

export interface TTShareOptions extends ShareContent, HostCallbacks<{ videoId?: string; [k: string]: unknown }> {
  /** "video" shares a screen recording. */
  channel?: string;
  extra?: ShareVideoExtra;
}

export interface QQShareOptions extends ShareContent, HostCallbacks<unknown> {
  /** Which app the share goes to, e.g. "qq". */
  shareAppType?: string;
}

export interface ShowShareMenuOptions extends HostCallbacks<unknown> {
  showShareItems?: string[];
  withShareTicket?: boolean;
}

export type ShareMessageHandler = (res?: unknown) => ShareContent;

export interface RecorderStartOptions {
  /** Seconds after which the host stops the recording by itself. */
  duration: number;
}

export interface GameRecorderManager {
  start(options: RecorderStartOptions): void;
  stop(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: { videoPath: string }) => void): void;
  onError?(cb: (err: HostError) => void): void;
}

// ---- network and payment --------------------------------------------------------------------

export interface RequestResult {
  data: unknown;
  statusCode?: number;
  header?: Record<string, string>;
}

export interface RequestOptions extends HostCallbacks<RequestResult> {
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, string | number>;
  header?: Record<string, string>;
  dataType?: string;
}

/** Quick-game host login: the token identifies the player to the payment service. */
export interface QGLoginResult {
  token?: string;
  [k: string]: unknown;
}

export interface QGPayOptions extends HostCallbacks<unknown> {
  appId: string | number;
  token: string;
  timestamp: number;
  paySign: string;
  orderNo: string;
}

// ---- the host objects -----------------------------------------------------------------------

/** Calls every mini-game host offers. */
export interface MiniGameApi extends HostStorageApi {
  login(options: LoginOptions): void;
  connectSocket(options: HostSocketConnectOptions): HostSocketTask;
  createCanvas(): HostCanvas;
  getSystemInfoSync(): SystemInfo;
  setClipboardData?(options: ClipboardSetOptions): void;
  getClipboardData?(options: ClipboardGetOptions): void;
  showToast?(options: ToastOptions): void;
}

/** ByteDance. */
export interface TTApi extends MiniGameApi {
  getUserInfo(options: UserInfoOptions): void;
  authorize(options: AuthorizeOptions): void;
  openSetting(options?: HostCallbacks<unknown>): void;
  shareAppMessage(options: TTShareOptions): void;
  onShareAppMessage(handler: ShareMessageHandler): void;
  navigateToVideoView(options: { videoId: string } & HostCallbacks<unknown>): void;
  reportAnalytics(eventName: string, data: Record<string, string | number>): void;
  createRewardedVideoAd(options: AdCreateOptions): RewardedVideoAd;
  createBannerAd(options: BannerAdCreateOptions): BannerAd;
  getGameRecorderManager(): GameRecorderManager;
}

/** QQ. */
export interface QQApi extends MiniGameApi {
  request(options: RequestOptions): void;
  shareAppMessage(options: QQShareOptions): void;
  showShareMenu(options: ShowShareMenuOptions): void;
  onShareAppMessage(handler: ShareMessageHandler): void;
  createRewardedVideoAd(options: AdCreateOptions): RewardedVideoAd;
  createInterstitialAd(options: AdCreateOptions): InterstitialAd;
  createBannerAd(options: BannerAdCreateOptions): BannerAd;
  createAppBox(options: AdCreateOptions): AppBox;
}

/** OPPO and vivo quick games: one object, told apart by `getProvider()`. */
export interface QGApi extends Omit<MiniGameApi, 'login'> {
  getProvider(): string;
  login(options: HostCallbacks<QGLoginResult>): void;
  getSystemInfo(options: HostCallbacks<SystemInfo>): void;
  /** vivo: the host's own share sheet. */
  share?(options: HostCallbacks<unknown>): void;
  /** OPPO: pay for an order placed with the game server. */
  pay?(options: QGPayOptions): void;
  createRewardedVideoAd(options: AdCreateOptions): RewardedVideoAd;
  createInterstitialAd(options: AdCreateOptions): InterstitialAd;
  createBannerAd(options: BannerAdCreateOptions): BannerAd;
}

/** WeChat: only the common calls are used. */
export type WXApi = MiniGameApi;

// ---- the H5 portal --------------------------------------------------------------------------

export interface PortalShareContent {
  title: string;
  desc: string;
  imgUrl: string;
}

/** Answer of the portal's "can an ad play now" query. */
export interface PortalAdState {
  canPlayAd: boolean;
  /** Ads left today. */
  remain: number;
}

/** The portal's codes for a played ad: 10000 started, 10001 finished, 10010 failed. */
export interface PortalAdResult {
  code: number;
  message?: string;
}

/** The portal's codes for a word check: 10000 clean, 10001 illegal characters, 10010 retry. */
export interface PortalWordResult {
  code?: number;
  message?: string;
}

/**
 * The H5 portal object. Every call is optional: the client tests for one before using it,
 * as the portal's feature set varies by page.
 */
export interface H5PortalApi {
  setShareInfo?(content: PortalShareContent): void;
  share?(): void;
  showGuide?(done: () => void): void;
  /** serverId, role id, new-player flag (1/0), nickname, level, extra. */
  roleLogin?(serverId: number, roleId: string | number, isNew: number, name: string, level: number, extra: number): void;
  logout?(): void;
  checkWord?(text: string, done: (res: PortalWordResult) => void): void;
  canPlayAd?(done: (state: PortalAdState) => void): void;
  playAd?(done: (res: PortalAdResult) => void): void;
}
