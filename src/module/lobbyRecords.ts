// The lobby's records as the edge decoded them (every field may be absent): what the store
// (people_Manager) keeps and GameData, the answer handlers and the pages read. They name only
// decoded messages and other records, never a page, so each of those may import them.
import type { Msg } from '../Message_Controller/proto';
import type { PaProfile, PaValue } from './PaData';
import type { ChatLine, FriendRow } from '../game_start/buddy/buddy_data';

/** One hero of the player's own or free-to-try list. */
export type HeroRecord = Msg<'PlayerKestrin'>;

/** A month or week card item: validity `itemCount` seconds from `startTime` seconds. */
export type CardItem = Msg<'KestrinGameItem'>;

export type DanGrading = Msg<'KestrinDanGrading'>;
/** The own-heroes answer; the main page reads the universal pieces from it. */
export type OwnKestrinsRecord = Msg<'KestrinGetOwnKestrinAck'>;
export type DanGradingChange = Msg<'KestrinRefreshDanGradingAck'>;
export type SeasonAwardRecord = Msg<'KestrinPushSeasonAwardAck'>;
export type CasualAwardStatRecord = Msg<'KestrinPushCasualAwardStatAck'>;
/** The get and the refresh answer of the achievements have the same fields. */
export type AchievementsRecord = Msg<'KestrinGetAchievementAck'> | Msg<'KestrinRefreshAchievementAck'>;
export type GameStatRecord = Msg<'KestrinPushGameStatAck'>;

/** A listed player (friend, applicant, search result); the attribute answer completes the row. */
export type SocialEntry = FriendRow;

/** A team member; its sign-up record is decoded from the bytes it came in where the push enters. */
export type TeamMember = Omit<Msg<'RYXTeamPlayerInfo'>, 'signupData'> & { signupData?: Msg<'KestrinSnsPlayerSignupData'> | null };

export type TeamInfo = Omit<Msg<'RYXTeamInfo'>, 'membersInfo'> & { membersInfo?: TeamMember[] | null };

/** A team chat line of an answer or a push: who sent it and the text. */
export type TeamChatMessage = Pick<Msg<'RYXPlayerPushTeamChatMsgAck'>, 'msgPlayerId' | 'message'>;

export interface TeamChatRecord {
  nick: string | undefined;
  figureId: number | undefined;
  msgPlayerId: number | undefined;
  message: string | undefined;
}

/**
 * A world chat line; the attribute answer completes it with the sender's profile fields, and the
 * main page marks it with the chat view's variant (`type`) before opening the view.
 */
export type BoardChatRecord = ChatLine & { playerId?: number | null; type?: number };

/**
 * A ranking row: a list row as the ranking answer gave it (on the rank-badge ranking completed
 * with the player's attributes, the row's own fields winning), or the own row under the list.
 */
export type RankRow = Omit<Msg<'RankingData'>, 'nick'> & Omit<PaProfile, 'dan'> & {
  nick?: PaValue;
  dan?: Pick<Msg<'DanGrading'>, 'firstLevel'> | null;
  /** Set on the own row of the rank-badge ranking. */
  rankType?: number | null;
};

/** A ranking row; on the rank-badge ranking the attribute answer completes it. */
export type RankEntry = RankRow;

/** A ranking page: the list answer, or the rows the attribute answer completed. */
export type RankListRecord = Omit<Msg<'RYXGetRankingListAckMsg'>, 'dataList'> & { dataList?: { datas?: RankEntry[] | null } | null };

/** The own place in a ranking: a ranking row made of the own ranking answer and the base data. */
export type OwnRankRecord = RankRow & { listType?: number | null; listParam?: number | null };

export interface RankListEntry {
  ranklistType: string;
  listMap: Map<number, RankEntry>;
}

export type AchievementEntry = Msg<'KestrinAchievement'>;

export type TaskEntry = Msg<'KestrinTask'>;

type DecodedGameConfig = Msg<'KestrinGameConfig'>;
/**
 * A game config as the lobby keeps it: the decoded config, except that the mode card marks a new
 * map as seen by setting `checkNewGameState` to true.
 */
export type GameConfigEntry = Omit<DecodedGameConfig, 'checkNewGameState'> & { checkNewGameState?: number | boolean | null };

export type GameStatEntry = Msg<'KestrinPlayerGameStat'>;

export type ShopRack = Msg<'KestrinShopRack'>;

export type ShopListRecord = Msg<'KestrinShopRequestListAck'>;

/**
 * What the player was given: an award record of an answer (fields as the schema has them), or a
 * shop purchase whose amount is the bought row's text.
 */
export interface RewardBundle {
  itemList?: { itemId?: number | null; itemCount?: number | null }[] | null;
  skinList?: number[] | null;
  kestrinList?: number[] | null;
  diamond?: number | string | null;
  gold?: number | string | null;
}

/** What an award pop-up shows: a reward, or the reward of an achievement or a task. */
export interface AwardData extends RewardBundle {
  awardType?: number;
  achievementAwards?: RewardBundle | null;
  taskAwards?: RewardBundle | null;
}

/** The pop-up's kind and price text, and what its buy button orders. */
export interface StrokeRecord {
  type?: string;
  num?: string;
  payType?: number | null;
  itemId?: number | null;
  rackId?: number | null;
}
