/*
 * Passes the login page's record to one shared sign-in on both platforms; iOS can also open
 * registration and password reset.
 */
import { signedIn } from './account';
import { opens, page } from './forms';
import type { ScreenTable } from './types';

export const login: ScreenTable = {
  screen: 'login',
  title: '登录',
  android: {
    login: (shell, [record]) => signedIn(shell, record),
  },
  ios: {
    login: (shell, record) => signedIn(shell, record),
    gotoRegist: opens(page('regist')),
    gotoResetPwd: opens(page('resetpwd')),
  },
};
