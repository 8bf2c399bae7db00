// The one connection to the game server: framing, envelope building, ordered dispatch of answers,
// the network bus, reconnect throttling and the battle watchdog.
//
// Frame, both ways: 4-byte unsigned little-endian body length N, then N bytes of one envelope
// (RYXReqMsg up, RYXAckMsg down). One frame per binary message; bytes after the body are ignored.
import { director, offFrameTime, timers } from '../engine/index';
import { openSocket, OPEN, CONNECTING, type GameSocket, type SocketOptions } from '../platform/socket';
import { getLogRecorder, REDACTED } from '../platform/logRecorder';
import { Emitter, type EventName } from '../module/Emitter';
import type { NetworkEvents } from '../module/busEvents';
import { EventManager } from '../module/EventManager';
import { GameData, type GameResultData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { people_Manager } from '../game_start/people_Manager';
import { GAME_PLAY_SCENE, LOGIN_SCENE, START_SCENE } from '../module/sceneNames';
import proto, { protocol, ProtoError, type Msg, type ProtoMessage } from './proto';
import { registerReset } from '../engine/resets';
import { rowsOf, type AnswerRow } from './answerRows';

/** Game id carried by every request but the account requests. */
export const GAME_ID = 2018;
/** Largest envelope accepted from the server; a longer frame is dropped like a malformed one. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/** Battle silence after a send that closes the connection. */
export const WATCHDOG_MS = 6000;
/** Shortest time between two returns to the start scene. */
export const RECONNECT_THROTTLE_MS = 3000;
/** Login chains that may throw in a row before the login scene is shown instead. */
export const LOGIN_CHAIN_ATTEMPTS = 3;
/** Trusted certificate handed to sockets that take one (public certificate only). */
export const CERT_PATH = 'resources/game/cert.pem';

const HEADER_BYTES = 4;

// ---- answer handlers filled in by the modules that own them ----------------------------------

/** The answer envelope as decoded. */
export type AckMsg = Msg<'RYXAckMsg'>;
/** The game part of an answer, which holds either its battle or its lobby part. */
export type KestrinAck = Msg<'KestrinAckMsg'>;
export interface RegisterHandler {
  RegisterAckMsg(ack: Msg<'RYXRegisterAckMsg'>): void;
  sendRyxLeaveReqMsg(): void;
  ryxAnonymousBrowseReqMsg(): void;
  ryxCommonLoginReqMsg(account: string, password: string): void;
  ryxNoregloginReqMsg(id: string): void;
}
export interface MaintenanceHandler {
  readonly isOpenPanel: boolean;
  openReregisterPanel(kick: Msg<'RYXKickPlayerAckMsg'>): void;
}
export interface LobbyHandler {
  kestrinLobbyAckMsg(kestrinAck: KestrinAck): void;
}
export interface MailHandler {
  allMailAckMsg(ack: Msg<'RYXMailAckMsg'>): void;
}
export interface RankingHandler {
  rankNoAckMsg(ack: Msg<'RYXRankingAckMsg'>): void;
}
export interface PaHandler {
  allPaAckMsg(ack: Msg<'RYXPAAckMsg'>): void;
}
export interface ChatHandler {
  allChatAckMsg(ack: Msg<'RYXChatAck'>): void;
}
/** The battle's side: the re-emit of battle answers, the loading cache and the map-built flag. */
export interface BattleHandler {
  /** Publishes a battle answer on the network bus. */
  kestrinGameAckMsg(kestrinAck: KestrinAck): void;
  /** Caches the battle answers a match needs to start. */
  initMsg(kestrinAck: KestrinAck): void;
  /** Whether a live battle layer has built its map (the watchdog arms only then). */
  isMapBuilt(): boolean;
}
export interface SnsHandler {
  allSnsAckMsg(ack: Msg<'RYXSnsAckMsg'>): void;
  kestrinSnsAckMsg(ack: Msg<'RYXSnsAckMsg'>): void;
}

/**
 * The modules that answers are handed to. Each module registers itself when it loads, so the
 * connection needs no import of them (they all import the connection to send).
 */
export interface AnswerHandlers {
  register?: RegisterHandler;
  maintenance?: MaintenanceHandler;
  lobby?: LobbyHandler;
  mail?: MailHandler;
  ranking?: RankingHandler;
  pa?: PaHandler;
  chat?: ChatHandler;
  sns?: SnsHandler;
  battle?: BattleHandler;
}

// ---- message helpers -----------------------------------------------------------------------

/**
 * A new message of the named type with every own key of `values` copied in unchanged. A key that
 * would rewrite the message's prototype is skipped.
 */
export function makeMessage(typeName: string, values?: Record<string, unknown> | null): ProtoMessage {
  const msg = proto.create(typeName);
  if (values) {
    for (const key of Object.keys(values)) {
      if (key === '__proto__') continue;
      msg[key] = values[key];
    }
  }
  return msg;
}

/** Whether a message type declares a field of this name. */
function declaresField(typeName: string, field: string): boolean {
  // A generated class keeps every field's default on its prototype; `MessageType` names only
  // the static methods, so the class is viewed as the constructor it is.
  const type = proto.getType(typeName) as unknown as { prototype: object };
  return Object.prototype.hasOwnProperty.call(type.prototype, field);
}

/** A new `envelopeType` message whose field `fieldName` holds `inner`. */
function wrap(envelopeType: string, fieldName: string, inner: ProtoMessage): ProtoMessage {
  if (!declaresField(envelopeType, fieldName)) {
    throw new ProtoError(`${envelopeType} has no field "${fieldName}"`);
  }
  const env = proto.create(envelopeType);
  env[fieldName] = inner;
  return env;
}

/**
 * A new envelope of type `envelopeType` whose field `fieldName` holds a new `typeName` message
 * made from `values`. Builders of every request family use it at each level.
 */
export function makeEnvelope(
  envelopeType: string,
  fieldName: string,
  typeName: string,
  values?: Record<string, unknown> | null,
): ProtoMessage {
  return wrap(envelopeType, fieldName, makeMessage(typeName, values));
}

/** One step of a request chain: the field of the enclosing message and the type it holds. */
export type RequestStep = readonly [fieldName: string, typeName: string];

/**
 * A new request envelope (RYXReqMsg) with the request made from `values` at the end of a chain
 * of sub-envelopes, outermost first:
 * `[['ryxMailReqMsg', 'RYXMailReqMsg'], ['emailListReqMsg', 'EmailListReq']]`.
 */
export function makeRequest(steps: readonly RequestStep[], values?: Record<string, unknown> | null): ProtoMessage {
  if (steps.length === 0) throw new ProtoError('a request needs at least one step');
  let msg = makeMessage(steps[steps.length - 1][1], values);
  for (let i = steps.length - 1; i >= 0; i--) {
    msg = wrap(i === 0 ? 'RYXReqMsg' : steps[i - 1][1], steps[i][0], msg);
  }
  return msg;
}

/** JSON for the log, with every password-named value masked and byte blocks summarised. */
function logText(envelope: unknown): string {
  return JSON.stringify(envelope, (key, value: unknown) => {
    if (/pass(word|wd)?/i.test(key)) return REDACTED;
    if (value instanceof Uint8Array) return `<${value.length} bytes>`;
    return value;
  });
}

const hasOwn = Object.prototype.hasOwnProperty;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

type AnyTypedArray = { length: number; set(array: ArrayLike<number>, offset?: number): void };

/** A row of the answer table: its handler takes the envelope field's part and the whole answer. */
const route = rowsOf<AckMsg>();

// ---- the connection ------------------------------------------------------------------------

export class wsManger {
  private static instance: wsManger | null = null;

  static getInstance(): wsManger {
    if (!wsManger.instance) wsManger.instance = new wsManger();
    return wsManger.instance;
  }

  /** Drops the connection and every state; the next `getInstance` starts afresh. */
  static resetForTest(): void {
    const old = wsManger.instance;
    if (old) {
      old.closeWS();
      if (old.watchTimer !== null) timers.clear(old.watchTimer);
      if (old.deferredReconnect !== null) timers.clear(old.deferredReconnect);
    }
    wsManger.instance = null;
  }

  readonly gameId = GAME_ID;
  connetState = false;
  needreconnect = true;
  /** The network bus. */
  readonly eventEmiter = new Emitter<NetworkEvents>();
  /** Where the trusted certificate is found, for sockets that take one. */
  certificatePath = CERT_PATH;

  private socket: GameSocket | null = null;
  private lastRecvTime = Number.NEGATIVE_INFINITY;
  private lastReconnectTime = Number.NEGATIVE_INFINITY;
  /** A reconnect asked for inside the throttle window, run when the window ends. */
  private deferredReconnect: number | null = null;
  /** Login chains in a row that threw before their last request went out. */
  private loginChainFailures = 0;
  private handlers: AnswerHandlers = {};

  // Battle watchdog. Every send in battle must lead to a close if nothing arrives within 6 s of
  // it. Only the earliest send since the last receive can be the first to expire, so one rolling
  // deadline (that send + 6 s) stands for all of them: a receive clears it, and the next send
  // after it starts a new one.
  private watchFrom: number | null = null;
  private watchTimer: number | null = null;

  private constructor() {}

  /** Registers answer handlers; given keys replace earlier ones, others stay. */
  setHandlers(handlers: AnswerHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  getHandlers(): Readonly<AnswerHandlers> {
    return this.handlers;
  }

  // ---- opening and closing -----------------------------------------------------------------

  /** Opens a connection unless one is open or still connecting. */
  init(): void {
    const s = this.socket;
    if (s && (s.readyState === OPEN || s.readyState === CONNECTING)) return;
    this.wsConnet();
  }

  /** The client closes the connection itself; nothing reconnects. */
  closeWS(): void {
    this.connetState = false;
    this.needreconnect = false;
    const s = this.socket;
    this.socket = null; // first, so the close event of this socket is seen as stale
    if (s) {
      try {
        s.close();
      } catch (err) {
        console.warn(`[wsManger] close failed: ${describe(err)}`);
      }
    }
  }

  wsConnet(): void {
    const url = GLB.getWebSocketUrl();
    const options: SocketOptions = url.startsWith('wss:') ? { certificatePath: this.certificatePath } : {};
    const s = openSocket(url, options);
    this.socket = s;
    // Events of a socket that is no longer the current one must not touch the flags.
    s.onopen = () => {
      if (this.socket === s) this.onopen();
    };
    s.onmessage = (data) => {
      if (this.socket === s) this.onmessage(data);
    };
    s.onerror = (message) => {
      if (this.socket === s) this.onerror(message);
    };
    s.onclose = () => {
      if (this.socket === s) this.onclose();
    };
  }

  onopen(): void {
    this.connetState = true;
    this.needreconnect = true;
    console.log('连接WS成功');
    if (this.handlers.maintenance?.isOpenPanel) {
      this.needreconnect = false;
      return;
    }
    try {
      this.sendLoginReq();
      this.loginChainFailures = 0;
    } catch (err) {
      this.loginChainFailed(err);
    }
  }

  /**
   * A login chain that throws would leave an open, silent connection that no poll retries:
   * it is reported, the connection is dropped so the start scene's poll tries again, and after
   * a few failures in a row the login scene lets the player choose another way in.
   */
  private loginChainFailed(err: unknown): void {
    this.loginChainFailures++;
    console.error(`[wsManger] the login could not be sent (attempt ${this.loginChainFailures}):`, err);
    const s = this.socket;
    this.socket = null; // its close must not count as a lost connection
    this.connetState = false;
    try {
      s?.close();
    } catch (closeErr) {
      console.warn(`[wsManger] close failed: ${describe(closeErr)}`);
    }
    if (this.loginChainFailures >= LOGIN_CHAIN_ATTEMPTS) {
      this.loginChainFailures = 0;
      this.needreconnect = false;
      director.loadScene(LOGIN_SCENE);
    }
  }

  onerror(message?: string): void {
    console.log('WebSocket error...', message ?? '');
    this.connetState = false;
    this.needreconnect = !this.handlers.maintenance?.isOpenPanel;
  }

  onclose(): void {
    console.log('WebSocket instance closed.');
    this.connetState = false;
    if (this.needreconnect && !GameData.getInstance().isKickPlayer) this.reconnect();
  }

  /**
   * Back to the start scene, at most once per 3 s; the start scene connects again. A reconnect
   * that cannot act now is not dropped, since that would leave a page without a poll disconnected
   * for good: inside the 3 s window it runs when the window ends, and while a switch to another
   * scene is under way (the lobby, right after the login answer) it runs once that scene is there.
   * Either way only if the connection is still down then.
   */
  reconnect(): void {
    console.log('reconnect');
    const now = director.now();
    const wait = this.lastReconnectTime + RECONNECT_THROTTLE_MS - now;
    if (wait >= 0) {
      this.retryReconnect(wait + 1);
      return;
    }
    const pending = director.pendingSceneName;
    if (pending !== null && pending !== START_SCENE) {
      this.retryReconnect(0);
      return;
    }
    this.lastReconnectTime = now;
    // In (or on the way to) the start scene, its poll connects again.
    if (pending === null && director.sceneName !== START_SCENE) director.loadScene(START_SCENE);
  }

  private retryReconnect(delayMs: number): void {
    if (this.deferredReconnect !== null) return;
    this.deferredReconnect = timers.setTimeout(() => {
      this.deferredReconnect = null;
      if (!this.connetState && this.needreconnect && !GameData.getInstance().isKickPlayer) this.reconnect();
    }, delayMs);
  }

  /** On every open outside maintenance: leave, anonymous browse, then the stored or device login. */
  sendLoginReq(): void {
    const register = this.handlers.register;
    if (!register) {
      console.warn('[wsManger] no account handler registered; login not sent');
      return;
    }
    this.guard('leave request', () => register.sendRyxLeaveReqMsg());
    this.guard('anonymous browse request', () => register.ryxAnonymousBrowseReqMsg());
    const record = GameData.getInstance().gameData;
    const user = record.lastLogin_username;
    const pass = record.lastLogin_password;
    if (typeof user === 'string' && user !== '' && typeof pass === 'string' && pass !== '') {
      this.guard('account login', () => register.ryxCommonLoginReqMsg(user, pass));
      return;
    }
    GLB.getNoregAcc((id) => {
      this.guard('no-registration login', () => this.handlers.register?.ryxNoregloginReqMsg(id));
    });
  }

  // ---- sending -----------------------------------------------------------------------------

  /** A new request envelope whose field `fieldName` holds a new `typeName` made from `values`. */
  getRYXReqMsg(fieldName: string, typeName: string, values?: Record<string, unknown> | null): ProtoMessage {
    return makeEnvelope('RYXReqMsg', fieldName, typeName, values);
  }

  /** Writes one request; dropped without notice while no connection is open. */
  send(envelope: ProtoMessage, playerId: number | null | undefined): void {
    if (proto.has(envelope, 'ryxSnsReqMsg')) this.sendLog(envelope);
    const s = this.socket;
    if (!s || s.readyState !== OPEN) return;
    envelope.playerId = playerId ?? 0;
    let body: Uint8Array;
    try {
      body = proto.encode('RYXReqMsg', envelope);
    } catch (err) {
      console.error(`[wsManger] request not sent: ${describe(err)}`);
      return;
    }
    s.send(this.concatenate(Uint8Array, this.getHeader(body.length), body));
    this.armWatchdog();
  }

  /** Keeps a social request in the in-memory log (passwords masked). */
  sendLog(envelope: unknown): void {
    try {
      getLogRecorder().record('info', `send ${logText(envelope)}`);
    } catch (err) {
      console.warn(`[wsManger] request not logged: ${describe(err)}`);
    }
  }

  /** The 4-byte little-endian length that goes before a body. */
  getHeader(length: number): Uint8Array {
    const header = new Uint8Array(HEADER_BYTES);
    new DataView(header.buffer).setUint32(0, length >>> 0, true);
    return header;
  }

  /** Joins arrays into one new array made by `Ctor`. */
  concatenate<T extends AnyTypedArray>(Ctor: new (length: number) => T, ...arrays: ArrayLike<number>[]): T {
    let total = 0;
    for (const a of arrays) total += a.length;
    const out = new Ctor(total);
    let offset = 0;
    for (const a of arrays) {
      out.set(a, offset);
      offset += a.length;
    }
    return out;
  }

  // ---- battle watchdog ---------------------------------------------------------------------

  private inBattle(): boolean {
    return director.sceneName === GAME_PLAY_SCENE && this.handlers.battle?.isMapBuilt() === true;
  }

  private armWatchdog(): void {
    if (!this.inBattle()) return;
    const now = director.now();
    // A send in the same millisecond as the last receive can never find more than 6 s of silence.
    if (this.watchFrom === null && now > this.lastRecvTime) this.watchFrom = now;
    if (this.watchFrom !== null && this.watchTimer === null) this.scheduleWatch(this.watchFrom + WATCHDOG_MS - now);
  }

  private scheduleWatch(delayMs: number): void {
    this.watchTimer = timers.setTimeout(() => this.onWatchdog(), Math.max(0, delayMs));
  }

  private onWatchdog(): void {
    this.watchTimer = null;
    if (this.watchFrom === null) return;
    const now = director.now();
    const due = this.watchFrom + WATCHDOG_MS;
    if (now < due) {
      this.scheduleWatch(due - now);
      return;
    }
    this.watchFrom = null;
    if (!this.inBattle() || now - this.lastRecvTime <= WATCHDOG_MS) return;
    console.log('sendmsg timeout...now, lastRecvMsgTS ', now, this.lastRecvTime);
    // Set before closing: a socket may report its close synchronously.
    this.needreconnect = true;
    const s = this.socket;
    if (s) s.close();
  }

  // ---- receiving ---------------------------------------------------------------------------

  onmessage(data: unknown): void {
    this.lastRecvTime = director.now();
    this.watchFrom = null;
    if (data instanceof ArrayBuffer) data = new Uint8Array(data);
    if (!(data instanceof Uint8Array)) return; // text messages carry nothing for us
    const t0 = offFrameTime.start();
    try {
      this.onDataReceived(data);
    } finally {
      offFrameTime.stop(t0);
    }
  }

  /** Takes the body out of one frame; a short, oversized or cut frame is dropped. */
  onDataReceived(bytes: Uint8Array): void {
    if (bytes.length < HEADER_BYTES) {
      console.warn(`[wsManger] dropped a ${bytes.length}-byte message: no length header`);
      return;
    }
    const n = (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >>> 0;
    if (n > MAX_FRAME_BYTES) {
      console.warn(`[wsManger] dropped a frame of ${n} bytes: over ${MAX_FRAME_BYTES}`);
      return;
    }
    if (bytes.length - HEADER_BYTES < n) {
      console.warn(`[wsManger] dropped a frame announcing ${n} bytes with ${bytes.length - HEADER_BYTES} present`);
      return;
    }
    this.parseMessage(bytes.subarray(HEADER_BYTES, HEADER_BYTES + n));
  }

  /** Decodes an answer and hands it to the first row of the table whose field is present. */
  parseMessage(body: Uint8Array): void {
    let ack: AckMsg;
    try {
      ack = this.ackType.decode(body);
    } catch (err) {
      console.warn(`[wsManger] dropped an answer that does not decode: ${describe(err)}`);
      return;
    }
    // A decoded answer holds only its present fields as own properties (absent ones read their
    // defaults from the prototype): its own keys are looked up, one as a rule, and where several
    // are present the earliest row decides. Testing rows by name instead costs a lookup on an
    // answer of changing shape for each row passed. No closures are made per answer: each row's
    // handler is made once with the table.
    const table = this.dispatch;
    let row = -1;
    let part: unknown = null;
    const keys = Object.keys(ack);
    for (let i = 0; i < keys.length; i++) {
      const at = this.routes.get(keys[i]);
      if (at === undefined || (row >= 0 && at > row)) continue;
      const value = (ack as unknown as Record<string, unknown>)[keys[i]];
      if (value == null) continue;
      row = at;
      part = value;
    }
    if (row < 0) return;
    const entry = table[row];
    try {
      entry[1](ack, part);
    } catch (err) {
      console.error(`[wsManger] ${entry[0]} failed:`, err);
    }
  }

  /** Runs a handler; a throwing one is logged and the connection goes on. */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`[wsManger] ${what} failed:`, err);
    }
  }

  /** Hands an answer to the registered module, or says that none is there. */
  private handTo<K extends keyof AnswerHandlers>(key: K, what: string, call: (h: NonNullable<AnswerHandlers[K]>) => void): void {
    const h = this.handlers[key];
    if (h) call(h as NonNullable<AnswerHandlers[K]>);
    else console.warn(`[wsManger] no ${what} handler registered; answer ignored`);
  }

  private emit<K extends EventName<NetworkEvents>>(name: K, payload: NetworkEvents[K]): void {
    this.eventEmiter.emit(name, payload);
  }

  /** The order matters: the first present field decides, the rest of the envelope is not read. */
  private readonly dispatch: readonly AnswerRow<AckMsg>[] = [
    route('ryxPlayerEnterAckMsg', (part) => this.emit('EnterAckMsg', part)),
    route('ryxPlayerLoginAckMsg', (part) => this.emit('loginIn', part)),
    route('ryxLobbyBreakAckMsg', () => {}),
    route('ryxPushGlobalConfigAckMsg', (part) => this.onGlobalConfig(part)),
    route('ryxGameBreakAckMsg', () => {}),
    route('ryxPlayerLeaveLobbyAckMsg', (_part, ack) => this.emit('leaveGame', ack)),
    route('ryxServerMaintenanceAckMsg', (_part, ack) => EventManager.getInstance().eventEmiter.emit('Maintenance', ack)),
    route('ryxKickPlayerAckMsg', (part) => {
      GameData.getInstance().isKickPlayer = true;
      this.handTo('maintenance', 'kick', (h) => h.openReregisterPanel(part));
    }),
    route('ryxPlayerSignupAckMsg', (_part, ack) => this.emit('kestrinLobbyAckMsg', ack)),
    route('ryxPlayerUnsignupAckMsg', (_part, ack) => this.emit('kestrinLobbyAckMsg', ack)),
    route('ryxPlayerStartGameAckMsg', (_part, ack) => this.emit('kestrinLobbyAckMsg', ack)),
    route('ryxPlayerEnterGameAckMsg', () => {}),
    route('ryxPlayerFinishGameAckMsg', (_part, ack) => this.emit('kestrinGameAckMsg', ack)),
    route('ryxPlayerGameResultAckMsg', (part) => this.onGameResult(part)),
    route('ryxRegisterAckMsg', (part) => this.handTo('register', 'account', (h) => h.RegisterAckMsg(part))),
    route('ryxMailAckMsg', (part) => this.handTo('mail', 'mail', (h) => h.allMailAckMsg(part))),
    route('ryxRankingAckMsg', (part) => this.handTo('ranking', 'ranking', (h) => h.rankNoAckMsg(part))),
    route('ryxPaAckMsg', (part) => this.handTo('pa', 'player-attribute', (h) => h.allPaAckMsg(part))),
    route('ryxChatAck', (part) => this.handTo('chat', 'chat', (h) => h.allChatAckMsg(part))),
    route('ryxChargePlaceOrderAck', (part) => this.emit('buyRMBGoods', part)),
    route('ryxSnsAckMsg', (part) => this.handTo('sns', 'social', (h) => {
      if (proto.has(part, 'kestrinSnsAckMsg')) h.kestrinSnsAckMsg(part);
      else h.allSnsAckMsg(part);
    })),
    route('kestrinAckMsg', (part) => this.onKestrinAck(part)),
  ];

  /** Envelope field → its row in the table. */
  private readonly routes = new Map<string, number>(this.dispatch.map(([field], i) => [field, i]));

  private readonly ackType = protocol.RYXAckMsg;

  private onGlobalConfig(part: Msg<'RYXPushGlobalConfigAckMsg'>): void {
    let config: unknown;
    try {
      config = JSON.parse(part.config ?? '');
    } catch (err) {
      console.warn(`[wsManger] global configuration ignored: not JSON (${describe(err)})`);
      return;
    }
    people_Manager.getInstance().setGlobalConfig(config);
  }

  /** Keeps the game result for the result scene, with its reward record decoded once here. */
  private onGameResult(part: Msg<'RYXPlayerGameResultAckMsg'>): void {
    let reward: Msg<'KestrinGameResult'>;
    try {
      reward = proto.decodeNested('KestrinGameResult', part.reward, part.rewardLen);
    } catch (err) {
      console.warn(`[wsManger] game result ignored: ${describe(err)}`);
      return;
    }
    const result: GameResultData = { gameInfo: part.gameInfo, rewardLen: part.rewardLen, reward };
    GameData.getInstance().rewardData = result;
  }

  private onKestrinAck(part: KestrinAck): void {
    if (part.kestrinGameAckMsg != null && hasOwn.call(part, 'kestrinGameAckMsg')) {
      const h = this.handlers.battle;
      if (!h) {
        console.warn('[wsManger] no battle handler registered; answer ignored');
        return;
      }
      // The re-emit first: the battle layer dispatches before the cache keeps the same answer.
      // Battle answers come many times a second: no closures on this path.
      try {
        h.kestrinGameAckMsg(part);
      } catch (err) {
        console.error('[wsManger] battle answer failed:', err);
      }
      try {
        h.initMsg(part);
      } catch (err) {
        console.error('[wsManger] loading cache failed:', err);
      }
    } else if (part.kestrinLobbyAckMsg != null) {
      // Lobby pushes come often too (every change of the player's data): no closure either.
      const h = this.handlers.lobby;
      if (h) h.kestrinLobbyAckMsg(part);
      else console.warn('[wsManger] no lobby handler registered; answer ignored');
    }
  }
}

registerReset('wsManger', () => wsManger.resetForTest());

export default wsManger;
