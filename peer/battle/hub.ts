// The running matches of one stand-in server and the clock that drives them: real time under
// `npm start`, or steps by hand (`stepBattles`) once a test has switched the peer's battle clock
// to manual.
import type { Peer } from '../server';
import type { Match } from './match';

export interface BattleHub {
  readonly matches: Set<Match>;
  /** The match each player is in. */
  readonly byPlayer: Map<number, Match>;
  /** Matches that have ended, newest last (tests read them). */
  readonly finished: Match[];
  manual: boolean;
  timer: ReturnType<typeof setInterval> | null;
  last: number;
}

const hubs = new WeakMap<Peer, BattleHub>();

export function hubOf(peer: Peer): BattleHub {
  let hub = hubs.get(peer);
  if (!hub) {
    hub = { matches: new Set(), byPlayer: new Map(), finished: [], manual: false, timer: null, last: 0 };
    hubs.set(peer, hub);
  }
  return hub;
}

/** The running match of a player, if any. */
export function battleOf(peer: Peer, playerId: number | null | undefined): Match | null {
  if (playerId === null || playerId === undefined) return null;
  const m = hubOf(peer).byPlayer.get(playerId);
  return m && m.phase !== 'over' ? m : null;
}

/** Every running match of a peer. */
export function battles(peer: Peer): Match[] {
  return [...hubOf(peer).matches];
}

/** Drives the matches by hand from now on (tests): time passes only through `stepBattles`. */
export function useManualBattleClock(peer: Peer): void {
  const hub = hubOf(peer);
  hub.manual = true;
  if (hub.timer) clearInterval(hub.timer);
  hub.timer = null;
}

/** Lets `ms` of match time pass in every running match of the peer. */
export function stepBattles(peer: Peer, ms: number): void {
  for (const m of [...hubOf(peer).matches]) m.advance(ms);
}

export function addBattle(peer: Peer, m: Match): void {
  const hub = hubOf(peer);
  hub.matches.add(m);
  for (const id of m.humans) hub.byPlayer.set(id, m);
  if (hub.manual || hub.timer) return;
  hub.last = Date.now();
  const tick = Math.max(5, Math.min(50, m.settings.tickMs));
  hub.timer = setInterval(() => {
    const now = Date.now();
    const dt = now - hub.last;
    hub.last = now;
    for (const x of [...hub.matches]) {
      try {
        x.advance(dt);
      } catch (err) {
        // One broken match never stops the others.
        console.error('[peer] match tick failed, match ended:', err);
        removeBattle(peer, x);
      }
    }
  }, tick);
  hub.timer.unref?.();
}

export function removeBattle(peer: Peer, m: Match): void {
  const hub = hubOf(peer);
  hub.matches.delete(m);
  hub.finished.push(m);
  if (hub.finished.length > 20) hub.finished.shift();
  for (const id of m.humans) if (hub.byPlayer.get(id) === m) hub.byPlayer.delete(id);
  if (!hub.matches.size && hub.timer) {
    clearInterval(hub.timer);
    hub.timer = null;
  }
}

/** A player has left a match that goes on: his next sign-up or rejoin no longer finds it. */
export function releasePlayer(peer: Peer, m: Match, playerId: number): void {
  const hub = hubOf(peer);
  if (hub.byPlayer.get(playerId) === m) hub.byPlayer.delete(playerId);
}

/** Stops every match of a peer (its close). */
export function stopBattles(peer: Peer): void {
  const hub = hubOf(peer);
  if (hub.timer) clearInterval(hub.timer);
  hub.timer = null;
  hub.matches.clear();
  hub.byPlayer.clear();
}
