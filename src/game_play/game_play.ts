// The battle scene component: fits the canvas and loads the world layer "game/move_layer", whose
// root carries the battle layer. The loading screen switches it on once the battle may start.
import { Canvas, Component, instantiate, resources, type Node, type Prefab } from '../engine';
import { GLB } from '../module/GLBConfig';
import { battleIfAny, currentBattle } from './battle';

export const MOVE_LAYER_PATH = 'game/move_layer';

export class game_play extends Component {
  /** The world layer; unset until its prefab has loaded. */
  move_layer: Node | null = null;
  /** The own unit node, written by the units manager. */
  own_player: Node | null = null;

  onLoad(): void {
    const canvas = this.node.parent?.getComponent(Canvas) ?? null;
    if (canvas) {
      const ipad = GLB.getPlatform() === 'ipad';
      canvas.fitWidth = ipad;
      canvas.fitHeight = !ipad;
    }
    currentBattle().scene = this;
    this.move_layer = null;
    this.own_player = null;
    resources.load<Prefab>(MOVE_LAYER_PATH, (err, prefab) => {
      if (!this.node || !this.node.isValid) return;
      if (err || !prefab) {
        console.error(`[game_play] the world layer "${MOVE_LAYER_PATH}" did not load:`, err);
        return;
      }
      const layer = instantiate(prefab);
      layer.setPosition(0, 0);
      this.move_layer = layer;
      this.node.addChild(layer);
    });
  }

  onDestroy(): void {
    const battle = battleIfAny();
    if (battle !== null && battle.scene === this) battle.scene = null;
  }
}

export default game_play;
