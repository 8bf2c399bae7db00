// Generates the static protobuf module and its types from proto/*.proto (never edited by hand).
// The static code needs no reflection and no eval at run time. Only create, encode and decode are
// generated: nothing in the client verifies, converts or length-delimits messages, and leaving
// those out keeps the bundle small. The types are taken from a commented twin of the module.
//
// Besides the whole module (the stand-in server and the tests use it), the page gets two halves:
// the request side with encoders only and the answer side with decoders only, each holding just
// the types its roots reach, since the client never decodes a request nor encodes an answer.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, existsSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import protobuf from 'protobufjs';
import { compactProtocol } from './compact-proto.mjs';

const out = 'src/Message_Controller/proto/generated';
const js = join(out, 'protocol.js');
const dts = join(out, 'protocol.d.ts');
const requestsJs = join(out, 'client-requests.js');
const answersJs = join(out, 'client-answers.js');
const commented = join(out, 'protocol.commented.js');
const sources = existsSync('proto') ? readdirSync('proto').filter((f) => f.endsWith('.proto')).map((f) => join('proto', f)) : [];
mkdirSync(out, { recursive: true });

if (sources.length === 0) {
  writeFileSync(js, 'import * as $protobuf from "protobufjs/minimal.js";\nexport const ryx = {};\nexport default $protobuf.roots["default"] || ($protobuf.roots["default"] = {});\n');
  writeFileSync(dts, 'export const ryx: Record<string, unknown>;\n');
  process.exit(0);
}
const newest = Math.max(...sources.map((s) => statSync(s).mtimeMs), statSync('scripts/gen-proto.mjs').mtimeMs, statSync('scripts/compact-proto.mjs').mtimeMs);
const fresh = (f) => existsSync(f) && statSync(f).mtimeMs > newest;
if ([js, dts, requestsJs, answersJs].every(fresh) && [requestsJs, answersJs].every((f) => fresh(f.replace(/\.js$/, '.d.ts')))) process.exit(0);

const run = (bin, args) => {
  const r = spawnSync(join('node_modules', '.bin', bin), args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const common = [
  '-t', 'static-module', '-w', 'es6', '--keep-case', '--force-number',
  '--no-verify', '--no-convert', '--no-delimited', '--no-typeurl', '--no-service',
];
run('pbjs', [...common, '-o', commented, ...sources]);
run('pbts', ['-o', dts, commented]);
rmSync(commented);
run('pbjs', [...common, '--no-comments', '-o', js, ...sources]);
fixLongDefaults(js);

// The two halves of the page, from pruned copies of the schema.
const root = new protobuf.Root().loadSync(sources, { keepCase: true });
root.resolveAll();
const { requests, answers } = clientSides(root);
for (const [file, keep, drop] of [[requestsJs, requests, '--no-decode'], [answersJs, answers, '--no-encode']]) {
  const schema = join(out, 'client-side.json');
  writeFileSync(schema, JSON.stringify(pruned(root, keep)));
  run('pbjs', [...common, '--no-comments', drop, '-o', file, schema]);
  rmSync(schema);
  fixLongDefaults(file);
  // Each half links its nested types through its own root: on the shared default root the half
  // loaded last would win, and the other's nested encode or decode would reach the wrong class.
  const code = readFileSync(file, 'utf8');
  const shared = 'const $root = $protobuf.roots["default"] || ($protobuf.roots["default"] = {});';
  if (!code.includes(shared)) {
    console.error(`gen-proto: ${file} does not declare its root as expected`);
    process.exit(1);
  }
  writeFileSync(file, compactProtocol(code.replace(shared, 'const $root = {};')));
  writeFileSync(file.replace(/\.js$/, '.d.ts'), 'export const ryx: { protocol: Record<string, unknown> };\n');
}

// 64-bit fields are plain numbers (--force-number), but the generator still gives their defaults
// as Long objects whenever a Long library is loaded; an absent field must read as the number 0.
function fixLongDefaults(file) {
  const code = readFileSync(file, 'utf8').replace(/\$util\.Long \? \$util\.Long\.fromBits\(0,0,(?:true|false)\) : 0/g, '0');
  if (/\$util\.Long\b/.test(code)) {
    console.error(`gen-proto: unexpected Long use left in ${file}`);
    process.exit(1);
  }
  writeFileSync(file, code);
}

/**
 * The request side: every request type (any may be built by name) and what they reach. The
 * answer side: the answer envelope, every answer type, and every type that no request reaches
 * (records that travel as bytes are decoded by name), with what they reach.
 */
function clientSides(schemaRoot) {
  const ns = schemaRoot.lookup('ryx.protocol');
  const types = ns.nestedArray.filter((t) => t instanceof protobuf.Type);
  const reach = (names) => {
    const seen = new Set();
    const queue = [...names];
    while (queue.length > 0) {
      const name = queue.pop();
      if (seen.has(name)) continue;
      seen.add(name);
      const t = ns.lookup(name);
      if (!(t instanceof protobuf.Type)) continue;
      for (const f of t.fieldsArray) if (f.resolvedType instanceof protobuf.Type) queue.push(f.resolvedType.name);
    }
    return seen;
  };
  const requestSide = reach(types.filter((t) => /Req/.test(t.name)).map((t) => t.name));
  const answerSide = reach(types.filter((t) => !/Req/.test(t.name) && (/Ack/.test(t.name) || !requestSide.has(t.name))).map((t) => t.name));
  return { requests: requestSide, answers: answerSide };
}

/** The schema as JSON with only the given message types of the package (enums all kept). */
function pruned(schemaRoot, keep) {
  const json = schemaRoot.toJSON();
  const pkg = json.nested.ryx.nested.protocol.nested;
  for (const [name, def] of Object.entries(pkg)) {
    if (def.fields && !keep.has(name)) delete pkg[name];
  }
  return json;
}
