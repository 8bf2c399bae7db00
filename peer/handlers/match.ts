// The stand-in server's matchmaking and battles: sign-up and cancel answers, the start-game answer
// a while after a sign-up (as if a match had been found), and the match itself: the enter-game
// request seats the player in the battle of peer/battle/, every battle request goes to it, and its
// end sends the results of what was played.
import { registerHandlers, onSessionClosed, type Peer, type PeerContext, type Session } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { DEFAULT_START_DELAY_MS, gameConfigs } from '../fixtures/match';
import { ALLY_BOTS, ENEMY_BOTS, SURVIVAL_BOTS } from '../fixtures/bots';
import { PROFILES } from '../fixtures/social';
import { Match, type Seat, type GameInfo } from '../battle/match';
import { addBattle, battleOf, hubOf, releasePlayer, removeBattle } from '../battle/hub';
import { settingsFromEnv, type MatchSettings } from '../battle/settings';
import { lobbyPlayer } from '../lobbyPlayers';
import { contextOf, envFinishDelay, finishMatchFor, rememberSignup, type ResultState } from './results';

/** Peer settings a test may change through `peer.state`. */
export interface MatchState {
  /** Result of sign-up answers (0 accepted). */
  signupResult?: number;
  /** Result of cancel answers (0 cancelled). */
  unsignupResult?: number;
  /** Time from an accepted sign-up to the start-game answer; a negative value never starts. */
  matchStartDelayMs?: number;
  /** Settings of the next matches (match length, bots, seed, ...), over the environment's. */
  battle?: Partial<MatchSettings>;
  /**
   * false: started games are not played here (a test plays the battle answers itself); the
   * enter-game request is simply accepted.
   */
  battles?: boolean;
}

interface Waiting {
  timer: ReturnType<typeof setTimeout> | null;
  gameMode: number;
  gameSubMode: number;
  mapId: number;
}

const SIGNUP_REFUSED = 1;
const ENTER_REFUSED = 1;
const GAME = 'kestrinReqMsg.kestrinGameReqMsg';

function state(peer: Peer): MatchState {
  return peer.state as MatchState;
}

function waitingOf(session: Session): Waiting | null {
  return (session.data.matchWaiting as Waiting | undefined) ?? null;
}

function clearWaiting(session: Session): void {
  const w = waitingOf(session);
  if (w?.timer) clearTimeout(w.timer);
  session.data.matchWaiting = undefined;
}

let serial = 0;

const TRAIN_SUB = 7;
/** The map built for the training tutorial's road ("Tutorial"). */
const TUTORIAL_MAP = 703;

/** A map of the mode for a sign-up that named no slot on offer now. */
function fallbackMap(gameSubMode: number): number {
  const c = gameConfigs(Date.now()).find((x) => x.gameSubMode === gameSubMode);
  return c?.mapId ?? (gameSubMode === 4 ? 401 : gameSubMode === 7 ? 701 : gameSubMode * 100 + 1);
}

function seatOf(ctx: PeerContext): Seat | null {
  const p = lobbyPlayer(ctx);
  if (!p) return null;
  const hero = p.heroes.find((h) => h.kestrinId === p.chosenKestrin) ?? p.heroes[0];
  return { userId: p.id, nickname: p.nick, kestrinType: p.chosenKestrin, level: p.level, ce: hero?.ce ?? 0, ceLevel: hero?.ceLevel ?? 1 };
}

function sessionOf(peer: Peer, playerId: number): Session | undefined {
  return peer.sessions().find((s) => s.playerId === playerId);
}

function recordViolation(peer: Peer, playerId: number, path: string, reason: string): void {
  peer.noteViolation(sessionOf(peer, playerId)?.id ?? 0, path, reason);
}

/** Team-mates of the team room who are no one's connection (fixture players): they play as bots beside the player. */
function teamRoomMates(peer: Peer, playerId: number, humans: readonly Seat[]): Seat[] {
  const teams = (peer.state.social as { teams?: Map<number, { members: { playerId: number }[] }> } | undefined)?.teams;
  const team = teams && [...teams.values()].find((t) => t.members.some((m) => m.playerId === playerId));
  if (!team) return [];
  const out: Seat[] = [];
  for (const m of team.members) {
    const f = PROFILES.get(m.playerId);
    if (!f || humans.some((h) => h.userId === m.playerId)) continue;
    const hero = f.heroList[0];
    out.push({ userId: f.playerId, nickname: f.nick, kestrinType: f.kestrinId, level: f.level, ce: hero?.ce ?? 0, ceLevel: hero?.ceLevel ?? 1 });
  }
  return out;
}

/** The start-game answer for a session's sign-up, sent now (tests may call it themselves). */
export function startMatch(ctx: PeerContext): boolean {
  const w = waitingOf(ctx.session);
  if (!w) return false;
  const peer = ctx.peer;
  // Players waiting for the same mode play together (a team from the team room signs up at once).
  const together = peer.sessions().filter((s) => {
    const o = waitingOf(s);
    return s.playerId !== null && o && o.gameMode === w.gameMode && o.gameSubMode === w.gameSubMode;
  });
  const limit = w.gameSubMode === 7 ? 1 : w.gameSubMode === 4 ? 10 : 3;
  const group = [ctx.session, ...together.filter((s) => s !== ctx.session)].slice(0, limit);
  serial += 1;
  const gameInfo: GameInfo = { gameMode: w.gameMode, gameSubMode: w.gameSubMode, gameSerial: 900000 + serial };
  const humans: Seat[] = [];
  for (const s of group) {
    const seat = seatOf(contextOf(peer, s));
    if (seat) humans.push(seat);
  }
  for (const s of group) clearWaiting(s);
  if (!humans.length) return false;
  if (state(peer).battles === false) {
    for (const s of group) contextOf(peer, s).push({ ryxPlayerStartGameAckMsg: { gameInfo, ticket: `ticket-${s.id}-${serial}` } });
    return true;
  }
  const settings = { ...settingsFromEnv(), ...state(peer).battle };
  const finishAfter = (peer.state as ResultState).finishAfterMs ?? envFinishDelay();
  if (finishAfter !== undefined && finishAfter >= 0) {
    settings.matchLengthMs = finishAfter;
    settings.trainingLengthMs = finishAfter;
  }
  let match: Match;
  try {
    match = new Match({
      gameInfo, ticket: `ticket-${gameInfo.gameSerial}`, mapId: w.mapId, humans, settings,
      allyBots: [...teamRoomMates(peer, humans[0].userId, humans), ...ALLY_BOTS], enemyBots: ENEMY_BOTS, soloBots: SURVIVAL_BOTS,
      sink: (to, ack) => {
        for (const id of to) peer.broadcast(ack, id);
      },
      onViolation: (id, reason) => recordViolation(peer, id, GAME, reason),
      onFinish: (m, outcome) => {
        removeBattle(peer, m);
        for (const id of m.humans) {
          const s = sessionOf(peer, id);
          // A player out of a survival match had his result when he left it.
          if (!s || m.isDropped(id) || m.isOut(id)) continue;
          finishMatchFor(contextOf(peer, s), { ...m.info, outcome });
        }
      },
      // Out of a survival match: his result and the finish now, and he is free for the next one.
      onPlayerOut: (m, id, standing) => {
        releasePlayer(peer, m, id);
        const s = sessionOf(peer, id);
        if (s && !m.isDropped(id)) finishMatchFor(contextOf(peer, s), { ...m.info, outcome: standing });
      },
    });
  } catch (err) {
    console.error('[peer] match not made:', err);
    return false;
  }
  addBattle(peer, match);
  for (const s of group) {
    contextOf(peer, s).push({ ryxPlayerStartGameAckMsg: { gameInfo, ticket: match.ticket } });
  }
  return true;
}

/** Sends a player the start-game answer of their running match again (the rejoin road). */
export function rejoinMatch(ctx: PeerContext, m: Match): void {
  ctx.push({ ryxPlayerStartGameAckMsg: { gameInfo: { ...m.info }, ticket: m.ticket } });
}

/** Whether a sign-up names a mode slot on offer now. */
function offered(req: ProtoMessage): ProtoMessage | undefined {
  const info = req.gameInfo as ProtoMessage | undefined;
  if (!info) return undefined;
  return gameConfigs(Date.now()).find((c) =>
    c.gameMode === Number(info.gameMode) && c.gameSubMode === Number(info.gameSubMode) && c.gameSlotId === Number(req.param1));
}

function sameGame(a: ProtoMessage | undefined, m: Match): boolean {
  return !!a && Number(a.gameMode) === m.info.gameMode && Number(a.gameSubMode) === m.info.gameSubMode && Number(a.gameSerial) === m.info.gameSerial;
}

registerHandlers({
  ryxPlayerSignupReqMsg: (ctx, req) => {
    rememberSignup(ctx.session, req.gameInfo);
    const s = state(ctx.peer);
    const slot = offered(req);
    const result = s.signupResult ?? (slot ? 0 : SIGNUP_REFUSED);
    ctx.reply({ ryxPlayerSignupAckMsg: { result } });
    if (result !== 0) return;
    clearWaiting(ctx.session);
    const info = req.gameInfo as ProtoMessage;
    const gameSubMode = Number(info.gameSubMode);
    const w: Waiting = { timer: null, gameMode: Number(info.gameMode), gameSubMode, mapId: Number(slot?.mapId ?? fallbackMap(gameSubMode)) };
    // A player's first training, before the guide's training step is done, is the tutorial map.
    const p = lobbyPlayer(ctx);
    if (gameSubMode === TRAIN_SUB && p && (p.rookieGuide & 1) === 0) w.mapId = TUTORIAL_MAP;
    ctx.session.data.matchWaiting = w;
    const delay = s.matchStartDelayMs ?? DEFAULT_START_DELAY_MS;
    if (delay >= 0) {
      w.timer = setTimeout(() => startMatch(ctx), delay);
      // A waiting sign-up never keeps the process alive.
      w.timer.unref?.();
    }
  },

  ryxPlayerUnsignupReqMsg: (ctx) => {
    const result = state(ctx.peer).unsignupResult ?? 0;
    if (result === 0) clearWaiting(ctx.session);
    ctx.reply({ ryxPlayerUnsignupAckMsg: { result } });
  },

  ryxPlayerEnterGameReqMsg: (ctx, req) => {
    const id = ctx.session.playerId;
    if (state(ctx.peer).battles === false) {
      ctx.reply({ ryxPlayerEnterGameAckMsg: { result: 0 } });
      return;
    }
    const m = battleOf(ctx.peer, id);
    if (id === null || !m || !sameGame(req.gameInfo as ProtoMessage | undefined, m) || String(req.ticket ?? '') !== m.ticket) {
      ctx.reply({ ryxPlayerEnterGameAckMsg: { result: ENTER_REFUSED } });
      // A match that ended while the client was on its way is no fault; naming another match is.
      if (id !== null && m) recordViolation(ctx.peer, id, 'ryxPlayerEnterGameReqMsg', 'game or ticket is not the player\'s match');
      return;
    }
    ctx.reply({ ryxPlayerEnterGameAckMsg: { result: 0 } });
    m.enter(id);
  },

  // Every battle request; the game identifier beside it must name the player's running match.
  [GAME]: (ctx, game) => {
    const id = ctx.session.playerId;
    if (id === null) return;
    const m = battleOf(ctx.peer, id);
    const field = Object.keys(game).find((k) => k !== 'gameIdentifier' && typeof game[k] === 'object' && game[k] !== null);
    if (!m) {
      // The client's battle stays on screen for a while after the finish, its heartbeat and
      // controls still sending: requests naming the player's match that has just ended (or that
      // he is out of) are no fault.
      const hub = hubOf(ctx.peer);
      const ended = [...hub.finished, ...hub.matches].some((f) => f.humans.includes(id) && (f.phase === 'over' || f.isOut(id)) && sameGame(game.gameIdentifier as ProtoMessage | undefined, f));
      if (!ended && state(ctx.peer).battles !== false) recordViolation(ctx.peer, id, GAME, 'battle request without a running match');
      return;
    }
    if (!sameGame(game.gameIdentifier as ProtoMessage | undefined, m)) return recordViolation(ctx.peer, id, GAME, 'game identifier is not the player\'s match');
    if (!field) return recordViolation(ctx.peer, id, GAME, 'battle request without a request');
    m.request(id, field, game[field] as Record<string, unknown>);
  },
});

// A lost connection leaves the player's match running without them until they come back.
onSessionClosed((peer, session) => {
  clearWaiting(session);
  const id = session.playerId;
  if (id === null) return;
  if (peer.sessions().some((s) => s !== session && s.playerId === id)) return;
  battleOf(peer, id)?.drop(id);
});

