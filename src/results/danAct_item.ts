import { ArmatureDisplay, Component, type Label, type Node, type Prefab, type ProgressBar, type Sprite, type SpriteAtlas, instantiate, type ArmatureEvent } from '../engine/index';
import { GameData, isLiveView } from '../module/GameData';
import { getUpgradeData } from '../module/upgradeData';
import { getInfoData } from '../game_start/playerinfo/infoData';
import { people_Manager } from '../game_start/people_Manager';
import type { Msg } from '../Message_Controller/proto';

/** A rank: tier 1 to 7, sub-level and stars. */
export type DanRecord = Msg<'KestrinDanGrading'>;

/** The honour meter's run: shown value, step, target and an optional second target. */
export interface MeterRun {
  value: number;
  step: number;
  target: number;
  second: number | null;
}

/**
 * Where a meter run starts. Rising to a lower value fills up to the full mark first; falling
 * empties the meter and fills it again up to the new value.
 */
export function meterStart(rising: boolean, from: number, to: number, full: number): MeterRun {
  if (!rising) return { value: from, step: -METER_STEP, target: 0, second: to };
  if (to < from) return { value: from, step: METER_STEP, target: full, second: to };
  return { value: from, step: METER_STEP, target: to, second: null };
}

/** One step of a meter run; true when the run has reached its last target. */
export function meterTick(run: MeterRun): boolean {
  run.value += run.step;
  const reached = run.step > 0 ? run.value >= run.target : run.value <= run.target;
  if (!reached) return false;
  run.value = run.target;
  if (run.second === null) return true;
  if (run.target === 0) run.step = METER_STEP;
  run.target = run.second;
  run.second = null;
  return false;
}

const METER_STEP = 2;
const METER_INTERVAL_S = 0.03;

export const DAN_EMBLEM_NAMES = ['qingtong', 'baiyin', 'huangjin', 'bojin', 'zuanshi', 'wangzhe', 'zhizun'] as const;
const TOP_TIER = 7;

export function tierOf(rank: DanRecord | null | undefined): number | null {
  const t = rank?.firstLevel;
  return t != null && t >= 1 ? Math.floor(t) : null;
}

/**
 * The rank badge: the tier's emblem, the tier frame with its sub-level numeral, the stars of the
 * sub-level (a star count in the top tier) and the honour meter.
 */
export class danAct_item extends Component {
  level1: Sprite | null = null;
  level2: Sprite | null = null;
  allStarType: Node | null = null;
  allStar: Node | null = null;
  star_prefab: Prefab | Node | null = null;
  starNum: Label | null = null;
  proNode: ProgressBar | null = null;
  proNum1: Label | null = null;
  proNum2: Label | null = null;
  AllSp: SpriteAtlas | null = null;

  /** The star frame chosen by the last star-frame call for a tier below the top. */
  private currentFrame: Node | null = null;
  private meterTimer: (() => void) | null = null;

  get emblem(): ArmatureDisplay | null {
    return this.node.getComponent(ArmatureDisplay);
  }

  init(rank: DanRecord | null | undefined, continuation?: () => void): void {
    const tier = tierOf(rank);
    if (tier === null || !rank) return;
    // A badge shown locked before (power not known yet) gets its frame, stars and meter back.
    for (const c of this.containers()) c.active = true;
    if (rank.secondLevel != null) this.changeLevel(rank);
    if (rank.stars != null) this.changeStar(tier, rank.stars);
    this.playEmblem(DAN_EMBLEM_NAMES[Math.min(TOP_TIER, tier) - 1], 'idle', continuation);
  }

  lockDan(): void {
    for (const c of this.containers()) c.active = false;
    if (this.starNum) this.starNum.node.parent!.active = false;
    this.playEmblem('lock', 'idle');
  }

  changeLevel(rank: DanRecord): void {
    const tier = tierOf(rank);
    if (tier === null) return;
    const t = Math.min(TOP_TIER, tier);
    const maxLevel = getUpgradeData().maxLevel[t - 1];
    this.level1?.setFrame(this.AllSp, `dan${t}`);
    this.level2?.setFrame(this.AllSp, `dan${t}_${maxLevel - (rank.secondLevel ?? 1) + 1}`);
    if (this.level2) this.level2.node.active = true;
  }

  changeStar(tier: number, n: number): void {
    for (const f of this.allStarType?.children ?? []) f.active = false;
    if (tier < TOP_TIER) {
      if (this.starNum) this.starNum.node.parent!.active = false;
      const frame = this.allStarType?.getChildByName(`star${getUpgradeData().maxStar[Math.max(1, tier) - 1]}`) ?? null;
      this.currentFrame = frame;
      if (frame) frame.active = true;
      this.showStar(n);
    } else {
      this.showStarNum(n);
    }
  }

  showStar(n: number): void {
    const frame = this.currentFrame;
    if (!frame) {
      this.showStarNum(n);
      return;
    }
    // Fills exactly n slots: stars placed by an earlier fill are cleared first.
    this.removeStar();
    for (let i = 1; i <= n; i++) {
      const slot = frame.getChildByName(`s${i}`);
      if (!slot || !this.star_prefab) continue;
      const star = instantiate(this.star_prefab);
      star.setPosition(0, 0);
      star.scale = 1;
      slot.addChild(star);
    }
  }

  showStarNum(n: number): void {
    if (this.level2) this.level2.node.active = false;
    if (this.starNum) {
      this.starNum.node.parent!.active = true;
      this.starNum.string = n;
    }
  }

  removeStar(): void {
    // Detached at once: destruction waits for the end of the frame, and a refill in the same
    // frame must not count the old stars.
    for (const slot of this.currentFrame?.children ?? []) {
      for (const star of [...slot.children]) {
        star.removeFromParent();
        star.destroy();
      }
    }
  }

  /** Shows the honour meter at a value, measured against the tier's full mark. */
  changePross(value: number): void {
    if (this.proNode) this.proNode.node.active = true;
    if (this.proNum1) this.proNum1.string = value;
    const store = people_Manager.getInstance();
    const onLobby = isLiveView(GameData.getInstance().UILayer);
    const rank = onLobby ? store.getDanGrading() : store.getRefreshDanGrading()?.newDanGrading;
    const full = getInfoData().honorMeterMax(tierOf(rank) ?? 1);
    if (this.proNode) this.proNode.progress = Math.min(1, Math.max(0, value / full));
    if (this.proNum2) this.proNum2.string = full;
  }

  /**
   * Tier change: the containers hide, the old emblem closes and the new one opens; then the new
   * tier frame and numeral show with an empty star frame, and the continuation runs.
   */
  danAct(oldRank: DanRecord | null | undefined, newRank: DanRecord | null | undefined, continuation?: () => void): void {
    for (const c of this.containers()) c.active = false;
    const oldTier = tierOf(oldRank) ?? tierOf(newRank) ?? 1;
    const newTier = tierOf(newRank) ?? oldTier;
    this.playEmblem(DAN_EMBLEM_NAMES[Math.min(TOP_TIER, oldTier) - 1], 'close', () => {
      this.playEmblem(DAN_EMBLEM_NAMES[Math.min(TOP_TIER, newTier) - 1], 'open', () => {
        if (!this.isValid) return;
        if (newRank) this.changeLevel(newRank);
        for (const c of this.containers()) c.active = true;
        this.removeStar();
        if (this.allStar) this.allStar.active = true;
        continuation?.();
      });
    });
  }

  /** A star lands in slot "s<slot>" of the current frame; a slot the frame lacks adds nothing. */
  addStar(slot: number, continuation?: () => void, newRank?: DanRecord | null): void {
    const frame = this.currentFrame;
    if (!frame) return this.countInstead(newRank, continuation);
    const at = frame.getChildByName(`s${slot}`);
    if (!at || !this.star_prefab) {
      continuation?.();
      return;
    }
    const star = instantiate(this.star_prefab);
    star.setPosition(0, 0);
    star.scale = 1;
    at.addChild(star);
    this.playOnce(star.getComponent(ArmatureDisplay), 'stardown', continuation);
  }

  /** The star in slot "s<slot>" breaks (it stays in its slot); a missing one runs on at once. */
  reduceStar(slot: number, continuation?: () => void, newRank?: DanRecord | null): void {
    const frame = this.currentFrame;
    if (!frame) return this.countInstead(newRank, continuation);
    const star = frame.getChildByName(`s${slot}`)?.children[0] ?? null;
    if (!star) {
      continuation?.();
      return;
    }
    this.playOnce(star.getComponent(ArmatureDisplay), 'destroy', continuation);
  }

  /**
   * Counts the meter by 2 every 0.03 s from the old value to the new one (see `meterStart`),
   * showing every step; the continuation runs at the last target. A new run replaces a running one.
   */
  scoreAct(rising: boolean, oldValue: number, _oldRank: DanRecord | null | undefined, newValue: number, newRank: DanRecord | null | undefined, continuation?: () => void): void {
    this.stopMeter();
    const full = getInfoData().honorMeterMax(tierOf(newRank) ?? 1);
    const run = meterStart(rising, oldValue, newValue, full);
    const tick = (): void => {
      const done = meterTick(run);
      this.changePross(run.value);
      if (!done) return;
      this.stopMeter();
      continuation?.();
    };
    this.meterTimer = tick;
    this.schedule(tick, METER_INTERVAL_S);
  }

  /** Whether a meter run is going on. */
  get meterRunning(): boolean {
    return this.meterTimer !== null;
  }

  private stopMeter(): void {
    if (this.meterTimer) this.unschedule(this.meterTimer);
    this.meterTimer = null;
  }

  /** Without star slots the top tier shows its count; the continuation runs at once. */
  private countInstead(newRank: DanRecord | null | undefined, continuation?: () => void): void {
    const tier = tierOf(newRank);
    if (tier !== null && tier >= TOP_TIER) this.showStarNum(newRank?.stars ?? 0);
    continuation?.();
  }

  /** The stars now in the current frame's slots. */
  starCount(): number {
    let n = 0;
    for (const slot of this.currentFrame?.children ?? []) n += slot.children.length;
    return n;
  }

  private containers(): Node[] {
    const out: Node[] = [];
    let frameBox = this.level1?.node.parent ?? null;
    if (frameBox?.name === 'dan1') frameBox = frameBox.parent;
    if (frameBox) out.push(frameBox);
    const meter = this.proNode?.node.parent;
    if (meter) out.push(meter);
    if (this.allStar) out.push(this.allStar);
    return out;
  }

  private playEmblem(name: string, anim: string, continuation?: () => void): void {
    const a = this.emblem;
    if (a) a.armatureName = name;
    this.playOnce(a && a.armatureName === name ? a : null, anim, continuation);
  }

  /**
   * Plays an animation once and runs the continuation at its first completion; one that cannot
   * play runs the continuation at once, so a rank change never stalls on a missing asset.
   */
  private playOnce(a: ArmatureDisplay | null, anim: string, continuation?: () => void): void {
    if (!a) {
      continuation?.();
      return;
    }
    if (!continuation) {
      a.playAnimation(anim, 1);
      return;
    }
    let fired = false;
    const done = (ev: ArmatureEvent): void => {
      ev.display.removeEventListener('complete', done);
      if (fired) return;
      fired = true;
      continuation();
    };
    a.addEventListener('complete', done);
    if (!a.playAnimation(anim, 1)) {
      a.removeEventListener('complete', done);
      continuation();
    }
  }
}

export default danAct_item;
