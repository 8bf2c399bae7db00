// Hand-made start-of-match answers for flows that need a battle built while the stand-in server
// does not play one: the init-game, configuration, player list, teams and entered players a
// server sends after the enter-game request.
import type { Peer } from '../../peer/server';

export interface MatchPlayer {
  userId: number;
  nick: string;
  /** Unit type the player brought. */
  kestrinType: number;
  teamId: number;
  /** Server position of the first unit. */
  x: number;
  y: number;
}

export interface MatchStart {
  mapId: number;
  players: MatchPlayer[];
  /** Send no teams (survival and training). */
  noGroups?: boolean;
}

/** The configuration rows of the unit types in the match (one skill each). */
function configFile(types: number[]): Record<string, unknown> {
  const unique = [...new Set(types)];
  return {
    units: { unit: unique.map((id) => ({ id, hero: id, mana: 3, movable: 1, name: `unit${id}`, skills: [id * 10] })) },
    skills: { skill: unique.map((id) => ({ id: id * 10, weaponId: id * 100, reload: { consume: 1, energy: 3, capacity: 3, restoreInterval: 1000, restoreRate: 1 } })) },
    weapons: { weapon: unique.map((id) => ({ id: id * 100 })) },
  };
}

const game = (inner: Record<string, unknown>) => ({ kestrinAckMsg: { kestrinGameAckMsg: inner } });

/** The answers in the order a server sends them. */
export function matchStartAnswers(m: MatchStart): Record<string, unknown>[] {
  const teams = new Map<number, number[]>();
  for (const p of m.players) teams.set(p.teamId, [...(teams.get(p.teamId) ?? []), p.userId]);
  const answers = [
    game({ initGameAckMsg: { mapId: m.mapId } }),
    game({ loadingConfigAckMsg: { configFile: configFile(m.players.map((p) => p.kestrinType)) } }),
    game({
      addPlayerAckMsg: {
        userIds: m.players.map((p) => p.userId),
        nicknames: m.players.map((p) => p.nick),
        kestrinLevel: m.players.map(() => 3),
        kestrinCe: m.players.map(() => 420),
        kestrinCeLevel: m.players.map(() => 2),
      },
    }),
  ];
  if (!m.noGroups) {
    answers.push(game({ teamGroupAckMsg: { groups: [...teams].map(([teamId, userIds]) => ({ teamId, userIds })) } }));
  }
  answers.push(game({
    playerEnterAckMsg: {
      playerEnter: m.players.map((p, i) => ({
        userId: p.userId,
        kestrinType: p.kestrinType,
        majorKestrinId: 5000 + i,
        kestrins: [{ id: 5000 + i, x: p.x, y: p.y, degree: 90, hp: 3000 }],
      })),
    },
  }));
  answers.push(game({ gameStartAckMsg: {} }));
  return answers;
}

/** Sends the start of a match to one player. */
export function sendMatchStart(peer: Peer, playerId: number, m: MatchStart): void {
  for (const a of matchStartAnswers(m)) peer.broadcast(a, playerId);
}

/** Own player, team-mates and opponents as battle players: team 0 against team 1, spread over the map. */
export function teamPlayers(
  own: { userId: number; nick: string; kestrinType: number },
  mates: readonly { userId: number; nickname: string; kestrinType: number }[],
  opponents: readonly { userId: number; nickname: string; kestrinType: number }[],
): MatchPlayer[] {
  const at = (i: number, team: number) => ({ x: 400 + 500 * i, y: team === 0 ? 600 : 2600 });
  return [
    { ...own, teamId: 0, ...at(0, 0) },
    ...mates.map((m, i) => ({ userId: m.userId, nick: m.nickname, kestrinType: m.kestrinType, teamId: 0, ...at(i + 1, 0) })),
    ...opponents.map((m, i) => ({ userId: m.userId, nick: m.nickname, kestrinType: m.kestrinType, teamId: 1, ...at(i, 1) })),
  ];
}
