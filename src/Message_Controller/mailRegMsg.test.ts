/*
 * Checks the mail, ranking, chat and order requests as the server would decode them, then what
 * mail answers do to the store, the bus and the open mail page. Requests go through singletons
 * bound to one recording connection, which encodes and decodes every envelope it is given. Answers
 * take the same round trip before they reach the handler. The player id and the connection are set
 * anew before each test, because the singletons live on between tests.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { mailRegMsg, optype, emailAllOptype } from './mailRegMsg';
import { mailAckMsg, mailTipText } from './mailAckMsg';
import type { MailEventPayload } from '../module/busEvents';
import { rankReqMsg } from './rankReqMsg';
import { chatReqMsg } from './chatReqMsg';
import { payReqMsg } from './payReqMsg';
import { payAckMsg } from './payAckMsg';
import { decode, encode, type ProtoMessage } from './proto';
import { RecordingConnection } from './lobbyTestKit';
import { requestPath } from '../../peer/server';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from '../game_start/people_Manager';

const PLAYER = 10007;
let conn: RecordingConnection;

beforeEach(() => {
  GameData.resetForTest();
  people_Manager.resetForTest();
  // Set after the reset, since the requests below are expected to carry this id in their envelope,
  // and the own-place request in its body too.
  GameData.getInstance().player_id = PLAYER;
  conn = new RecordingConnection();
  // All four request classes share the new connection; one left out would still send to the
  // connection of the test before, and `conn.sent` would stay empty.
  for (const b of [mailRegMsg, rankReqMsg, chatReqMsg, payReqMsg]) b.getInstance().bindConnection(conn);
});

/** The request at the end of the path, as plain values. */
function body(wire: ProtoMessage): unknown {
  let msg = wire;
  // Follows the field names down from the envelope: two steps for `ryxMailReqMsg.emailListReqMsg`,
  // but a single one for `ryxChargePlaceOrderReq`, which has no sub-envelope.
  for (const f of requestPath(wire)) msg = msg[f];
  return JSON.parse(JSON.stringify(msg));
}

describe('mail, ranking, chat and order requests', () => {
  // operation → request path and body as the server decodes them
  const cases: [string, () => void, string, Record<string, unknown>][] = [
    ['mail list', () => mailRegMsg.getInstance().emailListReqMsg(100, '0'), 'ryxMailReqMsg.emailListReqMsg', { icount: 100, lastEmailid: '0' }],
    ['claim one mail, id given as a number', () => mailRegMsg.getInstance().emailOperationReqMsg(1003, optype.RECEIEVED),
      'ryxMailReqMsg.emailOperationReqMsg', { emailid: '1003', opType: 2 }],
    ['delete one mail', () => mailRegMsg.getInstance().emailOperationReqMsg('1001', optype.DELETE), 'ryxMailReqMsg.emailOperationReqMsg', { emailid: '1001', opType: 3 }],
    ['claim all and read', () => mailRegMsg.getInstance().emailAkeyOperationReqMsg(emailAllOptype.RECEIEVEDALlANDREAD),
      'ryxMailReqMsg.emailAkeyOperationReqMsg', { opType: 2 }],
    ['delete the read mails', () => mailRegMsg.getInstance().emailAkeyOperationReqMsg(emailAllOptype.DELETEREAD), 'ryxMailReqMsg.emailAkeyOperationReqMsg', { opType: 3 }],
    ['ranking window', () => rankReqMsg.getInstance().ryxGetRankingListReqMsg(2, [19, 39]),
      'ryxRankingReqMsg.ryxGetRankingListReqMsg', { rankingType: 2, isPaging: true, params: [19, 39] }],
    ['own place of a hero ranking', () => rankReqMsg.getInstance().ryxGetSelfRankingReqMsg(104),
      'ryxRankingReqMsg.ryxGetSelfRankingReqMsg', { rankingType: 104, playerId: PLAYER }],
    ['world-chat line', () => chatReqMsg.getInstance().sendChatMsgReq(1, { content: '大家好', messageType: 1, fromId: PLAYER }),
      'ryxChatReq.chatSendBroadcastMessageReq', { broadcastType: 1, message: { content: '大家好', messageType: 1, fromId: PLAYER } }],
    ['real-money order in the envelope itself', () => payReqMsg.getInstance().chargePlaceOrderReq(11003, 1, 2, 'login-token', '1.4.1', 1090),
      'ryxChargePlaceOrderReq', { tmId: 11003, tmAmount: 1, rackId: 2, openid: 'login-token', appversion: '1.4.1', engineversion: '1090' }],
  ];

  it.each(cases)('%s', (_what, send, path, values) => {
    send();
    expect(conn.sent).toHaveLength(1);
    const { wire, playerId } = conn.sent[0];
    expect(requestPath(wire).join('.')).toBe(path);
    // The values are those after decoding, so types settle on the way: mail id 1003 passed as a
    // number reads back as '1003', and engine version 1090 as '1090'.
    expect(body(wire)).toEqual(values);
    // The player id travels twice, inside the envelope and as the separate argument of `send`, and
    // both must agree.
    expect([wire.gameId, wire.playerId, playerId]).toEqual([2018, PLAYER, PLAYER]);
  });
});

/** An answer as the client decodes it from the wire. */
function mailAnswer(values: Record<string, unknown>): ProtoMessage {
  return decode('RYXAckMsg', encode('RYXAckMsg', { ryxMailAckMsg: values })).ryxMailAckMsg;
}

function listen(): MailEventPayload[] {
  const seen: MailEventPayload[] = [];
  // Nothing takes this listener off again within the test; the `beforeEach` of the mail answers
  // clears it, or events would also reach the arrays of earlier tests.
  EventManager.getInstance().eventEmiter.on('mail', (p: MailEventPayload) => seen.push(p));
  return seen;
}

const mail = (emailId: string, extra: Record<string, unknown> = {}) => ({ emailId, title: `标题${emailId}`, senderId: 1111, read: false, received: false, ...extra });

describe('mail answers', () => {
  beforeEach(() => EventManager.getInstance().eventEmiter.removeAllListeners('mail'));

  it('files listed and pushed mails by id, keeps unlisted ones and raises the event kinds in table order', () => {
    const seen = listen();
    const h = mailAckMsg.getInstance();
    h.allMailAckMsg(mailAnswer({ newEmailPushAckMsg: { newEmail: [mail('7')] } }));
    h.allMailAckMsg(mailAnswer({ emailListAckMsg: { emails: [mail('7', { read: true }), mail('8')] } }));
    h.allMailAckMsg(mailAnswer({ emailListAckMsg: { emails: [mail('9')] } }));
    const box = people_Manager.getInstance().getEmailList();
    // Filing merges by id: mail 7 arrives twice and keeps one entry, now read, and the later list
    // holding only mail 9 does not remove 7 and 8.
    expect([...box.keys()]).toEqual(['7', '8', '9']);
    expect(box.get('7')?.read).toBe(true);
    // The kinds are 4 for pushed mails, 1 for a list, 2 for an operation on one mail and 3 for one
    // on all mails.
    expect(seen.map((p) => p.type)).toEqual([4, 1, 1]);
    // The check on `type` lets TypeScript narrow the payload to the kind that has `msg`; for
    // another kind the null would fail the length check.
    expect(seen[0].type === 4 ? seen[0].msg.newEmail : null).toHaveLength(1);
    expect('msg' in seen[1]).toBe(false);

    // Two fields in one answer: the list is handled before the operation.
    seen.length = 0;
    // The operation is written first on purpose, as the handler walks its own table and not the
    // answer. The empty `emails` still raises event 1, because the field being present is what
    // counts.
    h.allMailAckMsg(mailAnswer({ emailOperationAckMsg: { opType: 1, result: 0 }, emailListAckMsg: { emails: [] } }));
    expect(seen.map((p) => p.type)).toEqual([1, 2]);
  });

  it('hands operation results to the open mail page only', () => {
    const seen = listen();
    const openTip = vi.fn();
    // Only the parts the handler looks at: a node that is valid and active, which makes the view
    // live, and the `openTip` function.
    const page = { node: { isValid: true, activeInHierarchy: true }, openTip };
    GameData.getInstance().mailLayer = page;
    mailAckMsg.getInstance().allMailAckMsg(mailAnswer({ emailOperationAckMsg: { opType: 2, result: 1, emailid: '7' } }));
    mailAckMsg.getInstance().allMailAckMsg(mailAnswer({ emailAkeyOperationAckMsg: { opType: 3, result: 0 } }));
    expect(openTip.mock.calls.map((c) => [c[0].opType, c[0].result])).toEqual([[2, 1], [3, 0]]);
    expect(seen.map((p) => p.type)).toEqual([2, 3]);

    // A hidden page gets no toast, but the bus event does not depend on the page: `openTip` stays
    // at two calls while `seen` grows to three.
    page.node.activeInHierarchy = false;
    mailAckMsg.getInstance().allMailAckMsg(mailAnswer({ emailOperationAckMsg: { opType: 3, result: 0 } }));
    expect(openTip).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(3);
  });

  // The flag `all` decides which operation table a code is read against. Result 0 gives the
  // success text and any other result, such as 1 or 4, the failure text; a code that is neither
  // claim nor delete gives null, like 4 in the all-mails table.
  it.each([
    ['claim done', { opType: 2, result: 0 }, false, '领取成功'],
    ['claim refused', { opType: 2, result: 1 }, false, '领取失败'],
    ['delete done', { opType: 3, result: 0 }, false, '删除成功'],
    ['delete refused', { opType: 3, result: 4 }, false, '删除失败'],
    ['read shows nothing', { opType: 1, result: 0 }, false, null],
    ['claim all and read', { opType: 2, result: 0 }, true, '领取成功'],
    ['delete read mails refused', { opType: 3, result: 1 }, true, '删除失败'],
    ['claim all without reading shows nothing', { opType: 4, result: 0 }, true, null],
  ])('toast of an operation answer: %s', (_what, ack, all, text) => {
    expect(mailTipText(ack, all)).toBe(text);
  });
});

describe('order answer log', () => {
  it('never writes the payment token or signature', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    payAckMsg.getInstance().ryxChargePlaceOrderAck({ result: 0, token: 'tok-secret', paySign: 'sign-secret', orderNo: 'PO1', timestamp: 5 });
    // The arguments of all `console.log` calls are joined into one text, so it does not matter
    // which call or argument holds a value. The order number must appear in it, otherwise a
    // handler that logs nothing would pass.
    const text = log.mock.calls.flat().join(' ');
    expect(text).toContain('PO1');
    expect(text).not.toMatch(/secret/);
    log.mockRestore();
  });
});
