// Oversized battle answers on the 66 × 66 survival map with 20 players: one answer of each kind
// with 10^3 and with 10^4 entries, the worst of its kind (every entry in the view window, every
// hit shown as a number pop-up), handed to the dispatcher as the battle layer hands it on. Prints
// the ms per answer at both sizes and their ratio (10 is linear). Aim at 10^4 entries: at most
// 50 ms where the entries make no nodes, at most 250 ms (25 µs a node) where each makes one.
// Each kind runs in a battle of its own; every round starts from empty pools, so the nodes an
// answer needs are made during it, and from the state the round before left once its effects end.
// Last, what a match fed one such answer of each kind leaves on the result scene: the idle pooled
// nodes and the heap, against a plain match before it.
import { performance } from 'node:perf_hooks';
import { director, resetAllForTest, type Node } from '../src/engine/index';
import { game_Msg_Manager, type BattleAnswer } from '../src/game_play/game_Msg_Manager';
import { constants } from '../src/game_play/constants';
import { hero_Manager } from '../src/game_play/game_hero/hero_Manager';
import { weapon_Manager } from '../src/game_play/ItemMovement/weapon_Manager';
import { buff_Manager } from '../src/game_play/buff/buff_Manager';
import { effect_Manager } from '../src/game_play/effect/effect_Manager';
import { Building_manager } from '../src/game_play/Building/Building_manager';
import { numTip } from '../src/game_play/tip/numTip';
import { median } from './benchKit';
import { survivalBattle } from './battleKit';

const SIZES = [1_000, 10_000];
const ROUNDS = 3;
/** The map's centre in server units: the camera's point. */
const C = 33 * 90;
const ROCKET = 5;
const SHOTGUN = 3;
const { DEAD_TYPE, BUFFS } = constants;

interface Case {
  what: string;
  /** Whether each entry makes a node (the 250 ms aim) or none (the 50 ms aim). */
  makes: boolean;
  /** Untimed: the state the answer meets. */
  before?: (n: number) => void;
  answer: (n: number) => BattleAnswer;
}

/** A point in the view window for entry i (server units). */
function spot(i: number): { x: number; y: number } {
  return { x: C - 500 + ((i * 37) % 1000), y: C - 1200 + ((i * 53) % 2400) };
}

function bullets(n: number, weaponId: number, sameId: boolean): BattleAnswer {
  const bullet = [];
  for (let i = 0; i < n; i++) {
    const p = spot(i);
    bullet.push({ bulletType: 1, id: sameId ? 7 : 100_000 + i, x: p.x, y: p.y, endX: p.x + 300, endY: p.y, durationtime: 800, startTime: i });
  }
  return { skillBulletAckMsg: { configWeaponId: weaponId, kestrinId: 5000, bullet } };
}

function deleted(n: number, type: number, id: (i: number) => number): BattleAnswer {
  const deleteElements = [];
  for (let i = 0; i < n; i++) deleteElements.push({ type, id: id(i) });
  return { deleteElementAckMsg: { deleteElements } };
}

/** Hits by the own player on the other players' units: each shows a pop-up. */
function hits(n: number): BattleAnswer {
  const elementHited = Array.from({ length: n }, (_, i) => ({ elementId: ids[1 + (i % (ids.length - 1))], attackPlayerId: 1, elementChangedHp: -5, elementCurrentHp: 2000 }));
  return { elementHitedFusionAckMsg: { elementHited } };
}

function areas(n: number, sameId: boolean): BattleAnswer {
  const areaEffect = [];
  for (let i = 0; i < n; i++) {
    const p = spot(i);
    areaEffect.push({ effectId: sameId ? 9 : 200_000 + i, configId: 3, ownerId: 1 + (i % 20), x: p.x, y: p.y });
  }
  return { addAreaEffectAckMsg: { areaEffect } };
}

/** The players' unit ids and start points: the same in every battle the bench makes. */
let ids: number[] = [];
let starts: { x: number; y: number }[] = [];

function cases(): Case[] {
  const dispatcher = (): game_Msg_Manager => game_Msg_Manager.getInstance();
  const unitBuffs = (n: number) => {
    const kinds = [BUFFS.Invincible, BUFFS.Dizzy, BUFFS.SpeedUP];
    return Array.from({ length: n }, (_, i) => ({ kestrinId: ids[i % ids.length], configId: kinds[i % 3] }));
  };
  return [
    { what: 'bullets, distinct ids', makes: true, answer: (n) => bullets(n, ROCKET, false) },
    { what: 'bullets sharing one id', makes: false, answer: (n) => bullets(n, ROCKET, true) },
    {
      what: 'bullets deleted, each with its explosion',
      makes: true,
      before: (n) => dispatcher().GameAckMsg(bullets(n, ROCKET, false)),
      answer: (n) => deleted(n, DEAD_TYPE.BULLET, (i) => 100_000 + i),
    },
    {
      what: 'bullets deleted, no explosion',
      makes: false,
      before: (n) => dispatcher().GameAckMsg(bullets(n, SHOTGUN, false)),
      answer: (n) => deleted(n, DEAD_TYPE.BULLET, (i) => 100_000 + i),
    },
    {
      what: 'bullets deleted, no explosion, beside 10^4 explosions still playing',
      makes: false,
      before: (n) => {
        dispatcher().GameAckMsg(bullets(10_000, ROCKET, false));
        dispatcher().GameAckMsg(deleted(10_000, DEAD_TYPE.BULLET, (i) => 100_000 + i));
        dispatcher().GameAckMsg(bullets(n, SHOTGUN, false));
      },
      answer: (n) => deleted(n, DEAD_TYPE.BULLET, (i) => 100_000 + i),
    },
    { what: 'area effects, distinct ids', makes: true, answer: (n) => areas(n, false) },
    { what: 'area effects sharing one id', makes: false, answer: (n) => areas(n, true) },
    {
      what: 'area effects deleted',
      makes: false,
      before: (n) => dispatcher().GameAckMsg(areas(n, false)),
      answer: (n) => ({ deleteAreaEffectAckMsg: { effectId: Array.from({ length: n }, (_, i) => 200_000 + i) } }),
    },
    { what: 'unit buffs added', makes: false, answer: (n) => ({ addKestrinBuffAckMsg: { kestrinBuf: unitBuffs(n) } }) },
    {
      what: 'unit buffs added, beside 10^4 pop-ups still playing',
      makes: false,
      before: () => dispatcher().GameAckMsg(hits(10_000)),
      answer: (n) => ({ addKestrinBuffAckMsg: { kestrinBuf: unitBuffs(n) } }),
    },
    {
      what: 'unit buffs deleted',
      makes: false,
      before: (n) => dispatcher().GameAckMsg({ addKestrinBuffAckMsg: { kestrinBuf: unitBuffs(n) } }),
      answer: (n) => ({ deleteKestrinBuffAckMsg: { deleteBuff: unitBuffs(n) } }),
    },
    { what: 'unit hits by the own player, each with its pop-up', makes: true, answer: hits },
    {
      what: 'position syncs',
      makes: false,
      answer: (n) => {
        const p: number[] = [];
        for (let i = 0; i < n; i++) {
          const k = i % ids.length;
          p.push(ids[k], starts[k].x + (i % 50), starts[k].y, 2_160_000, 90);
        }
        return { syncposAckMsg: { kestrinParams: p } };
      },
    },
    {
      what: 'drops, distinct ids',
      makes: true,
      answer: (n) => ({
        addSpecialAckMsg: {
          specialElements: Array.from({ length: n }, (_, i) => ({ id: 300_000 + i, specialType: constants.ITEMTYPE.DROP_ORE, ...spot(i) })),
        },
      }),
    },
    {
      what: 'units added sharing one id',
      makes: false,
      answer: (n) => ({ addUnitsAckMsg: { unitBorn: Array.from({ length: n }, () => ({ id: 9000, unitType: 16, ...spot(0), unitHp: 100, ownerId: 1 })) } }),
    },
  ];

}

/** Ends a round: the answer's nodes back, the pools emptied, a second of frames for effects to end. */
function settle(world: Node): void {
  const w = weapon_Manager.getInstance();
  w.destroyMap();
  const b = buff_Manager.getInstance();
  for (const id of [...b.buffArr.keys()]) b.pool_Buff(id);
  const e = Building_manager.getInstance();
  for (const id of [...e.buildMap.keys()]) if (id >= 300_000) e.poolBuilding(id);
  hero_Manager.getInstance().poolPlayer_hero(9000);
  for (const unit of world.children) {
    for (const c of [...unit.children]) if (c.name === 'tips_life') numTip.getInstance().poolTip(c);
  }
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  for (const pool of [w.weapon_pool, b.buff_pool, effect_Manager.getInstance().effect_pool, e.building_pool, hero_Manager.getInstance().hero_pool, numTip.getInstance().numTip_pool]) pool.clear();
  director.tick(0);
}

/** Idle nodes in the battle's pools. */
function idleNodes(): number {
  return [
    weapon_Manager.getInstance().weapon_pool, buff_Manager.getInstance().buff_pool, effect_Manager.getInstance().effect_pool,
    Building_manager.getInstance().building_pool, hero_Manager.getInstance().hero_pool, numTip.getInstance().numTip_pool,
  ].reduce((n, p) => n + p.size(), 0);
}

/** The end of a match as the finish answer has it: registries into their pools, the battle layer gone. */
function endMatch(world: Node): void {
  hero_Manager.getInstance().destroyMap();
  Building_manager.getInstance().destroyMap();
  weapon_Manager.getInstance().destroyMap();
  world.destroy();
  for (let i = 0; i < 10; i++) director.tick(1 / 60);
}

function heapMb(): number {
  (globalThis.gc as (() => void) | undefined)?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** A plain match, then one fed an answer of each kind at 10^4 entries: what stays on the result scene. */
async function afterTheMatch(): Promise<void> {
  resetAllForTest();
  const battle = await survivalBattle(20);
  ids = battle.ids;
  starts = battle.starts;
  endMatch(battle.world);
  const heap0 = heapMb();
  const idle0 = idleNodes();
  const { world } = await battle.nextWorld();
  const n = 10_000;
  for (const c of cases()) {
    c.before?.(n);
    game_Msg_Manager.getInstance().GameAckMsg(c.answer(n));
  }
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  endMatch(world);
  const heap1 = heapMb();
  console.log(`a match fed one answer of each kind at 10^4 entries, on the result scene: ${idleNodes()} idle pooled nodes (${idle0} after a plain match), heap ${(heap1 - heap0).toFixed(1)} MB over that after a plain match`);
}

export default async function run(): Promise<void> {
  console.log(`one answer, ms (median of ${ROUNDS}); aim at 10^4: ≤ 50 without nodes, ≤ 250 with a node an entry`);
  const count = cases().length;
  for (let k = 0; k < count; k++) {
    resetAllForTest();
    const battle = await survivalBattle(20);
    ids = battle.ids;
    starts = battle.starts;
    const c = cases()[k];
    const ms: number[] = [];
    for (const n of SIZES) {
      const rounds: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        c.before?.(n);
        const answer = c.answer(n);
        const t0 = performance.now();
        game_Msg_Manager.getInstance().GameAckMsg(answer);
        rounds.push(performance.now() - t0);
        settle(battle.world);
      }
      ms.push(median(rounds));
    }
    const aim = c.makes ? 250 : 50;
    const [small, big] = ms;
    console.log(`${c.what}: 10^3 ${small.toFixed(1)}, 10^4 ${big.toFixed(1)} (× ${(big / small).toFixed(1)}; aim ≤ ${aim})${big > aim ? '  ← over' : ''}`);
  }
  await afterTheMatch();
}
