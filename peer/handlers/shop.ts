// The stand-in server's shop: the shop list, coin and diamond purchases (paid from the player's
// account, refused when it is short) and real-money orders.
import { registerHandlers, type Peer, type PeerContext } from '../server';
import { lobbyPlayer } from '../lobbyPlayers';
import type { LobbyPlayer } from '../fixtures/lobby';
import { ORDER_SIGNING } from '../fixtures/mail';
import {
  BOX_CONTENTS, COIN_AMOUNTS, DIAMOND_AMOUNTS, PACK_CONTENTS, PAY, PIECE_RACK, SHOP_RACK_LIST, shopList, type ShopItem,
} from '../fixtures/shop';

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';

/** Purchase results as the client reads them. */
export const BUY = Object.freeze({ ok: 0, failed: 1, noItem: 2, badPayType: 3, shortDiamonds: 4, shortCoins: 100 });

/** Peer settings a test may change through `peer.state`. */
export interface ShopState {
  /**
   * Milliseconds from an order answer to the delivery of what was paid for, standing for the
   * payment platform's notice to the server; negative: never delivered.
   */
  orderDeliveryMs?: number;
}

const RACK_PIECE = 2;
const RACK_BOX = 1;
const RACK_SPECIAL = 4;

function lobbyAck(values: Record<string, unknown>): Record<string, unknown> {
  return { kestrinAckMsg: { kestrinLobbyAckMsg: values } };
}

function findItem(rackId: number, itemId: number): ShopItem | null {
  if (rackId === RACK_PIECE) return PIECE_RACK.find((i) => i.itemId === itemId) ?? null;
  return SHOP_RACK_LIST.find((r) => r.rackId === rackId)?.itemList.find((i) => i.itemId === itemId) ?? null;
}

function pushAccount(ctx: PeerContext, p: LobbyPlayer): void {
  ctx.push(lobbyAck({ kestrinPushAccountInfoAckMsg: { playerAccount: { gold: p.gold, diamond: p.diamond } } }));
}

/** Gives what a paid item holds; returns the pack id when the contents come as a pack answer. */
function deliver(ctx: PeerContext, p: LobbyPlayer, rackId: number, itemId: number): number | undefined {
  if (Object.hasOwn(COIN_AMOUNTS, itemId) && rackId === 6) p.gold += COIN_AMOUNTS[itemId];
  else if (Object.hasOwn(DIAMOND_AMOUNTS, itemId) && rackId === 5) p.diamond += DIAMOND_AMOUNTS[itemId];
  else if (rackId === RACK_PIECE) {
    const hero = p.heroes.find((h) => h.kestrinId === itemId - 10000);
    const item = PIECE_RACK.find((i) => i.itemId === itemId);
    if (hero && item) hero.pieceCount += item.pieceCount;
  } else if (rackId === RACK_BOX) {
    p.gold += BOX_CONTENTS.gold;
    p.diamond += BOX_CONTENTS.diamond;
    ctx.push(lobbyAck({ kestrinGainBoxItemAckMsg: structuredClone(BOX_CONTENTS) }));
  } else if (rackId === RACK_SPECIAL && Object.hasOwn(PACK_CONTENTS, itemId)) {
    const pack = PACK_CONTENTS[itemId];
    p.gold += pack.gold;
    p.diamond += pack.diamond;
    ctx.push(lobbyAck({ kestrinGainCombinedPacketItemAckMsg: { packetItemId: itemId, rackId, ...structuredClone(pack) } }));
    return itemId;
  }
  return undefined;
}

/** Result of paying `price` of `payType` from the player's account (deducted on success). */
function pay(p: LobbyPlayer, payType: number, price: number): number {
  if (payType === PAY.coin) {
    if (p.gold < price) return BUY.shortCoins;
    p.gold -= price;
    return BUY.ok;
  }
  if (payType === PAY.diamond) {
    if (p.diamond < price) return BUY.shortDiamonds;
    p.diamond -= price;
    return BUY.ok;
  }
  return BUY.badPayType;
}

function sellsForMoney(rackId: number, itemId: number): boolean {
  return !!findItem(rackId, itemId)?.purchaseExpense.some((e) => e.payType === PAY.rmb);
}

let orderSerial = 0;

function ordersDelay(peer: Peer): number {
  const v = (peer.state as ShopState).orderDeliveryMs;
  return typeof v === 'number' ? v : 200;
}

registerHandlers({
  [`${LOBBY}.kestrinShopRequestListReqMsg`]: (ctx) => ctx.reply(lobbyAck({ kestrinShopRequestListAckMsg: shopList() })),

  [`${LOBBY}.kestrinShopBuyItemReqMsg`]: (ctx, req) => {
    const p = lobbyPlayer(ctx);
    const rackId = Number(req.rackId);
    const itemId = Number(req.itemId);
    const answer = (result: number, extra: Record<string, unknown> = {}) =>
      ctx.reply(lobbyAck({ kestrinShopBuyItemAckMsg: { result, rackId, itemId, ...extra } }));
    if (!p) {
      answer(BUY.failed);
      return;
    }
    const item = findItem(rackId, itemId);
    const price = item?.purchaseExpense[0];
    if (!item || !price) {
      answer(BUY.noItem);
      return;
    }
    // Real money goes through orders; a purchase must name the item's own way of paying.
    if (Number(req.payType) !== price.payType || price.payType === PAY.rmb) {
      answer(BUY.badPayType);
      return;
    }
    const result = pay(p, price.payType, price.price);
    if (result !== BUY.ok) {
      answer(result);
      return;
    }
    const pack = deliver(ctx, p, rackId, itemId);
    answer(BUY.ok, pack === undefined ? {} : { packetItemId: pack });
    pushAccount(ctx, p);
  },

  ryxChargePlaceOrderReq: (ctx, req) => {
    const rackId = Number(req.rackId);
    const itemId = Number(req.tmId);
    const ok = ctx.session.loggedIn && Number(req.tmAmount) === 1 && sellsForMoney(rackId, itemId)
      && typeof req.openid === 'string' && req.openid !== '';
    if (!ok) {
      ctx.reply({ ryxChargePlaceOrderAck: { result: BUY.failed } });
      return;
    }
    orderSerial++;
    ctx.reply({
      ryxChargePlaceOrderAck: {
        result: BUY.ok, token: ORDER_SIGNING.token, paySign: ORDER_SIGNING.paySign,
        timestamp: Math.floor(Date.now() / 1000), orderNo: `SO${String(orderSerial).padStart(8, '0')}`,
      },
    });
    const delay = ordersDelay(ctx.peer);
    if (delay < 0) return;
    setTimeout(() => {
      const p = lobbyPlayer(ctx);
      if (!p) return;
      if (deliver(ctx, p, rackId, itemId) === undefined) {
        // Diamonds and other single goods come as a pack answer of one kind.
        ctx.push(lobbyAck({ kestrinGainCombinedPacketItemAckMsg: { packetItemId: itemId, rackId, diamond: DIAMOND_AMOUNTS[itemId] ?? 0 } }));
      }
      pushAccount(ctx, p);
    }, delay);
  },
});
