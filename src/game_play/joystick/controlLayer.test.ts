/*
 * Drives the desktop mouse layer with synthetic pointer events and checks what it sends, plays and
 * shows on the aim guide. Each case builds its own stage, with requests and sounds recorded in
 * order. Facing requests leave only from the layer's per-frame update, so a case that expects one
 * has to tick after the move, while clicks and releases show up at once. Ring presses send the
 * mouse and touch events in pairs, to prove that a press is played by one control and not by both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Node, input } from '../../engine';
import { MathMethod } from '../../module/MathMethod';
import { controlLayer } from './controlLayer';
import { bindControlLinks, type aimInformation } from './controlLinks';
import { ATTACK_ID, SUPER_ID, controlStage, finger, mouse, resetControlStage, screenAt, type ControlStage } from './testControls';
import { currentBattle } from '../battle';

afterEach(resetControlStage);

const mm = MathMethod.getInstance();

/**
 * Builds a desktop stage whose aim guide logs into `aims`, with 'close' standing for a closed
 * guide. The layer is already initialised, since it hears no mouse events before `init`.
 */
async function desktop(): Promise<ControlStage & { layer: controlLayer; aims: (aimInformation | 'close')[] }> {
  const s = await controlStage({ desktop: true });
  const aims: (aimInformation | 'close')[] = [];
  bindControlLinks({
    // The layer refills one aim record on every move, so the entry must be copied or earlier
    // entries would change later. The copy is shallow: `startpos` and `touchPos` are still shared,
    // and only the plain numbers of an old entry can be relied on.
    aimGuideOf: () => ({ changeAim: (a) => aims.push({ ...a }), closeAim: () => aims.push('close'), changeAimColor: () => {} }),
  });
  const layer = s.nodes.controlLayer.getComponent(controlLayer)!;
  layer.init();
  return Object.assign(s, { layer, aims });
}

/** A screen point at an offset (layer units) from the unit. */
function nearUnit(s: ControlStage, dx: number, dy: number): { x: number; y: number } {
  const w = s.unit.getWorldPosition();
  // Screen y runs down while layer y runs up, hence the subtraction: a positive `dy` is a point
  // above the unit.
  return { x: w.x + dx, y: 750 - (w.y + dy) };
}

describe('mouse layer', () => {
  it('faces the pointer on every move without a button, as a facing request per frame', async () => {
    const s = await desktop();
    mouse('mousemove', nearUnit(s, 100, 0));
    s.tick(1 / 60);
    mouse('mousemove', nearUnit(s, 0, 100));
    // Both moves fall in the same frame and the second overwrites the owed facing, so the upward
    // one is never sent: right gives 360, left gives 180.
    mouse('mousemove', nearUnit(s, -100, 0));
    s.tick(1 / 60);
    expect(s.sent).toEqual([
      { kind: 'facing', degree: 360, at: expect.any(Number) },
      { kind: 'facing', degree: 180, at: expect.any(Number) },
    ]);
    expect(s.unit.heroState).toBe('attack');
  });

  it('a left click fires the attack with the facing; too little energy is a dry fire', async () => {
    const s = await desktop();
    // A tap fires along the body's own angle, not toward the pointer, so the body gets a known
    // angle first.
    s.unit.getChildByName('Body')!.angle = 90;
    mouse('mousedown', nearUnit(s, 50, 50), 0);
    mouse('mouseup', nearUnit(s, 52, 50), 0);
    const facing = mm.transformServerAngle(90);
    expect(s.sent).toMatchObject([
      { kind: 'facing', degree: facing },
      { kind: 'release', info: { degree: facing, skillType: ATTACK_ID, skillParams: [0, 0], aimingId: 1 } },
    ]);
    s.clear();
    currentBattle().reload = { consume: 1000 };
    mouse('mousedown', nearUnit(s, 50, 50), 0);
    mouse('mouseup', nearUnit(s, 50, 50), 0);
    expect(s.sent).toEqual([]);
    expect(s.sounds).toEqual(['dryfire_sound']);
    expect(s.unit.heroState).toBe('move');
  });

  it('a right drag with the super charged aims it and releases toward the aim mark', async () => {
    const s = await desktop();
    // 1000 is just enough charge for the super; the next case uses 999 to test the other side of
    // the limit.
    s.right.sup_mana_gain = 1000;
    // The landing point is the unit's position plus this offset, so the expected parameters come
    // from x + 40 and not from where the pointer is let go.
    s.right.sendPos = { x: 40, y: 0 };
    mouse('mousedown', nearUnit(s, 10, 0), 2);
    mouse('mousemove', nearUnit(s, 0, 80), 2);
    s.tick(1 / 60);
    // The guide gets the raw turning angle, where straight up is 360; requests carry the converted
    // one. Radius and distance are both the ring's width.
    expect(s.aims[0]).toMatchObject({ skillid: SUPER_ID, degree: 360, radius: 200, distance: 200 });
    mouse('mouseup', nearUnit(s, 0, 80), 2);
    const t = mm.switchUpPos(s.unit.x + 40, s.unit.y);
    expect(s.sent.filter((x) => x.kind === 'release')).toMatchObject([
      { info: { skillType: SUPER_ID, aimingId: 0, degree: mm.transformServerAngle(360), skillParams: [Math.floor(t.x), Math.floor(t.y)] } },
    ]);
    expect(s.aims.at(-1)).toBe('close');
  });

  it('a right drag without charge shows no guide and dry-fires; the middle button does nothing', async () => {
    const s = await desktop();
    s.right.sup_mana_gain = 999;
    mouse('mousedown', nearUnit(s, 10, 0), 2);
    mouse('mousemove', nearUnit(s, 0, 80), 2);
    mouse('mouseup', nearUnit(s, 0, 80), 2);
    // Letting go closes the guide even when it was never opened, so the 'close' entries are left
    // out here.
    expect(s.aims.filter((a) => a !== 'close')).toEqual([]);
    expect(s.sounds).toEqual(['dryfire_sound']);
    expect(s.count('release')).toBe(0);
    s.clear();
    mouse('mousedown', nearUnit(s, 10, 0), 1);
    mouse('mouseup', nearUnit(s, 10, 0), 1);
    expect(s.sent).toEqual([]);
    expect(s.sounds).toEqual([]);
  });

  it('a button released during a displacement is no longer held', async () => {
    const s = await desktop();
    mouse('mousedown', nearUnit(s, 10, 0), 0);
    // The displacement starts between press and release, so the release must clear the held flag
    // without firing.
    s.unit.heroState = 'heromove';
    mouse('mouseup', nearUnit(s, 90, 0), 0);
    expect(s.count('release')).toBe(0);
    expect(s.layer.mouseLeft).toBe(false);
    s.unit.heroState = 'move';
    s.clear();
    // Emptied in place because the guide keeps pushing into this same array; the release above has
    // already logged a 'close'.
    s.aims.length = 0;
    // The next move is a plain facing, not an aim with a phantom button.
    mouse('mousemove', nearUnit(s, 0, -100));
    s.tick(1 / 60);
    expect(s.aims).toEqual([]);
    expect(s.sent).toMatchObject([{ kind: 'facing', degree: 90 }]);
  });

  it('the window losing or regaining focus stops the keys once each, until offEvent', async () => {
    const s = await desktop();
    input.dispatchWindow('blur');
    input.dispatchWindow('focus');
    expect(s.kinds()).toEqual(['stop', 'stop']);
    s.layer.offEvent();
    input.dispatchWindow('blur');
    expect(s.kinds()).toEqual(['stop', 'stop']);
  });

  it('a left press on the attack ring works the stick, not the mouse layer', async () => {
    const s = await desktop();
    const ring: Node = s.right.ring!;
    const p = screenAt(s.nodes.rightJoystick, ring.x, ring.y);
    // The browser binding sends the mouse event first, then the touch the left button makes.
    input.dispatchPointer('mousedown', 1, p.x, p.y, 0);
    input.dispatchPointer('touchstart', 1, p.x, p.y, 0, 0, true);
    input.dispatchPointer('mousemove', 1, p.x + 60, p.y, 0);
    input.dispatchPointer('touchmove', 1, p.x + 60, p.y, 0, 0, true);
    s.tick(1 / 60);
    input.dispatchPointer('mouseup', 1, p.x + 60, p.y, 0);
    input.dispatchPointer('touchend', 1, p.x + 60, p.y, 0, 0, true);
    // The ring claims the press, so the mouse layer ignores it until its release. A count of two
    // would mean both controls fired.
    expect(s.count('release')).toBe(1);
    expect(s.sent.at(-1)).toMatchObject({ kind: 'release', info: { aimingId: 0, degree: 360 } });
    // Elsewhere the press is the mouse layer's alone: one release, a tap.
    s.clear();
    const q = nearUnit(s, 30, 30);
    input.dispatchPointer('mousedown', 1, q.x, q.y, 0);
    input.dispatchPointer('touchstart', 1, q.x, q.y, 0, 0, true);
    input.dispatchPointer('mouseup', 1, q.x, q.y, 0);
    input.dispatchPointer('touchend', 1, q.x, q.y, 0, 0, true);
    expect(s.sent.filter((x) => x.kind === 'release')).toMatchObject([{ info: { aimingId: 1 } }]);
    // A finger on a touch-screen desktop still works the stick anywhere on its half.
    s.clear();
    const r = screenAt(s.nodes.rightJoystick, 0, 200);
    finger('touchstart', 5, r);
    finger('touchend', 5, r);
    expect(s.count('release')).toBe(1);
  });

  it('a press on a HUD button or on the tutorial tap layer is theirs, not a shot', async () => {
    const s = await desktop();
    const button = new Node('chatBtn');
    button.setContentSize(120, 60);
    button.setPosition(500, 160);
    button.addComponent(Button);
    s.hud.addChild(button);
    s.tick(1 / 60);
    const at = screenAt(s.hud, 500, 160);
    // Left and right keep separate flags for a press that belongs elsewhere, so both are tried.
    // The 30 pixel move would count as a drag if the layer took it.
    for (const b of [0, 2]) {
      input.dispatchPointer('mousedown', 1, at.x, at.y, b);
      input.dispatchPointer('mousemove', 1, at.x + 30, at.y, b);
      input.dispatchPointer('mouseup', 1, at.x + 30, at.y, b);
    }
    // The tick would send any facing owed by those moves, so the empty list proves they were
    // ignored as well.
    s.tick(1 / 60);
    expect(s.sent).toEqual([]);
    expect(s.sounds).toEqual([]);
    // The next click elsewhere fires as usual.
    mouse('mousedown', nearUnit(s, 30, 30), 0);
    mouse('mouseup', nearUnit(s, 30, 30), 0);
    expect(s.count('release')).toBe(1);
  });

  it('ignores the mouse until init', async () => {
    // Uses the bare stage because `desktop` would already have called `init`.
    const s = await controlStage({ desktop: true });
    mouse('mousemove', { x: 100, y: 100 });
    mouse('mousedown', { x: 100, y: 100 }, 0);
    mouse('mouseup', { x: 100, y: 100 }, 0);
    s.tick(1 / 60);
    expect(s.sent).toEqual([]);
  });
});
