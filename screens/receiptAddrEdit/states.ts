/** The edit-address editor's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * Two counties joined by a comma. The form takes the first, 330108 with 滨江区, so the label expected
 * below names one county.
 */
const EDITED = {
  shoppingAddressId: '9', receiverName: '李四', telNo: '13900000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100',
  areaDescCity: '杭州市', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区', address: '江南大道1000号', isDefault: '1',
};
const open: PageState['open'] = { storage: { S: 'S1', userId: 'u1', loginName: 'reader', addressEdit: JSON.stringify(EDITED) } };

/**
 * The refused save changes the service alone: the stored record already passes the form's checks,
 * so the toast is the service's own tips.
 */
export const states: PageState[] = [
  { name: 'the edited address', open, shows: '浙江省 杭州市 滨江区' },
  { name: 'a refused save', open: { ...open, service: { addOrUpdateShoppingAddr: () => ({ success: false, tips: '收货地址不存在' }) } }, steps: [{ tap: '保存' }], toast: '收货地址不存在' },
];
