/** The receipt-address screens: the list, the editor of one address and the new-address editor. */
import { firstCallback, page, recordOf, text } from './forms';
import type { IosHandler, ScreenTable, ShellContext } from './types';

/** Back to checkout when it is open (the address screens were opened from it), else one step back. */
function backToCheckout(shell: ShellContext): void {
  if (!shell.closeUpTo('createorder')) shell.back();
}

/** The list loads again when the editor closes: an edited address shows as saved. */
function openEditor(shell: ShellContext): void {
  shell.open(page('receiptAddrEdit', true));
  shell.registerReturn(() => shell.reload());
}

/** iOS `selectCity`: the shell's region picker; `flag` 1 holds it to the store's city. */
const selectCity: IosHandler = (shell, data, reply) => {
  const request = recordOf(data);
  shell.pickRegion(
    { province: text(request.addrProvinceCode), city: text(request.addrCityCode), county: text(request.addrCountyCode), hold: text(request.flag) === '1' },
    (region) => reply(region),
  );
};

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

export const receiptAddrEdit: ScreenTable = {
  screen: 'receiptAddrEdit',
  title: '修改收货地址',
  android: { toAddrList: (shell) => shell.back() },
  ios: { toAddrList: (shell) => shell.back(), selectCity },
};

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
