// Conversions between the engine's space (y up, angles counter-clockwise, positions relative to
// the parent's anchor point) and the display's space (y down, angles clockwise, CSS pixels).
// Everything that flips an axis lives here, so the rest of the renderer never does it by hand.

const DEG_TO_RAD = Math.PI / 180;

/** A node's transform in the display's y-down space, written into a caller-owned object. */
export interface DisplayTransform {
  x: number;
  y: number;
  /** Radians, clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface TransformSource {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

/** Fills `out` with the display transform of a node; allocates nothing. */
export function toDisplayTransform(node: TransformSource, out: DisplayTransform): DisplayTransform {
  out.x = node.x;
  out.y = -node.y;
  out.rotation = -node.angle * DEG_TO_RAD;
  out.scaleX = node.scaleX;
  out.scaleY = node.scaleY;
  return out;
}

/**
 * Top-left corner, in the display's y-down space, of a node's content rectangle relative to its
 * anchor point: the rectangle spans width × height with the anchor at (anchorX, anchorY) of it,
 * measured from the bottom-left in the engine's space.
 */
export function contentTopLeft(width: number, height: number, anchorX: number, anchorY: number, out: { x: number; y: number }): { x: number; y: number } {
  out.x = -anchorX * width;
  out.y = -(1 - anchorY) * height;
  return out;
}

/** How the world shows in the window. */
export interface Fit {
  /** CSS pixels per design unit. */
  scale: number;
  /** Size of the canvas (the frame) in CSS pixels and its offset inside the window. */
  cssWidth: number;
  cssHeight: number;
  cssLeft: number;
  cssTop: number;
  /** The world area the frame shows, in design units, from its bottom-left corner (y up). */
  visibleLeft: number;
  visibleBottom: number;
  visibleWidth: number;
  visibleHeight: number;
}

export function emptyFit(): Fit {
  return { scale: 1, cssWidth: 0, cssHeight: 0, cssLeft: 0, cssTop: 0, visibleLeft: 0, visibleBottom: 0, visibleWidth: 0, visibleHeight: 0 };
}

/** Frames wider or taller than this would stretch a landscape layout beyond use. */
export const MAX_FRAME_ASPECT = 2.4;

/**
 * Fits the world into a window under the canvas's fit policy. The fitted dimension shows the
 * whole design; the other shows as much world as the window's shape allows. Where that would
 * cut into the design (a window narrower than the design under fit-height, shorter under
 * fit-width, any mismatch under cover), or the window is extremely wide or tall, the frame
 * shrinks to keep the design whole and the rest of the window is letterboxed.
 */
export function computeFit(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number, fitWidth: boolean, fitHeight: boolean, out: Fit = emptyFit()): Fit {
  const ww = Math.max(1, windowWidth);
  const wh = Math.max(1, windowHeight);
  const design = designWidth / designHeight;
  let minAspect = 1 / MAX_FRAME_ASPECT;
  let maxAspect = MAX_FRAME_ASPECT;
  if (fitHeight && !fitWidth) minAspect = design;
  else if (fitWidth && !fitHeight) maxAspect = design;
  else if (!fitWidth && !fitHeight) minAspect = maxAspect = design;
  let fw = ww;
  let fh = wh;
  const aspect = ww / wh;
  if (aspect < minAspect) fh = ww / minAspect;
  else if (aspect > maxAspect) fw = wh * maxAspect;
  // The same scale rule as the engine's view, so input and drawing agree.
  const sw = fw / designWidth;
  const sh = fh / designHeight;
  let scale: number;
  if (fitWidth && !fitHeight) scale = sw;
  else if (fitHeight && !fitWidth) scale = sh;
  else if (fitWidth && fitHeight) scale = Math.min(sw, sh);
  else scale = Math.max(sw, sh);
  out.scale = scale;
  out.cssWidth = Math.round(fw);
  out.cssHeight = Math.round(fh);
  out.cssLeft = Math.round((ww - out.cssWidth) / 2);
  out.cssTop = Math.round((wh - out.cssHeight) / 2);
  out.visibleLeft = 0;
  out.visibleBottom = 0;
  out.visibleWidth = out.cssWidth / scale;
  out.visibleHeight = out.cssHeight / scale;
  return out;
}

/** A point in CSS pixels relative to the canvas's top-left corner → design units, y up. */
export function canvasToDesign(fit: Fit, cssX: number, cssY: number, out: { x: number; y: number }): { x: number; y: number } {
  out.x = fit.visibleLeft + cssX / fit.scale;
  out.y = fit.visibleBottom + fit.visibleHeight - cssY / fit.scale;
  return out;
}

/** A design point (y up) → CSS pixels relative to the canvas's top-left corner. */
export function designToCanvas(fit: Fit, x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
  out.x = (x - fit.visibleLeft) * fit.scale;
  out.y = (fit.visibleBottom + fit.visibleHeight - y) * fit.scale;
  return out;
}
