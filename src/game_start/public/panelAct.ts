import { callFunc, scaleTo, sequence, type Node } from '../../engine/index';

export const PANEL_ACT_SEC = 0.2;

/** Open and close scale animation of pop-ups. */
export class panelAct {
  private static instance: panelAct | null = null;

  static getInstance(): panelAct {
    if (!panelAct.instance) panelAct.instance = new panelAct();
    return panelAct.instance;
  }

  /** Scales to 1 (callers set the scale to 0 first), then calls back. */
  openPanelAct(node: Node, callback?: () => void): void {
    node.runAction(sequence(scaleTo(PANEL_ACT_SEC, 1), callFunc(() => callback?.())));
  }

  /** Scales to 0, then calls back (the caller hides or destroys the node there). */
  closePanelAct(node: Node, callback?: () => void): void {
    node.runAction(sequence(scaleTo(PANEL_ACT_SEC, 0), callFunc(() => callback?.())));
  }
}

export default panelAct;
