/*
 * Drives a real page from the lobby's mode cards to the battle scene, reading labels and scene
 * names through the engine hook and pressing nodes with real mouse clicks. The steps build on each
 * other: the main page must have settled before the first card is pressed, the map tip must be
 * closed before a mode is picked, and the mode is picked before Play.
 */
import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, waitStill, watchErrors, type EngineHook } from './support';

const engine = (page: Page) => {
  const h = hook(page);
  return { text: h.text, point: h.point, scene: h.sceneName };
};

const CARDS = 'Canvas/lobby_UI/select';


test('mode cards with a map tip, then the match waiting page and the road into the match', async ({ page }) => {
  const errors = watchErrors(page);
  const e = engine(page);
  await page.goto('/');
  // This function runs inside the page, where the test's constants don't exist, so the card path
  // goes in as an argument.
  await page.waitForFunction((cards) => {
    const h = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!h && h.sceneName() === 'lobby' && !!h.text(`${cards}/mode2/mapName`);
  }, CARDS, { timeout: 30_000 });
  // Survival card: the stand-in server's survival rotation.
  expect(await e.text(`${CARDS}/mode2/leftTime`)).toMatch(/分钟/);
  await settleOnMainPage(page);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/select-cards.png' });

  await clickNode(page, `${CARDS}/mode1/tip_btn`);
  await expect.poll(() => e.text('Canvas/tip_layer/gemstone_title1')).toMatch(/战$/);
  // Compared with the card's own label, so the check holds whichever map is on offer.
  expect(await e.text('Canvas/tip_layer/gemstone_title2')).toBe(await e.text(`${CARDS}/mode1/mapName`));
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/select-maptip.png' });
  await clickNode(page, 'Canvas/tip_layer/close');
  await waitStill(page, 'Canvas');

  await clickNode(page, `${CARDS}/mode2`);
  await clickNode(page, 'Canvas/lobby_UI/play');
  // The page counts up; the stand-in server starts the match 3 s after the sign-up, so look often.
  await expect.poll(() => e.text('Canvas/match/timeNode'), { timeout: 5000, intervals: [100] }).toBe('00:01');
  await page.screenshot({ path: 'test-results/screens/match.png' });
  // The stand-in server finds a match a few seconds after the sign-up.
  await expect.poll(() => e.scene(), { timeout: 10_000 }).toBe('game_play');
  // The watch began before the page was opened, so errors during loading count too.
  expect(errors).toEqual([]);
});
