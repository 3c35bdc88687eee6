/*
 * Supplies two reset-screen states for the accessibility check: freshly opened, and counting down
 * after a code was sent.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'S-user', userId: 'u-1', LoginMobile: '13800138000' };
/**
 * With `isShopUser` as the text "false", the tap leads to the countdown without a confirm dialog.
 */
const service = {
  validateMobile: () => ({ success: true, data: [{ isExist: true }] }),
  checkCustomer: () => ({ success: true, data: [{ isShopUser: 'false' }] }),
  getVCode: () => ({ success: true, data: [{ uuid: 'U-5' }] }),
};

const states: AxeState[] = [
  { name: 'as it opens', open: () => ({ storage, service }) },
  {
    name: 'code sent, counting down',
    open: () => ({ storage, service }),
    async reach(app) {
      await app.page.getByRole('button', { name: '获取验证码' }).click();
      // Waits until the seconds show, so the state is not taken while the lookups are still
      // running.
      await app.page.getByText(/\d+s/).first().waitFor();
    },
  },
];
export default states;
