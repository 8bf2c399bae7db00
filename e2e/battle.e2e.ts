import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, watchErrors, type EngineHook } from './support';
import { createPeer, type Peer } from '../peer/server';

// Each test runs its own stand-in server, whose matches play in real time with their bots.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

async function useOwnPeer(page: Page, url: string): Promise<void> {
  await page.addInitScript((serverUrl) => {
    const mine = { serverUrl };
    Object.defineProperty(window, '__LOCAL_SETTINGS__', { configurable: false, get: () => mine, set: () => undefined });
  }, url);
}

/** Guest login to the lobby with the mode cards filled. */
async function toLobby(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && !!e.text('Canvas/lobby_UI/select/mode1/mapName');
  }, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
}

async function play(page: Page, card: string): Promise<void> {
  await clickNode(page, `Canvas/lobby_UI/select/${card}`);
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => hook(page).sceneName(), { timeout: 10_000 }).toBe('game_play');
}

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
  await toLobby(page);
  await play(page, 'mode1');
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
  await toLobby(page);
  await play(page, 'mode2');
  const h = hook(page);
  await expect.poll(() => h.shown('Canvas/load_game/train'), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  await page.waitForTimeout(8500);
  await page.screenshot({ path: 'test-results/screens/battle-survival.png' });
  expect(errors).toEqual([]);
});
