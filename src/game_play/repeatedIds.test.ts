/*
 * Checks what happens when one server answer lists the same id more than once, for bullets, area
 * effects, summoned units and drops. A case sets up a battle on a test stage, feeds an answer to
 * game_Msg_Manager and then inspects the manager's registry, its node pool and the children of the
 * world layer. KINDS holds what differs between the four, so one test body serves them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node, NodePool } from '../engine';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { constants } from './constants';
import { resetBattleForTest, wireBattle } from './battleWiring';
import { game_Msg_Manager, type BattleAnswer } from './game_Msg_Manager';
import { weapon_Manager } from './ItemMovement/weapon_Manager';
import { weapon } from './ItemMovement/weapon';
import { buff_Manager } from './buff/buff_Manager';
import { Building_manager } from './Building/Building_manager';
import { hero_Manager } from './game_hero/hero_Manager';
import { makeWorldStage, resetWorld, type WorldStage } from './effect/worldStage';
import { currentBattle } from './battle';

// The cases reuse id 7 on managers reached through getInstance, so battle and world are reset to
// keep one case's entries out of the next.
afterEach(() => {
  resetBattleForTest();
  resetWorld();
});

/** The battle's managers on a world stage whose map is built, every prefab loaded. */
async function battle(): Promise<WorldStage> {
  const s = makeWorldStage({ withFollow: true });
  wireBattle();
  const gd = GameData.getInstance();
  gd.player_id = 1;
  currentBattle().owner = { node: s.layer, initGameComplete: true } as never;
  weapon_Manager.getInstance().loadWeaponPrefab();
  buff_Manager.getInstance().loadBuffPrefab();
  Building_manager.getInstance().loadBuildAtlas();
  hero_Manager.getInstance().loadHeroPrefab();
  // The loads above are started without being awaited; this wait has to come before an answer is
  // fed in.
  await s.flush();
  return s;
}

/** Server points in the view window of the 23 × 35 map's centre, one per entry. */
const at = (i: number): { x: number; y: number } => ({ x: 1000 + 20 * i, y: 1500 + 30 * i });
/**
 * Where entry i should end up in layer units: the last one, i = 4, is converted from server point
 * (1080, 1620).
 */
const layerPoint = (i: number): { x: number; y: number } => MathMethod.getInstance().switchPos(at(i).x, at(i).y);
const ENTRIES = 5;

interface Kind {
  answer: (entries: { x: number; y: number }[]) => BattleAnswer;
  /**
   * A function, like pool, because KINDS is built when the module loads, before battle() has set
   * anything up.
   */
  registry: () => Map<number, Node>;
  pool: () => NodePool;
  /** Where the node says the entry it shows puts it, in layer units. */
  where: (node: Node) => { x: number; y: number };
}

const position = (n: Node): { x: number; y: number } => ({ x: n.x, y: n.y });

const KINDS: [string, Kind][] = [
  ['bullets', {
    // All bullets start at (1035, 1575) and differ only in their end point, so the target, not the
    // node's position, tells which entry won.
    answer: (e) => ({ skillBulletAckMsg: { configWeaponId: 3, kestrinId: 1, bullet: e.map((p) => ({ id: 7, bulletType: 1, x: 1035, y: 1575, endX: p.x, endY: p.y, durationtime: 500 })) } }),
    registry: () => weapon_Manager.getInstance().AllweaponMap,
    pool: () => weapon_Manager.getInstance().weapon_pool,
    where: (n) => ({ ...n.getComponent(weapon)!.target }),
  }],
  ['area effects', {
    answer: (e) => ({ addAreaEffectAckMsg: { areaEffect: e.map((p) => ({ effectId: 7, configId: 3, ownerId: 1, ...p })) } }),
    registry: () => buff_Manager.getInstance().buffArr,
    pool: () => buff_Manager.getInstance().buff_pool,
    where: position,
  }],
  ['summoned units', {
    answer: (e) => ({ addUnitsAckMsg: { unitBorn: e.map((p) => ({ id: 7, unitType: 16, unitHp: 100, ownerId: 1, ...p })) } }),
    registry: () => hero_Manager.getInstance().AllheroMap,
    pool: () => hero_Manager.getInstance().hero_pool,
    where: position,
  }],
  ['drops', {
    answer: (e) => ({ addSpecialAckMsg: { specialElements: e.map((p) => ({ id: 7, specialType: constants.ITEMTYPE.DROP_ORE, ...p })) } }),
    registry: () => Building_manager.getInstance().buildMap,
    pool: () => Building_manager.getInstance().building_pool,
    where: position,
  }],
];

describe('an answer that names one id in several entries', () => {
  it.each(KINDS)('%s: the last entry replaces the earlier ones, which take no node of their own', async (_what, kind) => {
    const s = await battle();
    // The layer may already have children, so only nodes added after this snapshot count.
    const before = new Set(s.layer.children);
    const taken = vi.spyOn(kind.pool(), 'get');
    game_Msg_Manager.getInstance().GameAckMsg(kind.answer(Array.from({ length: ENTRIES }, (_, i) => at(i))));
    const node = kind.registry().get(7)!;
    expect(kind.where(node)).toEqual(layerPoint(ENTRIES - 1));
    expect(s.layer.children.filter((c) => !before.has(c))).toEqual([node]);
    // Catches a node that was taken for an earlier entry and given back, which the comparison of
    // children alone would miss.
    expect(taken).toHaveBeenCalledTimes(1);
  });

  it('a bullet of the id that falls outside the view replaces nothing: the last shown one stays', async () => {
    const s = await battle();
    const bullet = (id: number, endX: number) => ({ id, bulletType: 1, x: endX, y: 1575, endX, endY: 1575, durationtime: 500 });
    // The second entry of id 7 starts and ends far off screen, so the first is the one shown.
    game_Msg_Manager.getInstance().GameAckMsg({ skillBulletAckMsg: { configWeaponId: 3, kestrinId: 1, bullet: [bullet(7, 1035), bullet(7, 9000), bullet(8, 1035)] } });
    expect(weapon_Manager.getInstance().getWeapon(7)!.getComponent(weapon)!.target).toEqual(MathMethod.getInstance().switchPos(1035, 1575));
    // Two sounds for three entries: one for each id shown, none for the entry out of view. Id 8
    // also proves that the entries after the skipped one are still handled.
    expect(s.sounds).toEqual(['gun_fire_sound', 'gun_fire_sound']);
  });
});
