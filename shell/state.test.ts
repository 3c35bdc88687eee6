/*
 * Checks the shell's state helpers together with three small functions from the device and toolbar
 * modules. The state cases build on initialState with a fixed random source, so the generated ids
 * can be compared as plain text.
 */
import { describe, expect, it } from 'vitest';
import { formBody, mask } from './device';
import { faultsOf } from './ui';
import { initialState, isPosition, shellValue, withDefaults } from './state';

/**
 * The guest id takes the first 16 of these 32 digits, which is why the table below expects
 * 'guest0123456789abcdef'.
 */
const random = () => '0123456789abcdef0123456789abcdef';

describe('shellValue', () => {
  const state = initialState(random);
  state.session = { loginId: '13800000000', userId: '7', loginName: 'n', userName: 'u', mobile: '13800000000', S: 's' };
  state.store = { storeId: '1001', shopId: '2001', storeName: '西湖书店', areaCodeCity: '330100', areaCodeCounty: '330106' };
  state.selection.selectFun = '02';
  // With selectFun '02' this makes the function tag '30:02'.
  state.functionTagCategory = '30';

  it.each([
    ['S', 's'],
    ['storeName', '西湖书店'],
    ['areaCodeCity', '330100'],
    ['selectFunType', '30:02'],
    ['appCode', 'kadrel-userapp'],
    ['guestid', 'guest0123456789abcdef'],
    ['no such value', ''],
  ])('%s gives %j', (name, value) => {
    expect(shellValue(state, name)).toBe(value);
  });

  it('gives no function tag before a function was chosen', () => {
    // Both levels are copied, so the state shared with the table above keeps its '02'.
    expect(shellValue({ ...state, selection: { ...state.selection, selectFun: '' } }, 'selectFunType')).toBe('');
  });
});

describe('withDefaults', () => {
  it('keeps what was saved, fills what is missing and never restores a session', () => {
    // `remembered` lacks nothing but `profile` is absent altogether, so the fresh state has to
    // supply it.
    const saved = { guestId: 'guestOld', remembered: { autologin: '1', mobile: '139', storeId: '' }, session: initialState(random).session };
    const state = withDefaults(saved as never, random);
    expect(state.guestId).toBe('guestOld');
    expect(state.remembered.mobile).toBe('139');
    expect(state.profile.schoolId).toBe('');
    expect(state.session).toBeNull();
  });
});

describe('the iOS doPost form body', () => {
  it('repeats the name of a list value and sends absent values as empty fields', () => {
    // The form encoding writes the space as + and escapes the & inside the value, which would
    // otherwise start a new field.
    expect(formBody({ a: ['1', '2'], b: null, c: '书 &x' })).toBe('a=1&a=2&b=&c=%E4%B9%A6+%26x');
  });
});

it('masks a secret without telling its length beyond eight', () => {
  expect(mask('')).toBe('');
  expect(mask('abc')).toBe('•••');
  // The 18 characters are cut to eight dots.
  expect(mask('a-very-long-secret')).toBe('••••••••');
});

it('reads the toolbar switches from the service fault settings', () => {
  expect(faultsOf({ latencyMs: 0, failureShare: 1, refuseSessions: false })).toEqual({ offline: true, slow: false, sessionsRefused: false });
  // A failure share of 0.5 stays below the 1 that counts as offline, while any latency above 0
  // counts as slow.
  expect(faultsOf({ latencyMs: 2500, failureShare: 0.5, refuseSessions: true })).toEqual({ offline: false, slow: true, sessionsRefused: true });
});

describe('isPosition', () => {
  it.each([
    [120.1292, 30.2741, true],
    [-180, -90, true],
    [180, 90, true],
    [300, 30, false],
    [120, 91, false],
    [Number.NaN, 30, false],
  ])('%d, %d is a position: %s', (longitude, latitude, valid) => {
    // The limits themselves are valid; NaN is refused because it is not finite.
    expect(isPosition(longitude, latitude)).toBe(valid);
  });
});
