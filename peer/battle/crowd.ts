// A crowded fight for the browser benches (PEER_BOTS=crowd): once the drop-in is over, the bots
// stand in a ring around the first player and keep `CROWD_BULLETS` bullets in flight across
// it, every bot firing its attack in turn whatever its energy. Nobody is hurt and bullets fly
// through the units, so the fight stays as crowded as the bench needs for as long as it measures.
import { CELL, TILE, cellAt, cellCentre } from './maps';
import { degreeOf } from './geometry';
import type { Match, Unit } from './match';

/** Bullets kept in flight: about 300 of them on the player's screen (the rest start or end past its edges). */
export const CROWD_BULLETS = 400;
/** Half axes of the ring (server units; the client draws half as many pixels): inside the view. */
const RING_X = 620;
const RING_Y = 340;
/** Most shots a tick, so a refill is spread over a few ticks as real fire would be. */
const SHOTS_PER_TICK = 40;
/** The player walked this far from the ring's middle: the ring follows. */
const FOLLOW = 400;

export class Crowd {
  private readonly bots: Unit[];
  private centreX = NaN;
  private centreY = NaN;
  private turn = 0;
  private sweep = 0;

  constructor(private readonly match: Match) {
    this.bots = match.units.filter((u) => u.isBot);
  }

  step(): void {
    const m = this.match;
    const hero = m.units.find((u) => u.human && u.alive);
    if (!hero || this.bots.length === 0) return;
    if (!(Math.hypot(hero.x - this.centreX, hero.y - this.centreY) < FOLLOW)) this.ring(hero);
    for (const b of this.bots) b.moveDeg = -1;
    let live = m.liveBullets();
    this.sweep = (this.sweep + 7) % 60;
    for (let shots = 0; live < CROWD_BULLETS && shots < SHOTS_PER_TICK; shots++) {
      const i = this.turn++ % this.bots.length;
      const u = this.bots[i];
      if (!u.alive) continue;
      // Across the ring, past the player's side, the aim sweeping a little from tick to tick.
      const across = this.bots[(i + (this.bots.length >> 1)) % this.bots.length];
      const deg = Math.floor(degreeOf(across.x - u.x, across.y - u.y) + this.sweep - 30 + 360) % 360;
      live += m.volley(u, deg);
    }
  }

  /** Puts the bots on open cells of a ring around the player. */
  private ring(hero: Unit): void {
    const m = this.match;
    this.centreX = hero.x;
    this.centreY = hero.y;
    const n = this.bots.length;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const p = this.openNear(hero.x + Math.cos(a) * RING_X, hero.y + Math.sin(a) * RING_Y);
      m.place(this.bots[i].id, p.x, p.y);
    }
  }

  /** The centre of the nearest open cell out of the grass (where a unit would be hidden), within a few cells of the point. */
  private openNear(x: number, y: number): { x: number; y: number } {
    const map = this.match.map;
    const cx = Math.max(0, Math.min(map.width * CELL - 1, x));
    const cy = Math.max(0, Math.min(map.height * CELL - 1, y));
    const c0 = cellAt(map, cx, cy);
    const col0 = c0 % map.width;
    const row0 = Math.floor(c0 / map.width);
    for (let r = 0; r <= 4; r++) {
      for (let dr = -r; dr <= r; dr++) {
        for (let dc = -r; dc <= r; dc++) {
          if (Math.max(Math.abs(dr), Math.abs(dc)) !== r) continue;
          const row = row0 + dr;
          const col = col0 + dc;
          if (row < 0 || col < 0 || row >= map.height || col >= map.width) continue;
          const cell = row * map.width + col;
          const t = map.type[cell];
          if (!map.blockMove[cell] && t !== TILE.grass && t !== TILE.hayGrass) return cellCentre(map, cell);
        }
      }
    }
    return { x: cx, y: cy };
  }
}
