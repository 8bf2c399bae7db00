import { Component } from '../component';

const POINTER_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'mousewheel',
] as const;

function stop(ev: { stopPropagation?: () => void }): void {
  ev?.stopPropagation?.();
}

/** Takes every pointer event that hits its node, so nothing behind it reacts. */
export class BlockInputEvents extends Component {
  override get swallowsInput(): boolean {
    return true;
  }

  onEnable(): void {
    for (const t of POINTER_EVENTS) this.node.on(t, stop, this);
  }

  onDisable(): void {
    for (const t of POINTER_EVENTS) this.node.off(t, stop, this);
  }
}
