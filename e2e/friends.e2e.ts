/*
 * Takes one page through friend search, a team room and the world chat in a single session. Node
 * paths are turned into screen points through the hook, real mouse clicks land there, and the
 * outcome is read back as node text. Each part starts from the main page, so the one before it has
 * to return there first. Page errors are collected from before the first load and checked once, at
 * the end.
 */
import { test, expect, type Page } from '@playwright/test';
import { hook, settleOnMainPage, watchErrors, waitStill } from './support';

/**
 * Fails with the path in the message when the node is missing or hidden, instead of clicking
 * blindly. The point is read only once, so a node still in motion could be missed; callers wait
 * for stillness first where a panel has just opened.
 */
async function clickNode(page: Page, path: string): Promise<void> {
  const at = await hook(page).point(path);
  expect(at, path).not.toBeNull();
  expect(await hook(page).shown(path), `${path} shown`).toBe(true);
  await page.mouse.click(at!.x, at!.y);
}

test('the friends page, the team room and the world chat', async ({ page }) => {
  const errors = watchErrors(page);
  const e = hook(page);
  await page.goto('/');
  await page.waitForFunction(() => {
    const h = (window as unknown as { __engine?: { sceneName(): string; text(p: string): string | null } }).__engine;
    // This runs inside the browser and cannot use the test's own hook variable. The string '0' is
    // truthy, so it needs its own comparison to keep the wait going until a real number shows.
    return !!h && h.sceneName() === 'lobby' && !!h.text('Canvas/lobby_UI/topBar/powerChip/ce_Allnum') && h.text('Canvas/lobby_UI/topBar/powerChip/ce_Allnum') !== '0';
  }, undefined, { timeout: 30_000 });
  await settleOnMainPage(page);

  // Friends: the list, then a search.
  await clickNode(page, 'Canvas/lobby_UI/buddy');
  await expect.poll(() => e.text('Canvas/buddy_layer/friends/buddyListLayer/buddyList/view/content/buddy_list_item/nickName')).toBeTruthy();
  // Keystrokes go to whatever has focus, so the search field is clicked before typing.
  await page.mouse.click(...(await pointOf(page, 'Canvas/buddy_layer/search/find')));
  await page.keyboard.type('星');
  await page.keyboard.press('Enter');
  await clickNode(page, 'Canvas/buddy_layer/search/findBtn');
  await expect.poll(() => e.text('Canvas/buddy_layer/search/findList/content/findResult_item/nickName')).toContain('星');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/buddy.png' });
  await clickNode(page, 'Canvas/buddy_layer/topBar/back');
  await settleOnMainPage(page);

  // A team: the room opens on its own once the server has made the team; a friend is invited.
  await clickNode(page, 'Canvas/lobby_UI/group');
  await expect.poll(() => e.text('Canvas/buddyGroup_layer/content/team_hero1/result_item/nickName')).toBeTruthy();
  await clickNode(page, 'Canvas/buddyGroup_layer/content/team_hero2/addpeople');
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/buddyGroup_layer/buddyListLayer/buddyList/view/content/buddy_list_item/invite');
  await waitStill(page, 'Canvas');
  await page.mouse.click(1250, 120);
  // The same slot whose add button was pressed must now carry a name, which shows that the invited
  // friend has joined.
  await expect.poll(() => e.text('Canvas/buddyGroup_layer/content/team_hero2/result_item/nickName')).toBeTruthy();
  await clickNode(page, 'Canvas/buddyGroup_layer/chatList/shortcut');
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/buddyGroup_layer/shortcutPanel/shortcut_content/shortcut_item');
  await expect.poll(() => e.text('Canvas/buddyGroup_layer/chatLayer/chatPanel/view/chatContent/chat_item/rightNode/text')).toBeTruthy();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/buddyGroup.png' });
  // The first touch beside the chat panel closes it; then back dissolves the team.
  await page.mouse.click(900, 690);
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/buddyGroup_layer/topBar/back');
  // Back on the main page, its pop-up of this showing (the unread system mail) is closed first.
  await settleOnMainPage(page);

  // World chat: a lobby phrase goes out and comes back as a bubble.
  await clickNode(page, 'Canvas/lobby_UI/chat');
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/lobby_UI/chatViewLayer/chatList/shortcut');
  await waitStill(page, 'Canvas');
  await clickNode(page, 'Canvas/lobby_UI/chatViewLayer/shortcutPanel/shortcut_content/shortcut_item');
  await expect.poll(() => e.text('Canvas/lobby_UI/chatViewLayer/dock/chatPanel/view/chatContent/chat_item/rightNode/text')).toBeTruthy();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/chatView.png' });
  expect(errors).toEqual([]);
});

/**
 * Returns a pair so the caller can spread it into the mouse click's x and y. Unlike clickNode, it
 * checks only that the node has a point, not that it is shown.
 */
async function pointOf(page: Page, path: string): Promise<[number, number]> {
  const at = await hook(page).point(path);
  expect(at, path).not.toBeNull();
  return [at!.x, at!.y];
}
