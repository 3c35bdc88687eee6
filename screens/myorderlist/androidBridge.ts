/*
 * Turns the order list's operations into calls on the Android activity. Every `call` drops the
 * result of `callActivity`, and a payment takes its values from storage, not from arguments.
 */
import { callActivity, type AndroidActivity, type ComBridge } from '../../runtime';
import { stored } from '../shared/records';
import type { MyOrderListOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity, com: ComBridge): MyOrderListOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    goMyorderDetail(orderId, returned) {
      call('registerCallback', () => returned());
      call('goMyorderDetail', { orderId: orderId });
      call('intentTo', 'order.OrderDetailActivity', 0, 1, true);
    },
    // Arguments go by position: pay way, order id, amount.
    topay: () => call('dopay', stored('payStyle'), stored('orderId'), stored('payAmount')),
    showConfirm: (text, yes) => com.showHintDialog(text, null, () => yes()),
  };
}
