// The main lobby page: profile, currencies, keys and boxes, combat power, the chosen hero, red
// dots, the world-chat ticker, the icon flights after a match and the page's answer handlers.
// Every refresher re-reads the player store; the store calls them by name while the page shows.
// The ticker (`chatTicker.ts`), the flights (`iconFlights.ts`) and the pop-up queue
// (`mainPagePopUps.ts`, over the rules in `popUps.ts`) are helpers the page owns.

import {
  ArmatureDisplay, Component, Label, type Node, Sprite, director, escapeRichText, type SpriteAtlas,
} from '../engine';
import { GameData, isLiveView } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { EventManager } from '../module/EventManager';
import { getMathMethod } from '../module/MathMethod';
import { getToolMethod } from '../module/toolMethod';
import { getUpgradeData } from '../module/upgradeData';
import { qgProvider } from '../platform/hosts';
import { people_Manager } from './people_Manager';
import type { HeroRecord } from '../module/lobbyRecords';
import { getSetLable } from './public/setLable';
import { bindTextNodes } from './public/bindTextNodes';
import { itemScale } from './itemScale';
import { mainPageServices } from './mainPageServices';
import * as choice from './select/gameConfigChoice';
import type { GameConfig } from './select/selectData';
import * as popUps from './popUps';
import { popUpServices } from './popUpServices';
import { num } from '../module/records';
import type { Msg } from '../Message_Controller/proto';
import { ChatTicker } from './chatTicker';
import { IconFlights, gatherTiming } from './iconFlights';
import { PopUpQueue } from './mainPagePopUps';
import { callNamed, type RefreshName } from '../module/namedCall';
import { LOBBY_PAGES, type LobbyPageKey } from '../module/sceneNames';
import type { MainPageView } from '../module/viewSlots';

/** What the page needs of the lobby scene controller (`GameData.SceneManager`). */
export interface LobbySceneLike {
  readonly node: Node;
  readonly isValid?: boolean;
  SceneName?: Partial<Record<string, string>>;
  /** The allowance of automatic pop-ups for the current showing of the main page. */
  isPopUpPanel: boolean;
  /** Pop-up kind → 1 while it may still show in this lobby scene. */
  popUpPanel?: Map<number, number>;
  loading?: Node | null;
  openScene(name: string, done?: (page: Node) => void): void;
  close(name: string): void;
}

/** What the page needs of a counting progress bar component. */
interface ProgressBarLike {
  changeValue(current: unknown, maximum: unknown, fill?: number, hideMaximum?: boolean): void;
}

/** The achievement of the portal-exclusive hero: never a red dot, its award always shown here. */
const PORTAL_HERO_ACHIEVEMENT = 190;
const CLAIMABLE = 2;
const DEFAULT_HERO = 2;
const NICK_WIDTH = 16;
/** Total power needed to open a team room. */
const TEAM_POWER = 30;
const FIRST_STROKE_RACK = 4;
const FIRST_STROKE_ITEM = 8;
const SPECIAL_AWARD_TYPE = 1;
const DETAILED_PA = 4;
/** Kind of the world-chat records as the chat view reads them (lobby phrases). */
const SHORTCUT_UI = 1;

export function sceneController(): LobbySceneLike | null {
  const s = GameData.getInstance().SceneManager;
  return s && s.isValid !== false && s.node?.isValid ? s : null;
}

/** The controller's name of a page, or the lobby's own when it tells none. */
export function pageName(key: LobbyPageKey): string {
  const fromTable = sceneController()?.SceneName?.[key];
  return typeof fromTable === 'string' && fromTable !== '' ? fromTable : LOBBY_PAGES[key];
}

/** The refreshers the page runs when it opens, in order; the order is also the priority of the automatic pop-ups. */
const INIT_STEPS = [
  'initStroke', 'openGroup', 'openSeasonAwardPanel', 'refreshQianDaoState', 'refreshEmailState',
  'refreshAchieveState', 'refreshTaskState', 'refreshBuddyState', 'refreshBox', 'refreshTurntable',
  'refreshLevel', 'refreshHead', 'refreshNickName', 'refreshExp', 'refreshChosenHeroId', 'refreshCoin',
  'refreshDiamond', 'refreshCeTotal', 'refreshCenterHero', 'refreshAllPowerfulPieceCount', 'gameConfigMsg',
  'refreshCasualAwardStat', 'openChangeName', 'rookieGuider', 'initVip', 'refreshChat',
] as const satisfies readonly RefreshName<UILayer>[];
type InitStep = (typeof INIT_STEPS)[number];

export class UILayer extends Component implements MainPageView {
  // ---- nodes of the page ----
  playerName: Node | null = null;
  playerHead: Node | null = null;
  Allhead: SpriteAtlas | null = null;
  EXP: Node | null = null;
  level: Node | null = null;
  key: Node | null = null;
  gold: Node | null = null;
  diamond: Node | null = null;
  ce_Allnum: Node | null = null;
  ce_level: Node | null = null;
  hero_level: Node | null = null;
  ce_progress: Node | null = null;
  key_progress: Node | null = null;
  noReceiveKey_progress: Node | null = null;
  anginGetKey: Node | null = null;
  kestrin: Node | null = null;
  shopState: Node | null = null;
  achieveState: Node | null = null;
  qianDaoState: Node | null = null;
  upgradeState: Node | null = null;
  EmailState: Node | null = null;
  taskState: Node | null = null;
  buddyState: Node | null = null;
  turntableState: Node | null = null;
  boxBtn: Node | null = null;
  playBtn: Node | null = null;
  strokeBtn: Node | null = null;
  vipNode: Node | null = null;
  chatText: Node | null = null;
  guiderHand: Node | null = null;

  // ---- fields ----
  keynum = 0;
  strokeNum: unknown = 0;
  keyItemArr: Node[] = [];
  openSpecialMailId: unknown = null;
  isPopUpPanel = false;
  panelTypeList: number[] = [];

  private subscribed = false;
  private ticker = new ChatTicker(() => this.chatText);
  private flights = new IconFlights(this);
  private popUpQueue = this.makePopUpQueue();

  onLoad(): void {
    bindTextNodes();
    GameData.getInstance().UILayer = this;
  }

  start(): void {}

  onEnable(): void {
    this.panelTypeList = [];
    this.openSpecialMailId = null;
    if (this.guiderHand) this.guiderHand.active = true;
    this.isPopUpPanel = true;
    const scene = sceneController();
    if (scene) scene.isPopUpPanel = true;
    this.initData();
    if (!GameData.getInstance().gameStartLayer) this.startFlights();
    this.subscribe();
    this.send('kestrinGetAvailableKestrinReqMsg');
    this.send('kestrinGetOwnKestrinReqMsg');
  }

  onDisable(): void {
    this.clearFlight();
    this.unsubscribe();
    this.panels((p) => p.closeChatViewPanel());
  }

  onClone(): void {
    // A copy shares none of the original's flights, ticker or waiting pop-ups.
    this.keyItemArr = [];
    this.subscribed = false;
    this.ticker = new ChatTicker(() => this.chatText);
    this.flights = new IconFlights(this);
    this.popUpQueue = this.makePopUpQueue();
  }

  onDestroy(): void {
    this.unsubscribe();
    people_Manager.getInstance().getBoardChatRecord().length = 0;
    this.ticker.clear();
    this.popUpQueue.cancel();
    this.unscheduleAllCallbacks();
    const gd = GameData.getInstance();
    if (gd.UILayer === this) gd.UILayer = null;
  }

  // ---- refreshers ----------------------------------------------------------------------

  /** Runs every refresher of `INIT_STEPS`. */
  initData(): void {
    // One bad record must not leave the rest of the page undrawn: each step reports its own fault.
    for (const step of INIT_STEPS) callNamed<UILayer, InitStep>(this, step, [], `[UILayer] ${step} failed`);
  }

  initStroke(): void {
    if (this.strokeBtn) this.strokeBtn.active = false;
    if (qgProvider() !== 'oppo') return;
    const racks = people_Manager.getInstance().getShopList()?.rackList;
    if (!racks) return;
    const rack = racks.find((r) => r.rackId === FIRST_STROKE_RACK);
    const pack = (rack?.itemList ?? []).find((it) => it.itemId === FIRST_STROKE_ITEM);
    if (!pack) return;
    people_Manager.getInstance().setNewGift(pack);
    this.strokeNum = pack.purchaseExpense?.[0]?.discountPrice ?? 0;
    if (this.strokeBtn) this.strokeBtn.active = true;
  }

  refreshQianDaoState(): void {
    const on = [...people_Manager.getInstance().getQianDao().values()].some((d) => d?.achievementStatus === CLAIMABLE);
    if (on) this.popUpPanel(GameData.getInstance().panelType.qianDaoPanel);
    this.showTipPoint(on, this.qianDaoState);
  }

  refreshEmailState(): void {
    if (this.EmailState) this.EmailState.active = false;
    this.openSpecialMailId = null;
    if (GameData.getInstance().demoMode) return;
    const mails = [...people_Manager.getInstance().getEmailList().values()];
    const unread = mails.some((m) => m?.received === false);
    if (unread && this.EmailState) this.EmailState.active = true;
    this.openSpecialMailId = popUps.findSpecialMail(mails);
    // Not over the account dialog while it is open on the page (a closed one stays a hidden child).
    if (this.openSpecialMailId !== null && !this.node.getChildByName('login_panel')?.active) {
      this.popUpPanel(GameData.getInstance().panelType.mailPanel);
    }
  }

  refreshAchieveState(): void {
    const on = [...people_Manager.getInstance().getHeroAchieve().values()].some(
      (a) => a?.achievementStatus === CLAIMABLE && a.achievementId !== PORTAL_HERO_ACHIEVEMENT,
    );
    this.showTipPoint(on, this.achieveState);
    if (on) this.popUpPanel(GameData.getInstance().panelType.achievePanel);
  }

  refreshTaskState(): void {
    const on = [...people_Manager.getInstance().getHeroTask().values()].some((t) => t?.taskStatus === CLAIMABLE);
    this.showTipPoint(on, this.taskState);
    if (on) this.popUpPanel(GameData.getInstance().panelType.taskPanel);
  }

  refreshBuddyState(): void {
    const maps = people_Manager.getInstance().getApplicantListMap();
    this.showTipPoint(maps.online.size + maps.offline.size > 0, this.buddyState);
  }

  refreshBox(): void {
    const config = people_Manager.getInstance().getGlobalConfig();
    if (!config || config.boxNum === undefined || config.boxNum === null) return;
    const perBox = num(config.boxNum);
    if (!(perBox > 0)) {
      console.warn(`[UILayer] keys per box "${String(config.boxNum)}" is not a positive number; box area left as it is`);
      return;
    }
    const keys = Math.max(0, people_Manager.getInstance().getHeroKeyNum());
    this.keynum = Math.floor(keys / perBox);
    this.bar(this.key_progress)?.changeValue(keys % perBox, perBox);
    this.write(this.key, this.keynum);
    const area = this.key?.parent ?? null;
    const pulse = this.boxBtn?.getComponent(itemScale) ?? null;
    if (this.keynum > 0) {
      if (area) area.active = true;
      pulse?.playScale();
      this.popUpPanel(GameData.getInstance().panelType.openBoxPanel);
    } else {
      if (area) area.active = false;
      pulse?.stopScale();
    }
  }

  refreshTurntable(): void {
    this.showTipPoint(people_Manager.getInstance().getOpenboxBylookad() === 0, this.turntableState);
  }

  refreshLevel(): void {
    this.write(this.level, this.accountLevel());
  }

  refreshHead(): void {
    const sprite = this.playerHead?.getComponent(Sprite);
    if (sprite) sprite.setFrame(this.Allhead, people_Manager.getInstance().getHeroHeadSkin());
  }

  refreshNickName(): void {
    const stored = people_Manager.getInstance().getHeroName();
    const nick = stored !== undefined && stored !== null && stored !== '' ? stored : GameData.getInstance().nickname;
    // Own nickname comes from the server too, so it is escaped before it goes into markup.
    const cut = getMathMethod().setString(nick ?? '', NICK_WIDTH);
    getSetLable().setString(this.playerName, escapeRichText(cut), true);
  }

  refreshExp(): void {
    // The store refreshes only the bar when the account level changes; the level shown beside
    // it must follow, or a level pushed after the page opened would stay unseen.
    this.refreshLevel();
    const row = getUpgradeData().expAll[this.accountLevel() - 1];
    if (!row) return;
    this.bar(this.EXP)?.changeValue(people_Manager.getInstance().getHeroXpNum(), row.need_exp);
  }

  refreshChosenHeroId(): void {
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    let hero = store.getHeroKestrinId() || DEFAULT_HERO;
    if (!gd.demoHero && !store.getOwnKestrins().has(hero)) hero = DEFAULT_HERO;
    gd.chosenHeroId = hero;
    const display = this.kestrin?.getComponent(ArmatureDisplay);
    const armature = store.getHeroDragonName(hero);
    if (display && armature) {
      display.armatureName = armature;
      display.playAnimation('idle', 0);
    }
    const caption = this.kestrin?.getChildByName('heroName')?.getComponent(Label);
    if (caption) caption.string = getUpgradeData().kestrinRow(hero)?.kestrins ?? '';
  }

  refreshCoin(): void {
    this.write(this.gold, people_Manager.getInstance().getHeroCoinNum());
  }

  refreshDiamond(): void {
    this.write(this.diamond, people_Manager.getInstance().getHeroDiamondNum());
  }

  refreshCeTotal(): void {
    this.write(this.ce_Allnum, people_Manager.getInstance().getheroCeTotal());
    this.gameConfigMsg();
    this.showGuideHand();
  }

  refreshCenterHero(): void {
    const gd = GameData.getInstance();
    const owned = people_Manager.getInstance().getOwnKestrins();
    if (owned.size === 0) return;
    const upgrade = getUpgradeData();
    const universal = num(gd.allPowerfulPieceCount);
    let canUpgrade = false;
    for (const h of owned.values()) {
      const row = upgrade.unitRankUp[h.level ?? -1];
      if (!row) continue;
      if ((h.ce ?? 0) === 0 || (h.pieceCount ?? 0) + universal - row.piece_need >= 0) {
        canUpgrade = true;
        break;
      }
    }
    const chosen = num(gd.chosenHeroId, DEFAULT_HERO);
    const record: HeroRecord = owned.get(chosen) ?? { ce: 0, ceLevel: 1, level: 1 };
    const ce = record.ce ?? 0;
    const ceLevel = record.ceLevel ?? 0;
    if (gd.playerBaseData) {
      gd.playerBaseData.ce = record.ce;
      gd.playerBaseData.ceLevel = record.ceLevel;
    }
    this.write(this.ce_level, record.ceLevel);
    if (ceLevel >= upgrade.ceAll.length) {
      this.bar(this.ce_progress)?.changeValue(ce, '', 1, true);
    } else {
      const band = upgrade.ceAll[ceLevel - 1];
      if (band) this.bar(this.ce_progress)?.changeValue(ce, band.max_value);
    }
    this.write(this.hero_level, record.level);
    this.refreshUpgradeState(canUpgrade);
  }

  refreshUpgradeState(on: boolean): void {
    this.showTipPoint(on, this.upgradeState);
  }

  refreshAllPowerfulPieceCount(): void {
    const piece = people_Manager.getInstance().getheroPowerfulPiece();
    const gd = GameData.getInstance();
    const count = piece ? (piece.allPowerfulPieceCount ?? 0) : 0;
    if (count === gd.allPowerfulPieceCount) return;
    gd.allPowerfulPieceCount = count;
    // The count comes after the heroes: the upgrade dot counts these pieces too.
    this.refreshCenterHero();
  }

  refreshCasualAwardStat(): void {
    const stat = people_Manager.getInstance().getCasualAwardStat();
    if (!stat) return;
    const max = stat.maxAwardKey ?? 0;
    const left = max - (stat.gainKeyProgress ?? 0);
    this.bar(this.noReceiveKey_progress)?.changeValue(left, max);
    if (left === max) {
      this.write(this.anginGetKey, '');
      return;
    }
    // The server counts the recovery time in seconds; the duration text takes milliseconds.
    const wait = getToolMethod().interval(0, (stat.nextRecoveryKeyLeftTime ?? 0) * 1000) ?? '';
    this.write(this.anginGetKey, `${wait}+${stat.willGainKeyCnt ?? 0}钥匙`);
  }

  initVip(): void {
    const card = people_Manager.getInstance().getMonthCardState();
    if (!card || !this.vipNode) return;
    const endMs = ((card.itemCount ?? 0) + (card.startTime ?? 0)) * 1000;
    if (director.now() <= endMs) {
      this.vipNode.active = true;
      this.write(this.vipNode.getChildByName('vip'), `有限期:${getMathMethod().dateFormat(endMs)}`);
    } else {
      this.vipNode.active = false;
    }
  }

  refreshChat(): void {
    if (!this.node?.isValid || !this.node.activeInHierarchy) return;
    this.ticker.show();
  }

  // ---- automatic pop-ups and the rookie guide --------------------------------------------

  /** Asks for the automatic pop-up of a kind (team room, sign-in, mail, boxes, ...). */
  popUpPanel(kind: number): void {
    this.panelTypeList.push(kind);
    try {
      this.popUpQueue.ask(kind);
    } catch (err) {
      console.error(`[UILayer] pop-up of kind ${String(kind)} failed:`, err);
    }
  }

  activePopUpPanel(kind: number): void {
    this.popUpPanel(kind);
  }

  openGroup(): void {
    if (people_Manager.getInstance().getTeamInfo()) this.popUpPanel(GameData.getInstance().panelType.groupPanel);
  }

  openSeasonAwardPanel(): void {
    const award = people_Manager.getInstance().getSeasonAward();
    if (award !== undefined && award !== null) this.popUpPanel(GameData.getInstance().panelType.seasonAwardPanel);
  }

  /** After a finished match: the change-nickname dialog, or the bind-account one. */
  openChangeName(): void {
    const config = people_Manager.getInstance().getGlobalConfig();
    if (!config?.showNickPanel) return;
    const gd = GameData.getInstance();
    const record = gd.getlocalData();
    const kind = popUps.accountPopUpKind(record, config, people_Manager.getInstance().getHeroName());
    // Saved before the pop-up: it reads the record afresh and saves its own counters.
    gd.savelocalData(record);
    if (kind !== null) this.popUpPanel(kind);
  }

  /** Runs the next rookie-guide step while the guide is on and no step or mask update is under way. */
  rookieGuider(): void {
    if (!this.node?.isValid) return;
    const guide = GuiderData.getInstance();
    if (guide.isSending || guide.isGuiderIng) return;
    const store = people_Manager.getInstance();
    if (store.getheroCeTotal() >= popUps.GUIDE_DONE_POWER) {
      if (this.guiderHand) this.guiderHand.active = false;
      return;
    }
    // Until the server's mask arrives the steps are unknown; its arrival runs the guide again.
    const mask = store.getRookieGuide();
    if (typeof mask !== 'number' || !Number.isFinite(mask)) return;
    const bit = popUps.nextGuideBit(mask);
    if (bit === null) return;
    guide.isGuiderIng = true;
    const steps = guide.guiderSteps;
    if (bit === steps.game) {
      this.startTraining();
    } else if (bit === steps.changeName) {
      popUpServices().openLoginPanelLayer('changeName', this.node);
    } else {
      const kind = popUps.GUIDE_STEP_KIND[bit];
      if (kind !== undefined) this.popUpPanel(kind);
    }
  }

  /** The guide hand on the Play button while the guide is on; at the end the whole mask is sent. */
  showGuideHand(): void {
    if (people_Manager.getInstance().getheroCeTotal() >= popUps.GUIDE_DONE_POWER) {
      if (this.guiderHand) this.guiderHand.active = false;
      const guide = GuiderData.getInstance();
      const all = guide.getGuiderValue();
      const mask = people_Manager.getInstance().getRookieGuide();
      // The mask goes once: until its answer arrives the store still holds the old one.
      if (mask !== all && !guide.isSending) guide.sendRookieGuider(all);
      return;
    }
    this.showHand();
    this.rookieGuider();
  }

  showHand(): void {
    const hand = this.guiderHand;
    if (!hand?.isValid || !this.playBtn?.isValid) return;
    if (hand.parent !== this.playBtn) {
      hand.removeFromParent();
      this.playBtn.addChild(hand);
    }
    hand.scale = 0.5;
    hand.setPosition(20, -20);
    hand.active = true;
  }

  /** Guide step 0: the chosen hero as a trial and the sign-up for the training game. */
  private startTraining(): void {
    const gd = GameData.getInstance();
    const svc = popUpServices();
    svc.kestrinChooseKestrinReqMsg(num(gd.chosenHeroId, DEFAULT_HERO), true);
    const train = choice.findTrainingConfig(gd.gameConfigs);
    if (train) svc.sendPlayerSignUp(train);
    else console.warn('[UILayer] no training config; the guide waits');
  }

  private makePopUpQueue(): PopUpQueue {
    return new PopUpQueue({
      node: () => this.node,
      keynum: () => this.keynum,
      scene: () => sceneController(),
      mainPageName: LOBBY_PAGES.lobbyUILayer,
      hideAndOpen: (key) => this.hideAndOpen(key),
      open: (key) => this.open(key),
      openMail: () => this.openMail(),
      openTask: () => this.panels((p) => p.openTask(this.node)),
    });
  }

  /** Game-config choice and the mode cards. */
  gameConfigMsg(): void {
    choice.gameConfigMsg();
  }

  getSelectMode(list: readonly GameConfig[] | null | undefined): GameConfig | null {
    return choice.getSelectMode(list);
  }

  /** Play: the match waiting page signs the player up for the chosen game config. */
  startGame(): void {
    choice.startGame(() => this.playGame());
  }

  playGame(): void {
    choice.playGame();
  }

  // ---- other operations ------------------------------------------------------------------

  openTip(text?: string): void {
    const t = text === undefined || text === null || text === '' ? '敬请期待' : text;
    this.panels((p) => p.openTipLayer(t, this.node));
  }

  /** The friends page in place of this one. */
  openBuddy(): void {
    this.hideAndOpen('buddyLayer');
  }

  /** A new team, once the heroes' total power reaches the team threshold. */
  clickGroup(): void {
    if (people_Manager.getInstance().getheroCeTotal() < TEAM_POWER) this.openTip('战力达到30可开启');
    else this.send('CreateTeamReq');
  }

  /** The rankings page over this one. */
  openRankNo(): void {
    this.open('rankNoLayer');
  }

  /** The mail list is asked for, then the mail page opens in place of this one. */
  openMail(): void {
    this.send('emailListReqMsg', 100, '0');
    this.hideAndOpen('mailLayer');
  }

  /** The world chat over this page, with the stored lines marked as the lobby's variant. */
  openChatView(): void {
    const records = people_Manager.getInstance().getBoardChatRecord();
    for (const r of records) r.type = SHORTCUT_UI;
    this.panels((p) => p.openChatViewPanel(records, this.node));
  }

  closeGroup(): void {
    const scene = sceneController();
    if (!scene) return;
    scene.close(pageName('lobbyUILayer'));
    scene.close(pageName('groupLayer'));
  }

  /** Red dot on or off; its parent pulses while it is on. */
  showTipPoint(on: boolean, dot: Node | null): void {
    if (!dot) return;
    dot.active = on;
    const pulse = dot.parent?.getComponent(itemScale) ?? null;
    if (on) pulse?.playScale();
    else pulse?.stopScale();
  }

  // ---- clicks ----------------------------------------------------------------------------

  /** One click of the page (passed on by its `button` dispatcher), told apart by the node's name. */
  onPageClick(node: Node, customData?: string): void {
    const gd = GameData.getInstance();
    const svc = mainPageServices();
    switch (node.name) {
      case 'headbtn':
        this.panels((p) =>
          p.openInfoPanel(this.node, () => {
            const id = num(gd.player_id, NaN);
            if (Number.isFinite(id)) this.send('paInfoReqMsg', id, DETAILED_PA);
          }),
        );
        break;
      case 'currencyDesc': {
        const which = customData === 'diamond' ? 'diamond' : 'coin';
        const shown = (which === 'coin' ? this.gold : this.diamond)?.parent ?? null;
        const pos = shown ? shown.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
        this.panels((p) => p.openPlusPanel({ pos, str: which }, this.node));
        break;
      }
      case 'shop':
        svc.host.setShopScrollTitle(customData === 'coin' ? '金币' : customData === 'diamond' ? '钻石' : null);
        this.send('kestrinShopRequestListReqMsg');
        this.hideAndOpen('shopLayer');
        break;
      case 'rank':
        this.openRankNo();
        break;
      case 'task':
        this.panels((p) => p.openTask(this.node));
        break;
      case 'store':
      case 'kestrin':
        gd.store_entrance_scene = 'gameStart';
        this.hideAndOpen('heroListLayer');
        break;
      case 'achieve':
        this.hideAndOpen('achieveLayer');
        break;
      case 'mail':
        this.openMail();
        break;
      case 'setting':
        this.panels((p) => p.openSetting(this.node));
        break;
      case 'qiandao':
        this.hideAndOpen('qianDaoLayer');
        break;
      case 'box':
        if (this.keynum === 0) {
          this.openTip('碎片不足，请继续游戏收集');
        } else {
          gd.boxFromLayer = LOBBY_PAGES.lobbyUILayer;
          this.open('openBoxLayer');
        }
        break;
      case 'turntable':
        this.hideAndOpen('turntableLayer');
        break;
      case 'play':
        this.startGame();
        break;
      case 'firstStroke':
        this.openStroke();
        break;
      case 'share':
        svc.host.tt_shareVideo(
          () => this.send('shareReward'),
          () => {
            const canvas = sceneController()?.node ?? this.node;
            this.panels((p) => p.openTipLayer('视频地址失效，请重新录制', canvas));
          },
        );
        break;
      case 'buddy':
        this.openBuddy();
        break;
      case 'group':
        this.clickGroup();
        break;
      case 'chat':
        this.openChatView();
        break;
      default:
        // "privateHero" and unknown names: the click sound alone.
        break;
    }
  }

  private openStroke(): void {
    // Only initStroke stores the gift: the first-charge pack as the shop list holds it.
    const pack = people_Manager.getInstance().getNewGift();
    const price = pack?.purchaseExpense?.[0];
    if (!pack || !price) return;
    const data = {
      type: 'firstStrokeBg',
      num: `${String(price.discountPrice ?? '')}元`,
      payType: price.payType,
      itemId: pack.itemId,
      rackId: FIRST_STROKE_RACK,
    };
    this.panels((p) => p.openStrokePanel(data, this.node));
  }

  private open(key: LobbyPageKey, done?: (page: Node) => void): void {
    const scene = sceneController();
    if (!scene) {
      console.warn(`[UILayer] no lobby scene controller; cannot open "${LOBBY_PAGES[key]}"`);
      return;
    }
    scene.openScene(pageName(key), done);
  }

  /**
   * Opens a page in place of this one. The main page is hidden once the page is shown, so a
   * page that cannot be opened leaves the player on the main page with the controller's notice.
   */
  private hideAndOpen(key: LobbyPageKey): void {
    this.open(key, (page) => {
      if (page.name !== pageName('lobbyUILayer')) sceneController()?.close(pageName('lobbyUILayer'));
    });
  }

  // ---- answer handlers -------------------------------------------------------------------

  private readonly onAchieveAward = (ack: Msg<'KestrinGainAchievementAwardAck'>): void => {
    if (!this.node?.isValid) return;
    if (ack.achievementId === PORTAL_HERO_ACHIEVEMENT) {
      this.panels((p) => p.openAwardLayer(this.node, ack));
      return;
    }
    const signIn = GameData.getInstance().qianDao_Layer;
    if (signIn && signIn.isValid !== false && signIn.node?.isValid && !isLiveView(signIn)) {
      this.panels((p) => p.openAwardLayer(this.node, ack));
    }
  };

  private readonly onOrder = (ack: Msg<'RYXChargePlaceOrderAck'>): void => {
    if (!this.node?.isValid) return;
    this.hideSpinner();
    if (ack.result === 0) {
      mainPageServices().host.miniPay(ack, () => undefined, (code) => {
        this.openTip(mainPageServices().host.shopErrorText(`err${String(code ?? '')}`));
      });
    } else {
      this.openTip('购买失败');
    }
  };

  private readonly onPack = (ack: Msg<'KestrinGainCombinedPacketItemAck'>): void => {
    if (!this.node?.isValid) return;
    this.hideSpinner();
    const award = Object.assign(ack, { awardType: SPECIAL_AWARD_TYPE });
    this.panels((p) => p.openAwardLayer(this.node, award));
  };

  private readonly onChat = (): void => {
    if (this.node?.isValid) this.refreshChat();
  };

  private hideSpinner(): void {
    const spinner = sceneController()?.loading;
    if (spinner?.isValid) spinner.active = false;
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = mainPageServices().bus;
    bus?.on('refashAchieve', this.onAchieveAward);
    bus?.on('GainCombinedPacketItem', this.onPack);
    bus?.on('buyRMBGoods', this.onOrder);
    EventManager.getInstance().eventEmiter.on('EVENT_UICHAT', this.onChat);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    const bus = mainPageServices().bus;
    bus?.removeListener('refashAchieve', this.onAchieveAward);
    bus?.removeListener('GainCombinedPacketItem', this.onPack);
    bus?.removeListener('buyRMBGoods', this.onOrder);
    EventManager.getInstance().eventEmiter.removeListener('EVENT_UICHAT', this.onChat);
  }

  // ---- icon flights after a match --------------------------------------------------------

  private startFlights(): void {
    const gd = GameData.getInstance();
    if (num(gd.staryLayerCe) > 0) {
      const count = num(gd.staryLayerCe);
      gd.staryLayerCe = 0;
      this.scheduleOnce(() => {
        const icon = this.ce_Allnum?.parent?.getChildByName('icon') ?? null;
        const from = this.ce_progress?.parent ?? null;
        this.createKeyAction(icon, from, icon, count, 1.6, 'emit_ce', 'get_ce', () => this.startKeyFlight());
      }, 0);
    } else {
      this.startKeyFlight();
    }
  }

  private startKeyFlight(): void {
    const gd = GameData.getInstance();
    if (!(num(gd.staryLayerKey) > 0)) return;
    const count = num(gd.staryLayerKey);
    gd.staryLayerKey = 0;
    this.scheduleOnce(() => {
      const icon = this.key_progress?.getChildByName('icon') ?? null;
      const from = this.noReceiveKey_progress?.parent?.getChildByName('icon') ?? null;
      this.createKeyAction(icon, from, icon, count, 1, 'emit_keys', 'get_keys');
    }, 0);
  }

  /** Spacing and move time of the gather: quicker for big flights. */
  static gatherTiming = gatherTiming;

  /**
   * Flies n copies of the template from the start node out to a scatter and then into the end
   * node; `onFirstArrive` runs when the first copy lands.
   */
  createKeyAction(
    template: Node | null, from: Node | null, to: Node | null, n: number, scale: number,
    emitSound: string, arriveSound: string, onFirstArrive?: () => void,
  ): void {
    this.flights.fly(template, from, to, n, scale, emitSound, arriveSound, onFirstArrive);
  }

  /** Stops every copy still flying. */
  private clearFlight(): void {
    this.flights.clear();
  }

  // ---- helpers ---------------------------------------------------------------------------

  private accountLevel(): number {
    const lv = Math.floor(num(people_Manager.getInstance().getHeroXpLevel(), 1));
    return lv >= 1 ? lv : 1;
  }

  private write(node: Node | null, value: unknown): void {
    getSetLable().setString(node, value);
  }

  private bar(node: Node | null): ProgressBarLike | null {
    if (!node) return null;
    for (const c of node.getComponents(Component)) {
      // Engine components are found by the operation they offer, not by class.
      if (typeof (c as unknown as Partial<ProgressBarLike>).changeValue === 'function') return c as unknown as ProgressBarLike;
    }
    return null;
  }

  private panels(use: (p: ReturnType<typeof mainPageServices>['panels']) => void): void {
    try {
      use(mainPageServices().panels);
    } catch (err) {
      console.error('[UILayer] panel failed:', err);
    }
  }

  private send<K extends keyof ReturnType<typeof mainPageServices>['requests']>(
    name: K, ...args: Parameters<ReturnType<typeof mainPageServices>['requests'][K]>
  ): void {
    try {
      (mainPageServices().requests[name] as (...a: unknown[]) => void)(...args);
    } catch (err) {
      console.warn(`[UILayer] request ${name} not sent:`, err);
    }
  }
}

export default UILayer;
