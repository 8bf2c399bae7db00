// The stand-in server's rewards: achievement (road, sign-in days, career shares) and daily-task
// lists per player, and their claims. A claim is granted once: the award answer, then the new
// state and the changed purse or keys; a second claim, or a claim of something not yet due, is
// refused and changes nothing.
import { registerHandlers, type PeerContext, type Peer } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { achieve_Data } from '../../src/game_start/achieve/achieveData';
import { ACHIEVEMENTS, KEY_ITEM, SIGN_IN_AWARDS, TASKS, TASK_KEYS } from '../fixtures/achieve';
import { lobbyPlayer } from '../lobbyPlayers';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
const CLAIMABLE = 2;
const CLAIMED = 3;

/** Claim results: 0 granted, 1 not claimable now (already claimed or not reached), 2 unknown id. */
export const CLAIM_OK = 0;
export const CLAIM_REFUSED = 1;
export const CLAIM_UNKNOWN = 2;

interface Award {
  itemList?: { itemId: number; itemCount: number }[];
  kestrinList?: number[];
  gold?: number;
  diamond?: number;
}

interface RewardState {
  achievements: Map<number, number>;
  tasks: Map<number, { taskStatus: number; taskProgress: number }>;
}

function rewardStates(peer: Peer): Map<number, RewardState> {
  let map = peer.state.rewardStates as Map<number, RewardState> | undefined;
  if (!map) {
    map = new Map();
    peer.state.rewardStates = map;
  }
  return map;
}

/** The achievement states players start with: the peer's `achievements` fixture, else the shared one. */
function startingAchievements(peer: Peer): readonly { achievementId: number; achievementStatus: number }[] {
  const given = peer.fixtures.achievements;
  return Array.isArray(given) ? (given as typeof ACHIEVEMENTS) : ACHIEVEMENTS;
}

/** The session player's reward state, made from the fixtures on first use; null before login. */
export function rewardState(ctx: PeerContext): RewardState | null {
  const id = ctx.session.playerId;
  if (id === null) return null;
  const map = rewardStates(ctx.peer);
  let s = map.get(id);
  if (!s) {
    s = {
      achievements: new Map(startingAchievements(ctx.peer).map((a) => [a.achievementId, a.achievementStatus])),
      tasks: new Map(TASKS.map((t) => [t.taskId, { taskStatus: t.taskStatus, taskProgress: t.taskProgress }])),
    };
    map.set(id, s);
  }
  return s;
}

function lobbyAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinLobbyAckMsg: values } };
}

/** What an achievement grants; null for ids without an award here. */
function achievementAward(id: number, doubled: boolean): Award | null {
  const day = SIGN_IN_AWARDS[id];
  if (day) {
    const times = doubled ? 2 : 1;
    if (day.hero !== undefined) return { kestrinList: [day.hero] };
    if (day.gold !== undefined) return { gold: day.gold * times };
    return { diamond: (day.diamond ?? 0) * times };
  }
  if (id === 300 || id === 301) return { gold: id === 300 ? 1000 : 2000 };
  if (id === 302) return { kestrinList: [14] };
  if (id === 190) return { kestrinList: [21] };
  const row = achieve_Data.find((r) => r.achieve_id === id);
  if (!row) return null;
  if (row.type === 2) return { kestrinList: [row.param0] };
  if (row.type === 5) return { gold: row.param0 };
  return { itemList: [{ itemId: row.param0, itemCount: 1 }] };
}

function withState(fn: (ctx: PeerContext, s: RewardState, payload: ProtoMessage) => void) {
  return (ctx: PeerContext, payload: ProtoMessage): void => {
    const s = rewardState(ctx);
    if (!s) {
      console.warn(`[peer] session ${ctx.session.id}: reward request before the account answer`);
      return;
    }
    fn(ctx, s, payload);
  };
}

/** Adds the coins and diamonds of an award to the purse and pushes the new purse. */
function payOut(ctx: PeerContext, award: Award): void {
  const p = lobbyPlayer(ctx);
  if (!p || (award.gold === undefined && award.diamond === undefined)) return;
  p.gold += award.gold ?? 0;
  p.diamond += award.diamond ?? 0;
  ctx.push(lobbyAck({ kestrinPushAccountInfoAckMsg: { playerAccount: { gold: p.gold, diamond: p.diamond } } }));
}

registerHandlers({
  [`${LOBBY}.kestrinGetAchievementReqMsg`]: withState((ctx, s) => ctx.reply(lobbyAck({
    kestrinGetAchievementAckMsg: {
      achievements: [...s.achievements].map(([achievementId, achievementStatus]) => ({ achievementId, achievementStatus })),
    },
  }))),

  [`${LOBBY}.getTaskReqMsg`]: withState((ctx, s) => ctx.reply(lobbyAck({
    getTaskAckMsg: { tasks: [...s.tasks].map(([taskId, t]) => ({ taskId, ...t })) },
  }))),

  [`${LOBBY}.kestrinGainAchievementAwardReqMsg`]: withState((ctx, s, req) => {
    const id = Number(req.achievementId);
    const state = s.achievements.get(id);
    const award = state === undefined ? null : achievementAward(id, Number(req.isLookad) === 1);
    if (state === undefined || !award) {
      ctx.reply(lobbyAck({ kestrinGainAchievementAwardAckMsg: { result: CLAIM_UNKNOWN, achievementId: id } }));
      return;
    }
    if (state !== CLAIMABLE) {
      ctx.reply(lobbyAck({ kestrinGainAchievementAwardAckMsg: { result: CLAIM_REFUSED, achievementId: id } }));
      return;
    }
    s.achievements.set(id, CLAIMED);
    ctx.reply(lobbyAck({ kestrinGainAchievementAwardAckMsg: { result: CLAIM_OK, achievementId: id, achievementAwards: award } }));
    ctx.push(lobbyAck({ kestrinRefreshAchievementAckMsg: { achievements: [{ achievementId: id, achievementStatus: CLAIMED }] } }));
    payOut(ctx, award);
  }),

  [`${LOBBY}.gainTaskAwardReqMsg`]: withState((ctx, s, req) => {
    const id = Number(req.taskId);
    const task = s.tasks.get(id);
    const keys = TASK_KEYS[id];
    if (!task || keys === undefined) {
      ctx.reply(lobbyAck({ gainTaskAwardAckMsg: { result: CLAIM_UNKNOWN, taskId: id } }));
      return;
    }
    if (task.taskStatus !== CLAIMABLE) {
      ctx.reply(lobbyAck({ gainTaskAwardAckMsg: { result: CLAIM_REFUSED, taskId: id } }));
      return;
    }
    task.taskStatus = CLAIMED;
    ctx.reply(lobbyAck({
      gainTaskAwardAckMsg: { result: CLAIM_OK, taskId: id, taskAwards: { itemList: [{ itemId: KEY_ITEM, itemCount: keys }] } },
    }));
    ctx.push(lobbyAck({ refreshTaskAckMsg: { updatedTasks: [{ taskId: id, ...task }] } }));
    const p = lobbyPlayer(ctx);
    if (p) {
      p.keys += keys;
      ctx.push(lobbyAck({ kestrinPushItemInfoAckMsg: { itemList: [{ itemId: KEY_ITEM, itemCount: p.keys, startTime: 0 }] } }));
    }
  }),
});
