/*
 * Checks the order list and the order detail against a fake shell, then the state texts and next
 * steps of the toolbar's orders. The fake records destinations, payments and reloads; a test plays
 * the user's part by finishing a payment or coming back. What follows a payment differs by screen:
 * the list reloads, while the detail closes.
 */
import { describe, expect, it } from 'vitest';
import { USER, fakeShell } from './fakeShell';
import { myorderlist } from './myorderlist';
import { myorderunpaid } from './myorderunpaid';
import { orderStateText, storeStep } from '../ordersPanel';
import type { DialogButton } from './types';

/**
 * The order id sits in the pages' store, where the detail looks it up, while the store ids belong
 * to the shell's state.
 */
function signedInShell() {
  const shell = fakeShell();
  shell.signIn(USER);
  shell.state.store.storeId = '1001';
  shell.state.store.shopId = '2001';
  shell.store.orderId = '42';
  return shell;
}

describe('the order tables', () => {
  it('hand the detail the order the list stored, with the session and the bound store, on both platforms', async () => {
    const shell = signedInShell();
    expect(await shell.android(myorderunpaid, 'getParams')).toEqual(['user-session', '7', '42', '1001', '2001']);
    expect(await shell.ios(myorderunpaid, 'getParams')).toEqual({ S: 'user-session', userId: '7', orderId: '42', storeId: '1001', shopId: '2001' });
  });

  it.each([
    ['paid', 1],
    ['cancelled', 0],
    ['refused', 0],
  ] as const)('a payment from the list that is %s reloads it %i times', async (outcome, reloads) => {
    const shell = signedInShell();
    // The Android arguments are pay way, order id and amount: '1', '42', '35.5'. Nothing is
    // reloaded until the outcome arrives.
    await shell.android(myorderlist, 'dopay', '1', '42', '35.5');
    shell.finish(outcome);
    expect(shell.payments).toEqual([{ orderId: '42', amount: '35.5', payType: '1' }]);
    expect(shell.reloads).toBe(reloads);
  });

  it('a paid order closes the detail; the list under it comes back', async () => {
    const shell = signedInShell();
    // The iOS reply comes with the outcome, so awaiting this call before finishing the payment
    // would never end.
    void shell.ios(myorderunpaid, 'topay', { orderId: '42', payAmount: '38', payStyle: '0' });
    shell.finish('paid');
    // The fake records a step back as a destination of kind 'none'.
    expect(shell.opened).toEqual([{ kind: 'none' }]);
  });

  it('iOS: the detail opens for signed-in users and the list reloads once the user is back', async () => {
    const shell = signedInShell();
    void shell.ios(myorderlist, 'goMyorderDetail', { orderId: '42' });
    expect(shell.opened).toEqual([{ kind: 'page', screen: 'myorderunpaid', signedIn: true }]);
    // The reload hangs on the registered return, so it happens here and not when the detail opens.
    shell.comeBack();
    expect(shell.reloads).toBe(1);
  });

  it('iOS: showConfirm answers yes only', async () => {
    const shell = signedInShell();
    const asked: Array<{ text: string; buttons: DialogButton[] }> = [];
    // The dialog is replaced by a recorder, so the test can press the buttons itself.
    shell.dialog = (text, buttons) => void asked.push({ text, buttons });
    const replies: unknown[] = [];
    myorderlist.ios!.showConfirm(shell, '确认取消订单？', (value) => replies.push(value));
    // The cancel button carries no action, hence the optional call; the page simply hears nothing.
    asked[0].buttons.find((button) => button.label === '取消')!.run?.();
    expect(replies).toEqual([]);
    myorderlist.ios!.showConfirm(shell, '确认取消订单？', (value) => replies.push(value));
    asked[1].buttons.find((button) => button.label === '确定')!.run?.();
    expect(asked.map((question) => question.text)).toEqual(['确认取消订单？', '确认取消订单？']);
    // Two questions were asked and one reply came, from the confirm button.
    expect(replies).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)('%s: a book opens its goods details in the detail\'s place', async (platform) => {
    const shell = signedInShell();
    const record = { bookId: '12', storeId: '1004', shopId: '2004' };
    if (platform === 'android') await shell.android(myorderunpaid, 'gotoBookDetail', record);
    else void shell.ios(myorderunpaid, 'gotoBookDetail', record);
    // The step back must come before the opening, otherwise it would close the goods details
    // instead of the order detail.
    expect(shell.opened).toEqual([{ kind: 'none' }, { kind: 'page', screen: 'goodsdetails', signedIn: false }]);
  });

  it('the review opens for signed-in users, in the detail\'s place', async () => {
    const shell = signedInShell();
    await shell.android(myorderunpaid, 'gotoExpressComment', undefined);
    expect(shell.opened).toEqual([{ kind: 'none' }, { kind: 'page', screen: 'expresscomment', signedIn: true }]);
  });
});

describe('the toolbar\'s orders', () => {
  // With orderState 1, tradState decides: 0 offers Ship, 1 offers Complete and 2 offers nothing
  // more. The rows with orderState 0 or 2 have no next step.
  it.each([
    ['0', '0', '未支付', null],
    ['1', '0', '待发货', 'Ship'],
    ['1', '1', '已发货', 'Complete'],
    ['1', '2', '已完成', null],
    ['2', '0', '已取消', null],
  ])('orderState %s, tradState %s: %s, next %s', (orderState, tradState, text, step) => {
    expect(orderStateText({ orderState, tradState })).toBe(text);
    expect(storeStep({ orderState, tradState })?.label ?? null).toBe(step);
  });
});
