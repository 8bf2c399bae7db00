// The records of a stand-in match: the code numbers its answers use, and the state of its units,
// bullets, drops, area effects, events and zone, shared by the match, its modes and its answers.
import type { HeroSpec, WeaponSpec } from './tables';

export const SUB = { MINE: 1, STAR_GRABING: 2, TOWER: 3, SURVIVAL: 4, SURVIVAL_2: 5, SURVIVAL_3: 6, TRAIN: 7 } as const;
/** Removal kinds of the delete answer. */
export const DEAD = { KESTRIN: 0, BULLET: 1, GRASS: 2, BUILDING: 3, DROP: 5, DE_SUPPLY: 6, DE_HOMELAND: 8 } as const;
/** Drop kinds. */
export const DROP = { STAR: 1, ORE: 4, ENERGY: 5, EVT_UP: 6 } as const;
/** Private value kinds. */
export const PRIVATE = { START_NUM: 1, ORE: 2, HPBOTTOLE: 3, ENERGY: 7 } as const;
export const BUFF = { Dizzy: 15, Invincible: 500, SpeedUP: 1003 } as const;
export const TIP = { GAMESTART: 1, GAMEOVER: 2, REBORN: 4, GET_ENOUGH_ORE: 6, GAME_EVENT: 8 } as const;
/** Battlefield events: kind code of the warning and the area effect it leaves. */
export const EVENT = { comet: 1, cure: 2, gain: 3 } as const;
export const AREA = { EVENT_CURE: 1001, EVENT_GAIN: 1002 } as const;

export interface GameInfo {
  gameMode: number;
  gameSubMode: number;
  gameSerial: number;
}

export interface Seat {
  userId: number;
  nickname: string;
  kestrinType: number;
  level: number;
  ce: number;
  ceLevel: number;
}

export interface Unit {
  readonly id: number;
  readonly userId: number;
  readonly seat: Seat | null;
  readonly hero: HeroSpec;
  readonly isBot: boolean;
  readonly human: boolean;
  team: number;
  x: number;
  y: number;
  degree: number;
  /** Wanted move direction in server degrees; -1 standing. */
  moveDeg: number;
  speed: number;
  hp: number;
  maxHp: number;
  alive: boolean;
  respawnAt: number;
  energy: number;
  energyTimer: number;
  charge: number;
  lastShotAt: number;
  /** Each skill cools down on its own: an attack does not hold back the super. */
  lastAttackAt: number;
  lastSuperAt: number;
  lastHurtAt: number;
  /** The last of its shots whose hit earned charge (training: one charge per shot). */
  chargedShot: number;
  shieldUntil: number;
  speedUntil: number;
  carried: number;
  power: number;
  kills: number;
  deaths: number;
  streak: number;
  damageDealt: number;
  /** Set for the map's own units (training targets): their cell. */
  readonly cell: number;
  readonly spawnX: number;
  readonly spawnY: number;
  /** Start of the current one-second window of move requests, and their count in it. */
  moveWindowAt: number;
  movesInWindow: number;
  outAt: number;
}

export interface Bullet {
  id: number;
  owner: Unit;
  weapon: WeaponSpec;
  ult: boolean;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Distance left (straight) or time left (ms, curves). */
  left: number;
  curve: boolean;
  endX: number;
  endY: number;
  endCell: number;
  alive: boolean;
  damage: number;
  charge: number;
  /** The shot (one release) the bullet belongs to. */
  shot: number;
  startAt: number;
}

export interface Drop {
  id: number;
  kind: number;
  x: number;
  y: number;
  /** Gems and stars picked up count this many. */
  value: number;
  readyAt: number;
}

export interface AreaEffect {
  id: number;
  configId: number;
  ownerId: number;
  x: number;
  y: number;
  radius: number;
  endAt: number;
}

export interface PendingEvent {
  kind: number;
  x: number;
  y: number;
  at: number;
}

export interface Zone {
  x: number;
  y: number;
  radius: number;
  fromRadius: number;
  toRadius: number;
  shrinkFrom: number;
  shrinkTo: number;
  /** The circle the next sync tells the client to draw towards, and when it is reached. */
  nextRadius: number;
  nextAt: number;
}

/** How the match ended, for the result answers. */
export interface Outcome {
  winTeamId: number;
  /** Team (or free-for-all) standing of each seat. */
  rows: { seat: Seat; team: number; kills: number; deaths: number; rank: number }[];
  mvpId: number;
  reason: 'time' | 'goal' | 'last' | 'exit' | 'now' | 'empty';
}

export type Ack = Record<string, unknown>;
/** Where answers go: `to` lists user ids; the sink must encode at once (lists are reused). */
export type Sink = (to: readonly number[], ack: Ack) => void;
