import { firstCallback, page } from './forms';
import { openGoodsDetailsOf } from './goodsdetails';
import { ORDER_FIELDS, androidPayment, iosPayment, type PaymentOutcome } from './payment';
import type { ScreenTable, ShellContext } from './types';

/** The order the list handed over, with the session and the bound store. */
function params(shell: ShellContext): Record<string, string> {
  return {
    S: shell.value('S'), userId: shell.value('userId'), orderId: shell.pageStore('orderId') ?? '',
    storeId: shell.value('storeId'), shopId: shell.value('shopId'),
  };
}

/** A paid order closes the detail; the list under it refreshes on the way back. */
function afterPayment(shell: ShellContext, outcome: PaymentOutcome): void {
  if (outcome === 'paid') shell.back();
}

/**
 * Goods details of the order's book, at the order's store, and the review of a book take the detail's place:
 * the detail would be stale on the way back (a review just sent still offered), and the list under it reloads.
 */
function bookDetail(shell: ShellContext, args: unknown): void {
  shell.back();
  openGoodsDetailsOf(shell, args);
}

function review(shell: ShellContext): void {
  shell.back();
  shell.open(page('expresscomment', true));
}

export const myorderunpaid: ScreenTable = {
  screen: 'myorderunpaid',
  title: '订单详情',
  android: {
    getParams(shell, args) {
      const values = params(shell);
      firstCallback(args)?.(values.S, values.userId, values.orderId, values.storeId, values.shopId);
    },
    pay: androidPayment(afterPayment),
    gotoBookDetail: bookDetail,
    gotoExpressComment: review,
  },
  ios: {
    getParams: (shell, _data, reply) => reply(params(shell)),
    topay: iosPayment(ORDER_FIELDS, afterPayment),
    gotoBookDetail: bookDetail,
    gotoExpressComment: review,
  },
};
