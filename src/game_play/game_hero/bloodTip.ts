// The life bars' motion: the inner bar falls behind the outer one after a hit, and the outer bar
// of a hurt own hero blinks between two colour frames.
import { Component, ProgressBar, type Sprite, type SpriteAtlas } from '../../engine';

/** Seconds the lagging bar takes to reach the new life. */
export const INSIDE_LAG_SEC = 0.5;
/** Seconds each frame of the low-life blink stays. */
export const BLINK_STEP_SEC = 0.3;

export class bloodTip extends Component {
  /** Sprite whose frame blinks (the outer bar's "outside_pross"). */
  bar: Sprite | null = null;
  /** Atlas of the blink frames. */
  atlas: SpriteAtlas | null = null;

  private lagFrom = 1;
  private lagTo = 1;
  private lagTime = 0;
  private lagging = false;

  private blinkA = '';
  private blinkB = '';
  private blinkTime = 0;
  private blinkOnA = true;
  private blinking = false;

  get isBlinking(): boolean {
    return this.blinking;
  }

  /** Lets the progress bar of this node move from the old life ratio to the new one. */
  initInsidePross(oldRatio: number, newRatio: number): void {
    const bar = this.node.getComponent(ProgressBar);
    if (!bar) return;
    const from = Number.isFinite(oldRatio) ? oldRatio : bar.progress;
    const to = Number.isFinite(newRatio) ? newRatio : 0;
    if (to >= from) {
      // A heal fills at once; only losses lag.
      this.lagging = false;
      bar.progress = to;
      return;
    }
    this.lagFrom = this.lagging ? bar.progress : from;
    this.lagTo = to;
    this.lagTime = 0;
    this.lagging = true;
    bar.progress = this.lagFrom;
  }

  /** Makes the bar alternate between two frames until stopped. */
  bloodChangeBg(frameA: string, frameB: string): void {
    if (this.blinking && this.blinkA === frameA && this.blinkB === frameB) return;
    this.blinkA = frameA;
    this.blinkB = frameB;
    this.blinkTime = 0;
    this.blinkOnA = true;
    this.blinking = true;
    this.showFrame(frameA);
  }

  /** Ends the alternation; the frame stays as it is. */
  stopBloodChangeBg(): void {
    this.blinking = false;
  }

  update(dt: number): void {
    if (this.lagging) {
      this.lagTime += dt;
      const bar = this.node.getComponent(ProgressBar);
      const t = Math.min(1, this.lagTime / INSIDE_LAG_SEC);
      if (bar) bar.progress = this.lagFrom + (this.lagTo - this.lagFrom) * t;
      if (t >= 1) this.lagging = false;
    }
    if (this.blinking) {
      this.blinkTime += dt;
      if (this.blinkTime >= BLINK_STEP_SEC) {
        this.blinkTime -= BLINK_STEP_SEC;
        if (this.blinkTime >= BLINK_STEP_SEC) this.blinkTime = 0;
        this.blinkOnA = !this.blinkOnA;
        this.showFrame(this.blinkOnA ? this.blinkA : this.blinkB);
      }
    }
  }

  onDisable(): void {
    this.lagging = false;
    this.blinking = false;
  }

  private showFrame(name: string): void {
    const bar = this.bar;
    if (!bar || !bar.isValid) return;
    if (bar.spriteFrame?.name === name) return;
    bar.setFrame(this.atlas, name);
  }
}

export default bloodTip;
