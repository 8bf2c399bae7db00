/*
 * Buys coins with diamonds in the running game and follows the balances from the shop's top bar
 * back to the main page. The stages depend on each other: the tile opens the buy panel, its button
 * pays, and the award panel must be gone before the back button is pressed. The expected numbers
 * rest on the starting balances of 5200 coins and 88 diamonds, which are checked before the
 * purchase.
 */
import { test, expect } from '@playwright/test';
import { clickNode, hook, openLobby, settleOnMainPage, waitStill, watchErrors } from './support';

const MAIN = 'Canvas/lobby_UI';
const SHOP = 'Canvas/shop_Layer';
/**
 * The shop's bar has its own balance labels, separate from the main page's gold label read at the
 * end.
 */
const COINS = `${SHOP}/topBar/coinChip/coinNum`;
const DIAMONDS = `${SHOP}/topBar/diamondChip/diamondNum`;

test('the coin button opens the shop at the coin rack; a coin purchase is paid with diamonds and shown', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  await settleOnMainPage(page);

  await clickNode(page, `${MAIN}/topBar/coinChip/shop`);
  await expect.poll(() => h.text(`${SHOP}/shop_goods_list/content/rack6/title`)).toBe('金币');
  expect(await h.text(COINS)).toBe('5200');
  expect(await h.text(DIAMONDS)).toBe('88');
  expect(await h.text(`${SHOP}/shop_goods_list/content/rack2/title`)).toBe('碎片');
  // Boxes, coins and pieces on this host; packs and diamonds are sold on OPPO only.
  expect(await h.text(`${SHOP}/shop_goods_list/content/rack4/title`)).toBeNull();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/shop.png' });

  // The "150金币" tile: 10 diamonds.
  const tile = `${SHOP}/shop_goods_list/content/rack6/upCentent/goods`;
  expect(await h.text(`${tile}/desc`)).toBe('150金币');
  expect(await h.text(`${tile}/priceBox/price`)).toBe('10');
  await clickNode(page, tile);
  await expect.poll(() => h.text(`${SHOP}/buyPanel/bg/goods_dsc`)).toBe('150金币');
  expect(await h.text(`${SHOP}/buyPanel/bg/btnbg/btn_num`)).toBe('10');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/buy.png' });

  await clickNode(page, `${SHOP}/buyPanel/bg/btnbg`);
  // 88 - 10 = 78 diamonds. Only this label is polled; the coins, 5200 + 150 = 5350, are read once
  // after it, so both must have changed by then.
  await expect.poll(() => h.text(DIAMONDS)).toBe('78');
  expect(await h.text(COINS)).toBe('5350');
  await expect.poll(() => h.text(`${SHOP}/AwardPanel/single/num`)).toBe('X150');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/shop-award.png' });
  // The award closes on a tap once it has finished opening: tap until it goes, so the back
  // button below is not pressed under it.
  await expect.poll(async () => {
    if (await h.shown(`${SHOP}/AwardPanel`)) await page.mouse.click(667, 700);
    // Read again after the tap, so a panel that closes at once ends the loop without another tap.
    return h.shown(`${SHOP}/AwardPanel`);
  }, { timeout: 15_000, intervals: [500] }).not.toBe(true);
  await waitStill(page, 'Canvas');

  await clickNode(page, `${SHOP}/topBar/back`);
  await expect.poll(() => h.shown(MAIN)).toBe(true);
  await expect.poll(() => h.text(`${MAIN}/topBar/coinChip/currencyDesc/gold`)).toBe('5350');
  expect(errors).toEqual([]);
});
