// Video badge of a reward button: shown while the pushed configuration asks for a video at that
// button and no month card makes videos unnecessary. The node's name picks the configuration key.
import { Component } from '../engine';
import { people_Manager } from '../game_start/people_Manager';
import { GameData } from './GameData';

/** Badge node name → configuration key. */
export const badgeKeys: Readonly<Record<string, string>> = Object.freeze({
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

/** Whether a badge of this name shows now. */
export function badgeShown(name: string): boolean {
  const pm = people_Manager.getInstance();
  if (pm.isVideoExempt()) return false;
  const key = Object.prototype.hasOwnProperty.call(badgeKeys, name) ? badgeKeys[name] : null;
  return key !== null && !!pm.getGlobalConfig()?.[key];
}

export class platShow extends Component {
  onEnable(): void {
    const shown = badgeShown(this.node.name);
    GameData.getInstance().platShow = shown;
    if (!shown) this.node.active = false;
  }
}

export default platShow;
