// Reading fields of records the decoder does not type: the pushed configuration and other JSON
// text, the local record, values a host returns (answers arrive decoded into their generated
// types and need none of this). Each helper says exactly how it coerces, since callers differ on purpose: a count
// shown to the player falls back to 0, a value compared or tested for validity falls back to NaN,
// and a few result screens take whatever `Number()` makes of a field.

/** A record read field by field; each field is checked where it is used. */
export type Rec = Record<string, unknown>;

/** A record whose fields are read without checks. */
export type AnyRec = Record<string, any>;

/**
 * A plain record: an object that is not a list.
 * @example
 * isRecord({ a: 1 }) // true
 * isRecord([1])      // false
 */
export function isRecord<T extends object = Rec>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any object, lists included: for callers that only read named fields, which a list lacks. */
export function isObject(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null;
}

/**
 * A finite number, or a text that reads as one (`' 12 '` is 12); anything else is `fallback`.
 * Booleans, null and the empty text are not numbers here.
 * @example
 * num('7')          // 7
 * num('', 3)        // 3
 * num(true)         // 0
 */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** `num` that falls back to NaN: for values that are compared or tested, where 0 would be a real id. */
export function numOrNaN(v: unknown): number {
  return num(v, NaN);
}

/** What `Number()` makes of the value when that is finite (true is 1, null and '' are 0), else `fallback`. */
export function looseNum(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A finite number as it came (no text read as one), else null: for fields that must be numbers. */
export function finiteOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
