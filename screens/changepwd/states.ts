/** The password-change page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import { CHANGED_TEXT } from './logic';

const OPEN = {
  storage: { S: 'S-user', userId: 'u-1', mobile: '13900139000', loginId: '13900139000' },
  secrets: { pw: 'old123' },
  service: {
    checkCustomer: () => ({ success: true, data: [{ isShopUser: 'false' }] }),
    // The reply names a password other than the typed new456, so the two sources of the password
    // in force can be told apart.
    changePassword: () => ({ success: true, data: [{ newPassword: 'fromSvc88' }] }),
  },
};

/**
 * The error state taps with three empty fields, so the first check answers. The last state's
 * entries pass every check: new456 has six characters, matches its repeat and differs from old123.
 */
export const states: PageState[] = [
  { name: 'stored number shown', open: OPEN, shows: '13900139000' },
  { name: 'an error toast', open: OPEN, steps: [{ tap: '确认' }], toast: '旧密码不能为空' },
  {
    name: 'changed',
    open: OPEN,
    steps: [
      { fill: '请输入旧密码', text: 'old123' }, { fill: '请输入新密码', text: 'new456' }, { fill: '请再次输入新密码', text: 'new456' },
      { tap: '确认' },
    ],
    toast: CHANGED_TEXT,
  },
];
