// What the players of a stand-in match are told, and how: who hears an answer, the batches a tick
// gathers (hits, deletions, super charges, bullets by shooter, private values, team scores) and
// sends at its end, the answers of a player who enters or comes back, and the encoding of units,
// drops, area effects and the zone into answer records.
import { cellCentre } from './maps';
import { configFile } from './tables';
import { DEAD, PRIVATE, type Ack, type AreaEffect, type Drop, type Seat, type Sink, type Unit, type Zone } from './records';
import type { Match } from './match';

function game(values: Ack): Ack {
  return { kestrinAckMsg: { kestrinGameAckMsg: values } };
}

/** A server position on the wire: the map's own frame, in whole units. */
export function wire(v: number): number {
  return Math.round(v);
}

export function entryAck(u: Unit, withUnit = true): Ack {
  const e: Ack = { userId: u.userId, kestrinType: u.hero.kind, majorKestrinId: u.id, kestrins: [] };
  // The client takes the entry's degree as the body's node angle: (270 − server degrees) mod 360.
  // The entry's hp is the unit's full life on the client; a hurt unit's life follows once the map stands.
  if (u.alive && withUnit) e.kestrins = [{ id: u.id, x: wire(u.x), y: wire(u.y), degree: (630 - u.degree) % 360, hp: u.maxHp }];
  return e;
}

export function dropAck(d: Drop, fromX: number, fromY: number): Ack {
  return { id: d.id, x: wire(d.x), y: wire(d.y), specialType: d.kind, specialParams: [d.value, wire(fromX), wire(fromY)] };
}

export function areaAck(a: AreaEffect): Ack {
  return { effectId: a.id, configId: a.configId, ownerId: a.ownerId, x: wire(a.x), y: wire(a.y) };
}

export function zoneAck(z: Zone, now: number): Ack {
  return {
    x: wire(z.x), y: wire(z.y), radius: Math.round(z.radius), nextX: wire(z.x), nextY: wire(z.y),
    nextRadius: Math.round(z.nextRadius), shrinkTime: Math.max(0, Math.round(z.nextAt - now)),
  };
}

export class Answers {
  /** Players who entered and have a connection; a dropped player hears nothing until he enters again. */
  readonly entered = new Set<number>();
  readonly dropped = new Set<number>();
  /** Players out of a survival match that goes on: they have their result and hear no more. */
  readonly out = new Set<number>();
  // Per-tick batches, reused.
  private readonly hits: Ack[] = [];
  private readonly deletes: Ack[] = [];
  private readonly charges: number[] = [];
  private readonly bulletsOut = new Map<Unit, { weaponId: number; list: Ack[] }>();
  private readonly privateDirty = new Set<Unit>();
  private scoreChanged = false;
  private readonly syncParams: number[] = [];
  private readonly recipients: number[] = [];
  private readonly oneHuman: number[] = [0];

  constructor(
    private readonly m: Match,
    private readonly sink: Sink,
  ) {}

  private liveHumans(): readonly number[] {
    const out = this.recipients;
    out.length = 0;
    const muted = this.m.controls.muted;
    for (const id of this.m.humans) if (!muted.has(id) && !this.dropped.has(id) && !this.out.has(id) && this.entered.has(id)) out.push(id);
    return out;
  }

  /** Sends a battle answer to every player in the match. */
  broadcast(values: Ack): void {
    const to = this.liveHumans();
    if (to.length) this.sink(to, game(values));
  }

  sendTo(userId: number, values: Ack): void {
    if (this.m.controls.muted.has(userId) || this.dropped.has(userId)) return;
    this.oneHuman[0] = userId;
    this.sink(this.oneHuman, game(values));
  }

  sendToTeam(team: number, values: Ack): void {
    for (const u of this.m.units) if (u.human && u.team === team) this.sendTo(u.userId, values);
  }

  // ---- the tick's batches --------------------------------------------------------------------

  hit(elementId: number, byUserId: number, changed: number, current: number): void {
    this.hits.push({ elementId, attackPlayerId: byUserId, elementChangedHp: changed, elementCurrentHp: current });
  }

  deleted(type: number, id: number): void {
    this.deletes.push({ type, id });
  }

  charged(unitId: number, charge: number): void {
    this.charges.push(unitId, charge);
  }

  /** A bullet launched this tick, sent with the others of its shooter. */
  bullet(u: Unit, weaponId: number, bullet: Ack): void {
    let out = this.bulletsOut.get(u);
    if (!out) this.bulletsOut.set(u, (out = { weaponId, list: [] }));
    out.weaponId = weaponId;
    out.list.push(bullet);
  }

  /** The unit's private values go to its player at the end of the tick. */
  markPrivate(u: Unit): void {
    this.privateDirty.add(u);
  }

  /** The team scores go out at the end of the tick. */
  markScore(): void {
    this.scoreChanged = true;
  }

  flushHits(): void {
    if (this.hits.length) {
      this.broadcast({ elementHitedFusionAckMsg: { elementHited: this.hits } });
      this.hits.length = 0;
    }
  }

  /** Everything the tick gathered, then every standing unit's position. */
  flush(): void {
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
      if (this.m.mode.teams) this.broadcast({ teamRankAckMsg: { teamParams: this.teamParams() } });
    }
    for (const u of this.privateDirty) this.sendPrivate(u);
    this.privateDirty.clear();
    const p = this.syncParams;
    p.length = 0;
    for (const u of this.m.units) {
      if (!u.alive) continue;
      const speed = u.moveDeg >= 0 ? (u.speedUntil ? u.speed * 1.3 : u.speed) : 0;
      p.push(u.id, wire(u.x), wire(u.y), Math.round(speed * 10000), Math.round(u.moveDeg >= 0 ? u.moveDeg : u.degree));
    }
    this.broadcast({ syncposAckMsg: { kestrinParams: p } });
  }

  /** A player's energy and the mode's own value of his hero. */
  sendPrivate(u: Unit): void {
    if (!u.human) return;
    this.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: PRIVATE.ENERGY, currentValue: u.energy } });
    const mode = this.m.mode;
    if (mode.privateValue) this.sendTo(u.userId, { syncPrivateValudeAckMsg: { kestrinId: u.id, privateType: mode.privateKind, currentValue: mode.privateValue(u) } });
  }

  // ---- a player who enters -------------------------------------------------------------------

  /** The answers a player gets while loading, in the order the loading screen caches them. */
  loadingAnswers(userId: number): void {
    const m = this.m;
    const heroes = m.heroes();
    const seats = heroes.map((u) => u.seat as Seat);
    if (!m.controls.holdsLoading(userId)) this.sendMapAndConfig(userId);
    this.sendTo(userId, {
      addPlayerAckMsg: {
        userIds: seats.map((s) => s.userId), nicknames: seats.map((s) => s.nickname), kestrinLevel: seats.map((s) => s.level),
        kestrinCe: seats.map((s) => s.ce), kestrinCeLevel: seats.map((s) => s.ceLevel),
      },
    });
    this.sendTo(userId, { teamGroupAckMsg: { groups: this.groups() } });
    const late = m.settings.enterAtStart && m.phase === 'loading';
    this.sendTo(userId, { playerEnterAckMsg: { playerEnter: heroes.map((u) => entryAck(u, !(late && u.human))) } });
    if (m.mode.teams) this.sendTo(userId, { teamRankAckMsg: { teamParams: this.teamParams() } });
    const cover = this.coverage();
    if (cover.length) this.sendTo(userId, { addMapcoverageAckMsg: { mapcover: cover } });
    const deletions = this.deletions();
    if (deletions.length) this.sendTo(userId, { deleteElementAckMsg: { deleteElements: deletions } });
  }

  sendMapAndConfig(userId: number): void {
    this.sendTo(userId, { loadingConfigAckMsg: { configFile: configFile(this.m.heroes().map((u) => u.hero.kind)) } });
    this.sendTo(userId, { initGameAckMsg: { mapId: this.m.map.mapId } });
  }

  /** The running match as it stands, for a player whose map is up (at the start, or back). */
  sendState(userId: number): void {
    const m = this.m;
    const u = m.unitOfUser(userId);
    if (u) this.sendPrivate(u);
    const pairs: number[] = [];
    for (const x of m.units) if (x.cell < 0) pairs.push(x.id, x.charge);
    this.sendTo(userId, { skillValidUse_StatusAckMsg: { skillParams: pairs } });
    m.mode.sendState?.(userId);
    if (m.areas.length) this.sendTo(userId, { addAreaEffectAckMsg: { areaEffect: m.areas.map(areaAck) } });
    const specials = m.drops.map((d) => dropAck(d, d.x, d.y));
    if (specials.length) this.sendTo(userId, { addSpecialAckMsg: { specialElements: specials } });
  }

  private groups(): { teamId: number; userIds: number[] }[] {
    const byTeam = new Map<number, number[]>();
    for (const u of this.m.heroes()) {
      let list = byTeam.get(u.team);
      if (!list) byTeam.set(u.team, (list = []));
      list.push(u.userId);
    }
    return [...byTeam.entries()].sort((a, b) => a[0] - b[0]).map(([teamId, userIds]) => ({ teamId, userIds }));
  }

  private teamParams(): number[] {
    const out: number[] = [];
    for (const [team, v] of [...this.m.score.entries()].sort((a, b) => a[0] - b[0])) out.push(team, v);
    return out;
  }

  /** Map cover the client rebuilds from: the mode's own (base life) and the standing supply boxes. */
  private coverage(): Ack[] {
    const out: Ack[] = [];
    const m = this.m;
    m.mode.coverage?.(out);
    for (const [cell, hp] of m.supplies) {
      const p = cellCentre(m.map, cell);
      out.push({ id: cell, type: DEAD.DE_SUPPLY, x: wire(p.x), y: wire(p.y), currentHp: hp });
    }
    return out;
  }

  /** Cells broken so far (a rejoining player's map). */
  private deletions(): Ack[] {
    const out: Ack[] = [];
    for (const [cell, b] of this.m.broken) out.push({ type: b.kind, id: cell });
    return out;
  }
}
