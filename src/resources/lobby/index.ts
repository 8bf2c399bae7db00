// Registers every lobby prefab built in code under its resource path. Each page's code sits in a
// chunk of its own, fetched on the page's first load; only the toast is built in at start.
import { resources } from '../../engine';
import { registerTipsPrefab } from '../prefabs/tips';

/** The paths each page module registers, by the module that registers them. */
export const LOBBY_PAGE_GROUPS: readonly { paths: readonly string[]; register: () => Promise<unknown> }[] = [
  { paths: ['Lobby/AwardPanel', 'Lobby/getGood_item'], register: () => import('./awardPanel').then((m) => m.registerAwardPanelPrefabs()) },
  {
    paths: ['Lobby/progress_Bar', 'Lobby/currencyDescPanel', 'Lobby/danAct_item'],
    register: () => import('./widgets').then((m) => m.registerWidgetPrefabs()),
  },
  { paths: ['Lobby/lobby_UI'], register: () => import('./lobby_UI').then((m) => m.registerMainPage()) },
  {
    paths: ['Lobby/select', 'Lobby/tip_layer', 'Lobby/mapInfo_item', 'Lobby/match'],
    register: () => import('./select').then((m) => m.registerSelectPrefabs()),
  },
  { paths: ['Lobby/shop_Layer', 'Lobby/strokePanel'], register: () => import('./shop').then((m) => m.registerShopPrefabs()) },
  {
    paths: ['Lobby/openBox', 'Lobby/box_item', 'Lobby/turntable_layer', 'Lobby/boxAward_Item'],
    register: () => import('./box').then((m) => m.registerBoxPrefabs()),
  },
  { paths: ['Lobby/heroList', 'Lobby/hero_list_item'], register: () => import('./heroList').then((m) => m.registerHeroPrefabs()) },
  {
    paths: ['Lobby/achieve', 'Lobby/achieve_item', 'Lobby/qianDao', 'Lobby/qiandao_item', 'Lobby/task', 'Lobby/task_item'],
    register: () => import('./achieve').then((m) => m.registerRewardPrefabs()),
  },
  {
    paths: [
      'Lobby/buddy_layer', 'Lobby/buddy_list_item', 'Lobby/findResult_item', 'Lobby/buddyGroup_layer',
      'Lobby/chat_item', 'Lobby/shortcut_item', 'Lobby/chatViewLayer',
    ],
    register: () => import('./buddy').then((m) => m.registerBuddyPrefabs()),
  },
  { paths: ['Lobby/mail_layer', 'Lobby/mail_item', 'Lobby/gift_item'], register: () => import('./mail').then((m) => m.registerMailPrefabs()) },
  { paths: ['Lobby/rankNo', 'Lobby/rank_item', 'Lobby/rank_list_item'], register: () => import('./rank').then((m) => m.registerRankPrefabs()) },
];

export function registerLobbyPrefabs(): void {
  registerTipsPrefab();
  for (const g of LOBBY_PAGE_GROUPS) resources.registerOnDemand(g.paths, g.register);
}
