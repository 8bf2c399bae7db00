// The renderer's handling of children that come and go on a big layer (a map of 4,356 cells, as
// bullets come and go on the battle layer): each addition or removal is placed on its own, not by
// laying the whole layer out again, and what is drawn follows the engine's tree.
import { test, expect } from '@playwright/test';
import { watchErrors } from './support';

interface ChildChecks {
  added: { walked: number; drawn: number };
  removed: { walked: number; gone: number; kept: number };
  moved: { walked: number; reAdded: boolean; back: boolean; toSmall: boolean };
  lowered: { walked: number; movedChunk: boolean };
  underWall: boolean;
  destroyedFreed: boolean;
  layerChildren: number;
}

test('children added to and taken from a 4,356-cell layer are placed one by one and drawn where the tree says', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/renderbench.html');
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30_000 });
  const r = await page.evaluate(() => (window as unknown as { __renderBench: { childChecks(): Promise<ChildChecks> } }).__renderBench.childChecks());
  await page.screenshot({ path: 'test-results/screens/renderer-children.png' });
  expect(r.layerChildren).toBeGreaterThan(4356);
  // Six shots in: all drawn, and none of the layer's other children walked for them.
  expect(r.added).toEqual({ walked: 0, drawn: 6 });
  expect(r.removed).toEqual({ walked: 0, gone: 3, kept: 3 });
  // Out and back within a frame, back from nowhere, and over to a small parent (whose few
  // children are laid out again as before).
  expect(r.moved.reAdded && r.moved.back && r.moved.toSmall).toBe(true);
  expect(r.moved.walked).toBeLessThan(10);
  // A lower zIndex moves the shot under the walls, still without walking the layer.
  expect(r.lowered).toEqual({ walked: 0, movedChunk: true });
  expect(r.underWall).toBe(true);
  expect(r.destroyedFreed).toBe(true);
  expect(errors).toEqual([]);
});
