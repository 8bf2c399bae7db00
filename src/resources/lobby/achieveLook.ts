// Shapes shared by the reward pages' stand-in look.
import { Component, Graphics } from '../../engine';
import { palette } from './look';
import type { RGBA } from '../../engine';

/** A bar's fill is a shape: redrawn whenever its length changes. */
export class WidthFill extends Component {
  fill: RGBA = palette.barFill;
  private drawnWidth = -1;

  update(): void {
    if (this.node.width === this.drawnWidth) return;
    this.drawnWidth = this.node.width;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const w = this.node.width;
    const h = this.node.height;
    if (w <= 0) return;
    g.fillColor = this.fill;
    g.roundRect(0, -h / 2, w, h, Math.min(h / 2, w / 2));
    g.fill();
  }

  onClone(): void {
    this.drawnWidth = -1;
  }
}

