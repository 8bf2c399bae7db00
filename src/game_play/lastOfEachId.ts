// Answers may name one id in several entries: each later entry replaces what the earlier one made.
// The handlers make only the last entry of each id, so a repeated id costs no node per repetition.

/**
 * Whether each entry is to be made: false for an entry whose id a later entry of the list names
 * again. `idOf` gives null for an entry that makes nothing (it neither replaces nor is replaced).
 * Lists of fewer than two entries are answered without a look-up table.
 */
export function lastOfEachId<T>(list: readonly T[], idOf: (entry: T) => number | null): (index: number) => boolean {
  if (list.length < 2) return always;
  const last = new Map<number, number>();
  const ids: (number | null)[] = new Array<number | null>(list.length);
  for (let i = 0; i < list.length; i++) {
    const id = idOf(list[i]);
    ids[i] = id;
    if (id !== null) last.set(id, i);
  }
  if (last.size === list.length) return always;
  return (i) => {
    const id = ids[i];
    return id === null || last.get(id) === i;
  };
}

const always = (): boolean => true;
