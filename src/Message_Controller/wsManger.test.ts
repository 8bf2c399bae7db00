/*
 * Drives the socket manager over in-memory sockets and a hand-moved clock, checking how it frames,
 * routes, sends, logs in, recovers from a lost connection and times out in battle. Before each
 * test the setup installs stub handlers and bus listeners that append a label to the shared
 * `calls` list, so the order of labels shows which route a message took. Tests feed bytes through
 * the server end of a socket pair, then compare `calls`, the stored game data and the socket
 * state. Time moves only when a test advances the clock, and a requested scene becomes current
 * only at the next `director.tick`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { director, ManualClock, Node } from '../engine/index';
import { createMemorySocketPair, setSocketFactory, type MemorySocketPair } from '../platform/socket';
import { getLogRecorder } from '../platform/logRecorder';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from '../game_start/people_Manager';
import { load_msg_Manager } from '../game_play/game_loading/load_msg_Manager';
import { battleAnswerRoute } from '../game_play/scene';
import proto from './proto';
import { wsManger, makeRequest, MAX_FRAME_BYTES, type AnswerHandlers } from './wsManger';
import { currentBattle } from '../game_play/battle';

const T0 = 1_000_000;
/**
 * These four are assigned anew before each test; the stubs and listeners read the variables when
 * they run, so they write to the current test's list.
 */
let clock: ManualClock;
let pairs: MemorySocketPair[];
let calls: string[];
let maintenanceShown: boolean;

/**
 * Puts a 4-byte little-endian length in front of the body. `announced` can differ from the real
 * body size, which lets a test build a frame whose header claims more or fewer bytes than follow:
 * `frame(login, login.length + 1)` promises one byte that is not there.
 */
function frame(body: Uint8Array | number[], announced = body.length): Uint8Array {
  const out = new Uint8Array(4 + body.length);
  new DataView(out.buffer).setUint32(0, announced, true);
  out.set(body, 4);
  return out;
}

function ackFrame(ack: Record<string, unknown>): Uint8Array {
  return frame(proto.encode('RYXAckMsg', ack));
}

/** Runs the engine until `ms` more have passed, one 100 ms frame at a time. */
function run(ms: number): void {
  const end = clock.now() + ms;
  while (clock.now() < end) {
    // Clock first, then tick, so the engine sees the new time in that frame. The last step shrinks
    // to what is left, so the clock stops exactly at `end`; the tick still reports 0.1 s.
    // `run(5900)` makes 59 steps.
    clock.advance(Math.min(100, end - clock.now()));
    director.tick(0.1);
  }
}

/**
 * Account, maintenance and lobby handlers are stubs that write a label, while `battle` is the real
 * route. That is why battle cases can check stored data such as `MapMsg`, and why logging in
 * through the stubs sends no account request.
 */
function handlers(): AnswerHandlers {
  const note = (name: string) => () => calls.push(name);
  return {
    register: {
      RegisterAckMsg: note('register:ack'),
      sendRyxLeaveReqMsg: note('register:leave'),
      ryxAnonymousBrowseReqMsg: note('register:browse'),
      // The argument becomes part of the label, so the login tests can tell which account or
      // device id was passed.
      ryxCommonLoginReqMsg: (user) => calls.push(`register:account:${user}`),
      ryxNoregloginReqMsg: (id) => calls.push(`register:noreg:${id}`),
    },
    maintenance: {
      // A getter rather than a plain value: a test may set `maintenanceShown` after the handlers
      // are installed, and the manager then reads the new value.
      get isOpenPanel() {
        return maintenanceShown;
      },
      openReregisterPanel: note('maintenance:kick'),
    },
    lobby: { kestrinLobbyAckMsg: note('lobby') },
    battle: battleAnswerRoute,
  };
}

/** Opens a connection and returns the server end; login traffic is forgotten. */
function connect(): MemorySocketPair {
  wsManger.getInstance().init();
  // Takes the newest pair because several tests connect again after a loss or after `closeWS`, and
  // each new socket adds a pair.
  const pair = pairs[pairs.length - 1];
  pair.open();
  // Opening runs the login stubs, which write `register:` labels. Clearing them here lets a test
  // compare `calls` with only what its own messages caused; tests about the login itself open the
  // pair directly instead.
  calls.length = 0;
  return pair;
}

beforeEach(() => {
  director.resetForTests();
  clock = new ManualClock(T0);
  director.setClock(clock);
  for (const name of ['main', 'lobby', 'game_play']) director.registerScene(name, () => new Node(name));
  GameData.resetForTest();
  wsManger.resetForTest();
  load_msg_Manager.resetForTest();
  pairs = [];
  calls = [];
  maintenanceShown = false;
  // Has to be in place before a test calls `init`. Keeping each pair in creation order also lets
  // tests count how many sockets were opened.
  setSocketFactory((url) => {
    const pair = createMemorySocketPair(url);
    pairs.push(pair);
    return pair.client;
  });
  const ws = wsManger.getInstance();
  ws.setHandlers(handlers());
  for (const name of ['EnterAckMsg', 'loginIn', 'leaveGame', 'kestrinLobbyAckMsg', 'kestrinGameAckMsg', 'buyRMBGoods'] as const) {
    ws.eventEmiter.on(name, () => calls.push(`bus:${name}`));
  }
  // The application bus is not reset in this setup, so the listener of the previous test is
  // removed by hand. Otherwise one maintenance message would add `app:Maintenance` once per test
  // already run.
  EventManager.getInstance().eventEmiter.removeAllListeners('Maintenance');
  EventManager.getInstance().eventEmiter.on('Maintenance', () => calls.push('app:Maintenance'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts back what outlives a test: the manager, the socket factory, and the spies on the console
// and on `director.loadScene`.
afterEach(() => {
  wsManger.resetForTest();
  setSocketFactory(null);
  vi.restoreAllMocks();
});

describe('incoming frames and dispatch', () => {
  // A small valid body that later cases extend. It takes 4 bytes, so with `pad(3)` (2 tag bytes, 1
  // length byte, 3 filler) it makes the announced 10; the 4-byte header and six 0xff bytes bring
  // that message to 20.
  const login = [...proto.encode('RYXAckMsg', { ryxPlayerLoginAckMsg: { result: 0 } })];
  // An unknown length-delimited field (number 31) the decoder skips: pads a body to any size.
  const pad = (n: number) => [0xfa, 0x01, n, ...new Array<number>(n).fill(7)];
  // One byte over the limit, yet well-formed: the login followed by one skipped field that fills
  // the rest. The size is therefore the one reason to refuse it, not a decoding error.
  const bigBody = (() => {
    // Filler size once the login, the 2 tag bytes and the 4 length bytes are taken off. With a 4
    // MiB limit that is 4194305 - 4 - 2 - 4 = 4194295, which needs a four-byte varint: three
    // groups of 7 bits with the continuation bit set, then `n >> 21`, here 1.
    const n = MAX_FRAME_BYTES + 1 - login.length - 2 - 4;
    const body = new Uint8Array(MAX_FRAME_BYTES + 1);
    body.set([...login, 0xfa, 0x01, 0x80 | (n & 0x7f), 0x80 | ((n >> 7) & 0x7f), 0x80 | ((n >> 14) & 0x7f), n >> 21]);
    return body;
  })();

  // The reward travels as bytes inside the answer, encoded on its own. One case appends two 0xff
  // bytes that `rewardLen` does not count, so decoding the whole array instead of the counted part
  // would show up; another counts one byte too many.
  const rewardBytes = proto.encode('KestrinGameResult', { ranking: 2, exp: 30, awards: [{ awardType: 4, award: { gold: 5 } }] });

  // `expected` is the complete list of labels in order, so an extra route fails a case just as a
  // missing one does. An empty list means that no stub or listened event was reached; `check` then
  // looks at stored state where labels are not enough.
  const cases: { name: string; message: Uint8Array | string; expected: string[]; check?: () => void }[] = [
    {
      name: 'length 10 in a 20-byte message: the 10 bytes decode, the rest is ignored',
      message: frame([...login, ...pad(3), 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], 10),
      expected: ['bus:loginIn'],
    },
    { name: 'a 3-byte message', message: new Uint8Array([1, 0, 0]), expected: [] },
    { name: 'length beyond the bytes present', message: frame(login, login.length + 1), expected: [] },
    { name: 'length over 4 MiB', message: frame(bigBody), expected: [] },
    { name: 'a body that does not decode', message: frame([0xff, 0xff, 0xff, 0xff, 0xff]), expected: [] },
    { name: 'a text message', message: 'hello', expected: [] },
    {
      name: 'login and kick together: only loginIn',
      message: ackFrame({ ryxPlayerLoginAckMsg: { result: 0 }, ryxKickPlayerAckMsg: { reason: 0 } }),
      expected: ['bus:loginIn'],
      // The unset flag shows that the kick was not handled at all, rather than handled without a
      // label.
      check: () => expect(GameData.getInstance().isKickPlayer).toBe(false),
    },
    {
      name: 'a battle answer and a kick together: the kick, the earlier row',
      message: ackFrame({ kestrinAckMsg: { kestrinGameAckMsg: { gameStartAckMsg: {} } }, ryxKickPlayerAckMsg: { reason: 2 } }),
      expected: ['maintenance:kick'],
    },
    {
      name: 'a sign-up answer and leave-lobby together: leaveGame, the earlier row',
      message: ackFrame({ ryxPlayerSignupAckMsg: {}, ryxPlayerLeaveLobbyAckMsg: {} }),
      expected: ['bus:leaveGame'],
    },
    {
      name: 'a kick alone sets the kicked flag and opens the panel',
      message: ackFrame({ ryxKickPlayerAckMsg: { reason: 1 } }),
      expected: ['maintenance:kick'],
      check: () => expect(GameData.getInstance().isKickPlayer).toBe(true),
    },
    {
      name: 'game part with both battle and lobby answers: only the battle',
      message: ackFrame({
        kestrinAckMsg: { kestrinGameAckMsg: { initGameAckMsg: { mapId: 4 } }, kestrinLobbyAckMsg: {} },
      }),
      expected: ['bus:kestrinGameAckMsg'],
      check: () => expect(GameData.getInstance().MapMsg).toMatchObject({ mapId: 4 }),
    },
    {
      name: 'a lobby answer goes to the lobby handler',
      message: ackFrame({ kestrinAckMsg: { kestrinLobbyAckMsg: {} } }),
      expected: ['lobby'],
    },
    { name: 'leave-lobby: leaveGame only', message: ackFrame({ ryxPlayerLeaveLobbyAckMsg: {} }), expected: ['bus:leaveGame'] },
    { name: 'maintenance: application bus', message: ackFrame({ ryxServerMaintenanceAckMsg: {} }), expected: ['app:Maintenance'] },
    {
      name: 'start-game answer: kestrinLobbyAckMsg',
      message: ackFrame({ ryxPlayerStartGameAckMsg: { ticket: 't' } }),
      expected: ['bus:kestrinLobbyAckMsg'],
    },
    {
      name: 'global configuration that is not JSON: ignored',
      message: ackFrame({ ryxPushGlobalConfigAckMsg: { config: '{"RANK_LockNum": ' } }),
      expected: [],
      check: () => expect(people_Manager.getInstance().getGlobalConfig()).toBeNull(),
    },
    {
      name: 'game result: the reward record is decoded from its first rewardLen bytes',
      message: ackFrame({
        ryxPlayerGameResultAckMsg: { gameInfo: { gameSerial: 9 }, reward: [...rewardBytes, 0xff, 0xff], rewardLen: rewardBytes.length },
      }),
      expected: [],
      check: () => expect(GameData.getInstance().rewardData).toMatchObject({
        gameInfo: { gameSerial: 9 },
        reward: { ranking: 2, exp: 30, awards: [{ awardType: 4, award: { gold: 5 } }] },
      }),
    },
    {
      name: 'game result whose rewardLen passes the bytes present: ignored',
      message: ackFrame({ ryxPlayerGameResultAckMsg: { reward: rewardBytes, rewardLen: rewardBytes.length + 1 } }),
      expected: [],
      check: () => expect(GameData.getInstance().rewardData).toBeNull(),
    },
    {
      name: 'an account answer goes to the account handler',
      message: ackFrame({ ryxRegisterAckMsg: { ryxAnonymousBrowseAckMsg: {} } }),
      expected: ['register:ack'],
    },
  ];

  it.each(cases)('$name', ({ message, expected, check }) => {
    const pair = connect();
    const before = people_Manager.getInstance().getGlobalConfig();
    // Makes sure the case starts without a configuration; otherwise the later null check for text
    // that is not JSON could fail because of an earlier test.
    expect(before).toBeNull();
    if (typeof message === 'string') wsManger.getInstance().onmessage(message);
    else pair.server.send(message);
    // Compared straight after the send, without waiting, so delivery and dispatch have to be
    // synchronous.
    expect(calls).toEqual(expected);
    check?.();
    // Holds for the broken frames too: a message that is dropped must not cost the connection.
    expect(wsManger.getInstance().connetState).toBe(true);
    expect(pair.client.readyState).toBe(1);
  });

  it('a valid global configuration is stored', () => {
    const pair = connect();
    pair.server.send(ackFrame({ ryxPushGlobalConfigAckMsg: { config: '{"RANK_LockNum": 40}' } }));
    expect(people_Manager.getInstance().getGlobalConfig()).toMatchObject({ RANK_LockNum: 40 });
  });

  it('a throwing handler does not stop the next message', () => {
    const pair = connect();
    wsManger.getInstance().setHandlers({
      lobby: {
        // Replaces the stub that writes `lobby`, so the one label expected at the end can come
        // only from the second message.
        kestrinLobbyAckMsg: () => {
          throw new Error('boom');
        },
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pair.server.send(ackFrame({ kestrinAckMsg: { kestrinLobbyAckMsg: {} } }));
    pair.server.send(ackFrame({ ryxPlayerEnterAckMsg: { result: 1 } }));
    expect(error).toHaveBeenCalledOnce();
    expect(calls).toEqual(['bus:EnterAckMsg']);
  });
});

describe('sending', () => {
  const social = () => wsManger.getInstance().getRYXReqMsg('ryxSnsReqMsg', 'RYXSnsReqMsg', {});

  it('writes one frame: length, then the envelope with the player id', () => {
    const pair = connect();
    const ws = wsManger.getInstance();
    const req = ws.getRYXReqMsg('ryxPlayerEnterReqMsg', 'RYXPlayerEnterReqMsg', { nick: 'x' });
    req.gameId = ws.gameId;
    ws.send(req, 77);
    // The last frame written, whatever opening the connection may have sent before it.
    const sent = pair.client.sent.at(-1)!;
    const n = new DataView(sent.buffer).getUint32(0, true);
    // The length counts the body without its own 4 bytes. Reading at offset 0 of `sent.buffer`
    // relies on the frame starting where its buffer starts.
    expect(n).toBe(sent.length - 4);
    expect(proto.decode('RYXReqMsg', sent.subarray(4))).toMatchObject({
      playerId: 77,
      gameId: 2018,
      ryxPlayerEnterReqMsg: { nick: 'x' },
    });
  });

  // The two social requests, one before the first connection and one after `closeWS`, account for
  // the two log lines expected. `pairs` being empty after the first shows that sending does not
  // open a socket by itself.
  it('before any connection and after closeWS nothing is written, but a social request is still logged', () => {
    const ws = wsManger.getInstance();
    getLogRecorder().clear();
    ws.send(social(), 5);
    expect(pairs).toHaveLength(0);
    const pair = connect();
    const written = pair.client.sent.length;
    ws.closeWS();
    ws.send(social(), 5);
    ws.send(ws.getRYXReqMsg('ryxPlayerHeartBeatReqMsg', 'RYXPlayerHeartBeatReqMsg'), 5);
    expect(pair.client.sent.length).toBe(written);
    expect(getLogRecorder().lines().filter((l) => l.text.includes('ryxSnsReqMsg'))).toHaveLength(2);
    expect(ws.connetState).toBe(false);
    expect(ws.needreconnect).toBe(false);
  });

  it('never logs a password', () => {
    getLogRecorder().clear();
    // Covers both a nested record and a different letter case of the key.
    wsManger.getInstance().sendLog({ ryxSnsReqMsg: { nested: { password: 'hunter2', Password: 'x7' } } });
    const text = getLogRecorder().lines().map((l) => l.text).join('\n');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('x7');
  });

  it('builders refuse a field the envelope does not have and skip prototype keys', () => {
    const ws = wsManger.getInstance();
    expect(() => ws.getRYXReqMsg('noSuchField', 'RYXPlayerEnterReqMsg')).toThrow(/noSuchField/);
    // `JSON.parse` makes `__proto__` an own key of the result, whereas an object literal would set
    // the prototype instead and leave nothing for the builder to skip.
    const values = JSON.parse('{"__proto__": {"polluted": 1}, "nick": "n"}') as Record<string, unknown>;
    const req = ws.getRYXReqMsg('ryxPlayerEnterReqMsg', 'RYXPlayerEnterReqMsg', values);
    expect(req.ryxPlayerEnterReqMsg.nick).toBe('n');
    expect(req.ryxPlayerEnterReqMsg.polluted).toBeUndefined();
  });

  it('a request chain checks the field at every level', () => {
    // Each pair is a field and its message type, from the outside in, and the values land in the
    // innermost record: `icount` ends up at `ryxMailReqMsg.emailListReqMsg`. The round trip
    // through the encoder shows that the nesting matches the schema. The failing chain below has a
    // valid first level, so only a check at the second level can refuse it.
    const req = makeRequest([['ryxMailReqMsg', 'RYXMailReqMsg'], ['emailListReqMsg', 'EmailListReq']], { icount: 3 });
    expect(proto.decode('RYXReqMsg', proto.encode('RYXReqMsg', req)).ryxMailReqMsg.emailListReqMsg.icount).toBe(3);
    expect(() => makeRequest([['ryxMailReqMsg', 'RYXMailReqMsg'], ['noSuchField', 'EmailListReq']])).toThrow(/noSuchField/);
  });
});

describe('login on open', () => {
  it.each([
    { name: 'stored account', user: 'ann', pass: 'pw', last: 'register:account:ann' },
    { name: 'no stored account: device id', user: 'ann', pass: '', last: 'register:noreg:' },
  ])('$name', ({ user, pass, last }) => {
    const gd = GameData.getInstance();
    // Stored before `init`, because the login that reads them runs as soon as the socket opens.
    gd.gameData.lastLogin_username = user;
    gd.gameData.lastLogin_password = pass;
    wsManger.getInstance().init();
    pairs[0].open();
    expect(calls.slice(0, 2)).toEqual(['register:leave', 'register:browse']);
    expect(calls).toHaveLength(3);
    // A prefix match, since the device id written after `register:noreg:` is not fixed by the
    // test.
    expect(calls[2].startsWith(last)).toBe(true);
  });

  // Calls `init` again in both states, while the socket is still connecting and once it is open.
  it('init opens no second socket while one is connecting or open', () => {
    const ws = wsManger.getInstance();
    ws.init();
    ws.init();
    pairs[0].open();
    ws.init();
    expect(pairs).toHaveLength(1);
  });
});

describe('connection loss', () => {
  const loads = () => vi.spyOn(director, 'loadScene');

  it('two losses 1 s apart load the start scene once; a loss after 3 s loads it again', () => {
    director.loadScene('lobby');
    director.tick(0);
    const spy = loads();
    // Counts loads of `main` alone, because the test's own move back to the lobby goes through the
    // same spy.
    const mains = () => spy.mock.calls.filter((c) => c[0] === 'main').length;
    connect().client.drop();
    clock.advance(1000);
    connect().client.drop();
    expect(mains()).toBe(1);
    director.tick(0);
    director.loadScene('lobby');
    director.tick(0);
    // Brings the clock to 3500 ms after the first loss but only 2500 ms after the second. The
    // reload expected here shows that the 3 s run from the first loss and that the ignored one
    // does not extend them.
    clock.advance(2500);
    connect().client.drop();
    expect(mains()).toBe(2);
  });

  it('a loss while the start scene switches to the lobby loads the start scene again once the lobby is there', () => {
    director.loadScene('main');
    director.tick(0);
    const pair = connect();
    // Requested before the spy is set, so the spy sees only loads that the loss causes. Without a
    // tick the switch is still pending when the socket drops.
    director.loadScene('lobby');
    const spy = loads();
    pair.client.drop();
    expect(spy).not.toHaveBeenCalled();
    // Completes the switch to the lobby, which is the moment the postponed load of `main` is
    // issued; the second tick carries that one out.
    director.tick(0);
    expect(director.sceneName).toBe('lobby');
    expect(spy).toHaveBeenCalledWith('main');
    director.tick(0);
    expect(director.sceneName).toBe('main');
  });

  it('a late close of a socket dropped by closeWS changes nothing', () => {
    director.loadScene('lobby');
    director.tick(0);
    const ws = wsManger.getInstance();
    const old = connect().client;
    ws.closeWS();
    connect();
    const spy = loads();
    // Called by hand on the old socket after a new one is open. If these were taken for the
    // current connection, `connetState` would turn false and the start scene would load. The
    // optional calls allow for callbacks that were already detached.
    old.onerror?.('late');
    old.onclose?.(1006, 'late');
    expect(ws.connetState).toBe(true);
    expect(ws.needreconnect).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it('an open after the maintenance panel sends nothing and a later close does not reconnect', () => {
    director.loadScene('lobby');
    director.tick(0);
    maintenanceShown = true;
    const ws = wsManger.getInstance();
    // Opens the pair without `connect()`, which clears `calls` and would hide a login attempt.
    ws.init();
    const pair = pairs[0];
    pair.open();
    expect(ws.connetState).toBe(true);
    expect(pair.client.sent).toHaveLength(0);
    expect(calls).toEqual([]);
    const spy = loads();
    pair.client.drop();
    expect(spy).not.toHaveBeenCalled();
  });

  it('a kicked player is not sent back to the start scene', () => {
    director.loadScene('lobby');
    director.tick(0);
    const pair = connect();
    // The kick sets the kicked flag before the server closes, the usual order of a forced logout;
    // the close itself is an ordinary one.
    pair.server.send(ackFrame({ ryxKickPlayerAckMsg: { reason: 0 } }));
    const spy = loads();
    pair.server.close();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('battle watchdog', () => {
  function enterBattle(): void {
    director.loadScene('game_play');
    director.tick(0);
    // Sets the two things the watchdog needs besides the battle scene: a live owner whose map is
    // built. The cast lets a bare object stand for the battle layer.
    currentBattle().owner = { initGameComplete: true, isValid: true } as never;
  }
  const heartbeat = () => wsManger.getInstance().getRYXReqMsg('ryxPlayerHeartBeatReqMsg', 'RYXPlayerHeartBeatReqMsg');

  it('closes 6 s after a send made 1 s after the last receive, and takes the reconnect road', () => {
    enterBattle();
    const pair = connect();
    pair.server.send(ackFrame({ ryxPlayerEnterGameAckMsg: {} }));
    run(1000);
    wsManger.getInstance().send(heartbeat(), 1);
    const loads = vi.spyOn(director, 'loadScene');
    // The send happened at 1000 ms, so this stops at 6900: 6.9 s after the last receive but 5.9 s
    // after the send, and the socket is still open. The next 200 ms reach 7100, past 6 s from the
    // send, and it closes. The wait is therefore counted from the send.
    run(5900);
    expect(pair.client.readyState).toBe(1);
    run(200);
    expect(pair.client.readyState).toBe(3);
    expect(loads).toHaveBeenCalledWith('main');
  });

  it('never closes while answers keep coming within 6 s', () => {
    enterBattle();
    const pair = connect();
    for (let second = 0; second < 30; second++) {
      wsManger.getInstance().send(heartbeat(), 1);
      // Answers come at seconds 0, 5, 10 and so on up to 25. The send of second 1 waits 4 s for
      // the answer of second 5, so no send stays unanswered for 6 s during the 30 s.
      if (second % 5 === 0) pair.server.send(ackFrame({ ryxPlayerEnterGameAckMsg: {} }));
      run(1000);
    }
    expect(pair.client.readyState).toBe(1);
  });

  // Each case breaks one condition and keeps the other, so either alone must be enough to keep the
  // watchdog off.
  it.each([
    { name: 'outside the battle scene', scene: 'lobby', built: true },
    { name: 'before the battle map is built', scene: 'game_play', built: false },
  ])('stays off $name', ({ scene, built }) => {
    director.loadScene(scene);
    director.tick(0);
    currentBattle().owner = { initGameComplete: built, isValid: true } as never;
    const pair = connect();
    wsManger.getInstance().send(heartbeat(), 1);
    // More than three times the 6 s limit with a heartbeat left unanswered.
    run(20000);
    expect(pair.client.readyState).toBe(1);
  });
});
