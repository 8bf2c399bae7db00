// Real-money payment on OPPO: the order's ingredients from the host, then the host's payment.
import type { HostError } from '../../platform/hostApi';
import { getQG } from '../../platform/hosts';
import { GameData } from '../GameData';
import { getAdSettings } from '../adSettings';
import type { Msg } from '../../Message_Controller/proto';
import { adHost, isText } from './shared';

export const paymentOps = {
  /**
   * Gathers what a real-money order needs (host token, client version, host version code) and
   * hands it to `placeOrder`. When no order can be placed, `noOrder` runs so that the caller can
   * take its busy spinner away.
   */
  buyGoods(
    itemId: number,
    rackId: number,
    placeOrder: (itemId: number, amount: number, rackId: number, token: string, version: string, platformVersion: string) => void,
    noOrder?: () => void,
  ): void {
    const qg = getQG();
    let settled = false;
    const none = () => {
      if (settled) return;
      settled = true;
      noOrder?.();
    };
    if (!qg || adHost() !== 'oppo') {
      none();
      return;
    }
    try {
      qg.login({
        success: (res) => {
          const token = res?.token;
          if (!isText(token)) {
            console.warn('[GLB] the host login gave no token; no order is placed');
            none();
            return;
          }
          qg.getSystemInfo({
            success: (info) => {
              if (settled) return;
              settled = true;
              const code = info?.platformVersionCode;
              placeOrder(itemId, 1, rackId, token, GameData.getInstance().version, code === undefined ? '' : String(code));
            },
            fail: none,
          });
        },
        fail: none,
      });
    } catch (err) {
      console.error('[GLB] host login for payment failed:', err);
      none();
    }
  },

  /** Opens the OPPO payment for an order the server placed; failure hands the host's error on. */
  miniPay(order: Msg<'RYXChargePlaceOrderAck'>, fail: (err: HostError) => void): void {
    const qg = getQG();
    if (!qg || adHost() !== 'oppo') return;
    let failed = false;
    const failOnce = (err: HostError) => {
      if (failed) return;
      failed = true;
      fail(err);
    };
    const o = order;
    if (o.result !== 0) return;
    const appId = getAdSettings().oppoPayAppId;
    const timestamp = o.timestamp;
    // An order the server left a field of cannot be paid; the host would refuse it anyway.
    if (!o.token || !o.paySign || !o.orderNo || timestamp == null || !appId || !qg.pay) {
      console.error('[GLB] the order cannot be paid: a field or the payment id is missing');
      failOnce({ errMsg: 'pay:invalid order' });
      return;
    }
    try {
      qg.pay({
        appId,
        token: o.token,
        timestamp: timestamp * 1000,
        paySign: o.paySign,
        orderNo: o.orderNo,
        fail: (err) => failOnce(err ?? {}),
      });
    } catch (err) {
      console.error('[GLB] the host payment failed:', err);
      failOnce({ errMsg: String(err) });
    }
  },
};
