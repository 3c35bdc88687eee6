/*
 * Exercises the decision functions behind the password change on plain values, with no page or
 * shell: the ordered checks, the request fields, the password kept afterwards and the number
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordFields, checkChange, passwordInForce, shownMobile } from './logic';

describe('password change checks', () => {
  // Several rows break more than one rule, so the table also fixes the order of the checks. With
  // abc123, abc123 and abc124 the new password equals the old one and the repeat differs, and the
  // mismatch is reported first.
  it.each([
    [['', '', ''], '旧密码不能为空'],
    [['  ', 'abc123', 'abc123'], '旧密码不能为空'],
    [['a-b', '', ''], '旧密码格式不正确，请重新输入'],
    [['abc', '', ''], '新密码不能为空'],
    [['abc', 'a_b', 'a_b'], '新密码不能少于6位'],
    [['abc', 'abc_12', 'abc_12'], '新密码格式不正确，请重新输入'],
    [['abc', 'abc123', 'abc12'], '两次输入的新密码必须一致'],
    [['abc123', 'abc123', 'abc124'], '两次输入的新密码必须一致'],
    [['abc123', ' abc123', 'abc123 '], '新密码不能和旧密码一致'],
    [['abc', 'abc123', ' abc123 '], null],
  ])('%j: %s', ([oldPassword, newPassword, repeated], toast) => {
    expect(checkChange({ oldPassword, newPassword, repeated })).toBe(toast);
  });
});

describe('password change records', () => {
  const input = { oldPassword: ' old1 ', newPassword: ' new456 ', repeated: 'new456' };

  it('sends the stored session and both passwords without surrounding white space', () => {
    expect(changePasswordFields('S1', 'u1', input)).toEqual({ S: 'S1', userId: 'u1', oldPassword: 'old1', newPassword: 'new456' });
  });

  it('keeps the password in force from the reply, or the one just set when it names none', () => {
    expect(passwordInForce({ success: true, data: [{ newPassword: 'svc999' }] }, input)).toBe('svc999');
    // A record without the field and a reply without data both fall back to the typed password,
    // trimmed from ' new456 ' to 'new456'.
    expect(passwordInForce({ success: true, data: [{}] }, input)).toBe('new456');
    expect(passwordInForce({ success: true }, input)).toBe('new456');
  });

  it('shows the stored number, or nothing', () => {
    expect(shownMobile('13900139000')).toBe('13900139000');
    expect(shownMobile(null)).toBe('');
  });
});
