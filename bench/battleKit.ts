// The battle as the client runs it on the 66 × 66 survival map, for benches: the world layer with
// its battle layer builds the shipped map "ShutDown_1" from its asset, `players` players enter in
// a ring around the centre, and the dispatcher is ready for answers. Nothing waits on a server.
import { director, ManualClock, Node, Prefab, resources, type SpriteAtlas } from '../src/engine/index';
import { Component } from '../src/engine/component';
import { GameData } from '../src/module/GameData';
import { AudioManager } from '../src/module/AudioManager';
import { wireBattle } from '../src/game_play/battleWiring';
import { currentBattle } from '../src/game_play/battle';
import { registerMapAssets } from '../src/resources/maps';
import { diskMapLoaders } from '../src/resources/mapsFromDisk';
import { constants } from '../src/game_play/constants';
import { game_layer } from '../src/game_play/game_layer';
import { load_msg_Manager } from '../src/game_play/game_loading/load_msg_Manager';
import { Building_manager } from '../src/game_play/Building/Building_manager';
import { weapon_Manager } from '../src/game_play/ItemMovement/weapon_Manager';
import { buildBoomAct, buildBuff, buildBuildingItem, buildPropsAtlas, buildWeapon } from '../src/resources/game/world';
import { buildTipsLife } from '../src/resources/game/JoystickCanva';
import { buff_Manager } from '../src/game_play/buff/buff_Manager';
import { effect_Manager } from '../src/game_play/effect/effect_Manager';
import { numTip, TIPS_LIFE_PREFAB } from '../src/game_play/tip/numTip';
import { buildMoveLayer } from '../src/resources/game/moveLayer';
import { holdUnitPrefab } from './unitsKit';

const MAP_ID = 401;

class benchPlay extends Component {
  move_layer: Node | null = null;
  own_player: Node | null = null;
}

export interface SurvivalBattle {
  clock: ManualClock;
  /** The battle scene's root, holding the scene component. */
  root: Node;
  play: benchPlay;
  /** The world layer (the battle layer's node), where units, elements and bullets go. */
  world: Node;
  layer: game_layer;
  /** The players' unit ids and their start points in server units. */
  ids: number[];
  starts: { x: number; y: number }[];
  /** Builds a new world layer for the next match of the run and waits for its map. */
  nextWorld(): Promise<{ world: Node; layer: game_layer }>;
}

async function whenBuilt(layer: game_layer): Promise<void> {
  for (let i = 0; i < 200 && !layer.initGameComplete; i++) {
    await new Promise((r) => setTimeout(r, 1));
    director.tick(0);
  }
  if (!layer.initGameComplete) throw new Error('the map was not built');
}

export async function survivalBattle(players: number): Promise<SurvivalBattle> {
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

  // What the loading screen leaves each battle: resources held (each battle's managers hold their own).
  const loaded = (): void => {
    holdUnitPrefab();
    const elements = Building_manager.getInstance();
    elements.build_Atlas = buildPropsAtlas() as SpriteAtlas;
    elements.build_Prefab = new Prefab('game/Building_item', buildBuildingItem);
    weapon_Manager.getInstance().weapon_Prefab = new Prefab('game/weapon', buildWeapon);
    buff_Manager.getInstance().buff_Prefab = new Prefab('game/buff', buildBuff);
    effect_Manager.getInstance().effect_Prefab = new Prefab('game/boomAct', buildBoomAct);
    numTip.getInstance().numtip_Prefab = new Prefab(TIPS_LIFE_PREFAB, buildTipsLife);
  };
  loaded();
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
  for (let i = 0; i < players; i++) {
    const a = (i / players) * Math.PI * 2;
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

  // The world layer: the battle layer loads, makes the players, loads and builds the map.
  const mount = async (): Promise<{ world: Node; layer: game_layer }> => {
    // A battle after the last one ended is new: its loading screen held the resources again and
    // the scene component registered in it.
    if (currentBattle().scene !== play) {
      if (currentBattle().parts.building.isLoaded() === false) loaded();
      currentBattle().scene = play;
    }
    const world = buildMoveLayer();
    play.move_layer = world;
    root.addChild(world);
    const camera = new Node('camera');
    world.addChild(camera);
    currentBattle().follow = { node: camera } as never;
    const layer = world.getComponent(game_layer)!;
    await whenBuilt(layer);
    layer.ischeck = true;
    layer.Act_Parachute = false;
    return { world, layer };
  };
  const { world, layer } = await mount();
  const ids = cache.enterPlayer.map((e) => Number(e.majorKestrinId));
  const starts = cache.enterPlayer.map((e) => (e.kestrins as { x: number; y: number }[])[0]);
  return { clock, root, play, world, layer, ids, starts, nextWorld: mount };
}
