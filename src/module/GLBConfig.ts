import { GameData } from './GameData';
import { getSettings } from '../settings';
import { secureRandomBytes } from '../platform/random';
import {
  getH5API, getLocationSearch, getNavigatorInfo, getQG, getQQ, getTT, hostPresent, isMiniGameRuntime, qgProvider,
  type HostName,
} from '../platform/hosts';
import type { QQApi } from '../platform/hostApi';
import type { Msg } from '../Message_Controller/proto';
import { attachAds } from './GLBAds';
import { timers } from '../engine';

type Callback<T = void> = (value: T) => void;


/** Channel ids reported to the server. */
export const agentIDs = Object.freeze({
  ryx: 1000,
  tt: 1001,
  qq: 1002,
  oppo: 1003,
  vivo: 1004,
  xiaomi: 1005,
  weixin: 1006,
  taptap: 2000,
  h54399: 4399,
  h5_233: 2333,
});

/** Keys that a plain browser always sees as 0, whatever the server sends. */
const BROWSER_OFF_KEYS = [
  'showAD_achieve', 'showAD_bindacc', 'showAD_modifynick', 'showAD_newmap',
  'showAD_qiandao', 'showAD_shiwan', 'showAD_tiyan',
] as const;

/** How long the QQ login and code exchange may take before the device id is used instead. */
export const QQ_EXCHANGE_TIMEOUT_MS = 10000;

const has = hostPresent;
const ALL_HOSTS: readonly HostName[] = ['tt', 'qq', 'wx', 'qg', 'h5api'];

/** Wraps a callback so that a host that answers twice reports only once. */
function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Decodes like a whole address, leaving any malformed escape as it stands instead of throwing. */
function decodeAddressPart(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURI(run);
      } catch {
        return run;
      }
    });
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export type GlobalConfig = Record<string, unknown>;

const base = {
  agentIDs,
  ageenId: undefined as number | undefined,
  platform: null as string | null,
  urlIdx: 0,
  GlobalConfig: null as GlobalConfig | null,

  /**
   * Whether the engine runs in the mini-game runtime; host login and authorization act only
   * there.
   */
  isMiniGameRuntime,

  getChannelEnvironment(): number {
    let id: number = agentIDs.ryx;
    if (has('tt')) id = agentIDs.tt;
    else if (has('qq')) id = agentIDs.qq;
    else if (has('qg')) {
      const p = qgProvider();
      if (p === 'vivo') id = agentIDs.vivo;
      else if (p === 'oppo') id = agentIDs.oppo;
    } else if (has('h5api')) id = agentIDs.h54399;
    this.ageenId = id;
    return id;
  },

  getPlatform(): string {
    const { platform: name, userAgent: ua, touchEnd: touch } = getNavigatorInfo();
    const uaIpad = /ipad/i.test(ua);
    const ipadTest = uaIpad
      || (ua.includes('Safari') && ua.includes('Version') && !(ua.includes('iPhone') && ua.includes('Version')) && touch);
    const desktop = name.startsWith('Win') || name.startsWith('Mac') || uaIpad;
    let kind: string;
    if (desktop) kind = ipadTest ? 'ipad' : 'PC';
    else if (/iphone|ipad/.test(ua.toLowerCase())) kind = ipadTest ? 'ipad' : 'IOS';
    else kind = 'Android';
    this.platform = kind;
    return kind;
  },

  getWebSocketUrl(): string {
    const urls = getSettings().serverUrls;
    const idx = Math.min(urls.length - 1, Math.floor(urls.length * Math.random()));
    this.urlIdx = idx;
    return urls[idx];
  },

  /** A version-4 UUID from the cryptographic random source: it serves as a guest credential. */
  genNoregAcc(): string {
    const b = secureRandomBytes(16);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },

  /** The page address's query as name → decoded value. */
  getArgs(): Record<string, string> {
    return parseQuery(getLocationSearch());
  },

  /**
   * Finds the account id for the login without registration (portal user, QQ open id, or the
   * device id), keeps it in the local record and hands it to `done`.
   */
  getNoregAcc(done: Callback<string>): void {
    const finish = once((id: string) => {
      const gd = GameData.getInstance();
      gd.gameData.noregAcc = id;
      try {
        gd.savelocalData(gd.gameData);
      } catch (err) {
        // The login goes on with the id; only keeping it for the next start failed.
        console.error('[GLB] the device account id could not be saved:', err);
      }
      done(id);
    });
    const fallback = (): string => {
      const stored = GameData.getInstance().getlocalData().noregAcc;
      return typeof stored === 'string' && stored !== '' ? stored : this.genNoregAcc();
    };
    if (has('h5api')) {
      const userId = this.getArgs().userId;
      finish(userId ? `H4399+${userId}` : fallback());
      return;
    }
    const qq = getQQ();
    if (qq) {
      this.exchangeQQCode(qq, (openid) => finish(openid ? `H4399+${openid}` : fallback()));
      return;
    }
    finish(fallback());
  },

  /**
   * Asks the game backend's relay for the QQ open id of this login. The relay holds the
   * application secret; the client sends only the public parameters. Reports null on any
   * failure, and after a time-out so that a host that never answers cannot stall the login.
   */
  exchangeQQCode(qq: QQApi, report: Callback<string | null>): void {
    const answer = once(report);
    const timer = timers.setTimeout(() => {
      console.warn('[GLB] QQ login exchange timed out; using the device id');
      answer(null);
    }, QQ_EXCHANGE_TIMEOUT_MS);
    const end = (openid: string | null) => {
      timers.clear(timer);
      answer(openid);
    };
    const s = getSettings();
    try {
      qq.login({
        success: (res) => {
          const code = res?.code;
          if (typeof code !== 'string' || code === '') return end(null);
          qq.request({
            url: s.qqLoginRelayUrl,
            method: 'GET',
            data: { appid: s.qqAppId, js_code: code, grant_type: 'authorization_code' },
            success: (r) => {
              const data = r?.data as { openid?: unknown } | null | undefined;
              end(typeof data?.openid === 'string' && data.openid !== '' ? data.openid : null);
            },
            fail: () => end(null),
          });
        },
        fail: () => end(null),
      });
    } catch (err) {
      console.warn('[GLB] QQ login failed:', err);
      end(null);
    }
  },

  /** ByteDance host login at start; neither result is used. */
  login(): void {
    const tt = getTT();
    if (!tt || !this.isMiniGameRuntime()) return;
    tt.login({
      force: false,
      success: () => tt.getUserInfo({ withCredentials: false, success: () => {}, fail: () => {} }),
      fail: () => {},
    });
  },

  /** Asks ByteDance for the user-info permission; opens the host settings when refused. */
  authorize(): void {
    const tt = getTT();
    if (!tt || !this.isMiniGameRuntime()) return;
    tt.authorize({ scope: 'scope.userInfo', success: () => {}, fail: () => tt.openSetting({}) });
  },

  /** Reports the player to the portal each time the base data arrives. */
  roleLogin(base: Msg<'KestrinPushPlayerBaseDataAck'>): void {
    const h5 = getH5API();
    if (!h5?.roleLogin) return;
    // No experience yet marks a new role.
    h5.roleLogin(0, base.id ?? 0, base.exp === 0 ? 1 : 0, base.nick ?? '', base.level ?? 0, 0);
  },

  /** Portal logout (the portal takes over), or `done`. */
  exitGame(done: () => void): void {
    const h5 = getH5API();
    if (h5?.logout && this.GlobalConfig && !this.GlobalConfig.switchAcc) {
      h5.logout();
      return;
    }
    done();
  },

  showGuide(done: () => void): void {
    const h5 = getH5API();
    if (h5?.showGuide) h5.showGuide(done);
  },

  /** Word check of a nickname or chat text: only the portal checks, others pass at once. */
  checkWord(text: string, ok: Callback<number>, fail: Callback<string>): void {
    const h5 = getH5API();
    if (has('tt') || !h5) {
      ok(0);
      return;
    }
    if (!h5.checkWord) {
      ok(0);
      return;
    }
    const okOnce = once(ok);
    const failOnce = once(fail);
    h5.checkWord(text, (res) => {
      const code = res?.code;
      if (code === 10000) okOnce(2);
      else if (code === 10001) failOnce('昵称含有非法字符');
      else if (code === 10010) failOnce('修改失败,请重试');
      else console.warn('[GLB] portal word check gave no known code; nothing is sent');
    });
  },

  /** Copies text to the clipboard; `done` tells whether the copy really happened. */
  copyBtn(text: string, done: Callback<boolean>): void {
    const report = once(done);
    const host = getTT() ?? getQG() ?? getQQ();
    if (host) {
      try {
        if (!host.setClipboardData) throw new Error('no clipboard');
        host.setClipboardData({ data: text, success: () => report(true), fail: () => report(false) });
      } catch {
        report(false);
      }
      return;
    }
    pageCopy(text, report);
  },

  /** Merges the pushed configuration for the current host and keeps the result. */
  getGlobalConfig(pushed: unknown): GlobalConfig | null {
    let obj = pushed;
    if (typeof obj === 'string') {
      try {
        obj = JSON.parse(obj);
      } catch (err) {
        console.error('[GLB] pushed configuration is not JSON; the previous one is kept:', err);
        return this.GlobalConfig;
      }
    }
    if (!isPlainObject(obj)) {
      console.error('[GLB] pushed configuration is not an object; the previous one is kept');
      return this.GlobalConfig;
    }
    // Null prototype: keys come from the server, and "__proto__" must stay a plain key.
    const result: GlobalConfig = Object.create(null) as GlobalConfig;
    for (const [k, v] of Object.entries(obj)) {
      if (typeof v === 'string' || typeof v === 'number') result[k] = v;
    }
    const branch = hostBranch();
    const member = branch ? obj[branch] : undefined;
    if (isPlainObject(member)) {
      for (const [k, v] of Object.entries(member)) result[k] = v;
    }
    if (!ALL_HOSTS.some(has)) {
      for (const k of BROWSER_OFF_KEYS) result[k] = 0;
    }
    this.GlobalConfig = result;
    return result;
  },

  /** Copies every key of `source` onto `target`, replacing. */
  restGloblaObj(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
    for (const [k, v] of Object.entries(source)) {
      if (k === '__proto__') Object.defineProperty(target, k, { value: v, enumerable: true, writable: true, configurable: true });
      else target[k] = v;
    }
    return target;
  },

  /** The local time as "[HH:MM:SS]". */
  getTime(): string {
    const d = new Date();
    return `[${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}]`;
  },
};

/**
 * The platform adapter: the one place that knows the host and talks to its API. Its ads,
 * shares, recorder and payment live in GLBAds.
 */
export const GLB = attachAds(base);

/** The member of the pushed configuration that applies to this host, if any. */
function hostBranch(): string | null {
  if (has('tt')) return 'tt';
  if (has('qq')) return 'qq';
  if (has('wx')) return 'wx';
  if (has('qg')) {
    const p = qgProvider();
    return p === 'vivo' ? 'qg' : p === 'oppo' ? 'oppo' : null;
  }
  if (has('h5api')) return 'H4399';
  return null;
}

/** Splits a query at "&", each piece at its first "="; pieces without "=" are ignored. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const q = search.startsWith('?') ? search.slice(1) : search;
  for (const piece of q.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    out[piece.slice(0, eq)] = decodeAddressPart(piece.slice(eq + 1));
  }
  return out;
}

interface CopyDocument {
  createElement(tag: 'input'): {
    value: string; className: string; style: { display: string }; select(): void; remove(): void;
  };
  body?: { appendChild(el: unknown): unknown } | null;
  execCommand?(cmd: string): boolean;
}

/** Page copy through a hidden input; falls back to the async clipboard when the command fails. */
function pageCopy(text: string, report: Callback<boolean>): void {
  const doc = (globalThis as { document?: CopyDocument }).document;
  let copied = false;
  if (doc?.body && doc.execCommand) {
    const input = doc.createElement('input');
    input.value = text;
    doc.body.appendChild(input);
    input.select();
    try {
      copied = doc.execCommand('copy') === true;
    } catch {
      copied = false;
    }
    input.className = 'oInput';
    input.style.display = 'none';
    input.remove();
  }
  if (copied) {
    report(true);
    return;
  }
  const clip = (globalThis as { navigator?: { clipboard?: { writeText?(t: string): Promise<void> } } }).navigator?.clipboard;
  if (clip?.writeText) {
    clip.writeText(text).then(() => report(true), () => report(false));
    return;
  }
  report(false);
}

export default GLB;
