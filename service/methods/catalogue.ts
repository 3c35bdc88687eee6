// The store's catalogue: selection by tags, the mall lists, book details, categories, reviews.
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { dateTimeText, yuan } from '../clock.js';
import { malformed } from '../fields.js';
import { absolutePictures, carouselPath, coverPath } from '../picture-routes.js';
import { Refusal } from '../reply.js';
import { requestedStore, type StoreRow } from '../stores.js';

/**
 * Serves a store's books to signed-in users: filtered lists, details, reviews, categories, adding
 * to the cart and reviewing an ordered book. List handlers describe their filters and sorting as a
 * Query, and listPage adds the store and on-sale conditions, the paging and the total, so a
 * handler supplies only what is its own. Reads of a single book match book id and store id
 * together. The two handlers that write keep their cart or order checks and their writes in one
 * transaction, so a refusal inside leaves nothing half done. The price, cover and sale-state
 * helpers are shared with the cart.
 */
export interface BookRow {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  easy_intro: string;
  intro: string;
  author: string;
  press: string;
  edition: string | null;
  format: string | null;
  print: string | null;
  grade_code: string | null;
  course_code: string | null;
  price_cents: number;
  discount: number;
  stock: number;
  stock_alarm: number;
  book_on: number;
  status: string;
  sales_count: number;
  detail_html: string | null;
  picture_count: number;
}

export const OFF_SHELF_TEXT = '抱歉，该商品已下架';
/**
 * The SQL twin of isOnSale, written for the table alias `b`. Change both together, or a listed
 * book could be refused when it is opened or added to the cart.
 */
const ON_SALE = "b.book_on = 1 AND b.status <> '4'";
/** The columns lists need (not the long description). */
const LIST_COLUMNS =
  'b.id, b.store_id, b.name, b.press, b.edition, b.format, b.print, b.price_cents, b.discount, b.sales_count, b.picture_count';
/**
 * Must name the same columns as LIST_COLUMNS: the query result is cast to this type, so the
 * compiler does not notice a column missing from the SQL.
 */
type ListedBook = Pick<BookRow, 'id' | 'store_id' | 'name' | 'press' | 'edition' | 'format' | 'print' | 'price_cents' | 'discount' | 'sales_count' | 'picture_count'>;
const GRADE_PATTERN = /^[0-9]{2}$/;
/**
 * Two numbers joined by a colon; bookTagClimb groups tags by the part before it.
 */
const TAG_PATTERN = /^[0-9]{1,4}:[0-9]{1,6}$/;
/**
 * Highest amount for one cart line, applied when adding, when updating and when parsing counts for
 * the price check.
 */
export const CART_LIMIT = 99;

/**
 * `discount` is the percentage still to be paid, so 100 means full price. 1999 cents at 80 gives
 * 1599.2, rounded to 1599 whole cents.
 */
export function salePriceCents(book: Pick<BookRow, 'price_cents' | 'discount'>): number {
  return Math.round((book.price_cents * book.discount) / 100);
}

/**
 * For rows already loaded by id, where the ON_SALE condition was not part of the query.
 */
export function isOnSale(book: Pick<BookRow, 'book_on' | 'status'>): boolean {
  return book.book_on === 1 && book.status !== '4';
}

/** The cover address; empty for a book without pictures (the screens then show their placeholder). */
export function coverUrl(url: (path: string) => string, book: { id: number; picture_count: number }): string {
  return book.picture_count > 0 ? url(coverPath(book.id)) : '';
}

/**
 * Undefined for an unknown id and for a book of another store alike. Sale state is not checked
 * here: the detail and cart handlers add isOnSale themselves, while the review list does not, so
 * reviews of an off-shelf book can still be read.
 */
export function bookOfStore(ctx: SignedInContext, bookId: number, storeId: number): BookRow | undefined {
  return ctx.db.prepare('SELECT * FROM books WHERE id = ? AND store_id = ?').get(bookId, storeId) as BookRow | undefined;
}

/**
 * `salePrice` is the price after the discount and `pricce` the one before it. Missing edition,
 * format or print go out as null.
 */
function mallItem(ctx: SignedInContext, book: ListedBook) {
  return {
    bookId: String(book.id),
    coverImg: coverUrl(ctx.url, book),
    bookName: book.name,
    pressName: book.press,
    edition: book.edition,
    format: book.format,
    print: book.print,
    salePrice: yuan(salePriceCents(book)),
    pricce: yuan(book.price_cents),
    goodsCount: book.sales_count,
  };
}

/**
 * `where` and `order` are pasted into the SQL as text, so they must be built from fixed strings,
 * with request values passed through the params. Values used in the ordering go into
 * `orderParams`, apart from `params`, because the count query has no ORDER BY to bind them to.
 */
interface Query {
  where: string[];
  params: unknown[];
  order: string;
  orderParams?: unknown[];
}

function listPage(ctx: SignedInContext, store: StoreRow, query: Query) {
  const { rows, offset } = ctx.fields.paging();
  // The store condition comes first, so the store id must also be first in the params.
  const where = [`b.store_id = ?`, ON_SALE, ...query.where].join(' AND ');
  const params = [store.id, ...query.params];
  // Values are bound in the order their placeholders appear: store id, filter values, ordering
  // values, then limit and offset.
  const books = ctx.db
    .prepare(`SELECT ${LIST_COLUMNS} FROM books b WHERE ${where} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
    .all(...params, ...(query.orderParams ?? []), rows, offset) as ListedBook[];
  // Uses the same conditions without the limit, so the total covers all pages and not just this
  // one.
  const totalRow = ctx.db.prepare(`SELECT count(*) FROM books b WHERE ${where}`).pluck().get(...params) as number;
  return { books, totalRow };
}

/**
 * The filter is passed as a function so that its fields are read only after the store has been
 * resolved; the paging fields are read last, in listPage.
 */
function mallList(ctx: SignedInContext, query: (store: StoreRow) => Query) {
  const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
  const { books, totalRow } = listPage(ctx, store, query(store));
  return { data: [{ bookList: books.map((book) => mallItem(ctx, book)), totalRow }] };
}

/**
 * Empty pieces are dropped, so "01,,02" gives two codes and a lone comma gives none, which callers
 * treat as no filter. A single bad code refuses the whole field. Duplicates stay, which is
 * harmless inside an IN list.
 */
function codeList(ctx: SignedInContext, name: string, pattern: RegExp): string[] {
  const text = ctx.fields.optionalText(name, { max: 400 });
  if (text === undefined) return [];
  const codes = text.split(',').map((code) => code.trim()).filter((code) => code !== '');
  if (codes.length > 50 || codes.some((code) => !pattern.test(code))) throw malformed(name);
  return codes;
}

/**
 * One mark per item: three items give "?,?,?". Callers use it only with at least one item.
 */
function placeholders(items: readonly unknown[]): string {
  return items.map(() => '?').join(',');
}

/**
 * Names and picture come from the review row, where addBookReviews copied them, not from the
 * reviewer's current account.
 */
function reviewRecord(ctx: SignedInContext, row: { login_name: string; nick_name: string | null; head_logo: string; text: string; created_at: number }) {
  return {
    nickName: row.nick_name,
    loginName: row.login_name,
    reviews: row.text,
    createTime: dateTimeText(row.created_at),
    headLogo: row.head_logo ? ctx.url(row.head_logo) : '',
  };
}

export const catalogueMethods: MethodDef[] = [
  signedIn('bookTagClimb', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const schoolId = ctx.fields.optionalId('schoolId');
    // The school only has to exist; it adds no condition to the search.
    if (schoolId !== undefined && !ctx.db.prepare('SELECT 1 FROM schools WHERE id = ?').get(schoolId)) throw new Refusal('学校不存在');
    const gradeCode = ctx.fields.optionalText('gradeCode', { max: 2, pattern: GRADE_PATTERN });
    const course = ctx.fields.optionalText('courses', { max: 2, pattern: GRADE_PATTERN });
    const tags = codeList(ctx, 'tags', TAG_PATTERN);
    // A missing field and '0' mean different things: missing sorts by sales, '0' by ascending
    // price. That is why absence is tested before the value is read.
    const priceSort = ctx.fields.raw('priceSort') === undefined ? undefined : ctx.fields.oneOf('priceSort', ['0', '1'] as const);
    const name = ctx.fields.optionalText('queryName', { max: 50, decode: 2 });
    const where: string[] = [];
    const params: unknown[] = [];
    if (gradeCode) (where.push('b.grade_code = ?'), params.push(gradeCode));
    if (course) (where.push('b.course_code = ?'), params.push(course));
    if (name) (where.push('instr(b.name, ?) > 0'), params.push(name));
    // Tags of one category are alternatives; every category given must be met.
    const byCategory = new Map<string, string[]>();
    // Tags 1:5, 1:6 and 2:3 become two groups, 1 with two tags and 2 with one, and so two
    // conditions: a book needs 1:5 or 1:6, and also 2:3.
    for (const tag of tags) byCategory.set(tag.split(':')[0]!, [...(byCategory.get(tag.split(':')[0]!) ?? []), tag]);
    for (const group of byCategory.values()) {
      // EXISTS keeps one row per book. A join would return a book once for each matching tag and
      // inflate both the page and the total.
      where.push(`EXISTS (SELECT 1 FROM book_tags t WHERE t.book_id = b.id AND t.tag IN (${placeholders(group)}))`);
      params.push(...group);
    }
    // Sorts by the product before division and rounding; dividing by 100 would not change the
    // order.
    const priceOrder = '(b.price_cents * b.discount)';
    // Each ordering ends with the id, so books with equal price or sales keep a fixed order and do
    // not move between pages.
    const order = priceSort === '1' ? `${priceOrder} DESC, b.id` : priceSort === '0' ? `${priceOrder} ASC, b.id` : 'b.sales_count DESC, b.id';
    const { books, totalRow } = listPage(ctx, store, { where, params, order });
    const result = books.map((book) => ({
      book_id: String(book.id),
      cover_img: coverUrl(ctx.url, book),
      book_name: book.name,
      press_name: book.press,
      edition: book.edition,
      format: book.format,
      print: book.print,
      salePrice: yuan(salePriceCents(book)),
      book_price: yuan(book.price_cents),
    }));
    return { data: [{ result, totalRow }] };
  }),

  signedIn('getShopBookList', 'BASE_URL3', (ctx) =>
    mallList(ctx, () => {
      const name = ctx.fields.optionalText('bookName', { max: 50, decode: 1 });
      const categories = codeList(ctx, 'categorys', /^[1-9][0-9]{0,9}$/).map(Number);
      const grades = codeList(ctx, 'gradeType', GRADE_PATTERN);
      ctx.fields.optionalText('gradeName', { max: 200 });
      // The profile's grade is sent too, but the grade chooser's `gradeType` is what filters.
      ctx.fields.optionalText('gradeCode', { max: 2, pattern: GRADE_PATTERN });
      const order = ctx.fields.oneOf('order', ['0', '1', '2', '3'] as const, '3');
      const where: string[] = [];
      const params: unknown[] = [];
      if (name) (where.push('instr(b.name, ?) > 0'), params.push(name));
      if (categories.length > 0) {
        where.push(`(b.category_id IN (${placeholders(categories)}) OR b.category_id IN (SELECT id FROM store_categories WHERE parent_id IN (${placeholders(categories)})))`);
        // Bound twice because the condition lists the ids twice, once for the category itself and
        // once for its parent.
        params.push(...categories, ...categories);
      }
      if (grades.length > 0) (where.push(`b.grade_code IN (${placeholders(grades)})`), params.push(...grades));
      const price = '(b.price_cents * b.discount)';
      // `order` is limited to these four keys, so request text never reaches the ORDER BY.
      const orderBy = { '0': `${price} ASC, b.id`, '1': `${price} DESC, b.id`, '2': 'b.sales_count DESC, b.id', '3': 'b.recommended DESC, b.sales_count DESC, b.id' }[order];
      return { where, params, order: orderBy };
    }),
  ),

  signedIn('getRecommendedBooks', 'BASE_URL3', (ctx) =>
    mallList(ctx, () => ({ where: ['b.recommended = 1'], params: [], order: 'b.sales_count DESC, b.id' })),
  ),

  signedIn('getSpecialOffer', 'BASE_URL3', (ctx) =>
    mallList(ctx, () => ({ where: ['b.special = 1', 'b.discount < 100'], params: [], order: 'b.discount ASC, b.id' })),
  ),

  signedIn('getRecommendedForYou', 'BASE_URL3', (ctx) =>
    mallList(ctx, () => {
      // No profile row or an empty grade falls back to plain sales order. With a grade, the
      // comparison yields 1 for a match and 0 otherwise, so DESC puts matches first; books without
      // a grade code compare as NULL, which SQLite sorts last here.
      const grade = ctx.db.prepare('SELECT grade_code FROM profiles WHERE user_id = ?').pluck().get(ctx.user.id) as string | undefined;
      // Books of the profile's grade first, then the store's best sellers.
      return grade
        ? { where: [], params: [], order: '(b.grade_code = ?) DESC, b.sales_count DESC, b.id', orderParams: [grade] }
        : { where: [], params: [], order: 'b.sales_count DESC, b.id' };
    }),
  ),

  signedIn('getBookDetail', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const book = bookOfStore(ctx, ctx.fields.id('bookId'), store.id);
    // An unknown id, a book of another store and a book off sale all give the same refusal.
    if (!book || !isOnSale(book)) throw new Refusal(OFF_SHELF_TEXT);
    // Counts all reviews of the book, while the list below holds only the three newest.
    const rCount = ctx.db.prepare('SELECT count(*) FROM reviews WHERE book_id = ?').pluck().get(book.id) as number;
    const latest = ctx.db
      .prepare('SELECT login_name, nick_name, head_logo, text, created_at FROM reviews WHERE book_id = ? ORDER BY created_at DESC, id DESC LIMIT 3')
      .all(book.id) as Array<{ login_name: string; nick_name: string | null; head_logo: string; text: string; created_at: number }>;
    // Carousel addresses are numbered from 0: a picture count of 3 gives indexes 0, 1 and 2, and a
    // count of 0 gives an empty array.
    const record: Record<string, unknown> = {
      bookId: String(book.id),
      corouselImg: Array.from({ length: book.picture_count }, (_, index) => ctx.url(carouselPath(book.id, index))),
      bookName: book.name,
      bookeasyintro: book.easy_intro,
      bookIntro: book.intro,
      oldPrice: yuan(book.price_cents),
      discount: book.discount,
      salePrice: yuan(salePriceCents(book)),
      author: book.author,
      press: book.press,
      stock: book.stock,
      rCount,
      rList: latest.map((row) => reviewRecord(ctx, row)),
    };
    // Without a long description the key is left out of the reply rather than sent as null.
    if (book.detail_html !== null) record.bookDetail = absolutePictures(book.detail_html, ctx.url);
    return { data: [record] };
  }),

  signedIn('addToShopCart', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const book = bookOfStore(ctx, ctx.fields.id('bookId'), store.id);
    if (!book || !isOnSale(book)) throw new Refusal(OFF_SHELF_TEXT);
    if (book.stock <= 0) throw new Refusal('该书籍库存不足');
    // transaction() only wraps the function; the closing () runs it. Looking up the line and then
    // inserting or updating it belong together, and a Refusal thrown inside rolls back.
    return ctx.db.transaction(() => {
      // The store is not needed in the lookup, because a book row belongs to a single store.
      const line = ctx.db.prepare('SELECT id, amount FROM cart_lines WHERE user_id = ? AND book_id = ?').get(ctx.user.id, book.id) as
        | { id: number; amount: number }
        | undefined;
      if (line) {
        // An existing line grows by one per call: 98 becomes 99, and at 99 the next call is
        // refused.
        if (line.amount >= CART_LIMIT) throw new Refusal('购物车中该书数量已达上限');
        ctx.db.prepare('UPDATE cart_lines SET amount = amount + 1 WHERE id = ?').run(line.id);
        return { data: [{ shoppingCartId: String(line.id), amount: line.amount + 1 }], tips: '已加入购物车' };
      }
      // Counts lines across all stores, not copies. It is reached only for a new line, so a full
      // cart still accepts more copies of a book already in it.
      const lines = ctx.db.prepare('SELECT count(*) FROM cart_lines WHERE user_id = ?').pluck().get(ctx.user.id) as number;
      if (lines >= 200) throw new Refusal('购物车已满，请先结算或删除部分商品');
      const id = ctx.db
        .prepare('INSERT INTO cart_lines (user_id, store_id, book_id, amount, created_at) VALUES (?, ?, ?, 1, ?)')
        .run(ctx.user.id, store.id, book.id, ctx.now()).lastInsertRowid;
      return { data: [{ shoppingCartId: String(id), amount: 1 }], tips: '已加入购物车' };
    })();
  }),

  signedIn('getBookReviewsList', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const book = bookOfStore(ctx, ctx.fields.id('bookId'), store.id);
    if (!book) throw new Refusal('图书不存在');
    const { rows, offset } = ctx.fields.paging();
    const list = ctx.db
      .prepare('SELECT login_name, nick_name, head_logo, text, created_at FROM reviews WHERE book_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(book.id, rows, offset) as Array<{ login_name: string; nick_name: string | null; head_logo: string; text: string; created_at: number }>;
    const totalRow = ctx.db.prepare('SELECT count(*) FROM reviews WHERE book_id = ?').pluck().get(book.id) as number;
    return { data: [{ list: list.map((row) => reviewRecord(ctx, row)), totalRow }] };
  }),

  signedIn('addBookReviews', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const bookId = ctx.fields.id('bookId');
    const orderId = ctx.fields.id('orderId');
    const text = ctx.fields.optionalText('reviews', { max: 100, decode: 1 });
    if (text === undefined) throw new Refusal('评价内容不能为空');
    return ctx.db.transaction(() => {
      // A deleted order or one of another user is not found, and an order of another store gets
      // the same refusal below.
      const order = ctx.db
        .prepare('SELECT order_state, trad_state, store_id FROM orders WHERE id = ? AND user_id = ? AND deleted = 0')
        .get(orderId, ctx.user.id) as { order_state: number; trad_state: number; store_id: number } | undefined;
      if (!order || order.store_id !== store.id) throw new Refusal('订单不存在');
      // Both state values must match before the order counts as completed.
      if (order.order_state !== 1 || order.trad_state !== 2) throw new Refusal('订单完成后才能评价');
      const item = ctx.db.prepare('SELECT position, reviewed FROM order_items WHERE order_id = ? AND book_id = ?').get(orderId, bookId) as
        | { position: number; reviewed: number }
        | undefined;
      if (!item) throw new Refusal('订单中没有这本书');
      // The flag belongs to the order item, so a book bought in two orders can be reviewed once
      // for each.
      if (item.reviewed) throw new Refusal('这本书已经评价过了');
      ctx.db
        .prepare('INSERT INTO reviews (book_id, user_id, order_id, login_name, nick_name, head_logo, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(bookId, ctx.user.id, orderId, ctx.user.login_name, ctx.user.nick_name, ctx.user.pic_url, text, ctx.now());
      // Marked in the same transaction as the insert; if only the insert were kept, the same item
      // could be reviewed again.
      ctx.db.prepare('UPDATE order_items SET reviewed = 1 WHERE order_id = ? AND position = ?').run(orderId, item.position);
      return { data: [], tips: '评价成功' };
    })();
  }),

  signedIn('getStoreCategoryList', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const rows = ctx.db
      .prepare('SELECT id, parent_id, name FROM store_categories WHERE store_id = ? ORDER BY position, id')
      .all(store.id) as Array<{ id: number; parent_id: number | null; name: string }>;
    // Builds two levels from the flat rows, keeping the SQL order in both. Parents and children
    // use different key names for id and name, so the two mappings cannot be merged.
    const tree = rows
      .filter((row) => row.parent_id === null)
      .map((parent) => ({
        categroyId: String(parent.id),
        categoryName: parent.name,
        categoryChilds: rows
          .filter((row) => row.parent_id === parent.id)
          .map((child) => ({ storeCategoryId: String(child.id), storeCategoryName: child.name })),
      }));
    return { data: tree };
  }),
];
