// Account side of the stand-in server: anonymous browse, account login against fixture accounts,
// login without registration by device id, account upgrade, nickname change, and the enter,
// client-info, login and leave requests.
import { registerHandlers, type Peer, type PeerContext } from '../server';

/** Fixture accounts (name → password) when the peer is given none. */
export const FIXTURE_ACCOUNTS: Readonly<Record<string, string>> = Object.freeze({
  tester: 'test-pass-1',
  alice: 'wonderland',
});

/** Result codes of the account answers. */
export const ACCOUNT_OK = 1;
export const WRONG_PASSWORD = 2;
export const NO_SUCH_ACCOUNT = 3;
export const NAME_TAKEN = 4;
/** Results of the nickname change besides `ACCOUNT_OK`. */
export const NICK_FAILED = 0;
export const NICK_TAKEN = 2;
export const NICK_TOO_LONG = 4;
export const NICK_BAD_PLAYER = 6;
/** Longest nickname the stand-in takes, in characters. */
export const NICK_MAX = 12;

/** `regStatus` of a login without registration: new device, known device, device with an account. */
export const REG_NEW = 1;
export const REG_KNOWN = 2;
export const REG_BOUND = 3;

/** Guests are named with the default prefix, which marks a nickname the player may still change. */
export const GUEST_PREFIX = 'RYX游客';

/** Player ids handed out by the stand-in start here. */
export const FIRST_PLAYER_ID = 10001;

export interface PeerPlayer {
  playerId: number;
  nickname: string;
  figureid: number;
  account: string | null;
  deviceId: string | null;
  loginCount: number;
}

interface AccountState {
  nextId: number;
  accounts: Map<string, { password: string; playerId: number | null }>;
  devices: Map<string, number>;
}

/**
 * Fixtures a test may give: `accounts` (name → password), `enterResult` and `loginResult` to
 * force those answers, `refuseNoreg` to refuse every login without registration.
 */
interface AccountFixtures {
  accounts?: Record<string, string>;
  enterResult?: number;
  loginResult?: number;
  refuseNoreg?: boolean;
}

function fixtures(peer: Peer): AccountFixtures {
  return peer.fixtures as AccountFixtures;
}

function state(peer: Peer): AccountState {
  let s = peer.state.accounts as AccountState | undefined;
  if (!s) {
    const accounts = new Map<string, { password: string; playerId: number | null }>();
    for (const [name, password] of Object.entries(fixtures(peer).accounts ?? FIXTURE_ACCOUNTS)) {
      accounts.set(name, { password, playerId: null });
    }
    s = { nextId: FIRST_PLAYER_ID, accounts, devices: new Map() };
    peer.state.accounts = s;
  }
  return s;
}

function newPlayer(peer: Peer, account: string | null, deviceId: string | null): PeerPlayer {
  const s = state(peer);
  const playerId = s.nextId++;
  const player: PeerPlayer = {
    playerId,
    nickname: account ?? `${GUEST_PREFIX}${String(playerId).slice(-4)}`,
    figureid: 1 + (playerId % 8),
    account,
    deviceId,
    loginCount: 0,
  };
  peer.players.set(playerId, player);
  return player;
}

function userinfo(p: PeerPlayer): Record<string, unknown> {
  return { userid: p.playerId, nickname: p.nickname, figureid: p.figureid };
}

function registerAck(ctx: PeerContext, field: string, answer: Record<string, unknown>): void {
  ctx.reply({ ryxRegisterAckMsg: { [field]: answer } });
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Runs after a successful login answer (the lobby side pushes the player's data from here). */
export type LoginHook = (ctx: PeerContext, player: PeerPlayer) => void;
const loginHooks: LoginHook[] = [];

export function onPlayerLogin(hook: LoginHook, opts: { first?: boolean } = {}): void {
  if (loginHooks.includes(hook)) return;
  // A hook that shapes the player before the lobby pushes its data runs first.
  if (opts.first) loginHooks.unshift(hook);
  else loginHooks.push(hook);
}

registerHandlers({
  'ryxRegisterReqMsg.ryxAnonymousBrowseReqMsg': (ctx) => {
    registerAck(ctx, 'ryxAnonymousBrowseAckMsg', { result: ACCOUNT_OK });
  },

  'ryxRegisterReqMsg.ryxCommonLoginReqMsg': (ctx, req) => {
    const s = state(ctx.peer);
    const name = text(req.accoutName);
    const entry = s.accounts.get(name);
    if (!entry) {
      registerAck(ctx, 'ryxCommonLoginAckMsg', { result: NO_SUCH_ACCOUNT });
      return;
    }
    if (entry.password !== text(req.password)) {
      registerAck(ctx, 'ryxCommonLoginAckMsg', { result: WRONG_PASSWORD });
      return;
    }
    let player = entry.playerId !== null ? (ctx.peer.players.get(entry.playerId) as PeerPlayer | undefined) : undefined;
    if (!player) {
      player = newPlayer(ctx.peer, name, null);
      entry.playerId = player.playerId;
    }
    ctx.session.playerId = player.playerId;
    registerAck(ctx, 'ryxCommonLoginAckMsg', { result: ACCOUNT_OK, userinfo: userinfo(player) });
  },

  'ryxRegisterReqMsg.ryxNoregloginReqMsg': (ctx, req) => {
    const s = state(ctx.peer);
    const id = text(req.specialcode);
    if (id === '' || fixtures(ctx.peer).refuseNoreg) {
      registerAck(ctx, 'ryxNoregloginAckMsg', { regStatus: 0 });
      return;
    }
    const known = s.devices.get(id);
    let player = known !== undefined ? (ctx.peer.players.get(known) as PeerPlayer | undefined) : undefined;
    let status = REG_KNOWN;
    if (!player) {
      player = newPlayer(ctx.peer, null, id);
      s.devices.set(id, player.playerId);
      status = REG_NEW;
    } else if (player.account !== null) {
      status = REG_BOUND;
    }
    ctx.session.playerId = player.playerId;
    ctx.session.deviceId = id;
    registerAck(ctx, 'ryxNoregloginAckMsg', { regStatus: status, userinfo: userinfo(player) });
  },

  'ryxRegisterReqMsg.ryxUpgradeAccountReqMsg': (ctx, req) => {
    const s = state(ctx.peer);
    const name = text(req.accoutName);
    const player = ctx.session.playerId !== null ? (ctx.peer.players.get(ctx.session.playerId) as PeerPlayer | undefined) : undefined;
    if (!player || name === '' || s.accounts.has(name)) {
      registerAck(ctx, 'ryxUpgradeAccountAckMsg', { result: player ? NAME_TAKEN : NO_SUCH_ACCOUNT });
      return;
    }
    s.accounts.set(name, { password: text(req.password), playerId: player.playerId });
    player.account = name;
    registerAck(ctx, 'ryxUpgradeAccountAckMsg', { result: ACCOUNT_OK });
  },

  'ryxRegisterReqMsg.modifyNickReqMsg': (ctx, req) => {
    const player = ctx.session.playerId !== null ? (ctx.peer.players.get(ctx.session.playerId) as PeerPlayer | undefined) : undefined;
    const nick = text(req.newNickname).trim();
    if (!player || nick === '') {
      registerAck(ctx, 'modifyNickAckMsg', { result: player ? NICK_FAILED : NICK_BAD_PLAYER });
      return;
    }
    if ([...nick].length > NICK_MAX) {
      registerAck(ctx, 'modifyNickAckMsg', { result: NICK_TOO_LONG });
      return;
    }
    for (const other of ctx.peer.players.values()) {
      const o = other as PeerPlayer;
      if (o.playerId !== player.playerId && o.nickname === nick) {
        registerAck(ctx, 'modifyNickAckMsg', { result: NICK_TAKEN });
        return;
      }
    }
    player.nickname = nick;
    registerAck(ctx, 'modifyNickAckMsg', { result: ACCOUNT_OK });
  },

  // Any result but 0 lets the player in.
  ryxPlayerEnterReqMsg: (ctx) => {
    const forced = fixtures(ctx.peer).enterResult;
    const result = forced ?? (ctx.session.playerId !== null ? 1 : 0);
    ctx.reply({ ryxPlayerEnterAckMsg: { result } });
  },

  ryxPlayerClientInfoReqMsg: (ctx, req) => {
    ctx.session.data.clientInfo = { platform: text(req.platform), promoter: text(req.promoter), appver: text(req.appver) };
  },

  ryxPlayerLoginReqMsg: (ctx) => {
    const player = ctx.session.playerId !== null ? (ctx.peer.players.get(ctx.session.playerId) as PeerPlayer | undefined) : undefined;
    const result = fixtures(ctx.peer).loginResult ?? (player ? 0 : 1);
    ctx.reply({ ryxPlayerLoginAckMsg: { result } });
    if (result !== 0 || !player) return;
    ctx.session.loggedIn = true;
    player.loginCount++;
    ctx.pushGlobalConfig();
    for (const hook of loginHooks) hook(ctx, player);
  },

  // Leave is sent on every open, before any login: nothing to answer.
  ryxPlayerLeaveReqMsg: (ctx) => {
    ctx.session.loggedIn = false;
  },
});
