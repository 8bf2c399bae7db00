// The stand-in server's mail, ranking and world-chat services (orders are the shop's). Every player
// gets a mailbox of the fixture mails on first use; rankings are generated; world-chat lines go to
// every other logged-in connection, stamped with the sender's own id.
import { registerHandlers, type Peer, type PeerContext } from '../server';
import type { ProtoMessage } from '../../src/Message_Controller/proto';
import { lobbyPlayer } from '../lobbyPlayers';
import {
  CHAT_MAX_CHARS, OWN_PLACES, RANK_SIZE, RANKED_ID_BASE, mails, rankedNick, rankedValue, type MailRow,
} from '../fixtures/mail';
import { PROFILES } from '../fixtures/social';

const OK = 0;
const FAILED = 1;
/** One-mail operations. */
const READ = 1;
const CLAIM = 2;
const DELETE = 3;
/** All-mails operations. */
const ALL_READ = 1;
const ALL_CLAIM_AND_READ = 2;
const ALL_DELETE_READ = 3;
const ALL_CLAIM = 4;

function mailboxes(peer: Peer): Map<number, MailRow[]> {
  let map = peer.state.mailboxes as Map<number, MailRow[]> | undefined;
  if (!map) {
    map = new Map();
    peer.state.mailboxes = map;
  }
  return map;
}

/** The mails players start with: the peer's `mails` fixture (made from the time), else the shared one. */
function startingMails(peer: Peer): MailRow[] {
  const given = peer.fixtures.mails;
  return typeof given === 'function' ? (given as typeof mails)(Date.now()) : mails(Date.now());
}

/** The session player's mailbox, filled with the fixture mails on first use; null before login. */
export function mailbox(peer: Peer, playerId: number | null): MailRow[] | null {
  if (playerId === null) return null;
  const map = mailboxes(peer);
  let box = map.get(playerId);
  if (!box) {
    box = startingMails(peer);
    map.set(playerId, box);
  }
  return box;
}

/** Puts a mail into a player's mailbox and pushes it to the player's connections. */
export function pushNewMail(peer: Peer, playerId: number, mail: MailRow): void {
  mailbox(peer, playerId)!.unshift(mail);
  peer.broadcast({ ryxMailAckMsg: { newEmailPushAckMsg: { newEmail: [{ ...mail }] } } }, playerId);
}

function mailAck(ctx: PeerContext, values: Record<string, unknown>): void {
  ctx.reply({ ryxMailAckMsg: values });
}

function claim(m: MailRow): boolean {
  if (m.received || m.attachment.length === 0) return false;
  m.received = true;
  return true;
}

function operate(box: MailRow[], id: string, op: number): number {
  const i = box.findIndex((m) => m.emailId === id);
  if (i < 0) return FAILED;
  const m = box[i];
  if (op === READ) m.read = true;
  else if (op === CLAIM) return claim(m) ? OK : FAILED;
  else if (op === DELETE) box.splice(i, 1);
  else return FAILED;
  return OK;
}

function operateAll(box: MailRow[], op: number): number {
  if (op === ALL_READ) {
    for (const m of box) m.read = true;
    return OK;
  }
  if (op === ALL_CLAIM || op === ALL_CLAIM_AND_READ) {
    let claimed = 0;
    for (const m of box) {
      if (claim(m)) claimed++;
      if (op === ALL_CLAIM_AND_READ) m.read = true;
    }
    return claimed > 0 ? OK : FAILED;
  }
  if (op === ALL_DELETE_READ) {
    // Mails with an attachment still to claim are kept, read or not.
    const keep = box.filter((m) => !m.read || (!m.received && m.attachment.length > 0));
    const removed = box.length - keep.length;
    box.splice(0, box.length, ...keep);
    return removed > 0 ? OK : FAILED;
  }
  return FAILED;
}

// ---- rankings --------------------------------------------------------------------------------

/** The fixture's known players lead every ranking, so their rows can be completed with attributes. */
const LEADERS = [...PROFILES.values()];

function rankingRow(ctx: PeerContext, type: number, place: number): Record<string, unknown> {
  const own = OWN_PLACES[type] === place ? lobbyPlayer(ctx) : null;
  const leader = own ? undefined : LEADERS[place - 1];
  const row: Record<string, unknown> = {
    rank: place, playerId: own ? own.id : leader ? leader.playerId : RANKED_ID_BASE + place, value: rankedValue(type, place),
  };
  // Rank-badge rows get their names and heads from the player attributes.
  if (type !== 1) {
    row.nick = own ? own.nick : leader ? leader.nick : rankedNick(place);
    row.figId = own ? own.figureId : leader ? leader.figureId : 1 + (place % 12);
  }
  return row;
}

function knownRanking(type: number): boolean {
  return type === 1 || type === 2 || (type > 100 && type < 200);
}

// ---- world chat ----------------------------------------------------------------------------

function chatText(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || [...t].length > CHAT_MAX_CHARS ? null : t;
}

registerHandlers({
  'ryxMailReqMsg.emailListReqMsg': (ctx, req) => {
    const all = mailbox(ctx.peer, ctx.session.playerId) ?? [];
    const after = typeof req.lastEmailid === 'string' ? req.lastEmailid : '0';
    const from = after !== '0' && after !== '' ? all.findIndex((m) => m.emailId === after) + 1 : 0;
    const n = Math.max(0, Number(req.icount) || 0);
    mailAck(ctx, { emailListAckMsg: { emails: all.slice(from, from + n).map((m) => ({ ...m })) } });
  },

  'ryxMailReqMsg.emailOperationReqMsg': (ctx, req) => {
    const box = mailbox(ctx.peer, ctx.session.playerId);
    const opType = Number(req.opType);
    const result = box ? operate(box, String(req.emailid ?? ''), opType) : FAILED;
    mailAck(ctx, { emailOperationAckMsg: { opType, result, emailid: String(req.emailid ?? '') } });
  },

  'ryxMailReqMsg.emailAkeyOperationReqMsg': (ctx, req) => {
    const box = mailbox(ctx.peer, ctx.session.playerId);
    const opType = Number(req.opType);
    mailAck(ctx, { emailAkeyOperationAckMsg: { opType, result: box ? operateAll(box, opType) : FAILED } });
  },

  'ryxRankingReqMsg.ryxGetRankingListReqMsg': (ctx, req: ProtoMessage) => {
    const type = Number(req.rankingType);
    const params: unknown[] = Array.isArray(req.params) ? req.params : [];
    const first = Math.max(0, Number(params[0]) || 0);
    const last = Math.min(RANK_SIZE - 1, Number(params[1]) || 0);
    const datas: Record<string, unknown>[] = [];
    if (knownRanking(type)) for (let i = first; i <= last; i++) datas.push(rankingRow(ctx, type, i + 1));
    ctx.reply({ ryxRankingAckMsg: { ryxGetRankingListAckMsg: { ranklistType: type, dataList: { datas } } } });
  },

  'ryxRankingReqMsg.ryxGetSelfRankingReqMsg': (ctx, req) => {
    const type = Number(req.rankingType);
    const place = OWN_PLACES[type] ?? 0;
    const p = lobbyPlayer(ctx);
    const listParam = type === 1 ? (p?.totalStars ?? 0) : place > 0 ? rankedValue(type, place) : 0;
    ctx.reply({ ryxRankingAckMsg: { ryxGetSelfRankingAckMsg: { listType: type, listParam, rank: place } } });
  },

  'ryxChatReq.chatSendBroadcastMessageReq': (ctx, req) => {
    const sender = ctx.session.playerId;
    const content = chatText(req.message?.content);
    if (sender === null || !ctx.session.loggedIn || content === null) {
      ctx.reply({ ryxChatAck: { chatSendBroadcastMessageAck: { ret: FAILED } } });
      return;
    }
    // The sender is the session's player, whatever the request says.
    const message = { content, messageType: Number(req.message?.messageType) || 1, fromId: sender };
    ctx.reply({ ryxChatAck: { chatSendBroadcastMessageAck: { ret: OK, message } } });
    const others = new Set<number>();
    for (const s of ctx.peer.sessions()) if (s.loggedIn && s.playerId !== null && s.playerId !== sender) others.add(s.playerId);
    for (const id of others) ctx.peer.broadcast({ ryxChatAck: { chatPushBroadcastMessageAck: { message } } }, id);
  },
});
