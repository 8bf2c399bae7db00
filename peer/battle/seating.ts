// Seating a stand-in match: a unit made for a seat (or for one of the map's own cells) and the
// spots the modes put them on.
import { CELL, cellCentre } from './maps';
import { RELOAD, heroOf } from './tables';
import type { Seat, Unit } from './records';
import type { Match } from './match';

/** First unit id; unit ids stay clear of the cell ids the map units and elements use. */
const UNIT_ID0 = 100_001;

/** A unit for a seat, or (`cell` ≥ 0, no seat) one of the map's own units, with its life when given. */
export function addUnit(m: Match, seat: Seat | null, team: number, cell: number, human: boolean, kind: number, userId: number, pos: { x: number; y: number }, hp?: number): Unit {
  const hero = heroOf(kind);
  const u: Unit = {
    id: cell >= 0 ? cell : UNIT_ID0 + m.units.length,
    userId, seat, hero, isBot: !human && cell < 0, human, team,
    x: pos.x, y: pos.y, degree: team === 0 ? 0 : 180, moveDeg: -1, speed: hero.speed,
    hp: hp ?? hero.hp, maxHp: hp ?? hero.hp, alive: true, respawnAt: 0,
    energy: RELOAD.energy, energyTimer: 0, charge: 0, lastShotAt: -1e9, lastAttackAt: -1e9, lastSuperAt: -1e9, lastHurtAt: -1e9, chargedShot: 0, shieldUntil: 0, speedUntil: 0,
    carried: m.mode.startCarried, power: 0,
    kills: 0, deaths: 0, streak: 0, damageDealt: 0, cell, spawnX: pos.x, spawnY: pos.y, moveWindowAt: -1e9, movesInWindow: 0, outAt: -1,
  };
  m.units.push(u);
  return u;
}

/** The centre of the open cell nearest to (x, y). */
export function openCellNear(m: Match, x: number, y: number): { x: number; y: number } {
  const map = m.map;
  let best = { x, y };
  let bestD = Infinity;
  for (let i = 0; i < map.type.length; i++) {
    if (map.blockMove[i]) continue;
    const p = cellCentre(map, i);
    const d = Math.hypot(p.x - x, p.y - y);
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  return best;
}

/** Where each side's heroes stand: the spawn cells of its half of the map, in turn. */
export function sideSpawns(m: Match): (team: number) => { x: number; y: number } {
  const map = m.map;
  const spawns = map.spawns.map((c) => cellCentre(map, c));
  const sides = [spawns.filter((p) => p.y < (map.height * CELL) / 2), spawns.filter((p) => p.y >= (map.height * CELL) / 2)];
  const used = [0, 0];
  return (team) => {
    const list = sides[team] ?? [];
    const p = list[used[team] % Math.max(1, list.length)] ?? openCellNear(m, map.width * CELL / 2, team === 0 ? CELL * 2 : map.height * CELL - CELL * 2);
    used[team]++;
    return { x: p.x, y: p.y };
  };
}
