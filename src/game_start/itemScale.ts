import { Component, repeatForever, scaleTo, sequence, type Action } from '../engine';

/** A gentle breathing pulse that draws the eye to a button while it has something to claim. */
export class itemScale extends Component {
  /** Scale at the top of a breath. */
  peak = 1.08;
  /** Seconds of one half-breath. */
  halfPeriod = 0.45;

  private pulse: Action | null = null;
  private restX = 1;
  private restY = 1;

  get isPlaying(): boolean {
    return this.pulse !== null;
  }

  playScale(): void {
    if (this.pulse) return;
    this.restX = this.node.scaleX;
    this.restY = this.node.scaleY;
    this.pulse = repeatForever(
      sequence(
        scaleTo(this.halfPeriod, this.restX * this.peak, this.restY * this.peak),
        scaleTo(this.halfPeriod, this.restX, this.restY),
      ),
    );
    this.node.runAction(this.pulse);
  }

  stopScale(): void {
    if (!this.pulse) return;
    this.node.stopAction(this.pulse);
    this.pulse = null;
    this.node.scaleX = this.restX;
    this.node.scaleY = this.restY;
  }

  onDestroy(): void {
    this.stopScale();
  }

  onClone(): void {
    this.pulse = null;
  }
}

export default itemScale;
