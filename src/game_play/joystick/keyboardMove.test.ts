/*
 * Drives the keyboard stick through simulated key events and frame ticks, then checks the log of
 * requests it sent. A key event only sets a flag or fires a tap; moves appear once frames run,
 * while stops and skill releases are logged at once on key up. Each test builds its own stage, and
 * clears the log when only later requests matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyCode } from '../../engine';
import { GuiderData } from '../../module/GuiderData';
import { MathMethod } from '../../module/MathMethod';
import { ATTACK_ID, SUPER_ID, controlStage, key, resetControlStage } from './testControls';
import { currentBattle } from '../battle';

afterEach(resetControlStage);

describe('keyboard movement', () => {
  it('holding W sends a move on nearly every frame at 270, and its release one stop', async () => {
    const s = await controlStage({ desktop: true });
    key('keydown', KeyCode.W);
    s.tick(1 / 60, 60);
    const moves = s.sent.filter((x) => x.kind === 'move');
    // Sixty frames may yield 59 moves, which leaves the throttle one frame of slack.
    expect(moves.length).toBeGreaterThanOrEqual(59);
    expect(new Set(moves.map((m) => (m.kind === 'move' ? m.degree : -1)))).toEqual(new Set([270]));
    s.clear();
    key('keyup', KeyCode.W);
    s.tick(1 / 60, 5);
    // Key up sends the stop itself; the five frames after it must add nothing, since no direction
    // flag is left.
    expect(s.kinds()).toEqual(['stop']);
  });

  // [keys held, battle angle of the moves]
  const directions: [string, number[], number][] = [
    ['D goes right', [KeyCode.D], 360],
    ['A goes left', [KeyCode.A], 180],
    ['S goes down', [KeyCode.S], 90],
    ['S and W together go down only', [KeyCode.S, KeyCode.W], 90],
    ['W and D go up-right', [KeyCode.W, KeyCode.D], 315],
  ];
  // Battle angles grow clockwise from the right: down 90, left 180, up 270, so up-right lies
  // halfway between 270 and 360, at 315. With S and W both held, `update` tests down first and
  // skips up.
  it.each(directions)('%s', async (_name, keys, angle) => {
    const s = await controlStage({ desktop: true });
    for (const k of keys) key('keydown', k);
    s.tick(1 / 60, 120);
    const last = s.sent.at(-1);
    expect(last).toMatchObject({ kind: 'move', degree: angle });
  });

  it('a diagonal sends one move a frame, for where both keys left the knob', async () => {
    const s = await controlStage({ desktop: true });
    key('keydown', KeyCode.W);
    key('keydown', KeyCode.D);
    s.tick(1 / 60, 90);
    const moves = s.sent.filter((x) => x.kind === 'move');
    expect(moves.length).toBe(90);
    // Distinct send times rule out two sends in one frame, one per held key.
    expect(new Set(moves.map((m) => m.at)).size).toBe(90);
  });

  it('J and K fire taps with the facing, then a stop as no direction is held', async () => {
    const s = await controlStage({ desktop: true });
    s.unit.getChildByName('Body')!.angle = 270;
    const facing = MathMethod.getInstance().transformServerAngle(270);
    key('keydown', KeyCode.J);
    key('keyup', KeyCode.J);
    // The super goes out without charge: the server decides.
    key('keydown', KeyCode.K);
    key('keyup', KeyCode.K);
    // No frame is ticked: each key up sends facing, release and stop in that order.
    expect(s.sent).toMatchObject([
      { kind: 'facing', degree: facing },
      { kind: 'release', info: { degree: facing, skillType: ATTACK_ID, skillParams: [0, 0], aimingId: 1 } },
      { kind: 'stop' },
      { kind: 'facing', degree: facing },
      { kind: 'release', info: { skillType: SUPER_ID, aimingId: 1 } },
      { kind: 'stop' },
    ]);
  });

  it('while a tutorial step forbids moving, D stops once and is dropped; step 3 moves', async () => {
    const s = await controlStage({ desktop: true, subMode: 7, ce: 0 });
    const g = currentBattle().guider_layer as { idx: number };
    expect(GuiderData.getInstance().isOpenGuider).toBe(true);
    g.idx = 5;
    s.clear();
    key('keydown', KeyCode.D);
    s.tick(1 / 60, 30);
    // The first frame's refused move clears the held flag along with its stop, so the other 29
    // frames send nothing.
    expect(s.kinds()).toEqual(['stop']);
    key('keyup', KeyCode.D);
    // Key up finds no flag set and sends its own stop, hence the second one.
    expect(s.kinds()).toEqual(['stop', 'stop']);
    g.idx = 3;
    s.clear();
    key('keydown', KeyCode.D);
    s.tick(1 / 60, 3);
    expect(s.kinds()).toEqual(['move', 'move', 'move']);
  });

  it('listens from load whatever the platform and lets go at destroy', async () => {
    const s = await controlStage({ desktop: false });
    key('keydown', KeyCode.A);
    s.tick(1 / 60);
    expect(s.count('move')).toBe(1);
    s.nodes.keyboardMove.destroy();
    s.tick(1 / 60);
    s.clear();
    key('keyup', KeyCode.A);
    s.tick(1 / 60);
    // A listener still attached would have answered this key up with a stop.
    expect(s.sent).toEqual([]);
  });
});
