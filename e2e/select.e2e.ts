import { test, expect, type Page } from '@playwright/test';

interface EngineHook {
  sceneName(): string;
  frames(): number;
  text(path: string): string | null;
  pagePoint(path: string): { x: number; y: number } | null;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return errors;
}

const engine = (page: Page) => ({
  text: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.text(p), path),
  point: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.pagePoint(p), path),
  scene: () => page.evaluate(() => (window as unknown as { __engine: EngineHook }).__engine.sceneName()),
});

const CARDS = 'Canvas/lobby_UI/select';

async function clickNode(page: Page, path: string): Promise<void> {
  const at = await engine(page).point(path);
  expect(at, path).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

test('mode cards with a map tip, then the match waiting page and the road into the match', async ({ page }) => {
  const errors = watchErrors(page);
  const e = engine(page);
  await page.goto('/');
  await page.waitForFunction((cards) => {
    const h = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!h && h.sceneName() === 'lobby' && !!h.text(`${cards}/mode2/mapName`);
  }, CARDS, { timeout: 30_000 });
  // Survival card: the stand-in server's survival rotation.
  expect(await e.text(`${CARDS}/mode2/leftTime`)).toMatch(/分钟/);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/screens/select-cards.png' });

  await clickNode(page, `${CARDS}/mode1/tip_btn`);
  await expect.poll(() => e.text('Canvas/tip_layer/gemstone_title1')).toMatch(/战$/);
  expect(await e.text('Canvas/tip_layer/gemstone_title2')).toBe(await e.text(`${CARDS}/mode1/mapName`));
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/screens/select-maptip.png' });
  await clickNode(page, 'Canvas/tip_layer/close');
  await page.waitForTimeout(400);

  await clickNode(page, `${CARDS}/mode2`);
  await clickNode(page, 'Canvas/lobby_UI/play');
  // The page counts up; the stand-in server starts the match 3 s after the sign-up, so look often.
  await expect.poll(() => e.text('Canvas/match/timeNode'), { timeout: 5000, intervals: [100] }).toBe('00:01');
  await page.screenshot({ path: 'test-results/screens/match.png' });
  // The stand-in server finds a match a few seconds after the sign-up.
  await expect.poll(() => e.scene(), { timeout: 10_000 }).toBe('game_play');
  expect(errors).toEqual([]);
});
