// Answer books: the list with its category tree and grade-term filter, directories and answer texts.
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { yuanText } from '../clock.js';
import { malformed } from '../fields.js';
import { absolutePictures, answerCoverPath } from '../picture-routes.js';
import { Refusal } from '../reply.js';
import { requestedStore } from '../stores.js';

/**
 * Answers signed-in requests about answer books from three tables: books, their categories and
 * their entries. The list handler turns its filter fields into one SQL condition shared by the
 * page and the total. The directory handler returns a book followed by its entries. The content
 * handler starts from an entry id, goes back to that entry's book for the price, and hands out the
 * HTML only when the price is not above zero. Prices stay integer cents in the rows and become
 * text only in the reply.
 */
interface AnswerBookRow {
  id: number;
  category_id: number;
  name: string;
  press: string;
  grade_term: string;
  price_cents: number;
}

/**
 * Splits a comma-separated field and drops empty pieces, so "3,,7" gives two items; a missing
 * field or bare commas give an empty list, which callers take as no filter. One item that fails
 * the pattern, or more than 50 items, refuses the whole field. Patterns must not carry the g flag,
 * since test() would then keep its position from one item to the next.
 */
function idsOf(ctx: SignedInContext, name: string, pattern: RegExp): string[] {
  const text = ctx.fields.optionalText(name, { max: 400 });
  if (text === undefined) return [];
  const items = text.split(',').map((item) => item.trim()).filter((item) => item !== '');
  if (items.length > 50 || items.some((item) => !pattern.test(item))) throw malformed(name);
  return items;
}

function answerBook(ctx: SignedInContext, id: number): AnswerBookRow {
  const book = ctx.db.prepare('SELECT * FROM answer_books WHERE id = ?').get(id) as AnswerBookRow | undefined;
  if (!book) throw new Refusal('答案不存在');
  return book;
}

export const answerMethods: MethodDef[] = [
  signedIn('getAnswerList', 'BASE_URL3', (ctx) => {
    requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const name = ctx.fields.optionalText('dirName', { max: 50, decode: 1 });
    const categories = idsOf(ctx, 'categoryId', /^[1-9][0-9]{0,9}$/).map(Number);
    const terms = idsOf(ctx, 'dirTag', /^(0[1-9]|1[0-9]|2[0-4])$/);
    ctx.fields.oneOf('order', ['0', '1', '2', '3'] as const, '3');
    const { rows, offset } = ctx.fields.paging();
    // Keeps the WHERE clause valid when no filter is given, as an empty join would leave nothing
    // after WHERE.
    const where: string[] = ['1 = 1'];
    // Placeholders are positional, so each condition must be pushed in the same order as its
    // values.
    const params: unknown[] = [];
    // instr compares literally, so % and _ in the name are ordinary characters, unlike with LIKE.
    if (name) (where.push('instr(a.name, ?) > 0'), params.push(name));
    if (categories.length > 0) {
      const marks = categories.map(() => '?').join(',');
      // A first-level category takes in its children.
      where.push(`(a.category_id IN (${marks}) OR a.category_id IN (SELECT id FROM answer_categories WHERE parent_id IN (${marks})))`);
      // The marks appear twice in the condition, so the ids are bound twice: categories 3 and 7
      // need the values 3, 7, 3, 7.
      params.push(...categories, ...categories);
    }
    if (terms.length > 0) (where.push(`a.grade_term IN (${terms.map(() => '?').join(',')})`), params.push(...terms));
    const clause = where.join(' AND ');
    const books = ctx.db
      .prepare(`SELECT a.* FROM answer_books a WHERE ${clause} ORDER BY a.position, a.id LIMIT ? OFFSET ?`)
      .all(...params, rows, offset) as AnswerBookRow[];
    const totalRow = ctx.db.prepare(`SELECT count(*) FROM answer_books a WHERE ${clause}`).pluck().get(...params) as number;
    const dirList = books.map((book) => ({
      dir_id: String(book.id),
      dir_cover: ctx.url(answerCoverPath(book.id)),
      dir_name: book.name,
      pressName: book.press,
      dir_price: yuanText(book.price_cents),
    }));
    return { data: [{ dirList, totalRow }] };
  }),

  signedIn('getDirCategoryList', 'BASE_URL3', (ctx) => {
    requestedStore(ctx.db, ctx.fields, { storeId: false, shopId: true });
    const rows = ctx.db.prepare('SELECT id, parent_id, name FROM answer_categories ORDER BY position, id').all() as Array<{
      id: number;
      parent_id: number | null;
      name: string;
    }>;
    // Two levels only: a row whose parent is itself a child would not appear. Filtering keeps the
    // SQL order within both levels, and a parent without children gets an empty array.
    const tree = rows
      .filter((row) => row.parent_id === null)
      .map((parent) => ({
        productCategoryId: String(parent.id),
        productCategoryName: parent.name,
        childrens: rows
          .filter((row) => row.parent_id === parent.id)
          .map((child) => ({ productCategoryId: String(child.id), productCategoryName: child.name })),
      }));
    return { data: tree };
  }),

  signedIn('getDirList', 'BASE_URL3', (ctx) => {
    requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const book = answerBook(ctx, ctx.fields.id('dirId'));
    // IS NOT NULL yields 0 or 1, so the directory can flag entries that have text without loading
    // their HTML.
    const entries = ctx.db
      .prepare('SELECT id, level, name, content_html IS NOT NULL AS has_content FROM answer_entries WHERE book_id = ? ORDER BY position')
      .all(book.id) as Array<{ id: number; level: number; name: string; has_content: number }>;
    // The book itself comes first, as level '0' with its price. Its dirId is a book id, while the
    // dirId of the items after it is an entry id, which is what getDirContent looks up.
    return {
      data: [
        { num: '0', dirId: String(book.id), dirName: book.name, isContent: '0', price: yuanText(book.price_cents) },
        ...entries.map((entry) => ({ num: String(entry.level), dirId: String(entry.id), dirName: entry.name, isContent: entry.has_content ? '1' : '0' })),
      ],
    };
  }),

  signedIn('getDirContent', 'BASE_URL3', (ctx) => {
    requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const entry = ctx.db
      .prepare('SELECT id, book_id, name, content_html FROM answer_entries WHERE id = ?')
      .get(ctx.fields.id('dirId')) as { id: number; book_id: number; name: string; content_html: string | null } | undefined;
    if (!entry) throw new Refusal('目录不存在');
    // Checked before the empty-content case, so an entry of a priced book gets the purchase
    // refusal whether or not it has text.
    if (answerBook(ctx, entry.book_id).price_cents > 0) throw new Refusal('该答案需购买后才能查看');
    if (entry.content_html === null) throw new Refusal('当前目录无内容');
    return { data: [{ dirId: String(entry.id), dirName: entry.name, content: absolutePictures(entry.content_html, ctx.url) }] };
  }),
];
