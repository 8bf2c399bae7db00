// What the browser tests share: the engine hook the page exposes and a console-error watch.
import type { Page } from '@playwright/test';

/** The test hook a page installs on `window.__engine`. */
export interface EngineHook {
  sceneName(): string;
  frames(): number;
  text(path: string): string | null;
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
  point: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.pagePoint(p), path),
  position: (path: string) => page.evaluate((p) => (window as unknown as { __engine: EngineHook }).__engine.position(p), path),
});
