// One authoritative match of the stand-in server: the players and bots, their units on the grid of
// the map, bullets, hits, deaths, each mode's rules, events, and the answers every player is sent.
// It runs on its own time, stepped by `advance` (real time under `npm start`, by hand in tests),
// and draws every random number from its seeded generator, so a seed replays the same match.
import { CELL, CELL_HP, TILE, cellAt, cellCentre, loadBattleMap, type BattleMap } from './maps';
import { UNIT_RADIUS, canStand, degreeOf, dirX, dirY, lineOfSight, moveBy, rayLength } from './geometry';
import { CHARGE_PER_SHOT, FULL_CHARGE, RELOAD, TRAINING_CHARGE_PER_SHOT, configFile, heroOf, type HeroSpec, type SkillSpec, type WeaponSpec, WEAPONS, SKILLS } from './tables';
import { Rng } from './rng';
import { DEFAULT_SETTINGS, RESPAWN_MS, type MatchSettings } from './settings';
import { Bots } from './bots';
import { Crowd } from './crowd';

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

/** First ids of each kind of thing; unit ids stay clear of the cell ids the map units and elements use. */
const UNIT_ID0 = 100_001;
const DROP_ID0 = 200_001;
const AREA_ID0 = 300_001;

/** Gems a side must hold, and for how long, to win gem grab. */
export const GEMS_TO_WIN = 10;
export const GEM_HOLD_MS = 15_000;
export const GEM_EVERY_MS = 7_000;
/** Starting and largest bounty of a unit in star grab. */
export const BOUNTY_START = 2;
export const BOUNTY_MAX = 7;
export const SUPPLY_HP = 6_000;
/** Poison damage per second outside the safe zone. */
export const POISON_DPS = 1_000;
export const GRASS_REGROW_MS = 20_000;
export const EVENT_EVERY_MS = 45_000;
export const EVENT_WARN_MS = 3_000;
const PICKUP_RANGE = 70;
const HIT_RANGE = 45;
/** Healing after three seconds out of combat, per second. */
const REGEN_DELAY_MS = 3_000;
const REGEN_PER_S = 0.13;
/** Time between two shots of the training cannon (ms). */
const TARGET_SHOT_MS = 2_000;
/**
 * Most move requests a player may send in one second before they count as a flood: a client
 * sends at most one a frame, so this leaves room for a fast screen and a burst after a stall.
 */
const MOVE_FLOOD_PER_S = 150;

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

export interface MatchInit {
  gameInfo: GameInfo;
  ticket: string;
  mapId: number;
  humans: Seat[];
  /** Team of each human, when the lobby grouped them (team room); absent: all on side 0. */
  humanTeams?: Map<number, number>;
  settings?: Partial<MatchSettings>;
  sink: Sink;
  onFinish?: (m: Match, outcome: Outcome) => void;
  /**
   * A player is out of a survival match that goes on without him: his place among the others
   * as they stand now, so his own match can end for him at once.
   */
  onPlayerOut?: (m: Match, userId: number, standing: Outcome) => void;
  onViolation?: (userId: number, reason: string) => void;
  /** Bot seats by side: own side first, then the others (team modes); everyone in survival. */
  allyBots?: readonly Seat[];
  enemyBots?: readonly Seat[];
  soloBots?: readonly Seat[];
}

type Phase = 'loading' | 'running' | 'over';

function game(values: Ack): Ack {
  return { kestrinAckMsg: { kestrinGameAckMsg: values } };
}

/** How many quick phrases the clients know in a sub-mode: the two hints of the mode and the eight commands, or the commands alone. */
export function phraseCount(sub: number): number {
  if (sub === SUB.MINE || sub === SUB.STAR_GRABING) return 10;
  return sub === SUB.TOWER || sub === SUB.SURVIVAL || sub === SUB.TRAIN ? 8 : 0;
}

export function isSurvival(sub: number): boolean {
  return sub === SUB.SURVIVAL || sub === SUB.SURVIVAL_2 || sub === SUB.SURVIVAL_3;
}

export class Match {
  readonly info: GameInfo;
  readonly ticket: string;
  readonly map: BattleMap;
  readonly settings: MatchSettings;
  readonly rng: Rng;
  readonly units: Unit[] = [];
  readonly bullets: Bullet[] = [];
  readonly drops: Drop[] = [];
  readonly areas: AreaEffect[] = [];
  readonly events: PendingEvent[] = [];
  /** Team scores: gems, stars or base life by team id. */
  readonly score = new Map<number, number>();
  /** Cell life of breakable cells and bases; 0 once broken. */
  readonly cellHp = new Map<number, number>();
  /** Cells broken (walls, boxes) or flattened (grass), with the time grass grows back. */
  readonly broken = new Map<number, { kind: number; regrowAt: number }>();
  readonly supplies = new Map<number, number>();
  readonly bots: Bots;
  /** The crowded fight the benches stage, in place of the bots' own play (null otherwise). */
  readonly crowd: Crowd | null;
  zone: Zone | null = null;
  phase: Phase = 'loading';
  /** Match time (ms since the match was made). */
  now = 0;
  startAt = -1;
  endAt = -1;
  outcome: Outcome | null = null;

  private readonly sink: Sink;
  private readonly init: MatchInit;
  private readonly humanIds: number[] = [];
  private readonly entered = new Set<number>();
  private readonly loaded = new Set<number>();
  private readonly started = new Set<number>();
  private readonly muted = new Set<number>();
  private readonly dropped = new Set<number>();
  private readonly heldLoading = new Set<number>();
  /** Players out of a survival match that goes on: they have their result and hear no more. */
  private readonly out = new Set<number>();
  private readonly recipients: number[] = [];
  private readonly ox: number;
  private readonly oy: number;
  private acc = 0;
  private nextBullet = 1;
  private nextShot = 1;
  private nextDrop = DROP_ID0;
  private nextArea = AREA_ID0;
  private gemAt = 0;
  private gemHold: { team: number; until: number } | null = null;
  private nextEventAt = 0;
  private lastSecond = -1;
  private frozenBots: boolean;
  // Per-tick batches, reused.
  private readonly syncParams: number[] = [];
  private readonly hits: Ack[] = [];
  private readonly deletes: Ack[] = [];
  private readonly charges: number[] = [];
  private readonly bulletsOut = new Map<Unit, { weaponId: number; list: Ack[] }>();
  private readonly oneHuman: number[] = [0];
  private dpsWindow = 0;

  constructor(init: MatchInit) {
    this.init = init;
    this.info = { ...init.gameInfo };
    this.ticket = init.ticket;
    this.settings = { ...DEFAULT_SETTINGS, ...init.settings };
    this.frozenBots = this.settings.botsFrozen;
    const map = loadBattleMap(init.mapId);
    if (!map) throw new Error(`no map with id ${init.mapId}`);
    this.map = map;
    this.rng = new Rng(this.settings.seed ?? Number(BigInt.asUintN(32, BigInt(init.gameInfo.gameSerial))));
    this.sink = init.sink;
    // Positions are the map's own: the client lays its grid out by the map's own size (the
    // 23 × 39 maps included), so no map is shifted onto another grid.
    this.ox = 0;
    this.oy = 0;
    this.seat();
    this.bots = new Bots(this);
    this.crowd = this.settings.crowd ? new Crowd(this) : null;
    this.prepareMap();
  }

  get sub(): number {
    return this.info.gameSubMode;
  }

  get survival(): boolean {
    return isSurvival(this.sub);
  }

  get training(): boolean {
    return this.sub === SUB.TRAIN;
  }

  get teamMode(): boolean {
    return this.sub === SUB.MINE || this.sub === SUB.STAR_GRABING || this.sub === SUB.TOWER;
  }

  /** Player ids of the humans, in seating order. */
  get humans(): readonly number[] {
    return this.humanIds;
  }

  unitOfUser(userId: number): Unit | undefined {
    return this.units.find((u) => u.userId === userId && u.cell < 0);
  }

  /** Length of play of this match (ms). */
  private get lengthMs(): number {
    return this.training ? this.settings.trainingLengthMs : this.settings.matchLengthMs;
  }

  /** Milliseconds of play left (the whole length before the start). */
  leftMs(): number {
    if (this.phase === 'loading') return this.lengthMs;
    if (this.phase === 'over') return 0;
    return Math.max(0, this.endAt - this.now);
  }

  // ---- seating and the map -------------------------------------------------------------------

  private addUnit(seat: Seat | null, team: number, cell: number, human: boolean, kind: number, userId: number, pos: { x: number; y: number }, hp?: number): Unit {
    const hero = heroOf(kind);
    const u: Unit = {
      id: cell >= 0 ? cell : UNIT_ID0 + this.units.length,
      userId, seat, hero, isBot: !human && cell < 0, human, team,
      x: pos.x, y: pos.y, degree: team === 0 ? 0 : 180, moveDeg: -1, speed: hero.speed,
      hp: hp ?? hero.hp, maxHp: hp ?? hero.hp, alive: true, respawnAt: 0,
      energy: RELOAD.energy, energyTimer: 0, charge: 0, lastShotAt: -1e9, lastAttackAt: -1e9, lastSuperAt: -1e9, lastHurtAt: -1e9, chargedShot: 0, shieldUntil: 0, speedUntil: 0,
      carried: this.sub === SUB.STAR_GRABING ? BOUNTY_START : 0, power: 0,
      kills: 0, deaths: 0, streak: 0, damageDealt: 0, cell, spawnX: pos.x, spawnY: pos.y, moveWindowAt: -1e9, movesInWindow: 0, outAt: -1,
    };
    this.units.push(u);
    return u;
  }

  private seat(): void {
    const init = this.init;
    const m = this.map;
    const spawns = m.spawns.map((c) => cellCentre(m, c));
    const ownSide = spawns.filter((p) => p.y < (m.height * CELL) / 2);
    const otherSide = spawns.filter((p) => p.y >= (m.height * CELL) / 2);
    const sides = [ownSide, otherSide];
    const used = [0, 0];
    const take = (team: number): { x: number; y: number } => {
      const list = sides[team] ?? [];
      const p = list[used[team] % Math.max(1, list.length)] ?? this.openCellNear(m.width * CELL / 2, team === 0 ? CELL * 2 : m.height * CELL - CELL * 2);
      used[team]++;
      return { x: p.x, y: p.y };
    };
    for (const h of init.humans) this.humanIds.push(h.userId);
    if (this.training) {
      const h = init.humans[0];
      if (h) this.addUnit(h, 0, -1, true, h.kestrinType, h.userId, take(0));
      // The map's own units: the training targets.
      for (const cell of m.mapUnits) {
        const t = m.type[cell];
        const kind = t === TILE.movableAI || t === TILE.bloodAI ? 3 : t === TILE.friendAI ? 12 : 11;
        const hp = t === TILE.areaAI ? 1500 : t === TILE.bloodAI ? 300_000 : 4000;
        this.addUnit(null, t === TILE.friendAI ? 0 : 1, cell, false, kind, t, cellCentre(m, cell), hp);
      }
      return;
    }
    if (this.survival) {
      const all = spawns.length ? spawns : [this.openCellNear(m.width * CELL / 2, m.height * CELL / 2)];
      let i = 0;
      const seats: { seat: Seat; human: boolean }[] = init.humans.map((s) => ({ seat: s, human: true }));
      if (this.settings.bots) for (const b of init.soloBots ?? []) if (seats.length < 10) seats.push({ seat: b, human: false });
      for (const { seat, human } of seats) {
        const p = all[i % all.length];
        this.addUnit(seat, i, -1, human, seat.kestrinType, seat.userId, { x: p.x, y: p.y });
        i++;
      }
      return;
    }
    // Team modes: three a side.
    const teamOf = (s: Seat): number => init.humanTeams?.get(s.userId) ?? 0;
    const sidesSeats: Seat[][] = [[], []];
    for (const h of init.humans) sidesSeats[Math.min(1, Math.max(0, teamOf(h)))].push(h);
    const humanSet = new Set(this.humanIds);
    if (this.settings.bots) {
      for (const b of init.allyBots ?? []) if (sidesSeats[0].length < 3 && !humanSet.has(b.userId)) sidesSeats[0].push(b);
      for (const b of init.enemyBots ?? []) if (sidesSeats[1].length < 3 && !humanSet.has(b.userId)) sidesSeats[1].push(b);
    }
    for (let team = 0; team < 2; team++) {
      for (const s of sidesSeats[team]) this.addUnit(s, team, -1, humanSet.has(s.userId), s.kestrinType, s.userId, take(team));
    }
  }

  private openCellNear(x: number, y: number): { x: number; y: number } {
    const m = this.map;
    let best = { x, y };
    let bestD = Infinity;
    for (let i = 0; i < m.type.length; i++) {
      if (m.blockMove[i]) continue;
      const p = cellCentre(m, i);
      const d = Math.hypot(p.x - x, p.y - y);
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    return best;
  }

  private prepareMap(): void {
    const m = this.map;
    for (let i = 0; i < m.type.length; i++) {
      const hp = CELL_HP[m.type[i]];
      if (hp) this.cellHp.set(i, hp);
    }
    if (this.sub === SUB.TOWER) {
      for (const cell of m.bases) this.cellHp.set(cell, this.settings.baseHp);
      for (let team = 0; team < 2; team++) this.score.set(team, this.settings.baseHp);
    } else if (this.sub === SUB.MINE || this.sub === SUB.STAR_GRABING) {
      this.score.set(0, 0);
      this.score.set(1, 0);
      if (this.sub === SUB.STAR_GRABING) this.recountStars();
    }
    if (this.survival) {
      // Supply boxes stand on the supply cells; the cells themselves stay open floor for them.
      for (const cell of m.supplies) {
        this.supplies.set(cell, SUPPLY_HP);
        m.blockMove[cell] = 1;
        m.blockShot[cell] = 1;
      }
      const cx = (m.width * CELL) / 2;
      const cy = (m.height * CELL) / 2;
      const full = Math.ceil(Math.hypot(cx, cy));
      this.zone = { x: cx, y: cy, radius: full, fromRadius: full, toRadius: full, shrinkFrom: 0, shrinkTo: 0, nextRadius: full, nextAt: 0 };
    }
  }

  /** The team a base cell belongs to: the far half of the map is side 1. */
  baseTeam(cell: number): number {
    return Math.floor(cell / this.map.width) * CELL + CELL / 2 > (this.map.height * CELL) / 2 ? 1 : 0;
  }

  // ---- answers -------------------------------------------------------------------------------

  sx(x: number): number {
    return Math.round(x - this.ox);
  }

  sy(y: number): number {
    return Math.round(y - this.oy);
  }

  private liveHumans(): readonly number[] {
    const out = this.recipients;
    out.length = 0;
    for (const id of this.humanIds) if (!this.muted.has(id) && !this.dropped.has(id) && !this.out.has(id) && this.entered.has(id)) out.push(id);
    return out;
  }

  /** Sends a battle answer to every player in the match. */
  broadcast(values: Ack): void {
    const to = this.liveHumans();
    if (to.length) this.sink(to, game(values));
  }

  private sendTo(userId: number, values: Ack): void {
    if (this.muted.has(userId) || this.dropped.has(userId)) return;
    this.oneHuman[0] = userId;
    this.sink(this.oneHuman, game(values));
  }

  private sendToTeam(team: number, values: Ack): void {
    for (const u of this.units) if (u.human && u.team === team) this.sendTo(u.userId, values);
  }

  private heroes(): Unit[] {
    return this.units.filter((u) => u.cell < 0);
  }

  private entryOf(u: Unit, withUnit = true): Ack {
    const e: Ack = { userId: u.userId, kestrinType: u.hero.kind, majorKestrinId: u.id, kestrins: [] };
    // The client takes the entry's degree as the body's node angle: (270 − server degrees) mod 360.
    // The entry's hp is the unit's full life on the client; a hurt unit's life follows once the map stands.
    if (u.alive && withUnit) e.kestrins = [{ id: u.id, x: this.sx(u.x), y: this.sy(u.y), degree: (630 - u.degree) % 360, hp: u.maxHp }];
    return e;
  }

  /** The answers a player gets while loading, in the order the loading screen caches them. */
  private loadingAnswers(userId: number): void {
    const heroes = this.heroes();
    const seats = heroes.map((u) => u.seat as Seat);
    if (this.settings.holdMapAndConfig && this.phase === 'loading') this.heldLoading.add(userId);
    else this.sendMapAndConfig(userId);
    this.sendTo(userId, {
      addPlayerAckMsg: {
        userIds: seats.map((s) => s.userId), nicknames: seats.map((s) => s.nickname), kestrinLevel: seats.map((s) => s.level),
        kestrinCe: seats.map((s) => s.ce), kestrinCeLevel: seats.map((s) => s.ceLevel),
      },
    });
    this.sendTo(userId, { teamGroupAckMsg: { groups: this.groups() } });
    const late = this.settings.enterAtStart && this.phase === 'loading';
    this.sendTo(userId, { playerEnterAckMsg: { playerEnter: heroes.map((u) => this.entryOf(u, !(late && u.human))) } });
    if (this.teamMode) this.sendTo(userId, { teamRankAckMsg: { teamParams: this.teamParams() } });
    const cover = this.coverage();
    if (cover.length) this.sendTo(userId, { addMapcoverageAckMsg: { mapcover: cover } });
    const deletions = this.deletions();
    if (deletions.length) this.sendTo(userId, { deleteElementAckMsg: { deleteElements: deletions } });
  }

  private sendMapAndConfig(userId: number): void {
    this.sendTo(userId, { loadingConfigAckMsg: { configFile: configFile(this.heroes().map((u) => u.hero.kind)) } });
    this.sendTo(userId, { initGameAckMsg: { mapId: this.map.mapId } });
  }

  groups(): { teamId: number; userIds: number[] }[] {
    const byTeam = new Map<number, number[]>();
    for (const u of this.heroes()) {
      let list = byTeam.get(u.team);
      if (!list) byTeam.set(u.team, (list = []));
      list.push(u.userId);
    }
    return [...byTeam.entries()].sort((a, b) => a[0] - b[0]).map(([teamId, userIds]) => ({ teamId, userIds }));
  }

  teamParams(): number[] {
    const out: number[] = [];
    for (const [team, v] of [...this.score.entries()].sort((a, b) => a[0] - b[0])) out.push(team, v);
    return out;
  }

  /** Map cover the client rebuilds from: base life and the standing supply boxes. */
  private coverage(): Ack[] {
    const out: Ack[] = [];
    const m = this.map;
    if (this.sub === SUB.TOWER) {
      for (const cell of m.bases) {
        const p = cellCentre(m, cell);
        out.push({ id: cell, type: DEAD.DE_HOMELAND, x: this.sx(p.x), y: this.sy(p.y), currentHp: this.cellHp.get(cell) ?? 0 });
      }
    }
    for (const [cell, hp] of this.supplies) {
      const p = cellCentre(m, cell);
      out.push({ id: cell, type: DEAD.DE_SUPPLY, x: this.sx(p.x), y: this.sy(p.y), currentHp: hp });
    }
    return out;
  }

  /** Cells broken so far (a rejoining player's map). */
  private deletions(): Ack[] {
    const out: Ack[] = [];
    for (const [cell, b] of this.broken) out.push({ type: b.kind, id: cell });
    return out;
  }

  // ---- requests ------------------------------------------------------------------------------

  private violation(userId: number, reason: string): void {
    this.init.onViolation?.(userId, reason);
  }

  /** The enter-game request of a player of this match (also a rejoin). */
  enter(userId: number): void {
    if (!this.humanIds.includes(userId)) return;
    this.dropped.delete(userId);
    this.entered.add(userId);
    this.loadingAnswers(userId);
    if (this.phase === 'running') {
      // A rejoin: the running match as it stands.
      this.sendTo(userId, { gameStartAckMsg: {} });
      this.started.add(userId);
      this.sendTo(userId, { checkTimeAckMsg: { matchLeftSeconds: Math.ceil(this.leftMs() / 1000) } });
      this.sendState(userId);
      return;
    }
    if (this.humanIds.every((id) => this.entered.has(id))) {
      // Everyone is in: the start answer reaches each loading screen while it still caches.
      for (const id of this.humanIds) {
        if (this.started.has(id)) continue;
        this.started.add(id);
        this.sendTo(id, { gameStartAckMsg: {} });
      }
    }
  }

  private sendState(userId: number): void {
    const u = this.unitOfUser(userId);
    if (u) this.sendPrivate(u);
    const pairs: number[] = [];
    for (const x of this.units) if (x.cell < 0) pairs.push(x.id, x.charge);
    this.sendTo(userId, { skillValidUse_StatusAckMsg: { skillParams: pairs } });
    if (this.zone) this.sendTo(userId, { eigringoMapSyncAckMsg: this.zoneAck() });
    if (this.survival) this.sendTo(userId, { rankingListAckMsg: { currentPlayerCount: this.aliveCount() } });
    if (this.areas.length) this.sendTo(userId, { addAreaEffectAckMsg: { areaEffect: this.areas.map((a) => this.areaAck(a)) } });
    const specials = this.drops.map((d) => this.dropAck(d, d.x, d.y));
    if (specials.length) this.sendTo(userId, { addSpecialAckMsg: { specialElements: specials } });
  }

  /** The load-completed request. */
  loadCompleted(userId: number): void {
    if (!this.entered.has(userId)) {
      this.violation(userId, 'load completed before entering the match');
      return;
    }
    this.loaded.add(userId);
    if (this.phase === 'running') {
      // A rejoin: the life of the hurt units, now that the client's map stands and hears hits.
      const hurt: Ack[] = [];
      for (const u of this.units) {
        if (u.alive && u.cell < 0 && u.hp < u.maxHp) hurt.push({ elementId: u.id, attackPlayerId: 0, elementChangedHp: 0, elementCurrentHp: u.hp });
      }
      if (hurt.length) this.sendTo(userId, { elementHitedFusionAckMsg: { elementHited: hurt } });
    }
    if (this.phase === 'loading' && this.humanIds.every((id) => this.loaded.has(id) || this.dropped.has(id))) this.start();
  }

  /** A battle request of a player (field name of the request and its message). */
  request(userId: number, field: string, req: Record<string, unknown>): void {
    // His battle stays on screen a moment after his result, still sending.
    if (this.out.has(userId)) return;
    if (field === 'checkTimeReqMsg') {
      const ack: Ack = { matchLeftSeconds: Math.ceil(this.leftMs() / 1000) };
      if (this.settings.clockEcho) ack.clientTime = req.clientTime ?? 0;
      this.sendTo(userId, { checkTimeAckMsg: ack });
      return;
    }
    if (field === 'playerLoadCompletedReqMsg') return this.loadCompleted(userId);
    if (field === 'playerInterflowReqMsg') return this.chat(userId, Number(req.dicId));
    if (field === 'exitGameReqMsg') {
      if (this.training) this.finish('exit');
      else this.violation(userId, 'leave request outside training');
      return;
    }
    const u = this.unitOfUser(userId);
    if (!u) return this.violation(userId, `${field} from a player without a unit`);
    if (this.phase !== 'running') return this.violation(userId, `${field} before the match started`);
    if (!u.alive) return;
    const degree = Number(req.degree);
    switch (field) {
      case 'moveReqMsg':
        // The client counts battle degrees in (0, 360]: straight right is sent as 360.
        if (!Number.isInteger(degree) || degree < 0 || degree > 360) return this.violation(userId, `move degree ${String(req.degree)} out of range`);
        // Requests of one tick share its time, so the rate is counted per second, not per gap.
        if (this.now - u.moveWindowAt >= 1000) {
          u.moveWindowAt = this.now;
          u.movesInWindow = 0;
        }
        if (++u.movesInWindow > MOVE_FLOOD_PER_S) {
          // More turns than a screen can show: a bot or a cheat.
          this.violation(userId, 'move requests faster than the client can send them');
          return;
        }
        u.moveDeg = degree;
        return;
      case 'stopReqMsg':
        u.moveDeg = -1;
        return;
      case 'barrelOrientationReqMsg':
        if (!Number.isFinite(degree) || degree < 0 || degree > 360) return this.violation(userId, `aim degree ${String(req.degree)} out of range`);
        u.degree = degree % 360;
        this.broadcast({ barrelOrientationAckMsg: { kestrinId: u.id, degree: u.degree } });
        return;
      case 'releaseSkillReqMsg': {
        const skill = SKILLS.get(Number(req.skillType));
        if (!skill || (skill.id !== u.hero.attack.id && skill.id !== u.hero.ultimate.id)) return this.violation(userId, `skill ${String(req.skillType)} is not the hero's`);
        if (!Number.isInteger(degree) || degree < 0 || degree > 360) return this.violation(userId, `skill degree ${String(req.degree)} out of range`);
        const params = Array.isArray(req.skillParams) ? (req.skillParams as unknown[]).map(Number) : [];
        const manual = Number(req.aimingId) === 0 && params.length >= 2 && (params[0] !== 0 || params[1] !== 0);
        // A tap leaves the aim to the server: in training it takes the nearest target in reach.
        const aimed = this.training && Number(req.aimingId) === 1 ? this.nearestTarget(u, skill) : null;
        const refused = aimed
          ? this.fire(u, skill, degreeOf(aimed.x - u.x, aimed.y - u.y), aimed.x, aimed.y)
          : this.fire(u, skill, degree, manual ? params[0] + this.ox : NaN, manual ? params[1] + this.oy : NaN);
        if (refused) this.violation(userId, refused);
        return;
      }
      default:
        this.violation(userId, `unknown battle request ${field}`);
    }
  }

  private chat(userId: number, dicId: number): void {
    if (!Number.isInteger(dicId) || dicId < 0 || dicId >= phraseCount(this.sub)) return this.violation(userId, `quick phrase ${dicId} does not exist`);
    const u = this.unitOfUser(userId);
    const ack = { playerInterflowAckMsg: { playerId: userId, dicId } };
    if (u && !this.survival) this.sendToTeam(u.team, ack);
    else this.sendTo(userId, ack);
  }

  // ---- shooting ------------------------------------------------------------------------------

  /** The nearest enemy within a skill's reach that its bullets can get to, or null. */
  private nearestTarget(u: Unit, skill: SkillSpec): Unit | null {
    const w = WEAPONS.get(skill.weaponId);
    if (!w) return null;
    let best: Unit | null = null;
    let bestD = w.range + HIT_RANGE;
    for (const v of this.units) {
      if (!v.alive || v.team === u.team || v === u) continue;
      const d = Math.hypot(v.x - u.x, v.y - u.y);
      if (d > bestD) continue;
      if (w.blast === 0 && !lineOfSight(this.map, u.x, u.y, v.x, v.y)) continue;
      best = v;
      bestD = d;
    }
    return best;
  }

  /** Fires a skill; returns why it was refused, or null. */
  fire(u: Unit, skill: SkillSpec, degree: number, tx: number, ty: number): string | null {
    if (this.now - (skill.ultimate ? u.lastSuperAt : u.lastAttackAt) < skill.cooldownMs) return `skill ${skill.id} before its cooldown`;
    if (skill.ultimate) {
      if (u.charge < FULL_CHARGE) return `super ${skill.id} before it is charged`;
      u.charge = 0;
      this.charges.push(u.id, 0);
    } else {
      if (u.energy < RELOAD.consume) return `skill ${skill.id} without energy`;
      u.energy -= RELOAD.consume;
      if (u.human) this.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: PRIVATE.ENERGY, currentValue: u.energy } });
    }
    const w = WEAPONS.get(skill.weaponId);
    if (!w) return null;
    u.lastShotAt = this.now;
    if (skill.ultimate) u.lastSuperAt = this.now;
    else u.lastAttackAt = this.now;
    this.shoot(u, skill, w, degree, tx, ty);
    return null;
  }

  /** A crowded fight's shot: the unit's attack at once, whatever its energy and cooldown; returns the bullets launched. */
  volley(u: Unit, degree: number): number {
    const w = WEAPONS.get(u.hero.attack.weaponId);
    if (!w || !u.alive) return 0;
    u.lastShotAt = u.lastAttackAt = this.now;
    this.shoot(u, u.hero.attack, w, degree, NaN, NaN);
    return w.count;
  }

  private shoot(u: Unit, skill: SkillSpec, w: WeaponSpec, degree: number, tx: number, ty: number): void {
    u.degree = degree;
    this.broadcast({ skillStateAckMsg: { unitId: u.id, classiferType: 1, stateType: 1, skillId: skill.id } });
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
        const dist = rayLength(this.map, u.x, u.y, deg, w.range, hit);
        this.launch(u, w, skill.ultimate, shot, deg, dist, false, damage, hit.cell);
      }
    }
  }

  private launch(u: Unit, w: WeaponSpec, ult: boolean, shot: number, deg: number, dist: number, curve: boolean, damage: number, endCell = -1): void {
    const ex = u.x + dirX(deg) * dist;
    const ey = u.y + dirY(deg) * dist;
    const flightMs = Math.max(50, Math.round((dist / w.speed) * 1000));
    let b = this.bullets.find((x) => !x.alive);
    if (!b) {
      b = { id: 0, owner: u, weapon: w, ult, x: 0, y: 0, vx: 0, vy: 0, left: 0, curve, endX: 0, endY: 0, endCell: -1, alive: false, damage: 0, charge: 0, shot: 0, startAt: 0 };
      this.bullets.push(b);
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
    // Training charges by the shot, so a few hits fill the super whatever the weapon's spread.
    b.charge = ult ? 0 : this.training ? TRAINING_CHARGE_PER_SHOT : Math.round(CHARGE_PER_SHOT / w.count);
    b.shot = shot;
    b.startAt = this.now;
    let out = this.bulletsOut.get(u);
    if (!out) this.bulletsOut.set(u, (out = { weaponId: w.id, list: [] }));
    out.weaponId = w.id;
    out.list.push({
      bulletType: w.id, id: b.id, x: this.sx(u.x), y: this.sy(u.y), endX: this.sx(ex), endY: this.sy(ey), durationtime: flightMs, startTime: 0,
    });
  }

  /** Bullets in flight (the bench fills a match with them). */
  liveBullets(): number {
    let n = 0;
    for (const b of this.bullets) if (b.alive) n++;
    return n;
  }

  private stepBullets(dt: number): void {
    for (const b of this.bullets) {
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
        const target = this.crowd ? null : this.unitAt(b.x, b.y, b.owner);
        if (target) {
          this.hurt(target, b.owner, b.damage, this.chargeOf(b));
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

  /** The charge a bullet's hit earns; in training only a shot's first hit earns it. */
  private chargeOf(b: Bullet): number {
    if (!this.training || b.charge === 0) return b.charge;
    if (b.owner.chargedShot === b.shot) return 0;
    b.owner.chargedShot = b.shot;
    return b.charge;
  }

  private endBullet(b: Bullet): void {
    b.alive = false;
    this.deletes.push({ type: DEAD.BULLET, id: b.id });
  }

  /** The first enemy (or breakable map unit) a bullet at (x, y) touches. */
  private unitAt(x: number, y: number, owner: Unit): Unit | null {
    for (const u of this.units) {
      if (!u.alive || u.team === owner.team || u === owner) continue;
      const dx = u.x - x;
      const dy = u.y - y;
      if (dx * dx + dy * dy <= HIT_RANGE * HIT_RANGE) return u;
    }
    return null;
  }

  private blast(b: Bullet): void {
    const r = b.weapon.blast;
    for (const u of this.units) {
      if (!u.alive || u.team === b.owner.team) continue;
      if (Math.hypot(u.x - b.x, u.y - b.y) <= r + UNIT_RADIUS) this.hurt(u, b.owner, b.damage, this.chargeOf(b));
    }
    const m = this.map;
    const c0 = Math.floor((b.x - r) / CELL);
    const c1 = Math.floor((b.x + r) / CELL);
    const r0 = Math.floor((b.y - r) / CELL);
    const r1 = Math.floor((b.y + r) / CELL);
    for (let row = Math.max(0, r0); row <= Math.min(m.height - 1, r1); row++) {
      for (let col = Math.max(0, c0); col <= Math.min(m.width - 1, c1); col++) {
        const cell = row * m.width + col;
        const p = cellCentre(m, cell);
        if (Math.hypot(p.x - b.x, p.y - b.y) > r + CELL / 2) continue;
        this.hitCell(cell, b.owner, b.damage, b.ult);
      }
    }
  }

  /** A hit on a cell: boxes and supply boxes lose life, supers break walls and flatten grass, bases lose life. */
  hitCell(cell: number, by: Unit, damage: number, hardKill: boolean): void {
    const m = this.map;
    const t = m.type[cell];
    if (this.supplies.has(cell)) {
      const hp = Math.max(0, (this.supplies.get(cell) ?? 0) - damage);
      this.hits.push({ elementId: cell, attackPlayerId: by.userId, elementChangedHp: damage, elementCurrentHp: hp });
      if (hp > 0) this.supplies.set(cell, hp);
      else {
        this.supplies.delete(cell);
        m.blockMove[cell] = 0;
        m.blockShot[cell] = 0;
        this.deletes.push({ type: DEAD.DE_SUPPLY, id: cell });
        const p = cellCentre(m, cell);
        this.spawnDrop(DROP.ENERGY, p.x, p.y, p.x, p.y, 1);
      }
      return;
    }
    if (this.broken.has(cell)) return;
    if (t === TILE.base && this.sub === SUB.TOWER) {
      const team = this.baseTeam(cell);
      if (team === by.team) return;
      const hp = Math.max(0, (this.cellHp.get(cell) ?? 0) - damage);
      this.cellHp.set(cell, hp);
      this.score.set(team, hp);
      this.hits.push({ elementId: cell, attackPlayerId: by.userId, elementChangedHp: damage, elementCurrentHp: hp });
      this.scoreChanged = true;
      if (hp === 0) this.finish('goal', 1 - team);
      return;
    }
    if (t === TILE.box) {
      const hp = Math.max(0, (this.cellHp.get(cell) ?? 0) - damage);
      this.cellHp.set(cell, hp);
      this.hits.push({ elementId: cell, attackPlayerId: by.userId, elementChangedHp: damage, elementCurrentHp: hp });
      if (hp === 0) this.breakCell(cell, DEAD.BUILDING);
      return;
    }
    if (!hardKill) return;
    if (t === TILE.wall) {
      this.hits.push({ elementId: cell, attackPlayerId: by.userId, elementChangedHp: 1, elementCurrentHp: 0 });
      this.breakCell(cell, DEAD.BUILDING);
    } else if (t === TILE.grass || t === TILE.hayGrass) {
      this.breakCell(cell, DEAD.GRASS);
    }
  }

  private breakCell(cell: number, kind: number): void {
    this.broken.set(cell, { kind, regrowAt: kind === DEAD.GRASS ? this.now + GRASS_REGROW_MS : -1 });
    this.map.blockMove[cell] = 0;
    this.map.blockShot[cell] = 0;
    this.deletes.push({ type: kind, id: cell });
  }

  // ---- life and death ------------------------------------------------------------------------

  private scoreChanged = false;
  /** How many have left a survival match, for the order of places. */
  private leftCount = 0;
  private privateDirty = new Set<Unit>();

  /** Damage to a unit by another (null: the poison or an event). */
  hurt(u: Unit, by: Unit | null, damage: number, charge = 0): void {
    if (!u.alive || this.now < u.shieldUntil || damage <= 0 || this.crowd) return;
    const dealt = Math.min(u.hp, damage);
    u.hp -= dealt;
    u.lastHurtAt = this.now;
    this.hits.push({ elementId: u.id, attackPlayerId: by ? by.userId : 0, elementChangedHp: dealt, elementCurrentHp: u.hp });
    if (by) {
      by.damageDealt += dealt;
      if (this.training && by.human) this.dpsWindow += dealt;
      if (charge > 0 && by.charge < FULL_CHARGE && u.cell < 0) {
        by.charge = Math.min(FULL_CHARGE, by.charge + charge);
        this.charges.push(by.id, by.charge);
      } else if (charge > 0 && by.charge < FULL_CHARGE && this.training) {
        by.charge = Math.min(FULL_CHARGE, by.charge + charge);
        this.charges.push(by.id, by.charge);
      }
    }
    if (u.hp <= 0) this.kill(u, by, by ? -1 : 0);
  }

  private heal(u: Unit, amount: number): void {
    if (!u.alive || u.hp >= u.maxHp) return;
    const add = Math.min(amount, u.maxHp - u.hp);
    u.hp += add;
    this.broadcast({ addhpAckMsg: { addHp: { kestrinId: u.id, changeHp: add, currentHp: u.hp, maxReservior: u.maxHp } } });
  }

  /** Death of a unit; `systemKill` 0 for the poison, -1 for a kill by a unit. */
  kill(u: Unit, by: Unit | null, systemKill: number): void {
    u.alive = false;
    u.hp = 0;
    u.moveDeg = -1;
    u.deaths++;
    u.streak = 0;
    u.respawnAt = this.now + (RESPAWN_MS[this.sub] ?? 5000);
    this.deletes.push({ type: DEAD.KESTRIN, id: u.id });
    if (u.cell >= 0) {
      // A training target comes back where it stood.
      u.respawnAt = this.now + 3000;
      return;
    }
    this.flushHits();
    const die: Ack = { userId: u.userId, killedByUserid: by ? by.userId : 0 };
    if (!by) die.systemKill = systemKill < 0 ? 0 : systemKill;
    this.broadcast({ playerDieAckMsg: die });
    if (by && by.cell < 0) {
      by.kills++;
      by.streak++;
      this.broadcast({ killAckMsg: { uninterruptedKillCount: by.streak, userId: by.userId } });
      // Now and then a bot says something to its side.
      if (by.isBot && !this.survival && this.rng.next() < 0.25) {
        this.sendToTeam(by.team, { playerInterflowAckMsg: { playerId: by.userId, dicId: this.rng.int(phraseCount(this.sub)) } });
      }
    }
    this.modeOnDeath(u, by);
    if (this.survival) {
      u.outAt = ++this.leftCount;
      this.broadcast({ rankingListAckMsg: { currentPlayerCount: this.aliveCount() } });
      if (this.aliveCount() <= 1) this.finish('last');
      else if (u.human) this.playerOut(u.userId);
      return;
    }
    if (u.human) this.sendTo(u.userId, { tipMessageAckMsg: { dicId: TIP.REBORN, tipParams: [String(Math.round((u.respawnAt - this.now) / 1000))] } });
  }

  aliveCount(): number {
    let n = 0;
    for (const u of this.units) if (u.alive && u.cell < 0) n++;
    return n;
  }

  private respawn(u: Unit): void {
    u.alive = true;
    u.hp = u.maxHp;
    u.x = u.spawnX;
    u.y = u.spawnY;
    u.moveDeg = -1;
    u.energy = RELOAD.energy;
    if (u.cell >= 0) {
      this.broadcast({ addUnitsAckMsg: { unitBorn: [{ id: u.id, unitType: u.hero.kind, x: this.sx(u.x), y: this.sy(u.y), unitHp: u.hp, ownerId: this.map.type[u.cell] }] } });
      return;
    }
    u.shieldUntil = this.now + this.settings.shieldMs;
    this.broadcast({ playerEnterAckMsg: { playerEnter: [this.entryOf(u)] } });
    this.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: [{ kestrinId: u.id, configId: BUFF.Invincible }] } });
    if (u.human) this.sendPrivate(u);
  }

  private sendPrivate(u: Unit): void {
    if (!u.human) return;
    this.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: PRIVATE.ENERGY, currentValue: u.energy } });
    const kind = this.sub === SUB.MINE ? PRIVATE.ORE : this.sub === SUB.STAR_GRABING ? PRIVATE.START_NUM : this.survival ? PRIVATE.HPBOTTOLE : 0;
    if (kind) this.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: kind, currentValue: this.survival ? u.power : u.carried } });
  }

  // ---- mode rules ----------------------------------------------------------------------------

  private recountStars(): void {
    // A side's stars are the bounties it has won; kept in `score`.
  }

  private modeOnDeath(u: Unit, by: Unit | null): void {
    if (this.sub === SUB.MINE && u.carried > 0) {
      // Carried gems spill around the fallen.
      for (let i = 0; i < u.carried; i++) {
        const a = this.rng.next() * 360;
        const d = 40 + this.rng.next() * 100;
        const p = this.freeSpot(u.x + dirX(a) * d, u.y + dirY(a) * d, u.x, u.y);
        this.spawnDrop(DROP.ORE, u.x, u.y, p.x, p.y, 1);
      }
      u.carried = 0;
      this.privateDirty.add(u);
      this.recountGems();
    } else if (this.sub === SUB.STAR_GRABING) {
      if (by && by.cell < 0 && by.team !== u.team) {
        this.score.set(by.team, (this.score.get(by.team) ?? 0) + u.carried);
        by.carried = Math.min(BOUNTY_MAX, by.carried + 1);
        this.privateDirty.add(by);
        this.scoreChanged = true;
      }
      u.carried = BOUNTY_START;
      this.privateDirty.add(u);
    } else if (this.survival && u.power > 0) {
      const p = this.freeSpot(u.x, u.y, u.x, u.y);
      this.spawnDrop(DROP.ENERGY, u.x, u.y, p.x, p.y, u.power);
    }
  }

  private freeSpot(x: number, y: number, fx: number, fy: number): { x: number; y: number } {
    return canStand(this.map, x, y, 20) ? { x, y } : { x: fx, y: fy };
  }

  private recountGems(): void {
    this.score.set(0, 0);
    this.score.set(1, 0);
    for (const u of this.units) if (u.cell < 0) this.score.set(u.team, (this.score.get(u.team) ?? 0) + u.carried);
    this.scoreChanged = true;
  }

  private dropAck(d: Drop, fromX: number, fromY: number): Ack {
    return { id: d.id, x: this.sx(d.x), y: this.sy(d.y), specialType: d.kind, specialParams: [d.value, this.sx(fromX), this.sy(fromY)] };
  }

  spawnDrop(kind: number, fromX: number, fromY: number, x: number, y: number, value: number): Drop {
    const d: Drop = { id: this.nextDrop++, kind, x, y, value, readyAt: this.now + 500 };
    this.drops.push(d);
    this.broadcast({ addSpecialAckMsg: { specialElements: [this.dropAck(d, fromX, fromY)] } });
    return d;
  }

  private pickups(): void {
    for (let i = this.drops.length - 1; i >= 0; i--) {
      const d = this.drops[i];
      if (this.now < d.readyAt) continue;
      for (const u of this.units) {
        if (!u.alive || u.cell >= 0) continue;
        if (Math.abs(u.x - d.x) > PICKUP_RANGE || Math.abs(u.y - d.y) > PICKUP_RANGE) continue;
        this.drops.splice(i, 1);
        this.broadcast({ pickUpShowAckMsg: { pickerId: u.id, goodsId: d.id } });
        if (d.kind === DROP.ORE) {
          u.carried += d.value;
          this.recountGems();
        } else if (d.kind === DROP.ENERGY) {
          // A power cube: more life and harder hits.
          u.power += d.value;
          u.maxHp += 400 * d.value;
          this.heal(u, 400 * d.value);
        } else if (d.kind === DROP.EVT_UP) {
          u.speedUntil = this.now + 8000;
          this.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: [{ kestrinId: u.id, configId: BUFF.SpeedUP }] } });
        }
        this.privateDirty.add(u);
        break;
      }
    }
  }

  private mineRules(): void {
    if (this.now >= this.gemAt) {
      this.gemAt = this.now + GEM_EVERY_MS;
      const pit = this.map.pits[0];
      if (pit !== undefined) {
        const p = cellCentre(this.map, pit);
        const a = this.rng.next() * 360;
        const d = 90 + this.rng.next() * 90;
        const spot = this.freeSpot(p.x + dirX(a) * d, p.y + dirY(a) * d, p.x, p.y + CELL);
        this.spawnDrop(DROP.ORE, p.x, p.y, spot.x, spot.y, 1);
      }
    }
    const g0 = this.score.get(0) ?? 0;
    const g1 = this.score.get(1) ?? 0;
    const leader = g0 >= GEMS_TO_WIN && g0 > g1 ? 0 : g1 >= GEMS_TO_WIN && g1 > g0 ? 1 : -1;
    if (leader < 0) {
      this.gemHold = null;
      return;
    }
    if (!this.gemHold || this.gemHold.team !== leader) {
      this.gemHold = { team: leader, until: this.now + GEM_HOLD_MS };
      this.broadcast({ tipMessageAckMsg: { dicId: TIP.GET_ENOUGH_ORE, tipParams: [String(GEM_HOLD_MS / 1000), '', String(leader)] } });
    }
    if (this.now >= this.gemHold.until) this.finish('goal', leader);
  }

  /** The survival zone: it closes in three steps to a last circle before the time runs out. */
  private zoneRules(): void {
    const z = this.zone;
    if (!z) return;
    const len = this.settings.matchLengthMs;
    const t = this.now - this.startAt;
    const full = Math.ceil(Math.hypot(z.x, z.y));
    const steps = [full, full * 0.75, full * 0.45, CELL * 3];
    const stage = Math.min(3, Math.floor((t / len) * 4));
    const stageLen = len / 4;
    const from = steps[Math.min(stage, 3)];
    const to = steps[Math.min(stage + 1, 3)];
    // Each quarter: a third of waiting, then the shrink.
    const t0 = stage * stageLen + stageLen / 3;
    const t1 = (stage + 1) * stageLen;
    z.fromRadius = from;
    z.toRadius = to;
    z.shrinkFrom = this.startAt + t0;
    z.shrinkTo = this.startAt + t1;
    z.radius = t <= t0 ? from : t >= t1 ? to : from + ((to - from) * (t - t0)) / (t1 - t0);
    // What the client draws towards: while waiting the circle stays, then it shrinks to the step.
    if (t < t0) {
      z.nextRadius = from;
      z.nextAt = this.startAt + t0;
    } else {
      z.nextRadius = to;
      z.nextAt = this.startAt + t1;
    }
  }

  zoneAck(): Ack {
    const z = this.zone as Zone;
    return {
      x: this.sx(z.x), y: this.sy(z.y), radius: Math.round(z.radius), nextX: this.sx(z.x), nextY: this.sy(z.y),
      nextRadius: Math.round(z.nextRadius), shrinkTime: Math.max(0, Math.round(z.nextAt - this.now)),
    };
  }

  // ---- events --------------------------------------------------------------------------------

  /** Announces a battlefield event at a point (a random open spot when none is given). */
  fireEvent(kind: number, at?: { x: number; y: number }): void {
    let p = at;
    if (!p) {
      for (let tries = 0; tries < 30 && !p; tries++) {
        const cell = this.rng.int(this.map.type.length);
        if (!this.map.blockMove[cell]) p = cellCentre(this.map, cell);
      }
      p ??= { x: (this.map.width * CELL) / 2, y: (this.map.height * CELL) / 2 };
    }
    this.events.push({ kind, x: p.x, y: p.y, at: this.now + EVENT_WARN_MS });
    this.broadcast({ tipMessageAckMsg: { dicId: TIP.GAME_EVENT, tipParams: [String(EVENT_WARN_MS), '', String(kind), String(this.sx(p.x)), String(this.sy(p.y))] } });
  }

  private runEvents(): void {
    if (this.nextEventAt && this.now >= this.nextEventAt && !this.training) {
      this.nextEventAt = this.now + EVENT_EVERY_MS;
      this.fireEvent(1 + this.rng.int(3));
    }
    for (let i = this.events.length - 1; i >= 0; i--) {
      const e = this.events[i];
      if (this.now < e.at) continue;
      this.events.splice(i, 1);
      if (e.kind === EVENT.comet) {
        for (const u of this.units) if (u.alive && Math.hypot(u.x - e.x, u.y - e.y) <= 200) this.hurt(u, null, 1500);
      } else {
        const a: AreaEffect = {
          id: this.nextArea++, configId: e.kind === EVENT.cure ? AREA.EVENT_CURE : AREA.EVENT_GAIN, ownerId: 0, x: e.x, y: e.y, radius: 220, endAt: this.now + 8000,
        };
        this.areas.push(a);
        this.broadcast({ addAreaEffectAckMsg: { areaEffect: [this.areaAck(a)] } });
        if (e.kind === EVENT.gain) {
          const d = this.spawnDrop(DROP.EVT_UP, e.x, e.y, e.x, e.y, 1);
          d.readyAt = this.now;
        }
      }
    }
    for (let i = this.areas.length - 1; i >= 0; i--) {
      const a = this.areas[i];
      if (this.now >= a.endAt) {
        this.areas.splice(i, 1);
        this.broadcast({ deleteAreaEffectAckMsg: { effectId: [a.id] } });
      }
    }
  }

  private areaAck(a: AreaEffect): Ack {
    return { effectId: a.id, configId: a.configId, ownerId: a.ownerId, x: this.sx(a.x), y: this.sy(a.y) };
  }

  /** Training targets: the moving one walks two cells up and down, the cannon shoots at the player in range. */
  private targets(): void {
    const m = this.map;
    const player = this.units.find((u) => u.human && u.alive);
    for (const u of this.units) {
      if (u.cell < 0 || !u.alive) continue;
      const t = m.type[u.cell];
      if (t === TILE.movableAI) {
        const phase = Math.floor((this.now - this.startAt) / 2000) % 2;
        const wantY = u.spawnY + (phase === 0 ? CELL * 2 : 0);
        const d = wantY - u.y;
        u.moveDeg = Math.abs(d) < 5 ? -1 : d > 0 ? 0 : 180;
      } else if (t === TILE.cannon && player && this.now - u.lastShotAt >= TARGET_SHOT_MS) {
        const d = Math.hypot(player.x - u.x, player.y - u.y);
        if (d <= 800) {
          u.energy = RELOAD.energy;
          this.fire(u, u.hero.attack, Math.floor(degreeOf(player.x - u.x, player.y - u.y)) % 360, player.x, player.y);
        }
      }
    }
  }

  // ---- the clock -----------------------------------------------------------------------------

  /** Lets `ms` of match time pass, a tick at a time. */
  advance(ms: number): void {
    this.acc += ms;
    const step = this.settings.tickMs;
    while (this.acc >= step && this.phase !== 'over') {
      this.acc -= step;
      this.tick();
    }
  }

  private start(): void {
    this.phase = 'running';
    this.startAt = this.now;
    this.endAt = this.now + this.lengthMs;
    this.gemAt = this.now + this.settings.dropInMs;
    this.nextEventAt = this.now + EVENT_EVERY_MS;
    for (const id of this.humanIds) {
      if (!this.started.has(id) && this.entered.has(id)) {
        this.started.add(id);
        this.sendTo(id, { gameStartAckMsg: {} });
      }
    }
    this.broadcast({ tipMessageAckMsg: { dicId: TIP.GAMESTART, tipParams: [] } });
    if (this.settings.enterAtStart) this.broadcast({ playerEnterAckMsg: { playerEnter: this.heroes().filter((u) => u.human).map((u) => this.entryOf(u)) } });
    const buffs: Ack[] = [];
    for (const u of this.units) {
      if (u.cell >= 0) continue;
      u.shieldUntil = this.now + this.settings.dropInMs + this.settings.shieldMs;
      buffs.push({ kestrinId: u.id, configId: BUFF.Invincible });
    }
    // The drop-in shield: it also opens the controls of a player who loaded after the start answer.
    this.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: buffs } });
    for (const id of this.humanIds) this.sendState(id);
    if (this.pendingFinish) this.finish('now', this.pendingFinish.winTeamId);
  }

  private tick(): void {
    this.inTick = true;
    try {
      this.step();
    } finally {
      this.inTick = false;
    }
    // A match decided during the tick ends after the tick's answers went out.
    if (this.outcome && !this.notified) this.notifyFinish();
  }

  private inTick = false;
  private notified = false;

  private notifyFinish(): void {
    this.notified = true;
    this.init.onFinish?.(this, this.outcome as Outcome);
  }

  private step(): void {
    const dt = this.settings.tickMs;
    this.now += dt;
    if (this.phase === 'loading') {
      if (this.now >= this.settings.loadTimeoutMs) this.start();
      return;
    }
    // Units.
    if (!this.frozenBots && this.now - this.startAt >= this.settings.dropInMs) {
      if (this.crowd) this.crowd.step();
      else this.bots.think(this.now);
      if (this.training) this.targets();
    }
    const m = this.map;
    for (const u of this.units) {
      if (!u.alive) {
        if (!this.survival && u.respawnAt && this.now >= u.respawnAt) this.respawn(u);
        continue;
      }
      if (u.shieldUntil && this.now >= u.shieldUntil) {
        u.shieldUntil = 0;
        this.broadcast({ deleteKestrinBuffAckMsg: { deleteBuff: [{ kestrinId: u.id, configId: BUFF.Invincible }] } });
      }
      if (u.speedUntil && this.now >= u.speedUntil) {
        u.speedUntil = 0;
        this.broadcast({ deleteKestrinBuffAckMsg: { deleteBuff: [{ kestrinId: u.id, configId: BUFF.SpeedUP }] } });
      }
      if (u.moveDeg >= 0) {
        const speed = u.speedUntil ? u.speed * 1.3 : u.speed;
        const d = (speed * dt) / 1000;
        // A map unit walks its own patrol line, which its blocked home cell lies on.
        if (u.cell >= 0) {
          u.x += dirX(u.moveDeg) * d;
          u.y += dirY(u.moveDeg) * d;
        } else moveBy(m, u, dirX(u.moveDeg) * d, dirY(u.moveDeg) * d);
      }
      // Energy refill, a step at a time as the client shows it.
      if (u.energy < RELOAD.energy) {
        u.energyTimer += dt;
        while (u.energyTimer >= RELOAD.restoreInterval && u.energy < RELOAD.energy) {
          u.energyTimer -= RELOAD.restoreInterval;
          u.energy = Math.min(RELOAD.energy, u.energy + RELOAD.restoreRate);
        }
      } else u.energyTimer = 0;
    }
    this.stepBullets(dt);
    this.pickups();
    if (this.sub === SUB.MINE) this.mineRules();
    this.runEvents();
    const second = Math.floor(this.now / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.everySecond();
    }
    this.flush();
    if (this.phase === 'running' && this.now >= this.endAt) this.finish('time');
  }

  private everySecond(): void {
    for (const u of this.units) {
      if (!u.alive) continue;
      if (this.zone && Math.hypot(u.x - this.zone.x, u.y - this.zone.y) > this.zone.radius && u.cell < 0) {
        this.hurt(u, null, POISON_DPS);
        continue;
      }
      if (u.cell < 0 && u.hp < u.maxHp && this.now - u.lastHurtAt >= REGEN_DELAY_MS && this.now - u.lastShotAt >= REGEN_DELAY_MS) {
        this.heal(u, Math.round(u.maxHp * REGEN_PER_S));
      }
      for (const a of this.areas) {
        if (a.configId === AREA.EVENT_CURE && Math.hypot(u.x - a.x, u.y - a.y) <= a.radius) this.heal(u, 400);
      }
    }
    for (const [cell, b] of this.broken) {
      if (b.regrowAt >= 0 && this.now >= b.regrowAt) {
        const stand = this.units.some((u) => u.alive && cellAt(this.map, u.x, u.y) === cell);
        if (stand) continue;
        this.broken.delete(cell);
        const p = cellCentre(this.map, cell);
        this.broadcast({ addMapcoverageAckMsg: { mapcover: [{ id: cell, type: DEAD.GRASS, x: this.sx(p.x), y: this.sy(p.y), currentHp: 1 }] } });
      }
    }
    if (this.zone) {
      this.zoneRules();
      this.broadcast({ eigringoMapSyncAckMsg: this.zoneAck() });
    }
    if (this.training && this.dpsWindow > 0) {
      for (const id of this.humanIds) this.sendTo(id, { trainModeDpsAckMsg: { dpsValue: this.dpsWindow } });
      this.dpsWindow = 0;
    }
    // The own hero's energy, so the bar the client refills stays true.
    for (const u of this.units) if (u.human && u.alive && u.energy < RELOAD.energy) this.privateDirty.add(u);
  }

  private flushHits(): void {
    if (this.hits.length) {
      this.broadcast({ elementHitedFusionAckMsg: { elementHited: this.hits } });
      this.hits.length = 0;
    }
  }

  private flush(): void {
    for (const [u, out] of this.bulletsOut) {
      if (!out.list.length) continue;
      this.broadcast({ skillBulletAckMsg: { configWeaponId: out.weaponId, kestrinId: u.id, bullet: out.list } });
      out.list.length = 0;
    }
    this.flushHits();
    if (this.deletes.length) {
      this.broadcast({ deleteElementAckMsg: { deleteElements: this.deletes } });
      this.deletes.length = 0;
    }
    if (this.charges.length) {
      this.broadcast({ skillValidUse_StatusAckMsg: { skillParams: this.charges } });
      this.charges.length = 0;
    }
    if (this.scoreChanged) {
      this.scoreChanged = false;
      if (this.teamMode) this.broadcast({ teamRankAckMsg: { teamParams: this.teamParams() } });
    }
    for (const u of this.privateDirty) this.sendPrivate(u);
    this.privateDirty.clear();
    const p = this.syncParams;
    p.length = 0;
    for (const u of this.units) {
      if (!u.alive) continue;
      const speed = u.moveDeg >= 0 ? (u.speedUntil ? u.speed * 1.3 : u.speed) : 0;
      p.push(u.id, this.sx(u.x), this.sy(u.y), Math.round(speed * 10000), Math.round(u.moveDeg >= 0 ? u.moveDeg : u.degree));
    }
    this.broadcast({ syncposAckMsg: { kestrinParams: p } });
  }

  // ---- the end -------------------------------------------------------------------------------

  /**
   * Ends the match now (a test control, or the lobby side's finish). A match still loading ends
   * as soon as its play starts: a client's battle only hears a finish once its map stands.
   */
  finishNow(winTeamId?: number): Outcome | null {
    if (this.phase === 'loading') {
      this.pendingFinish = { winTeamId };
      return null;
    }
    return this.finish('now', winTeamId);
  }

  private pendingFinish: { winTeamId?: number } | null = null;

  finish(reason: Outcome['reason'], winner?: number): Outcome {
    if (this.outcome) return this.outcome;
    this.flush();
    this.phase = 'over';
    this.broadcast({ tipMessageAckMsg: { dicId: TIP.GAMEOVER, tipParams: [] } });
    this.outcome = this.standing(reason, winner);
    if (!this.inTick) this.notifyFinish();
    return this.outcome;
  }

  /** Everyone's place as things stand, the winner (given, or by the mode's rule) and the best player. */
  private standing(reason: Outcome['reason'], winner?: number): Outcome {
    const heroes = this.heroes();
    let win = winner ?? -1;
    if (winner === undefined) {
      if (this.survival) {
        const alive = heroes.filter((u) => u.alive);
        win = alive.length === 1 ? alive[0].team : -1;
      } else if (this.teamMode) {
        const s0 = this.score.get(0) ?? 0;
        const s1 = this.score.get(1) ?? 0;
        win = s0 > s1 ? 0 : s1 > s0 ? 1 : -1;
      } else win = 0;
    }
    // Survival places: the last alive first, then by how long each lasted.
    const order = [...heroes].sort((a, b) => {
      if (this.survival) {
        const la = a.alive ? Infinity : a.outAt;
        const lb = b.alive ? Infinity : b.outAt;
        if (la !== lb) return lb - la;
      }
      return b.kills - a.kills || a.deaths - b.deaths || a.id - b.id;
    });
    const mvp = order.find((u) => !this.teamMode || win < 0 || u.team === win) ?? order[0];
    return {
      winTeamId: win,
      rows: heroes.map((u) => ({ seat: u.seat as Seat, team: u.team, kills: u.kills, deaths: u.deaths, rank: order.indexOf(u) + 1 })),
      mvpId: mvp ? mvp.userId : 0,
      reason,
    };
  }

  /** A player is out of a survival match that goes on: his place now, and no more answers for him. */
  private playerOut(userId: number): void {
    if (this.out.has(userId)) return;
    this.flush();
    this.out.add(userId);
    this.init.onPlayerOut?.(this, userId, this.standing('last'));
    // No player left in it: the bots need not play it out.
    if (this.humanIds.every((id) => this.out.has(id))) this.finish('empty');
  }

  /** Whether a player is out of this survival match (his result is sent). */
  isOut(userId: number): boolean {
    return this.out.has(userId);
  }

  // ---- test controls -------------------------------------------------------------------------

  freezeBots(on: boolean): void {
    this.frozenBots = on;
    if (on) for (const u of this.units) if (u.isBot) u.moveDeg = -1;
  }

  /** Puts a unit at a server position (the client's frame). */
  place(unitId: number, x: number, y: number): boolean {
    const u = this.units.find((v) => v.id === unitId);
    if (!u) return false;
    u.x = x + this.ox;
    u.y = y + this.oy;
    return true;
  }

  setLength(ms: number): void {
    if (this.training) this.settings.trainingLengthMs = ms;
    else this.settings.matchLengthMs = ms;
    if (this.phase === 'running') this.endAt = this.startAt + ms;
  }

  /** A player's connection is gone: the match goes on without answers for them. */
  drop(userId: number): void {
    this.dropped.add(userId);
    this.entered.delete(userId);
    const u = this.unitOfUser(userId);
    if (u) u.moveDeg = -1;
    if (this.phase === 'loading' && this.humanIds.every((id) => this.loaded.has(id) || this.dropped.has(id))) this.start();
  }

  silence(userId: number, on: boolean): void {
    if (on) this.muted.add(userId);
    else this.muted.delete(userId);
  }

  isDropped(userId: number): boolean {
    return this.dropped.has(userId);
  }

  /** Sends the loading configuration and the map held back by `holdMapAndConfig`. */
  sendHeldLoading(): void {
    for (const id of this.heldLoading) this.sendMapAndConfig(id);
    this.heldLoading.clear();
  }
}
