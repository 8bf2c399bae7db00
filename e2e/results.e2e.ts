/*
 * Plays two matches to their end and follows the screens after them: a lost ranked one through
 * rank change, results and rewards to the lobby, and a won casual one as far as the rewards. Each
 * test creates its own peer, points the page at it before entering the mode cards, and ends the
 * match by calling into the peer directly. The peer is held in a shared variable so that the hook
 * after each test can close it, which means these tests can't run side by side in one process.
 */
import { test, expect } from '@playwright/test';
import { clickNode, hook, watchErrors, useOwnPeer, toModeCards, playMode, waitStill } from './support';
import { createPeer, type Peer } from '../peer/server';
import { finishMatch, type ResultState } from '../peer/handlers/results';
import { disc, grab, hueName } from './pixels';

// This test runs its own stand-in server, so that it can end the match when the battle is on.
let peer: Peer | null = null;

// Runs after a failed test too, so a peer isn't left listening. The optional call covers a test
// that failed before its peer existed.
test.afterEach(async () => {
  await peer?.close();
  peer = null;
});


test('a ranked match ends in the rank change, the results and the rewards, then home', async ({ page }) => {
  peer = await createPeer({});
  // Set before the match begins, so the loss is settled when it ends. The casual test leaves it
  // alone and expects 胜利.
  (peer.state as ResultState).ownTeamWins = false;
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await toModeCards(page, 'mode3');
  await playMode(page, 'mode3');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 10_000 }).toBe(false);
  // Called only once the loading layer is gone, so the match ends during the battle and not while
  // it loads. The result has to be exactly 1.
  expect(finishMatch(peer)).toBe(1);
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('game_over');

  // The rank change plays, then the protection offer opens.
  await expect.poll(() => h.text('Canvas/result_dan/protectDanView/panel/protectTimes'), { timeout: 10_000 }).toBe('0 / 2');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/resultDan.png' });
  await clickNode(page, 'Canvas/result_dan/protectDanView/panel/close');
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/result_dan/exit');

  await expect.poll(() => h.text('Canvas/result/other_mode/other_mode_right/result_item/name')).toBe('北方的狼');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/result.png' });
  await clickNode(page, 'Canvas/result/goOn');

  await expect.poll(() => h.text('Canvas/reward/resultbg')).toBe('失败');
  await expect.poll(() => h.text('Canvas/reward/downNode/allKeys'), { timeout: 10_000 }).toBe('15');
  await waitStill(page, 'Canvas');
  // The key positions below are looked up after this picture is taken, and they fit it only
  // because the page has come to rest.
  const reward = await grab(page, 'reward');
  // Each award row shows a gold key beside its count, not a grey stand-in tile.
  for (const row of ['award_item[0]', 'award_item[1]']) {
    const at = await h.point(`Canvas/reward/downNode/awardList/${row}/key`);
    expect(at, row).not.toBeNull();
    const colours = [...disc(at!.x, at!.y, 12)].map(([x, y]) => hueName(reward.at(x, y)));
    // A disc of radius 12 holds 441 points, so at least 41 yellow ones means roughly a tenth of
    // it. A grey tile gives none, since hueName calls low-colour pixels grey.
    expect(colours.filter((c) => c === 'yellow').length, `gold pixels of the key in ${row}`).toBeGreaterThan(40);
  }
  await clickNode(page, 'Canvas/reward/btnNode/goHome');
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('lobby');
  expect(peer.violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a casual win counts the power bar on into the next band, with the buttons centred', async ({ page }) => {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await toModeCards(page, 'mode1');
  await playMode(page, 'mode1');
  expect(finishMatch(peer)).toBe(1);
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('game_over');
  // No rank change comes first here; a casual match opens straight on the results.
  await clickNode(page, 'Canvas/result/goOn');
  await expect.poll(() => h.text('Canvas/reward/resultbg')).toBe('胜利');
  await expect.poll(() => h.shown('Canvas/reward/btnNode'), { timeout: 10_000 }).toBe(true);
  await waitStill(page, 'Canvas');
  const now = Number(await h.text('Canvas/reward/leftNode/ce_progress/value/num1'));
  const max = Number(await h.text('Canvas/reward/leftNode/ce_progress/value/num2'));
  // Read after the page is still, when the counting has ended. A bar left in its old band would
  // show something like 120 of 100.
  expect(now).toBeLessThanOrEqual(max);
  const home = await h.point('Canvas/reward/btnNode/goHome');
  const again = await h.point('Canvas/reward/btnNode/playAngin');
  // The midpoint of the two buttons must lie within 2 px of x = 667; buttons at 517 and 817 would
  // be exactly centred.
  expect(Math.abs((home!.x + again!.x) / 2 - 667)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/screens/reward-win.png' });
  expect(errors).toEqual([]);
});
