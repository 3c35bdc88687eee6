/** Input rules and reply readings shared by the registration and password screens. */
import { isEmpty } from '../../runtime/isEmpty';
import type { Reply } from '../../runtime/request';
import { firstRecord as recordOf } from './records';

export const NET_DOWN = '网络已断开，请检查网络';
export const MOBILE_FORMAT_WRONG = '手机号格式不正确';
export const MOBILE_EMPTY = '手机号不能为空';
export const CODE_EMPTY = '验证码不能为空';
export const CODE_NOT_ASKED = '请获取验证码';
export const CODE_WRONG = '验证码不正确';

export const MOBILE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 16;
export const PASSWORD_MIN_LENGTH = 6;

/** The number check: non-digits first, then empty, then the length. Null when the number passes. */
export function checkMobile(mobile: string): string | null {
  const number = mobile.trim();
  if (/[^0-9]/.test(number)) return MOBILE_FORMAT_WRONG;
  if (number === '') return MOBILE_EMPTY;
  if (number.length !== MOBILE_LENGTH) return MOBILE_FORMAT_WRONG;
  return null;
}

/** Passwords are letters A-Z, a-z and digits only. */
export function isLettersAndDigits(text: string): boolean {
  return /^[A-Za-z0-9]*$/.test(text);
}

/** The first record of a reply's data list, or an empty record. */
export function firstRecord(reply: Reply): { [field: string]: unknown } {
  return recordOf(reply) || {};
}

export { isYes, succeeded } from './records';

/** A value from a reply as text to store, or null when the reply carries none. */
export function storableText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && !isEmpty(value) ? value : null;
}

/** The text of a refusal: the service's `tips`, when it gave one. */
export function tipsOf(reply: Reply): string {
  return typeof reply.tips === 'string' ? reply.tips : '';
}

/**
 * A password being set (registration, reset): the character rule first, then empty, then the length.
 * `name` is how the texts call it ("密码", "新密码").
 */
export function checkPasswordToSet(password: string, name: string): string | null {
  const text = password.trim();
  if (!isLettersAndDigits(text)) return name + '格式不正确，请重新输入';
  if (text === '') return name + '不能为空';
  if (text.length < PASSWORD_MIN_LENGTH) return name + '不能少于6位';
  return null;
}

/** What a code form holds when it is sent: the fields as typed and the stored code id. */
export interface CodeForm {
  mobile: string;
  code: string;
  password: string;
  uuid: string | null;
}

/** The checks of a code form ("注册", "重置密码") in their order; null when all pass. */
export function checkCodeForm(form: CodeForm, passwordName: string): string | null {
  return (
    checkMobile(form.mobile) ||
    (form.code.trim() === '' ? CODE_EMPTY : null) ||
    checkPasswordToSet(form.password, passwordName) ||
    (isEmpty(form.uuid) ? CODE_NOT_ASKED : null)
  );
}

/** The fields of the final request of a code form, values read from the form with white space removed. */
export function codeFormFields(form: CodeForm): { mobileNum: string; password: string; uuid: string | null; vcode: string } {
  return { mobileNum: form.mobile.trim(), password: form.password.trim(), uuid: form.uuid, vcode: form.code.trim() };
}
