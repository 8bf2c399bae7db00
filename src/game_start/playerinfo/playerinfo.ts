// The player-info panel: waits in its loading state for the "INFO" profile, then shows the profile
// and heroes tabs. Closing sends the own head choice.
import { Component, type Node, type Toggle } from '../../engine/index';
import { EventManager } from '../../module/EventManager';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { button, type PageClickTarget } from '../button';
import { playerCountLayer, type InfoProfile } from './playerCountLayer';
import { heroCountLayer } from './heroCountLayer';
import { info_head_item } from './info_head_item';

export class playerinfo extends Component implements PageClickTarget {
  playerInfo: Node | null = null;
  heroInfo: Node | null = null;
  mainBtn: Node | null = null;
  loadAct: Node | null = null;
  left_toggle: Toggle | null = null;
  right_toggle: Toggle | null = null;
  headPanel: Node | null = null;

  profile: InfoProfile | null = null;
  private readonly onInfo = (profile: InfoProfile): void => this.init(profile);

  onEnable(): void {
    this.node.setPosition(0, 0);
    this.profile = null;
    for (const n of [this.playerInfo, this.heroInfo, this.mainBtn, this.headPanel]) if (n) n.active = false;
    if (this.loadAct) this.loadAct.active = true;
    EventManager.getInstance().eventEmiter.on(EventManager.EVENT_INFO, this.onInfo);
  }

  onDisable(): void {
    EventManager.getInstance().eventEmiter.removeListener(EventManager.EVENT_INFO, this.onInfo);
    // However the panel goes away (closed, hidden with its page, or ended with the lobby), it no
    // longer counts as open; otherwise no row could open a profile for the rest of the run.
    panel_Manager.getInstance().isInfoLayerOpen = false;
  }

  init(profile: InfoProfile | null | undefined): void {
    if (!profile) return;
    this.profile = profile;
    if (this.mainBtn) this.mainBtn.active = true;
    if (this.loadAct) this.loadAct.active = false;
    this.left_toggle?.setIsCheckedWithoutNotify(true);
    this.right_toggle?.setIsCheckedWithoutNotify(false);
    this.showTab('left');
    // The head cells are made when the profile tab first loads (on being shown), after this
    // panel's click wiring.
    this.node.getComponent(button)?.wire(this.node);
    this.heroInfo?.getComponent(heroCountLayer)?.init(profile);
  }

  clickToggle(name: string): void {
    if (this.profile && (name === 'left' || name === 'right')) this.showTab(name);
  }

  private showTab(name: 'left' | 'right'): void {
    if (this.playerInfo) this.playerInfo.active = name === 'left';
    if (this.heroInfo) this.heroInfo.active = name === 'right';
    if (!this.profile) return;
    if (name === 'left') this.playerInfo?.getComponent(playerCountLayer)?.init(this.profile);
    else this.heroInfo?.getComponent(heroCountLayer)?.init(this.profile);
  }

  back(): void {
    const figure = people_Manager.getInstance().getHeroFigureId();
    if (typeof figure === 'number') KestrinLobbyMsg.getInstance().modifyPlayerSettingReq(figure);
    panel_Manager.getInstance().closeInfoTip();
  }

  onPageClick(node: Node): void {
    const tab = this.playerInfo?.getComponent(playerCountLayer);
    switch (node.name) {
      case 'left':
      case 'right':
        this.clickToggle(node.name);
        break;
      case 'back':
        this.back();
        break;
      case 'copyBtn':
        tab?.copyBtn();
        break;
      case 'changeHead':
        tab?.openHeadPanel();
        break;
      case 'closeHead':
        tab?.closeHeadPanel();
        break;
      case 'info_head_item':
        node.getComponent(info_head_item)?.click();
        break;
      default:
        break;
    }
  }
}

export default playerinfo;
