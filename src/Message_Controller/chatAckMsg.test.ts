/*
 * Feeds chat answers to the handler and checks which world-chat lines the store keeps and which
 * attribute requests go out. Each answer is encoded and decoded first, so the handler gets it as
 * it would from the wire. The store is reset and a new recording connection bound before each
 * test, so lines and requests are counted from zero.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { chatAckMsg } from './chatAckMsg';
import { paReqMsg } from './paReqMsg';
import { RecordingConnection } from './lobbyTestKit';
import { decode, encode, type ProtoMessage } from './proto';
import { people_Manager } from '../game_start/people_Manager';

let paConn: RecordingConnection;
/** Batch attribute requests sent, as [ids, purpose]. */
const asked = () => paConn.sent.map((s) => [[...s.wire.ryxPaReqMsg.batchPaReqMsg.ids], s.wire.ryxPaReqMsg.batchPaReqMsg.type]);

function chatAnswer(values: Record<string, unknown>): ProtoMessage {
  return decode('RYXAckMsg', encode('RYXAckMsg', { ryxChatAck: values })).ryxChatAck;
}

const line = (fromId: number, content: string) => ({ message: { content, messageType: 1, fromId } });
const records = () => people_Manager.getInstance().getBoardChatRecord();

beforeEach(() => {
  people_Manager.resetForTest();
  paConn = new RecordingConnection();
  paReqMsg.getInstance().bindConnection(paConn);
});

describe('world-chat answers', () => {
  it('keeps confirmed and pushed lines and asks each sender\'s attributes; a refused line leaves nothing', () => {
    const h = chatAckMsg.getInstance();
    h.allChatAckMsg(chatAnswer({ chatSendBroadcastMessageAck: { ret: 0, ...line(10007, '我来了') } }));
    h.allChatAckMsg(chatAnswer({ chatSendBroadcastMessageAck: { ret: 3, ...line(10007, '被拒绝') } }));
    h.allChatAckMsg(chatAnswer({ chatPushBroadcastMessageAck: line(10008, '<color=#f00>嗨</color>') }));
    h.allChatAckMsg(chatAnswer({ chatPushPlayerMessageAck: {} }));
    expect(records()).toEqual([
      { playerId: 10007, msgPlayerId: 10007, message: '我来了' },
      { playerId: 10008, msgPlayerId: 10008, message: '<color=#f00>嗨</color>' },
    ]);
    // Four answers lead to two requests: the one with `ret` 3 returns before anything is kept, and
    // the private-message field has an empty handler. Purpose 7 is the one whose answer completes
    // chat lines.
    expect(asked()).toEqual([[[10007], 7], [[10008], 7]]);
  });

  it('keeps the last 30 lines', () => {
    for (let i = 1; i <= 31; i++) chatAckMsg.getInstance().allChatAckMsg(chatAnswer({ chatPushBroadcastMessageAck: line(10008, `第${i}条`) }));
    expect(records()).toHaveLength(30);
    expect([records()[0].message, records()[29].message]).toEqual(['第2条', '第31条']);
  });

  it('a line without a sender is dropped with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    chatAckMsg.getInstance().allChatAckMsg(chatAnswer({ chatPushBroadcastMessageAck: { message: { content: '谁说的' } } }));
    chatAckMsg.getInstance().allChatAckMsg(chatAnswer({ chatPushBroadcastMessageAck: {} }));
    expect(records()).toEqual([]);
    expect(asked()).toEqual([]);
    // Two answers, one warning: the first has a message but no `fromId`, while the second has no
    // message and returns before the sender is looked at.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
