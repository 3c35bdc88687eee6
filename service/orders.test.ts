/*
 * Exercises the cart, checkout, order and address methods against a running test service with seed
 * data. Requests go through ask as the signed-in seed user, or as a second user where ownership
 * matters, and replies are compared with rows read straight from the service's database. Small
 * helpers pick an unused book, set its stock and work out its price, so the stock sums can be
 * stated exactly. Payment and shipping go through the service handle, because the user's own
 * methods do not perform those steps.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { first, SEED_STORE, startTestService, useSignedInService, type TestService } from './testing.js';

const bed = useSignedInService(SEED_STORE);
const { ask } = bed;

/**
 * A function and not a constant, so bed.service is read when a test runs and not while the module
 * loads.
 */
const db = () => bed.service.handle.db;
/**
 * The type is only a cast. When no row matches, get returns undefined, which the used-up cart line
 * test relies on.
 */
const one = <T>(query: string, ...params: unknown[]) => db().prepare(query).get(...params) as T;

/** A fresh on-sale book of the seed store with a given stock. */
function bookWithStock(stock: number): number {
  // Skips books found in any cart or order, so only the calling test moves this book's stock. The
  // choice is the highest free id, so two calls in a row return the same book until the first one
  // is put in a cart or ordered.
  const row = one<{ id: number }>(
    "SELECT id FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1' AND id NOT IN (SELECT book_id FROM cart_lines) AND id NOT IN (SELECT book_id FROM order_items) ORDER BY id DESC LIMIT 1",
  );
  db().prepare('UPDATE books SET stock = ? WHERE id = ?').run(stock, row.id);
  return row.id;
}

/**
 * Works the price out separately from the service, rounding to whole cents before turning them
 * into yuan: 1999 at 85 percent is 1699.15, so 1699 cents or 16.99.
 */
function salePrice(bookId: number): number {
  const row = one<{ price_cents: number; discount: number }>('SELECT price_cents, discount FROM books WHERE id = ?', bookId);
  return Math.round((row.price_cents * row.discount) / 100) / 100;
}

describe('cart', () => {
  interface Line {
    shoppingCartId: string;
    bookId: string;
    bookPrice: number;
    amount: number;
    bookOn: string;
    status: string;
    stock: number;
    stockAlarmCount: number;
    discount: number;
  }
  // Asks for 9999 rows to get the whole cart on one page. The default for who is evaluated at each
  // call, so it picks up the current session.
  const lines = async (who = bed.session) => first<{ orderList: Line[] }>(await ask('getShoppingCart', { page: '1', rows: '9999' }, who)).orderList;

  it('lists the seed cart with the availability fields the cart reads', async () => {
    const cart = await lines();
    expect(cart).toHaveLength(5);
    // Compares the full sorted key set, so an extra field fails the test just like a missing one.
    expect(Object.keys(cart[0]!).sort()).toEqual(['amount', 'bookId', 'bookImg', 'bookName', 'bookOn', 'bookPressName', 'bookPrice', 'discount', 'shoppingCartId', 'status', 'stock', 'stockAlarmCount'].sort());
    // These three checks need the seed cart to hold an off-shelf book, a sold-out one and one at
    // or below its alarm level.
    expect(cart.some((line) => line.bookOn === '0')).toBe(true);
    expect(cart.some((line) => line.stock === 0)).toBe(true);
    expect(cart.some((line) => line.stock > 0 && line.stock <= line.stockAlarmCount)).toBe(true);
  });

  it('changes counts and prices the listed lines at the listed counts', async () => {
    // More than 5 in stock leaves room for the counts of 3 and 2 used below.
    const [line] = (await lines()).filter((candidate) => candidate.bookOn === '1' && candidate.stock > 5);
    expect((await ask('updateShopCart', { shoppingCartId: line!.shoppingCartId, amount: '3' })).success).toBe(true);
    expect((await lines()).find((candidate) => candidate.shoppingCartId === line!.shoppingCartId)!.amount).toBe(3);
    // The saved amount is 3 but the request says 2, so the expected price proves that the count in
    // the request is the one used.
    const price = first<{ payAmount: number }>(await ask('getShoppingCartPrice', { cartId: `${line!.shoppingCartId}:2` }));
    expect(price.payAmount).toBeCloseTo(line!.bookPrice * 2, 2);
    // One above the limit of 99 that cart_lines also enforces.
    expect((await ask('updateShopCart', { shoppingCartId: line!.shoppingCartId, amount: '100' })).tips).toBe('数量格式不正确');
    const offShelf = (await lines()).find((candidate) => candidate.bookOn === '0')!;
    expect((await ask('getShoppingCartPrice', { cartId: `${offShelf.shoppingCartId}:1` })).message).toBe('存在已下架商品，请重新选择');
    // Text after the count makes the pair malformed, so the request is refused for its format.
    expect((await ask('getShoppingCartPrice', { cartId: '1:1;DROP TABLE books' })).tips).toBe('购物车商品格式不正确');
  });

  it('keeps every user to their own lines', async () => {
    const other = await bed.service.signIn('13900000000');
    const [line] = await lines();
    // The line exists but belongs to the seed user; the other user gets the same answer as for a
    // missing one.
    expect((await ask('updateShopCart', { shoppingCartId: line!.shoppingCartId, amount: '1' }, other)).tips).toBe('购物车中没有这件商品');
    expect((await ask('delShoppingCart', { shoppingCartId: line!.shoppingCartId }, other)).success).toBe(false);
    expect((await ask('getShoppingCartPrice', { cartId: `${line!.shoppingCartId}:1` }, other)).success).toBe(false);
    expect(await lines(other)).toEqual([]);
    // The owner can still delete the line after the stranger's attempts, which shows they removed
    // nothing; the cart goes from five lines to four.
    expect((await ask('delShoppingCart', { shoppingCartId: line!.shoppingCartId })).success).toBe(true);
    expect(await lines()).toHaveLength(4);
  });
});

describe('checkout', () => {
  it('answers the store with its receiving ways, fee and the county names under areaDeacCounty', async () => {
    // Store 1002 covers two counties, so codes and names arrive as comma-separated lists in the
    // same order. Its zero fee must come back as the number 0.
    expect(first(await ask('getStoreInfoById', { storeId: '1002' }))).toMatchObject({ areaCodeCounty: '330108,330109', areaDeacCounty: '滨江区,萧山区', pickupFlag: '0', deliveryFlag: '1', delivery_pay: 0 });
    expect(first(await ask('getStoreInfoById', { storeId: '1001' }))).toMatchObject({ areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', pickupFlag: '1', deliveryFlag: '1', delivery_pay: 5 });
    // A disabled store is refused outright instead of being returned with a flag.
    expect((await ask('getStoreInfoById', { storeId: '1005' })).message).toBe('此书店已被禁用，请重新绑定其他书店');
  });

  it('tells whether every listed book is on sale at the store', async () => {
    const onSale = bookWithStock(10);
    const offShelf = one<{ id: number }>('SELECT id FROM books WHERE store_id = 1001 AND book_on = 0 LIMIT 1').id;
    // This book exists, but at store 1002, so it must count as not on sale here.
    const otherStore = one<{ id: number }>('SELECT id FROM books WHERE store_id = 1002 LIMIT 1').id;
    expect(first(await ask('checkBookOn', { goodsId: String(onSale) }))).toEqual({ isBookOn: 'true' });
    expect(first(await ask('checkBookOn', { goodsId: `${onSale},${offShelf}` }))).toEqual({ isBookOn: 'false' });
    expect(first(await ask('checkBookOn', { goodsId: String(otherStore) }))).toEqual({ isBookOn: 'false' });
  });

  it('creates a delivery order from cart lines and direct goods, with the fee, the remark decoded and the lines used up', async () => {
    const cartBook = bookWithStock(20);
    const added = first<{ shoppingCartId: string }>(await ask('addToShopCart', { bookId: String(cartBook) }));
    // Must come after the first book has been put in the cart; before that, bookWithStock would
    // return the same book again.
    const directBook = bookWithStock(20);
    // The address has to lie in city 330100, the store's own city, or createOrder refuses the
    // delivery.
    const addressId = one<{ id: number }>("SELECT id FROM addresses WHERE user_id = ? AND city_code = '330100' AND is_default = 1", Number(bed.session.userId)).id;
    // encodeURI turns the percent sign into %25 and leaves # and the comma alone. Decoding once
    // restores the remark; a second decoding would fail on the bare percent sign at its end.
    const remark = encodeURI('请放门卫,谢谢 #1 100%');
    const reply = await ask('createOrder', { cartId: `${added.shoppingCartId}:2`, goodsId: `${directBook}:1`, addressId: String(addressId), isPickUp: '0', demo: remark });
    const created = first<{ orderId: string; orderAmount: number; orderCode: string }>(reply);
    // The 5 is the store's delivery fee in yuan. Comparing to two decimals avoids false failures
    // from floating-point sums.
    expect(created.orderAmount).toBeCloseTo(salePrice(cartBook) * 2 + salePrice(directBook) + 5, 2);
    expect(one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', cartBook).stock).toBe(18);
    expect(one('SELECT 1 AS found FROM cart_lines WHERE id = ?', Number(added.shoppingCartId))).toBeUndefined();
    const detail = first<{ order: Record<string, unknown>; goodsList: Array<Record<string, unknown>> }>(await ask('getOrderDetail', { orderId: created.orderId }));
    expect(detail.order).toMatchObject({ orderCode: created.orderCode, orderState: '0', tradState: '0', isPickUp: '0', delivery_pay: 5, demo: '请放门卫,谢谢 #1 100%', receiverName: '张小明', areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', storeName: '西湖书店', updateTime: '08:30-21:00' });
    expect(detail.order.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d$/);
    // Cart goods come before direct goods, because createOrder enters the cart pairs into its map
    // first.
    expect(detail.goodsList.map((goods) => goods.goodsCount)).toEqual([2, 1]);
    expect(detail.goodsList[0]).toMatchObject({ storeId: '1001', shopId: '2001', isReviews: '0', contactTel: '0571-88886666', isOpen: '1' });
    // inject hands the request to the app without a network, so only the path of the full address
    // is used.
    const qr = await bed.service.app.inject({ method: 'GET', url: new URL(detail.order.codeUrl as string).pathname });
    expect(qr.statusCode).toBe(200);
  });

  // Describes what is wrong with one order; the fields left out fall back to a valid choice in the
  // test below.
  interface BadOrder {
    isPickUp: string;
    addressCity?: string;
    noGoods?: boolean;
    offShelf?: boolean;
    storeId?: string;
  }
  it.each<[string, BadOrder, string]>([
    ['delivery without an address', { isPickUp: '0' }, '请选择配送地址'],
    ['an address of another city', { isPickUp: '0', addressCity: '320100' }, '只可以选择当前书店城市的地址，请重新选择！'],
    ['no goods', { isPickUp: '1', noGoods: true }, '请选择商品'],
    ['an off-shelf book', { isPickUp: '1', offShelf: true }, '存在无效商品，请重新选择'],
    ['pick-up at a delivery-only store', { isPickUp: '1', storeId: '1002' }, '该书店不支持到店自取'],
  ])('refuses an order with %s and changes no stock', async (_case, plan, message) => {
    // The delivery-only case still uses a book of store 1001. That does no harm, as createOrder
    // checks the receiving way before it looks at any goods.
    const bookId = plan.offShelf ? one<{ id: number }>('SELECT id FROM books WHERE store_id = 1001 AND book_on = 0 LIMIT 1').id : bookWithStock(9);
    const fields: Record<string, string> = { isPickUp: plan.isPickUp, storeId: plan.storeId ?? '1001' };
    if (!plan.noGoods) fields.goodsId = `${bookId}:1`;
    if (plan.addressCity) fields.addressId = String(one<{ id: number }>('SELECT id FROM addresses WHERE city_code = ? AND user_id = ?', plan.addressCity, Number(bed.session.userId)).id);
    const before = one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', bookId).stock;
    expect((await ask('createOrder', fields)).message).toBe(message);
    // The stock must equal the earlier reading, whether the refusal came before or inside the
    // transaction.
    expect(one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', bookId).stock).toBe(before);
  });

  it('sells exactly the stock to many concurrent orders, also through a second connection, never below zero', async () => {
    const bookId = bookWithStock(7);
    // The path climbs out of the first database's file name and back to bookstore.sqlite in the
    // same directory, so a second service opens its own connection there.
    const second = await startTestService({ dbPath: join(bed.service.handle.db.name, '..', 'bookstore.sqlite') });
    try {
      const otherSession = await second.signIn('13900000000');
      const order = (via: TestService, who: { S: string; userId: string }) =>
        via.call('createOrder', { ...who, storeId: '1001', goodsId: `${bookId}:2`, isPickUp: '1' });
      // Forty orders of 2 copies start together, the even ones through the first service and the
      // odd ones through the second, each with its own user.
      const replies = await Promise.all(Array.from({ length: 40 }, (_, n) => (n % 2 ? order(second, otherSession) : order(bed.service, bed.session))));
      const sold = replies.filter((reply) => reply.success);
      // Seven copies allow three orders of two: 7, 5, 3, 1. The last copy cannot fill another
      // order and stays in stock.
      expect(sold).toHaveLength(3);
      // Only the ending is compared, since the message starts with the book's name. It also shows
      // that the other 37 failed for lack of stock and not because of a locked database.
      expect(replies.filter((reply) => !reply.success).every((reply) => reply.message.endsWith('库存不足'))).toBe(true);
      expect(one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', bookId).stock).toBe(1);
      // The book had no order items before this test, so the sum covers exactly the orders made
      // here: 3 times 2.
      const units = one<{ units: number }>('SELECT sum(count) AS units FROM order_items WHERE book_id = ?', bookId).units;
      expect(units).toBe(6);
    } finally {
      // Closes the second service even when an expectation above has failed.
      await second.app.close();
    }
  });

  it('offers the goods of an own order again by its code, and no one else\'s', async () => {
    const code = one<{ order_code: string }>('SELECT order_code FROM orders WHERE user_id = ? AND store_id = 1001 LIMIT 1', Number(bed.session.userId)).order_code;
    const again = first<{ payAmount: number; goodsList: Array<{ goodsId: string; goodsCount: number; titleImg: string }> }>(await ask('addShopCartByOrderCodeNumber', { orderCodeNumber: code }));
    expect(again.goodsList.length).toBeGreaterThan(0);
    expect(again.payAmount).toBeGreaterThan(0);
    const other = await bed.service.signIn('13900000000');
    expect((await ask('addShopCartByOrderCodeNumber', { orderCodeNumber: code }, other)).message).toBe('订单不存在');
    // The order is the user's own here, so this reaches the store comparison that follows the
    // ownership check.
    expect((await ask('addShopCartByOrderCodeNumber', { orderCodeNumber: code, storeId: '1004' })).message).toBe('该订单不属于当前书店');
  });
});

describe('order list and actions', () => {
  interface ListedOrder {
    orderId: string;
    orderState: string;
    tradState: string;
    isPickUp: string;
    storeId: string;
    goodsList: Array<{ goodsCount: number }>;
  }
  const listed = async (who = bed.session) => first<{ orderList: ListedOrder[]; totalRow: number }>(await ask('getOrderList', { page: '1', rows: '50' }, who));

  it('lists the user\'s orders at the store with their states, and nobody else\'s', async () => {
    const { orderList, totalRow } = await listed();
    // Holds while the orders fit on the one page of 50 that listed asks for; with more, the total
    // would exceed the list.
    expect(totalRow).toBe(orderList.length);
    // The seed must contain at least one unpaid, one paid and one cancelled order at this store.
    expect(orderList.map((order) => order.orderState)).toEqual(expect.arrayContaining(['0', '1', '2']));
    expect(orderList.every((order) => order.storeId === '1001')).toBe(true);
    const other = await bed.service.signIn('13900000000');
    const foreign = orderList[0]!.orderId;
    // The same answer from all three shows that ownership is checked before the order's state,
    // which could otherwise leak through a different message.
    for (const method of ['getOrderDetail', 'confirmReceipt', 'checkGoodsStock']) {
      expect((await ask(method, { orderId: foreign }, other)).message).toBe('订单不存在');
    }
    expect((await ask('cancleOrDelOrder', { orderId: foreign, operateType: 'cancle' }, other)).message).toBe('订单不存在');
  });

  it('cancels an unpaid order and gives its books back to the stock', async () => {
    const bookId = bookWithStock(4);
    const created = first<{ orderId: string }>(await ask('createOrder', { goodsId: `${bookId}:3`, isPickUp: '1' }));
    // Passes although only 1 copy is left for an order of 3, because those copies were already
    // taken from the stock at creation.
    expect((await ask('checkGoodsStock', { orderId: created.orderId })).success).toBe(true);
    expect(one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', bookId).stock).toBe(1);
    expect((await ask('cancleOrDelOrder', { orderId: created.orderId, operateType: 'cancle' })).success).toBe(true);
    // From 4, the order leaves 1 and the cancel restores 4.
    expect(one<{ stock: number }>('SELECT stock FROM books WHERE id = ?', bookId).stock).toBe(4);
    // The second cancel must be refused, or the same three copies would be returned twice.
    expect((await ask('cancleOrDelOrder', { orderId: created.orderId, operateType: 'cancle' })).message).toBe('只能取消未支付的订单');
    expect((await ask('checkGoodsStock', { orderId: created.orderId })).message).toBe('订单状态已变更，请刷新页面');
  });

  it('goes from unpaid to paid, shipped and completed through the shell and the user, then deletes', async () => {
    const bookId = bookWithStock(5);
    const { orderId } = first<{ orderId: string }>(await ask('createOrder', { goodsId: `${bookId}:1`, isPickUp: '1' }));
    expect((await ask('confirmReceipt', { orderId })).message).toBe('订单还未发货，不能确认收货');
    // Payment changes order_state only; tradState stays 0 until shipping, so receipt still cannot
    // be confirmed.
    expect(bed.service.handle.payOrder({ S: bed.session.S, orderId: Number(orderId), payType: '1' })).toEqual({ orderId, orderState: '1', tradState: '0' });
    const del = await ask('cancleOrDelOrder', { orderId, operateType: 'del' });
    // A paid but uncompleted order cannot be deleted, and the refusal carries its own data besides
    // the message.
    expect(del).toMatchObject({ success: false, data: [{ isSuccess: 'false' }] });
    bed.service.handle.shipOrder({ orderId: Number(orderId) });
    // Works now because shipping has moved trad_state to 1, the one value confirmReceipt accepts.
    expect((await ask('confirmReceipt', { orderId })).success).toBe(true);
    expect(first(await ask('getOrderDetail', { orderId }))).toMatchObject({ order: { orderState: '1', tradState: '2' } });
    expect(first(await ask('cancleOrDelOrder', { orderId, operateType: 'del' }))).toEqual({ isSuccess: 'true' });
    expect((await listed()).orderList.map((order) => order.orderId)).not.toContain(orderId);
    // An unknown operation fails when the field is read, before the order is looked up, so the
    // already deleted order does not matter.
    expect((await ask('cancleOrDelOrder', { orderId, operateType: 'drop' })).tips).toBe('操作类型格式不正确');
  });
});

describe('seed orders and addresses', () => {
  // Reads the table directly and across stores, whereas getOrderList answers for one store at a
  // time.
  const seedOrders = () => db().prepare('SELECT id, store_id FROM orders WHERE user_id = (SELECT id FROM users WHERE login_name = ?)').all('13800000000') as Array<{ id: number; store_id: number }>;
  it('holds a pick-up order at a store closed for now', async () => {
    // Store 1003 is closed for now but not disabled, so its order detail still opens and reports
    // isOpen as 0.
    const closed = seedOrders().find((order) => order.store_id === 1003)!;
    const detail = first<{ order: { isPickUp: string }; goodsList: Array<{ isOpen: string; storeName: string }> }>(await ask('getOrderDetail', { orderId: String(closed.id) }));
    expect(detail.order.isPickUp).toBe('1');
    expect(detail.goodsList[0]).toMatchObject({ isOpen: '0', storeName: '拱墅书店' });
  });

  it('holds an address without a county in the seed store\'s city', async () => {
    const rows = (await ask('getUserShoppingAddrList')).data as Array<{ areaCodeCity: string; areaDescCounty: string | null }>;
    // A missing county must come back as null while the city is still filled in.
    expect(rows.some((row) => row.areaCodeCity === '330100' && row.areaDescCounty === null)).toBe(true);
  });
});

describe('order detail', () => {
  interface DetailPlace {
    isPickUp: string;
    receiverName: string | null;
    areaDescProvince: string | null;
    areaDescCity: string | null;
    areaDescCounty: string | null;
    sendAddress: string | null;
  }
  // The three cases cover both sources of the address line. With two counties, the names are
  // joined by commas and the streets by slashes.
  it.each([
    ['a delivery order: the receiver\'s address', '1001', '0', { receiverName: '张小明', areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', sendAddress: '文一西路100号3幢201室' }],
    ['a pick-up order: the store\'s address', '1001', '1', { receiverName: null, areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', sendAddress: '文三路168号' }],
    ['a pick-up order at a store of two counties: every county and street', '1002', '1', { receiverName: null, areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '滨江区,萧山区', sendAddress: '江南大道588号/人民路99号' }],
  ])('answers the address line of %s', async (_case, storeId, isPickUp, place) => {
    // Store 1002 normally only delivers, so the third case needs pick-up switched on. The finally
    // block switches it off again, since another test expects that store to refuse pick-up.
    db().prepare('UPDATE stores SET pickup_flag = 1 WHERE id = 1002').run();
    try {
      const bookId = one<{ id: number }>("SELECT id FROM books WHERE store_id = ? AND book_on = 1 AND status = '1' AND stock > 5 ORDER BY id DESC LIMIT 1", Number(storeId)).id;
      // The default address is sent in the pick-up cases too, where the null receiverName proves
      // that it was ignored.
      const addressId = (await ask('getUserShoppingAddrList')).data.map((row) => row as { shoppingAddressId: string; isDefault: string }).find((row) => row.isDefault === '1')!.shoppingAddressId;
      // In the seed data a shop id is the store id plus 1000, so 1001 gives 2001.
      const shopId = String(Number(storeId) + 1000);
      const { orderId } = first<{ orderId: string }>(await ask('createOrder', { storeId, shopId, goodsId: `${bookId}:1`, isPickUp, addressId }));
      const detail = first<{ order: DetailPlace }>(await ask('getOrderDetail', { orderId })).order;
      expect(detail).toMatchObject({ isPickUp, ...place });
    } finally {
      db().prepare('UPDATE stores SET pickup_flag = 0 WHERE id = 1002').run();
    }
  });
});

describe('addresses', () => {
  interface Address {
    shoppingAddressId: string;
    receiverName: string;
    areaDescCounty: string | null;
    address: string;
    isDefault: string;
  }
  const addresses = async (who = bed.session) => (await ask('getUserShoppingAddrList', {}, who)).data as Address[];
  // A valid base that the tests below vary. The three area codes fit together, with county 330108
  // in city 330100 in province 330000. encodeURI leaves # and & as they are, so the address also
  // checks that these characters survive.
  const newAddress = {
    receiverName: encodeURI('王 小二'),
    telNo: '13812345678',
    areaCodeProvince: '330000',
    areaCodeCity: '330100',
    areaCodeCounty: '330108',
    areaDescProvince: encodeURI('浙江省'),
    areaDescCity: encodeURI('杭州市'),
    areaDescCounty: encodeURI('滨江区'),
    address: encodeURI('江南大道1号#3&4'),
    isDefault: '1',
    addressType: '1',
  };

  it('adds an address with decoded texts and names from the codes, making it the only default', async () => {
    const saved = first<{ shoppingAddressId: string }>(await ask('addOrUpdateShoppingAddr', newAddress));
    const list = await addresses();
    const added = list.find((address) => address.shoppingAddressId === saved.shoppingAddressId)!;
    expect(added).toMatchObject({ receiverName: '王 小二', areaDescCounty: '滨江区', address: '江南大道1号#3&4', isDefault: '1' });
    // The seed user already had a default address, so saving a new default has to clear the old
    // one.
    expect(list.filter((address) => address.isDefault === '1')).toHaveLength(1);
  });

  // Each case spoils one field of the valid address. 1e10 would read as a number but is no mobile
  // number, the detailed address is four characters where five are needed, and %E4%B8 is a
  // three-byte character cut after two bytes, so it cannot be decoded.
  it.each([
    [{ receiverName: '' }, '收货人不能为空'],
    [{ telNo: '1e10' }, '手机号码格式不正确'],
    [{ areaCodeProvince: '' }, '请选择所在地区'],
    [{ areaCodeCity: '320100' }, '城市与省份不符'],
    [{ areaCodeCounty: '320106' }, '区县与城市不符'],
    [{ address: encodeURI('四个字啊') }, '详细地址不能少于五个字'],
    [{ receiverName: '%E4%B8' }, '收货人格式不正确'],
  ])('refuses the address change %j', async (change, tips) => {
    // The change is spread last so that it overrides the valid value.
    expect((await ask('addOrUpdateShoppingAddr', { ...newAddress, ...change })).tips).toBe(tips);
  });

  it('edits and deletes only the user\'s own addresses', async () => {
    const [mine] = await addresses();
    const other = await bed.service.signIn('13900000000');
    // Sends a complete, valid address under a foreign id, so the refusal can only come from
    // ownership.
    expect((await ask('addOrUpdateShoppingAddr', { ...newAddress, shoppingAddressId: mine!.shoppingAddressId }, other)).tips).toBe('收货地址不存在');
    expect((await ask('deleteShoppingAddr', { shoppingAddressId: mine!.shoppingAddressId }, other)).tips).toBe('收货地址不存在');
    expect(await addresses(other)).toEqual([]);
    const edited = await ask('addOrUpdateShoppingAddr', { ...newAddress, shoppingAddressId: mine!.shoppingAddressId, address: encodeURI('新的详细地址一号') });
    expect(edited.success).toBe(true);
    // Reads the list again to confirm that the edit was stored under the same id.
    expect((await addresses()).find((address) => address.shoppingAddressId === mine!.shoppingAddressId)!.address).toBe('新的详细地址一号');
    expect(await ask('deleteShoppingAddr', { shoppingAddressId: mine!.shoppingAddressId })).toMatchObject({ success: true, tips: '删除成功' });
  });
});
