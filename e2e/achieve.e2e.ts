import { test, expect } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, toMainPage, waitStill, watchErrors } from './support';
import { colourDistance, disc, grab, hueName } from './pixels';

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
  const signIn = await grab(page, 'qianDao');
  const day = (i: number): string => `Canvas/qianDao/panel/content/qiandao_item[${i}]`;
  for (const i of [0, 1]) {
    // A claimed day says so on its button, which would otherwise stand blank ...
    expect(await h.shown(`${day(i)}/getNode`), `day ${i + 1} claimed`).toBe(true);
    const stamp = (await h.point(`${day(i)}/getNode`))!;
    const button = (await h.point(`${day(i)}/sp2`))!;
    expect(Math.hypot(stamp.x - button.x, stamp.y - button.y), `day ${i + 1}: the stamp on the button`).toBeLessThan(8);
    let green = 0;
    for (let x = button.x - 55; x <= button.x + 55; x += 2) for (let y = button.y - 20; y <= button.y + 20; y += 2) if (hueName(signIn.at(x, y)) === 'green') green++;
    expect(green, `day ${i + 1}: the stamp's green on the button`).toBeGreaterThan(60);
  }
  // ... and leaves its reward's picture and name as an unclaimed day of the same reward shows them.
  const [claimed, due] = [(await h.point(`${day(0)}/bg1/item`))!, (await h.point(`${day(2)}/bg1/item`))!];
  const points = [...disc(0, 0, 36)];
  const covered = points.filter(([dx, dy]) => colourDistance(signIn.at(claimed.x + dx, claimed.y + dy), signIn.at(due.x + dx, due.y + dy)) > 40).length;
  expect(covered / points.length, 'share of the claimed day\'s reward picture covered').toBeLessThan(0.03);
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
