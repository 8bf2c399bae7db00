/*
 * Drives the page through the whole account path in one long test: guest in the lobby, settings
 * panel, account dialog, login scene and back to the lobby. Each step starts from the screen the
 * step before left open, so the order of the blocks can't be changed. The saved data is read from
 * the browser's local storage after the binding, while errors collected from the start are judged
 * at the very end.
 */
import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, watchErrors, waitStill, waitFrames } from './support';

const PAGE = 'Canvas/lobby_UI';
const SETTING = `${PAGE}/setting/bg`;
const DIALOG = `${PAGE}/setting/login_panel/bgNode`;
const FORM = 'Canvas/login/form';

/**
 * The click has to come first because the keys go to whatever has focus. Three frames pass before
 * typing and three after Enter, so one field is done with before the next call taps another.
 */
async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickNode(page, path);
  await waitFrames(page, 3);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await waitFrames(page, 3);
}

test('settings panel, binding the guest in the account dialog, and the login scene', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await page.goto('/');
  await expect.poll(() => h.sceneName(), { timeout: 30_000 }).toBe('lobby');
  await expect.poll(() => h.text(`${PAGE}/topBar/playerName`)).toMatch(/RYX游客\d{4}/);
  await waitStill(page, 'Canvas');

  await clickNode(page, `${PAGE}/topBar/setting`);
  await expect.poll(() => h.text(`${SETTING}/info/v_text`)).toBe('版本号:1.4.1');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/settings.png' });

  await clickNode(page, `${SETTING}/upgrade_btn`);
  await expect.poll(() => h.text(`${DIALOG}/title`)).toBe('绑定账号');
  await waitStill(page, 'Canvas');
  await typeInto(page, `${DIALOG}/register/username`, 'rider88');
  await typeInto(page, `${DIALOG}/register/password`, 'desert_fox_1');
  await typeInto(page, `${DIALOG}/register/anginPassword`, 'desert_fox_1');
  await page.screenshot({ path: 'test-results/screens/account.png' });
  await clickNode(page, `${DIALOG}/confirm_btn`);
  await expect.poll(() => h.text(`${PAGE}/setting/tips_item/dsc`)).toBe('账号绑定成功');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameData') ?? '')).toContain('"username":"rider88"');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameData') ?? '')).toMatch(/"password":"sealed/);
  // Read once, without polling, because the two polls above have already seen the binding saved.
  // It searches the whole storage and not just gameData, so a plain copy of the typed password
  // under another key fails too.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('desert_fox_1');

  await waitStill(page, 'Canvas');
  await clickNode(page, `${SETTING}/exit`);
  await expect.poll(() => h.sceneName()).toBe('login');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/login.png' });

  await clickNode(page, `${FORM}/userlogin`);
  await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('lobby');
  expect(errors).toEqual([]);
});
