import { describe, it, expect, afterEach, vi } from 'vitest';
import WebSocket from 'ws';
import proto from '../src/Message_Controller/proto';
import { createPeer, encodeFrame, decodeFrame, requestPath, RECENT_FAULTS, RECENT_REQUESTS, REFUSAL_LOG_MS, type Peer } from './server';

/**
 * Held here and not inside the tests, so that the clean-up also reaches a peer whose test failed
 * halfway.
 */
let peer: Peer | null = null;
const clients: WebSocket[] = [];

// Clients are cut off before the peer closes. splice(0) empties the list while handing out its
// contents, so the next test starts with none, and the spies on console are undone last.
afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate();
  await peer?.close();
  peer = null;
  vi.restoreAllMocks();
});

/** A raw loopback client that collects decoded answers. */
async function open(p: Peer): Promise<{ ws: WebSocket; answers: Record<string, any>[]; send(req: Record<string, unknown>): void }> {
  const ws = new WebSocket(p.url);
  // Noted before the connection is open, so a client that fails to connect is terminated as well.
  clients.push(ws);
  const answers: Record<string, any>[] = [];
  // Attached before waiting for the open event, so an answer the server sends right on connecting,
  // such as the maintenance notice, is not missed. decodeFrame gives a string in place of bytes
  // when there is no body to decode, and such frames are skipped.
  ws.on('message', (data: Buffer) => {
    const body = decodeFrame(new Uint8Array(data));
    if (typeof body !== 'string') answers.push(proto.decode('RYXAckMsg', body));
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return { ws, answers, send: (req) => ws.send(encodeFrame(proto.encode('RYXReqMsg', req))) };
}

/** Waits until the peer has logged `n` requests (or violations) in all. */
async function settle(p: Peer, n: number): Promise<void> {
  // Polls up to 200 times at 5 ms, about a second, and then returns without an error; the
  // expectations after it show what is missing. The sum covers both records, so a request noted in
  // both counts twice.
  for (let i = 0; i < 200 && p.received.length + p.violations.length < n; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The same bounded wait for the client's side; it also ends quietly when the answers do not come.
 */
const answersArrive = async (answers: unknown[], n: number) => {
  for (let i = 0; i < 200 && answers.length < n; i++) await new Promise((r) => setTimeout(r, 5));
};

describe('stand-in server', () => {
  it('answers a framed request through the registry and logs what it received', async () => {
    peer = await createPeer({
      loadHandlers: false,
      handlers: {
        'ryxRegisterReqMsg.ryxNoregloginReqMsg': (ctx, payload) => {
          // The handler plays the login: once it has set the id, the next request's envelope with
          // player id 900 belongs to this session.
          ctx.session.playerId = 900;
          ctx.session.deviceId = payload.specialcode;
          ctx.reply({ ryxRegisterAckMsg: { ryxNoregloginAckMsg: { regStatus: 1, userinfo: { userid: 900 } } } });
        },
      },
    });
    const c = await open(peer);
    c.send({ ryxRegisterReqMsg: { ryxNoregloginReqMsg: { specialcode: 'dev-1' } } });
    c.send({ playerId: 900, gameId: 2018, ryxPlayerHeartBeatReqMsg: {} });
    await answersArrive(c.answers, 2);
    expect(c.answers[0].ryxRegisterAckMsg.ryxNoregloginAckMsg.userinfo.userid).toBe(900);
    // No handler for the heartbeat was passed in, so this answer comes from the server itself.
    expect(proto.has(c.answers[1], 'ryxPlayerHeartBeatAckMsg')).toBe(true);
    expect(peer.received.map((r) => r.path)).toEqual(['ryxRegisterReqMsg.ryxNoregloginReqMsg', 'ryxPlayerHeartBeatReqMsg']);
    expect(peer.sessions()[0]).toMatchObject({ playerId: 900, deviceId: 'dev-1' });
    expect(peer.violations).toEqual([]);
  });

  it('rejects requests that are not the session\'s own, and malformed frames', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    peer = await createPeer({ loadHandlers: false });
    const c = await open(peer);
    // Sets the player id directly in place of a login, so that the ids 6 below are foreign to this
    // session.
    peer.sessions()[0].playerId = 5;
    // The first entry of each pair only names the case for the reader; the loop sends just the
    // data.
    const bad: [string, Uint8Array | string][] = [
      ['wrong game id', encodeFrame(proto.encode('RYXReqMsg', { playerId: 5, gameId: 1, ryxPlayerHeartBeatReqMsg: {} }))],
      ['wrong envelope player', encodeFrame(proto.encode('RYXReqMsg', { playerId: 6, gameId: 2018, ryxPlayerHeartBeatReqMsg: {} }))],
      [
        'foreign id inside',
        encodeFrame(proto.encode('RYXReqMsg', {
          playerId: 5, gameId: 2018, ryxRegisterReqMsg: { modifyNickReqMsg: { userid: 6, newNickname: 'n' } },
        })),
      ],
      ['cut frame', new Uint8Array([9, 0, 0, 0, 1])],
      ['text', 'hi'],
    ];
    for (const [, data] of bad) c.ws.send(data);
    // The account requests after login travel with player id 0 and no game id: allowed.
    c.send({ playerId: 0, ryxRegisterReqMsg: { modifyNickReqMsg: { userid: 5, newNickname: 'n' } } });
    // The wait is for nine records: five violations, the one allowed request, and the three
    // refused requests that did decode and are expected among the received ones too.
    await settle(peer, bad.length + 1 + 3);
    // The reasons are compared in sending order. The cut frame is recognised by the length 9 that
    // its first bytes announce.
    expect(peer.violations.map((v) => v.reason)).toEqual([
      expect.stringMatching(/gameId 1/),
      expect.stringMatching(/playerId 6/),
      expect.stringMatching(/userid=6/),
      expect.stringMatching(/announces 9/),
      'text message',
    ]);
    // The allowed rename gets no answer either, because no handler for it is loaded; what counts
    // is that it caused no violation.
    expect(c.answers).toEqual([]);
  });

  it('10,000 refused requests of one guest: the record keeps the recent ones and the log a line per kind a second', async () => {
    // The spy is kept because the logged lines are counted at the end of the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    peer = await createPeer({ loadHandlers: false });
    let handled = 0;
    // The callback runs for refused requests as well as accepted ones, which is why N + 1 calls
    // mark the end of the flood.
    peer.onRequest(() => handled++);
    const c = await open(peer);
    peer.sessions()[0].playerId = 5;
    const N = 10_000;
    const t0 = Date.now();
    // All of these carry player id 6 in a session that belongs to 5, so they are refused for one
    // and the same reason. The single good request after them shows that the session still works.
    for (let i = 0; i < N; i++) c.send({ playerId: 6, gameId: 2018, ryxPlayerHeartBeatReqMsg: {} });
    c.send({ playerId: 5, gameId: 2018, ryxPlayerHeartBeatReqMsg: {} });
    for (let i = 0; i < 400 && handled < N + 1; i++) await new Promise((r) => setTimeout(r, 10));
    expect(handled).toBe(N + 1);
    expect(peer.received.length).toBeLessThanOrEqual(RECENT_REQUESTS);
    expect(peer.violations.length).toBeLessThanOrEqual(RECENT_FAULTS);
    // The newest are the ones kept: the last refused one, then the last request, answered.
    expect(peer.violations.at(-1)).toMatchObject({ path: 'ryxPlayerHeartBeatReqMsg', reason: expect.stringMatching(/playerId 6/) });
    expect(peer.received.at(-1)!.envelope.playerId).toBe(5);
    await answersArrive(c.answers, 1);
    expect(c.answers).toHaveLength(1);
    // Elapsed time in units of the log interval, taken before the extra wait below, in which no
    // further refusals arrive.
    const seconds = (Date.now() - t0) / REFUSAL_LOG_MS;
    // Once a second has passed without refusals, every one of them has been told, in a line a second.
    await new Promise((r) => setTimeout(r, 2 * REFUSAL_LOG_MS + 100));
    const lines = warn.mock.calls.map((call) => String(call[0])).filter((l) => l.includes('rejected'));
    // Rounds the intervals up and allows two more lines, for the first and the closing one. A
    // flood lasting 0.4 intervals may thus give at most 1 + 2 = 3 lines.
    expect(lines.length).toBeLessThanOrEqual(Math.ceil(seconds) + 2);
    // A line that reads "(250 such" adds 250, and a line without a count stands for one refusal.
    // The sum must be exactly N, so grouping the lines may not lose any.
    const told = lines.reduce((n, l) => n + Number(/\((\d+) such/.exec(l)?.[1] ?? 1), 0);
    expect(told).toBe(N);
  });

  it('goes silent, kicks, announces maintenance to later connections', async () => {
    peer = await createPeer({ loadHandlers: false });
    const a = await open(peer);
    peer.setSilent(true);
    a.send({ ryxPlayerHeartBeatReqMsg: {} });
    // The heartbeat must have arrived before the silence is lifted, or it would be answered and
    // the single-answer check below would fail.
    await settle(peer, 1);
    peer.setSilent(false);
    peer.sessions()[0].playerId = 1;
    // The listener has to be in place before the kick, since the close event comes only once.
    const closed = new Promise<number>((r) => a.ws.once('close', r));
    peer.kick(1, 1);
    expect(await closed).toBe(1000);
    // Exactly one answer, the kick notice: this also proves that the heartbeat sent during the
    // silence stayed unanswered.
    expect(a.answers).toEqual([expect.objectContaining({ ryxKickPlayerAckMsg: expect.objectContaining({ reason: 1 }) })]);
    peer.maintenance();
    // This client connects after the announcement and sends nothing, so the notice must come from
    // connecting alone.
    const b = await open(peer);
    await answersArrive(b.answers, 1);
    expect(proto.has(b.answers[0], 'ryxServerMaintenanceAckMsg')).toBe(true);
  });

  it('finds the request below the family sub-envelopes', () => {
    // The path goes down through the family envelopes to the request and passes over
    // gameIdentifier, which is data set beside it. The second case checks that the search stops at
    // a request whose own field is a message.
    expect(
      requestPath(proto.decode('RYXReqMsg', proto.encode('RYXReqMsg', {
        kestrinReqMsg: { kestrinGameReqMsg: { gameIdentifier: { gameMode: 1 }, moveReqMsg: {} } },
      }))),
    ).toEqual(['kestrinReqMsg', 'kestrinGameReqMsg', 'moveReqMsg']);
    expect(requestPath(proto.decode('RYXReqMsg', proto.encode('RYXReqMsg', {
      ryxPlayerEnterGameReqMsg: { gameInfo: { gameMode: 1 }, ticket: 't' },
    })))).toEqual(['ryxPlayerEnterGameReqMsg']);
  });
});

describe('the client against the stand-in server', () => {
  it('the connection logs in over loopback and receives the answer', async () => {
    const { wsManger, makeEnvelope } = await import('../src/Message_Controller/wsManger');
    const { useNodeSockets } = await import('../src/platform/socketNode');
    const { setSocketFactory } = await import('../src/platform/socket');
    const { readSettings, setSettings } = await import('../src/settings');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The login is answered at once with an enter answer. Its result 3 is just a value to
    // recognise again on the client's side.
    peer = await createPeer({
      loadHandlers: false,
      handlers: {
        'ryxRegisterReqMsg.ryxNoregloginReqMsg': (ctx) => ctx.reply({ ryxPlayerEnterAckMsg: { result: 3 } }),
      },
    });
    // The server's address is known only once it runs, so the settings are made here, before the
    // connection is started.
    setSettings(readSettings({}, { serverUrl: peer.url }));
    useNodeSockets();
    const ws = wsManger.getInstance();
    // Builds two envelopes, the request inside the register family and that inside the outer
    // message, so the path arrives as ryxRegisterReqMsg and the field name.
    const send = (field: string, type: string, values?: Record<string, unknown>) =>
      ws.send(makeEnvelope('RYXReqMsg', 'ryxRegisterReqMsg', 'RYXRegisterReqMsg', makeEnvelope('RYXRegisterReqMsg', field, type, values)), 0);
    // Only the requests this login run sends are real; the other two handlers do nothing.
    ws.setHandlers({
      register: {
        RegisterAckMsg: () => {},
        sendRyxLeaveReqMsg: () => ws.send(ws.getRYXReqMsg('ryxPlayerLeaveReqMsg', 'RYXPlayerLeaveReqMsg'), 0),
        ryxAnonymousBrowseReqMsg: () => send('ryxAnonymousBrowseReqMsg', 'RYXAnonymousBrowseReqMsg', { agentId: 1000 }),
        ryxCommonLoginReqMsg: () => {},
        ryxNoregloginReqMsg: (id) => send('ryxNoregloginReqMsg', 'RYXNoRegLoginReq', { specialcode: id }),
      },
    });
    // Subscribed before init starts the connection, so the event cannot pass unheard.
    const entered = new Promise<any>((resolve) => ws.eventEmiter.on('EnterAckMsg', resolve));
    try {
      ws.init();
      expect((await entered).result).toBe(3);
      // The order matters here: leave, then anonymous browsing, then the login whose answer was
      // awaited above.
      expect(peer.received.map((r) => r.path)).toEqual([
        'ryxPlayerLeaveReqMsg',
        'ryxRegisterReqMsg.ryxAnonymousBrowseReqMsg',
        'ryxRegisterReqMsg.ryxNoregloginReqMsg',
      ]);
      expect(peer.violations).toEqual([]);
    } finally {
      // The connection instance, socket factory and settings belong to their modules and outlive
      // the test, so they are reset even when an expectation fails.
      wsManger.resetForTest();
      setSocketFactory(null);
      setSettings(null);
    }
  });
});
