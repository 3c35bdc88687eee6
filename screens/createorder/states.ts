/** Checkout's main states, as the old-WebKit test opens them. */
import type { ServiceStub } from '../../test/harness';
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * Both entries have a cart line, so with no order code the screen takes the cart path and asks
 * getShoppingCartPrice for the amount.
 */
const STORED = {
  S: 'S1', userId: 'u1', shopId: '2001', storeId: '1001',
  orderBookList: '[{bookId:"501",bookNum:2,bookImg:"",shopcartId:"11"},{bookId:"502",bookNum:1,bookImg:"",shopcartId:"12"}]',
};
/**
 * Positions follow ANDROID_PARAMS: only shopId and storeId are filled. The empty ordercode and
 * bookId leave the stored book list in use.
 */
const PARAMS = ['', '', '2001', '1001', '', '', '', ''];

const store = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: [{
    areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330106',
    areaDeacCounty: '西湖区', address: '文三路1号', businessHours: '09:00-21:00', pickupFlag: '1', deliveryFlag: '1', delivery_pay: 5, ...over,
  }],
});
/**
 * The city code must equal the store's 330100, or chooseAddress would pass over this address and
 * the delivery state would show none.
 */
const ADDRESSES = [{
  shoppingAddressId: '3', receiverName: '张小明', telNo: '13800000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100',
  areaDescCity: '杭州市', areaCodeCounty: '330106', areaDescCounty: '西湖区', address: '文一西路100号3幢201室', isDefault: '1',
}];

/**
 * The extra answers are spread last, so a state replaces just the calls it names and keeps the
 * rest.
 */
function service(extra: ServiceStub = {}): ServiceStub {
  return {
    getShoppingCartPrice: () => ({ success: true, data: [{ payAmount: 30.5 }] }),
    getStoreInfoById: () => store(),
    getUserShoppingAddrList: () => ({ success: true, data: ADDRESSES }),
    // Any text but "true" stops payment with the invalid goods toast, which the last state taps
    // through to.
    checkBookOn: () => ({ success: true, data: [{ isBookOn: 'false' }] }),
    ...extra,
  };
}
const open = (extra: ServiceStub = {}): PageState['open'] => ({ storage: STORED, answers: { getOrderParamas: { values: PARAMS } }, service: service(extra) });

export const states: PageState[] = [
  { name: 'pick-up at the store', open: open(), shows: '立即支付' },
  { name: 'delivery to the default address', open: open({ getStoreInfoById: () => store({ pickupFlag: '0' }) }), shows: '张小明' },
  { name: 'delivery without an address', open: open({ getStoreInfoById: () => store({ pickupFlag: '0' }), getUserShoppingAddrList: () => ({ success: true, data: [] }) }), shows: '创建收货地址' },
  { name: 'the network-failure overlay', open: open({ getShoppingCartPrice: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'invalid goods at pay', open: open(), steps: [{ tap: '立即支付' }], toast: '存在无效商品，请重新选择' },
];
