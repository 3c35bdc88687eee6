/** Checkout's states for the accessibility check. */
import type { ScreenSession, ServiceStub } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * One cart line with two copies of book 501. It is used on both platforms, because their start
 * answers bring no book list of their own.
 */
const STORED = {
  S: 'S1', userId: 'u1', shopId: '2001', storeId: '1001', orderBookList: '[{bookId:"501",bookNum:2,bookImg:"",shopcartId:"11"}]',
};
/**
 * A pickupFlag of '0' leaves delivery as the only way, so the page starts there without a tap. The
 * county name is under areaDeacCounty in this reply, unlike in Region.
 */
const store = (pickupFlag: string) => ({
  success: true,
  data: [{ areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330106', areaDeacCounty: '西湖区', address: '文三路1号', businessHours: '09:00-21:00', pickupFlag, deliveryFlag: '1', delivery_pay: 5 }],
});
const service = (pickupFlag: string): ServiceStub => ({
  getShoppingCartPrice: () => ({ success: true, data: [{ payAmount: 25 }] }),
  getStoreInfoById: () => store(pickupFlag),
  // The empty address list is what brings up the prompt to create one in the delivery state.
  getUserShoppingAddrList: () => ({ success: true, data: [] }),
});
const open = (pickupFlag: string) => (platform: Platform) => ({
  storage: STORED,
  service: service(pickupFlag),
  answers: platform === 'ios'
    ? { getOrderParams: { reply: { S: 'S1', userId: 'u1', ordercode: '', storeId: '1001', shopId: '2001', orderBookList: '' } } }
    : { getOrderParamas: { values: ['', '', '2001', '1001', '', '', '', ''] } },
});

const states = [
  { name: 'pick-up', open: open('1'), reach: (app: ScreenSession) => app.page.getByText('文三路1号').waitFor() },
  { name: 'delivery without an address', open: open('0'), reach: (app: ScreenSession) => app.page.getByText('创建收货地址').waitFor() },
];

export default states;
