import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Label, ProgressBar, Sprite } from '../../engine';
import proto from '../../Message_Controller/proto';
import { AudioManager } from '../../module/AudioManager';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { bloodTip } from './bloodTip';
import type { HeroNode } from './heroNode';
import { DEFAULT_GLIDE_SPEED, HERO_MOVE_TYPE, glideStep, player_hero_move, type DisplacementRecord } from './player_hero_move';
import { layParts, currentBattle } from '../battle';
import { makeUnit, unitStage, wait, type UnitStage } from './testUnits';

const { FACTION } = constants;

// AudioManager and console are shared between tests, so a spy left in place would carry its
// replacement and recorded calls into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The non-null assertion means a unit built without the component makes the test throw at its
 * first use.
 */
function comp(node: HeroNode): player_hero_move {
  return node.getComponent(player_hero_move)!;
}

/**
 * Reads a bar's fill from 0 to 1. A wrong path throws here instead of passing as an empty bar.
 */
function progress(node: HeroNode, path: string): number {
  return node.getChildByPath(path)!.getComponent(ProgressBar)!.progress;
}

describe('glideStep', () => {
  // A step covers speed times dt: 200 for 0.1 s is 20, so a target at 100 is not reached, while
  // one at 10 is landed on without overshoot. A distance of exactly 20 already counts as reached,
  // and so does starting on the target. Speed 0 falls back to DEFAULT_GLIDE_SPEED. In the last row
  // 250 of a distance of 500 is half the way, giving (150, 200).
  it.each([
    // x, y, desX, desY, speed, dt, expected x, y, reached
    [0, 0, 100, 0, 200, 0.1, 20, 0, false],
    [0, 0, 0, -50, 100, 0.1, 0, -10, false],
    [0, 0, 10, 0, 200, 0.1, 10, 0, true],
    [0, 0, 20, 0, 200, 0.1, 20, 0, true],
    [5, 5, 5, 5, 200, 0.1, 5, 5, true],
    [0, 0, 300, 0, 0, 1, DEFAULT_GLIDE_SPEED, 0, false],
    [0, 0, 300, 400, 250, 1, 150, 200, false],
  ])('from (%f,%f) to (%f,%f) at %f for %fs reaches (%f,%f), done %s', (x, y, dx, dy, speed, dt, ex, ey, done) => {
    // Starting from NaN makes the test fail if glideStep leaves a coordinate unwritten.
    const out = { x: NaN, y: NaN };
    expect(glideStep(x, y, dx, dy, speed, dt, out)).toBe(done);
    expect(out.x).toBeCloseTo(ex, 9);
    expect(out.y).toBeCloseTo(ey, 9);
  });

  it('is pure: the same step twice gives the same point', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 0, y: 0 };
    glideStep(1, 2, 90, -40, 300, 0.016, a);
    glideStep(1, 2, 90, -40, 300, 0.016, b);
    expect(a).toEqual(b);
  });
});

describe('player_hero_move gliding', () => {
  // Each call builds a fresh stage, so two calls in one test give units on separate stages.
  async function stageWithUnit(isOwn = false): Promise<[UnitStage, HeroNode]> {
    const s = await unitStage();
    const node = makeUnit(s, { faction: isOwn ? FACTION.MAIN_ROLE : FACTION.ENEMY, userId: isOwn ? 7 : 8 }, isOwn);
    return [s, node];
  }

  it('stands still until the first sync, then glides to the target and stops on it', async () => {
    const [s, node] = await stageWithUnit();
    wait(s, 0.5);
    expect([node.x, node.y]).toEqual([0, 0]);
    // 90 units at 300 per second take 0.3 s: one tick of 0.1 s gives 30, and the later 0.5 s runs
    // past the arrival to show that the unit stays put. The body takes the synced degree as its
    // angle.
    comp(node).initMoveData({ id: 1, x: 90, y: 0, speed: 300, degree: 45 });
    s.tick(0.1);
    expect(node.x).toBeCloseTo(30);
    expect(node.getChildByName('Body')!.angle).toBe(45);
    wait(s, 0.5);
    expect(node.x).toBe(90);
    expect(comp(node).reachDes).toBe(true);
  });

  it('a speed of 0 still glides at 108 per second; a target within one step is reached without turning', async () => {
    const [s, node] = await stageWithUnit();
    // 216 units at the fallback 108 per second take 2 s, so 0.5 s gives 54 and the remaining 1.5 s
    // completes the way.
    comp(node).initMoveData({ id: 1, x: 0, y: 216, speed: 0, degree: 0 });
    wait(s, 0.5);
    expect(node.y).toBeCloseTo(54);
    wait(s, 1.5);
    expect(node.y).toBe(216);
    // The target is 1 unit away while a tick covers 30, so the unit lands at once and degree 123
    // is not applied; the angle stays at the 0 of the earlier glide.
    comp(node).initMoveData({ id: 1, x: 1, y: 216, speed: 300, degree: 123 });
    s.tick(0.1);
    expect(node.x).toBe(1);
    expect(node.getChildByName('Body')!.angle).toBe(0);
  });

  it('keeps the body facing while attacking and does not move during "heromove" or "idle"', async () => {
    const [s, node] = await stageWithUnit();
    // Attacking blocks the turn but not the glide: x advances by 100 * 0.1 = 10 while the synced
    // 90 degrees are ignored.
    node.heroState = 'attack';
    comp(node).initMoveData({ id: 1, x: 200, y: 0, speed: 100, degree: 90 });
    s.tick(0.1);
    expect(node.x).toBeCloseTo(10);
    expect(node.getChildByName('Body')!.angle).toBe(0);
    for (const state of ['heromove', 'idle'] as const) {
      node.heroState = state;
      // Sampled anew for each state, so a move in the first state can't hide one in the second.
      const x = node.x;
      s.tick(0.1);
      expect(node.x).toBe(x);
    }
  });

  it('a hidden unit jumps to its target; the own unit never jumps', async () => {
    const [, other] = await stageWithUnit(false);
    // The jump has to happen inside initMoveData, as no tick follows before the position is read.
    other.active = false;
    comp(other).initMoveData({ id: 1, x: 400, y: 100, speed: 100, degree: 0 });
    expect([other.x, other.y]).toEqual([400, 100]);
    const [, own] = await stageWithUnit(true);
    own.active = false;
    comp(own).initMoveData({ id: 1, x: 400, y: 100, speed: 100, degree: 0 });
    expect([own.x, own.y]).toEqual([0, 0]);
  });

  it('ignores a sync with positions that are not numbers', async () => {
    const [s, node] = await stageWithUnit();
    // One bad coordinate rejects the whole sync: y stays 0 although 3 is a valid number.
    comp(node).initMoveData({ id: 1, x: NaN, y: 3, speed: 1, degree: 0 });
    s.tick(0.1);
    expect([node.x, node.y]).toEqual([0, 0]);
  });
});

describe('player_hero_move life', () => {
  // The lives are 67%, 66% and 33% of the maximum, so blinking begins between the first two, and
  // the second frame has changed by 33%.
  it.each([
    [2010, false, 'blood_self'],
    [1980, true, 'blood_friend'],
    [990, true, 'blood_pro_self'],
  ])('life %i of 3000 on the own unit: blinking %s toward %s', async (life, blinks, frameB) => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE, userId: 7, maxHp: 3000 }, true);
    comp(node).change_life(life);
    const tip = node.getChildByPath('progress/blood/blood_outside/outside_bar')!.getComponent(bloodTip)!;
    expect(tip.isBlinking).toBe(blinks);
    const sprite = node.getChildByPath('progress/blood/blood_outside/outside_pross')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.name).toBe('blood_self');
    // Every case starts on 'blood_self'; after 0.35 s a blinking bar has swapped to its second
    // frame, while a steady one still shows the first.
    wait(s, 0.35);
    expect(sprite.spriteFrame?.name).toBe(frameB);
    expect(progress(node, 'progress/blood/blood_outside')).toBeCloseTo(life / 3000);
    expect(node.getChildByPath('progress/blood/life')!.getComponent(Label)!.string).toBe(String(life));
    expect(comp(node).life_num).toBe(life);
  });

  it('the inner bar lags behind a loss and then meets the outer bar', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE, userId: 7, maxHp: 1000 }, true);
    comp(node).change_life(500);
    // The outer bar drops at once, but the inner one starts from the old value. After 0.25 s it is
    // halfway between 1 and 0.5, at 0.75, and by 0.55 s it has arrived.
    expect(progress(node, 'progress/blood/blood_inside')).toBe(1);
    wait(s, 0.25);
    expect(progress(node, 'progress/blood/blood_inside')).toBeCloseTo(0.75);
    wait(s, 0.3);
    expect(progress(node, 'progress/blood/blood_inside')).toBeCloseTo(0.5);
  });

  it('another unit gets its outer bar and label only; a negative life shows 0', async () => {
    const s = await unitStage();
    // life_num is maintained for the own unit only, so here it keeps the 4000 the unit was made
    // with, even though the bar and label drop to 0.
    const node = makeUnit(s, { faction: FACTION.ENEMY, userId: 8, ph: 4000 });
    comp(node).change_life(-20);
    expect(progress(node, 'progress/blood/blood_outside')).toBe(0);
    expect(node.getChildByPath('progress/blood/life')!.getComponent(Label)!.string).toBe('0');
    expect(comp(node).life_num).toBe(4000);
    expect(node.getChildByPath('progress/blood/blood_outside/outside_bar')!.getComponent(bloodTip)!.isBlinking).toBe(false);
  });

  it('heals: another unit shows no number, the own unit plays "addhp" and shows it; damage always shows', async () => {
    const s = await unitStage();
    const tips: unknown[] = [];
    // Collects the records handed to createTip, so the test can tell which life changes asked for
    // a number.
    layParts({ numbers: { createTip: (r) => void tips.push(r) } });
    const fx = vi.spyOn(AudioManager.getInstance(), 'playFx');
    const other = makeUnit(s, { faction: FACTION.ENEMY, userId: 8 });
    comp(other).change_life(2000, { changedHp: 100 }, true);
    expect(tips).toEqual([]);
    expect(fx).not.toHaveBeenCalled();
    // A loss is passed on for another unit too, with the third argument of change_life arriving as
    // isAddHp.
    comp(other).change_life(1500, { changedHp: -500 }, false);
    expect(tips).toEqual([{ changedHp: -500, isAddHp: false }]);
    const own = makeUnit(s, { faction: FACTION.MAIN_ROLE, userId: 7 }, true);
    comp(own).change_life(2500, { changedHp: 100 }, true);
    expect(fx).toHaveBeenCalledWith('addhp');
    expect(tips[1]).toEqual({ changedHp: 100, isAddHp: true });
    fx.mockRestore();
  });

  it('in survival a record with maxHP rescales the bar; elsewhere it does not', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY, userId: 8, maxHp: 3000 });
    // Outside survival the record's maxHP of 4000 is ignored and the bar is 2000 / 3000.
    comp(node).change_life(2000, { maxHP: 4000 }, true);
    expect(progress(node, 'progress/blood/blood_outside')).toBeCloseTo(2000 / 3000);
    // The sub-mode is read when the life changes, so switching it on an existing unit is enough:
    // the same call now gives 2000 / 4000.
    GameData.getInstance().GameIdentifier = { gameInfo: { gameSubMode: constants.GameSubMode.SURVIVAL } };
    comp(node).change_life(2000, { maxHP: 4000 }, true);
    expect(progress(node, 'progress/blood/blood_outside')).toBeCloseTo(0.5);
  });

  it('a life or energy that is not a number changes nothing', async () => {
    const s = await unitStage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = makeUnit(s, { faction: FACTION.ENEMY, userId: 8, maxHp: 3000 });
    comp(node).change_life(1500);
    // Number(undefined) and Number('x') are both NaN. The bar must stay at 1500 / 3000 and the
    // energy at its full 45, since a stored NaN would spoil later calculations.
    comp(node).change_life(Number(undefined));
    comp(node).change_bullet(Number('x'));
    expect(progress(node, 'progress/blood/blood_outside')).toBeCloseTo(0.5);
    expect(comp(node).currentEnergyValue).toBe(45);
    warn.mockRestore();
  });

  it('takes its maximum from maxHp, else ph, else 3000', async () => {
    const s = await unitStage();
    expect(comp(makeUnit(s, { maxHp: 5000, ph: 10 })).MaxHp).toBe(5000);
    expect(comp(makeUnit(s, { ph: 6000 })).MaxHp).toBe(6000);
    // A maxHp of 0 counts as absent, so the maximum can't become a zero divisor for the life bar.
    expect(comp(makeUnit(s, { maxHp: 0 })).MaxHp).toBe(3000);
  });
});

describe('player_hero_move energy', () => {
  // Sets up a weapon where a shot costs 15, three shots make the full 45, and the refill adds 5
  // every 500 ms. The joystick stub records aim colours, and the sound spy records names instead
  // of playing them.
  async function ownUnit(kestrinId = 2): Promise<[UnitStage, HeroNode, string[], { r: number }[]]> {
    const s = await unitStage();
    currentBattle().reload = { consume: 15, energy: 45, capacity: 3, restoreInterval: 500, restoreRate: 5 };
    const colours: { r: number }[] = [];
    currentBattle().Joystick = { changetAimColor: (c: { r: number }) => colours.push(c) } as never;
    const sounds: string[] = [];
    // The comma expression stores the name and then returns -1 as playFx's result.
    vi.spyOn(AudioManager.getInstance(), 'playFx').mockImplementation((n) => (sounds.push(n), -1));
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE, userId: 7, kestrinId }, true);
    return [s, node, sounds, colours];
  }

  it('energy 14 shows the gray bar at 14/45, no whole shot and a red aim; 15 plays the reload sound', async () => {
    const [, node, sounds, colours] = await ownUnit(2);
    // The gray bar shows raw energy, the yellow one whole shots out of three. 14 is short of the
    // 15 a shot costs, so yellow is 0 and the aim red; 15 buys one shot, giving 1/3 and a white
    // aim.
    comp(node).change_bullet(14);
    expect(progress(node, 'progress/bullet/bullet_gray')).toBeCloseTo(14 / 45);
    expect(progress(node, 'progress/bullet/bullet_yellow')).toBe(0);
    expect(colours.at(-1)).toMatchObject({ r: 255, g: 0, b: 0 });
    comp(node).change_bullet(15);
    expect(sounds).toEqual(['gun_reload_sound']);
    expect(colours.at(-1)).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(progress(node, 'progress/bullet/bullet_yellow')).toBeCloseTo(1 / 3);
    // Crossing the cost of a shot a second time, with no stage time passed since the first, must
    // not add another sound.
    comp(node).change_bullet(14);
    comp(node).change_bullet(16);
    expect(sounds).toEqual(['gun_reload_sound']);
  });

  it.each([
    [1, 'others_reload_sound'],
    [16, undefined],
  ])('kind %i reloads with %s', async (kind, sound) => {
    const [, node, sounds] = await ownUnit(kind);
    comp(node).change_bullet(20);
    comp(node).change_bullet(30);
    // For kind 16 nothing is recorded, so the first entry is undefined and matches the expected
    // value.
    expect(sounds[0]).toBe(sound);
  });

  it('the refill adds its rate each interval, shows every step and stops full', async () => {
    const [s, node] = await ownUnit();
    const c = comp(node);
    c.change_bullet(30);
    // Setting this flag starts the refill. At 0.3 s the 500 ms interval has not elapsed; at 0.6 s
    // one step has given 35. Two more steps reach 45, where the refill clears the flag itself.
    c.weaponEnergy = true;
    wait(s, 0.3);
    expect(c.currentEnergyValue).toBe(30);
    wait(s, 0.3);
    expect(c.currentEnergyValue).toBe(35);
    expect(progress(node, 'progress/bullet/bullet_gray')).toBeCloseTo(35 / 45);
    wait(s, 2);
    expect(c.currentEnergyValue).toBe(45);
    expect(c.weaponEnergy).toBe(false);
  });

  it('another unit\'s energy does not tint the own aim guide', async () => {
    const [s, , , colours] = await ownUnit();
    const other = makeUnit(s, { faction: FACTION.ENEMY, userId: 8 });
    // Counted after the second unit exists, so only its change_bullet call is measured. An energy
    // of 3 would turn the aim red if it came from the own unit.
    const before = colours.length;
    comp(other).change_bullet(3);
    expect(colours.length).toBe(before);
  });
});

describe('player_hero_move state', () => {
  it('after hits 0.5 s apart the state returns to "move" 1 s after the last one, once', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY });
    // The state is set before the timer is started, the order a hit needs for setHeroHide to have
    // something to end.
    const hit = () => {
      node.heroState = 'attacked';
      comp(node).setHeroHide();
    };
    hit();
    wait(s, 0.5);
    hit();
    wait(s, 0.6);
    // This is 1.1 s after the first hit but only 0.6 s after the second, so the second call must
    // have restarted the timer rather than left the first one running.
    expect(node.heroState).toBe('attacked');
    wait(s, 0.5);
    expect(node.heroState).toBe('move');
    node.heroState = 'attack';
    // The timer must not repeat: a later attack state has to survive well beyond another second.
    wait(s, 3.3);
    expect(node.heroState).toBe('attack');
  });

  it('the hide timer does not end a displacement', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY });
    node.heroState = 'attacked';
    comp(node).setHeroHide();
    // The sprint lasts 3 s, so it is still running when the hide timer's second is over. Returning
    // to "move" then would let the glide compete with the displacement.
    comp(node).heroMove(node, { endX: 0, endY: 0, durationTime: 3000, moveType: HERO_MOVE_TYPE.SPRINT });
    wait(s, 1.1);
    expect(node.heroState).toBe('heromove');
  });

  it('being enabled resets energy, state and sync', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY });
    const c = comp(node);
    c.change_bullet(3);
    c.weaponEnergy = true;
    c.initMoveData({ id: 1, x: 10, y: 10, speed: 1, degree: 0 });
    node.heroState = 'attack';
    // Switching the node off and on is what triggers the reset. Each value checked below was
    // changed beforehand, so a forgotten one shows up.
    node.active = false;
    node.active = true;
    expect([c.currentEnergyValue, c.weaponEnergy, c.canCheck, node.heroState]).toEqual([45, false, false, 'move']);
  });
});

describe('player_hero_move displacement', () => {
  // Links the second skill to bullet row 90 through weaponId, which is where a jump finds its
  // landing effect and sound. The scene's node is the stage layer, so the battle zoom can be read
  // from its scale.
  async function setup(kestrinId = 3, own = false) {
    const s = await unitStage();
    const effects: unknown[] = [];
    layParts({
      oneShots: { createEffect: (e) => void effects.push(e) },
      tables: { bulletRows: () => [{ weapon_id: 90, Armature: 'boom', explosion_type: 'blast', audio: 'whoosh', destory_audio: 'bang' }] },
    });
    const sceneNode = s.layer;
    currentBattle().scene = { node: sceneNode } as never;
    const node = makeUnit(s, { faction: own ? FACTION.MAIN_ROLE : FACTION.ENEMY, userId: own ? 7 : 8, kestrinId }, own);
    node.skill = [{ id: 1 }, { id: 2, weaponId: 90 }];
    return { s, node, effects, sceneNode };
  }

  it.each([HERO_MOVE_TYPE.LINEAR, HERO_MOVE_TYPE.FLY])('kind %i leaves the unit in place and in "move" at once', async (moveType) => {
    const { node } = await setup();
    // No time passes before the checks, so these kinds must not even enter "heromove" for a moment
    // that outlasts the call.
    comp(node).heroMove(node, { endX: 900, endY: 900, durationTime: 500, moveType });
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(node.heroState).toBe('move');
    expect(comp(node).is_displacement).toBe(false);
  });

  it.each([
    ['built by hand', (v: DisplacementRecord) => v],
    // Decoded, the absent end reads as 0: only its presence tells it apart.
    ['decoded from the wire', (v: DisplacementRecord) => proto.decode('KestrinDisplacementEffectAck', proto.encode('KestrinDisplacementEffectAck', v))],
  ])('a displacement without an end point leaves the unit where it is (record %s)', async (_how, rec) => {
    const { node } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only endX is missing. The whole displacement is dropped; the unit doesn't move along y alone
    // or treat the missing value as 0.
    comp(node).heroMove(node, rec({ endY: 900, durationTime: 500, moveType: HERO_MOVE_TYPE.SPRINT }));
    expect([node.x, node.y, node.heroState, comp(node).is_displacement]).toEqual([0, 0, 'move', false]);
    warn.mockRestore();
  });

  it('a sprint moves straight to the converted end in its duration, then the chase resumes', async () => {
    const { s, node } = await setup();
    // The record's end is in other coordinates than the node: (0, 1935) becomes (180, 517.5). Half
    // of the 400 ms therefore puts the unit near (90, 258.75).
    comp(node).heroMove(node, { endX: 0, endY: 1935, durationTime: 400, moveType: HERO_MOVE_TYPE.SPRINT });
    expect(node.heroState).toBe('heromove');
    // A sync arriving during the sprint is kept but not followed yet. Once the state is "move"
    // again, the next tick heads for x = -500, so x falls below 180.
    comp(node).initMoveData({ id: 1, x: -500, y: 0, speed: 100, degree: 0 });
    wait(s, 0.2);
    expect(node.x).toBeCloseTo(90, 0);
    expect(node.y).toBeCloseTo(258.75, 0);
    wait(s, 0.25);
    expect([node.x, node.y]).toEqual([180, 517.5]);
    expect(node.heroState).toBe('move');
    expect(comp(node).is_displacement).toBe(false);
    s.tick(0.1);
    expect(node.x).toBeLessThan(180);
  });

  it('a displacement cut short by another ends as the new one says', async () => {
    const { s, node } = await setup(1);
    comp(node).heroMove(node, { endX: 1035, endY: 1575, durationTime: 2000, moveType: HERO_MOVE_TYPE.CURVE });
    wait(s, 0.5);
    // Half a second into a 2 s jump the hitback takes over. The animation speed and unit scale
    // must be back at 1 immediately, since the jump's own ending will not come to restore them.
    comp(node).heroMove(node, { endX: 0, endY: 1935, durationTime: 200, moveType: HERO_MOVE_TYPE.HITBACK });
    expect(node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!.timeScale).toBe(1);
    expect(node.scaleX).toBe(1);
    wait(s, 0.3);
    expect([node.x, node.y]).toEqual([180, 517.5]);
    expect(node.heroState).toBe('move');
    // Runs past the moment the first jump would have ended, showing that nothing left of it moves
    // the unit afterwards.
    wait(s, 2);
    expect([node.x, node.y]).toEqual([180, 517.5]);
  });

  it('the own CURVE jump scales the unit to 1.5 and zooms the battle to 0.8 and back', async () => {
    const { s, node, sceneNode, effects } = await setup(1, true);
    comp(node).heroMove(node, { endX: 1035, endY: 1575, durationTime: 1000, moveType: HERO_MOVE_TYPE.CURVE });
    const body = node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!;
    expect(body.animationName).toBe('ultimate');
    // Halfway through the 1 s jump both scales are at their extremes: the unit at 1.5 and the
    // scene at 0.8. After the end both must be exactly 1, or the error would add up over repeated
    // jumps.
    wait(s, 0.5);
    expect(node.scaleX).toBeCloseTo(1.5);
    expect(sceneNode.scaleX).toBeCloseTo(0.8);
    wait(s, 0.55);
    expect(node.scaleX).toBe(1);
    expect(sceneNode.scaleX).toBe(1);
    // One landing effect is expected, built from the bullet row: explosion_type becomes Animation
    // and destory_audio becomes effect.
    expect(effects).toEqual([{ Armature: 'boom', Animation: 'blast', pos: { x: 0, y: 0 }, effect: 'bang' }]);
    expect(node.heroState).toBe('move');
  });
});

describe('player_hero_move skill animation', () => {
  it('plays the animation and the swing sound of every bullet row of the skill', async () => {
    const s = await unitStage();
    layParts({
      tables: {
        // Of the two rows for skill 52, one has no action_audio and must add no call; the row for
        // skill 53 must be passed over. That leaves exactly one sound.
        bulletRows: () => [
          { skill_id: 52, action_audio: 'zhanchui_swing' },
          { skill_id: 52 },
          { skill_id: 53, action_audio: 'zhanchui_ulti_swing' },
        ],
      },
    });
    const fx = vi.spyOn(AudioManager.getInstance(), 'playFx');
    const node = makeUnit(s, { kestrinId: 20 });
    comp(node).playAction(52);
    expect(fx.mock.calls).toEqual([['zhanchui_swing']]);
    expect(node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!.animationName).toBe('attack');
    fx.mockRestore();
  });
});
