// Synchronous key-value storage over whatever the environment offers. A failing store (quota
// reached, storage disabled, a private window) costs a console line, never an exception: the
// client keeps running on what it has in memory.
import type { HostStorageApi } from './hostApi';
import { getMiniGameApi } from './hosts';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Never log values: they may hold protected secrets or personal data. */
function warn(op: string, key: string, err: unknown): void {
  const reason = err instanceof Error ? err.message : String(err);
  console.warn(`storage: ${op}("${key}") failed: ${reason}`);
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  get size(): number {
    return this.items.size;
  }
}

/** A storage over three raw operations, each failure turned into a console line. */
function guardedStorage(
  read: (key: string) => unknown,
  write: (key: string, value: string) => void,
  remove: (key: string) => void,
  emptyIsMissing: boolean,
): KeyValueStorage {
  return {
    getItem(key) {
      try {
        const value = read(key);
        return typeof value === 'string' && !(emptyIsMissing && value === '') ? value : null;
      } catch (err) {
        warn('getItem', key, err);
        return null;
      }
    },
    setItem(key, value) {
      try {
        write(key, value);
      } catch (err) {
        warn('setItem', key, err);
      }
    },
    removeItem(key) {
      try {
        remove(key);
      } catch (err) {
        warn('removeItem', key, err);
      }
    },
  };
}

/** The page's `localStorage` (or any Web Storage). */
export function createWebStorage(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): KeyValueStorage {
  return guardedStorage(
    (key) => store.getItem(key),
    (key, value) => store.setItem(key, value),
    (key) => store.removeItem(key),
    false,
  );
}

/**
 * A mini-game host's synchronous storage. Hosts answer "" for a missing key, so "" reads as
 * null here; a non-text value (written by other code) also reads as null.
 */
export function createHostStorage(api: HostStorageApi): KeyValueStorage {
  return guardedStorage(
    (key) => api.getStorageSync(key),
    (key, value) => api.setStorageSync(key, value),
    (key) => api.removeStorageSync(key),
    true,
  );
}

function pageLocalStorage(): Storage | null {
  try {
    // Reading the property itself throws where storage is blocked (sandboxed frames).
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return ls && typeof ls.getItem === 'function' ? ls : null;
  } catch (err) {
    console.warn(`storage: page storage unavailable: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

let current: KeyValueStorage | null = null;

/** Picks once: a mini-game host's storage, else the page's, else memory (Node, blocked pages). */
export function getStorage(): KeyValueStorage {
  if (current) return current;
  const host = getMiniGameApi();
  if (host && typeof host.getStorageSync === 'function' && typeof host.setStorageSync === 'function') {
    current = createHostStorage(host);
  } else {
    const ls = pageLocalStorage();
    if (ls) {
      current = createWebStorage(ls);
    } else {
      if (typeof document !== 'undefined') console.warn('storage: no persistent storage; using memory for this session');
      current = new MemoryStorage();
    }
  }
  return current;
}

/** Replaces the storage (tests); null makes the next `getStorage` pick again. */
export function setStorage(storage: KeyValueStorage | null): void {
  current = storage;
}
