import { test, expect } from '@playwright/test';
import { hook, watchErrors, type EngineHook, waitStill, waitFrames } from './support';

const MAIN = 'Canvas/lobby_UI';
const HAND = `${MAIN}/play/guiderHand`;

test('a brand-new player sees the guide hand nudging on the Play button', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  // The stand-in server treats a device id beginning with "rookie" as a brand-new player.
  await page.addInitScript(() => {
    if (!localStorage.getItem('gameData')) {
      localStorage.setItem('gameData', JSON.stringify({ version: '1.4.1', noregAcc: 'rookie-e2e' }));
    }
  });
  await page.goto('/');
  await page.waitForFunction((main) => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && e.text(`${main}/topBar/powerChip/ce_Allnum`) === '12';
  }, MAIN, { timeout: 30_000 });
  // The hand sits on Play and nudges right and down from there.
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    const at = await h.position(HAND);
    expect(at).not.toBeNull();
    expect(at!.x).toBeGreaterThanOrEqual(19.5);
    expect(at!.x).toBeLessThanOrEqual(30.5);
    expect(at!.x - 20).toBeCloseTo(-20 - at!.y, 0);
    seen.add(`${Math.round(at!.x)}`);
    await waitFrames(page, 12);
  }
  expect(seen.size).toBeGreaterThan(1);
  // Let the page settle (spinner and toasts of the first load gone) before the picture.
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/lobby-guide-hand.png' });
  expect(errors).toEqual([]);
});
