// The network check: measures the clock answers against their own requests and warns when most
// of the last ten came back slowly.
import { Component, getEngineClock, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { showToastCopy } from './hudParts';

/** One heartbeat: when the clock check went out, when its answer came, and the delay. */
export interface heartCheckSample {
  s_t: number;
  e_t?: number | null;
  deley?: number | null;
}

/** Samples judged together. */
export const NETWORK_SAMPLES = 10;

function samples(): heartCheckSample[] {
  const gd = GameData.getInstance() as unknown as { heartCheckArr: unknown };
  if (!Array.isArray(gd.heartCheckArr)) gd.heartCheckArr = [];
  return gd.heartCheckArr as heartCheckSample[];
}

function isOpen(s: heartCheckSample): boolean {
  return s.e_t === undefined || s.e_t === null;
}

export class networkTip extends Component {
  /** Toast template with the shared `Tips` component. */
  tipItem: Node | null = null;

  /**
   * Closes the sample of the clock check this answer belongs to (its echoed `clientTime`), or
   * the last open one when the answer carries none, then judges the last ten samples.
   */
  checkNetwork(clientTime?: unknown): void {
    const list = samples();
    if (list.length === 0) return;
    const now = getEngineClock().now();
    const sample = this.sampleOf(list, clientTime);
    if (sample) {
      sample.e_t = now;
      sample.deley = now - Number(sample.s_t);
    }
    if (list.length < NETWORK_SAMPLES) return;
    const limit = GameData.getInstance().networkLatency;
    let slow = 0;
    let total = 0;
    for (const s of list) {
      // An answer still missing is as late as its age, so lost answers count as slow.
      const d = isOpen(s) ? now - Number(s.s_t) : Number(s.deley);
      if (Number.isFinite(d) && d > limit) {
        slow++;
        total += d;
      }
    }
    if (slow > list.length / 2) this.addTip(`您的当前网络差 (${Math.floor(total / slow)}ms)`);
    list.length = 0;
  }

  addTip(text: string): void {
    showToastCopy(this.tipItem, text);
  }

  private sampleOf(list: heartCheckSample[], clientTime: unknown): heartCheckSample | null {
    const t = clientTime === null || clientTime === undefined ? NaN : Number(clientTime);
    if (Number.isFinite(t)) {
      for (let i = list.length - 1; i >= 0; i--) {
        const s = list[i];
        if (s && Number(s.s_t) === t) return isOpen(s) ? s : null;
      }
      return null;
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i] && isOpen(list[i])) return list[i];
    return null;
  }
}

export default networkTip;
