/** The password-reset page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * `LoginMobile` prefills the number field, so the steps below only need to tap.
 */
const OPEN = {
  storage: { S: 'S-user', userId: 'u-1', LoginMobile: '13800138000' },
  secrets: { pw: 'keep001' },
  service: {
    validateMobile: () => ({ success: true, data: [{ isExist: true }] }),
    // The text "false" keeps the confirm dialog away, and the tap goes on to the countdown.
    checkCustomer: () => ({ success: true, data: [{ isShopUser: 'false' }] }),
    getVCode: () => ({ success: true, data: [{ uuid: 'U-5' }] }),
  },
};

/**
 * The toast state replaces `validateMobile` alone; the refusal's `tips` text becomes the toast,
 * and the later requests are not reached.
 */
export const states: PageState[] = [
  { name: 'stored number shown', open: OPEN, shows: '获取验证码' },
  { name: 'code sent, counting down', open: OPEN, steps: [{ tap: '获取验证码' }], shows: '60s后获取验证码', ticking: true },
  {
    name: 'an error toast',
    open: { ...OPEN, service: { ...OPEN.service, validateMobile: () => ({ success: false, tips: '账号异常' }) } },
    steps: [{ tap: '获取验证码' }],
    toast: '账号异常',
  },
];
