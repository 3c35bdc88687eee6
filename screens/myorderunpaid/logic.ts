/**
 * The order detail's decisions: the start parameters, what each line of the order says (state, time,
 * amount with its fee note, remark, receiver or store with its hours, the address line over several
 * counties and street parts), the books with their review marks, and what the detail stores for paying.
 */
import type { Fields, Reply } from '../../runtime';
import { firstRecord, textOf, type Read } from '../shared/records';

export const START_PARAMS = ['S', 'userId', 'orderId', 'storeId', 'shopId'] as const;
export type StartParams = { [key in (typeof START_PARAMS)[number]]: string };

export const RECEIPT_QUESTION = '确认收货？';
export const NO_REMARK = '无';
export const HOURS_LABEL = '营业时间：';
export const STORE_CLOSED = '营业时间：商店暂不营业';
/** The remark label: "备", four non-breaking spaces, "注：". */
export const REMARK_LABEL = '备\u00a0\u00a0\u00a0\u00a0注：';

export function orderDetailFields(read: Read): Fields {
  return { S: read('S'), userId: read('userId'), orderId: read('orderId') };
}

export type BottomButton = 'pay' | 'confirm' | null;

export function detailStatus(orderState: string, tradState: string): { label: string; button: BottomButton } {
  if (orderState === '0') return { label: '未支付', button: 'pay' };
  if (orderState === '1' && tradState === '0') return { label: '已支付', button: null };
  if (orderState === '1' && tradState === '1') return { label: '已发货', button: 'confirm' };
  if (orderState === '1' && tradState === '2') return { label: '已完成', button: null };
  // Any other state leaves the label's first text.
  return { label: '未支付', button: null };
}

type Entry = { [field: string]: unknown };

const isNull = (value: unknown) => value === null || value === undefined;

/** Two decimals of a number read from the service, or the text as it came when it is no number. */
export function twoDecimals(value: unknown): string {
  const text = textOf(value).trim();
  const number = Number(text);
  return text !== '' && !isNaN(number) ? number.toFixed(2) : text;
}

/**
 * The address line from the order's province, city, counties (joined by ",") and street parts (joined by
 * "/"): each county goes with the part at its position; surplus parts go with the last county.
 */
export function addressLine(order: Entry): string {
  if (isNull(order.areaDescProvince)) return '  ';
  const city = order.areaDescCity;
  const prefix = textOf(order.areaDescProvince) + (isNull(city) ? '' : textOf(city));
  const counties = !isNull(city) && !isNull(order.areaDescCounty) ? textOf(order.areaDescCounty).split(',') : [];
  const parts = isNull(order.sendAddress) ? [] : textOf(order.sendAddress).split('/');
  let line = '';
  if (counties.length >= parts.length) {
    let firstEmpty = false;
    parts.forEach((part, i) => {
      const piece = prefix + counties[i] + part;
      if (i === 0) {
        if (part !== '') line += piece;
        else firstEmpty = true;
      } else if (firstEmpty) line += piece;
      else if (part !== '') line += '/' + piece;
    });
    return line;
  }
  if (counties.length === 0) return prefix + parts.join('/');
  counties.forEach((county, i) => {
    const last = i === counties.length - 1;
    const text = prefix + county + (last ? parts.slice(i).join('/') : parts[i]);
    line += i === 0 ? text : '/' + text;
  });
  return line;
}

export interface DetailBook {
  key: string;
  goodsId: string;
  storeId: string;
  shopId: string;
  name: string;
  press: string;
  picture: string;
  price: string;
  count: string;
  /** Completed orders only: "todo" offers "去评价", "done" shows "已评价". */
  review: 'todo' | 'done' | null;
}

export interface OrderDetail {
  orderId: string;
  orderCode: string;
  label: string;
  button: BottomButton;
  created: string;
  storeName: string;
  storeId: string;
  pickUp: boolean;
  wayText: '配送' | '自取';
  /** "￥" and the amount with two decimals, with the delivery fee note for a delivery. */
  amount: string;
  /** `payAmount` as sent, for the pay sheet. */
  payAmount: string;
  remark: string;
  /** Delivery: the receiver; pick-up: the store's name and phone. */
  receiverName: string;
  receiverTel: string;
  /** Pick-up only. */
  hours: string | null;
  address: string;
  codeUrl: string;
  books: DetailBook[];
  /** The book ids joined by ",", for the availability check; empty without books. */
  goodsIds: string;
  goodsStoreId: string;
}

function hoursLine(firstBook: Entry | undefined, updateTime: unknown): string {
  if (!firstBook || textOf(firstBook.isOpen) !== '1') return STORE_CLOSED;
  const hours = textOf(updateTime);
  return HOURS_LABEL + (hours.length > 5 ? hours : '');
}

function recordsOf(value: unknown): Entry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Entry => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** The detail of a successful `getOrderDetail` reply, or null when it holds no order. */
export function orderDetailOf(reply: Reply): OrderDetail | null {
  const first = firstRecord(reply);
  const order = first && first.order !== null && typeof first.order === 'object' ? (first.order as Entry) : null;
  if (!first || !order) return null;
  const goods = recordsOf(first.goodsList);
  const status = detailStatus(textOf(order.orderState), textOf(order.tradState));
  const completed = textOf(order.tradState) === '2';
  const pickUp = textOf(order.isPickUp) === '1';
  const firstBook = goods[0];
  const createTime = textOf(order.createTime);
  const books: DetailBook[] = goods.map((book, i) => ({
    key: i + ':' + textOf(book.goodsId),
    goodsId: textOf(book.goodsId),
    storeId: textOf(book.storeId),
    shopId: textOf(book.shopId),
    name: textOf(book.goodsName),
    press: textOf(book.pressName),
    picture: textOf(book.titleImg),
    price: '￥' + twoDecimals(book.buyPrice),
    count: '× ' + textOf(book.goodsCount),
    review: completed ? (textOf(book.isReviews) === '1' ? 'done' : textOf(book.isReviews) === '0' ? 'todo' : null) : null,
  }));
  return {
    orderId: textOf(order.orderId),
    orderCode: textOf(order.orderCode),
    label: status.label,
    button: status.button,
    created: createTime.slice(0, Math.max(0, createTime.length - 2)),
    storeName: textOf(order.storeName),
    storeId: textOf(order.storeId),
    pickUp: pickUp,
    wayText: pickUp ? '自取' : '配送',
    amount: '￥' + twoDecimals(order.payAmount) + (pickUp ? '' : '（含配送费' + textOf(order.delivery_pay) + '元）'),
    payAmount: textOf(order.payAmount),
    remark: isNull(order.demo) ? NO_REMARK : textOf(order.demo),
    receiverName: pickUp ? textOf(firstBook && firstBook.storeName) : textOf(order.receiverName),
    receiverTel: pickUp ? textOf(firstBook && firstBook.contactTel) : textOf(order.telNo),
    hours: pickUp ? hoursLine(firstBook, order.updateTime) : null,
    address: addressLine(order),
    codeUrl: textOf(order.codeUrl),
    books: books,
    goodsIds: books.map((book) => book.goodsId).join(','),
    goodsStoreId: books.length > 0 ? books[0].storeId : '',
  };
}

/** The object goods details open with. */
export function bookDetailRecord(book: DetailBook): { bookId: string; storeId: string; shopId: string } {
  return { bookId: book.goodsId, storeId: book.storeId, shopId: book.shopId };
}

/** What "去评价" stores before the shell opens the review screen. */
export function reviewWrites(book: DetailBook): { bookId: string; commentStoreId: string; commentShopId: string } {
  return { bookId: book.goodsId, commentStoreId: book.storeId, commentShopId: book.shopId };
}
