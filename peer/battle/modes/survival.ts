// Survival: each for himself, no comeback; supply boxes hold power cubes (more life, harder hits),
// a fallen hero leaves his cubes, the poison zone closes in steps, and the last one standing wins.
import { CELL, cellAt, cellCentre } from '../maps';
import { zoneAck } from '../answers';
import { DROP, PRIVATE, SUB, type Drop, type Seat, type Unit, type Zone } from '../records';
import type { Match } from '../match';
import type { Mode } from './mode';
import { addUnit, openCellNear } from '../seating';
import { nearestDropCell, openNeighbour } from '../bots';

export const SUPPLY_HP = 6_000;

export class Survival implements Mode {
  readonly teams = false;
  readonly freeForAll = true;
  readonly respawnMs = 0;
  readonly startCarried = 0;
  readonly events = true;
  /** The commands alone in the first survival; its two other sub-modes have no phrase table. */
  readonly phrases: number;
  readonly leavable = false;
  readonly targetsCharge = false;
  readonly chargeByShot = false;
  readonly lengthSetting = 'matchLengthMs';
  readonly privateKind = PRIVATE.HPBOTTOLE;
  /** How many have left, for the order of places. */
  private leftCount = 0;

  constructor(
    private readonly m: Match,
    sub: number,
  ) {
    this.phrases = sub === SUB.SURVIVAL ? 8 : 0;
  }

  privateValue(u: Unit): number {
    return u.power;
  }

  /** Ten seats, each its own side, round the spawn cells. */
  seat(): void {
    const m = this.m;
    const map = m.map;
    const spawns = map.spawns.map((c) => cellCentre(map, c));
    const all = spawns.length ? spawns : [openCellNear(m, map.width * CELL / 2, map.height * CELL / 2)];
    const seats: { seat: Seat; human: boolean }[] = m.init.humans.map((s) => ({ seat: s, human: true }));
    if (m.settings.bots) for (const b of m.init.soloBots ?? []) if (seats.length < 10) seats.push({ seat: b, human: false });
    let i = 0;
    for (const { seat, human } of seats) {
      const p = all[i % all.length];
      addUnit(m, seat, i, -1, human, seat.kestrinType, seat.userId, { x: p.x, y: p.y });
      i++;
    }
  }

  prepareMap(): void {
    const m = this.m;
    const map = m.map;
    // Supply boxes stand on the supply cells; the cells themselves stay open floor for them.
    for (const cell of map.supplies) {
      m.supplies.set(cell, SUPPLY_HP);
      map.blockMove[cell] = 1;
      map.blockShot[cell] = 1;
    }
    const cx = (map.width * CELL) / 2;
    const cy = (map.height * CELL) / 2;
    const full = Math.ceil(Math.hypot(cx, cy));
    m.zone = { x: cx, y: cy, radius: full, fromRadius: full, toRadius: full, shrinkFrom: 0, shrinkTo: 0, nextRadius: full, nextAt: 0 };
  }

  onDeath(u: Unit): void {
    const m = this.m;
    if (u.power > 0) {
      const p = m.field.freeSpot(u.x, u.y, u.x, u.y);
      m.field.spawnDrop(DROP.ENERGY, u.x, u.y, p.x, p.y, u.power);
    }
    u.outAt = ++this.leftCount;
    m.answers.broadcast({ rankingListAckMsg: { currentPlayerCount: m.aliveCount() } });
    if (m.aliveCount() <= 1) m.finish('last');
    else if (u.human) m.playerOut(u.userId);
  }

  /** A power cube: more life and harder hits. */
  pickUp(u: Unit, d: Drop): void {
    if (d.kind !== DROP.ENERGY) return;
    u.power += d.value;
    u.maxHp += 400 * d.value;
    this.m.heal(u, 400 * d.value);
  }

  everySecond(): void {
    const m = this.m;
    if (!m.zone) return;
    this.closeZone(m.zone);
    m.answers.broadcast({ eigringoMapSyncAckMsg: zoneAck(m.zone, m.now) });
  }

  sendState(userId: number): void {
    const m = this.m;
    if (m.zone) m.answers.sendTo(userId, { eigringoMapSyncAckMsg: zoneAck(m.zone, m.now) });
    m.answers.sendTo(userId, { rankingListAckMsg: { currentPlayerCount: m.aliveCount() } });
  }

  /** A bot keeps inside the zone, goes for a near drop, else for the nearest supply box. */
  botObjective(u: Unit): number {
    const m = this.m;
    const map = m.map;
    const z = m.zone;
    if (z && Math.hypot(u.x - z.x, u.y - z.y) > z.radius * 0.8) return cellAt(map, z.x, z.y);
    let best = nearestDropCell(m, u, 1500);
    if (best >= 0) return best;
    let bestD = 1500;
    for (const cell of m.supplies.keys()) {
      const p = cellCentre(map, cell);
      const dist = Math.hypot(p.x - u.x, p.y - u.y);
      if (dist < bestD) {
        bestD = dist;
        best = openNeighbour(map, cell);
      }
    }
    return best;
  }

  winner(): number {
    const alive = this.m.heroes().filter((u) => u.alive);
    return alive.length === 1 ? alive[0].team : -1;
  }

  /** The last alive first, then by how long each lasted. */
  compare(a: Unit, b: Unit): number {
    const la = a.alive ? Infinity : a.outAt;
    const lb = b.alive ? Infinity : b.outAt;
    return la === lb ? 0 : lb - la;
  }

  /** The zone closes in three steps to a last circle before the time runs out. */
  private closeZone(z: Zone): void {
    const m = this.m;
    const len = m.settings.matchLengthMs;
    const t = m.now - m.startAt;
    const full = Math.ceil(Math.hypot(z.x, z.y));
    const steps = [full, full * 0.75, full * 0.45, CELL * 3];
    const stage = Math.min(3, Math.floor((t / len) * 4));
    const stageLen = len / 4;
    const from = steps[Math.min(stage, 3)];
    const to = steps[Math.min(stage + 1, 3)];
    // Each quarter: a third of waiting, then the shrink.
    const t0 = stage * stageLen + stageLen / 3;
    const t1 = (stage + 1) * stageLen;
    z.fromRadius = from;
    z.toRadius = to;
    z.shrinkFrom = m.startAt + t0;
    z.shrinkTo = m.startAt + t1;
    z.radius = t <= t0 ? from : t >= t1 ? to : from + ((to - from) * (t - t0)) / (t1 - t0);
    // What the client draws towards: while waiting the circle stays, then it shrinks to the step.
    if (t < t0) {
      z.nextRadius = from;
      z.nextAt = m.startAt + t0;
    } else {
      z.nextRadius = to;
      z.nextAt = m.startAt + t1;
    }
  }
}
