import { parseColor, type RGB } from './color';
import { AUTO_LINE_HEIGHT_FACTOR, breakUnits, charWidth, measureText, startsWithClosing } from './text';

/** One stretch of text sharing a style. `color: null` means the node's own colour. */
export interface RichRun {
  text: string;
  color: RGB | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** Font size from a size tag; null means the widget's font size. */
  size: number | null;
  outlineColor?: RGB;
  outlineWidth?: number;
}

/** A piece of one run placed on one line. */
export interface RichPiece {
  text: string;
  /** Index into the runs list, for the style. */
  run: number;
  fontSize: number;
  /** Offset from the widget's left edge, alignment applied. */
  x: number;
  width: number;
}

export interface RichLine {
  pieces: RichPiece[];
  width: number;
  height: number;
  /** Distance from the widget's top edge down to the top of this line. */
  top: number;
}

type Style = Omit<RichRun, 'text'>;

const PLAIN: Style = { color: null, bold: false, italic: false, underline: false, size: null };

/** Makes outside text (names, chat) display literally inside rich text. */
export function escapeRichText(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function decodeEntities(s: string): string {
  return s.replace(/&(lt|gt|amp);/g, (_m, e: string) => (e === 'lt' ? '<' : e === 'gt' ? '>' : '&'));
}

interface Tag {
  name: string;
  closing: boolean;
  value: string | null;
  attrs: Record<string, string>;
  end: number;
}

const TAG_RE = /^<(\/?)([a-z]+)(?:=("[^"]*"|'[^']*'|[^\s>"'/]+))?((?:\s+[a-z]+=(?:"[^"]*"|'[^']*'|[^\s>"']+))*)\s*(\/?)>/i;
const ATTR_RE = /([a-z]+)=("[^"]*"|'[^']*'|[^\s>"']+)/gi;

function unquote(v: string): string {
  return (v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'")) ? v.slice(1, -1) : v;
}

function readTag(src: string, at: number): Tag | null {
  const m = TAG_RE.exec(src.slice(at, at + 200));
  if (!m) return null;
  const closing = m[1] === '/';
  if (closing && (m[3] !== undefined || m[4] || m[5])) return null;
  const attrs: Record<string, string> = {};
  for (const a of (m[4] ?? '').matchAll(ATTR_RE)) attrs[a[1].toLowerCase()] = unquote(a[2]);
  return {
    name: m[2].toLowerCase(),
    closing,
    value: m[3] === undefined ? null : unquote(m[3]),
    attrs,
    end: at + m[0].length,
  };
}

/** Applies an opening tag to a style; null when the tag is unknown or its values are bad. */
function openStyle(tag: Tag, base: Style): Style | null {
  switch (tag.name) {
    case 'b':
      return tag.value === null ? { ...base, bold: true } : null;
    case 'i':
      return tag.value === null ? { ...base, italic: true } : null;
    case 'u':
      return tag.value === null ? { ...base, underline: true } : null;
    case 'color': {
      const c = tag.value === null ? null : parseColor(tag.value);
      return c ? { ...base, color: c } : null;
    }
    case 'size': {
      const n = tag.value === null ? NaN : Number(tag.value);
      return Number.isFinite(n) && n > 0 && n <= 512 ? { ...base, size: n } : null;
    }
    case 'outline': {
      const colorText = tag.attrs.color ?? tag.value ?? 'black';
      const color = parseColor(colorText);
      const width = tag.attrs.width === undefined ? 1 : Number(tag.attrs.width);
      if (!color || !Number.isFinite(width) || width < 0 || width > 64) return null;
      return { ...base, outlineColor: color, outlineWidth: width };
    }
    default:
      return null;
  }
}

function sameStyle(a: Style, b: Style): boolean {
  const ce = (x: RGB | null | undefined, y: RGB | null | undefined) =>
    x === y || (!!x && !!y && x.r === y.r && x.g === y.g && x.b === y.b);
  return (
    ce(a.color, b.color) &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.size === b.size &&
    ce(a.outlineColor, b.outlineColor) &&
    a.outlineWidth === b.outlineWidth
  );
}

/**
 * Parses markup into styled runs. Line breaks ("\n" and <br/>) stay in the
 * run text as "\n". Anything that is not well-formed markup is kept as text;
 * tags left open simply run to the end.
 */
export function parseRichText(source: unknown): RichRun[] {
  const src = source === null || source === undefined ? '' : String(source);
  const runs: RichRun[] = [];
  const stack: { name: string; style: Style }[] = [];
  let style: Style = PLAIN;
  let text = '';

  const push = (s: string) => {
    text += decodeEntities(s);
  };
  const flush = () => {
    if (!text) return;
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, style)) last.text += text;
    else runs.push({ text, ...cloneStyle(style) });
    text = '';
  };

  let i = 0;
  let plainStart = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) break;
    const tag = readTag(src, lt);
    let handled = false;
    if (tag) {
      if (tag.name === 'br' && !tag.closing && tag.value === null) {
        push(src.slice(plainStart, lt));
        text += '\n';
        handled = true;
      } else if (tag.closing) {
        const idx = findOpen(stack, tag.name);
        if (idx >= 0) {
          push(src.slice(plainStart, lt));
          flush();
          stack.length = idx;
          style = idx > 0 ? stack[idx - 1].style : PLAIN;
          handled = true;
        }
      } else {
        const next = openStyle(tag, style);
        if (next) {
          push(src.slice(plainStart, lt));
          flush();
          stack.push({ name: tag.name, style: next });
          style = next;
          handled = true;
        }
      }
    }
    if (handled && tag) {
      i = tag.end;
      plainStart = i;
    } else {
      i = lt + 1;
    }
  }
  push(src.slice(plainStart));
  flush();
  return runs;
}

function findOpen(stack: { name: string }[], name: string): number {
  for (let k = stack.length - 1; k >= 0; k--) if (stack[k].name === name) return k;
  return -1;
}

function cloneStyle(s: Style): Style {
  const out: Style = { color: s.color ? { ...s.color } : null, bold: s.bold, italic: s.italic, underline: s.underline, size: s.size };
  if (s.outlineColor) out.outlineColor = { ...s.outlineColor };
  if (s.outlineWidth !== undefined) out.outlineWidth = s.outlineWidth;
  return out;
}

export type RichAlign = 'left' | 'center' | 'right';

/**
 * Places runs on lines. maxWidth <= 0 means lines only break at line breaks.
 * lineHeight <= 0 means 1.2 x the largest font size on the line.
 */
export function layoutRichText(
  runs: readonly RichRun[],
  fontSize: number,
  maxWidth: number,
  lineHeight: number,
  align: RichAlign = 'left',
): { lines: RichLine[]; width: number; height: number } {
  const lines: RichLine[] = [];
  let cur: RichPiece[] = [];
  let curW = 0;
  let maxSize = fontSize;

  const newLine = () => {
    // Trailing spaces do not count towards the line width.
    const last = cur[cur.length - 1];
    if (last) {
      const trimmed = last.text.replace(/[ \t]+$/, '');
      if (trimmed !== last.text) {
        curW -= last.width - measureText(trimmed, last.fontSize);
        last.width = measureText(trimmed, last.fontSize);
        last.text = trimmed;
        if (!trimmed) cur.pop();
      }
    }
    const base = lineHeight > 0 ? lineHeight : fontSize * AUTO_LINE_HEIGHT_FACTOR;
    const h = maxSize > fontSize ? Math.max(base, maxSize * AUTO_LINE_HEIGHT_FACTOR) : base;
    lines.push({ pieces: cur, width: Math.max(0, curW), height: h, top: 0 });
    cur = [];
    curW = 0;
    maxSize = fontSize;
    placed = [];
  };
  /** Takes the line's last units off, back to the first one that is no closing mark; null when none can go. */
  const takeCarry = (): typeof placed | null => {
    let i = placed.length - 1;
    while (i > 0 && startsWithClosing(placed[i].text)) i--;
    if (i <= 0) return null;
    const carry = placed.splice(i);
    for (let k = carry.length - 1; k >= 0; k--) {
      const u = carry[k];
      const last = cur[cur.length - 1];
      last.text = last.text.slice(0, last.text.length - u.text.length);
      last.width -= u.width;
      curW -= u.width;
      if (!last.text) cur.pop();
    }
    return carry;
  };
  /** Breaks the line before `unit`; a closing mark never starts the new line. */
  const breakBefore = (unit: string): boolean => {
    if (!startsWithClosing(unit)) {
      newLine();
      return true;
    }
    const carry = takeCarry();
    // Nothing on the line can go down with the mark: it hangs past the edge.
    if (carry === null) return false;
    newLine();
    for (const u of carry) place(u.run, u.size, u.text, u.width);
    return true;
  };
  // The units on the current line, so that a closing mark can take the last of them down.
  let placed: { run: number; size: number; text: string; width: number }[] = [];
  const place = (runIdx: number, size: number, s: string, w: number) => {
    placed.push({ run: runIdx, size, text: s, width: w });
    const last = cur[cur.length - 1];
    if (last && last.run === runIdx) {
      last.text += s;
      last.width += w;
    } else {
      cur.push({ text: s, run: runIdx, fontSize: size, x: curW, width: w });
    }
    curW += w;
    if (size > maxSize) maxSize = size;
  };

  runs.forEach((run, runIdx) => {
    const size = run.size ?? fontSize;
    const paras = run.text.split(/\r?\n/);
    paras.forEach((para, pi) => {
      if (pi > 0) newLine();
      for (const unit of breakUnits(para)) {
        const w = measureText(unit, size);
        const visible = measureText(unit.replace(/[ \t]+$/, ''), size);
        if (maxWidth > 0 && cur.length > 0 && curW + visible > maxWidth && !breakBefore(unit)) {
          place(runIdx, size, unit, w);
          continue;
        }
        if (maxWidth > 0 && visible > maxWidth) {
          for (const ch of unit) {
            const cw = charWidth(ch, size);
            if (cur.length > 0 && curW + cw > maxWidth && ch !== ' ') newLine();
            place(runIdx, size, ch, cw);
          }
          continue;
        }
        place(runIdx, size, unit, w);
      }
    });
  });
  newLine();

  let width = 0;
  for (const l of lines) width = Math.max(width, l.width);
  if (maxWidth > 0) width = Math.min(width, maxWidth);
  let top = 0;
  for (const l of lines) {
    l.top = top;
    top += l.height;
    const shift = align === 'center' ? (width - l.width) / 2 : align === 'right' ? width - l.width : 0;
    let x = shift;
    for (const p of l.pieces) {
      p.x = x;
      x += p.width;
    }
  }
  return { lines, width, height: top };
}
