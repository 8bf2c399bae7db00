// Runs every bench/*.bench.ts in turn. Each exports a default function that prints its figures.
// Restarts itself under --expose-gc when needed, so allocation figures can start from a clean heap.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

if (typeof globalThis.gc !== 'function' && process.env.BENCH_CHILD !== '1') {
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_CHILD: '1' },
  });
  process.exit(r.status ?? 1);
}

const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only === undefined || f.startsWith(only))
  .sort();

for (const f of files) {
  console.log(`\n# ${f}`);
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { default?: () => unknown };
  if (typeof mod.default === 'function') await mod.default();
  else console.log('(no default export)');
}
