// What the browser benches of the built page share: the page server with the stand-in server
// behind it, the page's engine hook read from the bench, the way into a survival match, and a
// CPU profile split by where its time went.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, BENCH_CHROMIUM_ARGS } from './chromium';
import type { FrameParts } from '../src/engine/render/frameTiming';

/**
 * The directory above bench/, found from this module's own location, so the benches do not depend
 * on the working directory.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Hook {
  sceneName(): string;
  text(path: string): string | null;
  shown(path: string): boolean | null;
  pagePoint(path: string): { x: number; y: number } | null;
  frameTiming(): FrameParts & { frames: number; worstMs: number };
  frameTimes(): Record<keyof FrameParts, number[]>;
  resetFrameTiming(): void;
  countOnScreen(name: string): number;
  art(): { pictures: number };
}

type W = { __engine?: Hook };

/** The page's engine hook, read from here. */
export const hk = (page: Page) => ({
  // The scene name alone is not enough: the map name's label must hold text too, and an empty
  // string counts as not ready.
  lobbyReady: () => page.evaluate(() => { const h = (window as unknown as W).__engine; return !!h && h.sceneName() === 'lobby' && !!h.text('Canvas/lobby_UI/select/mode2/mapName'); }),
  // While the page has no hook yet, this reader and the next ones fall back to an empty name, null
  // or 0, so they can be polled. timing and perFrame assert the hook instead and reject without
  // it.
  sceneName: () => page.evaluate(() => (window as unknown as W).__engine?.sceneName() ?? ''),
  // The path goes in as an argument because the function is serialised and run in the page, where
  // the bench's variables do not exist.
  shown: (path: string) => page.evaluate((p) => (window as unknown as W).__engine?.shown(p) ?? null, path),
  pagePoint: (path: string) => page.evaluate((p) => (window as unknown as W).__engine?.pagePoint(p) ?? null, path),
  count: (name: string) => page.evaluate((n) => (window as unknown as W).__engine?.countOnScreen(n) ?? 0, name),
  pictures: () => page.evaluate(() => (window as unknown as W).__engine?.art().pictures ?? 0),
  resetTiming: () => page.evaluate(() => (window as unknown as W).__engine?.resetFrameTiming()),
  timing: () => page.evaluate(() => (window as unknown as W).__engine!.frameTiming()),
  perFrame: () => page.evaluate(() => (window as unknown as W).__engine!.frameTimes()),
});

/**
 * Checks every 200 ms. A check that rejects counts as "not yet", so a page.evaluate broken by a
 * navigation is simply tried again. The deadline is looked at only between checks, so one slow
 * check can overrun it.
 */
export async function until(what: string, ms: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Clicks at coordinates asked from the engine hook, not through a DOM selector. A null point,
 * which a missing hook gives too, throws here, so wait for the scene first.
 */
export async function click(page: Page, path: string): Promise<void> {
  const at = await hk(page).pagePoint(path);
  if (!at) throw new Error(`${path} is not on the page`);
  await page.mouse.click(at.x, at.y);
}

/** Serves the built page with a stand-in server of its own; `env` reaches the stand-in (its match settings). */
export async function startServer(port: number, env: Record<string, string> = {}): Promise<() => void> {
  // `env` is spread last, so a caller's setting wins over both the inherited environment and
  // SERVE_ISOLATED. stdout is piped because the wait below reads it; stderr goes straight to the
  // bench's own.
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, SERVE_ISOLATED: '1', ...env } });
  await new Promise<void>((resolve, reject) => {
    // The output is gathered up because the awaited phrase can be split over two chunks.
    let buf = '';
    child.stdout.on('data', (d: Buffer) => {
      buf += d.toString();
      if (buf.includes('client page:')) resolve();
    });
    // Matters only before the server is ready: once the promise has resolved, a later exit rejects
    // nothing.
    child.on('exit', (code) => reject(new Error(`page server exited (${code})`)));
  });
  // Only sends the signal; it does not wait for the process to end or the port to come free.
  return () => child.kill('SIGTERM');
}

/**
 * Runs a bench on a page of the built site with its own page and stand-in server (`env` reaches
 * the stand-in); says so and does nothing when no chromium is on the machine.
 */
export async function onBenchPage(what: string, env: Record<string, string>, body: (page: Page, port: number) => Promise<void>): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    console.log(`${what} skipped: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)`);
    return;
  }
  const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4199);
  const stopServer = await startServer(port, env);
  const browser = await chromium.launch({ executablePath: exe, args: BENCH_CHROMIUM_ARGS });
  // An error in the body still reaches the caller, after the browser and then the server are shut
  // down.
  try {
    await body(await browser.newPage({ viewport: { width: 1334, height: 750 } }), port);
  } finally {
    await browser.close();
    stopServer();
  }
}

/** The units and bullets on screen, once a second for `seconds`. */
export async function countEachSecond(page: Page, seconds: number): Promise<{ units: number[]; bullets: number[] }> {
  const units: number[] = [];
  const bullets: number[] = [];
  // The wait comes first, so the first sample is taken after a second. The two counts are separate
  // calls into the page, so a pair may come from different frames.
  for (let s = 0; s < seconds; s++) {
    await page.waitForTimeout(1000);
    units.push(await hk(page).count('player'));
    bullets.push(await hk(page).count('weapon'));
  }
  return { units, bullets };
}

/** The page's heap after collections (bytes). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Repeated because one collection can leave objects, such as those awaiting finalisation, that
  // only a later one frees.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** From the lobby into the survival card's match (66 × 66, 10 units), past the loading screen. */
export async function enterSurvival(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await until('the lobby', 30_000, () => hk(page).lobbyReady());
  await page.waitForTimeout(1500);
  await click(page, 'Canvas/lobby_UI/select/mode2');
  await click(page, 'Canvas/lobby_UI/play');
  await until('the battle scene', 15_000, async () => (await hk(page).sceneName()) === 'game_play');
  // Compared with false strictly: null means the node or the hook was not found, which must not
  // pass for a finished loading screen.
  await until('the end of loading', 30_000, async () => (await hk(page).shown('Canvas/load_game')) === false);
}

/**
 * The part of a DevTools CPU profile used here. samples holds node ids, and timeDeltas runs
 * parallel to it in microseconds.
 */
export interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by where the code lives: our bundle, PixiJS's renderer chunks, the browser's own. */
export function splitProfile(p: Profile, frames: number, inclusive = 30): string {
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
    // Entries without a URL keep their bracketed name, such as (idle) or (program), or become
    // "native …". For a file, the eight-character build hash is cut, so index-AbCd1234.js counts
    // under index.js.
    const bucket = !url ? (name.startsWith('(') ? name : `native ${name}`) : file.replace(/-[\w-]{8}\.js$/, '.js');
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + dt);
    if (url) fns.set(`${name || '(anon)'} ${file}`, (fns.get(`${name || '(anon)'} ${file}`) ?? 0) + dt);
  }
  // Inclusive time of the frame's parts, from the call stacks.
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round to let a sample climb to its
  // root, which has no entry here and ends the walk.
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
      // A function is counted once per sample however often it recurs: a stack f > g > f adds the
      // sample's time to f once. Functions of the same name in one file share a key.
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + dt);
    }
  }
  const total = [...buckets.values()].reduce((a, b) => a + b, 0);
  // Percentages are of busy time, not of the whole profile: with 1000 ms profiled and 400 ms idle,
  // 60 ms reads as 10 %, and over 600 frames as 0.100 ms/frame. Inclusive rows overlap, so they
  // can add up to more than 100 %.
  const busy = total - (buckets.get('(idle)') ?? 0);
  const top = (m: Map<string, number>, k: number): string =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([name, ms]) => `    ${((ms / busy) * 100).toFixed(1).padStart(5)} %  ${(ms / frames).toFixed(3)} ms/frame  ${name}`).join('\n');
  return `  busy ${((busy / total) * 100).toFixed(0)} % of the profiled time; self time by code:\n${top(buckets, 8)}\n  hottest functions:\n${top(fns, 16)}\n  inclusive:\n${top(incl, inclusive)}`;
}

/** The value below which the share `q` (0..1) of the samples lies. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  // Ten samples at q = 0.5 give index 5, the sixth smallest; the clamp makes q = 1 the largest
  // instead of running off the end.
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

// ---- heap snapshots: what a stretch of a bench kept ----------------------------------------

export interface Snapshot {
  /**
   * V8's heap snapshot format: nodes and edges are flat number arrays, one record after another,
   * each as long as its field list. Types are indexes into the first entry of the type lists,
   * names mostly indexes into strings.
   */
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // The chunks arrive as events before this command's reply, so the listener must be on
  // beforehand, and the text is complete once the call resolves.
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Kinds of object whose count or bytes grew from one snapshot to the next. */
export function grownKinds(a: Snapshot, b: Snapshot): string[] {
  const count = (s: Snapshot): Map<string, { count: number; size: number }> => {
    const nf = s.snapshot.meta.node_fields;
    const stride = nf.length;
    // Field positions are looked up in the snapshot's own metadata, so the order of the fields in
    // a record is not assumed.
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => nf.indexOf(f));
    const types = s.snapshot.meta.node_types[0];
    const out = new Map<string, { count: number; size: number }>();
    for (let i = 0; i < s.nodes.length; i += stride) {
      const t = types[s.nodes[i + typeAt]];
      if (t === 'hidden' || t === 'code' || t === 'synthetic') continue;
      // Only these three types are split by name. A string's name is its content, so splitting
      // strings too would give a group for each text.
      const k = t === 'object' || t === 'closure' || t === 'native' ? `${t}:${s.strings[s.nodes[i + nameAt]]}` : t;
      const e = out.get(k) ?? { count: 0, size: 0 };
      e.count++;
      e.size += s.nodes[i + sizeAt];
      out.set(k, e);
    }
    return out;
  };
  const x = count(a);
  // A kind missing from the earlier snapshot counts from zero. Only a rise in bytes lists a kind,
  // so its count may show a fall.
  return [...count(b)].map(([k, v]) => [k, v.count - (x.get(k)?.count ?? 0), v.size - (x.get(k)?.size ?? 0)] as const)
    .filter(([, , s]) => s > 0).sort((p, q) => q[2] - p[2]).slice(0, 16)
    .map(([k, c, s]) => `    ${k.padEnd(40)} ${String(c).padStart(6)} ${String(s).padStart(9)}`);
}

/**
 * What the later snapshot holds that the earlier did not (objects are told apart by their ids,
 * which last from snapshot to snapshot), by kind, with the path that keeps a few of them.
 */
export function keptSince(a: Snapshot, b: Snapshot): string[] {
  // The later snapshot's layout is used to read both, so the two must come from the same browser
  // build.
  const nf = b.snapshot.meta.node_fields;
  const stride = nf.length;
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const types = b.snapshot.meta.node_types[0];
  const old = new Set<number>();
  for (let i = 0; i < a.nodes.length; i += stride) old.add(a.nodes[i + idAt]);
  const ef = b.snapshot.meta.edge_fields;
  const es = ef.length;
  const [etypeAt, enameAt, etoAt] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const etypes = b.snapshot.meta.edge_types[0];
  // Retainers of every node, from the edges.
  const n = b.nodes.length / stride;
  // Edges have no owner field; they lie in node order, so a running sum finds where each node's
  // begin. Edge counts 2, 0, 3 with three numbers an edge give 0, 6, 6 and the closing 15.
  const firstEdge = new Int32Array(n + 1);
  for (let i = 0, e = 0; i < n; i++) {
    firstEdge[i] = e;
    e += b.nodes[i * stride + edgesAt] * es;
  }
  firstEdge[n] = b.edges.length;
  const retainer = new Int32Array(n).fill(-1);
  const via = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += es) {
      // to_node is an offset into the flat nodes array, not a node number: with seven fields a
      // node, 21 means node 3.
      const to = b.edges[e + etoAt] / stride;
      const et = etypes[b.edges[e + etypeAt]];
      // Weak edges keep nothing alive. The first other holder in node order wins, so the path
      // shown is one that exists, not necessarily the shortest.
      if (et === 'weak' || retainer[to] >= 0) continue;
      retainer[to] = i;
      // Element and hidden edges carry a number here, the others an index into strings.
      via[to] = et === 'element' || et === 'hidden' ? `[${b.edges[e + enameAt]}]` : String(b.strings[b.edges[e + enameAt]]);
    }
  }
  const label = (i: number): string => {
    const t = types[b.nodes[i * stride + typeAt]];
    return t === 'object' || t === 'closure' || t === 'native' ? `${t}:${b.strings[b.nodes[i * stride + nameAt]]}` : t;
  };
  const groups = new Map<string, { count: number; size: number; sample: number }>();
  for (let i = 0; i < n; i++) {
    if (old.has(b.nodes[i * stride + idAt])) continue;
    const t = types[b.nodes[i * stride + typeAt]];
    if (t === 'hidden' || t === 'code' || t === 'synthetic') continue;
    const k = label(i);
    // The first new node of a kind stands for it when the path is printed.
    const g = groups.get(k) ?? { count: 0, size: 0, sample: i };
    g.count++;
    g.size += b.nodes[i * stride + sizeAt];
    groups.set(k, g);
  }
  const lines: string[] = [];
  for (const [k, g] of [...groups].sort((x, y) => y[1].size - x[1].size).slice(0, 14)) {
    const path: string[] = [];
    // Climbs at most eight holders above the sample, which slice(1) drops. The cap is also what
    // ends the walk when objects hold each other in a ring. The name after a node's dot is the
    // edge by which its own holder keeps it.
    for (let i = g.sample, d = 0; i >= 0 && d < 9; i = retainer[i], d++) path.push(`${label(i)}${via[i] ? `.${via[i]}` : ''}`);
    lines.push(`    ${k.padEnd(34)} ${String(g.count).padStart(6)} ${String(g.size).padStart(9)}  kept by ${path.slice(1).join(' < ')}`);
  }
  return lines;
}
