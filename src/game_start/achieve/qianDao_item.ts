// One day of the seven-day sign-in: its reward, and the claim in the look of its state. Coin and
// diamond days are doubled behind the page's video gate, with a plain single claim offered after
// a delay; hero days have the gated claim alone.
import { Component, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine';
import { GameData } from '../../module/GameData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { people_Manager } from '../people_Manager';
import { achieveStatus, isHeroDay, type SignInRow } from './achieveData';
import { onOwnChannel, show } from './pageTools';
import type { Msg } from '../../Message_Controller/proto';
import type { SignInView } from '../../module/viewSlots';

function page(): SignInView | null {
  const p = GameData.getInstance().qianDao_Layer;
  return p && typeof p.watchVideo === 'function' ? p : null;
}

function delayMs(): number {
  const v = Number(people_Manager.getInstance().getGlobalConfig()?.no_ad_delay_time);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

export class qianDao_item extends Component {
  // Nodes of the cell, set by its prefab.
  title: Label | null = null;
  num: Label | null = null;
  item: Sprite | null = null;
  bg1: Sprite | null = null;
  bg2: Sprite | null = null;
  btnBg: Sprite | null = null;
  videoNode: Node | null = null;
  getNode: Sprite | null = null;
  /** The plain claim "sp3". */
  plainClaim: Node | null = null;
  itemAtlas: SpriteAtlas | null = null;
  /** The day's name over the cell (optional). */
  dayLabel: Label | null = null;
  lookAtlas: SpriteAtlas | null = null;

  config: SignInRow | null = null;
  state: number = achieveStatus.completeIng;
  achievementId: number | null = null;

  private readonly reveal = (): void => {
    if (this.state === achieveStatus.noReceive) show(this.plainClaim, true);
  };

  init(row: SignInRow): void {
    this.config = row;
    if (this.title) this.title.string = row.title;
    if (this.dayLabel) this.dayLabel.string = row.title;
    if (this.num) this.num.string = row.name ?? row.num ?? '';
    this.frame(this.item, this.itemAtlas, row.texTure);
    const hero = isHeroDay(row);
    this.frame(this.bg1, this.lookAtlas, hero ? 'item_bg2_1' : 'item_bg1_1');
    this.frame(this.bg2, this.lookAtlas, hero ? 'item_bg2_2' : 'item_bg1_2');
    this.state = achieveStatus.completeIng;
    this.showLook();
  }

  /** Applies the server's record of this day. */
  refreshState(record: Msg<'KestrinAchievement'>): void {
    const s = record.achievementStatus;
    if (s === achieveStatus.completeIng || s === achieveStatus.noReceive || s === achieveStatus.received) this.state = s;
    else console.warn(`[qianDao_item] day ${String(record.achievementId)} has an unknown state ${String(record.achievementStatus)}`);
    if (record.achievementId != null) this.achievementId = record.achievementId;
    this.showLook();
  }

  private showLook(): void {
    const row = this.config;
    if (!row) return;
    // A reveal still pending belongs to the claimable look it was scheduled for.
    this.unschedule(this.reveal);
    show(this.plainClaim, false);
    show(this.videoNode, false);
    const titleNode = this.title?.node ?? null;
    if (this.state === achieveStatus.received) {
      show(this.getNode?.node, true);
      this.frame(this.getNode, this.lookAtlas, 'state1');
      show(titleNode, false);
      this.frame(this.btnBg, this.lookAtlas, 'btn1');
      return;
    }
    show(this.getNode?.node, false);
    show(titleNode, true);
    if (this.state !== achieveStatus.noReceive) {
      if (this.title) this.title.string = row.title;
      this.frame(this.btnBg, this.lookAtlas, 'btn1');
      return;
    }
    if (this.title) this.title.string = row.title1;
    const hero = isHeroDay(row);
    if (onOwnChannel()) {
      this.frame(this.btnBg, this.lookAtlas, 'btn2');
      return;
    }
    show(this.videoNode, true);
    this.frame(this.btnBg, this.lookAtlas, hero ? 'btn3' : 'btn2');
    if (hero || people_Manager.getInstance().isVideoExempt()) return;
    const wait = delayMs();
    if (wait === 0) this.reveal();
    else this.scheduleOnce(this.reveal, wait / 1000);
  }

  /** A press on the main button "sp2" (doubled, through the video gate) or the plain claim. */
  selectBtn(node: Node): void {
    if (this.state !== achieveStatus.noReceive || this.achievementId === null) return;
    const id = this.achievementId;
    if (node.name === 'sp2') {
      const gate = page();
      if (gate) gate.watchVideo(() => KestrinLobbyMsg.getInstance().kestrinGainAchievementAwardReqMsg(id, 1));
    } else {
      KestrinLobbyMsg.getInstance().kestrinGainAchievementAwardReqMsg(id, 0);
    }
  }

  private frame(sprite: Sprite | null, atlas: SpriteAtlas | null, name: string): void {
    if (sprite && atlas) sprite.setFrame(atlas, name);
  }
}

export default qianDao_item;
