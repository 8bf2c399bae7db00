// Drawing helpers of the stand-in art: one outline colour, one highlight rule, flat fills with a
// soft top-to-bottom shade, so that every picture reads as one set.

export type Ctx = CanvasRenderingContext2D;

export const INK = '#1b2230';
export const FONT = '"WenQuanYi Micro Hei", "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** Puts a 100 × 100 unit square (−50..50) in the middle of a w × h box, as large as fits. */
export function unit(ctx: Ctx, w: number, h: number, fill = 0.92): number {
  const s = (Math.min(w, h) / 100) * fill;
  ctx.translate(w / 2, h / 2);
  ctx.scale(s, s);
  return s;
}

/** A lighter or darker shade of a '#rrggbb' colour (amount −1..1). */
export function shade(hex: string, amount: number): string {
  if (!hex.startsWith('#') || hex.length !== 7) return hex;
  const v = parseInt(hex.slice(1), 16);
  const ch = (x: number): number => {
    const t = amount < 0 ? 0 : 255;
    return Math.round(x + (t - x) * Math.abs(amount));
  };
  const r = ch((v >> 16) & 255);
  const g = ch((v >> 8) & 255);
  const b = ch(v & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** Fills the current path with a vertical shade of the colour, then outlines it. */
export function paint(ctx: Ctx, color: string, y0: number, y1: number, line = 3, ink = INK): void {
  if (color.startsWith('#')) {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    g.addColorStop(0, shade(color, 0.28));
    g.addColorStop(1, shade(color, -0.18));
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = color;
  }
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
}

export function flat(ctx: Ctx, color: string, line = 0, ink = INK): void {
  ctx.fillStyle = color;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
}

export function rrect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
}

export function poly(ctx: Ctx, pts: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
}

export function star(ctx: Ctx, x: number, y: number, r: number, inner = 0.45, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A white gloss across the top of a shape's box. */
export function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, alpha = 0.35): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ellipse(ctx, x + w / 2, y + h * 0.28, w * 0.36, h * 0.14);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
}

/** Rays fanning out from the centre (award glows, bursts). */
export function rays(ctx: Ctx, r: number, count: number, color: string, alpha = 0.5): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = color;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    ctx.lineTo(Math.cos(b) * r, Math.sin(b) * r);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** Big outlined text filling a w × h box: the picture of a frame that is a word. */
export function wordArt(ctx: Ctx, word: string, w: number, h: number, fill: string, edge: string): void {
  let size = Math.floor(h * 0.72);
  ctx.font = `bold ${size}px ${FONT}`;
  const room = w * 0.9;
  const m = ctx.measureText(word).width;
  if (m > room) {
    size = Math.max(8, Math.floor((size * room) / m));
    ctx.font = `bold ${size}px ${FONT}`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size * 0.14);
  ctx.strokeStyle = edge;
  ctx.strokeText(word, w / 2, h / 2);
  const g = ctx.createLinearGradient(0, h / 2 - size / 2, 0, h / 2 + size / 2);
  g.addColorStop(0, shade(fill, 0.45));
  g.addColorStop(1, fill);
  ctx.fillStyle = g;
  ctx.fillText(word, w / 2, h / 2);
}
