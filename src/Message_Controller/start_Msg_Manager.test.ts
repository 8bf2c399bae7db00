/*
 * Drives the lobby answer handler with whole answers and checks what each one leaves behind:
 * values in the player store and the game data, events on the connection's bus or the application
 * bus, follow-up requests, and scene changes. Some answers are plain objects, others go through
 * the encoder and decoder first so that the handler meets what the wire really delivers. The setup
 * resets the shared state, then installs new storage and one recording connection, and the tests
 * rely on that order.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { start_Msg_Manager, startAckMsgConfig } from './start_Msg_Manager';
import { KestrinLobbyMsg } from './KestrinLobbyMsg';
import { snsReqMsg } from './snsReqMsg';
import { mailRegMsg } from './mailRegMsg';
import { GameData, RECORD_KEY } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from '../game_start/people_Manager';
import { MemoryStorage, setStorage } from '../platform/storage';
import { director, Node, resetAllForTest } from '../engine';
import { create, decode, encode } from './proto';
import { RecordingConnection } from './lobbyTestKit';
import type { EventName } from '../module/Emitter';
import type { NetworkEvents } from '../module/busEvents';
import { createFakeH5API, installHost, uninstallHosts } from '../platform/fakes';

let conn: RecordingConnection;
let storage: MemoryStorage;
const handler = () => start_Msg_Manager.getInstance();
const store = () => people_Manager.getInstance();

// A started game leaves its scene switch waiting on the timers.
afterEach(() => director.resetForTests());

beforeEach(() => {
  // The console is silenced, and the spies also let a test assert that a failure was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The reset comes first: the social request object registers a reset that unbinds its
  // connection, which would undo the binding below if it ran later.
  resetAllForTest();
  storage = new MemoryStorage();
  setStorage(storage);
  GameData.getInstance().player_id = 9001;
  conn = new RecordingConnection();
  // All three senders share one connection, so the base-data test can check the order of requests
  // across them.
  for (const b of [KestrinLobbyMsg.getInstance(), snsReqMsg.getInstance(), mailRegMsg.getInstance()]) b.bindConnection(conn);
  const g = GuiderData.getInstance();
  g.isSending = g.isGuiderIng = false;
});

/**
 * The counters read back from this profile all differ (12, 3, 5200, 88, 4, 2, 340), so a value
 * stored in the wrong place shows up.
 */
const base = {
  id: 9001, nick: '风中追风', level: 12, exp: 340, figureId: 3,
  account: { gold: 5200, diamond: 88 }, keys: 4, chosenKestrin: 2,
  danGrading: { firstLevel: 2, secondLevel: 1, stars: 3 },
};

/** The lobby part as the client decodes it from the wire. */
function wire(values: Record<string, unknown>) {
  // A field left undefined is not written into the bytes, so the handler meets it as the decoder
  // presents a missing one.
  return decode('KestrinLobbyAckMsg', encode('KestrinLobbyAckMsg', create('KestrinLobbyAckMsg', values)));
}

/**
 * Subscribes at once and returns a live array that fills as events fire, so it has to be called
 * before the walk under test.
 */
function busEvents(names: EventName<NetworkEvents>[]): string[] {
  const seen: string[] = [];
  for (const n of names) conn.eventEmiter.on(n, () => seen.push(n));
  return seen;
}

describe('startAckMsg walk', () => {
  it('the table keeps its order and names a handler for every entry but the identifier', () => {
    // The walk looks handlers up by these names, so a misspelt or missing method would show here.
    // The length and the entry at index 3 guard against accidental insertions and moves.
    expect(startAckMsgConfig).toHaveLength(42);
    expect(startAckMsgConfig[3]).toBe('kestrinPushPlayerBaseDataAckMsg');
    const h = handler() as unknown as Record<string, unknown>;
    expect(startAckMsgConfig.filter((f) => typeof h[f] !== 'function')).toEqual(['gameIdentifier']);
  });

  it('runs every present field in table order, not in answer order', () => {
    // The listener reads the coins at the moment the task event fires, which reveals whether the
    // account info had already been applied.
    const seen: string[] = [];
    // refreshTask (14) after account info (19) in the answer, but handled first
    conn.eventEmiter.on('task', () => seen.push(`task coins=${store().getHeroCoinNum()}`));
    handler().startAckMsg({
      kestrinPushItemInfoAckMsg: { itemList: [{ itemId: 20001, itemCount: 0 }, { itemId: 10003, itemCount: 9 }] },
      kestrinPushAccountInfoAckMsg: { playerAccount: { gold: 70, diamond: 5 } },
      refreshTaskAckMsg: { updatedTasks: [{ taskId: 1, taskStatus: 2, taskProgress: 3 }] },
    });
    // Zero coins here and 70 afterwards prove that the task entry ran before the account entry,
    // although the answer lists them the other way round.
    expect(seen).toEqual(['task coins=0']);
    expect(store().getHeroCoinNum()).toBe(70);
    expect(store().getHeroDiamondNum()).toBe(5);
    // The key count follows item 20001, whose count is 0; the 9 of item 10003 must not be taken
    // for keys.
    expect(store().getHeroKeyNum()).toBe(0);
    expect(store().getHeroTask().get(1)).toMatchObject({ taskStatus: 2 });
  });

  it('a field whose handling throws does not stop the later fields', () => {
    // The failure is planted in the store, so it surfaces inside the handling of the game-config
    // field.
    vi.spyOn(store(), 'setGameConfig').mockImplementation(() => {
      throw new Error('store broken');
    });
    handler().startAckMsg({
      kestrinPushGameConfigAckMsg: { gameConfigs: [{ gameMode: 1 }] },
      kestrinPushItemInfoAckMsg: { itemList: [{ itemId: 20001, itemCount: 6 }] },
      kestrinStatDataAckMsg: { rookieGuideProgress: 3 },
    });
    expect(console.error).toHaveBeenCalledWith('[start_Msg_Manager] kestrinPushGameConfigAckMsg could not be handled:', expect.any(Error));
    // Both later fields still took effect: 6 keys from the item list and guide progress 3 from the
    // statistics.
    expect(store().getHeroKeyNum()).toBe(6);
    expect(store().getRookieGuide()).toBe(3);
  });

  it('a push without its account record keeps the stored coins and diamonds; counters without a value count 0', () => {
    // The first push stores 5200 coins and 88 diamonds, which the second answer must leave alone.
    handler().startAckMsg(wire({ kestrinPushPlayerBaseDataAckMsg: base }));
    handler().startAckMsg(wire({
      kestrinPushPlayerBaseDataAckMsg: { ...base, account: undefined, level: 13 },
      kestrinPushAccountInfoAckMsg: {},
      kestrinStatDataAckMsg: { rookieGuideProgress: 3 },
    }));
    const s = store();
    // The level moves from 12 to 13, so the second push was applied, while the missing account
    // record did not reset the balances to 0.
    expect([s.getHeroXpLevel(), s.getHeroCoinNum(), s.getHeroDiamondNum()]).toEqual([13, 5200, 88]);
    expect([s.getRookieGuide(), s.getShareNum()]).toEqual([3, 0]);
  });

  it('publishes the events of the answers on their buses', () => {
    const seen = busEvents(['CheckGame', 'refashTaskAward', 'upgrade', 'achieve', 'refashAchieve',
      'GainCombinedPacketItem', 'refashGainBox', 'refeshShop']);
    // The share reward is announced on the application bus and not on the connection's, so it
    // needs its own listener.
    const app: unknown[] = [];
    EventManager.getInstance().eventEmiter.on('shareAward', (p) => app.push(p));
    handler().startAckMsg(wire({
      kestrinCheckGameAckMsg: { result: 0 },
      gainTaskAwardAckMsg: { result: 0 },
      kestrinRoleLevelUpAckMsg: { result: 0, kestrinId: 2 },
      kestrinRefreshAchievementAckMsg: { achievements: [{ achievementId: 5, achievementStatus: 1 }] },
      kestrinGainAchievementAwardAckMsg: { result: 0, achievementId: 5 },
      kestrinGainCombinedPacketItemAckMsg: {},
      kestrinGainBoxItemAckMsg: { gold: 10 },
      kestrinShopBuyItemAckMsg: { result: 0 },
      shareRewardAck: { result: 1 },
    }));
    // The comparison includes the order, so moving these entries in the handler table would break
    // it.
    expect(seen).toEqual(['CheckGame', 'refashTaskAward', 'upgrade', 'achieve', 'refashAchieve',
      'GainCombinedPacketItem', 'refashGainBox', 'refeshShop']);
    expect(app).toEqual([{ result: 1 }]);
    expect(GameData.getInstance().BoxData).toMatchObject({ gold: 10 });
    expect(store().getHeroAchieve().get(5)).toBeTruthy();
  });
});

describe('base data', () => {
  // The expected paths stand in sending order; the checks below pick requests by their position
  // here, 5 for the friend list and 7 for the mails.
  const followUps = [
    'kestrinReqMsg.kestrinLobbyReqMsg.kestrinShopRequestListReqMsg',
    'kestrinReqMsg.kestrinLobbyReqMsg.kestrinGetAvailableKestrinReqMsg',
    'kestrinReqMsg.kestrinLobbyReqMsg.kestrinGetOwnKestrinReqMsg',
    'kestrinReqMsg.kestrinLobbyReqMsg.kestrinGetAchievementReqMsg',
    'kestrinReqMsg.kestrinLobbyReqMsg.getTaskReqMsg',
    'ryxSnsReqMsg.ryxPlayerGetFriendListReq',
    'ryxSnsReqMsg.ryxPlayerGetApplicantListReq',
    'ryxMailReqMsg.emailListReqMsg',
  ];

  it('stores the profile and sends the eight follow-ups on every walk of a push', () => {
    const answer = wire({ kestrinPushPlayerBaseDataAckMsg: base });
    handler().startAckMsg(answer);
    expect(conn.paths()).toEqual(followUps);
    const friends = conn.sent[5].wire.ryxSnsReqMsg.ryxPlayerGetFriendListReq;
    expect({ count: friends.count, indexBeg: friends.indexBeg }).toEqual({ count: 300, indexBeg: 0 });
    const mails = conn.sent[7].wire.ryxMailReqMsg.emailListReqMsg;
    // The last mail id is compared as the string '0', while the count is a number.
    expect({ icount: mails.icount, lastEmailid: mails.lastEmailid }).toEqual({ icount: 100, lastEmailid: '0' });
    expect(conn.sent.every((s) => s.wire.gameId === 2018 && s.wire.playerId === 9001)).toBe(true);

    const s = store();
    expect([s.getGamePlayerId(), s.getHeroXpLevel(), s.getHeroFigureId(), s.getHeroCoinNum(),
      s.getHeroDiamondNum(), s.getHeroKeyNum(), s.getHeroKestrinId(), s.getHeroXpNum()])
      .toEqual([9001, 12, 3, 5200, 88, 4, 2, 340]);
    expect(s.getDanGrading()).toMatchObject({ firstLevel: 2, stars: 3 });
    expect(GameData.getInstance().chosenHeroId).toBe(2);

    // A second push sends the eight requests again, 16 in total, so nothing may limit them to the
    // first login.
    handler().startAckMsg(wire({ kestrinPushPlayerBaseDataAckMsg: base }));
    expect(conn.sent).toHaveLength(16);
  });

  it('reports the role to the portal, as new while it has no experience', () => {
    const portal = installHost('h5api', createFakeH5API());
    try {
      handler().startAckMsg(wire({ kestrinPushPlayerBaseDataAckMsg: base }));
      // This push has only an id, so the name falls back to an empty string and the level to 0.
      handler().startAckMsg(wire({ kestrinPushPlayerBaseDataAckMsg: { id: 77 } }));
      // The third argument is the new-role flag: 0 for the role with 340 experience, 1 for the one
      // without any.
      expect(portal.callsTo('roleLogin')).toEqual([[0, 9001, 0, '风中追风', 12, 0], [0, 77, 1, '', 0, 0]]);
    } finally {
      // The portal is removed even when the check fails, so later tests do not run with it
      // installed.
      uninstallHosts();
    }
  });

  it('a failing request does not keep the others from going out', () => {
    let calls = 0;
    const send = conn.send.bind(conn);
    // Just the first send throws, and before it is recorded; the others pass through to the
    // original method, bound above so that it keeps its connection.
    conn.send = (env, id) => {
      if (calls++ === 0) throw new Error('socket gone');
      send(env, id);
    };
    handler().startAckMsg({ kestrinPushPlayerBaseDataAckMsg: base });
    // The seven remaining follow-ups go out in their usual order, and the coins below show that
    // the profile was stored all the same.
    expect(conn.paths()).toEqual(followUps.slice(1));
    expect(store().getHeroCoinNum()).toBe(5200);
  });
});

describe('heroes and power', () => {
  // Each row gives the chosen hero, the heroes put in the store and the values expected in the
  // base data. A hero found nowhere gets level 1, not 0, with power and pieces at 0.
  const cases: [string, number | null, Record<string, unknown>[], { ce: number; ceLevel: number; pieceCount: number }][] = [
    ['from the store', 2, [{ kestrinId: 2, ce: 300, ceLevel: 3, pieceCount: 11 }], { ce: 300, ceLevel: 3, pieceCount: 11 }],
    ['neither stored nor listed', 8, [], { ce: 0, ceLevel: 1, pieceCount: 0 }],
  ];
  it.each(cases)('own heroes copy the chosen hero %s', (_n, chosen, owned, expected) => {
    const gd = GameData.getInstance();
    gd.playerBaseData = { nick: 'x' };
    gd.chosenHeroId = chosen;
    // This answer fills the store first. The next one lists no heroes, so the copied values can
    // only come from the store.
    handler().startAckMsg({ kestrinGetAvailableKestrinAckMsg: { ownKestrins: owned, freeKestrins: [] } });
    handler().startAckMsg({ kestrinGetOwnKestrinAckMsg: { ownKestrins: [], ceTotal: 640, allPowerfulPieceCount: 7 } });
    expect(gd.playerBaseData).toMatchObject(expected);
    expect(store().getheroCeTotal()).toBe(640);
    expect(store().getheroPowerfulPiece()).toMatchObject({ allPowerfulPieceCount: 7 });
  });

  it('own heroes fall back to the answer list when the store lacks the hero', () => {
    const gd = GameData.getInstance();
    gd.playerBaseData = {};
    gd.chosenHeroId = 5;
    // The opposite case: nothing was stored for hero 5, so its power 90, level 2 and one piece
    // must be taken from this answer's own list.
    handler().startAckMsg({ kestrinGetOwnKestrinAckMsg: { ownKestrins: [{ kestrinId: 5, ce: 90, ceLevel: 2, pieceCount: 1 }], ceTotal: 90 } });
    expect(gd.playerBaseData).toMatchObject({ ce: 90, ceLevel: 2, pieceCount: 1 });
  });

  it('a power refresh skips unknown heroes, updates the known ones and stores the total', () => {
    handler().startAckMsg({ kestrinGetAvailableKestrinAckMsg: { ownKestrins: [{ kestrinId: 1, ce: 10, ceLevel: 1 }, { kestrinId: 2, ce: 20, ceLevel: 1 }] } });
    // Hero 99 is not owned and must be skipped without stopping the loop, since the known hero 2
    // comes after it.
    handler().startAckMsg({ kestrinRefreshCeAckMsg: { kestrinCeList: [{ kestrinId: 99, ce: 1 }, { kestrinId: 2, ce: 55, ceLevel: 2 }], ceTotal: 65 } });
    // Hero 1 is not in the refresh and keeps its 10; with hero 2 raised to 55 this matches the
    // total of 65.
    expect(store().getOwnKestrins().get(1)).toMatchObject({ ce: 10 });
    expect(store().getOwnKestrins().get(2)).toMatchObject({ ce: 55, ceLevel: 2 });
    expect(store().getheroCeTotal()).toBe(65);
  });

  it('the rookie-guide answer ends the request in flight; statistics do not', () => {
    const g = GuiderData.getInstance();
    g.isSending = g.isGuiderIng = true;
    handler().startAckMsg({ kestrinStatDataAckMsg: { rookieGuideProgress: 1 } });
    // The statistics store progress 1 but leave both flags set, because they do not answer the
    // pending guide request.
    expect([g.isSending, g.isGuiderIng, store().getRookieGuide()]).toEqual([true, true, 1]);
    handler().startAckMsg({ kestrinRefreshRookieGuideAckMsg: { value: 3 } });
    expect([g.isSending, g.isGuiderIng, store().getRookieGuide()]).toEqual([false, false, 3]);
  });
});

describe('matchmaking answers', () => {
  function fakeLobbyScene() {
    const calls: string[] = [];
    const node = new Node('lobby');
    GameData.getInstance().SceneManager = Object.assign(
      { node, isValid: true, SceneName: { matchLayer: 'match', lobbyUILayer: 'lobby_UI' } },
      { close: (p: string) => calls.push(`close ${p}`), openScene: (p: string) => calls.push(`open ${p}`) },
    ) as never;
    return calls;
  }

  // The last column tells whether the lobby comes back. Result 0 means opposite things here: an
  // accepted sign-up stays on the match page, an accepted cancel leaves it.
  const cases: [string, Record<string, unknown>, boolean][] = [
    ['sign-up accepted waits', { ryxPlayerSignupAckMsg: { result: 0 } }, false],
    ['sign-up refused returns', { ryxPlayerSignupAckMsg: { result: 3 } }, true],
    ['cancel accepted returns', { ryxPlayerUnsignupAckMsg: { result: 0 } }, true],
    ['cancel refused waits', { ryxPlayerUnsignupAckMsg: { result: 1 } }, false],
  ];
  it.each(cases)('%s', (_n, answer, back) => {
    const calls = fakeLobbyScene();
    handler().startAckMsg(answer);
    // The match page must be closed before the lobby opens, and a waiting case must not touch the
    // scenes at all.
    expect(calls).toEqual(back ? ['close match', 'open lobby_UI'] : []);
  });

  it('a start-game answer stores and saves the game, then loads the battle on the next tick', () => {
    let built = 0;
    // The builder counts its runs, which separates requesting the scene from actually building it.
    director.registerScene('game_play', () => {
      built++;
      return new Node('game_play');
    });
    const answer = decode('RYXAckMsg', encode('RYXAckMsg', create('RYXAckMsg', {
      ryxPlayerStartGameAckMsg: { gameInfo: { gameMode: 1, gameSubMode: 3, gameSerial: 123456789 }, ticket: 't-1' },
    })));
    handler().startAckMsg(answer);
    const gd = GameData.getInstance();
    expect(gd.GameIdentifier).toMatchObject({ ticket: 't-1', gameInfo: { gameSerial: 123456789 } });
    // The game info is also written to storage as plain JSON, with the serial as an ordinary
    // number after its trip through the bytes.
    expect(JSON.parse(storage.getItem(RECORD_KEY) ?? '{}').gameInfo).toEqual({ gameMode: 1, gameSubMode: 3, gameSerial: 123456789 });
    // Handling the answer only schedules the switch; the scene is built once the director's clock
    // advances.
    expect(built).toBe(0);
    director.advance(50);
    expect(director.sceneName).toBe('game_play');
    expect(built).toBe(1);
  });

  it('closes the main page group when it still exists', () => {
    const node = new Node('lobby_UI');
    let closed = 0;
    GameData.getInstance().UILayer = { node, isValid: true, closeGroup: () => closed++ } as never;
    handler().startAckMsg({ ryxPlayerStartGameAckMsg: { gameInfo: { gameMode: 1 } } });
    // The page object's own isValid stays true, so the destroyed node is the only sign that the
    // page is gone. The second answer must then skip closeGroup, which keeps the count at 1.
    node.destroy();
    handler().startAckMsg({ ryxPlayerStartGameAckMsg: { gameInfo: { gameMode: 1 } } });
    expect(closed).toBe(1);
  });
});
