// Gem grab: gems come out of the mine now and then; a side holding enough of them for the
// countdown wins, and a fallen hero's gems spill around him.
import { dirX, dirY } from '../geometry';
import { CELL, cellAt, cellCentre } from '../maps';
import { DROP, PRIVATE, SUB, TIP, type Drop, type Unit } from '../records';
import { nearestDropCell, openNeighbour } from '../bots';
import type { Match } from '../match';
import { CarryMode } from './mode';

/** Gems a side must hold, and for how long, to win. */
export const GEMS_TO_WIN = 10;
export const GEM_HOLD_MS = 15_000;
export const GEM_EVERY_MS = 7_000;

export class GemGrab extends CarryMode {
  readonly privateKind = PRIVATE.ORE;
  private gemAt = 0;
  private hold: { team: number; until: number } | null = null;

  constructor(m: Match) {
    super(m, SUB.MINE);
  }

  start(): void {
    this.gemAt = this.m.now + this.m.settings.dropInMs;
  }

  onDeath(u: Unit): void {
    if (u.carried <= 0) return;
    const m = this.m;
    // Carried gems spill around the fallen.
    for (let i = 0; i < u.carried; i++) {
      const a = m.rng.next() * 360;
      const d = 40 + m.rng.next() * 100;
      const p = m.field.freeSpot(u.x + dirX(a) * d, u.y + dirY(a) * d, u.x, u.y);
      m.field.spawnDrop(DROP.ORE, u.x, u.y, p.x, p.y, 1);
    }
    u.carried = 0;
    m.answers.markPrivate(u);
    this.recount();
  }

  pickUp(u: Unit, d: Drop): void {
    if (d.kind !== DROP.ORE) return;
    u.carried += d.value;
    this.recount();
  }

  step(): void {
    const m = this.m;
    if (m.now >= this.gemAt) {
      this.gemAt = m.now + GEM_EVERY_MS;
      const pit = m.map.pits[0];
      if (pit !== undefined) {
        const p = cellCentre(m.map, pit);
        const a = m.rng.next() * 360;
        const d = 90 + m.rng.next() * 90;
        const spot = m.field.freeSpot(p.x + dirX(a) * d, p.y + dirY(a) * d, p.x, p.y + CELL);
        m.field.spawnDrop(DROP.ORE, p.x, p.y, spot.x, spot.y, 1);
      }
    }
    const g0 = m.score.get(0) ?? 0;
    const g1 = m.score.get(1) ?? 0;
    const leader = g0 >= GEMS_TO_WIN && g0 > g1 ? 0 : g1 >= GEMS_TO_WIN && g1 > g0 ? 1 : -1;
    if (leader < 0) {
      this.hold = null;
      return;
    }
    if (!this.hold || this.hold.team !== leader) {
      this.hold = { team: leader, until: m.now + GEM_HOLD_MS };
      m.answers.broadcast({ tipMessageAckMsg: { dicId: TIP.GET_ENOUGH_ORE, tipParams: [String(GEM_HOLD_MS / 1000), '', String(leader)] } });
    }
    if (m.now >= this.hold.until) m.finish('goal', leader);
  }

  /** A bot with enough gems takes them home, else it goes for the nearest gem or the mine. */
  botObjective(u: Unit): number {
    const map = this.m.map;
    if (u.carried >= 4) return cellAt(map, u.spawnX, u.spawnY);
    const gem = nearestDropCell(this.m, u, Infinity);
    if (gem >= 0) return gem;
    const pit = map.pits[0];
    return pit === undefined ? -1 : openNeighbour(map, pit);
  }

  /** A side's gems are the ones its heroes carry. */
  private recount(): void {
    const m = this.m;
    m.score.set(0, 0);
    m.score.set(1, 0);
    for (const u of m.units) if (u.cell < 0) m.score.set(u.team, (m.score.get(u.team) ?? 0) + u.carried);
    m.answers.markScore();
  }
}
