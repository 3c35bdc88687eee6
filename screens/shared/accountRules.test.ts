/*
 * Pins the input checks, the reply readings and the request fields of the account screens as
 * tables of value and expected result. The check tables expect the exact toast text, or null for a
 * pass, so they fix the order of the checks as well as their rules. The reply tables fix which raw
 * values count as yes, as a shopkeeper or as storable text.
 */
import { describe, expect, it } from 'vitest';
import { checkCodeForm, checkMobile, checkPasswordToSet, codeFormFields, firstRecord, isYes, storableText } from './accountRules';
import { checkCustomerFields, codeAccepted, isShopUser, mobileExists, validateMobileFields, validateVCodeFields } from './codeRequests';

describe('number check', () => {
  // Trimming comes first, so blanks around a number pass and blanks alone count as empty, while a
  // blank inside is a non-digit. An empty text holds no non-digit and so reaches the empty check.
  it.each([
    ['1380013800a', '手机号格式不正确'],
    [' 138 0013 8000', '手机号格式不正确'],
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    [' 13800138000 ', null],
  ])('%j gives %s', (mobile, toast) => {
    expect(checkMobile(mobile)).toBe(toast);
  });
});

describe('password to set', () => {
  // "a_b" is also too short, yet gets the format text because the character rule runs before the
  // length.
  it.each([
    ['a_b', '密码格式不正确，请重新输入'],
    ['', '密码不能为空'],
    ['  ', '密码不能为空'],
    ['abc12', '密码不能少于6位'],
    ['密码abcdef', '密码格式不正确，请重新输入'],
    [' abc123 ', null],
  ])('%j gives %s', (password, toast) => {
    expect(checkPasswordToSet(password, '密码')).toBe(toast);
  });

  it('names the password as the screen does', () => {
    expect(checkPasswordToSet('ab', '新密码')).toBe('新密码不能少于6位');
  });
});

describe('code form', () => {
  const good = { mobile: '13800138000', code: ' 123456 ', password: 'abc123', uuid: 'U1' };
  // Rows break later fields too, which proves that the first failure wins: with a bad mobile, an
  // empty code and an empty password, only the mobile is reported.
  it.each([
    [{ ...good, mobile: 'x', code: '', password: '' }, '手机号格式不正确'],
    [{ ...good, code: '  ', password: '' }, '验证码不能为空'],
    [{ ...good, password: '12', uuid: null }, '密码不能少于6位'],
    [{ ...good, uuid: null }, '请获取验证码'],
    [{ ...good, uuid: '' }, '请获取验证码'],
    [good, null],
  ])('checks in order: %j gives %s', (form, toast) => {
    expect(checkCodeForm(form, '密码')).toBe(toast);
  });

  it('sends the fields without surrounding white space and the stored code id', () => {
    expect(codeFormFields({ mobile: ' 13800138000', code: ' 123456 ', password: ' abc123 ', uuid: 'U1' })).toEqual({
      mobileNum: '13800138000', password: 'abc123', uuid: 'U1', vcode: '123456',
    });
  });
});

describe('reply readings', () => {
  // The same values go through all three readers, so they must agree: true and "true" count, the
  // number 1 does not.
  it.each([
    [true, true], ['true', true], [false, false], ['false', false], [1, false], [undefined, false],
  ])('flag %j counts as %s', (value, yes) => {
    expect(isYes(value)).toBe(yes);
    expect(mobileExists({ data: [{ isExist: value }] })).toBe(yes);
    expect(codeAccepted({ data: [{ validateVCodeFlag: value }] })).toBe(yes);
  });

  // Stricter than the flags above: the boolean true is refused. The reply's success: false does
  // not stop the reading.
  it.each([
    ['true', true], [true, false], ['TRUE', false], [1, false], [undefined, false],
  ])('only the text "true" is a shopkeeper: %j', (value, shopUser) => {
    expect(isShopUser({ success: false, data: [{ isShopUser: value }] })).toBe(shopUser);
  });

  it('reads a missing or odd data list as an empty record', () => {
    expect(firstRecord({})).toEqual({});
    expect(firstRecord({ data: 'x' })).toEqual({});
    expect(firstRecord({ data: [null] })).toEqual({});
    expect(isShopUser({})).toBe(false);
  });

  // Numbers become text, 17 giving "17"; an empty string or an object gives null.
  it.each([['U1', 'U1'], [17, '17'], ['', null], [undefined, null], [null, null], [{}, null]])('stores %j as %j', (value, text) => {
    expect(storableText(value)).toBe(text);
  });
});

describe('fields sent', () => {
  const session = { S: 'S1', userId: 'u1' };
  it('carry the stored session', () => {
    expect(validateMobileFields(session, '13800138000')).toEqual({ S: 'S1', userId: 'u1', mobileNum: '13800138000' });
    expect(validateVCodeFields(session, 'U1', '123456', '13800138000')).toEqual({
      S: 'S1', userId: 'u1', uuid: 'U1', vcode: '123456', mobileNum: '13800138000',
    });
    expect(checkCustomerFields('S1', '13800138000')).toEqual({ S: 'S1', loginName: '13800138000' });
  });
});
