// What the components registered in GameData's view slots offer to the modules that reach them
// there. Each lobby page implements the type of its slot, so a method the store, a handler or
// another page calls cannot be renamed on the page alone; and since nothing here names a page,
// GameData, the store and the answer handlers depend on these types, never on the pages.
import type { Node, Prefab } from '../engine/index';
import type { Msg } from '../Message_Controller/proto';
import type { OwnRankRecord, RankListEntry } from './lobbyRecords';
import type { LobbyPageTable } from './sceneNames';

/** Structural view of a registered component: enough to tell whether it may be called. */
export interface ComponentRef {
  readonly node?: { readonly isValid: boolean; readonly activeInHierarchy: boolean } | null;
  readonly isValid?: boolean;
}

/** A panel source: a prefab asset or a template node (copied on instantiate). */
export type PanelSource = Prefab | Node;

/** The lobby-scene properties that hold panel prefabs (see the `lobby` component). */
export interface PanelPrefabs {
  setting_Prefab: PanelSource | null;
  task_Prefab: PanelSource | null;
  seasonAwardPanel_Prefab: PanelSource | null;
  tipLayer_Prefab: PanelSource | null;
  info_Prefab: PanelSource | null;
  invitePanel: PanelSource | null;
}

/** `mainLayer`: the start scene's component, which holds the account dialog's prefab. */
export interface StartSceneView extends ComponentRef {
  readonly login_panel?: Prefab | null;
}

/** `SceneManager`: the lobby scene's controller, which shows one page at a time by page name. */
export interface LobbySceneView extends ComponentRef, PanelPrefabs {
  readonly node: Node;
  SceneName: LobbyPageTable;
  /** The allowance of automatic pop-ups for the current showing of the main page. */
  isPopUpPanel: boolean;
  /** Pop-up kind → 1 while it may still show in this lobby scene. */
  popUpPanel: Map<number, number>;
  /** The scene's spinner. */
  loading: Node | null;
  /** Shows the page of that name (loading it on first use) and passes it to `callback`. */
  openScene(name: string, callback?: (page: Node) => void): void;
  /** Hides a loaded page. */
  close(name: string): void;
}

/** What the store refreshes on the main page by name; each takes no arguments. */
export type MainPageRefresh =
  | 'refreshChosenHeroId' | 'refreshNickName' | 'refreshHead' | 'refreshBox' | 'refreshCoin' | 'refreshDiamond'
  | 'refreshExp' | 'refreshLevel' | 'refreshCeTotal' | 'refreshAllPowerfulPieceCount' | 'refreshCenterHero'
  | 'initVip' | 'rookieGuider' | 'openGroup' | 'refreshBuddyState' | 'refreshTaskState' | 'refreshQianDaoState'
  | 'refreshAchieveState' | 'openSeasonAwardPanel' | 'refreshTurntable' | 'gameConfigMsg' | 'refreshCasualAwardStat'
  | 'initStroke' | 'refreshEmailState';

/** `UILayer`: the lobby's main page. */
export interface MainPageView extends ComponentRef, Record<MainPageRefresh, () => void> {
  readonly node: Node;
  /** The chosen hero's figure in the middle of the page. */
  kestrin: Node | null;
  /** The boxes the player holds, as the page shows them. */
  keynum: number;
  /** The special mail the mail page is opened for, until that page has shown it. */
  openSpecialMailId: unknown;
  /** Hides the main page and the team room (the team's match is starting). */
  closeGroup(): void;
  /** Play: the match waiting page signs the player up for the chosen game config. */
  startGame(): void;
  /** A toast over the page. */
  openTip(text?: string): void;
  /** Asks for the automatic pop-up of a kind (team room, sign-in, mail, boxes, ...). */
  popUpPanel(kind: number): void;
}

/** `selectLayer`: the mode cards of the main page. */
export interface SelectView extends ComponentRef {
  readonly node: Node;
  refreshBox(): void;
  refashGameMode(): void;
  /** Marks a card as one whose new map was seen. */
  noteNewMapCard(cardNo: number | null): void;
}

/** `buddyGroupLayer`: the team room. */
export interface TeamRoomView extends ComponentRef {
  readonly node: Node;
  /** Set once the team has been sent to its match. */
  startGame: boolean;
}

/** `SettingLayer`: the settings panel; the account dialog hides its buttons after a success. */
export interface SettingView extends ComponentRef {
  hideUpgradeBtn(): void;
  hideNickNameNBtn(): void;
}

/** `hero_layer`: the hero list. */
export interface HeroListView extends ComponentRef {
  /** The hero the page shows as chosen. */
  chosenHeroId: number | null;
  refreshCoin(): void;
}

/** `shop`: the shop page, which shows the currencies too. */
export interface ShopView extends ComponentRef {
  refreshCoin(): void;
  refreshDiamond(): void;
  refreshGoods(): void;
}

/** `rank`: the rankings page. */
export interface RankView extends ComponentRef {
  refreshListRank(): void;
  refreshListOwnHero(): void;
  /** Draws the held rows of a ranking. */
  initrank(held: RankListEntry): void;
  /** Draws the own place under the list. */
  initOwnRank(own: OwnRankRecord): void;
}

/** `mailLayer`: the mail page; it shows the toast of an operation answer. */
export interface MailView extends ComponentRef {
  openTip(ack: Msg<'EmailOperationAck'> | Msg<'EmailAKeyOperationAck'>): void;
}

/** `achieve_layer`: the achievement road. */
export interface AchieveView extends ComponentRef {
  openTip(text?: string): void;
}

/** `qianDao_Layer`: the sign-in page. */
export interface SignInView extends ComponentRef {
  readonly node: Node;
  /** Runs `passed` once the player has watched the rewarded video (or needs none). */
  watchVideo(passed: () => void): void;
}

/** `task_layer`: the task panel. */
export interface TaskPanelView extends ComponentRef {
  readonly node: Node;
  openTip(text?: string): void;
}
