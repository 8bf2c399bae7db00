// The rankings page: the rank-badge, power and per-hero rankings with the own row under the list.
// Held rankings are drawn from the player store; the store calls the named refreshes below.
import {
  Component, Label, Layout, type Node, type Prefab, type ScrollView, type Toggle, instantiate,
} from '../../engine/index';
import { GameData } from '../../module/GameData';
import { getUpgradeData } from '../../module/upgradeData';
import { rankReqMsg, rankingType, FIRST_WINDOW } from '../../Message_Controller/rankReqMsg';
import { people_Manager } from '../people_Manager';
import type { OwnRankRecord, RankListEntry } from '../../module/lobbyRecords';
import { button, type PageClickTarget } from '../button';
import { RankNo } from './RankNo';
import { rank_item } from './rank_item';
import { rank_list_item } from './rank_list_item';
import { rankData } from './rankData';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { RankView } from '../../module/viewSlots';

/** Hero ids with a head in the list: the heroes of the table that have a class. */
export function rankedHeroes(): number[] {
  // Filters and maps in one pass, keeping the table's order; the right tab opens on the first id
  // returned. A row with an empty class or a non-numeric id is dropped, so ids 3 (with a class)
  // and 4 (class "") give [3].
  return getUpgradeData().kestrins
    .flatMap((r) => (typeof r.class === 'string' && r.class !== '' && typeof r.kestrinId === 'number' ? [r.kestrinId] : []));
}

/**
 * Requests and drawing are separate. A tab or head click sets `rankType`, shows the loading layer
 * and asks for the ranking; the store later calls a refresh, which draws what it holds. The
 * loading layer is closed by the list itself, through its owner, when it is filled.
 */
export class rank extends Component implements PageClickTarget, RankView {
  rankLayer: Node | null = null;
  rank_left_list: ScrollView | null = null;
  rank_list_item: Prefab | Node | null = null;
  myrank: rank_item | null = null;
  introduction_node: Node | null = null;
  left_toggle: Toggle | null = null;
  center_toggle: Toggle | null = null;
  right_toggle: Toggle | null = null;
  loadingLayer: Node | null = null;
  otherList: Node | null = null;
  text: Label | null = null;

  /**
   * One of the fixed types, or heroBase plus a hero id. The list reads it through its owner at
   * each fresh fill, so it has to be set before the list is drawn.
   */
  rankType: number = rankingType.dan;
  headMap = new Map<number, Node>();
  /**
   * Stays null until the first head is chosen and is kept across tab changes, so the old mark can
   * be taken off later.
   */
  selectHead: number | null = null;

  onLoad(): void {
    GameData.getInstance().rank = this;
    const list = this.rankNo();
    // The list closes the loading layer and reads the ranking type through its owner, so this link
    // must exist before the first fill.
    if (list) list.owner = this;
    const content = this.rank_left_list?.content;
    if (content && this.rank_list_item) {
      for (const id of rankedHeroes()) {
        const head = instantiate(this.rank_list_item);
        head.getComponent(rank_list_item)?.init({ kestrinId: id });
        content.addChild(head);
        this.headMap.set(id, head);
      }
      // The heads exist only from here on, so their clicks are wired after the loop has added
      // them.
      this.node.getComponent(button)?.wire(content);
    }
    this.closeHeroList();
  }

  onEnable(): void {
    // Every showing of the page starts on the rank-badge tab, whichever tab was open before.
    this.rankType = rankingType.dan;
    this.closeHeroList();
    this.closeLoading();
    // Set without notifying, so that resetting the tabs does not count as a tab change.
    this.left_toggle?.setIsCheckedWithoutNotify(true);
    this.center_toggle?.setIsCheckedWithoutNotify(false);
    this.right_toggle?.setIsCheckedWithoutNotify(false);
    const store = people_Manager.getInstance();
    const held = store.getRankPage(rankingType.dan);
    // Nothing is requested here: only a ranking the store already holds is drawn.
    if (held) this.initrank(held);
    const own = store.getListOwnHero();
    if (own) this.initOwnRank(own);
    this.initDsc();
    // The list's pooled rows are made when the list loads or is first filled, after this page's
    // click wiring.
    this.node.getComponent(button)?.wire(this.node);
  }

  onDestroy(): void {
    const gd = GameData.getInstance();
    // Cleared only while it still points here, so a page that registered later is not removed by
    // the end of an older one.
    if (gd.rank === this) gd.rank = null;
  }

  onClone(): void {
    this.headMap = new Map();
  }

  // ---- named refreshes of the store ---------------------------------------------------------

  refreshListRank(): void {
    // Looks up the tab now open, not the type of the answer that caused the call, so a late answer
    // for another tab cannot put its rows under this one.
    const held = people_Manager.getInstance().getRankPage(this.rankType);
    if (held) this.initrank(held);
  }

  refreshListOwnHero(): void {
    const own = people_Manager.getInstance().getListOwnHero();
    if (own) this.initOwnRank(own);
  }

  initrank(held: RankListEntry): void {
    this.rankNo()?.init(held);
  }

  initOwnRank(own: OwnRankRecord): void {
    if (!this.myrank) return;
    // Makes a click on this row use the own player id, as its record carries none.
    this.myrank.ownRow = true;
    // The own row is built from the own ranking answer and the own profile (see the ranking answers).
    this.myrank.init(own);
  }

  openLoading(): void {
    if (this.loadingLayer) this.loadingLayer.active = true;
  }

  closeLoading(): void {
    if (this.loadingLayer) this.loadingLayer.active = false;
  }

  // ---- tabs and heads -------------------------------------------------------------------------

  clickToggle(name: string): void {
    // `rankType` is set before the description and the requests, since both depend on it.
    if (name === 'left' || name === 'center') {
      this.openLoading();
      this.closeHeroList();
      this.rankType = name === 'left' ? rankingType.dan : rankingType.power;
      this.initDsc();
      this.ask(this.rankType);
    } else if (name === 'right') {
      this.openLoading();
      this.openheroList();
      // Run after the hero list has been made active, so the heads are arranged before one is
      // marked.
      this.rank_left_list?.content?.getComponent(Layout)?.updateLayout();
      const first = rankedHeroes()[0];
      if (first !== undefined) this.refashRightList(first);
    }
  }

  openheroList(): void {
    if (this.rank_left_list) this.rank_left_list.node.active = true;
    if (this.otherList) this.otherList.active = false;
  }

  closeHeroList(): void {
    if (this.rank_left_list) this.rank_left_list.node.active = false;
    if (this.otherList) this.otherList.active = true;
  }

  /** A hero head chosen: its ranking is asked. */
  refashRightList(heroId: number): void {
    // Unmarking comes first: choosing the same hero again turns its mark off and then on, leaving
    // it selected.
    if (this.selectHead !== null) this.headMap.get(this.selectHead)?.getComponent(rank_list_item)?.showSelect(false);
    this.selectHead = heroId;
    this.headMap.get(heroId)?.getComponent(rank_list_item)?.showSelect(true);
    this.openLoading();
    this.rankType = rankingType.heroBase + heroId;
    this.ask(this.rankType);
  }

  initDsc(): void {
    // Every type other than power gets the season rules.
    if (this.text) this.text.string = this.rankType === rankingType.power ? rankData.title : rankData.rank_dsc;
  }

  init_introduction(): void {
    const n = this.introduction_node;
    if (!n) return;
    const title = n.getChildByName('title')?.getComponent(Label);
    const dsc = n.getChildByName('dsc')?.getComponent(Label);
    if (title) title.string = rankData.rank_title;
    if (dsc) dsc.string = rankData.rank_dsc;
    n.active = true;
  }

  private ask(type: number): void {
    // The list and the own place are two requests, drawn by separate refreshes. Only the first
    // window is asked here; the list asks for further ones when it is scrolled to the bottom.
    const req = rankReqMsg.getInstance();
    req.ryxGetRankingListReqMsg(type, FIRST_WINDOW);
    req.ryxGetSelfRankingReqMsg(type);
  }

  private rankNo(): RankNo | null {
    return this.rankLayer?.getComponent(RankNo) ?? null;
  }

  // ---- clicks ---------------------------------------------------------------------------------

  onPageClick(node: Node): void {
    // Clicks are told apart by node name alone, so renaming a node on the page or in a row prefab
    // disconnects its action.
    switch (node.name) {
      case 'left':
      case 'center':
      case 'right':
        this.clickToggle(node.name);
        break;
      case 'rank_list_item': {
        const id = node.getComponent(rank_list_item)?.id;
        // A missing id and an id of 0 are both ignored.
        if (id) this.refashRightList(id);
        break;
      }
      case 'rank_item':
        // The page's node is handed over so that the info panel opens over the page, not inside
        // the row.
        node.getComponent(rank_item)?.click(this.node);
        break;
      case 'tip':
        this.init_introduction();
        break;
      case 'close':
        if (this.introduction_node) this.introduction_node.active = false;
        break;
      case 'back': {
        // Without a scene manager the click does nothing; otherwise the rankings close before the
        // lobby opens.
        const s = GameData.getInstance().SceneManager;
        s?.close?.(LOBBY_PAGES.rankNoLayer);
        s?.openScene?.(LOBBY_PAGES.lobbyUILayer);
        break;
      }
      default:
        break;
    }
  }
}

export default rank;
