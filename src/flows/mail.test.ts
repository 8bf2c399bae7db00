import { describe, it, expect, afterEach } from 'vitest';
import { WebSocket } from 'ws';
import { director, RichText, parseRichText } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import type { RankListEntry } from '../module/lobbyRecords';
import { EventManager } from '../module/EventManager';
import { mailRegMsg, optype, emailAllOptype } from '../Message_Controller/mailRegMsg';
import type { MailEventPayload } from '../module/busEvents';
import type { UILayer } from '../game_start/UILayer';
import { decode, encode, type ProtoMessage } from '../Message_Controller/proto';
import { encodeFrame, decodeFrame } from '../../peer/server';
import { startWorld, runUntil, type World } from './kit';

let world: World | null = null;
let other: WebSocket | null = null;

afterEach(async () => {
  other?.terminate();
  other = null;
  await world?.close();
  world = null;
});

/**
 * Null until the client has created its main page, so polling callers use optional chaining.
 */
const mainPage = (): UILayer | null => GameData.getInstance().UILayer as UILayer | null;

/** A second player's bare connection: logs in without registration and answers nothing. */
async function secondPlayer(url: string): Promise<{ id: number; send(values: Record<string, unknown>): void }> {
  const ws = new WebSocket(url);
  // Stored before anything is awaited, so the socket is terminated even if the login below fails.
  other = ws;
  const answers: ProtoMessage[] = [];
  ws.on('message', (data: Buffer) => {
    // A frame can also decode to a string; those are skipped, and binary bodies are read as answer
    // messages.
    const body = decodeFrame(new Uint8Array(data));
    if (typeof body !== 'string') answers.push(decode('RYXAckMsg', body));
  });
  // A refused connection rejects here at once instead of leaving the test hanging.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let id = 0;
  // Reads id anew on each call: the first request goes out with playerId 0 and no gameId, the
  // later ones with gameId 2018 and the id from the login answer.
  const send = (values: Record<string, unknown>): void => {
    ws.send(encodeFrame(encode('RYXReqMsg', { ...values, ...(id ? { gameId: 2018, playerId: id } : { playerId: 0 }) })));
  };
  send({ ryxRegisterReqMsg: { ryxNoregloginReqMsg: { specialcode: 'second-device' } } });
  // runUntil also keeps the first client's frames running; its short real-time pauses are what let
  // this socket's answers in.
  await runUntil(() => answers.some((a) => a.ryxRegisterAckMsg?.ryxNoregloginAckMsg), 'second login answer');
  // Must be set before the next send, which would otherwise still go out as player 0.
  id = answers.find((a) => a.ryxRegisterAckMsg?.ryxNoregloginAckMsg)!.ryxRegisterAckMsg.ryxNoregloginAckMsg.userinfo.userid;
  send({ ryxPlayerLoginReqMsg: {} });
  await runUntil(() => answers.some((a) => a.ryxPlayerLoginAckMsg), 'second player in');
  return { id, send };
}

describe('mail and world chat against the stand-in server', () => {
  it('mails after login light the mail dot; another player\'s world-chat line shows on the main page, escaped', async () => {
    world = await startWorld();
    await runUntil(() => director.sceneName === 'lobby' && !!mainPage()?.node.activeInHierarchy, 'main page');
    await runUntil(() => people_Manager.getInstance().getEmailList().size === 4, 'mails stored');
    const mails = people_Manager.getInstance().getEmailList();
    expect(mails.get('1004')?.attachment).toEqual([expect.objectContaining({ itemType: 2, itemId: 12, itemCnt: 1 })]);
    await runUntil(() => !!mainPage()?.EmailState?.active, 'mail dot');

    const peerPlayer = await secondPlayer(world.peer.url);
    peerPlayer.send({ ryxChatReq: { chatSendBroadcastMessageReq: { broadcastType: 1, message: { content: '<b>一起</b>开黑吗', messageType: 1, fromId: peerPlayer.id } } } });
    const chat = mainPage()!.chatText!;
    // The chat node becoming active is the signal that a line has been shown.
    await runUntil(() => chat.active, 'world-chat line');
    const record = people_Manager.getInstance().getBoardChatRecord().at(-1)!;
    // The stored record keeps the message as typed; escaping belongs to the display.
    expect(record).toMatchObject({ playerId: peerPlayer.id, message: '<b>一起</b>开黑吗' });
    expect(record.nick).toBe(world.peer.players.get(peerPlayer.id).nickname);
    expect(world.paths()).toContain('ryxPaReqMsg.batchPaReqMsg');
    // Compares what the rich text parser yields, not the raw string. Escaped tags come back as
    // visible characters; unescaped ones would vanish from the text and make a run bold, which the
    // check after this one catches.
    const runs = parseRichText(chat.getComponent(RichText)!.string);
    expect(runs.map((r) => r.text).join('')).toBe(`${String(record.nick)}:<b>一起</b>开黑吗`);
    expect(runs.some((r) => r.bold)).toBe(false);
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });

  it('mail claims and deletes, the lobby\'s first ranking page and the own place travel through the server', async () => {
    world = await startWorld();
    await runUntil(() => people_Manager.getInstance().getEmailList().size === 4, 'mails stored');
    // Pairs of event type and server result, in order of arrival.
    const results: [number, number][] = [];
    // Other mail events share this channel, so types other than 2 and 3 are ignored.
    const hear = (p: MailEventPayload): void => {
      if (p.type === 2 || p.type === 3) results.push([p.type, Number(p.msg.result)]);
    };
    // Registered before the requests, so no answer can slip by; the same function reference is
    // needed to remove it afterwards.
    EventManager.getInstance().eventEmiter.on('mail', hear);
    const mail = mailRegMsg.getInstance();
    mail.emailOperationReqMsg('1003', optype.RECEIEVED);
    // Repeats the claim on purpose: the first gives [2, 0], this one [2, 1]. The delete also
    // reports as type 2, while the request for all mails reports as type 3.
    mail.emailOperationReqMsg('1003', optype.RECEIEVED);
    mail.emailOperationReqMsg('1002', optype.DELETE);
    mail.emailAkeyOperationReqMsg(emailAllOptype.RECEIEVEDALlANDREAD);
    await runUntil(() => results.length === 4, 'operation answers');
    EventManager.getInstance().eventEmiter.removeListener('mail', hear);
    // Claimed once; the second claim is refused; two attachments were still to claim.
    expect(results).toEqual([[2, 0], [2, 1], [2, 0], [3, 0]]);

    // The lobby asked the first rank-badge page and the own place on load.
    const ranks = people_Manager.getInstance().getListRank();
    await runUntil(() => ranks.has('ownlist1') && ranks.has('list1'), 'ranking stored');
    const list = ranks.get('list1') as RankListEntry;
    // Spreading the map's keys checks order as well as content: ranks 1 to 20, inserted in
    // ascending order.
    expect([...list.listMap.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The leading rows belong to players the server knows: their attributes complete them.
    await runUntil(() => typeof list.listMap.get(1)?.nick === 'string', 'first row completed');
    expect(list.listMap.get(1)).toMatchObject({ rank: 1, value: expect.any(Number), figureId: expect.any(Number) });
    expect(people_Manager.getInstance().getListOwnHero()).toMatchObject({ listType: 1, rank: 0, rankType: 1, nick: expect.any(String) });
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });
});
