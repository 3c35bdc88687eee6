// The user's cart at a store: lines, counts, removal and the price check before checkout.
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { yuan } from '../clock.js';
import { malformed } from '../fields.js';
import { Refusal } from '../reply.js';
import { requestedStore } from '../stores.js';
import { CART_LIMIT, coverUrl, isOnSale, salePriceCents, type BookRow } from './catalogue.js';

/**
 * Lets a signed-in user read, change and price their own cart lines. Handlers that name a line go
 * through one lookup that joins the line to its book and filters by user id, so another user's
 * line looks the same as a missing one. Prices are worked out from the current book row on each
 * request, summed in integer cents and turned into text last. The price check takes its counts
 * from the request, not from the amounts stored in the cart.
 */
export interface CountPair {
  id: number;
  count: number;
}

/** "id:count,id:count": ids unique, counts 1 to 99. */
export function countPairs(ctx: SignedInContext, name: string): CountPair[] {
  const text = ctx.fields.optionalText(name, { max: 2000 });
  if (text === undefined) return [];
  const seen = new Set<number>();
  // Empty pieces are not skipped here: "5:1," is refused because the piece after the comma fails
  // the pattern.
  const pairs = text.split(',').map((pair) => {
    // Fifteen digits at most keep the id exactly representable as a number. The count part lets 0
    // and 100 through, so the range check below has to refuse them.
    const match = /^\s*([1-9][0-9]{0,14}):([0-9]{1,3})\s*$/.exec(pair);
    if (!match) throw malformed(name);
    const id = Number(match[1]);
    const count = Number(match[2]);
    // A repeated id is refused rather than summed, so "5:1,5:2" fails as a whole.
    if (count < 1 || count > CART_LIMIT || seen.has(id)) throw malformed(name);
    seen.add(id);
    return { id, count };
  });
  if (pairs.length > 100) throw malformed(name);
  return pairs;
}

/**
 * The book's columns keep their names, so `id` is the book's id and `line_id` the cart line's.
 * Mixing them up would still type-check, as both are numbers.
 */
export type CartLineBook = BookRow & { line_id: number; amount: number; line_store_id: number };

/**
 * The inner join also makes a line undefined when its book row no longer exists.
 */
export function cartLine(ctx: SignedInContext, lineId: number): CartLineBook | undefined {
  return ctx.db
    .prepare(
      `SELECT b.*, c.id AS line_id, c.amount, c.store_id AS line_store_id FROM cart_lines c JOIN books b ON b.id = c.book_id
       WHERE c.id = ? AND c.user_id = ?`,
    )
    .get(lineId, ctx.user.id) as CartLineBook | undefined;
}

function ownLine(ctx: SignedInContext): CartLineBook {
  const line = cartLine(ctx, ctx.fields.id('shoppingCartId'));
  if (!line) throw new Refusal('购物车中没有这件商品');
  return line;
}

export const cartMethods: MethodDef[] = [
  signedIn('getShoppingCart', 'BASE_URL3', (ctx) => {
    const store = requestedStore(ctx.db, ctx.fields, { storeId: true, shopId: true });
    const { rows, offset } = ctx.fields.paging(9999);
    const lines = ctx.db
      .prepare(
        `SELECT b.*, c.id AS line_id, c.amount FROM cart_lines c JOIN books b ON b.id = c.book_id
         WHERE c.user_id = ? AND c.store_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(ctx.user.id, store.id, rows, offset) as CartLineBook[];
    const totalRow = ctx.db.prepare('SELECT count(*) FROM cart_lines WHERE user_id = ? AND store_id = ?').pluck().get(ctx.user.id, store.id) as number;
    // Lines whose book is off sale or out of stock stay in the list; bookOn, status and stock are
    // sent along to tell them apart.
    const orderList = lines.map((line) => ({
      shoppingCartId: String(line.line_id),
      bookId: String(line.id),
      bookImg: coverUrl(ctx.url, line),
      bookName: line.name,
      bookPressName: line.press,
      bookPrice: yuan(salePriceCents(line)),
      amount: line.amount,
      discount: line.discount,
      bookOn: line.book_on ? '1' : '0',
      status: line.status,
      stock: line.stock,
      stockAlarmCount: line.stock_alarm,
    }));
    return { data: [{ orderList, totalRow }] };
  }),

  signedIn('updateShopCart', 'BASE_URL3', (ctx) => {
    const line = ownLine(ctx);
    ctx.fields.optionalText('shopId', { max: 32 });
    const amount = ctx.fields.integer('amount', 1, CART_LIMIT);
    // The id alone is enough here because ownLine has already matched the line to this user.
    ctx.db.prepare('UPDATE cart_lines SET amount = ? WHERE id = ?').run(amount, line.line_id);
    return { data: [{ shoppingCartId: String(line.line_id), amount }] };
  }),

  signedIn('delShoppingCart', 'BASE_URL3', (ctx) => {
    const line = ownLine(ctx);
    ctx.fields.optionalId('storeId');
    ctx.db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(line.line_id, ctx.user.id);
    return { data: [], tips: '删除成功' };
  }),

  signedIn('getShoppingCartPrice', 'BASE_URL3', (ctx) => {
    const pairs = countPairs(ctx, 'cartId');
    if (pairs.length === 0) throw new Refusal('请选择商品');
    let cents = 0;
    // The first line that fails a check refuses the whole request, so no partial sum is returned.
    for (const pair of pairs) {
      const line = cartLine(ctx, pair.id);
      if (!line) throw new Refusal('购物车中没有这件商品，请刷新页面');
      if (!isOnSale(line)) throw new Refusal('存在已下架商品，请重新选择');
      if (line.stock < pair.count) throw new Refusal(`《${line.name}》库存不足`);
      // The price is rounded per copy before multiplying: 1050 cents at discount 85 is 892.5,
      // rounded to 893, so three copies cost 2679, not 2678.
      cents += salePriceCents(line) * pair.count;
    }
    return { data: [{ payAmount: yuan(cents) }] };
  }),
];
