// One ranking row (also the own row under the list): place or "未上榜", head, name, value and, on
// the rank-badge ranking, the badge icon. A ranked row opens its player's info.
import { Component, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine/index';
import { GameData } from '../../module/GameData';
import { getPaData } from '../../module/PaData';
import { paReqMsg } from '../../Message_Controller/paReqMsg';
import { rankingType } from '../../Message_Controller/rankReqMsg';
import { panel_Manager } from '../panel_Manager';
import type { PaValue } from '../../module/PaData';
import type { RankRow } from '../../module/lobbyRecords';
import { UNRANKED_TEXT, headFrame, rankText, valueText } from './rankData';

/** A player id usable in an attribute request; the attribute `id` may be a number or a text. */
function playerIdOf(v: PaValue | undefined): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export class rank_item extends Component {
  rankNode: Node | null = null;
  noRankNode: Node | null = null;
  rankno_lab: Label | null = null;
  head: Sprite | null = null;
  playerName: Label | null = null;
  start_icon: Sprite | null = null;
  dan_icon: Sprite | null = null;
  start_num: Label | null = null;
  Allrank: SpriteAtlas | null = null;
  noRank: Label | null = null;
  allDanSp: SpriteAtlas | null = null;
  /** The own row under the list: its record carries no player id, so a click opens the own info. */
  ownRow = false;

  /** The entry shown, while it is ranked. */
  config: RankRow | null = null;

  init(entry: RankRow | null | undefined): void {
    const e = entry ?? {};
    const place = rankText(e.rank);
    this.config = place === null ? null : e;
    if (this.rankNode) this.rankNode.active = place !== null;
    if (this.noRankNode) this.noRankNode.active = place === null;
    if (place !== null && this.rankno_lab) this.rankno_lab.string = place;
    if (this.playerName) this.playerName.string = valueText(e.nick);
    this.head?.setFrame(this.Allrank, headFrame(e));
    if (this.start_num) this.start_num.string = valueText(e.value);
    const tier = e.dan?.firstLevel ?? 0;
    const badge = e.rankType === rankingType.dan && tier > 0;
    if (this.dan_icon) {
      this.dan_icon.node.active = badge;
      if (badge) this.dan_icon.setFrame(this.allDanSp, `danicon${tier}`);
    }
    this.start_icon?.setFrame(this.allDanSp, badge ? 'dan_iconstar' : 'icon');
    if (this.noRank) this.noRank.string = UNRANKED_TEXT;
  }

  /** The id whose info a click asks: the entry's `id`, else its `playerId`; the own row's own id. */
  infoId(): number | null {
    if (!this.config) return null;
    if (this.ownRow) return playerIdOf(GameData.getInstance().player_id);
    return playerIdOf(this.config.id) ?? playerIdOf(this.config.playerId);
  }

  click(over: Node | null): void {
    const id = this.infoId();
    const panels = panel_Manager.getInstance();
    if (id === null || panels.isInfoLayerOpen) return;
    panels.openInfoPanel(over ?? this.node, () => paReqMsg.getInstance().paInfoReqMsg(id, getPaData().paType.detailedPa));
  }
}

export default rank_item;
