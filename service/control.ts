// The device shell's side door: store binding after a scan or the nearest-store choice, paying and
// shipping orders, the fault switches, the text-message inbox and the reset. Loopback only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceCore } from './context.js';
import type { FaultSettings } from './faults.js';
import { Fields, type FormBody } from './fields.js';
import { Refusal, SessionRefusal, ok, refused } from './reply.js';
import type { VerificationCodes } from './sms.js';
import { distanceMetres, enabledStore, type StoreRow } from './stores.js';
import { areaList } from './regions.js';
import { orderQrText, storeQrText } from './pictures.js';
import { ORDER_EXPIRED, expireUnpaidOrders } from './expiry.js';

/**
 * Ids are texts here although the tables hold store ids as numbers, the same form the service's
 * own methods answer with.
 */
export interface BoundStore {
  storeId: string;
  shopId: string;
  storeName: string;
}

/**
 * The work behind the routes, apart from HTTP. Inputs arrive already parsed into numbers and
 * texts, and a refusal is thrown, not returned. Operations that take `S` act for that session's
 * account; shipOrder and completeOrder take no session because they stand for the store's side.
 */
export interface ControlOperations {
  /** Binds a store to the session's account: by id, by a scanned store QR text, or the nearest to a position. */
  bindStore(input: { S: string; storeId?: number; code?: string; lng?: number; lat?: number }): BoundStore;
  /** Marks an unpaid order of the session's account as paid (the shell's payment succeeded). */
  payOrder(input: { S: string; orderId: number; payType?: string }): { orderId: string; orderState: string; tradState: string };
  /** Marks a paid order as shipped (the store's side). */
  shipOrder(input: { orderId: number }): { orderId: string; orderState: string; tradState: string };
  /** Marks a shipped order as completed, as the store does when the buyer has the books. */
  completeOrder(input: { orderId: number }): { orderId: string; orderState: string; tradState: string };
  /** Every store with the text its QR code carries, for the shell's scan. */
  listStores(): Array<{ storeId: string; shopId: string; storeName: string; disabled: boolean; qrText: string; lng: number; lat: number }>;
  /** The orders of the session's account with their QR texts, for the shell's scan, pay and ship buttons. */
  listOrders(input: { S: string }): Array<{ orderId: string; orderCode: string; storeId: string; orderState: string; tradState: string; qrText: string }>;
  /** Resets the database to the seed. */
  reset(): Promise<void>;
}

const STORE_CODE = /[?&]storeId=([1-9][0-9]{0,14})(?:&|$)/;

export function controlOperations(core: ServiceCore, reset: () => Promise<void>): ControlOperations {
  const { db } = core;
  // Turns a token into its user or throws, so the operations can use the result without a null
  // check. The route wrapper answers the SessionRefusal with 401.
  const userOf = (token: string) => {
    const user = core.sessions.find(token);
    if (!user) throw new SessionRefusal();
    return user;
  };
  // Reads the order back after a change, so the answer shows what is stored. The row must exist:
  // callers come here only after their UPDATE has changed it.
  const orderState = (orderId: number) => {
    const row = db.prepare('SELECT order_state, trad_state FROM orders WHERE id = ?').get(orderId) as { order_state: number; trad_state: number };
    return { orderId: String(orderId), orderState: String(row.order_state), tradState: String(row.trad_state) };
  };
  return {
    // Tries the id first, then the scanned text, then the position, and uses the first one given
    // even if others were sent too. The binding is written to the user row, so it belongs to the
    // account and not just to this session.
    bindStore(input) {
      const user = userOf(input.S);
      let store: StoreRow;
      if (input.storeId !== undefined) {
        store = enabledStore(db, input.storeId);
      } else if (input.code !== undefined) {
        const match = STORE_CODE.exec(input.code);
        if (!match) throw new Refusal('无法识别的书店二维码');
        store = enabledStore(db, Number(match[1]));
      } else if (input.lng !== undefined && input.lat !== undefined) {
        // Disabled stores are left out before sorting; otherwise the nearest one could be a store
        // that binding by id refuses.
        const stores = db.prepare('SELECT * FROM stores WHERE disabled = 0').all() as StoreRow[];
        const { lng, lat } = input;
        const nearest = stores.sort((a, b) => distanceMetres(lng, lat, a.lng, a.lat) - distanceMetres(lng, lat, b.lng, b.lat))[0];
        // Sorting an empty list leaves index 0 undefined, which is the case when no store is
        // enabled.
        if (!nearest) throw new Refusal('附近没有书店');
        store = nearest;
      } else {
        throw new Refusal('请指定书店');
      }
      db.prepare('UPDATE users SET bound_store_id = ? WHERE id = ?').run(store.id, user.id);
      return { storeId: String(store.id), shopId: store.shop_id, storeName: store.name };
    },
    payOrder(input) {
      const user = userOf(input.S);
      // Has to run before the update: an order whose payment window has passed is cancelled first
      // and so can no longer be paid.
      expireUnpaidOrders(db, core.now(), core.unpaidWindowMs);
      const payType = input.payType ?? '0';
      if (payType !== '0' && payType !== '1') throw new Refusal('支付方式格式不正确');
      // The conditions sit in the UPDATE itself, so checking and paying are one step and a second
      // payment of the same order changes no row. `trad_state` = 0 marks the order as waiting for
      // shipment, which shipOrder requires.
      const result = db
        .prepare(
          'UPDATE orders SET order_state = 1, trad_state = 0, pay_type = ?, paid_at = ? WHERE id = ? AND user_id = ? AND order_state = 0 AND deleted = 0',
        )
        .run(payType, core.now(), input.orderId, user.id);
      if (result.changes === 0) {
        // The failed update does not say why, so this looks for the one cause with its own text:
        // the user's order has expired. A foreign, deleted, missing or already paid order gets the
        // general text.
        const expired = db.prepare('SELECT 1 FROM orders WHERE id = ? AND user_id = ? AND expired_at IS NOT NULL').get(input.orderId, user.id);
        throw new Refusal(expired ? ORDER_EXPIRED : '订单不存在或不是待支付状态');
      }
      return orderState(input.orderId);
    },
    // Moves a paid order from `trad_state` 0 to 1. The old state is part of the WHERE clause, so
    // unpaid orders and repeated calls change nothing and are refused.
    shipOrder(input) {
      const result = db
        .prepare('UPDATE orders SET trad_state = 1, shipped_at = ? WHERE id = ? AND order_state = 1 AND trad_state = 0 AND deleted = 0')
        .run(core.now(), input.orderId);
      if (result.changes === 0) throw new Refusal('订单不存在或不是待发货状态');
      return orderState(input.orderId);
    },
    // The last step, from `trad_state` 1 to 2. An order that was paid but not shipped is refused,
    // so shipOrder has to come first.
    completeOrder(input) {
      const result = db
        .prepare('UPDATE orders SET trad_state = 2, received_at = ? WHERE id = ? AND order_state = 1 AND trad_state = 1 AND deleted = 0')
        .run(core.now(), input.orderId);
      if (result.changes === 0) throw new Refusal('订单不存在或不是已发货状态');
      return orderState(input.orderId);
    },
    listStores() {
      // No filter on `disabled`, unlike the nearest-store search: the flag is passed on for the
      // caller to show.
      const stores = db.prepare('SELECT * FROM stores ORDER BY id').all() as StoreRow[];
      return stores.map((store) => ({
        storeId: String(store.id),
        shopId: store.shop_id,
        storeName: store.name,
        disabled: store.disabled === 1,
        qrText: storeQrText(store.id),
        lng: store.lng,
        lat: store.lat,
      }));
    },
    listOrders(input) {
      const user = userOf(input.S);
      // Expires overdue orders before reading, so the list does not show an order as payable that
      // payOrder would then refuse.
      expireUnpaidOrders(db, core.now(), core.unpaidWindowMs);
      const orders = db
        .prepare('SELECT id, order_code, store_id, order_state, trad_state FROM orders WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC')
        .all(user.id) as Array<{ id: number; order_code: string; store_id: number; order_state: number; trad_state: number }>;
      return orders.map((order) => ({
        orderId: String(order.id),
        orderCode: order.order_code,
        storeId: String(order.store_id),
        orderState: String(order.order_state),
        tradState: String(order.trad_state),
        qrText: orderQrText(order.order_code),
      }));
    },
    reset,
  };
}

function isLoopback(request: FastifyRequest): boolean {
  const ip = request.ip;
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/**
 * A request a browser sends for a page of another origin (or another site) than this server: the side door
 * is for the device shell, which is served from here, and for programs on this machine, which send neither.
 */
function isCrossOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) return true;
  const site = request.headers['sec-fetch-site'];
  // 'none' is a request the user started directly, such as a typed address. 'same-site' is refused
  // along with 'cross-site'.
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** Form or JSON body as text fields. */
function bodyFields(request: FastifyRequest): Fields {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const fields: FormBody = {};
  for (const [key, value] of Object.entries(body)) {
    // JSON numbers and booleans become text, so `storeId: 1004` and a form's 'storeId=1004' read
    // alike. Null, arrays and nested objects are dropped and then count as not sent.
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return new Fields(fields);
}

/**
 * Wires the operations to routes. Handlers read the fields and pass typed values on, and nearly
 * all of them run inside `answer`, which gives results and refusals a common shape.
 */
export function registerControlRoutes(
  scope: FastifyInstance,
  operations: ControlOperations,
  faults: { get(): FaultSettings; set(change: Partial<FaultSettings>): FaultSettings },
  codes: VerificationCodes,
): void {
  // Runs before the body is parsed and before any handler in this scope, so a refused caller
  // triggers no work. Once the 403 is sent, Fastify does not go on to the route.
  scope.addHook('onRequest', async (request, reply) => {
    // Pictures are loaded by ordinary pages from any address, so they skip both checks.
    if (request.url.startsWith('/_service/img/')) return;
    if (!isLoopback(request) || isCrossOrigin(request)) {
      await reply.code(403).send(refused('仅限本机访问', 403));
    }
  });

  const answer = async (reply: FastifyReply, work: () => unknown | Promise<unknown>) => {
    try {
      // Awaited inside the try, so a synchronous throw and a rejected promise both end in the
      // catch below.
      const data = await work();
      // The reply's `data` is a list in every case: a single object is wrapped, a list goes out as
      // it is, and no result, as after a reset, becomes an empty list.
      return reply.send(ok(data === undefined ? [] : Array.isArray(data) ? data : [data]));
    } catch (error) {
      // HTTP knows just two refusal statuses here, 401 for a session problem and 400 for the rest;
      // the refusal's own code still goes into the body.
      if (error instanceof Refusal) return reply.code(error.code === 401 ? 401 : 400).send(refused(error.tips, error.code));
      if (error instanceof Error) return reply.code(400).send(refused(error.message));
      throw error;
    }
  };

  scope.get('/faults', (_request, reply) => answer(reply, () => faults.get()));
  scope.post('/faults', (request, reply) =>
    answer(reply, () => {
      const fields = bodyFields(request);
      // Holds only the switches that were sent, so the others keep their setting.
      const change: Partial<FaultSettings> = {};
      const latency = fields.raw('latencyMs');
      const share = fields.raw('failureShare');
      const refuse = fields.raw('refuseSessions');
      if (latency !== undefined) change.latencyMs = Number(latency);
      if (share !== undefined) change.failureShare = Number(share);
      // The cast is for the compiler alone: the value is still a text such as 'true', and
      // `faults.set` has to make a boolean of it.
      if (refuse !== undefined) change.refuseSessions = refuse as unknown as boolean;
      return faults.set(change);
    }),
  );

  scope.get('/sms', (request, reply) =>
    answer(reply, () => {
      const mobile = (request.query as Record<string, unknown>).mobile;
      // The type is checked first because a query value can be missing, or an array when the
      // parameter is repeated.
      if (typeof mobile !== 'string' || !/^[0-9]{11}$/.test(mobile)) throw new Refusal('手机号格式不正确');
      const sent = codes.latestFor(mobile);
      if (!sent) throw new Refusal('该手机号没有收到验证码');
      return { mobile: sent.mobile, code: sent.code, sentAt: sent.sentAt };
    }),
  );

  scope.post('/bindStore', (request, reply) =>
    answer(reply, () => {
      const fields = bodyFields(request);
      const S = fields.raw('S');
      if (!S) throw new SessionRefusal();
      // One coordinate is enough to have both read, with their ranges. With neither, both stay
      // undefined and bindStore passes over the position.
      const hasPosition = fields.has('lng') || fields.has('lat');
      return operations.bindStore({
        S,
        storeId: fields.optionalId('storeId'),
        code: fields.optionalText('code', { max: 500 }),
        lng: hasPosition ? fields.number('lng', -180, 180) : undefined,
        lat: hasPosition ? fields.number('lat', -90, 90) : undefined,
      });
    }),
  );

  scope.post('/payOrder', (request, reply) =>
    answer(reply, () => {
      const fields = bodyFields(request);
      const S = fields.raw('S');
      // Refused before the order id is read, so a request lacking both reports the session and not
      // the id.
      if (!S) throw new SessionRefusal();
      return operations.payOrder({ S, orderId: fields.id('orderId'), payType: fields.optionalText('payType', { max: 1 }) });
    }),
  );

  scope.post('/shipOrder', (request, reply) =>
    answer(reply, () => operations.shipOrder({ orderId: bodyFields(request).id('orderId') })),
  );

  scope.post('/completeOrder', (request, reply) =>
    answer(reply, () => operations.completeOrder({ orderId: bodyFields(request).id('orderId') })),
  );

  scope.post('/reset', (_request, reply) => answer(reply, () => operations.reset()));

  scope.get('/stores', (_request, reply) => answer(reply, () => operations.listStores()));

  scope.get('/orders', (request, reply) =>
    answer(reply, () => {
      const S = (request.query as Record<string, unknown>).S;
      // A GET has no body, so the token comes from the query string and must be URL-encoded by the
      // caller.
      if (typeof S !== 'string' || S === '') throw new SessionRefusal();
      return operations.listOrders({ S });
    }),
  );

  // Sent without `answer`, so the body is the bare area list, with no `success`, `data` or `tips`
  // around it.
  scope.get('/regions', (_request, reply) => reply.send(areaList));
}
