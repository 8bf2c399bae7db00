// The rank-protection offer: after a lost star or rank, a rewarded video keeps the rank, a few
// times a day. The video is always needed, also with a month or week card.
import { Component, type Label, type Node, callFunc, delayTime, scaleTo, sequence } from '../engine';
import { GLB } from '../module/GLBConfig';
import { allAdSpots } from '../module/GLBAds';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import type { PageClickTarget } from '../game_start/button';

export class protectDanView extends Component implements PageClickTarget {
  mask: Node | null = null;
  panel: Node | null = null;
  protectTimes: Label | null = null;

  show(): void {
    this.node.active = true;
    const panel = this.panel;
    const store = people_Manager.getInstance();
    if (this.protectTimes) {
      const max = store.getGlobalConfig()?.max_protectdan_times;
      this.protectTimes.string = `${store.getProtectDanCount() ?? 0} / ${String(max ?? '')}`;
    }
    if (this.mask) this.mask.opacity = 1;
    if (!panel) return;
    panel.stopAllActions();
    panel.scale = 0;
    panel.runAction(sequence(delayTime(0.5), scaleTo(0.2, 1), callFunc(() => {
      if (this.mask) this.mask.opacity = 150;
    })));
  }

  hide(): void {
    this.node.active = false;
  }

  /** A video watched to its end asks the server to keep the rank; any other outcome does nothing. */
  watchVideo(): void {
    GLB.showVideoAd(() => KestrinLobbyMsg.getInstance().protectDanBylookadReq(), () => undefined, allAdSpots.protectDan);
  }

  onPageClick(node: Node): void {
    if (node.name === 'protectDan') this.show();
    else if (node.name === 'close') this.hide();
    else if (node.name === 'watch') this.watchVideo();
  }
}

export default protectDanView;
