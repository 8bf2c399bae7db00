// The lobby's retained heap in headless chromium: the built page against the stand-in server, a
// guest login, then five pages of the main page (tasks, achievements, ranking, shop, heroes) opened
// and left by their own buttons, three times over. Prints the heap after a collection following
// each visit: the first visit loads and paints what the pages need, every later one should keep
// nothing more (aim: flat). With HEAP_DIFF=1 it also prints the kinds of objects the third visit
// kept over the second, from two heap snapshots.
// Run: npm run bench:browser (builds the page first), or tsx bench/lobby.browser.ts on a built page.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { click, heapAfterGc, hk, onBenchPage, until } from './browserKit';

const MAIN = 'Canvas/lobby_UI';
const PAGES = ['task', 'achieve', 'rank', 'shop', 'store'].map((b) => `${MAIN}/${b}`);
const LEAVE = ['back', 'close', 'closeBtn', 'backmain', 'backhome'];
const MIB = 1024 * 1024;

type LeaveHook = { __engine?: { findOnTopPage(names: readonly string[]): { x: number; y: number } | null; shown(path: string): boolean | null } };

/** The back or close button of the page on top, if any page is over the main page. */
const leaveButton = (page: Page) => page.evaluate((names) => (window as unknown as LeaveHook).__engine?.findOnTopPage(names) ?? null, LEAVE);

/** Leaves the pages on top by their own buttons, `pauseMs` after each press. */
async function leavePages(page: Page, pauseMs: number): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const leave = await leaveButton(page);
    if (!leave) return;
    await page.mouse.click(leave.x, leave.y);
    await page.waitForTimeout(pauseMs);
  }
}

async function visit(page: Page): Promise<void> {
  for (const button of PAGES) {
    await click(page, button);
    await page.waitForTimeout(900);
    await leavePages(page, 400);
    await until('the main page', 10_000, async () => (await hk(page).shown(MAIN)) === true && (await leaveButton(page)) === null);
  }
  // Pages shrink away and pictures settle.
  await page.waitForTimeout(1500);
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Kinds of object whose count or bytes grew from one snapshot to the next. */
function grownKinds(a: Snapshot, b: Snapshot): string[] {
  const count = (s: Snapshot): Map<string, { count: number; size: number }> => {
    const nf = s.snapshot.meta.node_fields;
    const stride = nf.length;
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => nf.indexOf(f));
    const types = s.snapshot.meta.node_types[0];
    const out = new Map<string, { count: number; size: number }>();
    for (let i = 0; i < s.nodes.length; i += stride) {
      const t = types[s.nodes[i + typeAt]];
      if (t === 'hidden' || t === 'code' || t === 'synthetic') continue;
      const k = t === 'object' || t === 'closure' || t === 'native' ? `${t}:${s.strings[s.nodes[i + nameAt]]}` : t;
      const e = out.get(k) ?? { count: 0, size: 0 };
      e.count++;
      e.size += s.nodes[i + sizeAt];
      out.set(k, e);
    }
    return out;
  };
  const x = count(a);
  return [...count(b)].map(([k, v]) => [k, v.count - (x.get(k)?.count ?? 0), v.size - (x.get(k)?.size ?? 0)] as const)
    .filter(([, , s]) => s > 0).sort((p, q) => q[2] - p[2]).slice(0, 16)
    .map(([k, c, s]) => `    ${k.padEnd(40)} ${String(c).padStart(6)} ${String(s).padStart(9)}`);
}

/**
 * What the later snapshot holds that the earlier did not (objects are told apart by their ids,
 * which last from snapshot to snapshot), by kind, with the path that keeps a few of them.
 */
function keptSince(a: Snapshot, b: Snapshot): string[] {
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
      const to = b.edges[e + etoAt] / stride;
      const et = etypes[b.edges[e + etypeAt]];
      if (et === 'weak' || retainer[to] >= 0) continue;
      retainer[to] = i;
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
    const g = groups.get(k) ?? { count: 0, size: 0, sample: i };
    g.count++;
    g.size += b.nodes[i * stride + sizeAt];
    groups.set(k, g);
  }
  const lines: string[] = [];
  for (const [k, g] of [...groups].sort((x, y) => y[1].size - x[1].size).slice(0, 14)) {
    const path: string[] = [];
    for (let i = g.sample, d = 0; i >= 0 && d < 9; i = retainer[i], d++) path.push(`${label(i)}${via[i] ? `.${via[i]}` : ''}`);
    lines.push(`    ${k.padEnd(34)} ${String(g.count).padStart(6)} ${String(g.size).padStart(9)}  kept by ${path.slice(1).join(' < ')}`);
  }
  return lines;
}

export default async function run(): Promise<void> {
  await onBenchPage('lobby heap bench', {}, async (page, port) => {
    await page.goto(`http://127.0.0.1:${port}/`);
    await until('the lobby', 30_000, () => hk(page).lobbyReady());
    await page.waitForTimeout(1500);
    // Pages the main page opens by itself are left first.
    await leavePages(page, 600);
    const cdp = await page.context().newCDPSession(page);
    const heaps: number[] = [await heapAfterGc(cdp)];
    let before: Snapshot | null = null;
    for (let round = 0; round < Number(process.env.LOBBY_VISITS ?? 3); round++) {
      if (process.env.HEAP_DIFF === '1' && round === Number(process.env.LOBBY_VISITS ?? 3) - 1) before = await takeSnapshot(cdp);
      await visit(page);
      heaps.push(await heapAfterGc(cdp));
    }
    const d = (i: number): string => `${((heaps[i] - heaps[i - 1]) / MIB >= 0 ? '+' : '')}${((heaps[i] - heaps[i - 1]) / MIB).toFixed(2)} MiB`;
    console.log(`lobby: five pages (${PAGES.map((p) => p.split('/').pop()).join(', ')}) opened and left, heap after GC ${(heaps[0] / MIB).toFixed(1)} MiB at the start`);
    console.log(`  first visit ${d(1)} (loads and paints what the pages need), then ${heaps.slice(2).map((_, i) => d(i + 2)).join(", ")} (aim: flat)`);
    if (before) {
      const after = await takeSnapshot(cdp);
      console.log('  the last visit over the one before, by kind (count, bytes):');
      for (const line of grownKinds(before, after)) console.log(line);
      console.log('  objects new since the snapshot before the last visit, by kind (count, bytes, what keeps one of them):');
      for (const line of keptSince(before, after)) console.log(line);
    }
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
