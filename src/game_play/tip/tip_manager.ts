// The kill feed's keeper: hands each death to the kill feed on the HUD and takes back the rows
// that have finished showing, pooled for the next ones.
import { type NodePool, type Node } from '../../engine';
import { killTip } from './killTip';
import { battleIfAny, currentBattle, type Battle } from '../battle';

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
  /** The current battle's own tip_manager. */
  static getInstance(): tip_manager {
    return currentBattle().member(tip_manager, tip_manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): tip_manager {
    return new tip_manager(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(tip_manager);
  }

  /** Rows that have finished showing. */
  readonly pool: NodePool;

  private constructor(private readonly battle: Battle) {
    this.pool = battle.pool('kill feed');
  }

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
