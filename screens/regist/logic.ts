/** The registration screen's decisions. */
import { checkCodeForm, firstRecord, storableText, type CodeForm } from '../shared/accountRules';
import type { Reply } from '../../runtime/request';

export const REGISTERED_TEXT = '该手机号码已经注册，请直接登录';
export const PASSWORD_NAME = '密码';
/** The screen closes this long after a successful registration, so its text can be read. */
export const CLOSE_DELAY_MS = 2000;

/** After the number check passed and `validateMobile` answered: a registered number goes to the shell. */
export function afterNumberLookup(exists: boolean): 'registered' | 'countdown' {
  return exists ? 'registered' : 'countdown';
}

export function checkRegistration(form: CodeForm): string | null {
  return checkCodeForm(form, PASSWORD_NAME);
}

/** The new account's id to store, or null when the reply carries none (the current one then stays). */
export function registeredUserId(reply: Reply): string | null {
  return storableText(firstRecord(reply).userId);
}
