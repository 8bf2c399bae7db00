// Mail requests, carried in the mail sub-envelope of the request envelope.
// Only the mail list asked after the player's base data is built so far.
import { create, type ProtoMessage } from './proto';
import { GameData } from '../module/GameData';
import { getConnection, type LobbyConnection } from './KestrinLobbyMsg';

export class mailRegMsg {
  private static instance: mailRegMsg | null = null;

  static getInstance(): mailRegMsg {
    if (!mailRegMsg.instance) mailRegMsg.instance = new mailRegMsg();
    return mailRegMsg.instance;
  }

  private ws: LobbyConnection | null = null;

  private constructor() {}

  bindConnection(conn: LobbyConnection | null): void {
    this.ws = conn;
  }

  /** A new request envelope holding the named mail request. */
  getMailReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    const mail = create('RYXMailReqMsg', { [field]: create(typeName, values ?? {}) });
    return create('RYXReqMsg', { ryxMailReqMsg: mail });
  }

  /** At most `icount` mails after the mail id `lastEmailid` ("0" from the newest). */
  emailListReqMsg(icount: number, lastEmailid: string): void {
    this.send(this.getMailReqMsg('emailListReqMsg', 'EmailListReq', { icount, lastEmailid }));
  }

  private send(envelope: ProtoMessage): void {
    if (!this.ws) this.ws = getConnection();
    const playerId = GameData.getInstance().player_id;
    envelope.gameId = this.ws.gameId;
    if (playerId !== null) envelope.playerId = playerId;
    this.ws.send(envelope, playerId);
  }
}

export default mailRegMsg;
