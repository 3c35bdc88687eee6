/**
 * The cart's decisions: the row state of a line, the count field's rules, the total, ticking and "全选",
 * the stored selection, the order book list and cart id list of "去结算", and the state after a removal.
 */
import { countPairsText, orderBookListText, wholeNumber } from '../shared/orderBookList';
import { textOf } from '../shared/records';

export type RowState = 'off' | 'soldOut' | 'low' | 'normal';

export interface CartLine {
  /** 1-based place in the list, used by the stored selection. */
  position: number;
  cartId: string;
  bookId: string;
  img: string;
  name: string;
  press: string;
  /** The unit price as shown: two decimals. */
  price: string;
  /** The count field's content. */
  count: string;
  state: RowState;
  ticked: boolean;
}

export const START_PARAMS = ['shopId', 'storeId', 'S', 'userId', 'loginName'] as const;
export type StartParams = { [key in (typeof START_PARAMS)[number]]: string };

export const TEXT = {
  empty: '购物车空空如也T.T',
  emptyHint: '主人快给我挑点好书吧',
  offShelf: '该书籍不存在或已下架，请重新选择',
  nothingTicked: '请选择商品',
  zeroTotal: '订单金额必须大于0',
};

export const MAX_COUNT = 99;

type Record_ = { [field: string]: unknown };

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Off the shelf first, then sold out, then low stock (at or under the warning level), else normal. */
export function rowStateOf(record: Record_): RowState {
  if (isBlank(record.discount) || textOf(record.bookOn) === '0' || textOf(record.status) === '4') return 'off';
  if (isBlank(record.stock)) return 'normal';
  const stock = Number(record.stock);
  if (stock === 0) return 'soldOut';
  if (stock <= Number(record.stockAlarmCount)) return 'low';
  return 'normal';
}

export function isTickable(line: CartLine): boolean {
  return line.state === 'low' || line.state === 'normal';
}

/** The price as the row shows it; a price that is no number shows "0.00". */
export function priceText(value: unknown): string {
  const price = Number(value);
  return isFinite(price) && !isBlank(value) ? price.toFixed(2) : '0.00';
}

export function cartLineOf(record: Record_, index: number): CartLine {
  const state = rowStateOf(record);
  const amount = wholeNumber(textOf(record.amount));
  return {
    position: index + 1,
    cartId: textOf(record.shoppingCartId),
    bookId: textOf(record.bookId),
    img: textOf(record.bookImg),
    name: textOf(record.bookName),
    press: textOf(record.bookPressName),
    price: priceText(record.bookPrice),
    count: String(amount < 1 ? 1 : amount > MAX_COUNT ? MAX_COUNT : amount),
    state,
    ticked: state === 'low' || state === 'normal',
  };
}

/** The sum over ticked rows of count times the shown price, with two decimals. */
export function totalText(lines: CartLine[]): string {
  let sum = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.ticked && isTickable(line)) sum += wholeNumber(line.count) * parseFloat(line.price);
  }
  return sum.toFixed(2);
}

/** After each key: one character that is not 1 to 9 becomes "1"; a longer content keeps its digits only. */
export function typedCount(content: string): string {
  const text = content.length > 2 ? content.slice(0, 2) : content;
  if (text.length === 1) return /[1-9]/.test(text) ? text : '1';
  return text.replace(/[^0-9]/g, '');
}

/**
 * On leaving the field: a content that does not begin with a number becomes "1". So does "00", which
 * would begin with the number 0: a line of no books is no count the cart can keep.
 */
export function leftCount(content: string): string {
  return wholeNumber(content) < 1 ? '1' : content;
}

/** "+" and "-": one up below 99, one down above 1; else the count stays. */
export function steppedCount(count: string, step: 1 | -1): string {
  const value = wholeNumber(count);
  if (step === 1 && value < MAX_COUNT) return String(value + 1);
  if (step === -1 && value > 1) return String(value - 1);
  return count;
}

function countTicked(lines: CartLine[]): { ticked: number; open: number } {
  let ticked = 0;
  let open = 0;
  for (let i = 0; i < lines.length; i++) {
    if (!isTickable(lines[i])) continue;
    if (lines[i].ticked) ticked++;
    else open++;
  }
  return { ticked, open };
}

function withLine(lines: CartLine[], index: number, line: CartLine): CartLine[] {
  const next = lines.slice();
  next[index] = line;
  return next;
}

export interface Selection {
  lines: CartLine[];
  /** The footer mark's face: true = all. */
  allFace: boolean;
}

/** A tick box tapped; untickable rows do not change. */
export function toggleTick(lines: CartLine[], index: number, allFace: boolean): Selection {
  const line = lines[index];
  if (!line || !isTickable(line)) return { lines, allFace };
  const next = withLine(lines, index, { ...line, ticked: !line.ticked });
  if (line.ticked) return { lines: next, allFace: false };
  return { lines: next, allFace: countTicked(next).open === 0 };
}

/** "全选": from the not-all face every tickable row is ticked; from the all face every row is unticked. */
export function toggleAll(lines: CartLine[], allFace: boolean): Selection {
  const tick = !allFace;
  const next: CartLine[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const ticked = tick && isTickable(line);
    next.push(line.ticked === ticked ? line : { ...line, ticked });
  }
  return { lines: next, allFace: tick };
}

export function withCount(lines: CartLine[], index: number, count: string): CartLine[] {
  const line = lines[index];
  return !line || line.count === count ? lines : withLine(lines, index, { ...line, count });
}

/**
 * The stored selection applied at a list load: "all" shows the all face (and stays stored); positions
 * tick exactly those rows, keep the face and are used once; nothing stored shows the all face.
 */
export function applyStoredSelection(lines: CartLine[], stored: string | null, allFace: boolean): Selection & { clearStored: boolean } {
  if (stored === null || stored === '') return { lines, allFace: true, clearStored: false };
  if (stored === 'all') return { lines, allFace: true, clearStored: false };
  const positions = stored.split(',');
  const wanted: { [position: string]: boolean } = {};
  for (let i = 0; i < positions.length; i++) wanted[String(wholeNumber(positions[i]))] = true;
  const next: CartLine[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    next.push({ ...line, ticked: isTickable(line) && wanted[String(line.position)] === true });
  }
  return { lines: next, allFace, clearStored: true };
}

function tickedPositions(lines: CartLine[]): string[] {
  const positions: string[] = [];
  for (let i = 0; i < lines.length; i++) if (lines[i].ticked && isTickable(lines[i])) positions.push(String(lines[i].position));
  return positions;
}

/** The selection stored on the way to goods details: "all", the positions, or "0" for none. */
export function selectionForDetails(lines: CartLine[], allFace: boolean): string {
  if (allFace) return 'all';
  const positions = tickedPositions(lines);
  return positions.length === 0 ? '0' : positions.join(',');
}

export interface Checkout {
  orderBookList: string;
  cartIds: string;
  /** The toast that stops the checkout, or '' to go on. */
  stop: string;
  /** The selection stored when going on. */
  selection: string;
}

export function checkoutOf(lines: CartLine[], allFace: boolean, total: string): Checkout {
  const books = [];
  const pairs = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!line.ticked || !isTickable(line)) continue;
    books.push({ bookId: line.bookId, bookNum: line.count, bookImg: line.img, shopcartId: line.cartId });
    pairs.push({ id: line.cartId, count: line.count });
  }
  const orderBookList = orderBookListText(books);
  const stop = books.length === 0 ? TEXT.nothingTicked : total === '0.00' ? TEXT.zeroTotal : '';
  return { orderBookList, cartIds: countPairsText(pairs), stop, selection: allFace ? 'all' : tickedPositions(lines).join(',') };
}

/** After a confirmed removal: the footer's face over the rows left (the removed one counted as still sliding out). */
export function faceAfterRemoval(remaining: CartLine[]): boolean {
  return countTicked(remaining).ticked >= remaining.length;
}

export function cartLinesOf(reply: { data?: unknown }): CartLine[] {
  const data = reply.data;
  const first = Array.isArray(data) ? data[0] : undefined;
  const list = first !== null && typeof first === 'object' ? (first as Record_).orderList : undefined;
  const lines: CartLine[] = [];
  if (!Array.isArray(list)) return lines;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (record !== null && typeof record === 'object') lines.push(cartLineOf(record as Record_, lines.length));
  }
  return lines;
}

export function getShoppingCartFields(read: (key: string) => string): { [name: string]: string | number } {
  return { S: read('S'), userId: read('userId'), shopId: read('shopId'), storeId: read('storeId'), page: 1, rows: 9999 };
}
