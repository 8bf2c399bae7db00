// What lies on the field of a stand-in match beside the units: drops (gems, power cubes, the
// event's speed-up) and their pickup, and the battlefield events (a warning, then a comet, a cure
// or a gain area) with the area effects they leave.
import { CELL, cellCentre } from './maps';
import { canStand } from './geometry';
import { AREA, BUFF, DROP, EVENT, TIP, type AreaEffect, type Drop } from './records';
import { areaAck, dropAck, wire } from './answers';
import type { Match } from './match';

/** First ids of drops and area effects, clear of the cell and unit ids. */
const DROP_ID0 = 200_001;
const AREA_ID0 = 300_001;
export const EVENT_EVERY_MS = 45_000;
export const EVENT_WARN_MS = 3_000;
const PICKUP_RANGE = 70;

export class Field {
  private nextDrop = DROP_ID0;
  private nextArea = AREA_ID0;
  private nextEventAt = 0;

  constructor(private readonly m: Match) {}

  /** Play starts: the first event comes a while later. */
  start(): void {
    this.nextEventAt = this.m.now + EVENT_EVERY_MS;
  }

  /** (x, y) when a unit may stand there, else the fallback point. */
  freeSpot(x: number, y: number, fx: number, fy: number): { x: number; y: number } {
    return canStand(this.m.map, x, y, 20) ? { x, y } : { x: fx, y: fy };
  }

  spawnDrop(kind: number, fromX: number, fromY: number, x: number, y: number, value: number): Drop {
    const m = this.m;
    const d: Drop = { id: this.nextDrop++, kind, x, y, value, readyAt: m.now + 500 };
    m.drops.push(d);
    m.answers.broadcast({ addSpecialAckMsg: { specialElements: [dropAck(d, fromX, fromY)] } });
    return d;
  }

  /** Heroes standing on a ready drop take it; a drop of the mode's own kind is the mode's. */
  pickUps(): void {
    const m = this.m;
    for (let i = m.drops.length - 1; i >= 0; i--) {
      const d = m.drops[i];
      if (m.now < d.readyAt) continue;
      for (const u of m.units) {
        if (!u.alive || u.cell >= 0) continue;
        if (Math.abs(u.x - d.x) > PICKUP_RANGE || Math.abs(u.y - d.y) > PICKUP_RANGE) continue;
        m.drops.splice(i, 1);
        m.answers.broadcast({ pickUpShowAckMsg: { pickerId: u.id, goodsId: d.id } });
        if (d.kind === DROP.EVT_UP) {
          u.speedUntil = m.now + 8000;
          m.answers.broadcast({ addKestrinBuffAckMsg: { kestrinBuf: [{ kestrinId: u.id, configId: BUFF.SpeedUP }] } });
        } else m.mode.pickUp?.(u, d);
        m.answers.markPrivate(u);
        break;
      }
    }
  }

  /** Announces a battlefield event at a point (a random open spot when none is given). */
  fireEvent(kind: number, at?: { x: number; y: number }): void {
    const m = this.m;
    let p = at;
    if (!p) {
      for (let tries = 0; tries < 30 && !p; tries++) {
        const cell = m.rng.int(m.map.type.length);
        if (!m.map.blockMove[cell]) p = cellCentre(m.map, cell);
      }
      p ??= { x: (m.map.width * CELL) / 2, y: (m.map.height * CELL) / 2 };
    }
    m.events.push({ kind, x: p.x, y: p.y, at: m.now + EVENT_WARN_MS });
    m.answers.broadcast({ tipMessageAckMsg: { dicId: TIP.GAME_EVENT, tipParams: [String(EVENT_WARN_MS), '', String(kind), String(wire(p.x)), String(wire(p.y))] } });
  }

  /** Each tick: the next event when due, the events whose warning ran out, the areas that end. */
  step(): void {
    const m = this.m;
    if (this.nextEventAt && m.now >= this.nextEventAt && m.mode.events) {
      this.nextEventAt = m.now + EVENT_EVERY_MS;
      this.fireEvent(1 + m.rng.int(3));
    }
    for (let i = m.events.length - 1; i >= 0; i--) {
      const e = m.events[i];
      if (m.now < e.at) continue;
      m.events.splice(i, 1);
      if (e.kind === EVENT.comet) {
        for (const u of m.units) if (u.alive && Math.hypot(u.x - e.x, u.y - e.y) <= 200) m.hurt(u, null, 1500);
      } else {
        const a: AreaEffect = {
          id: this.nextArea++, configId: e.kind === EVENT.cure ? AREA.EVENT_CURE : AREA.EVENT_GAIN, ownerId: 0, x: e.x, y: e.y, radius: 220, endAt: m.now + 8000,
        };
        m.areas.push(a);
        m.answers.broadcast({ addAreaEffectAckMsg: { areaEffect: [areaAck(a)] } });
        if (e.kind === EVENT.gain) {
          const d = this.spawnDrop(DROP.EVT_UP, e.x, e.y, e.x, e.y, 1);
          d.readyAt = m.now;
        }
      }
    }
    for (let i = m.areas.length - 1; i >= 0; i--) {
      const a = m.areas[i];
      if (m.now >= a.endAt) {
        m.areas.splice(i, 1);
        m.answers.broadcast({ deleteAreaEffectAckMsg: { effectId: [a.id] } });
      }
    }
  }
}
