/*
 * Checks the registration decisions as plain functions, without a page: what follows a number
 * lookup, which toast stops a form, and which user id is stored.
 */
import { describe, expect, it } from 'vitest';
import { afterNumberLookup, checkRegistration, registeredUserId } from './logic';

describe('registration decisions', () => {
  it('a registered number is told to the shell; a new one gets the countdown', () => {
    expect(afterNumberLookup(true)).toBe('registered');
    expect(afterNumberLookup(false)).toBe('countdown');
  });

  // Passes all checks. Each row below spoils one field, so its toast comes from that field; 'a_b'
  // is also too short, which shows that the character rule comes before the length.
  const form = { mobile: '13800138000', code: '123456', password: 'abc123', uuid: 'U1' };
  it.each([
    [{ ...form, mobile: '1380013800a' }, '手机号格式不正确'],
    [{ ...form, code: '' }, '验证码不能为空'],
    [{ ...form, password: 'a_b' }, '密码格式不正确，请重新输入'],
    [{ ...form, password: '' }, '密码不能为空'],
    [{ ...form, password: 'abc' }, '密码不能少于6位'],
    [{ ...form, uuid: '' }, '请获取验证码'],
    [form, null],
  ])('"注册" with %j: %s', (input, toast) => {
    expect(checkRegistration(input)).toBe(toast);
  });

  it('keeps the current user id when the reply carries none', () => {
    expect(registeredUserId({ success: true, data: [{ userId: 'u9' }] })).toBe('u9');
    // An empty data list gives null rather than an error, and the caller then leaves the stored id
    // alone.
    expect(registeredUserId({ success: true, data: [] })).toBeNull();
  });
});
