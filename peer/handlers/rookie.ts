// The stand-in server's new players: a device whose id begins with "rookie" plays a brand-new
// account, with one weak hero, so the lobby's rookie guide runs for it.
import type { PeerContext } from '../server';
import { onPlayerLogin } from './register';
import { lobbyPlayer } from './lobby';
import { ROOKIE_HEROES, ROOKIE_DEVICE_PREFIX } from '../fixtures/lobby';

function rookies(ctx: PeerContext): Set<number> {
  let set = ctx.peer.state.rookies as Set<number> | undefined;
  if (!set) {
    set = new Set();
    ctx.peer.state.rookies = set;
  }
  return set;
}

// Runs after the lobby's own login hook has made the player, before its hero lists are asked for.
onPlayerLogin((ctx) => {
  const device = ctx.session.deviceId;
  if (typeof device !== 'string' || !device.startsWith(ROOKIE_DEVICE_PREFIX)) return;
  const p = lobbyPlayer(ctx);
  if (!p || rookies(ctx).has(p.id)) return;
  rookies(ctx).add(p.id);
  p.heroes = ROOKIE_HEROES.map((h) => ({ ...h }));
});
