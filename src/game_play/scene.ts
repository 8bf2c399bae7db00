// The battle scene's entry. It holds only its canvas until the battle itself is built on it.
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, Node, director } from '../engine';
import { loadRes } from '../module/loadRes';

export const GAME_PLAY_SCENE = 'game_play';

export function buildGamePlayScene(): Node {
  const scene = new Node(GAME_PLAY_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  canvasNode.addComponent(loadRes);
  scene.addChild(canvasNode);
  return scene;
}

export function registerGamePlayScene(): void {
  director.registerScene(GAME_PLAY_SCENE, buildGamePlayScene);
}
