/*
 * Exercises the showcase page through real input: clicks and the space key on a button, typing
 * into edit boxes, a window of another shape, and a list that is dragged and wheeled. Each test
 * opens the page afresh, finds its nodes' page positions through the engine hook, acts there with
 * mouse or keyboard, and polls the engine until the effect shows.
 */
import { test, expect, type Page } from '@playwright/test';
import { hook, waitFrames, waitStill, watchErrors, type EngineHook } from './support';

async function openShowcase(page: Page): Promise<void> {
  await page.goto('/showcase.html');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    // A few frames must have been drawn as well, since the scene's name alone doesn't show that
    // drawing has begun.
    return !!e && e.sceneName() === 'showcase' && e.frames() > 5;
  });
}

test('showcase draws, and a click through the canvas reaches the button', async ({ page }) => {
  const errors = watchErrors(page);
  await openShowcase(page);
  const h = hook(page);
  await expect(page.locator('#boot-status')).toBeHidden();
  expect(await h.text('Canvas/left/clickLabel')).toBe('点击次数: 0');

  const at = await h.point('Canvas/left/button');
  expect(at).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
  // Polled before the next click, so each click is tied to its own count.
  await expect.poll(() => h.text('Canvas/left/clickLabel')).toBe('点击次数: 1');
  await page.mouse.click(at!.x, at!.y);
  await expect.poll(() => h.text('Canvas/left/clickLabel')).toBe('点击次数: 2');
  // A click beside the button changes nothing.
  await page.mouse.click(at!.x + 200, at!.y + 120);
  // The label already reads 2, so a poll would pass at once; letting frames go by gives a wrong
  // click time to show.
  await waitFrames(page, 3);
  expect(await h.text('Canvas/left/clickLabel')).toBe('点击次数: 2');

  // Keys reach the engine too: the scene presses the button on space.
  await page.keyboard.press('Space');
  await expect.poll(() => h.text('Canvas/left/clickLabel')).toBe('点击次数: 3');

  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/showcase.png' });
  expect(errors).toEqual([]);
});

test('the edit box takes typed text through the overlay input, password masked', async ({ page }) => {
  const errors = watchErrors(page);
  await openShowcase(page);
  const h = hook(page);
  const at = await h.point('Canvas/left/nameInput');
  await page.mouse.click(at!.x, at!.y);
  // A locator is looked up anew at each use, so this one serves both the name box and the password
  // box.
  const overlay = page.locator('input[data-role="edit-overlay"]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('type', 'text');
  // 4 Chinese characters and 14 letters make 18; the limit of 12 keeps the 4 and the first 8
  // letters, A to H.
  await page.keyboard.type('玩家一号ABCDEFGHIJKLMN');
  // maxLength 12 holds in the input and in the box.
  await expect.poll(() => h.text('Canvas/left/nameInput')).toBe('玩家一号ABCDEFGH');
  await page.keyboard.press('Enter');
  await expect(overlay).toBeHidden();

  const pass = await h.point('Canvas/left/passInput');
  await page.mouse.click(pass!.x, pass!.y);
  await expect(overlay).toHaveAttribute('type', 'password');
  await page.keyboard.type('secret');
  // The hook gives the text as typed, so masking is checked by the input's type above and not
  // here.
  await expect.poll(() => h.text('Canvas/left/passInput')).toBe('secret');
  // A click away from the box closes the overlay too, where the name box was closed with Enter.
  await page.mouse.click(20, 20);
  await expect(overlay).toBeHidden();
  await waitStill(page, 'Canvas');
  await page.screenshot({ path: 'test-results/screens/showcase-input.png' });
  expect(errors).toEqual([]);
});

test('the page fits a window of another shape and still hits the button', async ({ page }) => {
  const errors = watchErrors(page);
  // Set before the page opens, so the first layout already uses this shape.
  await page.setViewportSize({ width: 900, height: 700 });
  await openShowcase(page);
  const h = hook(page);
  const box = await page.locator('#game').boundingBox();
  // Narrower than the design under fit-height: letterboxed above and below, full width.
  expect(box!.width).toBeCloseTo(900, 0);
  // 900 × 750 / 1334 is about 506, and zero digits of precision allows a difference below half a
  // pixel.
  expect(box!.height).toBeCloseTo((900 * 750) / 1334, 0);
  const at = await h.point('Canvas/left/button');
  await page.mouse.click(at!.x, at!.y);
  await expect.poll(() => h.text('Canvas/left/clickLabel')).toBe('点击次数: 1');
  await page.screenshot({ path: 'test-results/screens/showcase-narrow.png' });
  expect(errors).toEqual([]);
});

test('the list scrolls by dragging and by the wheel, and springs back at its ends', async ({ page }) => {
  const errors = watchErrors(page);
  await openShowcase(page);
  const h = hook(page);
  // The resting height at the top of the list; the later checks measure from it.
  const start = (await h.position('Canvas/list/content'))!.y;
  const at = (await h.point('Canvas/list'))!;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The drag covers 200 pixels in small steps with the button held, and the check asks for more
  // than 150, leaving some slack.
  await page.mouse.move(at.x, at.y - 100, { steps: 5 });
  await page.mouse.move(at.x, at.y - 200, { steps: 5 });
  await page.mouse.up();
  // Dragging up moves the content up (y grows in the engine's y-up space).
  await expect.poll(async () => (await h.position('Canvas/list/content'))!.y).toBeGreaterThan(start + 150);
  // Pulling past the top springs back.
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, -2000);
  await expect.poll(async () => (await h.position('Canvas/list/content'))!.y, { timeout: 3000 }).toBeCloseTo(start, 0);
  // A positive wheel delta scrolls down the list, so the content rises from its resting place
  // again.
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await h.position('Canvas/list/content'))!.y).toBeGreaterThan(start + 100);
  await page.screenshot({ path: 'test-results/screens/showcase-scrolled.png' });
  expect(errors).toEqual([]);
});
