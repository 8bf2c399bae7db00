// One small socket interface over the page's WebSocket, a mini-game host's socket task, Node's
// `ws` (registered from Node-side code, see socketNode.ts) and an in-memory pair for tests.
// Frames are binary both ways; incoming data always arrives as a Uint8Array of its own.
import type { HostSocketTask } from './hostApi';
import { getMiniGameApi } from './hosts';

export type SocketReadyState = 0 | 1 | 2 | 3;
export const CONNECTING = 0;
export const OPEN = 1;
export const CLOSING = 2;
export const CLOSED = 3;

/** Close code reported when the connection ends without a close frame. */
export const ABNORMAL_CLOSURE = 1006;

export interface GameSocket {
  readonly url: string;
  readonly readyState: SocketReadyState;
  /** Incoming binary frames are always delivered as bytes. */
  readonly binaryType: 'arraybuffer';
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  onerror: ((message: string) => void) | null;
}

export interface SocketOptions {
  /** Node only: a CA certificate file trusted for this connection (a private test server). */
  certificatePath?: string;
}

export type SocketFactory = (url: string, options: SocketOptions) => GameSocket;

// ---- endpoint rule ---------------------------------------------------------------------------

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Null when the endpoint may be used, else why not: `wss://` only, `ws://` on loopback. */
export function validateEndpoint(url: string): string | null {
  if (typeof url !== 'string' || url === '') return 'endpoint is empty';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `endpoint is not an address: ${url}`;
  }
  if (parsed.username || parsed.password) return 'endpoint must not carry credentials';
  if (parsed.protocol === 'wss:') return null;
  if (parsed.protocol === 'ws:') {
    return LOOPBACK.has(parsed.hostname.toLowerCase()) ? null : `endpoint must use wss:// (ws:// only on loopback): ${parsed.host}`;
  }
  return `endpoint must use wss://, not ${parsed.protocol}//`;
}

// ---- shared plumbing -------------------------------------------------------------------------

/** Handler slots and state shared by the adapters. */
abstract class SocketBase implements GameSocket {
  readonly binaryType = 'arraybuffer' as const;
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  protected state: SocketReadyState = CONNECTING;

  constructor(readonly url: string) {}

  get readyState(): SocketReadyState {
    return this.state;
  }

  abstract send(data: Uint8Array): void;
  abstract close(code?: number, reason?: string): void;

  /** A handler that throws must not take the adapter's event loop down with it. */
  protected emit<A extends unknown[]>(name: string, fn: ((...args: A) => void) | null, ...args: A): void {
    if (!fn) return;
    try {
      fn(...args);
    } catch (err) {
      console.error(`socket: ${name} handler failed:`, err);
    }
  }

  protected opened(): void {
    if (this.state !== CONNECTING) return;
    this.state = OPEN;
    this.emit('open', this.onopen);
  }

  protected received(data: unknown): void {
    if (this.state !== OPEN) return;
    const bytes = toBytes(data);
    if (!bytes) {
      console.warn(`socket: dropped a ${typeof data === 'string' ? 'text' : 'non-binary'} frame`);
      return;
    }
    this.emit('message', this.onmessage, bytes);
  }

  protected failed(message: string): void {
    this.emit('error', this.onerror, message);
  }

  protected closed(code: number, reason: string): void {
    if (this.state === CLOSED) return;
    this.state = CLOSED;
    this.emit('close', this.onclose, code, reason);
  }

  protected canSend(): boolean {
    if (this.state === OPEN) return true;
    console.warn(`socket: send while ${['connecting', 'open', 'closing', 'closed'][this.state]}; frame dropped`);
    return false;
  }
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return null;
}

/** An ArrayBuffer holding exactly these bytes (hosts send whole buffers, not views). */
export function exactBuffer(data: Uint8Array): ArrayBuffer {
  if (data.byteOffset === 0 && data.byteLength === data.buffer.byteLength && data.buffer instanceof ArrayBuffer) {
    return data.buffer;
  }
  return data.slice().buffer;
}

/** A socket that never connects: reports the reason, then closes. */
class RefusedSocket extends SocketBase {
  constructor(url: string, reason: string) {
    super(url);
    console.error(`socket: ${reason}`);
    queueMicrotask(() => {
      this.failed(reason);
      this.closed(ABNORMAL_CLOSURE, reason);
    });
  }
  send(_data: Uint8Array): void {
    this.canSend();
  }
  close(): void {
    this.closed(1000, '');
  }
}

// ---- page WebSocket --------------------------------------------------------------------------

class WebSocketAdapter extends SocketBase {
  private readonly ws: WebSocket;

  constructor(url: string, Ctor: typeof WebSocket) {
    super(url);
    this.ws = new Ctor(url);
    this.ws.binaryType = 'arraybuffer';
    this.ws.onopen = () => this.opened();
    this.ws.onmessage = (ev) => this.received(ev.data);
    this.ws.onerror = () => this.failed('connection error');
    this.ws.onclose = (ev) => this.closed(ev.code || ABNORMAL_CLOSURE, ev.reason || '');
  }

  send(data: Uint8Array): void {
    if (!this.canSend()) return;
    try {
      this.ws.send(data as Uint8Array<ArrayBuffer>);
    } catch (err) {
      this.failed(`send failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  close(code?: number, reason?: string): void {
    if (this.state === CLOSED || this.state === CLOSING) return;
    this.state = CLOSING;
    try {
      this.ws.close(code, reason);
    } catch (err) {
      console.warn(`socket: close failed: ${err instanceof Error ? err.message : String(err)}`);
      this.ws.close();
    }
  }
}

// ---- mini-game host socket task --------------------------------------------------------------

class HostSocketAdapter extends SocketBase {
  private readonly task: HostSocketTask;

  constructor(url: string, connect: (url: string, fail: (msg: string) => void) => HostSocketTask) {
    super(url);
    this.task = connect(url, (msg) => {
      this.failed(msg);
      this.closed(ABNORMAL_CLOSURE, msg);
    });
    this.task.onOpen(() => this.opened());
    this.task.onMessage((res) => this.received(res?.data));
    this.task.onError((res) => this.failed(res?.errMsg ?? 'connection error'));
    this.task.onClose((res) => this.closed(res?.code || ABNORMAL_CLOSURE, res?.reason ?? ''));
  }

  send(data: Uint8Array): void {
    if (!this.canSend()) return;
    try {
      this.task.send({ data: exactBuffer(data), fail: (err) => this.failed(`send failed: ${err?.errMsg ?? 'unknown'}`) });
    } catch (err) {
      this.failed(`send failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  close(code?: number, reason?: string): void {
    if (this.state === CLOSED || this.state === CLOSING) return;
    this.state = CLOSING;
    try {
      this.task.close({ code: code ?? 1000, reason: reason ?? '' });
    } catch (err) {
      console.warn(`socket: close failed: ${err instanceof Error ? err.message : String(err)}`);
      this.closed(ABNORMAL_CLOSURE, 'close failed');
    }
  }
}

// ---- choosing the adapter --------------------------------------------------------------------

let factory: SocketFactory | null = null;

/** Installs the socket maker (Node-side code installs `ws`, tests a memory pair); null resets. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f;
}

function defaultFactory(url: string): GameSocket {
  const host = getMiniGameApi();
  if (host && typeof host.connectSocket === 'function') {
    return new HostSocketAdapter(url, (u, fail) =>
      host.connectSocket({ url: u, fail: (err) => fail(err?.errMsg ?? 'connect failed') }),
    );
  }
  const Ctor = (globalThis as { WebSocket?: typeof WebSocket }).WebSocket;
  if (typeof Ctor === 'function') return new WebSocketAdapter(url, Ctor);
  return new RefusedSocket(url, 'no WebSocket in this environment (Node code must install the ws factory)');
}

/**
 * Opens a connection. An endpoint that breaks the `wss://` rule, or an environment that cannot
 * connect, gives a socket that reports an error and closes, like a failed connection.
 */
export function openSocket(url: string, options: SocketOptions = {}): GameSocket {
  const problem = validateEndpoint(url);
  if (problem) return new RefusedSocket(String(url), problem);
  try {
    return factory ? factory(url, options) : defaultFactory(url);
  } catch (err) {
    return new RefusedSocket(url, `connect failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

// ---- in-memory pair --------------------------------------------------------------------------

export class MemorySocket extends SocketBase {
  peer: MemorySocket | null = null;
  /** Every frame this end sent, copied at send time. */
  readonly sent: Uint8Array[] = [];

  send(data: Uint8Array): void {
    if (!this.canSend()) return;
    const copy = data.slice(); // the sender may reuse its buffer
    this.sent.push(copy);
    this.peer?.received(copy);
  }

  close(code = 1000, reason = ''): void {
    if (this.state === CLOSED) return;
    this.closed(code, reason);
    this.peer?.closed(code, reason);
  }

  /** Test hook: a transport error on this end. */
  fail(message: string): void {
    this.failed(message);
  }

  /** Test hook: the connection drops without a close frame. */
  drop(reason = 'connection lost'): void {
    this.failed(reason);
    this.closed(ABNORMAL_CLOSURE, reason);
    this.peer?.closed(ABNORMAL_CLOSURE, reason);
  }

  /** Used by the pair: a state change seen only from the inside. */
  openNow(): void {
    this.opened();
  }
}

export interface MemorySocketPair {
  client: MemorySocket;
  server: MemorySocket;
  /** Opens both ends: server first, then client, as a real accept does. */
  open(): void;
}

/**
 * Two connected sockets. Nothing opens until `open()`, so a test can wire handlers first.
 * Frames are delivered synchronously to the other end; each is a copy.
 */
export function createMemorySocketPair(url = 'ws://127.0.0.1/memory'): MemorySocketPair {
  const client = new MemorySocket(url);
  const server = new MemorySocket(url);
  client.peer = server;
  server.peer = client;
  return {
    client,
    server,
    open() {
      server.openNow();
      client.openNow();
    },
  };
}
