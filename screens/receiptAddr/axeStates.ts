/** The address list's states for the accessibility check. */
import type { ScreenSession } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * The city code equals the stored areaCodeCity below, so this address could be chosen in choose
 * mode.
 */
const address = {
  shoppingAddressId: '1', receiverName: '张小明', telNo: '13800000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100',
  areaDescCity: '杭州市', areaCodeCounty: '330106', areaDescCounty: '西湖区', address: '文一西路100号', isDefault: '1',
};
/**
 * The two states differ in the stored addressFlag alone; the platform plays no part.
 */
const open = (addressFlag: string) => (_platform: Platform) => ({
  storage: { S: 'S1', userId: 'u1', areaCodeCity: '330100', addressFlag },
  service: { getUserShoppingAddrList: () => ({ success: true, data: [address] }) },
});

/**
 * Flag "0" opens the list for managing and "1" for choosing; a state is ready once the receiver's
 * name is visible.
 */
const states = [
  { name: 'manage mode', open: open('0'), reach: (app: ScreenSession) => app.page.getByText('张小明').waitFor() },
  { name: 'choose mode', open: open('1'), reach: (app: ScreenSession) => app.page.getByText('张小明').waitFor() },
];

export default states;
