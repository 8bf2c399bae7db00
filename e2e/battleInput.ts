// What the battle's browser tests share: where the HUD's parts show on the page, the wait for a
// settled HUD, a phone-like page, and a finger or the mouse held on the page.
import { expect, type Browser, type Page } from '@playwright/test';
import { hook } from './support';

export const HUD = 'Canvas/game_play/move_layer/JoystickCanva';
export const LEFT_RING = `${HUD}/leftJoystick/ring`;
export const RIGHT_RING = `${HUD}/rightJoystick/ring`;
export const SUPER_RING = `${HUD}/rightJoystick/supGroup/sup_ring`;
export const GUIDER = `${HUD}/guider`;
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

export type Point = { x: number; y: number };

/** A check made again and again while a finger or a key is held, until it holds. */
export type Until = () => Promise<boolean>;

/**
 * Where a node of the HUD shows on the page. The HUD camera sits at the HUD root's centre, so a
 * HUD node shows at the page centre plus its offset from the root.
 */
export async function onScreen(page: Page, path: string): Promise<Point> {
  const h = hook(page);
  const [node, root] = [await h.point(path), await h.point(HUD)];
  expect(node, path).not.toBeNull();
  return { x: 667 + node!.x - root!.x, y: 375 + node!.y - root!.y };
}

/** The HUD is up and the drop-in's zoom is over: the attack ring stands in its corner at full size. */
export async function waitForPlay(page: Page): Promise<void> {
  // The sticks show with the top bar, once the drop-in is over.
  await page.waitForFunction(({ top, ring }) => {
    const e = (window as unknown as { __engine?: { shown(p: string): boolean | null } }).__engine;
    return !!e && e.shown(top) === true && e.shown(ring) === true;
  }, { top: `${HUD}/topTip`, ring: RIGHT_RING }, { timeout: 30_000 });
  const h = hook(page);
  const stick = (await h.position(`${HUD}/rightJoystick`))!;
  const ring = (await h.position(RIGHT_RING))!;
  const wantX = 667 + stick.x + ring.x;
  for (const until = Date.now() + 30_000; Date.now() < until;) {
    const p = await onScreen(page, RIGHT_RING);
    if (Math.abs(p.x - wantX) < 1) return;
    await page.waitForTimeout(300);
  }
  throw new Error('the battle HUD did not settle');
}

/** A page of a phone held sideways: a touch screen, the phone's user agent, no mouse in play. */
export async function phonePage(browser: Browser, record?: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1334, height: 750 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA,
  });
  const page = await context.newPage();
  if (record) await keepRecord(page, record);
  return page;
}

/** Puts a local record in the page's storage before it loads, unless one is there already. */
export async function keepRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    if (!localStorage.getItem('gameData')) localStorage.setItem('gameData', JSON.stringify(r));
  }, { version: '1.4.1', ...record });
}

/** Holds on until `hold` passes (a time in ms, or a check that must come true within `timeoutMs`). */
async function holdOn(page: Page, hold: number | Until, timeoutMs: number, still: (i: number) => Promise<void>): Promise<void> {
  const until = Date.now() + (typeof hold === 'number' ? hold : timeoutMs);
  for (let i = 0; Date.now() < until; i++) {
    if (typeof hold !== 'number' && (await hold())) return;
    await still(i);
    await page.waitForTimeout(50);
  }
  if (typeof hold !== 'number') throw new Error(`held for ${timeoutMs} ms and it did not come`);
}

const DRAG_STEPS = 8;

/**
 * One finger dragging from `from` to `to` and held there (for `hold` ms, or until the check holds),
 * through the browser's touch input; it wobbles by half a pixel while held, as a finger does.
 */
export async function touchDrag(page: Page, from: Point, to: Point, hold: number | Until, timeoutMs = 20_000): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  try {
    await send('touchStart', from);
    for (let i = 1; i <= DRAG_STEPS; i++) {
      await send('touchMove', { x: from.x + ((to.x - from.x) * i) / DRAG_STEPS, y: from.y + ((to.y - from.y) * i) / DRAG_STEPS });
      await page.waitForTimeout(30);
    }
    await holdOn(page, hold, timeoutMs, (i) => send('touchMove', { x: to.x, y: to.y + (i % 2) * 0.5 }).then(() => undefined));
  } finally {
    await send('touchEnd');
    await cdp.detach();
  }
}

/** The same with the left mouse button held down. */
export async function mouseDrag(page: Page, from: Point, to: Point, hold: number | Until, timeoutMs = 20_000): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  try {
    for (let i = 1; i <= DRAG_STEPS; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / DRAG_STEPS, from.y + ((to.y - from.y) * i) / DRAG_STEPS);
      await page.waitForTimeout(30);
    }
    await holdOn(page, hold, timeoutMs, (i) => page.mouse.move(to.x, to.y + (i % 2) * 0.5));
  } finally {
    await page.mouse.up();
  }
}

/** A key held down until the check holds. */
export async function holdKey(page: Page, key: string, until: Until, timeoutMs = 20_000): Promise<void> {
  await page.keyboard.down(key);
  try {
    await holdOn(page, until, timeoutMs, async () => undefined);
  } finally {
    await page.keyboard.up(key);
  }
}
