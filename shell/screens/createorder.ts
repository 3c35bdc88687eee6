import { emptyCheckout, type CheckoutStart } from '../state';
import { firstCallback, mainScreen, page } from './forms';
import { CHECKOUT_FIELDS, androidPayment, iosPayment, type PaymentOutcome } from './payment';
import type { ScreenTable, ShellContext } from './types';

/**
 * Opens checkout. Without a start it checks out what the cart wrote; with `bookId` it is a direct purchase of
 * one book (goods details' "立即购买"); with `ordercode` it offers a scanned order's books again.
 */
export function openCheckout(shell: ShellContext, start: Partial<CheckoutStart> = {}): void {
  shell.update((state) => {
    state.checkout = { ...emptyCheckout(), ...start };
  });
  // The cart's lines belong to the account that chose them: after a guest logs in to pay, the user's own cart.
  const fromCart = !start.bookId && !start.ordercode;
  shell.open(fromCart ? { ...page('createorder', true), afterLogin: mainScreen('cart') } : page('createorder', true));
}

/** Goods details' "立即购买": one book, `count` of it (1 unless the page says otherwise). */
export function openDirectPurchase(shell: ShellContext, bookId: string, bookImg = '', count = '1'): void {
  openCheckout(shell, { bookId, bookImg, bookNum: /^[1-9]\d?$/.test(count) ? count : '1' });
}

/** The order code of a scanned order QR text (`tevaro://order?orderCode=...`), or '' for any other code. */
export function orderCodeOf(code: string): string {
  const match = /^tevaro:\/\/order\?orderCode=([0-9A-Za-z]+)$/.exec(code.trim());
  return match ? match[1] : '';
}

/** The app's scanner: an order's code offers its books again at checkout; any other code binds a store. */
export function scanAny(shell: ShellContext, bind: (code: string) => void): void {
  shell.scan((code) => {
    const ordercode = orderCodeOf(code);
    if (ordercode !== '') openCheckout(shell, { ordercode });
    else bind(code);
  });
}

/** The direct purchase as one order book list entry without the brackets, as the iOS shell hands it. */
export function directEntry(start: CheckoutStart): string {
  if (start.bookId === '') return '';
  return '{bookId:"' + start.bookId + '",bookNum:' + (start.bookNum || '1') + ',bookImg:"' + start.bookImg + '",shopcartId:""}';
}

/** A paid order: checkout gives way to the order list; otherwise checkout stays with its order to pay again. */
function afterPayment(shell: ShellContext, outcome: PaymentOutcome): void {
  if (outcome === 'paid') shell.replaceWith('myorderlist');
}

/** On return to checkout the Android callback gets the address the address screens chose. */
function chooseAddress(screen: string) {
  return (shell: ShellContext, args: unknown[]) => {
    const answer = firstCallback(args);
    shell.open(page(screen, true));
    shell.registerReturn(() => answer?.(shell.pageStore('chooseAddrId') ?? ''));
  };
}

function chooseAddressIos(screen: string) {
  return (shell: ShellContext, _data: unknown, reply: (value: unknown) => void) => {
    shell.open(page(screen, true));
    shell.registerReturn(() => reply({}));
  };
}

export const createorder: ScreenTable = {
  screen: 'createorder',
  title: '确认订单',
  android: {
    getOrderParamas(shell, args) {
      const start = shell.state.checkout;
      const bookNum = start.bookId === '' ? '' : start.bookNum || '1';
      firstCallback(args)?.(start.ordercode, '', shell.value('shopId'), shell.value('storeId'), start.bookId, bookNum, start.bookImg, '');
    },
    gotoReceiptAddr: chooseAddress('receiptAddr'),
    gotoNewAddr: chooseAddress('receiptAddrNew'),
    dopay: androidPayment(afterPayment),
  },
  ios: {
    getOrderParams(shell, _data, reply) {
      const start = shell.state.checkout;
      reply({
        S: shell.value('S'), userId: shell.value('userId'), ordercode: start.ordercode, storeId: shell.value('storeId'),
        shopId: shell.value('shopId'), orderBookList: directEntry(start),
      });
    },
    gotoReceiptAddr: chooseAddressIos('receiptAddr'),
    gotoNewAddr: chooseAddressIos('receiptAddrNew'),
    dopay: iosPayment(CHECKOUT_FIELDS, afterPayment),
  },
};
