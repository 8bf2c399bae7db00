// The real-money road shared by the buy dialog, the pack pop-up and the shop page: the host
// gathers the order's token and versions, the order request goes to the server, and the order
// answer starts the host payment. The lobby spinner shows from the confirm to the order answer.
import type { Node } from '../../engine';
import { sceneController } from '../UILayer';
import { shopServices } from './shopServices';
import { failureText } from './shopLogic';
import type { Msg } from '../../Message_Controller/proto';

export function showSpinner(on: boolean): void {
  const spinner = sceneController()?.loading;
  if (spinner?.isValid) spinner.active = on;
}

/** Where a toast goes when its page is gone: the lobby's root. */
function toastParent(preferred: Node | null): Node | null {
  if (preferred?.isValid) return preferred;
  return sceneController()?.node ?? null;
}

/**
 * Starts an order for one of the item. `beforeSend` runs right before the order request goes
 * out. When no order can be placed (another host, a failed host login), the spinner goes away
 * and the toast says the way of paying is not supported.
 */
export function startOrder(itemId: number, rackId: number, toastOver: Node | null, beforeSend?: () => void): void {
  showSpinner(true);
  const svc = shopServices();
  svc.host.buyGoods(
    itemId,
    rackId,
    (id, amount, rack, token, version, platformVersion) => {
      beforeSend?.();
      svc.requests.chargePlaceOrderReq(id, amount, rack, token, version, platformVersion);
    },
    () => {
      showSpinner(false);
      const parent = toastParent(toastOver);
      if (parent) svc.panels.openTipLayer(failureText(3), parent);
    },
  );
}

/** The order answer: pay a placed order, or say that the purchase failed. */
export function handleOrderAnswer(ack: Msg<'RYXChargePlaceOrderAck'>, toastOver: Node | null): void {
  showSpinner(false);
  const svc = shopServices();
  const toast = (text: string) => {
    const parent = toastParent(toastOver);
    if (parent) svc.panels.openTipLayer(text, parent);
  };
  if (ack.result === 0) {
    // A successful payment shows nothing here: the server delivers with the pack-contents answer.
    svc.host.miniPay(ack, (code) => toast(failureText(code === undefined || code === null ? '' : code)));
    return;
  }
  toast(failureText(1));
}
