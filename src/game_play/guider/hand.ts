// A hand hint that taps up and down around its parent's centre while it is shown.
import { Component, moveTo, repeatForever, sequence } from '../../engine';

const LEG_S = 0.125;

export class hand extends Component {
  onEnable(): void {
    const node = this.node;
    node.stopAllActions();
    node.setPosition(0, 0);
    node.runAction(repeatForever(sequence(
      moveTo(LEG_S, 0, 10), moveTo(LEG_S, 0, 0), moveTo(LEG_S, 0, -10), moveTo(LEG_S, 0, 0),
    )));
  }
}

export default hand;
