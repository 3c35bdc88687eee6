/** What the shell does when screens report a sign-in, open home, change a password or log out. */
import { SHELL_SECRET, isSignedInUser } from '../state';
import { recordOf, text } from './forms';
import type { ShellContext } from './types';

/** Remembers who is signed in; a user's password is kept only while auto-login is on. */
export function rememberLogin(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  const session = {
    loginId: text(record.loginId),
    userId: text(record.userId),
    loginName: text(record.loginName),
    userName: text(record.userName),
    mobile: text(record.mobile),
    S: text(record.S),
  };
  shell.update((state) => {
    state.session = session;
  });
  if (!isSignedInUser(session)) return;
  const autologin = record.autologin === undefined ? shell.state.remembered.autologin : text(record.autologin);
  shell.update((state) => {
    state.remembered.mobile = session.mobile;
    state.remembered.autologin = autologin === '1' ? '1' : '0';
  });
  const pw = text(record.pw);
  if (autologin === '1' && pw !== '') shell.writeSecret(SHELL_SECRET.rememberedPassword, pw);
  else shell.removeSecret(SHELL_SECRET.rememberedPassword);
}

/** Start's hand-over: the store was looked up already; open the main screen for it. */
export function openHomeFor(shell: ShellContext, data: unknown, store: Record<string, unknown>): void {
  const record = recordOf(data);
  rememberLogin(shell, record);
  shell.update((state) => {
    state.store = {
      storeId: text(store.storeId),
      shopId: text(store.shopId),
      storeName: text(store.storeName),
      areaCodeCity: text(store.areaCode),
      areaCodeCounty: text(record.areaCodeCounty),
    };
    if (isSignedInUser(state.session)) state.remembered.storeId = text(store.storeId);
  });
  shell.open({ kind: 'main', tab: 'home' });
  // The session is new, after a restart or a logout too: the 购物车 tab counts its cart.
  shell.refreshCartCount();
}

/** The login screen's hand-over: remember the login, then the shell finds the user's store and opens home. */
export function signedIn(shell: ShellContext, data: unknown): void {
  rememberLogin(shell, data);
  shell.signedIn();
}

/** The changed password replaces the remembered one; the change screen then closes. */
export function passwordChanged(shell: ShellContext, data: unknown): void {
  const pw = text(recordOf(data).pw);
  if (pw !== '' && shell.readSecret(SHELL_SECRET.rememberedPassword) !== null) {
    shell.writeSecret(SHELL_SECRET.rememberedPassword, pw);
  }
  shell.back();
}

export const LOGGED_OUT = '已退出登录';

/** After a logout the app says so and starts again as the guest. */
export function loggedOut(shell: ShellContext): void {
  shell.toast(LOGGED_OUT);
  shell.removeSecret(SHELL_SECRET.rememberedPassword);
  shell.update((state) => {
    state.session = null;
    state.remembered.autologin = '';
    state.remembered.storeId = '';
  });
  shell.restart();
}
