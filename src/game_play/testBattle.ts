// Test set-up for the battle's spine: a battle whose parts do nothing and answer "nothing there",
// so a test lays recording fakes over the parts it watches and the rest stay quiet.
import { layOver, setBattleParts, startBattle, type Battle, type PartOverrides } from './battle';
import type { BattleParts } from './battleParts';
import { newHeroInformation } from './battleRecords';

const nothing = (): void => {};

/** Parts that record nothing, build nothing and find nothing; every prefab counts as loaded. */
export function quietParts(): BattleParts {
  return {
    tables: { getUnit: () => null, bulletRows: () => [], weapon2bullet: () => null },
    hero: {
      AllheroMap: new Map(), initHeroProperty: newHeroInformation, createHero: nothing, poolPlayer_hero: nothing,
      destroyMap: nothing, loadHeroPrefab: nothing, isHeroPrefabLoaded: () => true, unitOf: () => null,
      triggerWarning: nothing, bossAttack: nothing, changeNum: nothing, showSuperRing: nothing,
    },
    buffs: { addBuf: nothing, deleteBuf: nothing },
    building: {
      buildMap: new Map(), getBuilding: () => null, createbuilding: nothing, poolBuilding: nothing, destoryBuilding: nothing,
      elementBeHited: nothing, addSpecial: nothing, grassSkinid: null, destroyMap: nothing, clearBattle: nothing,
      loadBuildAtlas: nothing, isLoaded: () => true, idleElements: () => 0, prewarmElements: nothing, homelandInit: nothing,
    },
    actions: { heroHitAction: nothing, pickUpGems: nothing },
    weapon: {
      AllweaponMap: new Map(), weapon_Prefab: {}, create_Weapon: nothing, shows: () => true, pool_Weapon: nothing,
      bulletChangeMove: nothing, destroyMap: nothing, loadWeaponPrefab: nothing,
    },
    joystick: { joystickLayer: {}, loadJoystick: nothing, addJoystickCanva: () => null, setJoystickPlayer: nothing, releaseJoystickPlayer: nothing },
    sticks: { showGreatProgress: nothing },
    sight: { loopHeroCheck: nothing, clearRevealLists: nothing },
    effects: { createBuff: nothing, pool_Buff: nothing, buffWarning: nothing, changeCircleWidth: nothing },
    hud: { topTip: () => null, qipaoTip: () => null, networkTip: () => null, RebirthLayer: () => null },
    numbers: { createTip: nothing, poolTip: nothing },
    oneShots: { createEffect: nothing },
    pools: { trimIdle: nothing },
  };
}

/** A new battle of quiet parts with the given fakes laid over them. */
export function quietBattle(overrides: PartOverrides = {}): Battle {
  return startBattle(overrides, () => quietParts());
}

/** Every battle from now on (one per battle layer) is made of quiet parts with these fakes laid over them. */
export function quietBattles(overrides: PartOverrides = {}): Battle {
  setBattleParts(() => layOver(quietParts(), overrides));
  return startBattle();
}
