import { Component } from '../component';
import { markContent } from '../dirty';
import type { Node } from '../node';
import { Sprite } from './sprite';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Sizes the bar node to progress x totalLength (width when horizontal, height
 * when vertical), or sets the bar sprite's fill range in FILLED mode.
 */
export class ProgressBar extends Component {
  renderVersion = 0;

  private _bar: Node | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;

  /** The node that grows; setting a Sprite uses its node. */
  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(v: Node | Sprite | null) {
    this._bar = v instanceof Sprite ? v.node : v;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this.apply();
  }

  /** Full length of the bar; 0 takes the bar node's size when first applied. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) && v > 0 ? v : 0;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    this.renderVersion++;
    markContent(this);
    if (!bar || !bar.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) {
      const s = bar.getComponent(Sprite);
      if (s) s.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    if (this._totalLength <= 0) this._totalLength = horizontal ? bar.width : bar.height;
    const len = this._totalLength * this._progress;
    if (horizontal) bar.setContentSize(len, bar.height);
    else bar.setContentSize(bar.width, len);
  }
}
