// The stand-in server's matchmaking: sign-up and cancel answers, and the start-game answer a
// while after a sign-up (as if a match had been found).
import { registerHandlers, type Peer, type PeerContext } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { DEFAULT_START_DELAY_MS, gameConfigs } from '../fixtures/match';

/** Peer settings a test may change through `peer.state`. */
export interface MatchState {
  /** Result of sign-up answers (0 accepted). */
  signupResult?: number;
  /** Result of cancel answers (0 cancelled). */
  unsignupResult?: number;
  /** Time from an accepted sign-up to the start-game answer; a negative value never starts. */
  matchStartDelayMs?: number;
}

interface Waiting {
  timer: ReturnType<typeof setTimeout> | null;
  gameMode: number;
  gameSubMode: number;
}

const SIGNUP_REFUSED = 1;

function state(peer: Peer): MatchState {
  return peer.state as MatchState;
}

function waitingOf(ctx: PeerContext): Waiting | null {
  return (ctx.session.data.matchWaiting as Waiting | undefined) ?? null;
}

function clearWaiting(ctx: PeerContext): void {
  const w = waitingOf(ctx);
  if (w?.timer) clearTimeout(w.timer);
  ctx.session.data.matchWaiting = undefined;
}

let serial = 0;

/** The start-game answer for a session's sign-up, sent now (tests may call it themselves). */
export function startMatch(ctx: PeerContext): boolean {
  const w = waitingOf(ctx);
  if (!w) return false;
  clearWaiting(ctx);
  serial += 1;
  ctx.push({
    ryxPlayerStartGameAckMsg: {
      gameInfo: { gameMode: w.gameMode, gameSubMode: w.gameSubMode, gameSerial: 900000 + serial },
      ticket: `ticket-${ctx.session.id}-${serial}`,
    },
  });
  return true;
}

/** Whether a sign-up names a mode slot on offer now. */
function offered(req: ProtoMessage): boolean {
  const info = req.gameInfo as ProtoMessage | undefined;
  if (!info) return false;
  return gameConfigs(Date.now()).some((c) =>
    c.gameMode === Number(info.gameMode) && c.gameSubMode === Number(info.gameSubMode) && c.gameSlotId === Number(req.param1));
}

registerHandlers({
  ryxPlayerSignupReqMsg: (ctx, req) => {
    const s = state(ctx.peer);
    const result = s.signupResult ?? (offered(req) ? 0 : SIGNUP_REFUSED);
    ctx.reply({ ryxPlayerSignupAckMsg: { result } });
    if (result !== 0) return;
    clearWaiting(ctx);
    const info = req.gameInfo as ProtoMessage;
    const w: Waiting = { timer: null, gameMode: Number(info.gameMode), gameSubMode: Number(info.gameSubMode) };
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
    if (result === 0) clearWaiting(ctx);
    ctx.reply({ ryxPlayerUnsignupAckMsg: { result } });
  },
});
