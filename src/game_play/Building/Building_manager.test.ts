/*
 * Exercises the element builder against a simulated battle: frame choice is checked as plain
 * functions, and everything else by building elements and reading back their nodes. Most tests go
 * through `ready`, which sets the sub-mode, fixes the wall variant choice and finishes loading, so
 * a build takes effect at once. Tests of the load gate skip that helper because they need the
 * builder while it is still waiting. Animated cases then advance time with `tick` and check
 * positions, the element table and the pool counts. The builder belongs to the current battle, so
 * the world is reset after each test to keep elements and ids from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, Label, ProgressBar, Sprite, resources, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { makeWorldStage, resetWorld, type WorldStage } from '../effect/worldStage';
import { currentBattle } from '../battle';
import { HeroNode } from '../game_hero/heroNode';
import { performAction } from '../performAction/performAction';
import { BUILDING_POOL_BATCH, Building_manager, boxFrame, grassFrame, pieceFrames, wallFrame, type buildInformation } from './Building_manager';
import { build_Data } from './build_Data';

const T = constants.OBSTACLE_TYPE;
const SUB = constants.GameSubMode;

afterEach(() => resetWorld());

/**
 * Must run before a build: the sub-mode decides the wall for unlisted skins, the prefix of water
 * frames and whether hits throw debris.
 */
function playing(subMode: number): void {
  GameData.getInstance().GameIdentifier = { gameInfo: { gameMode: 1, gameSubMode: subMode } };
}

/**
 * Throws if the child or its sprite is missing, so a wrong node structure fails loudly; a sprite
 * with no frame gives null.
 */
const frameOf = (n: Node, child = 'skin') => n.getChildByName(child)!.getComponent(Sprite)!.spriteFrame?.name ?? null;

/**
 * With `random` fixed at 0 the first variant of a wall family is taken, so skin 3 gives wall_3_1.
 * Calling `loadBuildAtlas` without a record only preloads, and the flush lets it finish; after
 * that `createbuilding` builds immediately instead of queueing.
 */
async function ready(sub: number = SUB.MINE): Promise<{ s: WorldStage; m: Building_manager }> {
  const s = makeWorldStage();
  playing(sub);
  const m = Building_manager.getInstance();
  m.random = () => 0;
  m.loadBuildAtlas();
  await s.flush();
  return { s, m };
}

/**
 * Returns a fresh record each time, which matters because the builder writes the chosen skin,
 * level and scale back into the record it is given.
 */
function cell(s: WorldStage, id: number, type: number, skinid = '1', x = 0, y = 0): buildInformation {
  return { id, mapJsonKey: type, skinid, position: { x, y }, parent: s.layer, zIndex: 10, opacity: 255, scale: 1, userId: type };
}

describe('element looks', () => {
  // A variant's index is the random number times the list length, rounded down: 0.99 × 3 = 2.97
  // gives index 2, wall_3_3, and 0.4 × 3 = 1.2 gives index 1, wall_7_2. Skin 12 has no case of its
  // own, so the sub-mode decides; in the tower mode the result is fixed and the 0.7 is not used.
  it.each([
    ['1', SUB.MINE, 0, 'wall_1'],
    ['3', SUB.MINE, 0.99, 'wall_3_3'],
    ['5', SUB.TOWER, 0.5, 'wall_11_2'],
    ['7', SUB.TOWER, 0.4, 'wall_7_2'],
    ['9', SUB.TOWER, 0, 'wall_10'],
    ['16', SUB.TOWER, 0, 'wall_16'],
    ['12', SUB.STAR_GRABING, 0, 'wall_white'],
    ['12', SUB.MINE, 0.7, 'wall_11_2'],
    ['12', SUB.TOWER, 0.7, 'wall_3_1'],
  ])('wall skin %s in sub-mode %d gives %s', (skin, sub, r, frame) => expect(wallFrame(skin, sub, () => r)).toBe(frame));

  // Box skins outside 1 to 6 fall back to the plain box, while grass skins other than 1, 3 and 4
  // fall back to grass_2.
  it.each([
    [boxFrame('4'), 'box_4'],
    [boxFrame('7'), 'box'],
    [grassFrame('3'), 'grass_3'],
    [grassFrame('2'), 'grass_2'],
    [grassFrame('9'), 'grass_2'],
  ])('%s', (got, want) => expect(got).toBe(want));

  // Walls are matched by family name inside the frame name, so wall_3_2 shares the wall_3 pieces,
  // and wall_16, which matches no family, takes the generic ones. Boxes are matched exactly: box_4
  // alone has its own frames.
  it.each([
    [T.WALL, 'wall_3_2', 'wall_3_piece', 'wall_3_smash'],
    [T.WALL, 'wall_11_1', 'wall_11_piece', 'wall_11_smash'],
    [T.WALL, 'wall_white', 'wall_white_piece', 'wall_white_smash'],
    [T.WALL, 'wall_16', 'wall_piece', 'wall_smash'],
    [T.BOX, 'box_4', 'box_4_piece', 'box_4_smash'],
    [T.BOX, 'box_2', 'box_piece', 'box_smash'],
    [T.GRASS, 'grass_1', 'grass_1_piece', 'grass_1_smash'],
  ])('type %d frame %s breaks into %s and %s', (type, tag, piece, smash) => expect(pieceFrames(type, tag)).toEqual({ piece, smash }));
});

describe('Building_manager builds', () => {
  // An empty pool makes one node for the caller and then a batch of 100 idle ones, hence 101.
  it('makes 101 nodes for the first build, 100 of them into the pool, then reuses them', async () => {
    const { s, m } = await ready();
    m.createbuilding(cell(s, 1, T.WALL));
    expect(m.building_pool.made).toBe(BUILDING_POOL_BATCH + 1);
    expect(m.building_pool.size()).toBe(BUILDING_POOL_BATCH);
    // These 49 builds all fit into the 100 idle nodes, so no second batch is made.
    for (let i = 2; i <= 50; i++) m.createbuilding(cell(s, i, T.BOX));
    expect(m.building_pool.made).toBe(BUILDING_POOL_BATCH + 1);
  });

  // The look is chosen before a node is taken, so an unknown type returns early and doesn't even
  // trigger the pool's first batch.
  it('takes no node for cells that have no element (spawn, star, supply, bucket)', async () => {
    const { s, m } = await ready();
    for (const type of [T.BIRTH, T.STAR, T.SUPPLY, T.BARREL, 12345]) m.createbuilding(cell(s, type, type));
    expect(m.buildMap.size).toBe(0);
    expect(m.building_pool.made).toBe(0);
  });

  it('puts each look on its child, with the record level and the frame family in skinTag', async () => {
    const { s, m } = await ready(SUB.STAR_GRABING);
    m.createbuilding(cell(s, 1, T.WALL, '12', 45, 90));
    m.createbuilding(cell(s, 2, T.PIT));
    m.createbuilding(cell(s, 3, T.GRASS1, '4'));
    const wall = m.getBuilding(1)!;
    expect([wall.x, wall.y, wall.zIndex, wall.parent]).toEqual([45, 90, 10, s.layer]);
    expect(wall.userData).toMatchObject({ mapJsonKey: T.WALL, skinTag: 'wall_white', buildId: 1, isshowActive: true });
    expect(frameOf(wall)).toBe('wall_white');
    expect(wall.getChildByName('skin')!.getComponent(Sprite)!.filterNearest).toBe(true);
    // A pooled node may have shown another child in its previous use, so each build has to switch
    // the other children off.
    expect(wall.children.filter((c) => c.active).map((c) => c.name)).toEqual(['skin']);
    expect(frameOf(m.getBuilding(2)!)).toBe('pit0');
    // Regrown grass takes its skin from this field, which the latest grass build sets.
    expect(m.grassSkinid).toBe('4');
  });

  it('joins water to the water around it, with the sub-mode prefix', async () => {
    const { s, m } = await ready(SUB.SURVIVAL);
    // A 3 × 2 map (3 columns, 2 rows): water in columns 0 and 1 of row 0.
    const mapJson = { width: 3, height: 2, data: [7, 7, 1, 1, 1, 1], typeInfo: [{ id: 7, type: T.WATER }, { id: 1, type: 0 }] };
    // The element id doubles as the cell's index in the map data, so ids 0 and 1 must match the
    // two water cells.
    m.createbuilding({ ...cell(s, 0, T.WATER), mapJson });
    m.createbuilding({ ...cell(s, 1, T.WATER), mapJson });
    const a = m.getBuilding(0)!;
    const b = m.getBuilding(1)!;
    expect(a.getChildByName('water')!.active).toBe(true);
    // Each has land on three sides, water towards the other: one frame turned two ways.
    expect(frameOf(a, 'water')).toBe('s_water_3');
    expect(frameOf(b, 'water')).toBe('s_water_3');
    expect(Math.abs(a.getChildByName('water')!.angle - b.getChildByName('water')!.angle)).toBe(180);
  });

  // The test for team 1 is x strictly greater than 0, so a base at exactly 0 goes to team 0.
  it('a base right of the centre is team 1, one on or left of it team 0; both set their maximum', async () => {
    const { s, m } = await ready(SUB.TOWER);
    m.createbuilding({ ...cell(s, 10, T.BASE, '1', 300, 0), ph: 30000 });
    m.createbuilding({ ...cell(s, 11, T.BASE, '1', 0, 0), ph: 30000 });
    expect(m.getBuilding(10)!.userData.teamId).toBe(1);
    expect(m.getBuilding(11)!.userData.teamId).toBe(0);
    // The record asks for level 10, but the base's look overwrites it with the level reserved for
    // bases.
    expect(m.getBuilding(10)!.zIndex).toBe(63);
    expect([build_Data.getInstance().leftHomelandPh, build_Data.getInstance().rightHomelandPh]).toEqual([30000, 30000]);
  });

  it('shows a supply box with its life and lists it', async () => {
    const { s, m } = await ready();
    m.createbuilding({ id: 500, mapJsonKey: T.PROP, position: { x: 0, y: 0 }, ph: 3000, zIndex: 16, parent: s.layer });
    const box = m.getBuilding(500)!;
    expect(box.getChildByName('props')!.active).toBe(true);
    expect(frameOf(box.getChildByName('props')!, 'box')).toBe('snow_hpbox1');
    const num = box.getChildByName('props')!.getChildByName('phNum')!.getComponent(Label)!;
    // Building the box sets its maximum life but leaves the number blank until the first hit.
    expect(num.string).toBe('');
    // A hit on a supply box goes to its life display and returns before any debris is made. The
    // bar shows 1500 / 3000 = 0.5.
    m.elementBeHited(box, { elementCurrentHp: 1500, elementChangedHp: -1500 });
    expect(num.string).toBe('1500');
    expect(box.getChildByName('props')!.getChildByName('bar')!.getComponent(ProgressBar)!.progress).toBe(0.5);
    expect(m.allProps).toEqual([500]);
  });
});

describe('Building_manager load gate', () => {
  it('keeps builds asked for while loading and makes them, each with its own record, once loaded', async () => {
    const s = makeWorldStage();
    playing(SUB.MINE);
    const m = Building_manager.getInstance();
    const rec = cell(s, 1, T.WALL, '1', 0, 0);
    // The first request queues a copy and starts the load; the second finds a load already running
    // and only joins the queue.
    m.createbuilding(rec);
    expect(m.isLoadRES).toBe(true);
    // The map build may reuse one record object for every cell.
    rec.id = 2;
    rec.mapJsonKey = T.BOX;
    // Assigns a new position object instead of changing the old one: the queued copy is shallow
    // and still shares the first record's position, so editing x in place would move the wall too.
    rec.position = { x: 45, y: 0 };
    m.createbuilding(rec);
    expect(m.buildMap.size).toBe(0);
    await s.flush();
    expect(m.isLoadRES).toBe(false);
    expect(frameOf(m.getBuilding(1)!)).toBe('wall_1');
    expect(frameOf(m.getBuilding(2)!)).toBe('box_1');
    expect(m.getBuilding(2)!.x).toBe(45);
  });

  it('drops the waiting builds when the atlas cannot be loaded, and loads again on the next request', async () => {
    const s = makeWorldStage();
    const m = Building_manager.getInstance();
    let fail = true;
    // The real atlas is fetched first and then released, so the replacement loader can reject
    // while `fail` is set and later hand over the genuine atlas.
    const real = (await resources.loadAsync('game_png/props')) as unknown;
    resources.release('game_png/props');
    resources.registerJson('game_png/props', () => (fail ? Promise.reject(new Error('offline')) : real));
    m.createbuilding(cell(s, 1, T.WALL));
    await s.flush();
    expect(m.buildMap.size).toBe(0);
    // The flag has to drop after a failure, or the next build would queue forever without starting
    // a new load.
    expect(m.isLoadRES).toBe(false);
    fail = false;
    m.createbuilding(cell(s, 2, T.WALL));
    await s.flush();
    // The failed load emptied the queue, so the later successful load does not bring back element
    // 1.
    expect(m.getBuilding(1)).toBeNull();
    expect(m.getBuilding(2)).not.toBeNull();
  });
});

describe('Building_manager hits and destruction', () => {
  it.each([
    ['grass throws two grass pieces', T.GRASS, '1', SUB.MINE, 'grass_1_piece', T.GRASS_CRUSHED],
    ['a wall throws two wall pieces', T.WALL, '3', SUB.MINE, 'wall_3_piece', T.WALL_CRUSHED],
    ['a box throws two box pieces', T.BOX, '4', SUB.MINE, 'box_4_piece', T.BOX_CRUSHED],
    ['hay grass shows nothing', T.GRASS1, '1', SUB.MINE, null, null],
    ['grass in a survival match throws nothing', T.GRASS, '1', SUB.SURVIVAL, null, null],
  ])('%s', async (_what, type, skin, sub, piece, crushed) => {
    const { s, m } = await ready(sub);
    m.createbuilding(cell(s, 7, type, skin, 90, 45));
    m.elementBeHited(m.getBuilding(7)!, { elementId: 7, elementCurrentHp: 10 });
    // The debris counter starts at 0 and is lowered before each piece, so one hit uses ids -1 and
    // -2, clear of the non-negative ids used for the elements here.
    const pieces = [m.getBuilding(-1), m.getBuilding(-2)];
    if (piece === null) {
      expect(pieces).toEqual([null, null]);
    } else {
      for (const p of pieces) {
        expect(p!.userData).toMatchObject({ mapJsonKey: crushed, skinTag: piece });
        expect([p!.scale, p!.zIndex, p!.parent]).toEqual([0.25, 11, s.layer]);
        expect(frameOf(p!)).toBe(piece);
      }
    }
    // The counter moves whether or not pieces are thrown (hay grass throws none and moves none).
    expect(m.debrisId).toBe(type === T.GRASS1 ? 0 : -2);
  });

  it('pieces fly to different random points and are back in the pool 1.3 s after they appeared', async () => {
    const { s, m } = await ready();
    const seq = [0.9, 0.1, 0.2, 0.6, 0.1, 0.9, 0.5, 0.5];
    // The flight of the pieces draws on this random source, which is separate from the builder's
    // own; once the listed values run out it returns 0.
    performAction.getInstance().random = () => seq.shift() ?? 0;
    m.createbuilding(cell(s, 7, T.WALL, '1', 0, 0));
    const wall = m.getBuilding(7)!;
    m.elementBeHited(wall, { elementId: 7, elementCurrentHp: 10 });
    const a = m.getBuilding(-1)!;
    const b = m.getBuilding(-2)!;
    // The build sets opacity to 255, but the debris animation starts as its last step and hides
    // the piece at first.
    expect(a.opacity).toBe(0);
    s.tick(0.1, 8);
    expect([a.x, a.y].map(Math.round)).toEqual([36, -18]);
    expect([b.x, b.y].map(Math.round)).toEqual([-36, 0]);
    expect(a.angle).toBeCloseTo(90, 6);
    expect([wall.x, wall.y]).toEqual([0, 0]); // the shake went there and back
    s.tick(0.1, 4);
    // At 1.2 s the pieces are still out; two more steps reach 1.4 s, past the end of their 1.3 s
    // life.
    expect(m.getBuilding(-1)).not.toBeNull();
    s.tick(0.1, 2);
    expect(m.getBuilding(-1)).toBeNull();
    expect(m.getBuilding(-2)).toBeNull();
    expect(a.parent).toBeNull();
    expect(m.building_pool.outstanding).toBe(1); // only the wall is still out
  });

  // Destruction swaps the frame and keeps the node in place and in the table. Grass also changes
  // its type code, so a later hit no longer matches grass and throws no pieces. A pit is not a
  // destructible type, so the call returns before touching it.
  it.each([
    ['a box shows its smash frame', T.BOX, '2', 'box_smash', T.BOX],
    ['box_4 has its own smash frame', T.BOX, '4', 'box_4_smash', T.BOX],
    ['a wall shows its family smash frame', T.WALL, '7', 'wall_7_smash', T.WALL],
    ['grass is wrecked and no longer grass', T.GRASS, '3', 'grass_3_smash', T.WRECK_GRASS],
    ['hay grass too', T.GRASS1, '1', 'grass_1_smash', T.WRECK_GRASS],
    ['a pit stays as it is', T.PIT, '1', 'pit0', T.PIT],
  ])('destroyed: %s', async (_what, type, skin, frame, after) => {
    const { s, m } = await ready();
    m.createbuilding(cell(s, 3, type, skin));
    m.destoryBuilding(3);
    const n = m.getBuilding(3)!;
    expect(frameOf(n)).toBe(frame);
    expect(n.userData.mapJsonKey).toBe(after);
    expect(n.parent).toBe(s.layer);
  });

  it('a base hit shows on its bar; ids that are not there are ignored', async () => {
    const { s, m } = await ready(SUB.TOWER);
    m.createbuilding({ ...cell(s, 10, T.BASE, '1', -300, 0), ph: 30000 });
    const base = m.getBuilding(10)!;
    m.elementBeHited(base, { elementCurrentHp: 15000 });
    // 15000 of 30000 life left gives half a bar.
    expect(base.getChildByName('homeland')!.getChildByName('bar')!.getComponent(ProgressBar)!.progress).toBe(0.5);
    m.destoryBuilding(999);
    m.poolBuilding(999);
    expect(base.getChildByName('homeland')!.getChildByName('pitNode')!.getComponent(ArmatureDisplay)).not.toBeNull();
  });
});

describe('Building_manager drops', () => {
  // The second and third parameters are the start point and x, y the landing point, both in server
  // coordinates; the builder does not read the first parameter.
  const drop = (id: number, specialType: number, params = [0, 900, 900]) => ({ id, x: 1800, y: 900, specialType, specialParams: params });

  it('a gem grows in at its start point and jumps to where it lands, spinning; a star stays at its start', async () => {
    const { s, m } = await ready();
    m.addSpecial([drop(21, constants.ITEMTYPE.DROP_ORE), drop(22, constants.ITEMTYPE.DROP_STAR)], {});
    const gem = m.getBuilding(21)!;
    const star = m.getBuilding(22)!;
    // (900, 900) → (450 − 787.5, 517.5 − 450); (1800, 900) → (−337.5, 517.5 − 900).
    expect([gem.x, gem.y, gem.scale]).toEqual([-337.5, 67.5, 0]);
    expect([gem.zIndex, frameOf(gem), frameOf(star)]).toEqual([16, 'gem1', 'star']);
    s.tick(0.1, 3);
    expect(gem.scale).toBeCloseTo(0.6, 6);
    s.tick(0.1, 5);
    expect([gem.x, gem.y]).toEqual([-337.5, -382.5]);
    expect(gem.scale).toBeCloseTo(1, 6);
    expect(gem.angle).not.toBe(0);
    // A star gets no jump animation, so it keeps full scale and stays at the start point, although
    // its drop names the same landing point as the gem's.
    expect([star.x, star.y, star.scale]).toEqual([-337.5, 67.5, 1]);
  });

  it.each([
    ['an HP bottle', constants.ITEMTYPE.DROP_HP_BOTTLE, 0],
    ['gold', constants.ITEMTYPE.DROP_GOLD, 0],
    ['energy', constants.ITEMTYPE.DROP_ENERGY, 17],
    ['an event gain', constants.ITEMTYPE.DROP_EVT_UP, 17],
  ])('%s drop', async (_what, type, z) => {
    const { m } = await ready();
    m.addSpecial([drop(30, type)], {});
    // HP bottles and gold map to no element type, so no node exists and the fallback 0 stands for
    // "nothing built". Energy and event gains are drawn one level above supply boxes, 16 + 1 = 17.
    expect(m.getBuilding(30)?.zIndex ?? 0).toBe(z);
  });

  it('a drop without a start point lands where it is dropped', async () => {
    const { m } = await ready();
    // With fewer than three parameters there is no start point, so the landing point is used for
    // both and the jump covers no distance.
    m.addSpecial([drop(31, constants.ITEMTYPE.DROP_ORE, [])], {});
    const gem = m.getBuilding(31)!;
    expect([gem.x, gem.y]).toEqual([-337.5, -382.5]);
  });

  it.each([
    ['with its picker: flies in, sounds and is pooled', true, ['get_pickup']],
    ['without its picker: pooled at once, silently', false, []],
  ])('a pick-up %s', async (_what, withUnit, sounds) => {
    const { s, m } = await ready();
    m.addSpecial([drop(40, constants.ITEMTYPE.DROP_STAR)], {});
    const picker = new HeroNode('unit');
    picker.setPosition(100, 100);
    s.layer.addChild(picker);
    if (withUnit) currentBattle().AllheroMap.set(8, picker);
    performAction.getInstance().pickUpGems({ pickerId: 8, goodsId: 40 });
    // The node is held before time advances, because its table entry is gone once the pick-up
    // ends.
    const star = m.buildMap.get(40);
    if (withUnit) {
      s.tick(0.1);
      expect(star!.x).toBeGreaterThan(-337.5);
      s.tick(0.1, 2);
    }
    expect(m.getBuilding(40)).toBeNull();
    expect(s.sounds).toEqual(sounds);
    expect(m.building_pool.outstanding).toBe(0);
  });
});

describe('Building_manager removal', () => {
  it('puts every element back reset, drops entries of nodes gone with an old scene, and leaks none', async () => {
    const { s, m } = await ready();
    for (let i = 0; i < 30; i++) m.createbuilding(cell(s, i, T.WALL));
    // Leaves the node shrunk and with a rotation still running, so the later checks show that
    // pooling resets scale and angle and stops the action. Without that, the next element to use
    // the node would keep turning.
    m.getBuilding(3)!.scale = 0.3;
    m.getBuilding(3)!.runAction((await import('../../engine')).rotateBy(5, 90));
    // The table entry stays behind while its node is no longer valid. Such a node cannot go back
    // into the pool, so `destroyMap` tells the pool to forget it, which is what lets the
    // outstanding count reach 0.
    m.getBuilding(4)!.destroy(); // ended with an earlier scene
    m.poolBuilding(3);
    expect(m.getBuilding(3)).toBeNull();
    const reused = m.building_pool.get()!;
    expect([reused.scale, reused.angle, reused.opacity, reused.active, reused.getNumberOfRunningActions()]).toEqual([1, 0, 255, true, 0]);
    // The node taken for inspection must go back, or it would count as outstanding at the end.
    m.building_pool.put(reused);
    m.destroyMap();
    s.tick(0.016);
    expect(m.buildMap.size).toBe(0);
    expect(m.building_pool.outstanding).toBe(0);
    expect(s.layer.children.filter((c) => c.name === 'Building_item')).toHaveLength(0);
  });

  it('regrown grass under a live id replaces the old node instead of leaving it drawn', async () => {
    const { s, m } = await ready();
    m.createbuilding(cell(s, 5, T.GRASS, '2'));
    const old = m.getBuilding(5)!;
    m.createbuilding(cell(s, 5, T.GRASS, '2'));
    // The new node is taken from the pool before the old one is returned, so the two cannot be the
    // same; the old one is then detached and pooled.
    expect(m.getBuilding(5)).not.toBe(old);
    expect(old.parent).toBeNull();
  });
});
