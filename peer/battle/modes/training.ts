// Training: the player alone with the map's own units (targets that stand, walk, shoot back or
// heal again). Hits on them charge the super, a shot's first hit a fixed share of it; a tap goes at
// the nearest target in reach; a counter shows the damage of each second; no battlefield events
// come; the player may leave at any time, and play lasts the training's own length.
import { CELL, TILE, cellCentre } from '../maps';
import { degreeOf } from '../geometry';
import { RELOAD, type SkillSpec } from '../tables';
import { SUB, type Unit } from '../records';
import type { Match } from '../match';
import type { Mode } from './mode';
import { addUnit, sideSpawns } from '../seating';
import { RESPAWN_MS } from '../settings';

/** Time between two shots of the training cannon (ms). */
const TARGET_SHOT_MS = 2_000;

export class Training implements Mode {
  readonly teams = false;
  readonly freeForAll = false;
  readonly respawnMs = RESPAWN_MS[SUB.TRAIN];
  readonly startCarried = 0;
  readonly events = false;
  readonly phrases = 8;
  readonly leavable = true;
  readonly targetsCharge = true;
  readonly chargeByShot = true;
  readonly lengthSetting = 'trainingLengthMs';
  /** Training has no private value of a hero. */
  readonly privateKind = 0;
  /** The player's damage in the current second. */
  private dps = 0;

  constructor(private readonly m: Match) {}

  seat(): void {
    const m = this.m;
    const h = m.init.humans[0];
    if (h) addUnit(m, h, 0, -1, true, h.kestrinType, h.userId, sideSpawns(m)(0));
    // The map's own units: the training targets.
    for (const cell of m.map.mapUnits) {
      const t = m.map.type[cell];
      const kind = t === TILE.movableAI || t === TILE.bloodAI ? 3 : t === TILE.friendAI ? 12 : 11;
      const hp = t === TILE.areaAI ? 1500 : t === TILE.bloodAI ? 300_000 : 4000;
      addUnit(m, null, t === TILE.friendAI ? 0 : 1, cell, false, kind, t, cellCentre(m.map, cell), hp);
    }
  }

  onDamage(by: Unit, dealt: number): void {
    if (by.human) this.dps += dealt;
  }

  /** The moving target walks two cells up and down, the cannon shoots at the player in range. */
  think(): void {
    const m = this.m;
    const player = m.units.find((u) => u.human && u.alive);
    for (const u of m.units) {
      if (u.cell < 0 || !u.alive) continue;
      const t = m.map.type[u.cell];
      if (t === TILE.movableAI) {
        const phase = Math.floor((m.now - m.startAt) / 2000) % 2;
        const wantY = u.spawnY + (phase === 0 ? CELL * 2 : 0);
        const d = wantY - u.y;
        u.moveDeg = Math.abs(d) < 5 ? -1 : d > 0 ? 0 : 180;
      } else if (t === TILE.cannon && player && m.now - u.lastShotAt >= TARGET_SHOT_MS) {
        const d = Math.hypot(player.x - u.x, player.y - u.y);
        if (d <= 800) {
          u.energy = RELOAD.energy;
          m.shots.fire(u, u.hero.attack, Math.floor(degreeOf(player.x - u.x, player.y - u.y)) % 360, player.x, player.y);
        }
      }
    }
  }

  /** A tap goes at the nearest target in reach. */
  aimTap(u: Unit, skill: SkillSpec): Unit | null {
    return this.m.shots.nearestTarget(u, skill);
  }

  everySecond(): void {
    if (this.dps <= 0) return;
    for (const id of this.m.humans) this.m.answers.sendTo(id, { trainModeDpsAckMsg: { dpsValue: this.dps } });
    this.dps = 0;
  }

  /** The player wins his training. */
  winner(): number {
    return 0;
  }
}
