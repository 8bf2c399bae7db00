// One award row of the reward page: its title and key count.
import { Component, type Label } from '../engine';

export class award_item extends Component {
  title: Label | null = null;
  num: Label | null = null;

  init(record: { title: string; num: number }): void {
    if (this.title) this.title.string = record.title;
    if (this.num) this.num.string = `+${record.num}`;
  }
}

export default award_item;
