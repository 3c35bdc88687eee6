/**
 * Checkout's decisions: the start parameters, the way in (order code, direct purchase or cart), the walk
 * over the order book list, the store's receiving ways and amounts, the address to show, the checks of
 * "立即支付" and the `createOrder` fields.
 */
import { countPairsText, orderBookListText, parseOrderBookList, wholeNumber, type OrderBook } from '../shared/orderBookList';
import { textOf } from '../shared/records';
import { encodeUriText } from '../shared/uriText';

export const TEXT = {
  locked: '当前已生成订单不能修改',
  invalidGoods: '存在无效商品，请重新选择',
  noAddress: '请选择配送地址',
  createAddress: '创建收货地址',
};

type Record_ = { [field: string]: unknown };

/** Android start parameters, in the shell's order. */
export const ANDROID_PARAMS = ['ordercode', 'payAmount', 'shopId', 'storeId', 'bookId', 'bookNum', 'bookImg', 'shopcartId'] as const;
export const IOS_PARAMS = ['S', 'userId', 'ordercode', 'storeId', 'shopId', 'orderBookList'] as const;

export type Writes = { [key: string]: string };

/** What the Android start parameters write to the local store. */
export function androidStartWrites(values: { [key in (typeof ANDROID_PARAMS)[number]]: string }): Writes {
  const writes: Writes = { payAmount: values.payAmount, shopId: values.shopId, storeId: values.storeId };
  if (values.ordercode !== '') writes.ordercode = values.ordercode;
  if (values.bookId !== '') {
    writes.orderBookList = orderBookListText([{ bookId: values.bookId, bookNum: values.bookNum, bookImg: values.bookImg, shopcartId: values.shopcartId }]);
  }
  return writes;
}

/** What the iOS start parameters write: the shell sends the entries of a list without its brackets. */
export function iosStartWrites(values: { [key in (typeof IOS_PARAMS)[number]]: string }): Writes {
  const writes: Writes = { S: values.S, userId: values.userId, storeId: values.storeId, shopId: values.shopId };
  if (values.ordercode !== '') writes.ordercode = values.ordercode;
  if (values.orderBookList !== '') writes.orderBookList = '[' + values.orderBookList + ']';
  return writes;
}

export type Way = 'code' | 'direct' | 'cart';

export function wayIn(ordercode: string, books: OrderBook[]): Way {
  if (ordercode !== '') return 'code';
  return books.length === 1 && books[0].shopcartId === '' ? 'direct' : 'cart';
}

export interface Walk {
  goodsIds: string;
  shopcartId: string;
  sGoodsId: string;
}

/** Every book joins `goodsIds`; a cart line joins `shopcartId`, a book without one `sGoodsId`. */
export function walkBooks(books: OrderBook[]): Walk {
  const ids: string[] = [];
  const lines: { id: string; count: string }[] = [];
  const loose: { id: string; count: string }[] = [];
  for (let i = 0; i < books.length; i++) {
    const book = books[i];
    ids.push(book.bookId);
    if (book.shopcartId !== '') lines.push({ id: book.shopcartId, count: book.bookNum });
    else loose.push({ id: book.bookId, count: book.bookNum });
  }
  return { goodsIds: ids.join(','), shopcartId: countPairsText(lines), sGoodsId: countPairsText(loose) };
}

/** The cart path's price check covers every entry, by its cart line. */
export function cartIdsOf(books: OrderBook[]): string {
  const pairs: { id: string; count: string }[] = [];
  for (let i = 0; i < books.length; i++) pairs.push({ id: books[i].shopcartId, count: books[i].bookNum });
  return countPairsText(pairs);
}

/** The order-code path's goods as an order book list. */
export function booksOfGoodsList(list: unknown): OrderBook[] {
  const books: OrderBook[] = [];
  if (!Array.isArray(list)) return books;
  for (let i = 0; i < list.length; i++) {
    const goods = list[i] as Record_;
    if (goods === null || typeof goods !== 'object') continue;
    books.push({ bookId: textOf(goods.goodsId), bookNum: String(wholeNumber(textOf(goods.goodsCount))), bookImg: textOf(goods.titleImg), shopcartId: '' });
  }
  return books;
}

/** A count badge on a goods picture only above 1. */
export function countBadge(book: OrderBook): string {
  return wholeNumber(book.bookNum) > 1 ? String(wholeNumber(book.bookNum)) : '';
}

/** What a screen reader says of a goods picture, which has no title of its own: its place and its count. */
export function goodsItemText(book: OrderBook, index: number): string {
  return '第' + (index + 1) + '本，数量' + Math.max(1, wholeNumber(book.bookNum));
}

/** Two decimals; absent, zero or no number gives "0.00". */
export function twoDecimals(value: unknown): string {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !isFinite(number) || number === 0 ? '0.00' : number.toFixed(2);
}

export interface Store {
  pickup: boolean;
  delivery: boolean;
  fee: number;
  areaCodeCity: string;
  address: string;
  hours: string;
}

export function storeOf(record: Record_): Store {
  const fee = Number(record.delivery_pay);
  return {
    pickup: textOf(record.pickupFlag) === '1',
    delivery: textOf(record.deliveryFlag) === '1',
    fee: isFinite(fee) ? fee : 0,
    areaCodeCity: textOf(record.areaCodeCity),
    address: [record.areaDescProvince, record.areaDescCity, record.areaDeacCounty, record.address].map(textOf).filter((part) => part !== '' && part !== 'null').join(' '),
    hours: textOf(record.businessHours),
  };
}

/** The store's region keys, for the address choice here and the address screens. */
export function regionWrites(record: Record_): Writes {
  const province = textOf(record.areaDescProvince);
  const city = textOf(record.areaDescCity);
  const counties = textOf(record.areaDeacCounty);
  const firstCounty = counties === 'null' ? '' : counties.split(',')[0];
  return {
    areaCodeProvince: textOf(record.areaCodeProvince),
    areaDescProvince: province,
    areaCodeCity: textOf(record.areaCodeCity),
    areaDescCity: city,
    areaCodeCounty: textOf(record.areaCodeCounty),
    areaDescCounty: counties,
    areaDesc: province + ' ' + city + (firstCounty !== '' ? ' ' + firstCounty : ''),
  };
}

/** "1" pick-up, "0" delivery. */
export type Receive = '1' | '0';

/** Pick-up whenever it is offered; delivery when only it is; pick-up when neither is. */
export function defaultWay(store: Store): Receive {
  return store.pickup || !store.delivery ? '1' : '0';
}

export function offeredWays(store: Store): Receive[] {
  if (store.pickup) return store.delivery ? ['1', '0'] : ['1'];
  return store.delivery ? ['0'] : ['1'];
}

export interface Amounts {
  fee: string;
  total: string;
}

export function amountsFor(way: Receive, books: string, store: Store): Amounts {
  if (way === '1') return { fee: '0', total: twoDecimals(books) };
  const fee = store.fee.toFixed(2) === '0.00' ? '0' : store.fee.toFixed(2);
  return { fee, total: (parseFloat(books) + store.fee).toFixed(2) };
}

export interface Address {
  id: string;
  name: string;
  tel: string;
  line: string;
  areaCodeCity: string;
  isDefault: boolean;
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function addressOf(record: Record_): Address {
  return {
    id: textOf(record.shoppingAddressId),
    name: textOf(record.receiverName),
    tel: textOf(record.telNo),
    line: part(record.areaDescProvince) + part(record.areaDescCity) + part(record.areaDescCounty) + part(record.address),
    areaCodeCity: textOf(record.areaCodeCity),
    isDefault: textOf(record.isDefault) === '1',
  };
}

/** The address to show among those of the store's city: the chosen one, else the (last) default, else the first. */
export function chooseAddress(records: unknown, storeCity: string, chosenId: string): Address | null {
  if (!Array.isArray(records)) return null;
  let chosen: Address | null = null;
  let first = true;
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (record === null || typeof record !== 'object') continue;
    const address = addressOf(record as Record_);
    if (address.areaCodeCity !== storeCity) continue;
    if (first) chosen = address;
    first = false;
    if (chosenId === '' ? address.isDefault : address.id === chosenId) chosen = address;
  }
  return chosen;
}

/** Emoji of the three blocks the remark cannot carry. */
export function withoutEmoji(text: string): string {
  return text.replace(/\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]|\uD83D[\uDE80-\uDEFF]/g, '');
}

/** What "立即支付" does after an availability answer of "true". */
export function payStep(state: { created: boolean; way: Receive; addressShown: boolean; chosenId: string; total: string }): 'pay' | 'create' | string {
  if (state.created) return 'pay';
  if (state.way === '0' && (!state.addressShown || state.chosenId === '')) return TEXT.noAddress;
  if (state.total === '0.00') return TEXT.invalidGoods;
  return 'create';
}

export function createOrderFields(read: (key: string) => string, way: Receive, remark: string): { [name: string]: string } {
  return {
    S: read('S'), userId: read('userId'), cartId: read('shopcartId'), addressId: read('chooseAddrId'), isPickUp: way,
    storeId: read('storeId'), goodsId: read('sGoodsId'), demo: encodeUriText(withoutEmoji(remark)),
  };
}

export { parseOrderBookList, orderBookListText };
