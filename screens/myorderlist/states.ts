/** The order list's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

const SESSION = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001' };

/**
 * One book is made per entry of counts, with goodsId id * 10 + i: order(1, …, [1, 2, 5, 1, 1]) has
 * the code T202612231001 and books 10 to 14. Keep counts to ten entries at most, or the ids run
 * into the next order's.
 */
function order(id: number, orderState: string, tradState: string, isPickUp: string, counts: number[]) {
  return {
    orderId: String(id), orderCode: 'T20261223' + (1000 + id), orderState, tradState, isPickUp, delivery_pay: 5, payAmount: 35.5, storeId: '1001',
    goodsList: counts.map((count, i) => ({ goodsId: String(id * 10 + i), goodsCount: count, titleImg: '' })),
  };
}

/**
 * The orderState and tradState pairs run 0/0, 1/0, 1/1 and 1/2, and totalRow equals the four
 * orders sent, so the stub describes a single full page.
 */
const EVERY_STATE = {
  getOrderList: () => ({
    success: true,
    data: [{ orderList: [order(1, '0', '0', '0', [1, 2, 5, 1, 1]), order(2, '1', '0', '1', [1]), order(3, '1', '1', '0', [3]), order(4, '1', '2', '1', [1, 1])], totalRow: 4 }],
  }),
};

/**
 * Every state opens with the same session, so they differ in their service replies and steps
 * alone.
 */
function open(service: ServiceStub): PageState['open'] {
  return { storage: SESSION, service };
}

export const states: PageState[] = [
  { name: 'orders in every state', open: open(EVERY_STATE), shows: '等待卖家发货' },
  { name: 'the pay sheet open', open: open(EVERY_STATE), steps: [{ tap: '立即支付' }], shows: '确认支付', overlay: true },
  { name: 'no orders yet', open: open({ getOrderList: () => ({ success: true, data: [{ orderList: [], totalRow: 0 }] }) }), shows: '暂无订单数据！' },
  { name: 'the network-failure overlay', open: open({ getOrderList: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'an error toast', open: open({ getOrderList: () => ({ success: false, message: '请先绑定书店' }) }), toast: '请先绑定书店' },
];
