/**
 * "确认支付" on an order screen: stores what the shell's payment reads, then runs the pre-check. One check at a
 * time: a second tap while it runs would pay twice.
 */
import { useRef } from 'preact/hooks';
import type { ComBridge } from '../../runtime';
import { payPreCheck, payWrites, type PayCheckEffects, type PayCheckVariant, type PayWay } from './payCheck';
import { storeAll, stored } from './records';
import type { WaitingDialog } from './waitingDialog';

export interface PayOrder {
  orderId: string;
  payAmount: string;
  way: PayWay;
}

export function usePayConfirm(
  variant: PayCheckVariant,
  bridge: Pick<ComBridge, 'toast' | 'showMessageDialog'>,
  dialog: WaitingDialog,
  post: PayCheckEffects['post'],
): (order: PayOrder, sheet: Pick<PayCheckEffects, 'closeSheet' | 'topay'>) => void {
  const checking = useRef(false);
  return (order, sheet) => {
    if (checking.current) return;
    checking.current = true;
    storeAll(payWrites(order.orderId, order.payAmount, order.way));
    payPreCheck(variant, {
      read: stored,
      post,
      toast: (text) => bridge.toast(text),
      showMessageDialog: (text) => bridge.showMessageDialog(text),
      showWaiting: dialog.show,
      dismissWaiting: dialog.dismiss,
      closeSheet: sheet.closeSheet,
      topay: sheet.topay,
      ended: () => {
        checking.current = false;
      },
    });
  };
}
