import { type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface MyOrderListOps {
  /** Opens the order's detail; on Android `returned` runs when the user comes back to the list. */
  goMyorderDetail(orderId: string, returned: () => void): void;
  /** Hands the stored order (`orderId`, `payAmount`, `payStyle`) to the shell's payment. */
  topay(): void;
  /** A yes/no question; `yes` runs on yes only. */
  showConfirm(text: string, yes: () => void): void;
}

export type MyOrderListBridge = BridgeHandle<MyOrderListOps>;

export const myOrderListBridges: ScreenBridgeForms<MyOrderListOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell there is no detail screen and no payment; a question counts as answered yes.
  web: (com) => ({
    goMyorderDetail() {},
    topay() {},
    showConfirm: (text, yes) => com.showHintDialog(text, null, () => yes()),
  }),
};
