// What the shop page and its dialogs ask of services that live elsewhere: the purchase and order
// requests, the network bus, the host payment, the overlay panels and the click sound. The
// defaults are the real singletons; unit tests bind recorders.
import type { Node } from '../../engine';
import { GLB } from '../../module/GLBConfig';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { payReqMsg } from '../../Message_Controller/payReqMsg';
import { panel_Manager } from '../panel_Manager';
import { lobbyServices } from '../lobbyServices';
import { mergeServiceGroups, networkBus, type MessageBus, type ServiceBindings } from '../mainPageServices';
import { registerReset } from '../../engine/resets';
import type { Msg } from '../../Message_Controller/proto';
import type { AwardData, StrokeRecord } from '../../module/lobbyRecords';

export type PlaceOrder = (itemId: number, amount: number, rackId: number, token: string, version: string, platformVersion: string) => void;

export interface ShopServices {
  requests: {
    kestrinShopBuyItemAckMsg(rackId: number, itemId: number, payType: number): void;
    chargePlaceOrderReq(tmId: number, tmAmount: number, rackId: number, openid: string, appversion: string, engineversion: string): void;
  };
  bus: MessageBus | null;
  host: {
    /** Gathers the host token and versions and calls `placeOrder`, or `noOrder` when no order can be placed. */
    buyGoods(itemId: number, rackId: number, placeOrder: PlaceOrder, noOrder: () => void): void;
    /** Opens the host payment of a placed order; `fail` gets the host's failure code. */
    miniPay(order: Msg<'RYXChargePlaceOrderAck'>, fail: (code?: unknown) => void): void;
  };
  panels: {
    openTipLayer(text: string, parent: Node): void;
    closeTipLayer(): void;
    openAwardLayer(parent: Node, award: AwardData | null): void;
    openStrokePanel(record: StrokeRecord, parent: Node): void;
  };
  sound: { playFx(name: string): unknown };
}

function defaults(): ShopServices {
  return {
    requests: {
      kestrinShopBuyItemAckMsg: (rackId, itemId, payType) => KestrinLobbyMsg.getInstance().kestrinShopBuyItemAckMsg(rackId, itemId, payType),
      chargePlaceOrderReq: (...args) => payReqMsg.getInstance().chargePlaceOrderReq(...args),
    },
    bus: networkBus(),
    host: {
      buyGoods: (itemId, rackId, placeOrder, noOrder) => GLB.buyGoods(itemId, rackId, placeOrder, noOrder),
      miniPay: (order, fail) => GLB.miniPay(order, (err) => fail(err?.errCode)),
    },
    panels: {
      openTipLayer: (text, parent) => panel_Manager.getInstance().openTipLayer(text, parent),
      closeTipLayer: () => panel_Manager.getInstance().closeTipLayer(),
      openAwardLayer: (parent, award) => panel_Manager.getInstance().openAwardLayer(parent, award),
      openStrokePanel: (record, parent) => panel_Manager.getInstance().openStrokePanel(record, parent),
    },
    sound: { playFx: (name) => lobbyServices().sound.playFx(name) },
  };
}

let current: ShopServices = defaults();

export function shopServices(): ShopServices {
  return current;
}

/** Binds some operations of some services; the rest keep what they had. */
export function bindShopServices(services: ServiceBindings<ShopServices>): void {
  current = mergeServiceGroups(current, services);
}

export function resetShopServices(): void {
  current = defaults();
}

registerReset('shopServices', () => resetShopServices());
