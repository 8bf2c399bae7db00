import { test, expect } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode } from './support';
import { createPeer, type Peer } from '../peer/server';

// Each test runs its own stand-in server, whose matches play in real time with their bots.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

test('a team match: the versus cards while loading, then the map with both sides', async ({ page }) => {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  // The map arrives late, so the versus cards stay up to be seen.
  await page.route(/\/assets\/(Bankheist|Gemgrab|Wanted)[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await toModeCards(page);
  await playMode(page, 'mode1');
  const h = hook(page);
  await expect.poll(() => h.shown('Canvas/load_game/othermModes/vs'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/battle-versus.png' });
  const left = await h.text('Canvas/load_game/othermModes/leftNode/leftHead/result_item/name');
  expect(left).toMatch(/\S/);

  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  // The drop-in flies the parachutes down; then the match runs.
  await page.waitForTimeout(8500);
  await page.screenshot({ path: 'test-results/screens/battle-team.png' });
  expect(errors).toEqual([]);
});

test('a survival match on the 66 x 66 map', async ({ page }) => {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  await toModeCards(page);
  await playMode(page, 'mode2');
  const h = hook(page);
  await expect.poll(() => h.shown('Canvas/load_game/train'), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  await page.waitForTimeout(8500);
  await page.screenshot({ path: 'test-results/screens/battle-survival.png' });
  expect(errors).toEqual([]);
});
