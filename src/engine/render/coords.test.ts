/*
 * Checks the pure conversions between the engine's y-up space and the display's y-down space, and
 * the fit that supplies their scale and visible area. Each conversion fills and returns an object
 * passed in by the caller. The pointer mapping cases first compute a fit, then feed it to both
 * directions, so a wrong fit fails them too.
 */
import { describe, it, expect } from 'vitest';
import { canvasToDesign, computeFit, contentTopLeft, designToCanvas, toDisplayTransform } from './coords';

describe('node transform in display space', () => {
  it('flips y and turns counter-clockwise degrees into clockwise radians', () => {
    const t = toDisplayTransform({ x: 10, y: 20, angle: 90, scaleX: 2, scaleY: -1 }, { x: 0, y: 0, rotation: 0, scaleX: 0, scaleY: 0 });
    expect(t.x).toBe(10);
    expect(t.y).toBe(-20);
    expect(t.rotation).toBeCloseTo(-Math.PI / 2);
    expect([t.scaleX, t.scaleY]).toEqual([2, -1]);
  });

  it.each([
    // width, height, anchorX, anchorY → top-left in y-down space
    [100, 40, 0.5, 0.5, -50, -20],
    [100, 40, 0, 0, 0, -40],
    [100, 40, 1, 1, -100, 0],
    [100, 40, 0, 1, 0, 0],
  ])('content rect %dx%d anchored at (%d,%d) starts at (%d,%d)', (w, h, ax, ay, x, y) => {
    // Starting from NaN makes a field that is never written fail the comparison.
    const p = contentTopLeft(w, h, ax, ay, { x: NaN, y: NaN });
    // Adding 0 turns -0 into 0, which toBe tells apart: anchorX 0 gives -0 * 100 = -0.
    expect(p.x + 0).toBe(x);
    expect(p.y + 0).toBe(y);
  });
});

describe('fitting the world into a window', () => {
  it.each([
    // window, flags → scale, css frame (w, h, left, top), visible world size
    { win: [1334, 750], fw: false, fh: true, scale: 1, css: [1334, 750, 0, 0], vis: [1334, 750] },
    { win: [2000, 750], fw: false, fh: true, scale: 1, css: [1800, 750, 100, 0], vis: [1800, 750] },
    { win: [1500, 750], fw: false, fh: true, scale: 1, css: [1500, 750, 0, 0], vis: [1500, 750] },
    { win: [667, 1000], fw: false, fh: true, scale: 0.5, css: [667, 375, 0, 313], vis: [1334, 750] },
    { win: [1334, 1000], fw: true, fh: false, scale: 1, css: [1334, 1000, 0, 0], vis: [1334, 1000] },
    { win: [2668, 750], fw: true, fh: false, scale: 1, css: [1334, 750, 667, 0], vis: [1334, 750] },
    { win: [2668, 1000], fw: true, fh: true, scale: 1000 / 750, css: [2400, 1000, 134, 0], vis: [1800, 750] },
    { win: [1334, 1000], fw: false, fh: false, scale: 1, css: [1334, 750, 0, 125], vis: [1334, 750] },
  ])('$win fitWidth=$fw fitHeight=$fh', ({ win, fw, fh, scale, css, vis }) => {
    // For 2000x750 under fit-height, the aspect 2.67 exceeds 2.4, so the width becomes 750 * 2.4 =
    // 1800 and (2000 - 1800) / 2 = 100 is left on each side.
    const f = computeFit(win[0], win[1], 1334, 750, fw, fh);
    expect(f.scale).toBeCloseTo(scale);
    expect([f.cssWidth, f.cssHeight, f.cssLeft, f.cssTop]).toEqual(css);
    expect(f.visibleWidth).toBeCloseTo(vis[0]);
    expect(f.visibleHeight).toBeCloseTo(vis[1]);
  });

  it('maps canvas pixels to world units and back, y up from the bottom-left', () => {
    // The window has the design's aspect at twice its size, so the scale is 2 with no letterbox.
    const f = computeFit(2668, 1500, 1334, 750, false, true);
    const d = canvasToDesign(f, 0, 0, { x: 0, y: 0 });
    expect(d.x).toBeCloseTo(0);
    expect(d.y).toBeCloseTo(750);
    const c = canvasToDesign(f, 1334, 750, { x: 0, y: 0 });
    expect(c.x).toBeCloseTo(667);
    expect(c.y).toBeCloseTo(375);
    const back = designToCanvas(f, 100, 50, { x: 0, y: 0 });
    const again = canvasToDesign(f, back.x, back.y, { x: 0, y: 0 });
    expect(again.x).toBeCloseTo(100);
    expect(again.y).toBeCloseTo(50);
    expect(back.y).toBeCloseTo(700 * 2);
  });

  it('survives a zero-sized window', () => {
    // Both sides are clamped to 1, giving min(1/1334, 1/750); a scale of 0 would break the later
    // divisions by it.
    const f = computeFit(0, 0, 1334, 750, true, true);
    expect(Number.isFinite(f.scale) && f.scale > 0).toBe(true);
  });
});
