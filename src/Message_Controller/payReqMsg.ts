// The real-money order, set directly in the request envelope. Its answer is announced by the
// connection on the network bus as "buyRMBGoods"; the pages that sell start the host payment.
import { PlayerRequests } from './KestrinLobbyMsg';
import type { ProtoMessage } from './proto';
import { registerReset } from '../engine/resets';

export class payReqMsg extends PlayerRequests {
  private static instance: payReqMsg | null = null;

  static getInstance(): payReqMsg {
    if (!payReqMsg.instance) payReqMsg.instance = new payReqMsg();
    return payReqMsg.instance;
  }

  private constructor() {
    super();
  }

  /** A new request envelope holding an order made from `values`. */
  getChargeReqMsg(values: Record<string, unknown>): ProtoMessage {
    return this.conn().getRYXReqMsg('ryxChargePlaceOrderReq', 'RYXChargePlaceOrderReq', values);
  }

  /**
   * Places an order of `tmAmount` of item `tmId` from shop rack `rackId`; `openid` is the host
   * login token, which is sent but never logged.
   */
  chargePlaceOrderReq(tmId: number, tmAmount: number, rackId: number, openid: string, appversion: string, engineversion: string | number): void {
    this.dispatch(this.getChargeReqMsg({
      tmId, tmAmount, rackId, openid: String(openid ?? ''), appversion: String(appversion ?? ''), engineversion: String(engineversion ?? ''),
    }));
  }
}

registerReset('payReqMsg', () => payReqMsg.getInstance().bindConnection(null));

export default payReqMsg;
