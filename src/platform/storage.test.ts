/*
 * Runs the memory, web and host storages through the same round trip, then checks how they fail
 * and how `getStorage` chooses. Fakes stand in for the hosts, and their recorded calls and backing
 * map show what really reached the store. The chosen storage is cached at module level, so the
 * selection test has to clear it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeTT, createFakeWX, installHost, uninstallHosts } from './fakes';
import { createHostStorage, createWebStorage, getStorage, MemoryStorage, setStorage, type KeyValueStorage } from './storage';

/**
 * Needs a store without the key 'k'. The second write must replace the first, and a removed key
 * must read as null again.
 */
function roundTrip(s: KeyValueStorage): void {
  expect(s.getItem('k')).toBeNull();
  s.setItem('k', 'v1');
  s.setItem('k', 'v2');
  expect(s.getItem('k')).toBe('v2');
  s.removeItem('k');
  expect(s.getItem('k')).toBeNull();
}

/**
 * Throws from each operation, as a browser does when storage is blocked or full.
 */
class FailingWebStorage {
  getItem(): string | null {
    throw new Error('SecurityError');
  }
  setItem(): void {
    throw new Error('QuotaExceededError');
  }
  removeItem(): void {
    throw new Error('SecurityError');
  }
}

describe('storage adapters', () => {
  afterEach(() => {
    uninstallHosts();
    vi.restoreAllMocks();
  });

  it('memory, web and host storage keep and remove values', () => {
    roundTrip(new MemoryStorage());
    const map = new Map<string, string>();
    roundTrip(
      createWebStorage({
        // `Map.get` gives undefined for a missing key, while Web Storage gives null.
        getItem: (k) => map.get(k) ?? null,
        setItem: (k, v) => void map.set(k, v),
        removeItem: (k) => void map.delete(k),
      }),
    );
    const tt = createFakeTT();
    roundTrip(createHostStorage(tt));
    // Both writes reach the host, in order, with nothing merged or cached on the way.
    expect(tt.callsTo('setStorageSync')).toEqual([
      ['k', 'v1'],
      ['k', 'v2'],
    ]);
  });

  it('a failing store logs without throwing and without the value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const web = createWebStorage(new FailingWebStorage());
    const wx = createFakeWX();
    wx.failCall('setStorageSync', { errMsg: 'setStorageSync:fail exceed storage max size' });
    wx.failCall('getStorageSync');
    const host = createHostStorage(wx);
    for (const s of [web, host]) {
      expect(() => s.setItem('password', 'hunter2')).not.toThrow();
      expect(s.getItem('password')).toBeNull();
      expect(() => s.removeItem('password')).not.toThrow();
    }
    expect(warn).toHaveBeenCalled();
    // The key may appear in the log line, but the stored value must not.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('hunter2');
  });

  it('host storage reads the host\'s "" and non-text values as missing', () => {
    const tt = createFakeTT();
    tt.storage.set('empty', '');
    // The cast gets past the map's string type to plant a value such as other code might have
    // written.
    (tt.storage as Map<string, unknown>).set('object', { a: 1 });
    const s = createHostStorage(tt);
    expect(s.getItem('empty')).toBeNull();
    expect(s.getItem('object')).toBeNull();
  });

  it('getStorage picks the host storage when a host is present, memory headless', () => {
    // Drops a pick cached earlier, so the next call looks at the environment again.
    setStorage(null);
    expect(getStorage()).toBeInstanceOf(MemoryStorage);
    const tt = installHost('tt', createFakeTT());
    getStorage().setItem('a', 'b');
    expect(tt.storage.get('a')).toBe('b');
    const mine = new MemoryStorage();
    setStorage(mine);
    // A storage set by hand wins even while a host is installed, because the cached one is
    // returned before any lookup.
    expect(getStorage()).toBe(mine);
  });
});
