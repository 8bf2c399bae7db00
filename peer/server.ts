// The stand-in game server's core: a WebSocket server on loopback that speaks the client's framing
// and schema, keeps one session per connection, checks that requests carry the session's own ids,
// and hands each request to the handler registered for it. Handler files live in peer/handlers/
// and register themselves with `registerHandlers` when imported.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import proto, { type ProtoMessage } from '../src/Message_Controller/proto';
import { isRecord } from '../src/module/records';
import { stopBattles } from './battle/hub';

export const GAME_ID = 2018;
/** Largest request body accepted. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/**
 * Requests kept in `received`: the recent ones. A test reads a few hundred at most; a long run
 * (`npm start`, a client taking random frames) must not keep every request it was ever sent.
 */
export const RECENT_REQUESTS = 2000;
/** Violations, unhandled paths and handler errors kept, each. */
export const RECENT_FAULTS = 200;
/** A kind of refused request is written at most once in this time; the others are counted. */
export const REFUSAL_LOG_MS = 1000;

/** Appends to a record that keeps its newest `most` entries (trimmed by half a record at a time). */
function keepRecent<T>(list: T[], item: T, most: number): void {
  list.push(item);
  if (list.length > most) list.splice(0, list.length - (most >> 1));
}

/** Payload fields whose value must be the sender's own player id. */
export const OWN_ID_FIELDS: readonly string[] = ['playerId', 'userid', 'msgPlayerId'];

// ---- framing -------------------------------------------------------------------------------

export function encodeFrame(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + body.length);
  new DataView(out.buffer).setUint32(0, body.length, true);
  out.set(body, 4);
  return out;
}

/** The body of one frame, or why it cannot be read. */
export function decodeFrame(bytes: Uint8Array, maxBytes = MAX_FRAME_BYTES): Uint8Array | string {
  if (bytes.length < 4) return `message of ${bytes.length} bytes has no length header`;
  const n = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
  if (n > maxBytes) return `frame of ${n} bytes is over the limit`;
  if (bytes.length - 4 < n) return `frame announces ${n} bytes, ${bytes.length - 4} present`;
  return bytes.subarray(4, 4 + n);
}

// ---- sessions, context, registry -----------------------------------------------------------

export interface Session {
  /** Connection number, from 1. */
  readonly id: number;
  /** The player this connection speaks for, from the account answer on. */
  playerId: number | null;
  /** Device id of a no-registration login. */
  deviceId: string | null;
  /** Set by the login request. */
  loggedIn: boolean;
  /** Free slots for handlers. */
  readonly data: Record<string, unknown>;
}

export interface PeerContext {
  readonly session: Session;
  readonly peer: Peer;
  /** Sends an answer envelope (`RYXAckMsg` as plain values) on this connection. */
  reply(ack: Record<string, unknown>): void;
  /** Sends an unasked-for envelope on this connection (also while the peer is silent). */
  push(ack: Record<string, unknown>): void;
  /** Pushes the global configuration on this connection. */
  pushGlobalConfig(config?: unknown): void;
}

/** Handles a request; `payload` is the message at the level the handler was registered for. */
export type Handler = (ctx: PeerContext, payload: ProtoMessage, envelope: ProtoMessage) => void;

/**
 * Handler keys name a request field, or a path of nested fields joined by dots
 * ("kestrinReqMsg.kestrinLobbyReqMsg.kestrinCheckGameReqMsg"); the deepest registered path wins.
 */
export type HandlerMap = Record<string, Handler>;

const registry = new Map<string, Handler>();

/** Adds handlers for every peer (handler files call this when imported). */
export function registerHandlers(map: HandlerMap): void {
  for (const [key, fn] of Object.entries(map)) {
    // Two files answering one request: the later file silently wins, so say so.
    if (registry.has(key) && registry.get(key) !== fn) console.warn(`[peer] handler of "${key}" registered again; the later one answers`);
    registry.set(key, fn);
  }
}

type CloseListener = (peer: Peer, session: Session) => void;
const closeListeners: CloseListener[] = [];

/** Called when a connection of any peer closes (handler files call this when imported). */
export function onSessionClosed(fn: CloseListener): void {
  if (!closeListeners.includes(fn)) closeListeners.push(fn);
}

/** Imports every handler file of peer/handlers/ (tests excepted). */
export async function loadHandlerFiles(): Promise<string[]> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'handlers');
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const files = names.filter((n) => /^[\w-]+\.ts$/.test(n) && !n.endsWith('.test.ts')).sort();
  for (const f of files) await import(pathToFileURL(join(dir, f)).href);
  return files;
}

export interface ReceivedRequest {
  session: number;
  /** Dotted path of the request's nested fields. */
  path: string;
  envelope: ProtoMessage;
}

export interface Violation {
  session: number;
  path: string;
  reason: string;
}

export interface PeerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Handlers of this peer only; they win over the shared registry. */
  handlers?: HandlerMap;
  /** Fixture data for handlers. */
  fixtures?: Record<string, unknown>;
  /** The configuration sent by `pushGlobalConfig` (object or JSON text). */
  globalConfig?: unknown;
  /** Load the files of peer/handlers/ first (default true). */
  loadHandlers?: boolean;
  /** Log every request and answer. */
  verbose?: boolean;
}

/** The configuration pushed when none is given. */
export const DEFAULT_GLOBAL_CONFIG: Record<string, unknown> = {};

interface Connection {
  ws: WebSocket;
  session: Session;
}

// ---- the peer ------------------------------------------------------------------------------

export class Peer {
  /** The recent requests, oldest first (at most `RECENT_REQUESTS`). */
  readonly received: ReceivedRequest[] = [];
  /** The recent refused requests (at most `RECENT_FAULTS`); add with `noteViolation`. */
  readonly violations: Violation[] = [];
  /** Requests no handler took, by path (recent ones; add with `noteUnhandled`). */
  readonly unhandled: string[] = [];
  /** Handlers that threw (recent ones; add with `noteError`). */
  readonly errors: string[] = [];
  readonly players = new Map<number, any>();
  readonly state: Record<string, unknown> = {};
  readonly fixtures: Record<string, unknown>;
  readonly options: PeerOptions;
  private readonly own = new Map<string, Handler>();
  private readonly conns = new Set<Connection>();
  private silent = false;
  private maintenanceOn = false;
  private nextSession = 1;
  private readonly requestListeners = new Set<(path: string, session: Session) => void>();
  /** Per kind of refused request: refusals since its last line, and the timer of its next line. */
  private readonly refusalLog = new Map<string, { more: number; last: string; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly wss: WebSocketServer,
    options: PeerOptions,
  ) {
    this.options = options;
    this.fixtures = options.fixtures ?? {};
    if (options.handlers) this.registerHandlers(options.handlers);
    wss.on('connection', (ws) => this.accept(ws));
  }

  get port(): number {
    const addr = this.wss.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/`;
  }

  /** Handlers of this peer only. */
  registerHandlers(map: HandlerMap): void {
    for (const [key, fn] of Object.entries(map)) this.own.set(key, fn);
  }

  sessions(): Session[] {
    return [...this.conns].map((c) => c.session);
  }

  // ---- test controls -----------------------------------------------------------------------

  /** Sends the kick to the player's connections (every logged-in one when none is named), then closes them. */
  kick(playerId?: number, reason = 0): void {
    for (const c of this.conns) {
      if (c.session.playerId === null) continue;
      if (playerId !== undefined && c.session.playerId !== playerId) continue;
      this.write(c, { ryxKickPlayerAckMsg: { reason } });
      c.ws.close(1000, 'kicked');
    }
  }

  /** Announces maintenance to every connection and to every later one. */
  maintenance(): void {
    this.maintenanceOn = true;
    for (const c of this.conns) this.write(c, { ryxServerMaintenanceAckMsg: {} });
  }

  /** Cuts every connection without a close frame. */
  dropAll(): void {
    for (const c of this.conns) c.ws.terminate();
  }

  /** Hears of every request once it has been handled (answered, refused or left unanswered). */
  onRequest(listener: (path: string, session: Session) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** While silent, requests are logged but nothing is answered. */
  setSilent(on: boolean): void {
    this.silent = on;
  }

  /** Sends an envelope to every connection (or one player's). */
  broadcast(ack: Record<string, unknown>, playerId?: number): void {
    for (const c of this.conns) {
      if (playerId === undefined || c.session.playerId === playerId) this.write(c, ack);
    }
  }

  close(): Promise<void> {
    stopBattles(this);
    for (const log of this.refusalLog.values()) clearTimeout(log.timer);
    this.refusalLog.clear();
    for (const c of this.conns) c.ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  // ---- connections ---------------------------------------------------------------------------

  private log(...args: unknown[]): void {
    if (this.options.verbose) console.log('[peer]', ...args);
  }

  private violation(c: Connection, path: string, reason: string): void {
    this.noteViolation(c.session.id, path, reason);
  }

  /** Records a refused request and says so, once a second per kind (path) however many come. */
  noteViolation(session: number, path: string, reason: string): void {
    keepRecent(this.violations, { session, path, reason }, RECENT_FAULTS);
    const kind = path || 'frame';
    const line = `[peer] session ${session}: ${kind} rejected: ${reason}`;
    const log = this.refusalLog.get(kind);
    if (log !== undefined) {
      log.more++;
      log.last = line;
      return;
    }
    console.warn(line);
    this.refusalLog.set(kind, { more: 0, last: line, timer: this.nextRefusalLine(kind) });
  }

  /** A request no handler took. */
  noteUnhandled(path: string): void {
    keepRecent(this.unhandled, path, RECENT_FAULTS);
  }

  /** A handler that failed. */
  noteError(text: string): void {
    keepRecent(this.errors, text, RECENT_FAULTS);
  }

  /** After a second: the refusals of the kind counted since its last line, in one line; none: the kind is forgotten. */
  private nextRefusalLine(kind: string): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      const log = this.refusalLog.get(kind);
      if (log === undefined) return;
      if (log.more === 0) {
        this.refusalLog.delete(kind);
        return;
      }
      console.warn(`${log.last} (${log.more} such in the last ${REFUSAL_LOG_MS / 1000} s)`);
      log.more = 0;
      log.timer = this.nextRefusalLine(kind);
    }, REFUSAL_LOG_MS);
    // A quiet peer never keeps the process alive for its log.
    timer.unref?.();
    return timer;
  }

  private accept(ws: WebSocket): void {
    const c: Connection = {
      ws,
      session: { id: this.nextSession++, playerId: null, deviceId: null, loggedIn: false, data: {} },
    };
    this.conns.add(c);
    this.log(`session ${c.session.id} open`);
    ws.on('message', (data, isBinary) => this.onFrame(c, data, isBinary));
    ws.on('close', () => {
      this.conns.delete(c);
      this.log(`session ${c.session.id} closed`);
      for (const fn of closeListeners) {
        try {
          fn(this, c.session);
        } catch (err) {
          console.error('[peer] close listener failed:', err);
        }
      }
    });
    ws.on('error', (err) => this.log(`session ${c.session.id} error: ${err.message}`));
    if (this.maintenanceOn) this.write(c, { ryxServerMaintenanceAckMsg: {} });
  }

  private write(c: Connection, ack: Record<string, unknown>): void {
    if (c.ws.readyState !== c.ws.OPEN) return;
    let body: Uint8Array;
    try {
      body = proto.encode('RYXAckMsg', ack);
    } catch (err) {
      this.noteError(`encode: ${err instanceof Error ? err.message : String(err)}`);
      console.error('[peer] answer not encodable:', err);
      return;
    }
    this.log(`session ${c.session.id} <-`, Object.keys(ack).join(','));
    c.ws.send(encodeFrame(body), { binary: true });
  }

  private onFrame(c: Connection, data: unknown, isBinary: boolean): void {
    if (!isBinary) {
      this.violation(c, '', 'text message');
      return;
    }
    const bytes = toBytes(data);
    const body = decodeFrame(bytes);
    if (typeof body === 'string') {
      this.violation(c, '', body);
      return;
    }
    let envelope: ProtoMessage;
    try {
      envelope = proto.decode('RYXReqMsg', body);
    } catch (err) {
      this.violation(c, '', `undecodable request: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    const path = requestPath(envelope);
    keepRecent(this.received, { session: c.session.id, path: path.join('.'), envelope }, RECENT_REQUESTS);
    this.log(`session ${c.session.id} ->`, path.join('.'));
    const problem = this.check(c.session, envelope, path);
    if (problem) this.violation(c, path.join('.'), problem);
    else if (!this.silent) this.dispatch(c, envelope, path);
    for (const listener of this.requestListeners) listener(path.join('.'), c.session);
  }

  /** Why a request does not belong to its session, or null. */
  private check(session: Session, envelope: ProtoMessage, path: string[]): string | null {
    if (path.length === 0) return 'request carries no payload';
    if (session.playerId === null) return null;
    // Account requests travel without game id and with player id 0, also after login.
    if (path[0] !== 'ryxRegisterReqMsg') {
      if (envelope.gameId !== GAME_ID) return `gameId ${String(envelope.gameId)} is not ${GAME_ID}`;
      if (envelope.playerId !== session.playerId) {
        return `playerId ${String(envelope.playerId)} is not the session's ${session.playerId}`;
      }
    }
    const wrong = findForeignId(envelope[path[0]], session.playerId);
    return wrong ? `${wrong} is not the session's ${session.playerId}` : null;
  }

  private dispatch(c: Connection, envelope: ProtoMessage, path: string[]): void {
    let payload: ProtoMessage = envelope;
    const levels: ProtoMessage[] = [];
    for (const f of path) {
      payload = payload[f];
      levels.push(payload);
    }
    for (let depth = path.length; depth > 0; depth--) {
      const key = path.slice(0, depth).join('.');
      const fn = this.own.get(key) ?? registry.get(key);
      if (!fn) continue;
      try {
        fn(this.context(c), levels[depth - 1], envelope);
      } catch (err) {
        this.noteError(`${key}: ${err instanceof Error ? err.message : String(err)}`);
        console.error(`[peer] handler ${key} failed:`, err);
      }
      return;
    }
    this.noteUnhandled(path.join('.'));
    this.log(`no handler for ${path.join('.')}`);
  }

  private context(c: Connection): PeerContext {
    return {
      session: c.session,
      peer: this,
      reply: (ack) => {
        if (!this.silent) this.write(c, ack);
      },
      push: (ack) => this.write(c, ack),
      pushGlobalConfig: (config) => this.write(c, globalConfigAck(config ?? this.options.globalConfig ?? DEFAULT_GLOBAL_CONFIG)),
    };
  }
}

/** The global-configuration push envelope. */
export function globalConfigAck(config: unknown): Record<string, unknown> {
  const text = typeof config === 'string' ? config : JSON.stringify(config);
  return { ryxPushGlobalConfigAckMsg: { config: text } };
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data as Buffer[]));
  const b = data as Buffer;
  return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
}

/** A decoded message: a record, not the bytes of an unparsed field. */
function isMessage(v: unknown): v is ProtoMessage {
  return isRecord(v) && !(v instanceof Uint8Array);
}

/** Request fields that hold a family sub-envelope rather than a request. */
const SUB_ENVELOPES = new Set([
  'ryxRegisterReqMsg', 'kestrinReqMsg', 'kestrinLobbyReqMsg', 'kestrinGameReqMsg', 'ryxSnsReqMsg',
  'ryxPaReqMsg', 'ryxMailReqMsg', 'ryxRankingReqMsg', 'ryxChatReq',
]);

/**
 * The chain of present fields from the envelope down to the request itself, through the family
 * sub-envelopes (the game identifier beside a battle request is not part of the chain).
 */
export function requestPath(envelope: ProtoMessage): string[] {
  const path: string[] = [];
  let level: ProtoMessage = envelope;
  for (;;) {
    const inner = Object.keys(level).filter((k) => k !== 'gameIdentifier' && isMessage(level[k]));
    if (inner.length !== 1) return path;
    path.push(inner[0]);
    if (!SUB_ENVELOPES.has(inner[0])) return path;
    level = level[inner[0]];
  }
}

/** The first own-id field holding another player's id, as "name=value", or null. */
function findForeignId(value: unknown, own: number): string | null {
  if (Array.isArray(value)) {
    for (const v of value) {
      const found = findForeignId(v, own);
      if (found) return found;
    }
    return null;
  }
  if (!isMessage(value)) return null;
  for (const key of Object.keys(value)) {
    const v = value[key];
    if (OWN_ID_FIELDS.includes(key) && typeof v === 'number' && v !== own) return `${key}=${v}`;
    const found = findForeignId(v, own);
    if (found) return found;
  }
  return null;
}

/** Starts a peer on 127.0.0.1. */
export async function createPeer(options: PeerOptions = {}): Promise<Peer> {
  if (options.loadHandlers !== false) await loadHandlerFiles();
  const wss = await new Promise<WebSocketServer>((resolve, reject) => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: options.port ?? 0, maxPayload: MAX_FRAME_BYTES + 4 });
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
  return new Peer(wss, options);
}

// The heartbeat is answered by the core: every session needs it.
registerHandlers({
  ryxPlayerHeartBeatReqMsg: (ctx) => ctx.reply({ ryxPlayerHeartBeatAckMsg: {} }),
});
