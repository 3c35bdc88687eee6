/*
 * Passes the record the page hands over, on either platform, to the same `passwordChanged`
 * routine.
 */
import { passwordChanged } from './account';
import type { ScreenTable } from './types';

export const changepwd: ScreenTable = {
  screen: 'changepwd',
  title: '修改密码',
  android: { changePwd: (shell, [record]) => passwordChanged(shell, record) },
  ios: { changePwd: (shell, record) => passwordChanged(shell, record) },
};
