/*
 * Runs the lobby scene from its canvas node. On load the controller publishes itself as
 * `GameData.SceneManager` and subscribes to the bus; on enable it picks the first page and starts
 * the heartbeat. A page request goes through `openScene`: a live cached page is shown at once,
 * otherwise the prefab is loaded, instantiated, cached and then shown by the same `finish` step.
 * The cache belongs to `GameData` and outlives the scene, so entries count only while their node
 * is valid. Requests for a page already loading join that load instead of starting another.
 */
import { Canvas, Component, Node, Prefab, instantiate, resources, timers } from '../engine/index';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { GLB } from '../module/GLBConfig';
import { constants } from '../game_play/constants';
import { people_Manager } from './people_Manager';
import { panel_Manager } from './panel_Manager';
import type { PanelSource, LobbySceneView } from '../module/viewSlots';
import { lobbyServices } from './lobbyServices';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import type { Msg } from '../Message_Controller/proto';
import type { BuddyEventPayload } from './buddy/buddy_data';
import { GAME_PLAY_SCENE, LOBBY_PAGES, type LobbyPageKey, type LobbyPageTable } from '../module/sceneNames';

/** A fresh page table for the controller (page key → page name). */
export function makeSceneName(): LobbyPageTable {
  // A copy, so that changing the controller's table leaves the shared constant as it is.
  return { ...LOBBY_PAGES };
}

/** Drawing order of each page, by page key. */
export const pageZOrder: Readonly<Record<LobbyPageKey, number>> = Object.freeze({
  lobbyUILayer: 3,
  shopLayer: 2,
  achieveLayer: 2,
  mailLayer: 4,
  rankNoLayer: 2,
  buddyLayer: 2,
  groupLayer: 4,
  heroListLayer: 2,
  matchLayer: 6,
  openBoxLayer: 3,
  turntableLayer: 3,
  qianDaoLayer: 5,
  privateHeroLayer: 5,
  loadbgLayer: 100,
});

export const HEARTBEAT_MS = 5000;
export const PAGE_FAILED_TEXT = '页面打开失败，请稍后再试';

/** Social codes this controller acts on. */
const PushTeamInvitation = 206;
const PushCancelInvitation = 204;

/**
 * Result 0 is the award and is handled apart; a code without an entry here shows nothing.
 */
const SHARE_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: '已到今日最大分享次数，明日再来哦',
  2: '你分享的操作太过频繁',
});

/** The page cache of `GameData`: page name → page node. */
function pageCache(): Map<string, Node> {
  return GameData.getInstance().SceneMap;
}

/**
 * Entries are not removed when a scene goes, so a destroyed node is treated as absent, which makes
 * `openScene` load the page again and overwrite the entry.
 */
function cachedPage(name: string): Node | null {
  const n = pageCache().get(name);
  return n instanceof Node && n.isValid ? n : null;
}

/**
 * Runs once the page is active: within the `openScene` call for a cached page, later for one that
 * must load, and not at all when the load fails.
 */
export type PageCallback = (page: Node) => void;

/**
 * Controller of the scene "lobby", on its canvas node: loads each page on first use, keeps it,
 * shows one at a time, sends the heartbeat and shows the few results addressed to the scene.
 */
export class lobby extends Component implements LobbySceneView {
  // Set by the scene resource.
  setting_Prefab: PanelSource | null = null;
  task_Prefab: PanelSource | null = null;
  seasonAwardPanel_Prefab: PanelSource | null = null;
  tipLayer_Prefab: PanelSource | null = null;
  tipItem_Prefab: PanelSource | null = null;
  info_Prefab: PanelSource | null = null;
  invitePanel: PanelSource | null = null;
  loading: Node | null = null;
  cavanNode: Canvas | null = null;

  SceneName: LobbyPageTable = makeSceneName();
  UILayer: Node | null = null;
  isPopUpPanel = false;
  popUpPanel = new Map<number, number>();
  /**
   * True while the lobby music is still to be started; `update` clears it.
   */
  monitorAudio = true;
  loadLobbyPrefab = false;
  loadName = '';

  /**
   * Id of the running heartbeat timer, or null when none runs.
   */
  private heartBeat: number | null = null;
  /** Page name → callbacks of the requests waiting for that page's load. */
  private readonly loadsUnderWay = new Map<string, PageCallback[]>();
  /**
   * Arrow functions in fields keep `this` and give `onDestroy` the same references that `onLoad`
   * registered.
   */
  private readonly onShareAward = (ack: Msg<'KestrinShareRewardAck'>): void => this.shareAward(ack);
  private readonly onBuddy = (ev: BuddyEventPayload): void => this.buddyEvent(ev);

  onLoad(): void {
    const canvas = this.cavanNode ?? this.node.getComponent(Canvas);
    if (canvas) {
      const ipad = GLB.getPlatform() === 'ipad';
      canvas.fitWidth = ipad;
      canvas.fitHeight = !ipad;
    }
    GameData.getInstance().SceneManager = this;
    this.isPopUpPanel = false;
    const kinds = GameData.getInstance().panelType;
    this.popUpPanel = new Map([
      [kinds.qianDaoPanel, 1],
      [kinds.mailPanel, 1],
      [kinds.openBoxPanel, 1],
      [kinds.achievePanel, 1],
      [kinds.taskPanel, 1],
      [kinds.nickPanel, 1],
    ]);
    this.monitorAudio = true;
    const bus = EventManager.getInstance().eventEmiter;
    if (!bus.hasListener('shareAward')) bus.on('shareAward', this.onShareAward);
    bus.on('EVENT_BUDDY', this.onBuddy);
    const { ads, ranks } = lobbyServices();
    ads.createVideoAd();
    ads.createInterstitialAd();
    ranks.ryxGetRankingListReqMsg(1, 0, 19);
    ranks.ryxGetSelfRankingReqMsg(1);
  }

  /**
   * The play-again mark wins over the training-game mark, and only the last road clears
   * `isReconnect`. The training-game mark is reset once used, so it does not send the next entry
   * to the hero list as well.
   */
  onEnable(): void {
    this.SceneName = makeSceneName();
    const gd = GameData.getInstance();
    if (gd.gameStartLayer === LOBBY_PAGES.matchLayer) {
      this.openScene(this.SceneName.matchLayer);
    } else if (gd.store_entrance_scene === GAME_PLAY_SCENE) {
      this.openScene(this.SceneName.heroListLayer);
      gd.store_entrance_scene = null;
    } else {
      gd.isReconnect = false;
      this.openScene(this.SceneName.lobbyUILayer);
    }
    // Every road into the lobby keeps the connection alive, the play-again road included.
    this.startHeartBeat();
  }

  update(): void {
    if (!this.monitorAudio) return;
    const sound = lobbyServices().sound;
    if (!sound.loadAudioCom) return;
    // Cleared before playing, so the music is requested once per load of this controller however
    // many frames follow.
    this.monitorAudio = false;
    sound.playBgMusic(constants.bgm.lobby_bgm);
  }

  onDestroy(): void {
    this.stopHeartBeat();
    const bus = EventManager.getInstance().eventEmiter;
    bus.removeListener('shareAward', this.onShareAward);
    bus.removeListener('EVENT_BUDDY', this.onBuddy);
    this.unscheduleAllCallbacks();
    const gd = GameData.getInstance();
    // Cleared only if it still points here; a newer controller that has already registered must
    // not be wiped out by the old one going away.
    if (gd.SceneManager === this) gd.SceneManager = null;
  }

  /** Shows the page of that name (loading it on first use) and passes it to `callback`. */
  openScene(name: string, callback?: PageCallback): void {
    this.showSpinner(true);
    // Looked up at request time and carried into the load callback; it is null while the main page
    // does not exist yet, as on first entry.
    const mainPage = cachedPage(this.SceneName.lobbyUILayer);
    const page = cachedPage(name);
    if (page) {
      this.finish(name, page, mainPage, callback);
      return;
    }
    const waiting = this.loadsUnderWay.get(name);
    if (waiting) {
      // Its load is under way: this request finishes with it instead of making a second page.
      if (callback) waiting.push(callback);
      return;
    }
    // The first load only raises the flag, later ones also record their name. Entering with
    // `lobby_UI` leaves `loadName` empty; opening `shop_Layer` next sets it to `shop_Layer`.
    if (this.loadLobbyPrefab) this.loadName = name;
    this.loadLobbyPrefab = true;
    // The entry is stored even without a callback: an empty list still marks the load as under way
    // for later requests and for `isLoading`.
    this.loadsUnderWay.set(name, callback ? [callback] : []);
    resources.load<Prefab>(`Lobby/${name}`, (err, prefab) => {
      const callbacks = this.loadsUnderWay.get(name) ?? [];
      // Removed before any exit below, so a failed page can be requested again.
      this.loadsUnderWay.delete(name);
      // The scene may have been left during the load; then no page is built.
      if (!this.isValid) return;
      if (err || !(prefab instanceof Prefab)) {
        this.pageFailed(name, err);
        return;
      }
      let node: Node;
      try {
        node = instantiate(prefab);
      } catch (e) {
        this.pageFailed(name, e);
        return;
      }
      // Order and name are set before the node joins the canvas, replacing whatever name the
      // prefab root had.
      node.zIndex = this.zOrderOf(name);
      node.name = name;
      this.node.addChild(node);
      pageCache().set(name, node);
      node.active = true;
      if (name === this.SceneName.lobbyUILayer) this.UILayer = node;
      // A load nobody waits on must still be shown, and the loop below would run zero times for
      // it. With several callbacks `finish` repeats the same showing and passes each one the same
      // node.
      if (callbacks.length === 0) this.finish(name, node, mainPage);
      for (const cb of callbacks) this.finish(name, node, mainPage, cb);
    });
  }

  /** Hides a cached page; never loads anything. */
  close(name: string): void {
    const page = cachedPage(name);
    if (page) page.active = false;
  }

  /** Shows the result of a share reward. */
  shareAward(ack: Msg<'KestrinShareRewardAck'>): void {
    if (!this.isValid || !this.node.isValid) return;
    if (ack.result === 0) {
      panel_Manager.getInstance().openAwardLayer(this.node, { achievementAwards: { diamond: ack.diamond } });
      return;
    }
    const text = ack.result != null ? SHARE_TEXTS[ack.result] : undefined;
    if (text) panel_Manager.getInstance().openTipLayer(text, this.node);
  }

  /** Whether a load of that page is under way. */
  isLoading(name: string): boolean {
    return this.loadsUnderWay.has(name);
  }

  /**
   * The event serves only as a signal: the panel's data comes from `people_Manager`, and other
   * types are ignored.
   */
  private buddyEvent(ev: BuddyEventPayload): void {
    const type = ev.type;
    if (type === PushTeamInvitation) {
      panel_Manager.getInstance().openInvite(this.node, people_Manager.getInstance().getInviteTeamInfo());
    } else if (type === PushCancelInvitation) {
      panel_Manager.getInstance().closeInvite();
    }
  }

  /**
   * Common last step for cached and freshly loaded pages. With a main page at hand it hides every
   * other live page in the cache before showing this one; without one it only activates the page.
   */
  private finish(name: string, page: Node, mainPage: Node | null, callback?: PageCallback): void {
    this.UILayer = cachedPage(this.SceneName.lobbyUILayer);
    if (mainPage) {
      for (const [key, node] of pageCache()) {
        if (key !== name && node instanceof Node && node.isValid) node.active = false;
      }
      page.active = true;
      if (page !== mainPage) mainPage.active = false;
    } else {
      page.active = true;
    }
    this.showSpinner(false);
    if (callback) {
      // An error in one callback is logged and kept here, so the other requests waiting on the
      // same load still get their page.
      try {
        callback(page);
      } catch (err) {
        console.error(`[lobby] callback of page "${name}" failed:`, err);
      }
    }
  }

  /**
   * Shared end for a load error, a result that is not a prefab and a failed instantiation. Waiting
   * callbacks are dropped, and the page on screen stays.
   */
  private pageFailed(name: string, err: unknown): void {
    console.warn(`[lobby] page "${name}" could not be opened:`, err instanceof Error ? err.message : err);
    // The next press tries again.
    if (this.loadName === name) this.loadName = '';
    this.showSpinner(false);
    panel_Manager.getInstance().openTipLayer(PAGE_FAILED_TEXT, this.node);
  }

  /**
   * Finds the key behind a page name, so `lobby_UI` leads to `lobbyUILayer` and 3. A name missing
   * from the table gets 0.
   */
  private zOrderOf(name: string): number {
    for (const key of Object.keys(this.SceneName) as LobbyPageKey[]) {
      if (this.SceneName[key] === name) return pageZOrder[key];
    }
    return 0;
  }

  private showSpinner(on: boolean): void {
    if (this.loading && this.loading.isValid) this.loading.active = on;
  }

  private startHeartBeat(): void {
    // Stopping first keeps a single timer when the component is enabled again. The first beat goes
    // out after a full interval, not at once.
    this.stopHeartBeat();
    this.heartBeat = timers.setInterval(() => KestrinLobbyMsg.getInstance().ryxPlayerHeartBeatReqMsg(), HEARTBEAT_MS);
  }

  /**
   * May be called repeatedly: with no timer running it changes nothing.
   */
  private stopHeartBeat(): void {
    if (this.heartBeat !== null) timers.clear(this.heartBeat);
    this.heartBeat = null;
  }
}

export default lobby;
