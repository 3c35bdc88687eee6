import { page, recordOf, text } from './forms';
import { ORDER_FIELDS, androidPayment, iosPayment, type PaymentOutcome } from './payment';
import type { ScreenTable, ShellContext } from './types';

/** After a payment the list is loaded anew, so the paid order shows its new state. */
function afterPayment(shell: ShellContext, outcome: PaymentOutcome): void {
  if (outcome === 'paid') shell.reload();
}

/** The detail finds the order in the pages' store (`orderId`), where the list put it before the hand-over. */
function iosDetail(shell: ShellContext, data: unknown): void {
  if (text(recordOf(data).orderId) === '') return;
  shell.open(page('myorderunpaid', true));
  // The iOS list registers no refresh of its own; the shell loads it anew when the user comes back.
  shell.registerReturn(() => shell.reload());
}

export const myorderlist: ScreenTable = {
  screen: 'myorderlist',
  title: '我的订单',
  android: {
    // The detail itself is opened by the `intentTo` that follows.
    goMyorderDetail: () => undefined,
    dopay: androidPayment(afterPayment),
  },
  ios: {
    goMyorderDetail: (shell, data) => iosDetail(shell, data),
    topay: iosPayment(ORDER_FIELDS, afterPayment),
    // A yes/no question; only yes is answered.
    showConfirm: (shell, data, reply) =>
      shell.dialog(text(data), [
        { label: '取消' },
        { label: '确定', run: () => reply('yes') },
      ]),
  },
};
