/*
 * Lets one short match run from the mode cards to the result scene with no input once play has
 * started. The server lives in the test process, so its state is set directly before the page is
 * pointed at it, and its recorded violations are checked at the end.
 */
import { test, expect } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode } from './support';
import { createPeer, type Peer } from '../peer/server';
import type { MatchState } from '../peer/handlers/match';

// A match the stand-in server plays by itself, bots included, until its time runs out.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});


test('a casual match runs with bots and ends by itself in the result scene', async ({ page }) => {
  peer = await createPeer({});
  const s = peer.state as MatchState;
  s.matchStartDelayMs = 300;
  s.battle = { matchLengthMs: 14_000, seed: 5 };
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await toModeCards(page, 'mode1');
  await playMode(page, 'mode1');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  // Seven seconds is about half of the 14-second match, so the screenshot shows it in progress.
  await page.waitForTimeout(7000);
  await page.screenshot({ path: 'test-results/screens/battlePeer.png' });
  await expect.poll(() => h.sceneName(), { timeout: 20_000 }).toBe('game_over');
  expect(peer.violations).toEqual([]);
  expect(errors).toEqual([]);
});
