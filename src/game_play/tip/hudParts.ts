// Small shared steps of the battle HUD: reaching a component of another HUD part that is known
// only by the methods it offers, and showing a toast copy that cleans itself up.
import { Component, instantiate, timers, type Node } from '../../engine';
import { Tips } from '../../module/Tips';
import { GameData } from '../../module/GameData';
import { battleIfAny } from '../battle';

/** The first component of the node that offers every named method, or null. */
export function partWith<T>(node: Node | null | undefined, ...methods: string[]): T | null {
  if (!node || !node.isValid) return null;
  for (const c of node.getComponents(Component)) {
    // Another HUD part is known only by the methods it offers: the component is looked at by
    // name, and handed back as that shape once it offers them all.
    const rec = c as unknown as Record<string, unknown>;
    if (methods.every((m) => typeof rec[m] === 'function')) return c as unknown as T;
  }
  return null;
}

/** A toast lasts 0.23 s in, 1 s held and 0.5 s out; its copy is removed a little after. */
const TOAST_LIFE_MS = 1900;

/** Copies the toast template under its own parent and shows `text`; the copy removes itself. */
export function showToastCopy(template: Node | null | undefined, text: string): Node | null {
  if (!template || !template.isValid || !template.parent) return null;
  const copy = instantiate(template);
  template.parent.addChild(copy);
  copy.getComponent(Tips)?.init(text);
  timers.setTimeout(() => {
    if (copy.isValid) copy.destroy();
  }, TOAST_LIFE_MS);
  return copy;
}

export { findUnit } from '../effect/battleView';

/**
 * The own hero on the map: null while he is down (no live own unit in the registry), undefined
 * outside a battle (no battle layer owns one).
 */
export function ownHero(): Node | null | undefined {
  const battle = battleIfAny();
  if (battle === null || battle.owner === null) return undefined;
  for (const n of battle.AllheroMap.values()) {
    if (n.isValid && (n as { is_own?: boolean }).is_own === true && n.activeInHierarchy) return n;
  }
  return null;
}

/** A player as the loading screen's cards (`GameData` `groupPlayer`) name him: his name and the hero he brought. */
export interface PlayerCard {
  name: string | null;
  heroSp: number | null;
}

/** The card of a player, or null without one. */
export function playerCard(userId: number | null | undefined): PlayerCard | null {
  const card = GameData.getInstance().groupPlayer.get(userId ?? NaN);
  if (!card || typeof card !== 'object') return null;
  const { playerName, heroSp } = card as { playerName?: unknown; heroSp?: unknown };
  return {
    name: playerName === undefined || playerName === null || playerName === '' ? null : String(playerName),
    heroSp: typeof heroSp === 'number' && Number.isFinite(heroSp) ? heroSp : null,
  };
}

/** The team of a player in the match's team list, or null. */
export function teamOfPlayer(userId: number): number | null {
  for (const g of GameData.getInstance().groups ?? []) if (g?.userIds?.includes(userId)) return g.teamId ?? null;
  return null;
}
