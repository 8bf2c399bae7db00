// Test set-up for the battle world: a stage on the manual clock with a battle layer registered
// the way the battle scene registers it, the world's prefabs, and fresh managers.
import { Component, Node, resources } from '../../engine';
import { makeStage, type Stage } from '../../engine/ui/testStage';
import { AudioManager } from '../../module/AudioManager';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { registerWorldPrefabs } from '../../resources/game/world';
import { Building_manager } from '../Building/Building_manager';
import { build_Data } from '../Building/build_Data';
import { water_splicing } from '../Building/water_splicing';
import { weapon_Manager } from '../ItemMovement/weapon_Manager';
import { buff_Manager } from '../buff/buff_Manager';
import { performAction } from '../performAction/performAction';
import { effect_Manager } from './effect_Manager';
import { startBattle, currentBattle } from '../battle';
import { wireBattle } from '../battleWiring';

/** Stands in for the battle scene component: it holds the layer the world draws on. */
export class fakeGamePlay extends Component {
  move_layer: Node | null = null;
}

/** Stands in for the HUD root: its node's position centres the view window. */
export class fakeFollow extends Component {}

export interface WorldStage extends Stage {
  layer: Node;
  /** The HUD root node (present only when asked for). */
  follow: Node | null;
  /** Lets pending resource loads finish. */
  flush: () => Promise<void>;
  sounds: string[];
}

export function resetWorld(): void {
  Building_manager.resetForTest();
  build_Data.resetForTest();
  water_splicing.resetForTest();
  weapon_Manager.resetForTest();
  buff_Manager.resetForTest();
  effect_Manager.resetForTest();
  performAction.resetForTest();
}

export function makeWorldStage(opts: { withFollow?: boolean; w?: number; h?: number } = {}): WorldStage {
  const stage = makeStage('battle');
  wireBattle();
  startBattle();
  resources.reset();
  registerWorldPrefabs();
  GameData.resetForTest();
  AudioManager.resetForTest();
  resetWorld();
  const mm = MathMethod.getInstance();
  mm.w_num = opts.w ?? 23;
  mm.h_num = opts.h ?? 35;
  const layer = new Node('move_layer');
  stage.root.addChild(layer);
  const play = layer.addComponent(fakeGamePlay);
  play.move_layer = layer;
  currentBattle().scene = play;
  let follow: Node | null = null;
  if (opts.withFollow) {
    follow = new Node('JoystickCanva');
    layer.addChild(follow);
    currentBattle().follow = follow.addComponent(fakeFollow);
  }
  const sounds: string[] = [];
  const audio = AudioManager.getInstance();
  audio.playFx = (name: string) => {
    sounds.push(name);
    return 1;
  };
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  };
  return { ...stage, layer, follow, flush, sounds };
}
