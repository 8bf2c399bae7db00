/*
 * Checks the form and distinctness of generated ids, and that random buffers come back filled and
 * at the requested length.
 */
import { describe, expect, it } from 'vitest';
import { secureRandomBytes, uuid } from './random';

describe('random', () => {
  it('uuid is a lower-case version-4 id, unique across many draws', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = uuid();
      // The digit opening the fourth group is 8, 9, a or b because its top two bits are fixed at
      // 10.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(2000);
  });

  it('fills buffers larger than one source call and rejects bad counts', () => {
    // This leaves 4464 bytes past the first chunk, too many to be all zero by chance.
    const big = secureRandomBytes(70000);
    expect(big.length).toBe(70000);
    // The tail beyond the first 65536-byte chunk is filled too.
    expect(big.subarray(65536).some((b) => b !== 0)).toBe(true);
    expect(secureRandomBytes(0).length).toBe(0);
    expect(() => secureRandomBytes(-1)).toThrow(RangeError);
    expect(() => secureRandomBytes(1.5)).toThrow(RangeError);
  });
});
