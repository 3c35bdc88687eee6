/*
 * Checks the seeded books, reviews and orders through direct SQL, and follows one stored
 * description out through the service. Both paths share one signed-in test bed, so row ids found
 * by SQL can be passed straight to a service call. The first test goes on from the service's reply
 * to the picture addresses in it and requests each one.
 */
import { describe, expect, it } from 'vitest';
import { first, useSignedInService } from './testing.js';

const bed = useSignedInService();
const { sql } = bed;

describe('the catalogue seed for the mall, goods details and reviews', () => {
  it('gives every store two descriptions with a table and the book’s own pictures, which the service serves', async () => {
    const rows = sql<{ id: number; store_id: number; detail_html: string }>("SELECT id, store_id, detail_html FROM books WHERE detail_html LIKE '%<table>%'");
    const stores = sql<{ store_id: number }>('SELECT DISTINCT store_id FROM books');
    // Holds only while every store has at least six books with more than one picture, since the
    // seed skips four of them and describes the next two.
    expect(rows).toHaveLength(stores.length * 2);
    const shown = rows.find((row) => row.store_id === 1001)!;
    const detail = first<{ bookDetail: string }>(await bed.service.call('getBookDetail', { ...bed.session, storeId: '1001', shopId: '2001', bookId: String(shown.id) }));
    expect(detail.bookDetail).toContain('<td colspan="2">');
    // Absolute addresses, so that a page of any origin loads them.
    const pictures = [...detail.bookDetail.matchAll(/<img src="(http:\/\/[^"/]+\/_service\/img\/book\/\d+\/\d\.svg)"/g)].map((match) => match[1]!);
    expect(pictures).toHaveLength(2);
    for (const address of pictures) {
      // Only the path is passed on, because inject hands the request to the app without a network
      // connection.
      const answer = await bed.service.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('image/svg+xml');
    }
    // Looks at the stored text, not the served one: the seed puts the handler markup in the second
    // description of each store.
    expect(rows.filter((row) => row.store_id === 1001).some((row) => row.detail_html.includes('onerror='))).toBe(true);
  });

  it('has books with no, one and several pictures, discounts of 100 and below, and more than 30 books on sale in the bound store', () => {
    // With two arguments SQLite's min works per row, so a book with 5 pictures counts as 2 and
    // DISTINCT leaves at most 0, 1 and 2 for such counts.
    const counts = sql<{ pictures: number }>('SELECT DISTINCT min(picture_count, 2) AS pictures FROM books WHERE store_id = 1001 AND book_on = 1').map((row) => row.pictures);
    expect(counts.sort()).toEqual([0, 1, 2]);
    // A comparison yields 1 or 0 in SQLite, so each sum counts the matching rows.
    const discounts = sql<{ full: number; cut: number }>('SELECT sum(discount = 100) AS full, sum(discount < 100) AS cut FROM books WHERE store_id = 1001')[0]!;
    expect(discounts.full).toBeGreaterThan(0);
    expect(discounts.cut).toBeGreaterThan(0);
    expect(sql<{ n: number }>("SELECT count(*) AS n FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1'")[0]!.n).toBeGreaterThan(30);
  });

  it('has reviews by nickname and by mobile number, and a book of a received order still to review', () => {
    const names = sql<{ nick: number; mobile: number }>("SELECT sum(nick_name IS NOT NULL) AS nick, sum(nick_name IS NULL AND login_name GLOB '1[3458][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]') AS mobile FROM reviews")[0]!;
    expect(names.nick).toBeGreaterThan(0);
    expect(names.mobile).toBeGreaterThan(0);
    const open = sql<{ n: number }>(
      "SELECT count(*) AS n FROM order_items i JOIN orders o ON o.id = i.order_id JOIN users u ON u.id = o.user_id WHERE u.mobile = '13800000000' AND o.order_state = 1 AND o.trad_state = 2 AND i.reviewed = 0",
    )[0]!;
    expect(open.n).toBeGreaterThan(0);
  });
});
