// The mode of a match by its sub-mode.
import { SUB } from '../records';
import type { Match } from '../match';
import type { Mode } from './mode';
import { GemGrab } from './gemGrab';
import { StarGrab } from './starGrab';
import { Bases } from './bases';
import { Survival } from './survival';
import { Training } from './training';

/**
 * Holds factories rather than ready modes, since a mode keeps its own match's state, such as a gem
 * countdown.
 */
const MODES: Readonly<Record<number, (m: Match) => Mode>> = {
  [SUB.MINE]: (m) => new GemGrab(m),
  [SUB.STAR_GRABING]: (m) => new StarGrab(m),
  [SUB.TOWER]: (m) => new Bases(m),
  // The sub-mode is passed on because it sets the phrase count: 8 for SURVIVAL, 0 for the other
  // two.
  [SUB.SURVIVAL]: (m) => new Survival(m, SUB.SURVIVAL),
  [SUB.SURVIVAL_2]: (m) => new Survival(m, SUB.SURVIVAL_2),
  [SUB.SURVIVAL_3]: (m) => new Survival(m, SUB.SURVIVAL_3),
  [SUB.TRAIN]: (m) => new Training(m),
};

export function modeOf(m: Match): Mode {
  const make = MODES[m.info.gameSubMode];
  // Sub-modes run from 1 to 7, so 8, for instance, throws here.
  if (!make) throw new Error(`no mode with sub-mode ${m.info.gameSubMode}`);
  return make(m);
}
