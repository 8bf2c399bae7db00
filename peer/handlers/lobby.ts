// The stand-in server's lobby: the pushes that follow a login, and the answers to the lobby and
// friend-list requests the client sends after the base data (mail lives in mail.ts).
import { registerHandlers, type PeerContext, type Peer } from '../server';
import { onPlayerLogin } from './register';
import { lobbyPlayer } from '../lobbyPlayers';
import { wheelUsedToday } from './boxes';
import { battleOf } from '../battle/hub';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { FREE_HEROES, GLOBAL_CONFIG, ceTotal, gameConfigs, type LobbyPlayer } from '../fixtures/lobby';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
/** Most friends one list answer carries. */

/** Peer settings a test may change through `peer.state`. */
export interface LobbyState {
  /** Result of the check-game answer (0: the game is over, the client enters the lobby). */
  checkGameResult?: number;
  /** Result of sign-up answers. */
  signupResult?: number;
}

function lobbyState(peer: Peer): LobbyState {
  return peer.state as LobbyState;
}

function lobbyAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinLobbyAckMsg: values } };
}

function replyLobby(ctx: PeerContext, values: Record<string, unknown>): void {
  ctx.reply(lobbyAck(values));
}

/**
 * What the server sends once a player has logged in: the global configuration, the base data,
 * the configs, the statistics, the item info, the casual award state and the game statistics.
 * The login handler calls it right after its answer.
 */
export function pushLobbyData(ctx: PeerContext): void {
  const p = lobbyPlayer(ctx);
  if (!p) {
    console.warn(`[peer] session ${ctx.session.id}: lobby data asked before the account answer`);
    return;
  }
  const now = Date.now();
  ctx.pushGlobalConfig(ctx.peer.options.globalConfig ?? GLOBAL_CONFIG);
  ctx.push(lobbyAck({
    kestrinPushPlayerBaseDataAckMsg: {
      id: p.id, nick: p.nick, level: p.level, exp: p.exp, figureId: p.figureId,
      account: { gold: p.gold, diamond: p.diamond }, keys: p.keys, chosenKestrin: p.chosenKestrin,
      danGrading: p.danGrading, totalStars: p.totalStars,
    },
  }));
  // The configs before the statistics: the guide mask in them starts the lobby's rookie guide,
  // whose first step signs up for the training config.
  ctx.push(lobbyAck({ kestrinPushGameConfigAckMsg: { gameConfigs: gameConfigs(now) } }));
  ctx.push(lobbyAck({
    kestrinStatDataAckMsg: {
      rookieGuideProgress: p.rookieGuide, protectdanBylookadCount: 0, shareRewardCount: 1, playLockmodeCount: 0,
      careerShareCount: 2, highestDanGrading: p.danGrading, seasonHighestDanGrading: p.danGrading,
      honorScore: 36, openboxBylookadCount: wheelUsedToday(ctx.peer, p.id),
    },
  }));
  ctx.push(lobbyAck({
    kestrinPushItemInfoAckMsg: {
      itemList: [{ itemId: 20001, itemCount: p.keys, startTime: 0 }, { itemId: 10002, itemCount: 24, startTime: 0 }],
    },
  }));
  ctx.push(lobbyAck({
    kestrinPushCasualAwardStatAckMsg: {
      maxAwardKey: 200, gainKeyProgress: p.keys, nextRecoveryKeyLeftTime: 1800, willGainKeyCnt: 10,
      awardStatList: [{ gameSubMode: 1, firstWinState: 1 }, { gameSubMode: 2, firstWinState: 0 }, { gameSubMode: 3, firstWinState: 1 }],
    },
  }));
  ctx.push(lobbyAck({
    kestrinPushGameStatAckMsg: { kestrinPlayerGameStat: [{ gameMode: 2, gameSubMode: 3 }, { gameMode: 1, gameSubMode: 3 }] },
  }));
}

onPlayerLogin((ctx) => pushLobbyData(ctx));

function heroes(list: readonly { kestrinId: number }[]): Record<string, unknown>[] {
  return list.map((h) => ({ ...h }));
}

function withPlayer(fn: (ctx: PeerContext, p: LobbyPlayer, payload: ProtoMessage) => void) {
  return (ctx: PeerContext, payload: ProtoMessage): void => {
    const p = lobbyPlayer(ctx);
    if (!p) {
      console.warn(`[peer] session ${ctx.session.id}: lobby request before the account answer`);
      return;
    }
    fn(ctx, p, payload);
  };
}

registerHandlers({
  [`${LOBBY}.kestrinGetAvailableKestrinReqMsg`]: withPlayer((ctx, p) => replyLobby(ctx, {
    kestrinGetAvailableKestrinAckMsg: { ownKestrins: heroes(p.heroes), freeKestrins: heroes(FREE_HEROES) },
  })),

  [`${LOBBY}.kestrinGetOwnKestrinReqMsg`]: withPlayer((ctx, p) => replyLobby(ctx, {
    kestrinGetOwnKestrinAckMsg: { ownKestrins: heroes(p.heroes), ceTotal: ceTotal(p), allPowerfulPieceCount: 12 },
  })),

  // A match of the player that still runs: not over (1), and its start-game answer again, which
  // takes the client back into it.
  [`${LOBBY}.kestrinCheckGameReqMsg`]: (ctx, req) => {
    const m = battleOf(ctx.peer, ctx.session.playerId);
    const running = m && Number(req.gameSerialNumber) === m.info.gameSerial && Number(req.gameSubMode) === m.info.gameSubMode ? m : null;
    replyLobby(ctx, { kestrinCheckGameAckMsg: { result: lobbyState(ctx.peer).checkGameResult ?? (running ? 1 : 0) } });
    if (running) ctx.push({ ryxPlayerStartGameAckMsg: { gameInfo: { ...running.info }, ticket: running.ticket } });
  },

  // The server keeps the mask the client sends and answers with it.
  [`${LOBBY}.kestrinRefreshRookieGuideReqMsg`]: withPlayer((ctx, p, req) => {
    p.rookieGuide = (Number(req.value) || 0) & 0xff;
    replyLobby(ctx, { kestrinRefreshRookieGuideAckMsg: { value: p.rookieGuide } });
  }),

  [`${LOBBY}.kestrinChooseKestrinReqMsg`]: withPlayer((ctx, p, req) => {
    const id = Number(req.chosenKestrinId);
    if (!req.isTrail && p.heroes.some((h) => h.kestrinId === id)) p.chosenKestrin = id;
    replyLobby(ctx, { kestrinChooseKestrinAckMsg: {} });
  }),

  // Ad events are only recorded.
  [`${LOBBY}.uploadAdeventReq`]: () => {},
});
