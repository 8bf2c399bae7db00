// The whole road a player takes, in one page against its own stand-in server: the guest login,
// a ranked match played with keys and mouse until its short clock runs out, the rank change,
// the results and the rewards, the lobby, and a second match.
import { test, expect, type Page } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, useOwnPeer, watchErrors, type EngineHook } from './support';
import { createPeer, type Peer } from '../peer/server';
import { finishMatch } from '../peer/handlers/results';
import type { MatchState } from '../peer/handlers/match';

const SCREENS = 'test-results/screens';
const HUD = 'Canvas/game_play/move_layer/JoystickCanva';
const CARDS = 'Canvas/lobby_UI/select';

let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

const waitFor = (page: Page, what: (e: EngineHook) => boolean, timeout: number) =>
  page.waitForFunction(`(${what.toString()})(window.__engine)`, undefined, { timeout });

/** Where a HUD node shows on the page: the HUD camera sits at the HUD root's centre. */
async function onScreen(page: Page, path: string): Promise<{ x: number; y: number }> {
  const h = hook(page);
  const [node, root] = [await h.point(path), await h.point(HUD)];
  expect(node, path).not.toBeNull();
  return { x: 667 + node!.x - root!.x, y: 375 + node!.y - root!.y };
}

/** From the main page through the waiting page and the loading screen to the battle's HUD. */
async function startMatch(page: Page, card: string, n: number): Promise<void> {
  const h = hook(page);
  await settleOnMainPage(page);
  await clickNode(page, `${CARDS}/${card}`);
  expect(await h.text('Canvas/lobby_UI/play/Label')).toBe('开始游戏');
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => h.shown('Canvas/match'), { timeout: 5_000, intervals: [50] }).toBe(true);
  await page.screenshot({ path: `${SCREENS}/road-${n}-waiting.png` });
  await expect.poll(() => h.sceneName(), { timeout: 10_000, intervals: [50] }).toBe('game_play');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 10_000, intervals: [50] }).toBe(true);
  await page.screenshot({ path: `${SCREENS}/road-${n}-loading.png` });
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  await waitFor(page, (e) => e.shown('Canvas/game_play/move_layer/JoystickCanva/topTip') === true, 15_000);
}

test('guest login, a ranked match played to its end, results and rewards, the lobby, a second match', async ({ page }) => {
  test.setTimeout(90_000);
  peer = await createPeer({});
  const s = peer.state as MatchState;
  s.matchStartDelayMs = 300;
  s.battle = { matchLengthMs: 11_000, dropInMs: 1_500, seed: 11 };
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);

  // A fresh page logs in as a guest.
  await page.goto('/');
  await waitFor(page, (e) => e.sceneName() === 'lobby' && !!e.text('Canvas/lobby_UI/select/mode3/mapName'), 30_000);
  expect(await h.text('Canvas/lobby_UI/topBar/playerName')).toMatch(/RYX游客\d{4}/);
  await startMatch(page, 'mode3', 1);

  // Keys walk, the pointer aims, the buttons fire, until the clock runs out.
  await page.mouse.move(900, 300);
  const keys = ['KeyD', 'KeyW', 'KeyA', 'KeyS'];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.down(keys[i]);
    await page.waitForTimeout(500);
    await page.mouse.move(667 + 250 * Math.cos(i), 375 - 150 * Math.sin(i));
    await page.mouse.click(667 + 250 * Math.cos(i), 375 - 150 * Math.sin(i));
    await page.keyboard.up(keys[i]);
    if (i === 1) await page.screenshot({ path: `${SCREENS}/road-1-battle.png` });
  }
  expect(await h.text(`${HUD}/topTip/timeNode`)).toMatch(/^00:0\d$/);
  // A new player's first guide bubble points at the keys' mark.
  await expect.poll(() => h.shown(`${HUD}/qipaoTip/QiPao`), { timeout: 5_000, intervals: [100] }).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/road-1-guide.png` });
  // Which hint comes first depends on the match clock at this moment and on where the walk went:
  // the keys' mark, the mouse buttons' once the move hint has had its turn on a slow machine, or
  // grass under the hero. A mark's bubble stands over it, its tail pointing at it (the bubble
  // moves aside where it would cover the hero).
  if ((await h.text(`${HUD}/qipaoTip/QiPao/text/dsc`)) !== '草丛内可隐身，但攻击或受到攻击均会暴露自己') {
    const bubble = await onScreen(page, `${HUD}/qipaoTip/QiPao`);
    const tail = await onScreen(page, `${HUD}/qipaoTip/QiPao/jiao`);
    const marks = await Promise.all(['moveBtn', 'mouse_left', 'mouse_right'].map((m) => onScreen(page, `${HUD}/controlLayer/${m}`)));
    const mark = marks.reduce((a, b) => (Math.abs(a.x - tail.x) <= Math.abs(b.x - tail.x) ? a : b));
    expect(Math.abs(tail.x - mark.x)).toBeLessThan(2);
    expect(bubble.y).toBeLessThan(mark.y);
  }
  // The chat button opens the phrases; a phrase closes them.
  const chat = await onScreen(page, `${HUD}/topTip/chatBtn`);
  await page.mouse.click(chat.x, chat.y);
  await expect.poll(() => h.shown(`${HUD}/chatLayer/shortcutView`)).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/road-1-chat.png` });
  const phrase = await onScreen(page, `${HUD}/chatLayer/shortcutView/content/shortcut_item`);
  await page.mouse.click(phrase.x, phrase.y);
  await expect.poll(() => h.shown(`${HUD}/chatLayer/shortcutView`)).toBe(false);
  await page.mouse.click(900, 300, { button: 'right' });
  await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('game_over');

  // Rank change, results, rewards, home.
  await expect.poll(() => h.shown('Canvas/result_dan/exit'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${SCREENS}/road-1-rank.png` });
  if (await h.shown('Canvas/result_dan/protectDanView')) {
    await clickNode(page, 'Canvas/result_dan/protectDanView/panel/close');
    await page.waitForTimeout(300);
  }
  await clickNode(page, 'Canvas/result_dan/exit');
  await expect.poll(() => h.shown('Canvas/result/goOn'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/road-1-results.png` });
  await clickNode(page, 'Canvas/result/goOn');
  await expect.poll(() => h.shown('Canvas/reward/btnNode'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SCREENS}/road-1-rewards.png` });
  await clickNode(page, 'Canvas/reward/btnNode/goHome');
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('lobby');

  // A second match, this time survival, ended by the server.
  await startMatch(page, 'mode2', 2);
  await page.keyboard.down('KeyD');
  await page.waitForTimeout(800);
  await page.keyboard.up('KeyD');
  await page.screenshot({ path: `${SCREENS}/road-2-battle.png` });
  expect(finishMatch(peer)).toBe(1);
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('game_over');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SCREENS}/road-2-results.png` });
  expect(peer.violations).toEqual([]);
  expect(errors).toEqual([]);
});
