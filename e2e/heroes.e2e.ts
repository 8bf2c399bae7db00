import { test, expect } from '@playwright/test';
import { hook, settleOnMainPage, toMainPage, waitStill, watchErrors } from './support';

const PAGE = 'Canvas/heroList';
const DETAIL = `${PAGE}/hero_property`;

test('the hero roster opens from the main page, shows a hero\'s detail and returns', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  const click = async (path: string): Promise<void> => {
    const at = await h.point(path);
    expect(at, path).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
  };
  await toMainPage(page, { path: 'Canvas/lobby_UI/heroInfo/hero_level', text: '5' });

  await click('Canvas/lobby_UI/store');
  await expect.poll(() => h.text(`${DETAIL}/nickName`)).toBe('射手·艾斯');
  expect(await h.text(`${DETAIL}/info/levelRow/level`)).toBe('5');
  expect(await h.text(`${PAGE}/topBar/coinChip/coinNum`)).toBe('5200');
  // The statistics have counted up to the level's values.
  await expect.poll(() => h.text(`${DETAIL}/info/left_property/life/num1`)).toBe('4320');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/heroList.png' });

  // A free-to-try hero further down the list: unlock text in place of the upgrade, trial and try-play.
  const list = await h.point(`${PAGE}/hero_list`);
  await page.mouse.move(list!.x, list!.y);
  await page.mouse.wheel(0, 300);
  await waitStill(page, 'Canvas');
  await click(`${PAGE}/hero_list/content/hero_list_item_10`);
  await expect.poll(() => h.text(`${DETAIL}/nickName`)).toBe('毁灭者-比尔·本');
  expect(await h.text(`${DETAIL}/hideUpgradeBtn`)).toBe('荣誉之路获得');
  expect(await h.point(`${DETAIL}/btnList/tiyan_btn`)).not.toBeNull();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/heroDetail.png' });

  await click(`${PAGE}/topBar/backhome`);
  await expect.poll(() => h.sceneName()).toBe('lobby');
  await settleOnMainPage(page);
  // The main page answers again: its hero button reopens the roster on the chosen hero.
  await click('Canvas/lobby_UI/store');
  await expect.poll(() => h.text(`${DETAIL}/nickName`)).toBe('射手·艾斯');
  expect(errors).toEqual([]);
});
