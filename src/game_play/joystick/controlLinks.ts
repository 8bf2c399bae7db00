// What the controls reach outside themselves: the battle requests, the local unit's parts, the
// HUD, sounds and the platform. One rebindable record, so tests record the requests and the
// battle parts can be swapped for small fakes.
import { director, type Component, type Node } from '../../engine';
import { GLB } from '../../module/GLBConfig';
import { AudioManager } from '../../module/AudioManager';
import { getNavigatorInfo } from '../../platform/hosts';
import { people_Manager } from '../../game_start/people_Manager';
import { GameMsg, type skillReleaseInformation } from '../GameMsg';
import { player_hero_move } from '../game_hero/player_hero_move';
import { aimline } from '../game_hero/aimline';
import { supTip } from '../game_hero/supTip';
import { hero_Manager } from '../game_hero/hero_Manager';
import { currentBattle } from '../battle';

/** One skill release: sent as a facing request, then as the release request. */
export type { skillReleaseInformation };

/** The aim guide record handed to the unit's "aimline". */
export interface aimInformation {
  degree: number;
  radius: number;
  distance: number;
  skillid: number;
  startpos: { x: number; y: number };
  touchPos: { x: number; y: number };
}

export interface BattleRequests {
  moveReqMsg(values: { degree: number }): void;
  stopReqMsg(): void;
  barrelOrientationReqMsg(values: { degree: number }): void;
  releaseSkillReqMsg(info: skillReleaseInformation): void;
  exitGameReqMsg(): void;
}

export interface AimGuide {
  changeAim(info: aimInformation): void;
  closeAim(): void;
  changeAimColor(colour: { r: number; g: number; b: number }): void;
}

export interface SupRing {
  changeSupTigSkin(frame: string, atlas: unknown): void;
}

export interface ControlLinks {
  requests: BattleRequests;
  /** Wall-clock ms for the throttles and the toast clock. */
  now(): number;
  playFx(name: string): void;
  /** Keys and mouse instead of the left stick (a desktop browser). */
  usesKeyboardAndMouse(): boolean;
  /** The unit's current energy (its movement component's `currentEnergyValue`). */
  energyOf(unit: Node): number;
  aimGuideOf(unit: Node): AimGuide | null;
  supRingOf(unit: Node): SupRing | null;
  /** The unit atlas handed to the super ring. */
  heroAtlas(): unknown;
  /** The player's total combat power. */
  heroCeTotal(): number;
}

type Loose = Record<string, unknown>;

/** The first component of a node that has the named method. */
export function componentWith<T>(node: Node | null | undefined, method: string): T | null {
  if (!node || !node.isValid) return null;
  for (const c of node._components as Component[]) {
    // Found by duck typing across component classes: the engine boundary has no common type.
    if (typeof (c as unknown as Loose)[method] === 'function') return c as unknown as T;
  }
  return null;
}

const defaults: ControlLinks = {
  requests: {
    moveReqMsg: (values) => GameMsg.getInstance().moveReqMsg(values),
    stopReqMsg: () => GameMsg.getInstance().stopReqMsg(),
    barrelOrientationReqMsg: (values) => GameMsg.getInstance().barrelOrientationReqMsg(values),
    releaseSkillReqMsg: (info) => GameMsg.getInstance().releaseSkillReqMsg(info),
    exitGameReqMsg: () => GameMsg.getInstance().exitGameReqMsg(),
  },
  now: () => director.now(),
  playFx: (name) => {
    AudioManager.getInstance().playFx(name);
  },
  usesKeyboardAndMouse: () => desktopControls(GLB.getPlatform()),
  energyOf: (unit) => {
    const v = unit.getComponent(player_hero_move)?.currentEnergyValue;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  },
  aimGuideOf: (unit) => unit.getChildByName('aimline')?.getComponent(aimline) ?? null,
  supRingOf: (unit) => unit.getChildByName('supTip')?.getComponent(supTip) ?? null,
  heroAtlas: () => hero_Manager.getInstance().hero_Atlas,
  heroCeTotal: () => people_Manager.getInstance().getheroCeTotal(),
};

export const controlLinks: ControlLinks = { ...defaults, requests: { ...defaults.requests } };

/** Replaces some links (tests, and the battle parts once they are wired). */
export function bindControlLinks(links: Partial<ControlLinks>): void {
  Object.assign(controlLinks, links);
}

export function resetControlLinks(): void {
  Object.assign(controlLinks, defaults, { requests: { ...defaults.requests } });
}

/**
 * Keys and mouse on platform "PC", and also on a desktop that the platform rule reads as
 * "Android" (a Linux or ChromeOS desktop): no touch points and no phone in the user agent.
 * Such a player has no touch screen, so the sticks would be useless to them.
 */
export function desktopControls(platform: string): boolean {
  if (platform === 'PC') return true;
  if (platform !== 'Android') return false;
  const { userAgent } = getNavigatorInfo();
  if (/android|mobile|iphone|ipad/i.test(userAgent)) return false;
  const nav = (globalThis as { navigator?: { maxTouchPoints?: unknown } }).navigator;
  const touchPoints = typeof nav?.maxTouchPoints === 'number' ? nav.maxTouchPoints : 0;
  return touchPoints === 0 && /linux|cros|x11/i.test(userAgent);
}

/**
 * Rotation of a node as the battle counts it (right 270, up 0), in [0, 360). The units keep
 * that rotation in the node's angle as it stands.
 */
export function nodeRotation(node: Node): number {
  const r = node.angle % 360;
  return r < 0 ? r + 360 : r + 0;
}

/** The local unit's fields that the controls read. */
export interface ControlledUnit extends Node {
  heroState?: string;
  skill?: { id: number }[] | null;
}

export function liveUnit(node: Node | null | undefined): ControlledUnit | null {
  return node && node.isValid ? (node as ControlledUnit) : null;
}

/** The attack's energy cost in the battle's `reload` (the decoded `Reload` record of the own unit's attack). */
export function attackConsume(): number {
  return currentBattle().reload?.consume ?? 0;
}

/** The unit's state (`heroState`), on the node or in its user data. */
export function unitState(unit: Node): string | undefined {
  const own = (unit as ControlledUnit).heroState;
  if (typeof own === 'string') return own;
  const data = unit.userData.heroState;
  return typeof data === 'string' ? data : undefined;
}

export function setUnitState(unit: Node, state: string): void {
  if (!('heroState' in unit) && 'heroState' in unit.userData) unit.userData.heroState = state;
  else (unit as ControlledUnit).heroState = state;
}

/** The unit's skill rows: entry 0 the attack, entry 1 the super. */
export function unitSkills(unit: Node): readonly { id: number }[] {
  const own = (unit as ControlledUnit).skill ?? (unit.userData.skill as { id: number }[] | undefined);
  return Array.isArray(own) ? own : [];
}
