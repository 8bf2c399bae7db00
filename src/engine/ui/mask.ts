import { Component } from '../component';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/** The renderer clips this node's children to its rectangle or ellipse. */
export class Mask extends Component {
  type: MaskType = MaskType.RECT;
  /** Draw only outside the shape. */
  inverted = false;
  /** Ellipse smoothness for renderers that build it from segments. */
  segments = 64;
}
