/*
 * Shows a current and a maximum value as labels and a bar, and animates changes with interval
 * timers. changeValue stores the pair that later counts start from and measure against.
 * playAddAction and playRewardAddAction share count and differ only in how they compute the fill.
 * Each timer id stays in counts until its count ends or the component is destroyed.
 */
import { Component, HorizontalAlign, type Label, ProgressBar, timers, type Node } from '../../engine/index';
import { lobbyServices } from '../lobbyServices';

/**
 * Ten steps of 30 ms make a full count last about 300 ms.
 */
const STEP_MS = 30;
const STEPS = 10;
const SOUND_OF: Readonly<Record<string, string>> = Object.freeze({ ce: 'get_ce', xp: 'get_xp', keys: 'get_keys' });

/**
 * Text is cut to its leading integer, so '45/100' gives 45, while numbers keep their fraction.
 * Anything unreadable gives 0.
 */
function whole(v: unknown): number {
  const n = typeof v === 'string' ? parseInt(v, 10) : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A bar with a current and a maximum number, counting up or down with sounds. */
export class progress_Bar extends Component {
  p_num1: Label | null = null;
  p_num2: Label | null = null;
  startValue: number | string = 0;
  endValue: number | string = 0;

  private readonly counts = new Set<number>();

  get bar(): ProgressBar | null {
    return this.node.getComponent(ProgressBar);
  }

  changeValue(current: number | string, maximum: number | string, fill?: number | null, hideMaximum?: boolean): void {
    if (this.p_num1) this.p_num1.string = current;
    if (this.p_num2) this.p_num2.string = maximum;
    const bar = this.bar;
    if (bar) {
      // A fill of 0 counts as not given, so the ratio is used: 30 of 120 gives 0.25. A maximum of
      // 0 gives no finite ratio and leaves the bar as it was.
      const f = typeof fill === 'number' && fill !== 0 ? fill : whole(current) / whole(maximum);
      if (Number.isFinite(f)) bar.progress = f;
    }
    this.startValue = current;
    this.endValue = maximum;
    if (hideMaximum && this.p_num1 && this.p_num2) {
      this.p_num2.node.active = false;
      const n1 = this.p_num1.node;
      const num3 = n1.parent?.getChildByName('num3') ?? null;
      n1.anchorX = 0.5;
      n1.anchorY = 0.5;
      this.p_num1.horizontalAlign = HorizontalAlign.CENTER;
      if (num3) {
        // With the maximum hidden, the current number takes over the position of num3, which is
        // then hidden as well.
        n1.setPosition(num3.x, num3.y);
        num3.active = false;
      }
    }
  }

  playAddAction(change: number, kind: string): void {
    // Fill is the share of the whole maximum: 60 of 100 gives 0.6.
    this.count(change, kind, (v, s, end) => v / end);
  }

  playRewardAddAction(change: number, kind: string, keepFull?: boolean): void {
    // Fill is the share of the distance from start to maximum: from 20 towards 100, the value 60
    // gives 0.5. keepFull holds the bar at 1 while the number counts.
    this.count(change, kind, (v, s, end) => (keepFull ? 1 : (v - s) / (end - s)));
  }

  /** A slow count of the current label from 1 to the target, one step every 0.5 s. */
  playAddAction1(target: number): void {
    let step = 0;
    const end = whole(this.endValue);
    const id = timers.setInterval(() => {
      if (!this.isValid) return this.stopCount(id);
      step++;
      if (this.p_num1) this.p_num1.string = step;
      const bar = this.bar;
      if (bar && end > 0) bar.progress = Math.min(1, step / end);
      // Tested after the step is shown, so even a target of 0 displays 1 before stopping.
      if (step >= target) this.stopCount(id);
    }, 500);
    this.counts.add(id);
  }

  onDestroy(): void {
    // Intervals outlive the component unless they are cleared here.
    for (const id of this.counts) timers.clear(id);
    this.counts.clear();
  }

  private count(change: number, kind: string, fillOf: (v: number, s: number, end: number) => number): void {
    const d = Number(change);
    if (!Number.isFinite(d) || d === 0) return;
    const s = whole(this.startValue);
    const t = s + d;
    const end = whole(this.endValue);
    let v = s;
    let steps = 0;
    const label = this.p_num1;
    const bar = this.bar;
    const id = timers.setInterval(() => {
      if (!this.isValid) return this.stopCount(id);
      steps++;
      // From 100 with a change of 25, v goes 102.5, 105 and so on, shown as 102, 105, up to 125.
      v += d / STEPS;
      // The step limit ends the count even if rounding leaves v just short of the target; v is
      // then set to the exact target.
      let last = (d > 0 && v >= t) || (d < 0 && v <= t) || steps >= STEPS;
      if (last) v = t;
      const shown = Math.floor(v);
      // A count that falls below zero shows '0' and ends early.
      if (shown < 0) {
        if (label) label.string = '0';
        last = true;
      } else if (shown !== s) {
        const f = fillOf(shown, s, end);
        if (bar && Number.isFinite(f)) bar.progress = Math.min(1, f);
        if (label) label.string = shown;
        const fx = SOUND_OF[kind];
        if (fx) lobbyServices().sound.playFx(fx);
      }
      if (last) this.stopCount(id);
    }, STEP_MS);
    this.counts.add(id);
  }

  private stopCount(id: number): void {
    timers.clear(id);
    this.counts.delete(id);
  }

  /** Counts still running (for pages that wait on them). */
  get running(): number {
    return this.counts.size;
  }
}

export type ProgressBarNode = Node;
export default progress_Bar;
