// Registers every lobby prefab built in code under its resource path. Each page's code sits in a
// chunk of its own, fetched on the page's first load; only the toast is built in at start.
import { resources } from '../../engine';
import { registerTipsPrefab } from '../prefabs/tips';

/** Paths a page module registers; `load` fetches its code, `register` fetches it and registers. */
export interface LobbyPageGroup {
  readonly paths: readonly string[];
  load(): Promise<unknown>;
  register(): Promise<void>;
}

function group<M>(paths: readonly string[], load: () => Promise<M>, register: (m: M) => void): LobbyPageGroup {
  return { paths, load, register: () => load().then(register) };
}

/** The lobby's page modules with the paths each registers. */
export const LOBBY_PAGE_GROUPS: readonly LobbyPageGroup[] = [
  group(['Lobby/AwardPanel', 'Lobby/getGood_item'], () => import('./awardPanel'), (m) => m.registerAwardPanelPrefabs()),
  group(['Lobby/progress_Bar', 'Lobby/currencyDescPanel', 'Lobby/danAct_item'], () => import('./widgets'), (m) => m.registerWidgetPrefabs()),
  group(['Lobby/lobby_UI'], () => import('./lobby_UI'), (m) => m.registerMainPage()),
  group(['Lobby/select', 'Lobby/tip_layer', 'Lobby/mapInfo_item', 'Lobby/match'], () => import('./select'), (m) => m.registerSelectPrefabs()),
  group(['Lobby/shop_Layer', 'Lobby/strokePanel'], () => import('./shop'), (m) => m.registerShopPrefabs()),
  group(['Lobby/openBox', 'Lobby/box_item', 'Lobby/turntable_layer', 'Lobby/boxAward_Item'], () => import('./box'), (m) => m.registerBoxPrefabs()),
  group(['Lobby/heroList', 'Lobby/hero_list_item'], () => import('./heroList'), (m) => m.registerHeroPrefabs()),
  group(
    ['Lobby/achieve', 'Lobby/achieve_item', 'Lobby/qianDao', 'Lobby/qiandao_item', 'Lobby/task', 'Lobby/task_item'],
    () => import('./achieve'),
    (m) => m.registerRewardPrefabs(),
  ),
  group(
    [
      'Lobby/buddy_layer', 'Lobby/buddy_list_item', 'Lobby/findResult_item', 'Lobby/buddyGroup_layer',
      'Lobby/chat_item', 'Lobby/shortcut_item', 'Lobby/chatViewLayer',
    ],
    () => import('./buddy'),
    (m) => m.registerBuddyPrefabs(),
  ),
  group(['Lobby/mail_layer', 'Lobby/mail_item', 'Lobby/gift_item'], () => import('./mail'), (m) => m.registerMailPrefabs()),
  group(['Lobby/rankNo', 'Lobby/rank_item', 'Lobby/rank_list_item'], () => import('./rank'), (m) => m.registerRankPrefabs()),
];

export function registerLobbyPrefabs(): void {
  registerTipsPrefab();
  for (const g of LOBBY_PAGE_GROUPS) resources.registerOnDemand(g.paths, g.register);
}
