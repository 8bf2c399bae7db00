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

/** How the design area maps to the window. */
export interface Fit {
  /** CSS pixels per design unit. */
  scale: number;
  /** Size of the canvas in CSS pixels and its offset inside the window (letterbox bars around it). */
  cssWidth: number;
  cssHeight: number;
  cssLeft: number;
  cssTop: number;
  /** The part of the design space that is visible, in design units (y up). */
  visibleLeft: number;
  visibleBottom: number;
  visibleWidth: number;
  visibleHeight: number;
}

export function emptyFit(): Fit {
  return { scale: 1, cssWidth: 0, cssHeight: 0, cssLeft: 0, cssTop: 0, visibleLeft: 0, visibleBottom: 0, visibleWidth: 0, visibleHeight: 0 };
}

/**
 * Fits the design area into a window. With both flags (or neither) the whole design area is
 * shown and the rest of the window is letterboxed; with one flag that dimension fills the window
 * and the other shows more or less of the world than the design, centred on the design centre.
 */
export function computeFit(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number, fitWidth: boolean, fitHeight: boolean, out: Fit = emptyFit()): Fit {
  const ww = Math.max(1, windowWidth);
  const wh = Math.max(1, windowHeight);
  const sw = ww / designWidth;
  const sh = wh / designHeight;
  let scale: number;
  let visibleWidth: number;
  let visibleHeight: number;
  if (fitWidth === fitHeight) {
    scale = Math.min(sw, sh);
    visibleWidth = designWidth;
    visibleHeight = designHeight;
  } else if (fitHeight) {
    scale = sh;
    visibleWidth = ww / scale;
    visibleHeight = designHeight;
  } else {
    scale = sw;
    visibleWidth = designWidth;
    visibleHeight = wh / scale;
  }
  out.scale = scale;
  out.cssWidth = Math.round(visibleWidth * scale);
  out.cssHeight = Math.round(visibleHeight * scale);
  out.cssLeft = Math.round((ww - out.cssWidth) / 2);
  out.cssTop = Math.round((wh - out.cssHeight) / 2);
  out.visibleWidth = visibleWidth;
  out.visibleHeight = visibleHeight;
  out.visibleLeft = (designWidth - visibleWidth) / 2;
  out.visibleBottom = (designHeight - visibleHeight) / 2;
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
