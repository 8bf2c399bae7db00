// Gives every battle its parts: the battle's own managers (each battle makes its own on first use)
// and the tables the battle reads. Called once by the app's wiring; safe to call again.
import { registerReset } from '../engine/resets';
import { endBattle, setBattleParts } from './battle';
import type { BattleParts } from './battleParts';
import { hero_Manager } from './game_hero/hero_Manager';
import { heroPart, tablesPart } from './game_hero/bindUnits';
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
import { game_Msg_Manager } from './game_Msg_Manager';
import { tip_manager } from './tip/tip_manager';
import { numTip } from './tip/numTip';
import { hudParts, load_Joystick } from './joystick/load_Joystick';

/** No battle left: its managers, pools, registries and the dispatcher go with it (tests). */
export function resetBattleForTest(): void {
  for (const m of [
    hero_Manager, Building_manager, weapon_Manager, buff_Manager, effect_Manager, heroSight, hero_BufManager,
    performAction, game_Msg_Manager, tip_manager, load_Joystick,
  ]) m.resetForTest();
  endBattle();
}

registerReset('battle', resetBattleForTest);

/** The parts of one battle. */
function partsOf(): BattleParts {
  const buildings = Building_manager.getInstance();
  const weapons = weapon_Manager.getInstance();
  const actions = performAction.getInstance();
  const areas = buff_Manager.getInstance();
  const loader = load_Joystick.getInstance();
  return {
    tables: tablesPart,
    // The units' part (one view object per unit node, made once).
    hero: heroPart,
    building: {
      get buildMap() {
        return buildings.buildMap;
      },
      getBuilding: (id) => buildings.getBuilding(id),
      createbuilding: (info) => buildings.createbuilding(info),
      poolBuilding: (id) => buildings.poolBuilding(id),
      destoryBuilding: (id) => buildings.destoryBuilding(id),
      elementBeHited: (node, entry) => buildings.elementBeHited(node, entry),
      addSpecial: (list, ack) => buildings.addSpecial(list, ack),
      grassSkinid: () => buildings.grassSkinid,
      destroyMap: () => buildings.destroyMap(),
      clearBattle: () => buildings.clearBattle(),
      loadBuildAtlas: () => buildings.loadBuildAtlas(),
      isBuildingLoaded: () => buildings.isLoaded(),
      idleElements: () => buildings.building_pool.size(),
      prewarmElements: (count) => {
        const prefab = buildings.build_Prefab;
        if (prefab && count > 0) buildings.building_pool.prewarm(count, () => prefab.instantiate());
      },
      homelandInit: (node, hp) => node.getChildByName('homeland')?.getComponent(homeland)?.init(hp),
      heroHitAction: (node) => actions.heroHitAction(node),
      pickUpGems: (ack) => actions.pickUpGems(ack),
    },
    weapon: {
      get AllweaponMap() {
        return weapons.AllweaponMap;
      },
      weapon2bullet: (id) => getWeaponRow(id),
      create_Weapon: (info) => weapons.create_Weapon(info),
      pool_Weapon: (id) => weapons.pool_Weapon(id),
      bulletChangeMove: (_node, changed) => weapons.bulletChangeMove(changed),
      destroyMap: () => weapons.destroyMap(),
      loadWeaponPrefab: () => weapons.loadWeaponPrefab(),
      isWeaponPrefabLoaded: () => weapons.weapon_Prefab !== null,
    },
    joystick: loader,
    // The stick loader finds the attack stick on the HUD it made.
    sticks: loader,
    sight: heroSight.getInstance(),
    effects: {
      createBuff: (r) => areas.createBuff(r),
      pool_Buff: (id) => areas.pool_Buff(id),
      buffWarning: (params) => areas.buffWarning(params),
      changeCircleWidth: (zone, ack) => zone?.getComponent(poisonFogArea)?.changeCircleWidth(ack),
    },
    hud: hudParts,
    numbers: numTip.getInstance(),
    oneShots: effect_Manager.getInstance(),
  };
}

export function wireBattle(): void {
  setBattleParts(partsOf);
}
