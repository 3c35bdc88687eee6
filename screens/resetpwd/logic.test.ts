/*
 * Checks the reset screen's pure decisions without a browser: where each lookup answer leads,
 * which message a form gets, and what the number field starts with.
 */
import { describe, expect, it } from 'vitest';
import { afterNumberLookup, afterShopkeeperTest, checkReset, initialMobile } from './logic';

describe('password reset decisions', () => {
  it('only a registered number goes on, and a shopkeeper confirms before the countdown', () => {
    expect(afterNumberLookup(true)).toBe('shopkeeper-test');
    expect(afterNumberLookup(false)).toBe('not-registered');
    expect(afterShopkeeperTest(true)).toBe('confirm');
    expect(afterShopkeeperTest(false)).toBe('countdown');
  });

  // A form that passes; each failing row below spoils one field of it, so the message can come
  // from that field alone.
  const form = { mobile: '13800138000', code: '123456', password: 'abc123', uuid: 'U1' };
  // `abc 12` has six characters, so its space is what fails, while `abc12` is one character short.
  it.each([
    [{ ...form, mobile: '' }, '手机号不能为空'],
    [{ ...form, code: ' ' }, '验证码不能为空'],
    [{ ...form, password: 'abc 12' }, '新密码格式不正确，请重新输入'],
    [{ ...form, password: '' }, '新密码不能为空'],
    [{ ...form, password: 'abc12' }, '新密码不能少于6位'],
    [{ ...form, uuid: null }, '请获取验证码'],
    [form, null],
  ])('"重置密码" with %j: %s', (input, toast) => {
    expect(checkReset(input)).toBe(toast);
  });

  it('fills the number the login screen left, or nothing', () => {
    expect(initialMobile('13800138000')).toBe('13800138000');
    expect(initialMobile(null)).toBe('');
  });
});
