// The stand-in server's hero levels: a level step costs the hero's pieces (universal pieces make up
// a shortfall) and coins, and is refused when either is short or the step is not the hero's next.
import { registerHandlers, type PeerContext } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { lobbyPlayer } from '../lobbyPlayers';
import { getUpgradeData } from '../../src/module/upgradeData';
import type { LobbyPlayer } from '../fixtures/lobby';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
/** Universal pieces a fixture player starts with (the own-hero answer reports the same). */
export const START_UNIVERSAL_PIECES = 12;
export const TOP_LEVEL = 10;

/** Results of the level-up answer. */
export const LEVEL_UP = Object.freeze({ ok: 0, notOwned: 1, wrongStep: 2, short: 3 });

function universalPieces(ctx: PeerContext): Map<number, number> {
  let map = ctx.peer.state.universalPieces as Map<number, number> | undefined;
  if (!map) {
    map = new Map();
    ctx.peer.state.universalPieces = map;
  }
  return map;
}

export interface LevelUpOutcome {
  result: number;
  pieceCount?: number;
  allPowerfulPieceCount?: number;
}

/** Takes one level step for a hero of the player when it is paid; changes nothing otherwise. */
export function levelUp(p: LobbyPlayer, universal: number, req: ProtoMessage): LevelUpOutcome & { universal: number } {
  const hero = p.heroes.find((h) => h.kestrinId === Number(req.kestrinId));
  if (!hero) return { result: LEVEL_UP.notOwned, universal };
  const from = Number(req.levelOld);
  if (from !== hero.level || Number(req.levelNew) !== from + 1 || from >= TOP_LEVEL) {
    return { result: LEVEL_UP.wrongStep, universal };
  }
  const cost = getUpgradeData().unitRankUp[from];
  if (hero.pieceCount + universal < cost.piece_need || p.gold < cost.gold_need) return { result: LEVEL_UP.short, universal };
  const fromUniversal = Math.max(0, cost.piece_need - hero.pieceCount);
  hero.pieceCount = Math.max(0, hero.pieceCount - cost.piece_need);
  hero.level = from + 1;
  p.gold -= cost.gold_need;
  const left = universal - fromUniversal;
  return { result: LEVEL_UP.ok, pieceCount: hero.pieceCount, allPowerfulPieceCount: left, universal: left };
}

registerHandlers({
  [`${LOBBY}.kestrinRoleLevelUpReqMsg`]: (ctx, req) => {
    const p = lobbyPlayer(ctx);
    if (!p) {
      console.warn(`[peer] session ${ctx.session.id}: level-up before the account answer`);
      return;
    }
    const pieces = universalPieces(ctx);
    const outcome = levelUp(p, pieces.get(p.id) ?? START_UNIVERSAL_PIECES, req);
    pieces.set(p.id, outcome.universal);
    const { universal: _left, ...answer } = outcome;
    if (outcome.result === LEVEL_UP.ok) {
      ctx.reply({ kestrinAckMsg: { kestrinLobbyAckMsg: { kestrinPushAccountInfoAckMsg: { playerAccount: { gold: p.gold, diamond: p.diamond } } } } });
    }
    ctx.reply({ kestrinAckMsg: { kestrinLobbyAckMsg: { kestrinRoleLevelUpAckMsg: { kestrinId: Number(req.kestrinId), levelNew: Number(req.levelNew), ...answer } } } });
  },
});
