// Registers every lobby prefab built in code under its resource path.
import { registerTipsPrefab } from '../prefabs/tips';
import { registerAwardPanelPrefabs } from './awardPanel';
import { registerWidgetPrefabs } from './widgets';
import { registerMainPage } from './lobby_UI';
import { registerSelectPrefabs } from './select';
import { registerShopPrefabs } from './shop';
import { registerBoxPrefabs } from './box';
import { registerHeroPrefabs } from './heroList';
import { registerRewardPrefabs } from './achieve';
import { registerBuddyPrefabs } from './buddy';
import { registerMailPrefabs } from './mail';
import { registerRankPrefabs } from './rank';

export function registerLobbyPrefabs(): void {
  registerTipsPrefab();
  registerAwardPanelPrefabs();
  registerWidgetPrefabs();
  registerMainPage();
  registerSelectPrefabs();
  registerShopPrefabs();
  registerBoxPrefabs();
  registerHeroPrefabs();
  registerRewardPrefabs();
  registerBuddyPrefabs();
  registerMailPrefabs();
  registerRankPrefabs();
}
