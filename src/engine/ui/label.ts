import { Component } from '../component';
import { markContent } from '../dirty';
import type { RGB } from './color';
import { AUTO_LINE_HEIGHT_FACTOR, measureText, wrapText } from './text';

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];

export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

export const LabelOverflow = {
  /** Node size follows the text; no wrapping. */
  NONE: 0,
  /** Fixed node size; text outside it is cut off (wraps at the node width when wrapping is on). */
  CLAMP: 1,
  /** Fixed node size; the font shrinks until the text fits. */
  SHRINK: 2,
  /** Fixed width, wraps at it; height follows the text. */
  RESIZE_HEIGHT: 3,
} as const;
export type LabelOverflow = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/** Turns any value into label text: null/undefined become "", numbers print as usual. */
export function toLabelText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function widest(lines: readonly string[], size: number): number {
  let w = 0;
  for (const l of lines) w = Math.max(w, measureText(l, size));
  return w;
}

export class Label extends Component {
  renderVersion = 0;
  private _outlineColor: RGB | null = null;
  private _outlineWidth = 0;

  /** Optional text outline the renderer draws. */
  get outlineColor(): RGB | null {
    return this._outlineColor;
  }
  set outlineColor(c: RGB | null) {
    this._outlineColor = c;
    markContent(this);
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    markContent(this);
  }

  private _string = '';
  private _fontSize = 24;
  private _lineHeight = 0;
  private _hAlign: HorizontalAlign = HorizontalAlign.CENTER;
  private _vAlign: VerticalAlign = VerticalAlign.CENTER;
  private _overflow: LabelOverflow = LabelOverflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _fontFamily = 'sans-serif';

  private cacheKey = '';
  private loaded = false;
  private seenW = NaN;
  private seenH = NaN;
  private _lines: string[] = [''];
  private _actualFontSize = 24;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = toLabelText(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 1;
    this.changed();
  }

  /** 0 means 1.2 x the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v > 0 ? v : 0;
    this.changed();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.changed();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.changed();
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = v;
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }

  /** Line height in pixels after the automatic default. */
  get effectiveLineHeight(): number {
    return this.lineHeightAt(this.actualFontSize);
  }

  /** Font size the renderer should use (smaller than fontSize when SHRINK had to fit). */
  get actualFontSize(): number {
    this.ensureFresh();
    return this._actualFontSize;
  }

  /** The text broken into the lines the renderer draws. */
  get lines(): readonly string[] {
    this.ensureFresh();
    return this._lines;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return widest(this.lines, this.actualFontSize);
  }

  onLoad(): void {
    this.loaded = true;
    this.refresh();
  }

  update(): void {
    this.ensureFresh();
  }

  /**
   * Refreshes only when a property changed or the node was resized from outside: the renderer
   * reads the lines and sizes every frame, and building the cache key costs a copy of the text.
   */
  private ensureFresh(): void {
    const n = this.node;
    if (this.cacheKey !== '' && (!n || (n.width === this.seenW && n.height === this.seenH))) return;
    this.refresh();
  }

  /** Recomputes lines and, where the overflow mode says so, the node size. */
  refresh(): void {
    const node = this.node;
    const width = node ? node.width : 0;
    const height = node ? node.height : 0;
    const fixed = this._overflow !== LabelOverflow.NONE;
    const key = this.makeKey(width, height);
    this.seenW = width;
    this.seenH = height;
    if (key === this.cacheKey) return;

    const lh = (size: number) => this.lineHeightAt(size);
    const wrapAt =
      this._overflow === LabelOverflow.RESIZE_HEIGHT || (fixed && this._wrap) ? Math.max(1, width) : 0;
    let size = this._fontSize;
    let lines = wrapText(this._string, size, wrapAt);
    if (this._overflow === LabelOverflow.SHRINK) {
      const fits = (s: number, ls: string[]) =>
        ls.length * lh(s) <= height + 1e-6 && ls.every((l) => measureText(l, s) <= width + 1e-6);
      while (size > 1 && !fits(size, lines)) {
        size = Math.max(1, size - 1);
        lines = wrapText(this._string, size, wrapAt);
      }
    }
    this._actualFontSize = size;
    this._lines = lines;

    if (node) {
      if (this._overflow === LabelOverflow.NONE) {
        node.setContentSize(widest(lines, size), lines.length * lh(size));
      } else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) {
        node.setContentSize(width, lines.length * lh(size));
      }
    }
    // Keyed on the size after our own resize, so that it does not count as new input.
    this.cacheKey = node ? this.makeKey(node.width, node.height) : key;
    this.seenW = node ? node.width : NaN;
    this.seenH = node ? node.height : NaN;
    this.renderVersion++;
    markContent(this);
  }

  private lineHeightAt(size: number): number {
    return this._lineHeight > 0 ? (this._lineHeight * size) / this._fontSize : size * AUTO_LINE_HEIGHT_FACTOR;
  }

  private makeKey(width: number, height: number): string {
    // Only the sizes the current mode reads take part.
    const w = this._overflow === LabelOverflow.NONE ? '' : width;
    const h = this._overflow === LabelOverflow.SHRINK ? height : '';
    return `${this._string}\u0000${this._fontSize}|${this._lineHeight}|${this._overflow}|${this._wrap}|${w}|${h}`;
  }

  private changed(): void {
    this.cacheKey = '';
    this.renderVersion++;
    markContent(this);
    // While a builder is still setting properties, the order must not matter: an early
    // refresh in the default overflow mode would resize the node to its text and lose the
    // size the builder gave it. Readers of the lines refresh on demand.
    if (this.loaded) this.refresh();
  }
}
