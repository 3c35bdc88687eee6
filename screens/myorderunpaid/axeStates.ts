/** The order detail's states for the accessibility check. */
import type { ScreenSession, ServiceStub, ShellAnswer } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * `extra` is spread last, so a field named there replaces the default.
 */
function book(id: number, extra: Record<string, unknown> = {}) {
  return {
    goodsId: String(id), storeId: '1001', shopId: '2001', goodsName: '同步练习 第' + id + '册', pressName: '人民教育出版社', titleImg: '',
    buyPrice: 12.5, goodsCount: 2, isReviews: '0', storeName: '西湖书店', contactTel: '0571-88886666', isOpen: '1', ...extra,
  };
}

function detail(order: Record<string, unknown>, goods: unknown[]): ServiceStub {
  return {
    getOrderDetail: () => ({
      success: true,
      data: [{
        order: {
          orderId: '9', orderCode: 'T202612230001', orderState: '0', tradState: '0', createTime: '2026-12-23 11:40:05.0', storeName: '西湖书店',
          storeId: '1001', isPickUp: '0', delivery_pay: 5, payAmount: 30, demo: null, receiverName: '张小明', telNo: '13800000000',
          areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', sendAddress: '文一西路100号', updateTime: '08:30-21:00',
          codeUrl: 'img/placeholder-picture.svg', ...order,
        },
        goodsList: goods,
      }],
    }),
  };
}

/**
 * The iOS reply names its fields, while the Android values go by position, so they must keep the
 * order S, userId, orderId, storeId, shopId.
 */
const answers = (platform: Platform): Record<string, ShellAnswer> => (platform === 'ios'
  ? { getParams: { reply: { S: 'S1', userId: 'u1', orderId: '9', storeId: '1001', shopId: '2001' } } }
  : { getParams: { values: ['S1', 'u1', '9', '1001', '2001'] } });
/**
 * The stored `storeId` equals the order's own. The pay sheet state depends on this, because the
 * screen refuses to pay for an order of another store.
 */
const open = (service: ServiceStub) => (platform: Platform) => ({ storage: { storeId: '1001' }, answers: answers(platform), service });

const UNPAID = detail({}, [book(11)]);

const states = [
  { name: 'an unpaid delivery order', open: open(UNPAID), reach: (app: ScreenSession) => app.page.getByRole('button', { name: '立即支付' }).waitFor() },
  {
    name: 'the pay sheet open',
    open: open(UNPAID),
    // The click alone isn't enough: waiting for the dialog makes sure the check runs with the
    // sheet open.
    reach: async (app: ScreenSession) => {
      await app.page.getByRole('button', { name: '立即支付' }).click();
      await app.page.getByRole('dialog', { name: '支付订单' }).waitFor();
    },
  },
  {
    name: 'a completed pick-up order at a closed store',
    open: open(detail({ isPickUp: '1', orderState: '1', tradState: '2', receiverName: null, telNo: null }, [book(11, { isOpen: '0', isReviews: '1' }), book(12)])),
    // The hours line follows the first book alone. Book 11 has `isOpen` '0', so the line says
    // closed although `updateTime` holds hours and book 12 is open. The two books also differ in
    // `isReviews`, so this state shows both the review button and the reviewed mark.
    reach: (app: ScreenSession) => app.page.getByText('营业时间：商店暂不营业').waitFor(),
  },
  { name: 'network-failure overlay', open: open({ getOrderDetail: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('重新加载').waitFor() },
];

export default states;
