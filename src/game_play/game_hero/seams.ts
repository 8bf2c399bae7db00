// What the units ask of the other battle modules (effects, bullet table, number pop-ups, the
// stick HUD, the map elements), reached through one small table so that each call has a single
// place to be wired and tests can hand in fakes.
import type { Node } from '../../engine';
import { battleParts } from '../battleParts';
import { Building_manager } from '../Building/Building_manager';
import { effect_Manager } from '../effect/effect_Manager';
import { weapon2bullet } from '../ItemMovement/weapon_data';
import { numTip } from '../tip/numTip';
import type { effectInformation } from '../battleRecords';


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

/** A map element node as the sight check reads it (its type code rides in `userData`). */
export type GrassElement = Node;

export interface HeroSeams {
  /** `setJoystickPlayer` of the stick loader. */
  setJoystickPlayer(node: Node): void;
  /** The stick loader lets go of the own unit, which is being pooled. */
  releaseJoystickPlayer(node: Node): void;
  /** `createEffect` of the effect manager. */
  createEffect(info: effectInformation): void;
  /** Puts a number pop-up node back into its pool. */
  putNumTip(node: Node): void;
  /** Shows a number pop-up (`createTip` of `numTip`). */
  createTip(record: unknown): void;
  /** Rows of the bullet table. */
  bulletRows(): readonly BulletLookRow[];
  /** `buildMap` of the element builder: element id to element node. */
  buildMap(): ReadonlyMap<number, Node> | null;
  /** `hideGrassMap` of the element builder. */
  hideGrassMap(): Map<unknown, number[]> | null;
  /** `allProps` of the element builder. */
  allProps(): number[] | null;
  /** The grass hint bubble over the own hero (`heroEnterGrass` of the guide bubbles). */
  heroEnterGrass(unit: Node): void;
}

interface GrassHint {
  heroEnterGrass?(unit: Node): void;
}

function defaults(): HeroSeams {
  return {
    // The own unit, whenever one is made, goes to the sticks through the stick loader.
    setJoystickPlayer: (node) => battleParts().joystick?.setJoystickPlayer(node),
    releaseJoystickPlayer: (node) => battleParts().joystick?.releaseJoystickPlayer(node),
    createEffect: (info) => effect_Manager.getInstance().createEffect(info),
    putNumTip: (node) => numTip.getInstance().numTip_pool.put(node),
    createTip: (record) => numTip.getInstance().createTip(record as never),
    bulletRows: () => weapon2bullet,
    buildMap: () => Building_manager.getInstance().buildMap,
    hideGrassMap: () => Building_manager.getInstance().hideGrassMap as Map<unknown, number[]>,
    allProps: () => Building_manager.getInstance().allProps,
    heroEnterGrass: (unit) => (battleParts().hud?.qipaoTip() as GrassHint | null | undefined)?.heroEnterGrass?.(unit),
  };
}

export const heroSeams: HeroSeams = defaults();

/** Wires some entries (the modules that provide them call this once). */
export function wireHeroSeams(parts: Partial<HeroSeams>): void {
  Object.assign(heroSeams, parts);
}

export function resetHeroSeamsForTest(): void {
  Object.assign(heroSeams, defaults());
}
