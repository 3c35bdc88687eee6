/** The address list's main states, as the old-WebKit test opens them. */
import type { ServiceStub } from '../../test/harness';
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * Builds one service record. The province code is the city code's first two digits plus four
 * zeros, so 330100 gives 330000. A city other than 330100 gets the names 江苏省 and 南京市. The county
 * is an empty code with a null name, so rows are also built from a record without one.
 */
const address = (id: string, name: string, city: string, isDefault: string) => ({
  shoppingAddressId: id, receiverName: name, telNo: '13800000000', areaCodeProvince: city.slice(0, 2) + '0000', areaDescProvince: city === '330100' ? '浙江省' : '江苏省',
  areaCodeCity: city, areaDescCity: city === '330100' ? '杭州市' : '南京市', areaCodeCounty: '', areaDescCounty: null, address: '文一西路100号3幢201室', isDefault,
});
/**
 * The two cities differ on purpose: 330100 matches the city stored by `open` and 320100 does not,
 * which is what the refusal state taps on.
 */
const LIST = { getUserShoppingAddrList: () => ({ success: true, data: [address('1', '张小明', '330100', '1'), address('2', '张奶奶', '320100', '0')] }) };
/**
 * An addressFlag of '1' opens the list in choose mode; the default '0' gives rows that cannot be
 * tapped.
 */
const open = (service: ServiceStub, addressFlag = '0'): PageState['open'] => ({ storage: { S: 'S1', userId: 'u1', areaCodeCity: '330100', addressFlag }, service });

export const states: PageState[] = [
  { name: 'two addresses', open: open(LIST), shows: '新 建 地 址' },
  { name: 'no address', open: open({ getUserShoppingAddrList: () => ({ success: true, data: [] }) }), shows: '新 建 地 址' },
  { name: 'another city refused in choose mode', open: open(LIST, '1'), steps: [{ tap: '张奶奶' }], toast: '只可以选择当前书店城市的地址，请重新选择！' },
  { name: 'the network-failure overlay', open: open({ getUserShoppingAddrList: () => ({ status: 500 }) }), shows: '重新加载' },
];
