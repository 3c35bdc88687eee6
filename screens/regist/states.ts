/** The registration page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * Both states with a `steps` list fill in the number themselves, since no stored number is set up
 * here.
 */
const OPEN = {
  storage: { S: 'S-guest', userId: 'g-1' },
  service: {
    // The number is reported as having no account, and the "code sent" state reaches its countdown
    // with this answer.
    validateMobile: () => ({ success: true, data: [{ isExist: false }] }),
    getVCode: () => ({ success: true, data: [{ uuid: 'U-77' }] }),
  },
};

/**
 * `138001` has only six digits, so the toast state ends in the number-format message.
 */
export const states: PageState[] = [
  { name: 'empty form', open: OPEN, shows: '获取验证码' },
  { name: 'code sent, counting down', open: OPEN, steps: [{ fill: '请输入您的手机号', text: '13800138000' }, { tap: '获取验证码' }], shows: '60s后获取验证码', ticking: true },
  { name: 'an error toast', open: OPEN, steps: [{ fill: '请输入您的手机号', text: '138001' }, { tap: '注册' }], toast: '手机号格式不正确' },
];
