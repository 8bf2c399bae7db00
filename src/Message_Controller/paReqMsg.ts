// Player-attribute requests: one player's attribute list for the player-info panel, or many
// players' lists at once for the rows a social, ranking or chat answer listed. The purpose travels
// with the request and comes back with a batch answer, which routes the profiles by it.
import type { ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { PlayerRequests } from './KestrinLobbyMsg';
import { registerReset } from '../engine/resets';

export class paReqMsg extends PlayerRequests {
  private static instance: paReqMsg | null = null;

  static getInstance(): paReqMsg {
    if (!paReqMsg.instance) paReqMsg.instance = new paReqMsg();
    return paReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding the named attribute request. */
  getPaReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxPaReqMsg', 'RYXPAReqMsg'], [field, typeName]], values);
  }

  /** The attributes of player `id`; `type` is the purpose (a `paType` code). */
  paInfoReqMsg(id: number, type: number): void {
    this.dispatch(this.getPaReqMsg('paInfoReqMsg', 'RYXPAInfoReq', { id, type }));
  }

  /** The attributes of every player in `ids`, in row order; sent also for an empty list. */
  batchPaReqMsg(ids: readonly number[], type: number): void {
    const list = Array.isArray(ids) ? ids.map((v) => Number(v)).filter((v) => Number.isInteger(v)) : [];
    this.dispatch(this.getPaReqMsg('batchPaReqMsg', 'RYXBatchPAReq', { ids: list, type }));
  }
}

registerReset('paReqMsg', () => paReqMsg.getInstance().bindConnection(null));

export default paReqMsg;
