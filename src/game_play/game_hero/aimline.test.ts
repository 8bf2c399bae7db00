/*
 * Exercises the aim guide and the mode counter on units that makeUnit builds on a unitStage. The
 * circularOffset cases pass plain points and an out object, while the changeAim cases read the
 * result from the guide's node, because size, anchor, angle and visibility are where a guide row
 * takes effect. State outside the unit, such as the battle's Joystick or the sub-mode in GameData,
 * is set before the step that depends on it. The last case returns a unit to the pool to check
 * that reuse restores the counter.
 */
import { describe, expect, it } from 'vitest';
import { Label, Sprite } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { aimline, circularOffset } from './aimline';
import type { HeroNode } from './heroNode';
import { modeIcon } from './modeIcon';
import { makeUnit, unitStage } from './testUnits';
import { currentBattle } from '../battle';

const { GameSubMode, FACTION } = constants;

function guide(node: HeroNode): aimline {
  return node.getChildByName('aimline')!.getComponent(aimline)!;
}

const centre = { x: 0, y: 0 };

describe('aimline', () => {
  // The 400 passed as maxLen is half the range of 800, the same halving changeAim does. A drag of
  // 50 gives 4 × 50 = 200. A drag of 100 is not beyond the radius, so it still goes through the
  // factor and gives 400, and 150 is capped at 400.
  it.each([
    [50, 200],
    [100, 400],
    [150, 400],
  ])('a circular guide of range 800 with stick radius 100 and a drag of %i sits %i from the unit', (drag, len) => {
    const out = circularOffset(400, 100, centre, { x: 0, y: drag }, { x: 0, y: 0 });
    expect(out.x).toBeCloseTo(0);
    expect(out.y).toBeCloseTo(len);
  });

  it('rounds the drag factor down to hundredths and sits on the unit without a drag', () => {
    // 375 / 110 = 3.409… → 3.4
    expect(circularOffset(375, 110, centre, { x: 10, y: 0 }, { x: 0, y: 0 }).x).toBeCloseTo(34);
    // The out object starts at (1, 1) so that the zero-drag branch has to overwrite both fields.
    // Without that branch the direction would be 0 / 0, which is NaN.
    expect(circularOffset(400, 100, centre, centre, { x: 1, y: 1 })).toEqual({ x: 0, y: 0 });
  });

  it('sizes a straight guide from its row, anchored at the unit and turned to the aim', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE });
    guide(node).changeAim({ skillid: 1, degree: 30, startpos: centre, touchPos: { x: 5, y: 5 }, distance: 100 });
    const g = guide(node).node;
    // The height is half the row's range, while the width is its aimedRange unhalved. Anchor y 0
    // puts the guide's near edge on the unit, so it turns around the unit.
    expect([g.width, g.height, g.anchorX, g.anchorY, g.angle, g.active]).toEqual([44, 135, 0.5, 0, 30, true]);
    expect(g.getComponent(Sprite)!.spriteFrame?.name).toBe('Attack_0UI');
  });

  it('an arc guide for skill 4 is 320 high and keeps its frame proportions', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE });
    guide(node).changeAim({ skillid: 4, degree: -15, startpos: centre, touchPos: { x: 5, y: 5 }, distance: 100 });
    const g = guide(node).node;
    const frame = g.getComponent(Sprite)!.spriteFrame!;
    expect(g.height).toBe(320);
    // The width follows from the frame, scaled by 320 over the frame's height, so the ratio is
    // compared instead of a fixed width.
    expect(g.width / g.height).toBeCloseTo(frame.width / frame.height);
    expect(g.angle).toBe(-15);
  });

  it('a circular guide is placed at its offset and hands it to the stick as sendPos', async () => {
    const s = await unitStage();
    const stick: { sendPos?: { x: number; y: number } } = {};
    // The stick starts without sendPos, so changeAim has to create the object rather than update
    // one.
    currentBattle().Joystick = stick as never;
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE });
    guide(node).changeAim({ skillid: 2, degree: 0, startpos: { x: 10, y: 10 }, touchPos: { x: 10, y: 60 }, distance: 100 });
    const g = guide(node).node;
    expect([g.width, g.height, g.anchorX, g.anchorY]).toEqual([240, 240, 0.5, 0.5]);
    expect(g.y).toBeCloseTo(200);
    expect(stick.sendPos!.y).toBeCloseTo(200);
  });

  it('a skill without a guide row leaves the guide as it was; closeAim hides it', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE });
    const g = guide(node);
    g.changeAim({ skillid: 3, degree: 0, startpos: centre, touchPos: centre, distance: 1 });
    expect(g.node.active).toBe(false);
    g.changeAim({ skillid: 1, degree: 0, startpos: centre, touchPos: centre, distance: 1 });
    // Skill 3 has no row, so changeAim returns before it touches the angle: the 90 is dropped and
    // skill 1's 0 stays.
    g.changeAim({ skillid: 3, degree: 90, startpos: centre, touchPos: centre, distance: 1 });
    expect([g.node.active, g.node.angle]).toEqual([true, 0]);
    // Must come before closeAim, since a hidden guide ignores colour changes.
    g.changeAimColor({ r: 255, g: 0, b: 0 });
    expect(g.node.color).toEqual({ r: 255, g: 0, b: 0 });
    g.closeAim();
    expect(g.node.active).toBe(false);
  });
});

describe('modeIcon', () => {
  it.each([
    [GameSubMode.MINE, true, 'item_ore', '0'],
    [GameSubMode.STAR_GRABING, true, 'item_star', '2'],
    [GameSubMode.SURVIVAL, true, 'item_energy', '0'],
    [GameSubMode.TOWER, false, null, null],
    [GameSubMode.TRAIN, false, null, null],
  ])('in sub-mode %i the counter is shown %s with %s and %s', async (mode, shown, frame, count) => {
    const s = await unitStage();
    GameData.getInstance().GameIdentifier = { gameInfo: { gameSubMode: mode } };
    const node = makeUnit(s, { faction: FACTION.ENEMY, kestrinId: 3 });
    const icon = node.getChildByPath('progress/modeIcon')!;
    expect(icon.active).toBe(shown);
    // Hidden modes stop here, so their null frame and count are never compared.
    if (!shown) return;
    const c = icon.getComponent(modeIcon)!;
    expect(c.bg!.getComponent(Sprite)!.spriteFrame?.name).toBe(frame);
    expect(c.numNode!.getComponent(Label)!.string).toBe(count);
    c.changeNum(7);
    expect(c.numNode!.getComponent(Label)!.string).toBe('7');
  });

  it('a reused unit starts again from the sub-mode count', async () => {
    const s = await unitStage();
    GameData.getInstance().GameIdentifier = { gameInfo: { gameSubMode: GameSubMode.STAR_GRABING } };
    const node = makeUnit(s, { id: 1, faction: FACTION.ENEMY });
    const c = node.getChildByPath('progress/modeIcon')!.getComponent(modeIcon)!;
    c.changeNum(9);
    s.manager.poolPlayer_hero(1);
    const again = makeUnit(s, { id: 2, faction: FACTION.ENEMY });
    // The count check below reads the icon taken from the first node, so it proves something only
    // if the pool handed that same node back.
    expect(again).toBe(node);
    expect(c.numNode!.getComponent(Label)!.string).toBe('2');
  });
});
