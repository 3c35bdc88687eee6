/*
 * Runs the store and profile handlers against a fake shell and checks the bind requests sent, the
 * screens opened or reloaded and the profile state left behind. Tests build their own shell, so
 * state does not leak between them, except for the waiting store name, which storeBinding holds in
 * a module variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindstore } from './bindstore';
import { GUEST, USER, fakeShell, type FakeShell } from './fakeShell';
import { myinfo } from './myinfo';
import { nearbyshoplist } from './nearbyshoplist';
import { schoolinfo } from './schoolinfo';
import { feedStoreName } from './storeBinding';
import { unbindstore } from './unbindstore';
import { userSchoolInfo } from './userSchoolInfo';

// The binding code builds its addresses from location.origin, so the global has to exist before a
// handler runs.
beforeEach(() => {
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
});

/**
 * Compares bodies of bind requests only, so other posts made on the way do not matter.
 */
const binds = (shell: FakeShell) => shell.posts.filter((post) => post.method.endsWith('/_service/bindStore')).map((post) => post.fields);
/**
 * Handlers such as gotoUnBindScan do not return the bind's promise, so awaiting them is not
 * enough. A zero timer fires after the queued promise steps, by which time the fake replies have
 * been worked through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('binding a store through the shell', () => {
  it.each(['android', 'ios'] as const)('on %s a scanned code binds that store and opens a fresh home', async (platform) => {
    const shell = fakeShell();
    shell.signIn(USER);
    if (platform === 'android') await shell.android(unbindstore, 'gotoUnBindScan', 'x');
    else await shell.ios(bindstore, 'gotoBindScan', { guestid: 'g' });
    expect(shell.opened).toEqual([{ kind: 'native', view: 'scan' }]);
    // The scanned text is sent whole as the code; the shell does not take the 1002 out of it. If
    // no scan was started, the optional call does nothing and the next expectation fails.
    shell.scanned?.('tevaro://store?storeId=1002');
    await settle();
    expect(binds(shell)).toEqual([{ S: 'user-session', code: 'tevaro://store?storeId=1002' }]);
    // Index 0 is the scanner, so the home opened after the successful bind is the second entry.
    expect(shell.opened[1]).toEqual({ kind: 'main', tab: 'home' });
  });

  it('the nearest store is bound by the position; a refusal opens nothing', async () => {
    const shell = fakeShell();
    shell.signIn(GUEST);
    // This replacement must record the call itself, or binds would find nothing. With success
    // false, bindStore toasts the tips and returns before signedIn, so nothing is opened.
    shell.post = async (url, fields) => {
      shell.posts.push({ method: url, fields });
      return { success: false, tips: '附近没有书店' };
    };
    await shell.ios(unbindstore, 'bindNearShop');
    await settle();
    expect(binds(shell)).toEqual([{ S: 'guest-session', lng: 120.1292, lat: 30.2741 }]);
    expect(shell.opened).toEqual([]);
  });

  it('a store chosen in the nearby list is bound by its own id', async () => {
    const shell = fakeShell();
    shell.signIn(USER);
    // The record carries a foreign S on purpose: the bind must use the shell's own session, so
    // 'other' may not show up in the body.
    await shell.android(nearbyshoplist, 'gotoHome', { storeId: '1004', storeName: '鼓楼书店', S: 'other' });
    await settle();
    expect(binds(shell)).toEqual([{ S: 'user-session', storeId: '1004' }]);
  });

  // A first record with storeId 1001 counts as bound; an empty list has no first record, hence no
  // store id, and leads to the unbound screen.
  it.each([
    [[{ storeId: '1001' }], 'bindstore'],
    [[], 'unbindstore'],
  ])('绑定商店 with the store %j opens %s', async (data, screen) => {
    const shell = fakeShell();
    shell.signIn(USER);
    shell.answer = (method) => (method === 'getStoreInfo' ? data : []);
    await shell.ios(myinfo, 'gotoBindStore');
    await settle();
    expect(shell.opened).toEqual([{ kind: 'page', screen, signedIn: false }]);
  });

  it('the search field feeds the waiting list once', async () => {
    const shell = fakeShell();
    // Not awaited here, because the promise settles only once a name is fed; awaiting it at this
    // point would hang.
    const named = shell.ios(nearbyshoplist, 'getStoreName');
    expect(feedStoreName('鼓楼')).toBe(true);
    expect(await named).toEqual({ storeName: '鼓楼' });
    expect(feedStoreName('again')).toBe(false);
  });
});

describe('the profile screens hand the profile to the shell', () => {
  const RECORD = { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330109', schoolId: '304', gradeCode: '02', schoolName: '城厢小学', gradeName: '二年级' };

  it("a guest's saved profile becomes the guest's own, class and courses go with another grade, home is shown anew", async () => {
    const shell = fakeShell();
    shell.signIn(GUEST);
    // Class c1 and its courses belong to school 301, grade 01. The record brings 304 and 02, so
    // both must be emptied.
    shell.state.guestProfile = { ...shell.state.guestProfile, schoolId: '301', gradeCode: '01', classId: 'c1', courses: '01:1001' };
    shell.state.profile = { ...shell.state.guestProfile };
    await shell.android(schoolinfo, 'refreshHomeInfo', RECORD);
    expect(shell.state.guestProfile).toMatchObject({ ...RECORD, classId: '', courses: '' });
    expect(shell.reloadedScreens).toEqual(['home']);
  });

  it('the same school and grade keep class and courses', async () => {
    const shell = fakeShell();
    shell.signIn(GUEST);
    // School and grade already match the record. Class c4 is put in the current profile only, so
    // finding it in guestProfile shows that it was carried over from there.
    shell.state.profile = { ...shell.state.profile, schoolId: '304', gradeCode: '02', classId: 'c4', courses: '01:1002' };
    await shell.ios(userSchoolInfo, 'gotoBookSelect', RECORD);
    expect(shell.state.guestProfile).toMatchObject({ classId: 'c4', courses: '01:1002', schoolName: '城厢小学' });
    expect(shell.reloadedScreens).toEqual(['choiceness']);
  });

  it("a user's profile is not the guest's", async () => {
    const shell = fakeShell();
    shell.signIn(USER);
    // Same record as for the guest, but under a user's login it may change the current profile
    // only.
    await shell.ios(schoolinfo, 'refreshHomeInfo', RECORD);
    expect(shell.state.profile.schoolId).toBe('304');
    expect(shell.state.guestProfile.schoolId).toBe('');
  });

  it.each(['android', 'ios'] as const)('on %s the selection profile starts with "1" and the store\'s county names from the service', async (platform) => {
    const shell = fakeShell();
    shell.signIn(USER);
    shell.state.store = { storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', areaCodeCounty: '330108,330109' };
    shell.answer = (method) => (method === 'getStoreInfo' ? [{ storeId: '1002', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区' }] : []);
    // Key order matters: Object.values turns this record into the positional list Android expects,
    // while iOS is compared by name. The county names are missing from the state above and can
    // come only from the getStoreInfo answer.
    const params = { storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', isNormal: '1', areaCodeCounty: '330108,330109', userId: '7', S: 'user-session', loginId: USER.loginId, mobile: USER.mobile, areaDescCounty: '滨江区,萧山区' };
    if (platform === 'android') expect(await shell.android(userSchoolInfo, 'getParams')).toEqual(Object.values(params));
    else expect(await new Promise((resolve) => userSchoolInfo.ios!.getParams(shell, {}, resolve))).toEqual(params);
  });
});
