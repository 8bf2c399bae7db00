// The stand-in server's new players: a device whose id begins with "rookie" plays a brand-new
// account, with one weak hero, so the lobby's rookie guide runs for it. A device whose id begins
// with "novice" plays one that has not fought at all: no power and no guide step done, so the
// guide's first step is the training match with its tutorial.
import type { PeerContext } from '../server';
import { onPlayerLogin } from './register';
import { lobbyPlayer } from '../lobbyPlayers';
import { ROOKIE_HEROES, ROOKIE_DEVICE_PREFIX } from '../fixtures/lobby';

/** Devices of players who have not fought yet. */
export const NOVICE_DEVICE_PREFIX = 'novice';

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

// Before the lobby's own hook, so the first data pushed already show no power and no step done.
onPlayerLogin((ctx) => {
  const device = ctx.session.deviceId;
  if (typeof device !== 'string' || !device.startsWith(NOVICE_DEVICE_PREFIX)) return;
  const p = lobbyPlayer(ctx);
  if (!p || rookies(ctx).has(p.id)) return;
  rookies(ctx).add(p.id);
  p.heroes = ROOKIE_HEROES.map((h) => ({ ...h, ce: 0 }));
  p.rookieGuide = 0;
}, { first: true });
