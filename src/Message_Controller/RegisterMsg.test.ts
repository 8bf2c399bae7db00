/*
 * Feeds register answers and account requests through the `RegisterMsg` singleton and checks what
 * leaves it. The connection's `send` and the bus's `emit` are replaced by recorders, so nothing
 * reaches a socket or a listener, and each test reads the arrays `sent` and `events`. Answer tests
 * also look at the player state written on the way to the enter request.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { create } from './proto';
import { wsManger } from './wsManger';
import { RegisterMsg } from './RegisterMsg';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';

type Sent = { envelope: Record<string, any>; playerId: number | null | undefined };
let sent: Sent[];
let events: [string, unknown][];

// The spies go on the connection fetched after the resets, because `RegisterMsg` looks that
// instance up again on each call; spying earlier could leave them on a discarded one.
beforeEach(() => {
  wsManger.resetForTest();
  GameData.resetForTest();
  people_Manager.resetForTest();
  RegisterMsg.resetForTest();
  const ws = wsManger.getInstance();
  sent = [];
  events = [];
  vi.spyOn(ws, 'send').mockImplementation((envelope, playerId) => void sent.push({ envelope, playerId }));
  // The comma expression records the event, then yields true as the result of `emit`.
  vi.spyOn(ws.eventEmiter, 'emit').mockImplementation((name: string, payload?: unknown) => (events.push([name, payload]), true));
});

const user = { userid: 4321, nickname: '小明', figureid: 6 };
const ack = (values: Record<string, unknown>) => create('RYXRegisterAckMsg', values);

describe('account answers', () => {
  // Columns: case name, answer fields, expected request fields, expected bus events. A nickname
  // result of 5 still gives `login_panel`, since that branch forwards the answer without reading
  // its result.
  it.each([
    // first present field decides, whatever follows it
    ['anonymous browse before a login answer', { ryxAnonymousBrowseAckMsg: { result: 1 }, ryxCommonLoginAckMsg: { result: 1, userinfo: user } }, [], []],
    ['account login 1', { ryxCommonLoginAckMsg: { result: 1, userinfo: user } }, ['ryxPlayerEnterReqMsg'], []],
    ['account login refused', { ryxCommonLoginAckMsg: { result: 2 } }, [], ['login_error']],
    ['account login 1 without a player', { ryxCommonLoginAckMsg: { result: 1 } }, [], ['login_error']],
    ['login without registration', { ryxNoregloginAckMsg: { regStatus: 1, userinfo: user } }, ['ryxPlayerEnterReqMsg'], []],
    ['login without registration refused', { ryxNoregloginAckMsg: { regStatus: 0 } }, [], ['login_error']],
    ['upgrade before nickname', { ryxUpgradeAccountAckMsg: { result: 1 }, modifyNickAckMsg: { result: 1 } }, [], ['login_panel']],
    ['nickname', { modifyNickAckMsg: { result: 5 } }, [], ['login_panel']],
    ['password change', { modifyPasswordAckMsg: { result: 1 } }, [], []],
    ['nothing present', {}, [], []],
  ])('%s', (_what, values, sends, emitted) => {
    RegisterMsg.getInstance().RegisterAckMsg(ack(values));
    // The envelope also carries `gameId`, so the request is found by its `ryx` prefix.
    expect(sent.map((s) => Object.keys(s.envelope).find((k) => k.startsWith('ryx')))).toEqual(sends);
    expect(events.map(([n]) => n)).toEqual(emitted);
  });

  it.each([[3, true], [1, false], [2, false], [0, false]])('regStatus %s sets bindAccount %s and enters either way', (regStatus, bound) => {
    // Starts from the opposite value so that only a real assignment passes: for regStatus 3 it
    // begins false and must end true.
    GameData.getInstance().bindAccount = !bound;
    RegisterMsg.getInstance().RegisterAckMsg(ack({ ryxNoregloginAckMsg: { regStatus, userinfo: user } }));
    expect(GameData.getInstance().bindAccount).toBe(bound);
    expect(sent).toHaveLength(1);
  });

  it('the enter request takes the player from the answer', () => {
    RegisterMsg.getInstance().RegisterAckMsg(ack({ ryxCommonLoginAckMsg: { result: 1, userinfo: user } }));
    const gd = GameData.getInstance();
    expect([gd.player_id, gd.nickname, gd.figureid, gd.bindAccount]).toEqual([4321, '小明', 6, true]);
    expect(people_Manager.getInstance().getHeroName()).toBe('小明');
    expect(sent[0].playerId).toBe(4321);
    expect(sent[0].envelope.gameId).toBe(2018);
    expect(sent[0].envelope.ryxPlayerEnterReqMsg.nick).toBe('小明');
  });
});

describe('requests', () => {
  // The 0 is the id handed to `send`; the stored 99 travels only inside the upgrade and nickname
  // bodies.
  it('account requests go with player id 0 and no game id, also after login', () => {
    GameData.getInstance().player_id = 99;
    const reg = RegisterMsg.getInstance();
    reg.ryxCommonLoginReqMsg('bob', 'pw');
    reg.ryxUpgradeAccountReqMsg('bob', 'pw2');
    reg.modifyNickReqMsg('新名字');
    for (const s of sent) {
      expect(s.playerId).toBe(0);
      // An own-property check, so a default inherited from the prototype would not count as a set
      // game id.
      expect(Object.prototype.hasOwnProperty.call(s.envelope, 'gameId')).toBe(false);
    }
    expect(sent.map((s) => s.envelope.ryxRegisterReqMsg)).toMatchObject([
      { ryxCommonLoginReqMsg: { accoutName: 'bob', password: 'pw' } },
      { ryxUpgradeAccountReqMsg: { playerId: 99, accoutName: 'bob', password: 'pw2' } },
      { modifyNickReqMsg: { userid: 99, newNickname: '新名字' } },
    ]);
  });

  // With no stored player, `?? 0` supplies the id, while the game id is still set, unlike on
  // account requests.
  it('leave goes with player id 0 before the first login', () => {
    RegisterMsg.getInstance().sendRyxLeaveReqMsg();
    expect(sent[0]).toMatchObject({ playerId: 0, envelope: { gameId: 2018 } });
  });
});
