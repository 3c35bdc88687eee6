/*
 * Describes two login page states for the accessibility check: freshly opened, and locked out with
 * the password readable. The second is reached by clicking through three refused logins, the
 * number that starts the countdown, then waiting for the notice.
 */
import type { AxeState } from '../../test/harness/axe';

const REFUSED = { success: false, tips: '用户名或密码错误' };
const storage = { mobile: '13800002222', shopId: 'sh-1', storeId: 'st-1', storeName: '西湖书店', areaCodeCity: '330100' };

const states: AxeState[] = [
  { name: 'as it opens', open: () => ({ storage }) },
  {
    name: 'locked out after three refusals, password shown',
    open: () => ({ storage, service: { login: () => REFUSED } }),
    async reach(app) {
      await app.page.getByPlaceholder('请输入您的密码').fill('abc123');
      await app.page.getByRole('button', { name: '显示密码' }).click();
      for (let i = 0; i < 3; i++) await app.page.getByRole('button', { name: '登录', exact: true }).click();
      await app.page.getByRole('timer').waitFor();
    },
  },
];
export default states;
