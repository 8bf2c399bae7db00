// The records the battle's modules hand each other, each declared here once: a unit to make, a
// converted position sync, a number pop-up and a one-shot effect.
import type { Node } from '../engine';
import type { Msg } from '../Message_Controller/proto';
import type { HeroSkillRow, HeroUnitRecord } from './game_hero/heroNode';

/** The unit creation record handed to `createHero`. */
export interface heroInformation {
  is_own: boolean;
  /** Skill rows of the unit (from the loading configuration answer), in the unit row's order. */
  skill: HeroSkillRow[];
  /** Weapon rows of those skills, in the same order. */
  weapon: Msg<'Weapon'>[];
  /** Node attributes, applied by name. */
  unit: HeroUnitRecord;
  majorKestrinId: number | null;
  userId: number | null;
  kestrinId: number | null;
}

/** One converted position sync. */
export interface syncMoveInformation {
  id: number;
  x: number;
  y: number;
  /** Layer units per second. */
  speed: number;
  /** Node angle. */
  degree: number;
}

/** One number pop-up over a unit. */
export interface lifeTipInformation {
  faction: number | null | undefined;
  /** Point in the unit's own space. */
  pos: { x: number; y: number };
  /** The number shown; absent shows none. */
  changedHp: number | null | undefined;
  /** Place in the answer that carried it (staggers the pop-ups of one answer). */
  idx?: number | null;
  /** A heal's new maximum, carried on to the life bar. */
  maxHP?: number | null;
  parent: Node | null;
  /** Set by the unit's life display: a heal rather than damage. */
  isAddHp?: boolean;
}

/** One one-shot skeletal effect. */
export interface effectInformation {
  Armature: string;
  Animation: string;
  /** Battle-layer point. */
  pos: { x: number; y: number };
  /** Sound name; may be absent. */
  effect?: string;
  /** Explosions: the blast radius in server units, which sizes the picture (absent: its own size). */
  radius?: number;
}

/** A new empty unit creation record. */
export function newHeroInformation(): heroInformation {
  return { is_own: false, skill: [], weapon: [], unit: {}, majorKestrinId: null, userId: null, kestrinId: null };
}
