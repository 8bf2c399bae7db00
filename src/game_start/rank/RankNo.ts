// The ranking list: 20 pooled rows showing a moving window over every held entry of a ranking.
// The window moves by 10 rows as the content scrolls; the next page is asked at the bottom.
import { Component, type Node, type Prefab, type ScrollView, instantiate } from '../../engine/index';
import { nextRankWindow, rankReqMsg } from '../../Message_Controller/rankReqMsg';
import type { RankEntry, RankListEntry } from '../../module/lobbyRecords';
import { rank_item } from './rank_item';
import { OPT_HEIGHT, POOLED_ROWS, ROW_PITCH, windowStep } from './rankData';

/** What the list needs of its page. */
export interface RankListOwner {
  rankType: number;
  openLoading(): void;
  closeLoading(): void;
}

export class RankNo extends Component {
  item_prefab: Prefab | Node | null = null;
  scroll_view: ScrollView | null = null;
  /** The page the list belongs to. */
  owner: RankListOwner | null = null;
  /** Content y where a fresh list starts. */
  topY = 214;

  rows: Node[] = [];
  value_set: Map<number, RankEntry> = new Map();
  ranklistType = 0;
  start_index = 0;
  start_y = 0;
  isloading = false;
  canUpdate = false;

  private readonly onEnded = (): void => this.on_scroll_ended();
  private readonly onBottom = (): void => this.on_scroll_bottom();

  onLoad(): void {
    this.makeRows();
    // Heard once, however often the list is filled.
    this.scroll_view?.node.on('scroll-ended', this.onEnded);
    this.scroll_view?.node.on('scroll-to-bottom', this.onBottom);
  }

  /** The pooled rows, made once (the page may fill the list before the list has loaded). */
  private makeRows(): void {
    const content = this.scroll_view?.content;
    if (this.rows.length === 0 && content && this.item_prefab) {
      for (let i = 0; i < POOLED_ROWS; i++) {
        const row = instantiate(this.item_prefab);
        row.setPosition(0, -(i * ROW_PITCH + OPT_HEIGHT / 2));
        row.active = false;
        content.addChild(row);
        this.rows.push(row);
      }
    }
  }

  onDestroy(): void {
    this.scroll_view?.node.off('scroll-ended', this.onEnded);
    this.scroll_view?.node.off('scroll-to-bottom', this.onBottom);
  }

  onClone(): void {
    this.rows = [];
    this.value_set = new Map();
  }

  init(held: RankListEntry | null | undefined): void {
    this.owner?.closeLoading();
    this.value_set = held && held.listMap instanceof Map ? held.listMap : new Map();
    if (this.isloading) {
      this.isloading = false;
      this.load_record(this.start_index);
      this.scrollveiw_load_recode();
      return;
    }
    const content = this.scroll_view?.content;
    this.scroll_view?.stopAutoScroll();
    if (content) content.setPosition(0, this.topY);
    this.start_index = 0;
    this.ranklistType = this.owner?.rankType ?? 0;
    this.start_y = content?.y ?? this.topY;
    this.load_record(0);
    this.canUpdate = true;
  }

  /** Pooled row i shows the entry at place start + i + 1, or is hidden. */
  load_record(start: number): void {
    this.makeRows();
    let shown = 0;
    this.rows.forEach((row, i) => {
      const entry = this.value_set.get(start + i + 1);
      row.active = !!entry;
      if (!entry) return;
      shown = i + 1;
      entry.rankType = this.ranklistType;
      row.getComponent(rank_item)?.init(entry);
    });
    const content = this.scroll_view?.content;
    if (content) content.height = Math.max(0, shown * ROW_PITCH - (shown > 0 ? ROW_PITCH - OPT_HEIGHT : 0));
  }

  update(): void {
    if (this.canUpdate) this.scrollveiw_load_recode();
  }

  on_scroll_ended(): void {
    this.scrollveiw_load_recode();
    if (this.scroll_view) this.scroll_view.elastic = true;
  }

  /** The window check: moves the window and the content together, so the rows seen stay put. */
  scrollveiw_load_recode(): void {
    const sv = this.scroll_view;
    const content = sv?.content;
    if (!sv || !content) return;
    if (sv.isAutoScrolling()) {
      sv.elastic = false;
      return;
    }
    const step = windowStep(this.start_index, this.value_set.size, content.y - this.start_y);
    if (step === 0) return;
    this.start_index += step;
    content.setPosition(content.x, content.y - step * ROW_PITCH);
    this.load_record(this.start_index);
  }

  on_scroll_bottom(): void {
    if (this.isloading) return;
    const window = nextRankWindow(this.value_set.size);
    if (!window) return;
    this.isloading = true;
    this.owner?.openLoading();
    rankReqMsg.getInstance().ryxGetRankingListReqMsg(this.ranklistType, window);
  }
}

export default RankNo;
