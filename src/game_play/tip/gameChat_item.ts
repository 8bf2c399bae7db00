// One line of the battle chat list: the sender's name and the phrase.
import { Component, type Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { getMathMethod } from '../../module/MathMethod';
import { getSetLable } from '../../game_start/public/setLable';
import { getBuddyData } from '../../game_start/buddy/buddy_data';
import { playerCard } from './hudParts';

/** A battle chat message as the server passes it on. */
export type GameChatMessage = Msg<'KestrinPlayerInterflowAck'>;

export interface GameChatRow {
  idx: number;
  data: GameChatMessage;
}

/** Display width at which a sender's name is cut. */
export const CHAT_NAME_WIDTH = 16;

/** The sender's name from the loading screen's cards, or null without a card. */
export function senderName(playerId: number | null | undefined): string | null {
  return playerCard(playerId)?.name ?? null;
}

/** The phrase of an index in the current battle's phrase map; '' when the map lacks it. */
export function phraseOf(dicId: number | null | undefined): string {
  return getBuddyData().shortcutGameMap.get(dicId ?? NaN) ?? '';
}

export class gameChat_item extends Component {
  nickNode: Node | null = null;
  textNode: Node | null = null;

  init(row: GameChatRow): void {
    const msg = row?.data ?? {};
    const lab = getSetLable();
    const name = senderName(msg.playerId);
    // Names come from other players: plain label text only. A sender without a card reads as a
    // plain "player" rather than keeping the name of an earlier line.
    lab.setString(this.nickNode, `${name === null ? '玩家' : getMathMethod().setString(name, CHAT_NAME_WIDTH)}:`);
    lab.setString(this.textNode, phraseOf(msg.dicId));
  }
}

export default gameChat_item;
