/**
 * The order list's decisions: the `getOrderList` fields, which orders a page keeps and what its reply does
 * to the list and the paging, each card's state label, actions, pictures, item count and fee note, and the
 * fields of the card actions.
 */
import type { Fields, Reply } from '../../runtime';
import type { ScrollListConfig } from '../shared/scrollListState';
import { firstRecord, isYes, textOf, type Read } from '../shared/records';

export const ROWS = 10;
export const EMPTY_TEXT = '暂无订单数据！';
export const CANCEL_QUESTION = '确认取消订单？';
export const RECEIPT_QUESTION = '确认收货？';
export const DELETE_QUESTION = '确认删除订单？';
export const WAITING_TEXT = '等待卖家发货';

/** The list's variant: back-to-top after 50 px, and a pull-down past 100 px springs back. */
export const ORDER_LIST: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: 50,
  glideToEnd: null,
  springBack: { after: 100, ms: 300 },
  blankOtherWhileLoading: false,
  clearTopAfterMs: 100,
  toTopMs: 300,
};

export function orderListFields(read: Read, page: number): Fields {
  return { S: read('S'), userId: read('userId'), shopId: read('shopId'), storeId: read('storeId'), page: page, rows: ROWS };
}

/** What a card offers: pay and cancel, the waiting text, confirm receipt, delete, or nothing. */
export type CardActions = 'unpaid' | 'waiting' | 'shipped' | 'completed' | 'none';

export function orderStatus(orderState: string, tradState: string): { label: string; actions: CardActions } {
  if (orderState === '0') return { label: '未支付', actions: 'unpaid' };
  if (tradState === '0') return { label: '已支付', actions: 'waiting' };
  if (tradState === '1') return { label: '已发货', actions: 'shipped' };
  if (tradState === '2') return { label: '已完成', actions: 'completed' };
  return { label: '', actions: 'none' };
}

export interface GoodsPicture {
  key: string;
  src: string;
  /** The count badge, shown when the count is above 1. */
  badge: string | null;
}

export interface OrderCard {
  /** Unique within the list: position and order id. */
  key: string;
  orderId: string;
  orderCode: string;
  storeId: string;
  label: string;
  actions: CardActions;
  pictures: GoodsPicture[];
  /** The goods ids joined by ",", for the availability check. */
  goodsIds: string;
  wayTag: '配送' | '自取';
  itemCount: number;
  /** `payAmount` as sent. */
  payAmount: string;
  /** "(含配送费5元)" for a delivery order, else null. */
  feeNote: string | null;
}

type OrderRecord = { [field: string]: unknown };

/** A count as a whole number; anything unreadable counts 0. */
function countOf(value: unknown): number {
  const count = parseInt(textOf(value), 10);
  return isNaN(count) ? 0 : count;
}

export function cardOf(record: OrderRecord, position: number): OrderCard {
  const goods = Array.isArray(record.goodsList) ? (record.goodsList as unknown[]) : [];
  const pictures: GoodsPicture[] = [];
  const ids: string[] = [];
  let items = 0;
  goods.forEach((item, i) => {
    const entry = item !== null && typeof item === 'object' ? (item as OrderRecord) : {};
    const count = countOf(entry.goodsCount);
    items += count;
    ids.push(textOf(entry.goodsId));
    pictures.push({ key: i + ':' + textOf(entry.goodsId), src: textOf(entry.titleImg), badge: count > 1 ? String(count) : null });
  });
  const pickUp = textOf(record.isPickUp) === '1';
  const orderId = textOf(record.orderId);
  const status = orderStatus(textOf(record.orderState), textOf(record.tradState));
  return {
    key: position + ':' + orderId,
    orderId: orderId,
    orderCode: textOf(record.orderCode),
    storeId: textOf(record.storeId),
    label: status.label,
    actions: status.actions,
    pictures: pictures,
    goodsIds: ids.join(','),
    wayTag: pickUp ? '自取' : '配送',
    itemCount: items,
    payAmount: textOf(record.payAmount),
    feeNote: pickUp ? null : '(含配送费' + textOf(record.delivery_pay) + '元)',
  };
}

export interface ListState {
  /** The page the next load asks for. */
  curPage: number;
  cards: OrderCard[];
  lastPage: boolean;
  emptyShown: boolean;
}

export function initialList(): ListState {
  return { curPage: 1, cards: [], lastPage: false, emptyShown: false };
}

export interface PageOutcome {
  state: ListState;
  /** No order of the page was kept and more pages may hold some: load the next one at once. */
  loadAgain: boolean;
}

/**
 * What a successful `getOrderList` reply does. Only unpaid and paid orders are kept. A first page always
 * starts the list anew, also when it keeps nothing, so an order cancelled by the user leaves the list.
 */
export function pageOutcome(list: ListState, reply: Reply): PageOutcome {
  const page = list.curPage;
  const first = firstRecord(reply);
  const orders = first && Array.isArray(first.orderList) ? (first.orderList as unknown[]) : [];
  const base = page === 1 ? [] : list.cards;
  if (page === 1 && orders.length === 0) {
    return { state: { curPage: page, cards: [], lastPage: true, emptyShown: true }, loadAgain: false };
  }
  const kept: OrderRecord[] = [];
  for (const order of orders) {
    if (order === null || typeof order !== 'object') continue;
    const state = textOf((order as OrderRecord).orderState);
    if (state === '0' || state === '1') kept.push(order as OrderRecord);
  }
  if (kept.length === 0) {
    const total = Number(textOf(first ? first.totalRow : undefined));
    const more = page <= (isNaN(total) ? 0 : total) / ROWS + 1;
    return {
      state: { curPage: more ? page + 1 : page, cards: base, lastPage: true, emptyShown: false },
      loadAgain: more,
    };
  }
  const added = kept.map((record, i) => cardOf(record, base.length + i));
  return { state: { curPage: page + 1, cards: base.concat(added), lastPage: false, emptyShown: false }, loadAgain: false };
}

export function cancelOrDeleteFields(read: Read, orderId: string, operateType: 'cancle' | 'del'): Fields {
  return { S: read('S'), userId: read('userId'), orderId: orderId, operateType: operateType };
}

export function confirmReceiptFields(read: Read, orderId: string): Fields {
  return { S: read('S'), userId: read('userId'), orderId: orderId };
}

/** A delete is done only when the first record says `isSuccess` "true". */
export function deleted(reply: Reply): boolean {
  const first = firstRecord(reply);
  return first !== null && isYes(first.isSuccess);
}

/** A touch on the pictures opens the detail only when it ends where it began (within 10 px either way). */
export const TAP_SLOP = 10;

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;
}
