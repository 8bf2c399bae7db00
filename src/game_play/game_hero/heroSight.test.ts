/*
 * Exercises the sight check on a small battle: which grass turns translucent round the own side,
 * which enemies are hidden, and what is drawn inside the view. `field` builds the stage, lays
 * grass, puts a camera on the middle cell and returns helpers. A test then places units, calls
 * `loopHeroCheck` and reads opacity, zIndex and active from the nodes. Since the check keeps
 * reveal lists between calls, several tests run it twice to see what changes after a move or a
 * removal.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { constants } from '../constants';
import type { HeroNode } from './heroNode';
import { CELL, heroSight, REVEAL_OFFSETS } from './heroSight';
import { currentBattle, layParts } from '../battle';
import type { GrassElement } from './heroSight';
import { makeUnit, unitStage, type UnitStage } from './testUnits';

const { FACTION, OBSTACLE_TYPE } = constants;
/**
 * W counts columns and H rows. A cell's id is W * row + column, so row 17, column 11 is 23 * 17 +
 * 11 = 402.
 */
const W = 23;
const H = 35;

/** Layer position of the centre of a cell. */
function at(row: number, column: number): { x: number; y: number } {
  // Rows run along x and columns run down y, with the origin in the middle of the map. Row 17,
  // column 11 gives x = 0 and y = 0, while row 0, column 0 lies 17 cells to the left and 11 up.
  return { x: CELL * row - (CELL * H) / 2 + CELL / 2, y: (CELL * W) / 2 - CELL * column - CELL / 2 };
}

interface Field {
  s: UnitStage;
  build: Map<number, GrassElement>;
  lists: Map<unknown, number[]>;
  props: number[];
  camera: Node;
  grassAt(row: number, column: number): GrassElement;
  unit(faction: number, row: number, column: number, extra?: Record<string, unknown>): HeroNode;
}

/**
 * Lays grass on the cells the predicate accepts, by default on the whole map.
 */
async function field(grass: (row: number, column: number) => boolean = () => true): Promise<Field> {
  const s = await unitStage(W, H);
  const build = currentBattle().buildMap;
  for (let r = 0; r < H; r++) {
    for (let c = 0; c < W; c++) {
      if (!grass(r, c)) continue;
      const g = new Node('grass') as GrassElement;
      g.userData.mapJsonKey = OBSTACLE_TYPE.GRASS;
      // The resting draw order: the tests expect 61 while a cell is revealed and 10 again
      // afterwards.
      g.zIndex = 10;
      const p = at(r, c);
      g.setPosition(p.x, p.y);
      s.layer.addChild(g);
      build.set(W * r + c, g);
    }
  }
  // These are the battle's own collections and not copies, so what a test pushes into `props` is
  // what the check reads.
  const { hideGrassMap: lists, allProps: props } = currentBattle();
  const camera = new Node('camera');
  s.layer.addChild(camera);
  const cam = at(17, 11);
  camera.setPosition(cam.x, cam.y);
  currentBattle().follow = { node: camera } as never;
  // Automatic ids start at 1000 to stay clear of the small ids that tests pass themselves.
  let uid = 1000;
  return {
    s,
    build,
    lists,
    props,
    camera,
    grassAt: (r, c) => build.get(W * r + c)!,
    // `extra` is spread last, so it can replace the defaults; passing `userId: undefined` does
    // replace the automatic id and makes a unit without one.
    unit: (faction, r, c, extra = {}) => makeUnit(s, { faction, userId: uid++, position: at(r, c), ...extra }),
  };
}

const sight = () => heroSight.getInstance();

function translucentCells(f: Field): number[] {
  const out: number[] = [];
  for (const [id, g] of f.build) if (g.opacity === 100) out.push(id);
  // A numeric comparison is needed because the default sort orders numbers as text.
  return out.sort((a, b) => a - b);
}

/**
 * The ids expected to be revealed round a cell, sorted to match `translucentCells`. There is no
 * edge check, so use it only for cells at least two away from the border.
 */
function area(row: number, column: number): number[] {
  return REVEAL_OFFSETS.map(([dr, dc]) => W * (row + dr) + column + dc).sort((a, b) => a - b);
}

describe('reveal area', () => {
  it('holds the 21 cells two steps away without the four corners', () => {
    // A 5 by 5 block has 25 cells, and 21 remain without its four corners.
    expect(REVEAL_OFFSETS).toHaveLength(21);
    expect(REVEAL_OFFSETS.some(([r, c]) => Math.abs(r) === 2 && Math.abs(c) === 2)).toBe(false);
  });
});

describe('grass rule for the own side', () => {
  it('an own unit makes the grass of its reveal area translucent, and what it leaves opaque again', async () => {
    const f = await field();
    const me = f.unit(FACTION.MAIN_ROLE, 17, 11);
    sight().loopHeroCheck();
    expect(translucentCells(f)).toEqual(area(17, 11));
    // Two rows and two columns away is a corner, so this cell stays opaque.
    expect(f.grassAt(19, 13).opacity).toBe(255);
    expect(f.grassAt(17, 11).zIndex).toBe(61);
    const p = at(18, 11);
    me.setPosition(p.x, p.y);
    sight().loopHeroCheck();
    expect(translucentCells(f)).toEqual(area(18, 11));
    // Row 15 is two rows from the old place but three from the new one, so its grass has to be
    // restored.
    expect(f.grassAt(15, 11).opacity).toBe(255);
    expect(f.grassAt(15, 11).zIndex).toBe(10);
  });

  it('units with one userId share a list: the one last in the registry keeps its grass', async () => {
    const f = await field();
    f.unit(FACTION.ALLY, 12, 5, { userId: 5 });
    f.unit(FACTION.ALLY, 20, 15, { userId: 5 });
    sight().loopHeroCheck();
    // Both units write to the list of user 5, and the second one's cells replace those of the
    // first.
    expect(translucentCells(f)).toEqual(area(20, 15));
  });

  it('summons (no userId) keep a list each; a summon gone leaves its grass opaque again', async () => {
    const f = await field();
    const a = f.unit(FACTION.ALLY, 12, 5, { userId: undefined });
    const b = f.unit(FACTION.MAIN_ROLE, 20, 15, { userId: undefined });
    sight().loopHeroCheck();
    // The second pass shows that the two summons do not clear each other's cells when the lists
    // are renewed.
    sight().loopHeroCheck();
    expect(translucentCells(f)).toEqual([...area(12, 5), ...area(20, 15)].sort((x, y) => x - y));
    f.s.manager.poolPlayer_hero(a.unit.id!);
    sight().loopHeroCheck();
    expect(translucentCells(f)).toEqual(area(20, 15));
    expect(b.opacity).toBe(255);
  });

  it('reveals nothing beyond the map edge (no wrap to the next row)', async () => {
    const f = await field();
    f.unit(FACTION.MAIN_ROLE, 17, 0);
    const edge = at(17, 0);
    // The camera follows to the edge so that the unit is inside the view and its reveal is not
    // skipped.
    f.camera.setPosition(edge.x, edge.y);
    sight().loopHeroCheck();
    const cells = translucentCells(f);
    // Only offsets of 0, 1 and 2 columns remain, with 5, 5 and 3 cells, which makes 13.
    expect(cells).toHaveLength(13);
    // The remainder is the column; a wrapped cell would show up as column 21 or 22.
    expect(cells.every((id) => id % W <= 2)).toBe(true);
  });

  it('shows the grass hint bubble when the own player stands in grass', async () => {
    const f = await field((r, c) => r === 17 && c === 11);
    const seen: Node[] = [];
    layParts({ hud: { qipaoTip: () => ({ gameTime: () => {}, heroEnterGrass: (n: Node) => void seen.push(n) }) } });
    const me = f.unit(FACTION.MAIN_ROLE, 17, 11, { userId: 7 });
    // The ally stands one column away from the only grass cell, so a single call with the own
    // player is expected.
    f.unit(FACTION.ALLY, 17, 10, { userId: 9 });
    sight().loopHeroCheck();
    expect(seen).toEqual([me]);
  });

  it('wreck grass looked at is made fully opaque', async () => {
    const f = await field((r, c) => r === 17 && c === 12);
    const g = f.grassAt(17, 12);
    g.userData.mapJsonKey = OBSTACLE_TYPE.WRECK_GRASS;
    g.opacity = 100;
    f.unit(FACTION.MAIN_ROLE, 17, 11);
    sight().loopHeroCheck();
    expect(g.opacity).toBe(255);
    expect(sight().checkIsExist(W * 17 + 12)).toBeNull();
  });
});

describe('enemies in grass', () => {
  it('a moving enemy is hidden unless one of the other side is within its reveal area', async () => {
    const f = await field();
    const enemy = f.unit(FACTION.ENEMY, 17, 11);
    sight().loopHeroCheck();
    expect(enemy.opacity).toBe(0);
    expect(f.grassAt(17, 11).zIndex).toBe(61);
    // Two rows and one column away is inside the reveal area. The later move to column 13 makes it
    // a corner, and the enemy is hidden again.
    const ally = f.unit(FACTION.ALLY, 19, 12);
    sight().loopHeroCheck();
    expect(enemy.opacity).toBe(255);
    const corner = at(19, 13);
    ally.setPosition(corner.x, corner.y);
    sight().loopHeroCheck();
    expect(enemy.opacity).toBe(0);
  });

  it('an unseen enemy that is not moving is drawn above its grass', async () => {
    const f = await field();
    const enemy = f.unit(FACTION.ENEMY, 17, 11);
    enemy.heroState = 'attacked';
    sight().loopHeroCheck();
    expect(enemy.opacity).toBe(255);
    expect(f.grassAt(17, 11).zIndex).toBe(10);
  });

  it('an enemy out of grass is drawn; another enemy does not see it', async () => {
    const f = await field((r) => r !== 17);
    const enemy = f.unit(FACTION.ENEMY, 17, 11);
    sight().loopHeroCheck();
    expect(enemy.opacity).toBe(255);
    // The first enemy is only one row away, so the hidden result shows that units of the same side
    // do not count as viewers.
    const hidden = f.unit(FACTION.ENEMY, 18, 11);
    sight().loopHeroCheck();
    expect(hidden.opacity).toBe(0);
  });

  it('agrees with a plain scan of every unit on a crowded 66 × 66 map', async () => {
    const s = await unitStage(66, 66);
    const build = currentBattle().buildMap;
    const camera = new Node('camera');
    s.layer.addChild(camera);
    currentBattle().follow = { node: camera } as never;
    let seed = 42;
    // A fixed seed gives the same layout on each run, so a failure can be repeated.
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    const cellAt = (r: number, c: number) => ({ x: CELL * r - (CELL * 66) / 2 + CELL / 2, y: (CELL * 66) / 2 - CELL * c - CELL / 2 });
    const units: { node: HeroNode; r: number; c: number; faction: number }[] = [];
    for (let i = 0; i < 60; i++) {
      // Rows 25 to 40 and columns 26 to 39 keep the units near the middle of the map. An enemy
      // outside the view would have opacity 0 whatever the scan below says.
      const r = 25 + rnd(16);
      const c = 26 + rnd(14);
      const faction = [FACTION.ENEMY, FACTION.ENEMY, FACTION.ALLY, FACTION.MAIN_ROLE][rnd(4)];
      const node = makeUnit(s, { faction, userId: 1 + rnd(8), position: cellAt(r, c) });
      units.push({ node, r, c, faction });
      // Grass goes under each unit, because an enemy on bare ground would be drawn even when
      // nobody sees it.
      const g = new Node('grass') as GrassElement;
      g.userData.mapJsonKey = OBSTACLE_TYPE.GRASS;
      build.set(66 * r + c, g);
    }
    sight().loopHeroCheck();
    let hidden = 0;
    for (const u of units) {
      if (u.faction !== FACTION.ENEMY) continue;
      // The reference answer: some unit of another faction at most two rows and two columns away,
      // corners excluded. It compares all pairs, so it does not depend on how the check finds its
      // neighbours.
      const seen = units.some((o) => {
        const dr = Math.abs(o.r - u.r);
        const dc = Math.abs(o.c - u.c);
        return o.faction !== FACTION.ENEMY && dr <= 2 && dc <= 2 && !(dr === 2 && dc === 2);
      });
      expect(u.node.opacity).toBe(seen ? 255 : 0);
      // The column is passed before the row here, the reverse of `at` and `cellAt`.
      expect(sight().isheroInSight(FACTION.ENEMY, u.c, u.r)).toBe(seen);
      if (!seen) hidden++;
    }
    // Without at least one hidden enemy the loop would have tested only the visible case.
    expect(hidden).toBeGreaterThan(0);
  });
});

describe('view window', () => {
  it('a unit outside the view has opacity 0 whatever the grass; landmines and the boss are left alone', async () => {
    const f = await field(() => false);
    const far = f.unit(FACTION.ALLY, 0, 0);
    const mine = f.unit(FACTION.ENEMY, 0, 1, { kestrinId: 19 });
    const boss = f.unit(FACTION.ENEMY, 0, 2, { kestrinId: 1004 });
    const near = f.unit(FACTION.ENEMY, 17, 11);
    // Switched off beforehand so that the check has to turn it on for the later expectation to
    // hold.
    near.active = false;
    // An unusual value, so finding it unchanged shows that the check did not write the boss's
    // opacity.
    boss.opacity = 77;
    sight().loopHeroCheck();
    expect(far.opacity).toBe(0);
    expect(near.active).toBe(true);
    expect(near.opacity).toBe(255);
    expect(mine.active).toBe(false);
    expect(boss.opacity).toBe(77);
  });

  it('an ally that leaves the view leaves its last grass translucent', async () => {
    const f = await field();
    const ally = f.unit(FACTION.ALLY, 17, 11);
    sight().loopHeroCheck();
    const far = at(0, 0);
    ally.setPosition(far.x, far.y);
    sight().loopHeroCheck();
    // Leaving the view does not renew the ally's list, so the cells of its last place stay
    // revealed.
    expect(translucentCells(f)).toEqual(area(17, 11));
  });

  it('supply boxes show only inside the view; ended ones leave the list', async () => {
    const f = await field(() => false);
    const near = new Node('box');
    const p = at(17, 12);
    near.setPosition(p.x, p.y);
    const far = new Node('box');
    const q = at(0, 0);
    far.setPosition(q.x, q.y);
    const gone = new Node('box');
    f.build.set(1, near as GrassElement);
    f.build.set(2, far as GrassElement);
    f.build.set(3, gone as GrassElement);
    gone.destroy();
    // Id 3 belongs to a destroyed node and id 4 has no node at all; both have to drop out, while
    // the box that is merely out of view stays listed.
    f.props.push(1, 2, 3, 4);
    sight().loopHeroCheck();
    expect([near.active, far.active]).toEqual([true, false]);
    expect(f.props).toEqual([1, 2]);
  });

  it('runs once the frame time passes 0.12 s, then starts counting again', async () => {
    await field();
    expect(sight().frameStep(0.06)).toBe(false);
    // The sum is now 0.12, which does not yet pass the limit; the next 0.01 does.
    expect(sight().frameStep(0.06)).toBe(false);
    expect(sight().frameStep(0.01)).toBe(true);
    // The counter goes back to zero and the excess of 0.01 is not carried over.
    expect(sight().interval).toBe(0);
  });
});
