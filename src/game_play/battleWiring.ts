// Gives every battle its parts: the battle's own managers (each battle makes its own on first use)
// and the tables the battle reads. Called once by the app's wiring; safe to call again.
import { registerReset } from '../engine/resets';
import { endBattle, setBattleParts } from './battle';
import type { BattleParts } from './battleParts';
import { hero_Manager } from './game_hero/hero_Manager';
import { tablesPart } from './game_hero/bindUnits';
import { heroSight } from './game_hero/heroSight';
import { hero_BufManager } from './buff/hero_BufManager';
import { Building_manager } from './Building/Building_manager';
import { performAction } from './performAction/performAction';
import { weapon_Manager } from './ItemMovement/weapon_Manager';
import { buff_Manager } from './buff/buff_Manager';
import { effect_Manager } from './effect/effect_Manager';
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
  };
}

export function wireBattle(): void {
  setBattleParts(partsOf);
}
