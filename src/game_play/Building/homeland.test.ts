/*
 * Builds two real bases through Building_manager on a test stage and checks what their life shows
 * on the label, the bar, the destruction animation and the top bar. twoBases prepares the game
 * state, a recording top bar and both bases, then hands back their parts. The tests drive homeland
 * directly with init, changePh and changeSkin and read those parts again. Stage and singletons are
 * shared between tests, so resetWorld runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, Label, ProgressBar, Sprite } from '../../engine';
import proto, { type Msg } from '../../Message_Controller/proto';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { makeWorldStage, resetWorld } from '../effect/worldStage';
import type { HudPart } from '../battleParts';
import { layParts } from '../battle';
import { Building_manager } from './Building_manager';
import { build_Data } from './build_Data';
import { homeland } from './homeland';

afterEach(() => resetWorld());

/** Records what the top bar is told. */
class fakeTopTip {
  /**
   * Reports in the order they came, side letter first: team 0 at 30000 life adds "L30000".
   */
  calls: string[] = [];
  changeTowerLeft(hp: number): void {
    this.calls.push(`L${hp}`);
  }
  changeTowerRight(hp: number): void {
    this.calls.push(`R${hp}`);
  }
}

async function twoBases(groups: Msg<'KestrinTeamGroup'>[] | null = null) {
  const s = makeWorldStage({ withFollow: true });
  const gd = GameData.getInstance();
  gd.GameIdentifier = { gameInfo: { gameSubMode: constants.GameSubMode.TOWER } };
  // changeSkin looks for this id in the groups to tell friend from foe, so a team test must list
  // 77 in one of them.
  gd.player_id = 77;
  gd.groups = groups;
  const top = new fakeTopTip();
  let hudShown = true;
  // Laid before the bases are built, because init reports to the top bar during the build and
  // those first calls would be lost. topTip reads hudShown at each call, so hideHud also works on
  // bases already standing.
  layParts({ hud: { topTip: () => (hudShown ? top : null) } as unknown as HudPart });
  const hideHud = () => (hudShown = false);
  const m = Building_manager.getInstance();
  const base = (id: number, x: number) => m.createbuilding({ id, mapJsonKey: constants.OBSTACLE_TYPE.BASE, position: { x, y: 0 }, ph: 30000, parent: s.layer });
  base(1, -400);
  base(2, 400);
  await s.flush();
  const part = (id: number) => {
    const h = m.getBuilding(id)!.getChildByName('homeland')!;
    return {
      h: h.getComponent(homeland)!,
      label: h.getChildByName('phNum')!.getComponent(Label)!,
      bar: h.getChildByName('bar')!,
      // A function, so each test reads the bar as it is after its latest hit.
      progress: () => h.getChildByName('bar')!.getComponent(ProgressBar)!.progress,
      pit: h.getChildByName('pitNode')!.getComponent(ArmatureDisplay)!,
      blood: h.getChildByName('bar')!.getChildByName('blood')!.getComponent(Sprite)!,
    };
  };
  return { s, m, top, hideHud, left: part(1), right: part(2) };
}

describe('homeland', () => {
  it('reports both maximums to the top bar when built, full', async () => {
    const { top, left, right } = await twoBases();
    expect(top.calls).toEqual(['L30000', 'R30000']);
    expect([left.label.string, left.progress(), right.progress()]).toEqual(['30000', 1, 1]);
    expect([build_Data.getInstance().leftHomelandPh, build_Data.getInstance().rightHomelandPh]).toEqual([30000, 30000]);
  });

  // The bar is cut down to whole hundredths: 299 of 30000 is 0.00997 and gives 0 while the label
  // still reads 299, and 29999 gives 0.99, so a damaged base never looks full. Zero and below take
  // the destroyed path, which hides the bar.
  it.each([
    [15000, '15000', 0.5, true],
    [299, '299', 0, true],
    [29999, '29999', 0.99, true],
    [0, '', 0, false],
    [-40, '', 0, false],
  ])('at %d of 30000 the label reads "%s" and the bar %d', async (hp, text, p, barShown) => {
    const { left } = await twoBases();
    left.h.changePh({ elementCurrentHp: hp });
    expect(left.label.string).toBe(text);
    if (barShown) expect(left.progress()).toBe(p);
    expect(left.bar.active).toBe(barShown);
    if (!barShown) expect(left.pit.animationName).toBe('bule_destroy');
  });

  it('in a team match with the local player on team 1, the right base idles blue and the left red; each is destroyed by its team', async () => {
    const { left, right } = await twoBases([
      { teamId: 0, userIds: [1, 2, 3] },
      { teamId: 1, userIds: [77, 5, 6] },
    ]);
    expect([right.pit.animationName, right.blood.spriteFrame!.name]).toEqual(['blue_idle', 'blood_friend']);
    expect([left.pit.animationName, left.blood.spriteFrame!.name]).toEqual(['red_idle', 'blood_pro_enemy']);
    // Colour follows the local player's side but destruction follows the team number, so the base
    // that idled red ends with team 0's animation.
    left.h.changePh({ elementCurrentHp: 0 });
    right.h.changePh({ elementCurrentHp: 0 });
    expect([left.pit.animationName, right.pit.animationName]).toEqual(['bule_destroy', 'red_destroy']);
  });

  it('a hit entry off the wire without a life leaves a base and a supply box as they were', async () => {
    const { s, m, left } = await twoBases();
    m.createbuilding({ id: 500, mapJsonKey: constants.OBSTACLE_TYPE.PROP, position: { x: 0, y: 0 }, ph: 3000, parent: s.layer });
    const box = m.getBuilding(500)!.getChildByName('props')!;
    // Brings the box below its maximum first: a whole box shows no number, so there would be no
    // label to compare after the empty hit.
    m.elementBeHited(box.parent!, { elementCurrentHp: 1500 });
    left.h.changePh({ elementCurrentHp: 15000 });
    // Decoded, the absent life reads as 0, which would show both destroyed.
    const noLife = proto.decode('ElementHited', proto.encode('ElementHited', { elementId: 1, attackPlayerId: 8 }));
    m.elementBeHited(box.parent!, noLife);
    left.h.changePh(noLife);
    expect([box.getChildByName('phNum')!.getComponent(Label)!.string, left.label.string, left.bar.active]).toEqual(['1500', '15000', true]);
  });

  it.each([
    { what: 'as the table', first: 30000 },
    { what: 'lower than the table', first: 12000 },
  ])('the first life the server sends ($what) is the maximum; one it sends again is shown against it', async ({ first }) => {
    const { top, left } = await twoBases();
    // The build already gave the table's 30000, so this call counts as the server's first life and
    // replaces the maximum even when lower, as with 12000.
    left.h.init(first);
    expect([left.h.MaxPh, build_Data.getInstance().leftHomelandPh, left.progress(), left.label.string]).toEqual([first, first, 1, String(first)]);
    left.h.changePh({ elementCurrentHp: first * 0.75 });
    // Not above the server's maximum, so it counts as life left: 6000 against 12000 puts the bar
    // at 0.5.
    left.h.init(first / 2);
    expect([left.h.MaxPh, build_Data.getInstance().leftHomelandPh, left.progress(), left.label.string]).toEqual([first, first, 0.5, String(first / 2)]);
    expect(top.calls.at(-1)).toBe(`L${first / 2}`);
    // A base built again (a new match) takes its maximum afresh.
    left.h.changeSkin({ teamId: 0 }, null);
    // changeSkin forgot where the maximum came from, so this call stands for the table again and
    // the next for the server, whose lower value becomes a full bar.
    left.h.init(30000);
    left.h.init(first / 2);
    expect([left.h.MaxPh, left.progress()]).toEqual([first / 2, 1]);
  });

  it('keeps its maximum without a top bar, and a base of another team reports nothing', async () => {
    const { top, hideHud, left } = await twoBases();
    hideHud();
    top.calls.length = 0;
    // Clears the maximums recorded during the build, so the 25000 below can come from init alone
    // and the right side stays null.
    build_Data.resetForTest();
    left.h.changeSkin({ teamId: 0 }, null);
    left.h.init(25000);
    expect(build_Data.getInstance().leftHomelandPh).toBe(25000);
    // Team 4 is neither side: init still sets the base's own maximum but records and reports
    // nothing.
    left.h.changeSkin({ teamId: 4 }, null);
    left.h.init(100);
    expect([build_Data.getInstance().leftHomelandPh, build_Data.getInstance().rightHomelandPh]).toEqual([25000, null]);
    expect(top.calls).toEqual([]);
  });
});
