/** The nearby list's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import { NONE_NEARBY } from './logic';

/**
 * Values by position, longitude first, as the Android bridge reads them.
 */
const ANSWERS = { getCoordinates: { values: ['120.15', '30.28'] } };
const STORAGE = { S: 'sess-1', userId: 'u-1' };
/**
 * One row for each of three distance texts: 99 is under the lower limit, 1001 is rounded to "1km"
 * and 2000001 is over the upper limit. The second row has no address.
 */
const ROWS = [
  { storeId: '1001', shopId: '2001', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '西湖书店', address: '杭州市西湖区文三路478号华星时代广场一楼', distance: 99 },
  { storeId: '1003', shopId: '2003', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '拱墅书店', address: null, distance: 1001 },
  { storeId: '1004', shopId: '2004', areaCodeCity: '320100', storeImg: 'img/store-default.svg', storeName: '鼓楼书店', address: '中山北路200号', distance: 2000001 },
];

/**
 * Each state names the text or toast that marks it as reached. For the full list that is the name
 * in the last row; the refusal leaves the list blank, so only its toast can be waited for.
 */
export const states: PageState[] = [
  { name: 'three stores', open: { answers: ANSWERS, storage: STORAGE, service: { getNearbyShopInfo: () => ({ success: true, data: ROWS }) } }, shows: '鼓楼书店' },
  { name: 'no store nearby', open: { answers: ANSWERS, storage: STORAGE, service: { getNearbyShopInfo: () => ({ success: true, data: [] }) } }, shows: NONE_NEARBY },
  { name: 'an error toast', open: { answers: ANSWERS, storage: STORAGE, service: { getNearbyShopInfo: () => ({ success: false, tips: '定位失败' }) } }, toast: '定位失败' },
];
