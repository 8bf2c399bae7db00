// The world layer "game/move_layer": the battle layer on its root, the survival zone
// "poisonFogArea" with its two rings and the drop-in layer "parachuteLayer" (shown by the drop-in).
import { Node } from '../../engine';
import { constants } from '../../game_play/constants';
import { game_layer } from '../../game_play/game_layer';
import { poisonFogArea } from '../../game_play/effect/poisonFogArea';

export const MOVE_LAYER_PREFAB = 'game/move_layer';

/** Extra parts other modules put on the world layer when it is built (zone, drop-in). */
const decorators: ((layer: Node, battle: game_layer) => void)[] = [];

/** Lets the owner of a world-layer part (the survival zone, the drop-in) add it to every new layer. */
export function decorateMoveLayer(add: (layer: Node, battle: game_layer) => void): void {
  if (!decorators.includes(add)) decorators.push(add);
}

export function buildMoveLayer(): Node {
  const root = new Node('move_layer');
  root.setPosition(0, 0);
  const poison = new Node('poisonFogArea');
  poison.zIndex = constants.LevelManager.poisonDomain;
  poison.addChild(new Node('innerRing'));
  poison.addChild(new Node('outerRing'));
  root.addChild(poison);
  poison.addComponent(poisonFogArea);
  const parachute = new Node('parachuteLayer');
  parachute.zIndex = constants.LevelManager.topTip;
  parachute.active = false;
  root.addChild(parachute);
  const battle = root.addComponent(game_layer);
  battle.poisonFogArea = poison;
  battle.parachuteLayer = parachute;
  for (const add of decorators) {
    try {
      add(root, battle);
    } catch (err) {
      console.error('[move_layer] a world-layer part could not be added:', err);
    }
  }
  return root;
}
