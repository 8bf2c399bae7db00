/*
 * Runs the client's login chain end to end, from the first request to the lobby or the login
 * scene, and disturbs it with refusals, drops, a kick, maintenance, silence and thrown errors. A
 * test makes a world, steps frames until a scene name or node shows up, then compares the requests
 * the server received with the state of the client's singletons. The world sits in one module
 * variable so that the hook after each test can close it. Waits are engine time, so showing that
 * nothing happens means stepping past the moment when it would have.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { director, Button, Label } from '../engine';
import { GameData, RECORD_KEY, CORRUPT_BACKUP_KEY } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { getStorage } from '../platform/storage';
import { wsManger } from '../Message_Controller/wsManger';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { Maintenance } from '../Maintenance';
import { re_register } from '../re_register';
import { CHECK_GAME_WAIT } from '../main';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, LOGIN_ROAD, CHECK_GAME, checkGameAnswer, type World } from './kit';
import { currentBattle } from '../game_play/battle';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

/**
 * Looks at the scene name alone, unlike loggedInLobby in the kit; a test that needs an open
 * connection has to check connetState as well.
 */
const inLobby = (): boolean => director.sceneName === 'lobby';

/**
 * Stores the world before waiting for the lobby, so a wait that times out still leaves afterEach
 * something to close.
 */
async function toLobby(options: Parameters<typeof startWorld>[0] = {}): Promise<World> {
  world = await startWorld(options);
  await runUntil(inLobby, 'lobby');
  return world;
}

describe('login road against the stand-in server', () => {
  it('first start logs in as a guest and loads the lobby; the same device comes back as the same player', async () => {
    const w = await toLobby();
    // The chain has six requests; the slice cuts off whatever the lobby asks for once it has
    // loaded.
    expect(w.paths().slice(0, 6)).toEqual(LOGIN_ROAD);
    const gd = GameData.getInstance();
    const first = gd.player_id;
    expect(first).toBeGreaterThan(0);
    expect(gd.bindAccount).toBe(false);
    expect([gd.gameStartLayer, gd.isReconnect]).toEqual(['login', false]);
    const info = w.peer.received.find((r) => r.path === 'ryxPlayerClientInfoReqMsg')!.envelope.ryxPlayerClientInfoReqMsg;
    expect(info.appver).toBe('1.4.1');
    expect(info.promoter).toBe('1000');

    // A lost connection brings the start scene back, which logs the same device in again.
    w.peer.dropAll();
    // Right after the drop the scene is still the lobby, so waiting for the lobby alone would
    // succeed at once. Seeing the start scene first proves that the client really left.
    await runUntil(() => director.sceneName === 'main', 'back to main');
    await runUntil(inLobby, 'lobby again');
    expect(GameData.getInstance().player_id).toBe(first);
    // One player on the server means the second login found the first one's account instead of
    // creating another.
    expect(w.peer.players.size).toBe(1);
    expect(w.peer.violations).toEqual([]);
  });

  it('a stored account logs in with it', async () => {
    const w = await toLobby({ record: { lastLogin_username: 'alice', lastLogin_password: 'wonderland' } });
    const login = w.peer.received.find((r) => r.path === 'ryxRegisterReqMsg.ryxCommonLoginReqMsg');
    expect(login?.envelope.ryxRegisterReqMsg.ryxCommonLoginReqMsg.accoutName).toBe('alice');
    expect(login?.envelope.playerId).toBe(0);
    expect(w.paths()).not.toContain('ryxRegisterReqMsg.ryxNoregloginReqMsg');
    expect(GameData.getInstance().bindAccount).toBe(true);
    expect(GameData.getInstance().nickname).toBe('alice');
    expect(w.peer.violations).toEqual([]);
  });

  it('a stored name without a password logs in without registration', async () => {
    const w = await toLobby({ record: { lastLogin_username: 'alice', lastLogin_password: '' } });
    expect(w.paths()).toContain('ryxRegisterReqMsg.ryxNoregloginReqMsg');
    expect(w.paths()).not.toContain('ryxRegisterReqMsg.ryxCommonLoginReqMsg');
  });

  it.each([
    ['a wrong password', { record: { lastLogin_username: 'alice', lastLogin_password: 'nope' } }],
    ['a refused login without registration', { peer: { fixtures: { refuseNoreg: true } } }],
    ['an enter answer of 0', { peer: { fixtures: { enterResult: 0 } } }],
    ['a login answer other than 0', { peer: { fixtures: { loginResult: 3 } } }],
  ])('%s reaches the login scene with its failure note', async (_what, options) => {
    // toLobby cannot be used here: the lobby is never reached, and its wait would throw.
    world = await startWorld(options);
    await runUntil(() => director.sceneName === 'login', 'login scene');
    expect(GameData.getInstance().isLoginErro).toBe(true);
    expect(sceneNode('failNote')?.active).toBe(true);
    expect(wsManger.getInstance().connetState).toBe(false);
    // One leave on open, one for the failure, which is the last thing the client says.
    expect(world.paths().filter((p) => p === 'ryxPlayerLeaveReqMsg')).toHaveLength(2);
    expect(world.paths().at(-1)).toBe('ryxPlayerLeaveReqMsg');
    // No reconnect afterwards: the client closed the connection itself.
    const count = world.paths().length;
    // Longer than two of the 3 s reconnect windows, so a poll that was still running would have
    // shown up as new requests.
    await runFor(7000);
    expect(world.paths().length).toBe(count);
    expect(director.sceneName).toBe('login');
    expect(world.peer.violations).toEqual([]);
  });

  it('a stored unfinished game sends check-game; answer 0 opens the lobby', async () => {
    const gameInfo = { gameMode: 1, gameSubMode: 3, gameSerial: 77 };
    world = await startWorld({ record: { gameInfo }, peer: { handlers: checkGameAnswer(0) } });
    await runUntil(inLobby, 'lobby');
    const check = world.peer.received.find((r) => r.path === CHECK_GAME);
    // The stored gameSerial travels under another name, gameSerialNumber; the two mode fields keep
    // theirs.
    expect(check?.envelope.kestrinReqMsg.kestrinLobbyReqMsg.kestrinCheckGameReqMsg).toMatchObject({
      gameMode: 1, gameSubMode: 3, gameSerialNumber: 77,
    });
    expect(world.peer.violations).toEqual([]);
  });

  it('a check-game answer other than 0 waits for the game, then opens the lobby', async () => {
    world = await startWorld({ record: { gameInfo: { gameMode: 1, gameSubMode: 3, gameSerial: 5 } }, peer: { handlers: checkGameAnswer(2) } });
    // The assertion on world is needed inside the callback because TypeScript does not carry the
    // narrowing of a reassignable variable into a closure.
    await runUntil(() => world!.paths().includes(CHECK_GAME), 'check-game sent');
    // Gives the answer 2 time to arrive; with answer 0 the lobby would open instead of the client
    // staying in the start scene.
    await runFor(500);
    expect(director.sceneName).toBe('main');
    expect(GameData.getInstance().isReconnect).toBe(true); // a start-game answer now rejoins
    // The constant is in seconds. The 500 ms already stepped come on top of it, which leaves room
    // for the lobby scene to load.
    await runFor(CHECK_GAME_WAIT * 1000);
    expect(director.sceneName).toBe('lobby');
  });

  it('a kick shows the kicked-off panel and stops the reconnect poll; closing it opens the login scene', async () => {
    const w = await toLobby();
    const sessions = w.peer.sessions().length;
    w.peer.kick(GameData.getInstance().player_id!, 1);
    // The panel lives in the start scene and may appear some frames after it, so both conditions
    // are awaited.
    await runUntil(() => director.sceneName === 'main' && !!sceneNode('re_register'), 'kicked panel');
    expect(GameData.getInstance().isKickPlayer).toBe(true);
    expect(sceneNode('KickPlayerLayer')?.active).toBe(true);
    expect(sceneNode('mainLayer')?.active).toBe(false);
    expect(sceneNode('textNode')?.getComponent(Label)?.string).toBe('您的账号存在异常行为，已退出！');
    const count = w.paths().length;
    await runFor(10_000);
    expect(w.paths().length).toBe(count);
    // Allows at most as many sessions as before the kick: with one at the start, 0 or 1 passes and
    // 2 means the client has reconnected.
    expect(w.peer.sessions().length).toBeLessThan(sessions + 1);
    expect(wsManger.getInstance().connetState).toBe(false);

    // Calls the component directly; the route through the real close button has its own test
    // further down.
    sceneNode('re_register')!.getComponent(re_register)!.close();
    await runUntil(() => director.sceneName === 'login', 'login scene');
  });

  it('maintenance shows its panel; later connections open but never log in', async () => {
    const w = await toLobby();
    w.peer.maintenance();
    await runUntil(() => director.sceneName === 'main' && !!sceneNode('MaintenancePanel'), 'maintenance panel');
    expect(Maintenance.getInstance().isOpenPanel).toBe(true);
    // Unlike after a kick, the main layer stays visible under the panel.
    expect(sceneNode('mainLayer')?.active).toBe(true);
    const count = w.paths().length;
    // The connection is lost; the poll opens new ones, which stay silent.
    w.peer.dropAll();
    await runFor(8000);
    // The dropped session no longer counts, so this one was opened by the poll.
    expect(w.peer.sessions().length).toBe(1);
    // Not even the leave request that normally opens the login chain may be sent on the new
    // connection.
    expect(w.since(count)).toEqual([]);
    expect(director.sceneName).toBe('main');
    expect(sceneNode('MaintenancePanel')).not.toBeNull();
  });

  // Each drop after the first comes right after the client is back, inside the 3 s window.
  it.each([
    ['the main page', 2],
    ['the main page', 3],
    ['the match page', 3],
    ['the battle', 3],
  ] as const)('drops in a row on %s (%i) each return to the start scene, at most once per 3 s, and end logged in', async (where, drops) => {
    const w = await toLobby({ peer: { fixtures: { mails: specialMailRead } } });
    if (where === 'the match page') {
      w.peer.state.matchStartDelayMs = -1;
      // Requests before the click are left out, so the wait reacts to this sign-up alone.
      const mark = w.paths().length;
      sceneNode('play')!.getComponent(Button)!.click();
      await runUntil(() => w.since(mark).includes('ryxPlayerSignupReqMsg'), 'signed up');
    } else if (where === 'the battle') {
      // Loads the scene directly, without a sign-up: the case is about being in the battle scene
      // when the connection goes, not about a running match.
      director.loadScene('game_play');
      await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    }
    // Engine time of each observed entry into the start scene.
    const mainAt: number[] = [];
    let last = director.sceneName;
    // Notes changes of scene, not frames: staying in the start scene for 50 frames adds one entry.
    // It has to be called between frames, or a short visit would be missed.
    const watch = (): void => {
      if (director.sceneName !== last && director.sceneName === 'main') mainAt.push(director.now());
      last = director.sceneName;
    };
    for (let i = 1; i <= drops; i++) {
      w.peer.dropAll();
      // The comma expression samples the scene before testing it, and runUntil evaluates it ahead
      // of each frame. The count must equal i because just after a drop the client can still look
      // connected and in the lobby; on drop 2 the count stays 1 until the start scene has come
      // back, which keeps the wait from ending early.
      await runUntil(() => (watch(), inLobby() && mainAt.length === i && wsManger.getInstance().connetState), `back after drop ${i}`, 10_000);
    }
    expect(mainAt).toHaveLength(drops);
    // Three drops give two gaps to compare; a gap of exactly 3000 ms would fail.
    for (let i = 1; i < drops; i++) expect(mainAt[i] - mainAt[i - 1]).toBeGreaterThan(3000);
    await runFor(4000);
    // runFor does not sample, so the scene is read once more before the final comparison.
    watch();
    expect([director.sceneName, mainAt.length, wsManger.getInstance().connetState]).toEqual(['lobby', drops, true]);
    expect(w.peer.violations).toEqual([]);
  });

  it('in battle, more than 6 s of silence after a send closes the socket and goes back to the start', async () => {
    const w = await toLobby();
    director.loadScene('game_play');
    await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    const layer = { initGameComplete: true, isValid: true };
    // Puts a bare object in the place of the battle's owner, with just the two flags set that mark
    // it as valid and fully initialised.
    currentBattle().owner = layer;
    w.peer.setSilent(true);
    await runFor(1000);
    const sentAt = director.now();
    KestrinLobbyMsg.getInstance().ryxPlayerHeartBeatReqMsg();
    // Steps 363 frames of 16 ms, that is 5808 ms, so the connection is checked shortly before the
    // 6 s limit. The next wait allows about 2 s more for the close.
    await runFor(5800);
    expect(wsManger.getInstance().connetState).toBe(true);
    await runUntil(() => !wsManger.getInstance().connetState, 'watchdog close', 2000);
    expect(director.now() - sentAt).toBeGreaterThanOrEqual(6000);
    // Takes the stub away before the scene changes, so that later steps do not find it as the
    // battle's owner.
    currentBattle().owner = null;
    await runUntil(() => director.sceneName === 'main', 'start scene');
    // The login chain needs answers; with the server still silent the lobby could not be reached
    // again.
    w.peer.setSilent(false);
    await runUntil(inLobby, 'lobby again');
  });
});

describe('kicked-off panel', () => {
  it('its close button leads to the login scene', async () => {
    // No scene is started yet, because the kicked flag has to be set before the start scene runs.
    world = await startWorld({ start: false });
    GameData.getInstance().isKickPlayer = true;
    GameData.getInstance().mainLayer = { isValid: true };
    director.loadScene('main');
    await runFor(32);
    Maintenance.getInstance().openReregisterPanel({ reason: 7 });
    await runUntil(() => !!sceneNode('re_register'), 'panel');
    expect(sceneNode('textNode')?.getComponent(Label)?.string).toBe('');
    // With the kicked flag set beforehand, the start scene has opened no connection at all.
    expect(world.peer.sessions()).toEqual([]);
    sceneNode('panel_close')!.getComponent(Button)!.click();
    await runUntil(() => director.sceneName === 'login', 'login scene', 500);
  });
});

describe('a login chain that fails', () => {
  it('a stored record nested too deep to write back is set aside, and the device logs in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record option would pass the data through JSON.stringify, the very step such nesting
    // breaks. The text is therefore put into storage by hand, before the start scene reads it.
    world = await startWorld({ start: false });
    const deep = `{"version":"1.4.1","noregAcc":"dev-1","x":${'['.repeat(20000)}${']'.repeat(20000)}}`;
    getStorage().setItem(RECORD_KEY, deep);
    director.loadScene('main');
    await runUntil(inLobby, 'lobby');
    // The backup must hold the original text unchanged, character for character.
    expect(getStorage().getItem(CORRUPT_BACKUP_KEY)).toBe(deep);
    expect(world.paths().slice(0, 6)).toEqual(LOGIN_ROAD);
  });

  it('an error thrown while the login is built is reported, retried by the poll, and ends in the login scene', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on the first call only; later calls reach the real method, which lets the retry
    // succeed.
    const noreg = vi.spyOn(GLB, 'getNoregAcc').mockImplementationOnce(() => {
      throw new Error('storage broke');
    });
    world = await startWorld();
    // One failure: the connection is dropped and the poll's next one logs in.
    await runUntil(inLobby, 'lobby after a retry');
    expect(err.mock.calls.some((c) => String(c[0]).includes('login could not be sent'))).toBe(true);
    expect(world.peer.sessions().length).toBeGreaterThanOrEqual(1);

    // Failing every time: after a few attempts the player is offered the login scene.
    await world.close();
    // Replaces the one-time failure with a lasting one, so each retry in the second world fails
    // too.
    noreg.mockImplementation(() => {
      throw new Error('storage broke');
    });
    world = await startWorld();
    await runUntil(() => director.sceneName === 'login', 'login scene', 20_000);
    // The error comes while the request is being built, so the server must never have seen one.
    expect(world.paths().filter((p) => p === 'ryxRegisterReqMsg.ryxNoregloginReqMsg')).toEqual([]);
  });
});
