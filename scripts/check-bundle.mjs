// Fails the build when the bundle holds code generation (eval, new Function or a bare Function
// call: mini-game hosts refuse all three) and reports the gzipped size.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CODEGEN_PATTERNS } from './no-codegen.mjs';

const files = [];
const walk = (d) => {
  for (const f of readdirSync(d)) {
    const p = join(d, f);
    if (statSync(p).isDirectory()) walk(p);
    else if (p.endsWith('.js')) files.push(p);
  }
};
walk('dist');
let raw = 0;
let gz = 0;
let bad = false;
for (const f of files) {
  const text = readFileSync(f);
  raw += text.length;
  gz += gzipSync(text).length;
  const s = text.toString('utf8');
  for (const pat of CODEGEN_PATTERNS) {
    if (pat.test(s)) {
      console.error(`${f}: contains ${pat.source}`);
      bad = true;
    }
  }
}
console.log(`bundle: ${files.length} files, ${(raw / 1024).toFixed(0)} KiB, ${(gz / 1024).toFixed(0)} KiB gzipped`);
process.exit(bad ? 1 : 0);
