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

/** Marks that close a phrase or a bracket: they never start a line. */
const CLOSING = new Set([...'、。，．！？：；）］｝」』】〕〉》〗〙〛’”…‥％〜～・,.!?:;)]}%']);

/** Whether a unit begins with a mark that must not start a line. */
export function startsWithClosing(unit: string): boolean {
  const first = [...unit][0];
  return first !== undefined && CLOSING.has(first);
}

/**
 * Wraps one paragraph (no line breaks inside) to maxWidth. maxWidth <= 0 means
 * no wrapping. A unit wider than the whole line is split between characters.
 * Closing punctuation never starts a line: the unit before it goes down with it,
 * or, on a line holding nothing else, the mark hangs at the line's end.
 */
export function wrapParagraph(text: string, fontSize: number, maxWidth: number): string[] {
  if (maxWidth <= 0 || measureText(text, fontSize) <= maxWidth) return [text];
  const lines: string[] = [];
  let units: string[] = [];
  let lineW = 0;
  const width = (us: readonly string[]): number => us.reduce((w, u) => w + measureText(u, fontSize), 0);
  const flush = (carry: string[] = []) => {
    lines.push(units.join('').replace(/[ \t]+$/, ''));
    units = carry;
    lineW = width(carry);
  };
  /** The units that leave the line with a closing mark: back to the first one that is no mark. */
  const carryFor = (): string[] | null => {
    for (let i = units.length - 1; i > 0; i--) if (!startsWithClosing(units[i])) return units.splice(i);
    return null;
  };
  for (const unit of breakUnits(text)) {
    const uw = measureText(unit, fontSize);
    if (units.length && lineW + trimmedWidth(unit, fontSize) > maxWidth) {
      if (startsWithClosing(unit)) {
        const carry = carryFor();
        if (carry === null) {
          // Nothing on the line can go down with the mark: it hangs past the edge.
          units.push(unit);
          lineW += uw;
          continue;
        }
        flush(carry);
      } else {
        flush();
      }
    }
    if (!units.length && trimmedWidth(unit, fontSize) > maxWidth) {
      for (const ch of unit) {
        const cw = charWidth(ch, fontSize);
        if (units.length && lineW + cw > maxWidth && ch !== ' ') flush();
        units.push(ch);
        lineW += cw;
      }
      continue;
    }
    units.push(unit);
    lineW += uw;
  }
  if (units.length || lines.length === 0) lines.push(units.join('').replace(/[ \t]+$/, ''));
  return lines;
}

/** Splits on "\n" (and "\r\n"), then wraps each paragraph. */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) out.push(...wrapParagraph(para, fontSize, maxWidth));
  return out;
}
