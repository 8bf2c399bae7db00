import { describe, it, expect, afterEach } from 'vitest';
import { type Node } from '../engine';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { constants } from '../game_play/constants';
import { hero_Manager, type HeroNode } from '../game_play/game_hero/hero_Manager';
import { heroSight, REVEAL_OFFSETS } from '../game_play/game_hero/heroSight';
import { Building_manager } from '../game_play/Building/Building_manager';
import { battleOf, stepBattles } from '../../peer/battle/hub';
import type { Match, Unit } from '../../peer/battle/match';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, quietBattles, signUp, untilBuilt, type World } from './kit';
import { currentBattle } from '../game_play/battle';

// Grass in a running match against the stand-in battle: the own hero walks into a grass patch and
// sees into it; an opponent in grass out of everyone's reach is not drawn until the own hero comes
// close.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const SERVER_CELL = 90;
const { OBSTACLE_TYPE } = constants;

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const gd = () => GameData.getInstance();

async function enterMatch(w: World): Promise<Match> {
  quietBattles(w);
  await signUp(w, 'mode1');
  await untilBuilt();
  // The drop-in lands; then the battle layer runs its visibility checks.
  for (let i = 0; i < 40 && !(currentBattle().owner as { ischeck?: boolean } | null)?.ischeck; i++) {
    stepBattles(w.peer, 250);
    await runFor(250);
  }
  expect((currentBattle().owner as { ischeck?: boolean }).ischeck).toBe(true);
  return battleOf(w.peer, gd().player_id)!;
}

function isGrass(id: number): boolean {
  const el = Building_manager.getInstance().buildMap.get(id);
  const key = el?.userData.mapJsonKey;
  return !!el && el.isValid && (key === OBSTACLE_TYPE.GRASS || key === OBSTACLE_TYPE.GRASS1);
}

const rowOf = (id: number) => Math.floor(id / (MathMethod.getInstance().w_num ?? 1));
const colOf = (id: number) => id % (MathMethod.getInstance().w_num ?? 1);
const near = (a: number, b: number) => {
  const dr = Math.abs(rowOf(a) - rowOf(b));
  const dc = Math.abs(colOf(a) - colOf(b));
  return dr <= 2 && dc <= 2 && !(dr === 2 && dc === 2);
};

/** Puts a server unit on the centre of a cell (element id) and lets the sync reach the client. */
async function place(w: World, u: Unit, id: number): Promise<void> {
  u.x = colOf(id) * SERVER_CELL + SERVER_CELL / 2;
  u.y = rowOf(id) * SERVER_CELL + SERVER_CELL / 2;
  stepBattles(w.peer, 100);
  // A unit the server does not move glides at the slowest pace: wait until it stands in the cell.
  await runUntil(() => cellOfNode(clientUnit(u.id)) === id, `unit ${u.id} in cell ${id}`, 30_000);
  await runFor(300);
}

function clientUnit(id: number): HeroNode {
  const n = hero_Manager.getInstance().AllheroMap.get(id);
  if (!n || !n.isValid) throw new Error(`no client unit ${id}`);
  return n;
}

function cellOfNode(n: Node): number {
  return heroSight.getInstance().cellOf(n.x, n.y, { column: 0, row: 0, id: -1 })?.id ?? -1;
}

describe('grass against the stand-in battle', () => {
  it('the own hero sees into the grass around it; an opponent in grass shows only while it is near', async () => {
    world = await startWorld({ peer: { fixtures } });
    const match = await enterMatch(world);
    const heroes = match.units.filter((u) => u.cell < 0);
    const own = heroes.find((u) => u.userId === gd().player_id)!;
    const mates = heroes.filter((u) => u.team === own.team);
    const enemy = heroes.find((u) => u.team !== own.team)!;

    // A grass cell with grass around it, for the own hero.
    const grass = [...Building_manager.getInstance().buildMap.keys()].filter(isGrass);
    const patch = grass.find((id) => REVEAL_OFFSETS.filter(([dr, dc]) => isGrass(id + dr * (MathMethod.getInstance().w_num ?? 0) + dc)).length >= 6)!;
    expect(patch).toBeDefined();
    await place(world, own, patch);
    const me = clientUnit(own.id);
    expect(cellOfNode(me)).toBe(patch);
    const around = grass.filter((id) => near(id, patch));
    const opacities = around.map((id) => Building_manager.getInstance().buildMap.get(id)!.opacity);
    expect(opacities.every((o) => o === 100)).toBe(true);

    // An opponent in grass inside the view but out of every own and allied unit's reach.
    const cam = (currentBattle().follow as { node: Node }).node;
    const mm = MathMethod.getInstance();
    const mateCells = () => mates.map((u) => cellOfNode(clientUnit(u.id)));
    const hideout = grass.find((id) => {
      if (mateCells().some((c) => near(c, id))) return false;
      const r = rowOf(id);
      const c = colOf(id);
      const x = 45 * r - (45 * (mm.h_num ?? 0)) / 2 + 22.5;
      const y = (45 * (mm.w_num ?? 0)) / 2 - 45 * c - 22.5;
      return mm.judgePos(x, y, cam);
    });
    expect(hideout).toBeDefined();
    await place(world, enemy, hideout!);
    const foe = clientUnit(enemy.id);
    expect(cellOfNode(foe)).toBe(hideout);
    expect(foe.opacity).toBe(0);

    // The own hero steps next to it: seen.
    const beside = REVEAL_OFFSETS.map(([dr, dc]) => hideout! + dr * (mm.w_num ?? 0) + dc).find(
      (id) => id !== hideout && near(id, hideout!) && match.map.blockMove[id] === 0,
    );
    expect(beside).toBeDefined();
    await place(world, own, beside!);
    expect(foe.opacity).toBe(255);
    // And away again: hidden.
    await place(world, own, patch);
    expect(foe.opacity).toBe(0);
    expect(world.peer.violations).toEqual([]);
  });
});
