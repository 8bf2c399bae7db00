import { Component } from '../component';
import { markContent } from '../dirty';
import { HorizontalAlign, toLabelText } from './label';
import { layoutRichText, parseRichText, type RichAlign, type RichLine, type RichRun } from './richTextMarkup';

export { escapeRichText } from './richTextMarkup';
export type { RichLine, RichPiece, RichRun } from './richTextMarkup';

/**
 * Styled text from markup: <color=#RRGGBB>, <b>, <i>, <u>, <size=N>,
 * <outline color=... width=...>, <br/> and "\n". Text from outside must go
 * through escapeRichText first.
 */
export class RichText extends Component {
  renderVersion = 0;

  private _string = '';
  private _fontSize = 24;
  private _maxWidth = 0;
  private _lineHeight = 0;
  private _hAlign: HorizontalAlign = HorizontalAlign.LEFT;
  private _runs: RichRun[] = [];
  private _lines: RichLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = toLabelText(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 1;
    this.relayout();
  }

  /** Lines wrap at this width; 0 = only explicit breaks. The node width never exceeds it. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v > 0 ? v : 0;
    this.relayout();
  }

  /** 0 means 1.2 x the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v > 0 ? v : 0;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.relayout();
  }

  get runs(): readonly RichRun[] {
    return this._runs;
  }

  /** Placed lines; piece x is from the node's left edge, line top from its top edge. */
  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /** The text without markup. */
  get plainText(): string {
    return this._runs.map((r) => r.text).join('');
  }

  onLoad(): void {
    this.relayout();
  }

  private relayout(): void {
    const align: RichAlign =
      this._hAlign === HorizontalAlign.CENTER ? 'center' : this._hAlign === HorizontalAlign.RIGHT ? 'right' : 'left';
    const out = layoutRichText(this._runs, this._fontSize, this._maxWidth, this._lineHeight, align);
    this._lines = out.lines;
    if (this.node) this.node.setContentSize(out.width, out.height);
    this.renderVersion++;
    markContent(this);
  }
}
