// The battle as the client runs it on the 66 × 66 survival map: the world layer with its battle
// layer builds the shipped map "ShutDown_1" from its asset in one pass, 20 players enter, and the
// server's position syncs reach the dispatcher at 20 Hz while the visibility and grass check runs.
// Prints the map build time (aim ≤ 50 ms) from idle element nodes and with none, the frame logic of 600 frames (engine tick with the
// battle managers, syncs dispatched) as a share of a 60 Hz frame (aim ≤ 0.06), and the bytes
// allocated per steady frame (aim 0). With HEAP_PROF=1 it also lists the top sampled allocation
// sites of 600 steady frames.
import { performance } from 'node:perf_hooks';
import { director, ManualClock, Node, Prefab, resources, type SpriteAtlas } from '../src/engine/index';
import { Component } from '../src/engine/component';
import { GameData } from '../src/module/GameData';
import { AudioManager } from '../src/module/AudioManager';
import { wireBattle } from '../src/game_play/battleWiring';
import { registerMapAssets } from '../src/resources/maps';
import { diskMapLoaders } from '../src/resources/mapsFromDisk';
import { constants } from '../src/game_play/constants';
import { game_layer } from '../src/game_play/game_layer';
import { game_Msg_Manager } from '../src/game_play/game_Msg_Manager';
import { load_msg_Manager } from '../src/game_play/game_loading/load_msg_Manager';
import { hero_Manager } from '../src/game_play/game_hero/hero_Manager';
import { Building_manager } from '../src/game_play/Building/Building_manager';
import { weapon_Manager } from '../src/game_play/ItemMovement/weapon_Manager';
import { buildBuildingItem, buildPropsAtlas, buildWeapon } from '../src/resources/game/world';
import { buildMoveLayer } from '../src/resources/game/moveLayer';
import { holdUnitPrefab } from './unitsKit';
import { heapSites } from './heapSites';
import { medianHeapPerFrame } from './benchKit';
import { currentBattle } from '../src/game_play/battle';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;
const MAP_ID = 401;
const PLAYERS = 20;
const FRAMES = 600;

class benchPlay extends Component {
  move_layer: Node | null = null;
  own_player: Node | null = null;
}

export default async function run(): Promise<void> {
  resources.reset();
  wireBattle();
  registerMapAssets(resources, diskMapLoaders());
  director.resetForTests();
  const clock = new ManualClock(1_700_000_000_000);
  director.setClock(clock);
  AudioManager.getInstance().bgEffect = false;
  const scene = new Node('scene');
  const root = new Node('game_play');
  scene.addChild(root);
  director.runScene(scene);
  director.tick(0);

  // What the loading screen leaves a battle: resources held (each battle's managers hold their own).
  const loaded = (): Building_manager => {
    holdUnitPrefab();
    const elements = Building_manager.getInstance();
    elements.build_Atlas = buildPropsAtlas() as SpriteAtlas;
    elements.build_Prefab = new Prefab('game/Building_item', buildBuildingItem);
    weapon_Manager.getInstance().weapon_Prefab = new Prefab('game/weapon', buildWeapon);
    return elements;
  };
  const elements = loaded();
  const gd = GameData.getInstance();
  gd.player_id = 1;
  gd.GameIdentifier = { gameInfo: { gameMode: 3, gameSubMode: constants.GameSubMode.SURVIVAL, gameSerial: 1 } };
  gd.MapMsg = { mapId: MAP_ID };
  gd.configFile = {
    units: { unit: [1, 2, 3, 4, 5].map((id) => ({ id, hero: id, mana: 3, movable: 1, name: `u${id}`, skills: [id * 10] })) },
    skills: { skill: [1, 2, 3, 4, 5].map((id) => ({ id: id * 10, weaponId: id * 100, reload: { energy: 3, restoreInterval: 1000, restoreRate: 1 } })) },
    weapons: { weapon: [1, 2, 3, 4, 5].map((id) => ({ id: id * 100 })) },
  };
  const add = { userIds: [] as number[], nicknames: [] as string[], kestrinLevel: [] as number[], kestrinCe: [] as number[], kestrinCeLevel: [] as number[] };
  gd.addPlayer = add;
  const cache = load_msg_Manager.getInstance();
  cache.enterPlayer = [];
  // Players stand in a ring around the map's centre (server units, 90 a cell).
  const centre = 33 * 90;
  for (let i = 0; i < PLAYERS; i++) {
    const a = (i / PLAYERS) * Math.PI * 2;
    const userId = i + 1;
    add.userIds.push(userId);
    add.nicknames.push(`玩家${i + 1}`);
    add.kestrinLevel.push(5);
    add.kestrinCe.push(100);
    add.kestrinCeLevel.push(3);
    cache.enterPlayer.push({
      userId, kestrinType: 1 + (i % 5), majorKestrinId: 5000 + i,
      kestrins: [{ x: Math.round(centre + Math.cos(a) * 700), y: Math.round(centre + Math.sin(a) * 500), degree: 0, hp: 3000 }],
    });
  }
  const play = root.addComponent(benchPlay);
  currentBattle().scene = play;

  // The world layer: the battle layer loads, makes the players, loads and builds the map.
  const world = buildMoveLayer();
  play.move_layer = world;
  root.addChild(world);
  const camera = new Node('camera');
  world.addChild(camera);
  currentBattle().follow = { node: camera } as never;
  const layer = world.getComponent(game_layer)!;
  for (let i = 0; i < 200 && !layer.initGameComplete; i++) {
    await new Promise((r) => setTimeout(r, 1));
    director.tick(0);
  }
  if (!layer.initGameComplete) throw new Error('the map was not built');
  layer.ischeck = true;
  layer.Act_Parachute = false;

  // Syncs as the server sends them: one list reused, each unit walking its own circle.
  const ids = cache.enterPlayer.map((e) => Number(e.majorKestrinId));
  const starts = cache.enterPlayer.map((e) => (e.kestrins as { x: number; y: number }[])[0]);
  const params = new Array<number>(PLAYERS * 5).fill(0);
  const answer = { syncposAckMsg: { kestrinParams: params } };
  const dispatcher = game_Msg_Manager.getInstance();
  let frame = 0;
  const sync = (): void => {
    const t = frame / 60;
    for (let i = 0; i < PLAYERS; i++) {
      const a = t * 0.8 + i;
      params[i * 5] = ids[i];
      params[i * 5 + 1] = Math.round(starts[i].x + Math.cos(a) * 240);
      params[i * 5 + 2] = Math.round(starts[i].y + Math.sin(a) * 240);
      params[i * 5 + 3] = 2_160_000;
      params[i * 5 + 4] = Math.round((a * 57.3) % 360);
    }
    dispatcher.GameAckMsg(answer);
  };
  const frames = (count: number): void => {
    for (let i = 0; i < count; i++) {
      clock.advance(FRAME_MS);
      if (frame % 3 === 0) sync();
      frame++;
      director.tick(FRAME_MS / 1000);
    }
  };
  frames(120);

  const t0 = performance.now();
  frames(FRAMES);
  const frameMs = (performance.now() - t0) / FRAMES;

  // Optimised code first (a fresh function's first runs allocate feedback), then 12 rounds of
  // 120 frames from a collected heap; the median round.
  frames(1200);
  if (process.env.HEAP_PROF === '1') heapSites(600, () => frames(600));
  const bytes = Math.max(0, medianHeapPerFrame(frames, 12, 120));

  // The next match of the run: the finish pools every unit and element, the scene goes, and a
  // new battle layer builds the same map from the pooled nodes.
  const firstBuildMs = layer.buildMs;
  game_Msg_Manager.getInstance().GameAckMsg({ ryxPlayerFinishGameAckMsg: { gameInfo: { gameSubMode: constants.GameSubMode.SURVIVAL } } });
  hero_Manager.getInstance().destroyMap();
  elements.destroyMap();
  weapon_Manager.getInstance().destroyMap();
  game_Msg_Manager.resetForTest();
  world.destroy();
  director.tick(0);
  // The next battle: its loading screen held the resources again, its scene component registered.
  const nextElements = loaded();
  currentBattle().scene = play;
  const again = buildMoveLayer();
  play.move_layer = again;
  root.addChild(again);
  const layer2 = again.getComponent(game_layer)!;
  for (let i = 0; i < 200 && !layer2.initGameComplete; i++) {
    await new Promise((r) => setTimeout(r, 1));
    director.tick(0);
  }

  console.log(`map ShutDown_1 (66 × 66), ${nextElements.buildMap.size} elements: built from idle pooled nodes (the loading screen makes them ahead, a slice per frame; or the last match left them) in ${layer2.buildMs.toFixed(1)} ms (aim ≤ 50); with every node made during the build ${firstBuildMs.toFixed(1)} ms`);
  console.log(`${PLAYERS} units syncing at 20 Hz with the sight check, ${FRAMES} frames: ${frameMs.toFixed(3)} ms per frame = ${(frameMs / BUDGET_MS).toFixed(3)} of 16.7 ms (aim ≤ 0.06)`);
  console.log(`bytes per steady frame: ${bytes.toFixed(0)} (aim 0)`);
}
