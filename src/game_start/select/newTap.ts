// Makes a "new" tag blink: its child `newTip` is shown and hidden in turn every 0.4 s while enabled.
import { Component } from '../../engine';

export const BLINK_SEC = 0.4;

export class newTap extends Component {
  private readonly toggle = (): void => {
    const tip = this.node.getChildByName('newTip');
    if (tip) tip.active = !tip.active;
  };

  onEnable(): void {
    this.unschedule(this.toggle);
    this.schedule(this.toggle, BLINK_SEC);
  }

  onDisable(): void {
    this.unschedule(this.toggle);
  }
}

export default newTap;
