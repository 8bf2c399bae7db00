// The battle scene "game_play": the loading screen over the battle, whose scene component loads
// the world layer once the loading screen switches it on. Battle answers reach the battle through
// the route registered with the connection here.
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, Node, director, resources } from '../engine';
import { loadRes } from '../module/loadRes';
import { wsManger, type BattleHandler } from '../Message_Controller/wsManger';
import { GameMsg } from './GameMsg';
import { load_msg_Manager } from './game_loading/load_msg_Manager';
import { isGameMapBuilt } from './game_layer';
import { buildGamePlayNode, buildLoadingScreen, LOAD_GAME_PREFAB } from '../resources/game/loadGame';
import { load_game } from './game_loading/load_game';
import { buildMoveLayer, MOVE_LAYER_PREFAB } from '../resources/game/moveLayer';
import { GAME_PLAY_SCENE } from '../module/sceneNames';

/** Battle answers: the re-emit on the network bus, then the loading cache. */
export const battleAnswerRoute: BattleHandler = {
  kestrinGameAckMsg: (part) => GameMsg.getInstance().kestrinGameAckMsg(part),
  initMsg: (part) => load_msg_Manager.getInstance().initMsg(part),
  isMapBuilt: () => isGameMapBuilt(),
};

export function buildGamePlayScene(): Node {
  const scene = new Node(GAME_PLAY_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  canvasNode.addComponent(loadRes);
  scene.addChild(canvasNode);
  const battle = buildGamePlayNode();
  canvasNode.addChild(battle);
  const loading = buildLoadingScreen();
  canvasNode.addChild(loading);
  const screen = loading.getComponent(load_game);
  if (screen) screen.game_play = battle;
  return scene;
}

export function registerGamePlayScene(): void {
  director.registerScene(GAME_PLAY_SCENE, buildGamePlayScene);
  resources.registerPrefab(MOVE_LAYER_PREFAB, buildMoveLayer);
  resources.registerPrefab(LOAD_GAME_PREFAB, buildLoadingScreen);
  wsManger.getInstance().setHandlers({ battle: battleAnswerRoute });
}
