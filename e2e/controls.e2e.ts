// The battle's controls in a real browser against the stand-in server: keys and mouse on a
// desktop page, the touch sticks on a phone-like page, and the first step of the tutorial with
// its hand for a player who has not fought yet.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, watchErrors, type EngineHook } from './support';

const HUD = 'Canvas/game_play/move_layer/JoystickCanva';
const LEFT_RING = `${HUD}/leftJoystick/ring`;
const RIGHT_RING = `${HUD}/rightJoystick/ring`;
const BULLET = 'Canvas/game_play/move_layer/weapon';
const GUIDER = `${HUD}/guider`;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const SCREENS = 'test-results/screens';

type Point = { x: number; y: number };

/** From the main page into a running casual match of the first mode card. */
async function enterBattle(page: Page): Promise<void> {
  await settleOnMainPage(page);
  await clickNode(page, 'Canvas/lobby_UI/select/mode1');
  await clickNode(page, 'Canvas/lobby_UI/play');
  await page.waitForFunction(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() === 'game_play', undefined, { timeout: 20_000 });
  await waitForPlay(page);
}

/**
 * Where a node of the HUD shows on the page. The HUD camera sits at the HUD root's centre, so a
 * HUD node shows at the page centre plus its offset from the root.
 */
async function onScreen(page: Page, path: string): Promise<Point> {
  const h = hook(page);
  const [node, root] = [await h.point(path), await h.point(HUD)];
  expect(node, path).not.toBeNull();
  return { x: 667 + node!.x - root!.x, y: 375 + node!.y - root!.y };
}

/** The HUD is up and the drop-in's zoom is over: the attack ring stands in its corner at full size. */
async function waitForPlay(page: Page): Promise<void> {
  // The sticks show with the top bar, once the drop-in is over.
  await page.waitForFunction(({ top, ring }) => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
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

async function hudAt(page: Page): Promise<Point> {
  const p = await hook(page).position(HUD);
  expect(p).not.toBeNull();
  return p!;
}

const moved = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** Waits until a live bullet node stands on the map. */
async function bulletFlies(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction((path) => (window as unknown as { __engine: EngineHook }).__engine.shown(path) === true, BULLET, { timeout });
}

async function phonePage(browser: Browser, record?: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1334, height: 750 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA,
  });
  const page = await context.newPage();
  if (record) {
    await page.addInitScript((r) => {
      if (!localStorage.getItem('gameData')) localStorage.setItem('gameData', JSON.stringify(r));
    }, { version: '1.4.1', ...record });
  }
  return page;
}

/** One finger dragging from `from` to `to` and held there for `holdMs`, through the browser's touch input. */
async function drag(page: Page, from: Point, to: Point, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await send('touchStart', from);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    await page.waitForTimeout(30);
  }
  const until = Date.now() + holdMs;
  let wobble = 0;
  while (Date.now() < until) {
    await send('touchMove', { x: to.x, y: to.y + (wobble++ % 2) * 0.5 });
    await page.waitForTimeout(50);
  }
  await send('touchEnd');
  await cdp.detach();
}

test('on a desktop page the keys move the hero and the mouse fires', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await enterBattle(page);
  // A desktop plays with keys and mouse: the move stick gives way to the mouse layer.
  expect(await h.shown(`${HUD}/leftJoystick`)).toBe(false);
  expect(await h.shown(`${HUD}/controlLayer`)).toBe(true);

  // The camera rides on the own unit, so the HUD's place follows what the server echoes.
  let walked = 0;
  for (let tries = 0; tries < 6 && walked < 30; tries++) {
    const start = await hudAt(page);
    await page.keyboard.down('KeyD');
    await page.keyboard.down('KeyS');
    await page.waitForTimeout(1200);
    await page.keyboard.up('KeyS');
    await page.keyboard.up('KeyD');
    await page.waitForTimeout(300);
    walked = moved(start, await hudAt(page));
  }
  expect(walked).toBeGreaterThan(30);
  await page.screenshot({ path: `${SCREENS}/battle-desktop-keys.png` });

  // Aim with the pointer and click: a shot leaves the hero.
  const centre = { x: 667, y: 375 };
  await page.mouse.move(centre.x + 200, centre.y - 60);
  await page.waitForTimeout(200);
  await page.mouse.down();
  await page.mouse.up();
  await bulletFlies(page);
  await page.screenshot({ path: `${SCREENS}/battle-desktop-mouse-fire.png` });
  expect(errors).toEqual([]);
});

test('on a touch screen the sticks move the hero and fire', async ({ browser }) => {
  const page = await phonePage(browser);
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await enterBattle(page);
  expect(await h.shown(`${HUD}/leftJoystick`)).toBe(true);
  expect(await h.shown(`${HUD}/controlLayer`)).toBe(false);

  let walked = 0;
  for (let tries = 0; tries < 6 && walked < 30; tries++) {
    const start = await hudAt(page);
    const ring = await onScreen(page, LEFT_RING);
    await drag(page, ring, { x: ring.x + 120, y: ring.y - 60 }, 1200);
    await page.waitForTimeout(300);
    walked = moved(start, await hudAt(page));
  }
  expect(walked).toBeGreaterThan(30);
  await page.screenshot({ path: `${SCREENS}/battle-touch-move.png` });

  // A drag on the attack stick aims and fires where it points.
  const ring = await onScreen(page, RIGHT_RING);
  await drag(page, ring, { x: ring.x - 90, y: ring.y - 40 }, 300);
  await bulletFlies(page);
  await page.screenshot({ path: `${SCREENS}/battle-touch-fire.png` });
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a player who has not fought starts in the tutorial, whose move step shows its hand', async ({ browser }) => {
  // The stand-in server plays a device id beginning with "novice" as an account that never fought.
  const page = await phonePage(browser, { noregAcc: `novice-e2e-${Date.now()}` });
  const errors = watchErrors(page);
  const h = hook(page);
  await page.goto('/');
  // Once the pages the main page opens by itself are closed, the rookie guide signs up for
  // training by itself.
  await page.waitForFunction(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() === 'lobby', undefined, { timeout: 30_000 });
  await settleOnMainPage(page).catch(() => undefined);
  await page.waitForFunction(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() === 'game_play', undefined, { timeout: 40_000 });
  await waitForPlay(page);
  await page.waitForFunction((g) => {
    const e = (window as unknown as { __engine: EngineHook }).__engine;
    return e.shown(`${g}/event`) === true && e.text(`${g}/leftNode/text`) === '欢迎参加训练';
  }, GUIDER, { timeout: 20_000 });
  await page.screenshot({ path: `${SCREENS}/tutorial-welcome.png` });
  // Two taps anywhere: the welcome, then the controls sheet.
  for (let i = 0; i < 2; i++) {
    await page.touchscreen.tap(667, 300);
    await page.waitForTimeout(400);
  }
  await page.waitForFunction((g) => {
    const e = (window as unknown as { __engine: EngineHook }).__engine;
    return e.shown(`${g}/moveGroup/moveDot/hand`) === true;
  }, GUIDER, { timeout: 10_000 });
  expect(await h.text(`${GUIDER}/leftNode/text`)).toBe('请拖动<color=#0FF8DC>蓝色摇杆</color>移动到蓝色区域');
  // The hand circles the move stick.
  const a = await h.position(`${GUIDER}/moveGroup/moveDot`);
  await page.waitForTimeout(500);
  const b = await h.position(`${GUIDER}/moveGroup/moveDot`);
  expect(moved(a!, b!)).toBeGreaterThan(5);
  await page.screenshot({ path: `${SCREENS}/tutorial-move-hand.png` });
  expect(errors).toEqual([]);
  await page.context().close();
});
