import { Component, moveTo, repeatForever, sequence, type Action } from '../engine';

/** How far the hand nudges, right and down, and the seconds of each half of the nudge. */
const NUDGE = 10;
const HALF_PERIOD = 0.8;

/**
 * The rookie guide's pointing hand: nudges its node 10 right and 10 down and back, forever,
 * around the place the node had when the component loaded.
 */
export class guiderHand extends Component {
  private nudge: Action | null = null;

  onLoad(): void {
    const x = this.node.x;
    const y = this.node.y;
    this.nudge = repeatForever(sequence(moveTo(HALF_PERIOD, x + NUDGE, y - NUDGE), moveTo(HALF_PERIOD, x, y)));
    this.node.runAction(this.nudge);
  }

  onDestroy(): void {
    if (this.nudge) this.node.stopAction(this.nudge);
    this.nudge = null;
  }

  onClone(): void {
    this.nudge = null;
  }
}

export default guiderHand;
