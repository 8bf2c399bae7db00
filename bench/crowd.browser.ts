// A crowded fight in headless chromium: the built page against a stand-in server that stages one
// (PEER_BOTS=crowd: the nine bots stand in a ring around the own hero and keep about 300 bullets
// in flight across the screen; nobody is hurt), on the survival card's 66 × 66 map. After the
// drop-in, BENCH_SECONDS (10) of play are timed inside the page frame by frame; prints the median
// and 95th percentile of the battle's script per frame (the engine's tick, the server's answers
// the battle's managers handle, the renderer's sync; aim ≤ 0.06 of 16.7 ms), of PixiJS's own scene
// update and of its drawing (WebGL runs on the CPU here), the units and bullets on screen, the heap
// the run retains after a collection (with HEAP_DIFF=1 the kinds of object it kept), and where a
// CPU profile of a further stretch spends its time.
// Run: npm run bench:crowd (builds the page first); npm run bench:browser runs it after the match bench.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { countEachSecond, enterSurvival, grownKinds, heapAfterGc, hk, onBenchPage, quantile, root, splitProfile, takeSnapshot, type Profile } from './browserKit';

const BUDGET_MS = 16.7;
const AIM = 0.06;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const PROFILE_SECONDS = 5;
const MIB = 1024 * 1024;

export default async function run(): Promise<void> {
  await onBenchPage('crowd bench', { PEER_BOTS: 'crowd' }, async (page, port) => {
    await enterSurvival(page, port);
    // The drop-in flies the parachutes down; then the ring forms and fills the air.
    await page.waitForTimeout(8500);
    await untilCrowded(page);

    const cdp = await page.context().newCDPSession(page);
    const heap0 = await heapAfterGc(cdp);
    const snap0 = process.env.HEAP_DIFF === '1' ? await takeSnapshot(cdp) : null;
    await hk(page).resetTiming();
    const { units, bullets } = await countEachSecond(page, SECONDS);
    const sums = await hk(page).timing();
    const frames = await hk(page).perFrame();
    const heap1 = await heapAfterGc(cdp);
    const kept = snap0 ? grownKinds(snap0, await takeSnapshot(cdp)) : [];
    const scene = await hk(page).sceneName();
    await page.screenshot({ path: join(root, 'test-results/screens/bench-crowd.png') });

    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await hk(page).resetTiming();
    await cdp.send('Profiler.start');
    await page.waitForTimeout(PROFILE_SECONDS * 1000);
    const profiled = await hk(page).timing();
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };

    const n = frames.tickMs.length;
    const own = frames.tickMs.map((t, i) => t + frames.answersMs[i] + frames.syncMs[i]);
    const pixiDraw = frames.drawMs.map((d, i) => d - frames.pixiUpdateMs[i]);
    const row = (name: string, xs: number[]): string =>
      `  ${name.padEnd(26)} median ${quantile(xs, 0.5).toFixed(3)} ms, p95 ${quantile(xs, 0.95).toFixed(3)} ms, mean ${(xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(3)} ms`;
    const avg = (xs: number[]): string => (xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(1);
    const median = quantile(own, 0.5);
    console.log(`crowded fight (66 × 66, ${scene === 'game_play' ? 'still running' : `left for ${scene}`}), ${SECONDS} s: ${sums.frames} frames (${(sums.frames / SECONDS).toFixed(0)} a second), on screen ${avg(units)} units (${Math.min(...units)}-${Math.max(...units)}) and ${avg(bullets)} bullets (${Math.min(...bullets)}-${Math.max(...bullets)})`);
    console.log(`battle script per frame (tick + answers + sync): median ${median.toFixed(3)} ms = ${(median / BUDGET_MS).toFixed(3)} of 16.7 ms (aim <= ${AIM}), p95 ${quantile(own, 0.95).toFixed(3)} ms = ${(quantile(own, 0.95) / BUDGET_MS).toFixed(3)}, slowest ${sums.worstMs.toFixed(2)} ms`);
    console.log(row('engine tick', frames.tickMs));
    console.log(row('answers (battle managers)', frames.answersMs));
    console.log(row('renderer sync', frames.syncMs));
    console.log(row('PixiJS scene update', frames.pixiUpdateMs));
    console.log(row('PixiJS drawing', pixiDraw));
    console.log(`  (${n} frames sampled one by one; units on screen second by second ${units.join(" ")}, bullets ${bullets.join(" ")})`);
    console.log(`retained heap after GC over the ${SECONDS} s: ${((heap1 - heap0) / MIB).toFixed(2)} MiB (${(heap0 / MIB).toFixed(1)} -> ${(heap1 / MIB).toFixed(1)} MiB; aim flat)`);
    if (snap0) console.log(`  kept over the run, by kind (count, bytes):\n${kept.join('\n')}`);
    console.log(`CPU profile of ${PROFILE_SECONDS} s more (${profiled.frames} frames):`);
    console.log(splitProfile(profile, Math.max(1, profiled.frames), 40));
  });
}

/** Waits until the ring stands on screen, full of bullets (or 30 s have passed). */
async function untilCrowded(page: Page): Promise<void> {
  const end = Date.now() + 30_000;
  while (Date.now() < end && ((await hk(page).count('player')) < 10 || (await hk(page).count('weapon')) < 250)) await page.waitForTimeout(250);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
