// The rounded panel behind edit boxes: white with a soft rim, drawn as a nine-slice so corners
// keep their size, and tinted.

import { Texture } from 'pixi.js';

export const PANEL_TEXTURE_SIZE = 64;
export const PANEL_BORDER = 16;
const RADIUS = 12;

let panel: Texture | null = null;

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function panelTexture(): Texture {
  if (panel) return panel;
  const s = PANEL_TEXTURE_SIZE;
  const canvas = document.createElement('canvas');
  canvas.width = s;
  canvas.height = s;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    panel = Texture.WHITE;
    return panel;
  }
  // Rim: a darker shade of whatever tint is applied.
  ctx.fillStyle = '#a9a9a9';
  roundRect(ctx, 0, 0, s, s, RADIUS);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, 2, 2, s - 4, s - 4, RADIUS - 2);
  ctx.fill();
  panel = Texture.from(canvas);
  return panel;
}
