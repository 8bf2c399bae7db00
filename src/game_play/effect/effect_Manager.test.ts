/*
 * Drives the effect manager and the survival zone on a staged battle layer. Effects go in through
 * createEffect and are judged by what is visible on the layer, the recorded sounds and the pool's
 * counters. Prefab loading is asynchronous, so a first effect needs a flush before it can be seen,
 * while timers and animations move on ticks. The zone is fed map syncs directly and read back
 * through its circles and its ring graphics.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, Graphics, Node } from '../../engine';
import proto from '../../Message_Controller/proto';
import { MathMethod } from '../../module/MathMethod';
import { EFFECT_POOL_BATCH, effect_Manager } from './effect_Manager';
import { poisonFogArea, zoneAt, type MapSyncRecord } from './poisonFogArea';
import { makeWorldStage, resetWorld } from './worldStage';

afterEach(() => resetWorld());

/**
 * Nodes at rest in the pool must not count, hence the check that the node is active as well as
 * named boomAct.
 */
const shown = (layer: Node) => layer.children.filter((c) => c.name === 'boomAct' && c.activeInHierarchy);

describe('effect_Manager', () => {
  it('plays an effect once at its point with its sound, then takes the node back', async () => {
    const s = makeWorldStage({ withFollow: true });
    const m = effect_Manager.getInstance();
    m.createEffect({ Armature: 'create_die', Animation: 'die', pos: { x: 100, y: -50 } });
    m.createEffect({ Armature: 'huojiantongbaozha', Animation: 'huojian_baozha', pos: { x: 0, y: 0 }, effect: 'rocket_explo_sound' });
    // Both calls came before the prefab was held, so each waits for its own load callback; they
    // play in call order, which the destructuring below relies on.
    await s.flush();
    const [die, boom] = shown(s.layer);
    expect([die.x, die.y, die.zIndex, die.scale]).toEqual([100, -50, 9, 1]);
    const d = boom.getComponent(ArmatureDisplay)!;
    expect([d.armatureName, d.animationName]).toEqual(['huojiantongbaozha', 'huojian_baozha']);
    expect(s.sounds).toEqual(['rocket_explo_sound']);
    s.tick(0.1, 7);
    expect(shown(s.layer)).toHaveLength(0);
    expect(m.effect_pool.outstanding).toBe(0);
  });

  // The HUD root sits at 0, 0 and centres the window, so the points are offsets from it; a y of
  // -320 is half the 640 screen height and still counts as inside.
  it.each([
    ['800 px to the side', 800, 0, false],
    ['on the window edge', 700, -320, true],
    ['400 px above', 0, 400, false],
  ])('an effect %s of the HUD root shows: %s', async (_what, x, y, expected) => {
    const s = makeWorldStage({ withFollow: true });
    s.follow!.setPosition(0, 0);
    effect_Manager.getInstance().createEffect({ Armature: 'create_die', Animation: 'die', pos: { x, y }, effect: 'boom' });
    await s.flush();
    expect(shown(s.layer).length === 1).toBe(expected);
    expect(s.sounds.length === 1).toBe(expected);
  });

  it('sizes an explosion by its blast radius, and a reused node by its own next effect', async () => {
    const s = makeWorldStage({ withFollow: true });
    const m = effect_Manager.getInstance();
    // 270 / 135 (EFFECT_SIZE) gives scale 2.
    m.createEffect({ Armature: 'baoposhoubaozha', Animation: 'ultimate_baozha', pos: { x: 0, y: 0 }, radius: 270 });
    await s.flush();
    expect(shown(s.layer)[0].scale).toBe(2);
    s.tick(0.1, 7);
    // No flush is needed now: the prefab is held, so the effect plays inside the call, and play
    // sets the scale afresh, 1 without a radius.
    m.createEffect({ Armature: 'create_die', Animation: 'die', pos: { x: 0, y: 0 } });
    expect(shown(s.layer)[0].scale).toBe(1);
  });

  it('an animation the armature does not have ends at once; the pool refills by one batch on the next tick', async () => {
    const s = makeWorldStage({ withFollow: false });
    const m = effect_Manager.getInstance();
    // playAnimation refuses the unknown name, so no complete event would come; play itself returns
    // the node.
    m.createEffect({ Armature: 'create_die', Animation: 'nope', pos: { x: 0, y: 0 } });
    await s.flush();
    expect(shown(s.layer)).toHaveLength(0);
    expect(m.effect_pool.outstanding).toBe(0);
    s.tick(0.016);
    // One node was made on demand because the pool was empty, then the zero-delay refill added 30,
    // making 31.
    expect(m.effect_pool.made).toBe(1 + EFFECT_POOL_BATCH);
  });
});

describe('poisonFogArea', () => {
  // The rings go in before the component, because onLoad looks them up by name among the node's
  // children.
  function zone() {
    const s = makeWorldStage({ w: 66, h: 66 });
    const n = new Node('poisonFogArea');
    n.addChild(new Node('innerRing'));
    n.addChild(new Node('outerRing'));
    s.layer.addChild(n);
    return { s, fog: n.addComponent(poisonFogArea), n };
  }

  it('shrinks the safe circle to the next one over the shrink time, then holds', () => {
    const { s, fog } = zone();
    const mm = MathMethod.getInstance();
    fog.changeCircleWidth({ x: 2970, y: 2970, radius: 2000, nextX: 3970, nextY: 2970, nextRadius: 1000, shrinkTime: 1000 });
    const from = mm.switchPos(2970, 2970);
    const to = mm.switchPos(3970, 2970);
    expect(fog.current).toEqual({ x: from.x, y: from.y, r: 1000 });
    expect(fog.target).toEqual({ x: to.x, y: to.y, r: 500 });
    s.tick(0.05, 10);
    // Half of the 1 s shrink has passed: 1000 + (500 - 1000) * 0.5 = 750.
    expect(fog.current.r).toBeCloseTo(750, 6);
    expect(fog.current.y).toBeCloseTo((from.y + to.y) / 2, 6);
    s.tick(0.1, 10);
    expect(fog.current).toEqual({ x: to.x, y: to.y, r: 500 });
  });

  it('draws both rings and redraws only when the circle moves', () => {
    const { s, fog, n } = zone();
    fog.changeCircleWidth({ x: 2970, y: 2970, radius: 2000, nextX: 2970, nextY: 2970, nextRadius: 2000, shrinkTime: 0 });
    const outer = n.getChildByName('outerRing')!.getComponent(Graphics)!;
    const inner = n.getChildByName('innerRing')!.getComponent(Graphics)!;
    expect(outer.commands.map((c) => c.op)).toEqual(['circle', 'stroke']);
    expect(inner.commands.length).toBe(2);
    const v = outer.renderVersion;
    s.tick(0.016, 5);
    expect(outer.renderVersion).toBe(v);
  });

  // Off the wire an absent number reads as 0: the zone must ask for presence, not for a value.
  const asSent = (v: MapSyncRecord): MapSyncRecord =>
    proto.decode('KestrinEIGringoModeMapSyncAck', proto.encode('KestrinEIGringoModeMapSyncAck', v));
  it.each([
    ['built by hand', (v: MapSyncRecord) => v],
    ['decoded from the wire', asSent],
  ])('keeps the last circle for fields a sync leaves out; a first sync without them shows nothing (records %s)', (_how, rec) => {
    const { fog } = zone();
    fog.changeCircleWidth(rec({ shrinkTime: 500 }));
    expect(fog.current.r).toBe(0);
    fog.changeCircleWidth(rec({ x: 100, y: 100, radius: 400 }));
    const centre = MathMethod.getInstance().switchPos(100, 100);
    expect(fog.current).toEqual({ ...centre, r: 200 });
    // Without x and y the shrink starts from the present centre; the zero time then jumps straight
    // to 200 / 2 = 100.
    fog.changeCircleWidth(rec({ nextRadius: 200, shrinkTime: 0 }));
    expect(fog.current).toEqual({ ...centre, r: 100 });
  });

  it('zoneAt is the end circle once the time has run out', () => {
    const s = { from: { x: 0, y: 0, r: 10 }, to: { x: 10, y: 0, r: 0 }, duration: 2 };
    expect(zoneAt(s, 1, { x: 0, y: 0, r: 0 })).toEqual({ x: 5, y: 0, r: 5 });
    // 9 s of 2 s is clamped to fraction 1, not extrapolated to x 45.
    expect(zoneAt(s, 9, { x: 0, y: 0, r: 0 })).toEqual({ x: 10, y: 0, r: 0 });
  });
});
