// A team base: shown in its side's colour with a life label and bar, it reports its life to the
// top bar and plays its destruction. Team 0 is the left base, team 1 the right one.
import { type ArmatureDisplay, Component, type Label, type ProgressBar, type Sprite, type SpriteAtlas } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { sentNumber } from '../effect/sentNumber';
import { currentBattle } from '../battle';
import { holds } from '../effect/battleView';
import { cachedGroups } from '../game_loading/load_msg_Manager';
import { GameData } from '../../module/GameData';
import { build_Data, homeMsg } from './build_Data';

/** What a base reports to the top bar. */
export interface TowerGauges {
  changeTowerLeft(hp: number): void;
  changeTowerRight(hp: number): void;
}

/** The HUD's top bar while it exists. */
export function topBar(): TowerGauges | null {
  return currentBattle().parts.hud.topTip();
}

export interface BaseRecord {
  teamId?: number;
}

/** The server's hit entry. */
export type BaseHit = Msg<'ElementHited'>;

export class homeland extends Component {
  /** The base's skeletal armature. */
  pitNode: ArmatureDisplay | null = null;
  phNum: Label | null = null;
  /** The bar's picture; its parent node is the whole bar. */
  bloodProgress: Sprite | null = null;
  bloodBar: ProgressBar | null = null;
  teamId: number | null = null;
  MaxPh = 0;
  /**
   * Where this build of the base has its maximum from: nothing yet, the table's life given when
   * it was built, or the first life the server sent.
   */
  private maxFrom: 'none' | 'table' | 'server' = 'none';

  changeSkin(record: BaseRecord, atlas: SpriteAtlas | null): void {
    this.teamId = record.teamId ?? null;
    this.maxFrom = 'none';
    const bar = this.bloodProgress?.node.parent;
    if (bar) bar.active = true;
    const element = this.node.parent;
    if (element && (this.teamId === 0 || this.teamId === 1)) element.userData.teamId = this.teamId;
    const groups = cachedGroups();
    if (groups === null) return;
    const me = Number(GameData.getInstance().player_id);
    const mine = groups.find((g) => holds(g, me));
    if (mine === undefined) return;
    const friendly = mine.teamId === this.teamId;
    this.pitNode?.playAnimation(friendly ? 'blue_idle' : 'red_idle', 1);
    this.bloodProgress?.setFrame(atlas, friendly ? homeMsg.ownPhSkin : homeMsg.enemyPhSkin);
  }

  /**
   * The base's life. The build gives the table's life, which stands as the maximum until the
   * server says otherwise; the first life the server sends is the maximum (its bases may have
   * less); a value it sends later is the life left, shown against that maximum, so a re-sent life
   * never makes a damaged base look whole.
   */
  init(ph: number): void {
    if (!Number.isFinite(ph)) return;
    if (this.maxFrom !== 'server' || ph > this.MaxPh) {
      this.maxFrom = this.maxFrom === 'none' ? 'table' : 'server';
      this.MaxPh = ph;
      const data = build_Data.getInstance();
      if (this.teamId === homeMsg.ownTeam) data.leftHomelandPh = ph;
      else if (this.teamId === homeMsg.enemyTeam) data.rightHomelandPh = ph;
    }
    const bar = topBar();
    if (bar !== null) {
      if (this.teamId === homeMsg.ownTeam) bar.changeTowerLeft(ph);
      else if (this.teamId === homeMsg.enemyTeam) bar.changeTowerRight(ph);
    }
    this.showLife(ph);
  }

  changePh(hit: BaseHit): void {
    // A hit entry without a life says nothing about the base.
    const ph = sentNumber(hit, 'elementCurrentHp');
    if (ph === null) return;
    this.showLife(ph);
  }

  private showLife(ph: number): void {
    if (ph <= 0) {
      if (this.phNum) this.phNum.string = '';
      const bar = this.bloodProgress?.node.parent;
      if (bar) bar.active = false;
      // By team number, whatever colour the base showed.
      if (this.teamId === homeMsg.ownTeam) this.pitNode?.playAnimation('bule_destroy', 1);
      else if (this.teamId === homeMsg.enemyTeam) this.pitNode?.playAnimation('red_destroy', 1);
      return;
    }
    if (this.phNum) this.phNum.string = String(ph);
    if (this.bloodBar) this.bloodBar.progress = this.MaxPh > 0 ? Math.floor((ph / this.MaxPh) * 100) / 100 : 1;
  }
}

export default homeland;
