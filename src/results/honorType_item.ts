// One honour row of the rank-change page: the reason and "+" the points.
import { Component, type Label } from '../engine';
import type { Msg } from '../Message_Controller/proto';
import { honorText } from './resultData';

export class honorType_item extends Component {
  dsc: Label | null = null;
  num: Label | null = null;

  init(record: Msg<'KestrinHonorScore'>): void {
    if (this.num) this.num.string = `+${String(record.value ?? 0)}`;
    if (this.dsc) this.dsc.string = honorText(record.type);
  }
}

export default honorType_item;
