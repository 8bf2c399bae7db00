import { test, expect } from '@playwright/test';
import { hook, openLobby, watchErrors, waitStill } from './support';

const MAIN = 'Canvas/lobby_UI';

test('a guest reaches the main lobby page with the stand-in server\'s player', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  await openLobby(page);
  expect(await h.text(`${MAIN}/topBar/diamondChip/currencyDesc/diamond`)).toBe('88');
  expect(await h.text(`${MAIN}/topBar/headbtn/levelBadge/level`)).toBe('12');
  // A guest is named by the stand-in server's account side.
  await expect.poll(() => h.text(`${MAIN}/topBar/playerName`)).toMatch(/游客\d{4}/);
  await expect.poll(() => h.text(`${MAIN}/heroInfo/hero_level`)).toBe('5');
  // Let the page settle (spinner and toasts of the first load gone) before the picture.
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/lobby-main.png' });
  expect(errors).toEqual([]);
});
