// Randomness for identifiers and keys. Always the platform's CSPRNG: these values are bearer
// credentials (device ids) and key material, so a predictable source is never acceptable.

const MAX_CHUNK = 65536; // getRandomValues fills at most this many bytes per call

interface RandomSource {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

function source(): RandomSource {
  const c = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') {
    throw new Error('random: no secure random source in this environment');
  }
  return c as RandomSource;
}

export function secureRandomBytes(n: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`random: bad byte count ${n}`);
  const out = new Uint8Array(n);
  const src = source();
  for (let i = 0; i < n; i += MAX_CHUNK) src.getRandomValues(out.subarray(i, Math.min(n, i + MAX_CHUNK)));
  return out;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A version-4 UUID: 8-4-4-4-12 lower-case hex digits, "4" at the version, 8/9/a/b at the variant. */
export function uuid(): string {
  const b = secureRandomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  let s = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) s += '-';
    s += HEX[b[i]!];
  }
  return s;
}
