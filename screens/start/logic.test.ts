/*
 * Checks the start-up chain's decisions as plain functions, without a shell or a service. The
 * cases follow the chain: choosing the account, storing an accepted sign-in, picking the store to
 * open, and building the records for the shell.
 */
import { describe, expect, it } from 'vitest';
import {
  DISABLED_STORE_MESSAGE, DISABLED_STORE_TOAST, autoLoginWrites, boundHomeRecord, boundStoreStep, chosenHomeRecord,
  chosenStore, isUserLogin, loginInfoRecord, nearestStoreStep, signInFields, signInWrites,
} from './logic';

/**
 * The extra field has to be dropped by the store step, which copies only its six known fields.
 */
const STORE = { storeId: 'st1', storeName: '新华', shopId: 'sh1', storeImg: 'p.png', areaCodeCity: '3301', areaCodeCounty: '330102,330103', extra: 'x' };
const STORED_STORE = { storeId: 'st1', storeName: '新华', shopId: 'sh1', storeImg: 'p.png', areaCodeCity: '3301', areaCodeCounty: '330102,330103' };

/**
 * Stands in for storage; an absent key reads as an empty text.
 */
function reader(values: Record<string, string>) {
  return (key: string) => values[key] || '';
}

describe('sign-in at start', () => {
  // The comparison is exact: a leading space or the word 'true' falls back to the guest.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['true', false],
  ])('autologin %j signs in the user: %s', (autologin, user) => {
    expect(isUserLogin(autologin)).toBe(user);
  });

  it('the shell\'s parameters are stored under their names, appCode as newsAppCode', () => {
    expect(autoLoginWrites({ autologin: '1', mobile: 'm', pw: 'p', guestid: 'g', guestpwd: 'gp', storeId: 's', appCode: 'a' })).toEqual({
      autologin: '1', mobile: 'm', pw: 'p', guestid: 'g', guestpwd: 'gp', storeId: 's', newsAppCode: 'a',
    });
  });

  it('signs in with the remembered user or with the guest account', () => {
    const values = { autologin: '1', mobile: '13800000000', pw: 'abc123', guestid: 'guest9', guestpwd: 'gpw' };
    expect(signInFields(reader(values))).toEqual({ user: true, username: '13800000000', password: 'abc123' });
    // Only autologin changes between the two calls, so the switch to the guest's name and password
    // depends on it alone.
    expect(signInFields(reader({ ...values, autologin: '0' }))).toEqual({ user: false, username: 'guest9', password: 'gpw' });
  });

  // The numeric userId 42 shows that reply values are turned into text: the writes below hold
  // '42'.
  const reply = { success: true, data: [{ S: 'sess', userId: 42, userName: '张三', loginName: 'zs' }] };

  it('a user login keeps the values sent and signs in as the mobile number', () => {
    expect(signInWrites(reply, { user: true, username: '13800000000', password: 'abc123' })).toEqual({
      mobile: '13800000000', pw: 'abc123', S: 'sess', userId: '42', userName: '张三', loginName: 'zs', loginId: '13800000000',
    });
  });

  it('a guest login keeps the guest id and signs in as it', () => {
    // No mobile or pw is written for a guest, so the remembered user's stored values are not
    // overwritten. The guest password is not among the writes either.
    expect(signInWrites(reply, { user: false, username: 'guest9', password: 'gpw' })).toEqual({
      guestid: 'guest9', S: 'sess', userId: '42', userName: '张三', loginName: 'zs', loginId: 'guest9',
    });
  });

  // The first case carries a record but is refused; the last two succeed without a record. Both a
  // success and a first record are needed.
  it.each([
    [{ success: false, tips: 'no', data: [{ S: 's' }] }],
    [{ success: false, code: 401 }],
    [{ success: true, data: [] }],
    [{ success: true }],
  ])('%j is no sign-in', (refused) => {
    expect(signInWrites(refused, { user: true, username: 'm', password: 'p' })).toBeNull();
  });
});

describe('the store to open', () => {
  it('a bound store is opened with its six values', () => {
    expect(boundStoreStep({ success: true, data: [STORE] })).toEqual({ next: 'home', store: STORED_STORE });
  });

  // Every case goes on to the nearest store; the toast appears only when the message equals
  // DISABLED_STORE_MESSAGE exactly.
  it.each([
    [{ success: true, data: [] }, null],
    [{ success: false, message: DISABLED_STORE_MESSAGE }, DISABLED_STORE_TOAST],
    [{ success: false, message: '别的原因' }, null],
    [{ success: false, code: 401 }, null],
  ])('%j looks for the nearest store, toast %j', (reply, toast) => {
    expect(boundStoreStep(reply)).toEqual({ next: 'nearest', toast });
  });

  // The first record wins, so 'far' is ignored. An empty success stays on the start screen, while
  // a refusal goes to failConnect.
  it.each([
    [{ success: true, data: [STORE, { ...STORE, storeId: 'far' }] }, { next: 'home', store: STORED_STORE }],
    [{ success: true, data: [] }, { next: 'stay' }],
    [{ success: true }, { next: 'stay' }],
    [{ success: false, tips: 'x' }, { next: 'failConnect' }],
  ])('nearby answer %j', (reply, step) => {
    expect(nearestStoreStep(reply)).toEqual(step);
  });
});

describe('shell records', () => {
  const values = {
    loginId: 'm1', userId: 'u1', loginName: 'ln', userName: 'un', mobile: 'm1', pw: 'pw1', S: 's1', autologin: '1',
    shopId: 'sh', storeId: 'st', storeName: 'sn', areaCodeCity: 'city', areaCodeCounty: 'c1,c2', storeImg: 'img',
  };

  it('the login report carries who signed in', () => {
    expect(loginInfoRecord(reader(values))).toEqual({ loginId: 'm1', userId: 'u1', loginName: 'ln', userName: 'un', mobile: 'm1', pw: 'pw1', S: 's1' });
  });

  it('home for the bound store carries the stored store, the city code as areaCode', () => {
    const record = boundHomeRecord(reader(values));
    // Comparing the key list also fixes the order of the keys, which an object comparison would
    // not notice.
    expect(Object.keys(record)).toEqual([
      'loginId', 'userId', 'loginName', 'userName', 'mobile', 'pw', 'autologin', 'shopId', 'storeId', 'storeName', 'areaCode', 'S', 'areaCodeCounty',
    ]);
    expect(record.areaCode).toBe('city');
    expect(record.areaCodeCounty).toBe('c1,c2');
  });

  it('home for a chosen store takes the store from the arguments and the county from the store', () => {
    // chosenStore renames areaCodeCity to areaCode and leaves out the county, so the record below
    // cannot take it from the argument.
    const chosen = chosenStore({ ...STORED_STORE, storeId: 'n1', areaCodeCity: 'ncity' });
    // The store id is 'n1' rather than the stored 'st', but the county is the stored 'c1,c2', not
    // the chosen store's '330102,330103'. The caller therefore has to store the chosen store first
    // for the two to agree.
    expect(chosenHomeRecord(reader(values), chosen)).toEqual({
      loginId: 'm1', S: 's1', userId: 'u1', loginName: 'ln', userName: 'un', mobile: 'm1', pw: 'pw1', autologin: '1',
      storeId: 'n1', storeName: '新华', shopId: 'sh1', areaCode: 'ncity', areaCodeCounty: 'c1,c2',
    });
  });
});
