import { test, expect, type WebSocketRoute } from '@playwright/test';
import { hook, watchErrors, waitStill } from './support';

test('first start logs in as a guest and reaches the lobby', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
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
  await expect.poll(() => h.sceneName()).toBe('main');
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/start-logo.png' });
  expect(await h.text('Canvas/main/mainLayer/connectLabel')).toBe('服务器连接中...');
  await expect.poll(() => held !== null, { timeout: 10_000 }).toBe(true);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/start.png' });

  await held!.close();
  await expect.poll(() => h.sceneName(), { timeout: 15_000 }).toBe('lobby');
  expect(attempts).toBeGreaterThanOrEqual(2);
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/lobby.png' });
  expect(errors).toEqual([]);
});
