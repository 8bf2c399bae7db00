// The order answer, for a console line only: nothing loads this module, the connection hands the
// answer to the selling pages itself. The payment token and signature never reach the console.
import type { Msg } from './proto';
import { rowsOf, type AnswerRow } from './answerRows';

type OrderAck = Msg<'RYXChargePlaceOrderAck'>;

const row = rowsOf<Msg<'RYXAckMsg'>>();

export class payAckMsg {
  private static instance: payAckMsg | null = null;

  static getInstance(): payAckMsg {
    if (!payAckMsg.instance) payAckMsg.instance = new payAckMsg();
    return payAckMsg.instance;
  }

  readonly payListAckMsg: ReadonlyArray<AnswerRow<Msg<'RYXAckMsg'>>> = [
    row('ryxChargePlaceOrderAck', (part) => this.ryxChargePlaceOrderAck(part)),
  ];

  private constructor() {}

  ryxChargePlaceOrderAck(part: OrderAck): void {
    console.log(`[payAckMsg] order answer: result ${String(part.result)}, order ${part.orderNo ?? ''}`);
  }
}

export default payAckMsg;
