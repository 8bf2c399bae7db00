// What the battle asks of its managers, as the battle layer, the loading screen, the dispatcher and
// the units reach them through their `Battle`: one typed part per manager. The app's wiring makes
// each battle's parts (see battleWiring.ts); tests hand in recording fakes. A battle made without
// one of them fails as it is made.
import type { Node } from '../engine';
import type { Msg } from '../Message_Controller/proto';
import type { heartCheckSample } from '../module/GameData';
import type { effectInformation, heroInformation, lifeTipInformation, syncMoveInformation } from './battleRecords';
import type { buildInformation } from './Building/Building_manager';
import type { weaponInformation } from './ItemMovement/weapon_Manager';

export type { buildInformation } from './Building/Building_manager';
export type { weaponInformation } from './ItemMovement/weapon_Manager';

/** The displacement look and sounds a bullet-table row gives. */
export interface BulletLookRow {
  readonly weapon_id?: number;
  readonly skill_id?: number | null;
  readonly Armature?: string;
  readonly explosion_type?: string | number;
  readonly audio?: string;
  readonly destory_audio?: string;
  readonly action_audio?: string;
}

/** An element table row of the unit tables, by element type code. */
export interface ElementRow {
  hp?: number;
  KestrinID?: number;
  degree?: number;
  [field: string]: unknown;
}

/** The unit and bullet tables. */
export interface UnitTablesPart {
  getUnit(type: number): ElementRow | null | undefined;
  /** Rows of the bullet table, with the displacement looks and sounds. */
  bulletRows(): readonly BulletLookRow[];
  /** The bullet table row of a weapon id. */
  weapon2bullet(weaponId: number): BulletRow | null | undefined;
}

/** A unit as the dispatcher reads and drives it (the unit component and its node record). */
export interface UnitView {
  readonly userId?: number | null;
  readonly teamId?: number | null;
  readonly faction?: number | null;
  readonly kestrinId?: number | null;
  /** The name record of a player's unit; map units and summons have none. */
  readonly info?: { nickname?: string | null } | null;
  heroState?: string;
  supEnergyValue?: number;
  /** Glide toward a synced position. */
  initMoveData(sync: syncMoveInformation): void;
  /** A jump, dash or knock-back. */
  heroMove(node: Node, ack: Msg<'KestrinDisplacementEffectAck'>): void;
  change_life(hp: number, tip?: lifeTipInformation, heal?: boolean): void;
  change_bullet(value: number): void;
  /** Restarts the one-second reveal after a hit. */
  setHeroHide(): void;
  playAction(skillId: number): void;
  weaponEnergy(on: boolean): void;
}

/** What the battle asks of the units manager. */
export interface HeroManagerPart {
  /** Live units by server id. */
  readonly AllheroMap: Map<number, Node>;
  initHeroProperty(): heroInformation;
  createHero(info: heroInformation): void;
  poolPlayer_hero(id: number): void;
  destroyMap(): void;
  loadHeroPrefab(): void;
  /** Whether the unit prefab is loaded. */
  isHeroPrefabLoaded(): boolean;
  /** The unit component of a unit node. */
  unitOf(node: Node): UnitView | null;
  /** The landmine's warning: armature "gongjianshou_dilei" playing "warning" for ever. */
  triggerWarning(node: Node): void;
  /** The boss's axe: "boss01_tufu" plays "attack" once, then "walk" for ever. */
  bossAttack(node: Node): void;
  /** The carried-count icon over the unit. */
  changeNum(node: Node, value: number): void;
  /** The super-charge ring over the unit: shown or hidden, green for the own team. */
  showSuperRing(node: Node, show: boolean, ownTeam: boolean): void;
}

/** The looks of the units' buffs (invincibility, dizziness, ...). */
export interface BuffsPart {
  addBuf(record: Msg<'KestrinBuff'>): void;
  deleteBuf(record: Msg<'KestrinBuff'>): void;
}

/** What the battle asks of the element builder and the element actions. */
export interface BuildingManagerPart {
  /** Live elements by element id. */
  readonly buildMap: Map<number, Node>;
  /** A live element by id, or null. */
  getBuilding(id: number): Node | null;
  createbuilding(info: buildInformation): void;
  poolBuilding(id: number): void;
  destoryBuilding(id: number): void;
  elementBeHited(node: Node, entry: Msg<'ElementHited'>): void;
  addSpecial(list: Msg<'KestrinSpecial'>[] | null | undefined, ack: Msg<'KestrinAddSpecialAck'>): void;
  /** Skin of the last grass built. */
  readonly grassSkinid: string | number | null;
  destroyMap(): void;
  /** Empties the supply-box list and the reveal lists when the battle layer goes. */
  clearBattle(): void;
  loadBuildAtlas(): void;
  /** Whether the element atlas and prefab are both loaded. */
  isLoaded(): boolean;
  /** Idle element nodes in the pool. */
  idleElements(): number;
  /** Makes up to `count` more idle element nodes (once the element prefab is loaded). */
  prewarmElements(count: number): void;
  /** A base's health (`init` of the base component under the element's child "homeland"). */
  homelandInit(node: Node, hp: number): void;
}

/** The element and unit actions (hit flashes, pick-up flights). */
export interface ActionsPart {
  /** The hit flash of a unit. */
  heroHitAction(node: Node): void;
  pickUpGems(ack: Msg<'KestrinPickUpShowAck'>): void;
}

/** A row of the bullet table. */
export interface BulletRow {
  readonly weapon_id: number;
  readonly bullet_skin: string;
  readonly is_trailing: number;
  readonly move_type: number;
}

/** What the battle asks of the bullet manager. */
export interface WeaponManagerPart {
  readonly AllweaponMap: Map<number, Node>;
  /** Set once the bullet prefab is loaded. */
  readonly weapon_Prefab: object | null;
  create_Weapon(info: weaponInformation): void;
  /** Whether a bullet from `start` to `end` gets a node (the view test). */
  shows(start: { x: number; y: number }, end: { x: number; y: number }): boolean;
  pool_Weapon(id: number): void;
  bulletChangeMove(changed: Msg<'skillbullet'>): void;
  destroyMap(): void;
  loadWeaponPrefab(): void;
}

/** The stick loader of the battle HUD. */
export interface JoystickLoaderPart {
  /** Set once the HUD prefab is loaded. */
  readonly joystickLayer: unknown;
  loadJoystick(): void;
  /** Makes the HUD under the node and returns it (nothing while the HUD prefab is not loaded). */
  addJoystickCanva(parent: Node): Node | null | void;
  setJoystickPlayer(unit: Node): void;
  /** The own unit left the map (a death, the end of the match): nothing stays bound to it. */
  releaseJoystickPlayer(unit: Node): void;
}

/** The sticks on the HUD. */
export interface SticksPart {
  /** The super-charge bar. */
  showGreatProgress(value: number): void;
}

/** The visibility and grass check run by the battle layer's frame step. */
export interface SightPart {
  loopHeroCheck(): void;
  /** Forgets the reveal lists of the ended battle. */
  clearRevealLists(): void;
}

/** Area effects, battlefield warnings and the survival zone. */
export interface BattleEffectsPart {
  createBuff(record: Msg<'AreaEffect'>): void;
  pool_Buff(id: number): void;
  buffWarning(tipParams: string[]): void;
  /** Redraws the survival zone from a map-sync answer. */
  changeCircleWidth(zone: Node | null, ack: Msg<'KestrinEIGringoModeMapSyncAck'>): void;
}

/** The battle's node pools. */
export interface BattlePoolsPart {
  /**
   * Brings every battle pool back to its bounded idle size (the battle layer calls it as it goes);
   * the element pool keeps `elements` nodes, the number its map was built with (0: not built).
   */
  trimIdle(elements: number): void;
}

/** The HUD parts the score handlers feed; each is null while it is not there. */
export interface HudPart {
  topTip(): TopTipView | null;
  qipaoTip(): { gameTime(seconds: number): void; heroEnterGrass(unit: Node): void } | null;
  /** Given the heartbeat sample the clock answer closed, or nothing when it matched none. */
  networkTip(): { checkNetwork(sample?: heartCheckSample): void } | null;
  RebirthLayer(): { rebirth(ack: Msg<'KestrinTipMessageAck'>): void } | null;
}

/** The top bar. */
export interface TopTipView {
  changeTime(seconds: number): void;
  changeGemLeft(v: number): void;
  changeGemRight(v: number): void;
  starChangeLeft(v: number): void;
  starChangeRight(v: number): void;
  changeTowerLeft(v: number): void;
  changeTowerRight(v: number): void;
  changeSurvival(v: number): void;
  changeInjury(v: number): void;
  leftEnoughOre(): void;
  rightEnoughOre(): void;
}

/** The number pop-ups over the units. */
export interface NumbersPart {
  createTip(record: lifeTipInformation): void;
  /** Puts a pop-up node back into its pool. */
  poolTip(node: Node): void;
}

/** The one-shot skeletal effects (explosions, deaths, landings). */
export interface OneShotsPart {
  createEffect(info: effectInformation): void;
}

export interface BattleParts {
  tables: UnitTablesPart;
  hero: HeroManagerPart;
  buffs: BuffsPart;
  building: BuildingManagerPart;
  actions: ActionsPart;
  weapon: WeaponManagerPart;
  joystick: JoystickLoaderPart;
  sticks: SticksPart;
  sight: SightPart;
  effects: BattleEffectsPart;
  hud: HudPart;
  numbers: NumbersPart;
  oneShots: OneShotsPart;
  pools: BattlePoolsPart;
}

/** The parts every battle has, in the order they are checked. */
export const BATTLE_PART_NAMES: readonly (keyof BattleParts)[] = Object.freeze([
  'tables', 'hero', 'buffs', 'building', 'actions', 'weapon', 'joystick', 'sticks', 'sight', 'effects', 'hud', 'numbers', 'oneShots', 'pools',
]);
