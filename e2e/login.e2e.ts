import { test, expect, type Page, type WebSocketRoute } from '@playwright/test';

interface EngineHook {
  sceneName(): string;
  frames(): number;
  text(path: string): string | null;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return errors;
}

const sceneName = (page: Page): Promise<string | null> =>
  page.evaluate(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() ?? null);

test('first start logs in as a guest and reaches the lobby', async ({ page }) => {
  const errors = watchErrors(page);
  // The first connection is held away from the server so the connect screen can be seen; once
  // it is closed the start scene's poll opens the next one, which goes through.
  let held: WebSocketRoute | null = null;
  let attempts = 0;
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+\/?$/, (ws) => {
    attempts++;
    if (attempts === 1) held = ws;
    else ws.connectToServer();
  });

  await page.goto('/');
  await expect.poll(() => sceneName(page)).toBe('main');
  await page.waitForTimeout(2700);
  await page.screenshot({ path: 'test-results/screens/start-logo.png' });
  expect(await page.evaluate(() => (window as unknown as { __engine: EngineHook }).__engine.text('Canvas/main/mainLayer/connectLabel'))).toBe('服务器连接中...');
  await expect.poll(() => held !== null, { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(1600);
  await page.screenshot({ path: 'test-results/screens/start.png' });

  await held!.close();
  await expect.poll(() => sceneName(page), { timeout: 15_000 }).toBe('lobby');
  expect(attempts).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/lobby.png' });
  expect(errors).toEqual([]);
});
