// The stand-in server's boxes and lucky draw. Opening a box takes the keys of one box and grants
// its contents (doubled for the multiplied claim); a lucky draw counts against the day's cap.
// Every grant goes out as the box-contents answer, followed by the changed keys and currencies;
// a draw sends the day's statistics first.
import { registerHandlers, type Peer, type PeerContext } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { lobbyPlayer } from '../lobbyPlayers';
import { GLOBAL_CONFIG, type LobbyPlayer } from '../fixtures/lobby';
import { BOX_REWARDS, DOUBLE_FACTOR, KEY_ITEM, WHEEL_PRIZES, WHEEL_USED_AT_LOGIN, type BoxReward } from '../fixtures/boxes';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
const PLAIN = 0;
const DOUBLE = 1;
const WHEEL = 2;
const DEFAULT_KEYS_PER_BOX = 100;
const DEFAULT_WHEEL_CAP = 5;

/** Per player: boxes opened, and the lucky draws of the current day. */
interface BoxRecord {
  boxesOpened: number;
  wheelDay: string;
  wheelUsed: number;
  wheelTurns: number;
}

function records(peer: Peer): Map<number, BoxRecord> {
  let map = peer.state.boxRecords as Map<number, BoxRecord> | undefined;
  if (!map) {
    map = new Map();
    peer.state.boxRecords = map;
  }
  return map;
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function recordOf(peer: Peer, playerId: number): BoxRecord {
  const map = records(peer);
  let r = map.get(playerId);
  if (!r) {
    r = { boxesOpened: 0, wheelDay: today(), wheelUsed: WHEEL_USED_AT_LOGIN, wheelTurns: 0 };
    map.set(playerId, r);
  }
  if (r.wheelDay !== today()) {
    r.wheelDay = today();
    r.wheelUsed = 0;
  }
  return r;
}

/** Lucky draws the player has used today, as the login statistics report them. */
export function wheelUsedToday(peer: Peer, playerId: number): number {
  return recordOf(peer, playerId).wheelUsed;
}

function config(peer: Peer): Record<string, unknown> {
  const c = peer.options.globalConfig;
  if (c && typeof c === 'object') return c as Record<string, unknown>;
  if (typeof c === 'string') {
    try {
      const parsed = JSON.parse(c) as unknown;
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // the default configuration below
    }
  }
  return GLOBAL_CONFIG;
}

function positive(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function scaled(reward: BoxReward, factor: number): BoxReward {
  const out: BoxReward = {};
  if (reward.gold !== undefined) out.gold = reward.gold * factor;
  if (reward.diamond !== undefined) out.diamond = reward.diamond * factor;
  if (reward.itemList) out.itemList = reward.itemList.map((it) => ({ itemId: it.itemId, itemCount: it.itemCount * factor }));
  if (reward.kestrinList) out.kestrinList = [...reward.kestrinList];
  return out;
}

function lobbyAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinLobbyAckMsg: values } };
}

/** Adds the grant to the player and tells the client the contents, keys and currencies. */
function grant(ctx: PeerContext, p: LobbyPlayer, reward: BoxReward): void {
  p.gold += reward.gold ?? 0;
  p.diamond += reward.diamond ?? 0;
  for (const it of reward.itemList ?? []) if (it.itemId === KEY_ITEM) p.keys += it.itemCount;
  for (const id of reward.kestrinList ?? []) {
    if (!p.heroes.some((h) => h.kestrinId === id)) p.heroes.push({ kestrinId: id, level: 1, ce: 0, ceLevel: 1, pieceCount: 0 });
  }
  ctx.push(lobbyAck({ kestrinGainBoxItemAckMsg: reward }));
  ctx.push(lobbyAck({ kestrinPushItemInfoAckMsg: { itemList: [{ itemId: KEY_ITEM, itemCount: p.keys, startTime: 0 }] } }));
  ctx.push(lobbyAck({ kestrinPushAccountInfoAckMsg: { playerAccount: { gold: p.gold, diamond: p.diamond } } }));
}

/** The day's statistics as the login sends them, with the draws used. */
function pushStatistics(ctx: PeerContext, p: LobbyPlayer, wheelUsed: number): void {
  ctx.push(lobbyAck({
    kestrinStatDataAckMsg: {
      rookieGuideProgress: p.rookieGuide, protectdanBylookadCount: 0, shareRewardCount: 1, playLockmodeCount: 0,
      careerShareCount: 2, highestDanGrading: p.danGrading, seasonHighestDanGrading: p.danGrading,
      honorScore: 36, openboxBylookadCount: wheelUsed,
    },
  }));
}

function openBox(ctx: PeerContext, p: LobbyPlayer, r: BoxRecord, kind: number): void {
  const perBox = positive(config(ctx.peer).boxNum, DEFAULT_KEYS_PER_BOX);
  if (p.keys < perBox) {
    console.warn(`[peer] player ${p.id}: box asked for with ${p.keys} keys, ${perBox} needed`);
    return;
  }
  p.keys -= perBox;
  const reward = BOX_REWARDS[r.boxesOpened % BOX_REWARDS.length];
  r.boxesOpened += 1;
  grant(ctx, p, scaled(reward, kind === DOUBLE ? DOUBLE_FACTOR : 1));
}

function drawWheel(ctx: PeerContext, p: LobbyPlayer, r: BoxRecord): void {
  const cap = positive(config(ctx.peer).max_openbox_bylookad_times, DEFAULT_WHEEL_CAP);
  if (r.wheelUsed >= cap) {
    console.warn(`[peer] player ${p.id}: lucky draw over the day's cap of ${cap}`);
    return;
  }
  r.wheelUsed += 1;
  const prize = WHEEL_PRIZES[r.wheelTurns % WHEEL_PRIZES.length];
  r.wheelTurns += 1;
  // The count goes first: the page shows the count it holds when the prize arrives.
  pushStatistics(ctx, p, r.wheelUsed);
  grant(ctx, p, scaled(prize, 1));
}

/** Peer settings a test may change through `peer.state`. */
export interface BoxState {
  /** Milliseconds before a lucky draw is answered (the wheel runs on meanwhile); 0 or absent: at once. */
  wheelDelayMs?: number;
}

registerHandlers({
  [`${LOBBY}.kestrinOpenBoxReqMsg`]: (ctx: PeerContext, req: ProtoMessage) => {
    const p = lobbyPlayer(ctx);
    if (!p) {
      console.warn(`[peer] session ${ctx.session.id}: box asked for before the account answer`);
      return;
    }
    const kind = Number(req.nullValue ?? PLAIN);
    const r = recordOf(ctx.peer, p.id);
    ctx.reply(lobbyAck({ kestrinOpenBoxAckMsg: {} }));
    if (kind === PLAIN || kind === DOUBLE) {
      openBox(ctx, p, r, kind);
    } else if (kind === WHEEL) {
      const delay = Number((ctx.peer.state as BoxState).wheelDelayMs ?? 0);
      if (delay > 0) {
        setTimeout(() => {
          try {
            drawWheel(ctx, p, r);
          } catch (err) {
            ctx.peer.noteError(`late lucky draw: ${err instanceof Error ? err.message : String(err)}`);
          }
        }, delay);
      }
      else drawWheel(ctx, p, r);
    } else {
      console.warn(`[peer] player ${p.id}: unknown box kind ${kind}`);
    }
  },
});
