import { describe, expect, it } from 'vitest';
import {
  LOCK_SECONDS, MOBILE_EMPTY, MOBILE_FORMAT_WRONG, NO_LOCKOUT, PASSWORD_EMPTY, PASSWORD_FORMAT_WRONG, PASSWORD_TOO_SHORT,
  androidLoginRecord, autoLoginAtStart, checkLogin, iosLoginRecord, loginWrites, rejected, tick, type Lockout,
} from './logic';

describe('the checks of 登录, in order', () => {
  // Several rows pin the order of the checks. '1380000111a' has the right length and an empty
  // password, yet gets the format toast, because characters are tested first. Full-width digits
  // fail since only 0-9 count. '密码' is too short before its characters matter.
  it.each([
    ['138 0000 1111', 'abc123', MOBILE_FORMAT_WRONG],
    ['138-00001111', 'abc123', MOBILE_FORMAT_WRONG],
    ['1380000111a', '', MOBILE_FORMAT_WRONG],
    ['１３８００００１１１１', 'abc123', MOBILE_FORMAT_WRONG],
    ['', '', MOBILE_EMPTY],
    ['   ', 'abc123', MOBILE_EMPTY],
    ['1380000111', 'abc123', MOBILE_FORMAT_WRONG],
    ['138000011112', 'abc123', MOBILE_FORMAT_WRONG],
    ['13800001111', '', PASSWORD_EMPTY],
    ['13800001111', '    ', PASSWORD_EMPTY],
    ['13800001111', 'abc12', PASSWORD_TOO_SHORT],
    ['13800001111', ' abc12 ', PASSWORD_TOO_SHORT],
    ['13800001111', 'abc_123', PASSWORD_FORMAT_WRONG],
    ['13800001111', 'abc密码123', PASSWORD_FORMAT_WRONG],
    ['13800001111', 'abc 123', PASSWORD_FORMAT_WRONG],
    ['13800001111', '密码', PASSWORD_TOO_SHORT],
  ])('%j / %j: %s', (mobile, password, toast) => {
    expect(checkLogin(mobile, password)).toEqual({ ok: false, toast });
  });

  // The accepted edges: passwords of exactly 6 and 16 characters, and numbers of 11 digits
  // whatever they begin with.
  it.each([
    [' 13800001111 ', ' Abc123 ', '13800001111', 'Abc123'],
    ['00000000000', 'abcdefghijklmnop', '00000000000', 'abcdefghijklmnop'],
    ['98765432100', '123456', '98765432100', '123456'],
  ])('%j / %j passes as the trimmed values', (mobile, password, username, sent) => {
    expect(checkLogin(mobile, password)).toEqual({ ok: true, username, password: sent });
  });
});

describe('the auto-login switch at start', () => {
  // A null write means storage is left alone. Even the text 'undefined' counts as on and is
  // replaced by '1'.
  it.each([
    ['0', false, null],
    ['1', true, '1'],
    [null, true, '1'],
    ['', true, '1'],
    ['undefined', true, '1'],
  ])('stored %j: on %s, writes %j', (stored, on, write) => {
    expect(autoLoginAtStart(stored)).toEqual({ on, write });
  });
});

describe('the login reply', () => {
  it('an accepted login keeps the values sent and the session of the first record', () => {
    // The numeric userId 9 must come out as the text '9'.
    const reply = { success: true, data: [{ S: 's9', userId: 9, loginName: 'ln', userName: 'un' }] };
    expect(loginWrites(reply, '13800001111', 'abc123')).toEqual({
      mobile: '13800001111', pw: 'abc123', userId: '9', loginName: 'ln', userName: 'un', S: 's9', loginId: '13800001111',
    });
  });

  // The last reply claims success but has no record, so it counts as a refusal.
  it.each([[{ success: false, tips: '密码错误' }], [{ success: false, code: 401 }], [{ success: true, data: [] }]])('%j is refused', (reply) => {
    expect(loginWrites(reply, 'm', 'p')).toBeNull();
  });
});

describe('the lock-out countdown', () => {
  // Runs the steps from NO_LOCKOUT each time, so no case inherits a count from another.
  const after = (steps: ((s: Lockout) => Lockout)[]) => steps.reduce((state, step) => step(state), NO_LOCKOUT);

  it('the third rejection starts it at 60; a fourth neither restarts nor speeds it', () => {
    expect(after([rejected, rejected])).toEqual({ failures: 2, seconds: null });
    expect(after([rejected, rejected, rejected])).toEqual({ failures: 3, seconds: LOCK_SECONDS });
    // Three rejections give 60, two ticks leave 58, and the fourth rejection raises only the
    // failure count.
    expect(after([rejected, rejected, rejected, tick, tick, rejected])).toEqual({ failures: 4, seconds: 58 });
  });

  it('shows 60 down to 0, then ends one second later with the count at 0', () => {
    let state: Lockout = { failures: 5, seconds: LOCK_SECONDS };
    const shown: (number | null)[] = [state.seconds];
    // Sixty ticks lead from 60 to 0, and the 61st gives null and resets the five failures.
    for (let second = 0; second < 61; second++) shown.push((state = tick(state)).seconds);
    expect(shown.slice(0, 3)).toEqual([60, 59, 58]);
    expect(shown.slice(-3)).toEqual([1, 0, null]);
    expect(state).toEqual(NO_LOCKOUT);
    expect(after([rejected, rejected])).toEqual({ failures: 2, seconds: null });
  });
});

describe('the hand-over records', () => {
  // Apart from loginId and mobile, each key has its own value, so a field filled from the wrong
  // key would show.
  const values: Record<string, string> = {
    loginId: 'm', userId: 'u', userName: 'un', loginName: 'ln', mobile: 'm', pw: 'p', autologin: '0', S: 's',
    shopId: 'sh', storeId: 'st', storeName: 'sn', areaCodeCity: 'city',
  };
  const read = (key: string) => values[key] || '';

  it('Android carries no store fields; iOS carries the stored store with the city as areaCode', () => {
    expect(androidLoginRecord(read)).toEqual({ loginId: 'm', userId: 'u', userName: 'un', loginName: 'ln', mobile: 'm', pw: 'p', autologin: '0', S: 's' });
    expect(iosLoginRecord(read)).toEqual({
      loginId: 'm', userId: 'u', userName: 'un', loginName: 'ln', mobile: 'm', pw: 'p', autologin: '0',
      shopId: 'sh', storeId: 'st', storeName: 'sn', areaCode: 'city', S: 's',
    });
  });
});
