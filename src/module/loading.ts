// The busy spinner: turns while its node is shown.
import { Component, repeatForever, rotateBy, type Action } from '../engine';

/** Degrees per step and the step's length: 300 degrees a second, clockwise. */
const STEP_DEG = -30;
const STEP_S = 0.1;

export class loading extends Component {
  private turning: Action | null = null;

  onEnable(): void {
    this.node.stopAllActions();
    this.turning = this.node.runAction(repeatForever(rotateBy(STEP_S, STEP_DEG)));
  }

  onDisable(): void {
    if (this.turning) this.node.stopAction(this.turning);
    this.turning = null;
  }
}

export default loading;
