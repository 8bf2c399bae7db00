// The ripple of the lit super button: "wave1" starts at once, "wave2" half a second later.
import { Component, callFunc, fadeTo, repeatForever, scaleTo, sequence, spawn } from '../../engine';

const WAVE2_DELAY_S = 0.5;

export class sup_skill_Act extends Component {
  private readonly ripple = (): void => {
    const node = this.node;
    if (!node || !node.isValid) return;
    node.stopAllActions();
    node.runAction(repeatForever(sequence(
      spawn(scaleTo(1, 0.8), fadeTo(1, 0)),
      callFunc(() => {
        node.setScale(0.3);
        node.opacity = 255;
      }),
    )));
  };

  onEnable(): void {
    // Each enable starts afresh: one ripple loop per node.
    this.unschedule(this.ripple);
    this.node.stopAllActions();
    const delay = this.node.name === 'wave2' ? WAVE2_DELAY_S : 0;
    if (delay > 0) this.scheduleOnce(this.ripple, delay);
    else this.ripple();
  }

  onDisable(): void {
    this.unschedule(this.ripple);
    this.node.stopAllActions();
  }
}

export default sup_skill_Act;
