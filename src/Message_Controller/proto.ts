// The message schema shared with the game server, reached by simple type name.
//
// Builders and handlers name their types as text ("RYXPlayerSignupReqMsg"), so every type of the
// package is filed once in a name table built by walking the generated namespace. The generated
// code is static: no reflection and no eval at run time.
import $protobuf from 'protobufjs/minimal.js';
import { ryx } from './proto/generated/protocol.js';

export type { ryx };

// 64-bit fields (serials, client clock) are read as plain numbers, never as Long objects, whether
// or not a Long library happens to be installed next to the runtime.
$protobuf.util.Long = null as unknown as typeof $protobuf.util.Long;
$protobuf.configure();

/** A message instance: fields by name; an absent scalar reads as its default from the prototype. */
export type ProtoMessage = Record<string, any>;

/** Names of the schema's message types (its enumerations left out). */
export type MessageName = {
  [K in keyof typeof ryx.protocol]: (typeof ryx.protocol)[K] extends new (properties?: never) => unknown ? K : never;
}[keyof typeof ryx.protocol];

/**
 * The fields of a message type, as a handler reads them: every field may be absent (a decoded
 * message reads an absent scalar as its default, a hand-made one has nothing there), so a field
 * whose absence matters is read with `?? default`. Example: `Msg<'KestrinLevelUpAck'>`.
 */
export type Msg<K extends MessageName> = (typeof ryx.protocol)[K] extends new (properties?: infer P) => unknown
  ? NonNullable<P>
  : never;

/** What every generated message class offers. */
export interface MessageType {
  create(properties?: Record<string, unknown>): ProtoMessage;
  encode(message: object, writer?: $protobuf.Writer): $protobuf.Writer;
  decode(reader: $protobuf.Reader | Uint8Array, length?: number): ProtoMessage;
}

/** Labels of one enumeration with their values. */
export type EnumValues = Readonly<Record<string, number>>;

/** Raised for an unknown type name, a value that cannot be encoded or bytes that do not decode. */
export class ProtoError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProtoError';
  }
}

/** The package namespace `ryx.protocol`. */
export const protocol = ryx.protocol;

const messageTypes = new Map<string, MessageType>();
const enumTypes = new Map<string, EnumValues>();

/** Files a namespace entry as a message type or an enumeration; false for anything else. */
function file(name: string, value: unknown): boolean {
  // On the page a request type has no decoder and an answer type no encoder (and a type both
  // sides use is a plain object holding both); tests and the stand-in server have both everywhere.
  if (value !== null && (typeof value === 'function' || typeof value === 'object') && typeof (value as { create?: unknown }).create === 'function') {
    messageTypes.set(name, value as unknown as MessageType);
    return true;
  }
  if (value !== null && typeof value === 'object') enumTypes.set(name, value as EnumValues);
  return false;
}

for (const [name, value] of Object.entries(protocol as unknown as Record<string, unknown>)) file(name, value);

/**
 * The type as the namespace holds it now: on the page the battle's types join it with the
 * battle's code, its full battle parts replacing the empty ones filed at first.
 */
function messageType(typeName: string): MessageType | undefined {
  const known = messageTypes.get(typeName);
  const live = Object.prototype.hasOwnProperty.call(protocol, typeName) ? (protocol as unknown as Record<string, unknown>)[typeName] : undefined;
  if (live === undefined || live === known) return known;
  return file(typeName, live) ? messageTypes.get(typeName) : known;
}

export function hasType(typeName: string): boolean {
  return messageType(typeName) !== undefined;
}

export function getType(typeName: string): MessageType {
  const type = messageType(typeName);
  if (!type) throw new ProtoError(`unknown message type "${typeName}" in ryx.protocol`);
  return type;
}

/** Names of every message type, in schema order. */
export function typeNames(): string[] {
  return [...messageTypes.keys()];
}

export function getEnum(enumName: string): EnumValues {
  const values = enumTypes.get(enumName);
  if (!values) throw new ProtoError(`unknown enumeration "${enumName}" in ryx.protocol`);
  return values;
}

/**
 * A new message of the named type, with the given values copied in unchanged. A nested record may
 * be given as plain named values; it encodes the same way.
 */
export function create(typeName: string, values?: Record<string, unknown>): ProtoMessage {
  return getType(typeName).create(values);
}

/**
 * Whether the field was present. A present message field counts even when empty; a list counts
 * once it holds an element (an empty list cannot be told from an absent one on the wire).
 */
export function has(message: object | null | undefined, field: string): boolean {
  if (message == null || !Object.prototype.hasOwnProperty.call(message, field)) return false;
  const value = (message as ProtoMessage)[field];
  if (value == null) return false;
  return Array.isArray(value) ? value.length > 0 : true;
}

export function encode(typeName: string, message: object): Uint8Array {
  const type = getType(typeName);
  if (typeof type.encode !== 'function') throw new ProtoError(`${typeName} is an answer type; the client does not encode it`);
  try {
    return type.encode(message).finish();
  } catch (err) {
    throw new ProtoError(`cannot encode ${typeName}: ${describe(err)}`, { cause: err });
  }
}

/**
 * Decodes a message of the named type from the first `length` bytes (all bytes when no length is
 * given); bytes after them are ignored. Truncated or malformed bytes raise a ProtoError.
 */
export function decode(typeName: string, bytes: Uint8Array, length?: number): ProtoMessage {
  const type = getType(typeName);
  if (typeof type.decode !== 'function') throw new ProtoError(`${typeName} is a request type; the client does not decode it`);
  const body = limit(typeName, bytes, length);
  try {
    return type.decode(body);
  } catch (err) {
    throw new ProtoError(`cannot decode ${typeName} from ${body.length} bytes: ${describe(err)}`, { cause: err });
  }
}

/** As `decode`, but a failure gives null and one console line instead of an exception. */
export function tryDecode(typeName: string, bytes: Uint8Array, length?: number): ProtoMessage | null {
  try {
    return decode(typeName, bytes, length);
  } catch (err) {
    console.warn(`[proto] dropped: ${describe(err)}`);
    return null;
  }
}

/** Encodes a record that travels as bytes beside its length field. */
export function encodeNested(typeName: string, values: object): { bytes: Uint8Array; length: number } {
  const bytes = encode(typeName, values);
  return { bytes, length: bytes.length };
}

/**
 * Decodes a record carried as bytes from the first `length` bytes of its carrier. A length of 0
 * (sent or defaulted) gives an empty record, also when the carrier is absent; a length larger
 * than the carrier is an error, since the record would be cut short.
 */
export function decodeNested(
  typeName: string,
  bytes: Uint8Array | null | undefined,
  length: number | null | undefined,
): ProtoMessage {
  const n = length ?? 0;
  if (n === 0) return getType(typeName).create();
  return decode(typeName, bytes ?? new Uint8Array(0), n);
}

function limit(typeName: string, bytes: Uint8Array, length: number | undefined): Uint8Array {
  if (!(bytes instanceof Uint8Array)) throw new ProtoError(`cannot decode ${typeName}: no byte block given`);
  if (length === undefined) return bytes;
  if (!Number.isInteger(length) || length < 0) {
    throw new ProtoError(`cannot decode ${typeName}: invalid length ${String(length)}`);
  }
  if (length > bytes.length) {
    throw new ProtoError(`cannot decode ${typeName}: length ${length} exceeds the ${bytes.length} bytes present`);
  }
  return length === bytes.length ? bytes : bytes.subarray(0, length);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The module as one object, for callers that hold it as `proto`. */
export const proto = {
  protocol,
  hasType,
  getType,
  typeNames,
  getEnum,
  create,
  has,
  encode,
  decode,
  tryDecode,
  encodeNested,
  decodeNested,
};

export default proto;
