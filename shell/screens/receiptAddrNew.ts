import { recordOf, text } from './forms';
import { backToCheckout } from './receiptAddr';
import { selectCity } from './receiptAddrEdit';
import type { ScreenTable, ShellContext } from './types';

/** "1": the new address is for the order, so checkout comes back; "0": back to the list. */
function toCreateOrder(shell: ShellContext, isUse: string): void {
  if (isUse === '1') backToCheckout(shell);
  else shell.back();
}

export const receiptAddrNew: ScreenTable = {
  screen: 'receiptAddrNew',
  title: '新建收货地址',
  android: { toCreateOrder: (shell, [isUse]) => toCreateOrder(shell, text(isUse)) },
  ios: { toCreateOrder: (shell, data) => toCreateOrder(shell, text(recordOf(data).isUse)), selectCity },
};
