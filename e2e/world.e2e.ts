// The battle's world in a browser: walls, grass, boxes, water and bases of a real map, bullets in
// flight and effects, as the stand-in server's match shows them.
import { test, expect } from '@playwright/test';
import { clickNode, hook, openLobby, watchErrors } from './support';

const CARDS = 'Canvas/lobby_UI/select';

test('a match shows its map elements, bullets and effects', async ({ page }) => {
  const errors = watchErrors(page);
  await openLobby(page);
  const h = hook(page);
  await page.waitForFunction((cards) => !!(window as unknown as { __engine?: { text(p: string): string | null } }).__engine?.text(`${cards}/mode1/mapName`), CARDS, { timeout: 30_000 });
  await clickNode(page, `${CARDS}/mode1`);
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('game_play');
  await page.waitForTimeout(6000);
  await page.screenshot({ path: 'test-results/screens/world-battle.png' });
  // Fire at the enemies' side a few times, then look at the flights, hits and debris.
  for (let i = 0; i < 6; i++) {
    await page.mouse.click(1000, 300 + 40 * i);
    await page.waitForTimeout(350);
  }
  await page.screenshot({ path: 'test-results/screens/world-battle-2.png' });
  await page.waitForTimeout(6000);
  await page.screenshot({ path: 'test-results/screens/world-battle-3.png' });
  expect(errors).toEqual([]);
});
