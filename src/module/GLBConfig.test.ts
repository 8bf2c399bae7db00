/*
 * Checks the platform adapter against fake hosts: channel ids, configuration merging, query
 * parsing, account ids, clipboard, word check, device kind and endpoint choice. A test installs a
 * fake host or stubs a page global, calls the shared GLB object, then reads what it returned,
 * reported or left on its fields. Hosts are detected at call time, so installing one must come
 * before the call under test. GLB and GameData outlive a single test, so storage, GameData and the
 * kept configuration are renewed before each one, and hosts, stubs and spies are removed after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { GLB, parseQuery } from './GLBConfig';
import { GameData } from './GameData';
import {
  createFakeH5API, createFakeQG, createFakeQQ, createFakeTT, createFakeWX, installHost, uninstallHosts, settle,
} from '../platform/fakes';
import { MemoryStorage, setStorage } from '../platform/storage';

/**
 * Each host member carries its own `branch`, which shows which member was merged. The top-level
 * boolean and object are dropped by the merge, while a host member is copied unfiltered; that is
 * why check_vip survives on QQ but not elsewhere.
 */
const PUSHED = {
  check_vip: true, showAD_qiandao: 1, showAD_mode_tiyan: 1, boxNum: 10, Tl: '123', nested: { x: 1 },
  tt: { branch: 'tt' }, qq: { branch: 'qq', check_vip: true }, wx: { branch: 'wx' },
  qg: { branch: 'vivo' }, oppo: { branch: 'oppo' }, H4399: { branch: 'portal' },
};

let storage: MemoryStorage;
function freshState() {
  storage = new MemoryStorage();
  setStorage(storage);
  GameData.resetForTest();
  // On bad input getGlobalConfig returns the kept configuration, so one left from an earlier test
  // would leak into the next.
  GLB.GlobalConfig = null;
}
beforeEach(freshState);
afterEach(() => {
  uninstallHosts();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('GLB host identity and configuration', () => {
  // On wx the channel id stays 1000 although the wx member is merged. In the browser
  // showAD_qiandao is forced from 1 to 0, while showAD_mode_tiyan is not among the forced keys and
  // keeps its 1. The unrecognised "Vivo" merges no member, yet still counts as a host, so
  // showAD_qiandao stays 1.
  it.each<[string, () => void, number, Record<string, unknown>]>([
    ['browser', () => {}, 1000, { branch: undefined, check_vip: undefined, showAD_qiandao: 0, showAD_mode_tiyan: 1 }],
    ['tt', () => installHost('tt', createFakeTT()), 1001, { branch: 'tt', check_vip: undefined, showAD_qiandao: 1 }],
    ['qq', () => installHost('qq', createFakeQQ()), 1002, { branch: 'qq', check_vip: true }],
    ['wx', () => installHost('wx', createFakeWX()), 1000, { branch: 'wx' }],
    ['vivo', () => installHost('qg', createFakeQG({ provider: 'vivo' })), 1004, { branch: 'vivo' }],
    ['OPPO', () => installHost('qg', createFakeQG({ provider: 'OPPO' })), 1003, { branch: 'oppo' }],
    ['"Vivo" (not recognised)', () => installHost('qg', createFakeQG({ provider: 'Vivo' })), 1000, { branch: undefined, showAD_qiandao: 1 }],
    ['portal', () => installHost('h5api', createFakeH5API()), 4399, { branch: 'portal' }],
  ])('on %s: channel id and merged configuration', (_n, install, channel, expected) => {
    install();
    expect(GLB.getChannelEnvironment()).toBe(channel);
    expect(GLB.ageenId).toBe(channel);
    const cfg = GLB.getGlobalConfig(PUSHED)!;
    expect(cfg).toMatchObject({ boxNum: 10, Tl: '123' });
    expect(cfg.nested).toBeUndefined();            // only top-level texts and numbers
    for (const [k, v] of Object.entries(expected)) expect(cfg[k]).toBe(v);
    expect(GLB.GlobalConfig).toBe(cfg);
  });

  it('keeps the previous configuration on bad input, and "__proto__" stays a plain key', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = GLB.getGlobalConfig('{"boxNum":5,"__proto__":{"polluted":1}}')!;
    expect(first.boxNum).toBe(5);
    // JSON.parse makes "__proto__" an own key; its value is an object, so the top-level filter
    // drops it. A new empty object shows that the shared prototype was not touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(GLB.getGlobalConfig('{not json')).toBe(first);
    expect(GLB.getGlobalConfig([1])).toBe(first);
    // One error comes from the text that does not parse, the other from the array, which is valid
    // data but not a plain object.
    expect(err).toHaveBeenCalledTimes(2);
  });

  // `flag` has no "=" and is skipped, and `a=1=2` splits at the first "=" only. With a malformed
  // escape, each run of escapes is decoded separately, so `%E4%B8%AD%` becomes "中%". A repeated
  // name keeps its last value. decodeURI leaves %26 and %2F escaped but turns %20 into a space.
  it.each([
    ['?userId=ab%E4%B8%AD&flag&a=1=2', { userId: 'ab中', a: '1=2' }],
    ['?x=%zz&y=100%&v=%E4%B8%AD%', { x: '%zz', y: '100%', v: '中%' }],
    ['?q=a%26b%2Fc&q=later', { q: 'later' }],
    ['?d=a%26b%2Fc%20', { d: 'a%26b%2Fc ' }],
  ])('parses %s without throwing', (search, expected) => {
    expect({ ...parseQuery(search) }).toEqual(expected);
  });

  it('makes device ids from the cryptographic source in version-4 form', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = GLB.genNoregAcc();
      // The fixed 4 comes from masking byte 6, and the 8, 9, a or b from masking byte 8: 0xff
      // becomes 0x4f and 0xbf.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });

  async function noregAcc(): Promise<string> {
    return new Promise((resolve) => GLB.getNoregAcc(resolve));
  }
  // Reads the saved text itself, which shows that the id was persisted and not only handed to the
  // callback.
  const storedAcc = () => JSON.parse(storage.getItem('gameData')!).noregAcc;

  it('takes the portal user id from the address only on the portal', async () => {
    vi.stubGlobal('location', { search: '?userId=u77' });
    const first = await noregAcc();                  // plain browser: address ignored
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await noregAcc()).toBe(first);           // the stored id is kept
    installHost('h5api', createFakeH5API());
    // Puts the same storage back in use, so the device id saved above is present and the portal id
    // has to win over it.
    setStorage(storage);
    expect(await noregAcc()).toBe('H4399+u77');
    expect(storedAcc()).toBe('H4399+u77');
  });

  it('exchanges the QQ login code through the relay without any secret, falling back on failure', async () => {
    const qq = installHost('qq', createFakeQQ());
    setStorage(storage);
    expect(await noregAcc()).toBe('H4399+qq-openid-1');
    const [opts] = qq.lastCall('request') as [{ url: string; data: Record<string, string> }];
    // The exact comparison also fails on an extra field, so nothing beyond these three parameters
    // can slip into the request.
    expect(opts.data).toEqual({ appid: expect.any(String), js_code: 'qq-code-1', grant_type: 'authorization_code' });
    expect(JSON.stringify(opts)).not.toContain('secret');

    qq.failCall('request');
    expect(await noregAcc()).toBe('H4399+qq-openid-1'); // the stored id
    qq.restoreCall('request');
    qq.answer('request', { data: {} });             // no open id in the answer
    GameData.resetForTest();
    // The open id saved earlier has to go, or the fallback would return it instead of generating a
    // new UUID.
    storage.removeItem('gameData');
    expect(await noregAcc()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reports what the clipboard really did', async () => {
    const done = vi.fn();
    GLB.copyBtn('abc', done);                         // no page, no host: nothing copied
    expect(done).toHaveBeenLastCalledWith(false);
    // A refused copy command makes the page copy try the async clipboard next; with none available
    // it reports false at once, so no wait is needed here.
    vi.stubGlobal('document', {
      body: { appendChild: () => {} },
      execCommand: () => false,
      createElement: () => ({ value: '', className: '', style: { display: '' }, select() {}, remove() {} }),
    });
    GLB.copyBtn('abc', done);                         // the page refused to copy
    expect(done).toHaveBeenLastCalledWith(false);
    vi.unstubAllGlobals();
    const tt = installHost('tt', createFakeTT());
    GLB.copyBtn('abc', done);
    await settle();
    expect(done).toHaveBeenLastCalledWith(true);
    tt.failCall('setClipboardData');
    GLB.copyBtn('abc', done);
    await settle();
    expect(done).toHaveBeenLastCalledWith(false);
  });

  // Codes 10001 and 10010 each give their own message. An unknown code calls neither callback and
  // only logs a warning.
  it.each<[number | undefined, string]>([
    [10000, 'ok:2'], [10001, 'fail:昵称含有非法字符'], [10010, 'fail:修改失败,请重试'], [undefined, 'none'],
  ])('portal word check code %s → %s', async (code, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h5 = installHost('h5api', createFakeH5API());
    h5.wordCode = code;
    const seen: string[] = [];
    GLB.checkWord('nick', (c) => seen.push(`ok:${c}`), (t) => seen.push(`fail:${t}`));
    await settle();
    // Comparing the whole list also proves that exactly one callback ran, and ran once.
    expect(seen.length ? seen : ['none']).toEqual([outcome]);
  });

  // A touch-capable "MacIntel" with Safari and Version in its user agent is taken for an iPad; the
  // same strings without touch mean a PC. An iPhone has those words too, but is excluded from the
  // iPad test and stays IOS.
  it.each([
    ['Win32', 'Mozilla/5.0 (Windows NT 10.0)', false, 'PC'],
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 12)', true, 'Android'],
    ['MacIntel', 'Mozilla/5.0 (Macintosh) Version/17.0 Safari/605.1.15', true, 'ipad'],
    ['MacIntel', 'Mozilla/5.0 (Macintosh) Version/17.0 Safari/605.1.15', false, 'PC'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Version/17.0 Safari', true, 'IOS'],
  ])('device kind of %s / touch %s', (platform, userAgent, touch, kind) => {
    vi.stubGlobal('navigator', { platform, userAgent });
    vi.stubGlobal('document', touch ? { ontouchend: null } : {});
    expect(GLB.getPlatform()).toBe(kind);
    expect(GLB.platform).toBe(kind);
  });

  it('picks one of the three endpoints per call', () => {
    const rnd = vi.spyOn(Math, 'random');
    // With three endpoints the index is floor(3 × r): 0 gives 0, 0.5 gives floor(1.5) = 1, and
    // 0.99 gives floor(2.97) = 2.
    const picks = [0, 0.5, 0.99].map((r) => {
      rnd.mockReturnValueOnce(r);
      GLB.getWebSocketUrl();
      return GLB.urlIdx;
    });
    expect(picks).toEqual([0, 1, 2]);
  });
});
