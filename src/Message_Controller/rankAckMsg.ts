// Answers of the ranking service: pages are merged into the store's ranking map by place, and the
// own place is completed with the player's own profile before it is stored.
import proto, { type ProtoMessage } from './proto';
import { people_Manager, type RankEntry, type RankListRecord, type OwnRankRecord } from '../game_start/people_Manager';
import { GameData } from '../module/GameData';
import { getPaData } from '../module/PaData';
import { paReqMsg } from './paReqMsg';
import { rankingType } from './rankReqMsg';

/** Player ids usable in an attribute request, in their order; anything else is left out. */
export function playerIds(values: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const v of values) {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof n === 'number' && Number.isSafeInteger(n) && n > 0) out.push(n);
  }
  return out;
}

export class rankAckMsg {
  private static instance: rankAckMsg | null = null;

  static getInstance(): rankAckMsg {
    if (!rankAckMsg.instance) rankAckMsg.instance = new rankAckMsg();
    return rankAckMsg.instance;
  }

  /** Answer fields in the order they are handled. */
  readonly rankListAckMsg: ReadonlyArray<readonly [string, (part: ProtoMessage) => void]> = [
    ['ryxGetRankingListAckMsg', (part) => this.ryxGetRankingListAckMsg(part)],
    ['ryxGetSelfRankingAckMsg', (part) => this.ryxGetSelfRankingAckMsg(part)],
  ];

  private constructor() {}

  /** Handles every field present in a ranking answer, in table order. */
  rankNoAckMsg(ack: ProtoMessage): void {
    for (const [field, handle] of this.rankListAckMsg) {
      if (!proto.has(ack, field)) continue;
      try {
        handle(ack[field]);
      } catch (err) {
        console.error(`[rankAckMsg] ${field} failed:`, err);
      }
    }
  }

  /**
   * Rank-badge rows lack nickname and head: they are stored without a redraw and completed by the
   * attribute answer, which stores them again with one. Other rankings are drawn at once.
   */
  ryxGetRankingListAckMsg(part: ProtoMessage): void {
    const store = people_Manager.getInstance();
    if (Number(part.ranklistType) !== rankingType.dan) {
      store.setListRank(part as RankListRecord);
      return;
    }
    store.setListRank(part as RankListRecord, true);
    const rows: unknown[] = part.dataList?.datas ?? [];
    const ids = playerIds(rows.map((r) => (r as RankEntry | null)?.playerId));
    paReqMsg.getInstance().batchPaReqMsg(ids, getPaData().paType.rankPa);
  }

  ryxGetSelfRankingAckMsg(part: ProtoMessage): void {
    const base = (GameData.getInstance().playerBaseData ?? {}) as Record<string, unknown>;
    const listType = Number(part.listType);
    const record: OwnRankRecord = {
      listType,
      listParam: part.listParam,
      rank: part.rank,
      nick: base.nick,
      figId: base.figureId,
      value: part.listParam,
    };
    if (listType === rankingType.dan) {
      record.dan = people_Manager.getInstance().getDanGrading();
      record.allStar = base.totalStars;
      record.rankType = listType;
    }
    people_Manager.getInstance().setListOwnHero(record);
  }
}

export default rankAckMsg;
