/*
 * Sends battle requests through GameMsg over an in-memory socket and decodes the frames that reach
 * it, so the checks cover what actually travels. Setup puts the socket factory in place, starts
 * wsManger, opens the pair and then fills in the player and game identifier that requests carry.
 * Tests read either the last frame or those sent after a noted count. One test goes the other way
 * and follows an answer onto the network bus.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createMemorySocketPair, setSocketFactory, type MemorySocketPair } from '../platform/socket';
import { GameData } from '../module/GameData';
import proto from '../Message_Controller/proto';
import { wsManger } from '../Message_Controller/wsManger';
import { GameMsg } from './GameMsg';
import { ManualClock, director } from '../engine';

let pair: MemorySocketPair;

function lastRequest(): Record<string, any> {
  const frame = pair.client.sent.at(-1)!;
  // The message starts after the frame's first four bytes.
  return proto.decode('RYXReqMsg', frame.subarray(4));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameData.resetForTest();
  wsManger.resetForTest();
  // Must stand before init, which asks for the socket; pair is assigned at that moment and opened
  // below.
  setSocketFactory((url) => (pair = createMemorySocketPair(url)).client);
  const ws = wsManger.getInstance();
  ws.setHandlers({ maintenance: { isOpenPanel: true, openReregisterPanel: () => {} } }); // no login traffic
  ws.init();
  pair.open();
  const gd = GameData.getInstance();
  gd.player_id = 42;
  gd.GameIdentifier = { gameInfo: { gameMode: 1, gameSubMode: 3, gameSerial: 77 }, ticket: 'tk' };
});

afterEach(() => {
  wsManger.resetForTest();
  setSocketFactory(null);
  vi.restoreAllMocks();
});

describe('battle requests', () => {
  it('a battle request carries the game identifier without the ticket', () => {
    GameMsg.getInstance().getGameReqMsg('moveReqMsg', 'KestrinMoveReq', {});
    const req = lastRequest();
    expect(req).toMatchObject({ playerId: 42, gameId: 2018 });
    const game = req.kestrinReqMsg.kestrinGameReqMsg;
    expect(proto.has(game, 'moveReqMsg')).toBe(true);
    expect(game.gameIdentifier).toMatchObject({ gameMode: 1, gameSubMode: 3, gameSerial: 77 });
    // The ticket sits beside gameInfo in the stored identifier, and a battle request must leave it
    // out; entering the game is where it is sent.
    expect(game.gameIdentifier.ticket).toBeUndefined();
  });

  it('the enter-game request sends the game and the ticket; leave-game is only built', () => {
    const g = GameMsg.getInstance();
    const id = GameData.getInstance().GameIdentifier!;
    g.playerEnterGame({ ...id.gameInfo, ticket: id.ticket });
    expect(lastRequest().ryxPlayerEnterGameReqMsg).toMatchObject({ gameInfo: { gameMode: 1, gameSubMode: 3, gameSerial: 77 }, ticket: 'tk' });
    // Counted before the call, so an unchanged length proves that leaveGameReqMsg returns its
    // message without sending it.
    const sent = pair.client.sent.length;
    expect(proto.has(g.leaveGameReqMsg(), 'ryxPlayerLeaveGameReqMsg')).toBe(true);
    expect(pair.client.sent).toHaveLength(sent);
  });

  it('publishes the inner battle answer on the network bus', () => {
    let got: unknown = null;
    wsManger.getInstance().eventEmiter.on('kestrinGameAckMsg', (p) => (got = p));
    const inner = { gameStartAckMsg: {} };
    GameMsg.getInstance().kestrinGameAckMsg({ kestrinGameAckMsg: inner });
    // Identity, not equality: listeners get the inner object itself, without its wrapper.
    expect(got).toBe(inner);
  });

  const game = (req: Record<string, any>) => req.kestrinReqMsg.kestrinGameReqMsg;
  // Skips the first n frames, so traffic from setup or earlier calls cannot be mistaken for the
  // request under test.
  const sentSince = (n: number) => pair.client.sent.slice(n).map((f) => game(proto.decode('RYXReqMsg', f.subarray(4))));

  // Rows hold functions because the table is built before beforeEach has run; the send has to wait
  // for the socket. A move drops its fraction, 359.7 to 359, while the barrel keeps 359.5, which a
  // float holds exactly. The last row shows that an argument's fields are not copied into the
  // request.
  it.each([
    ['moveReqMsg', () => GameMsg.getInstance().moveReqMsg({ degree: 359.7 }), { degree: 359 }],
    ['barrelOrientationReqMsg', () => GameMsg.getInstance().barrelOrientationReqMsg({ degree: 359.5 }), { degree: 359.5 }],
    ['playerInterflowReqMsg', () => GameMsg.getInstance().playerInterflowReq(4), { dicId: 4 }],
    ['stopReqMsg', () => GameMsg.getInstance().stopReqMsg(), {}],
    ['exitGameReqMsg', () => GameMsg.getInstance().exitGameReqMsg(), {}],
    ['playerLoadCompletedReqMsg', () => GameMsg.getInstance().playerLoadCompletedReqMsg({ ignored: 1 }), {}],
  ])('%s carries what its row says', (field, send, want) => {
    const n = pair.client.sent.length;
    send();
    const [g] = sentSince(n);
    // Presence is checked apart from content, since a request such as stopReqMsg has an empty
    // body.
    expect(proto.has(g, field)).toBe(true);
    expect({ ...g[field] }).toEqual(want);
  });

  it('a skill release goes out as the unrounded facing, then the rounded release', () => {
    const info = { degree: 123.9, skillType: 301, skillParams: [900, 1800], aimingId: 0 };
    const n = pair.client.sent.length;
    GameMsg.getInstance().barrelOrientationReqMsg(info);
    GameMsg.getInstance().releaseSkillReqMsg(info);
    // Relies on sending order: facing first, release second. The same 123.9 arrives as a fraction
    // in one and as 123, cut rather than rounded up, in the other.
    const [aim, release] = sentSince(n);
    // A float on the wire: the fraction travels.
    expect(aim.barrelOrientationReqMsg.degree).toBeCloseTo(123.9, 4);
    expect({ ...release.releaseSkillReqMsg }).toEqual({ degree: 123, skillType: 301, skillParams: [900, 1800], aimingId: 0 });
  });

  it('the clock check carries the client time in ms', () => {
    // A fixed clock makes the time predictable. The value needs more than 32 bits, so a shortened
    // field would show up here.
    director.setClock(new ManualClock(1_700_000_000_123));
    const n = pair.client.sent.length;
    GameMsg.getInstance().checkTimeReqMsg();
    const [g] = sentSince(n);
    expect(Number(g.checkTimeReqMsg.clientTime)).toBe(1_700_000_000_123);
  });
});
