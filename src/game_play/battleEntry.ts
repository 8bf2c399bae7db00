// The battle's code as one piece the page fetches when a match is first entered: the battle
// scene, its answer route and decoders, its managers, its prefabs and its world's parts. The app registers a
// loader for the scene that calls `registerBattle`; nothing of the lobby imports this module.
import '../Message_Controller/proto/battleProtocol';
import { registerGamePlayScene } from './scene';
import { wireBattle } from './battleWiring';
import { registerHudPrefabs } from '../resources/game/JoystickCanva';
import { registerPlayerPrefab } from '../resources/game/player';
import { bindWorldParts } from './effect/bindWorld';

/** Registers the battle scene with what it needs; safe to call again after a reset. */
export function registerBattle(): void {
  registerGamePlayScene();
  wireBattle();
  registerHudPrefabs();
  registerPlayerPrefab();
  bindWorldParts();
}
