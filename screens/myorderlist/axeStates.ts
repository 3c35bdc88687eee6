/** The order list's states for the accessibility check. */
import type { ScreenSession, ServiceStub } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * The id drives the other values: order 3 gets code T202612231003 and goods 30 and 31, so ids stay
 * distinct across the four orders.
 */
function order(id: number, orderState: string, tradState: string, isPickUp: string) {
  return {
    orderId: String(id), orderCode: 'T20261223' + (1000 + id), orderState, tradState, isPickUp, delivery_pay: 5, payAmount: 35.5, storeId: '1001',
    goodsList: [{ goodsId: String(id * 10), goodsCount: 2, titleImg: '' }, { goodsId: String(id * 10 + 1), goodsCount: 1, titleImg: '' }],
  };
}

/**
 * One order for each of unpaid, waiting, shipped and completed. A single unpaid one means a single
 * 立即支付 button for the pay-sheet state to find.
 */
const EVERY_STATE: ServiceStub = {
  getOrderList: () => ({
    success: true,
    data: [{ orderList: [order(1, '0', '0', '0'), order(2, '1', '0', '1'), order(3, '1', '1', '0'), order(4, '1', '2', '1')], totalRow: 4 }],
  }),
};
const open = (service: ServiceStub) => (_platform: Platform) => ({ storage: { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001' }, service });

/**
 * `open` sets up storage and service, then `reach` waits for something that appears when the state
 * is on screen, so the check does not run on a half-loaded page.
 */
const states = [
  { name: 'orders in every state', open: open(EVERY_STATE), reach: (app: ScreenSession) => app.page.getByText('等待卖家发货').waitFor() },
  {
    name: 'the pay sheet open',
    open: open(EVERY_STATE),
    // Clicking also waits for the list, as the button comes with the unpaid card.
    reach: async (app: ScreenSession) => {
      await app.page.getByRole('button', { name: '立即支付', exact: true }).click();
      await app.page.getByRole('dialog', { name: '支付订单' }).waitFor();
    },
  },
  {
    name: 'no orders yet',
    open: open({ getOrderList: () => ({ success: true, data: [{ orderList: [], totalRow: 0 }] }) }),
    reach: (app: ScreenSession) => app.page.getByText('暂无订单数据！').waitFor(),
  },
  { name: 'network-failure overlay', open: open({ getOrderList: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('重新加载').waitFor() },
];

export default states;
