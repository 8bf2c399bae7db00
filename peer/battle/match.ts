// One authoritative match of the stand-in server: the players and bots, their units on the grid of
// the map, hits, deaths and the clock. Beside it stand its mode (the rules of its
// sub-mode, peer/battle/modes/, which seat the units through seating.ts), its shots (shots.ts),
// its field of drops and events (field.ts), its answers (answers.ts) and its test controls
// (controls.ts). It runs on its own time, stepped by `advance` (real time under
// `npm start`, by hand in tests), and draws every random number from its seeded generator, so a
// seed replays the same match.
import { CELL, CELL_HP, cellAt, cellCentre, loadBattleMap, type BattleMap } from './maps';
import { degreeOf, dirX, dirY, moveBy } from './geometry';
import { FULL_CHARGE, RELOAD, SKILLS } from './tables';
import { Rng } from './rng';
import { DEFAULT_SETTINGS, type MatchSettings } from './settings';
import { Bots } from './bots';
import { Crowd } from './crowd';
import { AREA, BUFF, DEAD, TIP, type Ack, type AreaEffect, type Bullet, type Drop, type GameInfo, type Outcome, type PendingEvent, type Seat, type Sink, type Unit, type Zone } from './records';
import { Answers, entryAck, wire } from './answers';
import { Shots } from './shots';
import { Field } from './field';
import { MatchControls } from './controls';
import { modeOf } from './modes';
import type { Mode } from './modes/mode';

export type { Ack, GameInfo, Outcome, Seat, Unit } from './records';

/** Poison damage per second outside the safe zone. */
export const POISON_DPS = 1_000;
/** Healing after three seconds out of combat, per second. */
const REGEN_DELAY_MS = 3_000;
const REGEN_PER_S = 0.13;
/**
 * Most move requests a player may send in one second before they count as a flood: a client
 * sends at most one a frame, so this leaves room for a fast screen and a burst after a stall.
 */
const MOVE_FLOOD_PER_S = 150;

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

export class Match {
  readonly init: MatchInit;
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
  readonly mode: Mode;
  readonly answers: Answers;
  readonly shots: Shots;
  readonly field: Field;
  readonly controls: MatchControls;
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

  private readonly humanIds: number[] = [];
  private readonly loaded = new Set<number>();
  private readonly started = new Set<number>();
  private acc = 0;
  private lastSecond = -1;
  private inTick = false;
  private notified = false;
  private pendingFinish: { winTeamId?: number } | null = null;

  constructor(init: MatchInit) {
    this.init = init;
    this.info = { ...init.gameInfo };
    this.ticket = init.ticket;
    this.settings = { ...DEFAULT_SETTINGS, ...init.settings };
    const map = loadBattleMap(init.mapId);
    if (!map) throw new Error(`no map with id ${init.mapId}`);
    // Positions are the map's own: the client lays its grid out by the map's own size (the
    // 23 × 39 maps included), so no map is shifted onto another grid.
    this.map = map;
    this.rng = new Rng(this.settings.seed ?? Number(BigInt.asUintN(32, BigInt(init.gameInfo.gameSerial))));
    this.mode = modeOf(this);
    this.answers = new Answers(this, init.sink);
    this.shots = new Shots(this);
    this.field = new Field(this);
    this.controls = new MatchControls(this);
    for (const h of init.humans) this.humanIds.push(h.userId);
    this.mode.seat();
    this.bots = new Bots(this);
    this.crowd = this.settings.crowd ? new Crowd(this) : null;
    for (let i = 0; i < map.type.length; i++) {
      const hp = CELL_HP[map.type[i]];
      if (hp) this.cellHp.set(i, hp);
    }
    this.mode.prepareMap?.();
  }

  /** Player ids of the humans, in seating order. */
  get humans(): readonly number[] {
    return this.humanIds;
  }

  unitOfUser(userId: number): Unit | undefined {
    return this.units.find((u) => u.userId === userId && u.cell < 0);
  }

  /** The heroes: every unit but the map's own. */
  heroes(): Unit[] {
    return this.units.filter((u) => u.cell < 0);
  }

  /** Length of play of this match (ms). */
  get lengthMs(): number {
    return this.settings[this.mode.lengthSetting];
  }

  /** Milliseconds of play left (the whole length before the start). */
  leftMs(): number {
    if (this.phase === 'loading') return this.lengthMs;
    if (this.phase === 'over') return 0;
    return Math.max(0, this.endAt - this.now);
  }

  // ---- the map -------------------------------------------------------------------------------

  /** The team a base cell belongs to: the far half of the map is side 1. */
  baseTeam(cell: number): number {
    return Math.floor(cell / this.map.width) * CELL + CELL / 2 > (this.map.height * CELL) / 2 ? 1 : 0;
  }

  // ---- requests ------------------------------------------------------------------------------

  private violation(userId: number, reason: string): void {
    this.init.onViolation?.(userId, reason);
  }

  /** The enter-game request of a player of this match (also a rejoin). */
  enter(userId: number): void {
    if (!this.humanIds.includes(userId)) return;
    const answers = this.answers;
    answers.dropped.delete(userId);
    answers.entered.add(userId);
    answers.loadingAnswers(userId);
    if (this.phase === 'running') {
      // A rejoin: the running match as it stands.
      answers.sendTo(userId, { gameStartAckMsg: {} });
      this.started.add(userId);
      answers.sendTo(userId, { checkTimeAckMsg: { matchLeftSeconds: Math.ceil(this.leftMs() / 1000) } });
      answers.sendState(userId);
      return;
    }
    if (this.humanIds.every((id) => answers.entered.has(id))) {
      // Everyone is in: the start answer reaches each loading screen while it still caches.
      for (const id of this.humanIds) {
        if (this.started.has(id)) continue;
        this.started.add(id);
        answers.sendTo(id, { gameStartAckMsg: {} });
      }
    }
  }

  /** The load-completed request. */
  loadCompleted(userId: number): void {
    if (!this.answers.entered.has(userId)) {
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
      if (hurt.length) this.answers.sendTo(userId, { elementHitedFusionAckMsg: { elementHited: hurt } });
    }
    this.startOnceLoaded();
  }

  private startOnceLoaded(): void {
    if (this.phase === 'loading' && this.humanIds.every((id) => this.loaded.has(id) || this.answers.dropped.has(id))) this.start();
  }

  /** A battle request of a player (field name of the request and its message). */
  request(userId: number, field: string, req: Record<string, unknown>): void {
    // His battle stays on screen a moment after his result, still sending.
    if (this.answers.out.has(userId)) return;
    if (field === 'checkTimeReqMsg') {
      const ack: Ack = { matchLeftSeconds: Math.ceil(this.leftMs() / 1000) };
      if (this.settings.clockEcho) ack.clientTime = req.clientTime ?? 0;
      this.answers.sendTo(userId, { checkTimeAckMsg: ack });
      return;
    }
    if (field === 'playerLoadCompletedReqMsg') return this.loadCompleted(userId);
    if (field === 'playerInterflowReqMsg') return this.chat(userId, Number(req.dicId));
    if (field === 'exitGameReqMsg') {
      if (this.mode.leavable) this.finish('exit');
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
        this.answers.broadcast({ barrelOrientationAckMsg: { kestrinId: u.id, degree: u.degree } });
        return;
      case 'releaseSkillReqMsg': {
        const skill = SKILLS.get(Number(req.skillType));
        if (!skill || (skill.id !== u.hero.attack.id && skill.id !== u.hero.ultimate.id)) return this.violation(userId, `skill ${String(req.skillType)} is not the hero's`);
        if (!Number.isInteger(degree) || degree < 0 || degree > 360) return this.violation(userId, `skill degree ${String(req.degree)} out of range`);
        const params = Array.isArray(req.skillParams) ? (req.skillParams as unknown[]).map(Number) : [];
        const manual = Number(req.aimingId) === 0 && params.length >= 2 && (params[0] !== 0 || params[1] !== 0);
        // A tap may leave the aim to the server (training: the nearest target in reach).
        const aimed = Number(req.aimingId) === 1 ? (this.mode.aimTap?.(u, skill) ?? null) : null;
        const refused = aimed
          ? this.shots.fire(u, skill, degreeOf(aimed.x - u.x, aimed.y - u.y), aimed.x, aimed.y)
          : this.shots.fire(u, skill, degree, manual ? params[0] : NaN, manual ? params[1] : NaN);
        if (refused) this.violation(userId, refused);
        return;
      }
      default:
        this.violation(userId, `unknown battle request ${field}`);
    }
  }

  private chat(userId: number, dicId: number): void {
    if (!Number.isInteger(dicId) || dicId < 0 || dicId >= this.mode.phrases) return this.violation(userId, `quick phrase ${dicId} does not exist`);
    const u = this.unitOfUser(userId);
    const ack = { playerInterflowAckMsg: { playerId: userId, dicId } };
    if (u && !this.mode.freeForAll) this.answers.sendToTeam(u.team, ack);
    else this.answers.sendTo(userId, ack);
  }

  /** A player's connection is gone: the match goes on without answers for them. */
  drop(userId: number): void {
    this.answers.dropped.add(userId);
    this.answers.entered.delete(userId);
    const u = this.unitOfUser(userId);
    if (u) u.moveDeg = -1;
    this.startOnceLoaded();
  }

  isDropped(userId: number): boolean {
    return this.answers.dropped.has(userId);
  }

  // ---- life and death ------------------------------------------------------------------------

  /** Damage to a unit by another (null: the poison or an event). */
  hurt(u: Unit, by: Unit | null, damage: number, charge = 0): void {
    if (!u.alive || this.now < u.shieldUntil || damage <= 0 || this.crowd) return;
    const dealt = Math.min(u.hp, damage);
    u.hp -= dealt;
    u.lastHurtAt = this.now;
    this.answers.hit(u.id, by ? by.userId : 0, dealt, u.hp);
    if (by) {
      by.damageDealt += dealt;
      this.mode.onDamage?.(by, dealt);
      if (charge > 0 && by.charge < FULL_CHARGE && (u.cell < 0 || this.mode.targetsCharge)) {
        by.charge = Math.min(FULL_CHARGE, by.charge + charge);
        this.answers.charged(by.id, by.charge);
      }
    }
    if (u.hp <= 0) this.kill(u, by, by ? -1 : 0);
  }

  heal(u: Unit, amount: number): void {
    if (!u.alive || u.hp >= u.maxHp) return;
    const add = Math.min(amount, u.maxHp - u.hp);
    u.hp += add;
    this.answers.broadcast({ addhpAckMsg: { addHp: { kestrinId: u.id, changeHp: add, currentHp: u.hp, maxReservior: u.maxHp } } });
  }

  /** Death of a unit; `systemKill` 0 for the poison, -1 for a kill by a unit. */
  kill(u: Unit, by: Unit | null, systemKill: number): void {
    const answers = this.answers;
    u.alive = false;
    u.hp = 0;
    u.moveDeg = -1;
    u.deaths++;
    u.streak = 0;
    u.respawnAt = this.mode.respawnMs ? this.now + this.mode.respawnMs : 0;
    answers.deleted(DEAD.KESTRIN, u.id);
    if (u.cell >= 0) {
      // A training target comes back where it stood.
      u.respawnAt = this.now + 3000;
      return;
    }
    answers.flushHits();
    const die: Ack = { userId: u.userId, killedByUserid: by ? by.userId : 0 };
    if (!by) die.systemKill = systemKill < 0 ? 0 : systemKill;
    answers.broadcast({ playerDieAckMsg: die });
    if (by && by.cell < 0) {
      by.kills++;
      by.streak++;
      answers.broadcast({ killAckMsg: { uninterruptedKillCount: by.streak, userId: by.userId } });
      // Now and then a bot says something to its side.
      if (by.isBot && !this.mode.freeForAll && this.rng.next() < 0.25) {
        answers.sendToTeam(by.team, { playerInterflowAckMsg: { playerId: by.userId, dicId: this.rng.int(this.mode.phrases) } });
      }
    }
    this.mode.onDeath?.(u, by);
    if (u.human && u.respawnAt) answers.sendTo(u.userId, { tipMessageAckMsg: { dicId: TIP.REBORN, tipParams: [String(Math.round((u.respawnAt - this.now) / 1000))] } });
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
      this.answers.broadcast({ addUnitsAckMsg: { unitBorn: [{ id: u.id, unitType: u.hero.kind, x: wire(u.x), y: wire(u.y), unitHp: u.hp, ownerId: this.map.type[u.cell] }] } });
      return;
    }
    u.shieldUntil = this.now + this.settings.shieldMs;
    this.answers.broadcast({ playerEnterAckMsg: { playerEnter: [entryAck(u)] } });
    this.answers.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: [{ kestrinId: u.id, configId: BUFF.Invincible }] } });
    this.answers.sendPrivate(u);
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
    const answers = this.answers;
    this.phase = 'running';
    this.startAt = this.now;
    this.endAt = this.now + this.lengthMs;
    this.mode.start?.();
    this.field.start();
    for (const id of this.humanIds) {
      if (!this.started.has(id) && answers.entered.has(id)) {
        this.started.add(id);
        answers.sendTo(id, { gameStartAckMsg: {} });
      }
    }
    answers.broadcast({ tipMessageAckMsg: { dicId: TIP.GAMESTART, tipParams: [] } });
    if (this.settings.enterAtStart) answers.broadcast({ playerEnterAckMsg: { playerEnter: this.heroes().filter((u) => u.human).map((u) => entryAck(u)) } });
    const buffs: Ack[] = [];
    for (const u of this.units) {
      if (u.cell >= 0) continue;
      u.shieldUntil = this.now + this.settings.dropInMs + this.settings.shieldMs;
      buffs.push({ kestrinId: u.id, configId: BUFF.Invincible });
    }
    // The drop-in shield: it also opens the controls of a player who loaded after the start answer.
    answers.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: buffs } });
    for (const id of this.humanIds) answers.sendState(id);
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
    if (!this.controls.botsFrozen && this.now - this.startAt >= this.settings.dropInMs) {
      if (this.crowd) this.crowd.step();
      else this.bots.think(this.now);
      this.mode.think?.();
    }
    const m = this.map;
    for (const u of this.units) {
      if (!u.alive) {
        if (u.respawnAt && this.now >= u.respawnAt) this.respawn(u);
        continue;
      }
      if (u.shieldUntil && this.now >= u.shieldUntil) {
        u.shieldUntil = 0;
        this.answers.broadcast({ deleteKestrinBuffAckMsg: { deleteBuff: [{ kestrinId: u.id, configId: BUFF.Invincible }] } });
      }
      if (u.speedUntil && this.now >= u.speedUntil) {
        u.speedUntil = 0;
        this.answers.broadcast({ deleteKestrinBuffAckMsg: { deleteBuff: [{ kestrinId: u.id, configId: BUFF.SpeedUP }] } });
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
    this.shots.step(dt);
    this.field.pickUps();
    this.mode.step?.();
    this.field.step();
    const second = Math.floor(this.now / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.everySecond();
    }
    this.answers.flush();
    if (this.phase === 'running' && this.now >= this.endAt) this.finish('time');
  }

  private everySecond(): void {
    const zone = this.zone;
    for (const u of this.units) {
      if (!u.alive) continue;
      if (zone && Math.hypot(u.x - zone.x, u.y - zone.y) > zone.radius && u.cell < 0) {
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
        this.answers.broadcast({ addMapcoverageAckMsg: { mapcover: [{ id: cell, type: DEAD.GRASS, x: wire(p.x), y: wire(p.y), currentHp: 1 }] } });
      }
    }
    this.mode.everySecond?.();
    // The own hero's energy, so the bar the client refills stays true.
    for (const u of this.units) if (u.human && u.alive && u.energy < RELOAD.energy) this.answers.markPrivate(u);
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

  finish(reason: Outcome['reason'], winner?: number): Outcome {
    if (this.outcome) return this.outcome;
    this.answers.flush();
    this.phase = 'over';
    this.answers.broadcast({ tipMessageAckMsg: { dicId: TIP.GAMEOVER, tipParams: [] } });
    this.outcome = this.standing(reason, winner);
    if (!this.inTick) this.notifyFinish();
    return this.outcome;
  }

  /** Everyone's place as things stand, the winner (given, or by the mode's rule) and the best player. */
  standing(reason: Outcome['reason'], winner?: number): Outcome {
    const heroes = this.heroes();
    const win = winner ?? this.mode.winner();
    const mode = this.mode;
    const order = [...heroes].sort((a, b) => mode.compare?.(a, b) || b.kills - a.kills || a.deaths - b.deaths || a.id - b.id);
    const mvp = order.find((u) => !mode.teams || win < 0 || u.team === win) ?? order[0];
    return {
      winTeamId: win,
      rows: heroes.map((u) => ({ seat: u.seat as Seat, team: u.team, kills: u.kills, deaths: u.deaths, rank: order.indexOf(u) + 1 })),
      mvpId: mvp ? mvp.userId : 0,
      reason,
    };
  }

  /** A player is out of a survival match that goes on: his place now, and no more answers for him. */
  playerOut(userId: number): void {
    const out = this.answers.out;
    if (out.has(userId)) return;
    this.answers.flush();
    out.add(userId);
    this.init.onPlayerOut?.(this, userId, this.standing('last'));
    // No player left in it: the bots need not play it out.
    if (this.humanIds.every((id) => out.has(id))) this.finish('empty');
  }

  /** Whether a player is out of this survival match (his result is sent). */
  isOut(userId: number): boolean {
    return this.answers.out.has(userId);
  }
}
