// Answers of the ranking service: pages are merged into the store's ranking map by place, and the
// own place is completed with the player's own profile before it is stored.
import type { Msg } from './proto';
import { rowsOf, present, type AnswerRow } from './answerRows';
import { people_Manager } from '../game_start/people_Manager';
import type { OwnRankRecord } from '../module/lobbyRecords';
import { GameData } from '../module/GameData';
import { getPaData } from '../module/PaData';
import { paReqMsg } from './paReqMsg';
import { rankingType } from './rankReqMsg';

type RankingAck = Msg<'RYXRankingAckMsg'>;
type RankingListAck = Msg<'RYXGetRankingListAckMsg'>;
type SelfRankingAck = Msg<'RYXGetSelfRankingAckMsg'>;

/** Player ids usable in an attribute request, in their order; absent, 0 and negative ids are left out. */
export function playerIds(values: readonly (number | null | undefined)[]): number[] {
  return values.filter((n): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n > 0);
}

const row = rowsOf<RankingAck>();

export class rankAckMsg {
  private static instance: rankAckMsg | null = null;

  static getInstance(): rankAckMsg {
    if (!rankAckMsg.instance) rankAckMsg.instance = new rankAckMsg();
    return rankAckMsg.instance;
  }

  /** Answer fields in the order they are handled. */
  readonly rankListAckMsg: ReadonlyArray<AnswerRow<RankingAck>> = [
    row('ryxGetRankingListAckMsg', (part) => this.ryxGetRankingListAckMsg(part)),
    row('ryxGetSelfRankingAckMsg', (part) => this.ryxGetSelfRankingAckMsg(part)),
  ];

  private constructor() {}

  /** Handles every field present in a ranking answer, in table order. */
  rankNoAckMsg(ack: RankingAck): void {
    for (const r of this.rankListAckMsg) {
      if (!present(ack, r)) continue;
      try {
        r[1](ack);
      } catch (err) {
        console.error(`[rankAckMsg] ${r[0]} failed:`, err);
      }
    }
  }

  /**
   * Rank-badge rows lack nickname and head: they are stored without a redraw and completed by the
   * attribute answer, which stores them again with one. Other rankings are drawn at once.
   */
  ryxGetRankingListAckMsg(part: RankingListAck): void {
    const store = people_Manager.getInstance();
    if ((part.ranklistType ?? 0) !== rankingType.dan) {
      store.setListRank(part);
      return;
    }
    store.setListRank(part, true);
    const rows = part.dataList?.datas ?? [];
    paReqMsg.getInstance().batchPaReqMsg(playerIds(rows.map((r) => r.playerId)), getPaData().paType.rankPa);
  }

  ryxGetSelfRankingAckMsg(part: SelfRankingAck): void {
    const base = GameData.getInstance().playerBaseData;
    const listType = part.listType ?? 0;
    const record: OwnRankRecord = {
      listType,
      listParam: part.listParam,
      rank: part.rank,
      nick: base?.nick,
      figId: base?.figureId,
      value: part.listParam,
    };
    if (listType === rankingType.dan) {
      record.dan = people_Manager.getInstance().getDanGrading();
      record.allStar = base?.totalStars;
      record.rankType = listType;
    }
    people_Manager.getInstance().setListOwnHero(record);
  }
}

export default rankAckMsg;
