// The stand-in server's end of a match: the players, the result records, the rank change of a
// ranked match, the rewards and the finish answer; and the rank-protection and share-reward
// answers of the result scene. A match of the battle side ends by its own rules and hands its
// outcome here; a test ends a match at once with `finishMatch`; with `finishAfterMs` set (or
// PEER_FINISH_AFTER_MS in the environment) the battle side ends it that long after the enter-game
// request.
import { registerHandlers, type Peer, type PeerContext, type Session } from '../server';
import proto, { type ProtoMessage } from '../../src/Message_Controller/proto';
import { lobbyPlayer } from '../lobbyPlayers';
import { battleOf } from '../battle/hub';
import { GLOBAL_CONFIG } from '../fixtures/lobby';
import {
  HONOUR_ROWS, KEY_ITEM, MATCH_AWARDS, MATCH_CE_DELTA, MATCH_EXP, OPPONENTS, OTHER_TEAM_ID, OWN_TEAM_ID, SURVIVAL_RANK, TEAM_MATES,
  type MatchMate,
} from '../fixtures/results';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
const RANKING = 1;
const SURVIVAL_SUB_MODES = new Set([4]);

/** Peer settings a test may change through `peer.state`. */
export interface ResultState {
  /** Time from the enter-game request to the end of the match; absent or negative: only on request. */
  finishAfterMs?: number;
  /** Whether the own team wins (default true). */
  ownTeamWins?: boolean;
  /** Result of the rank-protection answer (default: 0 while protections are left, else 1). */
  protectResult?: number;
  /** Result of the share-reward answer (default 0). */
  shareResult?: number;
}

export interface FinishOptions {
  gameMode?: number;
  gameSubMode?: number;
  gameSerial?: number;
  /** The played match's standing; without it the fixture players and places stand in. */
  outcome?: PlayedOutcome;
}

/** A played match as the battle side hands it over. */
export interface PlayedOutcome {
  /** The winning team id, -1 for a draw. */
  winTeamId: number;
  mvpId: number;
  rows: { seat: MatchMate; team: number; kills: number; deaths: number; rank: number }[];
}

function state(peer: Peer): ResultState {
  return peer.state as ResultState;
}

export function envFinishDelay(): number | undefined {
  const v = Number(process.env.PEER_FINISH_AFTER_MS);
  return Number.isFinite(v) && v >= 0 ? v : undefined;
}

function lobbyAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinLobbyAckMsg: values } };
}

function gameAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinGameAckMsg: values } };
}

/** Keeps the game a sign-up of the session names (the record of requests keeps only recent ones). */
export function rememberSignup(session: Session, gameInfo: unknown): void {
  session.data.signedUpFor = gameInfo;
}

/** The game the session signed up for last, as its sign-up named it. */
function lastSignup(session: Session): FinishOptions {
  const info = session.data.signedUpFor as ProtoMessage | undefined;
  return { gameMode: Number(info?.gameMode ?? 2), gameSubMode: Number(info?.gameSubMode ?? 3) };
}

function groupParams(members: readonly { userId: number; level: number }[]): number[] {
  // Four numbers per member: id, kills, level, deaths.
  return members.flatMap((m, i) => [m.userId, 3 - i, m.level, i]);
}

/** Steps a rank by one star up or down, across sub-levels and tiers. */
type LobbyDan = { firstLevel: number; secondLevel: number; stars: number };

function nextDan(dan: LobbyDan, up: boolean): LobbyDan {
  const maxLevel = [3, 4, 4, 5, 5, 5, 1];
  const maxStar = [3, 4, 4, 5, 5, 5, 9999999];
  let { firstLevel, secondLevel, stars } = dan;
  if (up) {
    stars += 1;
    if (stars > maxStar[firstLevel - 1]) {
      stars = 1;
      secondLevel += 1;
      if (secondLevel > maxLevel[firstLevel - 1]) {
        secondLevel = 1;
        firstLevel = Math.min(7, firstLevel + 1);
      }
    }
  } else if (stars > 0) stars -= 1;
  return { firstLevel, secondLevel, stars };
}

/** Sends everything that ends a match to one session; false when the session has no player. */
export function finishMatchFor(ctx: PeerContext, options: FinishOptions = {}): boolean {
  const p = lobbyPlayer(ctx);
  if (!p) return false;
  const signed = lastSignup(ctx.session);
  const gameMode = options.gameMode ?? signed.gameMode ?? 2;
  const gameSubMode = options.gameSubMode ?? signed.gameSubMode ?? 3;
  const gameInfo = { gameMode, gameSubMode, gameSerial: options.gameSerial ?? 0 };
  const played = options.outcome;
  const ownRow = played?.rows.find((r) => r.seat.userId === p.id);
  const wins = state(ctx.peer).ownTeamWins ?? (played ? played.winTeamId === ownRow?.team : true);
  const hero = p.heroes.find((h) => h.kestrinId === p.chosenKestrin) ?? p.heroes[0];
  const me: MatchMate = { userId: p.id, nickname: p.nick, kestrinType: p.chosenKestrin, level: p.level, ce: hero?.ce ?? 0, ceLevel: hero?.ceLevel ?? 1 };

  // The players again (the battle sent them while loading; a client that missed them still names
  // everyone on its result pages). Entries without a unit make no unit in a running battle.
  const everyone = played ? played.rows.map((r) => r.seat) : [me, ...TEAM_MATES, ...OPPONENTS];
  ctx.push(gameAck({
    addPlayerAckMsg: {
      userIds: everyone.map((m) => m.userId),
      nicknames: everyone.map((m) => m.nickname),
      kestrinLevel: everyone.map((m) => m.level),
      kestrinCe: everyone.map((m) => m.ce),
      kestrinCeLevel: everyone.map((m) => m.ceLevel),
    },
  }));
  ctx.push(gameAck({ playerEnterAckMsg: { playerEnter: everyone.map((m) => ({ userId: m.userId, kestrinType: m.kestrinType })) } }));

  if (played) {
    if (SURVIVAL_SUB_MODES.has(gameSubMode)) {
      ctx.push(gameAck({ eigringoResultAckMsg: { eigringoResults: played.rows.map((r) => ({ userId: r.seat.userId, rankNum: r.rank })) } }));
    } else {
      const teams = [...new Set(played.rows.map((r) => r.team))].sort((a, b) => a - b);
      ctx.push(gameAck({
        teamResultAckMsg: {
          gameMvpId: played.mvpId,
          winTeamId: played.winTeamId,
          results: teams.map((teamId) => {
            // Members in seating order; the best of them (most kills, fewest deaths, first seated) is the side's best.
            const rows = played.rows.filter((r) => r.team === teamId);
            const best = rows.reduce<(typeof rows)[number] | null>((b, r) => (!b || r.kills > b.kills || (r.kills === b.kills && r.deaths < b.deaths) ? r : b), null);
            return {
              teamId, mvpId: best?.seat.userId ?? 0,
              // Four numbers per member: id, kills, level, deaths.
              groupParams: rows.flatMap((r) => [r.seat.userId, r.kills, r.seat.level, r.deaths]),
            };
          }),
        },
      }));
    }
  } else {
    if (SURVIVAL_SUB_MODES.has(gameSubMode)) {
      ctx.push(gameAck({
        eigringoResultAckMsg: {
          eigringoResults: everyone.map((m, i) => ({ userId: m.userId, rankNum: m === me ? SURVIVAL_RANK : i < SURVIVAL_RANK ? i : i + 1 })),
        },
      }));
    } else {
      const own = [me, ...TEAM_MATES];
      ctx.push(gameAck({
        teamResultAckMsg: {
          gameMvpId: wins ? me.userId : OPPONENTS[0].userId,
          winTeamId: wins ? OWN_TEAM_ID : OTHER_TEAM_ID,
          results: [
            { teamId: OWN_TEAM_ID, mvpId: me.userId, groupParams: groupParams(own) },
            { teamId: OTHER_TEAM_ID, mvpId: OPPONENTS[0].userId, groupParams: groupParams(OPPONENTS) },
          ],
        },
      }));
    }
  }

  if (gameMode === RANKING) {
    ctx.push(gameAck({ settlePlayerHonorScoreAckMsg: { honorScore: HONOUR_ROWS.map((r) => ({ ...r })) } }));
    const sum = HONOUR_ROWS.reduce((s, r) => s + r.value, 0);
    const data = ctx.session.data as { honour?: number; danBefore?: LobbyDan };
    const honour = (data.honour ?? 36) + sum;
    data.honour = honour;
    data.danBefore = { ...p.danGrading };
    p.danGrading = nextDan(p.danGrading, wins);
    ctx.push(lobbyAck({ kestrinRefreshDanGradingAckMsg: { newDanGrading: { ...p.danGrading }, honorScore: honour } }));
  }

  const ceDelta = wins ? MATCH_CE_DELTA : -Math.min(MATCH_CE_DELTA, hero?.ce ?? 0);
  if (hero) hero.ce += ceDelta;
  const reward = proto.encodeNested('KestrinGameResult', {
    ranking: 1,
    exp: MATCH_EXP,
    awards: MATCH_AWARDS.map((a) => ({ awardType: a.awardType, award: { itemList: [{ itemId: KEY_ITEM, itemCount: a.keys }] } })),
    ceResult: { kestrinId: hero?.kestrinId ?? p.chosenKestrin, ce: hero?.ce ?? 0, ceDelta, ceLevel: hero?.ceLevel ?? 1 },
  });
  ctx.push({ ryxPlayerGameResultAckMsg: { gameInfo, reward: reward.bytes, rewardLen: reward.length } });
  ctx.push({ ryxPlayerFinishGameAckMsg: { gameInfo } });
  return true;
}

/** Ends the match of every logged-in session (or one player's). */
export function finishMatch(peer: Peer, options: FinishOptions & { playerId?: number } = {}): number {
  let n = 0;
  for (const s of peer.sessions()) {
    if (s.playerId === null || (options.playerId !== undefined && s.playerId !== options.playerId)) continue;
    // A running battle ends by its own finish, which sends the results of what was played.
    const battle = battleOf(peer, s.playerId);
    if (battle) {
      const wins = state(peer).ownTeamWins;
      const team = battle.unitOfUser(s.playerId)?.team ?? 0;
      // As without a battle, the player's side wins unless the test says otherwise.
      battle.finishNow(wins === false ? (team === 0 ? 1 : 0) : team);
      n++;
      continue;
    }
    if (finishMatchFor(contextOf(peer, s), options)) n++;
  }
  return n;
}

export function contextOf(peer: Peer, session: Session): PeerContext {
  return {
    session,
    peer,
    reply: (ack) => peer.broadcast(ack, session.playerId ?? undefined),
    push: (ack) => peer.broadcast(ack, session.playerId ?? undefined),
    pushGlobalConfig: () => undefined,
  };
}

function protectionsLeft(ctx: PeerContext): boolean {
  const max = Number((ctx.peer.options.globalConfig as Record<string, unknown> | undefined)?.max_protectdan_times ?? GLOBAL_CONFIG.max_protectdan_times);
  const used = Number((ctx.session.data as { protections?: number }).protections ?? 0);
  return used < max;
}

registerHandlers({
  [`${LOBBY}.protectDanBylookadReq`]: (ctx) => {
    const s = state(ctx.peer);
    const result = s.protectResult ?? (protectionsLeft(ctx) ? 0 : 1);
    const data = ctx.session.data as { protections?: number; danBefore?: LobbyDan; honour?: number };
    ctx.reply(lobbyAck({ protectdanBylookadAck: { result } }));
    if (result !== 0) return;
    data.protections = (data.protections ?? 0) + 1;
    // The protected rank comes back as a fresh rank-change record.
    const p = lobbyPlayer(ctx);
    if (p && data.danBefore) {
      p.danGrading = { ...data.danBefore };
      ctx.push(lobbyAck({ kestrinRefreshDanGradingAckMsg: { newDanGrading: { ...p.danGrading }, honorScore: data.honour ?? 0 } }));
    }
  },

  [`${LOBBY}.shareRewardReq`]: (ctx) => {
    const result = state(ctx.peer).shareResult ?? 0;
    ctx.reply(lobbyAck({ shareRewardAck: { result, diamond: result === 0 ? 10 : 0 } }));
  },
});
