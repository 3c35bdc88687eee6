/**
 * A book from the mall to the cart and its reviews, through the device shell and the local bookstore service:
 * the seed user signs in, searches the mall, opens a book with 25 reviews, views its pictures full screen,
 * adds it to the cart (the count follows), reads all reviews, and writes a review of a book of a received order.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, openBook, openPhone, phoneScreen, screenFrame, snapshot, useDevice, type Platform } from '../../test/journeys/device';

/**
 * Made once when the module loads, so both platforms work on the same database file.
 */
const dbPath = join(mkdtempSync(join(tmpdir(), 'catalogue-journey-')), 'bookstore.sqlite');
const device = useDevice(() => ({ dbPath }));

interface Shell {
  toLogin(): void;
  openScreen(screen: string): void;
}

/**
 * Looks at the service's data from outside: read-only, and opened anew for each call, so it sees
 * what has been committed by then. The result is cast to T: with no matching row get returns
 * undefined, and the caller fails at its first property access.
 */
function query<T>(sql: string, ...params: unknown[]): T {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}

async function signIn(page: Page): Promise<void> {
  // Waits for home on both sides of the login: before it so that the shell is up, after it so that
  // the caller starts from a settled screen.
  await screenFrame(page, 'home');
  await page.evaluate(() => (window as unknown as { deviceShell: Shell }).deviceShell.toLogin());
  await logIn(page, '13800000000', 'abc123');
  await screenFrame(page, 'home');
}

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  it('finds a book in the mall, views its pictures, adds it to the cart and reads all its reviews', async () => {
    // Finds the book by its 25 reviews instead of a fixed id; the heading, the three preview rows
    // and the first ten list rows below depend on that number.
    const book = query<{ id: number; name: string }>(
      'SELECT b.id, b.name FROM books b WHERE b.store_id = 1001 AND (SELECT count(*) FROM reviews r WHERE r.book_id = b.id) = 25',
    );
    const page = await openPhone(device(), platform);
    await signIn(page);
    const details = await openBook(page, book.name);
    await expect(details.getByRole('heading', { name: '评论（共25条)' })).toBeVisible();
    await expect.poll(() => details.locator('.review-row').count()).toBe(3);
    await details.getByRole('button', { name: /^查看大图 1\// }).click();
    const viewer = details.getByRole('dialog', { name: '查看大图' });
    await expect(viewer).toBeVisible();
    await snapshot(page, 'goodsdetails-viewer-' + platform);
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    const inCart = () => query<{ lines: number; amount: number }>(
      "SELECT count(*) AS lines, coalesce(sum(CASE WHEN c.book_id = ? THEN c.amount ELSE 0 END), 0) AS amount FROM cart_lines c JOIN users u ON u.id = c.user_id WHERE u.mobile = '13800000000'",
      book.id,
    );
    const before = inCart();
    // The button and the cart count belong to the phone's own screen around the page, so they are
    // looked up there and not in the details frame.
    await phoneScreen(page).getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => inCart().amount).toBe(before.amount + 1);
    // The count shows cart rows, not copies, so adding a book already in the cart leaves it
    // unchanged.
    await expect.poll(() => phoneScreen(page).locator('.bottombar-count').innerText()).toBe(String(inCart().lines));
    await snapshot(page, 'goodsdetails-' + platform);

    await details.getByRole('button', { name: '查看所有评价' }).click();
    const reviews = await screenFrame(page, 'commentlist');
    await expect.poll(() => reviews.locator('.review-row').count()).toBe(10);
    const names = await reviews.locator('.review-name').allTextContents();
    // An unmasked mobile number would be eleven digits in a row.
    expect(names.filter((name) => /^\d{11}$/.test(name))).toEqual([]);
    await page.context().close();
  });

  it('writes a review of a book of a received order and lands on its details', async () => {
    // Offset 0 takes the first unreviewed item by order and offset 1 the next, so the iOS run
    // needs two such items left.
    const item = query<{ book_id: number; order_id: number; store_id: number; shop_id: number; name: string }>(
      `SELECT i.book_id, i.order_id, o.store_id, s.shop_id, b.name FROM order_items i JOIN orders o ON o.id = i.order_id
        JOIN users u ON u.id = o.user_id JOIN stores s ON s.id = o.store_id JOIN books b ON b.id = i.book_id
        WHERE u.mobile = '13800000000' AND o.order_state = 1 AND o.trad_state = 2 AND i.reviewed = 0 ORDER BY i.order_id LIMIT 1 OFFSET ?`,
      platform === 'android' ? 0 : 1,
    );
    const page = await openPhone(device(), platform);
    await signIn(page);
    // What the order detail stores for the page before it opens the review.
    await page.evaluate((values) => {
      // The screen takes the book and order from these keys, not from start parameters, so they
      // must be set before it submits.
      for (const key of Object.keys(values)) localStorage.setItem(key, values[key]!);
      (window as unknown as { deviceShell: Shell }).deviceShell.openScreen('expresscomment');
    }, { bookId: String(item.book_id), orderId: String(item.order_id), commentStoreId: String(item.store_id), commentShopId: String(item.shop_id) } as Record<string, string>);
    const write = await screenFrame(page, 'expresscomment');
    await write.getByRole('button', { name: '提交评论' }).click();
    await expect(phoneScreen(page).locator('.toast', { hasText: '评价内容不能为空' })).toBeVisible();
    await write.getByPlaceholder('请，点此评论一下吧！您的评论很重要哟~~').fill('孩子很喜欢，讲解清楚\u{1F600}');
    await write.getByRole('button', { name: '提交评论' }).click();
    await expect(phoneScreen(page).locator('.toast', { hasText: '提交成功' })).toBeVisible();
    const details = await screenFrame(page, 'goodsdetails');
    await expect(details.locator('.goods-title')).toHaveText(item.name);
    await expect(details.locator('.review-text').first()).toHaveText('孩子很喜欢，讲解清楚');
    const stored = query<{ text: string }>('SELECT text FROM reviews WHERE order_id = ? AND book_id = ?', item.order_id, item.book_id);
    // The stored text is plain again after travelling percent-encoded, and the pictograph was
    // dropped before sending.
    expect(stored.text).toBe('孩子很喜欢，讲解清楚');
    await page.context().close();
  });
});
