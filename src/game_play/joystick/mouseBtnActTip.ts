// Blinks a hint node of the mouse layer while it is shown.
import { Component, fadeIn, fadeOut, repeatForever, sequence } from '../../engine';

export class mouseBtnActTip extends Component {
  onEnable(): void {
    this.node.stopAllActions();
    this.node.opacity = 255;
    this.node.runAction(repeatForever(sequence(fadeOut(0.2), fadeIn(0.2))));
  }

  onDisable(): void {
    this.node.stopAllActions();
  }
}

export default mouseBtnActTip;
