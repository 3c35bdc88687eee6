/*
 * Gives the accessibility run two states of the password form: untouched, and with old and new
 * password typed but the repeat field still empty.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'S-user', userId: 'u-1', mobile: '13900139000', loginId: '13900139000' };

const states: AxeState[] = [
  { name: 'as it opens', open: () => ({ storage, secrets: { pw: 'old123' } }) },
  {
    name: 'fields filled',
    open: () => ({ storage, secrets: { pw: 'old123' } }),
    async reach(app) {
      await app.page.getByPlaceholder('请输入旧密码').fill('old123');
      await app.page.getByPlaceholder('请输入新密码', { exact: true }).fill('new456');
    },
  },
];
export default states;
