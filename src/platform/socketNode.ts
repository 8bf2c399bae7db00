// Node sockets over `ws`, for headless runs against the stand-in server. Only Node-side code
// imports this file; `ws` and `fs` are loaded on first use so no page bundle ever carries them.
import type { GameSocket, SocketFactory, SocketOptions } from './socket';
import { ABNORMAL_CLOSURE, CLOSED, CLOSING, CONNECTING, OPEN, setSocketFactory, type SocketReadyState } from './socket';

/**
 * Both aliases are type-only and vanish when compiled, so they do not load `ws`.
 */
type WsModule = typeof import('ws');
type WsSocket = import('ws').WebSocket;

let wsModule: Promise<WsModule> | null = null;

/**
 * Caches the promise rather than the module, so sockets created while the first load is still
 * running share it.
 */
function loadWs(): Promise<WsModule> {
  wsModule ??= import('ws');
  return wsModule;
}

/**
 * Connects in the background because `ws` loads asynchronously. The state only moves forward from
 * CONNECTING towards CLOSED, and `finish` is the one place that sets CLOSED and reports the close.
 */
class NodeSocket implements GameSocket {
  readonly binaryType = 'arraybuffer' as const;
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  private state: SocketReadyState = CONNECTING;
  private ws: WsSocket | null = null;
  /**
   * Holds the arguments of a `close` made before the `ws` socket exists; `connect` picks them up
   * after loading.
   */
  private closeAsked: { code?: number; reason?: string } | null = null;

  constructor(
    readonly url: string,
    options: SocketOptions,
  ) {
    // Even a failed load is reported after an await, so the caller has time to attach handlers
    // once the constructor returns.
    void this.connect(options);
  }

  get readyState(): SocketReadyState {
    return this.state;
  }

  private async connect(options: SocketOptions): Promise<void> {
    let ws: WsSocket;
    try {
      const mod = await loadWs();
      const ca = options.certificatePath
        ? (await import('node:fs/promises')).readFile(options.certificatePath)
        : undefined;
      // The caller closed during the load, so no connection is made. For example, `close(4000,
      // 'bye')` at that point yields onclose with 4000 and 'bye'.
      if (this.closeAsked) {
        this.finish(this.closeAsked.code ?? 1000, this.closeAsked.reason ?? '');
        return;
      }
      ws = new mod.WebSocket(this.url, { ca: ca ? await ca : undefined });
    } catch (err) {
      // Reached when the module fails to load, the certificate cannot be read or the `ws`
      // constructor throws. Handlers get the error first, then a 1006 close.
      const message = `connect failed: ${err instanceof Error ? err.message : String(err)}`;
      this.call('error', this.onerror, message);
      this.finish(ABNORMAL_CLOSURE, message);
      return;
    }
    this.ws = ws;
    ws.binaryType = 'arraybuffer';
    ws.on('open', () => {
      // If `close` was called during the handshake the state is already CLOSING, and a late open
      // must not bring it back to OPEN.
      if (this.state !== CONNECTING) return;
      this.state = OPEN;
      this.call('open', this.onopen);
    });
    ws.on('message', (data: unknown, isBinary: boolean) => {
      if (this.state !== OPEN) return;
      // With binaryType 'arraybuffer', `ws` hands over a binary frame as an ArrayBuffer; a text
      // frame has `isBinary` false and is dropped.
      if (!isBinary || !(data instanceof ArrayBuffer)) {
        console.warn('socket: dropped a non-binary frame');
        return;
      }
      this.call('message', this.onmessage, new Uint8Array(data));
    });
    // Leaves the state alone: `ws` follows a connection error with its own close event, which runs
    // `finish`.
    ws.on('error', (err: Error) => this.call('error', this.onerror, err.message));
    ws.on('close', (code: number, reason: Buffer) => this.finish(code || ABNORMAL_CLOSURE, reason.toString('utf8')));
  }

  /**
   * Catches what a handler throws, so the exception does not escape into the event emitter of
   * `ws`.
   */
  private call<A extends unknown[]>(name: string, fn: ((...args: A) => void) | null, ...args: A): void {
    if (!fn) return;
    try {
      fn(...args);
    } catch (err) {
      console.error(`socket: ${name} handler failed:`, err);
    }
  }

  /**
   * Does nothing once CLOSED, so onclose fires at most once per socket.
   */
  private finish(code: number, reason: string): void {
    if (this.state === CLOSED) return;
    this.state = CLOSED;
    this.call('close', this.onclose, code, reason);
  }

  send(data: Uint8Array): void {
    if (this.state !== OPEN || !this.ws) {
      console.warn('socket: send while not open; frame dropped');
      return;
    }
    // ws sends the view's bytes; copy so a reused buffer cannot change a queued frame.
    this.ws.send(data.slice(), { binary: true }, (err) => {
      if (err) this.call('error', this.onerror, `send failed: ${err.message}`);
    });
  }

  close(code?: number, reason?: string): void {
    if (this.state === CLOSED || this.state === CLOSING) return;
    this.state = CLOSING;
    if (!this.ws) {
      this.closeAsked = { code, reason };
      return;
    }
    try {
      this.ws.close(code, reason);
    } catch (err) {
      console.warn(`socket: close failed: ${err instanceof Error ? err.message : String(err)}`);
      // `ws` throws on an invalid close code, for instance. Terminating drops the connection
      // without a close frame, and the resulting close event still leads to `finish`.
      this.ws.terminate();
    }
  }
}

export const nodeSocketFactory: SocketFactory = (url, options) => new NodeSocket(url, options);

/** Makes `openSocket` use `ws`; call once at the start of a Node process or test. */
export function useNodeSockets(): void {
  setSocketFactory(nodeSocketFactory);
}
