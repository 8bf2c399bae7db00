// Social requests, carried in the social sub-envelope of the request envelope.
// Only the two list requests that follow the player's base data are built so far.
import { create, type ProtoMessage } from './proto';
import { GameData } from '../module/GameData';
import { getConnection, type LobbyConnection } from './KestrinLobbyMsg';

export class snsReqMsg {
  private static instance: snsReqMsg | null = null;

  static getInstance(): snsReqMsg {
    if (!snsReqMsg.instance) snsReqMsg.instance = new snsReqMsg();
    return snsReqMsg.instance;
  }

  private ws: LobbyConnection | null = null;

  private constructor() {}

  bindConnection(conn: LobbyConnection | null): void {
    this.ws = conn;
  }

  /** A new request envelope holding the named social request. */
  getSnsReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    const sns = create('RYXSnsReqMsg', { [field]: create(typeName, values ?? {}) });
    return create('RYXReqMsg', { ryxSnsReqMsg: sns });
  }

  /** Friends from `indexBeg` on, at most `count`. */
  getFriendListReq(count: number, indexBeg: number): void {
    this.send(this.getSnsReqMsg('ryxPlayerGetFriendListReq', 'RYXPlayerGetFriendListReq', { count, indexBeg }));
  }

  getApplicantListReq(): void {
    this.send(this.getSnsReqMsg('ryxPlayerGetApplicantListReq', 'RYXPlayerGetApplicantListReq'));
  }

  private send(envelope: ProtoMessage): void {
    if (!this.ws) this.ws = getConnection();
    const playerId = GameData.getInstance().player_id;
    envelope.gameId = this.ws.gameId;
    if (playerId !== null) envelope.playerId = playerId;
    this.ws.send(envelope, playerId);
  }
}

export default snsReqMsg;
