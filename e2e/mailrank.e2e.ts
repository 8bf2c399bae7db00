import { test, expect } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, watchErrors, type EngineHook, waitStill } from './support';

const MAIN = 'Canvas/lobby_UI';
const MAIL = 'Canvas/mail_layer';
const RANK = 'Canvas/rankNo';
const INFO = `${RANK}/playerInfo`;

test('mail page, rankings page and a ranked player\'s info, each back to the main page', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await page.goto('/');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && e.text('Canvas/lobby_UI/topBar/coinChip/currencyDesc/gold') !== null;
  }, undefined, { timeout: 30_000 });
  await settleOnMainPage(page);

  await clickNode(page, `${MAIN}/topBar/mail`);
  await expect.poll(() => h.text(`${MAIL}/is_have/detail/title`)).toBe('新英雄礼包');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/mail.png' });
  await clickNode(page, `${MAIL}/back`);
  await settleOnMainPage(page);

  await clickNode(page, `${MAIN}/rank`);
  await expect.poll(() => h.text(`${RANK}/listArea/rankLayer/list/content/rank_item/rankNode/rankno_lab`)).toBe('1');
  await clickNode(page, `${RANK}/tabs/center`);
  await expect.poll(() => h.text(`${RANK}/listArea/rank_item/rankNode/rankno_lab`)).toBe('57');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/rankNo.png' });

  await clickNode(page, `${RANK}/listArea/rankLayer/list/content/rank_item`);
  await expect.poll(() => h.text(`${INFO}/playerCountLayer/nickName`)).not.toBe('');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/playerInfo.png' });
  await clickNode(page, `${INFO}/back`);
  await waitStill(page, 'Canvas');
  await clickNode(page, `${RANK}/back`);
  await waitStill(page, 'Canvas');
  expect(errors).toEqual([]);
});
