// The bases of the bases mode against a stand-in server whose bases have less life than the table
// gives: bars and percentages are measured against what the server says a base has.
import { describe, it, expect } from 'vitest';
import { ProgressBar } from '../engine';
import { constants } from '../game_play/constants';
import { Building_manager } from '../game_play/Building/Building_manager';
import { homeland } from '../game_play/Building/homeland';
import type { follow } from '../game_play/follow';
import { topTip } from '../game_play/tip/topTip';
import { battleWorldPerTest, playUntil, signUpFor, untilBuilt } from './kit';
import { currentBattle } from '../game_play/battle';

const battleWorld = battleWorldPerTest();

/**
 * Fetched anew on each call; it throws if the battle has no top bar yet, so it is first used after
 * untilBuilt.
 */
const bar = () => (currentBattle().follow as follow).topTip!.getComponent(topTip)!;

describe('bases', () => {
  it('a server whose bases have 12000 life: full bars and 100 at the start, 75 after a quarter of it is lost', async () => {
    const w = await battleWorld({ matchLengthMs: 600_000, baseHp: 12_000 });
    const m = await signUpFor(w, constants.GameSubMode.TOWER);
    await untilBuilt();
    await playUntil(w, () => !!bar().node.activeInHierarchy, 'top bar shown', 30_000);
    // Finds the team's cell in the server's map and the client's node for that same cell. look()
    // reads the label and the bar at the moment of the call, so one helper serves before and after
    // the hit.
    const base = (team: number) => {
      const cell = m.map.bases.find((c) => m.baseTeam(c) === team)!;
      const h = Building_manager.getInstance().buildMap.get(cell)!.getChildByName('homeland')!.getComponent(homeland)!;
      return { cell, look: () => [h.phNum!.string, h.bloodBar!.progress] };
    };
    // The labels are percentages and the bars fractions, so 100 goes with 1 and 75 with 0.75.
    const top = () => [bar().leftNum!.string, bar().rightNum!.string, ...[bar().leftBar, bar().rightBar].map((b) => b!.getComponent(ProgressBar)!.progress)];
    expect([base(0).look(), base(1).look()]).toEqual([['12000', 1], ['12000', 1]]);
    expect(top()).toEqual(['100', '100', 1, 1]);

    // A team-0 hero takes 3000 off the team-1 base.
    const attacker = m.units.find((u) => u.cell < 0 && u.team === 0)!;
    // 12000 − 3000 leaves 9000, and 9000 / 12000 is 0.75; a bar measured against another maximum
    // would show a different fraction.
    m.shots.hitCell(base(1).cell, attacker, 3000, false);
    // Waits for both displays, since the base's own label and the top bar need not change in the
    // same frame.
    await playUntil(w, () => base(1).look()[0] === '9000' && bar().rightNum!.string !== '100', 'hit shown');
    expect([base(0).look(), base(1).look()]).toEqual([['12000', 1], ['9000', 0.75]]);
    expect(top()).toEqual(['100', '75', 1, 0.75]);
    expect(w.peer.violations).toEqual([]);
  });
});
