import { forgetRememberedPassword } from './common';
import type { ScreenTable } from './types';

/** Android reports the reset through `intentTo` ("ChangePwdActivity", see common.ts). */
export const resetpwd: ScreenTable = {
  screen: 'resetpwd',
  title: '重置密码',
  ios: { changePwd: (shell) => forgetRememberedPassword(shell) },
};
