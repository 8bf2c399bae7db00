// A whole client in one process against the stand-in server over a real loopback socket, on the
// engine's manual clock: frames are stepped by hand, socket traffic flows in real time between them.
import { afterEach } from 'vitest';
import { Button, director, ManualClock, resetAllForTest, type Node } from '../engine';
import { MemoryStorage, setStorage, getStorage } from '../platform/storage';
import { createSessionKeyStore, setKeyStore } from '../platform/keyStore';
import { useNodeSockets } from '../platform/socketNode';
import { readSettings, setSettings } from '../settings';
import { GameData, RECORD_KEY } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { select_item } from '../game_start/select/select_item';
import { isGameMapBuilt } from '../game_play/game_layer';
import type { load_game } from '../game_play/game_loading/load_game';
import { wsManger } from '../Message_Controller/wsManger';
import { fetchBattleCode, prepareApp } from '../app';
import { LOBBY_PAGE_GROUPS } from '../resources/lobby/index';
import { createPeer, type HandlerMap, type Peer, type PeerOptions } from '../../peer/server';
import { battleOf, stepBattles, useManualBattleClock } from '../../peer/battle/hub';
import type { Match } from '../../peer/battle/match';
import type { MatchSettings } from '../../peer/battle/settings';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { GAME_PLAY_SCENE, LOBBY_PAGES, LOBBY_SCENE, START_SCENE } from '../module/sceneNames';

/** The requests of a guest's login chain, in order. */
export const LOGIN_ROAD: readonly string[] = [
  'ryxPlayerLeaveReqMsg',
  'ryxRegisterReqMsg.ryxAnonymousBrowseReqMsg',
  'ryxRegisterReqMsg.ryxNoregloginReqMsg',
  'ryxPlayerEnterReqMsg',
  'ryxPlayerClientInfoReqMsg',
  'ryxPlayerLoginReqMsg',
];
/** The check-game request, the last of the chain when an unfinished game is stored. */
export const CHECK_GAME = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinCheckGameReqMsg';

/** Peer handlers under which the check-game request is answered with `result`. */
export function checkGameAnswer(result: number): HandlerMap {
  return {
    [CHECK_GAME]: (ctx) => ctx.reply({ kestrinAckMsg: { kestrinLobbyAckMsg: { kestrinCheckGameAckMsg: { result } } } }),
  };
}

/** Engine time at the start of every flow (a realistic epoch, far from 0). */
export const START_MS = 1_700_000_000_000;
export const FRAME_MS = 16;

export interface World {
  peer: Peer;
  clock: ManualClock;
  /** Requests the peer received, as dotted paths, in order. */
  paths(): string[];
  /** Paths received after the given count. */
  since(count: number): string[];
  /** Every write to the local storage since the start, key and text. */
  storageWrites: [string, string][];
  close(): Promise<void>;
}

const realPause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Steps frames until `done()` holds; between frames real time passes for the socket. Fails after
 * `maxMs` of engine time.
 */
export async function runUntil(done: () => boolean, what: string, maxMs = 20_000): Promise<void> {
  for (let t = 0; t <= maxMs; t += FRAME_MS) {
    if (done()) return;
    director.advance(FRAME_MS, FRAME_MS);
    await realPause();
  }
  throw new Error(`not reached within ${maxMs} ms of engine time: ${what}`);
}

/** Steps `ms` of engine time, letting socket traffic through between frames. */
export async function runFor(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    director.advance(FRAME_MS, FRAME_MS);
    await realPause();
  }
}

/** Steps client frames and the stand-in battle's clock together. */
export async function play(w: World, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    director.advance(FRAME_MS, FRAME_MS);
    stepBattles(w.peer, FRAME_MS);
    await realPause();
  }
}

/** Steps client frames and the battle's clock together until `done()` holds; `each` runs before every frame. */
export async function playUntil(w: World, done: () => boolean, what: string, maxMs = 20_000, each?: () => void): Promise<void> {
  for (let t = 0; t <= maxMs; t += FRAME_MS) {
    if (done()) return;
    each?.();
    await play(w, FRAME_MS);
  }
  throw new Error(`not reached within ${maxMs} ms of play: ${what}`);
}

/** Lets real time pass without engine frames (socket answers arrive, nothing runs). */
export async function settle(ms = 30): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

export interface WorldOptions {
  /** Local record stored before the client starts (passwords in clear: the client seals them). */
  record?: Record<string, unknown>;
  peer?: PeerOptions;
  /** Start the scene "main" (default true). */
  start?: boolean;
}

export async function startWorld(options: WorldOptions = {}): Promise<World> {
  resetAllForTest();
  const clock = new ManualClock(START_MS);
  director.setClock(clock);
  const storageWrites: [string, string][] = [];
  const storage = new MemoryStorage();
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    storageWrites.push([key, String(value)]);
    setItem(key, value);
  };
  setStorage(storage);
  setKeyStore(createSessionKeyStore());
  useNodeSockets();
  const peer = await createPeer(options.peer ?? {});
  setSettings(readSettings({}, { serverUrl: peer.url }));
  if (options.record) getStorage().setItem(RECORD_KEY, JSON.stringify({ version: '1.4.1', ...options.record }));
  await prepareApp();
  // The lobby pages' code is fetched on first use, as on the page; fetched once up front here, so
  // the first opening of a page waits a few promise turns rather than the test runner's compile.
  await Promise.all(LOBBY_PAGE_GROUPS.map((g) => g.load()));
  // The battle's code too (fetched only: the battle scene's loader still registers it on entry).
  await fetchBattleCode();
  if (options.start !== false) director.loadScene(START_SCENE);
  const paths = (): string[] => peer.received.map((r) => r.path);
  return {
    peer,
    clock,
    paths,
    since: (n) => paths().slice(n),
    storageWrites,
    async close() {
      wsManger.getInstance().closeWS();
      await peer.close();
      setSettings(null);
      setStorage(null);
      setKeyStore(null);
    },
  };
}

/** In the lobby over an open connection whose session the stand-in server has logged in. */
export function loggedInLobby(w: World): boolean {
  return director.sceneName === LOBBY_SCENE && wsManger.getInstance().connetState && w.peer.sessions().some((s) => s.loggedIn);
}

/**
 * Starts a client whose connection the stand-in server drops right after it has handled the
 * request `first`, and again right after it has handled `second` (of a later login chain). Runs
 * until the client is back in the lobby and logged in, then 4 s more; `world` is handed over as
 * soon as it is made, so the caller can close it whatever happens.
 */
export async function twoDropsThenLobby(options: WorldOptions, first: string, second: string, made: (w: World) => void): Promise<World> {
  const w = await startWorld(options);
  made(w);
  const drops: string[] = [];
  w.peer.onRequest((path) => {
    if (path !== [first, second][drops.length]) return;
    drops.push(path);
    w.peer.dropAll();
  });
  await runUntil(() => drops.length === 2 && loggedInLobby(w), 'logged in after both drops', 40_000);
  await runFor(4000);
  return w;
}

/** The start-scene component's node tree lookups. */
export function sceneNode(name: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  const queue = [...scene.children];
  for (let i = 0; i < queue.length; i++) {
    if (queue[i].name === name) return queue[i];
    queue.push(...queue[i].children);
  }
  return null;
}

/** Clicks the node's button; fails when there is none. */
export function click(node: Node | null | undefined): void {
  const b = node?.getComponent(Button);
  if (!b) throw new Error(`no button on ${node?.name}`);
  b.click();
}

/** A stand-in battle whose bots hold still and whose clock moves only when the test steps it. */
export function quietBattles(w: World, settings: Partial<MatchSettings> = {}): void {
  w.peer.state.battle = { botsFrozen: true, ...settings };
  useManualBattleClock(w.peer);
}

/** Lobby fixtures under which the main page opens no page by itself (the day signed, no unread special mail). */
export const QUIET_LOBBY = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

/**
 * For a file of battle tests: makes a world per test with the quiet lobby and quiet battles of
 * the given settings, and closes it after the test.
 */
export function battleWorldPerTest(): (settings?: Partial<MatchSettings>) => Promise<World> {
  let world: World | null = null;
  afterEach(async () => {
    await world?.close();
    world = null;
    game_Msg_Manager.resetForTest();
  });
  return async (settings = {}) => {
    world = await startWorld({ peer: { fixtures: QUIET_LOBBY } });
    quietBattles(world, settings);
    return world;
  };
}

const ENTER = 'ryxPlayerEnterGameReqMsg';

/** From the lobby through the mode card and play to the battle scene and its enter-game request. */
export async function signUp(w: World, cardName: string): Promise<Match> {
  await runUntil(() => director.sceneName === LOBBY_SCENE && !!sceneNode(LOBBY_PAGES.lobbyUILayer)?.activeInHierarchy, 'main page');
  await runUntil(() => sceneNode(cardName)?.getComponent(select_item)?.config != null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
  w.peer.state.matchStartDelayMs = 50;
  const entered = w.paths().filter((p) => p === ENTER).length;
  click(sceneNode(cardName));
  click(sceneNode('play'));
  await runUntil(() => director.sceneName === GAME_PLAY_SCENE, 'battle scene');
  await runUntil(() => w.paths().filter((p) => p === ENTER).length > entered, 'enter-game request');
  return battleOf(w.peer, GameData.getInstance().player_id)!;
}

/** From the lobby, signs up for a config of the sub-mode as its card would and waits for the battle scene. */
export async function signUpFor(w: World, gameSubMode: number): Promise<Match> {
  await runUntil(() => director.sceneName === LOBBY_SCENE, 'lobby');
  const configs = () => people_Manager.getInstance().getGameConfig() as { gameSubMode: number }[];
  await runUntil(() => configs().some((c) => c.gameSubMode === gameSubMode), 'configs');
  const config = configs().find((c) => c.gameSubMode === gameSubMode)!;
  w.peer.state.matchStartDelayMs = 50;
  GameData.getInstance().selectMode = config;
  KestrinLobbyMsg.getInstance().sendPlayerSignUp(config as never);
  await runUntil(() => director.sceneName === GAME_PLAY_SCENE, 'battle scene');
  return battleOf(w.peer, GameData.getInstance().player_id)!;
}

/** Until the battle map is built and the loading screen has gone. */
export async function untilBuilt(): Promise<void> {
  await runUntil(() => isGameMapBuilt() && (GameData.getInstance().load_game as load_game | null)?.node.active === false, 'battle built');
}
