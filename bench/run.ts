// Runs every bench/*.bench.ts (or those whose name starts with the first argument), each in a
// process of its own under --expose-gc: a bench then starts from a clean heap and finds no nodes,
// pools or timers an earlier bench left behind, so its figures do not depend on the order.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only === undefined || f.startsWith(only))
  .sort();

if (process.env.BENCH_CHILD !== '1') {
  let failed = 0;
  for (const f of files) {
    const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), f], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_CHILD: '1' },
    });
    if (r.status !== 0) {
      failed++;
      console.log(`(${f} ended with status ${String(r.status ?? r.signal)})`);
    }
  }
  process.exit(failed > 0 ? 1 : 0);
}

for (const f of files) {
  console.log(`\n# ${f}`);
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { default?: () => unknown };
  if (typeof mod.default === 'function') await mod.default();
  else console.log('(no default export)');
}
