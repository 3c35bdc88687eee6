/*
 * Follows an order from the page's hand-over to the payment sheet and on to what the shell opens
 * afterwards, then covers checkout's start parameters and the scanner. The fake shell holds a
 * payment open until the test finishes it with an outcome, and likewise lets the test supply the
 * scanned text. Android hands over positional arguments and iOS named fields, so the same facts
 * are checked in both shapes.
 */
import { describe, expect, it } from 'vitest';
import { createorder, directEntry, openDirectPurchase, orderCodeOf, scanAny } from './createorder';
import { USER, fakeShell } from './fakeShell';
import { ORDER_FIELDS, amountText, androidPayment, iosPayment, payWayName } from './payment';
import type { ScreenTable } from './types';

describe('the payment sheet as the tables hand it an order', () => {
  // Both platforms end in the same request of strings: the number 23.5 becomes '23.5', and the
  // unknown pay way '7' falls back to '0'.
  it.each([
    ['Android dopay of checkout', 'android', ['1', '88', 23.5], { orderId: '88', amount: '23.5', payType: '1' }],
    ['Android dopay with an unknown pay way', 'android', ['7', '88', '5'], { orderId: '88', amount: '5', payType: '0' }],
    ['iOS dopay of checkout', 'ios', { orderAmount: '12.00', orderId: '9', payType: '0' }, { orderId: '9', amount: '12.00', payType: '0' }],
  ] as const)('%s', async (_name, platform, input, expected) => {
    const shell = fakeShell();
    if (platform === 'android') await shell.android(createorder, 'dopay', ...(input as readonly unknown[]));
    else void shell.ios(createorder, 'dopay', input);
    expect(shell.payments).toEqual([expected]);
  });

  it('reads the order screens\' iOS fields and answers the page with the outcome', async () => {
    const shell = fakeShell();
    const outcomes: string[] = [];
    const table: ScreenTable = { screen: 'orders', ios: { topay: iosPayment(ORDER_FIELDS, (_s, outcome) => outcomes.push(outcome)) } };
    // The promise is kept rather than awaited, because the reply is sent only when the payment
    // finishes on the next line.
    const replied = shell.ios(table, 'topay', { orderId: '5', payAmount: 30, payStyle: '1' });
    shell.finish('cancelled');
    expect(await replied).toEqual({ result: 'cancelled' });
    expect(shell.payments).toEqual([{ orderId: '5', amount: '30', payType: '1' }]);
    expect(outcomes).toEqual(['cancelled']);
  });

  // Only a paid order leads on to the order list; after the other outcomes checkout stays where it
  // is.
  it.each([
    ['paid', [{ kind: 'page', screen: 'myorderlist' }]],
    ['cancelled', []],
    ['refused', []],
  ] as const)('after checkout\'s payment is %s the shell opens %j', async (outcome, opened) => {
    const shell = fakeShell();
    await shell.android(createorder, 'dopay', '0', '3', '10.00');
    shell.finish(outcome);
    expect(shell.opened).toEqual(opened);
  });

  it('says the pay way and the amount as the sheet shows them', () => {
    expect([payWayName('0'), payWayName('1'), payWayName('')]).toEqual(['支付宝', '微信支付', '支付宝']);
    // An empty amount stays empty although Number('') is 0, and 'abc' passes through unchanged
    // because it is no finite number.
    expect([amountText('12.5'), amountText('0'), amountText(''), amountText('abc')]).toEqual(['12.50', '0.00', '', 'abc']);
    let after = '';
    const handler = androidPayment((_shell, outcome, request) => (after = outcome + ' ' + request.orderId));
    const shell = fakeShell();
    handler(shell, ['0', '4', '1']);
    shell.finish('paid');
    expect(after).toBe('paid 4');
  });
});

describe('checkout\'s start parameters', () => {
  it('hands a direct purchase on both platforms, and the cart path with no book', async () => {
    const shell = fakeShell();
    shell.signIn(USER);
    shell.state.store = { storeId: '1001', shopId: '2001', storeName: '西湖书店', areaCodeCity: '330100', areaCodeCounty: '330106' };
    openDirectPurchase(shell, '5001', '/img/5001.svg', '2');
    expect(shell.opened).toEqual([{ kind: 'page', screen: 'createorder', signedIn: true }]);
    // The Android order is fixed by position: order code first, and the shop id before the store
    // id, the reverse of what the order detail receives.
    expect(await shell.android(createorder, 'getOrderParamas')).toEqual(['', '', '2001', '1001', '5001', '2', '/img/5001.svg', '']);
    expect(await shell.ios(createorder, 'getOrderParams')).toEqual({
      S: 'user-session', userId: '7', ordercode: '', storeId: '1001', shopId: '2001',
      orderBookList: '{bookId:"5001",bookNum:2,bookImg:"/img/5001.svg",shopcartId:""}',
    });
    // With an order code and no book, the book arguments are empty and the direct entry is an
    // empty string.
    shell.state.checkout = { ordercode: 'D2026', bookId: '', bookNum: '', bookImg: '' };
    expect(await shell.android(createorder, 'getOrderParamas')).toEqual(['D2026', '', '2001', '1001', '', '', '', '']);
    expect(directEntry(shell.state.checkout)).toBe('');
  });

  it('a count that is no count of 1 to 99 buys one', () => {
    const shell = fakeShell();
    // Both values just outside the range, a non-number and an empty count all end as '1'.
    for (const count of ['0', '100', 'x', '']) {
      openDirectPurchase(shell, '1', '', count);
      expect(shell.state.checkout.bookNum).toBe('1');
    }
  });

  it('hands the chosen address back to the Android callback when checkout comes back into sight', async () => {
    const shell = fakeShell();
    shell.signIn(USER);
    const chosen: unknown[] = [];
    await shell.android(createorder, 'gotoReceiptAddr', { areaCodeCity: '330100' }, (id: unknown) => chosen.push(id));
    expect(shell.opened).toEqual([{ kind: 'page', screen: 'receiptAddr', signedIn: true }]);
    // The chosen id travels through the pages' store, so it has to be there before checkout comes
    // back into sight.
    shell.store.chooseAddrId = '42';
    shell.comeBack();
    expect(chosen).toEqual(['42']);
  });
});

describe('the app\'s scanner', () => {
  // Each scan takes one of two ways: a text that is exactly an order code sets the checkout, and
  // the other texts here go to the binder whole.
  it.each([
    ['an order code opens checkout with it', 'tevaro://order?orderCode=D2026122301', 'D2026122301', []],
    ['a store code binds the store', 'tevaro://store?storeId=1002', '', ['tevaro://store?storeId=1002']],
    ['an order code with more after it is no order code', 'tevaro://order?orderCode=D1&x=1', '', ['tevaro://order?orderCode=D1&x=1']],
  ])('%s', (_name, code, ordercode, bound) => {
    const shell = fakeShell();
    shell.signIn(USER);
    const binds: string[] = [];
    scanAny(shell, (text) => binds.push(text));
    shell.scanned?.(code);
    expect(binds).toEqual(bound);
    expect(shell.state.checkout.ordercode).toBe(ordercode);
    // Only the last destination is compared, so the check does not depend on what was opened
    // before it.
    if (ordercode !== '') expect(shell.opened.slice(-1)).toEqual([{ kind: 'page', screen: 'createorder', signedIn: true }]);
    expect(orderCodeOf(code)).toBe(ordercode);
  });
});
