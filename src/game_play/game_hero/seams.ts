// What the units ask of the other battle modules (effects, bullet table, number pop-ups, the
// stick HUD, the map elements), reached through one small table so that each call has a single
// place to be wired. Every entry does nothing until its module provides it.
import type { Node } from '../../engine';

/** One one-shot skeletal effect. */
export interface effectInformation {
  Armature: string;
  Animation: string;
  pos: { x: number; y: number };
  effect?: string;
  [field: string]: unknown;
}

/** The displacement look and sounds a bullet-table row gives. */
export interface BulletLookRow {
  weapon_id?: number;
  skill_id?: number;
  Armature?: string;
  explosion_type?: string;
  audio?: string;
  destory_audio?: string;
  action_audio?: string;
  [field: string]: unknown;
}

/** A map element node as the sight check reads it. */
export interface GrassElement extends Node {
  mapJsonKey?: number;
}

export interface HeroSeams {
  /** `setJoystickPlayer` of the stick loader. */
  setJoystickPlayer(node: Node): void;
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
}

const noop = (): void => {};

function defaults(): HeroSeams {
  return {
    setJoystickPlayer: noop,
    createEffect: noop,
    putNumTip: (node) => node.destroy(),
    createTip: noop,
    bulletRows: () => [],
    buildMap: () => null,
    hideGrassMap: () => null,
    allProps: () => null,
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
