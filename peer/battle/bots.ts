// Bots of the stand-in server's matches: each finds its way on the cell grid to the nearest enemy
// or to the mode's objective, shoots when in range and in sight, uses its super once charged,
// waits in grass now and then and falls back when hurt. Every choice comes from the match's
// seeded generator, so a seed replays the same bots.
import { CELL, TILE, cellAt, cellCentre, type BattleMap } from './maps';
import { degreeOf, lineOfSight } from './geometry';
import { FULL_CHARGE, RELOAD, WEAPONS } from './tables';
import type { Match, Unit } from './match';

const THINK_MS = 200;
const REPATH_MS = 700;
const SIGHT = 1100;
const GRASS_SIGHT = 250;
const RETREAT_AT = 0.3;

interface Brain {
  path: number[];
  step: number;
  goal: number;
  repathAt: number;
  thinkAt: number;
  waitUntil: number;
  strafe: number;
}

export class Bots {
  private readonly brains = new Map<Unit, Brain>();
  private readonly prev: Int32Array;
  private readonly queue: Int32Array;
  private readonly seen: Uint32Array;
  private stamp = 0;

  constructor(private readonly match: Match) {
    const n = match.map.type.length;
    this.prev = new Int32Array(n);
    this.queue = new Int32Array(n);
    this.seen = new Uint32Array(n);
    let i = 0;
    for (const u of match.units) {
      if (!u.isBot) continue;
      // Staggered, so the bots do not all think on one tick.
      this.brains.set(u, { path: [], step: 0, goal: -1, repathAt: 0, thinkAt: (i++ * 37) % THINK_MS, waitUntil: 0, strafe: 0 });
    }
  }

  think(now: number): void {
    for (const [u, b] of this.brains) {
      if (!u.alive) {
        b.path.length = 0;
        b.goal = -1;
        continue;
      }
      if (now >= b.thinkAt) {
        b.thinkAt = now + THINK_MS;
        this.decide(u, b, now);
      }
      this.steer(u, b);
    }
  }

  private enemyNear(u: Unit): Unit | null {
    const m = this.match;
    let best: Unit | null = null;
    let bestD = SIGHT;
    for (const e of m.units) {
      if (!e.alive || e.team === u.team) continue;
      const d = Math.hypot(e.x - u.x, e.y - u.y);
      if (d >= bestD) continue;
      const cell = cellAt(m.map, e.x, e.y);
      const t = cell >= 0 ? m.map.type[cell] : 0;
      if ((t === TILE.grass || t === TILE.hayGrass) && !m.broken.has(cell) && d > GRASS_SIGHT) continue;
      best = e;
      bestD = d;
    }
    return best;
  }

  private decide(u: Unit, b: Brain, now: number): void {
    const m = this.match;
    const rng = m.rng;
    const enemy = this.enemyNear(u);
    // Shooting.
    if (enemy) {
      const d = Math.hypot(enemy.x - u.x, enemy.y - u.y);
      const aim = degreeOf(enemy.x - u.x, enemy.y - u.y);
      const ult = WEAPONS.get(u.hero.ultimate.weaponId);
      const atk = WEAPONS.get(u.hero.attack.weaponId);
      const error = (rng.next() - 0.5) * 12;
      const deg = Math.floor((((aim + error) % 360) + 360) % 360);
      if (u.charge >= FULL_CHARGE && ult && d <= ult.range && (ult.blast > 0 || lineOfSight(m.map, u.x, u.y, enemy.x, enemy.y))) {
        m.shots.fire(u, u.hero.ultimate, deg, enemy.x, enemy.y);
      } else if (atk && u.energy >= RELOAD.consume && d <= atk.range && (atk.blast > 0 || lineOfSight(m.map, u.x, u.y, enemy.x, enemy.y))) {
        m.shots.fire(u, u.hero.attack, deg, enemy.x, enemy.y);
      }
    }
    // Where to go.
    let goal: number;
    const hurt = u.hp < u.maxHp * RETREAT_AT;
    if (hurt) goal = cellAt(m.map, u.spawnX, u.spawnY);
    else if (enemy && (m.mode.botChaseRange === undefined || Math.hypot(enemy.x - u.x, enemy.y - u.y) < m.mode.botChaseRange)) {
      const atk = WEAPONS.get(u.hero.attack.weaponId);
      const d = Math.hypot(enemy.x - u.x, enemy.y - u.y);
      if (atk && d < atk.range * 0.6) {
        // Close enough: circle around instead of walking into the enemy.
        if (now >= b.waitUntil) {
          b.strafe = rng.next() < 0.5 ? 90 : -90;
          b.waitUntil = now + 600 + rng.int(600);
        }
        u.moveDeg = Math.floor((((degreeOf(enemy.x - u.x, enemy.y - u.y) + b.strafe) % 360) + 360) % 360);
        b.path.length = 0;
        return;
      }
      goal = cellAt(m.map, enemy.x, enemy.y);
    } else goal = this.objective(u);
    if (goal < 0 && now >= b.waitUntil && rng.next() < 0.15) {
      const grass = this.nearGrass(u);
      if (grass >= 0) {
        goal = grass;
        b.waitUntil = now + 2000 + rng.int(2000);
      }
    }
    if (goal < 0) {
      if (b.goal >= 0 && b.step < b.path.length) return;
      u.moveDeg = -1;
      return;
    }
    if (goal !== b.goal || now >= b.repathAt) {
      b.goal = goal;
      b.repathAt = now + REPATH_MS;
      this.findPath(cellAt(m.map, u.x, u.y), goal, b.path);
      b.step = 0;
    }
  }

  /** The mode's objective for a bot: a cell, or -1 for none; the middle of the map when the mode has none of its own. */
  private objective(u: Unit): number {
    const m = this.match;
    const map = m.map;
    return m.mode.botObjective?.(u) ?? openNeighbour(map, cellAt(map, (map.width * CELL) / 2, (map.height * CELL) / 2));
  }

  private nearGrass(u: Unit): number {
    const map = this.match.map;
    const c0 = cellAt(map, u.x, u.y);
    if (c0 < 0) return -1;
    const r0 = Math.floor(c0 / map.width);
    const col0 = c0 % map.width;
    for (let r = 1; r <= 5; r++) {
      for (let dr = -r; dr <= r; dr++) {
        for (let dc = -r; dc <= r; dc++) {
          const row = r0 + dr;
          const col = col0 + dc;
          if (row < 0 || col < 0 || row >= map.height || col >= map.width) continue;
          const cell = row * map.width + col;
          if (map.type[cell] === TILE.grass && !map.blockMove[cell]) return cell;
        }
      }
    }
    return -1;
  }

  /** Breadth-first search over open cells, eight ways without cutting corners; fills `out` with cells to walk. */
  findPath(from: number, to: number, out: number[]): boolean {
    out.length = 0;
    const map = this.match.map;
    if (from < 0 || to < 0 || map.blockMove[to]) return false;
    const w = map.width;
    const h = map.height;
    this.stamp++;
    const { prev, queue, seen } = this;
    let head = 0;
    let tail = 0;
    queue[tail++] = from;
    seen[from] = this.stamp;
    prev[from] = -1;
    while (head < tail) {
      const c = queue[head++];
      if (c === to) break;
      const row = Math.floor(c / w);
      const col = c - row * w;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          if (dr === 0 && dc === 0) continue;
          const r2 = row + dr;
          const c2 = col + dc;
          if (r2 < 0 || c2 < 0 || r2 >= h || c2 >= w) continue;
          const n = r2 * w + c2;
          if (seen[n] === this.stamp || map.blockMove[n]) continue;
          if (dr !== 0 && dc !== 0 && (map.blockMove[row * w + c2] || map.blockMove[r2 * w + col])) continue;
          seen[n] = this.stamp;
          prev[n] = c;
          queue[tail++] = n;
        }
      }
    }
    if (seen[to] !== this.stamp) return false;
    for (let c = to; c !== from && c >= 0; c = prev[c]) out.push(c);
    out.reverse();
    return true;
  }

  private steer(u: Unit, b: Brain): void {
    if (b.step >= b.path.length) return;
    const m = this.match.map;
    const target = cellCentre(m, b.path[b.step]);
    const dx = target.x - u.x;
    const dy = target.y - u.y;
    if (Math.hypot(dx, dy) < 24) {
      b.step++;
      if (b.step >= b.path.length) {
        u.moveDeg = -1;
        return;
      }
      return this.steer(u, b);
    }
    u.moveDeg = Math.floor(degreeOf(dx, dy)) % 360;
  }
}

/** The cell itself when open, else its first open neighbour; -1 for none. */
export function openNeighbour(map: BattleMap, cell: number): number {
  if (cell < 0) return -1;
  if (!map.blockMove[cell]) return cell;
  const w = map.width;
  for (const d of [-w, w, -1, 1, -w - 1, -w + 1, w - 1, w + 1]) {
    const n = cell + d;
    if (n >= 0 && n < map.type.length && !map.blockMove[n]) return n;
  }
  return -1;
}

/** The cell of the drop nearest to a unit, closer than `within`; -1 for none. */
export function nearestDropCell(m: Match, u: Unit, within: number): number {
  let best = -1;
  let bestD = within;
  for (const d of m.drops) {
    const dist = Math.hypot(d.x - u.x, d.y - u.y);
    if (dist < bestD) {
      bestD = dist;
      best = cellAt(m.map, d.x, d.y);
    }
  }
  return best;
}
