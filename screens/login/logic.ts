/** The login screen's decisions: the checks in their order, what a reply stores, the lock-out countdown. */
import type { Reply } from '../../runtime';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';

export const MOBILE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 16;
export const PASSWORD_MIN_LENGTH = 6;

export const MOBILE_FORMAT_WRONG = '手机号格式不正确';
export const MOBILE_EMPTY = '手机号不能为空';
export const PASSWORD_EMPTY = '密码不能为空';
export const PASSWORD_TOO_SHORT = '密码不能少于6位';
export const PASSWORD_FORMAT_WRONG = '密码格式不正确，请重新输入';

export type LoginCheck = { ok: true; username: string; password: string } | { ok: false; toast: string };

/** The checks of "登录", in order; the first failure is the toast. */
export function checkLogin(mobileField: string, passwordField: string): LoginCheck {
  const username = mobileField.trim();
  if (/[^0-9]/.test(username)) return { ok: false, toast: MOBILE_FORMAT_WRONG };
  if (username.length === 0) return { ok: false, toast: MOBILE_EMPTY };
  if (username.length !== MOBILE_MAX_LENGTH) return { ok: false, toast: MOBILE_FORMAT_WRONG };
  const password = passwordField.trim();
  if (password.length === 0) return { ok: false, toast: PASSWORD_EMPTY };
  if (password.length < PASSWORD_MIN_LENGTH) return { ok: false, toast: PASSWORD_TOO_SHORT };
  if (/[^A-Za-z0-9]/.test(password)) return { ok: false, toast: PASSWORD_FORMAT_WRONG };
  return { ok: true, username: username, password: password };
}

/** The switch at start: off only for a stored "0"; an on switch is written back as "1". */
export function autoLoginAtStart(stored: string | null): { on: boolean; write: string | null } {
  return stored === '0' ? { on: false, write: null } : { on: true, write: '1' };
}

export function autoLoginValue(on: boolean): string {
  return on ? '1' : '0';
}

/** What an accepted login stores, or null when the reply refuses it (also a success without a session). */
export function loginWrites(reply: Reply, username: string, password: string): { [key: string]: string } | null {
  const record = succeeded(reply) ? firstRecord(reply) : null;
  if (!record) return null;
  return {
    mobile: username,
    pw: password,
    userId: textOf(record.userId),
    loginName: textOf(record.loginName),
    userName: textOf(record.userName),
    S: textOf(record.S),
    loginId: username,
  };
}

export const LOCK_SECONDS = 60;

export interface Lockout {
  /** Rejected attempts since the last countdown ended. */
  failures: number;
  /** The countdown value shown; null while no countdown runs. */
  seconds: number | null;
}

export const NO_LOCKOUT: Lockout = { failures: 0, seconds: null };

/** A rejected attempt: the third one in a row starts the countdown, unless one is already running. */
export function rejected(state: Lockout): Lockout {
  const failures = state.failures + 1;
  if (state.seconds === null && failures > 2) return { failures: failures, seconds: LOCK_SECONDS };
  return { failures: failures, seconds: state.seconds };
}

/** One second of the countdown: 60 ... 0 shown, then the notice goes and the count starts again. */
export function tick(state: Lockout): Lockout {
  if (state.seconds === null) return state;
  if (state.seconds === 0) return NO_LOCKOUT;
  return { failures: state.failures, seconds: state.seconds - 1 };
}

/** The Android hand-over record: no store fields. */
export function androidLoginRecord(read: Read) {
  return {
    loginId: read('loginId'),
    userId: read('userId'),
    userName: read('userName'),
    loginName: read('loginName'),
    mobile: read('mobile'),
    pw: read('pw'),
    autologin: read('autologin'),
    S: read('S'),
  };
}

/** The iOS hand-over record: with the stored store, the city code as `areaCode`. */
export function iosLoginRecord(read: Read) {
  return {
    loginId: read('loginId'),
    userId: read('userId'),
    userName: read('userName'),
    loginName: read('loginName'),
    mobile: read('mobile'),
    pw: read('pw'),
    autologin: read('autologin'),
    shopId: read('shopId'),
    storeId: read('storeId'),
    storeName: read('storeName'),
    areaCode: read('areaCodeCity'),
    S: read('S'),
  };
}
