// Turns rich-text runs into one tagged string with a style per tag, which the display's text
// object lays out (wrapping across runs included). Run text is neutralised so that nothing in it
// can open or close a tag.

export const FONT_STACK = '"WenQuanYi Micro Hei", "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif';

export interface TextRun {
  text: string;
  /** '#RRGGBB' or 0xRRGGBB; absent means the base colour. */
  color?: string | number | null;
  bold?: boolean;
  outlineColor?: string | number | null;
  outlineWidth?: number | null;
  /** Font size of this run; absent means the base size. */
  size?: number | null;
}

export interface RunStyle {
  fill?: number;
  fontSize?: number;
  fontWeight?: 'bold';
  stroke?: { color: number; width: number };
}

export interface TaggedText {
  text: string;
  tagStyles: Record<string, RunStyle>;
}

const ZERO_WIDTH_SPACE = '\u200b';

/** Parses '#RGB', '#RRGGBB' or a number into 0xRRGGBB; null when unreadable. */
export function parseColor(c: string | number | null | undefined): number | null {
  if (typeof c === 'number') return Number.isFinite(c) ? (c >>> 0) & 0xffffff : null;
  if (typeof c !== 'string') return null;
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  return parseInt(hex, 16);
}

/** A '<' followed by a zero-width space can never form a tag name the style table knows. */
function neutralise(text: string): string {
  return text.includes('<') ? text.split('<').join('<' + ZERO_WIDTH_SPACE) : text;
}

function sizeOf(run: TextRun): number | null {
  return typeof run.size === 'number' && run.size > 0 && Number.isFinite(run.size) ? run.size : null;
}

function styleKey(run: TextRun): string {
  const fill = parseColor(run.color);
  const stroke = parseColor(run.outlineColor);
  const width = stroke === null ? 0 : Math.max(0, Number(run.outlineWidth) || 1);
  return `${fill ?? '-'}|${run.bold ? 1 : 0}|${stroke ?? '-'}|${width}|${sizeOf(run) ?? '-'}`;
}

/**
 * Builds the tagged string and its style table. Runs with the base look stay untagged; runs that
 * share a look share a tag.
 */
export function runsToTaggedText(runs: readonly TextRun[]): TaggedText {
  const tagStyles: Record<string, RunStyle> = {};
  const tagByKey = new Map<string, string>();
  let text = '';
  for (const run of runs) {
    if (!run.text) continue;
    const body = neutralise(run.text);
    const fill = parseColor(run.color);
    const stroke = parseColor(run.outlineColor);
    const size = sizeOf(run);
    if (fill === null && !run.bold && stroke === null && size === null) {
      text += body;
      continue;
    }
    const key = styleKey(run);
    let tag = tagByKey.get(key);
    if (tag === undefined) {
      tag = `s${tagByKey.size}`;
      tagByKey.set(key, tag);
      const style: RunStyle = {};
      if (fill !== null) style.fill = fill;
      if (run.bold) style.fontWeight = 'bold';
      if (size !== null) style.fontSize = size;
      if (stroke !== null) style.stroke = { color: stroke, width: Math.max(0, Number(run.outlineWidth) || 1) };
      tagStyles[tag] = style;
    }
    text += `<${tag}>${body}</${tag}>`;
  }
  return { text, tagStyles };
}
