/** The cart's states for the accessibility check. */
import type { ScreenSession, ServiceStub } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * Stock 50 is above the warning level 5, so a plain line is normal and ticked; `over` is spread
 * last and wins.
 */
function line(id: number, over: Record<string, unknown> = {}) {
  return {
    shoppingCartId: String(id), bookId: String(500 + id), bookImg: '', bookName: '书' + id, bookPressName: '出版社', bookPrice: 12.5, amount: 1,
    discount: 100, bookOn: '1', status: '1', stock: 50, stockAlarmCount: 5, ...over,
  };
}
const cart = (lines: unknown[]): ServiceStub => ({ getShoppingCart: () => ({ success: true, data: [{ orderList: lines, totalRow: lines.length }] }) });
/**
 * Android's values are positional in START_PARAMS order, while the iOS reply names its fields.
 */
const open = (service: ServiceStub) => (platform: Platform) => ({
  service,
  answers: platform === 'ios'
    ? { getParams: { reply: { S: 'S1', userId: 'u1', loginName: 'reader', shopId: '2001', storeId: '1001' } } }
    : { getParams: { values: ['2001', '1001', 'S1', 'u1', 'reader'] } },
});

/**
 * Each `reach` waits for text that its own state shows. In the four-row cart, stock 3 is low,
 * stock 0 is sold out and bookOn "0" is off the shelf.
 */
const states = [
  { name: 'four row states', open: open(cart([line(1), line(2, { stock: 3 }), line(3, { stock: 0 }), line(4, { bookOn: '0' })])), reach: (app: ScreenSession) => app.page.getByText('已下架').waitFor() },
  { name: 'the empty cart', open: open(cart([])), reach: (app: ScreenSession) => app.page.getByText('购物车空空如也T.T').waitFor() },
  { name: 'the network-failure overlay', open: open({ getShoppingCart: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('连接失败').waitFor() },
];

export default states;
