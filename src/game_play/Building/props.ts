// A supply box: its picture and its life, as a number and a bar, kept up to date by hits.
import { Component, type Label, type ProgressBar, type Sprite, type SpriteAtlas } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { sentNumber } from '../effect/sentNumber';
import { mapElementCfg } from './build_Data';

/** The server's hit entry. */
export type PropHit = Msg<'ElementHited'>;

export class props extends Component {
  box: Sprite | null = null;
  phNum: Label | null = null;
  bloodBar: ProgressBar | null = null;
  /** The life the box was shown whole with. */
  maxPh = 0;
  ph = 0;

  changeSkin(_record: unknown, atlas: SpriteAtlas | null): void {
    this.box?.setFrame(atlas, mapElementCfg.supply);
  }

  init(ph: number): void {
    this.maxPh = Number.isFinite(ph) && ph > 0 ? ph : 0;
    this.ph = this.maxPh;
    this.show();
  }

  changePh(hit: PropHit): void {
    // A hit entry without a life says nothing about the box.
    const ph = sentNumber(hit, 'elementCurrentHp');
    if (ph === null) return;
    this.ph = Math.max(0, ph);
    if (this.ph > this.maxPh) this.maxPh = this.ph;
    this.show();
  }

  /** The number shows once the box has been hit; a whole box shows its bar only. */
  private show(): void {
    if (this.phNum) this.phNum.string = this.maxPh > 0 && this.ph < this.maxPh ? String(this.ph) : '';
    if (this.bloodBar) this.bloodBar.progress = this.maxPh > 0 ? this.ph / this.maxPh : 1;
  }
}

export default props;
