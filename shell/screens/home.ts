import { androidParams, iosParams, page, recordOf, text } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** The guest's profile in the order of the Android callback (and the names of the iOS reply). */
const PROFILE_FIELDS = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'classId', 'courses'] as const;

/**
 * `gotoBookSelect`: keep the handed-over profile (a guest gets it back through `getLocalCustomerBasicsInfo`),
 * then open the selection, which gets the profile and the last selection as its start parameters.
 */
function bookSelect(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  shell.update((state) => {
    const before = state.profile;
    const sameGrade = text(record.schoolId) === before.schoolId && text(record.gradeCode) === before.gradeCode;
    for (const field of PROFILE_FIELDS) state.profile[field] = text(record[field]);
    // This screen hands over no names; they stay only while school and grade do.
    if (!sameGrade) {
      state.profile.schoolName = '';
      state.profile.gradeName = '';
    }
  });
  shell.open(page('choiceness'));
}

export const home: ScreenTable = {
  screen: 'home',
  title: 'Tevaro书店',
  android: {
    getLocalCustomerBasicsInfo: androidParams(...PROFILE_FIELDS),
    gotoBookSelect: (shell, [record]) => bookSelect(shell, record),
  },
  ios: {
    getLocalCustomerBasicsInfo: iosParams(...PROFILE_FIELDS),
    gotoBookSelect: (shell, data) => bookSelect(shell, data),
  },
};
