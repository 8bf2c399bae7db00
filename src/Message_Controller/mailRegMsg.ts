// Mail requests, carried in the mail sub-envelope of the request envelope: the mail list, and
// reading, claiming or deleting one mail or all mails at once.
import type { ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';
import { registerReset } from '../engine/resets';

/** Operations on one mail. */
export const optype = Object.freeze({
  READ: 1,
  /** Claim the attachments. */
  RECEIEVED: 2,
  DELETE: 3,
});

/** Operations on every mail at once. */
export const emailAllOptype = Object.freeze({
  READ: 1,
  RECEIEVEDALlANDREAD: 2,
  /** Delete the mails already read. */
  DELETEREAD: 3,
  RECEIEVE: 4,
});

export class mailRegMsg extends PlayerRequests {
  private static instance: mailRegMsg | null = null;

  static getInstance(): mailRegMsg {
    if (!mailRegMsg.instance) mailRegMsg.instance = new mailRegMsg();
    return mailRegMsg.instance;
  }

  readonly optype = optype;
  readonly emailAllOptype = emailAllOptype;
  readonly mailType = Object.freeze({ optype: 2, allOpType: 3 });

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

  /** Reads, claims or deletes one mail (`opType` of `optype`). */
  emailOperationReqMsg(emailid: string | number, opType: number): void {
    this.dispatch(this.getMailReqMsg('emailOperationReqMsg', 'EmailOperationReq', { emailid: String(emailid), opType }));
  }

  /** The same for every mail (`opType` of `emailAllOptype`). */
  emailAkeyOperationReqMsg(opType: number): void {
    this.dispatch(this.getMailReqMsg('emailAkeyOperationReqMsg', 'EmailAKeyOperationReq', { opType }));
  }
}

registerReset('mailRegMsg', () => mailRegMsg.getInstance().bindConnection(null));

export default mailRegMsg;
