/*
 * Pins down how the local game record is loaded, merged, saved and kept free of clear passwords,
 * using an in-memory storage and a fake key store. Tests place raw text under RECORD_KEY, load it
 * through the GameData singleton, and look at both the returned record and what reached storage.
 * Passwords are clear in memory and sealed in storage; since sealing is asynchronous, a save may
 * first write null and store the sealed form later, which is why many tests wait with flush().
 * Storage, key store and GameData are renewed before each test. Version comparison and the
 * live-view check are tested on their own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { setStorage } from '../platform/storage';
import { setKeyStore } from '../platform/keyStore';
import {
  GameData, cpr_version, defaultRecord, isLiveView, CORRUPT_BACKUP_KEY, RECORD_KEY, SEALED_MARK,
} from './GameData';

/** Storage that remembers every write, so a test can look at what reached it. */
function recordingStorage() {
  const map = new Map<string, string>();
  // The map shows only the final state, while this list also catches a clear password that was
  // written briefly and then overwritten. Writes to other keys, such as the corrupt backup, are
  // not recorded here.
  const writes: string[] = [];
  return {
    map, writes,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => { map.set(k, v); if (k === RECORD_KEY) writes.push(v); },
    removeItem: (k: string) => { map.delete(k); },
  };
}

/** Key store whose sealed form is reversible only with its own key name. */
function fakeKeyStore(keyName = 'device-1') {
  // The key name is sealed in front of the text, so open() can tell whether the value was made
  // with the same key.
  const tag = `${keyName}|`;
  return {
    ready: async () => {},
    protection: 'device' as const,
    isReady: () => true,
    // Base64 changes the text, so a search of the stored record for the clear password finds it
    // only if it was written unsealed.
    seal: async (clear: string) => Buffer.from(tag + clear).toString('base64'),
    open: async (sealed: string) => {
      const t = Buffer.from(sealed, 'base64').toString();
      if (!t.startsWith(tag)) throw new Error('wrong key');
      return t.slice(tag.length);
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, and the fake key store waits on
 * nothing slower. One flush is therefore enough for sealing or opening to finish and its result to
 * be stored.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: ReturnType<typeof recordingStorage>;
beforeEach(() => {
  store = recordingStorage();
  setStorage(store);
  setKeyStore(fakeKeyStore());
  // Drops what the previous test left in memory, including passwords already opened, so that each
  // load really depends on the new storage.
  GameData.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('local record load', () => {
  const defaults = defaultRecord();
  it.each<[string, string | null, (r: Record<string, unknown>) => void]>([
    ['nothing stored gives the defaults', null, (r) => {
      expect(r).toEqual(defaults);
    }],
    ['an older record merges its truthy values and drops unknown keys', JSON.stringify({
      version: '1.3.9', gameNum: 5, showNickNum: 0, setting: { effect: false, music: true }, stranger: 1,
    }), (r) => {
      // showNickNum 0 is falsy and gives way to the default. `setting` is judged as a whole, so
      // the false inside it survives. The version is that of the defaults, not the stored 1.3.9.
      expect(r).toEqual({ ...defaults, gameNum: 5, setting: { effect: false, music: true } });
      expect(r).not.toHaveProperty('stranger');
    }],
    ['a record without version merges like an older one', JSON.stringify({ gameNum: 2, stranger: 1 }), (r) => {
      expect(r).toEqual({ ...defaults, gameNum: 2 });
    }],
    ['a newer record is returned unchanged, missing keys stay missing', JSON.stringify({
      version: '1.10', gameNum: 3, stranger: 'kept',
    }), (r) => {
      // Version parts compare as numbers, so 1.10 is newer than 1.4.1. Such a record keeps its
      // version and its unknown key, and no defaults are filled in.
      expect(r).toEqual({ version: '1.10', gameNum: 3, stranger: 'kept' });
    }],
    ['selectMode false in an older record keeps null', JSON.stringify({ version: '1.0', selectMode: false }), (r) => {
      expect(r.selectMode).toBeNull();
    }],
    ['selectMode 0 in an older record keeps null', JSON.stringify({ version: '1.0', selectMode: 0 }), (r) => {
      expect(r.selectMode).toBeNull();
    }],
    ['unreadable text gives the defaults', '{"version":"1.4.1",', (r) => {
      expect(r).toEqual(defaults);
    }],
    ['JSON that is not an object gives the defaults', '[1,2]', (r) => {
      expect(r).toEqual(defaults);
    }],
  ])('%s', (_name, stored, check) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A null row leaves the key absent, which is the first-start case; storing the text "null"
    // would test something else.
    if (stored !== null) store.map.set(RECORD_KEY, stored);
    check(GameData.getInstance().getlocalData());
  });

  it('keeps unreadable text under a backup key and reports it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.map.set(RECORD_KEY, '{broken');
    const gd = GameData.getInstance();
    // The save replaces the broken text under the main key, so from here on the backup is the only
    // copy of it.
    gd.savelocalData(gd.getlocalData());
    expect(store.map.get(CORRUPT_BACKUP_KEY)).toBe('{broken');
    expect(JSON.parse(store.map.get(RECORD_KEY)!).version).toBe('1.4.1');
    expect(err).toHaveBeenCalled();
  });

  it('a record that parses but cannot be written back is corrupt: defaults, the copy kept, saves work', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The nesting is deep enough that the text still parses but turning the record back into text
    // fails. Without a check at load, the failure would first appear in a later save.
    const deep = `{"version":"1.4.1","gameNum":4,"x":${'['.repeat(20000)}${']'.repeat(20000)}}`;
    store.map.set(RECORD_KEY, deep);
    const gd = GameData.getInstance();
    const r = gd.getlocalData();
    expect(r).toEqual(defaultRecord());
    expect(() => gd.savelocalData(r)).not.toThrow();
    expect(store.map.get(CORRUPT_BACKUP_KEY)).toBe(deep);
    // The stored text had gameNum 4; the 0 shows that the defaults were saved and nothing was
    // salvaged from the corrupt record.
    expect(JSON.parse(store.map.get(RECORD_KEY)!).gameNum).toBe(0);
  });

  // The text cannot be relied on to parse, so passwords must be blanked in the raw text. An
  // unterminated value is blanked to the end of the text. Spaces around the colon are accepted,
  // and the escaped quote in `pa\"ss1` must not end the value, or `ss1` would remain. The last row
  // is valid JSON, but its password sits inside an array.
  it.each([
    ['cut off inside a clear password', '{"version":"1.3","username":"u","password":"hunter2-clear', '{"version":"1.3","username":"u","password":null'],
    ['broken after both clear passwords', '{"lastLogin_password" : "pa\\"ss1", "password":"pa55",', '{"lastLogin_password" : null, "password":null,'],
    ['not an object, with a password inside', '[{"password":"x1y2z3"}]', '[{"password":null}]'],
  ])('the corrupt copy of a record %s holds no password', (_name, text, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.map.set(RECORD_KEY, text);
    GameData.getInstance().getlocalData();
    expect(store.map.get(CORRUPT_BACKUP_KEY)).toBe(kept);
  });

  it('getters of a newer record without hint counters or sound switches supply defaults', () => {
    store.map.set(RECORD_KEY, JSON.stringify({ version: '2.0', setting: { music: false } }));
    const gd = GameData.getInstance();
    // The getters work on `gameData`, so the loaded record has to be assigned before they are
    // called.
    gd.gameData = gd.getlocalData();
    expect(gd.getGuiderTip().moveTip).toMatchObject({ type: 4, cd: 10000, maxNum: 1, startTime: 3 });
    expect(gd.getGuiderTip()).toBe(gd.gameData.guiderTip); // in place, so hint updates persist
    // Only the missing switch is filled in: `effect` becomes true, while the stored false of
    // `music` is kept.
    expect(gd.getSetting()).toEqual({ effect: true, music: false });
  });

  it.each([
    ['1.10', '1.4.1', true], ['1.4', '1.4.1', false], ['1.4.1.0', '1.4.1', true],
    ['1.4.1', '1.4.1', true], ['1.3.9', '1.4.1', false],
  ])('cpr_version(%s, %s) is %s', (a, b, ok) => {
    expect(cpr_version(a, b)).toBe(ok);
  });
});

describe('passwords at rest', () => {
  // Goes through every record write of the test, not just the last. A password field may be
  // missing, null or sealed; the loose comparison with null covers the first two.
  const noClear = (clear: string) => {
    for (const w of store.writes) {
      expect(w).not.toContain(clear);
      const r = JSON.parse(w);
      for (const k of ['lastLogin_password', 'password']) {
        expect(r[k] == null || String(r[k]).startsWith(SEALED_MARK)).toBe(true);
      }
    }
  };

  it('migrates clear text of an older record at once, and finds it sealed on the next load', async () => {
    store.map.set(RECORD_KEY, JSON.stringify({
      version: '1.3.0', lastLogin_username: 'ann', lastLogin_password: 'hunter2', username: 'ann', password: 'hunter2',
    }));
    const gd = GameData.getInstance();
    const first = gd.getlocalData();
    expect(first.lastLogin_password).toBe('hunter2'); // clear in memory
    expect(store.writes.length).toBe(1);              // written back at once, without the password
    // Sealing finishes here, and a second write replaces the null passwords with their sealed
    // form.
    await flush();
    const stored = JSON.parse(store.map.get(RECORD_KEY)!);
    expect(stored.password.startsWith(SEALED_MARK)).toBe(true);
    expect(stored.lastLogin_username).toBe('ann');
    noClear('hunter2');

    const writes = store.writes.length;
    // Loading is synchronous while opening a sealed value is not, so the clear password can only
    // come from what GameData already holds in memory.
    const second = gd.getlocalData();
    expect(second.password).toBe('hunter2');
    expect(store.writes.length).toBe(writes);         // already sealed: nothing rewritten
  });

  it('prepare() opens sealed values and migrates clear ones before the first load', async () => {
    store.map.set(RECORD_KEY, JSON.stringify({ version: '1.4.1', password: 'pw-1', gameNum: 4 }));
    await GameData.getInstance().prepare();
    // No flush is needed: prepare() resolves only after the clear password has been replaced in
    // storage.
    noClear('pw-1');
    GameData.resetForTest();                          // a new run: caches empty again
    // Only the sealed text is left to work from, so the password can reach the synchronous load
    // below only if prepare() has opened it first.
    await GameData.getInstance().prepare();
    const r = GameData.getInstance().getlocalData();
    expect(r).toMatchObject({ password: 'pw-1', gameNum: 4 });
  });

  it('a save right after setting a new password never writes it in the clear', async () => {
    const gd = GameData.getInstance();
    gd.gameData = gd.getlocalData();
    gd.gameData.lastLogin_password = 'n3w-secret';
    gd.gameData.gameNum = 9;
    gd.savelocalData(gd.gameData);
    // The sealed form does not exist yet, so null stands in for the password, while the other
    // fields are saved without waiting for it.
    expect(JSON.parse(store.map.get(RECORD_KEY)!)).toMatchObject({ lastLogin_password: null, gameNum: 9 });
    await flush();
    expect(JSON.parse(store.map.get(RECORD_KEY)!).lastLogin_password.startsWith(SEALED_MARK)).toBe(true);
    gd.savelocalData(gd.gameData);                    // known clear text: sealed form at once
    expect(JSON.parse(store.map.get(RECORD_KEY)!).lastLogin_password.startsWith(SEALED_MARK)).toBe(true);
    noClear('n3w-secret');
  });

  it('a reload right after such a save still holds the password, and storage never does in the clear', async () => {
    const gd = GameData.getInstance();
    gd.gameData = gd.getlocalData();
    gd.gameData.lastLogin_username = 'alice';
    gd.gameData.lastLogin_password = 'wonderland';
    gd.savelocalData(gd.gameData);
    // Storage holds null for the password at this moment. The reload has to fill it in from
    // memory, or a load between the save and the end of sealing would lose it.
    expect(gd.getlocalData()).toMatchObject({ lastLogin_username: 'alice', lastLogin_password: 'wonderland' });
    await flush();
    expect(gd.getlocalData().lastLogin_password).toBe('wonderland');
    noClear('wonderland');
  });

  it('a value sealed with a foreign key is dropped with a diagnostic, the other keys stay', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Sealed under another key name, so the key store in use throws when it tries to open the
    // value.
    const foreign = SEALED_MARK + (await fakeKeyStore('other-device').seal('x'));
    store.map.set(RECORD_KEY, JSON.stringify({ version: '1.4.1', password: foreign, username: 'bo', gameNum: 7 }));
    const gd = GameData.getInstance();
    await gd.prepare();
    const r = gd.getlocalData();
    expect(r).toMatchObject({ password: null, username: 'bo', gameNum: 7 });
    // The unusable value is removed from storage as well, so later starts do not try to open it
    // again.
    expect(JSON.parse(store.map.get(RECORD_KEY)!).password).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a sealed value loaded before prepare() is kept by saves and opened later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sealed = SEALED_MARK + (await fakeKeyStore().seal('later'));
    store.map.set(RECORD_KEY, JSON.stringify({ version: '1.4.1', password: sealed }));
    const gd = GameData.getInstance();
    gd.gameData = gd.getlocalData();
    gd.savelocalData(gd.gameData);
    // The password cannot be opened yet, but the save must write the same sealed text back.
    // Writing null here would lose it for good.
    expect(JSON.parse(store.map.get(RECORD_KEY)!).password).toBe(sealed);
    await flush();
    // Opening finishes in the background and puts the clear text into the record already in use,
    // without another load.
    expect(gd.gameData.password).toBe('later');
  });
});

describe('isLiveView', () => {
  // A view is live only if its node is valid and active in the hierarchy and the component itself
  // is not marked invalid. The last row has no `isValid` of its own and still counts as live, so
  // only an explicit false rules a component out.
  it.each([
    ['missing', null, false],
    ['hidden', { node: { isValid: true, activeInHierarchy: false } }, false],
    ['destroyed node', { node: { isValid: false, activeInHierarchy: true } }, false],
    ['destroyed component', { isValid: false, node: { isValid: true, activeInHierarchy: true } }, false],
    ['shown', { node: { isValid: true, activeInHierarchy: true } }, true],
  ])('%s → %s', (_n, view, live) => {
    expect(isLiveView(view)).toBe(live);
  });
});
