/** What the shell keeps of a short school profile that the profile screens hand over, and who shows it again. */
import { isSignedInUser } from '../state';
import { recordOf, text } from './forms';
import type { ShellContext } from './types';

const FIELDS = ['schoolLevel', 'areaCode', 'areaCodeCounty', 'schoolId', 'gradeCode', 'schoolName', 'gradeName'] as const;

/**
 * Keeps the school and grade (with their names and the county); class and courses stay only while school and
 * grade do, as they belong to that grade. A guest's profile is the guest's own too.
 */
export function keepShortProfile(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  shell.update((state) => {
    const before = state.profile;
    const sameGrade = text(record.schoolId) === before.schoolId && text(record.gradeCode) === before.gradeCode;
    for (const field of FIELDS) state.profile[field] = text(record[field]);
    if (!sameGrade) {
      state.profile.classId = '';
      state.profile.courses = '';
    }
    if (!isSignedInUser(state.session)) state.guestProfile = { ...state.profile };
  });
}
