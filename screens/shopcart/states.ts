/** The cart's main states, as the old-WebKit test opens them. */
import type { ServiceStub } from '../../test/harness';
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * The same order as the arguments of window.getParamss on the cart screen: shopId, storeId, S,
 * userId, loginName.
 */
const PARAMS = ['2001', '1001', 'S1', 'u1', 'reader'];

/**
 * The overrides are spread last, so they win over the defaults; line(3, { stock: 0 }) keeps bookId
 * 503 and the price of 12.5.
 */
function line(id: number, over: Record<string, unknown> = {}) {
  return {
    shoppingCartId: String(id), bookId: String(500 + id), bookImg: '', bookName: '义务教育教科书 数学 三年级上册 同步练习 第' + id + '册',
    bookPressName: '人民教育出版社', bookPrice: 12.5, amount: 1, discount: 100, bookOn: '1', status: '1', stock: 50, stockAlarmCount: 5, ...over,
  };
}
const FOUR = [line(1, { amount: 2 }), line(2, { stock: 3 }), line(3, { stock: 0 }), line(4, { bookOn: '0' })];

function open(service: ServiceStub): PageState['open'] {
  return { answers: { getParams: { values: PARAMS } }, service };
}
const cart = (lines: unknown[]) => ({ getShoppingCart: () => ({ success: true, data: [{ orderList: lines, totalRow: lines.length }] }) });

export const states: PageState[] = [
  { name: 'four row states', open: open(cart(FOUR)), shows: '去结算' },
  { name: 'the empty cart', open: open(cart([])), shows: '购物车空空如也T.T' },
  { name: 'the network-failure overlay', open: open({ getShoppingCart: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'nothing ticked at checkout', open: open(cart([FOUR[2], FOUR[3]])), steps: [{ tap: '去结算' }], toast: '请选择商品' },
  { name: 'an error toast', open: open({ getShoppingCart: () => ({ success: false, tips: '请先绑定书店' }) }), toast: '请先绑定书店' },
];
