// The order answer, for a console line only: nothing loads this module, the connection hands the
// answer to the selling pages itself. The payment token and signature never reach the console.
import type { ProtoMessage } from './proto';

export class payAckMsg {
  private static instance: payAckMsg | null = null;

  static getInstance(): payAckMsg {
    if (!payAckMsg.instance) payAckMsg.instance = new payAckMsg();
    return payAckMsg.instance;
  }

  readonly payListAckMsg: ReadonlyArray<readonly [string, (part: ProtoMessage) => void]> = [
    ['ryxChargePlaceOrderAck', (part) => this.ryxChargePlaceOrderAck(part)],
  ];

  private constructor() {}

  ryxChargePlaceOrderAck(part: ProtoMessage): void {
    console.log(`[payAckMsg] order answer: result ${String(part?.result)}, order ${String(part?.orderNo ?? '')}`);
  }
}

export default payAckMsg;
