/*
 * Runs real encryption through session key stores, each with its own in-memory key, and checks the
 * base64 helpers that the sealed form is built on. A value goes from `seal` to `open` of the same
 * store, while the failure cases alter the sealed bytes or hand them to another store.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createSessionKeyStore, createUnavailableKeyStore } from './keyStore';

describe('key store', () => {
  it('seals and opens, with a fresh IV each time and no clear text in the output', async () => {
    const ks = createSessionKeyStore();
    expect(ks.isReady()).toBe(false);
    await ks.ready();
    expect(ks.isReady()).toBe(true);
    for (const clear of ['', 'hunter2', '密码-パス🙂'.repeat(20)]) {
      const a = await ks.seal(clear);
      const b = await ks.seal(clear);
      expect(a).not.toBe(b);
      // The first 12 bytes are the IV, which must not repeat under one AES-GCM key.
      expect(base64ToBytes(a)!.subarray(0, 12)).not.toEqual(base64ToBytes(b)!.subarray(0, 12));
      if (clear) {
        expect(a).not.toContain(clear);
        // The IV's 12 bytes fill exactly 16 base64 characters, so clear text placed after it would
        // keep its own base64 grouping and this prefix would show up.
        expect(a).not.toContain(bytesToBase64(new TextEncoder().encode(clear)).slice(0, 8));
      }
      expect(await ks.open(a)).toBe(clear);
      expect(await ks.open(b)).toBe(clear);
    }
  });

  it('seal before ready waits for the key', async () => {
    const ks = createSessionKeyStore();
    expect(await ks.open(await ks.seal('x'))).toBe('x');
  });

  it('rejects tampered, truncated, malformed and foreign data', async () => {
    const ks = createSessionKeyStore();
    const other = createSessionKeyStore();
    const sealed = await ks.seal('secret-password');
    const bytes = base64ToBytes(sealed)!;
    const flipped = (i: number) => {
      const copy = bytes.slice();
      copy[i]! ^= 1;
      return bytesToBase64(copy);
    };
    // The 15-character secret seals to 12 + 15 + 16 = 43 bytes. Losing one byte leaves 42, which
    // passes the length check and fails in decryption; 20 bytes is below the minimum of 28 and is
    // refused before it.
    const bad = [
      flipped(0), // IV
      flipped(14), // ciphertext
      flipped(bytes.length - 1), // tag
      bytesToBase64(bytes.subarray(0, bytes.length - 1)),
      bytesToBase64(bytes.subarray(0, 20)),
      'not base64!',
      '',
      'secret-password',
    ];
    for (const b of bad) await expect(ks.open(b)).rejects.toThrow(/keyStore/);
    await expect(other.open(sealed)).rejects.toThrow(/keyStore/);
  });

  it('without WebCrypto, sealing is refused rather than storing clear text', async () => {
    const ks = createUnavailableKeyStore();
    expect(ks.protection).toBe('none');
    await expect(ks.seal('pw')).rejects.toThrow(/no protected storage/);
    // Null has to be passed explicitly, since an omitted argument would take the default and look
    // up WebCrypto.
    expect(createSessionKeyStore(null).protection).toBe('none');
  });
});

describe('base64', () => {
  it('round-trips every length mod 3 and rejects non-canonical text', () => {
    for (let n = 0; n < 7; n++) {
      // Lengths 0 to 6 cover each padding case at least twice; the byte values start 250, 91, 188.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 250) & 255);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
    for (const bad of ['abc', 'ab=c', '=abc', 'ab\u00e9c', 'a===']) expect(base64ToBytes(bad)).toBeNull();
  });
});
