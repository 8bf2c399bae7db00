/*
 * Checks that attribute ids and names translate both ways without clashes, and pins the numbers of
 * the request purposes.
 */
import { describe, it, expect } from 'vitest';
import { PaData, getPaData } from './PaData';

describe('PaData', () => {
  const pa = getPaData();

  it('is one instance for the run', () => {
    expect(pa).toBe(PaData.getInstance());
  });

  it('maps 15 names and ids one to one', () => {
    const entries = Object.entries(pa.paMappingTable);
    expect(entries).toHaveLength(15);
    // The reverse lookup is a Map keyed by id, so two names sharing an id would leave only the
    // later one reachable.
    expect(new Set(entries.map(([, id]) => id)).size).toBe(15);
    for (const [name, id] of entries) expect(pa.getPaName(id)).toBe(name);
  });

  it.each([
    [10000009, 'dan'],
    [10000011, 'ceTotal'],
    [20004000, 'seasonHighestDan'],
    [30001000, 'heroListData'],
    [10000010, null],
    [0, null],
    [NaN, null],
  ])('attribute id %d is named %s', (id, name) => {
    expect(pa.getPaName(id)).toBe(name);
  });

  it('numbers the request purposes 1 to 7', () => {
    expect(Object.values(pa.paType)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(pa.paType.detailedPa).toBe(4);
  });
});
