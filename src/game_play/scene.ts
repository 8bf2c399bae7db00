// The battle scene's entry. Until the battle itself is built on it, it holds its canvas and one
// listener that hands the battle answers to the battle answer dispatcher, so a match still ends
// in its results.
import { Canvas, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Node, director } from '../engine';
import { loadRes } from '../module/loadRes';
import { wsManger } from '../Message_Controller/wsManger';
import { game_Msg_Manager } from './game_Msg_Manager';

export const GAME_PLAY_SCENE = 'game_play';

/** Hands every `kestrinGameAckMsg` of the network bus to the dispatcher while the scene lives. */
export class battleAnswers extends Component {
  private readonly onAnswer = (ack: unknown): void => game_Msg_Manager.getInstance().GameAckMsg(ack);

  onLoad(): void {
    wsManger.getInstance().eventEmiter.on('kestrinGameAckMsg', this.onAnswer);
  }

  onDestroy(): void {
    wsManger.getInstance().eventEmiter.off('kestrinGameAckMsg', this.onAnswer);
  }
}

export function buildGamePlayScene(): Node {
  const scene = new Node(GAME_PLAY_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  canvasNode.addComponent(loadRes);
  canvasNode.addComponent(battleAnswers);
  scene.addChild(canvasNode);
  return scene;
}

export function registerGamePlayScene(): void {
  director.registerScene(GAME_PLAY_SCENE, buildGamePlayScene);
}
