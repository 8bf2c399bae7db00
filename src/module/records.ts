// Reading fields of records that came from outside (server answers, the pushed configuration,
// stored data). Each helper says exactly how it coerces, since callers differ on purpose: a count
// shown to the player falls back to 0, a value compared or tested for validity falls back to NaN,
// and a few result screens take whatever `Number()` makes of a field.

/** A record read field by field; each field is checked where it is used. */
export type Rec = Record<string, unknown>;

/** A record whose fields are read without checks (answers not yet decoded into their types). */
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

/** `num` without a fallback: undefined, with one warning that names `where` the number was expected. */
export function numWarn(v: unknown, where: string): number | undefined {
  const n = num(v, NaN);
  if (Number.isFinite(n)) return n;
  console.warn(`${where}: expected a number, got ${describeValue(v)}`);
  return undefined;
}

/** The value when it is a list, else an empty list. */
export function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** What kind of value this is, for a diagnostic (never the value itself). */
export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}
