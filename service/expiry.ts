// Unpaid orders hold their books out of the stock; one left unpaid past the payment window is cancelled
// and its books go back, so a forgotten order does not keep stock from other buyers for ever.
import type { Db } from './db.js';

export const DEFAULT_UNPAID_ORDER_MINUTES = 30;
/** Why an order can no longer be paid after its payment window. */
export const ORDER_EXPIRED = '订单已超时未支付，已自动取消';

/** The payment window from the setting `UNPAID_ORDER_MINUTES` (minutes, 1 to 10080), else the default. */
export function unpaidWindowFromEnv(env: NodeJS.ProcessEnv): number {
  const raw = env.UNPAID_ORDER_MINUTES;
  if (raw === undefined || raw === '') return DEFAULT_UNPAID_ORDER_MINUTES * 60000;
  const minutes = Number(raw);
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > 7 * 24 * 60) {
    throw new Error('UNPAID_ORDER_MINUTES must be a whole number of minutes from 1 to 10080');
  }
  return minutes * 60000;
}

/** Cancels every unpaid order created at least `windowMs` before `now` and restocks its books. */
export function expireUnpaidOrders(db: Db, now: number, windowMs: number): number {
  const cutoff = now - windowMs;
  // The cheap indexed look comes first: most requests find nothing due and take no write lock.
  if (!db.prepare('SELECT 1 FROM orders WHERE order_state = 0 AND created_at <= ? LIMIT 1').get(cutoff)) return 0;
  return db.transaction(() => {
    const due = db.prepare('SELECT id FROM orders WHERE order_state = 0 AND created_at <= ?').pluck().all(cutoff) as number[];
    let expired = 0;
    for (const orderId of due) {
      // Conditional on the state, so an order paid or cancelled meanwhile is left as it is.
      const changed = db.prepare('UPDATE orders SET order_state = 2, expired_at = ? WHERE id = ? AND order_state = 0').run(now, orderId);
      if (changed.changes === 0) continue;
      db.prepare(
        `UPDATE books SET stock = stock + (SELECT sum(count) FROM order_items i WHERE i.order_id = ? AND i.book_id = books.id),
           sales_count = max(0, sales_count - (SELECT sum(count) FROM order_items i WHERE i.order_id = ? AND i.book_id = books.id))
         WHERE id IN (SELECT book_id FROM order_items WHERE order_id = ?)`,
      ).run(orderId, orderId, orderId);
      expired += 1;
    }
    return expired;
  }).immediate();
}
