// The lobby record of each logged-in player of a stand-in server, made on first use from the
// fixtures. Every handler that answers for a player reads it here, so the handlers need not
// import each other.
import type { Peer, PeerContext } from './server';
import type { PeerPlayer } from './handlers/register';
import { makePlayer, type LobbyPlayer } from './fixtures/lobby';

/** Player id → lobby record, kept in the peer's state. */
export function lobbyPlayers(peer: Peer): Map<number, LobbyPlayer> {
  let map = peer.state.lobbyPlayers as Map<number, LobbyPlayer> | undefined;
  if (!map) {
    map = new Map();
    peer.state.lobbyPlayers = map;
  }
  return map;
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The lobby record of the session's player, made on first use; null before the account answer. */
export function lobbyPlayer(ctx: PeerContext): LobbyPlayer | null {
  const id = ctx.session.playerId;
  if (id === null) return null;
  const map = lobbyPlayers(ctx.peer);
  let p = map.get(id);
  if (!p) {
    p = makePlayer(id);
    map.set(id, p);
  }
  // The account side owns the nickname and avatar; they may change between logins.
  const account = ctx.peer.players.get(id) as Partial<PeerPlayer> | undefined;
  const nick = textOf(account?.nickname);
  if (nick) p.nick = nick;
  if (typeof account?.figureid === 'number') p.figureId = account.figureid;
  return p;
}
