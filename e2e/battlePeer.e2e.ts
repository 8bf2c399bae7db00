import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, watchErrors, type EngineHook } from './support';
import { createPeer, type Peer } from '../peer/server';
import type { MatchState } from '../peer/handlers/match';

// A match the stand-in server plays by itself, bots included, until its time runs out.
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

test('a casual match runs with bots and ends by itself in the result scene', async ({ page }) => {
  peer = await createPeer({});
  const s = peer.state as MatchState;
  s.matchStartDelayMs = 300;
  s.battle = { matchLengthMs: 14_000, seed: 5 };
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await page.goto('/');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && !!e.text('Canvas/lobby_UI/select/mode1/mapName');
  }, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await clickNode(page, 'Canvas/lobby_UI/select/mode1');
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('game_play');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  await page.waitForTimeout(7000);
  await page.screenshot({ path: 'test-results/screens/battlePeer.png' });
  await expect.poll(() => h.sceneName(), { timeout: 20_000 }).toBe('game_over');
  expect(peer.violations).toEqual([]);
  expect(errors).toEqual([]);
});
