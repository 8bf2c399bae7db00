import { Component, Node, NodePool, Prefab, instantiate, resources } from '../engine/index';
import { GameData } from '../module/GameData';
import { callNamed, type MethodArgs, type MethodName, type NamedCall } from '../module/namedCall';
import type { AwardData, BoardChatRecord, StrokeRecord } from '../module/lobbyRecords';
import type { PanelPrefabs, PanelSource } from '../module/viewSlots';
import type { Invitation } from './buddy/buddy_data';
import { registerReset } from '../engine/resets';

// What the manager calls on the panels it opens. Each panel implements its own, so the manager
// names no panel class, and a panel whose `init` changes fails the type check on the panel.

/** The toast ("Lobby/tips_item"). */
export interface TipsPanel {
  init(text?: string | number | null): void;
  /** Ends the toast's animation early. */
  stopAct(): void;
}

/** An award pop-up. */
export interface AwardPopUp {
  init(award: AwardData | null | undefined): void;
}

/** The gift-pack pop-up. */
export interface StrokePopUp {
  init(record: StrokeRecord): void;
}

/** Where the currency description points and what it says. */
export interface CurrencyDesc {
  pos?: { x?: number; y?: number } | null;
  str?: string;
}

/** The currency description under a top-bar chip. */
export interface CurrencyDescPopUp {
  init(data: CurrencyDesc | null): void;
}

/** The account dialog, opened in one of its modes. */
export interface AccountDialog {
  init(kind: unknown): void;
}

/** The team invitation. */
export interface InvitePopUp {
  init(invitation: Invitation | null | undefined): void;
}

/** The world chat view. */
export interface ChatViewPopUp {
  init(list: readonly BoardChatRecord[] | null): void;
}

export const TIPS_PATH = 'Lobby/tips_item';
export const AWARD_PATH = 'Lobby/AwardPanel';
export const STROKE_PATH = 'Lobby/strokePanel';
export const PLUS_PATH = 'Lobby/currencyDescPanel';
export const CHAT_VIEW_PATH = 'Lobby/chatViewLayer';
/** Name of the award pop-up's root; the queue finds waiting pop-ups by it. */
export const AWARD_NODE = 'AwardPanel';
/** Drawing order of panels made from the lobby's prefabs. */
export const PANEL_Z = 5;

const AWARD_KEY = 'award';

type Kept =
  | 'tip'
  | 'setting'
  | 'task'
  | 'seasonAward'
  | 'info'
  | 'mapTip'
  | 'invite'
  | 'login'
  | 'stroke'
  | 'plus'
  | 'chatView';

/**
 * Calls a method on the first component of the node that has it. Panels of several features
 * share this manager, so it talks to them by operation name rather than by class; the panel's
 * type, given by the caller, checks the name and the arguments.
 * @example
 * callPanel<TipsPanel>(node, 'init', text);
 */
export function callPanel<T extends object>(node: Node, ...call: NamedCall<T>): boolean {
  const [method, ...args] = call as [MethodName<T>, ...unknown[]];
  for (const c of node.getComponents(Component)) {
    // Engine components are found by the operation they offer, not by class.
    if (typeof (c as unknown as Record<string, unknown>)[method] !== 'function') continue;
    return callNamed(c as unknown as T, method, args as MethodArgs<T, typeof method>, `[panel_Manager] ${node.name}.${method} failed`);
  }
  return false;
}

function present(node: Node | null): node is Node {
  return node !== null && node.isValid;
}

function isSource(v: unknown): v is PanelSource {
  return v instanceof Prefab || v instanceof Node;
}

/**
 * Opens the overlay panels of the lobby (and the toast of every scene) over the node that the
 * caller names. Each kind of panel is made once and kept while its node lives; award pop-ups
 * come from a pool and queue per parent, first in, first out.
 */
export class panel_Manager {
  private static instance: panel_Manager | null = null;

  static getInstance(): panel_Manager {
    if (!panel_Manager.instance) panel_Manager.instance = new panel_Manager();
    return panel_Manager.instance;
  }

  static resetForTest(): void {
    panel_Manager.instance?.awardPool.clear();
    panel_Manager.instance = null;
  }

  /** Kinds of the gift-pack pop-up: its background picture and buy button are named so. */
  readonly strokeType = Object.freeze({ charge: 'firstStrokeBg', luxury: 'luxury', Exclusive: 'Exclusive' });

  isInfoLayerOpen = false;
  readonly awardPool = new NodePool();

  private readonly kept = new Map<Kept, Node>();
  private readonly prefabs = new Map<string, PanelSource>();
  private loginPrefab: PanelSource | null = null;

  private constructor() {}

  /** The kept node of a kind, while it lives. */
  getPanel(kind: Kept): Node | null {
    const n = this.kept.get(kind) ?? null;
    return present(n) ? n : null;
  }

  // ---- kept panels ------------------------------------------------------------------------

  openTipLayer(text: string, parent: Node | null): void {
    if (!present(parent)) return;
    this.showLoaded('tip', TIPS_PATH, parent, true, (node, fresh) => {
      if (fresh) {
        node.setPosition(0, 0);
        node.zIndex = PANEL_Z;
        node.opacity = 255;
      }
      callPanel<TipsPanel>(node, 'init', text);
    });
  }

  closeTipLayer(): void {
    const n = this.getPanel('tip');
    if (n && n.activeInHierarchy) callPanel<TipsPanel>(n, 'stopAct');
  }

  openSetting(parent: Node | null): void {
    this.showLobbyPanel('setting', 'setting_Prefab', parent);
  }

  closeSetting(): void {
    this.hide('setting');
  }

  openTask(parent: Node | null): void {
    this.showLobbyPanel('task', 'task_Prefab', parent);
  }

  closeTaskPanel(): void {
    this.hide('task');
  }

  openSeasonAwardPanel(parent: Node | null): void {
    this.showLobbyPanel('seasonAward', 'seasonAwardPanel_Prefab', parent);
  }

  closeSeasonAwardPanel(): void {
    this.hide('seasonAward');
  }

  openInfoPanel(parent: Node | null, callback?: (node: Node) => void): void {
    this.showLobbyPanel('info', 'info_Prefab', parent, true, (node) => {
      this.isInfoLayerOpen = true;
      callback?.(node);
    });
  }

  closeInfoTip(): void {
    this.isInfoLayerOpen = false;
    this.hide('info');
  }

  openMapTip(parent: Node | null, callback?: (node: Node) => void): void {
    this.showLobbyPanel('mapTip', 'tipLayer_Prefab', parent, false, (node) => callback?.(node));
  }

  closeMapTip(): void {
    this.hide('mapTip');
  }

  openInvite(parent: Node | null, invitation: Invitation | null | undefined): void {
    this.showLobbyPanel('invite', 'invitePanel', parent, false, (node) => callPanel<InvitePopUp>(node, 'init', invitation), true);
  }

  closeInvite(): void {
    this.hide('invite');
  }

  /** Keeps the account dialog's prefab of the start scene, so the lobby can open it later. */
  initLoginPrefab(source?: PanelSource | null): void {
    const fromMain = GameData.getInstance().mainLayer?.login_panel;
    const p = source ?? fromMain;
    if (isSource(p)) this.loginPrefab = p;
  }

  openLoginPanelLayer(mode: unknown, parent: Node | null): void {
    if (!present(parent)) return;
    let node = this.getPanel('login');
    if (!node) {
      if (!this.loginPrefab) {
        console.warn('[panel_Manager] no account-dialog prefab kept; the dialog cannot open');
        return;
      }
      node = instantiate(this.loginPrefab);
      this.kept.set('login', node);
    }
    this.attach(node, parent);
    node.active = true;
    callPanel<AccountDialog>(node, 'init', mode);
  }

  closeLoginPanelLayer(): void {
    this.hide('login');
  }

  openStrokePanel(data: StrokeRecord, parent: Node | null): void {
    if (!present(parent)) return;
    this.showLoaded('stroke', STROKE_PATH, parent, true, (node) => callPanel<StrokePopUp>(node, 'init', data));
  }

  openPlusPanel(data: CurrencyDesc | null, parent: Node | null): void {
    if (!present(parent)) return;
    this.showLoaded('plus', PLUS_PATH, parent, true, (node) => callPanel<CurrencyDescPopUp>(node, 'init', data));
  }

  openChatViewPanel(records: readonly BoardChatRecord[] | null, parent: Node | null): void {
    if (!present(parent)) return;
    this.showLoaded('chatView', CHAT_VIEW_PATH, parent, true, (node) => callPanel<ChatViewPopUp>(node, 'init', records));
  }

  closeChatViewPanel(): void {
    this.hide('chatView');
  }

  // ---- award queue ------------------------------------------------------------------------

  /** Queues an award pop-up: what AwardPanel draws. */
  openAwardLayer(parent: Node | null, award: AwardData | null | undefined): void {
    if (!present(parent)) return;
    const pooled = this.awardPool.get();
    if (pooled) {
      this.placeAward(pooled, parent, award);
      return;
    }
    const kept = this.prefabs.get(AWARD_PATH);
    if (kept) {
      this.placeAward(instantiate(kept), parent, award);
      return;
    }
    this.loadPrefab(AWARD_PATH, (prefab) => {
      if (!prefab) {
        console.warn('[panel_Manager] the award pop-up could not be made; this award is not shown');
        return;
      }
      if (!present(parent)) return;
      this.placeAward(this.awardPool.get() ?? instantiate(prefab), parent, award);
    });
  }

  /** Back to the pool, then the next pop-up waiting on the same parent comes on screen. */
  closeAwardLayer(node: Node | null): void {
    if (!present(node)) return;
    const parent = node.parent;
    this.putAwardLayer(node);
    if (present(parent)) this.showNextAward(parent);
  }

  /** Back to the pool without showing the next one (a page dropping all of its pop-ups). */
  putAwardLayer(node: Node | null): void {
    if (!present(node)) return;
    node.active = false;
    this.awardPool.put(node);
  }

  /** The award a pop-up node carries. */
  awardOf(node: Node): AwardData | null | undefined {
    // Only placeAward writes this key.
    return node.userData[AWARD_KEY] as AwardData | null | undefined;
  }

  private placeAward(node: Node, parent: Node, award: AwardData | null | undefined): void {
    node.userData[AWARD_KEY] = award;
    node.active = false;
    parent.addChild(node);
    // A pop-up already shown keeps the screen; otherwise the oldest waiting one comes up, so
    // pop-ups left waiting after a page dropped its shown one never hold up the queue.
    this.showNextAward(parent);
  }

  private showNextAward(parent: Node): void {
    let first: Node | null = null;
    for (const c of parent.children) {
      if (c.name !== AWARD_NODE || !c.isValid) continue;
      if (c.active) return;
      first ??= c;
    }
    if (!first) return;
    first.active = true;
    callPanel<AwardPopUp>(first, 'init', this.awardOf(first));
  }

  // ---- helpers ----------------------------------------------------------------------------

  private hide(kind: Kept): void {
    const n = this.getPanel(kind);
    if (n) n.active = false;
  }

  private attach(node: Node, parent: Node): void {
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
  }

  /** Panels made from a prefab of the lobby component: at (0, 0) of the parent, order 5. */
  private showLobbyPanel(
    kind: Kept,
    prop: keyof PanelPrefabs,
    parent: Node | null,
    follow = false,
    after?: (node: Node) => void,
    initBeforeAttach = false,
  ): void {
    let node = this.getPanel(kind);
    if (node) {
      if (follow && present(parent)) this.attach(node, parent);
      node.active = true;
      after?.(node);
      return;
    }
    if (!present(parent)) return;
    const source = GameData.getInstance().SceneManager?.[prop];
    if (!isSource(source)) {
      console.warn(`[panel_Manager] the lobby holds no ${prop}; the panel cannot open`);
      return;
    }
    node = instantiate(source);
    this.kept.set(kind, node);
    node.setPosition(0, 0);
    node.zIndex = PANEL_Z;
    node.active = true;
    if (initBeforeAttach) after?.(node);
    parent.addChild(node);
    if (!initBeforeAttach) after?.(node);
  }

  /**
   * Panels from a resource path. The node made while the prefab was still loading is held like
   * any other; opens that arrive meanwhile wait for that same node.
   */
  private showLoaded(kind: Kept, path: string, parent: Node, follow: boolean, after: (node: Node, fresh: boolean) => void): void {
    const node = this.getPanel(kind);
    if (node) {
      if (follow) this.attach(node, parent);
      node.active = true;
      after(node, false);
      return;
    }
    this.loadPrefab(path, (prefab) => {
      if (!prefab) return;
      let n = this.getPanel(kind);
      const fresh = !n;
      if (!n) {
        n = instantiate(prefab);
        this.kept.set(kind, n);
      }
      if (present(parent)) this.attach(n, parent);
      else if (fresh) return;
      n.active = true;
      after(n, fresh);
    });
  }

  private loadPrefab(path: string, done: (prefab: Prefab | null) => void): void {
    const kept = this.prefabs.get(path);
    if (kept instanceof Prefab) {
      done(kept);
      return;
    }
    resources.load<Prefab>(path, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        console.warn(`[panel_Manager] cannot load "${path}":`, err?.message ?? 'not a prefab');
        done(null);
        return;
      }
      this.prefabs.set(path, prefab);
      done(prefab);
    });
  }
}

registerReset('panel_Manager', () => panel_Manager.resetForTest());

export default panel_Manager;
