// Generates the static protobuf module and its types from proto/*.proto (never edited by hand).
// The static code needs no reflection and no eval at run time. Only create, encode and decode are
// generated: nothing in the client verifies, converts or length-delimits messages, and leaving
// those out keeps the bundle small. The types are taken from a commented twin of the module.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, existsSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = 'src/Message_Controller/proto/generated';
const js = join(out, 'protocol.js');
const dts = join(out, 'protocol.d.ts');
const commented = join(out, 'protocol.commented.js');
const sources = existsSync('proto') ? readdirSync('proto').filter((f) => f.endsWith('.proto')).map((f) => join('proto', f)) : [];
mkdirSync(out, { recursive: true });

if (sources.length === 0) {
  writeFileSync(js, 'import * as $protobuf from "protobufjs/minimal.js";\nexport const ryx = {};\nexport default $protobuf.roots["default"] || ($protobuf.roots["default"] = {});\n');
  writeFileSync(dts, 'export const ryx: Record<string, unknown>;\n');
  process.exit(0);
}
const newest = Math.max(...sources.map((s) => statSync(s).mtimeMs), statSync('scripts/gen-proto.mjs').mtimeMs);
if (existsSync(js) && existsSync(dts) && statSync(js).mtimeMs > newest && statSync(dts).mtimeMs > newest) process.exit(0);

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
// 64-bit fields are plain numbers (--force-number), but the generator still gives their defaults
// as Long objects whenever a Long library is loaded; an absent field must read as the number 0.
const code = readFileSync(js, 'utf8').replace(/\$util\.Long \? \$util\.Long\.fromBits\(0,0,(?:true|false)\) : 0/g, '0');
if (/\$util\.Long\b/.test(code)) {
  console.error('gen-proto: unexpected Long use left in the generated module');
  process.exit(1);
}
writeFileSync(js, code);
