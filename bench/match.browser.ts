// A real match in headless chromium: the built page against the stand-in server (its bots play),
// a guest login, the survival card (66 × 66 map, 10 bots), and after the drop-in some seconds of
// play timed inside the page. Prints the script time per frame of the game (the engine's tick
// and the renderer's sync, aim ≤ 0.15 of 16.7 ms) apart from the draw call handed to PixiJS
// (whose WebGL runs on the CPU here), with the units and bullets on screen, and where a CPU
// profile of the same seconds spends its script time.
// Run: npm run bench:browser (builds the page first). BENCH_SECONDS sets the measured time.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, BENCH_CHROMIUM_ARGS } from './chromium';
import { chromium, type Page } from '@playwright/test';

const BUDGET_MS = 16.7;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Hook {
  sceneName(): string;
  text(path: string): string | null;
  shown(path: string): boolean | null;
  pagePoint(path: string): { x: number; y: number } | null;
  frameTiming(): { frames: number; tickMs: number; syncMs: number; drawMs: number; worstMs: number };
  resetFrameTiming(): void;
  countOnScreen(name: string): number;
  art(): { pictures: number };
}

type W = { __engine?: Hook };
/** The page's engine hook, read from here. */
const hk = (page: Page) => ({
  lobbyReady: () => page.evaluate(() => { const h = (window as unknown as W).__engine; return !!h && h.sceneName() === 'lobby' && !!h.text('Canvas/lobby_UI/select/mode2/mapName'); }),
  sceneName: () => page.evaluate(() => (window as unknown as W).__engine?.sceneName() ?? ''),
  shown: (path: string) => page.evaluate((p) => (window as unknown as W).__engine?.shown(p) ?? null, path),
  pagePoint: (path: string) => page.evaluate((p) => (window as unknown as W).__engine?.pagePoint(p) ?? null, path),
  count: (name: string) => page.evaluate((n) => (window as unknown as W).__engine?.countOnScreen(n) ?? 0, name),
  pictures: () => page.evaluate(() => (window as unknown as W).__engine?.art().pictures ?? 0),
  resetTiming: () => page.evaluate(() => (window as unknown as W).__engine?.resetFrameTiming()),
  timing: () => page.evaluate(() => (window as unknown as W).__engine!.frameTiming()),
});

async function until(what: string, ms: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function click(page: Page, path: string): Promise<void> {
  const at = await hk(page).pagePoint(path);
  if (!at) throw new Error(`${path} is not on the page`);
  await page.mouse.click(at.x, at.y);
}

async function startServer(port: number): Promise<() => void> {
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    let buf = '';
    child.stdout.on('data', (d: Buffer) => {
      buf += d.toString();
      if (buf.includes('client page:')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`page server exited (${code})`)));
  });
  return () => child.kill('SIGTERM');
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by where the code lives: our bundle, PixiJS's renderer chunks, the browser's own. */
function splitProfile(p: Profile, frames: number): string {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const buckets = new Map<string, number>();
  const fns = new Map<string, number>();
  for (let i = 0; i < p.samples.length; i++) {
    const n = byId.get(p.samples[i]);
    if (!n) continue;
    const dt = (p.timeDeltas[i] ?? 0) / 1000;
    const url = n.callFrame.url;
    const file = url.split('/').pop() ?? '';
    const name = n.callFrame.functionName;
    const bucket = !url ? (name.startsWith('(') ? name : `native ${name}`) : file.replace(/-[\w-]{8}\.js$/, '.js');
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + dt);
    if (url) fns.set(`${name || '(anon)'} ${file}`, (fns.get(`${name || '(anon)'} ${file}`) ?? 0) + dt);
  }
  // Inclusive time of the frame's parts, from the call stacks.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  const seen = new Set<string>();
  for (let i = 0; i < p.samples.length; i++) {
    const dt = (p.timeDeltas[i] ?? 0) / 1000;
    seen.clear();
    for (let id: number | undefined = p.samples[i]; id !== undefined; id = parent.get(id)) {
      const n = byId.get(id);
      if (!n || !n.callFrame.url) continue;
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}`;
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + dt);
    }
  }
  const total = [...buckets.values()].reduce((a, b) => a + b, 0);
  const busy = total - (buckets.get('(idle)') ?? 0);
  const top = (m: Map<string, number>, k: number): string =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([name, ms]) => `    ${((ms / busy) * 100).toFixed(1).padStart(5)} %  ${(ms / frames).toFixed(3)} ms/frame  ${name}`).join('\n');
  return `  busy ${((busy / total) * 100).toFixed(0)} % of the profiled time; self time by code:\n${top(buckets, 8)}\n  hottest functions:\n${top(fns, 16)}\n  inclusive:\n${top(incl, 30)}`;
}

export default async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    console.log('match bench skipped: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4199);
  const stopServer = await startServer(port);
  const browser = await chromium.launch({ executablePath: exe, args: BENCH_CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await until('the lobby', 30_000, () => hk(page).lobbyReady());
    await page.waitForTimeout(1500);
    await click(page, 'Canvas/lobby_UI/select/mode2');
    await click(page, 'Canvas/lobby_UI/play');
    await until('the battle scene', 15_000, async () => (await hk(page).sceneName()) === 'game_play');
    await until('the end of loading', 30_000, async () => (await hk(page).shown('Canvas/load_game')) === false);
    // The drop-in flies the parachutes down; then the match runs.
    await page.waitForTimeout(8500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const painted0 = await hk(page).pictures();
    await hk(page).resetTiming();
    await cdp.send('Profiler.start');
    const units: number[] = [];
    const bullets: number[] = [];
    for (let s = 0; s < SECONDS; s++) {
      await page.waitForTimeout(1000);
      units.push(await hk(page).count('player'));
      bullets.push(await hk(page).count('weapon'));
    }
    const t = await hk(page).timing();
    const painted = (await hk(page).pictures()) - painted0;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const scene = await hk(page).sceneName();
    await page.screenshot({ path: join(root, 'test-results/screens/bench-match.png') });

    const f = Math.max(1, t.frames);
    const script = (t.tickMs + t.syncMs) / f;
    const avg = (xs: number[]): string => (xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(1);
    console.log(`survival match (66 × 66, ${scene === 'game_play' ? 'still running' : `left for ${scene}`}), ${SECONDS} s: ${t.frames} frames (${(t.frames / SECONDS).toFixed(0)} a second), on screen ${avg(units)} units (${Math.min(...units)}-${Math.max(...units)}) and ${avg(bullets)} bullets (${Math.min(...bullets)}-${Math.max(...bullets)})`);
    console.log(`script per frame: ${script.toFixed(3)} ms = ${(script / BUDGET_MS).toFixed(3)} of 16.7 ms (aim <= 0.15): engine tick ${(t.tickMs / f).toFixed(3)} ms, renderer sync ${(t.syncMs / f).toFixed(3)} ms; slowest frame ${t.worstMs.toFixed(2)} ms`);
    console.log(`draw call handed to PixiJS (its WebGL emulated on the CPU here): ${(t.drawMs / f).toFixed(2)} ms a frame; pictures painted meanwhile: ${painted}`);
    console.log(splitProfile(profile, f));
  } finally {
    await browser.close();
    stopServer();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
