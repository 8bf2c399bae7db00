// World-chat request: one line to every player, carried in the chat sub-envelope.
import { create, type ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';
import { registerReset } from '../engine/resets';

/** A chat line as the world-chat view hands it over. */
export interface ChatLine {
  content: string;
  messageType: number;
  fromId: number;
}

/** The world channel. */
export const WORLD_BROADCAST = 1;

export class chatReqMsg extends PlayerRequests {
  private static instance: chatReqMsg | null = null;

  static getInstance(): chatReqMsg {
    if (!chatReqMsg.instance) chatReqMsg.instance = new chatReqMsg();
    return chatReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named chat request. */
  getChatReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxChatReq', 'RYXChatReq'], [field, typeName]], values);
  }

  /** Sends a line; it is shown when the server confirms it, not when typed. */
  sendChatMsgReq(broadcastType: number, message: ChatLine): void {
    const line = create('StChatMessage', {
      content: String(message.content ?? ''),
      messageType: message.messageType,
      fromId: message.fromId,
    });
    this.dispatch(this.getChatReqMsg('chatSendBroadcastMessageReq', 'ChatSendBroadcastMessageReq', { broadcastType, message: line }));
  }
}

registerReset('chatReqMsg', () => chatReqMsg.getInstance().bindConnection(null));

export default chatReqMsg;
