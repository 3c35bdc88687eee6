/*
 * Runs the choiceness table against a fake shell to check what `getParams` answers after home has
 * handed over a profile without school and grade names. Each test builds its own state through
 * `afterHome`, so the order of the tests does not matter. The answers are compared as a positional
 * list for Android and as a named record for iOS, and the lookups behind them are read from the
 * recorded posts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { choiceness } from './choiceness';
import { GUEST, fakeShell } from './fakeShell';
import { home } from './home';

beforeAll(() => {
  // The lookups build their address from `location.origin`, so the global has to exist before
  // `getParams` runs.
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
});

const PROFILE = { schoolLevel: '2', areaCode: '330100', schoolId: 's13', gradeCode: '06', classId: 'c1', courses: '01:1001' };

/** A guest on the store of 330100 handed the profile over on home; the last selection was 数学, 基础. */
async function afterHome(platform: 'android' | 'ios') {
  const shell = fakeShell();
  shell.state.platform = platform;
  shell.signIn(GUEST);
  shell.state.store = { storeId: '1001', shopId: '2001', storeName: '西湖书店', areaCodeCity: '330100', areaCodeCounty: '330106' };
  Object.assign(shell.state.selection, { selectCourse: '02', selectCourseRank: '10:1002', selectRequiredC: '', selectFun: '01' });
  // The school record carries both names, so the expected 十三中 proves that the short name wins over
  // the full one.
  shell.answer = (method) =>
    method === 'getSchoolInfoByAreaCode' ? [{ schoolId: 's13', schoolName: '杭州市第十三中学', schoolShortName: '十三中' }]
      : method === 'getSchoolGradeInfoBySchoolId' ? [{ gradeCode: '06', gradeName: '七年级' }] : [];
  await shell.android(home, 'gotoBookSelect', PROFILE);
  return shell;
}

describe('choiceness: the start parameters', () => {
  it('on Android hands store, profile with its looked-up names and the last selection in the screen order', async () => {
    const shell = await afterHome('android');
    expect(await shell.android(choiceness, 'getParams')).toEqual([
      '1001', '2001', '西湖书店', '330100', 's13', '06', '2', '十三中', '七年级', '02', '10:1002', '', '01',
    ]);
  });

  it('on iOS hands the same under the reply names', async () => {
    const shell = await afterHome('ios');
    // The fake's `ios` resolves with undefined after a zero timeout, so this reply counts only
    // because the faked lookups settle before that timer.
    expect(await shell.ios(choiceness, 'getParams')).toEqual({
      S: 'guest-session', userId: '3', storeId: '1001', shopId: '2001', storeName: '西湖书店', areaCodeCity: '330100',
      schoolId: 's13', schoolName: '十三中', gradeCode: '06', gradeName: '七年级',
      selectCourse: '02', selectCourseRank: '10:1002', selectRequiredC: '', selectFun: '01',
    });
  });

  it("looks the names up with the common request fields of the platform's pages", async () => {
    const shell = await afterHome('android');
    await shell.android(choiceness, 'getParams');
    // Sorting keeps the check independent of which lookup is sent first.
    expect(shell.posts.map((post) => post.method).sort()).toEqual(['getSchoolGradeInfoBySchoolId', 'getSchoolInfoByAreaCode']);
    for (const { fields } of shell.posts) {
      expect(fields).toMatchObject({ S: 'guest-session', userId: '3', sysId: '15', mobileType: '02', iosver: '', anroidver: '9' });
    }
  });
});
