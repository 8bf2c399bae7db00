// A hand hint that sways down-right and back, for as long as it lives.
import { Component, moveTo, repeatForever, sequence } from '../../engine';

export class guiderHand extends Component {
  onLoad(): void {
    const { x, y } = this.node;
    this.node.runAction(repeatForever(sequence(moveTo(0.8, x + 10, y - 10), moveTo(0.8, x, y))));
  }
}

export default guiderHand;
