// Mail requests, carried in the mail sub-envelope of the request envelope.
// Only the mail list asked after the player's base data is built so far.
import type { ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';

export class mailRegMsg extends PlayerRequests {
  private static instance: mailRegMsg | null = null;

  static getInstance(): mailRegMsg {
    if (!mailRegMsg.instance) mailRegMsg.instance = new mailRegMsg();
    return mailRegMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named mail request. */
  getMailReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxMailReqMsg', 'RYXMailReqMsg'], [field, typeName]], values);
  }

  /** At most `icount` mails after the mail id `lastEmailid` ("0" from the newest). */
  emailListReqMsg(icount: number, lastEmailid: string): void {
    this.dispatch(this.getMailReqMsg('emailListReqMsg', 'EmailListReq', { icount, lastEmailid }));
  }
}

export default mailRegMsg;
