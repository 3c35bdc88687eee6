/*
 * Checks the book side of the service: selection by tags, mall lists, details with reviews, and
 * the cart. Requests go out through a helper that already acts for a signed-in user of the seed
 * store, and direct SQL on the same database picks books that fit a case or confirms an answer
 * independently. Many expectations rest on the seed data, such as its book order, review count and
 * category names. Lists are paged from 1, and a page past the end is an empty list, which the
 * paging tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { first, SEED_STORE, useSignedInService } from './testing.js';

const bed = useSignedInService(SEED_STORE);
/**
 * Only these two functions are taken out at load time; the tests read bed.service when they run.
 */
const { ask, sql } = bed;

/**
 * The fields are spelled as they travel, with both naming styles side by side. The id is text and
 * has to be converted before it is compared with a database id.
 */
interface TagBook {
  book_id: string;
  book_name: string;
  salePrice: number;
  book_price: number;
}

/**
 * Base request that the tests vary by spreading it. Tags are category:value pairs joined by
 * commas: values of one category are alternatives, but a book must match every category named,
 * here 10 and 30.
 */
const selection = { schoolId: '301', gradeCode: '02', courses: '02', tags: '10:1001,10:1002,10:1003,10:1004,30:01', rows: '10' };

describe('selection by tags', () => {
  it('lists books of the grade and course that carry a tag of every category, ten a page', async () => {
    const page1 = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, page: '1' })).result;
    expect(page1).toHaveLength(10);
    // Comparing the sorted keys fixes the exact set of fields: a missing one fails as well as an
    // extra one.
    expect(Object.keys(page1[0]!).sort()).toEqual(['book_id', 'book_name', 'book_price', 'cover_img', 'edition', 'format', 'press_name', 'print', 'salePrice'].sort());
    const ids = page1.map((book) => Number(book.book_id));
    // Asks the database about the ten ids just answered. Ten rows come back only if the ids are
    // all different and each book fits the grade, course and tag and is on sale, so a single stray
    // book fails the check.
    const matching = sql<{ id: number }>(
      `SELECT id FROM books WHERE id IN (${ids.join(',')}) AND grade_code = '02' AND course_code = '02'
       AND id IN (SELECT book_id FROM book_tags WHERE tag = '30:01') AND book_on = 1 AND status <> '4'`,
    );
    expect(matching).toHaveLength(10);
    let page = 1;
    let total = 0;
    for (;;) {
      const result = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, page: String(page) })).result;
      // The loop ends only through an empty page, so the service must answer one after the last
      // book instead of repeating earlier books.
      if (result.length === 0) break;
      total += result.length;
      page += 1;
    }
    expect(total).toBeGreaterThan(10);
  });

  it.each([['01'], ['02'], ['03'], ['04']])('finds books of the seed profile for the book function %s', async (fn) => {
    // The value 02 is asked with three tags of category 10, the others with four.
    const ranks = fn === '02' ? '10:1001,10:1002,10:1003' : '10:1001,10:1002,10:1003,10:1004';
    const result = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, tags: `${ranks},30:${fn}`, page: '1' })).result;
    expect(result.length).toBeGreaterThan(0);
  });

  it('orders by sale price both ways and searches a name encoded twice', async () => {
    const ascending = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, page: '1', priceSort: '0' })).result.map((book) => book.salePrice);
    // The copy matters: sort works in place, so sorting the answer itself would compare the list
    // with itself and pass for any order.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const descending = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, page: '1', priceSort: '1' })).result.map((book) => book.salePrice);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    // Each character is escaped and then its per cent signs are escaped again: 册 becomes %E5%86%8C
    // and then %25E5%2586%258C. The selection has to undo both rounds, whereas the mall search
    // undoes one.
    const twice = encodeURIComponent(encodeURIComponent('第3册'));
    const found = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...selection, page: '1', tags: '30:01', queryName: twice })).result;
    // A list with a single matcher also demands exactly one hit.
    expect(found.map((book) => book.book_name)).toEqual([expect.stringContaining('第3册')]);
  });

  it('needs the required/elective tag for senior grades and refuses malformed tags', async () => {
    const senior = { schoolId: '309', gradeCode: '10', courses: '01', page: '1', rows: '50' };
    const all = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...senior, tags: '10:1001,10:1002,10:1003,10:1004' })).result;
    // The added category 17 narrows the result, as a book now needs a tag from both categories.
    // All else is the same as in the request before, so the shorter list is due to that tag.
    const elective = first<{ result: TagBook[] }>(await ask('bookTagClimb', { ...senior, tags: '10:1001,10:1002,10:1003,10:1004,17:32' })).result;
    expect(elective.length).toBeLessThan(all.length);
    // Confirms in the database that each book answered really carries the tag; a shorter list
    // alone would not prove it.
    for (const book of elective) expect(sql('SELECT 1 FROM book_tags WHERE book_id = ? AND tag = ?', Number(book.book_id), '17:32')).toHaveLength(1);
    // A tag holding a quote and SQL text must be refused for its format, with a readable tip.
    expect((await ask('bookTagClimb', { ...selection, tags: "10:1001') OR 1=1 --" })).tips).toBe('标签格式不正确');
    // These are the first two bytes of a three-byte UTF-8 character. Decoding them throws, and the
    // caller must get a tip about the book name instead of a server error.
    expect((await ask('bookTagClimb', { ...selection, queryName: '%E4%B8' })).tips).toBe('书名格式不正确');
  });
});

describe('mall lists', () => {
  // The price field pricce is spelled as on the wire and holds the list price, which the special
  // offers are compared with.
  interface MallItem {
    bookId: string;
    bookName: string;
    salePrice: number;
    pricce: number;
    goodsCount: number;
  }
  // The given fields are spread last, so they override the default page and rows. It returns only
  // the book list; tests that expect a refusal call ask directly to see the tips.
  const mallPage = async (method: string, fields: Record<string, string> = {}) =>
    first<{ bookList: MallItem[] }>(await ask(method, { page: '1', rows: '10', ...fields })).bookList;

  it('answers the mall item fields with the wire name pricce', async () => {
    const [item] = await mallPage('getShopBookList', { order: '3' });
    expect(Object.keys(item!).sort()).toEqual(['bookId', 'bookName', 'coverImg', 'edition', 'format', 'goodsCount', 'pressName', 'pricce', 'print', 'salePrice'].sort());
  });

  it('filters by a first-level category with its children and by grades, and sorts by sales', async () => {
    const tree = (await ask('getStoreCategoryList')).data as Array<{ categroyId: string; categoryName: string; categoryChilds: Array<{ storeCategoryId: string; storeCategoryName: string }> }>;
    // Fixes the order of the first-level categories too, which the index access below depends on.
    expect(tree.map((node) => node.categoryName)).toEqual(['同步教辅', '考试复习', '工具书', '课外阅读', '教材']);
    expect(tree[2]!.categoryChilds.map((child) => child.storeCategoryName)).toEqual(['字典词典', '公式手册']);
    // A category without children carries an empty list, so callers can loop over it without a
    // check.
    expect(tree[4]!.categoryChilds).toEqual([]);
    // Filters by the id of a first-level category, which must also bring in the books filed under
    // its children.
    const reference = await mallPage('getShopBookList', { categorys: tree[2]!.categroyId, rows: '50' });
    expect(reference.map((item) => item.bookName)).toContain('新华字典（第12版）');
    const bySales = await mallPage('getShopBookList', { order: '2', gradeType: '00,01' });
    const counts = bySales.map((item) => item.goodsCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Looks up the grades in the database, because the mall items do not carry them.
    const grades = sql<{ grade_code: string }>(`SELECT DISTINCT grade_code FROM books WHERE id IN (${bySales.map((item) => item.bookId).join(',')})`);
    // Grade 00 must occur among the books listed, while 01 may be absent from this first page. The
    // next line rules out any other grade.
    expect(grades.map((row) => row.grade_code).sort()).toEqual(expect.arrayContaining(['00']));
    expect(grades.every((row) => ['00', '01'].includes(row.grade_code))).toBe(true);
  });

  it('decodes the search text once', async () => {
    const found = await mallPage('getShopBookList', { bookName: encodeURIComponent('新华字典') });
    expect(found.map((item) => item.bookName)).toEqual(['新华字典（第12版）']);
    // The text is sent as 100%25 and becomes 100% after one decoding. A second decoding would
    // throw on the lone per cent sign, so an empty list shows that it is decoded once.
    expect(await mallPage('getShopBookList', { bookName: encodeURIComponent('100%') })).toEqual([]);
  });

  it('lists special offers below their list price and pages until an empty page', async () => {
    const offers = await mallPage('getSpecialOffer', { rows: '100' });
    expect(offers.length).toBeGreaterThan(0);
    // Strictly lower: a book sold at its list price is not a special offer.
    for (const offer of offers) expect(offer.salePrice).toBeLessThan(offer.pricce);
    expect(await mallPage('getSpecialOffer', { page: '99' })).toEqual([]);
    expect((await mallPage('getRecommendedBooks')).length).toBeGreaterThan(0);
    expect((await mallPage('getRecommendedForYou')).length).toBe(10);
  });

  describe('a book without pictures', () => {
    // A function, so that the query runs inside a test: the table below is built while tests are
    // collected, before the database can be relied on. The stock is needed for the cart and order
    // cases, the grade and course for the selection case. Ordering by id makes the choice
    // repeatable.
    const bare = () =>
      sql<{ id: number; name: string; grade_code: string; course_code: string }>(
        `SELECT id, name, grade_code, course_code FROM books WHERE store_id = 1001 AND picture_count = 0 AND book_on = 1 AND status = '1'
         AND stock > 5 AND grade_code IS NOT NULL AND course_code IS NOT NULL ORDER BY id LIMIT 1`,
      )[0]!;
    // Answers undefined when the book is not in the list. That differs from the empty text
    // expected below, so a missing book cannot pass as a book without a cover.
    const cover = (items: unknown[], idKey: string, imgKey: string, id: number) =>
      (items as Array<Record<string, unknown>>).find((item) => item[idKey] === String(id))?.[imgKey];
    // Each row gives a title and a function that brings the book into one kind of list and answers
    // its picture field, as the id and picture have different names in each reply.
    it.each<[string, (book: ReturnType<typeof bare>) => Promise<unknown>]>([
      ['the mall list (coverImg)', async (book) => cover(await mallPage('getShopBookList', { bookName: encodeURIComponent(book.name) }), 'bookId', 'coverImg', book.id)],
      ['the selection (cover_img)', async (book) => {
        // Sends all tags the book has, so that it meets every category in the request. The name is
        // encoded twice, as the selection expects.
        const tags = sql<{ tag: string }>('SELECT tag FROM book_tags WHERE book_id = ?', book.id).map((row) => row.tag).join(',');
        const reply = await ask('bookTagClimb', { gradeCode: book.grade_code, courses: book.course_code, tags, queryName: encodeURI(encodeURI(book.name)), page: '1', rows: '10' });
        return cover(first<{ result: unknown[] }>(reply).result, 'book_id', 'cover_img', book.id);
      }],
      ['the cart (bookImg)', async (book) => {
        // The book has to be in the cart first. The large row count brings the whole cart in one
        // page, whatever other lines it holds.
        await ask('addToShopCart', { bookId: String(book.id) });
        return cover(first<{ orderList: unknown[] }>(await ask('getShoppingCart', { page: '1', rows: '9999' })).orderList, 'bookId', 'bookImg', book.id);
      }],
      ['an order (titleImg)', async (book) => {
        // Places a new order and then reads it both from the list and from the detail, since both
        // carry the picture field.
        const { orderId } = first<{ orderId: string }>(await ask('createOrder', { goodsId: `${book.id}:1`, isPickUp: '1' }));
        const listed = first<{ orderList: Array<{ orderId: string; goodsList: unknown[] }> }>(await ask('getOrderList', { page: '1', rows: '50' })).orderList;
        const detail = first<{ goodsList: unknown[] }>(await ask('getOrderDetail', { orderId })).goodsList;
        const fromList = cover(listed.find((order) => order.orderId === orderId)!.goodsList, 'goodsId', 'titleImg', book.id);
        // When the two replies differ, this text is returned in place of a cover. It fails the
        // comparison with the empty text and shows the cause in the test output.
        return fromList === cover(detail, 'goodsId', 'titleImg', book.id) ? fromList : 'list and detail differ';
      }],
    ])('answers an empty cover in %s', async (_case, coverOf) => {
      expect(await coverOf(bare())).toBe('');
    });
  });

  it('refuses a shop id of another store and a disabled store', async () => {
    // Only the shop id is replaced, so it no longer fits the store id that ask sends.
    expect((await ask('getShopBookList', { shopId: '2002' })).tips).toBe('书店信息不一致，请重新绑定书店');
    // Here both ids are replaced and belong together, so the request gets past the check for a
    // mismatch and reaches the one for a disabled store.
    expect((await ask('getShopBookList', { storeId: '1005', shopId: '2005' })).tips).toBe('此书店已被禁用，请重新绑定其他书店');
  });
});

describe('book details and reviews', () => {
  // Relies on the seeded order of books: in store 1001, offset 0 is the book with script markup
  // and three pictures, and offset 1 is the one with 25 reviews.
  const firstBookOf = (storeId: number, offset = 0) =>
    sql<{ id: number }>('SELECT id FROM books WHERE store_id = ? ORDER BY id LIMIT 1 OFFSET ?', storeId, offset)[0]!.id;

  it('answers the detail record with prices, pictures, markup and the three latest reviews', async () => {
    const detail = first<Record<string, unknown>>(await ask('getBookDetail', { bookId: String(firstBookOf(1001, 1)) }));
    expect(detail).toMatchObject({ rCount: 25, discount: expect.any(Number), oldPrice: expect.any(Number), salePrice: expect.any(Number), author: expect.any(String), press: expect.any(String) });
    // rCount above gives the total of 25, while the list in the detail holds just three; the rest
    // come from getBookReviewsList.
    expect(detail.rList).toHaveLength(3);
    const review = (detail.rList as Array<Record<string, unknown>>)[0]!;
    expect(Object.keys(review).sort()).toEqual(['createTime', 'headLogo', 'loginName', 'nickName', 'reviews']);
    expect(review.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // The discount is the percentage still to pay: an old price of 20 with a discount of 85 gives
    // 17. Two digits of precision leave room for rounding to cents.
    expect(detail.salePrice).toBeCloseTo(((detail.oldPrice as number) * (detail.discount as number)) / 100, 2);
    const scripted = first<{ bookDetail: string; corouselImg: string[] }>(await ask('getBookDetail', { bookId: String(firstBookOf(1001)) }));
    // The markup must arrive with its script element still in it, so the service passes it on as
    // stored.
    expect(scripted.bookDetail).toContain('<script>');
    expect(scripted.corouselImg).toHaveLength(3);
    // The picture address is absolute, but inject takes a path and opens no connection, so only
    // the path is used.
    const picture = await bed.service.app.inject({ method: 'GET', url: new URL(scripted.corouselImg[0]!).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers the off-shelf message for a withdrawn book and for a book of another store', async () => {
    const offShelf = sql<{ id: number }>("SELECT id FROM books WHERE store_id = 1001 AND book_on = 0 LIMIT 1")[0]!.id;
    expect(await ask('getBookDetail', { bookId: String(offShelf) })).toMatchObject({ success: false, message: '抱歉，该商品已下架' });
    // The book exists in store 1002, yet for a user of store 1001 it is answered like a withdrawn
    // one.
    expect((await ask('getBookDetail', { bookId: String(firstBookOf(1002)) })).message).toBe('抱歉，该商品已下架');
  });

  it('pages 25 reviews as 10, 10, 5 and an empty page', async () => {
    const bookId = String(firstBookOf(1001, 1));
    const sizes = [];
    // 25 reviews at ten a page give 10, 10 and 5; the fourth request must succeed with an empty
    // list.
    for (let page = 1; page <= 4; page++) sizes.push(first<{ list: unknown[] }>(await ask('getBookReviewsList', { bookId, page: String(page), rows: '10' })).list.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('takes a review once per book of a completed order of the user, text decoded once', async () => {
    // Picks an item of a completed order that has no review yet. The query does not name a user,
    // so the seed data must hold such an order for the signed-in one.
    const completed = sql<{ id: number; book_id: number }>(
      `SELECT o.id, i.book_id FROM orders o JOIN order_items i ON i.order_id = o.id
       WHERE o.order_state = 1 AND o.trad_state = 2 AND i.reviewed = 0 LIMIT 1`,
    )[0]!;
    // The per cent and plus signs reveal wrong decoding: a second round would throw on the per
    // cent sign, and a plus sign read as a space would change the text.
    const fields = { bookId: String(completed.book_id), orderId: String(completed.id), reviews: encodeURIComponent('很好 100%+') };
    expect(await ask('addBookReviews', fields)).toMatchObject({ success: true });
    const list = first<{ list: Array<{ reviews: string; loginName: string; nickName: string }> }>(await ask('getBookReviewsList', { bookId: fields.bookId, page: '1', rows: '10' })).list;
    // The new review must come first in the list, so the newest is on top.
    expect(list[0]).toMatchObject({ reviews: '很好 100%+', loginName: '13800000000', nickName: '小明妈妈' });
    expect((await ask('addBookReviews', fields)).tips).toBe('这本书已经评价过了');
    const unpaid = sql<{ id: number; book_id: number }>('SELECT o.id, i.book_id FROM orders o JOIN order_items i ON i.order_id = o.id WHERE o.order_state = 0 AND o.store_id = 1001 LIMIT 1')[0]!;
    expect((await ask('addBookReviews', { bookId: String(unpaid.book_id), orderId: String(unpaid.id), reviews: 'x' })).tips).toBe('订单完成后才能评价');
    // ask is tied to the usual user, so the session and store of the second user are put together
    // by hand. The order exists, but to anyone else it is answered as if it did not.
    const other = await bed.service.signIn('13900000000');
    expect((await bed.service.call('addBookReviews', { ...other, ...SEED_STORE, ...fields })).tips).toBe('订单不存在');
    // This book has been reviewed by now, but the reply is about the empty text, so the text is
    // checked before the earlier review.
    expect((await ask('addBookReviews', { ...fields, reviews: '' })).tips).toBe('评价内容不能为空');
  });

  it('adds a book to the cart once per call, not beyond 99 and not when sold out', async () => {
    // A book already in the cart would not start at 1, hence the exclusion; the ample stock keeps
    // the sold-out message away.
    const bookId = sql<{ id: number }>("SELECT id FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1' AND stock > 50 AND id NOT IN (SELECT book_id FROM cart_lines) LIMIT 1")[0]!.id;
    const added = first<{ shoppingCartId: string; amount: number }>(await ask('addToShopCart', { bookId: String(bookId) }));
    expect(added.amount).toBe(1);
    // The second call raises the amount of the line instead of adding another one.
    expect(first<{ amount: number }>(await ask('addToShopCart', { bookId: String(bookId) })).amount).toBe(2);
    // Sets the line to the limit directly instead of making 97 more calls. The cart id arrives as
    // text and is converted for the query.
    bed.service.handle.db.prepare('UPDATE cart_lines SET amount = 99 WHERE id = ?').run(Number(added.shoppingCartId));
    expect((await ask('addToShopCart', { bookId: String(bookId) })).message).toBe('购物车中该书数量已达上限');
    const soldOut = sql<{ id: number }>("SELECT id FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1' AND stock = 0 LIMIT 1")[0]!.id;
    expect((await ask('addToShopCart', { bookId: String(soldOut) })).message).toBe('该书籍库存不足');
  });
});
