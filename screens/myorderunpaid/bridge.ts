import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface MyOrderUnpaidOps {
  /** The order to show and the session and store it belongs to. */
  getParams(done: (params: StartParams) => void): void;
  /** Hands the stored order (`orderId`, `payAmount`, `payStyle`) to the shell's payment. */
  topay(): void;
  gotoBookDetail(record: { bookId: string; storeId: string; shopId: string }): void;
  /** Opens the review of the stored `bookId`. */
  gotoExpressComment(): void;
}

export type MyOrderUnpaidBridge = BridgeHandle<MyOrderUnpaidOps>;

export const myOrderUnpaidBridges: ScreenBridgeForms<MyOrderUnpaidOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody hands over an order, takes a payment or opens another screen.
  web: () => ({ getParams: doNothing, topay: doNothing, gotoBookDetail: doNothing, gotoExpressComment: doNothing }),
};
