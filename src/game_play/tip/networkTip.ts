// The network check: each clock answer closes a heartbeat sample (the dispatcher finds the one
// of its own request by the client time the answer echoes, or takes the last one when the answer
// carries none); once ten samples are in, a toast warns when most of them came back slowly.
import { Component, director, type Node } from '../../engine';
import { GameData, type heartCheckSample } from '../../module/GameData';
import { showToastCopy } from './hudParts';
import { currentBattle } from '../battle';

/** Samples judged together. */
export const NETWORK_SAMPLES = 10;

/** A sample's delay in ms: answer time less send time; one still unanswered is as late as its age. */
export function sampleDelay(s: heartCheckSample, now: number): number {
  const start = Number(s?.s_t);
  const end = s?.e_t === null || s?.e_t === undefined ? now : Number(s.e_t);
  return end - start;
}

export class networkTip extends Component {
  /** Toast template with the shared `Tips` component. */
  tipItem: Node | null = null;

  /**
   * Judges the samples once ten are in, then starts a fresh list. `sample` is the one this
   * answer closed (or nothing, for an answer to no known request). Lost answers count as slow:
   * an open sample older than the threshold is as slow as its age.
   */
  checkNetwork(_sample?: heartCheckSample): void {
    const gd = GameData.getInstance();
    const list = currentBattle().heartCheckArr;
    if (list.length < NETWORK_SAMPLES) return;
    const now = director.now();
    const limit = gd.networkLatency;
    let slow = 0;
    let total = 0;
    for (const s of list) {
      if (!s || typeof s !== 'object') continue;
      const d = sampleDelay(s, now);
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
}

export default networkTip;
