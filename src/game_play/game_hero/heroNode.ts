// The unit node ("game/player") and the records a unit is made from.
import { Node } from '../../engine';
import { heroState, type HeroStateName } from './game_heroData';

/** A unit's attributes as its creator fills them; extra fields ride along unread. */
export interface HeroUnitRecord {
  id?: number;
  kestrinId?: number;
  userId?: number;
  teamId?: number;
  faction?: number;
  position?: { x: number; y: number };
  degree?: number;
  zIndex?: number;
  parent?: Node | null;
  supEnergyValue?: number;
  info?: { nickname?: unknown; kestrinCe?: unknown; kestrinCeLevel?: unknown } | null;
  maxHp?: number;
  ph?: number;
  active?: boolean;
  hero?: unknown;
  mana?: unknown;
  movable?: unknown;
  name?: unknown;
  mapJsonKey?: number;
  mapFilename?: string;
  scale?: number;
  [field: string]: unknown;
}

/** A skill row of the battle configuration. */
export interface HeroSkillRow {
  id?: number;
  weaponId?: number;
  reload?: unknown;
  [field: string]: unknown;
}

/** The unit creation record. */
export interface heroInformation {
  is_own: boolean;
  skill: HeroSkillRow[];
  weapon: unknown[];
  unit: HeroUnitRecord;
  majorKestrinId: number | null;
  userId: number | null;
  kestrinId: number | null;
}

/** A unit node: the engine node with the unit's record and state. */
export class HeroNode extends Node {
  unit: HeroUnitRecord = {};
  skill: HeroSkillRow[] = [];
  weapon: unknown[] = [];
  heroState: HeroStateName = heroState.rebirth;
  userId: number | undefined = undefined;
  teamId: number | undefined = undefined;
  kestrinId: number | undefined = undefined;
  supEnergyValue = 0;
  is_own = false;
}

export function isHeroNode(v: unknown): v is HeroNode {
  return v instanceof HeroNode;
}
