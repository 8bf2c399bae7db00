// Binds the battle's managers to the spine's `battleParts` (battle layer, loading screen,
// dispatcher), the units' own parts among them, and gives the world's element actions the unit
// registry. Called once by the app's wiring; safe to call again after a reset.
import { registerReset } from '../engine/resets';
import { bindBattleParts } from './battleParts';
import { PREWARM_UNITS, hero_Manager } from './game_hero/hero_Manager';
import { heroPart, sightPart, tablesPart } from './game_hero/bindUnits';
import { heroSight } from './game_hero/heroSight';
import { hero_BufManager } from './buff/hero_BufManager';
import { Building_manager } from './Building/Building_manager';
import { homeland } from './Building/homeland';
import { performAction } from './performAction/performAction';
import { WEAPON_POOL_BATCH, weapon_Manager } from './ItemMovement/weapon_Manager';
import { getWeaponRow } from './ItemMovement/weapon_data';
import { BUFF_POOL_BATCH, buff_Manager } from './buff/buff_Manager';
import { EFFECT_POOL_BATCH, effect_Manager } from './effect/effect_Manager';
import { poisonFogArea } from './effect/poisonFogArea';
import { setUnitLookup } from './effect/battleView';
import { game_Msg_Manager } from './game_Msg_Manager';
import { tip_manager } from './tip/tip_manager';
import { load_Joystick } from './joystick/load_Joystick';
import { numTip } from './tip/numTip';
import { sizeFieldsOf } from './game_layer';
import { constants } from './constants';

const largestMap = sizeFieldsOf(constants.GameSubMode.SURVIVAL);

/**
 * Idle nodes each battle pool keeps once a battle is over, for the next one; the rest are
 * destroyed, however many a burst of answers made. Bullets, areas and effects keep one refill
 * batch, units what a match starts with, pop-ups and kill-feed rows a screenful, and elements as
 * many as the map of the battle was built with (the next build on it takes them all), at most
 * one per cell of the largest map; `elements` is that most.
 */
export const IDLE_AFTER_BATTLE = Object.freeze({
  bullets: WEAPON_POOL_BATCH,
  areas: BUFF_POOL_BATCH,
  effects: EFFECT_POOL_BATCH,
  units: PREWARM_UNITS,
  elements: largestMap.w_num * largestMap.h_num,
  popups: 20,
  killRows: 10,
});

/** Every battle pool back to its idle bound (see `IDLE_AFTER_BATTLE`); `elements`: the map's element count, 0 for a map not built. */
export function trimBattlePools(elements: number): void {
  const keep = IDLE_AFTER_BATTLE;
  weapon_Manager.getInstance().weapon_pool.trim(keep.bullets);
  buff_Manager.getInstance().buff_pool.trim(keep.areas);
  effect_Manager.getInstance().effect_pool.trim(keep.effects);
  hero_Manager.getInstance().hero_pool.trim(keep.units);
  Building_manager.getInstance().building_pool.trim(elements > 0 ? Math.min(elements, keep.elements) : keep.elements);
  numTip.getInstance().numTip_pool.trim(keep.popups);
  tip_manager.getInstance().pool.trim(keep.killRows);
}

/** Fresh battle singletons: managers, pools, registries and the dispatcher (tests). */
export function resetBattleForTest(): void {
  for (const m of [
    hero_Manager, Building_manager, weapon_Manager, buff_Manager, effect_Manager, heroSight, hero_BufManager,
    performAction, game_Msg_Manager, tip_manager, load_Joystick,
  ]) m.resetForTest();
}

registerReset('battle', resetBattleForTest);

export function wireBattle(): void {
  const heroes = () => hero_Manager.getInstance();
  const buildings = () => Building_manager.getInstance();
  const weapons = () => weapon_Manager.getInstance();

  bindBattleParts({
    // The units bind their own parts (one view object per unit node, made once).
    tables: tablesPart,
    hero: heroPart,
    building: {
      get buildMap() {
        return buildings().buildMap;
      },
      createbuilding: (info) => buildings().createbuilding(info),
      poolBuilding: (id) => buildings().poolBuilding(id),
      destoryBuilding: (id) => buildings().destoryBuilding(id),
      elementBeHited: (node, entry) => buildings().elementBeHited(node, entry),
      addSpecial: (list, ack) => buildings().addSpecial(list, ack),
      grassSkinid: () => buildings().grassSkinid,
      destroyMap: () => buildings().destroyMap(),
      clearBattle: () => buildings().clearBattle(),
      loadBuildAtlas: () => buildings().loadBuildAtlas(),
      isBuildingLoaded: () => buildings().isLoaded(),
      idleElements: () => buildings().building_pool.size(),
      prewarmElements: (count) => {
        const m = buildings();
        const prefab = m.build_Prefab;
        if (prefab && count > 0) m.building_pool.prewarm(count, () => prefab.instantiate());
      },
      homelandInit: (node, hp) => node.getChildByName('homeland')?.getComponent(homeland)?.init(hp),
      heroHitAction: (node) => performAction.getInstance().heroHitAction(node),
      pickUpGems: (ack) => performAction.getInstance().pickUpGems(ack),
    },
    weapon: {
      get AllweaponMap() {
        return weapons().AllweaponMap;
      },
      weapon2bullet: (id) => getWeaponRow(id),
      create_Weapon: (info) => weapons().create_Weapon(info),
      shows: (start, end) => weapons().shows(start, end),
      pool_Weapon: (id) => weapons().pool_Weapon(id),
      bulletChangeMove: (_node, changed) => weapons().bulletChangeMove(changed),
      destroyMap: () => weapons().destroyMap(),
      loadWeaponPrefab: () => weapons().loadWeaponPrefab(),
      isWeaponPrefabLoaded: () => weapons().weapon_Prefab !== null,
    },
    // The stick loader finds the attack stick on the HUD it made.
    sticks: { showGreatProgress: (value) => load_Joystick.getInstance().showGreatProgress(value) },
    sight: sightPart,
    effects: {
      createBuff: (r) => buff_Manager.getInstance().createBuff(r),
      pool_Buff: (id) => buff_Manager.getInstance().pool_Buff(id),
      buffWarning: (params) => buff_Manager.getInstance().buffWarning(params),
      changeCircleWidth: (zone, ack) => zone?.getComponent(poisonFogArea)?.changeCircleWidth(ack),
    },
    pools: { trimIdle: trimBattlePools },
  });

  // The world's element actions find units (gem pickers) in the unit registry.
  setUnitLookup((id) => heroes().AllheroMap.get(id) ?? null);
}
