/**
 * The order book list: the text that carries the books of an order from the cart (or the shell) to checkout,
 * `[{bookId:"1",bookNum:2,bookImg:"a.svg",shopcartId:"7"},...]`. It is read back strictly as data: entries
 * that do not have exactly this form are left out, nothing of it is ever run.
 */

export interface OrderBook {
  bookId: string;
  /** The count as typed in the cart's count field: digits only. */
  bookNum: string;
  bookImg: string;
  /** Empty for a book without a cart line (a direct purchase or a scanned order code). */
  shopcartId: string;
}

/** A value that would end its quoted text early: quotes and backslashes are percent-encoded (ids carry none). */
function quoted(value: string): string {
  return '"' + value.replace(/"/g, '%22').replace(/\\/g, '%5C') + '"';
}

function digits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

export function orderBookEntry(book: OrderBook): string {
  return '{bookId:' + quoted(book.bookId) + ',bookNum:' + digits(book.bookNum) + ',bookImg:' + quoted(book.bookImg) +
    ',shopcartId:' + quoted(book.shopcartId) + '}';
}

export function orderBookListText(books: OrderBook[]): string {
  const entries: string[] = [];
  for (let i = 0; i < books.length; i++) entries.push(orderBookEntry(books[i]));
  return '[' + entries.join(',') + ']';
}

const ENTRY = /\{bookId:"([^"]*)",bookNum:([0-9]*),bookImg:"([^"]*)",shopcartId:"([^"]*)"\}/g;
const WHOLE = /^\[(\{bookId:"[^"]*",bookNum:[0-9]*,bookImg:"[^"]*",shopcartId:"[^"]*"\}(,\{bookId:"[^"]*",bookNum:[0-9]*,bookImg:"[^"]*",shopcartId:"[^"]*"\})*)?\]$/;

/** The entries of a stored list; a text that is not such a list gives none. */
export function parseOrderBookList(text: string | null): OrderBook[] {
  if (text === null || !WHOLE.test(text)) return [];
  const books: OrderBook[] = [];
  ENTRY.lastIndex = 0;
  let match = ENTRY.exec(text);
  while (match !== null) {
    books.push({ bookId: match[1], bookNum: match[2], bookImg: match[3], shopcartId: match[4] });
    match = ENTRY.exec(text);
  }
  return books;
}

/** A count text read as a whole number, as the cart and checkout read it ("05" is 5; no number is 0). */
export function wholeNumber(text: string): number {
  const value = parseInt(text, 10);
  return isNaN(value) ? 0 : value;
}

/** Pairs of id and count, "id:count" joined by ",", no trailing separator. */
export function countPairsText(pairs: { id: string; count: string }[]): string {
  const parts: string[] = [];
  for (let i = 0; i < pairs.length; i++) parts.push(pairs[i].id + ':' + wholeNumber(pairs[i].count));
  return parts.join(',');
}
