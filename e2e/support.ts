// What the browser tests share: the engine hook the page exposes and a console-error watch.
import { expect, type Page } from '@playwright/test';

/** The test hook a page installs on `window.__engine`. */
export interface EngineHook {
  sceneName(): string;
  frames(): number;
  text(path: string): string | null;
  shown(path: string): boolean | null;
  pagePoint(path: string): { x: number; y: number } | null;
  position(path: string): { x: number; y: number } | null;
  moving(path: string): boolean | null;
  drawnRect(path: string): Rect | null;
  pathsNamed(name: string): string[];
}

/** A rectangle on the page, in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Collects console errors and uncaught page errors from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return errors;
}

/** Reads of the page's engine hook from the test side. */
export const hook = (page: Page) => ({
  /** The current scene, or null while the hook is not installed yet. */
  sceneName: () =>
    page.evaluate(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() ?? null),
  /** The text at the path, or null (also while the hook is not installed yet). */
  text: (path: string) => page.evaluate((p) => (window as unknown as { __engine?: EngineHook }).__engine?.text(p) ?? null, path),
  point: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.pagePoint(p), path),
  position: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.position(p), path),
  shown: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.shown(p), path),
  /** Whether the node, a parent or a child runs an action that ends by itself (a page growing in). */
  moving: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.moving(p), path),
  /** Where the node and what is shown inside it were last drawn on the page, or null. */
  drawn: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.drawnRect(p), path),
  /** Paths of the nodes with that name, shown or not ("player[2]" picks among namesakes). */
  named: (name: string) => page.evaluate((n) => (window as unknown as { __engine: EngineHook }).__engine.pathsNamed(n), name),
});

/** Whether two page rectangles share any area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

/** The colours of the page's pixels inside a rectangle, as a player's screen shows them now. */
export async function pixelsIn(page: Page, rect: Rect): Promise<{ r: number; g: number; b: number }[]> {
  const clip = { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.max(1, Math.round(rect.width)), height: Math.max(1, Math.round(rect.height)) };
  const png = (await page.screenshot({ clip })).toString('base64');
  const data = await page.evaluate(async ({ src, w, h }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, w, h);
    return Array.from(ctx.getImageData(0, 0, w, h).data);
  }, { src: png, w: clip.width, h: clip.height });
  const out: { r: number; g: number; b: number }[] = [];
  for (let i = 0; i < data.length; i += 4) out.push({ r: data[i], g: data[i + 1], b: data[i + 2] });
  return out;
}

/**
 * Waits until the node at `path` is shown and nothing on it, over it or in it is still moving
 * (pages grow in, fades, flights), as a player's eye would before reading it or taking a picture.
 */
export async function waitStill(page: Page, path: string, timeout = 10_000): Promise<void> {
  const h = hook(page);
  await expect.poll(async () => (await h.shown(path)) === true && (await h.moving(path)) === false, { timeout, message: `${path} shown and still` }).toBe(true);
}

/** Waits until the engine has drawn `n` more frames: for "nothing happens" checks and for sampling motion. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const read = () => page.evaluate(() => (window as unknown as { __engine: EngineHook }).__engine.frames());
  const start = await read();
  await expect.poll(read, { message: `${n} more frames` }).toBeGreaterThanOrEqual(start + n);
}

/** Takes a picture of the screen once the node at `path` has stopped moving. */
export async function screenshotStill(page: Page, path: string, name: string): Promise<void> {
  await waitStill(page, path);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * The one way to the main page: opens the game as a guest (or with what `setUp` put in the page's
 * storage), waits for the lobby with `ready` true of it, then leaves the pages the main page opens
 * by itself until it stays up.
 */
export async function toMainPage(page: Page, ready: { path: string; text: string } = { path: 'Canvas/lobby_UI/topBar/coinChip/currencyDesc/gold', text: '5200' }): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(({ path, text }) => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && e.text(path) === text;
  }, ready, { timeout: 30_000 });
  await settleOnMainPage(page);
}

/** Clicks the middle of a node, which must be on the page. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const at = await hook(page).point(path);
  expect(at, path).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

/** Opens the game as a guest and waits for the lobby with the stand-in server's player in it. */
export async function openLobby(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && e.text('Canvas/lobby_UI/topBar/coinChip/currencyDesc/gold') === '5200';
  }, undefined, { timeout: 30_000 });
}

const MAIN_PAGE = 'Canvas/lobby_UI';
/** Pages the main page may open by itself when it shows, with the button a player leaves each by. */
const SELF_OPENING_PAGES: readonly { page: string; back: string }[] = [
  { page: 'Canvas/qianDao', back: 'Canvas/qianDao/back' },
  { page: 'Canvas/mail_layer', back: 'Canvas/mail_layer/back' },
];
/** The main page counts as settled once it has stayed up this long with nothing opened over it. */
const SETTLED_MS = 600;
const POLL_MS = 50;

/**
 * Comes back to the main page as a player would: each page the main page opens by itself on a
 * showing is left by its back button, until the main page stays up on its own. Each showing allows
 * one such page, so a test must not rely on which one (if any) comes up.
 */
export async function settleOnMainPage(page: Page, timeoutMs = 15_000): Promise<void> {
  const h = hook(page);
  const until = Date.now() + timeoutMs;
  let quietSince: number | null = null;
  while (Date.now() < until) {
    let over: (typeof SELF_OPENING_PAGES)[number] | null = null;
    for (const p of SELF_OPENING_PAGES) if (await h.shown(p.page)) over = p;
    if (over) {
      quietSince = null;
      // Pages grow in: the button is pressed once it has stopped moving.
      const at = await h.point(over.back);
      await page.waitForTimeout(POLL_MS);
      const still = await h.point(over.back);
      if (at && still && at.x === still.x && at.y === still.y && (await h.shown(over.back))) {
        await page.mouse.click(at.x, at.y);
        const gone = Date.now() + 3_000;
        while ((await h.shown(over.page)) && Date.now() < gone) await page.waitForTimeout(POLL_MS);
      }
      continue;
    }
    if (await h.shown(MAIN_PAGE)) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= SETTLED_MS) return;
    } else {
      quietSince = null;
    }
    await page.waitForTimeout(POLL_MS);
  }
  throw new Error('the main page did not settle: a page stayed over it');
}

/**
 * Points the page at a stand-in server of the test's own (so the test can steer its matches),
 * in place of the shared one the served page names.
 */
export async function useOwnPeer(page: Page, url: string): Promise<void> {
  await page.addInitScript((serverUrl) => {
    const mine = { serverUrl };
    Object.defineProperty(window, '__LOCAL_SETTINGS__', { configurable: false, get: () => mine, set: () => undefined });
  }, url);
}

/** Opens the game as a guest and waits for the lobby with the mode card `card` filled. */
export async function toModeCards(page: Page, card = 'mode1'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction((c) => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && !!e.text(`Canvas/lobby_UI/select/${c}/mapName`);
  }, card, { timeout: 30_000 });
  // The main page's own pop-ups settle before the first tap.
  await settleOnMainPage(page);
}

/** Picks a mode card and presses Play; resolves once the battle scene has loaded. */
export async function playMode(page: Page, card: string): Promise<void> {
  await clickNode(page, `Canvas/lobby_UI/select/${card}`);
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => hook(page).sceneName(), { timeout: 10_000 }).toBe('game_play');
}
