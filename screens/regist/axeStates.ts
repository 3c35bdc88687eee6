/*
 * Describes two registration pages for the accessibility check: the untouched form, and the form
 * while the wait for a new code counts down.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'S-guest', userId: 'g-1' };
/**
 * The number counts as new and the code request succeeds, so a tap on 获取验证码 leads into the
 * countdown.
 */
const service = {
  validateMobile: () => ({ success: true, data: [{ isExist: false }] }),
  getVCode: () => ({ success: true, data: [{ uuid: 'U-77' }] }),
};

const states: AxeState[] = [
  { name: 'as it opens', open: () => ({ storage, service }) },
  {
    name: 'code sent, counting down',
    open: () => ({ storage, service }),
    async reach(app) {
      await app.page.getByPlaceholder('请输入您的手机号').fill('13800138000');
      await app.page.getByRole('button', { name: '获取验证码' }).click();
      // Text such as "60s" appears once the countdown has begun, so the check does not run on the
      // form as it opened.
      await app.page.getByText(/\d+s/).first().waitFor();
    },
  },
];
export default states;
