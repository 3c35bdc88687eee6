import { NEWS_APP_CODE, SHELL_SECRET, commonRequestFields } from '../state';
import { androidParams, firstCallback, iosParams, recordOf } from './forms';
import { openHomeFor, rememberLogin } from './account';
import { forgetRememberedPassword } from './common';
import type { ScreenTable, ShellContext } from './types';

const LOGIN_ADDRESS = '/kadrel-mobile/login';

/**
 * The start-up road failed. When it signed in a remembered user, the shell asks the service itself whether
 * that login still holds: a refused one (password changed elsewhere) would fail every start, so the shell
 * forgets it and opens the login screen. Otherwise the no-network page, whose reload restarts the app.
 */
async function startFailed(shell: ShellContext): Promise<void> {
  const [autologin, mobile, pw] = autoLoginParams(shell);
  if (autologin === '1' && pw !== '') {
    const reply = await shell.post(location.origin + LOGIN_ADDRESS, {
      ...commonRequestFields(shell.state), username: mobile, password: pw,
    });
    if (reply.neterror === undefined && reply.success !== true) {
      forgetRememberedPassword(shell);
      shell.replaceWith('login');
      shell.toast('登录已失效，请重新登录');
      return;
    }
  }
  shell.replaceWith('noInfo');
}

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
    failConnect: (shell) => void startFailed(shell),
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
    failConnect: (shell) => void startFailed(shell),
  },
};
