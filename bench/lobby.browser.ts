// The lobby's retained heap in headless chromium: the built page against the stand-in server, a
// guest login, then five pages of the main page (tasks, achievements, ranking, shop, heroes) opened
// and left by their own buttons, three times over. Prints the heap after a collection following
// each visit: the first visit loads and paints what the pages need, every later one should keep
// nothing more (aim: flat). With HEAP_DIFF=1 it also prints the kinds of objects the third visit
// kept over the second, from two heap snapshots.
// Run: npm run bench:browser (builds the page first), or tsx bench/lobby.browser.ts on a built page.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { click, grownKinds, heapAfterGc, hk, keptSince, onBenchPage, takeSnapshot, until, type Snapshot } from './browserKit';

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
