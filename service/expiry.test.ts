/*
 * Moves a test service's clock by hand and checks when an unpaid order is cancelled, that its
 * books return to the stock once, and that paid or cancelled orders stay untouched. Orders are
 * made and read through the signed-in user's requests, while payment, shipping and completion go
 * through control routes. The expiry tests follow one order of steps: place an order, advance the
 * clock, send a request, and then look at state or stock. The rest covers the window setting, the
 * steps of a shipped order and the paging of the seeded orders.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UNPAID_ORDER_MINUTES, ORDER_EXPIRED, unpaidWindowFromEnv } from './expiry.js';
import { first, SEED_STORE, startTestService, useSignedInService } from './testing.js';

const MINUTE = 60000;
const bed = useSignedInService(SEED_STORE);
const { ask } = bed;

/**
 * This query reads the table without running the expiry, so the tests send a request after moving
 * the clock before they trust the figure.
 */
const stockOf = (bookId: number) => bed.service.handle.db.prepare('SELECT stock FROM books WHERE id = ?').pluck().get(bookId) as number;
/**
 * inject runs the request through the app without a network socket, so remoteAddress states the
 * sender the route sees. Refusals are returned like successes, which lets a test read their
 * `tips`.
 */
const control = async (url: string, body: Record<string, unknown>) => {
  const response = await bed.service.app.inject({ method: 'POST', url: `/_service${url}`, payload: body, remoteAddress: '127.0.0.1' });
  return response.json() as { success: boolean; data: Array<Record<string, unknown>>; tips: string };
};

/**
 * Picks a book found in no order and no cart, so later stock changes come from the calling test
 * alone. Until that book is ordered, a second call picks the same one again.
 */
function freshBook(stock: number): number {
  const id = bed.service.handle.db
    .prepare("SELECT id FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1' AND id NOT IN (SELECT book_id FROM order_items) AND id NOT IN (SELECT book_id FROM cart_lines) ORDER BY id DESC LIMIT 1")
    .pluck()
    .get() as number;
  bed.service.handle.db.prepare('UPDATE books SET stock = ? WHERE id = ?').run(stock, id);
  return id;
}

async function orderOf(bookId: number, count: number): Promise<string> {
  return first<{ orderId: string }>(await ask('createOrder', { goodsId: `${bookId}:${count}`, isPickUp: '1' })).orderId;
}

const stateOf = async (orderId: string) => first<{ order: { orderState: string } }>(await ask('getOrderDetail', { orderId })).order.orderState;

describe('unpaid orders expire', () => {
  it('holds the books through the payment window, then cancels the order and gives them back', async () => {
    const bookId = freshBook(6);
    const orderId = await orderOf(bookId, 4);
    // 30 minutes less one second is 1,799,000 ms, so the order is not due yet and its 4 books stay
    // out of the stock: 6 - 4 = 2.
    bed.service.advance(DEFAULT_UNPAID_ORDER_MINUTES * MINUTE - 1000);
    expect(await stateOf(orderId)).toBe('0');
    expect(stockOf(bookId)).toBe(2);
    expect((await ask('checkGoodsStock', { orderId })).success).toBe(true);
    // The advances now add up to the full 1,800,000 ms. The expiry compares with <=, so an order
    // exactly as old as the window is already due.
    bed.service.advance(1000);
    expect(await stateOf(orderId)).toBe('2');
    expect(stockOf(bookId)).toBe(6);
    expect((await ask('checkGoodsStock', { orderId })).message).toBe(ORDER_EXPIRED);
    expect((await control('/payOrder', { S: bed.session.S, orderId })).tips).toBe(ORDER_EXPIRED);
    // Given back once: later requests change nothing more.
    await ask('getOrderList', { page: '1', rows: '10' });
    expect(stockOf(bookId)).toBe(6);
  });

  it('gives the stock back before a new order asks for it', async () => {
    const bookId = freshBook(3);
    await orderOf(bookId, 3);
    expect((await ask('createOrder', { goodsId: `${bookId}:1`, isPickUp: '1' })).message).toMatch(/库存不足$/);
    bed.service.advance(DEFAULT_UNPAID_ORDER_MINUTES * MINUTE);
    // Succeeds only if the 3 expired copies are back before the stock is checked; the new order
    // then takes them all, leaving 0.
    expect((await ask('createOrder', { goodsId: `${bookId}:3`, isPickUp: '1' })).success).toBe(true);
    expect(stockOf(bookId)).toBe(0);
  });

  it('leaves paid and cancelled orders as they are', async () => {
    const paidBook = freshBook(5);
    const paid = await orderOf(paidBook, 1);
    await control('/payOrder', { S: bed.session.S, orderId: paid });
    // Called after the first book has been ordered, which rules that book out, so the two orders
    // concern different books.
    const cancelledBook = freshBook(5);
    const cancelled = await orderOf(cancelledBook, 2);
    await ask('cancleOrDelOrder', { orderId: cancelled, operateType: 'cancle' });
    bed.service.advance(2 * DEFAULT_UNPAID_ORDER_MINUTES * MINUTE);
    expect(await stateOf(paid)).toBe('1');
    expect(stockOf(paidBook)).toBe(4);
    // The cancellation already gave the 2 copies back. A second return by the expiry would show 7
    // here.
    expect(stockOf(cancelledBook)).toBe(5);
  });

  it('takes its window from a shorter setting', async () => {
    const quick = await startTestService({ unpaidOrderWindowMs: 5 * MINUTE });
    try {
      const who = await quick.signIn();
      const { orderId } = first<{ orderId: string }>(await quick.call('createOrder', { ...who, ...SEED_STORE, goodsId: `${freshBook(5)}:1`, isPickUp: '1' }));
      quick.advance(5 * MINUTE);
      expect(first<{ order: { orderState: string } }>(await quick.call('getOrderDetail', { ...who, orderId })).order.orderState).toBe('2');
    } finally {
      await quick.close();
    }
  });

  // Unset and empty both mean the default. 10080 minutes is seven days, the largest value
  // accepted.
  it.each([
    [undefined, DEFAULT_UNPAID_ORDER_MINUTES * MINUTE],
    ['', DEFAULT_UNPAID_ORDER_MINUTES * MINUTE],
    ['5', 5 * MINUTE],
    ['10080', 10080 * MINUTE],
  ])('reads UNPAID_ORDER_MINUTES %j', (value, windowMs) => {
    expect(unpaidWindowFromEnv({ UNPAID_ORDER_MINUTES: value })).toBe(windowMs);
  });

  // '1.5' and 'thirty' (NaN as a number) fail the whole-number check; the others lie just or well
  // outside 1 to 10080.
  it.each(['0', '-3', '1.5', 'thirty', '10081'])('refuses UNPAID_ORDER_MINUTES %j', (value) => {
    expect(() => unpaidWindowFromEnv({ UNPAID_ORDER_MINUTES: value })).toThrow(/UNPAID_ORDER_MINUTES/);
  });
});

describe('the store\'s side of an order', () => {
  it('completes a shipped order, and nothing else', async () => {
    const orderId = await orderOf(freshBook(5), 1);
    expect((await control('/completeOrder', { orderId })).tips).toBe('订单不存在或不是已发货状态');
    await control('/payOrder', { S: bed.session.S, orderId });
    expect((await control('/completeOrder', { orderId })).success).toBe(false);
    await control('/shipOrder', { orderId });
    // `orderState` is still 1, the value a paid order has; completion shows in `tradState`.
    expect((await control('/completeOrder', { orderId })).data[0]).toEqual({ orderId, orderState: '1', tradState: '2' });
    expect((await control('/completeOrder', { orderId })).success).toBe(false);
    expect(first(await ask('cancleOrDelOrder', { orderId, operateType: 'del' }))).toEqual({ isSuccess: 'true' });
  });
});

describe('the seed user\'s orders', () => {
  it('start with the unpaid ones inside their window and run the list to a second page', async () => {
    const fresh = await startTestService();
    try {
      const who = await fresh.signIn();
      const page = (n: number) => fresh.call('getOrderList', { ...who, ...SEED_STORE, page: String(n), rows: '10' });
      const firstPage = first<{ orderList: Array<{ orderState: string }>; totalRow: number }>(await page(1));
      expect(firstPage.orderList).toHaveLength(10);
      expect(firstPage.totalRow).toBeGreaterThan(10);
      expect(firstPage.orderList[0]!.orderState).toBe('0');
      // Holds while the seeded orders fit on two pages: a `totalRow` of 13, say, leaves 3 for the
      // second.
      expect(first<{ orderList: unknown[] }>(await page(2)).orderList.length).toBe(firstPage.totalRow - 10);
    } finally {
      await fresh.close();
    }
  });
});
