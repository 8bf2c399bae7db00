/*
 * Compares the page's split protocol with the whole generated module. The schema, read by
 * reflection, gives the list of types and a sample value for each; the whole module then supplies
 * the reference bytes and objects the page's halves must match. Importing battleProtocol writes
 * into the one shared page protocol and is not undone here, so the tests of the state before it
 * have to stand first. The last test scans the client's source text for type names instead of
 * running codecs.
 */
import { beforeAll, describe, it, expect } from 'vitest';
import protobuf from 'protobufjs';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ryx as whole } from './generated/protocol.js';
import { ryx as page } from './clientProtocol';

// Reflection of the schema source, used only to derive test cases from it.
const schema = protobuf.parse(readFileSync(new URL('../../../proto/ryx.proto', import.meta.url), 'utf8'), { keepCase: true }).root;
// Fills in `resolvedType` on the fields. `sample` branches on it, so without this step message and
// enum fields would fall through to the plain number case.
schema.resolveAll();
const ns = schema.lookup('ryx.protocol') as protobuf.Namespace;
const types = ns.nestedArray.filter((t): t is protobuf.Type => t instanceof protobuf.Type);

/**
 * Both directions are optional because a page type may hold only one half; the tests use that to
 * tell requests from answers.
 */
type Codec = { create(p?: object): object; encode?(m: object): { finish(): Uint8Array }; decode?(b: Uint8Array): object };
const full = whole.protocol as unknown as Record<string, Codec>;
const split = page.protocol as unknown as Record<string, Codec>;

/** A value for every field, nested messages filled two levels deep, lists of two. */
function sample(type: protobuf.Type, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    let v: unknown;
    if (f.resolvedType instanceof protobuf.Type) {
      // Ends the recursion for types that contain themselves: message fields of a type at depth 2
      // are left out, while its scalar fields are still filled.
      if (depth >= 2) continue;
      v = sample(f.resolvedType, depth + 1);
    } else if (f.resolvedType instanceof protobuf.Enum) v = Object.values(f.resolvedType.values)[0];
    else if (f.type === 'string') v = `s-${f.name}`;
    else if (f.type === 'bytes') v = new Uint8Array([1, 2, f.id & 255]);
    else if (f.type === 'bool') v = true;
    else if (f.type === 'float' || f.type === 'double') v = 1.5;
    else v = f.id + 3;
    // Scalar numbers derive from the field number, so mixed-up fields show: number 4 gives 7, or
    // [7, 7] when repeated.
    out[f.name] = f.repeated ? [v, v] : v;
  }
  return out;
}

describe('the page protocol before the battle\'s code has come', () => {
  it('a battle answer decodes with its battle part empty, and no battle request type is there yet', () => {
    const values = { kestrinAckMsg: { kestrinGameAckMsg: { syncposAckMsg: { kestrinParams: [7, 90, 180, 0, 45] } } } };
    // Encoded by the whole module, so the battle part really is in the bytes and the page's
    // decoder has to pass over it.
    const bytes = full.RYXAckMsg.encode!(values).finish();
    const got = split.RYXAckMsg.decode!(bytes) as { kestrinAckMsg: { kestrinGameAckMsg: Record<string, unknown> } };
    // Only own keys count as decoded fields; `$unknowns` is left out since it is no field of the
    // schema.
    expect(Object.keys(got.kestrinAckMsg.kestrinGameAckMsg).filter((k) => k !== '$unknowns')).toEqual([]);
    expect(split.KestrinSyncPostionAck).toBeUndefined();
    expect(split.KestrinMoveReq).toBeUndefined();
    // A lobby answer decodes whole.
    const lobby = full.RYXAckMsg.encode!({ ryxPlayerLoginAckMsg: { result: 3 } }).finish();
    expect(split.RYXAckMsg.decode!(lobby)).toEqual(full.RYXAckMsg.decode!(lobby));
  });
});

describe('the page protocol: requests that encode, answers that decode', () => {
  // With the battle's code, as the page has it once a match was entered.
  beforeAll(async () => {
    // Imported here and not at the top of the file, where it would run before the tests above and
    // add the battle types too early.
    await import('./battleProtocol');
  });

  it('every request type encodes to the very bytes of the whole module', () => {
    const requests = types.filter((t) => typeof split[t.name]?.encode === 'function');
    // Guards the loop: if no type had an encoder, it would run zero times and the test would pass
    // without checking anything.
    expect(requests.map((t) => t.name)).toContain('RYXReqMsg');
    for (const t of requests) {
      const values = sample(t);
      expect(split[t.name].encode!(values).finish(), t.name).toEqual(full[t.name].encode!(values).finish());
    }
  });

  it('every answer type decodes what the whole module encodes, field for field', () => {
    const answers = types.filter((t) => typeof split[t.name]?.decode === 'function');
    expect(answers.map((t) => t.name)).toContain('RYXAckMsg');
    for (const t of answers) {
      // The whole module encodes because a pure answer type has no encoder on the page.
      const bytes = full[t.name].encode!(sample(t)).finish();
      expect(split[t.name].decode!(bytes), t.name).toEqual(full[t.name].decode!(bytes));
    }
  });

  it('the page drops the encoders of answers and the decoders of requests', () => {
    expect(typeof split.RYXAckMsg.encode).toBe('undefined');
    expect(typeof split.RYXReqMsg.decode).toBe('undefined');
  });

  // Type names reach the codec as text: a name the page cannot handle would fail only at run time.
  it('every type the client names in its code is there, with the side its calls need', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) {
          if (f !== 'generated' && f !== 'fakes') walk(p);
        } else if (p.endsWith('.ts') && !p.endsWith('.test.ts') && !/testkit|teststage/i.test(p)) files.push(p);
      }
    };
    walk(new URL('../../', import.meta.url).pathname);
    const known = new Set(types.map((t) => t.name));
    const problems: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // A name directly inside a codec call gets its direction checked too; a name quoted
      // elsewhere, as in the pairs given to `makeRequest`, is only checked for presence. Names in
      // double quotes or templates are not found.
      for (const m of text.matchAll(/(\b(?:tryDecode|decodeNested|decode|encodeNested|encode)\()?'([A-Z][A-Za-z0-9_]*)'/g)) {
        const [, call, name] = m;
        // Other capitalised strings match the pattern as well; only names of schema types go on.
        if (!known.has(name)) continue;
        const codec = split[name];
        if (!codec) problems.push(`${file}: ${name} is not on the page`);
        else if (call?.includes('ecode') && call.startsWith('d') && typeof codec.decode !== 'function') problems.push(`${file}: ${name} cannot be decoded on the page`);
        else if (call?.startsWith('tryDecode') && typeof codec.decode !== 'function') problems.push(`${file}: ${name} cannot be decoded on the page`);
        else if (call?.startsWith('encode') && typeof codec.encode !== 'function') problems.push(`${file}: ${name} cannot be encoded on the page`);
      }
    }
    expect(problems).toEqual([]);
  });
});
