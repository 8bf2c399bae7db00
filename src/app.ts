// Wiring of the whole client: every scene, prefab and sound is registered, and the answer
// handlers and request builders are bound to the one server connection. The page entry and
// the integration tests call `registerApp` before the first scene loads.
import { registerStartScene } from './resources/startScene';
import { registerLoginScene } from './resources/loginScene';
import { registerLobbyPanels } from './resources/lobbyPanels';
import { registerSounds } from './resources/sounds';
import { wsManger } from './Message_Controller/wsManger';
import { RegisterMsg } from './Message_Controller/RegisterMsg';
import { KestrinLobbyMsg, setConnectionResolver } from './Message_Controller/KestrinLobbyMsg';
import { Maintenance } from './Maintenance';
import { GameData } from './module/GameData';

/** Registers every scene, prefab and sound and binds the handlers; safe to call again after a reset. */
export function registerApp(): void {
  registerStartScene();
  registerLoginScene();
  registerLobbyPanels();
  registerSounds();
  setConnectionResolver(() => wsManger.getInstance());
  wsManger.getInstance().setHandlers({
    register: RegisterMsg.getInstance(),
    maintenance: Maintenance.getInstance(),
    lobby: KestrinLobbyMsg.getInstance(),
  });
}

/** Everything that must be ready before the start scene's first load. */
export async function prepareApp(): Promise<void> {
  registerApp();
  await GameData.getInstance().prepare();
}
