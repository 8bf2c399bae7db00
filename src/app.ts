// Wiring of the whole client: every scene, prefab and sound is registered, and the answer
// handlers are bound to the one server connection. The page entry and the integration tests
// call `registerApp` before the first scene loads.
import { registerStartScene } from './resources/startScene';
import { registerLoginScene } from './resources/loginScene';
import { registerLobbyPanels } from './resources/prefabs/lobbyPanels';
import { registerTipsPrefab } from './resources/prefabs/tips';
import { registerSounds } from './resources/sounds';
import { registerLobbyScene, setLobbyPanelPrefab } from './game_start/lobbyScene';
import { tipLayerPrefab } from './resources/lobby/select';
import { settingPrefab } from './resources/lobby/setting';
import { taskPrefab } from './resources/lobby/task';
import { invitePanelPrefab } from './resources/lobby/invite';
import { playerInfoPrefab } from './resources/lobby/playerInfo';
import { registerMapAssets } from './resources/maps';
import { director, resources } from './engine';
import { bindTextNodes } from './game_start/public/bindTextNodes';
import { wsManger } from './Message_Controller/wsManger';
import { RegisterMsg } from './Message_Controller/RegisterMsg';
import { installLobbyMessages } from './Message_Controller/KestrinLobbyMsg';
import { snsAckMsg } from './Message_Controller/snsAckMsg';
import { paAckMsg } from './Message_Controller/paAckMsg';
import { Maintenance } from './Maintenance';
import { GameData } from './module/GameData';
import { mailAckMsg } from './Message_Controller/mailAckMsg';
import { rankAckMsg } from './Message_Controller/rankAckMsg';
import { rankReqMsg } from './Message_Controller/rankReqMsg';
import { chatAckMsg } from './Message_Controller/chatAckMsg';
import { bindLobbyServices } from './game_start/lobbyServices';
import { bindAdServices } from './game_start/adServices';
import { bindSelectServices } from './game_start/select/selectServices';
import { snsReqMsg } from './Message_Controller/snsReqMsg';
import { GAME_PLAY_SCENE, RESULT_SCENE } from './module/sceneNames';

/** Fetches the battle's code (a chunk of its own on the page) without registering anything. */
export function fetchBattleCode(): Promise<typeof import('./game_play/battleEntry')> {
  return import('./game_play/battleEntry');
}

/**
 * Fetches the battle's code and registers it: the battle scene's loader, and for callers that
 * want the battle at hand at once (tests, tools).
 */
export function loadBattle(): Promise<void> {
  return fetchBattleCode().then((m) => m.registerBattle());
}

/** The results scene, only ever shown after a match: fetched like the battle. */
export function loadResults(): Promise<void> {
  return import('./resources/results/gameOverScene').then((m) => m.registerResultScene());
}

/** Registers every scene, prefab and sound and binds the handlers; safe to call again after a reset. */
export function registerApp(): void {
  // Every scene writes its texts through the one value writer; a page reloaded into a rejoined
  // battle never passes the lobby that used to bind it.
  bindTextNodes();
  registerStartScene();
  registerLoginScene();
  // The map tip is a panel of the lobby scene: set before the scene is built.
  setLobbyPanelPrefab('tipLayer_Prefab', tipLayerPrefab());
  setLobbyPanelPrefab('setting_Prefab', settingPrefab());
  setLobbyPanelPrefab('task_Prefab', taskPrefab());
  setLobbyPanelPrefab('invitePanel', invitePanelPrefab());
  setLobbyPanelPrefab('info_Prefab', playerInfoPrefab());
  registerLobbyScene();
  registerMapAssets(resources);
  // The battle comes with the first match: the lobby needs none of it.
  director.registerSceneLoader(GAME_PLAY_SCENE, loadBattle);
  director.registerSceneLoader(RESULT_SCENE, loadResults);
  registerLobbyPanels();
  registerTipsPrefab();
  registerSounds();
  installLobbyMessages();
  wsManger.getInstance().setHandlers({
    register: RegisterMsg.getInstance(),
    maintenance: Maintenance.getInstance(),
  });
  wsManger.getInstance().setHandlers({ sns: snsAckMsg.getInstance(), pa: paAckMsg.getInstance() });
  wsManger.getInstance().setHandlers({ mail: mailAckMsg.getInstance(), ranking: rankAckMsg.getInstance(), chat: chatAckMsg.getInstance() });
  const ranks = rankReqMsg.getInstance();
  bindLobbyServices({
    ranks: {
      ryxGetRankingListReqMsg: (type, first, last) => ranks.ryxGetRankingListReqMsg(type, [first, last]),
      ryxGetSelfRankingReqMsg: (type) => ranks.ryxGetSelfRankingReqMsg(type),
    },
  });
  // Host ads, shares and payment behind the lobby, mode-selection and main-page seams.
  bindAdServices();
  // The captain's mode card tells the server the team's game.
  bindSelectServices({ team: { chooseModeReq: (config) => snsReqMsg.getInstance().chooseModeReq(config) } });
}

/** Everything that must be ready before the start scene's first load. */
export async function prepareApp(): Promise<void> {
  registerApp();
  await GameData.getInstance().prepare();
}
