// Bases: each side has a base; breaking the other side's base wins at once, and with no base
// broken the side whose base has more life left wins at the end.
import { cellCentre } from '../maps';
import { wire } from '../answers';
import { DEAD, SUB, type Ack, type Unit } from '../records';
import { openNeighbour } from '../bots';
import type { Match } from '../match';
import { TeamMode } from './mode';

export class Bases extends TeamMode {
  /** Bases have no private value of a hero. */
  readonly privateKind = 0;
  readonly phrases = 8;
  /** Bots go for the other side's base, and for an enemy only when he is close. */
  readonly botChaseRange = 700;

  constructor(m: Match) {
    super(m, SUB.TOWER);
  }

  prepareMap(): void {
    const m = this.m;
    for (const cell of m.map.bases) m.cellHp.set(cell, m.settings.baseHp);
    // A side's score is its base's life.
    for (let team = 0; team < 2; team++) m.score.set(team, m.settings.baseHp);
  }

  hitBase(cell: number, by: Unit, damage: number): void {
    const m = this.m;
    const team = m.baseTeam(cell);
    if (team === by.team) return;
    const hp = Math.max(0, (m.cellHp.get(cell) ?? 0) - damage);
    m.cellHp.set(cell, hp);
    m.score.set(team, hp);
    m.answers.hit(cell, by.userId, damage, hp);
    m.answers.markScore();
    if (hp === 0) m.finish('goal', 1 - team);
  }

  botObjective(u: Unit): number {
    const m = this.m;
    const base = m.map.bases.find((c) => m.baseTeam(c) !== u.team);
    return base === undefined ? -1 : openNeighbour(m.map, base);
  }

  coverage(out: Ack[]): void {
    const m = this.m;
    for (const cell of m.map.bases) {
      const p = cellCentre(m.map, cell);
      out.push({ id: cell, type: DEAD.DE_HOMELAND, x: wire(p.x), y: wire(p.y), currentHp: m.cellHp.get(cell) ?? 0 });
    }
  }
}
