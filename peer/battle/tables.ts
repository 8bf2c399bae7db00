// The stand-in server's battle numbers: per hero its speed, its two skills and their weapons, and
// per weapon how its bullets fly and hurt. Health and damage come from the client's unit table
// (the same rank-1 values the hero pages show); ranges are the aim-guide ranges the client draws,
// so a bullet ends where the guide ends. Everything else is ours.
import { UNIT_BASE } from '../../src/module/upgradeData';

/** Bullet trajectory kinds (the bullet table's `move_type`). */
export const MOVE = { special: -1, curveSpin: 1, lineSpin: 2, curve: 3, line: 4 } as const;

export interface WeaponSpec {
  id: number;
  /** Trajectory kind; curves fly over walls and hit where they land. */
  moveType: number;
  /** Server units. */
  range: number;
  /** Server units per second. */
  speed: number;
  /** Bullets per shot and the fan they spread over (degrees). */
  count: number;
  spread: number;
  /** Time between the bullets of one shot (ms); 0 fires them together. */
  burstMs: number;
  /** Damage of one bullet. */
  damage: number;
  /** Hit radius at the landing point of a curve (server units); 0 for straight bullets. */
  blast: number;
  /** Breaks walls and flattens grass (supers). */
  hardKill: boolean;
}

export interface SkillSpec {
  id: number;
  weaponId: number;
  ultimate: boolean;
  /** Shortest time between two releases (ms). */
  cooldownMs: number;
}

export interface HeroSpec {
  kind: number;
  name: string;
  hp: number;
  /** Server units per second. */
  speed: number;
  attack: SkillSpec;
  ultimate: SkillSpec;
}

/** One shot's energy: 3 shots in a full bar, one step of refill every 100 ms. */
export const RELOAD = { consume: 15, energy: 45, capacity: 3, restoreInterval: 100, restoreRate: 1 } as const;
/** A full super charge. */
export const FULL_CHARGE = 1000;
/** Charge a shot's hits on enemies earn together (split over its bullets). */
export const CHARGE_PER_SHOT = 250;
/** Charge a training shot earns with its first hit: a full bar of shots that hit fills the super. */
export const TRAINING_CHARGE_PER_SHOT = Math.ceil(FULL_CHARGE / RELOAD.capacity);

// hero kind, attack skill, attack weapon, super skill, super weapon, speed, attack range, super range
const HERO_ROWS: readonly [number, number, number, number, number, number, number, number][] = [
  [1, 1, 1, 2, 2, 230, 270, 800],
  [2, 4, 3, 5, 4, 220, 640, 670],
  [3, 7, 5, 8, 6, 210, 900, 750],
  [4, 10, 7, 11, 8, 210, 660, 750],
  [5, 13, 9, 14, 10, 220, 810, 990],
  [6, 16, 11, 17, 12, 215, 540, 450],
  [7, 19, 13, 20, 14, 215, 810, 450],
  [8, 22, 15, 23, 16, 210, 800, 450],
  [10, 50, 42, 51, 43, 225, 460, 990],
  [11, 31, 21, 32, 22, 215, 755, 780],
  [12, 34, 23, 35, 24, 205, 950, 780],
  [14, 40, 27, 41, 28, 215, 690, 690],
  [20, 52, 44, 53, 45, 230, 496, 586],
  [21, 54, 46, 55, 47, 215, 500, 769],
  [22, 56, 48, 57, 49, 210, 540, 630],
];

// weapon id → trajectory kind (from the bullet table), blast radius, bullets, spread
const WEAPON_LOOK: Record<number, [number, number, number, number]> = {
  1: [4, 0, 1, 0], 2: [-1, 225, 1, 0], 3: [4, 0, 5, 40], 4: [4, 0, 7, 50], 5: [4, 90, 1, 0], 6: [3, 90, 4, 30],
  7: [1, 135, 1, 0], 8: [1, 240, 1, 0], 9: [4, 0, 2, 6], 10: [4, 0, 8, 315], 11: [2, 0, 1, 0], 12: [1, 135, 1, 0],
  13: [4, 0, 1, 0], 14: [1, 135, 1, 0], 15: [4, 0, 4, 20], 16: [1, 135, 1, 0], 42: [4, 0, 3, 30], 43: [-1, 200, 1, 0],
  21: [4, 0, 1, 0], 22: [1, 180, 1, 0], 23: [4, 0, 1, 0], 24: [1, 180, 1, 0], 27: [1, 90, 1, 0], 28: [1, 180, 1, 0],
  44: [4, 0, 1, 0], 45: [4, 0, 1, 0], 46: [4, 0, 1, 0], 47: [4, 0, 3, 20], 48: [1, 135, 1, 0], 49: [1, 200, 1, 0],
};

const baseStats = new Map(UNIT_BASE.map(([id, name, hp, admg, udmg]) => [id, { name, hp, admg, udmg: udmg ?? admg }]));

export const WEAPONS = new Map<number, WeaponSpec>();
export const HEROES = new Map<number, HeroSpec>();
export const SKILLS = new Map<number, SkillSpec>();

for (const [kind, aSkill, aWeapon, uSkill, uWeapon, speed, aRange, uRange] of HERO_ROWS) {
  const stats = baseStats.get(kind);
  if (!stats) continue;
  for (const [wid, range, dmg, ult] of [[aWeapon, aRange, stats.admg, false], [uWeapon, uRange, stats.udmg, true]] as const) {
    const [moveType, blast, count, spread] = WEAPON_LOOK[wid] ?? [4, 0, 1, 0];
    const curve = moveType === MOVE.curveSpin || moveType === MOVE.curve || moveType === MOVE.special;
    WEAPONS.set(wid, {
      id: wid, moveType, range, speed: curve ? 900 : 1800, count, spread, burstMs: 0, damage: dmg,
      blast: curve ? Math.max(blast, 90) : 0, hardKill: ult,
    });
  }
  const attack: SkillSpec = { id: aSkill, weaponId: aWeapon, ultimate: false, cooldownMs: 350 };
  const ultimate: SkillSpec = { id: uSkill, weaponId: uWeapon, ultimate: true, cooldownMs: 500 };
  SKILLS.set(aSkill, attack);
  SKILLS.set(uSkill, ultimate);
  HEROES.set(kind, { kind, name: stats.name, hp: stats.hp, speed, attack, ultimate });
}

/** Hero kinds a match may field (every kind with both skills). */
export const HERO_KINDS: readonly number[] = [...HEROES.keys()];

export function heroOf(kind: number): HeroSpec {
  return HEROES.get(kind) ?? (HEROES.get(2) as HeroSpec);
}

/** The battle configuration the loading answer carries: units, skills and weapons of the kinds in play. */
export function configFile(kinds: Iterable<number>): Record<string, unknown> {
  const unit: Record<string, unknown>[] = [];
  const skill: Record<string, unknown>[] = [];
  const weapon: Record<string, unknown>[] = [];
  for (const kind of new Set(kinds)) {
    const h = heroOf(kind);
    unit.push({ id: h.kind, hero: 1, mana: RELOAD.energy, movable: 1, name: h.name, skills: [h.attack.id, h.ultimate.id] });
    for (const s of [h.attack, h.ultimate]) {
      skill.push({ id: s.id, weaponId: s.weaponId, reload: { ...RELOAD } });
      weapon.push({ id: s.weaponId });
    }
  }
  return { units: { unit }, skills: { skill }, weapons: { weapon } };
}
