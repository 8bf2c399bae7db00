// Social requests, carried in the social sub-envelope of the request envelope.
// Only the two list requests that follow the player's base data are built so far.
import type { ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';

export class snsReqMsg extends PlayerRequests {
  private static instance: snsReqMsg | null = null;

  static getInstance(): snsReqMsg {
    if (!snsReqMsg.instance) snsReqMsg.instance = new snsReqMsg();
    return snsReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named social request. */
  getSnsReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxSnsReqMsg', 'RYXSnsReqMsg'], [field, typeName]], values);
  }

  /** Friends from `indexBeg` on, at most `count`. */
  getFriendListReq(count: number, indexBeg: number): void {
    this.dispatch(this.getSnsReqMsg('ryxPlayerGetFriendListReq', 'RYXPlayerGetFriendListReq', { count, indexBeg }));
  }

  getApplicantListReq(): void {
    this.dispatch(this.getSnsReqMsg('ryxPlayerGetApplicantListReq', 'RYXPlayerGetApplicantListReq'));
  }
}

export default snsReqMsg;
