// The profile tab of the player info: head, id, name, level, trophies, ranks, the month card of
// the own profile, casual win rates, and on the own profile the head choice.
import {
  Component, Label, type Node, type Prefab, type ScrollView, type Sprite, director, instantiate, type SpriteAtlas,
} from '../../engine/index';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { getUpgradeData } from '../../module/upgradeData';
import { wsManger } from '../../Message_Controller/wsManger';
import { danAct_item } from '../../results/danAct_item';
import type { PaProfile, PaValue } from '../../module/PaData';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { panelAct } from '../public/panelAct';
import { progress_Bar } from '../public/progress_Bar';
import { rankedHeroes } from '../rank/rank';
import { info_head_item, REFRESH_HEAD } from './info_head_item';
import type { RefreshHeadEvent } from '../../module/busEvents';
import { CASUAL_RATE_LABELS, casualRates, monthCardText } from './infoData';

/**
 * Children with this name are destroyed when the tab is disabled.
 */
const TIPS_NODE = 'tips_item';

/** The profile the panel shows: one player's attributes from the single attribute answer. */
export type InfoProfile = PaProfile;

function text(v: PaValue | undefined): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Ids are compared as text, so 42 and "42" match. Without a known own id, or without a profile,
 * the answer is false. The month card, the head button and the head panel all depend on it.
 */
export function isOwnProfile(profile: InfoProfile | null | undefined): boolean {
  const own = GameData.getInstance().player_id;
  return !!profile && own !== null && own !== undefined && String(profile.id) === String(own);
}

export class playerCountLayer extends Component {
  playerId: Label | null = null;
  head: Sprite | null = null;
  nickName: Label | null = null;
  xp_progress: Node | null = null;
  xp_level: Label | null = null;
  prizeNum: Label | null = null;
  gemNum: Label | null = null;
  starNum: Label | null = null;
  towerNum: Label | null = null;
  survivalNum: Label | null = null;
  heroList: ScrollView | null = null;
  infoHead_Item: Prefab | Node | null = null;
  All_info: SpriteAtlas | null = null;
  headPanel: Node | null = null;
  newDan: Node | null = null;
  oldDan: Node | null = null;
  vipNode: Node | null = null;

  profile: InfoProfile | null = null;
  cells = new Map<number, info_head_item>();
  selected: number | null = null;

  /**
   * One bound function is kept for the life of the component, because removeListener must get the
   * same reference that onEnable registered.
   */
  private readonly onHead = (ev: RefreshHeadEvent): void => this.refreshHead(ev);

  /**
   * init calls makeHeads as well, so whichever runs first builds the cells and the other finds
   * them there.
   */
  onLoad(): void {
    this.makeHeads();
  }

  onEnable(): void {
    wsManger.getInstance().eventEmiter.on(REFRESH_HEAD, this.onHead);
  }

  onDisable(): void {
    wsManger.getInstance().eventEmiter.removeListener(REFRESH_HEAD, this.onHead);
    // Loops over a copy, so that destroying a child cannot disturb the iteration.
    for (const c of [...this.node.children]) if (c.name === TIPS_NODE) c.destroy();
  }

  /**
   * The clone needs its own map; an empty one also lets makeHeads build cells for it.
   */
  onClone(): void {
    this.cells = new Map();
  }

  private makeHeads(): void {
    const content = this.heroList?.content;
    // Filled cells mean the work is done. If the list or the prefab is not set yet, nothing is
    // marked as done and a later call tries again.
    if (this.cells.size > 0 || !content || !this.infoHead_Item) return;
    // Converted to a number for the strict comparison with the ids below. If no id matches, no
    // cell is marked and selected stays as it was.
    const current = Number(GameData.getInstance().figureid);
    for (const id of rankedHeroes()) {
      const cell = instantiate(this.infoHead_Item);
      const item = cell.getComponent(info_head_item);
      if (!item) continue;
      item.init(id, id === current);
      if (id === current) this.selected = id;
      content.addChild(cell);
      this.cells.set(id, item);
    }
  }

  /**
   * playerinfo calls this whenever it shows the left tab, so it must bear repeating with the same
   * profile.
   */
  init(profile: InfoProfile): void {
    this.makeHeads();
    this.profile = profile;
    if (profile.figureId != null) this.head?.setFrame(this.All_info, `hero_${text(profile.figureId)}`);
    if (this.nickName) this.nickName.string = text(profile.nick);
    if (this.playerId) this.playerId.string = text(profile.id);
    // A missing, zero or unreadable level uses the experience row of level 1, while the label
    // shows the profile's value as it is.
    const level = Number(profile.level) || 1;
    if (this.xp_level) this.xp_level.string = text(profile.level);
    this.xp_progress?.getComponent(progress_Bar)?.changeValue(Number(profile.exp) || 0, getUpgradeData().expRow(level).need_exp);
    if (this.prizeNum) this.prizeNum.string = text(profile.ceTotal);
    if (this.headPanel) this.headPanel.active = false;
    // The head panel opens on the own profile only, so its button is offered only there.
    const changeHead = this.node.getChildByName('changeHead');
    if (changeHead) changeHead.active = isOwnProfile(profile);
    if (profile.dan) this.newDan?.getComponent(danAct_item)?.init(profile.dan);
    if (profile.highestDan) this.oldDan?.getComponent(danAct_item)?.init(profile.highestDan);
    this.showMonthCard(profile);
    const rates = casualRates(profile.gameStatData);
    // The label names double as field names of this class, so a new entry in CASUAL_RATE_LABELS
    // needs a Label field of the same name. If only gemNum has a rate, say "77%", the other three
    // show "0%".
    for (const name of CASUAL_RATE_LABELS.values()) {
      const l = this[name];
      // A mode the profile has no casual entry for shows no games played.
      if (l) l.string = rates.get(name) ?? '0%';
    }
  }

  /**
   * The card state comes from people_Manager and not from the profile, so another player's profile
   * must get no line. A null line hides the node.
   */
  private showMonthCard(profile: InfoProfile): void {
    if (!this.vipNode) return;
    const line = isOwnProfile(profile)
      ? monthCardText(people_Manager.getInstance().getMonthCardState(), director.now())
      : null;
    this.vipNode.active = line !== null;
    const l = this.vipNode.getChildByName('vip')?.getComponent(Label);
    if (l && line !== null) l.string = line;
  }

  copyBtn(): void {
    const id = text(this.profile?.id);
    GLB.copyBtn(id, (ok) => {
      // The answer may come after the panel is gone, so the node is checked before a tip is opened
      // on it.
      if (this.node.isValid) panel_Manager.getInstance().openTipLayer(ok ? '复制成功' : '复制失败', this.node);
    });
  }

  openHeadPanel(): void {
    const p = this.headPanel;
    // Checked here as well as on the button, so a call from elsewhere cannot open the panel on
    // another player's profile or before init.
    if (!p || !isOwnProfile(this.profile)) return;
    p.active = true;
    p.scale = 0;
    panelAct.getInstance().openPanelAct(p);
  }

  closeHeadPanel(): void {
    const p = this.headPanel;
    if (!p) return;
    // The panel stays active until the closing action calls back, and it may have been destroyed
    // by then.
    panelAct.getInstance().closePanelAct(p, () => {
      if (p.isValid) p.active = false;
    });
  }

  refreshHead(ev: RefreshHeadEvent | null | undefined): void {
    const id = ev?.id;
    // An id without a cell is ignored, so selected always names a cell that exists once a choice
    // is made.
    if (id == null || !this.cells.has(id)) return;
    // The old mark goes before the new one is set, so choosing the same head again leaves it
    // marked.
    if (this.selected !== null) this.cells.get(this.selected)?.showSelect(false);
    this.cells.get(id)?.showSelect(true);
    this.selected = id;
    GameData.getInstance().figureid = id;
    // No request is sent from here; playerinfo sends the figure id it gets from people_Manager
    // when its back method runs.
    people_Manager.getInstance().setHeroFigureId(id);
    this.head?.setFrame(this.All_info, `hero_${id}`);
  }
}

export default playerCountLayer;
