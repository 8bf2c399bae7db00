// Headless text metrics: rough but deterministic, so layouts, wrapping and
// "height follows text" behave the same in Node and in the browser.

/** Width factor of a non-wide character relative to the font size. */
export const NARROW_CHAR_FACTOR = 0.55;
/** Line height used when a widget leaves it at 0. */
export const AUTO_LINE_HEIGHT_FACTOR = 1.2;

/** CJK ideographs, kana, hangul, full-width forms and CJK punctuation take a full em. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0x303f) ||
    (c >= 0x3040 && c <= 0x33ff) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1faff) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}

export function charWidth(ch: string, fontSize: number): number {
  return isWideChar(ch) ? fontSize : fontSize * NARROW_CHAR_FACTOR;
}

export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

/**
 * Splits text into units that may not be broken across lines: a run of
 * narrow non-space characters with its trailing spaces, or one wide character
 * (wide scripts break between any two characters).
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let cur = '';
  let inSpaces = false;
  for (const ch of text) {
    if (isWideChar(ch)) {
      if (cur) units.push(cur);
      units.push(ch);
      cur = '';
      inSpaces = false;
    } else if (ch === ' ' || ch === '\t') {
      cur += ch;
      inSpaces = true;
    } else {
      if (inSpaces) {
        units.push(cur);
        cur = '';
        inSpaces = false;
      }
      cur += ch;
    }
  }
  if (cur) units.push(cur);
  return units;
}

/** Width of a unit without its trailing spaces (spaces may hang past the edge). */
function trimmedWidth(unit: string, fontSize: number): number {
  return measureText(unit.replace(/[ \t]+$/, ''), fontSize);
}

/**
 * Wraps one paragraph (no line breaks inside) to maxWidth. maxWidth <= 0 means
 * no wrapping. A unit wider than the whole line is split between characters.
 */
export function wrapParagraph(text: string, fontSize: number, maxWidth: number): string[] {
  if (maxWidth <= 0 || measureText(text, fontSize) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  let lineW = 0;
  const flush = () => {
    lines.push(line.replace(/[ \t]+$/, ''));
    line = '';
    lineW = 0;
  };
  for (const unit of breakUnits(text)) {
    const uw = measureText(unit, fontSize);
    if (line && lineW + trimmedWidth(unit, fontSize) > maxWidth) flush();
    if (!line && trimmedWidth(unit, fontSize) > maxWidth) {
      for (const ch of unit) {
        const cw = charWidth(ch, fontSize);
        if (line && lineW + cw > maxWidth && ch !== ' ') flush();
        line += ch;
        lineW += cw;
      }
      continue;
    }
    line += unit;
    lineW += uw;
  }
  if (line || lines.length === 0) lines.push(line.replace(/[ \t]+$/, ''));
  return lines;
}

/** Splits on "\n" (and "\r\n"), then wraps each paragraph. */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) out.push(...wrapParagraph(para, fontSize, maxWidth));
  return out;
}
