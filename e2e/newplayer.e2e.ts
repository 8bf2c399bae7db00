// What a new player meets on the main page, the world chat and the lucky-draw wheel, tapped as a
// player would; each screen is kept as a screenshot.
import { test, expect } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, watchErrors, waitStill } from './support';

const MAIN = 'Canvas/lobby_UI';
const CHAT = `${MAIN}/chatViewLayer`;
const WHEEL = 'Canvas/turntable_layer';

test('the world chat: a phrase is sent, a tap on empty space closes it, and the main page answers the next tap', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/chat`);
  await expect.poll(() => h.shown(`${CHAT}/dock/chatPanel`)).toBe(true);
  await waitStill(page, 'Canvas');
  await clickNode(page, `${CHAT}/chatList/shortcut`);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/chat-phrases.png' });
  await clickNode(page, `${CHAT}/shortcutPanel/shortcut_content/shortcut_item`);
  // The own line comes back with the sender's name.
  await expect.poll(() => h.text(`${CHAT}/dock/chatPanel/view/chatContent/chat_item/rightNode/nickName`), { timeout: 10_000 }).not.toBe('');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/chat-line.png' });
  // A fixed page point instead of a node, because the tap has to land on empty space beside the
  // chat.
  await page.mouse.click(1200, 400);
  await expect.poll(() => h.shown(CHAT)).toBe(false);
  // Opening the settings right after shows that the closed chat no longer swallows taps.
  await clickNode(page, `${MAIN}/topBar/setting`);
  await expect.poll(() => h.shown(`${MAIN}/setting`)).toBe(true);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/chat-closed-setting.png' });
  expect(errors).toEqual([]);
});

test('the coin bubble stands under its display, and the tap that closes it opens 设置', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/topBar/coinChip/currencyDesc`);
  await expect.poll(() => h.shown(`${MAIN}/currencyDescPanel/bg`)).toBe(true);
  const bubble = await h.point(`${MAIN}/currencyDescPanel/bg`);
  const coin = await h.point(`${MAIN}/topBar/coinChip/currencyDesc`);
  // Zero digits means within half a pixel. With the coin display at (600, 40) the bubble has to
  // stand at (550, 110).
  expect(bubble!.x).toBeCloseTo(coin!.x - 50, 0);
  expect(bubble!.y).toBeCloseTo(coin!.y + 70, 0);
  await page.screenshot({ path: 'test-results/screens/coin-bubble.png' });
  // One tap has to do both things polled for below: hide the bubble and open the settings. A
  // second click here would hide a bubble that eats the first one.
  await clickNode(page, `${MAIN}/topBar/setting`);
  await expect.poll(() => h.shown(`${MAIN}/currencyDescPanel`)).toBe(false);
  await expect.poll(() => h.shown(`${MAIN}/setting`)).toBe(true);
  expect(errors).toEqual([]);
});

test('the wheel offers the free first draw of the day and its beam stays on the page', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/turntable`);
  await expect.poll(() => h.text(`${WHEEL}/count/lotteryNum`)).toBe('0/5');
  // The two button faces tell whether the draw is free: btnbg2 shows before the first draw, and
  // btnbg1 takes over once the award is closed, as the last poll checks.
  expect(await h.shown(`${WHEEL}/lottery_btn/btnbg2`)).toBe(true);
  expect(await h.shown(`${WHEEL}/lottery_btn/btnbg1`)).toBe(false);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/turntable-free.png' });
  await clickNode(page, `${WHEEL}/lottery_btn`);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/turntable-spin.png' });
  await expect.poll(() => h.shown(`${WHEEL}/boxAward`), { timeout: 15_000 }).toBe(true);
  // Read without polling, so the count must already have moved from 0/5 to 1/5 when the award box
  // appears.
  expect(await h.text(`${WHEEL}/count/lotteryNum`)).toBe('1/5');
  await clickNode(page, `${WHEEL}/boxAward/card/closeAward`);
  await expect.poll(() => h.shown(`${WHEEL}/lottery_btn/btnbg1`)).toBe(true);
  expect(errors).toEqual([]);
});

test('the own profile offers the head change; a friend\'s profile does not', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/topBar/headbtn`);
  const own = `${MAIN}/playerInfo/playerCountLayer`;
  await expect.poll(() => h.shown(`${own}/nickName`), { timeout: 10_000 }).toBe(true);
  await waitStill(page, 'Canvas');
  expect(await h.shown(`${own}/changeHead`)).toBe(true);
  await page.screenshot({ path: 'test-results/screens/info-own.png' });
  await clickNode(page, `${MAIN}/playerInfo/back`);
  await expect.poll(() => h.shown(`${MAIN}/playerInfo`)).toBe(false);

  await clickNode(page, `${MAIN}/buddy`);
  const row = 'Canvas/buddy_layer/friends/buddyListLayer/buddyList/view/content/buddy_list_item/info';
  await expect.poll(() => h.shown(row), { timeout: 10_000 }).toBe(true);
  await waitStill(page, 'Canvas');
  await clickNode(page, row);
  // The same info layer as the own profile, but under the friends page, so the two paths differ
  // only in their parent.
  const other = 'Canvas/buddy_layer/playerInfo/playerCountLayer';
  await expect.poll(() => h.text(`${other}/nickName`), { timeout: 10_000 }).toBe('夜空中最亮的星');
  await waitStill(page, 'Canvas');
  // A hidden button proves nothing while the panel is still opening. The friend's name is
  // therefore awaited first, and only then is the button's absence checked.
  expect(await h.shown(`${other}/changeHead`)).toBe(false);
  await page.screenshot({ path: 'test-results/screens/info-friend.png' });
  expect(errors).toEqual([]);
});

test('with the server refusing connections, the connect screen says so and counts its retries', async ({ page }) => {
  // Nothing listens on the discard port: every connection attempt is refused.
  await page.addInitScript(() => {
    const mine = { serverUrl: 'ws://127.0.0.1:9/' };
    // The script runs before the page's own scripts, so this address is there first. The empty
    // setter lets a later assignment pass without error and without effect, and configurable false
    // stops the property from being defined again.
    Object.defineProperty(window, '__LOCAL_SETTINGS__', { configurable: false, get: () => mine, set: () => undefined });
  });
  const h = hook(page);
  await page.goto('/');
  const status = 'Canvas/main/mainLayer/connectLabel';
  await expect.poll(() => h.text(status), { timeout: 30_000 }).toMatch(/^连接服务器失败，正在重试（第[1-9]\d*次）\.\.\.$/);
  // The first match accepts any count from 1 up. This one wants a leading digit of 2 to 9, such as
  // 第2次, so a label stuck on the first retry fails.
  await expect.poll(() => h.text(status), { timeout: 10_000 }).toMatch(/第[2-9]\d*次/);
  await page.screenshot({ path: 'test-results/screens/connect-failed.png' });
});
