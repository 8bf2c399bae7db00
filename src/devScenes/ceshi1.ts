// Developer trials of animations, an interstitial ad and countdowns. Only the developer scenes
// page carries this component: it shows ads, so it never ships in the game's page.
import {
  ArmatureDisplay, Component, type Label, NodePool, scaleTo, sequence, type ArmatureData, type Node,
} from '../engine';
import { GLB } from '../module/GLBConfig';
import { getQG } from '../platform/hosts';

/** Least time between two interstitials of the trial. */
export const INTER_AD_GAP_MS = 10000;

export class ceshi1 extends Component {
  /** Armature data of the trials. */
  armatures: ArmatureData | null = null;
  /** A label that the countdowns write into. */
  countLabel: Label | null = null;
  /** Lines the trials log (also on the console). */
  readonly log: string[] = [];

  private readonly heroPool = new NodePool();
  private lastAdAt = -Infinity;
  private count = 0;
  private steps = 0;
  private readonly countTick = (): void => this.countStep();
  private readonly stepTick = (): void => this.threeStep();

  private note(line: string): void {
    this.log.push(line);
    console.log(`[ceshi1] ${line}`);
  }

  /** An armature that plays "attack" once and logs its completion. */
  playAttack(display: ArmatureDisplay): void {
    display.removeEventListener('complete');
    display.addEventListener('complete', () => this.note('attack complete'));
    display.playAnimation('attack', 1);
  }

  /** A hero armature from the pool plays "walk" once, then goes back. */
  walkFromPool(make: () => Node): Node {
    const n = this.heroPool.get() ?? make();
    this.node.addChild(n);
    const a = n.getComponent(ArmatureDisplay);
    if (a) {
      a.removeEventListener('complete');
      a.addEventListener('complete', () => this.heroPool.put(n));
      a.playAnimation('walk', 1);
    }
    return n;
  }

  /** A scale pulse of a unit body: to 2, then to 0.8, 0.3 s each. */
  pulse(body: Node): void {
    body.stopAllActions();
    body.runAction(sequence(scaleTo(0.3, 2), scaleTo(0.3, 0.8)));
  }

  /** An interstitial on the OPPO and vivo host, at most one per 10 s. */
  showInterAd(now: number): boolean {
    if (!getQG() || now - this.lastAdAt < INTER_AD_GAP_MS) return false;
    this.lastAdAt = now;
    GLB.playInterstitialAd(() => this.note('ad closed'), () => this.note('ad failed'));
    return true;
  }

  /** A 5-second countdown that pops each second like the respawn overlay. */
  countdown(seconds = 5): void {
    this.count = seconds;
    this.show(this.count);
    this.unschedule(this.countTick);
    this.schedule(this.countTick, 1);
  }

  private countStep(): void {
    if (this.count <= 1) {
      this.unschedule(this.countTick);
      if (this.countLabel) this.countLabel.node.active = false;
      return;
    }
    this.count--;
    const n = this.countLabel?.node;
    if (n) {
      n.stopAllActions();
      n.scale = 1.8;
      n.runAction(scaleTo(0.4, 1));
    }
    this.show(this.count);
  }

  /** Three steps with a 1.3 pulse each second, then the node hides. */
  threeStepCountdown(): void {
    this.steps = 3;
    this.show(this.steps);
    this.unschedule(this.stepTick);
    this.schedule(this.stepTick, 1);
  }

  private threeStep(): void {
    const n = this.countLabel?.node;
    this.steps--;
    if (this.steps <= 0) {
      this.unschedule(this.stepTick);
      if (n) n.active = false;
      return;
    }
    this.show(this.steps);
    if (n) {
      n.stopAllActions();
      n.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
    }
  }

  private show(v: number): void {
    if (!this.countLabel) return;
    this.countLabel.node.active = true;
    this.countLabel.string = String(v);
  }
}

export default ceshi1;
