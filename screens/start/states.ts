/** The start page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import { DISABLED_STORE_MESSAGE, DISABLED_STORE_TOAST } from './logic';

/**
 * Positional values, as the Android shell hands them over, so their order matters.
 */
const REMEMBERED = ['1', '13800001111', 'secret88', 'guest-7', 'gpw777', 'old-store', 'news-app'];
const ANSWERS = {
  getAutoLoginParams: { values: REMEMBERED },
  getParams: { values: ['AA:BB:CC', '10.0.0.8', '4.2.2'] },
  getCoordinates: { values: ['120.15', '30.28'] },
};
/**
 * The `S` and `userId` given here are what the store lookup sends next.
 */
const SIGNED_IN = () => ({ success: true, data: [{ S: 'sess-1', userId: 'u-1', userName: '张三', loginName: 'zhangsan' }] });

/**
 * The first state leaves the login hanging, which holds the chain at the sign-in; the second gets
 * through to an empty list of nearby stores.
 */
export const states: PageState[] = [
  { name: 'start parameters answered, signing in', open: { answers: ANSWERS, service: { login: () => ({ hang: true }) } }, shows: 'Tevaro书店' },
  {
    name: 'no store nearby, stops on the start picture',
    open: {
      answers: ANSWERS,
      service: { login: SIGNED_IN, getStoreInfo: () => ({ success: false, message: '别的原因' }), getNearbyShopInfo: () => ({ success: true, data: [] }) },
    },
    shows: 'Tevaro书店',
  },
  {
    name: 'an error toast',
    open: {
      answers: ANSWERS,
      service: {
        login: SIGNED_IN,
        // This message is what makes the toast appear; the chain then goes on, so a nearby store
        // must be stubbed as well.
        getStoreInfo: () => ({ success: false, message: DISABLED_STORE_MESSAGE, tips: 'x' }),
        getNearbyShopInfo: () => ({ success: true, data: [{ storeId: 'st-9', shopId: 'sh-9', storeName: '最近书店', storeImg: '', areaCodeCity: '330200', areaCodeCounty: '330203', distance: 120 }] }),
      },
    },
    toast: DISABLED_STORE_TOAST,
  },
];
