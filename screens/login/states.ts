/** The login page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import { PASSWORD_TOO_SHORT } from './logic';

const STORE = { mobile: '13800002222', shopId: 'sh-1', storeId: 'st-1', storeName: '西湖书店', areaCodeCity: '330100' };
const REFUSED = { success: false, tips: '用户名或密码错误' };

/**
 * The page is told apart by what each state needs: 'abc' is under the 6-character minimum, so that
 * toast appears without a service stub, while the notice takes three taps, each refused by the
 * stub.
 */
export const states: PageState[] = [
  { name: 'stored number shown', open: { storage: STORE }, shows: '登录' },
  {
    name: 'an error toast',
    open: { storage: STORE },
    steps: [{ fill: '请输入您的密码', text: 'abc' }, { tap: '登录' }],
    toast: PASSWORD_TOO_SHORT,
  },
  {
    name: 'refused three times, notice over the password',
    open: { storage: STORE, service: { login: () => REFUSED } },
    steps: [{ fill: '请输入您的密码', text: 'abc123' }, { tap: '登录' }, { tap: '登录' }, { tap: '登录' }],
    toast: REFUSED.tips,
  },
];
