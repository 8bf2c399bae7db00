// Which host the client runs in, told by the host's object in the global scope.
import type { H5PortalApi, MiniGameApi, QGApi, QQApi, TTApi, WXApi } from './hostApi';

export type HostName = 'tt' | 'qq' | 'qg' | 'wx' | 'h5api';
export type HostKind = HostName | 'browser' | 'headless';

/** Global name of each host's object. */
export const HOST_GLOBALS: Readonly<Record<HostName, string>> = {
  tt: 'tt',
  qq: 'qq',
  qg: 'qg',
  wx: 'wx',
  h5api: 'H5API',
};

/**
 * Precedence when more than one host object is present. It is the widest of the adapter's own
 * test orders (the global-configuration merge): ByteDance, QQ, WeChat, quick game, portal.
 * Operations with their own narrower order use `firstPresentHost`.
 */
export const HOST_PRECEDENCE: readonly HostName[] = ['tt', 'qq', 'wx', 'qg', 'h5api'];

const MINI_GAME_HOSTS: readonly HostName[] = ['tt', 'qq', 'wx', 'qg'];

function global(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** The host's object, or null. Only an object or function counts: a stray primitive is no API. */
function hostObject(name: HostName): unknown {
  const value = global()[HOST_GLOBALS[name]];
  return (typeof value === 'object' && value !== null) || typeof value === 'function' ? value : null;
}

export function hostPresent(name: HostName): boolean {
  return hostObject(name) !== null;
}

/** The first host of `order` whose object is present, or null. */
export function firstPresentHost(order: readonly HostName[]): HostName | null {
  for (const name of order) if (hostPresent(name)) return name;
  return null;
}

function hasPageDocument(): boolean {
  return typeof document !== 'undefined' && document !== null;
}

export function detectHost(): HostKind {
  const host = firstPresentHost(HOST_PRECEDENCE);
  if (host) return host;
  return hasPageDocument() ? 'browser' : 'headless';
}

/** The first present mini-game host (not the portal), in precedence order. */
export function miniGameHost(): Exclude<HostName, 'h5api'> | null {
  return firstPresentHost(MINI_GAME_HOSTS) as Exclude<HostName, 'h5api'> | null;
}

export function getTT(): TTApi | null {
  return hostObject('tt') as TTApi | null;
}
export function getQQ(): QQApi | null {
  return hostObject('qq') as QQApi | null;
}
export function getQG(): QGApi | null {
  return hostObject('qg') as QGApi | null;
}
export function getWX(): WXApi | null {
  return hostObject('wx') as WXApi | null;
}
export function getH5API(): H5PortalApi | null {
  return hostObject('h5api') as H5PortalApi | null;
}

export function getHostApi(name: 'tt'): TTApi | null;
export function getHostApi(name: 'qq'): QQApi | null;
export function getHostApi(name: 'qg'): QGApi | null;
export function getHostApi(name: 'wx'): WXApi | null;
export function getHostApi(name: 'h5api'): H5PortalApi | null;
export function getHostApi(name: HostName): unknown;
export function getHostApi(name: HostName): unknown {
  return hostObject(name);
}

/**
 * The common mini-game calls (storage, socket, canvas) of the present mini-game host. The quick
 * game's login differs, so only the shared part is typed here.
 */
export function getMiniGameApi(): Omit<MiniGameApi, 'login'> | null {
  const name = miniGameHost();
  return name ? (hostObject(name) as Omit<MiniGameApi, 'login'>) : null;
}

export type QGProvider = 'vivo' | 'oppo';

/**
 * The quick-game provider. Only the exact spellings "vivo"/"VIVO" and "oppo"/"OPPO" count;
 * any other form ("Vivo") or provider is neither, and so is a host whose call fails.
 */
export function qgProvider(): QGProvider | null {
  const qg = getQG();
  if (!qg || typeof qg.getProvider !== 'function') return null;
  let name: unknown;
  try {
    name = qg.getProvider();
  } catch (err) {
    console.warn(`platform: quick-game provider query failed: ${String(err)}`);
    return null;
  }
  if (name === 'vivo' || name === 'VIVO') return 'vivo';
  if (name === 'oppo' || name === 'OPPO') return 'oppo';
  return null;
}

// ---- environment ----------------------------------------------------------------------------

let runtimeOverride: boolean | null = null;

/**
 * Whether the client runs inside a mini-game runtime rather than a web page that merely carries
 * a host object (a host's web view). Heuristic: a mini-game host object is present and there is
 * no page document. `setMiniGameRuntime` overrides it (tests, or a runtime that emulates a DOM).
 */
export function isMiniGameRuntime(): boolean {
  if (runtimeOverride !== null) return runtimeOverride;
  return miniGameHost() !== null && !hasPageDocument();
}

export function setMiniGameRuntime(value: boolean | null): void {
  runtimeOverride = value;
}

export interface NavigatorInfo {
  platform: string;
  userAgent: string;
  /** The page reports touch-end events (a touch screen). */
  touchEnd: boolean;
}

export function getNavigatorInfo(): NavigatorInfo {
  const nav = (globalThis as { navigator?: { platform?: unknown; userAgent?: unknown } }).navigator;
  const platform = typeof nav?.platform === 'string' ? nav.platform : '';
  const userAgent = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  const touchEnd = hasPageDocument() && 'ontouchend' in document;
  return { platform, userAgent, touchEnd };
}

/** The page address's query with its leading "?", or "" outside a page. */
export function getLocationSearch(): string {
  const loc = (globalThis as { location?: { search?: unknown } }).location;
  return typeof loc?.search === 'string' ? loc.search : '';
}

export interface EnvironmentInfo {
  host: HostKind;
  miniGameRuntime: boolean;
  navigator: NavigatorInfo;
}

export function environment(): EnvironmentInfo {
  return { host: detectHost(), miniGameRuntime: isMiniGameRuntime(), navigator: getNavigatorInfo() };
}
