/** The edit-address editor's states for the accessibility check. */
import type { ScreenSession } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * A complete record with a single county, so the region label shows three names, the text the
 * state waits for.
 */
const EDITED = {
  shoppingAddressId: '9', receiverName: '李四', telNo: '13900000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100',
  areaDescCity: '杭州市', areaCodeCounty: '330108', areaDescCounty: '滨江区', address: '江南大道1000号', isDefault: '1',
};
/**
 * Storage is the same on either platform: the record arrives as JSON, the way the address list
 * hands it over.
 */
const open = (_platform: Platform) => ({ storage: { S: 'S1', userId: 'u1', loginName: 'reader', addressEdit: JSON.stringify(EDITED) } });

const states = [
  { name: 'the edited address', open, reach: (app: ScreenSession) => app.page.getByText('浙江省 杭州市 滨江区').waitFor() },
];

export default states;
