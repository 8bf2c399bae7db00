// Protection of secrets at rest (a remembered password in the local record).
//
// Sealed form: base64 of a 12-byte random IV followed by the AES-GCM ciphertext and tag. The key
// is a non-extractable WebCrypto key: in a page it is generated once and kept in IndexedDB (which
// stores the key object itself, never its bytes), so script on the page can use it but nothing
// can read it out. Where IndexedDB is missing the key lives in memory for the session: sealed
// values then do not open after a restart, which callers treat like a lost secret. Where there is
// no WebCrypto at all, sealing is refused; the caller decides not to keep the secret.
import { base64ToBytes, bytesToBase64 } from './base64';
import { detectHost } from './hosts';
import { secureRandomBytes } from './random';

export interface KeyStore {
  /** How well sealed values are protected, for callers deciding whether to keep a secret. */
  readonly protection: 'device' | 'session' | 'none';
  ready(): Promise<void>;
  isReady(): boolean;
  seal(clear: string): Promise<string>;
  /** Rejects on tampered, foreign or malformed data. */
  open(sealed: string): Promise<string>;
}

const IV_BYTES = 12;
const TAG_BYTES = 16;
const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

function subtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto;
  return c?.subtle && typeof c.subtle.encrypt === 'function' ? c.subtle : null;
}

function generateKey(s: SubtleCrypto): Promise<CryptoKey> {
  return s.generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
}

/** Seals and opens with a key obtained once from `loadKey`. */
class AesGcmKeyStore implements KeyStore {
  private key: CryptoKey | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    public protection: 'device' | 'session',
    private readonly crypto: SubtleCrypto,
    private readonly loadKey: (self: AesGcmKeyStore) => Promise<CryptoKey>,
  ) {}

  ready(): Promise<void> {
    if (!this.loading) {
      this.loading = this.loadKey(this).then(
        (key) => {
          this.key = key;
        },
        (err: unknown) => {
          this.loading = null; // a later call may try again
          throw err;
        },
      );
    }
    return this.loading;
  }

  isReady(): boolean {
    return this.key !== null;
  }

  async seal(clear: string): Promise<string> {
    await this.ready();
    const iv = secureRandomBytes(IV_BYTES);
    const data = new TextEncoder().encode(clear);
    const cipher = new Uint8Array(await this.crypto.encrypt({ name: 'AES-GCM', iv }, this.key!, data));
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv, 0);
    out.set(cipher, IV_BYTES);
    return bytesToBase64(out);
  }

  async open(sealed: string): Promise<string> {
    await this.ready();
    const bytes = typeof sealed === 'string' ? base64ToBytes(sealed) : null;
    if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) throw new Error('keyStore: sealed value is malformed');
    let clear: ArrayBuffer;
    try {
      clear = await this.crypto.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        this.key!,
        bytes.subarray(IV_BYTES),
      );
    } catch {
      throw new Error('keyStore: sealed value does not open with this device key');
    }
    return new TextDecoder().decode(clear);
  }
}

class UnavailableKeyStore implements KeyStore {
  readonly protection = 'none' as const;
  ready(): Promise<void> {
    return Promise.reject(new Error('keyStore: no protected storage for secrets on this host'));
  }
  isReady(): boolean {
    return false;
  }
  seal(_clear: string): Promise<string> {
    return this.ready().then(() => '');
  }
  open(_sealed: string): Promise<string> {
    return this.ready().then(() => '');
  }
}

// ---- IndexedDB keeping of the key ----------------------------------------------------------

const DB_NAME = 'arena-keys';
const DB_STORE = 'keys';
const KEY_ID = 'record-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return request(req);
}

/**
 * The stored key, or a new one. The new key is made before the transaction (a transaction
 * closes while crypto work is awaited); inside it the store is read again and an existing key
 * wins, so two pages starting at once agree on one key.
 */
async function loadOrCreateDeviceKey(idb: IDBFactory, s: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(idb);
  try {
    const existing = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (isCryptoKey(existing)) return existing;
    const fresh = await generateKey(s);
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    const again: unknown = await request(store.get(KEY_ID));
    if (isCryptoKey(again)) return again;
    store.put(fresh, KEY_ID);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    return fresh;
  } finally {
    db.close();
  }
}

export function createDeviceKeyStore(idb: IDBFactory, s: SubtleCrypto): KeyStore {
  // IndexedDB can exist and still refuse (private windows): fall back to a session key.
  return new AesGcmKeyStore('device', s, (self) =>
    loadOrCreateDeviceKey(idb, s).catch((err: unknown) => {
      console.warn(`keyStore: device key unavailable (${err instanceof Error ? err.message : String(err)}); secrets are protected for this session only`);
      self.protection = 'session';
      return generateKey(s);
    }),
  );
}

/** A key that lives as long as this object: Node, tests, and hosts without IndexedDB. */
export function createSessionKeyStore(s: SubtleCrypto | null = subtle()): KeyStore {
  if (!s) return new UnavailableKeyStore();
  return new AesGcmKeyStore('session', s, () => generateKey(s));
}

export function createUnavailableKeyStore(): KeyStore {
  return new UnavailableKeyStore();
}

let current: KeyStore | null = null;

/** Picks once: device key in IndexedDB, else a session key, else none. */
export function getKeyStore(): KeyStore {
  if (current) return current;
  const s = subtle();
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const inPage = detectHost() !== 'headless';
  if (s && idb) {
    current = createDeviceKeyStore(idb, s);
  } else if (s) {
    if (inPage) console.warn('keyStore: no IndexedDB; secrets are protected for this session only');
    current = createSessionKeyStore(s);
  } else {
    if (inPage) console.warn('keyStore: no WebCrypto; secrets cannot be protected and will not be kept');
    current = new UnavailableKeyStore();
  }
  return current;
}

/** Replaces the key store (tests); null makes the next `getKeyStore` pick again. */
export function setKeyStore(store: KeyStore | null): void {
  current = store;
}
