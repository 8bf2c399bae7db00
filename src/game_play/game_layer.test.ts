/*
 * Exercises the battle layer against a test stage: it feeds the layer a map and cached server
 * data, then checks the records the layer hands to its building and unit parts. The beforeEach
 * resets the shared singletons and lays fakes that push those records into `builds` and `heroes`;
 * layerWith then mounts a layer and waits for its load. The tests go on to teams, entering
 * players, buses, timers and the drop-in. The last one swaps the real unit tables in and builds
 * each map of the table on its own grid.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Component, Node, resources } from '../engine';
import { makeStage, type Stage } from '../engine/ui/testStage';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { wsManger } from '../Message_Controller/wsManger';
import { layParts, currentBattle } from './battle';
import { quietBattles } from './testBattle';
import type { heroInformation } from './battleRecords';
import { constants } from './constants';
import { game_layer } from './game_layer';
import { game_Msg_Manager } from './game_Msg_Manager';
import { load_msg_Manager } from './game_loading/load_msg_Manager';
import { mapData } from './mapData';
import { build_Data } from './Building/build_Data';
import { registerMapAssets } from '../resources/maps';
import { diskMapLoaders } from '../resources/mapsFromDisk';
import { tablesPart } from './game_hero/bindUnits';

const { FACTION, GameSubMode } = constants;

let stage: Stage;
/**
 * The fakes look this variable up when they are called, so a test may assign a fresh array midway
 * and later records land in the new one. The same holds for `builds`.
 */
let heroes: heroInformation[];
let builds: Record<string, unknown>[];

/** A map of `w` × `h` cells, all floor but for the kinds placed at [row, column]. */
function tileMap(w: number, h: number, cells: [number, number, number][] = []) {
  // `id` is the value a cell of `data` holds, while `type` is the kind that the unit table is
  // asked for and that shows up as `mapJsonKey`. A cell value of 3 is therefore a record of kind
  // 300.
  const typeInfo = [
    { id: 1, tid: 1, dataId: 3, key: 'safety', type: 2 },
    { id: 2, tid: 2, dataId: 1, key: 'boundry', type: 0 },
    { id: 3, tid: 3, dataId: 8, key: 'wall', type: 300, skin: '4' },
    { id: 4, tid: 4, dataId: 14, key: 'AreaAI', type: 1000 },
    { id: 5, tid: 5, dataId: 19, key: 'FriendAI', type: 1005 },
    { id: 6, tid: 6, dataId: 6, key: 'grass', type: 200, skin: '2' },
  ];
  // Cells lie row after row, and the filler 1 is the safe zone, which makes no record. Only the
  // placed cells can appear in the results: [34, 22, 6] on a map 23 wide goes to index 34 × 23 +
  // 22 = 804.
  const data = new Array<number>(w * h).fill(1);
  for (const [r, c, v] of cells) data[r * w + c] = v;
  return { width: w, height: h, tilewidth: 90, tileheight: 90, md5: '0'.repeat(32), typeInfo, data };
}

/**
 * Each zero timeout lets the promise callbacks queued so far run, so four turns carry a chain of
 * loads that one turn would leave half done.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A battle layer loaded under the stage with the given map and sub-mode. */
async function layerWith(mapId: number, subMode: number, map: unknown): Promise<game_layer> {
  // The mode, the map id and the JSON are all in place before the node joins the stage, because
  // the layer needs them for its build. `mapId` must be in the map table: the `!` checks nothing
  // at run time, and a missing row would throw on `filename`.
  const gd = GameData.getInstance();
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: subMode, gameSerial: 1 } };
  gd.MapMsg = { mapId };
  const row = mapData.getMapJson(mapId)!;
  resources.registerJson(`map_Json/${row.filename}`, map);
  const node = new Node('move_layer');
  const layer = node.addComponent(game_layer);
  stage.root.addChild(node);
  await flush();
  stage.tick(0.016);
  return layer;
}

beforeEach(() => {
  stage = makeStage('battle');
  resources.reset();
  // The singletons outlive a test, so groups, cached deletions or bus listeners left by one would
  // leak into the next without these resets.
  GameData.resetForTest();
  wsManger.resetForTest();
  load_msg_Manager.resetForTest();
  game_Msg_Manager.resetForTest();
  heroes = [];
  builds = [];
  // User 10 is the local player throughout; the expected factions and the `is_own` flags depend on
  // it.
  GameData.getInstance().player_id = 10;
  // Every battle layer of a test takes a battle of these fakes, as the app's wiring gives its own.
  quietBattles({
    tables: {
      // The kinds 300, 200, 1000 and 1005 have rows; another kind gives undefined, which the test
      // of skipped kinds relies on.
      getUnit: (t) => ({ 300: { hp: 999 }, 200: { hp: 1 }, 1000: { hp: 10, KestrinID: 14, degree: 30 }, 1005: { hp: 5, KestrinID: 12, degree: 90 } } as Record<number, Record<string, number>>)[t],
    },
    hero: { createHero: (info) => void heroes.push(info) },
    building: {
      // The record is copied, so a later change to the layer's object cannot alter what was
      // captured. Deletions go into the same array and are told apart by their `destroyed` key.
      createbuilding: (info) => void builds.push({ ...info }),
      destoryBuilding: (id) => void builds.push({ destroyed: id }),
    },
  });
  // Puts back console methods that an earlier test replaced, so a silenced `warn` does not stay
  // silent.
  vi.restoreAllMocks();
});

describe('map build', () => {
  it('23 × 35: one record per cell but boundary and safe zone, at the cell centres, keyed row × 23 + column', async () => {
    // On this grid rows run along x and columns run down y. Row 0 is 17 cells from the middle of
    // 35, 17 × 45 = 765, and column 0 is 11 from the middle of 23, 11 × 45 = 495, hence (-765,
    // 495). The two AI cells become units with ids 1 × 23 + 5 = 28 and 2 × 23 + 3 = 49.
    const map = tileMap(23, 35, [[0, 0, 3], [34, 22, 6], [1, 5, 4], [2, 3, 5], [3, 3, 2]]);
    const layer = await layerWith(101, GameSubMode.MINE, map);
    expect(layer.initGameComplete).toBe(true);
    expect([layer.w, layer.h]).toEqual([23 * 45, 35 * 45]);
    expect(builds.map((b) => [b.id, b.position, b.mapJsonKey, b.skinid, b.ph, b.zIndex])).toEqual([
      [0, { x: -765, y: 495 }, 300, '4', 999, 10],
      [804, { x: 765, y: -495 }, 200, '2', 1, 10],
    ]);
    expect(builds[0]).toMatchObject({ opacity: 255, scale: 1, userId: 300, mapFilename: 'Gemgrab_1', parent: layer.node });
    expect(heroes.map((h) => h.unit)).toEqual([
      expect.objectContaining({ id: 28, kestrinId: 14, userId: 1000, teamId: 1, faction: FACTION.ENEMY, zIndex: 15, degree: 30 }),
      expect.objectContaining({ id: 49, kestrinId: 12, userId: 1005, teamId: 0, faction: FACTION.ALLY, zIndex: 20 }),
    ]);
    expect(currentBattle().mapFilename).toBe('Gemgrab_1');
    expect(build_Data.getInstance().mapId).toBe(101);
  });

  it('66 × 66 survival: cell (0, 0) half a cell inside the corner, size fields 66 and no offsets', async () => {
    await layerWith(401, GameSubMode.SURVIVAL, tileMap(66, 66, [[0, 0, 3]]));
    // Half the map is 66 × 45 / 2 = 1485, less half a cell of 22.5, which gives (-1462.5, 1462.5).
    expect(builds[0].position).toEqual({ x: (-45 * 65) / 2, y: (45 * 65) / 2 });
    const m = MathMethod.getInstance();
    expect([m.w_num, m.h_num, m.offset_x, m.offset_y]).toEqual([66, 66, 0, 0]);
  });

  it('a 23 × 39 map gets its own grid: a unit at a cell centre stands on that cell', async () => {
    await layerWith(320, GameSubMode.TOWER, tileMap(23, 39, [[38, 22, 3]]));
    const m = MathMethod.getInstance();
    expect([m.w_num, m.h_num, m.offset_x, m.offset_y]).toEqual([23, 39, 350, 150]);
    // Server centre of row 38, column 22: x along columns, y along rows, 90 units a cell.
    expect(m.switchPos(22 * 90 + 45, 38 * 90 + 45)).toEqual(builds[0].position);
  });

  it('cell values without a kind and kinds without a table row are skipped with one line, and the map still stands', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Value 42 has no entry in `typeInfo`, while value 7 gets one whose kind 1101 has no table
    // row. They sit at indexes 1 and 2, so the warnings are expected in that order.
    const map = tileMap(23, 35, [[0, 0, 3], [0, 1, 42]]);
    map.typeInfo.push({ id: 7, tid: 7, dataId: 20, key: 'AI1', type: 1101 });
    map.data[2] = 7;
    const layer = await layerWith(101, GameSubMode.MINE, map);
    expect(layer.initGameComplete).toBe(true);
    expect(builds.map((b) => b.id)).toEqual([0]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('42'), expect.stringContaining('1101')]);
  });

  it('replays the cached deletions but not one that removes a unit', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const gd = GameData.getInstance();
    // The deletions are cached before the layer exists, so they can only take effect through its
    // replay. The second message holds an entry without a `type`, and that drops the whole
    // message: element 1 stays although its own entry is well formed.
    gd.deleteElement = [
      { deleteElements: [{ type: 3, id: 0 }] },
      { deleteElements: [{ type: 3, id: 1 }, { id: 5 }] },
    ];
    await layerWith(101, GameSubMode.MINE, tileMap(23, 35, [[0, 0, 3], [0, 1, 3]]));
    expect(builds.filter((b) => 'destroyed' in b)).toEqual([{ destroyed: 0 }]);
    expect(log).toHaveBeenCalledWith('删除英雄');
  });
});

describe('teams, names and the units of entering players', () => {
  // `own` is the team id expected in the battle after the lookup. It is null for the opponent,
  // since looking up user 12 does not set the local player's team. Rows without groups leave it
  // out and skip that check.
  it.each([
    { name: 'own team', user: 10, groups: true, want: { id: 3, faction: FACTION.MAIN_ROLE }, own: 3 },
    { name: 'team-mate', user: 11, groups: true, want: { id: 3, faction: FACTION.ALLY }, own: 3 },
    { name: 'opponent', user: 12, groups: true, want: { id: 4, faction: FACTION.ENEMY }, own: null },
    { name: 'survival, another player', user: 12, groups: false, sub: GameSubMode.SURVIVAL, want: { id: 1, faction: FACTION.ENEMY } },
    { name: 'training, anyone', user: 12, groups: false, sub: GameSubMode.TRAIN, want: { id: 0, faction: FACTION.MAIN_ROLE } },
    { name: 'gem grab without groups', user: 12, groups: false, want: {} },
  ])('getGroup: $name', async ({ user, groups, sub, want, own }) => {
    const layer = await layerWith(101, sub ?? GameSubMode.MINE, tileMap(23, 35));
    const gd = GameData.getInstance();
    gd.groups = groups ? [{ teamId: 3, userIds: [10, 11] }, { teamId: 4, userIds: [12] }] : null;
    expect(layer.getGroup(user)).toEqual(want);
    if (groups) expect(currentBattle().ownTeamId).toBe(own);
  });

  it('initKestrin: unit rows, skills and weapons by id, own reload only, names from the player list', async () => {
    const gd = GameData.getInstance();
    // The unit lists its skills as 21, 20, against their order in the table, so the expected
    // result shows that the unit's own order wins. Skill 21 comes first and brings weapon 201 and
    // the reload.
    gd.configFile = {
      units: { unit: [{ id: 2, hero: 2, mana: 3, movable: 1, name: 'a', skills: [21, 20] }] },
      skills: { skill: [{ id: 20, weaponId: 200 }, { id: 21, weaponId: 201, reload: { energy: 3 } }] },
      weapons: { weapon: [{ id: 200 }, { id: 201 }] },
    };
    // These lists run in parallel: user 11 is at index 0 and so gets 'B', 5 and 1, whatever the
    // order in which units enter.
    gd.addPlayer = { userIds: [11, 10], nicknames: ['B', 'A'], kestrinCe: [5, 6], kestrinCeLevel: [1, 2] };
    gd.groups = [{ teamId: 0, userIds: [10, 11] }];
    const layer = await layerWith(101, GameSubMode.MINE, tileMap(23, 35));
    // Starts the list afresh, so the count below covers entering players only. User 12 has no
    // `kestrins` and adds no unit, which leaves one for user 11 and one for user 10.
    heroes = [];
    layer.initKestrin([
      { userId: 11, kestrinType: 2, majorKestrinId: 7, kestrins: [{ x: 90, y: 180, degree: 45, hp: 3000 }] },
      { userId: 12, kestrinType: 2, majorKestrinId: 8, kestrins: [] },
    ]);
    // A team-mate's entry must not fill `reload`, because the energy display of the local player
    // is computed from it.
    expect(currentBattle().reload).toBeNull();
    layer.initKestrin([{ userId: 10, kestrinType: 2, majorKestrinId: 9, kestrins: [{ x: 0, y: 0, degree: 0, hp: 2000 }] }]);
    expect(heroes).toHaveLength(2);
    expect(heroes[0]).toMatchObject({
      is_own: false,
      skill: [{ id: 21 }, { id: 20 }],
      weapon: [{ id: 201 }, { id: 200 }],
      unit: { id: 7, userId: 11, kestrinId: 2, maxHp: 3000, degree: 45, zIndex: 60, teamId: 0, faction: FACTION.ALLY, info: { nickname: 'B', kestrinCe: 5, kestrinCeLevel: 1 } },
    });
    expect(heroes[0].unit.position).toEqual(MathMethod.getInstance().switchPos(90, 180));
    expect(heroes[1]).toMatchObject({ is_own: true, unit: { faction: FACTION.MAIN_ROLE } });
    expect(currentBattle().reload).toEqual({ energy: 3 });
  });
});

describe('lifecycle', () => {
  it('listens to both buses while it lives; its end clears its slot, the cover cache and the heartbeat', async () => {
    const layer = await layerWith(101, GameSubMode.MINE, tileMap(23, 35));
    const bus = wsManger.getInstance().eventEmiter;
    const seen = vi.spyOn(game_Msg_Manager.getInstance(), 'GameAckMsg');
    bus.emit('kestrinGameAckMsg', { gameStartAckMsg: {} });
    expect(seen).toHaveBeenCalledTimes(1);
    const gd = GameData.getInstance();
    layer.heartCheck();
    layer.heartCheck();
    // 21 frames of 0.1 s make 2.1 s, after which two samples are expected although heartCheck was
    // called twice.
    stage.tick(0.1, 21);
    // Held in a variable because the current battle shows a different, empty list once the layer
    // is gone; the old list is what proves that no sample was added afterwards.
    const samples = currentBattle().heartCheckArr;
    expect(samples.map((s) => s.e_t)).toEqual([null, null]);
    gd.mapcover = [{}];
    layer.node.destroy();
    stage.tick(0.016);
    expect(currentBattle().owner).toBeNull();
    expect(gd.mapcover).toEqual([]);
    // A listener left on the bus would raise the count to 2 here.
    bus.emit('kestrinGameAckMsg', { gameStartAckMsg: {} });
    expect(seen).toHaveBeenCalledTimes(1);
    stage.tick(0.1, 20);
    expect(samples).toHaveLength(2);
    expect(currentBattle().heartCheckArr).toHaveLength(0);
  });

  it('runs the sight check at most every 0.12 s once started, and opens the top bar once the drop-in is over', async () => {
    let checks = 0;
    layParts({ sight: { loopHeroCheck: () => void checks++, clearRevealLists: () => {} } });
    const topTip = new Node('topTip');
    topTip.active = false;
    currentBattle().follow = { topTip, lupingLayer: null } as never;
    const layer = await layerWith(101, GameSubMode.MINE, tileMap(23, 35));
    stage.tick(0.05, 10);
    expect(checks).toBe(0);
    layer.ischeck = true;
    // Two frames reach 0.1 s, short of 0.12; the third reaches 0.15 and triggers the check. The
    // 0.5 s that passed before `ischeck` was set does not count, or a check would come at once.
    stage.tick(0.05, 2);
    expect(checks).toBe(0);
    stage.tick(0.05, 1);
    expect(checks).toBe(1);
    stage.tick(0.05, 10);
    // Another 0.5 s adds three checks, 1 + 3 = 4, where a check on each frame would have added
    // ten.
    expect(checks).toBe(4);
    expect(topTip.active).toBe(false);
    layer.Act_Parachute = false;
    stage.tick(0.016);
    expect(topTip.active).toBe(true);
    // Closing the bar by hand and running another frame shows that the opening happens once, and
    // is not forced again on later frames.
    topTip.active = false;
    stage.tick(0.016);
    expect(topTip.active).toBe(false);
  });

  it('the drop-in hides the shown sticks and the mouse layer, and the start of the match shows them again', async () => {
    const hud = new Node('JoystickCanva');
    const parts = ['leftJoystick', 'rightJoystick', 'controlLayer'].map((name) => {
      const n = new Node(name);
      hud.addChild(n);
      return n;
    });
    // A phone: the mouse layer is hidden, and stays so.
    parts[2].active = false;
    currentBattle().follow = { node: hud, topTip: null, lupingLayer: null } as never;
    const layer = await layerWith(101, GameSubMode.MINE, tileMap(23, 35));
    const drop = new Node('parachuteLayer');
    drop.active = false;
    drop.addComponent(class extends Component {});
    layer.node.addChild(drop);
    layer.parachuteLayer = drop;
    layer.openParachute();
    expect(parts.map((n) => n.active)).toEqual([false, false, false]);
    stage.tick(0.016);
    expect(parts.map((n) => n.active)).toEqual([false, false, false]);
    layer.Act_Parachute = false;
    stage.tick(0.016);
    // Only what was visible when the drop-in began comes back. Turning all three on would show the
    // mouse layer on a phone.
    expect(parts.map((n) => n.active)).toEqual([true, true, false]);
  });
});

describe('the shipped maps', () => {
  it('every map of the table builds whole on its own grid with the unit tables: no unknown cell, no kind without a row', async () => {
    // The spies have no replacement body, so a message is still printed as well as counted, which
    // helps to find the map that caused it.
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    registerMapAssets(resources, diskMapLoaders());
    expect(mapData.mapdata).toHaveLength(76);
    for (const row of mapData.mapdata) {
      builds = [];
      heroes = [];
      // Only the tables are swapped for the real ones; the building fake keeps recording, so the
      // number of records can still be checked.
      layParts({ tables: tablesPart });
      const gd = GameData.getInstance();
      gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: row.width === 66 ? GameSubMode.SURVIVAL : GameSubMode.MINE, gameSerial: 1 } };
      gd.MapMsg = { mapId: row.id };
      const node = new Node('move_layer');
      const layer = node.addComponent(game_layer);
      stage.root.addChild(node);
      // Polls for the load to end, up to 100 waits of 2 ms, instead of a fixed number of turns as
      // in `flush`, since these maps come from disk. The file name passed to `expect` tells which
      // map failed.
      for (let i = 0; i < 100 && !layer.initGameComplete; i++) await new Promise((r) => setTimeout(r, 2));
      expect(layer.initGameComplete, row.filename).toBe(true);
      expect([MathMethod.getInstance().w_num, MathMethod.getInstance().h_num, layer.w, layer.h], row.filename)
        .toEqual([row.width, row.height, 45 * row.width, 45 * row.height]);
      // A lower bound that catches a map which finishes loading but comes out nearly empty.
      expect(builds.length, row.filename).toBeGreaterThan(50);
      node.destroy();
      stage.tick(0.016);
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
