// Player-attribute vocabulary: the purposes with which the client asks for players'
// attribute lists, and the numbered attributes such a list can hold.
import type { Msg } from '../Message_Controller/proto';

const PA_TYPE = Object.freeze({
  buddyListPa: 1,
  applicantPa: 2,
  rankPa: 3,
  /** Asked by the player-info panel and answered singly, never routed as a batch. */
  detailedPa: 4,
  commondPa: 5,
  inviteHero: 6,
  chatPa: 7,
});

// Single values count up from 10000001 (10000010 is unused); record attributes sit at
// 20003000 and above.
const PA_MAPPING_TABLE = Object.freeze({
  id: 10000001,
  nick: 10000002,
  figureId: 10000003,
  exp: 10000004,
  level: 10000005,
  leisureScore: 10000006,
  rankNoScore: 10000007,
  allStar: 10000008,
  dan: 10000009,
  ceTotal: 10000011,
  highestDan: 20003000,
  seasonHighestDan: 20004000,
  gameStatData: 20005000,
  heroStatData: 20006000,
  heroListData: 30001000,
});

export type PaTypeName = keyof typeof PA_TYPE;
export type PaAttributeName = keyof typeof PA_MAPPING_TABLE;

/** Attributes that travel as encoded records rather than as one number or text. */
export interface PaRecordAttributes {
  /** The first block's record; null when the entry carried no block. */
  dan: Msg<'DanGrading'> | null;
  highestDan: Msg<'DanGrading'> | null;
  /** One record per block. */
  gameStatData: Msg<'GameStat'>[];
  heroStatData: Msg<'KestrinRoleStatData'>[];
  heroListData: Msg<'KestrinData'>[];
}

/** A plain attribute: the entry's number, else its text, else null when it carried neither. */
export type PaValue = number | string | null;

/** One player's attributes by name, as an attribute list gives them; an attribute not sent is absent. */
export type PaProfile = { [K in Exclude<PaAttributeName, keyof PaRecordAttributes>]?: PaValue } & Partial<PaRecordAttributes>;

const NAME_BY_ID: ReadonlyMap<number, PaAttributeName> = new Map(
  (Object.entries(PA_MAPPING_TABLE) as [PaAttributeName, number][]).map(([name, id]) => [id, name]),
);

export class PaData {
  private static instance: PaData | null = null;

  static getInstance(): PaData {
    if (!PaData.instance) PaData.instance = new PaData();
    return PaData.instance;
  }

  readonly paType = PA_TYPE;
  readonly paMappingTable = PA_MAPPING_TABLE;

  /** Name of an attribute id, or null for an id outside the table (the value is dropped). */
  getPaName(id: number): PaAttributeName | null {
    return NAME_BY_ID.get(id) ?? null;
  }
}

export function getPaData(): PaData {
  return PaData.getInstance();
}
