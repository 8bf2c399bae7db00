/*
 * Checks the endpoint rule and four kinds of socket: the in-memory pair, a mini-game host task, a
 * page WebSocket and Node's `ws`. A test gets a socket, records its events with `watch`, drives
 * the far end through a fake or a loopback server, then compares the ordered log. What
 * `openSocket` returns depends on shared global state (an installed factory, a host,
 * `globalThis.WebSocket`), so the cleanup after one test matters to those that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { createFakeQQ, installHost, settle, uninstallHosts } from './fakes';
import { CLOSED, CONNECTING, createMemorySocketPair, OPEN, openSocket, setSocketFactory, validateEndpoint, type GameSocket } from './socket';
import { useNodeSockets } from './socketNode';

/**
 * Fills the four handler slots and returns a live array that grows as events fire. Attach it
 * before the first event, because an event that finds its slot empty is lost, not replayed.
 */
function watch(s: GameSocket) {
  const events: unknown[][] = [];
  s.onopen = () => events.push(['open']);
  // Spreading turns the bytes into a plain number array, which compares directly with literals
  // such as [2, 3].
  s.onmessage = (d) => events.push(['message', [...d]]);
  s.onerror = (m) => events.push(['error', m]);
  s.onclose = (c, r) => events.push(['close', c, r]);
  return events;
}

describe('endpoint rule', () => {
  it.each([
    ['wss://game.example.com:8443/ws', true],
    ['wss://10.0.0.5/ws', true],
    ['ws://127.0.0.1:9000', true],
    ['ws://localhost:9000/ws', true],
    ['ws://LOCALHOST:9000', true],
    ['ws://[::1]:9000', true],
    ['ws://game.example.com/ws', false],
    ['ws://127.0.0.2:9000', false],
    ['ws://localhost.example.com', false],
    ['ws://10.0.0.5/ws', false],
    ['https://game.example.com', false],
    ['wss://user:pw@game.example.com', false],
    ['not a url', false],
    ['', false],
  ])('%s allowed: %s', (url, ok) => {
    const problem = validateEndpoint(url);
    if (ok) expect(problem).toBeNull();
    else expect(problem).toEqual(expect.any(String));
  });

  it('openSocket refuses a bad endpoint like a failed connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = openSocket('ws://game.example.com/ws');
    // A refused socket reports from a microtask, so handlers attached in the same turn as
    // `openSocket` still see both events.
    const events = watch(s);
    await settle();
    expect(events.map((e) => e[0])).toEqual(['error', 'close']);
    expect(s.readyState).toBe(CLOSED);
    vi.restoreAllMocks();
  });
});

describe('memory socket pair', () => {
  it('opens, carries copies of frames both ways and closes both ends', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { client, server, open } = createMemorySocketPair();
    const ce = watch(client);
    const se = watch(server);
    client.send(Uint8Array.of(9)); // dropped: not open yet
    expect(client.readyState).toBe(CONNECTING);
    open();
    const buf = Uint8Array.of(1, 2, 3, 4);
    // The view covers indexes 1 and 2 of the buffer, so the server must get 2 and 3, not the four
    // bytes behind them.
    client.send(buf.subarray(1, 3));
    buf.fill(0); // the sender reuses its buffer
    server.send(Uint8Array.of(7));
    // Closing one end closes its peer synchronously with the same code and reason, so the checks
    // need no wait.
    client.close(4000, 'bye');
    client.send(Uint8Array.of(8));
    expect(se).toEqual([['open'], ['message', [2, 3]], ['close', 4000, 'bye']]);
    expect(ce).toEqual([['open'], ['message', [7]], ['close', 4000, 'bye']]);
    expect(server.readyState).toBe(CLOSED);
    expect(warn).toHaveBeenCalledTimes(2); // the two sends outside the open state
    vi.restoreAllMocks();
  });

  it('a throwing handler does not break delivery; a drop closes with 1006', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, server, open } = createMemorySocketPair();
    let got = 0;
    server.onmessage = () => {
      got++;
      throw new Error('handler bug');
    };
    const ce = watch(client);
    open();
    client.send(Uint8Array.of(1));
    client.send(Uint8Array.of(2));
    // The first throw is caught and logged in `emit`, so the second frame still reaches the
    // handler.
    expect(got).toBe(2);
    server.drop();
    // The dropped end gets an error as well; its peer sees just this close.
    expect(ce.slice(-1)).toEqual([['close', 1006, 'connection lost']]);
    vi.restoreAllMocks();
  });
});

describe('host socket task adapter', () => {
  // `openSocket` looks for a host before a page WebSocket, so a host left installed would take
  // over the adapter tests below.
  afterEach(() => uninstallHosts());

  it('sends exact ArrayBuffers and turns host events into socket events', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const qq = installHost('qq', createFakeQQ());
    const s = openSocket('wss://game.example.com/ws');
    const events = watch(s);
    const task = qq.sockets[0]!;
    expect(task.url).toBe('wss://game.example.com/ws');
    task.serverOpen();
    expect(s.readyState).toBe(OPEN);
    // A view at offset 1 with length 3 over a five-byte buffer. The host task takes whole
    // ArrayBuffers, so passing the backing buffer on unchanged would send 0 and 4 too.
    const frame = Uint8Array.of(0, 1, 2, 3, 4).subarray(1, 4);
    s.send(frame);
    const sent = task.sent[0] as ArrayBuffer;
    expect(sent).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(sent)]).toEqual([1, 2, 3]);
    task.serverSend(Uint8Array.of(5, 6));
    task.serverSend('text frame'); // dropped with a console line
    s.close(1000, 'done');
    await settle();
    expect(events).toEqual([['open'], ['message', [5, 6]], ['close', 1000, 'done']]);
    vi.restoreAllMocks();
  });

  it('a failed connect reports an error and a close', async () => {
    const qq = installHost('qq', createFakeQQ());
    qq.failCall('connectSocket', { errMsg: 'connectSocket:fail' });
    const events = watch(openSocket('wss://game.example.com/ws'));
    await settle();
    // The connect failure callback raises the error first and then the close, both with the host's
    // own message.
    expect(events).toEqual([['error', 'connectSocket:fail'], ['close', 1006, 'connectSocket:fail']]);
  });
});

describe('page WebSocket adapter', () => {
  class PageSocket {
    /**
     * `openSocket` does not expose the socket it wraps, so the constructor leaves it here for the
     * test to drive.
     */
    static last: PageSocket | null = null;
    /**
     * Starts as 'blob', like a browser's socket, so the check below proves that the adapter
     * changed it.
     */
    binaryType = 'blob';
    sent: unknown[] = [];
    onopen: (() => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onclose: ((ev: { code: number; reason: string }) => void) | null = null;
    constructor(readonly url: string) {
      PageSocket.last = this;
    }
    send(d: unknown) {
      this.sent.push(d);
    }
    close(code?: number, reason?: string) {
      this.onclose?.({ code: code ?? 1005, reason: reason ?? '' });
    }
  }

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).WebSocket;
    vi.restoreAllMocks();
  });

  it('asks for ArrayBuffers, delivers bytes, drops text, maps a bare close to 1006', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The constructor is looked up when `openSocket` runs, so the fake must be in place before
    // that call.
    (globalThis as Record<string, unknown>).WebSocket = PageSocket;
    const s = openSocket('wss://game.example.com/ws');
    const events = watch(s);
    const page = PageSocket.last!;
    expect(page.binaryType).toBe('arraybuffer');
    page.onopen!();
    s.send(Uint8Array.of(4));
    page.onmessage!({ data: Uint8Array.of(1, 2).buffer });
    page.onmessage!({ data: 'hello' });
    page.onerror!();
    // Code 0 is falsy, so the adapter replaces it with 1006; the empty reason passes through.
    page.onclose!({ code: 0, reason: '' });
    expect(page.sent).toHaveLength(1);
    expect(events).toEqual([['open'], ['message', [1, 2]], ['error', 'connection error'], ['close', 1006, '']]);
  });
});

describe('node sockets', () => {
  // The factory is module state and would otherwise outlive this test.
  afterEach(() => setSocketFactory(null));

  it('talk binary to a loopback ws server', async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((r) => wss.once('listening', r));
    // Echoes the frame with 99 appended, so [1, 2] comes back as [1, 2, 99] and the reply cannot
    // be mistaken for the sent data.
    wss.on('connection', (peer) => peer.on('message', (d: Buffer) => peer.send(Buffer.concat([d, Buffer.of(99)]))));
    const port = (wss.address() as { port: number }).port;
    useNodeSockets();
    const s = openSocket(`ws://127.0.0.1:${port}`);
    const got = await new Promise<number[]>((resolve, reject) => {
      s.onopen = () => s.send(Uint8Array.of(1, 2));
      s.onmessage = (d) => resolve([...d]);
      // A connection error rejects the promise, so the test fails at once instead of waiting for
      // its timeout.
      s.onerror = reject;
    });
    expect(got).toEqual([1, 2, 99]);
    // The handler goes in before `close` is called, so the event cannot be missed.
    const closed = new Promise<number>((r) => (s.onclose = (code) => r(code)));
    s.close(1000);
    expect(await closed).toBe(1000);
    await new Promise((r) => wss.close(r));
  });
});
