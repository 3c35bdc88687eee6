import { NEWS_APP_CODE, SHELL_SECRET } from '../state';
import { androidParams, firstCallback, iosParams, recordOf } from './forms';
import { openHomeFor, rememberLogin } from './account';
import type { ScreenTable, ShellContext } from './types';

/** The remembered login and the guest account, in the Android order. */
function autoLoginParams(shell: ShellContext): string[] {
  const { remembered, guestId } = shell.state;
  const pw = shell.readSecret(SHELL_SECRET.rememberedPassword) ?? '';
  return [
    pw === '' ? '' : remembered.autologin,
    remembered.mobile,
    pw,
    guestId,
    shell.readSecret(SHELL_SECRET.guestPassword) ?? '',
    remembered.storeId,
    NEWS_APP_CODE,
  ];
}

const AUTO_LOGIN_FIELDS = ['autologin', 'mobile', 'pw', 'guestid', 'guestpwd', 'storeId', 'appCode'];

export const start: ScreenTable = {
  screen: 'start',
  titleBar: false,
  android: {
    getAutoLoginParams: (shell, args) => firstCallback(args)?.(...autoLoginParams(shell)),
    getParams: androidParams('mac', 'ip', 'ver'),
    setLoginId: (shell, [record]) => rememberLogin(shell, record),
    login: (shell, [record]) => openHomeFor(shell, record, recordOf(record)),
    gotoHome: (shell, [record]) => openHomeFor(shell, record, recordOf(record)),
    failConnect: (shell) => shell.replaceWith('noInfo'),
  },
  ios: {
    getAutoLoginParams(shell, _data, reply) {
      const values = autoLoginParams(shell);
      reply(Object.fromEntries(AUTO_LOGIN_FIELDS.map((name, i) => [name, values[i]])));
    },
    getMobileParams: iosParams('mac', 'ip', 'ver'),
    setLoginId: (shell, record) => rememberLogin(shell, record),
    login: (shell, record) => openHomeFor(shell, record, recordOf(record)),
    gotoHome: (shell, record) => openHomeFor(shell, record, recordOf(record)),
    failConnect: (shell) => shell.replaceWith('noInfo'),
  },
};
