// Fails the build when the bundle holds code generation (eval, new Function or a bare Function
// call: mini-game hosts refuse all three) and reports the sizes hosts count: the whole package
// and the entry page's first JavaScript (its module and the chunks it preloads), raw and gzipped,
// against the 4 MB main package.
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
const MAIN_PACKAGE = 4 * 1024 * 1024;
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const share = (n) => (n / MAIN_PACKAGE).toFixed(3);
let all = 0;
const walkAll = (d) => {
  for (const f of readdirSync(d)) {
    const p = join(d, f);
    if (statSync(p).isDirectory()) walkAll(p);
    else all += statSync(p).size;
  }
};
walkAll('dist');
console.log(`bundle: ${files.length} JS files, ${kib(raw)}, ${kib(gz)} gzipped; package ${kib(all)} (${share(all)} of 4 MB)`);

// The first JavaScript of the game's page: its module script and the chunks it preloads.
const page = readFileSync(join('dist', 'index.html'), 'utf8');
const first = [...page.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)]
  .map((m) => join('dist', (m[1] ?? m[2]).replace(/^\.?\//, '')));
let entryRaw = 0;
let entryGz = 0;
for (const f of first) {
  const text = readFileSync(f);
  entryRaw += text.length;
  entryGz += gzipSync(text).length;
}
// The lobby needs none of the battle or the results: their code and codec come with the first match.
const ENTRY_AIM = 1000 * 1024;
console.log(`entry: ${first.length} file(s), ${kib(entryRaw)} raw (${share(entryRaw)} of 4 MB; aim <= ${kib(ENTRY_AIM)}), ${kib(entryGz)} gzipped (${share(entryGz)})`);
process.exit(bad ? 1 : 0);
