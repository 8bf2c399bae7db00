// A real match in headless chromium: the built page against the stand-in server (its bots play),
// a guest login, the survival card (66 × 66 map, 10 bots), and after the drop-in some seconds of
// play timed inside the page. Prints the script time per frame of the game (the engine's tick,
// the server's answers and the renderer's sync, aim ≤ 0.15 of 16.7 ms) apart from the draw call handed to PixiJS
// (whose WebGL runs on the CPU here), with the units and bullets on screen, and where a CPU
// profile of the same seconds spends its script time.
// Run: npm run bench:browser (builds the page first). BENCH_SECONDS sets the measured time.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countEachSecond, enterSurvival, hk, onBenchPage, root, splitProfile, type Profile } from './browserKit';

const BUDGET_MS = 16.7;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

export default async function run(): Promise<void> {
  await onBenchPage('match bench', {}, async (page, port) => {
    await enterSurvival(page, port);
    // The drop-in flies the parachutes down; then the match runs.
    await page.waitForTimeout(8500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const painted0 = await hk(page).pictures();
    await hk(page).resetTiming();
    await cdp.send('Profiler.start');
    const { units, bullets } = await countEachSecond(page, SECONDS);
    const t = await hk(page).timing();
    const painted = (await hk(page).pictures()) - painted0;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const scene = await hk(page).sceneName();
    await page.screenshot({ path: join(root, 'test-results/screens/bench-match.png') });

    const f = Math.max(1, t.frames);
    const script = (t.tickMs + t.answersMs + t.syncMs) / f;
    const avg = (xs: number[]): string => (xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(1);
    console.log(`survival match (66 × 66, ${scene === 'game_play' ? 'still running' : `left for ${scene}`}), ${SECONDS} s: ${t.frames} frames (${(t.frames / SECONDS).toFixed(0)} a second), on screen ${avg(units)} units (${Math.min(...units)}-${Math.max(...units)}) and ${avg(bullets)} bullets (${Math.min(...bullets)}-${Math.max(...bullets)})`);
    console.log(`script per frame: ${script.toFixed(3)} ms = ${(script / BUDGET_MS).toFixed(3)} of 16.7 ms (aim <= 0.15): engine tick ${(t.tickMs / f).toFixed(3)} ms, answers ${(t.answersMs / f).toFixed(3)} ms, renderer sync ${(t.syncMs / f).toFixed(3)} ms; slowest frame ${t.worstMs.toFixed(2)} ms`);
    console.log(`draw call handed to PixiJS (its WebGL emulated on the CPU here): ${(t.drawMs / f).toFixed(2)} ms a frame; pictures painted meanwhile: ${painted}`);
    console.log(splitProfile(profile, f));
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
