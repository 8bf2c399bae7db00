// Gives every battle its parts: the battle's own managers (each battle makes its own on first use)
// and the tables the battle reads. Called once by the app's wiring; safe to call again.
import { registerReset } from '../engine/resets';
import { endBattle, setBattleParts } from './battle';
import type { BattleParts } from './battleParts';
import { PREWARM_UNITS, hero_Manager } from './game_hero/hero_Manager';
import { tablesPart } from './game_hero/bindUnits';
import { heroSight } from './game_hero/heroSight';
import { hero_BufManager } from './buff/hero_BufManager';
import { Building_manager } from './Building/Building_manager';
import { performAction } from './performAction/performAction';
import { WEAPON_POOL_BATCH, weapon_Manager } from './ItemMovement/weapon_Manager';
import { BUFF_POOL_BATCH, buff_Manager } from './buff/buff_Manager';
import { EFFECT_POOL_BATCH, effect_Manager } from './effect/effect_Manager';
import { game_Msg_Manager } from './game_Msg_Manager';
import { tip_manager } from './tip/tip_manager';
import { numTip } from './tip/numTip';
import { hudParts, load_Joystick } from './joystick/load_Joystick';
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
  const loader = load_Joystick.getInstance();
  return {
    tables: tablesPart,
    hero: hero_Manager.getInstance(),
    buffs: hero_BufManager.getInstance(),
    building: Building_manager.getInstance(),
    actions: performAction.getInstance(),
    weapon: weapon_Manager.getInstance(),
    joystick: loader,
    // The stick loader finds the attack stick on the HUD it made.
    sticks: loader,
    sight: heroSight.getInstance(),
    effects: buff_Manager.getInstance(),
    hud: hudParts,
    numbers: numTip.getInstance(),
    oneShots: effect_Manager.getInstance(),
    pools: { trimIdle: trimBattlePools },
  };
}

export function wireBattle(): void {
  setBattleParts(partsOf);
}
