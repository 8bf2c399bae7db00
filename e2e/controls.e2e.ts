// The battle's controls in a real browser against the stand-in server: keys and mouse on a
// desktop page, the touch sticks on a phone-like page, and the first step of the tutorial with
// its hand for a player who has not fought yet.
import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, watchErrors, type EngineHook } from './support';
import { GUIDER, HUD, LEFT_RING, RIGHT_RING, onScreen, phonePage, touchDrag, waitForPlay, type Point } from './battleInput';

const BULLET = 'Canvas/game_play/move_layer/weapon';
const SCREENS = 'test-results/screens';

/** From the main page into a running casual match of the first mode card. */
async function enterBattle(page: Page): Promise<void> {
  await settleOnMainPage(page);
  await clickNode(page, 'Canvas/lobby_UI/select/mode1');
  await clickNode(page, 'Canvas/lobby_UI/play');
  await page.waitForFunction(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() === 'game_play', undefined, { timeout: 20_000 });
  await waitForPlay(page);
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
    await touchDrag(page, ring, { x: ring.x + 120, y: ring.y - 60 }, 1200);
    await page.waitForTimeout(300);
    walked = moved(start, await hudAt(page));
  }
  expect(walked).toBeGreaterThan(30);
  await page.screenshot({ path: `${SCREENS}/battle-touch-move.png` });

  // A drag on the attack stick aims and fires where it points.
  const ring = await onScreen(page, RIGHT_RING);
  await touchDrag(page, ring, { x: ring.x - 90, y: ring.y - 40 }, 300);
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
