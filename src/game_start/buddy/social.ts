// Small helpers the social pages share: the lobby scene's root for toasts, the own id, the
// player-info panel over a page.
import type { Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { EventManager } from '../../module/EventManager';
import { panel_Manager } from '../panel_Manager';
import { paReqMsg } from '../../Message_Controller/paReqMsg';
import { getBuddyData } from './buddy_data';
import { numOrNaN } from '../../module/records';

/** Detailed attributes: what the player-info panel draws. */
export const DETAILED_PA = 4;
/** Display width of a nickname (characters above code 128 count two). */
export const NICK_WIDTH = 16;

export function ownId(): number {
  return numOrNaN(GameData.getInstance().player_id);
}

export function appBus(): EventManager['eventEmiter'] {
  return EventManager.getInstance().eventEmiter;
}

/** The lobby scene's canvas node, over which toasts show. */
export function sceneRoot(): Node | null {
  const s = GameData.getInstance().SceneManager;
  return s && s.isValid !== false && s.node?.isValid ? s.node : null;
}

/** The `buddyError` text of an answer, as a toast over the lobby scene; nothing without a text. */
export function buddyToast(type: number, result: number | null | undefined, parent: Node | null = sceneRoot()): void {
  const text = getBuddyData().errorText(type, result);
  if (text) panel_Manager.getInstance().openTipLayer(text, parent);
}

/**
 * Opens the player-info panel over `parent` and asks the player's detailed attributes (the
 * record's `id`, else its `playerId`); nothing while the panel is already open.
 */
export function openPlayerInfo(parent: Node | null, record: { id?: unknown; playerId?: unknown } | null | undefined): void {
  if (!parent || !record) return;
  const pm = panel_Manager.getInstance();
  if (pm.isInfoLayerOpen) return;
  // The attribute `id` is a plain attribute (a number, or a text when sent as one); the chat view's
  // lines come from the store's own records.
  const id = Number.isFinite(numOrNaN(record.id)) ? numOrNaN(record.id) : numOrNaN(record.playerId);
  pm.openInfoPanel(parent, () => {
    if (Number.isFinite(id)) paReqMsg.getInstance().paInfoReqMsg(id, DETAILED_PA);
  });
}
