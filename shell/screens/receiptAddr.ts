/** The receipt-address list: managing the addresses, or choosing one for checkout. */
import { firstCallback, page } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** Back to checkout when it is open (the address screens were opened from it), else one step back. */
export function backToCheckout(shell: ShellContext): void {
  if (!shell.closeUpTo('createorder')) shell.back();
}

/** The list loads again when the editor closes: an edited address shows as saved. */
function openEditor(shell: ShellContext): void {
  shell.open(page('receiptAddrEdit', true));
  shell.registerReturn(() => shell.reload());
}

export const receiptAddr: ScreenTable = {
  screen: 'receiptAddr',
  title: '地址管理',
  android: {
    gotoNewAddr(shell, args) {
      const back = firstCallback(args);
      shell.open(page('receiptAddrNew', true));
      if (back) shell.registerReturn(() => back());
    },
    gotoAddrEdit: openEditor,
  },
  ios: {
    gotoMyOrder: (shell) => backToCheckout(shell),
    gotoNewAddr(shell, _data, reply) {
      shell.open(page('receiptAddrNew', true));
      shell.registerReturn(() => reply({}));
    },
    gotoAddrEdit: openEditor,
  },
};
