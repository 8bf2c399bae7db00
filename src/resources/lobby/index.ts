// Registers every lobby prefab built in code under its resource path.
import { registerTipsPrefab } from '../prefabs/tips';
import { registerAwardPanelPrefabs } from './awardPanel';
import { registerWidgetPrefabs } from './widgets';
import { registerMainPage } from './lobby_UI';
import { registerSelectPrefabs } from './select';
import { registerMailPrefabs } from './mail';
import { registerRankPrefabs } from './rank';

export function registerLobbyPrefabs(): void {
  registerTipsPrefab();
  registerAwardPanelPrefabs();
  registerWidgetPrefabs();
  registerMainPage();
  registerSelectPrefabs();
  registerMailPrefabs();
  registerRankPrefabs();
}
