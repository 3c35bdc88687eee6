/** The password change screen's decisions. */
import { firstRecord, isLettersAndDigits, PASSWORD_MIN_LENGTH, storableText } from '../shared/accountRules';
import type { Reply } from '../../runtime/request';

export const SHOP_USER_CHANGE_TEXT = '手机端和商店端密码一致，商店端密码也将被修改，确认修改密码？';
export const CHANGED_TEXT = '密码修改成功';

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  repeated: string;
}

/** The checks of "确认" in their order; each value without surrounding white space. Null when all pass. */
export function checkChange(input: PasswordChange): string | null {
  const old = input.oldPassword.trim();
  const next = input.newPassword.trim();
  if (old === '') return '旧密码不能为空';
  if (!isLettersAndDigits(old)) return '旧密码格式不正确，请重新输入';
  if (next === '') return '新密码不能为空';
  if (next.length < PASSWORD_MIN_LENGTH) return '新密码不能少于6位';
  if (!isLettersAndDigits(next)) return '新密码格式不正确，请重新输入';
  if (input.repeated.trim() !== next) return '两次输入的新密码必须一致';
  if (next === old) return '新密码不能和旧密码一致';
  return null;
}

export function changePasswordFields(S: string | null, userId: string | null, input: PasswordChange) {
  return { S: S, userId: userId, oldPassword: input.oldPassword.trim(), newPassword: input.newPassword.trim() };
}

/** The password now in force: the reply's, or the one just set when the reply names none. */
export function passwordInForce(reply: Reply, input: PasswordChange): string {
  return storableText(firstRecord(reply).newPassword) || input.newPassword.trim();
}

export function shownMobile(mobile: string | null): string {
  return mobile === null ? '' : mobile;
}
