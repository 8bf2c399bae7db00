import { Component, delayTime, repeatForever, rotateTo, sequence } from '../../engine/index';

/** Shakes its node now and then to draw the eye. */
export class rotationAct extends Component {
  onLoad(): void {
    this.node.angle = 0;
    this.node.runAction(
      repeatForever(
        sequence(rotateTo(0.08, -7), rotateTo(0.16, 7), rotateTo(0.16, -7), rotateTo(0.16, 7), rotateTo(0.08, 0), delayTime(2)),
      ),
    );
  }

  onDestroy(): void {
    this.node.stopAllActions();
  }
}

export default rotationAct;
