// The seed user's orders beyond the first few: the unpaid ones start inside their payment window with their
// books held out of the stock, and older completed orders make the order list run to a second page.
import type { Db } from './db.js';

const DAY = 24 * 3600 * 1000;
const BOUND_STORE_ID = 1001;
const EXTRA_COMPLETED_ORDERS = 10;

/**
 * Expects the user's first orders and their items to be in place already. Unpaid orders are
 * handled first, so the stock filter below sees the reduced stock. A second run would subtract the
 * same copies again.
 */
export function seedOrderHistory(db: Db, now: number, userId: number): void {
  const unpaid = db.prepare('SELECT id FROM orders WHERE user_id = ? AND order_state = 0').pluck().all(userId) as number[];
  // Orders are dated 5, 6, 7 and so on minutes before now. The stock stops at zero: 2 in stock
  // with 3 ordered leaves 0.
  unpaid.forEach((orderId, n) => {
    db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(now - (5 + n) * 60000, orderId);
    db.prepare(
      `UPDATE books SET stock = max(0, stock - (SELECT sum(count) FROM order_items i WHERE i.order_id = ? AND i.book_id = books.id))
       WHERE id IN (SELECT book_id FROM order_items WHERE order_id = ?)`,
    ).run(orderId, orderId);
  });

  // The first 40 matches are skipped, so 50 are needed for all ten orders; fewer matches give
  // fewer orders, without an error.
  const books = db
    .prepare("SELECT id, name, press, price_cents FROM books WHERE store_id = ? AND book_on = 1 AND status = '1' AND stock > 5 ORDER BY id LIMIT ? OFFSET 40")
    .all(BOUND_STORE_ID, EXTRA_COMPLETED_ORDERS) as Array<{ id: number; name: string; press: string; price_cents: number }>;
  const orderInsert = db.prepare(
    `INSERT INTO orders (order_code, user_id, store_id, is_pick_up, books_cents, delivery_cents, pay_cents, order_state, trad_state, pay_type,
      created_at, paid_at, shipped_at, received_at)
     VALUES (?, ?, ?, 1, ?, 0, ?, 1, 2, ?, ?, ?, ?, ?)`,
  );
  const itemInsert = db.prepare(
    'INSERT INTO order_items (order_id, position, book_id, book_name, press, price_cents, count, reviewed) VALUES (?, 0, ?, ?, ?, ?, 1, 0)',
  );
  books.forEach((book, n) => {
    // Orders lie a week apart: n = 0 is 60 days old, n = 9 is 123.
    const created = now - (60 + n * 7) * DAY;
    // For n = 1 the code is H202609012003 and the pay type '1'; payment follows ten minutes after
    // creation.
    const orderId = Number(
      orderInsert.run(`H${20260900 + n}${2000 + n * 3}`, userId, BOUND_STORE_ID, book.price_cents, book.price_cents, String(n % 2), created, created + 600000, created + DAY, created + 2 * DAY)
        .lastInsertRowid,
    );
    itemInsert.run(orderId, book.id, book.name, book.press, book.price_cents);
  });
}
