/*
 * Drives the home table through a fake shell to pin which profile a guest gets back and when the
 * iOS return callback answers. Each test signs someone in first, because a handed-over profile
 * becomes the guest's own copy only while no user is signed in. The shell's state then carries the
 * result from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { GUEST, USER, fakeShell } from './fakeShell';
import { home } from './home';

const GUEST_PROFILE = { schoolLevel: '2', areaCode: '330100', schoolId: 's13', gradeCode: '06', classId: 'c1', courses: '01:1001' };
const USER_PROFILE = { schoolLevel: '3', areaCode: '330100', schoolId: 's99', gradeCode: '10', classId: 'c9', courses: '02:1003' };

describe('home: the guest profile the shell keeps', () => {
  it.each(['android', 'ios'] as const)('on %s a guest gets back the profile handed over with gotoBookSelect', async (platform) => {
    const shell = fakeShell();
    shell.signIn(GUEST);
    if (platform === 'android') await shell.android(home, 'gotoBookSelect', GUEST_PROFILE);
    else await shell.ios(home, 'gotoBookSelect', GUEST_PROFILE);
    expect(shell.opened).toEqual([{ kind: 'page', screen: 'choiceness', signedIn: false }]);
    const values = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'classId', 'courses'].map((name) => GUEST_PROFILE[name as keyof typeof GUEST_PROFILE]);
    // Android gets the fields as positional callback arguments, so their order counts; iOS gets
    // them by name.
    if (platform === 'android') expect(await shell.android(home, 'getLocalCustomerBasicsInfo')).toEqual(values);
    else expect(await shell.ios(home, 'getLocalCustomerBasicsInfo')).toEqual(GUEST_PROFILE);
  });

  it("keeps a signed-in user's profile away from the guest who comes after the logout", async () => {
    const shell = fakeShell();
    shell.signIn(GUEST);
    await shell.android(home, 'gotoBookSelect', GUEST_PROFILE);
    shell.signIn(USER);
    await shell.android(home, 'gotoBookSelect', USER_PROFILE);
    // The user's school is now the current profile, while the guest's copy still holds s13 for the
    // read after the logout.
    expect(shell.value('schoolId')).toBe('s99');
    shell.signIn(GUEST);
    expect(await shell.ios(home, 'getLocalCustomerBasicsInfo')).toEqual(GUEST_PROFILE);
  });
});

describe('home: the return callback on iOS', () => {
  it('answers only once the account or the store changed, so coming back from the selection keeps the profile on screen', async () => {
    const shell = fakeShell();
    shell.state.platform = 'ios';
    shell.signIn(GUEST);
    let refreshed = 0;
    const handler = home.ios?.registerCallback;
    handler?.(shell, {}, () => (refreshed += 1));
    await shell.ios(home, 'gotoBookSelect', GUEST_PROFILE);
    // Each unanswered return registers the callback again, so the second return is still heard and
    // still finds nothing changed.
    shell.comeBack();
    shell.comeBack();
    expect(refreshed).toBe(0);
    shell.state.store = { storeId: '1002', shopId: '2002', storeName: '鼓楼书店', areaCodeCity: '320100', areaCodeCounty: '320106' };
    shell.comeBack();
    expect(refreshed).toBe(1);
    // An answer ends the registration, so a further return stays silent until the page registers
    // again.
    shell.comeBack();
    expect(refreshed).toBe(1);
  });
});
