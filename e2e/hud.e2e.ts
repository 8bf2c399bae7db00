import { test, expect } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode } from './support';
import { createPeer, type Peer } from '../peer/server';
import { battles } from '../peer/battle/hub';

// The battle HUD: the top bar of every mode on the developer scenes page, then a real match
// against the stand-in server with its kill feed, number pop-ups, quick chat and guide bubble.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

const HUD = 'Canvas/game_play/move_layer/JoystickCanva';

test('the top bar of each mode, on the developer scenes page', async ({ page }) => {
  const errors = watchErrors(page);
  for (const [mode, name] of [[1, 'gem'], [2, 'star'], [3, 'tower'], [4, 'survival'], [7, 'training']] as const) {
    await page.goto(`/devscenes.html?scene=hud&mode=${mode}`);
    await page.waitForFunction(() => (window as unknown as { __devScene?: { sceneName(): string } }).__devScene?.sceneName() === 'dev_hud');
    await page.waitForTimeout(900);
    await page.screenshot({ path: `test-results/screens/hud-topbar-${name}.png` });
  }
  expect(errors).toEqual([]);
});


test('a match: guide bubble, a quick phrase of a team-mate, a kill row and a number pop-up', async ({ page }) => {
  peer = await createPeer({ globalConfig: { SNS_LockNum: 0 } });
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await toModeCards(page, 'mode1');
  await playMode(page, 'mode1');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 20_000 }).toBe(false);
  // The drop-in ends with the top bar shown; the move hint comes at the third clock answer.
  await expect.poll(() => h.shown(`${HUD}/topTip`), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => h.shown(`${HUD}/qipaoTip/QiPao`), { timeout: 8000 }).toBe(true);
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/screens/hud-guide-bubble.png' });

  const match = battles(peer)[0];
  const own = match.units.find((u) => u.human)!;
  const mate = match.units.find((u) => u.team === own.team && u !== own && u.userId > 0);
  const enemy = match.units.find((u) => u.team !== own.team && u.userId > 0)!;

  // A team-mate's phrase: a line in the chat list and a bubble over the team-mate's unit.
  if (mate) {
    match.request(mate.userId, 'playerInterflowReqMsg', { dicId: 4 });
    await expect.poll(() => h.text(`${HUD}/chatLayer/chatView/content/gameChat_item/textNode`), { timeout: 5000 }).toMatch(/^(全体进攻|掩护我)$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/screens/hud-chat-bubble.png' });
  }

  // A kill and a hit on the own unit.
  match.kill(enemy, own, 0);
  match.hurt(own, enemy, 300);
  await expect.poll(() => h.shown(`${HUD}/killTip/leftNode/killTipItem`), { timeout: 5000 }).toBe(true);
  await page.waitForTimeout(250);
  await page.screenshot({ path: 'test-results/screens/hud-kill-row.png' });
  expect(errors).toEqual([]);
});
