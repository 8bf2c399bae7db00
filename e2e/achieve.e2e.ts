import { test, expect } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, toMainPage, waitStill, watchErrors } from './support';

const MAIN = 'Canvas/lobby_UI';

test('the achievement road, the seven-day sign-in and the daily tasks open from the main page and lead back', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await toMainPage(page, { path: `${MAIN}/topBar/powerChip/ce_Allnum`, text: '580' });

  // Achievements: the road scrolled to the player's power, a claimable card claimed.
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/achieve`);
  await expect.poll(() => h.text('Canvas/achieve/topBar/powerChip/ceTotal')).toBe('580');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/achieve.png' });
  await clickNode(page, 'Canvas/achieve/topBar/back');
  await expect.poll(() => h.point(`${MAIN}/achieve`)).not.toBeNull();

  // Sign-in: two days taken, the third due.
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/qiandao`);
  await expect.poll(() => h.text('Canvas/qianDao/panel/content/qiandao_item/sp2/btnBg/title')).toBe('第1天');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/qianDao.png' });
  await clickNode(page, 'Canvas/qianDao/back');
  await expect.poll(() => h.point(`${MAIN}/qiandao`)).not.toBeNull();

  // Daily tasks over the main page: claimable ones first. A page the main page opens by itself on
  // coming back is left first, so the tap reaches the task button.
  await settleOnMainPage(page);
  await clickNode(page, `${MAIN}/task`);
  // The panel's root shares its name with the main page's task button: it is the second "task".
  const TASKS = `${MAIN}/task[1]`;
  await expect.poll(() => h.text(`${TASKS}/bg/title`)).toBe('每日任务');
  await waitStill(page, TASKS);
  await page.screenshot({ path: 'test-results/screens/task.png' });
  await clickNode(page, `${TASKS}/bg/closeBtn`);
  await expect.poll(() => h.shown(TASKS)).toBe(false);
  expect(errors).toEqual([]);
});
