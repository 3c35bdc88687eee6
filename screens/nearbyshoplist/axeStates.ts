/*
 * Sets up the one state of the nearby list that the accessibility run opens: two stores listed,
 * reached once the first row's button is visible.
 */
import type { AxePlatform, AxeState } from '../../test/harness/axe';
import type { ShellAnswer } from '../../test/harness';

/**
 * The distances 99 and 1001 read "< 0.1km" and "1km", and the null address covers a row without
 * address text.
 */
const ROWS = [
  { storeId: '1001', shopId: '2001', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '西湖书店', address: '文三路1号', distance: 99 },
  { storeId: '1003', shopId: '2003', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '拱墅书店', address: null, distance: 1001 },
];
const storage = { loginId: '13800000000', S: 'sess-2', userId: 'u-2', loginName: 'zs', userName: '张三', mobile: '13800000000', autologin: '1' };
/**
 * iOS answers with one named record, Android with values by position, longitude first.
 */
const answers = (platform: AxePlatform): Record<string, ShellAnswer> =>
  platform === 'ios' ? { getCoordinates: { reply: { longitude: '120.15', latitude: '30.28' } } } : { getCoordinates: { values: ['120.15', '30.28'] } };

const states: AxeState[] = [
  {
    name: 'stores listed',
    open: (platform) => ({ answers: answers(platform), storage, secrets: { pw: 'abc123' }, service: { getNearbyShopInfo: () => ({ success: true, data: ROWS }) } }),
    reach: (app) => app.page.getByRole('list', { name: '附近书店' }).getByRole('button').first().waitFor(),
  },
];
export default states;
