// Readies the battle world at start-up: registers its prefabs and the element atlas, and gives
// every new world layer the survival zone's component. (The battle's wiring binds the world's
// managers into the battle parts.)
import type { Node } from '../../engine';
import { decorateMoveLayer } from '../../resources/game/moveLayer';
import { registerWorldPrefabs } from '../../resources/game/world';
import { poisonFogArea } from './poisonFogArea';

/** The survival zone's component on a new world layer. */
function addZone(layer: Node): void {
  const zone = layer.getChildByName('poisonFogArea');
  if (zone !== null && zone.getComponent(poisonFogArea) === null) zone.addComponent(poisonFogArea);
}

export function bindWorldParts(): void {
  registerWorldPrefabs();
  decorateMoveLayer(addZone);
}
