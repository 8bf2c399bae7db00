/*
 * Checks how the host is told from objects in the global scope, and which one wins when several
 * are present. Cases put fakes there through `install` or `installHost`, and the `afterEach` hook
 * calls `uninstallHosts` so that one case's host does not decide the next. The 'headless' and
 * mini-game results also depend on the test environment having no `document`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeH5API, createFakeQG, createFakeQQ, createFakeTT, createFakeWX, installHost, uninstallHosts } from './fakes';
import {
  detectHost,
  firstPresentHost,
  getHostApi,
  getLocationSearch,
  getNavigatorInfo,
  isMiniGameRuntime,
  qgProvider,
  setMiniGameRuntime,
  type HostKind,
  type HostName,
} from './hosts';

const makers: Record<HostName, () => object> = {
  tt: () => createFakeTT(),
  qq: () => createFakeQQ(),
  qg: () => createFakeQG({ provider: 'vivo' }),
  wx: () => createFakeWX(),
  h5api: () => createFakeH5API(),
};

function install(...names: HostName[]): void {
  for (const n of names) installHost(n, makers[n]());
}

describe('host detection', () => {
  afterEach(() => uninstallHosts());

  it.each<[HostName[], HostKind]>([
    [[], 'headless'],
    [['tt'], 'tt'],
    [['qq'], 'qq'],
    [['qg'], 'qg'],
    [['wx'], 'wx'],
    [['h5api'], 'h5api'],
    [['h5api', 'qg', 'wx', 'qq', 'tt'], 'tt'],
    [['h5api', 'qg', 'wx', 'qq'], 'qq'],
    [['h5api', 'qg', 'wx'], 'wx'],
    [['h5api', 'qg'], 'qg'],
  ])('hosts %j give %s', (names, expected) => {
    // With h5api, qg and wx installed in that order, wx wins although it came last, because
    // `detectHost` walks HOST_PRECEDENCE and ignores installation order.
    install(...names);
    expect(detectHost()).toBe(expected);
  });

  it('answers an operation\'s own order and hands out the installed object', () => {
    install('qq', 'h5api');
    // The caller's order decides here: h5api is asked before qq, the reverse of HOST_PRECEDENCE.
    expect(firstPresentHost(['h5api', 'qq'])).toBe('h5api');
    expect(firstPresentHost(['tt', 'qg'])).toBeNull();
    expect(getHostApi('qq')).toBe((globalThis as Record<string, unknown>).qq);
    expect(getHostApi('tt')).toBeNull();
  });

  it('a global that is not an object is no host', () => {
    // The string is set without `installHost`, so the case deletes it itself, even when the
    // expectation fails.
    (globalThis as Record<string, unknown>).tt = 'not an api';
    try {
      expect(detectHost()).toBe('headless');
    } finally {
      delete (globalThis as Record<string, unknown>).tt;
    }
  });

  it.each([
    ['vivo', 'vivo'],
    ['VIVO', 'vivo'],
    ['oppo', 'oppo'],
    ['OPPO', 'oppo'],
    ['Vivo', null],
    ['Oppo', null],
    ['xiaomi', null],
  ])('quick-game provider %s reads as %s', (provider, expected) => {
    installHost('qg', createFakeQG({ provider }));
    expect(qgProvider()).toBe(expected);
  });

  it('mini-game runtime: a mini-game host without a page document, or the override', () => {
    expect(isMiniGameRuntime()).toBe(false);
    install('h5api');
    expect(isMiniGameRuntime()).toBe(false);
    install('tt');
    expect(isMiniGameRuntime()).toBe(true);
    // False beats detection although tt is still installed; only null returns to the heuristic.
    setMiniGameRuntime(false);
    expect(isMiniGameRuntime()).toBe(false);
  });

  it('environment reads are safe without a page', () => {
    expect(getLocationSearch()).toBe('');
    expect(getNavigatorInfo().touchEnd).toBe(false);
  });
});
