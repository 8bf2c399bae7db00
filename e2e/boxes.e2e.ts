import { test, expect } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, watchErrors, waitStill } from './support';

const MAIN = 'Canvas/lobby_UI';
const WHEEL = 'Canvas/turntable_layer';
const BOX = 'Canvas/openBox';

test('the lucky draw stops on its prize; the box it pays for opens on the box page', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);

  // No draw used today (login statistics): the first one is free.
  await clickNode(page, `${MAIN}/turntable`);
  await expect.poll(() => h.text(`${WHEEL}/count/lotteryNum`)).toBe('0/5');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/turntable.png' });
  await clickNode(page, `${WHEEL}/lottery_btn`);
  // Gold with pieces (and the keys of a box) goes to the award strip once the light stops.
  await expect.poll(() => h.text(`${WHEEL}/boxAward/card/content/boxAward_Item/num`), { timeout: 15_000 }).toBe('300');
  expect(await h.text(`${WHEEL}/count/lotteryNum`)).toBe('1/5');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/turntable-award.png' });
  await clickNode(page, `${WHEEL}/boxAward/card/closeAward`);
  await clickNode(page, `${WHEEL}/back`);
  await settleOnMainPage(page);
  await expect.poll(() => h.text(`${MAIN}/boxArea/box/boxCount/key`)).toBe('1');

  // The box: no video on this channel, so a touch anywhere claims the multiplied box.
  await clickNode(page, `${MAIN}/boxArea/box`);
  await expect.poll(() => h.point(`${BOX}/showVideoLayer/isVip`)).not.toBeNull();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/openBox-front.png' });
  await page.mouse.click(667, 500);
  await expect.poll(() => h.text(`${BOX}/openBoxLayer/list/content/box_item/item/countRow/num`), { timeout: 10_000 }).toBe('520');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/openBox.png' });
  // The tap that leaves counts only once the opening has finished playing: tap until it goes.
  await expect.poll(async () => {
    if (await h.shown(`${BOX}/openBoxLayer`)) await page.mouse.click(667, 600);
    return h.shown(`${BOX}/openBoxLayer`);
  }, { timeout: 15_000, intervals: [500] }).not.toBe(true);
  await expect.poll(() => h.text(`${MAIN}/boxArea/box/boxCount/key`), { timeout: 10_000 }).toBe('0');
  expect(errors).toEqual([]);
});
