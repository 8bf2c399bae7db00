/** A plain colour the renderer can read directly (0-255 channels). */
export interface RGB {
  r: number;
  g: number;
  b: number;
}

export interface RGBA extends RGB {
  a: number;
}

const NAMED: Record<string, string> = {
  black: '000000',
  white: 'ffffff',
  red: 'ff0000',
  green: '00ff00',
  blue: '0000ff',
  yellow: 'ffff00',
  orange: 'ffa500',
  gray: '808080',
  grey: '808080',
  cyan: '00ffff',
  magenta: 'ff00ff',
  purple: '800080',
  pink: 'ffc0cb',
  brown: 'a52a2a',
};

/**
 * Reads "#RRGGBB", "#RGB", "#RRGGBBAA" (alpha ignored) or a common colour name.
 * Returns null for anything else so callers can treat the markup as text.
 */
export function parseColor(value: string): RGB | null {
  const v = value.trim().toLowerCase();
  let hex = NAMED[v];
  if (hex === undefined) {
    const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(v);
    if (!m) return null;
    hex = m[1];
    if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  }
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

export function colorToHex(c: RGB): string {
  const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}
