// What the rest of the client may read of the battle scene controller before the battle itself
// exists: it files itself as `GameData.game_layer` when it loads, and `initGameComplete` tells
// whether the map, the units and the walls have been built. The battle controller implements
// this interface.
import { GameData, type ComponentRef } from '../module/GameData';

export interface GameLayerView extends ComponentRef {
  /** False from the controller's load until the battle map is built. */
  initGameComplete: boolean;
}

/** The registered battle controller while it still exists (not destroyed), else null. */
export function getGameLayer(): GameLayerView | null {
  const layer = GameData.getInstance().game_layer as GameLayerView | null;
  if (!layer || layer.isValid === false) return null;
  if (layer.node && !layer.node.isValid) return null;
  return layer;
}

/** Whether a live battle controller reports its map built. */
export function isGameMapBuilt(): boolean {
  return getGameLayer()?.initGameComplete === true;
}
