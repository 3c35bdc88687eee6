/*
 * Drives the `/_service` routes with in-process requests and compares their answers with what the
 * service's own methods and handle report afterwards. One service is started for all the tests, so
 * rows and switches changed by one test are still changed in the next. Session refusal must
 * therefore be off again when the fault test ends, because later tests sign in, and the reset test
 * measures against the state it finds just before its own deletion.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { first, startTestService, type TestService } from './testing.js';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * `remoteAddress` sets the caller's address as the service sees it; the loopback default passes
 * the route guard, and another value plays a foreign machine.
 */
const control = async (method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, remoteAddress = '127.0.0.1') => {
  const response = await service.app.inject({ method, url: `/_service${url}`, payload: body, remoteAddress });
  return { status: response.statusCode, body: response.json() as { success: boolean; data: Array<Record<string, unknown>>; tips: string } };
};

describe('device shell control routes', () => {
  it('reads and flips the fault switches, refusing values out of range', async () => {
    expect((await control('GET', '/faults')).body.data[0]).toEqual({ latencyMs: 0, failureShare: 0, refuseSessions: false });
    const changed = await control('POST', '/faults', { refuseSessions: true, failureShare: 0 });
    expect(changed.body.data[0]).toEqual({ latencyMs: 0, failureShare: 0, refuseSessions: true });
    expect(service.handle.faults.get().refuseSessions).toBe(true);
    // A share is a fraction, so 2 is out of range and must be refused; the full comparison further
    // down shows that it left the share at 0.
    expect((await control('POST', '/faults', { failureShare: 2 })).status).toBe(400);
    await control('POST', '/faults', { refuseSessions: false });
    expect(service.handle.faults.get()).toEqual({ latencyMs: 0, failureShare: 0, refuseSessions: false });
  });

  it('shows the latest text-message code of a number', async () => {
    await service.call('getVCode', { mobileNum: '13511112222' });
    const inbox = await control('GET', '/sms?mobile=13511112222');
    expect(inbox.body.data[0]).toMatchObject({ mobile: '13511112222', code: service.handle.lastSmsCode('13511112222')!.code });
    // A well-formed number that was never sent a code is refused as well, not answered with an
    // empty list.
    expect((await control('GET', '/sms?mobile=13599999999')).status).toBe(400);
  });

  it('binds a store to a session by id, by scanned QR text and as the nearest store', async () => {
    const guest = first<{ S: string; userId: string }>(await service.call('guestLogin', { username: 'shell-guest', password: 'pw' }));
    expect((await control('POST', '/bindStore', { S: guest.S, storeId: 1004 })).body.data[0]).toEqual({ storeId: '1004', shopId: '2004', storeName: '鼓楼书店' });
    expect(first(await service.call('getStoreInfo', guest))).toMatchObject({ storeId: '1004' });
    // The account is already bound to 1004, so this shows that a new scan replaces the earlier
    // binding. The position below then moves it back to 1004.
    await control('POST', '/bindStore', { S: guest.S, code: 'tevaro://store?storeId=1002' });
    expect(first(await service.call('getStoreInfo', guest))).toMatchObject({ storeId: '1002' });
    await control('POST', '/bindStore', { S: guest.S, lng: '118.84', lat: '31.95' });
    expect(first(await service.call('getStoreInfo', guest))).toMatchObject({ storeId: '1004' });
    expect((await control('POST', '/bindStore', { S: guest.S, storeId: 1005 })).body.tips).toBe('此书店已被禁用，请重新绑定其他书店');
    // Without `S` there is no account to bind, which gives 401 instead of the 400 of other
    // refusals.
    expect((await control('POST', '/bindStore', { storeId: 1001 })).status).toBe(401);
  });

  it('pays an own unpaid order and ships a paid one', async () => {
    const session = await service.signIn();
    // Takes an unpaid order of this user straight from the table; `pluck` makes `get` return the
    // bare id instead of a row.
    const orderId = service.handle.db.prepare('SELECT id FROM orders WHERE user_id = ? AND order_state = 0 AND store_id = 1001').pluck().get(Number(session.userId)) as number;
    const stranger = await service.signIn('13900000000');
    // Another user's attempt gets the same text as a missing order and changes nothing, so the
    // owner can still pay it in the next step.
    expect((await control('POST', '/payOrder', { S: stranger.S, orderId })).body.tips).toBe('订单不存在或不是待支付状态');
    expect((await control('POST', '/payOrder', { S: session.S, orderId, payType: '1' })).body.data[0]).toEqual({ orderId: String(orderId), orderState: '1', tradState: '0' });
    expect((await control('POST', '/shipOrder', { orderId })).body.data[0]).toEqual({ orderId: String(orderId), orderState: '1', tradState: '1' });
    // Shipping is accepted once: `trad_state` is 1 by now, and the update matches just orders
    // where it is 0.
    expect((await control('POST', '/shipOrder', { orderId })).status).toBe(400);
  });

  it('lists the stores with their QR texts and the session\'s orders with theirs', async () => {
    const stores = (await control('GET', '/stores')).body.data;
    expect(stores).toHaveLength(5);
    expect(stores[0]).toMatchObject({ storeId: '1001', shopId: '2001', storeName: '西湖书店', disabled: false, qrText: 'tevaro://store?storeId=1001' });
    // The disabled store is listed too, so the shell can offer its QR text and provoke the refusal
    // tested above.
    expect(stores.find((store) => store.storeId === '1005')).toMatchObject({ disabled: true });
    const session = await service.signIn();
    const orders = (await control('GET', `/orders?S=${encodeURIComponent(session.S)}`)).body.data;
    expect(orders.length).toBeGreaterThan(0);
    expect(orders[0]!.qrText).toBe(`tevaro://order?orderCode=${orders[0]!.orderCode}`);
    expect((await control('GET', '/orders')).status).toBe(401);
  });

  it('resets the database to the seed', async () => {
    const session = await service.signIn();
    const before = (await service.call('getUserShoppingAddrList', session)).data.length;
    const address = (await service.call('getUserShoppingAddrList', session)).data[0] as { shoppingAddressId: string };
    await service.call('deleteShoppingAddr', { ...session, shoppingAddressId: address.shoppingAddressId });
    expect((await control('POST', '/reset')).body.success).toBe(true);
    // The reset also ends existing sessions, as the 401 below shows, so the addresses have to be
    // read through a fresh sign-in.
    const again = await service.signIn();
    expect((await service.call('getUserShoppingAddrList', again)).data).toHaveLength(before);
    expect((await service.call('getUserInfo', session)).code).toBe(401);
  });

  it('answers only loopback callers, but serves pictures to anyone', async () => {
    expect((await control('GET', '/faults', undefined, '192.0.2.7')).status).toBe(403);
    // Same foreign address as above: the guard lets picture paths through before it looks at the
    // caller.
    const picture = await service.app.inject({ method: 'GET', url: '/_service/img/store/1001.svg', remoteAddress: '192.0.2.7' });
    expect(picture.statusCode).toBe(200);
  });
});
