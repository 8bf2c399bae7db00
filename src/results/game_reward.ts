// The reward page: the outcome, the hero's power bar with a power-level-up, the experience bar
// with a level-up, the award rows with a counting key total, then home, play again and share.
import {
  type ArmatureDisplay, Component, type Label, type Node, type Prefab, director, fadeTo, instantiate, scaleTo, timers, type ArmatureEvent,
} from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { AudioManager } from '../module/AudioManager';
import { people_Manager } from '../game_start/people_Manager';
import { panel_Manager, AWARD_NODE } from '../game_start/panel_Manager';
import { type progress_Bar } from '../game_start/public/progress_Bar';
import type { PageClickTarget } from '../game_start/button';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { wsManger } from '../Message_Controller/wsManger';
import type { LobbyAnswer } from '../module/busEvents';
import type { Msg } from '../Message_Controller/proto';
import { constants } from '../game_play/constants';
import { award_item } from './award_item';
import { type sharePanel } from './sharePanel';
import { LOSS_TEXT, WIN_TEXT, awardRows, ceSetup, expPlan, interstitialDue, playAgainShown } from './resultData';
import { looseNum } from '../module/records';
import { LOBBY_PAGES, LOBBY_SCENE } from '../module/sceneNames';

export const SHARE_FAIL_TEXT = '分享失败';
export const SHARE_LIMIT_TEXT = '已到今日最大分享次数，明日再来哦';
export const SHARE_TOO_OFTEN_TEXT = '你分享的操作太过频繁';
/**
 * Delay between sections: power starts at once, experience after 1 s and the award list after 2 s.
 */
const SECTION_GAP_S = 1;
const LEVEL_UP_DELAY_S = 0.5;
/**
 * One key per step, plus a closing step for each row: a row of 10 keys takes 11 steps, about 0.55
 * s.
 */
const KEY_STEP_S = 0.05;
const ROW_GAP_S = 0.25;
/** A host that never reports the interstitial's end must not leave play again dead. */
export const INTERSTITIAL_WAIT_MS = 8000;

type CeResult = Msg<'KestrinCeResult'>;
type GameResult = Msg<'KestrinGameResult'>;

/**
 * init sets up all sections at once but reveals them in turn with scheduled callbacks; the award
 * rows then chain through nextAward until showButtons ends the run. Answers to sharing arrive
 * separately over the lobby bus and open pop-ups or refresh the share panel.
 */
export class game_reward extends Component implements PageClickTarget {
  resultbg: Label | null = null;
  addCe: Label | null = null;
  ceLevel: Label | null = null;
  ce_progress: progress_Bar | null = null;
  xp_progress: progress_Bar | null = null;
  xpLevel: Label | null = null;
  addXp: Label | null = null;
  resultXp: Label | null = null;
  awardList: Node | null = null;
  allKeys: Label | null = null;
  award_item: Prefab | Node | null = null;
  hero: ArmatureDisplay | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  downNode: Node | null = null;
  btnNode: Node | null = null;
  upgradeAct: ArmatureDisplay | null = null;
  sharePanel: sharePanel | null = null;
  playAnginBtn: Node | null = null;

  /** Win flag: set by the result page in team modes, here in survival; unset shows a loss. */
  result: boolean | null = null;

  /** Award row being counted, the key counter and its target. */
  awardIndex = 0;
  keyCount = 0;
  keyTarget = 0;
  /** Set once the buttons show. */
  buttonsShown = false;

  private listening = false;
  private rows: { title: string; num: number }[] = [];
  /** The rows cover every award; a list ended early leaves the key total for the lobby unset. */
  private rowsComplete = false;
  /**
   * The scheduled counting function, kept because unschedule needs the same reference.
   */
  private keyTick: (() => void) | null = null;

  /**
   * Handles one kind of answer per message, the first one present in the order share, statistics,
   * achievement.
   */
  private readonly onLobbyAck = (ack: LobbyAnswer): void => {
    const store = people_Manager.getInstance();
    const share = ack.shareRewardAck;
    const stat = ack.kestrinStatDataAckMsg;
    const achieve = ack.kestrinRefreshAchievementAckMsg;
    if (share != null) {
      // A missing result code counts as 0, the success case that opens the award pop-up; a code
      // other than 0, 1 or 2 shows nothing.
      const r = share.result ?? 0;
      if (r === 0) panel_Manager.getInstance().openAwardLayer(this.node, { achievementAwards: { diamond: share.diamond ?? 0 } });
      else if (r === 1) panel_Manager.getInstance().openTipLayer(SHARE_LIMIT_TEXT, this.node);
      else if (r === 2) panel_Manager.getInstance().openTipLayer(SHARE_TOO_OFTEN_TEXT, this.node);
    } else if (stat != null) {
      // The counts go into the store before the share panel is told to refresh.
      store.setShareNum(stat.shareRewardCount ?? 0);
      store.setShareDayCountNum(stat.playLockmodeCount ?? 0);
      store.setShareAllCountNum(stat.careerShareCount ?? 0);
      this.sharePanel?.refreshNum();
    } else if (achieve != null) {
      store.setHeroAchieve(achieve);
      this.sharePanel?.refreshItem();
    }
  };

  /**
   * Only a result of 0, or a missing one, opens the award pop-up; other codes are dropped
   * silently.
   */
  private readonly onAchieve = (ack: Msg<'KestrinGainAchievementAwardAck'>): void => {
    if ((ack.result ?? 0) === 0) panel_Manager.getInstance().openAwardLayer(this.node, ack);
  };

  onDestroy(): void {
    this.listen(false);
    this.stopKeys();
  }

  /** Runs the page once: sections, award rows, buttons. */
  init(): void {
    this.listen(true);
    // Scale 0 hides the sections while they stay active; each gets its scale back when its turn
    // comes.
    for (const n of [this.leftNode, this.rightNode, this.downNode]) if (n) n.scale = 0;
    if (this.btnNode) this.btnNode.active = false;
    // Counts games for the interstitial; playAgainAfterAd compares this number with the configured
    // interval.
    GLB.adGameTime = looseNum(GLB.adGameTime) + 1;
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    const info = gd.GameIdentifier?.gameInfo ?? {};
    // After a ranked game the new grade and honour score become the store's current ones; without
    // a new grade both stay as they were.
    if (info.gameMode === constants.GameMode.RANKING) {
      const change = store.getRefreshDanGrading();
      if (change?.newDanGrading) {
        store.setDanGrading(change.newDanGrading);
        store.setHonorScore(change.honorScore);
      }
    }
    const reward: GameResult = gd.rewardData?.reward ?? {};
    const ceResult = reward.ceResult ?? null;
    // Survival replaces the flag: a power gain above 0 is a win, a change of 0 or less a loss, and
    // no power result at all counts as a win.
    if (info.gameSubMode === constants.GameSubMode.SURVIVAL) this.result = ceResult ? (ceResult.ceDelta ?? 0) > 0 : true;
    const outcome = this.result === true ? WIN_TEXT : LOSS_TEXT;
    if (this.resultbg) this.resultbg.string = outcome;
    if (this.resultXp) this.resultXp.string = outcome;
    if (this.upgradeAct) this.upgradeAct.node.active = false;
    // Both set-up calls fill labels and bars right away and return the animation, which is started
    // later when the section becomes visible.
    const playCe = this.setUpPower(ceResult);
    const playXp = this.setUpExp(reward.exp ?? 0);
    const awards = awardRows(reward.awards, outcome);
    this.rows = awards.rows;
    this.rowsComplete = awards.complete;
    const name = gd.chosenHeroId === null ? undefined : store.getHeroDragonName(gd.chosenHeroId);
    if (this.hero && name) {
      this.hero.armatureName = name;
      this.hero.playAnimation('idle_jingzhi', 0);
    }
    this.sharePanel?.hide();

    if (this.leftNode) this.leftNode.scale = 1;
    playCe();
    // Nested, so the award list's wait starts when the experience section appears, not when the
    // page opens.
    this.scheduleOnce(() => {
      if (this.rightNode) this.rightNode.scale = 1;
      playXp();
      this.scheduleOnce(() => {
        this.downNode?.runAction(scaleTo(0.2, 1));
        this.awardIndex = 0;
        this.keyCount = 0;
        this.keyTarget = 0;
        this.nextAward();
      }, SECTION_GAP_S);
    }, SECTION_GAP_S);
  }

  /** Sets up the power section; returns its animation (nothing without a power result). */
  private setUpPower(ceResult: CeResult | null): () => void {
    // An empty function lets init start the animation without asking whether there is one.
    if (!ceResult) return () => undefined;
    const gd = GameData.getInstance();
    const ce = ceResult.ce ?? 0;
    const delta = ceResult.ceDelta ?? 0;
    const setup = ceSetup(ce, delta, ceResult.ceLevel ?? 0);
    if (this.addCe) this.addCe.string = delta;
    gd.staryLayerCe = delta;
    if (this.ceLevel) this.ceLevel.string = setup.shown;
    const bar = this.ce_progress;
    // Without a maximum the old value serves as its own maximum and the bar is full. Otherwise a
    // fill of 0 is passed as null, because || treats 0 as absent.
    if (setup.max === null) bar?.changeValue(setup.old, setup.old, 1, true);
    else bar?.changeValue(setup.old, setup.max, setup.fill || null);
    return () => {
      if (!bar) return;
      const up = setup.levelUp;
      if (!up) {
        bar.playAddAction(delta, 'ce');
        return;
      }
      // A level-up runs in two legs. With an old value of 90, a threshold of 100 and a new power
      // of 130, the bar first adds 10, then after the delay restarts on the next maximum and adds
      // the remaining 30.
      bar.playAddAction(up.upAt - setup.old, 'ce');
      this.scheduleOnce(() => {
        this.playLevelUp();
        bar.changeValue(up.upAt, up.nextMax, 0.01);
        // The label goes up by exactly one level, in step with the bar's new maximum.
        if (this.ceLevel) this.ceLevel.string = setup.shown + 1;
        bar.playRewardAddAction(ce - up.upAt, 'ce');
      }, LEVEL_UP_DELAY_S);
    };
  }

  /**
   * Shows the effect node just for one run of the animation. The listener is added before playing
   * so that the completion cannot be missed, and it removes itself because the armature would
   * otherwise keep it for a later run.
   */
  private playLevelUp(): void {
    const a = this.upgradeAct;
    if (!a) return;
    a.node.active = true;
    AudioManager.getInstance().playFx('level_up');
    const done = (ev: ArmatureEvent): void => {
      ev.display.removeEventListener('complete', done);
      a.node.active = false;
    };
    a.addEventListener('complete', done);
    // An animation that cannot start will send no completion, so the node is hidden and the
    // listener removed here.
    if (!a.playAnimation('levelup', 1)) {
      a.removeEventListener('complete', done);
      a.node.active = false;
    }
  }

  /** Sets up the experience section; returns its animation. */
  private setUpExp(gained: number): () => void {
    const base = GameData.getInstance().playerBaseData;
    const exp = base?.exp ?? 0;
    // A missing level or level 0 is treated as level 1.
    const plan = expPlan(exp, Math.max(1, base?.level ?? 0), gained);
    if (this.xpLevel) this.xpLevel.string = plan.level;
    if (this.addXp) this.addXp.string = gained;
    const bar = this.xp_progress;
    // An experience of 0 gives a ratio of 0, which || turns into null; the same happens to NaN
    // from 0 / 0.
    bar?.changeValue(exp, plan.need, exp / plan.need || null);
    return () => {
      if (!bar) return;
      const up = plan.levelUp;
      if (!up) {
        bar.playAddAction(gained, 'xp');
        return;
      }
      // With 80 experience and 100 needed, the first leg adds 20; after the delay the bar restarts
      // at 0 with the next level's need and adds the plan's rest.
      bar.playAddAction(plan.need - exp, 'xp');
      this.scheduleOnce(() => {
        bar.changeValue(0, up.need);
        if (this.xpLevel) this.xpLevel.string = up.level;
        // The store's level changes together with the label, not at set-up.
        people_Manager.getInstance().setHeroXpLevel(up.level);
        bar.playAddAction(plan.rest, 'xp');
      }, LEVEL_UP_DELAY_S);
    };
  }

  /**
   * Shows one row, counts its keys, then calls itself for the next index. For rows of 10 and 5 the
   * target is 10, then 15, as the counter carries on from row to row.
   */
  private nextAward(): void {
    // Ends the chain if the page was destroyed in the meantime.
    if (!this.isValid) return;
    const i = this.awardIndex;
    if (i >= this.rows.length) {
      // The total is handed over just once, after the last row. An empty but complete list hands
      // over 0 and goes straight to the buttons.
      if (this.rowsComplete) GameData.getInstance().staryLayerKey = this.keyTarget;
      this.showButtons();
      return;
    }
    const row = this.rows[i];
    if (this.awardList && this.award_item) {
      const n = instantiate(this.award_item);
      this.awardList.addChild(n);
      n.getComponent(award_item)?.init(row);
    }
    // Relative to the keys already counted, so each row adds to the total instead of restarting
    // it.
    this.keyTarget = this.keyCount + row.num;
    const start = (): void => {
      const tick = (): void => {
        if (this.keyCount < this.keyTarget) {
          this.keyCount += 1;
          AudioManager.getInstance().playFx('get_keys');
          if (this.allKeys) this.allKeys.string = this.keyCount;
          return;
        }
        // Also reached directly by a row of 0 keys, so the label is written even when nothing was
        // counted.
        if (this.allKeys) this.allKeys.string = this.keyTarget;
        // Stopped before moving on: a tick left running would find its target reached again and
        // advance the index a second time.
        this.stopKeys();
        this.awardIndex += 1;
        this.nextAward();
      };
      this.keyTick = tick;
      this.schedule(tick, KEY_STEP_S);
    };
    // The first row counts at once; later ones wait 0.25 s after their row appears.
    if (i === 0) start();
    else this.scheduleOnce(start, ROW_GAP_S);
  }

  /**
   * Does nothing when no count is running, so onDestroy can call it at any time.
   */
  private stopKeys(): void {
    if (this.keyTick) this.unschedule(this.keyTick);
    this.keyTick = null;
  }

  private showButtons(): void {
    const btns = this.btnNode;
    const gd = GameData.getInstance();
    const share = btns?.getChildByName('share') ?? null;
    if (share) share.active = false;
    // Share stays hidden until the platform check calls back; the callback may come after the
    // scene has changed, hence the validity test.
    GLB.isShowShareBtn(() => {
      if (share?.isValid) share.active = true;
    });
    if (btns) {
      btns.active = true;
      btns.opacity = 50;
    }
    if (this.playAnginBtn) {
      const sub = gd.GameIdentifier?.gameInfo?.gameSubMode;
      // Reads demoHero, so it must come before the demo flags are cleared below.
      this.playAnginBtn.active = playAgainShown(people_Manager.getInstance().getheroCeTotal(), sub, gd.demoHero);
    }
    gd.demoHero = false;
    gd.demoMode = false;
    // Fades in from the opacity of 50 set above, so the buttons are faintly visible at once.
    btns?.runAction(fadeTo(0.3, 255));
    this.buttonsShown = true;
  }

  /**
   * Clicks are told apart by node name; a name not listed here is passed to the share panel as a
   * selection.
   */
  onPageClick(node: Node): void {
    switch (node.name) {
      case 'goHome':
        director.loadScene(LOBBY_SCENE);
        return;
      case 'playAngin':
        return this.playAgainAfterAd();
      case 'share':
        return this.share(false);
      case 'sharebtn':
        return this.share(true);
      case 'closePanel':
        this.sharePanel?.hide();
        return;
      default:
        this.sharePanel?.selectBtn(node.name);
    }
  }

  private playAgainAfterAd(): void {
    const cfg = people_Manager.getInstance().getGlobalConfig();
    // When no ad is due, the next game starts without any wait.
    if (!interstitialDue(looseNum(GLB.adGameTime), cfg?.insertad_interval)) return this.playAgain();
    // Both ad callbacks and the timer lead to go; this flag lets the first one through and drops
    // the rest, so the scene is not loaded twice.
    let gone = false;
    const go = (): void => {
      if (gone) return;
      gone = true;
      timers.clear(guard);
      // The player may have gone home while the ad was pending; a destroyed page must not load the
      // scene again.
      if (this.isValid) this.playAgain();
    };
    // Set before the ad is requested: go reads guard, and an ad callback running at once would hit
    // an uninitialised constant if the two lines were swapped.
    const guard = timers.setTimeout(go, INTERSTITIAL_WAIT_MS);
    GLB.playInterstitialAd(go, go);
  }

  /**
   * The GameData fields are set before the scene loads so that the lobby finds them, with the
   * match page as its start page and no mode chosen.
   */
  playAgain(): void {
    const gd = GameData.getInstance();
    gd.selectMode = null;
    gd.gameStartLayer = LOBBY_PAGES.matchLayer;
    gd.isLoadRes = true;
    director.loadScene(LOBBY_SCENE);
  }

  /** Hands the page's award pop-ups back to the pool. */
  clearAwardLayer(): void {
    // Goes through a copy, since returning a pop-up to the pool may take it out of the child list
    // during the loop.
    for (const c of [...this.node.children]) if (c.name === AWARD_NODE) panel_Manager.getInstance().putAwardLayer(c);
  }

  /**
   * Old pop-ups are cleared before sharing. A finished share asks the lobby for the reward, and
   * the answer comes back through onLobbyAck; a failed one shows a tip and asks for nothing.
   */
  private share(fromPanel: boolean): void {
    this.clearAwardLayer();
    GLB.tt_shareVideo(() => {
      if (fromPanel) this.sharePanel?.rfreshBtn();
      KestrinLobbyMsg.getInstance().shareReward();
    }, () => panel_Manager.getInstance().openTipLayer(SHARE_FAIL_TEXT, this.node));
  }

  /**
   * A repeated call with the same value changes nothing, so calling init again does not register
   * the handlers twice.
   */
  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const bus = wsManger.getInstance().eventEmiter;
    if (on) {
      bus.on('kestrinLobbyAckMsg', this.onLobbyAck);
      bus.on('refashAchieve', this.onAchieve);
    } else {
      bus.off('kestrinLobbyAckMsg', this.onLobbyAck);
      bus.off('refashAchieve', this.onAchieve);
    }
  }
}

export default game_reward;
