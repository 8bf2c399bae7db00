// The unit node ("game/player") and the records a unit is made from.
import { Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { heroState, type HeroStateName } from './game_heroData';

/**
 * A unit's attributes as its creator fills them, most of them straight from answer fields (the
 * born unit, the entering player and its configuration row), which may be absent; extra fields
 * ride along unread.
 */
export interface HeroUnitRecord {
  id?: number | null;
  kestrinId?: number | null;
  userId?: number | null;
  teamId?: number | null;
  faction?: number | null;
  position?: { x: number; y: number };
  degree?: number | null;
  zIndex?: number;
  parent?: Node | null;
  supEnergyValue?: number | null;
  info?: { nickname?: string | null; kestrinCe?: number | null; kestrinCeLevel?: number | null } | null;
  maxHp?: number | null;
  ph?: number | null;
  active?: boolean;
  hero?: number | null;
  mana?: number | null;
  movable?: number | null;
  name?: string | null;
  mapJsonKey?: number;
  mapFilename?: string;
  scale?: number;
  [field: string]: unknown;
}

/** A skill row of the battle configuration. */
export type HeroSkillRow = Msg<'Skill'>;


/** A unit node: the engine node with the unit's record and state. */
export class HeroNode extends Node {
  unit: HeroUnitRecord = {};
  skill: HeroSkillRow[] = [];
  weapon: Msg<'Weapon'>[] = [];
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
