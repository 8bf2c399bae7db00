// Star grab: every hero carries a bounty that grows with his kills; killing an enemy wins his
// bounty for one's side (a side's stars are the bounties it has won), and the side with more stars
// at the end wins.
import { PRIVATE, SUB, type Unit } from '../records';
import type { Match } from '../match';
import { CarryMode } from './mode';

/** Starting and largest bounty of a hero. */
export const BOUNTY_START = 2;
export const BOUNTY_MAX = 7;

export class StarGrab extends CarryMode {
  readonly privateKind = PRIVATE.START_NUM;
  override readonly startCarried = BOUNTY_START;

  constructor(m: Match) {
    super(m, SUB.STAR_GRABING);
  }

  onDeath(u: Unit, by: Unit | null): void {
    const m = this.m;
    if (by && by.cell < 0 && by.team !== u.team) {
      m.score.set(by.team, (m.score.get(by.team) ?? 0) + u.carried);
      by.carried = Math.min(BOUNTY_MAX, by.carried + 1);
      m.answers.markPrivate(by);
      m.answers.markScore();
    }
    u.carried = BOUNTY_START;
    m.answers.markPrivate(u);
  }
}
