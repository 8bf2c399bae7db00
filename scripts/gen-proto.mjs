// Generates the static protobuf module and its types from proto/*.proto (never edited by hand).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = 'src/Message_Controller/proto/generated';
const js = join(out, 'protocol.js');
const dts = join(out, 'protocol.d.ts');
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
run('pbjs', ['-t', 'static-module', '-w', 'es6', '--keep-case', '--force-number', '-o', js, ...sources]);
run('pbts', ['-o', dts, js]);
