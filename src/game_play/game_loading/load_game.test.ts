/*
 * Drives the loading screen from its enter request to the hand-over to the battle, on a test stage
 * whose frames advance only through `stage.tick(dt, frames)`. `beforeEach` rebuilds the shared
 * stage, singletons and request log; a test then calls `open()`, feeds answers straight into
 * `load_msg_Manager`, ticks, and reads nodes, battle state and `sent`. `open()` has to come before
 * the answers, since opening a match resets what the loading cache holds.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Node, director, resources } from '../../engine';
import { makeStage, type Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { wsManger } from '../../Message_Controller/wsManger';
import { result_item } from '../../results/result_item';
import { buildLoadingScreen } from '../../resources/game/loadGame';
import { GameMsg } from '../GameMsg';
import { layParts, currentBattle } from '../battle';
import { quietBattle } from '../testBattle';
import { constants } from '../constants';
import { CARD_WAIT_S, LOAD_TIMEOUT_S, PREWARM_PER_FRAME, elementCells, load_game } from './load_game';
import { load_msg_Manager } from './load_msg_Manager';

const { GameSubMode } = constants;
let stage: Stage;
let screen: load_game;
let battle: Node;
/**
 * Requests in the order they were made, written by the two `GameMsg` spies, so a test can check
 * order as well as content.
 */
let sent: string[];

/** A loading screen enabled for a match of the sub-mode. */
function open(subMode: number): void {
  const gd = GameData.getInstance();
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: subMode, gameSerial: 5 }, ticket: 't' };
  const root = buildLoadingScreen();
  screen = root.getComponent(load_game)!;
  battle = new Node('game_play');
  battle.active = false;
  // The screen gets its battle node, still inactive, before it joins the stage; tests read
  // `battle.active` to see whether the switch has happened.
  screen.game_play = battle;
  stage.root.addChild(battle);
  stage.root.addChild(root);
}

const game = (inner: Record<string, unknown>) => load_msg_Manager.getInstance().initMsg({ kestrinGameAckMsg: inner } as never);
/**
 * The user id doubles as the unit type, which is why player 3 is later expected with `heroSp` 3
 * and `tank_3`.
 */
const enter = (ids: number[]) => game({ playerEnterAckMsg: { playerEnter: ids.map((userId) => ({ userId, kestrinType: userId, kestrins: [{ x: 0, y: 0 }] })) } });
const names = (head: Node | null) => (head?.children ?? []).map((c) => c.getComponent(result_item)?.nickName?.string);

/** A built battle layer as the loading screen sees it. */
function builtLayer() {
  // Holds just enough to pass `getGameLayer()`: a valid node, and no `isValid` field, as only an
  // explicit false is rejected. With `initGameComplete` true, `isGameMapBuilt()` then reports a
  // built map.
  const layer = { node: new Node('move_layer'), initGameComplete: true, ischeck: false, Act_Parachute: true, heartCheck: vi.fn(), openParachute: vi.fn() };
  currentBattle().owner = layer as never;
  return layer;
}

beforeEach(() => {
  stage = makeStage('game');
  GameData.resetForTest();
  wsManger.resetForTest();
  load_msg_Manager.resetForTest();
  quietBattle();
  GameData.getInstance().player_id = 3;
  sent = [];
  // Restoring has to precede the spies below, or it would undo them; it also drops those of the
  // previous test, such as a silenced `console.warn`.
  vi.restoreAllMocks();
  vi.spyOn(GameMsg.getInstance(), 'playerEnterGame').mockImplementation((v) => void sent.push(`enter ${JSON.stringify(v)}`));
  vi.spyOn(GameMsg.getInstance(), 'playerLoadCompletedReqMsg').mockImplementation(() => void sent.push('loaded'));
});

describe('loading screen', () => {
  it('a new match starts with the cache reset, the gate and the camera closed, and the enter request', () => {
    const gd = GameData.getInstance();
    // Both flags start out true so that the false expected below proves the opening cleared them.
    currentBattle().allCanGameStart = true;
    currentBattle().isfollow = true;
    gd.playerEnterMsg = [{ userId: 99 }];
    open(GameSubMode.MINE);
    expect([currentBattle().allCanGameStart, currentBattle().isfollow, gd.playerEnterMsg]).toEqual([false, false, null]);
    expect(load_msg_Manager.getInstance().isevent).toBe(true);
    expect(sent).toEqual([`enter ${JSON.stringify({ gameMode: 2, gameSubMode: 1, gameSerial: 5, ticket: 't' })}`]);
  });

  it('training shows the bar for 3 s and switches the battle on the first frame after', () => {
    open(GameSubMode.TRAIN);
    expect([screen.train?.active, screen.othermModes?.active]).toEqual([true, false]);
    stage.tick(0.1, 29);
    // 29 frames of 0.1 s make 2.9 s. Five digits leave a tolerance of 0.000005, so the plain ratio
    // 2.9 / 3 = 0.9667 would fail here.
    expect(screen.progressNode!.progress).toBeCloseTo(0.96, 5);
    expect(battle.active).toBe(false);
    stage.tick(0.1, 2);
    expect(battle.active).toBe(true);
  });

  it('versus cards: the own group on the left, each in group order; the battle only after the slide and the mark', () => {
    open(GameSubMode.MINE);
    game({ addPlayerAckMsg: { userIds: [1, 2, 3, 4], nicknames: ['A', 'B', 'C', 'D<b>'] } });
    // The own player is 3, so team 1 goes left although it is listed second.
    game({ teamGroupAckMsg: { groups: [{ teamId: 0, userIds: [1, 2] }, { teamId: 1, userIds: [3, 4] }] } });
    enter([1, 2, 3, 4]);
    expect(names(screen.leftHead)).toEqual(['C', 'D<b>']);
    expect(names(screen.rightHead)).toEqual(['A', 'B']);
    // The map keeps insertion order: the players follow the group list, not the left and right
    // sides.
    expect([...GameData.getInstance().groupPlayer.keys()]).toEqual([1, 2, 3, 4]);
    expect(GameData.getInstance().groupPlayer.get(3)).toMatchObject({ heroSp: 3, heroName: 'tank_3', playerName: 'C' });
    stage.tick(0.1, 4);
    expect(battle.active).toBe(false);
    stage.tick(0.1, 3);
    expect(battle.active).toBe(true);
  });

  it('a later player list updates the units to make, not the cards', () => {
    open(GameSubMode.MINE);
    game({ addPlayerAckMsg: { userIds: [1, 3], nicknames: ['A', 'C'] } });
    game({ teamGroupAckMsg: { groups: [{ teamId: 0, userIds: [1] }, { teamId: 1, userIds: [3] }] } });
    enter([1, 3]);
    enter([1]);
    // Entering again replaces player 1's earlier entry and moves it to the end: 1, 3 becomes 3, 1.
    expect(load_msg_Manager.getInstance().enterPlayer.map((e) => e.userId)).toEqual([3, 1]);
    expect(names(screen.leftHead)).toEqual(['C']);
  });

  it('cards wait for late names and teams, then show what is known', () => {
    open(GameSubMode.STAR_GRABING);
    // Neither names nor groups are ever sent, so only the elapsed wait can build the cards.
    enter([3, 8]);
    stage.tick(0.1, 5);
    expect(screen.cardsBuilt).toBe(false);
    stage.tick(0.1, CARD_WAIT_S * 10);
    expect(screen.cardsBuilt).toBe(true);
    expect(names(screen.leftHead)).toEqual(['']);
    expect(names(screen.rightHead)).toEqual(['']);
  });

  // In the drop-in row the stubbed `openParachute` merely counts its call, so follow, check and
  // heartbeat stay off and `Act_Parachute` stays true. The other rows expect the screen to start
  // the match itself.
  it.each([
    { name: 'a rejoin skips the drop-in', reconnect: true, sub: GameSubMode.MINE, want: { gate: true, follow: true, check: true, heart: 1, drop: 0, parachute: false } },
    { name: 'a versus match drops in', reconnect: false, sub: GameSubMode.MINE, want: { gate: false, follow: false, check: false, heart: 0, drop: 1, parachute: true } },
    { name: 'training starts at once', reconnect: false, sub: GameSubMode.TRAIN, want: { gate: false, follow: true, check: true, heart: 1, drop: 0, parachute: false } },
  ])('once the map is built: $name, then the load-completed request', ({ reconnect, sub, want }) => {
    open(sub);
    const gd = GameData.getInstance();
    gd.isReconnect = reconnect;
    screen.loadPLAYRES();
    const layer = builtLayer();
    stage.tick(0.016);
    expect(screen.node.active).toBe(false);
    expect(load_msg_Manager.getInstance().isevent).toBe(false);
    expect({
      gate: currentBattle().allCanGameStart, follow: currentBattle().isfollow, check: layer.ischeck, heart: layer.heartCheck.mock.calls.length,
      drop: layer.openParachute.mock.calls.length, parachute: layer.Act_Parachute,
    }).toEqual(want);
    expect(sent.at(-1)).toBe('loaded');
  });

  it('gives up after its time-out: back to the lobby', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    director.registerScene('lobby', () => new Node('lobby'));
    open(GameSubMode.MINE);
    // Stops 0.2 s short of the limit; the four frames after it end 0.2 s past it.
    stage.tick(0.1, LOAD_TIMEOUT_S * 10 - 2);
    expect(director.sceneName).not.toBe('lobby');
    stage.tick(0.1, 4);
    expect(director.sceneName).toBe('lobby');
  });

  it('makes the element nodes of the named map a slice per frame while it loads', async () => {
    // Kinds 300 and 200 count, 300 + 50 = 350. The last four cells do not: types 2 and 0, unit
    // 1001, and value 9, which has no kind.
    const typeInfo = [{ id: 1, type: 2 }, { id: 2, type: 300 }, { id: 3, type: 0 }, { id: 4, type: 1001 }, { id: 5, type: 200 }];
    const data = [...new Array<number>(300).fill(2), ...new Array<number>(50).fill(5), 1, 3, 4, 9];
    expect(elementCells({ typeInfo, data })).toBe(350);
    resources.registerJson('map_Json/Gemgrab_1', { width: 23, height: 35, typeInfo, data });
    let idle = 0;
    const slices: number[] = [];
    layParts({
      building: {
        // Reports what `prewarmElements` has added so far, so the last slice can shrink to the
        // remainder.
        idleElements: () => idle,
        prewarmElements: (n) => {
          slices.push(n);
          idle += n;
        },
      },
    });
    open(GameSubMode.TRAIN);
    GameData.getInstance().MapMsg = { mapId: 101 };
    stage.tick(0.016);
    // The map's load callback runs outside the stage's frames, so real time has to pass before
    // ticking on.
    await new Promise((r) => setTimeout(r, 5));
    stage.tick(0.016, 5);
    expect(idle).toBe(350);
    // Three slices come out only while `PREWARM_PER_FRAME` lies between 117 and 174. Five frames
    // were ticked, so this also shows that making stops at 350.
    expect(slices).toEqual([PREWARM_PER_FRAME, PREWARM_PER_FRAME, 350 - 2 * PREWARM_PER_FRAME]);
  });
});
