// Checkout and orders: the store's receiving ways, availability, order creation in one
// transaction that never sells more than the stock, the order list and detail, and their actions.
import { randomInt } from 'node:crypto';
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { compactDateTime, timestampText, yuan } from '../clock.js';
import { orderQrPath } from '../picture-routes.js';
import { Refusal } from '../reply.js';
import { ORDER_EXPIRED } from '../expiry.js';
import { cityName, countyName, provinceName } from '../regions.js';
import { enabledStore, requestedStore, storeById, storeRecord, type StoreRow } from '../stores.js';
import { ownAddress } from './addresses.js';
import { cartLine, countPairs } from './cart.js';
import { bookOfStore, coverUrl, isOnSale, salePriceCents, type BookRow } from './catalogue.js';

/**
 * An order as SELECT * reads it. The receiver columns are null on a pick-up order, because
 * createOrder fills them from an address it looks up for deliveries only. Amounts are whole cents
 * and become yuan when a reply is built.
 */
interface OrderRow {
  id: number;
  order_code: string;
  user_id: number;
  store_id: number;
  is_pick_up: number;
  receiver_name: string | null;
  tel_no: string | null;
  province_code: string | null;
  city_code: string | null;
  county_code: string | null;
  send_address: string | null;
  demo: string | null;
  books_cents: number;
  delivery_cents: number;
  pay_cents: number;
  order_state: number;
  /**
   * Moves separately from order_state: createOrder writes 0, confirmReceipt requires 1 and writes
   * 2. With order_state at ORDER_PAID, 2 counts as completed and allows deletion.
   */
  trad_state: number;
  created_at: number;
  shipped_at: number | null;
  /**
   * Null until the order expires; checkGoodsStock refuses payment once it is set.
   */
  expired_at: number | null;
}

/**
 * Name, press and price are the order's own copies from the moment of purchase. Only picture_count
 * comes from the current books row, through the join in itemsOf.
 */
interface ItemRow {
  position: number;
  book_id: number;
  book_name: string;
  press: string;
  price_cents: number;
  count: number;
  reviewed: number;
  picture_count: number;
}

export const ORDER_UNPAID = 0;
export const ORDER_PAID = 1;
export const ORDER_CANCELLED = 2;
const INVALID_GOODS = '存在无效商品，请重新选择';
/**
 * Limits different books, not copies: 50 titles at 3 copies each pass, 51 single copies do not.
 */
const MAX_ORDER_BOOKS = 50;

/**
 * Looks the order up by id and user together, so another user's order, a deleted one and an
 * unknown id all end in the same refusal. The actions that take an orderId start here.
 */
function ownOrder(ctx: SignedInContext): OrderRow {
  const order = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted = 0')
    .get(ctx.fields.id('orderId'), ctx.user.id) as OrderRow | undefined;
  if (!order) throw new Refusal('订单不存在');
  return order;
}

/**
 * The left join keeps an item even without a matching book, and coalesce then gives it a picture
 * count of 0. Sorting by position returns the items in the order createOrder wrote them.
 */
function itemsOf(ctx: SignedInContext, orderId: number): ItemRow[] {
  return ctx.db
    .prepare(
      `SELECT i.*, coalesce(b.picture_count, 0) AS picture_count FROM order_items i LEFT JOIN books b ON b.id = i.book_id
       WHERE i.order_id = ? ORDER BY i.position`,
    )
    .all(orderId) as ItemRow[];
}

function goodsList(ctx: SignedInContext, items: ItemRow[]) {
  return items.map((item) => ({ goodsId: String(item.book_id), goodsCount: item.count, titleImg: coverUrl(ctx.url, { id: item.book_id, picture_count: item.picture_count }) }));
}

/**
 * Builds the compact time plus four random digits, padded so that 42 becomes 0042, and draws again
 * while the code is taken. createOrder calls it inside its immediate transaction, so no other
 * connection can insert the same code between this check and the insert.
 */
function newOrderCode(ctx: SignedInContext): string {
  for (;;) {
    const code = `${compactDateTime(ctx.now())}${String(randomInt(0, 10000)).padStart(4, '0')}`;
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE order_code = ?').get(code)) return code;
  }
}

/** Gives an order's books back to the stock (cancel). */
function restock(ctx: SignedInContext, orderId: number): void {
  // Mirrors the update in createOrder. Sales stop at zero: a book with 1 sale that gets 3 copies
  // back ends at 0 sales, while its stock still rises by 3. Run it once per order, in the same
  // transaction as the state change, or the stock grows too far.
  for (const item of itemsOf(ctx, orderId)) {
    ctx.db
      .prepare('UPDATE books SET stock = stock + ?, sales_count = max(0, sales_count - ?) WHERE id = ?')
      .run(item.count, item.count, item.book_id);
  }
}

/**
 * Uses storeById instead of enabledStore because a disabled store must still be found:
 * checkGoodsStock tests the disabled flag itself. The non-null assertion rests on orders.store_id
 * being a required reference to stores.
 */
function storeOfOrder(ctx: SignedInContext, order: OrderRow): StoreRow {
  return storeById(ctx.db, order.store_id)!;
}

export const orderMethods: MethodDef[] = [
  signedIn('getStoreInfoById', 'BASE_URL3', (ctx) => {
    const store = enabledStore(ctx.db, ctx.fields.id('storeId'));
    return { data: [storeRecord(ctx.db, store, ctx.url)] };
  }),

  signedIn('checkBookOn', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: false });
    const ids = ctx.fields.idList('goodsId');
    // Stops at the first book that fails. A book of another store fails as well, since bookOfStore
    // searches within the given store.
    const allOnSale = ids.every((id) => {
      const book = bookOfStore(ctx, id, store.id);
      return book !== undefined && isOnSale(book);
    });
    return { data: [{ isBookOn: allOnSale ? 'true' : 'false' }] };
  }),

  signedIn('addShopCartByOrderCodeNumber', 'BASE_URL3', (ctx) => {
    const store = enabledStore(ctx.db, ctx.fields.id('storeId'));
    const code = ctx.fields.text('orderCodeNumber', { max: 40, pattern: /^[0-9A-Za-z]+$/ });
    const order = ctx.db
      .prepare('SELECT * FROM orders WHERE order_code = ? AND user_id = ? AND deleted = 0')
      .get(code, ctx.user.id) as OrderRow | undefined;
    if (!order) throw new Refusal('订单不存在');
    // Comes after the ownership test, so someone else's order code gets the "does not exist"
    // refusal and reveals nothing about its store.
    if (order.store_id !== store.id) throw new Refusal('该订单不属于当前书店');
    const items = itemsOf(ctx, order.id);
    // The goods are offered again at today's prices.
    let cents = 0;
    // Uses the current sale price instead of item.price_cents: 2 copies now at 1250 cents add
    // 2500. A book no longer found in the store adds nothing to the sum, though goodsList still
    // returns its line.
    for (const item of items) {
      const book = bookOfStore(ctx, item.book_id, store.id);
      if (book) cents += salePriceCents(book) * item.count;
    }
    return { data: [{ payAmount: yuan(cents), goodsList: goodsList(ctx, items) }] };
  }),

  signedIn('createOrder', 'BASE_URL3', (ctx) => {
    const store = enabledStore(ctx.db, ctx.fields.id('storeId'));
    const pickUp = ctx.fields.oneOf('isPickUp', ['0', '1'] as const) === '1';
    if (pickUp && !store.pickup_flag) throw new Refusal('该书店不支持到店自取');
    if (!pickUp && !store.delivery_flag) throw new Refusal('该书店不支持配送');
    // The ids mean different things: cartId pairs name cart lines, goodsId pairs name books bought
    // directly. One request may carry both.
    const cartPairs = countPairs(ctx, 'cartId');
    const goodsPairs = countPairs(ctx, 'goodsId');
    if (cartPairs.length + goodsPairs.length === 0) throw new Refusal('请选择商品');
    const demo = ctx.fields.optionalText('demo', { max: 100, decode: 1 }) ?? null;
    const addressId = ctx.fields.optionalId('addressId');
    // Looked up for deliveries only. A pick-up order ignores any address sent with it, which
    // leaves its receiver columns null.
    const address = !pickUp ? (addressId === undefined ? undefined : ownAddress(ctx, addressId)) : undefined;
    if (!pickUp) {
      if (!address) throw new Refusal('请选择配送地址');
      if (address.city_code !== store.city_code) throw new Refusal('只可以选择当前书店城市的地址，请重新选择！');
    }

    // Runs as an immediate transaction, taking SQLite's write lock before the first read. Any
    // refusal thrown inside rolls back the stock already taken, the order and the cart deletions
    // together.
    return ctx.db.transaction(() => {
      // Keyed by book id, so a book that comes from the cart and directly becomes one item: 2 from
      // a cart line plus 1 direct gives 3. The map keeps insertion order, which later sets the
      // item positions.
      const counts = new Map<number, number>();
      const usedLines: number[] = [];
      for (const pair of cartPairs) {
        const line = cartLine(ctx, pair.id);
        if (!line || line.line_store_id !== store.id) throw new Refusal('购物车中没有这件商品，请刷新页面');
        usedLines.push(line.line_id);
        // In a cart line, id is the book and line_id the cart row. The count is the one sent with
        // the request, not the amount saved in the cart.
        counts.set(line.id, (counts.get(line.id) ?? 0) + pair.count);
      }
      for (const pair of goodsPairs) counts.set(pair.id, (counts.get(pair.id) ?? 0) + pair.count);
      if (counts.size > MAX_ORDER_BOOKS) throw new Refusal(`一个订单最多${MAX_ORDER_BOOKS}种书`);

      const books: Array<{ book: BookRow; count: number }> = [];
      for (const [bookId, count] of counts) {
        const book = bookOfStore(ctx, bookId, store.id);
        if (!book || !isOnSale(book)) throw new Refusal(INVALID_GOODS);
        // The stock check and the decrement are one statement: concurrent orders cannot oversell.
        const taken = ctx.db
          .prepare('UPDATE books SET stock = stock - ?, sales_count = sales_count + ? WHERE id = ? AND stock >= ?')
          .run(count, count, bookId, count);
        // No changed row means the stock was below the count. With 7 in stock, orders of 2 leave
        // 5, 3 and 1, and the fourth is refused. The throw also undoes the books taken earlier in
        // this loop.
        if (taken.changes === 0) throw new Refusal(`《${book.name}》库存不足`);
        books.push({ book, count });
      }
      // Sums in whole cents, so no fractions build up: 2 at 1250 plus 1 at 990 is 3490, and a 500
      // delivery fee makes 3990 to pay.
      const booksCents = books.reduce((sum, { book, count }) => sum + salePriceCents(book) * count, 0);
      const deliveryCents = pickUp ? 0 : store.delivery_fee_cents;
      const payCents = booksCents + deliveryCents;
      const orderCode = newOrderCode(ctx);
      const orderId = Number(
        ctx.db
          .prepare(
            `INSERT INTO orders (order_code, user_id, store_id, is_pick_up, receiver_name, tel_no, province_code, city_code, county_code,
              send_address, demo, books_cents, delivery_cents, pay_cents, order_state, trad_state, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(
            orderCode,
            ctx.user.id,
            store.id,
            pickUp ? 1 : 0,
            address?.receiver_name ?? null,
            address?.tel_no ?? null,
            address?.province_code ?? null,
            address?.city_code ?? null,
            address?.county_code ?? null,
            address?.address ?? null,
            demo,
            booksCents,
            deliveryCents,
            payCents,
            ctx.now(),
          ).lastInsertRowid,
      );
      const itemInsert = ctx.db.prepare(
        'INSERT INTO order_items (order_id, position, book_id, book_name, press, price_cents, count) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // Prices come from the same book rows as booksCents, so the items add up to the stored
      // total. Positions start at 0.
      books.forEach(({ book, count }, position) => itemInsert.run(orderId, position, book.id, book.name, book.press, salePriceCents(book), count));
      // Removes the whole cart line even when fewer copies were ordered than it held.
      for (const lineId of usedLines) ctx.db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(lineId, ctx.user.id);
      return { data: [{ orderId: String(orderId), orderCode, orderAmount: yuan(payCents) }], tips: '下单成功' };
    }).immediate();
  }),

  signedIn('getOrderList', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const { rows, offset } = ctx.fields.paging();
    // The id breaks ties between orders created at the same time, so paging neither repeats nor
    // skips them.
    const orders = ctx.db
      .prepare('SELECT * FROM orders WHERE user_id = ? AND store_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(ctx.user.id, store.id, rows, offset) as OrderRow[];
    // Counts across all pages with the same conditions as the list; keep the two in step.
    const totalRow = ctx.db
      .prepare('SELECT count(*) FROM orders WHERE user_id = ? AND store_id = ? AND deleted = 0')
      .pluck()
      .get(ctx.user.id, store.id) as number;
    const orderList = orders.map((order) => ({
      orderId: String(order.id),
      orderCode: order.order_code,
      orderState: String(order.order_state),
      tradState: String(order.trad_state),
      isPickUp: String(order.is_pick_up),
      delivery_pay: yuan(order.delivery_cents),
      payAmount: yuan(order.pay_cents),
      storeId: String(order.store_id),
      createTime: timestampText(order.created_at),
      goodsList: goodsList(ctx, itemsOf(ctx, order.id)),
    }));
    return { data: [{ orderList, totalRow }] };
  }),

  signedIn('getOrderDetail', 'BASE_URL3', (ctx) => {
    const order = ownOrder(ctx);
    const store = storeOfOrder(ctx, order);
    const province = order.province_code ? (provinceName(order.province_code) ?? null) : null;
    // A pick-up order's address line is where the books wait: the store's counties and streets.
    const pickUpPlace = order.is_pick_up ? storeRecord(ctx.db, store, ctx.url) : undefined;
    // A delivery shows the address copied at checkout, so later edits to the address book do not
    // alter it. A pick-up order shows the store's place as it is now. Missing place names are
    // answered as null.
    const detail = {
      orderId: String(order.id),
      orderCode: order.order_code,
      orderState: String(order.order_state),
      tradState: String(order.trad_state),
      createTime: timestampText(order.created_at),
      storeName: store.name,
      storeId: String(store.id),
      isPickUp: String(order.is_pick_up),
      delivery_pay: yuan(order.delivery_cents),
      payAmount: yuan(order.pay_cents),
      demo: order.demo,
      receiverName: order.receiver_name,
      telNo: order.tel_no,
      ...(pickUpPlace
        ? {
            areaDescProvince: pickUpPlace.areaDescProvince || null,
            areaDescCity: pickUpPlace.areaDescCity || null,
            areaDescCounty: pickUpPlace.areaDescCounty || null,
            sendAddress: pickUpPlace.address || null,
          }
        : {
            areaDescProvince: province,
            areaDescCity: order.city_code ? (cityName(order.city_code) ?? null) : null,
            areaDescCounty: order.county_code ? (countyName(order.county_code) ?? null) : null,
            sendAddress: order.send_address,
          }),
      updateTime: store.business_hours,
      codeUrl: ctx.url(orderQrPath(order.order_code)),
    };
    // Name, press and price are what was bought; the phone and opening state are the store's
    // current ones.
    const goods = itemsOf(ctx, order.id).map((item) => ({
      goodsId: String(item.book_id),
      storeId: String(store.id),
      shopId: store.shop_id,
      goodsName: item.book_name,
      pressName: item.press,
      titleImg: coverUrl(ctx.url, { id: item.book_id, picture_count: item.picture_count }),
      buyPrice: yuan(item.price_cents),
      goodsCount: item.count,
      isReviews: item.reviewed ? '1' : '0',
      storeName: store.name,
      contactTel: store.contacts_tel,
      isOpen: store.is_open ? '1' : '0',
    }));
    return { data: [{ order: detail, goodsList: goods }] };
  }),

  signedIn('cancleOrDelOrder', 'BASE_URL3', (ctx) => {
    const operation = ctx.fields.oneOf('operateType', ['cancle', 'del'] as const);
    // Reading the state, changing it and restocking form one unit. A repeated cancel finds
    // ORDER_CANCELLED and is refused, so the books go back once.
    return ctx.db.transaction(() => {
      const order = ownOrder(ctx);
      if (operation === 'cancle') {
        if (order.order_state !== ORDER_UNPAID) throw new Refusal('只能取消未支付的订单');
        ctx.db.prepare('UPDATE orders SET order_state = ? WHERE id = ?').run(ORDER_CANCELLED, order.id);
        restock(ctx, order.id);
        return { data: [{ isSuccess: 'true' }], tips: '订单已取消' };
      }
      // Deletion needs a finished order: paid with trad_state 2, or cancelled. An unpaid order
      // must be cancelled first, which is what returns its books.
      const completed = order.order_state === ORDER_PAID && order.trad_state === 2;
      if (!completed && order.order_state !== ORDER_CANCELLED) {
        throw new Refusal('只能删除已完成或已取消的订单', 400, [{ isSuccess: 'false' }]);
      }
      // The row and its items stay in the database; the queries here hide them through deleted =
      // 0.
      ctx.db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id);
      return { data: [{ isSuccess: 'true' }], tips: '订单已删除' };
    })();
  }),

  signedIn('confirmReceipt', 'BASE_URL3', (ctx) => {
    const order = ownOrder(ctx);
    if (order.order_state !== ORDER_PAID || order.trad_state !== 1) throw new Refusal('订单还未发货，不能确认收货');
    // The condition on trad_state makes a repeated update match nothing, so the first received_at
    // stands.
    ctx.db.prepare('UPDATE orders SET trad_state = 2, received_at = ? WHERE id = ? AND trad_state = 1').run(ctx.now(), order.id);
    return { data: [], tips: '已确认收货' };
  }),

  signedIn('checkGoodsStock', 'BASE_URL3', (ctx) => {
    const order = ownOrder(ctx);
    // Tested before order_state, so an expired order gets the expiry message whatever state it is
    // in.
    if (order.expired_at !== null) throw new Refusal(ORDER_EXPIRED);
    if (order.order_state !== ORDER_UNPAID) throw new Refusal('订单状态已变更，请刷新页面');
    const store = storeOfOrder(ctx, order);
    if (store.disabled) throw new Refusal('此书店已被禁用，无法支付');
    for (const item of itemsOf(ctx, order.id)) {
      const book = bookOfStore(ctx, item.book_id, store.id);
      if (!book || !isOnSale(book)) throw new Refusal(`《${item.book_name}》已下架，无法支付`);
    }
    // The books were set aside from the stock when the order was made.
    return { data: [], tips: '' };
  }),
];
