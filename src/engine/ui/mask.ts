import { Component } from '../component';
import { markContent } from '../dirty';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/** The renderer clips this node's children to its rectangle or ellipse. */
export class Mask extends Component {
  /** Ellipse smoothness for renderers that build it from segments. */
  segments = 64;
  private _type: MaskType = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    markContent(this);
  }

  /** Draw only outside the shape. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    markContent(this);
  }
}
