// A mode of the stand-in match: the rules of one sub-mode, as one object beside the simulation.
// The match asks its mode how it seats and prepares the map, what a death, a pickup, a tick and
// each second do, which private value a player sees, what its map cover is and who won; the
// simulation itself knows no sub-mode.
import { RESPAWN_MS } from '../settings';
import { addUnit, sideSpawns } from '../seating';
import type { SkillSpec } from '../tables';
import type { Ack, Drop, Seat, Unit } from '../records';
import type { Match } from '../match';

export interface Mode {
  /** Two sides with team scores (sent as team ranks); the best player comes from the winning side. */
  readonly teams: boolean;
  /** Each for himself: bots have no side to talk to, places follow how long each lasted. */
  readonly freeForAll: boolean;
  /** Time from a death to the comeback (ms); 0: the fallen stay out. */
  readonly respawnMs: number;
  /** What each hero carries from the start (the star bounty). */
  readonly startCarried: number;
  /** Battlefield events come now and then. */
  readonly events: boolean;
  /** How many quick phrases the clients know in the mode: its two hints and the eight commands, the commands alone, or none. */
  readonly phrases: number;
  /** A player may leave by request. */
  readonly leavable: boolean;
  /** Hits on the map's own units charge the super too. */
  readonly targetsCharge: boolean;
  /** A shot's first hit earns a fixed share of the super, however many of its bullets hit (else its charge is split over its bullets). */
  readonly chargeByShot: boolean;
  /** The setting that holds the length of play. */
  readonly lengthSetting: 'matchLengthMs' | 'trainingLengthMs';
  /** Kind of the mode's private value of a hero, sent beside its energy when `privateValue` is there. */
  readonly privateKind: number;
  privateValue?(u: Unit): number;
  /** Seats the humans and bots (the humans' ids are known). */
  seat(): void;
  /** The mode's own cells, scores and zone, before anyone enters. */
  prepareMap?(): void;
  /** Play starts. */
  start?(): void;
  /** After a hero's death was told (killer's streak included). */
  onDeath?(u: Unit, by: Unit | null): void;
  /** A unit dealt damage. */
  onDamage?(by: Unit, dealt: number): void;
  /** A hero picked up a drop of the mode's own kind. */
  pickUp?(u: Unit, d: Drop): void;
  /** Each tick once the bots play, before anything moves. */
  think?(): void;
  /** Each tick after the pickups. */
  step?(): void;
  /** Each second, after the grass grew back. */
  everySecond?(): void;
  /** The mode's part of the state a player gets at the start or back in the match. */
  sendState?(userId: number): void;
  /** A hit on a base cell. */
  hitBase?(cell: number, by: Unit, damage: number): void;
  /** Where a tapped skill goes when the server aims it; null: the way the player faces. */
  aimTap?(u: Unit, skill: SkillSpec): Unit | null;
  /** The mode's own map cover for a loading player. */
  coverage?(out: Ack[]): void;
  /** Where a bot goes when no enemy draws it: a cell, or -1 for none; absent, the middle of the map. */
  botObjective?(u: Unit): number;
  /** How near a seen enemy must be for a bot to go for it instead of its objective; absent, any it sees. */
  readonly botChaseRange?: number;
  /** The winning side when the match ends without one given; -1 none. */
  winner(): number;
  /** The mode's order of places before kills count (negative: `a` first); 0 no order. */
  compare?(a: Unit, b: Unit): number;
}

/** The modes of two sides of three: their seating and the winner by team score. */
export abstract class TeamMode implements Mode {
  readonly teams = true;
  readonly freeForAll = false;
  readonly respawnMs: number;
  readonly startCarried: number = 0;
  readonly events = true;
  abstract readonly phrases: number;
  readonly leavable = false;
  readonly targetsCharge = false;
  readonly chargeByShot = false;
  readonly lengthSetting = 'matchLengthMs';
  abstract readonly privateKind: number;

  constructor(
    protected readonly m: Match,
    sub: number,
  ) {
    this.respawnMs = RESPAWN_MS[sub];
  }

  seat(): void {
    const init = this.m.init;
    const take = sideSpawns(this.m);
    const teamOf = (s: Seat): number => init.humanTeams?.get(s.userId) ?? 0;
    const sides: Seat[][] = [[], []];
    for (const h of init.humans) sides[Math.min(1, Math.max(0, teamOf(h)))].push(h);
    const humanSet = new Set(this.m.humans);
    if (this.m.settings.bots) {
      for (const b of init.allyBots ?? []) if (sides[0].length < 3 && !humanSet.has(b.userId)) sides[0].push(b);
      for (const b of init.enemyBots ?? []) if (sides[1].length < 3 && !humanSet.has(b.userId)) sides[1].push(b);
    }
    for (let team = 0; team < 2; team++) {
      for (const s of sides[team]) addUnit(this.m, s, team, -1, humanSet.has(s.userId), s.kestrinType, s.userId, take(team));
    }
  }

  winner(): number {
    const s0 = this.m.score.get(0) ?? 0;
    const s1 = this.m.score.get(1) ?? 0;
    return s0 > s1 ? 0 : s1 > s0 ? 1 : -1;
  }
}

/** The team modes of things carried (gems, stars): the hero's count is his private value, the sides start at none. */
export abstract class CarryMode extends TeamMode {
  readonly phrases = 10;

  privateValue(u: Unit): number {
    return u.carried;
  }

  prepareMap(): void {
    this.m.score.set(0, 0);
    this.m.score.set(1, 0);
  }
}
