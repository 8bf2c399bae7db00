// What the browser tests share: the engine hook the page exposes and a console-error watch.
import { expect, type Page } from '@playwright/test';

/** The test hook a page installs on `window.__engine`. */
export interface EngineHook {
  sceneName(): string;
  frames(): number;
  text(path: string): string | null;
  shown(path: string): boolean;
  pagePoint(path: string): { x: number; y: number } | null;
  position(path: string): { x: number; y: number } | null;
}

/** Collects console errors and uncaught page errors from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return errors;
}

/** Reads of the page's engine hook from the test side. */
export const hook = (page: Page) => ({
  /** The current scene, or null while the hook is not installed yet. */
  sceneName: () =>
    page.evaluate(() => (window as unknown as { __engine?: EngineHook }).__engine?.sceneName() ?? null),
  text: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.text(p), path),
  shown: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.shown(p), path),
  point: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.pagePoint(p), path),
  position: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.position(p), path),
});

/**
 * Waits for the main page after a page's way back. While today's sign-in day is due, the sign-in
 * page pops up by itself over the main page once per lobby visit; it is closed here.
 */
export async function backOnMainPage(page: Page): Promise<void> {
  const h = hook(page);
  // Automatic pop-ups open within a few frames of the main page's showing.
  await page.waitForTimeout(800);
  if (await h.shown('Canvas/qianDao')) {
    const at = await h.point('Canvas/qianDao/back');
    if (at) await page.mouse.click(at.x, at.y);
  }
  await expect.poll(() => h.shown('Canvas/lobby_UI')).toBe(true);
  await expect.poll(() => h.shown('Canvas/qianDao')).toBe(false);
}
