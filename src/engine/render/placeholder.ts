// The look of stand-in pictures: every frame name gets a stable colour and a short caption, so
// the same name always looks the same and different names are told apart at a glance.

export interface PlaceholderLook {
  /** Fill colour, 0xRRGGBB. */
  color: number;
  /** Caption colour that reads on the fill, 0xRRGGBB. */
  textColor: number;
  caption: string;
}

/** FNV-1a over UTF-16 code units: stable across runs and platforms. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hslToRgb(h: number, s: number, l: number): number {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}

/** Relative luminance in 0..1 of 0xRRGGBB (sRGB weights, no gamma: enough to pick a caption colour). */
export function luminance(rgb: number): number {
  return (0.2126 * ((rgb >> 16) & 255) + 0.7152 * ((rgb >> 8) & 255) + 0.0722 * (rgb & 255)) / 255;
}

/** A muted, mid-light colour from the name: hue from the hash, saturation and lightness in narrow bands. */
export function placeholderColor(name: string): number {
  const h = hashName(name);
  const hue = h % 360;
  const sat = 0.38 + ((h >>> 9) % 18) / 100;
  const light = 0.42 + ((h >>> 17) % 12) / 100;
  return hslToRgb(hue, sat, light);
}

const MAX_CAPTION_UNITS = 12;

/**
 * The caption of a frame name: its last path segment without extension, cut to about twelve
 * narrow characters (a CJK character counts as two) with an ellipsis.
 */
export function placeholderCaption(name: string): string {
  let base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot > 0) base = base.slice(0, dot);
  base = base.trim();
  if (base === '') return '';
  let units = 0;
  let out = '';
  for (const ch of base) {
    const w = ch.charCodeAt(0) > 0x2e7f ? 2 : 1;
    if (units + w > MAX_CAPTION_UNITS) return out + '…';
    units += w;
    out += ch;
  }
  return out;
}

export function placeholderLook(name: string): PlaceholderLook {
  const color = placeholderColor(name);
  return { color, textColor: luminance(color) > 0.62 ? 0x1b2230 : 0xffffff, caption: placeholderCaption(name) };
}

/** Multiplies two 0xRRGGBB colours channel by channel (a tint over a fill). */
export function multiplyColor(a: number, b: number): number {
  const r = Math.round((((a >> 16) & 255) * ((b >> 16) & 255)) / 255);
  const g = Math.round((((a >> 8) & 255) * ((b >> 8) & 255)) / 255);
  const bl = Math.round(((a & 255) * (b & 255)) / 255);
  return (r << 16) | (g << 8) | bl;
}

/** The caption's font size for a box, or 0 when the box is too small to carry a readable caption. */
export function captionFontSize(width: number, height: number, caption: string): number {
  if (caption === '' || width < 36 || height < 16) return 0;
  const size = Math.min(20, Math.floor(height * 0.42));
  if (size < 11) return 0;
  return size;
}
