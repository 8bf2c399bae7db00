/*
 * Opens the mail page and the rankings from the lobby, goes on into a ranked player's info, and
 * leaves each by its back button. Most of the work is a pixel check on the mail list: row
 * positions come from the engine hook, colours from one screenshot taken beforehand. That picture
 * is only valid for the positions while the page stands still, so it is grabbed after the wait and
 * nothing is tapped until the rows are measured.
 */
import { test, expect } from '@playwright/test';
import { clickNode, hook, settleOnMainPage, watchErrors, type EngineHook, waitStill } from './support';
import { colourDistance, grab, type RGB } from './pixels';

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
    // Waits for the gold text as well as the scene name, since the scene can be current before its
    // labels can be read.
    return !!e && e.sceneName() === 'lobby' && e.text('Canvas/lobby_UI/topBar/coinChip/currencyDesc/gold') !== null;
  }, undefined, { timeout: 30_000 });
  await settleOnMainPage(page);

  await clickNode(page, `${MAIN}/topBar/mail`);
  await expect.poll(() => h.text(`${MAIL}/is_have/detail/title`)).toBe('新英雄礼包');
  await waitStill(page, 'Canvas');
  const mails = await grab(page, 'mail');
  // Each row is a plain bar behind its words: nothing drawn over the title or beside it.
  let rows = 0;
  for (let i = 0; ; i++) {
    const row = `${MAIL}/is_have/mail_list/content/mail_item[${i}]`;
    const at = await h.point(row);
    // The number of mails isn't known here; the first index without a point ends the loop.
    if (!at) break;
    rows++;
    const title = (await h.text(`${row}/title`)) ?? '';
    // Titles are left-aligned from 150 px left of the row's middle, 24 px a character.
    const from = at.x - 150 + Math.max(title.length * 24, 110) + 12;
    // A five-character title takes 120 px, so measuring starts 18 px left of the middle. Eleven
    // characters take 264 px and would start at 126 px right of it, leaving too narrow a strip, so
    // such a row is counted but not measured.
    if (from > at.x + 120) continue;
    // Plain along each line (a row may shade from top to bottom).
    let seen = 0;
    let off = 0;
    for (let y = at.y - 26; y <= at.y + 26; y += 3) {
      const line: RGB[] = [];
      for (let x = from; x <= at.x + 150; x += 3) line.push(mails.at(x, y));
      // The ground is the middle colour of the line by brightness sum, so a few stray pixels can't
      // shift it. It is taken anew for each line because shading changes it from top to bottom.
      const ground = [...line].sort((a, b) => a[0] + a[1] + a[2] - (b[0] + b[1] + b[2]))[line.length >> 1];
      seen += line.length;
      off += line.filter((c) => colourDistance(c, ground) > 40).length;
    }
    expect(off / seen, `row ${i} ("${title}"): share of the row beside its title not plain`).toBeLessThan(0.03);
  }
  // Without this, an empty list would pass, as the loop would have measured nothing.
  expect(rows).toBeGreaterThan(2);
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
