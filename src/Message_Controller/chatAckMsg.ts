// Answers of the chat service. A world-chat line, confirmed or pushed, is kept in the store and its
// sender's attributes are asked; their answer completes the line and tells the views to redraw.
import type { Msg } from './proto';
import { rowsOf, present, type AnswerRow } from './answerRows';
import { people_Manager } from '../game_start/people_Manager';
import { getPaData } from '../module/PaData';
import { paReqMsg } from './paReqMsg';
import { playerIds } from './rankAckMsg';

type ChatAck = Msg<'RYXChatAck'>;
type BroadcastAck = Msg<'ChatSendBroadcastMessageAck'>;
type BroadcastPush = Msg<'ChatPushBroadcastMessageAck'>;

const row = rowsOf<ChatAck>();

export class chatAckMsg {
  private static instance: chatAckMsg | null = null;

  static getInstance(): chatAckMsg {
    if (!chatAckMsg.instance) chatAckMsg.instance = new chatAckMsg();
    return chatAckMsg.instance;
  }

  /** Answer fields in the order they are handled; private and team lines are not shown here. */
  readonly chatListAckMsg: ReadonlyArray<AnswerRow<ChatAck>> = [
    row('chatSendPlayerMessageAck', () => {}),
    row('chatPushPlayerMessageAck', () => {}),
    row('chatSendGroupMessageAck', () => {}),
    row('chatPushGroupMessageAck', () => {}),
    row('chatSendBroadcastMessageAck', (part) => this.chatSendBroadcastMessageAck(part)),
    row('chatPushBroadcastMessageAck', (part) => this.chatPushBroadcastMessageAck(part)),
  ];

  private constructor() {}

  /** Handles every field present in a chat answer, in table order. */
  allChatAckMsg(ack: ChatAck): void {
    for (const r of this.chatListAckMsg) {
      if (!present(ack, r)) continue;
      try {
        r[1](ack);
      } catch (err) {
        console.error(`[chatAckMsg] ${r[0]} failed:`, err);
      }
    }
  }

  /** The server's confirmation of the own line; a refused line (`ret` not 0) shows nothing. */
  chatSendBroadcastMessageAck(part: BroadcastAck): void {
    if ((part.ret ?? 0) !== 0) return;
    this.keepLine(part);
  }

  chatPushBroadcastMessageAck(part: BroadcastPush): void {
    this.keepLine(part);
  }

  private keepLine(part: BroadcastAck | BroadcastPush): void {
    const message = part.message;
    if (!message) return;
    const ids = playerIds([message.fromId]);
    // A line without a sender could never be completed or attributed: it is not kept.
    if (ids.length === 0) {
      console.warn('[chatAckMsg] world-chat line without a sender ignored');
      return;
    }
    people_Manager.getInstance().setBoardChatRecord({ message: { fromId: message.fromId, content: message.content ?? '' } });
    paReqMsg.getInstance().batchPaReqMsg(ids, getPaData().paType.chatPa);
  }
}

export default chatAckMsg;
