// One card of the achievement road: its threshold, its reward in the look of its state, a flip to
// the tip on the back, and the claim (behind a video or a share when the configuration asks).
import {
  ArmatureDisplay, Button, Component, type Label, type Node, callFunc, repeatForever, scaleTo, sequence,
} from '../../engine';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { videoGate } from '../../module/videoGate';
import { hostPresent } from '../../platform/hosts';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { gateContext, rewardByVideo } from '../adServices';
import { people_Manager } from '../people_Manager';
import {
  KEY_ITEM, REWARD_NODE_NAMES, SHARD_ITEM, achieveStatus, achieveType, rewardNodeName,
  type RoadRow,
} from './achieveData';
import { getHeroListData } from '../hero/hero_list_Data';
import { setText } from './pageTools';
import type { Msg } from '../../Message_Controller/proto';
import type { AchieveView } from '../../module/viewSlots';

/**
 * Seconds for half a flip; the whole turn takes two halves, 0.2 s.
 */
export const FLIP_SEC = 0.1;
/**
 * Seconds for growing and again for shrinking, so one pulse lasts 1.2 s.
 */
export const PULSE_SEC = 0.6;
export const PULSE_SCALE = 1.2;
export const HERO_IDLE = 'idle_jingzhi';

/**
 * The open achievement page, or null when none is registered or it has no openTip; a failure text
 * is then dropped without an error.
 */
function page(): AchieveView | null {
  const p = GameData.getInstance().achieve_layer;
  return p && typeof p.openTip === 'function' ? p : null;
}

/** Reward kind of a road row. */
function kindOf(row: RoadRow): number {
  if (row.type === 1) return achieveType.MODE;
  if (row.type === 2) return achieveType.HERO;
  if (row.type === 5) return achieveType.COIN;
  // Item rows share type 3, so the item id separates shards and keys; any other id counts as a
  // box.
  if (row.param0 === SHARD_ITEM) return achieveType.SHARD;
  if (row.param0 === KEY_ITEM) return achieveType.KEY;
  return achieveType.BOX;
}

/**
 * A card is filled by init, then follows the server through refreshCompleteState; both end in
 * showLook, which redraws the front from config and state. A press never changes the state itself:
 * it sends a claim or turns the card, and the new look comes with the next record.
 */
export class achieve_item extends Component {
  // Nodes of the card, set by its prefab.
  positive: Node | null = null;
  /**
   * Front face, holding one child node per possible reward look; `reverse` is the back with the
   * tip.
   */
  All: Node | null = null;
  reverse: Node | null = null;
  scoreLabel: Label | null = null;
  tipLabel: Label | null = null;

  config: RoadRow | null = null;
  state: number = achieveStatus.completeIng;
  /**
   * Comes from the server's record, not from the table, and stays null until one arrives; claim()
   * sends nothing before that.
   */
  achievementId: number | null = null;
  rewardKind = 0;
  isHero = false;
  /** Set while a flip runs; presses meanwhile do nothing. */
  flipping = false;

  /**
   * Must run before refreshCompleteState, because it puts the state back to in progress and would
   * wipe a state already applied.
   */
  init(row: RoadRow): void {
    this.config = row;
    this.rewardKind = kindOf(row);
    this.isHero = row.type === 2;
    if (this.scoreLabel) this.scoreLabel.string = row.ce_range;
    if (this.tipLabel) this.tipLabel.string = row.tipmsg;
    this.state = achieveStatus.completeIng;
    this.showLook();
  }

  /** Applies the server's record of this card's achievement. */
  refreshCompleteState(record: Msg<'KestrinAchievement'>): void {
    // An unknown state is logged and the card keeps the state it had.
    const s = record.achievementStatus;
    if (s === achieveStatus.completeIng || s === achieveStatus.noReceive || s === achieveStatus.received) this.state = s;
    else console.warn(`[achieve_item] achievement ${String(record.achievementId)} has an unknown state ${String(record.achievementStatus)}`);
    if (record.achievementId != null) this.achievementId = record.achievementId;
    this.showLook();
  }

  /** The reward node shown now, if any. */
  rewardNode(): Node | null {
    const name = this.config ? rewardNodeName(this.config, this.state) : null;
    return name ? (this.All?.getChildByName(name) ?? null) : null;
  }

  private showLook(): void {
    const row = this.config;
    const all = this.All;
    if (!row || !all) return;
    // The pulse repeats forever, so it has to be stopped and the scale put back to 1 before
    // hiding; otherwise the node would come back at a random size.
    for (const c of all.children) {
      if (REWARD_NODE_NAMES.includes(c.name)) {
        c.stopAllActions();
        c.scale = 1;
      }
      c.active = false;
    }
    // Mode rows and unknown items have no node, so the front stays empty.
    const node = this.rewardNode();
    if (!node) return;
    node.active = true;
    if (row.type === 2) {
      const arm = node.getChildByName('ach_sp')?.getComponent(ArmatureDisplay);
      const name = people_Manager.getInstance().getHeroDragonName(row.param0);
      if (arm && name) {
        arm.armatureName = name;
        arm.playAnimation(HERO_IDLE, 0);
      }
      setText(node.getChildByName('dsc'), `解锁：${getHeroListData().shortName(row.param0) ?? ''}`);
    } else if (row.type === 3) {
      setText(node.getChildByName('dsc'), row.desc);
      if (row.param0 === SHARD_ITEM || row.param0 === KEY_ITEM) setText(node.getChildByName('num'), row.param1 ?? '');
    } else if (row.type === 5) {
      setText(node.getChildByName('num'), row.param0);
    }
    const claimable = this.state === achieveStatus.noReceive;
    const sun = node.getChildByName('sun');
    if (sun) sun.active = claimable;
    const tip = node.getChildByName('tip');
    if (tip && claimable) tip.active = false;
    // It runs on the reward node rather than on the whole face, so it does not fight with the
    // flip, which scales `All`.
    if (claimable) node.runAction(repeatForever(sequence(scaleTo(PULSE_SEC, PULSE_SCALE), scaleTo(PULSE_SEC, 1))));
    const b = node.getComponent(Button);
    // In-progress cards keep their button, since a press turns them over.
    if (b) b.interactable = this.state !== achieveStatus.received;
  }

  /** The card's press. */
  click_btn(): void {
    if (this.state === achieveStatus.noReceive) {
      this.claimThroughGate();
    } else if (this.state === achieveStatus.completeIng && !this.isHero) {
      this.flip();
    }
  }

  private flip(): void {
    if (this.flipping || !this.All || !this.reverse) return;
    // The side now visible turns away, so the same code flips in both directions.
    const front = this.All.active ? this.All : this.reverse;
    const back = front === this.All ? this.reverse : this.All;
    this.flipping = true;
    front.runAction(sequence(
      scaleTo(FLIP_SEC, 0, 1),
      callFunc(() => {
        front.active = false;
        // The hidden side gets its full width back for its next showing, while the new side starts
        // at width 0 to open from its edge.
        front.scaleX = 1;
        back.scaleX = 0;
        back.active = true;
        back.runAction(sequence(scaleTo(FLIP_SEC, 1, 1), callFunc(() => { this.flipping = false; })));
      }),
    ));
  }

  /**
   * The order decides: a free gate claims at once, even for heroes; then heroes on the two share
   * hosts go through a share; the rest watch a video. Failure only shows a text, so the card stays
   * claimable.
   */
  private claimThroughGate(): void {
    const fail = (text?: string): void => {
      if (text) page()?.openTip(text);
    };
    const claim = (): void => this.claim();
    if (videoGate('achieve', gateContext()).kind === 'free') {
      claim();
    } else if (this.isHero && (hostPresent('tt') || hostPresent('qq'))) {
      // A hero is shared for: the recording on ByteDance, the game on QQ.
      GLB.tt_shareVideo(claim, fail);
    } else {
      rewardByVideo('achieve', claim, fail);
    }
  }

  private claim(): void {
    if (this.achievementId === null) return;
    KestrinLobbyMsg.getInstance().kestrinGainAchievementAwardReqMsg(this.achievementId);
  }

  onDisable(): void {
    // A flip cut short by leaving the page must not lock the card.
    if (this.flipping) {
      this.flipping = false;
      // Stopping the actions also cancels their callbacks, so the flag is cleared by hand and the
      // front is put back at full width whichever way the card was turning.
      for (const side of [this.All, this.reverse]) side?.stopAllActions();
      if (this.All) {
        this.All.scaleX = 1;
        this.All.active = true;
      }
      if (this.reverse) {
        this.reverse.scaleX = 1;
        this.reverse.active = false;
      }
    }
  }
}

export default achieve_item;
