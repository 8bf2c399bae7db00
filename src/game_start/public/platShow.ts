// Video badges on reward buttons: a badge shows only while the configuration asks for a video
// for that reward and no month card waives it. The badge node's name picks the switch.
import { Component, type Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { EventManager } from '../../module/EventManager';
import { people_Manager } from '../people_Manager';

/** Badge node name → configuration switch. */
export const BADGE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  showAD_achieve: 'showAD_achieve',
  bindacc: 'showAD_bindacc',
  modifynick: 'showAD_modifynick',
  newmap: 'showAD_newmap',
  showAD_qiandao: 'showAD_qiandao',
  video: 'showAD_qiandao',
  shiwan: 'showAD_shiwan',
  tiyan: 'showAD_tiyan',
  mode_tiyan: 'showAD_mode_tiyan',
});

/** Whether a badge of this name shows under the configuration, the card exemption aside. */
export function badgeShown(name: string, config: Record<string, unknown> | null | undefined): boolean {
  const key = Object.hasOwn(BADGE_KEYS, name) ? BADGE_KEYS[name] : undefined;
  if (!key || !config) return false;
  const v = config[key];
  return !!v && v !== '0';
}

/** Whether a badge of this name shows now: asked for by the configuration and not waived by a card. */
export function badgeShownNow(name: string): boolean {
  const pm = people_Manager.getInstance();
  return !pm.isVideoExempt() && badgeShown(name, pm.getGlobalConfig());
}

export class platShow extends Component {
  onEnable(): void {
    const shown = badgeShownNow(this.node.name);
    GameData.getInstance().platShow = shown;
    this.node.active = shown;
  }
}

export const AD_TIP_SHARE_TEXT = '分享观看视频领取奖励';
export const AD_TIP_TEXT = '观看视频领取奖励';

/**
 * A "watch a video" tick box: a text node and two button nodes, the second being the tick.
 * Tapping either flips the shared `isWatchVideo` flag and tells the application bus.
 */
export class AdTip extends Component {
  tipLabel: Label | null = null;
  buttons: Node[] = [];

  private readonly toggleHandler = (): void => this.toggle();

  onEnable(): void {
    const gd = GameData.getInstance();
    gd.isWatchVideo = true;
    this.showTick(true);
    if (this.tipLabel) this.tipLabel.string = this.node.name === 'showAD_achieve' ? AD_TIP_SHARE_TEXT : AD_TIP_TEXT;
    for (const b of this.buttons) b.on('click', this.toggleHandler, this);
  }

  onDisable(): void {
    for (const b of this.buttons) b.off('click', this.toggleHandler, this);
  }

  toggle(): void {
    const gd = GameData.getInstance();
    gd.isWatchVideo = !gd.isWatchVideo;
    this.showTick(gd.isWatchVideo);
    EventManager.getInstance().eventEmiter.emit('WatchVideo', { iswatch: gd.isWatchVideo });
  }

  private showTick(on: boolean): void {
    const tick = this.buttons[1];
    if (tick && tick.isValid) tick.active = on;
  }
}
