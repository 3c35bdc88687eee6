/** The store card's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import { NO_BINDING } from './logic';

/**
 * Positional values, userId before S, as the Android form of getParams expects them.
 */
const ANSWERS = { getParams: { values: ['u-1', 'sess-1'] } };
const STORE = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', storeImg: 'img/store-default.svg', codeUrl: 'img/logo.svg', contacts: '李店长',
  contactsTel: '0571-86661234', isOpen: 1, storeDesc: '滨江书店服务滨江、萧山两区，只做配送，免配送费。', areaDescProvince: '浙江省', areaDescCity: '杭州市',
  areaDescCounty: '滨江区,萧山区', address: '江南大道588号/人民路99号',
};
/**
 * The null province blanks the address, and the other nulls bring out the default texts; isOpen 0
 * gives the 休息 this state is recognised by.
 */
const BARE = { storeId: '1003', storeName: '拱墅书店', codeUrl: 'img/logo.svg', storeImg: null, contacts: null, contactsTel: null, isOpen: 0, storeDesc: null, areaDescProvince: null };

/**
 * Each state is recognised by a text on the page or by a toast. An empty list is a successful
 * reply and ends in the toast, while status 500 takes the failure path to the overlay.
 */
export const states: PageState[] = [
  { name: 'a store with every field', open: { answers: ANSWERS, service: { getStoreInfo: () => ({ success: true, data: [STORE] }) } }, shows: '李店长' },
  { name: 'a store without the optional fields', open: { answers: ANSWERS, service: { getStoreInfo: () => ({ success: true, data: [BARE] }) } }, shows: '休息' },
  { name: 'no store bound', open: { answers: ANSWERS, service: { getStoreInfo: () => ({ success: true, data: [] }) } }, toast: NO_BINDING },
  { name: 'the network-failure overlay', open: { answers: ANSWERS, service: { getStoreInfo: () => ({ status: 500 }) } }, shows: '重新加载' },
];
