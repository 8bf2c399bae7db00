// Generates the static protobuf module and its types from proto/*.proto (never edited by hand).
// The static code needs no reflection and no eval at run time. Only create, encode and decode are
// generated: nothing in the client verifies, converts or length-delimits messages, and leaving
// those out keeps the bundle small. The types are taken from a commented twin of the module.
//
// Besides the whole module (the stand-in server and the tests use it), the page gets two halves:
// the request side with encoders only and the answer side with decoders only, each holding just
// the types its roots reach, since the client never decodes a request nor encodes an answer. The
// battle's answers and requests (what only the battle part of an envelope reaches) come in two
// more files the battle's code brings along; until then each side holds an empty battle part.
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
const battleAnswersJs = join(out, 'client-battle-answers.js');
const battleRequestsJs = join(out, 'client-battle-requests.js');
/** The battle parts of the envelopes: what only they reach is in the battle's own files. */
const BATTLE_ANSWER = 'KestrinGameAckMsg';
const BATTLE_REQUEST = 'KestrinGameReqMsg';
/**
 * What the page decodes by name from the bytes an answer carries (the social answer inside a
 * social envelope, the game result, sign-up data, the player attributes' blocks). Types outside
 * the envelope and this list reach the page in no answer: it leaves them out. A test checks that
 * every name the page's code decodes is here.
 */
export const DECODED_BY_NAME = [
  'KestrinSnsAckMsg', 'KestrinGameResult', 'KestrinSnsPlayerSignupData', 'DanGrading', 'GameStat', 'KestrinRoleStatData', 'KestrinData',
];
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
const halves = [requestsJs, answersJs, battleAnswersJs, battleRequestsJs];
if ([js, dts, ...halves].every(fresh) && halves.every((f) => fresh(f.replace(/\.js$/, '.d.ts')))) process.exit(0);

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
const { requests, answers, battleRequests, battleAnswers } = clientSides(root);
const without = (all, battle) => new Set([...all].filter((t) => !battle.has(t)));
for (const [file, keep, drop, stub] of [
  [requestsJs, without(requests, battleRequests), '--no-decode', BATTLE_REQUEST],
  [answersJs, without(answers, battleAnswers), '--no-encode', BATTLE_ANSWER],
]) {
  writeFileSync(file, generateHalf(pruned(root, keep, stub), drop, file));
  writeFileSync(file.replace(/\.js$/, '.d.ts'), 'export const ryx: { protocol: Record<string, unknown> };\n');
}
writeBattleSide(root, battleAnswersJs, BATTLE_ANSWER, battleAnswers, '--no-encode', './client-answers.js', 'battleAnswerTypes');
writeBattleSide(root, battleRequestsJs, BATTLE_REQUEST, battleRequests, '--no-decode', './client-requests.js', 'battleRequestTypes');

/** The compact code of one page file from a pruned schema, without encoders or decoders (`drop`). */
function generateHalf(schemaJson, drop, file) {
  const schema = join(out, 'client-side.json');
  writeFileSync(schema, JSON.stringify(schemaJson));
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
  return compactProtocol(code.replace(shared, 'const $root = {};'));
}

/**
 * The battle's types of one side, written into that side's own namespace when the file loads
 * (the battle part's full type replacing its empty one there), and their names.
 */
function writeBattleSide(schemaRoot, battleJs, battleRoot, battleTypes, drop, sideFile, exportName) {
  const deps = reachFrom(schemaRoot.lookup('ryx.protocol'), [battleRoot]);
  let code = generateHalf(pruned(schemaRoot, deps, null), drop, battleJs);
  const own = '        const protocol = {};';
  if (!code.includes(own)) {
    console.error(`gen-proto: ${battleJs} is not in the expected shape`);
    process.exit(1);
  }
  // Only the battle's own types: the rest (and every enum) the answer side has already.
  const blocks = [...code.matchAll(/^ {8}protocol\.(\w+) = \(function\(\) \{$[\s\S]*?^ {8}\}\)\(\);$/gm)];
  if (blocks.length === 0) {
    console.error(`gen-proto: no types found in ${battleJs}`);
    process.exit(1);
  }
  for (const b of blocks.reverse()) {
    if (!battleTypes.has(b[1])) code = code.slice(0, b.index) + code.slice(b.index + b[0].length);
  }
  code = code.replace(own, '        const protocol = $side.protocol;');
  code = code.replace('import $protobuf from "protobufjs/minimal.js";', `import $protobuf from "protobufjs/minimal.js";\nimport { ryx as $side } from "${sideFile}";`);
  if (!code.includes('$side.protocol') || !code.includes('import { ryx as $side }')) {
    console.error(`gen-proto: ${battleJs} could not be linked to ${sideFile}`);
    process.exit(1);
  }
  code += `\nexport const ${exportName} = ${JSON.stringify([...battleTypes].sort())};\n`;
  writeFileSync(battleJs, code);
  writeFileSync(battleJs.replace(/\.js$/, '.d.ts'), `export const ${exportName}: readonly string[];\n`);
}

function reachFrom(ns, names, stop = new Set()) {
  const seen = new Set();
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.pop();
    if (seen.has(name) || stop.has(name)) continue;
    seen.add(name);
    const t = ns.lookup(name);
    if (!(t instanceof protobuf.Type)) continue;
    for (const f of t.fieldsArray) if (f.resolvedType instanceof protobuf.Type) queue.push(f.resolvedType.name);
  }
  return seen;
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
 * answer side: the answer envelope with what it carries, and what the page decodes by name from
 * bytes (see DECODED_BY_NAME), with what they reach.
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
  const requestRoots = types.filter((t) => /Req/.test(t.name)).map((t) => t.name);
  const requestSide = reach(requestRoots);
  const answerRoots = ['RYXAckMsg', ...DECODED_BY_NAME];
  const answerSide = reach(answerRoots);
  // What a battle part reaches that nothing else of its side does: the side's own types come in
  // the envelope, records decoded by name (and types outside the envelope) stand alone.
  const battleOnly = (envelopeName, roots, battleRoot) => {
    const envelope = reachFrom(ns, [envelopeName]);
    const byName = roots.filter((n) => !envelope.has(n));
    const elsewhere = reachFrom(ns, [envelopeName, ...byName], new Set([battleRoot]));
    return new Set([...reachFrom(ns, [battleRoot])].filter((n) => !elsewhere.has(n)));
  };
  return {
    requests: requestSide,
    answers: answerSide,
    battleRequests: battleOnly('RYXReqMsg', requestRoots, BATTLE_REQUEST),
    battleAnswers: battleOnly('RYXAckMsg', answerRoots, BATTLE_ANSWER),
  };
}

/** The schema as JSON with only the given message types of the package (enums all kept); `stub` stays as an empty message. */
function pruned(schemaRoot, keep, stub) {
  const json = schemaRoot.toJSON();
  const pkg = json.nested.ryx.nested.protocol.nested;
  for (const [name, def] of Object.entries(pkg)) {
    if (name === stub) pkg[name] = { fields: {} };
    else if (def.fields && !keep.has(name)) delete pkg[name];
  }
  return json;
}
