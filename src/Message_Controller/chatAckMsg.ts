// Answers of the chat service. A world-chat line, confirmed or pushed, is kept in the store and its
// sender's attributes are asked; their answer completes the line and tells the views to redraw.
import proto, { type ProtoMessage } from './proto';
import { people_Manager } from '../game_start/people_Manager';
import { getPaData } from '../module/PaData';
import { paReqMsg } from './paReqMsg';
import { playerIds } from './rankAckMsg';

export class chatAckMsg {
  private static instance: chatAckMsg | null = null;

  static getInstance(): chatAckMsg {
    if (!chatAckMsg.instance) chatAckMsg.instance = new chatAckMsg();
    return chatAckMsg.instance;
  }

  /** Answer fields in the order they are handled; private and team lines are not shown here. */
  readonly chatListAckMsg: ReadonlyArray<readonly [string, (part: ProtoMessage) => void]> = [
    ['chatSendPlayerMessageAck', () => {}],
    ['chatPushPlayerMessageAck', () => {}],
    ['chatSendGroupMessageAck', () => {}],
    ['chatPushGroupMessageAck', () => {}],
    ['chatSendBroadcastMessageAck', (part) => this.chatSendBroadcastMessageAck(part)],
    ['chatPushBroadcastMessageAck', (part) => this.chatPushBroadcastMessageAck(part)],
  ];

  private constructor() {}

  /** Handles every field present in a chat answer, in table order. */
  allChatAckMsg(ack: ProtoMessage): void {
    for (const [field, handle] of this.chatListAckMsg) {
      if (!proto.has(ack, field)) continue;
      try {
        handle(ack[field]);
      } catch (err) {
        console.error(`[chatAckMsg] ${field} failed:`, err);
      }
    }
  }

  /** The server's confirmation of the own line; a refused line (`ret` not 0) shows nothing. */
  chatSendBroadcastMessageAck(part: ProtoMessage): void {
    if (Number(part.ret) !== 0) return;
    this.keepLine(part);
  }

  chatPushBroadcastMessageAck(part: ProtoMessage): void {
    this.keepLine(part);
  }

  private keepLine(part: ProtoMessage): void {
    const message = part.message as ProtoMessage | null | undefined;
    if (!message) return;
    const ids = playerIds([message.fromId]);
    // A line without a sender could never be completed or attributed: it is not kept.
    if (ids.length === 0) {
      console.warn('[chatAckMsg] world-chat line without a sender ignored');
      return;
    }
    people_Manager.getInstance().setBoardChatRecord({ message: { fromId: message.fromId, content: String(message.content ?? '') } });
    paReqMsg.getInstance().batchPaReqMsg(ids, getPaData().paType.chatPa);
  }
}

export default chatAckMsg;
