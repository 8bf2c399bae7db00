// Ranking requests, carried in the ranking sub-envelope: a window of places of one ranking, or the
// player's own place in it. Pages and own places the store already holds are served from there.
import type { ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';
import { people_Manager } from '../game_start/people_Manager';
import { GameData, isLiveView } from '../module/GameData';
import type { RankView } from '../module/viewSlots';
import { registerReset } from '../engine/resets';

/** Ranking types: rank badges, combat power, and 100 + hero id for one hero's power. */
export const rankingType = Object.freeze({ dan: 1, power: 2, heroBase: 100 });

/** Places a ranking list shows at most. */
export const RANK_PLACES = 100;
/** Places one window asks beyond the last held row. */
const WINDOW_SPAN = 20;

/** The first window of every ranking: places 0 to 19, counted from 0. */
export const FIRST_WINDOW: readonly [number, number] = [0, WINDOW_SPAN - 1];

/**
 * The window the ranking list asks when scrolled to its bottom with `held` rows, or null once
 * nothing more is asked. Consecutive windows overlap by one place.
 */
export function nextRankWindow(held: number): [number, number] | null {
  if (!Number.isInteger(held) || held < 1 || held + 9 >= RANK_PLACES) return null;
  return [held - 1, held + WINDOW_SPAN - 1];
}

function livePanel(): RankView | null {
  const panel = GameData.getInstance().rank;
  return isLiveView(panel) ? panel : null;
}

export class rankReqMsg extends PlayerRequests {
  private static instance: rankReqMsg | null = null;

  static getInstance(): rankReqMsg {
    if (!rankReqMsg.instance) rankReqMsg.instance = new rankReqMsg();
    return rankReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named ranking request. */
  getRankReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxRankingReqMsg', 'RYXRankingReqMsg'], [field, typeName]], values);
  }

  /**
   * Asks the places `params` [first, last] (from 0) of a ranking. When the store holds the
   * window's second place and the ranking panel is open, the held page is shown instead.
   */
  ryxGetRankingListReqMsg(type: number, params: readonly number[]): void {
    const held = people_Manager.getInstance().getRankPage(type);
    const panel = livePanel();
    const first = Number(params[0]);
    if (held && held.listMap instanceof Map && held.listMap.has(first + 2) && panel) {
      panel.initrank?.(held);
      return;
    }
    this.dispatch(this.getRankReqMsg('ryxGetRankingListReqMsg', 'RYXGetRankingListReqMsg', {
      rankingType: type, isPaging: true, params: [...params],
    }));
  }

  /** Asks the own place in a ranking, unless the store holds it (then only the open panel shows it). */
  ryxGetSelfRankingReqMsg(type: number): void {
    const store = people_Manager.getInstance();
    const held = store.getOwnRank(type);
    if (held) {
      const panel = livePanel();
      if (!panel) return;
      store.setListOwnHero(held);
      panel.initOwnRank?.(held);
      return;
    }
    this.dispatch(this.getRankReqMsg('ryxGetSelfRankingReqMsg', 'RYXGetSelfRankingReqMsg', {
      rankingType: type, playerId: GameData.getInstance().player_id ?? 0,
    }));
  }
}

registerReset('rankReqMsg', () => rankReqMsg.getInstance().bindConnection(null));

export default rankReqMsg;
