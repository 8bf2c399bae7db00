// The kill feed's keeper: hands each death to the kill feed on the HUD and takes back the rows
// that have finished showing, pooled for the next ones.
import { NodePool, type Node } from '../../engine';
import { killTip } from './killTip';

/** One kill-feed row. */
export interface killTipInformation {
  /** Side of the feed: "left" for the own team's kills, "right" for the others'. */
  direction: 'left' | 'right';
  /** Nickname of the player who died. */
  heroName: string;
  /** Unit id of the player who died (its head "hero_<id>"). */
  heroSp: unknown;
  /** Nickname of the killer, or the name of the system killer. */
  killHeroName: string;
  /** Unit id of the killer, or the icon id of the system killer. */
  killedHeroSp: unknown;
}

export class tip_manager {
  private static instance: tip_manager | null = null;

  static getInstance(): tip_manager {
    if (!tip_manager.instance) tip_manager.instance = new tip_manager();
    return tip_manager.instance;
  }

  static resetForTest(): void {
    tip_manager.instance = null;
  }

  /** Rows that have finished showing. */
  readonly pool = new NodePool();

  private constructor() {}

  /** Shows one row on the kill feed; nothing while no kill feed is on the HUD. */
  createTip(record: killTipInformation): void {
    const feed = killTip.current();
    if (!feed) return;
    feed.addRow(record, this.pool);
  }

  /** Takes a row back once it has slid in and waited. */
  poolTip(row: Node): void {
    if (!row || !row.isValid) return;
    killTip.current()?.forget(row);
    this.pool.put(row);
  }
}

export default tip_manager;
