/*
 * Drives both sticks with simulated fingers on a test battle stage and checks which requests
 * leave, in what order and when. Touch moves take effect on the next frame, so a tick follows them
 * before the requests are read, while lifting a finger acts at once. The stage records requests in
 * s.sent and sounds in s.sounds, and s.clear() cuts off what earlier steps produced. The throttle
 * is tested first on its own, then the left stick, the right stick with its super and tutorial
 * rules, and last the layout and the toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { GuiderData } from '../../module/GuiderData';
import { MathMethod } from '../../module/MathMethod';
import { Tips } from '../../module/Tips';
import { bindControlLinks } from './controlLinks';
import { shouldSend, newThrottleRecord, STICK_LIMITS, KEY_LIMITS, MOUSE_LIMITS, GATE_TEXT } from './sendThrottle';
import { flushLoads } from '../game_hero/testUnits';
import { ATTACK_ID, SUPER_ID, controlStage, finger, resetControlStage, screenAt, type ControlStage } from './testControls';
import { currentBattle } from '../battle';

// The stage replaces shared state such as the current battle and the control links, so it is taken
// down after each test.
afterEach(resetControlStage);

const mm = MathMethod.getInstance();
/**
 * Server angles run clockwise on screen from right: the tests below get 90 for a drag down, 180
 * for left and 270 for up. Expected values go through this helper, so a change in the conversion
 * shows up in the literal cases.
 */
const serverAngle = (from: { x: number; y: number }, to: { x: number; y: number }): number =>
  mm.transformServerAngle(mm.pointTurningAngle(from, to));

// The interval is strict: at 150 ms after the last send the stick holds, at 151 it sends. A turn
// is the plain difference of the two angles, so 355 to 5 counts as 350, not 10. Only a send by
// interval moves the time on; a first call or a wide turn records just the angle, and a far finger
// records nothing.
describe('send throttle', () => {
  // [limits, last time, last degree, now, angle, distance, send, time after, degree after]
  const cases: [string, typeof STICK_LIMITS, number, number | null, number, number, number, boolean, number, number | null][] = [
    ['first call sends and records the angle', STICK_LIMITS, 0, null, 100, 10, 20, true, 0, 10],
    ['inside the interval, near, same angle: held', STICK_LIMITS, 1000, 10, 1150, 10, 20, false, 1000, 10],
    ['just past the interval', STICK_LIMITS, 1000, 10, 1151, 10, 20, true, 1151, 10],
    ['far finger sends without touching the records', STICK_LIMITS, 1000, 10, 1010, 30, 101, true, 1000, 10],
    ['a 50 degree turn sends and records', STICK_LIMITS, 1000, 10, 1010, 60, 20, true, 1000, 60],
    ['355 against 5 is a 350 degree turn', STICK_LIMITS, 1000, 355, 1010, 5, 20, true, 1000, 5],
    ['keys: 2 px is far', KEY_LIMITS, 1000, 90, 1010, 90, 2, true, 1000, 90],
    ['keys: 1 px within 75 ms is held', KEY_LIMITS, 1000, 90, 1075, 91, 1, false, 1000, 90],
    ['mouse: 26 ms is past the interval', MOUSE_LIMITS, 1000, 90, 1026, 90, 0, true, 1026, 90],
  ];
  it.each(cases)('%s', (_name, limits, t0, d0, now, angle, distance, send, t1, d1) => {
    // shouldSend writes into the record it is given, so each case starts from a new one and both
    // the answer and the record afterwards are checked.
    const rec = newThrottleRecord();
    rec.sendTime = t0;
    rec.sendDegree = d0;
    expect(shouldSend(rec, limits, now, angle, distance)).toBe(send);
    expect(rec).toEqual({ sendTime: t1, sendDegree: d1 });
  });
});

/** Drags finger `id` from the ring centre of a stick along `offsets` (stick space), one move per frame. */
function dragFrames(s: ControlStage, stick: Node, id: number, offsets: { x: number; y: number }[]): void {
  // One move per frame keeps events and frames in step, so a count of requests can be compared
  // with a count of frames.
  for (const o of offsets) {
    finger('touchmove', id, screenAt(stick, o.x, o.y));
    s.tick(1 / 60);
  }
}

describe('left stick', () => {
  it('sends moves within the throttle under continuous input and one stop on release', async () => {
    const s = await controlStage();
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    const start = { x: ring.x, y: ring.y };
    finger('touchstart', 1, screenAt(stick, start.x, start.y));
    s.tick(1 / 60);
    // Touching down alone sends nothing; a move request needs a drag.
    expect(s.sent).toEqual([]);
    // One second of a near drag straight right (60 px, under the 100 px rule).
    const near = Array.from({ length: 60 }, (_, i) => ({ x: start.x + 60, y: start.y + (i % 2) }));
    // The 1 px wobble changes the angle by about one degree at 60 px, far below the 50 degree turn
    // that would send early. Only the interval is left to let a move through.
    dragFrames(s, stick, 1, near);
    const moves = s.sent.filter((x) => x.kind === 'move');
    // At 60 frames a second it takes nine or ten frames to get past 150 ms, so 60 frames hold six
    // or seven sends. The bounds leave room for one more.
    expect(moves.length).toBeGreaterThanOrEqual(6);
    expect(moves.length).toBeLessThanOrEqual(8);
    for (const m of moves) expect(m.degree).toBe(serverAngle(start, { x: start.x + 60, y: start.y }));
    const times = moves.map((m) => m.at);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(150);

    // A far drag (over 100 px) sends once per frame: the frame, not the event, is the unit.
    s.clear();
    const far = Array.from({ length: 60 }, () => ({ x: start.x + 150, y: start.y - 20 }));
    for (const o of far) {
      finger('touchmove', 1, screenAt(stick, o.x, o.y));
      finger('touchmove', 1, screenAt(stick, o.x, o.y + 1));
      s.tick(1 / 60);
    }
    // 120 touch events went in, two for each frame, and 60 requests came out: the later event of a
    // frame replaces the earlier one instead of queueing behind it.
    expect(s.count('move')).toBe(60);

    s.clear();
    finger('touchend', 1, screenAt(stick, start.x + 150, start.y));
    // The ten extra frames would expose a leftover move sent after the stop, which would set the
    // unit walking again with no finger down.
    s.tick(1 / 60, 10);
    expect(s.kinds()).toEqual(['stop']);
    expect({ x: ring.x, y: ring.y }).toEqual(start);
    expect(s.left.dot!.x).toBe(start.x);
    expect(stick.opacity).toBe(80);
  });

  it('keeps the knob on the rim and turns the move with the finger, seen through the HUD camera', async () => {
    // The HUD stands far from the origin, so a stick that mixed up screen and map coordinates
    // would give wrong angles here.
    const s = await controlStage({ hudAt: { x: 2400, y: -900 } });
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    const p0 = { x: ring.x + 10, y: ring.y + 10 };
    // The ring shows in the lower left of the screen, wherever the HUD stands on the map.
    const onScreen = screenAt(stick, p0.x, p0.y);
    // Screen points count y downward, so the lower left quarter means x under 667 and y over 375.
    expect(onScreen.x).toBeGreaterThan(0);
    expect(onScreen.x).toBeLessThan(667);
    expect(onScreen.y).toBeGreaterThan(375);
    expect(onScreen.y).toBeLessThan(750);
    finger('touchstart', 1, screenAt(stick, p0.x, p0.y));
    finger('touchmove', 1, screenAt(stick, p0.x, p0.y + 300));
    s.tick(1 / 60);
    const dot = s.left.dot!;
    // The knob is measured from the touch point p0, not from the ring's resting place: the ring's
    // centre follows the first touch. A pull of 300 px leaves the knob exactly one radius out.
    expect(Math.hypot(dot.x - p0.x, dot.y - p0.y)).toBeCloseTo(s.left._radius, 5);
    expect(s.sent).toEqual([{ kind: 'move', degree: 270, at: expect.any(Number) }]);
    finger('touchmove', 1, screenAt(stick, p0.x - 300, p0.y));
    s.tick(1 / 60);
    expect(s.sent[1]).toMatchObject({ kind: 'move', degree: 180 });
  });

  it('behind a closed gate sends no move, shows one toast a second, still stops', async () => {
    const s = await controlStage({ allCanGameStart: false });
    const tip = new Node('tipItem');
    tip.addComponent(Tips);
    tip.active = false;
    s.hud.addChild(tip);
    // The toast is copied from the template found through the battle's follow record, so a small
    // fake with that field is enough.
    currentBattle().follow = { tipItem: tip, isValid: true } as never;
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    finger('touchstart', 1, screenAt(stick, ring.x, ring.y));
    // 30 frames are half a second, in which each frame asks for the toast again.
    for (let i = 0; i < 30; i++) {
      finger('touchmove', 1, screenAt(stick, ring.x + 150, ring.y));
      s.tick(1 / 60);
    }
    expect(s.count('move')).toBe(0);
    const toasts = (): Node[] => s.hud.children.filter((n) => n !== tip && n.getComponent(Tips));
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].zIndex).toBe(100);
    // 0.5 s of frames asked again and again: still one; at 1 s a second one.
    for (let i = 0; i < 40; i++) {
      finger('touchmove', 1, screenAt(stick, ring.x + 150, ring.y + (i % 2)));
      s.tick(1 / 60);
    }
    // 30 and 40 frames make about 1.17 s, which passes the one second limit once, so there are two
    // toasts and not three.
    expect(toasts()).toHaveLength(2);
    finger('touchend', 1, screenAt(stick, ring.x + 150, ring.y));
    // A stop is let through even though the gate holds back moves.
    expect(s.kinds()).toEqual(['stop']);
    // Spent toasts are removed, not left on the HUD.
    s.tick(0.1, 30);
    expect(toasts()).toHaveLength(0);
  });

  it('behind a closed gate an aim sends nothing and leaves the unit\'s state', async () => {
    const s = await controlStage({ allCanGameStart: false });
    const stick = s.nodes.rightJoystick;
    const ring = s.right.ring!;
    const p0 = { x: ring.x, y: ring.y };
    finger('touchstart', 2, screenAt(stick, p0.x, p0.y));
    finger('touchmove', 2, screenAt(stick, p0.x + 60, p0.y));
    s.tick(1 / 60);
    // An open gate would have switched the state to "attack" at this point; behind a closed one
    // the aim must not leave a mark on the unit.
    expect(s.unit.heroState).toBe('move');
    finger('touchend', 2, screenAt(stick, p0.x + 60, p0.y));
    expect(s.sent).toEqual([]);
    expect(s.unit.heroState).toBe('move');
  });

  it('sends from the first touch in training whatever the gate says', async () => {
    const s = await controlStage({ allCanGameStart: false, subMode: 7 });
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    finger('touchstart', 1, screenAt(stick, ring.x, ring.y));
    finger('touchmove', 1, screenAt(stick, ring.x, ring.y - 50));
    s.tick(1 / 60);
    // 50 px is under the far limit, so this send rests on being the first call, and 90 is straight
    // down.
    expect(s.sent).toMatchObject([{ kind: 'move', degree: 90 }]);
  });

  it('still stops the unit when the finger lifts during a displacement', async () => {
    const s = await controlStage();
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    const start = { x: ring.x, y: ring.y };
    finger('touchstart', 1, screenAt(stick, start.x, start.y));
    finger('touchmove', 1, screenAt(stick, start.x + 50, start.y));
    s.tick(1 / 60);
    // The state changes in the middle of the drag, as when a skill starts to carry the unit. The
    // finger's release must still be handled, or the last move request would stand and the ring
    // would stay away from home.
    s.unit.heroState = 'heromove';
    finger('touchmove', 1, screenAt(stick, start.x + 80, start.y + 40));
    s.tick(1 / 60);
    s.clear();
    finger('touchend', 1, screenAt(stick, start.x + 80, start.y));
    expect(s.kinds()).toEqual(['stop']);
    expect({ x: ring.x, y: ring.y }).toEqual(start);
  });

  it('ignores touches until a unit is bound', async () => {
    const s = await controlStage();
    // Without a unit the whole touch is dropped, so even the lift at the end sends no stop.
    s.left.player = null;
    const stick = s.nodes.leftJoystick;
    const ring = s.left.ring!;
    finger('touchstart', 1, screenAt(stick, ring.x, ring.y));
    finger('touchmove', 1, screenAt(stick, ring.x + 150, ring.y));
    s.tick(1 / 60);
    finger('touchend', 1, screenAt(stick, ring.x + 150, ring.y));
    expect(s.sent).toEqual([]);
  });
});

describe('right stick', () => {
  // The Body child carries the facing that a tap shoots along; a drag takes its angle from the
  // finger instead.
  function body(s: ControlStage): Node {
    return s.unit.getChildByName('Body')!;
  }

  it('a tap fires the attack with the facing, target [0, 0] and aimingId 1', async () => {
    const s = await controlStage();
    body(s).angle = 200;
    const stick = s.nodes.rightJoystick;
    const ring = s.right.ring!;
    const p0 = { x: ring.x + 30, y: ring.y };
    finger('touchstart', 2, screenAt(stick, p0.x, p0.y));
    // An offset of 3 and 4 is 5 px, small enough to count as a tap although the finger moved.
    finger('touchmove', 2, screenAt(stick, p0.x + 3, p0.y + 4));
    s.tick(1 / 60);
    finger('touchend', 2, screenAt(stick, p0.x + 3, p0.y + 4));
    const info = { degree: mm.transformServerAngle(200), skillType: ATTACK_ID, skillParams: [0, 0], aimingId: 1 };
    // The facing goes first, so the unit is already turned when the release arrives.
    expect(s.sent.map((x) => x.kind)).toEqual(['facing', 'release']);
    expect(s.sent[0]).toMatchObject({ degree: info.degree });
    expect(s.sent[1]).toMatchObject({ info });
    expect(s.unit.heroState).toBe('move');
  });

  it('a drag aims by hand: facings while aimed, then the release toward the aim mark', async () => {
    const s = await controlStage();
    const aims: unknown[] = [];
    // Each aim record is copied when it is pushed, so later changes to a reused object cannot
    // alter what was seen. Closing goes into the same list, which lets the test check that it came
    // last.
    bindControlLinks({ aimGuideOf: () => ({ changeAim: (a) => aims.push({ ...a }), closeAim: () => aims.push('close'), changeAimColor: () => {} }) });
    s.unit.setPosition(100, 40);
    s.right.sendPos = { x: 30, y: -20 };
    const stick = s.nodes.rightJoystick;
    const ring = s.right.ring!;
    const p0 = { x: ring.x, y: ring.y };
    finger('touchstart', 2, screenAt(stick, p0.x, p0.y));
    const end = { x: p0.x - 40, y: p0.y + 40 };
    finger('touchmove', 2, screenAt(stick, end.x, end.y));
    s.tick(1 / 60);
    expect(s.unit.heroState).toBe('attack');
    expect(aims[0]).toMatchObject({ skillid: ATTACK_ID, startpos: p0, touchPos: end, radius: ring.width / 2, distance: ring.width / 2 });
    expect(s.sent).toMatchObject([{ kind: 'facing', degree: serverAngle(p0, end) }]);
    finger('touchend', 2, screenAt(stick, end.x, end.y));
    // The target is the unit's position plus the aim mark's offset: 100 + 30 = 130 and 40 - 20 =
    // 20, then converted to server space and rounded down.
    const target = mm.switchUpPos(130, 20);
    // The first entry is the facing sent during the drag. Lifting sends the facing again, then the
    // release, with aimingId 0 for a shot aimed by hand.
    expect(s.sent.slice(1)).toMatchObject([
      { kind: 'facing', degree: serverAngle(p0, end) },
      { kind: 'release', info: { degree: serverAngle(p0, end), skillType: ATTACK_ID, skillParams: [Math.floor(target.x), Math.floor(target.y)], aimingId: 0 } },
    ]);
    expect(aims.at(-1)).toBe('close');
  });

  it('a drag that comes back into the tap box is a tap; one released near the centre is cancelled', async () => {
    const s = await controlStage();
    const stick = s.nodes.rightJoystick;
    const ring = s.right.ring!;
    finger('touchstart', 2, screenAt(stick, ring.x, ring.y));
    finger('touchmove', 2, screenAt(stick, ring.x + 60, ring.y));
    // What counts is where the finger ends, not how far it went: 2 px from the start is a tap even
    // after 60 px out.
    finger('touchmove', 2, screenAt(stick, ring.x + 2, ring.y));
    finger('touchend', 2, screenAt(stick, ring.x + 2, ring.y));
    expect(s.sent.at(-1)).toMatchObject({ kind: 'release', info: { aimingId: 1, skillParams: [0, 0] } });

    // A fractional start: 5.6 px away floors to 6 px apart, outside the tap box, yet under 6 px.
    s.clear();
    const start = screenAt(stick, ring.x, ring.y);
    start.x += 0.9;
    finger('touchstart', 3, start);
    finger('touchmove', 3, { x: start.x + 20, y: start.y });
    finger('touchmove', 3, { x: start.x + 5.6, y: start.y });
    s.tick(1 / 60);
    s.clear();
    // With a start at 100.9 the lift is at 106.5. Rounded down these are 100 and 106, so it is no
    // tap, while the true distance of 5.6 px is too short for an aimed shot.
    finger('touchend', 3, { x: start.x + 5.6, y: start.y });
    expect(s.sent).toEqual([]);
  });

  it('a dry fire plays the sound, sends nothing and ends the aim', async () => {
    const s = await controlStage();
    // The cost is set above the unit's energy, so the shot is refused on lifting, before even the
    // facing goes out.
    currentBattle().reload = { consume: 1000 };
    const stick = s.nodes.rightJoystick;
    const ring = s.right.ring!;
    finger('touchstart', 2, screenAt(stick, ring.x, ring.y));
    finger('touchmove', 2, screenAt(stick, ring.x + 40, ring.y));
    s.tick(1 / 60);
    s.clear();
    finger('touchend', 2, screenAt(stick, ring.x + 40, ring.y));
    expect(s.sent).toEqual([]);
    expect(s.sounds).toEqual(['dryfire_sound']);
    expect(s.unit.heroState).toBe('move');
  });

  it('the super charge lights the super, which a touch on its ring then releases', async () => {
    const s = await controlStage();
    const r = s.right;
    const bar = r.greatProgress!;
    // Full charge is 1000, so 400 fills the bar to 0.4 and leaves the super dark.
    r.showGreatProgress(400);
    expect(bar.node.active).toBe(true);
    expect(bar.progress).toBeCloseTo(0.4);
    expect(r.sup_skill!.active).toBe(false);
    expect(r.sup_dot!.opacity).toBe(100);

    // Not charged: a touch on the super ring aims the attack.
    const stick = s.nodes.rightJoystick;
    const sup = r.sup_ring!;
    finger('touchstart', 2, screenAt(stick, sup.x, sup.y));
    finger('touchend', 2, screenAt(stick, sup.x, sup.y));
    expect(s.sent.at(-1)).toMatchObject({ kind: 'release', info: { skillType: ATTACK_ID } });

    s.clear();
    r.showGreatProgress(1200);
    r.showGreatProgress(1000);
    // Two full reports in a row give one sound: it belongs to the change from not ready to ready,
    // not to each report.
    expect(s.sounds).toEqual(['ulti_skill_ready']);
    expect(r.sup_mana_gain).toBe(1000);
    expect(bar.node.active).toBe(false);
    expect(bar.progress).toBe(1);
    expect(r.sup_skill!.active).toBe(true);
    expect(r.sup_dot!.opacity).toBe(255);

    const home = { x: sup.x, y: sup.y };
    finger('touchstart', 2, screenAt(stick, sup.x + 10, sup.y));
    expect(r.is_super).toBe(true);
    finger('touchend', 2, screenAt(stick, sup.x + 10, sup.y));
    expect(s.sent.at(-1)).toMatchObject({ kind: 'release', info: { skillType: SUPER_ID, aimingId: 1 } });
    // Releasing turns the super off at once and brings the bar back, without waiting for a new
    // charge value.
    expect(r.sup_skill!.active).toBe(false);
    expect(bar.node.active).toBe(true);
    expect({ x: sup.x, y: sup.y }).toEqual(home);
    // The stored charge stays until the server's next value.
    expect(r.sup_mana_gain).toBe(1000);
    // One short of full, which must neither light the super nor play the sound again.
    r.showGreatProgress(999);
    expect(r.sup_skill!.active).toBe(false);
    expect(s.sounds).toEqual(['ulti_skill_ready']);
  });

  it('a super drag released on its centre keeps the super ready', async () => {
    const s = await controlStage();
    const r = s.right;
    r.showGreatProgress(1000);
    const stick = s.nodes.rightJoystick;
    const sup = r.sup_ring!;
    const start = screenAt(stick, sup.x, sup.y);
    finger('touchstart', 2, start);
    finger('touchmove', 2, { x: start.x + 40, y: start.y });
    s.tick(1 / 60);
    s.clear();
    // Returning to 2 px on each axis lands in the tap box, so this first lift does fire.
    finger('touchmove', 2, { x: start.x + 2, y: start.y + 2 });
    finger('touchend', 2, { x: start.x + 2, y: start.y + 2 });
    // Back in the tap box: a tap, which releases. Start over with a miss outside the box.
    expect(s.sent.at(-1)).toMatchObject({ kind: 'release', info: { skillType: SUPER_ID } });
    r.showGreatProgress(1000);
    s.clear();
    start.x += 0.9;
    finger('touchstart', 3, start);
    finger('touchmove', 3, { x: start.x + 40, y: start.y });
    finger('touchend', 3, { x: start.x + 5.6, y: start.y });
    // Facings sent while aiming are allowed here; just a release would spend the super.
    expect(s.sent.filter((x) => x.kind === 'release')).toEqual([]);
    expect(r.sup_skill!.active).toBe(true);
  });

  it('each finger keeps its stick: a lifted move finger stops while the aim finger goes on', async () => {
    const s = await controlStage();
    const L = s.nodes.leftJoystick;
    const R = s.nodes.rightJoystick;
    const lr = s.left.ring!;
    const rr = s.right.ring!;
    finger('touchstart', 1, screenAt(L, lr.x, lr.y));
    finger('touchstart', 2, screenAt(R, rr.x, rr.y));
    finger('touchmove', 1, screenAt(L, lr.x + 150, lr.y));
    finger('touchmove', 2, screenAt(R, rr.x, rr.y + 150));
    s.tick(1 / 60);
    // Both requests fall in the same frame and their order does not matter, hence the sort.
    expect(s.kinds().sort()).toEqual(['facing', 'move']);
    s.clear();
    finger('touchend', 1, screenAt(L, lr.x + 150, lr.y));
    finger('touchmove', 2, screenAt(R, rr.x - 150, rr.y));
    s.tick(1 / 60);
    // The stop comes from the lift itself and the facing from the tick after it, so this order is
    // fixed.
    expect(s.kinds()).toEqual(['stop', 'facing']);
    // A cancelled touch ends the aim like a lifted finger, so the shot still goes out.
    finger('touchcancel', 2, screenAt(R, rr.x - 150, rr.y));
    expect(s.kinds().at(-1)).toBe('release');
  });

  it('a super during the tutorial goes out only at its steps and, at step 7, facing right', async () => {
    const s = await controlStage({ subMode: 7, ce: 0 });
    const guiderView = currentBattle().guider_layer as { idx: number };
    expect(GuiderData.getInstance().isOpenGuider).toBe(true);
    const r = s.right;
    const stick = s.nodes.rightJoystick;
    const sup = r.sup_ring!;
    const touchSuper = (): void => {
      finger('touchstart', 2, screenAt(stick, sup.x, sup.y));
      finger('touchend', 2, screenAt(stick, sup.x, sup.y));
    };
    // A release turns the super off, so each attempt reports a full charge first.
    const tapSuper = (): void => {
      r.showGreatProgress(1000);
      touchSuper();
    };
    guiderView.idx = 4;
    (guiderView as unknown as { guiderStep(): void }).guiderStep();
    await flushLoads();
    expect(guiderView.idx).toBe(5);
    // Step 5 refuses a ready super.
    s.clear();
    // Lights the super directly. A full charge report would also move step 5 on, and the refusal
    // could not be seen.
    r.openSupSkillAct();
    touchSuper();
    expect(s.count('release')).toBe(0);
    expect(guiderView.idx).toBe(5);
    // A full charge report moves it on; step 6 then waits for a tap anywhere, and its tap
    // layer takes the touch before the stick sees it.
    r.showGreatProgress(1000);
    await flushLoads();
    expect(guiderView.idx).toBe(6);
    touchSuper();
    expect(s.count('release')).toBe(0);
    await flushLoads();
    expect(guiderView.idx).toBe(7);

    // Right is 270 in node angles. 276 is 6 degrees off and refused, 274 is 4 off and accepted, so
    // the limit lies between the two. A refused super leaves the step at 7.
    body(s).angle = 276;
    tapSuper();
    expect(s.count('release')).toBe(0);
    expect(guiderView.idx).toBe(7);
    body(s).angle = 274;
    tapSuper();
    expect(s.count('release')).toBe(1);
    expect(guiderView.idx).toBe(8);
  });
});

describe('stick layout', () => {
  it('on a desktop the left stick hides and the mouse layer shows; elsewhere the reverse', async () => {
    const pc = await controlStage({ desktop: true });
    expect(pc.nodes.leftJoystick.active).toBe(false);
    expect(pc.nodes.controlLayer.active).toBe(true);
    expect(pc.nodes.rightJoystick.active).toBe(true);
    // The first stage must go before the second is built, since both set up the same shared battle
    // and links; the hook after each test would come too late.
    resetControlStage();
    const phone = await controlStage({ desktop: false });
    expect(phone.nodes.leftJoystick.active).toBe(true);
    expect(phone.nodes.controlLayer.active).toBe(false);
    // The battle refers to the right stick as its Joystick, while the left one is given the unit
    // to move.
    expect(currentBattle().Joystick).toBe(phone.right);
    expect(phone.left.player).toBe(phone.unit);
  });

  it('a toast is a copy of the template beside it, drawn on top', async () => {
    const s = await controlStage();
    const tip = new Node('tipItem');
    tip.addComponent(Tips);
    s.hud.addChild(tip);
    tip.setPosition(0, 100);
    currentBattle().follow = { tipItem: tip } as never;
    s.right.openTip(GATE_TEXT);
    // The copy is told from the template by identity, as both carry the Tips component.
    const copy = s.hud.children.find((n) => n !== tip && n.getComponent(Tips));
    expect(copy?.parent).toBe(tip.parent);
    expect(copy?.zIndex).toBe(100);
    expect(copy?.active).toBe(true);
  });
});
