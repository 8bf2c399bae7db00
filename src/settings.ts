/**
 * Build-time settings of the client, read from Vite's `VITE_*` values with defaults for
 * local play against the stand-in server. Nothing secret belongs here: whatever is set at
 * build time ships in every player's bundle.
 */

export interface Settings {
  /** Three equivalent game-server endpoints; one is picked at random per connection. */
  readonly serverUrls: readonly [string, string, string];
  /**
   * The game backend's relay that turns a QQ login code into the player's open id. The relay
   * adds the application secret on the server side; the client never holds it.
   */
  readonly qqLoginRelayUrl: string;
  /** QQ mini-game application id (public). */
  readonly qqAppId: string;
  /** Customer-service line shown by the settings panel when the pushed configuration has none. */
  readonly serviceTel: string;
  /** Customer-service mail line shown by the settings panel. */
  readonly serviceMail: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Where the stand-in server listens when nothing else is configured. */
export const DEFAULT_SERVER_URL = 'ws://127.0.0.1:8181/';
const DEFAULT_QQ_RELAY = 'http://127.0.0.1:8181/qq/code2session';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Game endpoints must be `wss://`; plain `ws://` is allowed only to a loopback host. */
export function isAllowedEndpoint(url: string): boolean {
  return isAllowedUrl(url, 'wss:', 'ws:');
}

/** The relay must be `https://`; plain `http://` is allowed only to a loopback host. */
export function isAllowedRelay(url: string): boolean {
  return isAllowedUrl(url, 'https:', 'http:');
}

function isAllowedUrl(url: string, secure: string, plain: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === secure) return u.hostname !== '';
  return u.protocol === plain && LOOPBACK.test(u.hostname);
}

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function endpoint(candidate: string | undefined, fallback: string, what: string): string {
  if (candidate === undefined) return fallback;
  if (isAllowedEndpoint(candidate)) return candidate;
  // The address is not secret; it is shown so the wrong build setting can be found.
  console.error(`[settings] ${what} "${candidate}" is not wss:// (or ws:// to loopback); using ${fallback}`);
  return fallback;
}

/**
 * Builds the settings from build values and an optional run-time override of the server
 * address (our local static server injects one that names the stand-in server's port).
 */
export function readSettings(env: Env, override?: { serverUrl?: unknown }): Settings {
  const overrideUrl = typeof override?.serverUrl === 'string' ? override.serverUrl : undefined;
  let urls: [string, string, string];
  const local = overrideUrl !== undefined ? endpoint(overrideUrl, DEFAULT_SERVER_URL, 'local server') : undefined;
  if (local !== undefined) {
    urls = [local, local, local];
  } else {
    const first = endpoint(text(env, 'VITE_SERVER_URL_1'), DEFAULT_SERVER_URL, 'VITE_SERVER_URL_1');
    urls = [
      first,
      endpoint(text(env, 'VITE_SERVER_URL_2'), first, 'VITE_SERVER_URL_2'),
      endpoint(text(env, 'VITE_SERVER_URL_3'), first, 'VITE_SERVER_URL_3'),
    ];
  }
  let relay = text(env, 'VITE_QQ_LOGIN_RELAY_URL') ?? DEFAULT_QQ_RELAY;
  if (!isAllowedRelay(relay)) {
    console.error(`[settings] VITE_QQ_LOGIN_RELAY_URL "${relay}" is not https:// (or http:// to loopback); using ${DEFAULT_QQ_RELAY}`);
    relay = DEFAULT_QQ_RELAY;
  }
  return {
    serverUrls: urls,
    qqLoginRelayUrl: relay,
    qqAppId: text(env, 'VITE_QQ_APP_ID') ?? '',
    serviceTel: text(env, 'VITE_SERVICE_TEL') ?? '暂无',
    serviceMail: text(env, 'VITE_SERVICE_MAIL') ?? '暂无',
  };
}

/** The build values this client reads; nothing else of the build's environment may reach the bundle. */
export const NAMED_SETTINGS = [
  'VITE_SERVER_URL_1',
  'VITE_SERVER_URL_2',
  'VITE_SERVER_URL_3',
  'VITE_QQ_LOGIN_RELAY_URL',
  'VITE_QQ_APP_ID',
  'VITE_SERVICE_TEL',
  'VITE_SERVICE_MAIL',
] as const;

function buildEnv(): Env {
  // Each value is read by its full name, so the bundler inlines only these; reading the env
  // object as a whole would inline every VITE_* value the deployer's machine had set.
  // Plain Node (tsx scripts) has no env object and gets the defaults.
  try {
    return {
      VITE_SERVER_URL_1: import.meta.env.VITE_SERVER_URL_1,
      VITE_SERVER_URL_2: import.meta.env.VITE_SERVER_URL_2,
      VITE_SERVER_URL_3: import.meta.env.VITE_SERVER_URL_3,
      VITE_QQ_LOGIN_RELAY_URL: import.meta.env.VITE_QQ_LOGIN_RELAY_URL,
      VITE_QQ_APP_ID: import.meta.env.VITE_QQ_APP_ID,
      VITE_SERVICE_TEL: import.meta.env.VITE_SERVICE_TEL,
      VITE_SERVICE_MAIL: import.meta.env.VITE_SERVICE_MAIL,
    } satisfies Record<(typeof NAMED_SETTINGS)[number], unknown>;
  } catch {
    return {};
  }
}

let current: Settings | null = null;

/** The settings of this run, read on first use. */
export function getSettings(): Settings {
  if (!current) {
    const g = globalThis as { __LOCAL_SETTINGS__?: { serverUrl?: unknown } };
    current = readSettings(buildEnv(), g.__LOCAL_SETTINGS__);
  }
  return current;
}

/** Replaces the settings (tests); `null` makes the next read start afresh. */
export function setSettings(s: Settings | null): void {
  current = s;
}
