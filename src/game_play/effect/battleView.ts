// What the world's managers read of the live battle: the layer they draw on, the HUD root whose
// position centres the view window, the sub-mode of the match and its units. The scene component
// and the HUD root register in the current battle; each reader copes with a battle that is not (or
// no longer) there.
import type { Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { GameData } from '../../module/GameData';
import { MathMethod, type Point } from '../../module/MathMethod';
import { battleIfAny, currentBattle } from '../battle';

interface NodeHolder {
  readonly node?: Node | null;
  readonly isValid?: boolean;
}

function liveNode(slot: unknown): Node | null {
  const holder = slot as NodeHolder | null;
  if (!holder || holder.isValid === false) return null;
  const n = holder.node;
  return n && n.isValid ? n : null;
}

/** The battle map layer (`move_layer` of the registered battle scene component), while it lives. */
export function battleLayer(): Node | null {
  const play = currentBattle().scene as (NodeHolder & { move_layer?: Node | null }) | null;
  if (!play || play.isValid === false) return null;
  const layer = play.move_layer;
  return layer && layer.isValid ? layer : null;
}

const centre: Point = { x: 0, y: 0 };

/** Position of the HUD root (the battle's `follow`), or null while there is none. Shared scratch point. */
export function viewCentre(): Point | null {
  const n = liveNode((battleIfAny()?.follow ?? null));
  if (n === null) return null;
  centre.x = n.x;
  centre.y = n.y;
  return centre;
}

/** True without a HUD root (nothing to cull against) or when the point lies in its view window. */
export function inViewOrNoView(x: number, y: number): boolean {
  const c = viewCentre();
  return c === null || MathMethod.getInstance().judgePos(x, y, c);
}

/** The sub-mode of the match being played (0 when unknown). */
export function currentSubMode(): number {
  const gd = GameData.getInstance();
  const fromGame = gd.GameIdentifier?.gameInfo?.gameSubMode;
  const n = Number(fromGame ?? gd.gameData?.gameInfo?.gameSubMode ?? 0);
  return Number.isFinite(n) ? n : 0;
}

type TeamGroup = Msg<'KestrinTeamGroup'>;

/** Whether the group holds the user id. */
export function holds(group: TeamGroup, id: number): boolean {
  const ids = group.userIds;
  return ids != null && ids.includes(id);
}

/** The live unit node of a server id, or null. */
export function findUnit(id: number | null | undefined): Node | null {
  return currentBattle().findUnit(id);
}
