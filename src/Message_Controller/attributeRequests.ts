// The batch player-attribute request that completes ranking and world-chat rows. The attribute
// request builder lands separately; until the app binds it, a request is dropped with one line.
export interface BatchAttributeRequests {
  batchPaReqMsg(ids: number[], type: number): void;
}

const unbound: BatchAttributeRequests = {
  batchPaReqMsg: (ids, type) => console.warn(`[attributes] no attribute request builder bound; ${ids.length} ids of purpose ${type} not asked`),
};

let current: BatchAttributeRequests = unbound;

export function attributeRequests(): BatchAttributeRequests {
  return current;
}

/** Binds the attribute request builder (null: back to none). */
export function bindAttributeRequests(requests: BatchAttributeRequests | null): void {
  current = requests ?? unbound;
}

/** Player ids usable in a request, in their order; anything else is left out. */
export function playerIds(values: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const v of values) {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof n === 'number' && Number.isSafeInteger(n) && n > 0) out.push(n);
  }
  return out;
}
