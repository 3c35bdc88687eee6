import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PICTURE, LOGOUT_CLEARED_KEYS, badgeShown, isSignedIn, logoutWrites, shownStoreName, startParamWrites, storeNameWidth, userShown,
} from './logic';

describe('who is shown', () => {
  it.each([
    ['13800001111', '13800001111', true],
    ['guest-7', '13800001111', false],
    ['', '13800001111', false],
    ['', '', false],
  ])('loginId %j, mobile %j: signed in %s', (loginId, mobile, signedIn) => {
    expect(isSignedIn(loginId, mobile)).toBe(signedIn);
  });

  it('start parameters are stored under their names, appCode as newsAppCode', () => {
    const params = { shopId: 'sh', storeId: 'st', storeName: 'sn', S: 's', userId: 'u', loginId: 'l', mobile: 'm', appCode: 'a', loginName: 'ln' };
    expect(startParamWrites(params)).toEqual({ shopId: 'sh', storeId: 'st', storeName: 'sn', S: 's', userId: 'u', loginId: 'l', mobile: 'm', newsAppCode: 'a', loginName: 'ln' });
  });

  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['西湖书店', '西湖书店'],
    [' ', ' '],
  ])('stored store name %j shows %j', (stored, shown) => {
    expect(shownStoreName(stored)).toBe(shown);
  });

  it.each([[301, 140], [375, 140], [300, 110], [280, 110]])('a header of %i px cuts the store name at %i px', (width, cut) => {
    expect(storeNameWidth(width)).toBe(cut);
  });
});

describe('the user and the badge', () => {
  it.each([
    [{ success: true, data: [{ picNum: 'http://127.0.0.1/p.png', loginName: 'zs' }] }, { ok: true, value: { picture: 'http://127.0.0.1/p.png', name: 'zs' } }],
    [{ success: true, data: [{ picNum: '', loginName: 'zs' }] }, { ok: true, value: { picture: DEFAULT_PICTURE, name: 'zs' } }],
    [{ success: true, data: [{ picNum: null }] }, { ok: true, value: { picture: DEFAULT_PICTURE, name: '' } }],
    [{ success: false, tips: '会话过期' }, { ok: false, toast: '会话过期' }],
  ])('user %j', (reply, shown) => {
    expect(userShown(reply)).toEqual(shown);
  });

  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    [-2, null],
    ['many', null],
    [1, '1'],
    [150, '150'],
    ['07', '07'],
  ])('count %j shows badge %j', (count, badge) => {
    expect(badgeShown({ success: true, data: [{ count }] })).toEqual({ ok: true, value: badge });
  });

  it('a refused count toasts tips', () => {
    expect(badgeShown({ success: false, tips: '失败' })).toEqual({ ok: false, toast: '失败' });
    expect(badgeShown({ success: true, data: [] })).toEqual({ ok: true, value: null });
  });
});

describe('logout', () => {
  it('clears exactly the listed keys to the empty text and writes logout "1"', () => {
    const writes = logoutWrites();
    expect(Object.keys(writes).sort()).toEqual([...LOGOUT_CLEARED_KEYS, 'logout'].sort());
    expect(LOGOUT_CLEARED_KEYS).toHaveLength(27);
    for (const kept of ['mobile', 'newsAppCode', 'areaCodeCounty', 'mac', 'ip', 'ver', 'addressFlag']) expect(writes).not.toHaveProperty(kept);
    for (const cleared of ['S', 'pw', 'guestpwd', 'autologin', 'selectCond', 'courses', 'loginShowDiv', 'uuid']) expect(writes[cleared]).toBe('');
    expect(writes.logout).toBe('1');
  });
});
