// Puts the world's managers into the battle: the element builder and the element actions, the
// bullet manager, and the area effects with the survival zone, each behind the narrow part the
// battle layer and the dispatcher call. Every call goes to the current singleton, so a manager
// reset between tests is picked up.
import type { Node } from '../../engine';
import { decorateMoveLayer } from '../../resources/game/moveLayer';
import { registerWorldPrefabs } from '../../resources/game/world';
import { bindBattleParts, type BattleEffectsPart, type BulletRow, type BuildingManagerPart, type WeaponManagerPart } from '../battleParts';
import { Building_manager, type buildInformation, type ElementHit, type SpecialElement } from '../Building/Building_manager';
import { homeland } from '../Building/homeland';
import { weapon, type ChangedBullet } from '../ItemMovement/weapon';
import { getWeaponRow } from '../ItemMovement/weapon_data';
import { weapon_Manager, type weaponInformation } from '../ItemMovement/weapon_Manager';
import { buff_Manager, type AreaEffectRecord } from '../buff/buff_Manager';
import { performAction, type PickUpRecord } from '../performAction/performAction';
import { poisonFogArea, type MapSyncRecord } from './poisonFogArea';

const elements = (): Building_manager => Building_manager.getInstance();
const bullets = (): weapon_Manager => weapon_Manager.getInstance();

export const buildingPart: BuildingManagerPart = {
  get buildMap() {
    return elements().buildMap;
  },
  createbuilding: (info) => elements().createbuilding(info as unknown as buildInformation),
  poolBuilding: (id) => elements().poolBuilding(id),
  destoryBuilding: (id) => elements().destoryBuilding(id),
  elementBeHited: (node, entry) => elements().elementBeHited(node, entry as ElementHit),
  addSpecial: (list, ack) => elements().addSpecial(list as SpecialElement[], ack),
  grassSkinid: () => elements().grassSkinid,
  destroyMap: () => elements().destroyMap(),
  clearBattle: () => elements().clearBattle(),
  loadBuildAtlas: () => elements().loadBuildAtlas(),
  isBuildingLoaded: () => elements().isLoaded(),
  homelandInit: (node, hp) => node.getChildByName('homeland')?.getComponent(homeland)?.init(Number(hp)),
  heroHitAction: (node) => performAction.getInstance().heroHitAction(node),
  pickUpGems: (ack) => performAction.getInstance().pickUpGems(ack as PickUpRecord),
};

export const weaponPart: WeaponManagerPart = {
  get AllweaponMap() {
    return bullets().AllweaponMap;
  },
  weapon2bullet: (id) => getWeaponRow(id) as BulletRow | null,
  create_Weapon: (info) => bullets().create_Weapon(info as unknown as weaponInformation),
  pool_Weapon: (id) => bullets().pool_Weapon(id),
  bulletChangeMove: (node, changed) => {
    if (node.isValid) node.getComponent(weapon)?.bulletChangeMove(changed as ChangedBullet);
  },
  destroyMap: () => bullets().destroyMap(),
  loadWeaponPrefab: () => bullets().loadWeaponPrefab(),
  isWeaponPrefabLoaded: () => bullets().weapon_Prefab !== null,
};

export const effectsPart: BattleEffectsPart = {
  createBuff: (record) => buff_Manager.getInstance().createBuff(record as AreaEffectRecord),
  pool_Buff: (id) => buff_Manager.getInstance().pool_Buff(id),
  buffWarning: (params) => buff_Manager.getInstance().buffWarning(params),
  changeCircleWidth: (zone: Node | null, ack) => {
    if (zone === null || !zone.isValid) return;
    const c = zone.getComponent(poisonFogArea) ?? zone.addComponent(poisonFogArea);
    c.changeCircleWidth(ack as MapSyncRecord);
  },
};

/** The survival zone's component on every new world layer. */
function addZone(layer: Node): void {
  const zone = layer.getChildByName('poisonFogArea');
  if (zone !== null && zone.getComponent(poisonFogArea) === null) zone.addComponent(poisonFogArea);
}

/** Registers the world's prefabs and binds its managers into the battle. */
export function bindWorldParts(): void {
  registerWorldPrefabs();
  decorateMoveLayer(addZone);
  bindBattleParts({ building: buildingPart, weapon: weaponPart, effects: effectsPart });
}
