// Browser cost of the renderer's sync: a battle-sized tree (a map of 45-unit cells and 20 moving
// figures) timed in headless chromium through a Vite dev server. Prints the sync's script time
// per frame as a share of 16.7 ms for a 23 × 35 and a 66 × 66 map, with the figures still and
// moving, so that the growth with what exists and with what changes shows side by side; and the
// same for children added and removed every frame on a layer of 500 and of 5,000.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, BENCH_CHROMIUM_ARGS } from './chromium';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const BUDGET_MS = 16.7;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface CaseResult {
  map: string;
  nodes: number;
  moving: number;
  syncMs: number;
  drawMs: number;
  synced: number;
  chunksShown: number;
  chunksHidden: number;
}

export default async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    console.log('renderer bench skipped: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  const server = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: exe, args: BENCH_CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`http://127.0.0.1:${port}/renderbench.html`);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    const cases: [number, number, number][] = [[23, 35, 0], [23, 35, 20], [66, 66, 0], [66, 66, 20]];
    const results: CaseResult[] = [];
    for (const [c, r, m] of cases) {
      results.push(await page.evaluate(([cols, rows, moving]) => (window as unknown as { __renderBench: { measure(c: number, r: number, m: number): Promise<CaseResult> } }).__renderBench.measure(cols, rows, moving), [c, r, m] as const));
    }
    for (const x of results) {
      console.log(`${x.map.padEnd(6)} ${String(x.nodes).padStart(5)} nodes, ${String(x.moving).padStart(2)} figures moving: sync ${x.syncMs.toFixed(3)} ms = ${(x.syncMs / BUDGET_MS).toFixed(3)} of 16.7 ms (aim <= 0.15), ${x.synced.toFixed(0)} nodes synced per frame, chunks ${x.chunksShown} shown / ${x.chunksHidden} culled; sync + draw ${x.drawMs.toFixed(2)} ms`);
    }
    // Children coming and going: 20 added and 20 taken out a frame on a layer of 500 and of 5,000
    // (bullets on the battle layer): the sync and PixiJS's update should not grow with the layer.
    const churn: { size: number; perFrame: number; syncMs: number; walked: number; pixiMs: number }[] = [];
    for (const size of [500, 5000]) {
      churn.push(await page.evaluate((n) => (window as unknown as { __renderBench: { churn(size: number, perFrame: number): Promise<{ size: number; perFrame: number; syncMs: number; walked: number; pixiMs: number }> } }).__renderBench.churn(n, 20), size));
    }
    for (const c of churn) {
      console.log(`layer of ${String(c.size).padStart(4)}, ${c.perFrame} children added and ${c.perFrame} removed a frame: sync ${c.syncMs.toFixed(3)} ms, ${c.walked.toFixed(0)} children walked a frame; PixiJS's update ${c.pixiMs.toFixed(3)} ms`);
    }
    console.log(`growth 500 -> 5,000 children: sync x${(churn[1].syncMs / Math.max(1e-3, churn[0].syncMs)).toFixed(2)}, PixiJS's update x${(churn[1].pixiMs / Math.max(1e-3, churn[0].pixiMs)).toFixed(2)} (aim: about x1, what changes is the same)`);
    // Pictures first: a fresh page paints every prefab's pictures once, as a start-up would.
    const fresh = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await fresh.goto(`http://127.0.0.1:${port}/renderbench.html`);
    await fresh.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    const paint = await fresh.evaluate(() => (window as unknown as { __renderBench: { paintAll(): Promise<{ pictures: number; paintMs: number; pageMs: number; prefabs: number; failed: number; slowest: string }> } }).__renderBench.paintAll());
    console.log(`stand-in art: ${paint.pictures} pictures of ${paint.prefabs} prefabs painted in ${paint.paintMs.toFixed(1)} ms once (aim < 50 ms; atlas pages made in ${paint.pageMs.toFixed(1)} ms more), nothing per frame afterwards; slowest ${paint.slowest}${paint.failed ? `; ${paint.failed} prefabs could not be built alone` : ''}`);
    await fresh.close();
    const small = results[1];
    const big = results[3];
    console.log(`growth 23x35 -> 66x66 with 20 figures moving: nodes x${(big.nodes / small.nodes).toFixed(1)}, sync time x${(big.syncMs / Math.max(1e-3, small.syncMs)).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
