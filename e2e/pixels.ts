// Pixels of the page as a player sees them: a screenshot decoded in the test (8-bit PNG, as the
// browser writes it), with the few colour measures the browser tests compare.
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export type RGB = readonly [number, number, number];

/** A decoded picture of the page: RGB rows, CSS pixel = picture pixel (device scale 1). */
export interface Shot {
  readonly width: number;
  readonly height: number;
  /** The pixel at a page point (clamped to the picture). */
  at(x: number, y: number): RGB;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG. */
export function decodePng(png: Buffer): Shot {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      if (depth !== 8 || body[12] !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 3);
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const v = line[i];
      cur[i] = filter === 0 ? v : filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c);
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 3] = cur[x * channels];
      out[(y * width + x) * 3 + 1] = cur[x * channels + 1];
      out[(y * width + x) * 3 + 2] = cur[x * channels + 2];
    }
    prev.set(cur);
  }
  return {
    width,
    height,
    at(px: number, py: number): RGB {
      const x = Math.max(0, Math.min(width - 1, Math.round(px)));
      const y = Math.max(0, Math.min(height - 1, Math.round(py)));
      const i = (y * width + x) * 3;
      return [out[i], out[i + 1], out[i + 2]];
    },
  };
}

/** The page as it is drawn now; kept under test-results/screens/ when given a name. */
export async function grab(page: Page, name?: string): Promise<Shot> {
  const png = await page.screenshot(name ? { path: `test-results/screens/${name}.png` } : {});
  return decodePng(png);
}

/** Euclidean distance of two colours (0 … 441). */
export function colourDistance(a: RGB, b: RGB): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** Perceived brightness (0 … 255). */
export function luminance(c: RGB): number {
  return 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
}

/** Every whole page point within `r` of (cx, cy). */
export function* disc(cx: number, cy: number, r: number): Generator<[number, number]> {
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= r * r) yield [Math.round(cx) + dx, Math.round(cy) + dy];
}

/** The colour family a player names a colour by (by hue; greys have too little colour). */
export function hueName(c: RGB): 'green' | 'yellow' | 'red' | 'blue' | 'grey' {
  const [r, g, b] = c;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max - min < 40) return 'grey';
  const d = max - min;
  let hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  hue *= 60;
  if (hue < 0) hue += 360;
  if (hue < 28 || hue >= 330) return 'red';
  if (hue < 70) return 'yellow';
  if (hue < 170) return 'green';
  return 'blue';
}
