// Shots of a stand-in match: a skill fired, its bullets in flight (straight ones stopped by the
// first enemy or wall, curves landing where aimed), and what a hit does to units and to the cells
// of the map (boxes, supply boxes, walls and grass under a super, the mode's bases).
import { CELL, TILE, cellCentre } from './maps';
import { UNIT_RADIUS, dirX, dirY, lineOfSight, rayLength } from './geometry';
import { CHARGE_PER_SHOT, FULL_CHARGE, RELOAD, TRAINING_CHARGE_PER_SHOT, type SkillSpec, type WeaponSpec, WEAPONS } from './tables';
import { DEAD, DROP, PRIVATE, type Bullet, type Unit } from './records';
import { wire } from './answers';
import type { Match } from './match';

const HIT_RANGE = 45;
export const GRASS_REGROW_MS = 20_000;

export class Shots {
  private nextBullet = 1;
  private nextShot = 1;

  constructor(private readonly m: Match) {}

  /** The nearest enemy within a skill's reach that its bullets can get to, or null. */
  nearestTarget(u: Unit, skill: SkillSpec): Unit | null {
    const w = WEAPONS.get(skill.weaponId);
    if (!w) return null;
    let best: Unit | null = null;
    let bestD = w.range + HIT_RANGE;
    for (const v of this.m.units) {
      if (!v.alive || v.team === u.team || v === u) continue;
      const d = Math.hypot(v.x - u.x, v.y - u.y);
      if (d > bestD) continue;
      if (w.blast === 0 && !lineOfSight(this.m.map, u.x, u.y, v.x, v.y)) continue;
      best = v;
      bestD = d;
    }
    return best;
  }

  /** Fires a skill; returns why it was refused, or null. */
  fire(u: Unit, skill: SkillSpec, degree: number, tx: number, ty: number): string | null {
    const m = this.m;
    if (m.now - (skill.ultimate ? u.lastSuperAt : u.lastAttackAt) < skill.cooldownMs) return `skill ${skill.id} before its cooldown`;
    if (skill.ultimate) {
      if (u.charge < FULL_CHARGE) return `super ${skill.id} before it is charged`;
      u.charge = 0;
      m.answers.charged(u.id, 0);
    } else {
      if (u.energy < RELOAD.consume) return `skill ${skill.id} without energy`;
      u.energy -= RELOAD.consume;
      if (u.human) m.answers.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: PRIVATE.ENERGY, currentValue: u.energy } });
    }
    const w = WEAPONS.get(skill.weaponId);
    if (!w) return null;
    u.lastShotAt = m.now;
    if (skill.ultimate) u.lastSuperAt = m.now;
    else u.lastAttackAt = m.now;
    this.shoot(u, skill, w, degree, tx, ty);
    return null;
  }

  /** A crowded fight's shot: the unit's attack at once, whatever its energy and cooldown; returns the bullets launched. */
  volley(u: Unit, degree: number): number {
    const w = WEAPONS.get(u.hero.attack.weaponId);
    if (!w || !u.alive) return 0;
    u.lastShotAt = u.lastAttackAt = this.m.now;
    this.shoot(u, u.hero.attack, w, degree, NaN, NaN);
    return w.count;
  }

  private shoot(u: Unit, skill: SkillSpec, w: WeaponSpec, degree: number, tx: number, ty: number): void {
    const m = this.m;
    u.degree = degree;
    m.answers.broadcast({ skillStateAckMsg: { unitId: u.id, classiferType: 1, stateType: 1, skillId: skill.id } });
    const curve = w.blast > 0;
    const shot = this.nextShot++;
    const spread = w.count > 1 ? w.spread : 0;
    let damage = Math.round(w.damage * (1 + 0.1 * u.power));
    if (w.count > 1 && !skill.ultimate) damage = Math.round(damage / Math.max(1, Math.floor(w.count / 2)));
    for (let i = 0; i < w.count; i++) {
      const d = w.count > 1 ? degree - spread / 2 + (spread * i) / (w.count - 1) : degree;
      const deg = ((d % 360) + 360) % 360;
      if (curve) {
        // A curve lands at the aimed point (or at full range), over walls.
        let dist = w.range;
        if (Number.isFinite(tx) && Number.isFinite(ty)) dist = Math.min(w.range, Math.hypot(tx - u.x, ty - u.y));
        this.launch(u, w, skill.ultimate, shot, deg, dist, true, damage);
      } else {
        const hit = { cell: -1 };
        const dist = rayLength(m.map, u.x, u.y, deg, w.range, hit);
        this.launch(u, w, skill.ultimate, shot, deg, dist, false, damage, hit.cell);
      }
    }
  }

  private launch(u: Unit, w: WeaponSpec, ult: boolean, shot: number, deg: number, dist: number, curve: boolean, damage: number, endCell = -1): void {
    const m = this.m;
    const ex = u.x + dirX(deg) * dist;
    const ey = u.y + dirY(deg) * dist;
    const flightMs = Math.max(50, Math.round((dist / w.speed) * 1000));
    let b = m.bullets.find((x) => !x.alive);
    if (!b) {
      b = { id: 0, owner: u, weapon: w, ult, x: 0, y: 0, vx: 0, vy: 0, left: 0, curve, endX: 0, endY: 0, endCell: -1, alive: false, damage: 0, charge: 0, shot: 0, startAt: 0 };
      m.bullets.push(b);
    }
    b.id = this.nextBullet++;
    b.owner = u;
    b.weapon = w;
    b.ult = ult;
    b.x = u.x;
    b.y = u.y;
    b.vx = (dirX(deg) * w.speed) / 1000;
    b.vy = (dirY(deg) * w.speed) / 1000;
    b.left = curve ? flightMs : dist;
    b.curve = curve;
    b.endX = ex;
    b.endY = ey;
    b.endCell = endCell;
    b.alive = true;
    b.damage = damage;
    // A mode may charge by the shot, so a few hits fill the super whatever the weapon's spread.
    b.charge = ult ? 0 : m.mode.chargeByShot ? TRAINING_CHARGE_PER_SHOT : Math.round(CHARGE_PER_SHOT / w.count);
    b.shot = shot;
    b.startAt = m.now;
    m.answers.bullet(u, w.id, { bulletType: w.id, id: b.id, x: wire(u.x), y: wire(u.y), endX: wire(ex), endY: wire(ey), durationtime: flightMs, startTime: 0 });
  }

  /** Bullets in flight (the bench fills a match with them). */
  liveBullets(): number {
    let n = 0;
    for (const b of this.m.bullets) if (b.alive) n++;
    return n;
  }

  step(dt: number): void {
    for (const b of this.m.bullets) {
      if (!b.alive) continue;
      if (b.curve) {
        b.left -= dt;
        if (b.left <= 0) {
          b.x = b.endX;
          b.y = b.endY;
          this.blast(b);
          this.endBullet(b);
        }
        continue;
      }
      let step = Math.min(b.left, Math.hypot(b.vx, b.vy) * dt);
      // Sub-steps no longer than a unit's body, so nothing is jumped over.
      while (step > 0 && b.alive) {
        const s = Math.min(step, HIT_RANGE);
        const len = Math.hypot(b.vx, b.vy);
        b.x += (b.vx / len) * s;
        b.y += (b.vy / len) * s;
        b.left -= s;
        step -= s;
        const target = this.m.crowd ? null : this.unitAt(b.x, b.y, b.owner);
        if (target) {
          this.m.hurt(target, b.owner, b.damage, this.chargeOf(b));
          this.endBullet(b);
          break;
        }
        if (b.left <= 0.5) {
          if (b.endCell >= 0) this.hitCell(b.endCell, b.owner, b.damage, b.ult);
          this.endBullet(b);
        }
      }
    }
  }

  /** The charge a bullet's hit earns; charged by the shot, only a shot's first hit earns it. */
  private chargeOf(b: Bullet): number {
    if (!this.m.mode.chargeByShot || b.charge === 0) return b.charge;
    if (b.owner.chargedShot === b.shot) return 0;
    b.owner.chargedShot = b.shot;
    return b.charge;
  }

  private endBullet(b: Bullet): void {
    b.alive = false;
    this.m.answers.deleted(DEAD.BULLET, b.id);
  }

  /** The first enemy (or breakable map unit) a bullet at (x, y) touches. */
  private unitAt(x: number, y: number, owner: Unit): Unit | null {
    for (const u of this.m.units) {
      if (!u.alive || u.team === owner.team || u === owner) continue;
      const dx = u.x - x;
      const dy = u.y - y;
      if (dx * dx + dy * dy <= HIT_RANGE * HIT_RANGE) return u;
    }
    return null;
  }

  private blast(b: Bullet): void {
    const r = b.weapon.blast;
    for (const u of this.m.units) {
      if (!u.alive || u.team === b.owner.team) continue;
      if (Math.hypot(u.x - b.x, u.y - b.y) <= r + UNIT_RADIUS) this.m.hurt(u, b.owner, b.damage, this.chargeOf(b));
    }
    const map = this.m.map;
    const c0 = Math.floor((b.x - r) / CELL);
    const c1 = Math.floor((b.x + r) / CELL);
    const r0 = Math.floor((b.y - r) / CELL);
    const r1 = Math.floor((b.y + r) / CELL);
    for (let row = Math.max(0, r0); row <= Math.min(map.height - 1, r1); row++) {
      for (let col = Math.max(0, c0); col <= Math.min(map.width - 1, c1); col++) {
        const cell = row * map.width + col;
        const p = cellCentre(map, cell);
        if (Math.hypot(p.x - b.x, p.y - b.y) > r + CELL / 2) continue;
        this.hitCell(cell, b.owner, b.damage, b.ult);
      }
    }
  }

  /** A hit on a cell: boxes and supply boxes lose life, supers break walls and flatten grass, the mode's bases lose life. */
  hitCell(cell: number, by: Unit, damage: number, hardKill: boolean): void {
    const m = this.m;
    const map = m.map;
    const t = map.type[cell];
    if (m.supplies.has(cell)) {
      const hp = Math.max(0, (m.supplies.get(cell) ?? 0) - damage);
      m.answers.hit(cell, by.userId, damage, hp);
      if (hp > 0) m.supplies.set(cell, hp);
      else {
        m.supplies.delete(cell);
        map.blockMove[cell] = 0;
        map.blockShot[cell] = 0;
        m.answers.deleted(DEAD.DE_SUPPLY, cell);
        const p = cellCentre(map, cell);
        m.field.spawnDrop(DROP.ENERGY, p.x, p.y, p.x, p.y, 1);
      }
      return;
    }
    if (m.broken.has(cell)) return;
    if (t === TILE.base) {
      m.mode.hitBase?.(cell, by, damage);
      return;
    }
    if (t === TILE.box) {
      const hp = Math.max(0, (m.cellHp.get(cell) ?? 0) - damage);
      m.cellHp.set(cell, hp);
      m.answers.hit(cell, by.userId, damage, hp);
      if (hp === 0) this.breakCell(cell, DEAD.BUILDING);
      return;
    }
    if (!hardKill) return;
    if (t === TILE.wall) {
      m.answers.hit(cell, by.userId, 1, 0);
      this.breakCell(cell, DEAD.BUILDING);
    } else if (t === TILE.grass || t === TILE.hayGrass) {
      this.breakCell(cell, DEAD.GRASS);
    }
  }

  private breakCell(cell: number, kind: number): void {
    const m = this.m;
    m.broken.set(cell, { kind, regrowAt: kind === DEAD.GRASS ? m.now + GRASS_REGROW_MS : -1 });
    m.map.blockMove[cell] = 0;
    m.map.blockShot[cell] = 0;
    m.answers.deleted(kind, cell);
  }
}
