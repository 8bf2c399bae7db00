// Binds the battle's managers to the spine's `battleParts` (battle layer, loading screen,
// dispatcher), the units' own parts among them, and gives the world's element actions the unit
// registry. Called once by the app's wiring; safe to call again after a reset.
import { registerReset } from '../engine/resets';
import { endBattle } from './battle';
import { bindBattleParts } from './battleParts';
import { hero_Manager } from './game_hero/hero_Manager';
import { heroPart, sightPart, tablesPart } from './game_hero/bindUnits';
import { heroSight } from './game_hero/heroSight';
import { hero_BufManager } from './buff/hero_BufManager';
import { Building_manager } from './Building/Building_manager';
import { homeland } from './Building/homeland';
import { performAction } from './performAction/performAction';
import { weapon_Manager } from './ItemMovement/weapon_Manager';
import { getWeaponRow } from './ItemMovement/weapon_data';
import { buff_Manager } from './buff/buff_Manager';
import { effect_Manager } from './effect/effect_Manager';
import { poisonFogArea } from './effect/poisonFogArea';
import { setUnitLookup } from './effect/battleView';
import { game_Msg_Manager } from './game_Msg_Manager';
import { tip_manager } from './tip/tip_manager';
import { load_Joystick } from './joystick/load_Joystick';

/** No battle left: its managers, pools, registries and the dispatcher go with it (tests). */
export function resetBattleForTest(): void {
  for (const m of [
    hero_Manager, Building_manager, weapon_Manager, buff_Manager, effect_Manager, heroSight, hero_BufManager,
    performAction, game_Msg_Manager, tip_manager, load_Joystick,
  ]) m.resetForTest();
  endBattle();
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
  });

  // The world's element actions find units (gem pickers) in the unit registry.
  setUnitLookup((id) => heroes().AllheroMap.get(id) ?? null);
}
