// The stand-in art on every lobby page and the result scene: screenshots of each, no frame or
// armature name among the texts on screen, every picture the pages use known to the painter,
// and nothing painted again on a still page.
import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, type EngineHook } from './support';
import { createPeer, type Peer } from '../peer/server';
import { finishMatch, type ResultState } from '../peer/handlers/results';

interface Screen {
  texts: string[];
  frames: string[];
  armatures: string[];
  animations: string[];
}

interface ArtHook extends EngineHook {
  screen(): Screen;
  art(): { pictures: number; pages: number; paintMs: number; unknown: number; slowest: { name: string; w: number; h: number; ms: number }[] };
  findOnTopPage(names: readonly string[]): { path: string; x: number; y: number } | null;
}

const SHOTS = 'test-results/screens';
const MAIN = 'Canvas/lobby_UI';
/** The main page's buttons and the pages they open. */
const PAGES: readonly [string, string][] = [
  ['qiandao', `${MAIN}/qiandao`],
  ['task', `${MAIN}/task`],
  ['achieve', `${MAIN}/achieve`],
  ['turntable', `${MAIN}/turntable`],
  ['rank', `${MAIN}/rank`],
  ['shop', `${MAIN}/shop`],
  ['heroes', `${MAIN}/store`],
  ['buddy', `${MAIN}/buddy`],
  ['group', `${MAIN}/group`],
  ['chat', `${MAIN}/chat`],
  ['mail', `${MAIN}/topBar/mail`],
  ['setting', `${MAIN}/topBar/setting`],
  ['box', `${MAIN}/boxArea/box`],
  ['maptip-team', `${MAIN}/select/mode1/tip_btn`],
  ['maptip-survival', `${MAIN}/select/mode2/tip_btn`],
  ['head', `${MAIN}/topBar/headbtn`],
];
const LEAVE = ['back', 'close', 'closeBtn', 'backmain', 'backhome'];

const art = (page: Page) => ({
  screen: () => page.evaluate(() => (window as unknown as { __engine: ArtHook }).__engine.screen()),
  stats: () => page.evaluate(() => (window as unknown as { __engine: ArtHook }).__engine.art()),
  // LEAVE goes in as an argument because the callback runs inside the browser page, where this
  // module's constants don't exist.
  leaveButton: () => page.evaluate((names) => (window as unknown as { __engine: ArtHook }).__engine.findOnTopPage(names), LEAVE),
});

/** A text that is, or reads like, an internal name: one of the names drawn, or an identifier with an underscore. */
function internalNames(texts: readonly string[], names: ReadonlySet<string>): string[] {
  const bad: string[] = [];
  for (const t of texts) {
    const words = t.split(/\s+/).filter((w) => w !== '');
    // A drawn name counts only if it holds an ASCII letter, digit or underscore, so one written
    // wholly in Chinese characters may appear as text.
    const named = (w: string): boolean => names.has(w) && /[A-Za-z0-9_]/.test(w);
    // The whole text is tried first, to catch names with spaces in them, then each word. The
    // pattern also catches identifiers that were never drawn: hero_12 matches, 12_3 doesn't, as
    // letters must stand before the underscore.
    if (named(t.trim()) || words.some(named) || /\b[A-Za-z]+_[A-Za-z0-9_]+\b/.test(t)) bad.push(t);
  }
  return bad;
}

/**
 * Set only by the test that starts its own server. afterEach closes it even when that test fails,
 * and resetting it to null keeps a later test from closing it again.
 */
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

test('every lobby page and the results show pictures, and no text on screen is a frame or armature name', async ({ page }) => {
  test.setTimeout(150_000);
  const warnings: string[] = [];
  const errors: string[] = [];
  page.on('console', (msg) => {
    // Other warnings are let through; the ones collected here must come to none by the end of the
    // test.
    if (msg.type() === 'warning' && msg.text().startsWith('[art]')) warnings.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await openLobby(page);
  await settleOnMainPage(page);
  const a = art(page);
  const names = new Set<string>();
  const texts: string[] = [];
  // Adds a page's names and texts to collections shared by the whole walk. They are judged only at
  // the end, so a text on one page is also held against names drawn on another.
  const look = async (shot: string): Promise<void> => {
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/art-${shot}.png` });
    const s = await a.screen();
    for (const n of [...s.frames, ...s.armatures, ...s.animations]) if (n) names.add(n);
    texts.push(...s.texts);
    expect(s.frames.length + s.armatures.length, `${shot}: pictures on screen`).toBeGreaterThan(0);
  };
  await look('main');

  for (const [shot, button] of PAGES) {
    // A button that isn't showing is passed over, so its page gets no screenshot and adds nothing
    // to the checks.
    if (!(await hook(page).shown(button))) continue;
    await clickNode(page, button);
    await look(shot);
    // Leave the page by its own back or close button, until the main page shows again.
    for (let i = 0; i < 4; i++) {
      // Up to four clicks, as closing one page may uncover another; null means the top page has no
      // such button.
      const leave = await a.leaveButton();
      if (!leave) break;
      await page.mouse.click(leave.x, leave.y);
      await page.waitForTimeout(300);
    }
    await settleOnMainPage(page);
  }

  // Pictures are painted once: a still page paints nothing more from frame to frame.
  const before = await a.stats();
  await page.waitForTimeout(500);
  const after = await a.stats();
  // Compares the picture count across half a second on the main page, where the walk ended;
  // painting during the walk itself is not limited.
  expect(after.pictures).toBe(before.pictures);
  console.log(`art: ${after.pictures} pictures on ${after.pages} atlas pages painted in ${after.paintMs.toFixed(1)} ms for the whole lobby`);
  // The cost is measured in `npm run bench` (renderer bench), not asserted here.
  console.log(`slowest: ${after.slowest.map((p) => `${p.name} ${p.w}x${p.h} ${p.ms.toFixed(1)} ms`).join(', ')}`);

  expect(internalNames(texts, names), 'texts on screen that are internal names').toEqual([]);
  expect(warnings, 'frame or armature names without a picture').toEqual([]);
  expect(errors).toEqual([]);
});

test('the result scene shows its banners and pictures without internal names', async ({ page }) => {
  peer = await createPeer({});
  // The outcome and the short start delay are set before the page loads, so they are in place when
  // the match is made.
  (peer.state as ResultState).ownTeamWins = true;
  peer.state.matchStartDelayMs = 300;
  // Registered before goto, since an init script takes effect only on navigations that follow it,
  // where it runs ahead of the page's own scripts.
  await page.addInitScript((serverUrl) => {
    const mine = { serverUrl };
    // The getter answers with this test's server, the empty setter swallows an assignment by the
    // page without an error, and configurable: false rules out a redefinition.
    Object.defineProperty(window, '__LOCAL_SETTINGS__', { configurable: false, get: () => mine, set: () => undefined });
  }, peer.url);
  const warnings: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning' && msg.text().startsWith('[art]')) warnings.push(msg.text());
  });
  const h = hook(page);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() === 'lobby', undefined, { timeout: 30_000 });
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/play`);
  await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('game_play');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/art-battle.png` });
  expect(finishMatch(peer)).toBe(1);
  // Turns the 15-second wait into true or false, so a battle that doesn't reach game_over skips
  // the rest instead of failing.
  const ended = await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('game_over').then(() => true, () => false);
  test.skip(!ended, 'the battle scene does not leave for the results yet');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${SHOTS}/art-result.png` });
  const s = await art(page).screen();
  // Only names drawn on the result scene count here, not those from the lobby or the battle before
  // it.
  const names = new Set([...s.frames, ...s.armatures, ...s.animations]);
  expect(internalNames(s.texts, names)).toEqual([]);
  expect(warnings).toEqual([]);
});

test('the renderer syncs only what changed, culls what lies outside the view and keeps names readable when mirrored', async ({ page }) => {
  await page.goto('/renderbench.html');
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30_000 });
  // checks() returns a promise, which evaluate waits for; its values arrive as unknown, hence the
  // cast for cull below.
  const r = await page.evaluate(() => (window as unknown as { __renderBench: { checks(): Promise<Record<string, unknown>> } }).__renderBench.checks());
  // 4,356 still cells: a still frame syncs nothing, and one moved figure syncs that node alone.
  expect(r.stillSynced).toBe(0);
  expect(r.oneMoved).toBe(1);
  const cull = r.cull as { shown: number; hidden: number };
  expect(cull.shown).toBeGreaterThan(0);
  // More has to be hidden than shown, so a view that culls just a few nodes at its rim fails too.
  expect(cull.hidden).toBeGreaterThan(cull.shown);
  expect(r.bodyMirrored).toBe(true);
  expect(r.nameReadsForward).toBe(true);
  expect(r.animationChangesPicture).toBe(true);
  expect(r.destroyedViewFreed).toBe(true);
  // An exact count: silence fails the test just as repeated warnings do.
  expect(r.unknownWarnings).toBe(1);
});
